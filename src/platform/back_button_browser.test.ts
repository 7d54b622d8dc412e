// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserBackButton } from './back_button_browser';

function back(): Promise<void> {
  // history.back() finishes later, so the promise waits for popstate. The extra timeout lets the
  // other popstate listeners run and the guard be pushed again before the next press.
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}

describe('BrowserBackButton', () => {
  it('delivers every back press and keeps the page and its address', async () => {
    history.replaceState(null, '', '/');
    const before = history.length;
    const adapter = new BrowserBackButton();
    let presses = 0;
    adapter.onBack(() => {
      presses += 1;
    });
    // A second listener does not push a second guard.
    const stop = adapter.onBack(() => {});
    stop();

    await back();
    await back();
    await back();

    expect(presses).toBe(3);
    expect(location.pathname).toBe('/');
    // Going back does not shorten the history, and pushing the guard again replaces the forward
    // entry, so three presses still leave just one entry more.
    expect(history.length).toBe(before + 1);
  });

  it('does not count a forward step onto the guard as a press', () => {
    const adapter = new BrowserBackButton();
    let presses = 0;
    adapter.onBack(() => {
      presses += 1;
    });
    // A forward step arrives as popstate carrying the guard's own state, which is built by hand
    // here.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { pavonaBackGuard: true } }));
    expect(presses).toBe(0);
  });
});
