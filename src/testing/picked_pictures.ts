// Set-up for tests of picture pickers: a fake camera and file store, and a way to offer the
// picker a picture of a given file size and dimensions.
import { afterEach, beforeEach } from 'vitest';
import { setCameraAdapter } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera_fake';
import { setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';

export function usePickedPictures() {
  const fakes = { camera: new FakeCamera(), files: new FakeFilesAdapter() };
  beforeEach(() => {
    fakes.camera = new FakeCamera();
    setCameraAdapter(fakes.camera);
    fakes.files = new FakeFilesAdapter();
    setFilesAdapter(fakes.files);
  });
  afterEach(() => {
    setCameraAdapter(undefined);
    setFilesAdapter(undefined);
  });
  return {
    fakes,
    /** The next pick: "shop.png" of `size` bytes and width × height pixels. */
    async offer(size: number, width: number, height: number): Promise<void> {
      const bytes = `picture ${width}x${height}`;
      await fakes.files.writeBytes('/cache/shop.png', new TextEncoder().encode(bytes));
      fakes.camera.sizes.set(bytes, { width, height });
      fakes.camera.next = { path: '/cache/shop.png', name: 'shop.png', size };
    },
  };
}
