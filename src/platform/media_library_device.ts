// Android's gallery through @capacitor-community/media, in the app's own album. The media index
// is asked through a small native plugin, "MediaScanner", when the shell provides one. Device only.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { contentTypeOf } from './content_types';
import type { MediaLibraryAdapter } from './media_library';

/**
 * Used both to find the album and to create it, so a different name here would send later saves to
 * a different album.
 */
const albumName = 'Pavona';

interface MediaScannerPlugin {
  scanFile(options: { path: string }): Promise<void>;
}

/**
 * Registering gives a proxy even where the shell has no such plugin; a call would then fail, hence
 * the check in scanFile().
 */
const MediaScanner = registerPlugin<MediaScannerPlugin>('MediaScanner');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one character, as btoa needs. Chunks of 8192 keep the spread below the
  // engine's limit on arguments: 20000 bytes go as 8192, 8192 and 3616.
  for (let i = 0; i < bytes.length; i += 0x2000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return btoa(binary);
}

/** The gallery wants the name without its extension. */
function stem(name: string): string {
  // 'a.tar.gz' gives 'a.tar'. A name with no dot, or with its last dot in first place such as
  // '.hidden', stays whole.
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

export class DeviceMediaLibrary implements MediaLibraryAdapter {
  private album: string | undefined;

  async saveImage(bytes: Uint8Array, name: string): Promise<void> {
    const path = `data:${contentTypeOf(name)};base64,${toBase64(bytes)}`;
    await Media.savePhoto({ path, albumIdentifier: await this.albumId(), fileName: stem(name) });
  }

  async saveFile(path: string, name: string): Promise<void> {
    const options = { path, albumIdentifier: await this.albumId(), fileName: stem(name) };
    // The type is judged by the name, not the path, and whatever is not a video is saved as a
    // photo.
    if (contentTypeOf(name).startsWith('video/')) await Media.saveVideo(options);
    else await Media.savePhoto(options);
  }

  async scanFile(path: string): Promise<void> {
    if (!Capacitor.isPluginAvailable('MediaScanner')) return;
    await MediaScanner.scanFile({ path });
  }

  /**
   * Finds the app's album or creates it, and remembers its identifier for later saves by this
   * instance.
   */
  private async albumId(): Promise<string> {
    if (this.album) return this.album;
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === albumName)?.identifier;
    let id = await find();
    if (!id) {
      await Media.createAlbum({ name: albumName });
      // The new album's identifier comes from a second lookup.
      id = await find();
    }
    // Thrown before anything is remembered, so the next save searches again.
    if (!id) throw new Error('The gallery album could not be made');
    this.album = id;
    return id;
  }
}
