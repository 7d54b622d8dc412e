// Test double: the next pick and the sizes of known images are set by the test.
import type { CameraAdapter, ImageSize, PickedImage } from './camera';

export class FakeCamera implements CameraAdapter {
  next: PickedImage | null = null;
  picks = 0;
  /** Keyed by the bytes' text; other bytes are "not an image". */
  readonly sizes = new Map<string, ImageSize>();

  pickImage(): Promise<PickedImage | null> {
    this.picks += 1;
    return Promise.resolve(this.next);
  }

  decodeImageSize(bytes: Uint8Array): Promise<ImageSize> {
    const size = this.sizes.get(new TextDecoder().decode(bytes));
    return size ? Promise.resolve(size) : Promise.reject(new Error('Not an image'));
  }
}
