// A file input for images; the picked file is kept in the files store so it has a path (the
// filesystem plugin loads once a file was picked, not with the first screen).
import { decodeWithBitmap, type CameraAdapter, type ImageSize, type PickedImage } from './camera';
import { filesAdapter } from './files';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export class BrowserCamera implements CameraAdapter {
  private picked = 0;

  async pickImage(): Promise<PickedImage | null> {
    const file = await chooseFile();
    if (!file) return null;
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: 'picked' });
    this.picked += 1;
    const name = file.name.replace(/[/\\]/g, '_');
    const path = `${uri}/${Date.now()}_${this.picked}/${name}`;
    await filesAdapter().writeBytes(path, new Uint8Array(await file.arrayBuffer()));
    return { path, name, size: file.size };
  }

  decodeImageSize(bytes: Uint8Array): Promise<ImageSize> {
    return decodeWithBitmap(bytes);
  }
}
