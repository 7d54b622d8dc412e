/*
 * Follows the officer from the home tile to the paged list and on to the form, which serves
 * adding, editing and reading under one route. openPortfolio signs in and returns a locator for
 * the list, and `form` gives the one for the form. Refusals are forced with overrides that apply
 * once, so repeating the same action then succeeds. The last two tests hold a save in flight
 * through editFirstHeld, leave the form, and release it to see what a late answer does.
 */
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { control, currentRoute, openSignedIn } from './support/session';
import { onRoute } from './support/sign_in';

// The work portfolio from the home page's tile: the chips and paged list, adding, editing and
// deleting works.

const [somchai, sunee] = officers as [(typeof officers)[0], (typeof officers)[0]];

/**
 * The name matters as well as the type: the preview and the multipart body are both checked for
 * "cover.jpg".
 */
const jpeg = {
  name: 'cover.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]),
};
const png = { name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2]) };

/**
 * Keeps the method too, because the edit test checks that its request is a PUT.
 */
async function requestsOf(path: string): Promise<Array<{ method: string; body: string }>> {
  return (await (await control(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as Array<{
    method: string;
    body: string;
  }>;
}

async function openPortfolio(page: Page, officer = somchai) {
  await openSignedIn(page, officer);
  // The braces make the callback return undefined, so evaluate does not wait for the navigation;
  // the tap on the tile waits for the home page instead.
  await page.evaluate(() => {
    void (
      window as unknown as { __app: { navigator: { offAllNamed(n: string): Promise<unknown> } } }
    ).__app.navigator.offAllNamed('/home');
  });
  await onRoute(page, '/home')
    .getByRole('button', { name: /แฟ้มสะสม/ })
    .tap();
  await expect.poll(() => currentRoute(page)).toBe('/PortfolioView');
  // A lazy locator, so callers can go on using it after leaving the list and coming back.
  return onRoute(page, '/PortfolioView');
}

const form = (page: Page) => onRoute(page, '/AddTrafficWork');

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('the list: "รวมทั้งหมด" first, the end asks page 2 once, a chip sends its name', async ({ page }) => {
  const shown = await openPortfolio(page);
  await expect(shown.getByText('แฟ้มสะสมผลงาน').first()).toBeVisible();
  const chips = shown.getByRole('toolbar', { name: 'หมวดหมู่' }).getByRole('button');
  await expect(chips.first()).toHaveText('รวมทั้งหมด');
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  // The chip for everything plus six categories.
  await expect(chips).toHaveCount(7);
  const cards = shown.getByTestId('work-card');
  // The first page holds 10 works. Reaching the end brings 3 more, which makes the 13 below.
  await expect(cards).toHaveCount(10);
  await cards.last().scrollIntoViewIfNeeded();
  await shown.getByTestId('portfolio-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(13);
  // Scrolls to the end again with both pages loaded. The exact list of bodies below has no third
  // page and no second request for page 2.
  await shown.getByTestId('portfolio-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const pages = (await requestsOf('/portfolio/getAll')).map((r) => JSON.parse(r.body));
  expect(pages).toEqual([{ page: '1' }, { page: '2' }]);

  await chips.filter({ hasText: 'งานจราจร' }).tap();
  await expect(cards).toHaveCount(3);
  const [byCategory] = await requestsOf('/portfolio/getByCategory');
  // The category goes out as its displayed name, and its paging begins again at page 1.
  expect(JSON.parse(byCategory!.body)).toEqual({ page: '1', category: 'งานจราจร' });
});

test('an officer without works reads the empty state with the six categories', async ({ page }) => {
  // This officer's fixture has no works, so the list is replaced by the hint text.
  const shown = await openPortfolio(page, sunee);
  await expect(shown.getByTestId('no-work-found')).toContainText('กรุณาเพิ่มผลงานได้ที่ปุ่ม + เพิ่มผลงาน');
  await expect(shown.getByTestId('no-work-found')).toContainText('งานอำนวยการ, งานป้องกันปราบปราม');
});

test('adding: every message on an empty save, jpg only, "เสร็จสิ้น"; a refusal keeps the form', async ({
  page,
}) => {
  const shown = await openPortfolio(page);
  await shown.getByRole('button', { name: '+ เพิ่มผลงาน' }).tap();
  const add = form(page);
  await expect(add.getByText('เพิ่มผลงาน', { exact: true })).toBeVisible();
  // Saved with nothing filled in, so the four messages must appear together, not one after
  // another.
  await add.getByRole('button', { name: 'บันทึก' }).tap();
  for (const message of ['กรุณากรอกหัวข้อ', 'กรุณากรอกเนื้อหา', 'กรุณาเลือกหมวดหมู่แฟ้มสะสมงาน', 'โปรดเลือกรูปภาพ']) {
    await expect(add.getByText(message, { exact: true })).toBeVisible();
  }
  let chooser = page.waitForEvent('filechooser');
  await add.getByRole('button', { name: 'ภาพปกผลงานจำนวน 1 ภาพ' }).tap();
  // The file is refused after being picked, by a message in the form; the jpg chosen next must
  // clear that message.
  await (await chooser).setFiles(png);
  await expect(add.getByText('กรุณาเลือกเฉพาะไฟล์รูปภาพ jpg เท่านั้น')).toBeVisible();
  chooser = page.waitForEvent('filechooser');
  await add.getByRole('button', { name: 'ภาพปกผลงานจำนวน 1 ภาพ' }).tap();
  await (await chooser).setFiles(jpeg);
  await expect(add.getByText('กรุณาเลือกเฉพาะไฟล์รูปภาพ jpg เท่านั้น')).toHaveCount(0);
  await expect(add.locator('[data-local-image="cover.jpg"]')).toBeVisible();

  await add.getByLabel('หัวข้อ').fill('ตั้งจุดตรวจปีใหม่');
  await add.getByLabel('เนื้อหา').fill('ตั้งจุดตรวจเพื่อความปลอดภัย');
  await add.getByRole('button', { name: 'เลือกหมวดหมู่แฟ้มสะสมงาน' }).tap();
  await add.getByRole('option', { name: 'งานจราจร' }).tap();
  // Picking a category removes its message at once, without another save.
  await expect(add.getByText('กรุณาเลือกหมวดหมู่แฟ้มสะสมงาน', { exact: true })).toHaveCount(0);

  // Answers the next upload with status 500 and then steps aside, so the same form can be saved a
  // second time with nothing typed again.
  await control('/__test/override', {
    role: 'phase2',
    method: 'POST',
    path: '/portfolio/upload',
    status: 500,
    body: {},
    times: 1,
  });
  await add.getByRole('button', { name: 'บันทึก' }).tap();
  const refused = page.getByRole('alertdialog', { name: 'ขออภัย' });
  await expect(refused).toContainText('เพิ่มผลงานไม่สำเร็จ');
  await refused.getByRole('button', { name: 'ตกลง' }).tap();
  // Text and picture must both survive the refusal, or the second save would go out incomplete.
  await expect(add.getByLabel('หัวข้อ')).toHaveValue('ตั้งจุดตรวจปีใหม่');
  await expect(add.locator('[data-local-image="cover.jpg"]')).toBeVisible();

  await add.getByRole('button', { name: 'บันทึก' }).tap();
  const done = page.getByRole('alertdialog', { name: 'เสร็จสิ้น' });
  await expect(done).toContainText('คุณได้เพิ่มผลงาน');
  await done.getByRole('button', { name: 'ตกลง' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/PortfolioView');
  const uploads = await requestsOf('/portfolio/upload');
  // One refused and one accepted upload make two, which also shows that the empty save sent no
  // request.
  expect(uploads).toHaveLength(2);
  expect(uploads[1]!.body).toContain('filename="cover.jpg"');
});

test('"แก้ไข" sends a PUT without a file part; "ลบ" asks first, and a refusal keeps the dialog', async ({
  page,
}) => {
  const shown = await openPortfolio(page);
  const cards = shown.getByTestId('work-card');
  // The cards are addressed by position below, so the first page has to be complete first.
  await expect(cards).toHaveCount(10);
  const first = cards.first();
  await first.getByRole('button', { name: 'ตัวเลือก' }).tap();
  await first.getByRole('menuitem', { name: 'แก้ไข' }).tap();
  const edit = form(page);
  // The heading's two lines are drawn as two.
  await expect.poll(() => edit.getByText('แก้ไข').innerText()).toBe('แก้ไข\nแฟ้มสะสมผลงาน');
  await edit.getByLabel('หัวข้อ').fill('หัวข้อที่แก้แล้ว');
  await edit.getByRole('button', { name: 'บันทึก' }).tap();
  await page.getByRole('alertdialog', { name: 'เสร็จสิ้น' }).getByRole('button', { name: 'ตกลง' }).tap();
  // Looked up anew after the save: the edited work still stands first, and the list shows the new
  // title without being reopened.
  await expect(cards.first()).toContainText('หัวข้อที่แก้แล้ว');
  const [put] = await requestsOf('/portfolio/edit');
  expect(put!.method).toBe('PUT');
  expect(put!.body).toContain('name="portfolio_id"');
  // No new picture was picked, so the form leaves the image part out of the request.
  expect(put!.body).not.toContain('name="image"');

  // Read before the deletion, because afterwards nth(1) points at the next card.
  const title = (await cards.nth(1).getAttribute('aria-label'))!;
  await control('/__test/override', {
    role: 'phase2',
    method: 'DELETE',
    path: '/portfolio/remove',
    status: 500,
    body: {},
    times: 1,
  });
  await cards.nth(1).getByRole('button', { name: 'ตัวเลือก' }).tap();
  await cards.nth(1).getByRole('menuitem', { name: 'ลบ' }).tap();
  const confirm = page.getByRole('alertdialog', { name: 'คุณแน่ใจไหม!' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'ยืนยัน' }).tap();
  // The refusal appears as a status message while the dialog stays open, so confirming again needs
  // no new trip through the menu.
  await expect(page.getByRole('status').filter({ hasText: 'คำเตือน' })).toContainText('ไม่สามารถลบพอร์ตโฟลิโอได้');
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'ยืนยัน' }).tap();
  await expect(confirm).toHaveCount(0);
  await expect(shown.getByRole('article', { name: title })).toHaveCount(0);
  // 10 - 1 = 9: the list closes the gap without fetching a replacement.
  await expect(cards).toHaveCount(9);
});

test('a card opens its work to read: no chooser, no save button', async ({ page }) => {
  const shown = await openPortfolio(page);
  const first = shown.getByTestId('work-card').first();
  await first.tap();
  const read = form(page);
  await expect(read.getByLabel('หัวข้อ')).toHaveAttribute('readonly', '');
  // Follows the readonly check, which waits for the form; on a page not yet drawn, an absence
  // check would pass without meaning.
  await expect(read.getByRole('button', { name: 'บันทึก' })).toHaveCount(0);
  await expect(read.getByRole('button', { name: 'เลือกหมวดหมู่แฟ้มสะสมงาน' })).toHaveCount(0);
});

test('an open menu is closed by a tap elsewhere, which opens nothing; one menu at a time', async ({
  page,
}) => {
  const shown = await openPortfolio(page);
  const cards = shown.getByTestId('work-card');
  await expect(cards.nth(2)).toBeVisible();
  await cards.nth(0).getByRole('button', { name: 'ตัวเลือก' }).tap();
  await expect(shown.getByRole('menu')).toHaveCount(1);
  // With the first menu open, a tap on another card's button only closes that menu. It takes the
  // second tap to open this card's own.
  await cards.nth(1).getByRole('button', { name: 'ตัวเลือก' }).tap();
  await expect(shown.getByRole('menu')).toHaveCount(0);
  await cards.nth(1).getByRole('button', { name: 'ตัวเลือก' }).tap();
  await expect(cards.nth(1).getByRole('menu')).toBeVisible();
  await cards.nth(2).tap();
  await expect(shown.getByRole('menu')).toHaveCount(0);
  // The same tap would have opened the work by now.
  expect(await currentRoute(page)).toBe('/PortfolioView');
  await cards.nth(0).getByRole('button', { name: 'ตัวเลือก' }).tap();
  // The browser's back is spent on the open menu, so the route must not change.
  await page.goBack();
  await expect(shown.getByRole('menu')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/PortfolioView');
  // The counterpart of the earlier tap on this card: with no menu open, the same tap does open the
  // work.
  await cards.nth(2).tap();
  await expect.poll(() => currentRoute(page)).toBe('/AddTrafficWork');
});

test('the system back with the category list open closes only the list, and keeps what was typed', async ({
  page,
}) => {
  const shown = await openPortfolio(page);
  await shown.getByRole('button', { name: '+ เพิ่มผลงาน' }).tap();
  const add = form(page);
  await add.getByLabel('หัวข้อ').fill('ตั้งจุดตรวจปีใหม่');
  await add.getByRole('button', { name: 'เลือกหมวดหมู่แฟ้มสะสมงาน' }).tap();
  await expect(add.getByRole('option', { name: 'งานจราจร' })).toBeVisible();
  // The first back shuts the category list and must leave the form and its typed title alone.
  await page.goBack();
  await expect(add.getByRole('option')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/AddTrafficWork');
  await expect(add.getByLabel('หัวข้อ')).toHaveValue('ตั้งจุดตรวจปีใหม่');
  // A tap elsewhere shuts it too, and does nothing more.
  await add.getByRole('button', { name: 'เลือกหมวดหมู่แฟ้มสะสมงาน' }).tap();
  await add.getByLabel('เนื้อหา').tap();
  await expect(add.getByRole('option')).toHaveCount(0);
  // A single back now leaves the form, so closing the list by a tap left no extra step in the
  // history.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/PortfolioView');
});

/** Opens the first work's edit form; its save's answer waits until `answer` is called. */
async function editFirstHeld(page: Page) {
  const shown = await openPortfolio(page);
  const cards = shown.getByTestId('work-card');
  await expect(cards).toHaveCount(10);
  // The `!` is sound because a Promise runs its executor at once, so both functions are set before
  // they are used; the compiler cannot see that.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  let asked!: () => void;
  const sent = new Promise<void>((resolve) => (asked = resolve));
  // Signals that the save was sent, then holds it in the browser. The server receives the edit
  // only after answer() is called.
  await page.route('**/portfolio/edit', async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await cards.first().getByRole('button', { name: 'ตัวเลือก' }).tap();
  await cards.first().getByRole('menuitem', { name: 'แก้ไข' }).tap();
  // Returns with the form opening and nothing saved. The caller fills it in, saves and awaits
  // `sent` before leaving, and must call answer() for the save to finish.
  return { cards, answer, sent };
}

test('a save answered after its form was left leaves the work opened since as it is', async ({ page }) => {
  const { cards, answer, sent } = await editFirstHeld(page);
  const edit = form(page);
  await edit.getByLabel('หัวข้อ').fill('งานแรกที่แก้');
  await edit.getByRole('button', { name: 'บันทึก' }).tap();
  // Without this wait, going back could come before the save had left the page, and the test would
  // not cover a late answer.
  await sent;
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/PortfolioView');

  await cards.nth(1).getByRole('button', { name: 'ตัวเลือก' }).tap();
  await cards.nth(1).getByRole('menuitem', { name: 'แก้ไข' }).tap();
  // The fields must be filled before they are read, or the later comparison would be made with
  // empty text.
  await expect(edit.getByLabel('หัวข้อ')).not.toHaveValue('');
  const title = await edit.getByLabel('หัวข้อ').inputValue();
  const details = await edit.getByLabel('เนื้อหา').inputValue();
  // The first work's save completes while the second work's form is open. Its dialog still
  // appears, but the fields must keep the second work's text.
  answer();
  await page.getByRole('alertdialog', { name: 'เสร็จสิ้น' }).getByRole('button', { name: 'ตกลง' }).tap();
  await expect(edit.getByLabel('หัวข้อ')).toHaveValue(title);
  await expect(edit.getByLabel('เนื้อหา')).toHaveValue(details);
  await expect(cards.first()).toContainText('งานแรกที่แก้');
});

test('a save answered after the officer left the form and the list opens nothing over the page in front', async ({
  page,
}) => {
  const { answer, sent } = await editFirstHeld(page);
  await form(page).getByLabel('หัวข้อ').fill('งานแรกที่แก้');
  await form(page).getByRole('button', { name: 'บันทึก' }).tap();
  await sent;
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/PortfolioView');
  // The second back leaves the list as well, so neither the form nor the list is in front when the
  // answer arrives.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/home');
  // Set up before the release, so the response cannot slip past the listener.
  const answered = page.waitForResponse('**/portfolio/edit');
  answer();
  await answered;
  // An absence check succeeds immediately, so the app gets half a second after the response in
  // which a wrong dialog could appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/home');
});
