// Browser files: the app folder lives in the filesystem plugin's IndexedDB store (same absolute
// paths as on the device); a download is handed to the browser as an anchor download.
import { DeviceFilesAdapter } from './files_device';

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

export class BrowserFilesAdapter extends DeviceFilesAdapter {
  override saveDownload(fileName: string, bytes: Uint8Array, contentType: string): Promise<string> {
    anchorDownload(bytes, fileName, contentType);
    return Promise.resolve(`Download/${fileName}`);
  }
}
