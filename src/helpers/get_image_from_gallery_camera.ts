// Picks one image from the gallery and measures it (the online market's shop picture).
import { showSnackbar } from '../framework/snackbar';
import { cameraAdapter, type ImageSize, type PickedImage } from '../platform/camera';
import { filesAdapter } from '../platform/files';

export const noImagePickedText = "you don't pick any image";

export class GetImageFromGalleryCamera {
  static readonly instance = new GetImageFromGalleryCamera();

  /** The picked image, or null (with a snackbar) when the user came back without one. */
  async getImage(): Promise<PickedImage | null> {
    const image = await cameraAdapter().pickImage();
    if (!image) void showSnackbar({ title: '', message: noImagePickedText });
    return image;
  }

  getFileInMB(file: Pick<PickedImage, 'size'>): number {
    return file.size / 1_000_000;
  }

  /** Decodes the whole file; fails when it is not an image. */
  async getImageDimensions(file: Pick<PickedImage, 'path'>): Promise<ImageSize> {
    return cameraAdapter().decodeImageSize(await filesAdapter().readBytes(file.path));
  }

  async getImageDimensionInString(file: Pick<PickedImage, 'path'>): Promise<string> {
    const { width, height } = await this.getImageDimensions(file);
    return `${Math.trunc(width)}*${Math.trunc(height)}`;
  }
}
