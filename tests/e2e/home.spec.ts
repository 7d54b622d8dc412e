/*
 * Drives the signed-in home shell through the browser and checks it against the request log,
 * overrides and pushes reached by `control`. Each test starts from a reset, signs in through the
 * real screens and then works inside locators scoped to the `/home` route. Overrides must be set
 * before sign-in, while pushes can only be sent after it, since they are addressed by the device
 * token read from the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { seededPasswords } from '../../server/fixtures/sign_in.ts';
import { control, currentRoute } from './support/session';
import { onRoute, openByName, openSignInChoice } from './support/sign_in';

const somchai = officers[0]!;

interface PushWindow {
  __push: { deviceToken(): Promise<string> };
}

/**
 * Returns only once the route has become `/home`, so callers can query the home screen straight
 * away. The password is looked up by the same `idcard` that fills the first field, so both
 * fixtures must know this officer.
 */
async function signInToHome(page: Page): Promise<void> {
  await openSignInChoice(page);
  await openByName(page, '/login');
  await onRoute(page, '/login').getByRole('button', { name: 'ข้าราชการตำรวจ' }).click();
  const form = onRoute(page, '/policeLogin');
  await form.getByLabel('เลขบัตรประชาชน 13 หลัก (ไม่ต้องใส่ขีด)').fill(somchai.idcard);
  // `exact` is needed because `getByLabel` matches substrings by default, and another label
  // containing this word would make the locator ambiguous.
  await form.getByLabel('รหัสผ่าน', { exact: true }).fill(seededPasswords[somchai.idcard]!);
  await form.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/home');
}

const home = (page: Page) => onRoute(page, '/home');
const tabBar = (page: Page) => home(page).getByRole('navigation', { name: 'แถบเมนูหลัก' });

// The first test compares the complete list of token requests, and the 1234 override must not
// reach a test that expects 7.
test.beforeEach(async () => {
  await control('/__test/reset');
});

test('after sign-in the home shell shows the four tabs; the bell with the unread count shows from the second tab on', async ({
  page,
}) => {
  await signInToHome(page);
  await expect(home(page).locator('[data-page="NewHomePageView"]')).toBeVisible();
  for (const label of ['หน้าหลัก', 'แชท', 'ข่าวสาร', 'อื่นๆ']) {
    await expect(tabBar(page).getByRole('button', { name: label })).toBeVisible();
  }
  await expect(tabBar(page).getByRole('button', { name: 'หน้าหลัก' })).toHaveAttribute('aria-current', 'page');
  // Absence would pass at once on a page still rendering, so this comes after the tabs and the
  // first view are visible. The pattern matches only the start of the name because the unread
  // count follows it.
  await expect(home(page).getByRole('button', { name: /^การแจ้งเตือน/ })).toHaveCount(0);

  await tabBar(page).getByRole('button', { name: 'แชท' }).tap();
  await expect(home(page).locator('[data-page="ChatFeatureView"]')).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'การแจ้งเตือน 7' })).toBeVisible();
  await expect(home(page).getByTestId('notification-badge')).toHaveText('7');

  await tabBar(page).getByRole('button', { name: 'อื่นๆ' }).tap();
  await expect(home(page).locator('[data-page="BaseOtherInformationScreen"]')).toBeVisible();

  // The device's push token went to the legacy API with the officer's token.
  const reply = await control('/__test/requests?role=legacy&path=/user/setfirebasetoken.php');
  const requests = (await reply.json()) as Array<{ method: string; body: string }>;
  const deviceToken = await page.evaluate(() => (window as unknown as PushWindow).__push.deviceToken());
  // Comparing the whole list also fails on a second registration. The logged body is a JSON
  // string, parsed so that key order does not matter.
  expect(requests.map((r) => [r.method, JSON.parse(r.body) as unknown])).toEqual([
    ['PUT', { token: somchai.token, firebase: deviceToken }],
  ]);
});

test("a four-figure unread count shrinks inside the bell's round badge", async ({ page }) => {
  await control('/__test/override', {
    role: 'legacy',
    method: 'POST',
    path: '/user/countlastnotification.php',
    body: '1234',
  });
  await signInToHome(page);
  await tabBar(page).getByRole('button', { name: 'แชท' }).tap();
  const badge = home(page).getByTestId('notification-badge');
  await expect(badge).toHaveText('1234');
  // Measured once it has slid in.
  await badge.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
  // `toJSON` turns each rectangle into a plain object that can cross from the browser to the test.
  const [outer, number] = await badge.evaluate((element) => [
    element.getBoundingClientRect().toJSON() as DOMRect,
    element.querySelector('span span')!.getBoundingClientRect().toJSON() as DOMRect,
  ]);
  // Round means width and height differ by less than a pixel: 18 by 18.4 passes, while a badge
  // stretched to 26 by 18 fails.
  expect(Math.abs(outer.width - outer.height)).toBeLessThan(1);
  expect(outer.top).toBeGreaterThanOrEqual(0);
  expect(number.left).toBeGreaterThanOrEqual(outer.left);
  expect(number.right).toBeLessThanOrEqual(outer.right);
});

test('a foreground push shows in the tray and its tap routes by its page; an opened one routes at once', async ({
  page,
}) => {
  await signInToHome(page);
  await expect(home(page).locator('[data-page="NewHomePageView"]')).toBeVisible();
  const token = await page.evaluate(() => (window as unknown as PushWindow).__push.deviceToken());

  // The `opened` push must select the chat tab with no tap in the page.
  await control('/__test/push', {
    token,
    kind: 'opened',
    notification: { title: 'ข้อความใหม่', body: 'มีข้อความในกลุ่ม' },
    data: { related_page: 'chat' },
  });
  await expect(tabBar(page).getByRole('button', { name: 'แชท' })).toHaveAttribute('aria-current', 'page');

  await control('/__test/push', {
    token,
    kind: 'foreground',
    notification: { title: 'ศูนย์การเรียนรู้', body: 'หนังสือใหม่' },
    data: { related_page: 'ELearning' },
  });
  const tray = page.getByRole('region', { name: 'การแจ้งเตือน' });
  const notice = tray.getByRole('button', { name: /^ศูนย์การเรียนรู้/ });
  await expect(notice).toBeVisible();
  // One item also shows that the earlier `opened` push left no notice in the tray.
  await expect(tray.getByRole('listitem')).toHaveCount(1);
  // Shown, never routed by itself.
  expect(await currentRoute(page)).toBe('/home');

  await notice.tap();
  await expect.poll(() => currentRoute(page)).toBe('/eLearning-screen');
});
