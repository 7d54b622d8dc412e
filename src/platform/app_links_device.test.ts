import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the rest of the module, so the object its factory uses has to be hoisted
 * as well.
 */
const plugin = vi.hoisted(() => ({
  launchUrl: undefined as { url: string } | undefined,
  handlers: new Map<string, (data: { url: string }) => void>(),
  removed: [] as string[],
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: vi.fn(() => Promise.resolve(plugin.launchUrl)),
    addListener: vi.fn((event: string, handler: (data: { url: string }) => void) => {
      // Keyed by event name, so a later registration for the same event replaces the earlier
      // handler.
      plugin.handlers.set(event, handler);
      return Promise.resolve({ remove: () => plugin.removed.push(event) });
    }),
  },
}));

const { App } = await import('@capacitor/app');
const { DeviceAppLinks } = await import('./app_links_device');

beforeEach(() => {
  plugin.launchUrl = undefined;
  plugin.handlers.clear();
  plugin.removed = [];
  // Clears the recorded calls but keeps the implementation, so the call count in the first test
  // starts at zero.
  vi.mocked(App.getLaunchUrl).mockClear();
});

describe('DeviceAppLinks', () => {
  it('answers the launch link on the first ask only', async () => {
    plugin.launchUrl = { url: 'https://gateway.example/dopa/V2/callback?code=x' };
    const links = new DeviceAppLinks();
    await expect(links.initialLink()).resolves.toBe('https://gateway.example/dopa/V2/callback?code=x');
    await expect(links.initialLink()).resolves.toBeNull();
    expect(App.getLaunchUrl).toHaveBeenCalledTimes(1);
  });

  // Both a missing launch object and an empty URL are falsy at the adapter's final "or null".
  it.each([[undefined], [{ url: '' }]])('answers null when the launch link is %j', async (launch) => {
    plugin.launchUrl = launch;
    await expect(new DeviceAppLinks().initialLink()).resolves.toBeNull();
  });

  it('passes every opened link on until unsubscribed', async () => {
    const seen: string[] = [];
    const stop = new DeviceAppLinks().onLink((url) => seen.push(url));
    plugin.handlers.get('appUrlOpen')?.({ url: 'https://a.example/1' });
    plugin.handlers.get('appUrlOpen')?.({ url: 'https://a.example/2' });
    stop();
    // Unsubscribing goes through the registration promise, so the removal happens after stop() has
    // returned.
    await vi.waitFor(() => expect(plugin.removed).toEqual(['appUrlOpen']));
    expect(seen).toEqual(['https://a.example/1', 'https://a.example/2']);
  });
});
