// Files of the app's own folder, and the device's download folder.
import { Capacitor } from '@capacitor/core';
import { BrowserFilesAdapter } from './files_browser';
import { DeviceFilesAdapter } from './files_device';

export { fileNotSavedText, joinPath } from './files_paths';

export interface FilesAdapter {
  /** The folder "Pavona" of the app's documents directory, created with its parents when missing. */
  appFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /**
   * Saves a download where the user finds it (the device's Download folder; the browser's
   * downloads) and answers its path. Fails with `fileNotSavedText` when no file is there afterwards.
   */
  saveDownload(fileName: string, bytes: Uint8Array, contentType: string): Promise<string>;
}

let current: FilesAdapter | undefined;

export function setFilesAdapter(adapter: FilesAdapter | undefined): void {
  current = adapter;
}

export function filesAdapter(): FilesAdapter {
  current ??= Capacitor.isNativePlatform() ? new DeviceFilesAdapter() : new BrowserFilesAdapter();
  return current;
}
