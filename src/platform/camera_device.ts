// The gallery picker of @capacitor/camera. Device only.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { baseName } from './content_types';
import { logError } from './logger';
import { decodeWithBitmap, type CameraAdapter, type ImageSize, type PickedImage } from './camera';

export class DeviceCamera implements CameraAdapter {
  async pickImage(): Promise<PickedImage | null> {
    // The try covers the file lookup as well as the picker, so a failed stat is also logged and
    // answered with null, and callers never see a rejection.
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
      const path = photo.path;
      if (!path) return null;
      // The size in bytes comes from the file itself, and the name is cut from the same path.
      const { size } = await Filesystem.stat({ path });
      return { path, name: baseName(path), size };
    } catch (error) {
      // Coming back without a picture rejects too.
      logError('Image Picker', error);
      return null;
    }
  }

  decodeImageSize(bytes: Uint8Array): Promise<ImageSize> {
    return decodeWithBitmap(bytes);
  }
}
