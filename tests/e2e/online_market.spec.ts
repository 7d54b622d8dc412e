/*
 * Checks what the app sends, shows and keeps while an officer applies for a shop, and how the
 * banner strip on the home page moves. `openHome` has to run before `openForm`, and `pickPicture`
 * and `fill` need the form open. What the app sent is read back through `control`, which also
 * resets the server state before each test and can override an answer. Two tests hold the
 * registration request to see what happens when the officer goes back before the answer arrives.
 */
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { control, openSignedIn } from './support/session';
import { onRoute } from './support/sign_in';
import { expectNoAxeFindings } from './support/axe';
import { pngOfSize } from './support/png';

// The online market from the home page: the terms, the shop form with its checks, the
// application, and the shop-banner strip.

const somchai = officers[0]!;

interface NavWindow {
  __app: { navigator: { offAllNamed(name: string): Promise<unknown> } };
}

const homePage = (page: Page) => onRoute(page, '/home').getByTestId('new-home-page');
const terms = (page: Page) => onRoute(page, '/ConsentOnlineMarket');
const form = (page: Page) => onRoute(page, '/RegisterMarketScreen');

async function openHome(page: Page): Promise<void> {
  await openSignedIn(page, somchai);
  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  await expect(homePage(page)).toBeVisible();
}

/**
 * Needs the home page on screen and an officer who hasn't applied yet: after an application the
 * terms show no button to the form. The tick comes first because the button stays disabled until
 * then.
 */
async function openForm(page: Page): Promise<void> {
  await homePage(page).getByRole('button', { name: 'ร้านค้าออนไลน์', exact: true }).click();
  await expect(terms(page).getByText('สมัครร้านค้าออนไลน์พาโวนา', { exact: true })).toBeVisible();
  await terms(page).getByRole('checkbox', { name: 'ยอมรับรายละเอียดและเงื่อนไขการสมัครร้านค้า' }).check();
  await terms(page).getByRole('button', { name: 'สมัครร้านค้า' }).click();
  await expect(form(page).getByText('รูปภาพหน้าปกร้านค้าหรือสินค้า')).toBeVisible();
}

async function pickPicture(page: Page, width: number, height: number): Promise<void> {
  // The wait starts before the click, since a chooser that opened earlier than the wait would be
  // missed. Awaiting the promise right here would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'เพิ่มรูปภาพ' }).click();
  await (
    await chooser
  ).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: pngOfSize(width, height) });
}

async function fill(page: Page): Promise<void> {
  const f = form(page);
  await f.getByLabel('ชื่อร้านค้าหรือสินค้า').fill('ร้านกาแฟสวัสดิการ');
  await f.getByLabel('รายละเอียดสินค้า').fill('กาแฟสดคั่วเอง');
  await f.getByLabel('เงื่อนไขการรับสิทธิพิเศษ หรือส่วนลด (ถ้ามี)').fill('ลด 10% เมื่อแสดงบัตร');
  await f.getByLabel('ลิงก์ที่เกี่ยวข้อง').fill('https://shop.example/coffee');
  // Typed key by key because the field groups the digits as they come: 0812345678 turns into
  // 081-234-5678, which is also the form in which it is sent.
  await f.getByLabel('เบอร์มือถือสำหรับติดต่อกลับ').pressSequentially('0812345678');
}

