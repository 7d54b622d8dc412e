// The script each loaded page runs: taps on links to other schemes are handed to the app.
import { afterEach, beforeAll, expect, it, vi } from 'vitest';

vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: {}, ToolBarType: {} }));
const { linkKey, reportLinks } = await import('./in_app_browser_device');

beforeAll(() => {
  // Run twice, as each page load runs it: one listener only.
  window.eval(reportLinks);
  window.eval(reportLinks);
});

afterEach(() => {
  document.body.innerHTML = '';
  delete (window as { mobileApp?: unknown }).mobileApp;
});

it.each([
  ['gpf://home?from=menu', true],
  ['tel:1599', true],
  ['https://www.royalthaipolice.test/news/2', false],
  // A script link is the page's own work, not a navigation.
  ['javascript:void(0)', false],
])('a tap on %s is handed over: %s', (href, handed) => {
  const posted: unknown[] = [];
  (window as { mobileApp?: unknown }).mobileApp = { postMessage: (message: unknown) => posted.push(message) };
  document.body.innerHTML = `<a href="${href}"><span>เปิด</span></a>`;
  let prevented: boolean | undefined;
  // What the page's script left, read after it; then no navigation, which jsdom cannot do.
  const after = (event: Event) => {
    prevented = event.defaultPrevented;
    event.preventDefault();
  };
  document.addEventListener('click', after);
  document.querySelector('span')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  document.removeEventListener('click', after);
  expect([prevented, posted]).toEqual(handed ? [true, [{ detail: { [linkKey]: href } }]] : [false, []]);
});
