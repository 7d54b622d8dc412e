// Opening a saved file in the system's default app for its type.
import { adapterSlot } from './adapter_slot';

export interface FileOpenerAdapter {
  /** Answers whether an app opened it; never fails. */
  open(path: string, contentType: string): Promise<boolean>;
  /** Offers the apps that handle the type (the browser: a new tab); answers whether one opened it. */
  openWith(path: string, contentType: string): Promise<boolean>;
}

export const fileOpenerSlot = adapterSlot<FileOpenerAdapter>('file opener');

export function setFileOpener(adapter: FileOpenerAdapter | undefined): void {
  fileOpenerSlot.set(adapter);
}

export function fileOpener(): FileOpenerAdapter {
  return fileOpenerSlot.get();
}
