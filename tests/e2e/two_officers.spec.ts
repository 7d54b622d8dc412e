/*
 * Checks that a change of officer leaves nothing of the first one on screen or in later requests.
 * One test changes officers through an expired session, the other through a callback that arrives
 * while the first is still signed in. Both sign in through the gateway and the PIN set-up, visit
 * the home page, the card and the notifications, and then repeat the visit as the second officer.
 * The control server's request log is shared by the whole run, so each test notes its length and
 * inspects only what was added afterwards.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { blockBases, portBlock } from '../../src/config/ports.ts';
import { control, currentRoute } from './support/session';
import { onRoute, openSignInChoice } from './support/sign_in';

// Two officers on one device without a restart: the first one's session expires, the dialog
// signs out, the second one signs in through ThaID and finds nothing of the first one's.

const [somchai, sunee] = officers;

interface LoggedRequest {
  path: string;
  body: string;
  headers: Record<string, string>;
}

/**
 * An exact name keeps a digit from also matching a button whose longer name contains it.
 */
async function typePin(page: Page, digits: string) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

/** From the sign-in choice through the gateway's page and the PIN to the home shell. */
async function signInWithThaid(first: Page, context: BrowserContext, firstname: string): Promise<Page> {
  // The journey may continue in the gateway's window, so callers must go on with the returned page
  // and not with the one they passed in.
  let page = first;
  // The wait for the new window is registered alongside the click, so a window that opens at once
  // is still caught.
  const [gateway] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'เข้าสู่รั้ว คว. ด้วย ThaID' }).click(),
  ]);
  await gateway.getByText(firstname).first().click();
  // The callback link comes back to the app's window, or loads the app in the gateway's.
  await expect
    .poll(
      async () => {
        for (const candidate of [first, gateway]) {
          // A gateway page has no app handle and a loading page may drop the script, so a failed
          // read counts as no route and the poll tries again.
          if (!candidate.isClosed() && (await currentRoute(candidate).catch(() => '')) === '/dopa-callback') {
            // Assigned from inside the poll, so that once it succeeds the PIN is typed in the
            // window that took the callback.
            page = candidate;
            return true;
          }
        }
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return choosePinAndStart(page);
}

/** The PIN set-up that a callback opens, twice the same PIN, then the home shell. */
async function choosePinAndStart(page: Page): Promise<Page> {
  await expect(page.getByText('ตั้งรหัส PIN 6 หลัก ของคุณ')).toBeVisible();
  const next = page.getByRole('button', { name: 'ต่อไป' });
  await typePin(page, '864209');
  await next.click();
  await expect(page.getByText('ยืนยัน PIN ของคุณ')).toBeVisible();
  await typePin(page, '864209');
  await next.click();
  await page.getByRole('button', { name: 'เริ่มต้นใช้งาน' }).click();
  // The route is polled because the click returns before the navigation has ended.
  await expect.poll(() => currentRoute(page)).toBe('/home');
  return page;
}

const homePage = (page: Page) => onRoute(page, '/home').getByTestId('new-home-page');
const notificationTile = (page: Page) => homePage(page).getByRole('button', { name: 'แจ้งเตือน', exact: true });

/** A tap on the tile's label, away from the bell over its icon. */
async function tapNotificationTile(page: Page): Promise<void> {
  const tile = notificationTile(page);
  const box = (await tile.boundingBox())!;
  // The point is measured from the tile's own corner: a tile 80 wide and 90 high is tapped at (40,
  // 84), 6 pixels above its bottom edge.
  await tile.tap({ position: { x: box.width / 2, y: box.height - 6 } });
}
/**
 * Text assertions need a single match, so only one div in the card may contain the title.
 */
const salaryRow = (page: Page, title: string) =>
  homePage(page).getByTestId('salary-card').locator('div', { hasText: title });

async function openCard(page: Page): Promise<void> {
  // Works only from the home page; the dialog has to be acknowledged before the card shows.
  await homePage(page).getByRole('button', { name: 'บัตรดิจิทัล' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'รับทราบ' }).click();
  await expect(page.getByTestId('id-card')).toBeVisible();
}

async function loggedRequests(): Promise<LoggedRequest[]> {
  // Without a body, control sends this path as GET; its other paths go out as POST.
  return (await (await control('/__test/requests')).json()) as LoggedRequest[];
}

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('after an expired session the next officer sees none of the first one on the home page, the card or the notifications', async ({
  page: first,
  context,
}) => {
  // Two complete sign-ins and two rounds of screens run in one test, hence the longer limit.
  test.setTimeout(90_000);
  await openSignInChoice(first);
  let page = await signInWithThaid(first, context, somchai!.firstname);

  // The first officer: own page, card and one notification read.
  await expect(homePage(page).getByTestId('officer-name')).toHaveText('พ.ต.ท. สมชาย ใจดี');
  await expect(salaryRow(page, 'อัตราเงินเดือน')).toContainText('35,250 บาท');
  // The badge is looked up from the tile's parent, because it is not searched for inside the
  // button itself.
  await expect(notificationTile(page).locator('..').getByTestId('notification-badge')).toHaveText('7');
  await openCard(page);
  await expect(page.getByTestId('id-card')).toContainText('ชื่อ พ.ต.ท. สมชาย ใจดี');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  await expect.poll(() => currentRoute(page)).toBe('/home');
  await tapNotificationTile(page);
  const list = onRoute(page, '/notification-module');
  await list.getByRole('button', { name: 'ข่าวพิเศษ: ประกาศรายชื่อผู้ได้รับทุน' }).tap();
  await expect(onRoute(page, '/NotificationDetailScreen')).toBeVisible();
  await onRoute(page, '/NotificationDetailScreen').getByRole('button', { name: 'ย้อนกลับ' }).tap();
  // Going back shows the list again with its first entry now marked as read; this sets up the
  // contrast with the second officer's list.
  await expect(list.locator('article').first().locator('[data-unread="false"]')).toHaveCount(1);
  await list.getByRole('button', { name: 'ย้อนกลับ' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/home');

  // The stand-in ends the first officer's session; the next check opens the dialog.
  await control('/__test/expire-token', { idcard: somchai!.idcard });
  await tapNotificationTile(page);
  const dialog = page.getByRole('dialog').filter({ hasText: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง' });
  // Exactly one dialog is expected, so a second one stacked on top would fail here.
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/authentication');
  // Taken before her sign-in starts, so the later slice includes the sign-in's own requests. With
  // 40 entries now and 65 at the end, the last 25 are examined.
  const before = (await loggedRequests()).length;

  page = await signInWithThaid(page, context, sunee!.firstname);
  const home = homePage(page);
  await expect(home.getByTestId('officer-name')).toHaveText('ร.ต.อ. สุนีย์ รักษ์ไทย');
  await expect(home.getByTestId('officer-position')).toHaveText('รองสารวัตรจราจร');
  await expect(salaryRow(page, 'อัตราเงินเดือน')).toContainText('ป.3 ขั้น 8 24,800 บาท');
  await expect(salaryRow(page, 'เงินเดือนรอบถัดไป')).toContainText('26 เมษายน 2567');
  await expect(home.locator('[data-picture]')).toHaveAttribute('data-picture', '');
  // Her own unread count: the notification the first officer read is still unread for her.
  await expect(notificationTile(page).locator('..').getByTestId('notification-badge')).toHaveText('7');
  // The absence checks come after her own values have appeared; on a page still being drawn they
  // would pass at once and prove nothing.
  await expect(home).not.toContainText('สมชาย');
  await expect(home).not.toContainText('35,250');

  await openCard(page);
  await expect(page.getByTestId('id-card')).toContainText('ชื่อ ร.ต.อ. สุนีย์ รักษ์ไทย');
  await expect(page.getByTestId('id-card')).not.toContainText('สมชาย');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  await expect.poll(() => currentRoute(page)).toBe('/home');

  await tapNotificationTile(page);
  const herList = onRoute(page, '/notification-module');
  await expect(herList.locator('article').first()).toHaveAccessibleName('ข่าวพิเศษ: ประกาศรายชื่อผู้ได้รับทุน');
  // The same notification the first officer opened must still be unread in her list.
  await expect(herList.locator('article').first().locator('[data-unread="true"]')).toHaveCount(1);

  // Nothing after her sign-in went out under the first officer's token or ID-card number.
  const since = (await loggedRequests()).slice(before);
  // An empty slice would make the leak check below pass without having looked at a request.
  expect(since.length).toBeGreaterThan(0);
  const leaked = since.filter((r) =>
    [r.body, JSON.stringify(r.headers)].some(
      (text) => text.includes(somchai!.token) || text.includes(somchai!.idcard),
    ),
  );
  // Comparing paths rather than a count makes a failure name the requests concerned.
  expect(leaked.map((r) => r.path)).toEqual([]);
  // The whole body is searched, which also takes in routes that are still mounted behind the one
  // in front.
  await expect(page.locator('body')).not.toContainText('สมชาย');
});

test('a ThaID callback for a second officer while the first is on the home page: the home, card and notifications are hers alone', async ({
  page: first,
  context,
}) => {
  test.setTimeout(90_000);
  await openSignInChoice(first);
  const page = await signInWithThaid(first, context, somchai!.firstname);
  await expect(homePage(page).getByTestId('officer-name')).toHaveText('พ.ต.ท. สมชาย ใจดี');
  await openCard(page);
  await expect(page.getByTestId('id-card')).toContainText('ชื่อ พ.ต.ท. สมชาย ใจดี');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  await expect.poll(() => currentRoute(page)).toBe('/home');
  await tapNotificationTile(page);
  const list = onRoute(page, '/notification-module');
  await list.getByRole('button', { name: 'ข่าวพิเศษ: ประกาศรายชื่อผู้ได้รับทุน' }).tap();
  await onRoute(page, '/NotificationDetailScreen').getByRole('button', { name: 'ย้อนกลับ' }).tap();
  await list.getByRole('button', { name: 'ย้อนกลับ' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/home');

  // The digital-ID app comes back with the second officer's code while the first one is signed in.
  const ports = portBlock(Number(process.env.PAVONA_PORT_BASE ?? blockBases.e2e));
  // The gateway's choice is requested directly, with the officer's card number and the app's own
  // base; the base is encoded because it is itself a URL inside a query.
  const choose = `http://127.0.0.1:${ports.gateway}/loginByThaID/choose?who=${sunee!.idcard}&app=${encodeURIComponent(`http://127.0.0.1:${ports.app}`)}`;
  // Opened from the app's page, so the new window can have a handle on it; void keeps the window
  // object from being returned out of evaluate.
  await page.evaluate((url) => void window.open(url, '_blank'), choose);
  // Here the callback must arrive in the window where the first officer is signed in, so that page
  // alone is polled.
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/dopa-callback');
  await choosePinAndStart(page);
  // Noted only after the PIN set-up, since requests made under the first officer's token are
  // expected until the callback replaces him.
  const before = (await loggedRequests()).length;

  const home = homePage(page);
  await expect(home.getByTestId('officer-name')).toHaveText('ร.ต.อ. สุนีย์ รักษ์ไทย');
  await expect(salaryRow(page, 'อัตราเงินเดือน')).toContainText('ป.3 ขั้น 8 24,800 บาท');
  await expect(notificationTile(page).locator('..').getByTestId('notification-badge')).toHaveText('7');
  await expect(home).not.toContainText('สมชาย');
  await openCard(page);
  await expect(page.getByTestId('id-card')).toContainText('ชื่อ ร.ต.อ. สุนีย์ รักษ์ไทย');
  await expect(page.getByTestId('id-card')).not.toContainText('สมชาย');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  await expect.poll(() => currentRoute(page)).toBe('/home');
  await tapNotificationTile(page);
  const herList = onRoute(page, '/notification-module');
  await expect(herList.locator('article').first()).toHaveAccessibleName('ข่าวพิเศษ: ประกาศรายชื่อผู้ได้รับทุน');
  await expect(herList.locator('article').first().locator('[data-unread="true"]')).toHaveCount(1);
  await herList.getByRole('button', { name: 'ย้อนกลับ' }).tap();
  await onRoute(page, '/home')
    .getByRole('navigation', { name: 'แถบเมนูหลัก' })
    .getByRole('button', { name: 'อื่นๆ' })
    .tap();
  // Waits until the last tab has been drawn, so that the search of the body below covers its
  // content too.
  await expect(onRoute(page, '/home').getByRole('button', { name: 'ที่บันทึกไว้' })).toBeVisible();
  await expect(page.locator('body')).not.toContainText('สมชาย');

  const since = (await loggedRequests()).slice(before);
  expect(since.length).toBeGreaterThan(0);
  // A request counts as leaked if either its body or its serialized headers contain the first
  // officer's token or card number.
  const leaked = since.filter((r) =>
    [r.body, JSON.stringify(r.headers)].some(
      (text) => text.includes(somchai!.token) || text.includes(somchai!.idcard),
    ),
  );
  expect(leaked.map((r) => r.path)).toEqual([]);
});
