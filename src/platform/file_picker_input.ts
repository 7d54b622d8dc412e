// The page's own file input: the browser's pickers, and video capture in the device's WebView.
// What it picks is copied into the app's file store so it has a path like any other file.
import type { FilesAdapter } from './files';
import { joinPath } from './files_paths';
import type { PickedFile } from './file_picker';

export interface InputOptions {
  accept: string;
  multiple: boolean;
  capture?: 'environment';
}

/** Opens a file input; answers the chosen files, or null on cancel. */
export function chooseWithInput(options: InputOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () =>
      done(input.files && input.files.length > 0 ? [...input.files] : null),
    );
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

/**
 * Writes picks into the app folder's "picked" folder, each under its name (only a safe base name
 * of it), so its kind and its name survive, and it outlives the picker's leave to read it.
 */
async function storeEach<T extends { name: string }>(
  files: FilesAdapter,
  picked: readonly T[],
  bytesOf: (item: T) => Promise<Uint8Array>,
): Promise<PickedFile[]> {
  const folder = joinPath(await files.appFolder(), 'picked');
  const stored: PickedFile[] = [];
  for (const item of picked) {
    const name = item.name.replace(/[/\\]/g, '_').replace(/^\.+/, '') || 'file';
    const path = joinPath(folder, `${Date.now()}_${stored.length}_${name}`);
    await files.writeBytes(path, await bytesOf(item));
    stored.push({ path, name });
  }
  return stored;
}

/** The browser's picks, into the app's file store. */
export function storePicked(files: FilesAdapter, picked: readonly File[]): Promise<PickedFile[]> {
  return storeEach(files, picked, async (file) => new Uint8Array(await file.arrayBuffer()));
}

/**
 * A system picker's picks, by the address it answers (on Android a content:// address without
 * the file's name), into the app's file store.
 */
export function storePickedPaths(files: FilesAdapter, picked: readonly PickedFile[]): Promise<PickedFile[]> {
  return storeEach(files, picked, (file) => files.readBytes(file.path));
}
