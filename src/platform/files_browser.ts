// Browser files: the app folder lives in the filesystem plugin's IndexedDB store (same absolute
// paths as on the device), loaded with the first file operation rather than with the first
// screen; a download is handed to the browser as an anchor download.
import type { FilesAdapter } from './files';

/** Hands bytes to the browser's own downloads under the given name. */
export function anchorDownload(bytes: Uint8Array, fileName: string, contentType: string): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: contentType }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The browser reads the blob after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export class BrowserFilesAdapter implements FilesAdapter {
  private store: Promise<FilesAdapter> | undefined;

  private files(): Promise<FilesAdapter> {
    this.store ??= import('./files_device').then(({ DeviceFilesAdapter }) => new DeviceFilesAdapter());
    return this.store;
  }

  async appFolder(): Promise<string> {
    return (await this.files()).appFolder();
  }

  async exists(path: string): Promise<boolean> {
    return (await this.files()).exists(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return (await this.files()).readBytes(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await (await this.files()).writeBytes(path, bytes);
  }

  async remove(path: string): Promise<void> {
    await (await this.files()).remove(path);
  }

  async copy(from: string, to: string): Promise<void> {
    await (await this.files()).copy(from, to);
  }

  saveDownload(fileName: string, bytes: Uint8Array, contentType: string): Promise<string> {
    anchorDownload(bytes, fileName, contentType);
    return Promise.resolve(`Download/${fileName}`);
  }
}
