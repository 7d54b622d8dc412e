// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { BrowserAppLinks, linkFromMessage } from './app_links_browser';

const gateway = 'http://127.0.0.1:4306';
const link = 'http://127.0.0.1:4300/dopa/V2/callback?code=abc';
let saved: string;

beforeEach(() => {
  // The gateway origin is worked out from settings for each message, so changing the shared object
  // here takes effect without importing the module again. The old value is put back afterwards.
  saved = settings.bases.gateway;
  settings.bases.gateway = gateway;
});
afterEach(() => {
  settings.bases.gateway = saved;
});

describe('links posted by the gateway’s ThaID window', () => {
  // The rejecting rows each stop at a different check: origin, type, then the link being a string.
  // A bare text has no "type" property and null data goes through optional chaining, so both end
  // in null instead of throwing.
  it.each([
    ['the callback from the gateway', gateway, { type: 'thaid-callback', link }, link],
    ['the same message from another origin', 'http://127.0.0.1:4399', { type: 'thaid-callback', link }, null],
    ['a message from the gateway of another kind', gateway, { type: 'other', link }, null],
    ['a link that is not a text', gateway, { type: 'thaid-callback', link: 5 }, null],
    ['a bare text', gateway, link, null],
    ['no data', gateway, null, null],
  ])('%s', (_case, origin, data, expected) => {
    expect(linkFromMessage({ origin, data })).toBe(expected);
  });

  it('reach the listener until it unsubscribes', () => {
    const got: string[] = [];
    const stop = new BrowserAppLinks().onLink((url) => got.push(url));
    // dispatchEvent runs its listeners before it returns, so the result can be checked without
    // waiting.
    window.dispatchEvent(
      new MessageEvent('message', { origin: gateway, data: { type: 'thaid-callback', link } }),
    );
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: 'http://evil.test',
        data: { type: 'thaid-callback', link: 'x' },
      }),
    );
    stop();
    // This message would pass each check, so a single entry in the list shows that the listener is
    // really gone.
    window.dispatchEvent(
      new MessageEvent('message', { origin: gateway, data: { type: 'thaid-callback', link } }),
    );
    expect(got).toEqual([link]);
  });
});
