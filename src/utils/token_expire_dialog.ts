// The session-expired dialog: many requests may find the token expired at once,
// but the officer sees one dialog until it is finished.
import { log, logError } from './logger';

export type TokenExpireDialogOpener = () => Promise<void>;

let opener: TokenExpireDialogOpener | undefined;
let shown: Promise<void> | undefined;

/** Installs the real dialog; undefined uninstalls it. */
export function setTokenExpireDialogOpener(next: TokenExpireDialogOpener | undefined): void {
  opener = next;
}

export function isTokenExpireDialogOpen(): boolean {
  return shown !== undefined;
}

/** Opens the dialog unless it is already open; resolves when it is finished and never rejects. */
export function openTokenExpireDialog(): Promise<void> {
  if (shown) return shown;
  const open = opener;
  if (!open) {
    log('Token Expire Dialog', 'no dialog installed');
    return Promise.resolve();
  }
  const current: Promise<void> = Promise.resolve()
    .then(open)
    .catch((error: unknown) => logError('Token Expire Dialog', error))
    .finally(() => {
      if (shown === current) shown = undefined;
    });
  shown = current;
  return current;
}
