// Picking documents (several at once, limited to extensions) and taking a photo or a video.
// Each pick is a file of the app's file store, named by its path.
import { adapterSlot } from './adapter_slot';

export interface PickedFile {
  path: string;
  name: string;
}

/** The camera could not be opened (no camera, refused by the system). */
export class CameraUnavailableError extends Error {}

export interface FilePickerAdapter {
  /** The picked files, or null when the user came back without any. */
  pickDocuments(extensions: readonly string[]): Promise<PickedFile[] | null>;
  /** A photo or a video from the rear camera, or null when none was taken. */
  capture(kind: 'photo' | 'video'): Promise<PickedFile | null>;
}

export const filePickerSlot = adapterSlot<FilePickerAdapter>('file picker');

export function setFilePicker(adapter: FilePickerAdapter | undefined): void {
  filePickerSlot.set(adapter);
}

export function filePicker(): FilePickerAdapter {
  return filePickerSlot.get();
}
