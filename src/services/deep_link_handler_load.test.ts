import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { DeepLinkHandler } from './deep_link_handler';
import { setLogQuiet } from '../platform/logger';

const load = vi.hoisted(() => ({ fails: true, checked: [] as string[] }));

vi.mock('./deep_link_callback', () => {
  if (load.fails) throw new Error('the chunk could not be fetched');
  return { checkCallback: async (_callback: URL, code: string) => void load.checked.push(code) };
});

setLogQuiet(true);

afterEach(() => DeepLinkHandler.resetForTests());

describe('the callback check’s code', () => {
  it('when it cannot be loaded, the link is not used up: its second delivery is checked', async () => {
    DeepLinkHandler.configure({ isNativePlatform: () => true });
    const link = `${settings.bases.gateway}${settings.thaidCallbackPath}?code=once`;
    const handler = new DeepLinkHandler();
    await handler._handleDeepLinkSafely(link);
    expect(load.checked).toEqual([]);
    expect(DeepLinkHandler.isHandlingDeepLink).toBe(false);
    load.fails = false;
    await handler._handleDeepLinkSafely(link);
    await handler._handleDeepLinkSafely(link);
    expect(load.checked).toEqual(['once']);
  });
});
