// A browser has no gallery: "saving to the gallery" hands the file to its downloads.
import { anchorDownload } from './files_browser';
import { filesAdapter } from './files';
import { contentTypeOf } from './content_types';
import type { MediaLibraryAdapter } from './media_library';

export class BrowserMediaLibrary implements MediaLibraryAdapter {
  saveImage(bytes: Uint8Array, name: string): Promise<void> {
    anchorDownload(bytes, name, contentTypeOf(name));
    return Promise.resolve();
  }

  async saveFile(path: string, name: string): Promise<void> {
    anchorDownload(await filesAdapter().readBytes(path), name, contentTypeOf(name));
  }

  scanFile(): Promise<void> {
    return Promise.resolve();
  }
}
