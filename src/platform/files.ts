// Files of the app's own folder, and the device's download folder.
import { adapterSlot } from './adapter_slot';

export { fileNotSavedText, joinPath } from './files_paths';

export interface FilesAdapter {
  /** The folder "Pavona" of the app's documents directory, created with its parents when missing. */
  appFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file of the app; a missing file is no failure. */
  remove(path: string): Promise<void>;
  /**
   * Saves a download where the user finds it (the device's Download folder; the browser's
   * downloads) and answers its path. Fails with `fileNotSavedText` when no file is there afterwards.
   */
  saveDownload(fileName: string, bytes: Uint8Array, contentType: string): Promise<string>;
}

export const filesAdapterSlot = adapterSlot<FilesAdapter>('files');

export function setFilesAdapter(adapter: FilesAdapter | undefined): void {
  filesAdapterSlot.set(adapter);
}

export function filesAdapter(): FilesAdapter {
  return filesAdapterSlot.get();
}
