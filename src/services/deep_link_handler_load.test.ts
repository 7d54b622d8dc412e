import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { DeepLinkHandler } from './deep_link_handler';
import { setLogQuiet } from '../platform/logger';

const load = vi.hoisted(() => ({ fails: true, checked: [] as string[] }));

vi.mock('./deep_link_callback', async (actual) => {
  if (load.fails) throw new Error('the chunk could not be fetched');
  return {
    ...(await actual<typeof import('./deep_link_callback')>()),
    checkCallback: async (_callback: URL, code: string) => void load.checked.push(code),
  };
});

setLogQuiet(true);

afterEach(() => DeepLinkHandler.resetForTests());

describe('the links’ code', () => {
  it('when it cannot be loaded, no link is used up: a callback’s second delivery is checked, a later web link opens', async () => {
    const opened: string[] = [];
    DeepLinkHandler.configure({
      isNativePlatform: () => true,
      openExternal: async (url) => void opened.push(url),
    });
    const link = `${settings.bases.gateway}${settings.thaidCallbackPath}?code=once`;
    const handler = new DeepLinkHandler();
    await handler._handleDeepLinkSafely(link);
    await handler._handleDeepLinkSafely('https://news.example/a');
    expect([load.checked, opened]).toEqual([[], []]);
    expect(DeepLinkHandler.isHandlingDeepLink).toBe(false);
    load.fails = false;
    await handler._handleDeepLinkSafely(link);
    await handler._handleDeepLinkSafely(link);
    await handler._handleDeepLinkSafely('https://news.example/b');
    expect(load.checked).toEqual(['once']);
    expect(opened).toEqual(['https://news.example/b']);
  });
});