async function registrations(): Promise<Array<{ headers: Record<string, string>; body: string }>> {
  const reply = await control('/__test/requests?path=/registerShop');
  return (await reply.json()) as Array<{ headers: Record<string, string>; body: string }>;
}

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('the terms wait for the tick; the empty form shows every message; a big picture is refused', async ({
  page,
}) => {
  await openHome(page);
  await homePage(page).getByRole('button', { name: 'ร้านค้าออนไลน์', exact: true }).click();
  const t = terms(page);
  // Counts the terms numbered with a single digit. A line starting with "10. " doesn't fit the
  // pattern, as a second digit stands where the dot must be.
  await expect(t.getByText(/^\d\. /)).toHaveCount(9);
  const apply = t.getByRole('button', { name: 'สมัครร้านค้า' });
  await expect(apply).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('market_terms.png') });
  await expectNoAxeFindings(page);
  await t.getByRole('checkbox', { name: 'ยอมรับรายละเอียดและเงื่อนไขการสมัครร้านค้า' }).check();
  await apply.click();

  const f = form(page);
  await f.getByRole('button', { name: 'ส่งใบสมัครร้านค้า' }).click();
  for (const message of [
    'กรุณากรอกชื่อร้านค้าหรือสินค้า',
    'กรุณากรอกรายละเอียดสินค้า',
    'กรุณากรอกเงื่อนไขการรับสิทธิพิเศษ',
    'กรุณากรอกลิงก์ที่เกี่ยวข้อง',
    'กรุณากรอกเบอร์มือถือสำหรับติดต่อ',
  ]) {
    await expect(f.getByText(message, { exact: true })).toBeVisible();
  }
  // A locator that matches two elements fails this check, so it also holds that the picture's
  // message is the form's only alert.
  await expect(f.getByRole('alert')).toHaveText('กรุณาอัปโหลดรูปภาพ');
  await page.screenshot({ path: test.info().outputPath('market_form_errors.png'), fullPage: true });

  await fill(page);
  const phone = f.getByLabel('เบอร์มือถือสำหรับติดต่อกลับ');
  await expect(phone).toHaveValue('081-234-5678');
  await phone.fill('');
  // The letter is dropped and nine digits remain, 081234567, grouped as 081-234-567. One digit
  // short, the number gets the same message as an empty field.
  await phone.pressSequentially('08123456a7');
  await expect(phone).toHaveValue('081-234-567');
  await f.getByRole('button', { name: 'ส่งใบสมัครร้านค้า' }).click();
  await expect(f.getByText('กรุณากรอกเบอร์มือถือสำหรับติดต่อ', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // One pixel wider than the 1200 by 600 that the later tests upload, so the limit on the width
  // lies between the two.
  await pickPicture(page, 1201, 600);
  await expect(page.getByRole('dialog', { name: 'ไฟล์ภาพมีขนาดใหญ่เกินไป' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(f.getByRole('img', { name: 'รูปภาพหน้าปกร้านค้าหรือสินค้า' })).toHaveCount(0);
  await expect(f.getByText('อัปโหลด', { exact: true })).toBeVisible();
});

test('a valid application is sent once and lands on the home page; then the terms say it was', async ({
  page,
}) => {
  await openHome(page);
  await openForm(page);
  await pickPicture(page, 1200, 600);
  await expect(form(page).getByRole('img', { name: 'รูปภาพหน้าปกร้านค้าหรือสินค้า' })).toBeVisible();
  await fill(page);
  await form(page).getByRole('button', { name: 'ส่งใบสมัครร้านค้า' }).click();

  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('คุณต้องการส่งใบสมัคร\nร้านค้าออนไลน์พาโวนา ใช่หรือไม่?')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('market_confirm.png') });
  await confirm.getByRole('button', { name: 'ส่งใบสมัคร' }).click();
  await expect(page.getByRole('dialog').getByText('ยินดีด้วย')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('market_done.png') });
  await page.getByRole('dialog').getByRole('button', { name: 'ตกลง' }).click();
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const sent = await registrations();
  expect(sent).toHaveLength(1);
  // `Response` serves as the multipart parser. It needs the recorded content type, because that
  // header names the boundary between the fields.
  const fields = await new Response(sent[0]!.body, {
    headers: { 'content-type': sent[0]!.headers['content-type']! },
  }).formData();
  // The filter drops the picture, which `formData` yields as a `File` and not as a string. The
  // five text fields must then match exactly, with no extra one.
  expect(Object.fromEntries([...fields].filter(([, v]) => typeof v === 'string'))).toEqual({
    welfare_name: 'ร้านกาแฟสวัสดิการ',
    detail: 'กาแฟสดคั่วเอง',
    condition: 'ลด 10% เมื่อแสดงบัตร',
    redirectUrl: 'https://shop.example/coffee',
    phone: '081-234-5678',
  });

  await homePage(page).getByRole('button', { name: 'ร้านค้าออนไลน์', exact: true }).click();
  await expect(terms(page).getByText('ขออภัย\nท่านเคยสมัครร้านค้าแล้ว')).toBeVisible();
  await expect(terms(page).getByRole('button', { name: 'สมัครร้านค้า' })).toHaveCount(0);
  // The form was cleared: nothing of the application is left for a second one.
  await page.goBack();
  // The reset makes the server forget the application; otherwise the terms would still lack the
  // button that `openForm` clicks. The app isn't restarted, so a value left in the form would show
  // up below.
  await control('/__test/reset');
  await openForm(page);
  await expect(form(page).getByLabel('ชื่อร้านค้าหรือสินค้า')).toHaveValue('');
  await expect(form(page).getByText('อัปโหลด', { exact: true })).toBeVisible();
});

