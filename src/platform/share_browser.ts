// Web Share with the file where the page offers it, else the file as a download.
import { contentTypeOf } from './content_types';
import type { FilesAdapter } from './files';
import { anchorDownload } from './files_browser';
import type { ShareAdapter } from './share';

export function browserShare(files: () => FilesAdapter): ShareAdapter {
  return {
    async shareFile(path, name) {
      const bytes = await files().readBytes(path);
      const type = contentTypeOf(name);
      const file = new File([bytes.slice()], name, { type });
      const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
      if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
        await nav.share({ files: [file], title: name });
        return;
      }
      anchorDownload(bytes, name, type);
    },
  };
}
