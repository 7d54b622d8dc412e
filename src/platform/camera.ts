// Picking an image from the gallery, and reading an image's size in pixels.
import { adapterSlot } from './adapter_slot';

export interface PickedImage {
  /** Where the picked image can be read (the files adapter's paths). */
  path: string;
  /** Its file name, as the picker gives it. */
  name: string;
  /** Its size in bytes. */
  size: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface CameraAdapter {
  /** One image from the gallery, or null when the user came back without one. */
  pickImage(): Promise<PickedImage | null>;
  /** Decodes the bytes as an image; fails when they are not one. */
  decodeImageSize(bytes: Uint8Array): Promise<ImageSize>;
}

export const cameraAdapterSlot = adapterSlot<CameraAdapter>('camera');

export function setCameraAdapter(adapter: CameraAdapter | undefined): void {
  cameraAdapterSlot.set(adapter);
}

export function cameraAdapter(): CameraAdapter {
  return cameraAdapterSlot.get();
}

/** The WebView's own image decoder (both the device and the browser have one). */
export async function decodeWithBitmap(bytes: Uint8Array): Promise<ImageSize> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}
