// Opening a saved file in the system's default app for its type.
import { Capacitor } from '@capacitor/core';
import { openWithDefaultApp } from './file_opener_device';

export interface FileOpenerAdapter {
  /** Answers whether an app opened it; never fails. */
  open(path: string, contentType: string): Promise<boolean>;
}

/** A page cannot open a downloaded file: the browser's own downloads list does. */
export const browserFileOpener: FileOpenerAdapter = {
  open: () => Promise.resolve(false),
};

export const deviceFileOpener: FileOpenerAdapter = { open: openWithDefaultApp };

let current: FileOpenerAdapter | undefined;

export function setFileOpener(adapter: FileOpenerAdapter | undefined): void {
  current = adapter;
}

export function fileOpener(): FileOpenerAdapter {
  current ??= Capacitor.isNativePlatform() ? deviceFileOpener : browserFileOpener;
  return current;
}
