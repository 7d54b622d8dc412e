import type { FileOpenerAdapter } from './file_opener';

/** A page cannot open a downloaded file: the browser's own downloads list does. */
export const browserFileOpener: FileOpenerAdapter = {
  open: () => Promise.resolve(false),
};
