/*
 * Drives the signed-in app through its notification pages: the bell on the home page, the list, a
 * notification's detail and the page its link leads to. Taps go to elements found by their
 * accessible Thai names, while routes, stack and arguments are read from the app's own navigator
 * on `window.__app`. The locators are scoped to one route's page, so a title shown both in the
 * list and on the detail is looked up in the right place. The expected counts, 7 unread and 14
 * cards, rest on the state that the reset before each test restores.
 */
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { control, currentRoute, openSignedIn } from './support/session';
import { onRoute } from './support/sign_in';
import { expectNoAxeFindings } from './support/axe';

const officer = officers[0]!;

interface NavWindow {
  __app: { navigator: { offAllNamed(name: string): Promise<unknown>; stack: Array<{ path: string }> } };
}

/**
 * Only the `path` strings leave the page, because `evaluate` has to serialise its result and a
 * whole stack entry may not survive that. The order is bottom first.
 */
const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as NavWindow).__app.navigator.stack.map((e) => e.path));

/** The signed-in officer on the home shell's news tab, where the bell shows. */
async function onHomeWithBell(page: Page): Promise<void> {
  await openSignedIn(page, officer);
  // `void` drops the promise of `offAllNamed`; if it were returned, `evaluate` would wait for it
  // to settle. The tap below waits for the home page by itself.
  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  const home = onRoute(page, '/home');
  await home.getByRole('navigation', { name: 'แถบเมนูหลัก' }).getByRole('button', { name: 'ข่าวสาร' }).tap();
}

const list = (page: Page) => onRoute(page, '/notification-module');
const detail = (page: Page) => onRoute(page, '/NotificationDetailScreen');

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('the bell shows the unread count and opens the list, which pages on to its end', async ({ page }) => {
  await onHomeWithBell(page);
  // A string name matches as a substring, so the unread count is checked as part of the bell's
  // name.
  const bell = onRoute(page, '/home').getByRole('button', { name: 'การแจ้งเตือน 7' });
  await expect(bell).toBeVisible();
  await bell.tap();
  await expect.poll(() => currentRoute(page)).toBe('/notification-module');

  const cards = list(page).locator('article');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toHaveAccessibleName('ข่าวพิเศษ: ประกาศรายชื่อผู้ได้รับทุน');
  await expectNoAxeFindings(page);

  // Scrolling to the end asks for the next pages until a short one ends the list.
  // The end mark is drawn only near the view, so each look scrolls to the end first.
  const scroller = list(page).getByTestId('notification-list');
  // `exact` matters here: without it any text with a hyphen somewhere in it would count as the end
  // mark.
  const end = list(page).getByText('-', { exact: true });
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return end.isVisible();
    })
    .toBe(true);
  await expect(cards).toHaveCount(14);

  // The system back stays; the header's arrow leaves.
  await page.evaluate(() =>
    (window as unknown as { __app: { navigator: { back(): void } } }).__app.navigator.back(),
  );
  expect(await currentRoute(page)).toBe('/notification-module');
  await list(page).getByRole('button', { name: 'ย้อนกลับ' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/home');
});

test('a notification opens its detail, is marked read, and its link leads to the related page', async ({
  page,
}) => {
  await onHomeWithBell(page);
  await onRoute(page, '/home').getByRole('button', { name: 'การแจ้งเตือน 7' }).tap();
  await list(page).getByRole('button', { name: 'ข่าวพิเศษ: ประกาศรายชื่อผู้ได้รับทุน' }).tap();
  await expect(detail(page).getByRole('heading', { name: 'ข่าวพิเศษ: ประกาศรายชื่อผู้ได้รับทุน' })).toBeVisible();

  // The read mark lowers the count the bell shows.
  await expect(list(page).getByTestId('notification-badge')).toHaveText('6');

  await detail(page)
    .getByRole('button', { name: /ไปยังหน้าที่เกี่ยวข้อง/ })
    .tap();
  // Neither the list nor the detail may remain, so a back from the related page leads home.
  await expect.poll(() => stackPaths(page)).toEqual(['/home', '/SpecialNews']);
});

test('an attached PDF shows as a file to download; a picture shows in the card; a survey opens with its id', async ({
  page,
}) => {
  await onHomeWithBell(page);
  await onRoute(page, '/home')
    .getByRole('button', { name: /^การแจ้งเตือน/ })
    .tap();

  await list(page).getByRole('button', { name: 'คำสั่งแต่งตั้งประจำปี 2567' }).tap();
  await expect(detail(page).getByRole('button', { name: 'ดาวน์โหลด orders.pdf' })).toBeVisible();
  await expect(detail(page).getByText('orders.pdf')).toBeVisible();
  await detail(page).getByRole('button', { name: 'ย้อนกลับ' }).tap();

  await list(page).getByRole('button', { name: 'สวัสดิการภายนอก' }).tap();
  await expect(detail(page).locator('img[src*="welfare-poster"]')).toBeVisible();
  await detail(page).getByRole('button', { name: 'ย้อนกลับ' }).tap();

  await list(page).getByRole('button', { name: 'แบบสอบถามความพึงพอใจ' }).tap();
  await detail(page)
    .getByRole('button', { name: /ไปยังหน้าที่เกี่ยวข้อง/ })
    .tap();
  await expect.poll(() => currentRoute(page)).toBe('/survey');
  // The arguments belong to the top entry of the stack, hence `at(-1)`. The poll above has to see
  // '/survey' first, or this one-time read could hit the detail's entry.
  const args = await page.evaluate(
    () =>
      (
        window as unknown as { __app: { navigator: { stack: Array<{ arguments: unknown }> } } }
      ).__app.navigator.stack.at(-1)?.arguments,
  );
  // The id must arrive as a string: `toEqual` would refuse the number 12.
  expect(args).toEqual({ survey_id: '12' });
});
