/*
 * Runs showNoInternetNotice down both of its branches by handing it a loader in place of the
 * dynamic import. One loader resolves to a counting module, the other rejects as a failed fetch
 * would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../framework/snackbar';
import { setLogQuiet } from './logger';
import { showNoInternetNotice } from './no_internet_notice';
import { noInternetMessage, noInternetTitle } from './no_internet_texts';

setLogQuiet(true);

afterEach(() => snackbars.closeAll());

describe('the no-internet notice', () => {
  it('shows the drawn snackbar once its code is at hand', async () => {
    let shown = 0;
    await showNoInternetNotice(() =>
      Promise.resolve({
        showNoInternetSnackbar: () => {
          shown += 1;
          return Promise.resolve();
        },
      }),
    );
    expect(shown).toBe(1);
    // An empty queue proves the plain fallback did not show as well.
    expect(snackbars.current).toBeNull();
  });

  it('shows the same texts at the bottom, until closed, when its code cannot be fetched', async () => {
    const closed = showNoInternetNotice(() => Promise.reject(new TypeError('Failed to fetch')));
    // The fallback appears only after the rejection has been handled, hence the polling.
    await vi.waitFor(() =>
      expect(snackbars.current).toMatchObject({
        title: noInternetTitle,
        message: noInternetMessage,
        position: 'bottom',
        durationMs: 86_400_000,
      }),
    );
    // Closing comes first, because the notice's promise waits for the snackbar.
    snackbars.closeAll();
    await expect(closed).resolves.toBeUndefined();
  });
});
