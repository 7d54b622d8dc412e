// Test double: albums and items set by the test; records which item files were read.
import type { Album, AlbumBrowserAdapter, AlbumItem } from './album_browser';

export interface FakeAlbum {
  album: Album;
  items: AlbumItem[];
}

/**
 * `read` is an array owned by the test: each file() call pushes the item's id there, even when
 * `path` is null, so a test can tell which files were asked for and how often.
 */
export function fakeAlbumItem(id: string, kind: 'image' | 'video' = 'image', path: string | null = `/app/gallery/${id}`, read?: string[]): AlbumItem {
  return {
    id,
    kind,
    thumbnail: () => Promise.resolve(`data:image/jpeg;base64,${id}`),
    file: () => {
      read?.push(id);
      return Promise.resolve(path);
    },
  };
}

export class FakeAlbumBrowser implements AlbumBrowserAdapter {
  albumsList: FakeAlbum[] = [];
  /**
   * While set, albums() rejects with this error; items() is not affected.
   */
  failAlbums: Error | undefined;
  readonly asked: { album: string; from: number; to: number }[] = [];

  albums(): Promise<Album[]> {
    if (this.failAlbums) return Promise.reject(this.failAlbums);
    return Promise.resolve(this.albumsList.map((a) => a.album));
  }

  items(album: Album, from: number, to: number): Promise<AlbumItem[]> {
    // Recorded before the lookup, so a request for an unknown album, which answers an empty list,
    // shows up too.
    this.asked.push({ album: album.id, from, to });
    return Promise.resolve(this.albumsList.find((a) => a.album.id === album.id)?.items.slice(from, to) ?? []);
  }
}
