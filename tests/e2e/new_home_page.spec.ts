/*
 * Opens the home route as a signed-in officer and checks what the first tab draws and where its
 * tiles lead. Each test starts from a reset server and goes through openHome, then looks things up
 * inside the page that homePage finds. The notification test also reads the server's request log
 * through storedPages, to tell a fresh load of the list from a continued one.
 */
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { control, currentRoute, openSignedIn } from './support/session';
import { onRoute } from './support/sign_in';
import { expectNoAxeFindings } from './support/axe';

// The first tab of the home shell with the stand-in's officer: header, salary card, tiles.

const somchai = officers[0]!;

interface NavWindow {
  __app: { navigator: { offAllNamed(name: string): Promise<unknown>; back(): void } };
}

async function openHome(page: Page): Promise<void> {
  await openSignedIn(page, somchai);
  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  await expect(homePage(page)).toBeVisible();
}

const homePage = (page: Page) => onRoute(page, '/home').getByTestId('new-home-page');
/**
 * The text filter matches any div that contains the title, at any depth. The assertions accept a
 * single match only, so each title must sit in exactly one div of the card.
 */
const salaryRow = (page: Page, title: string) =>
  homePage(page).getByTestId('salary-card').locator('div', { hasText: title });

/**
 * Gives the page number from each logged request body, in log order: [1] is a single load, and [1,
 * 1] is two loads that both began at the first page.
 */
async function storedPages(): Promise<number[]> {
  const reply = await control('/__test/requests?path=/getStoreNoti');
  return ((await reply.json()) as Array<{ body: string }>).map(
    (r) => (JSON.parse(r.body) as { page: number }).page,
  );
}

test.beforeEach(async () => {
  await control('/__test/reset');
});

test("the page shows the officer's photo, name, position and salary card", async ({ page }) => {
  await openHome(page);
  const home = homePage(page);
  await expect(home.getByTestId('officer-name')).toHaveText('พ.ต.ท. สมชาย ใจดี');
  await expect(home.getByTestId('officer-position')).toHaveText('สารวัตรสืบสวน');
  const photo = home.getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' }).locator('img');
  await expect(photo).toHaveAttribute('src', /.+/);
  // An image that failed to load also reports complete, so the natural width is what proves that a
  // picture was decoded.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(home.locator('[data-picture]')).toHaveAttribute('data-picture', /somchai_1101700123456\.png$/);

  await expect(salaryRow(page, 'อัตราเงินเดือน')).toContainText('ส.2 ขั้น 12 35,250 บาท');
  await expect(salaryRow(page, 'เงินเดือนรอบถัดไป')).toContainText('26 เมษายน 2567');
  await expect(salaryRow(page, 'วันแต่งตั้งระดับตำแหน่งปัจจุบัน')).not.toContainText(' - ');
  await expect(home.getByRole('button', { name: 'บัตรดิจิทัล' })).toBeVisible();
  // Names match by substring unless exact is set, and a longer name containing the label would
  // then match as well.
  for (const label of ['แจ้งเตือน', 'สมุดโทรศัพท์', 'สวัสดิการศึกษา', 'โรงพยาบาล คว.', 'จับคู่ย้าย']) {
    await expect(home.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // Kept in the test's output folder for people to look at; nothing is compared with it.
  await page.screenshot({ path: test.info().outputPath('new_home_page.png') });
  await expectNoAxeFindings(page);
});

test.describe('on a 360-px phone', () => {
  // Applies to this group only; the other tests keep the configured viewport.
  test.use({ viewport: { width: 360, height: 640 } });

  test('every tile shows its whole label within its two lines', async ({ page }) => {
    await openHome(page);
    const home = homePage(page);
    const labels = ['แจ้งเตือน', 'สมุดโทรศัพท์', 'สวัสดิการศึกษา', 'โรงพยาบาล คว.', 'จับคู่ย้าย'];
    for (const label of [...labels, 'สวัสดิการภายใน', 'ร้านค้า ออนไลน์', 'ศูนย์การเรียนรู้']) {
      const tile = home.getByRole('button', { name: label, exact: true });
      // The lines its text is laid out on, those the clamp hides included.
      const lines = await tile.evaluate((named) => {
        // The bell's tile names a cover button over the card.
        const card = named.textContent?.trim() ? named : named.parentElement!;
        // Finds the label by its inline clamp style. A tile without such an element makes the
        // range call below throw, so a missing label fails the test instead of counting as zero
        // lines.
        const text = [...card.querySelectorAll<HTMLElement>('*')].find(
          (el) => el.style.webkitLineClamp === '2',
        );
        // A range over the text gives a rectangle for each laid-out piece, and pieces on one line
        // share a bottom edge. Bottoms of 20.2, 20.4 and 36.1 round to 20, 20 and 36, which makes
        // two lines.
        const range = document.createRange();
        range.selectNodeContents(text!);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom))).size;
      });
      expect(lines, label).toBeLessThanOrEqual(2);
    }
  });
});

test('the notification tile opens the list from its first page and clears the badge', async ({ page }) => {
  await openHome(page);
  const tile = homePage(page).getByRole('button', { name: 'แจ้งเตือน', exact: true });
  // The bell and its badge sit beside the tile's own button, in the same tile.
  const badge = tile.locator('..').getByTestId('notification-badge');
  await expect(badge).toHaveText('7');
  // One load has happened before the tap, and the later comparison with [1, 1] builds on it. It is
  // polled because the request may be logged after the badge is drawn.
  await expect.poll(storedPages).toEqual([1]);

  // On the label, away from the bell: a touch near the bell goes to the bell.
  const box = (await tile.boundingBox())!;
  // A tile 100 wide and 90 high is touched at 50, 84: centred, and 6 px above its lower edge.
  await tile.tap({ position: { x: box.width / 2, y: box.height - 6 } });
  await expect.poll(() => currentRoute(page)).toBe('/notification-module');
  const cards = onRoute(page, '/notification-module').locator('article');
  await expect(cards.first()).toHaveAccessibleName('ข่าวพิเศษ: ประกาศรายชื่อผู้ได้รับทุน');
  await expect(cards).toHaveCount(5);
  // The second entry is page 1 again, not page 2, so the list does not carry on from the load that
  // home made. The cards are already drawn here, so no polling is needed.
  expect(await storedPages()).toEqual([1, 1]);

  await onRoute(page, '/notification-module').getByRole('button', { name: 'ย้อนกลับ' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/home');
  await expect(badge).toHaveCount(0);
});

test('tiles of services still to come open their placeholder screens', async ({ page }) => {
  await openHome(page);
  const home = homePage(page);
  for (const [label, route] of [
    ['โรงพยาบาล คว.', '/PersonalInformationView'],
    ['สมุดโทรศัพท์', '/search'],
    ['ร้านค้า ออนไลน์', '/DigitalWelfareView'],
  ] as const) {
    await home.getByRole('button', { name: label, exact: true }).tap();
    await expect.poll(() => currentRoute(page)).toBe(route);
    await onRoute(page, route).getByRole('button', { name: 'ย้อนกลับ' }).tap();
    // Home must be the current route again before the next round, or the next tap could land on
    // the screen that is still leaving.
    await expect.poll(() => currentRoute(page)).toBe('/home');
  }
});
