/*
 * Drives foreground push messages through the page and checks what the tray shows and where a tap
 * leads. Each test resets the test server, puts "/search" over "/home", and gets the page's own
 * device token. Pushes posted to the control endpoint with that token should reach the tray; the
 * tests then tap notices and compare the route and the navigator's stack with the expected ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { control, currentRoute, openRoute, openSignedIn } from './support/session';

interface PushWindow {
  __push: { deviceToken(): Promise<string> };
  __app: { navigator: { stack: Array<{ path: string }>; offAllNamed(name: string): Promise<unknown> } };
}

const officer = officers[0]!;

/**
 * Only the paths are returned, because evaluate hands back serialised values. They run from the
 * bottom of the stack to the top.
 */
const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as PushWindow).__app.navigator.stack.map((e) => e.path));

/** The officer on the home shell (which shows foreground messages) with another page over it. */
async function onHomeWithPageOver(page: Page): Promise<string> {
  await openSignedIn(page, officer);
  // The shell replaces the splash, as after sign-in, so the splash's own timer is gone.
  await page.evaluate(() => {
    // The promise is dropped, so evaluate does not wait for the navigation to finish; the
    // visibility check below does the waiting.
    void (window as unknown as PushWindow).__app.navigator.offAllNamed('/home');
  });
  await expect(page.locator('section[data-route="/home"]')).toBeVisible();
  await openRoute(page, '/search');
  await expect(page.locator('section[data-route="/search"]')).toBeVisible();
  return page.evaluate(() => (window as unknown as PushWindow).__push.deviceToken());
}

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('a foreground push shows in the tray; its tap routes by its page over the page open', async ({
  page,
}) => {
  const token = await onHomeWithPageOver(page);
  const tray = page.getByRole('region', { name: 'การแจ้งเตือน' });

  // Another browser's message and a data-only one show nothing here.
  await control('/__test/push', {
    token: 'web-someone-else',
    kind: 'foreground',
    notification: { title: 'ไม่ใช่ของเครื่องนี้', body: '-' },
    data: { related_page: 'Special' },
  });
  await control('/__test/push', { token, kind: 'foreground', data: { related_page: 'Special' } });
  await control('/__test/push', {
    token,
    kind: 'foreground',
    notification: { title: 'ข่าวจากผู้บังคับบัญชา', body: 'ประชุมด่วน 09.00 น.' },
    data: { related_page: 'MessageFromTheSupervisor' },
  });
  const notice = tray.getByRole('button', { name: /^ข่าวจากผู้บังคับบัญชา/ });
  await expect(notice).toBeVisible();
  // The two earlier pushes were posted first, so a count of one once this notice is visible means
  // neither of them added an entry.
  await expect(tray.getByRole('listitem')).toHaveCount(1);

  await notice.tap();
  await expect.poll(() => currentRoute(page)).toBe('/list-of-supervisor-news-screen');
  // The new page lies over "/search" instead of replacing it.
  expect(await stackPaths(page)).toEqual(['/home', '/search', '/list-of-supervisor-news-screen']);
  await expect(tray).toHaveCount(0);
});

test('two pushes in the same moment both stay in the tray; "pdf" opens nothing, "Special" the notification list', async ({
  page,
}) => {
  const token = await onHomeWithPageOver(page);
  const tray = page.getByRole('region', { name: 'การแจ้งเตือน' });
  // Both requests are in flight together, so their arrival order is open; the steps below find
  // each notice by its title, not by its position.
  await Promise.all([
    control('/__test/push', {
      token,
      kind: 'foreground',
      notification: { title: 'เอกสารแนบ', body: 'คำสั่งแต่งตั้ง' },
      data: { related_page: 'pdf' },
    }),
    control('/__test/push', {
      token,
      kind: 'foreground',
      notification: { title: 'ข่าวพิเศษ', body: 'อ่านรายละเอียด' },
      data: { related_page: 'Special', news_id: '17' },
    }),
  ]);
  await expect(tray.getByRole('listitem')).toHaveCount(2);

  await tray.getByRole('button', { name: /^เอกสารแนบ/ }).tap();
  await expect(tray.getByRole('listitem')).toHaveCount(1);
  // The shorter list shows that the tap was handled, so a single read of the route is enough.
  expect(await currentRoute(page)).toBe('/search');

  await tray.getByRole('button', { name: /^ข่าวพิเศษ/ }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/notification-module');
  expect(await stackPaths(page)).toEqual(['/home', '/search', '/notification-module']);
});
