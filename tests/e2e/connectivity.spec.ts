/*
 * Switches the browser context offline and online and watches for the status element holding the
 * no-internet text. The first test runs two cycles from the splash, and the second checks that a
 * tap still reaches the button when the notice may lie over it.
 */
import { expect, test } from '@playwright/test';

test('going offline shows the no-internet snackbar and coming back clears it', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('section[data-route="/splashView"]')).toBeVisible();
  const snackbar = page.getByRole('status').filter({ hasText: 'ไม่มีสัญญาณอินเตอร์เน็ต' });
  // Absence is checked first, so that the later appearance can be put down to the switch.
  await expect(snackbar).toHaveCount(0);

  await context.setOffline(true);
  await expect(snackbar).toBeVisible();
  await expect(snackbar).toContainText('ตรวจสอบการเชื่อมต่ออินเตอร์เน็ต แล้วลองใหม่อีกครั้ง');
  const box = await snackbar.boundingBox();
  // It floats at the bottom of the column.
  expect(box && box.y > 844 / 2).toBe(true);

  await context.setOffline(false);
  await expect(snackbar).toHaveCount(0);

  // A second cycle shows that clearing the notice once does not use it up.
  await context.setOffline(true);
  await expect(snackbar).toBeVisible();
  await context.setOffline(false);
  await expect(snackbar).toHaveCount(0);
});

test('the no-internet notice leaves the sign-in buttons under it tappable, and draws its Thai', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => localStorage.setItem('pavonaGetStorage.isOnboardingVisited', 'true'));
  await page.goto('/');
  const choice = page.locator('section[data-route="/authentication"]');
  // The page's code is in before the network goes: its section alone shows before that.
  const guest = choice.getByRole('button', { name: 'บุคคลทั่วไป' });
  await expect(guest).toBeVisible({ timeout: 15_000 });
  await context.setOffline(true);
  const snackbar = page.getByRole('status').filter({ hasText: 'ไม่มีสัญญาณอินเตอร์เน็ต' });
  await expect(snackbar).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('700 16px "ThaiSansNeue"', 'ไม่มีสัญญาณ'))).toBe(true);

  // Tap each button where the notice lies over it, else at its centre.
  const button = (await guest.boundingBox())!;
  const notice = (await snackbar.boundingBox())!;
  const top = Math.max(button.y, notice.y);
  const bottom = Math.min(button.y + button.height, notice.y + notice.height);
  // With a button from 700 to 756 and a notice from 730 to 790, the shared band is 730 to 756 and
  // the tap lands at 743. Without overlap, bottom is not above top and the centre, 728, is used.
  const y = bottom > top ? (top + bottom) / 2 : button.y + button.height / 2;
  await page.touchscreen.tap(button.x + button.width / 2, y);
  await expect(page.locator('section[data-route="/guest-user"]')).toBeVisible();
  await context.setOffline(false);
});
