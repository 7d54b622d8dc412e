// A browser has no albums: the files chosen in its file chooser make one album. Thumbnails are
// drawn from the chosen files; an item's file enters the app's store only when it is sent.
import type { FilesAdapter } from './files';
import { albumKindOf, type Album, type AlbumBrowserAdapter, type AlbumItem } from './album_browser';
import { drawThumbnail } from './album_thumbnails';
import { chooseWithInput, storePicked } from './file_picker_input';

export const chosenAlbumName = 'รูปภาพและวิดีโอที่เลือก';

export class BrowserAlbumBrowser implements AlbumBrowserAdapter {
  private chosen: File[] = [];

  constructor(private readonly files: () => FilesAdapter) {}

  async albums(): Promise<Album[]> {
    const chosen = await chooseWithInput({ accept: 'image/*,video/*,.heic,.heif', multiple: true });
    this.chosen = chosen ?? [];
    return chosen ? [{ id: 'chosen', name: chosenAlbumName, count: chosen.length }] : [];
  }

  items(album: Album, from: number, to: number): Promise<AlbumItem[]> {
    if (album.id !== 'chosen') return Promise.resolve([]);
    return Promise.resolve(this.chosen.slice(from, to).map((file, i) => this.item(file, from + i)));
  }

  private item(file: File, at: number): AlbumItem {
    const kind = albumKindOf(file.name, file.type);
    let thumbnail: Promise<string | null> | undefined;
    return {
      id: `chosen-${at}`,
      kind,
      thumbnail: () => {
        thumbnail ??= (async () => {
          const source = URL.createObjectURL(file);
          try {
            return await drawThumbnail(source, kind);
          } finally {
            URL.revokeObjectURL(source);
          }
        })();
        return thumbnail;
      },
      file: async () => (await storePicked(this.files(), [file]))[0]?.path ?? null,
    };
  }
}
