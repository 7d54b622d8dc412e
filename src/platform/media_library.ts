// The device's photo gallery and its media index.
import { Capacitor } from '@capacitor/core';
import { BrowserMediaLibrary } from './media_library_browser';
import { DeviceMediaLibrary } from './media_library_device';

export interface MediaLibraryAdapter {
  /** Saves image bytes to the gallery under the name. */
  saveImage(bytes: Uint8Array, name: string): Promise<void>;
  /** Saves the file itself (a video, say) to the gallery under the name. */
  saveFile(path: string, name: string): Promise<void>;
  /** Asks the media index to pick up a file written outside it. */
  scanFile(path: string): Promise<void>;
}

let current: MediaLibraryAdapter | undefined;

export function setMediaLibrary(adapter: MediaLibraryAdapter | undefined): void {
  current = adapter;
}

export function mediaLibrary(): MediaLibraryAdapter {
  current ??= Capacitor.isNativePlatform() ? new DeviceMediaLibrary() : new BrowserMediaLibrary();
  return current;
}
