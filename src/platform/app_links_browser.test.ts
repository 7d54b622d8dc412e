// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLinks, linkFromAddress } from './app_links_browser';

afterEach(() => {
  // jsdom keeps one address bar for the whole file, and the constructor reads it, so a callback
  // path left behind would show up as another test's initial link.
  history.replaceState(null, '', '/');
});

describe('linkFromAddress', () => {
  // With base "/app" the check first adds the slash, giving "/app/", and also accepts that base
  // without it, so both spellings count as the root. A query makes even the root a link, and the
  // escaped "a%2Bb" must come back still escaped.
  it.each<[string, string, string | null]>([
    ['http://127.0.0.1:5300/', '/', null],
    ['http://127.0.0.1:5300/index.html', '/', null],
    ['http://127.0.0.1:5300/?from=mail', '/', 'http://127.0.0.1:5300/?from=mail'],
    [
      'http://127.0.0.1:5300/dopa/V2/callback?code=a%2Bb&state=1',
      '/',
      'http://127.0.0.1:5300/dopa/V2/callback?code=a%2Bb&state=1',
    ],
    ['https://example.test/app/', '/app/', null],
    ['https://example.test/app', '/app/', null],
    ['https://example.test/app/?code=1', '/app', 'https://example.test/app/?code=1'],
    ['https://example.test/app/news/12', '/app/', 'https://example.test/app/news/12'],
  ])('%s under base %s', (href, base, expected) => {
    expect(linkFromAddress(href, base)).toBe(expected);
  });
});

describe('BrowserAppLinks', () => {
  it('hands out the loaded address once and takes it off the address bar', async () => {
    // The address must be in place before the constructor runs, because it is read only there.
    history.replaceState(null, '', '/dopa/V2/callback?code=abc');
    const links = new BrowserAppLinks();

    expect(location.pathname).toBe('/');
    expect(location.search).toBe('');
    await expect(links.initialLink()).resolves.toBe(`${location.origin}/dopa/V2/callback?code=abc`);
    // The first ask empties the pending field, so a second one finds null.
    await expect(links.initialLink()).resolves.toBeNull();
  });

  it('has no initial link when loaded at the root', async () => {
    const links = new BrowserAppLinks();
    await expect(links.initialLink()).resolves.toBeNull();
  });
});
