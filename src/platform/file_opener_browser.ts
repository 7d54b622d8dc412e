import type { FileOpenerAdapter } from './file_opener';
import type { FilesAdapter } from './files';

/** A page cannot open a downloaded file: the browser's own downloads list does. A file of the
 * app's own store opens in a new tab. */
export function browserFileOpener(files: () => FilesAdapter): FileOpenerAdapter {
  return {
    open: () => Promise.resolve(false),
    async openWith(path, contentType) {
      const bytes = await files().readBytes(path);
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: contentType }));
      // "noopener" would make the answer null whether or not the tab opened.
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      // The new tab reads the blob after this returns.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return opened !== null;
    },
  };
}
