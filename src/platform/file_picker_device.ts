// The device: the system document picker, the camera plugin for photos, the WebView's capture
// input for videos (the camera plugin records none).
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { contentTypeOf } from './content_types';
import type { FilesAdapter } from './files';
import { CameraUnavailableError, type FilePickerAdapter } from './file_picker';
import { chooseWithInput, storePicked, storePickedPaths } from './file_picker_input';

/**
 * The part after the last dot in lower case: "a.b.PDF" gives "pdf", and a name without a dot gives
 * the empty string.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Cancelling arrives as a rejection here, told apart from real failures only by the word "cancel"
 * in its message, in any case.
 */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

export function deviceFilePicker(files: () => FilesAdapter): FilePickerAdapter {
  return {
    async pickDocuments(extensions) {
      try {
        // Several extensions can share a type, so the Set drops repeats: jpg and jpeg both give
        // image/jpeg. An extension missing from the table asks for application/octet-stream.
        const types = [...new Set(extensions.map((e) => contentTypeOf(`x.${e}`)))];
        // A limit of 0 allows any number of files. With readData off the contents stay out of the
        // answer and are read later through the file store.
        const { files: picked } = await FilePicker.pickFiles({ types, limit: 0, readData: false });
        // With several files allowed the system picker takes no types: the names are checked here.
        const allowed = new Set(extensions.map((e) => e.toLowerCase()));
        // Picks without a path are dropped as well, since there would be nothing to read.
        const found = picked.flatMap((f) =>
          f.path && allowed.has(extensionOf(f.name)) ? [{ path: f.path, name: f.name }] : [],
        );
        // Awaited inside the try, so a failure while copying passes through the catch too.
        return found.length > 0 ? await storePickedPaths(files(), found) : null;
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
    async capture(kind) {
      if (kind === 'video') {
        const chosen = await chooseWithInput({ accept: 'video/*', multiple: false, capture: 'environment' });
        return chosen ? ((await storePicked(files(), chosen))[0] ?? null) : null;
      }
      // A cancelled photo is null like any pick not made; every other failure becomes
      // CameraUnavailableError, so the caller can tell the two apart.
      try {
        const photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          quality: 100,
          saveToGallery: false,
        });
        const path = photo.path ?? photo.webPath;
        if (!path) return null;
        return { path, name: path.slice(path.lastIndexOf('/') + 1) };
      } catch (error) {
        if (isCancel(error)) return null;
        throw new CameraUnavailableError(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
