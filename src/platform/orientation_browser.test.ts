// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserOrientation } from './orientation_browser';

/**
 * Defined as a getter and configurable, so a later call can redefine the property; a
 * non-configurable one would throw on the second define.
 */
function setOrientation(value: unknown): void {
  Object.defineProperty(screen, 'orientation', { configurable: true, get: () => value });
}

// The property stays defined with the value undefined, so no test inherits the previous lock.
afterEach(() => {
  setOrientation(undefined);
});

describe('BrowserOrientation', () => {
  it('asks the browser for portrait', async () => {
    const lock = vi.fn(() => Promise.resolve());
    setOrientation({ lock });
    await new BrowserOrientation().lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each<[string, unknown]>([
    [
      'the browser refuses',
      { lock: () => Promise.reject(new DOMException('not full screen', 'NotSupportedError')) },
    ],
    [
      'lock throws at once',
      {
        // Thrown before any promise exists; the adapter makes the call inside its try, so this is
        // caught like a rejection.
        lock: () => {
          throw new TypeError('not a function');
        },
      },
    ],
    ['lock is missing', {}],
    ['orientation is missing', undefined],
  ])('settles quietly when %s', async (_name, value) => {
    setOrientation(value);
    await expect(new BrowserOrientation().lockPortrait()).resolves.toBeUndefined();
  });
});
