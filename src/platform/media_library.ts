// The device's photo gallery and its media index.
import { adapterSlot } from './adapter_slot';

export interface MediaLibraryAdapter {
  /** Saves image bytes to the gallery under the name. */
  saveImage(bytes: Uint8Array, name: string): Promise<void>;
  /** Saves the file itself (a video, say) to the gallery under the name. */
  saveFile(path: string, name: string): Promise<void>;
  /** Asks the media index to pick up a file written outside it. */
  scanFile(path: string): Promise<void>;
}

export const mediaLibrarySlot = adapterSlot<MediaLibraryAdapter>('media library');

export function setMediaLibrary(adapter: MediaLibraryAdapter | undefined): void {
  mediaLibrarySlot.set(adapter);
}

export function mediaLibrary(): MediaLibraryAdapter {
  return mediaLibrarySlot.get();
}
