// The device's albums of pictures and videos, for the chat's gallery picker: the albums, an
// album's items with small thumbnails, and an item's full file, read only when asked.
import { adapterSlot } from './adapter_slot';

export interface Album {
  id: string;
  name: string;
  /** How many items the album holds. */
  count: number;
}

export interface AlbumItem {
  id: string;
  kind: 'image' | 'video';
  /** The 200 × 200 JPEG thumbnail as an address a picture can show; null when it cannot be drawn. */
  thumbnail(): Promise<string | null>;
  /** The full file as a path of the app's file store (read at this call); null when it has none. */
  file(): Promise<string | null>;
}

export interface AlbumBrowserAdapter {
  /** The albums of pictures and videos, the album of every item first; none when there are none. */
  albums(): Promise<Album[]>;
  /** The album's items from `from` up to `to` (exclusive), in the library's order. */
  items(album: Album, from: number, to: number): Promise<AlbumItem[]>;
}

export const thumbnailSide = 200;

export const albumBrowserSlot = adapterSlot<AlbumBrowserAdapter>('album browser');

export function setAlbumBrowser(adapter: AlbumBrowserAdapter | undefined): void {
  albumBrowserSlot.set(adapter);
}

export function albumBrowser(): AlbumBrowserAdapter {
  return albumBrowserSlot.get();
}

/** Pictures and videos by their file name, for pickers that give no type. */
export function albumKindOf(name: string, type = ''): 'image' | 'video' {
  if (type.startsWith('video/')) return 'video';
  return /\.(mp4|mov|m4v|3gp|webm|mkv)$/i.test(name) ? 'video' : 'image';
}
