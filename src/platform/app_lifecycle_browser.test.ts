// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { LifecycleState } from './app_lifecycle';
import { BrowserAppLifecycle } from './app_lifecycle_browser';

/**
 * Defines the property on the document itself, which hides the inherited getter, then fires the
 * event by hand because changing the value fires none. It must be configurable, or the next call
 * could not define it again.
 */
function setVisibility(value: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The document is shared by the tests here, so a "hidden" left behind would reach the next one.
afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('BrowserAppLifecycle', () => {
  it('reports a hidden tab as paused and a visible one as resumed', () => {
    const seen: LifecycleState[] = [];
    new BrowserAppLifecycle().onChange((state) => seen.push(state));

    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('hidden');

    // One report per event, in order, and none for the state at the time of subscribing.
    expect(seen).toEqual(['paused', 'resumed', 'paused']);
  });

  it('stops reporting after unsubscribe', () => {
    const seen: LifecycleState[] = [];
    const stop = new BrowserAppLifecycle().onChange((state) => seen.push(state));
    setVisibility('hidden');
    stop();
    setVisibility('visible');
    expect(seen).toEqual(['paused']);
  });
});
