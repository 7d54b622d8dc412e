import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { portBlock, blockBases } from '../../src/config/ports.ts';
import { homePopupFixture } from '../../server/roles/home_popup.ts';
import { control, currentRoute, openSignedIn, storedKey } from './support/session';

const officer = officers[0]!;
const mainBase = `http://127.0.0.1:${portBlock(Number(process.env.PAVONA_PORT_BASE ?? blockBases.e2e)).main}`;

interface NavWindow {
  __app: { navigator: { offAllNamed(name: string): Promise<unknown>; stack: Array<{ path: string }> } };
}

/** The home shell as the only page: the splash's own timer then has nothing left to move. */
async function enterHome(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  await expect(home(page)).toBeVisible();
}

const home = (page: Page) => page.locator('section[data-route="/home"]:not([aria-hidden])');
const tabBar = (page: Page) => home(page).getByRole('navigation', { name: 'แถบเมนูหลัก' });
const savedPage = (page: Page) => home(page).locator('[data-page-index="1"]');

async function popupRequests(): Promise<number> {
  const reply = await control('/__test/requests?role=main&path=/getHomePopup');
  return ((await reply.json()) as unknown[]).length;
}

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('a news item bookmarked on the news tab shows under the saved items, and removing it there unbookmarks it', async ({
  page,
}) => {
  await openSignedIn(page, officer);
  await enterHome(page);
  await tabBar(page).getByRole('button', { name: 'ข่าวสาร' }).tap();
  const strip = home(page).getByRole('region', { name: 'สารจากผู้บังคับบัญชา' });
  const card = strip.getByRole('button', { name: /ผู้บัญชาการมอบนโยบาย/ }).first();
  const title = (await card.getAttribute('aria-label'))!;
  // The bookmark sits beside the card's own button, in the same card.
  const cardBookmark = card.locator('..').getByRole('button', { name: 'บุ๊กมาร์ก' });
  await cardBookmark.tap();
  await expect(cardBookmark).toHaveAttribute('aria-pressed', 'true');

  await tabBar(page).getByRole('button', { name: 'อื่นๆ' }).tap();
  await home(page).getByRole('button', { name: 'ที่บันทึกไว้' }).tap();
  await expect(savedPage(page)).toBeVisible();
  // A slide, not a route: the home shell stays alone on the stack.
  expect(await currentRoute(page)).toBe('/home');
  await savedPage(page).getByRole('tab', { name: 'สารจากผู้บังคับบัญชา' }).tap();
  const row = savedPage(page).getByRole('button', { name: title, exact: true });
  await expect(row).toBeVisible();
  await expect(savedPage(page).getByRole('tab', { name: 'ข่าวสำคัญ' })).toBeVisible();

  await row.getByRole('button', { name: 'บุ๊กมาร์ก' }).tap();
  await expect(row).toHaveCount(0);
  await expect(savedPage(page).getByText('ไม่มีบันทึกสารจากผู้บังคับบัญชา')).toBeVisible();
  expect(await storedKey(page, 'latestBookMarks')).toBe(JSON.stringify('[]'));

  // The header's back arrow returns to the list without leaving the tab.
  await savedPage(page)
    .getByRole('button', { name: /ย้อนกลับ/ })
    .tap();
  await expect(savedPage(page)).toBeHidden();
  await tabBar(page).getByRole('button', { name: 'ข่าวสาร' }).tap();
  await expect(
    strip.getByRole('button', { name: title }).first().locator('..').getByRole('button', { name: 'บุ๊กมาร์ก' }),
  ).toHaveAttribute('aria-pressed', 'false');
});

test('the home pop-up shows once per home entry; its picture routes by its page and "ปิด" closes it', async ({
  page,
}) => {
  await control('/__test/override', {
    role: 'main',
    method: 'POST',
    path: '/getHomePopup',
    body: { ...homePopupFixture(mainBase), page_route: 'ExternalWelfare' },
  });
  await openSignedIn(page, officer);
  await enterHome(page);
  const popup = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: 'ป๊อปอัปประชาสัมพันธ์' }) });
  await expect(popup).toBeVisible();
  expect(await popupRequests()).toBe(1);

  // Its picture closes it and switches to the news tab, the pop-up's own route for this page.
  await popup.getByRole('button', { name: 'ป๊อปอัปประชาสัมพันธ์' }).tap();
  await expect(popup).toHaveCount(0);
  await expect(tabBar(page).getByRole('button', { name: 'ข่าวสาร' })).toHaveAttribute('aria-current', 'page');

  // Moving between tabs does not bring it back.
  await tabBar(page).getByRole('button', { name: 'อื่นๆ' }).tap();
  await tabBar(page).getByRole('button', { name: 'หน้าหลัก' }).tap();
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await popupRequests()).toBe(1);

  // A new entry into the home shell asks again and shows it again; "ปิด" closes it in place.
  await enterHome(page);
  await expect(popup).toBeVisible();
  expect(await popupRequests()).toBe(2);
  await popup.getByRole('button', { name: 'ปิด' }).tap();
  await expect(popup).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as NavWindow).__app.navigator.stack.map((e) => e.path)),
  ).toEqual(['/home']);
});
