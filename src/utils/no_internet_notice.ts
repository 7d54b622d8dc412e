// The no-internet snackbar as the connection watcher shows it. Its drawing code is fetched once
// the first screen has painted, so it is at hand when the connection goes; should it not be (an
// offline launch in a browser that never fetched it), the same texts show in a plain snackbar.
import { showSnackbar } from '../framework/snackbar';
import { warmUp } from '../platform/warm_up';
import { logError } from './logger';
import { noInternetDurationMs, noInternetMessage, noInternetTitle } from './no_internet_texts';

type SnackbarCode = () => Promise<{ showNoInternetSnackbar(): Promise<void> }>;

const snackbarCode: SnackbarCode = () => import('./no_internet_snackbar');

/** Fetches the snackbar's code after the first paint. */
export function warmUpNoInternetNotice(code: SnackbarCode = snackbarCode): void {
  warmUp(code);
}

export function showNoInternetNotice(code: SnackbarCode = snackbarCode): Promise<void> {
  return code().then(
    (m) => m.showNoInternetSnackbar(),
    (error: unknown) => {
      logError('No Internet Snackbar', error);
      return showSnackbar({
        title: noInternetTitle,
        message: noInternetMessage,
        position: 'bottom',
        durationMs: noInternetDurationMs,
        isDismissible: true,
      });
    },
  );
}
