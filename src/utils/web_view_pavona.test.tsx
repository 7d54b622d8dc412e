/*
 * Exercises the web view screen against two fakes, a browser whose loading and navigation the test
 * drives by hand and a launcher that records addresses. Each test starts from fresh fakes
 * installed as the platform adapters and a navigator already at /home; it then pushes the screen,
 * makes the fake browser act, and reads the result from the current route, the rendered text and
 * the fakes. The fakes have to be installed before the screen is pushed, because the component
 * asks for its adapter while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { usePhoneScreen } from '../constants/widgets/phone_screen_fixture';
import { Nav } from '../framework/navigator';
import { NavigatorHost, SnackbarHost } from '../framework/navigator_host';
import { registry } from '../framework/registry';
import { snackbars } from '../framework/snackbar';
import { setInAppBrowser } from '../platform/in_app_browser';
import { FakeInAppBrowser } from '../platform/in_app_browser_fake';
import { setLauncher, type LauncherAdapter } from '../platform/launcher';
import { errorWebViewHeadline } from './error_web_view';
import { setLogQuiet } from './logger';
import { openAgainLabel, openedElsewhereText, WebViewPavona, webViewBackLabel } from './web_view_pavona';

// The animation player draws on a canvas, which jsdom lacks.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));
// The stub leaves a marker, which lets the tests tell the normal layout from the error screen that
// replaces the bar.
vi.mock('./utils_widget_methods', () => ({
  UtilsWidgetMethods: { topAppBar: () => <div data-testid="top-app-bar" /> },
}));

class RecordingLauncher implements LauncherAdapter {
  readonly opened: string[] = [];
  canOpen = () => Promise.resolve(true);
  /**
   * Answering true matters: a false answer would make the screen log that no app took the address.
   */
  open(url: string) {
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

let browser: FakeInAppBrowser;
let launcher: RecordingLauncher;

const page = 'https://portal.test/faq';

beforeEach(() => {
  setLogQuiet(true);
  usePhoneScreen();
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  browser = new FakeInAppBrowser();
  setInAppBrowser(browser);
  launcher = new RecordingLauncher();
  setLauncher(launcher);
  Nav.setRoutes([{ name: '/home', page: () => <p>หน้าหลัก</p> }]);
  act(() => Nav.start('/home'));
  render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
});

afterEach(() => {
  act(() => {
    snackbars.closeAll();
    Nav.until(() => false);
  });
  registry.reset();
  setInAppBrowser(undefined);
  vi.unstubAllGlobals();
});

async function openScreen(url = page) {
  // The result of Nav.to is dropped with void, so act flushes the pending work without waiting on
  // that result.
  await act(async () => void Nav.to(<WebViewPavona url={url} />));
}

const onTop = () => Nav.currentRoute;
const backControl = () => screen.getByRole('button', { name: 'ย้อนกลับ' });

describe('WebViewPavona', () => {
  it('loads the page under the app bar and its header, with the animation until it has loaded', async () => {
    await openScreen();
    expect(browser.opened?.url).toBe(page);
    expect(screen.getByTestId('top-app-bar')).toBeTruthy();
    expect(screen.getByText(webViewBackLabel)).toBeTruthy();
    expect(screen.getByRole('status')).toBeTruthy();
    await act(async () => browser.finishLoading());
    // Loading counts as 0 until the page finishes and 100 afterwards; the animation is drawn only
    // up to 99.
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The document and the social link go out exactly as written, while the gpf link is swapped for
  // the configured statement page and loses its query.
  it.each([
    ['https://portal.test/files/guide.PDF', 'https://portal.test/files/guide.PDF'],
    ['gpf://home?from=faq', settings.webView.gpfStatementUrl],
    ['https://line.me/R/ti/p/pavona', 'https://line.me/R/ti/p/pavona'],
  ])('hands %s to an outside app and stays on the page', async (link, launched) => {
    await openScreen();
    await act(async () => browser.navigate(link));
    expect(launcher.opened).toEqual([launched]);
    expect(browser.current).toBe(page);
    expect(onTop()).toBe('/WebViewPavona');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('refuses a script link without launching anything', async () => {
    await openScreen();
    // The address parses as a URL, but its scheme may not be launched, so the decision is to
    // refuse and the current page stays.
    await act(async () => browser.navigate('javascript:alert(1)'));
    expect(launcher.opened).toEqual([]);
    expect(browser.current).toBe(page);
  });

  it("the header's back steps back through the page's history before it closes the screen", async () => {
    await openScreen();
    await act(async () => browser.navigate('https://portal.test/faq/2'));
    await act(async () => fireEvent.click(backControl()));
    expect(browser.current).toBe(page);
    expect(onTop()).toBe('/WebViewPavona');
    // The first click used up the only earlier page, so goBack has nowhere left to go and the
    // screen itself closes.
    await act(async () => fireEvent.click(backControl()));
    expect(onTop()).toBe('/home');
    // More than one close is expected: closeScreen closes the page, and the effect's clean-up
    // closes it again.
    expect(browser.closes).toBeGreaterThan(0);
  });

  it('the system back closes the screen at once and clears the page', async () => {
    await openScreen();
    await act(async () => browser.navigate('https://portal.test/faq/2'));
    // The history holds two pages here, yet the back guard closes the page without asking it to
    // step back.
    await act(async () => Nav.back());
    expect(onTop()).toBe('/home');
    expect(browser.closes).toBeGreaterThan(0);
  });

  it('hides the page while another screen covers it', async () => {
    await openScreen();
    await act(async () => void Nav.toNamed('/home', { preventDuplicates: false }));
    expect(browser.visible).toBe(false);
    await act(async () => Nav.back());
    expect(browser.visible).toBe(true);
  });

  it('shows the page-not-available screen after a load error, for good', async () => {
    await openScreen();
    await act(async () => browser.failLoading());
    // Comparing the raw textContent finds the headline even if it is split over child elements or
    // holds a line break.
    expect(screen.getByText((_, el) => el?.textContent === errorWebViewHeadline)).toBeTruthy();
    expect(screen.queryByTestId('top-app-bar')).toBeNull();
    // A finish that arrives after the failure must not bring the page back.
    await act(async () => browser.finishLoading());
    expect(screen.getByText('กรุณาลองใหม่ภายหลัง')).toBeTruthy();
  });

  it.each(['javascript:alert(1)', 'file:///data/data/app/shared_prefs/keys.xml'])(
    'never loads the opening address %s: the error screen shows',
    async (url) => {
      await openScreen(url);
      expect(browser.opened).toBeUndefined();
      expect(screen.getByText('กรุณาลองใหม่ภายหลัง')).toBeTruthy();
    },
  );

  it('sends an opening address that may not load in the app outside and closes', async () => {
    // Plain http on a host that is not configured goes outside before any page exists, which is
    // the case that closes the screen.
    await openScreen('http://portal.test/privacy');
    expect(launcher.opened).toEqual(['http://portal.test/privacy']);
    expect(browser.opened).toBeUndefined();
    expect(onTop()).toBe('/home');
  });

  it('where the page opens elsewhere, says so and can open it again', async () => {
    // False makes an adapter that does not show pages in place; it must replace the default fake
    // before the screen opens.
    browser = new FakeInAppBrowser(false);
    setInAppBrowser(browser);
    await openScreen();
    await act(async () => browser.finishLoading());
    expect(screen.getByText(openedElsewhereText)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: openAgainLabel })));
    expect(browser.opened?.url).toBe(page);
  });
});
