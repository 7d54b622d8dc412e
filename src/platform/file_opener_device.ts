// The system's default app for a file, through @capacitor-community/file-opener. Device only.
import { FileOpener } from '@capacitor-community/file-opener';
import type { FileOpenerAdapter } from './file_opener';
import { logError } from './logger';

/**
 * Any plugin error becomes a logged false, because the adapter's open must never fail. The caller
 * cannot tell a missing app from a missing file.
 */
export async function openWithDefaultApp(path: string, contentType: string): Promise<boolean> {
  try {
    await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
    return true;
  } catch (error) {
    logError('File Opener', error);
    return false;
  }
}

export const deviceFileOpener: FileOpenerAdapter = {
  open: openWithDefaultApp,
  // With openWithDefault off, the system offers a choice of apps. Failures are logged and answered
  // as false here too.
  async openWith(path, contentType) {
    try {
      await FileOpener.open({ filePath: path, contentType, openWithDefault: false });
      return true;
    } catch (error) {
      logError('File Opener', error);
      return false;
    }
  },
};
