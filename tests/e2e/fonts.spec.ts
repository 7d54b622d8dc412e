import { expect, test } from '@playwright/test';

interface Measured {
  text: string;
  family: string;
  own: number;
  fallback: number;
}

// The splash shows only pictures; the first screen with text follows it (onboarding on a fresh
// browser). Checked at one moment: a loaded ThaiSansNeue face for the Thai block, and a visible
// Thai text drawn in that family whose width differs from the same text in the fallback font.
test('the first screen with text draws its Thai with the bundled ThaiSansNeue face', async ({ page }) => {
  test.setTimeout(45_000);
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && !['127.0.0.1', 'localhost'].includes(url.hostname))
      outside.push(request.url());
  });
  await page.goto('/');

  const handle = await page.waitForFunction(
    () => {
      const thaiFaceLoaded = [...document.fonts].some(
        (face) =>
          face.family.replace(/["']/g, '') === 'ThaiSansNeue' &&
          face.status === 'loaded' &&
          /U\+E01-E5B/i.test(face.unicodeRange),
      );
      if (!thaiFaceLoaded) return false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || !/[\u0E01-\u0E5B]/.test(node.textContent ?? '')) continue;
        const style = getComputedStyle(element);
        if (element.getBoundingClientRect().width === 0 || style.visibility === 'hidden') continue;
        const text = node.textContent!.trim();
        const measure = (family: string) => {
          const probe = document.createElement('span');
          probe.textContent = text;
          probe.style.cssText = `position:absolute;white-space:nowrap;font-size:${style.fontSize};font-weight:${style.fontWeight};font-family:${family}`;
          document.body.appendChild(probe);
          const width = probe.getBoundingClientRect().width;
          probe.remove();
          return width;
        };
        return {
          text,
          family: style.fontFamily,
          own: measure(style.fontFamily),
          fallback: measure('sans-serif'),
        };
      }
      return false;
    },
    undefined,
    { timeout: 30_000 },
  );
  const measured = (await handle.jsonValue()) as Measured;

  expect(measured.family.replace(/["']/g, '')).toMatch(/^ThaiSansNeue\b/);
  expect(Math.abs(measured.own - measured.fallback), `width of "${measured.text}"`).toBeGreaterThan(0.5);
  expect(outside).toEqual([]);
});

// A start that loses its connection must still draw Thai: every bundled face is fetched at
// start-up, not when a screen first needs it.
test('every bundled face loads at start-up, and a screen shown offline still draws with them', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => {
    const faces = [...document.fonts].filter((face) =>
      ['ThaiSansNeue', 'Sarabun'].includes(face.family.replace(/["']/g, '')),
    );
    return faces.length >= 10 && faces.every((face) => face.status === 'loaded');
  });
  // Offline now: the no-internet notice still draws its Thai with the bundled faces.
  await context.setOffline(true);
  await expect(page.getByRole('status').filter({ hasText: 'ไม่มีสัญญาณอินเตอร์เน็ต' })).toBeVisible();
  expect(
    await page.evaluate(() =>
      ['400 16px "ThaiSansNeue"', '700 16px "ThaiSansNeue"', '700 16px "Sarabun"'].every((font) =>
        document.fonts.check(font, 'ไม่มีสัญญาณ'),
      ),
    ),
  ).toBe(true);
  await context.setOffline(false);
});
