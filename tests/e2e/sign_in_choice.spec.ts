/*
 * Drives the sign-in choice screen down its two ways on: as a guest, and through ThaID with that
 * app present or absent. Before each test the control server is reset and the app is opened with
 * onboarding already marked as seen, so a test starts at the choice itself. Routes and stored
 * values are read from inside the page, while whatever leaves the app is observed as a popup or a
 * request event.
 */
import { expect, test } from '@playwright/test';
import { control, currentRoute, storedKey } from './support/session';
import { onRoute, openSignInChoice, setThaidInstalled } from './support/sign_in';
import { expectNoAxeFindings } from './support/axe';

test.beforeEach(async ({ page }) => {
  await control('/__test/reset');
  await openSignInChoice(page);
});

test('the guest button stores the guest role and replaces the screen with the guest home', async ({
  page,
}) => {
  await expectNoAxeFindings(page);
  await onRoute(page, '/authentication').getByRole('button', { name: 'บุคคลทั่วไป' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/guest-user');
  // storedKey answers the raw localStorage text, so the expected role keeps its JSON quotes.
  expect(await storedKey(page, 'userRole')).toBe(JSON.stringify('GuestThaiUser'));
});

test('with ThaID installed, its button opens the gateway’s start page outside the app', async ({ page }) => {
  // The wait starts before the click, since a popup opened during the click would be missed by a
  // later one.
  const outside = page.waitForEvent('popup');
  await onRoute(page, '/authentication').getByRole('button', { name: 'เข้าสู่รั้ว คว. ด้วย ThaID' }).click();
  const popup = await outside;
  expect(new URL(popup.url()).pathname).toBe('/loginByThaID');
  expect(await currentRoute(page)).toBe('/authentication');
});

test('without ThaID the download dialog shows; "ยกเลิก" closes it, "ตกลง" opens the store page', async ({
  page,
}) => {
  await setThaidInstalled(page, false);
  const thaid = onRoute(page, '/authentication').getByRole('button', { name: 'เข้าสู่รั้ว คว. ด้วย ThaID' });
  await thaid.click();
  const dialog = page.getByRole('alertdialog', { name: 'โปรดดาวน์โหลดแอปพลิเคชั่น ThaID เพื่อเข้าสู่ระบบ' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('download-dialog.png') });
  await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/authentication');

  // Locators are resolved anew at each use, so the same two serve for the second opening.
  await thaid.click();
  // The store's host is not reachable from here: the request the new window makes shows where it went.
  const storeRequest = page.context().waitForEvent('request', (r) => r.url().includes('/store/apps/details'));
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  const store = new URL((await storeRequest).url());
  expect(store.href).toBe('https://play.google.com/store/apps/details?id=th.go.dopa.bora.dims.ddopa');
  await expect(dialog).toHaveCount(0);
});
