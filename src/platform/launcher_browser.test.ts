/*
 * Drives BrowserLauncher with a fake Window that records what goes to open() and what goes to
 * location.assign(). The table checks the answer and the route for each scheme, and the last test
 * checks who keeps an opener and what a blocked pop-up gives.
 */
import { BrowserLauncher } from './launcher_browser';

function fakeWindow(popupBlocked = false) {
  const opened: string[] = [];
  const assigned: string[] = [];
  // Starts as a non-null object, so a test can tell whether open() cleared it.
  const popup = { opener: {} as unknown };
  const win = {
    open: (url: string) => {
      opened.push(url);
      return popupBlocked ? null : popup;
    },
    location: { assign: (url: string) => void assigned.push(url) },
  } as unknown as Window;
  return { win, opened, assigned, popup };
}

describe('BrowserLauncher', () => {
  it.each([
    { url: 'https://www.gpf.example/', canOpen: true, via: 'window' },
    { url: 'http://welfare.example/', canOpen: true, via: 'window' },
    { url: 'tel:021234567', canOpen: true, via: 'location' },
    { url: 'mailto:support@pavona.example', canOpen: true, via: 'location' },
    { url: 'thaid://login', canOpen: false, via: 'nothing' },
    { url: 'javascript:alert(1)', canOpen: false, via: 'nothing' },
    { url: 'no scheme', canOpen: false, via: 'nothing' },
  ])('$url: can open $canOpen, opened through $via', async ({ url, canOpen, via }) => {
    const { win, opened, assigned } = fakeWindow();
    const launcher = new BrowserLauncher(win);
    await expect(launcher.canOpen(url)).resolves.toBe(canOpen);
    await expect(launcher.open(url)).resolves.toBe(via !== 'nothing');
    // Both lists are compared, so a link that also went out by the other route would fail.
    expect(opened).toEqual(via === 'window' ? [url] : []);
    expect(assigned).toEqual(via === 'location' ? [url] : []);
  });

  it('only the gateway keeps a handle on the app; a blocked pop-up answers false', async () => {
    const shown = fakeWindow();
    await new BrowserLauncher(shown.win).open('https://line.example/');
    expect(shown.popup.opener).toBeNull();
    const gateway = fakeWindow();
    // The second argument replaces the origins taken from settings. Only the origin is compared,
    // so the path /loginByThaID plays no part in the match.
    await new BrowserLauncher(gateway.win, () => ['https://gateway.example']).open(
      'https://gateway.example/loginByThaID',
    );
    expect(gateway.popup.opener).not.toBeNull();
    const blocked = fakeWindow(true);
    await expect(new BrowserLauncher(blocked.win).open('https://line.example/')).resolves.toBe(false);
  });
});
