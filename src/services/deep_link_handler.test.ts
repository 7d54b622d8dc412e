/*
 * Checks the handler's own bookkeeping with the link handling replaced by a spy: one subscription,
 * one link at a time, the launch link, and failures that stay inside. Incoming links come from a
 * fake adapter, so no gateway or navigation is involved. The busy flags are static, so they are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLinks } from '../platform/app_links_fake';
import { DeepLinkHandler } from './deep_link_handler';
import { setLogQuiet } from '../platform/logger';

setLogQuiet(true);

afterEach(() => {
  vi.restoreAllMocks();
  DeepLinkHandler.clearBusyFlags();
});

describe('DeepLinkHandler', () => {
  it('subscribes once and hands each incoming link to the handler', async () => {
    const links = new FakeAppLinks();
    const handle = vi.spyOn(DeepLinkHandler, 'handleDeepLink').mockResolvedValue();
    const handler = new DeepLinkHandler();
    handler._initDeepLinkListener(links);
    handler._initDeepLinkListener(links);
    expect(links.listenerCount).toBe(1);
    links.emit('https://gw.example/dopa/V2/callback?code=1');
    // The listener drops the promise it starts, so `emit` gives nothing to await; hence the
    // polling.
    await vi.waitFor(() => expect(handle).toHaveBeenCalledWith('https://gw.example/dopa/V2/callback?code=1'));
    handler.dispose();
    expect(links.listenerCount).toBe(0);
  });

  it('skips a link while another is processed, and clears its flag after a failure', async () => {
    let finish!: () => void;
    const handle = vi
      .spyOn(DeepLinkHandler, 'handleDeepLink')
      .mockImplementationOnce(() => new Promise<void>((r) => (finish = r)))
      .mockRejectedValueOnce(new Error('gateway down'));
    const handler = new DeepLinkHandler();
    const first = handler._handleDeepLinkSafely('a');
    // While the first call hangs on its unresolved promise, 'b' is dropped at the flag and never
    // reaches the spy; it is not queued for later.
    await handler._handleDeepLinkSafely('b');
    expect(handle).toHaveBeenCalledTimes(1);
    finish();
    await first;
    await handler._handleDeepLinkSafely('c');
    expect(handle).toHaveBeenCalledTimes(2);
    expect(DeepLinkHandler.isProcessingDeepLink).toBe(false);
  });

  it.each([
    ['https://app.example/dopa/V2/callback?code=9', ['https://app.example/dopa/V2/callback?code=9']],
    [null, []],
  ])('checks the launch link %s once', async (launch, handled) => {
    const links = new FakeAppLinks(launch);
    const handle = vi.spyOn(DeepLinkHandler, 'handleDeepLink').mockResolvedValue();
    const handler = new DeepLinkHandler();
    handler._initDeepLinkListener(links);
    await handler.checkInitialDeepLink();
    // The handler keeps no note of having read the launch link, so this second call asks again and
    // relies on the adapter to answer nothing.
    await handler.checkInitialDeepLink();
    expect(handle.mock.calls.map(([link]) => link)).toEqual(handled);
  });

  it('swallows a failure to read the launch link', async () => {
    const handler = new DeepLinkHandler();
    handler._initDeepLinkListener({
      callbacksOnGateway: false,
      initialLink: () => Promise.reject(new Error('platform error')),
      onLink: () => () => {},
    });
    await expect(handler.checkInitialDeepLink()).resolves.toBeUndefined();
  });
});
