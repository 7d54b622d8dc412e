/*
 * Lets the user choose through a page file input, then copies the choice into the app's file
 * store, so both kinds of pick answer paths there. A cancelled input gives null, and the store is
 * asked for only once something was chosen.
 */
import type { FilesAdapter } from './files';
import type { FilePickerAdapter } from './file_picker';
import { chooseWithInput, storePicked } from './file_picker_input';

export function browserFilePicker(files: () => FilesAdapter): FilePickerAdapter {
  return {
    async pickDocuments(extensions) {
      const chosen = await chooseWithInput({
        accept: extensions.map((e) => `.${e}`).join(','),
        multiple: true,
      });
      return chosen ? storePicked(files(), chosen) : null;
    },
    async capture(kind) {
      const chosen = await chooseWithInput({
        accept: kind === 'photo' ? 'image/*' : 'video/*',
        multiple: false,
        capture: 'environment',
      });
      return chosen ? ((await storePicked(files(), chosen))[0] ?? null) : null;
    },
  };
}
