// The device's albums through @capacitor-community/media. Its item calls (getMedias,
// getMediaByIdentifier) exist on iOS only; on Android the system photo picker chooses the items,
// which then make one album (the app keeps its limit of five itself). Device only.
import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import {
  albumKindOf,
  thumbnailSide,
  type Album,
  type AlbumBrowserAdapter,
  type AlbumItem,
} from './album_browser';
import { drawThumbnail } from './album_thumbnails';
import type { FilesAdapter } from './files';
import { storePickedPaths } from './file_picker_input';

export const pickedAlbumName = 'รูปภาพและวิดีโอที่เลือก';

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

export class DeviceAlbumBrowser implements AlbumBrowserAdapter {
  private picked: { path: string; name: string; mimeType: string }[] = [];

  constructor(private readonly files: () => FilesAdapter) {}

  private get hasLibraryItems(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  async albums(): Promise<Album[]> {
    if (!this.hasLibraryItems) return this.pickAlbum();
    const { albums } = await Media.getAlbums();
    // getAlbums gives no counts: an album is asked up to a generous count and answers what it has.
    return albums.map((a) => ({ id: a.identifier, name: a.name, count: 10_000 }));
  }

  async items(album: Album, from: number, to: number): Promise<AlbumItem[]> {
    if (!this.hasLibraryItems) {
      return this.picked.slice(from, to).map((file, i) => {
        const kind = albumKindOf(file.name, file.mimeType);
        let thumbnail: Promise<string | null> | undefined;
        let stored: Promise<string | null> | undefined;
        return {
          id: `picked-${from + i}`,
          kind,
          thumbnail: () => (thumbnail ??= drawThumbnail(Capacitor.convertFileSrc(file.path), kind)),
          // The picker's content address names no file kind and is readable only for a while.
          file: () =>
            (stored ??= storePickedPaths(this.files(), [file]).then(
              ([copy]) => copy?.path ?? null,
              () => {
                stored = undefined;
                return null;
              },
            )),
        };
      });
    }
    const { medias } = await Media.getMedias({
      albumIdentifier: album.id,
      quantity: to,
      thumbnailWidth: thumbnailSide,
      thumbnailHeight: thumbnailSide,
      thumbnailQuality: 90,
      types: 'all',
    });
    return medias.slice(from, to).map((m) => ({
      id: m.identifier,
      kind: m.duration !== undefined ? 'video' : 'image',
      thumbnail: () => Promise.resolve(m.data ? `data:image/jpeg;base64,${m.data}` : null),
      file: async () => (await Media.getMediaByIdentifier({ identifier: m.identifier })).path || null,
    }));
  }

  private async pickAlbum(): Promise<Album[]> {
    try {
      const { files } = await FilePicker.pickMedia({ limit: 0, readData: false });
      this.picked = files.flatMap((f) =>
        f.path ? [{ path: f.path, name: f.name, mimeType: f.mimeType }] : [],
      );
    } catch (error) {
      if (!isCancel(error)) throw error;
      this.picked = [];
    }
    return this.picked.length > 0 ? [{ id: 'picked', name: pickedAlbumName, count: this.picked.length }] : [];
  }
}