/** Sends a filled application whose answer waits until the call this answers. */
async function sendHeldApplication(page: Page): Promise<() => void> {
  await openHome(page);
  await openForm(page);
  await pickPicture(page, 1200, 600);
  await fill(page);
  // The `!` tells the compiler that `answer` is set before use: a promise runs its executor at
  // once, so it is assigned by the time the constructor returns.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Has to be in place before the send. The request stops here and goes on to the server only
  // after `answer()`, so until then the server has recorded nothing.
  await page.route('**/registerShop', async (route) => {
    await held;
    await route.continue();
  });
  await form(page).getByRole('button', { name: 'ส่งใบสมัครร้านค้า' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ส่งใบสมัคร' }).click();
  // Returning only once the confirm button is gone lets callers press back knowing that the
  // confirmation was taken. A dialog may still be open at that point, and both callers close it
  // first.
  await expect(page.getByRole('dialog').getByRole('button', { name: 'ส่งใบสมัคร' })).toHaveCount(0);
  return answer;
}

test('a back while the application goes out closes its dialog; no second one opens until it is answered', async ({
  page,
}) => {
  const answer = await sendHeldApplication(page);
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await form(page).getByRole('button', { name: 'ส่งใบสมัครร้านค้า' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  answer();
  await page.getByRole('dialog').getByRole('button', { name: 'ตกลง' }).click();
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await registrations()).toHaveLength(1);
});

test('an application answered after the officer left the form and its terms opens nothing over the home page', async ({
  page,
}) => {
  const answer = await sendHeldApplication(page);
  const stack = () =>
    page.evaluate(
      () =>
        (window as unknown as { __app: { navigator: { stack: unknown[] } } }).__app.navigator.stack.length,
    );
  // The open dialog counts as a stack entry too, so three backs bring the length down to `depth -
  // 3`, with the home page on top.
  const depth = await stack();
  // One back at a time, each waited for: the dialog, the form, the terms.
  for (let i = 1; i <= 3; i++) {
    await page.goBack();
    await expect.poll(stack).toBe(depth - i);
  }
  await expect(homePage(page)).toBeVisible();
  // Listening starts before `answer()` lets the request go, so that a quick response can't slip
  // by.
  const answered = page.waitForResponse('**/registerShop');
  answer();
  await answered;
  // A count of 0 passes at once when no dialog is there, so the pause gives a late one time to
  // appear before the check.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stack()).toBe(depth - 3);
  expect(await registrations()).toHaveLength(1);
});

test('a registration answered 200 warns and keeps the form', async ({ page }) => {
  await openHome(page);
  await openForm(page);
  await pickPicture(page, 1200, 600);
  await fill(page);
  // Status 200 with an empty body isn't taken as success: the app has to warn and leave the
  // officer's entries and picture in place for another try.
  await control('/__test/override', {
    role: 'main',
    method: 'POST',
    path: '/registerShop',
    status: 200,
    body: {},
  });
  await form(page).getByRole('button', { name: 'ส่งใบสมัครร้านค้า' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ส่งใบสมัคร' }).click();
  await expect(page.getByText("Can't Create the Market")).toBeVisible();
  await expect(page.getByText('คำเตือน')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(form(page).getByLabel('ชื่อร้านค้าหรือสินค้า')).toHaveValue('ร้านกาแฟสวัสดิการ');
  await expect(form(page).getByRole('img', { name: 'รูปภาพหน้าปกร้านค้าหรือสินค้า' })).toBeVisible();
});

test('the shop strip plays the banners with a dot each, asks once per visit and opens a deal', async ({
  page,
}) => {
  await openHome(page);
  const strip = homePage(page).getByRole('region', { name: 'ร้านค้าออนไลน์' });
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.getByRole('tab')).toHaveCount(3);
  await expect(strip.getByRole('tab', { selected: true })).toHaveAttribute('aria-label', '1 / 3');
  // The locator is resolved anew on each retry, so it follows the selected dot. The longer timeout
  // leaves room for the strip to move on by itself.
  await expect(strip.getByRole('tab', { selected: true })).toHaveAttribute('aria-label', '2 / 3', {
    timeout: 10_000,
  });
  const asked = (await (await control('/__test/requests?path=/getShopBanner')).json()) as unknown[];
  expect(asked).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('market_strip.png') });

  // The strip keeps moving: the tap goes to the banner wherever it is.
  await strip.getByRole('button', { name: 'ร้านค้าออนไลน์ 1 / 3' }).dispatchEvent('click');
  await expect(page.getByText('ส่วนลดห้องพักโรงแรมริมทะเล').first()).toBeVisible();
  const detail = (await (await control('/__test/requests?path=/getWelfareDetail')).json()) as Array<{
    body: string;
  }>;
  expect(detail.map((r) => JSON.parse(r.body) as { welfare_id?: string; _id?: string })).toHaveLength(1);
  expect(detail[0]!.body).toContain('deal-r1');
});

for (const count of [1, 2]) {
  test(`${count} shop banner${count > 1 ? 's' : ''}: the page in front is centred, and the strip moves on forward`, async ({
    page,
  }) => {
    // Set before `openHome`, so that it is in place when the home page asks for its banners. For a
    // count of 2 the answer lists `deal-r1` and `deal-r2`.
    await control('/__test/override', {
      role: 'main',
      method: 'POST',
      path: '/getShopBanner',
      body: Array.from({ length: count }, (_, i) => ({ internal_route: `deal-r${i + 1}`, banner_img: '' })),
    });
    await openHome(page);
    const strip = homePage(page).getByRole('region', { name: 'ร้านค้าออนไลน์' });
    await strip.scrollIntoViewIfNeeded();
    await expect(strip.getByRole('tab')).toHaveCount(count);
    /** The slide nearest the middle of the strip: its place among the slides and its distance. */
    const centred = () =>
      strip.locator('[aria-roledescription="carousel"]').evaluate((viewport) => {
        // Distances run from middle to middle. With a viewport at left 16 and 360 wide the middle
        // is 196; a slide at left 46 and 300 wide is centred there, distance 0, and the next one
        // at 356 is 310 away.
        const middle = viewport.getBoundingClientRect().left + viewport.clientWidth / 2;
        const offsets = [...viewport.querySelectorAll('button')].map((b) => {
          const box = b.getBoundingClientRect();
          return Math.abs(box.left + box.width / 2 - middle);
        });
        const best = Math.min(...offsets);
        // The slow slide settles within a pixel or so before the next one starts.
        return { index: offsets.indexOf(best), centred: best <= 3 };
      });
    await expect.poll(centred).toEqual({ index: 0, centred: true });
    if (count === 1) return;
    const dot = strip.getByRole('tab', { selected: true });
    await expect(dot).toHaveAttribute('aria-label', '2 / 2', { timeout: 10_000 });
    await expect.poll(centred).toEqual({ index: 1, centred: true });
    // The dot wraps to the first banner while the slide index goes on to 2, so the strip must draw
    // more slides than the two banners: the third one stands for the first again.
    await expect(dot).toHaveAttribute('aria-label', '1 / 2', { timeout: 10_000 });
    // Forward onto the second round, not back to the first banner.
    await expect.poll(centred).toEqual({ index: 2, centred: true });
  });
}
