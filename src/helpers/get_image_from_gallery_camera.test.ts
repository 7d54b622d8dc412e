import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snackbars } from '../framework/snackbar';
import { setCameraAdapter } from '../platform/camera';
import { FakeCamera } from '../platform/camera_fake';
import { setFilesAdapter } from '../platform/files';
import { FakeFilesAdapter } from '../platform/files_fake';
import { GetImageFromGalleryCamera, noImagePickedText } from './get_image_from_gallery_camera';

const picker = GetImageFromGalleryCamera.instance;
let camera: FakeCamera;
let files: FakeFilesAdapter;

beforeEach(() => {
  camera = new FakeCamera();
  setCameraAdapter(camera);
  files = new FakeFilesAdapter();
  setFilesAdapter(files);
});

afterEach(() => {
  snackbars.closeAll();
  setCameraAdapter(undefined);
  setFilesAdapter(undefined);
});

describe('getImage', () => {
  it('gives the picked image without a word', async () => {
    camera.next = { path: '/cache/shop.png', name: 'shop.png', size: 2048 };
    expect(await picker.getImage()).toEqual(camera.next);
    expect(snackbars.current).toBeNull();
  });

  it('tells the user and gives null when none was picked', async () => {
    expect(await picker.getImage()).toBeNull();
    expect(snackbars.current).toMatchObject({ title: '', message: noImagePickedText });
  });
});

describe('sizes', () => {
  it.each([
    [5_000_000, 5],
    [1_500_000, 1.5],
    [999, 0.000999],
  ])('%d bytes are %d MB', (size, mb) => {
    expect(picker.getFileInMB({ size })).toBe(mb);
  });

  it.each([
    [{ width: 1200, height: 600 }, '1200*600'],
    [{ width: 1, height: 4000 }, '1*4000'],
  ])('an image of %o reads %s', async (size, text) => {
    files.files.set('/cache/a.png', new TextEncoder().encode('png'));
    camera.sizes.set('png', size);
    expect(await picker.getImageDimensions({ path: '/cache/a.png' })).toEqual(size);
    expect(await picker.getImageDimensionInString({ path: '/cache/a.png' })).toBe(text);
  });

  it('fails on a file that is not an image, so the caller can say so', async () => {
    files.files.set('/cache/a.txt', new TextEncoder().encode('hello'));
    await expect(picker.getImageDimensions({ path: '/cache/a.txt' })).rejects.toThrow();
  });
});
