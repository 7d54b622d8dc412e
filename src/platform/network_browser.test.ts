// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionType } from './network';
import { BrowserNetworkAdapter } from './network_browser';

/**
 * An EventTarget, so dispatched 'change' events reach the listeners the adapter adds. The type can
 * be changed before an event is fired.
 */
class FakeConnection extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

/**
 * Redefines the properties on navigator with getters, since they cannot simply be assigned. Being
 * configurable lets each call replace the previous definition.
 */
function setNavigator(onLine: boolean, connection?: FakeConnection): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
}

afterEach(() => {
  setNavigator(true);
});

describe('BrowserNetworkAdapter', () => {
  // Offline wins over any reported type. While online, a missing type or one without a mapping,
  // such as ethernet, becomes 'other'.
  it.each<[boolean, string | undefined, ConnectionType]>([
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
    [true, undefined, 'other'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'other'],
    [true, 'none', 'none'],
  ])('onLine %s with connection type %s is %s', async (onLine, type, expected) => {
    setNavigator(onLine, type === undefined ? undefined : new FakeConnection(type));
    await expect(new BrowserNetworkAdapter().currentType()).resolves.toBe(expected);
  });

  it('reports offline as none and online as a connection, until unsubscribed', () => {
    setNavigator(true);
    const seen: ConnectionType[] = [];
    // onChange() takes the type of this moment, 'other', as its starting point, so navigator has
    // to be set first.
    const stop = new BrowserNetworkAdapter().onChange((type) => seen.push(type));

    setNavigator(false);
    window.dispatchEvent(new Event('offline'));
    // Chromium can fire each event twice for one change.
    window.dispatchEvent(new Event('offline'));
    setNavigator(true);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    stop();
    // The last reported type was 'other', so a listener still attached would pass this 'none' on
    // and add a third entry.
    window.dispatchEvent(new Event('offline'));

    expect(seen).toEqual(['none', 'other']);
  });

  it('reports a change of the connection only when its type changes', () => {
    const connection = new FakeConnection('wifi');
    setNavigator(true, connection);
    const seen: ConnectionType[] = [];
    new BrowserNetworkAdapter().onChange((type) => seen.push(type));

    // The type is still the starting 'wifi', so this event reports nothing.
    connection.dispatchEvent(new Event('change'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    // Repeats 'cellular', so the list stays at one entry.
    connection.dispatchEvent(new Event('change'));

    expect(seen).toEqual(['mobile']);
  });
});
