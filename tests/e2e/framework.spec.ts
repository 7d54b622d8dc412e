/*
 * Drives the running app through the navigator it exposes on window.__app and checks the frame
 * around its pages: start route, text size, column width, first paint, route table, back and
 * scroll position. Navigation is started by open, which does not wait for it, so tests then assert
 * on the section whose data-route holds the name. currentRoute gives the navigator's own view, to
 * compare with what the document shows.
 */
import { expect, test, type Page } from '@playwright/test';

/** What the app's test handle offers these checks. */
interface TestWindow {
  __app: {
    navigator: {
      toNamed(name: string): Promise<unknown>;
      offAllNamed(name: string): Promise<unknown>;
      back(): void;
      currentRoute: string;
      routeNames: string[];
    };
  };
}

/**
 * Size of the market page's line before scaling; times textScale it gives 20 × 1.2 = 24 px, the
 * computed size expected below.
 */
const designSize = 20;
const textScale = 1.2;

/**
 * The promise from toNamed is dropped with void, so evaluate returns once the navigation has
 * started. Callers must wait for the new section themselves. The name travels as an argument
 * because the callback runs in the browser and cannot see this scope.
 */
async function open(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    void (window as unknown as TestWindow).__app.navigator.toNamed(n);
  }, name);
}

const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__app.navigator.currentRoute);

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('section[data-route="/splashView"]')).toBeVisible();
}

test('opens on "/splashView" at text scale 1.2 whatever the browser’s font size', async ({ page }) => {
  // Font sizes are set over the DevTools protocol, which ties this test to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // The browser's own default font size, as a user's preference sets it.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  // The start route must not be taken from the address, so a deep path with a query still lands on
  // the splash.
  await page.goto('/some/deep/path?x=1');
  await expect(page.locator('section[data-route="/splashView"]')).toBeVisible();
  expect(await currentRoute(page)).toBe('/splashView');
  // The market route's own page writes its line at a design size of 20.
  await open(page, '/market');
  const marketLine = page.locator('section[data-route="/market"] p');
  await expect(marketLine).toHaveText('MarketView is working');
  // The preference took effect: text outside the app follows it.
  const browserDefault = await page.evaluate(() => {
    const probe = document.createElement('div');
    document.body.appendChild(probe);
    const size = getComputedStyle(probe).fontSize;
    probe.remove();
    return size;
  });
  // Without this check the size assertions could pass merely because the preference was never
  // applied.
  expect(browserDefault).toBe('32px');
  const size = async () => parseFloat(await marketLine.evaluate((el) => getComputedStyle(el).fontSize));
  expect(await size()).toBeCloseTo(designSize * textScale, 3);
  // Sizes given in rem or inherited from body would now follow 40px; the line must still measure
  // 24.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '40px';
    document.body.style.fontSize = '40px';
  });
  expect(await size()).toBeCloseTo(designSize * textScale, 3);
  const column = await page.locator('.app-column').boundingBox();
  expect(column?.width).toBe(390);
});

test('draws the app in a centred phone-width column on a wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startApp(page);
  const column = await page.locator('.app-column').boundingBox();
  expect(column?.width).toBe(480);
  expect(column?.x).toBe((1280 - 480) / 2);
});

// Two widths below the 480 px column and one above it, so both the full-width and the centred
// layout are compared.
for (const [width, height] of [
  [390, 844],
  [360, 640],
  [1280, 800],
] as const) {
  test(`at ${width}×${height} the page paints the splash before any script, and the app's splash takes its place unmoved`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    // The splash's timer stays where it is, so the splash is still up when it is compared.
    await page.clock.install();
    // decode waits until each picture can be painted and rejects for a broken one, so a screenshot
    // cannot catch a half-loaded splash.
    const pictures = () =>
      page.evaluate(async () => {
        await Promise.all([...document.images].map((image) => image.decode()));
        return document.images.length;
      });
    // With the start script aborted, only what the HTML paints by itself is in the first
    // screenshot.
    await page.route('**/assets/start-*.js', (route) => route.abort());
    await page.goto('/');
    expect(await pictures()).toBe(2);
    const before = await page.screenshot();

    // startApp now loads the page again with its script, and the two screenshots must match byte
    // for byte.
    await page.unroute('**/assets/start-*.js');
    await startApp(page);
    expect(await pictures()).toBe(2);
    expect(await currentRoute(page)).toBe('/splashView');
    expect((await page.screenshot()).equals(before)).toBe(true);
  });
}

test('opens every route of the table by name', async ({ page }) => {
  await startApp(page);
  const names = await page.evaluate(() => (window as unknown as TestWindow).__app.navigator.routeNames);
  // A fixed count: adding or removing a route means changing it here too.
  expect(names).toHaveLength(35);
  for (const name of names) {
    if (name === '/splashView') continue;
    await open(page, name);
    await expect(page.locator(`section[data-route="${name}"]`)).toBeVisible();
    // Some screens refuse back (the PIN screens), so each check starts again from a plain page.
    await page.evaluate(() => void (window as unknown as TestWindow).__app.navigator.offAllNamed('/network'));
    await expect(page.locator('section[data-route="/network"]:not([inert])')).toBeVisible();
    // Replacing the stack must also take the checked page out of the document; '/network' is
    // exempt because it is the page now shown.
    if (name !== '/network') await expect(page.locator(`section[data-route="${name}"]`)).toHaveCount(0);
  }
  await expect(page.getByText('สารจากผู้บังคับบัญชา')).toHaveCount(0);
  await open(page, '/scrape-news-guest-user');
  await expect(page.getByText('สารจากผู้บังคับบัญชา')).toBeVisible();
  await open(page, '/network');
  await expect(page.locator('section:not([inert])').getByText('NetworkView is working')).toBeVisible();
});

test('refuses a name outside the table', async ({ page }) => {
  await startApp(page);
  // The call is not awaited, so only an error thrown at once reaches the catch; a rejected promise
  // would come back as 'opened'.
  const refusal = await page.evaluate(() => {
    try {
      void (window as unknown as TestWindow).__app.navigator.toNamed('/no-such-route');
      return 'opened';
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(refusal).toBe('UnknownRouteError');
  expect(await currentRoute(page)).toBe('/splashView');
});

test('the browser’s back pops like the Android one, never past the first page', async ({ page }) => {
  await startApp(page);
  await open(page, '/network');
  await open(page, '/market');
  await expect(page.locator('section[data-route="/market"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('section[data-route="/network"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('section[data-route="/splashView"]')).toBeVisible();
  // Two pages were opened, so this third back has nothing left to pop. An ignored back changes
  // nothing visible, hence the fixed wait before reading the route.
  await page.goBack();
  await page.waitForTimeout(200);
  expect(await currentRoute(page)).toBe('/splashView');
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a page under the top keeps its scroll position', async ({ page }) => {
  await startApp(page);
  await open(page, '/network');
  const section = page.locator('section[data-route="/network"]');
  // The filler gives the section enough height to reach scrollTop 1200, and it lives only in this
  // DOM node, so a section rebuilt on return would lose both.
  await section.evaluate((el) => {
    const filler = document.createElement('div');
    filler.style.height = '3000px';
    el.appendChild(filler);
    el.scrollTop = 1200;
  });
  await open(page, '/market');
  await expect(section).toBeHidden();
  await page.goBack();
  await expect(section).toBeVisible();
  expect(await section.evaluate((el) => el.scrollTop)).toBe(1200);
});
