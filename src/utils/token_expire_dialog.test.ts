/*
 * Checks that openTokenExpireDialog shares one dialog among callers, recovers from failures and
 * copes with no opener. The opener is module state, so each test installs its own and afterEach
 * removes it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLogQuiet } from './logger';
import {
  isTokenExpireDialogOpen,
  openTokenExpireDialog,
  setTokenExpireDialogOpener,
} from './token_expire_dialog';

function manualDialog() {
  let opened = 0;
  // A placeholder until the opener runs; the returned finish looks the variable up when called, so
  // it ends the latest dialog.
  let finish: () => void = () => undefined;
  setTokenExpireDialogOpener(() => {
    opened++;
    return new Promise<void>((resolve) => (finish = resolve));
  });
  return { opened: () => opened, finish: () => finish() };
}

describe('token-expiry dialog', () => {
  beforeAll(() => setLogQuiet(true));
  afterEach(() => setTokenExpireDialogOpener(undefined));

  it('opens once for many callers, and again after the officer finished it', async () => {
    const dialog = manualDialog();
    const calls = [openTokenExpireDialog(), openTokenExpireDialog(), openTokenExpireDialog()];
    // The opener runs in a microtask, so the count is still 0 until this turn passes.
    await Promise.resolve();
    expect(dialog.opened()).toBe(1);
    expect(isTokenExpireDialogOpen()).toBe(true);

    dialog.finish();
    await Promise.all(calls);
    expect(isTokenExpireDialogOpen()).toBe(false);

    void openTokenExpireDialog();
    await Promise.resolve();
    expect(dialog.opened()).toBe(2);
    dialog.finish();
    // The finished dialog has not been cleared yet, so this call joins it and waits instead of
    // opening a third.
    await openTokenExpireDialog();
  });

  it('survives a dialog that fails, synchronously or not, and can open again', async () => {
    let opened = 0;
    setTokenExpireDialogOpener(() => {
      opened++;
      // Thrown inside a then callback, this becomes a rejection and takes the same path as the
      // second failure.
      if (opened === 1) throw new Error('no navigator yet');
      return Promise.reject(new Error('closed by force'));
    });
    await expect(openTokenExpireDialog()).resolves.toBeUndefined();
    await expect(openTokenExpireDialog()).resolves.toBeUndefined();
    expect(opened).toBe(2);
    expect(isTokenExpireDialogOpen()).toBe(false);
  });

  it('does nothing but log when no dialog is installed', async () => {
    await expect(openTokenExpireDialog()).resolves.toBeUndefined();
    expect(isTokenExpireDialogOpen()).toBe(false);
  });
});
