// The picture cache in the browser: SQLite (wasm) in its worker over the private file system.
// No screen of the app shows a network picture before sign-in, so a small page with only the
// shared network picture is built from the app's own modules into a folder of the served build:
// the app's origin, served by the stand-in, as the app itself is.
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';
import { blockBases, portBlock } from '../../src/config/ports.ts';

const ports = portBlock(Number(process.env.PAVONA_PORT_BASE ?? blockBases.e2e));
const imagesOrigin = `http://127.0.0.1:${ports.images}`;
const controlBase = `http://127.0.0.1:${ports.control}`;
const probeBase = '/__image_probe/';
const probeDir = join(resolve(process.env.PAVONA_DIST ?? 'dist-e2e'), probeBase);

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await build({
    configFile: join(import.meta.dirname, '../../vite.config.ts'),
    root: join(import.meta.dirname, 'image_cache_probe'),
    base: probeBase,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: probeDir, emptyOutDir: true },
  });
});

async function pictureRequests(path: string): Promise<number> {
  const reply = await fetch(`${controlBase}/__test/requests?role=images&path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as unknown[]).length;
}

async function showPicture(page: Page, address: string) {
  await page.goto(`${probeBase}index.html?src=${encodeURIComponent(address)}`);
  const frame = page.locator('[data-state]');
  await expect(frame).toHaveAttribute('data-state', 'loaded', { timeout: 15_000 });
  const img = frame.locator('img');
  await expect(img).toHaveCount(1);
  // The picture really decoded, and from bytes the page holds.
  expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(640);
  expect(await img.getAttribute('src')).toMatch(/^blob:/);
}

test.beforeEach(async ({ context }) => {
  await fetch(`${controlBase}/__test/reset`, { method: 'POST' });
  // Routing keeps the browser's own HTTP cache out, so every picture the page does not hold
  // reaches the stand-in and its log.
  await context.route(`${imagesOrigin}/**`, (route) => route.continue());
});

test('a picture shown once comes from the cache after a reload, even with its server gone', async ({
  page,
  context,
}) => {
  const path = `/news/cache-journey-${Date.now()}.svg`;
  await showPicture(page, imagesOrigin + path);
  expect(await pictureRequests(path)).toBe(1);

  await page.reload();
  await showPicture(page, imagesOrigin + path);
  expect(await pictureRequests(path)).toBe(1);

  // Nothing can come from the network now.
  await context.unrouteAll();
  await context.route(`${imagesOrigin}/**`, (route) => route.abort());
  await page.reload();
  await showPicture(page, imagesOrigin + path);
  expect(await pictureRequests(path)).toBe(1);
});

test('a news photo (a JPEG) decodes from the bytes the cache stored', async ({ page }) => {
  const path = `/cdn/image/cache-photo-${Date.now()}.jpg`;
  await showPicture(page, imagesOrigin + path);
  await page.reload();
  await showPicture(page, imagesOrigin + path);
  expect(await pictureRequests(path)).toBe(1);
});

test('the end of a session empties the cache', async ({ page }) => {
  const path = `/news/cache-sign-out-${Date.now()}.svg`;
  await showPicture(page, imagesOrigin + path);
  expect(await pictureRequests(path)).toBe(1);

  await page.evaluate(() =>
    (window as unknown as { __probe: { signOut(): Promise<void> } }).__probe.signOut(),
  );
  // The clear runs in the worker; the next lookup is answered after it.
  await page.reload();
  await showPicture(page, imagesOrigin + path);
  expect(await pictureRequests(path)).toBe(2);
});

test('a picture that fails to load keeps the shimmer and is not stored', async ({ page }) => {
  const path = '/news/cache-missing.svg';
  await fetch(`${controlBase}/__test/override`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ role: 'images', method: 'GET', path, status: 404, body: 'missing' }),
  });
  await page.goto(`${probeBase}index.html?src=${encodeURIComponent(imagesOrigin + path)}`);
  const frame = page.locator('[data-state]');
  await expect(frame).toHaveAttribute('data-state', 'error');
  await expect(page.getByTestId('shimmer')).toBeVisible();

  await fetch(`${controlBase}/__test/reset`, { method: 'POST' });
  await page.reload();
  await expect(frame).toHaveAttribute('data-state', 'loaded', { timeout: 15_000 });
  expect(await pictureRequests(path)).toBe(1);
});
