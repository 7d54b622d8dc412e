// The digital ID card in the built app: the intro dialog, the card face with the officer's
// record and blood group, the QR link renewed every minute only while the card is in front and
// the app visible, the sideways card as a drawn image, and the blood-group edit with its failure.
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';
import { officers } from '../../server/fixtures/officers.ts';
import { control, currentRoute, storedSession } from './support/session';

/**
 * Serves as both the URL base and the folder name, so the two must stay equal for the built page
 * to be found. `join` treats the leading slash as a plain separator and keeps the folder inside
 * the dist directory; `resolve` would jump to the file system root.
 */
const probeBase = '/__card_probe/';
const probeDir = join(resolve(process.env.PAVONA_DIST ?? 'dist-e2e'), probeBase);
const officer = officers[0]!;
const shots = process.env.PAVONA_PW_OUT ?? 'test-results';

interface ProbeWindow {
  __digitalCard: { open(): void; face(values: Record<string, string>): void };
  __session: { restoreStoredOfficer(): boolean };
}

// The probe page is built before the tests that load it. The longer timeout is for this hook,
// since a whole Vite build runs in it.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  await build({
    configFile: join(import.meta.dirname, '../../vite.config.ts'),
    root: join(import.meta.dirname, 'digital_card_probe'),
    base: probeBase,
    publicDir: join(import.meta.dirname, '../../public'),
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: probeDir, emptyOutDir: true },
  });
});

// The tests compare exact request counts and link numbers such as `/verify/1-`, so each must start
// from a reset server.
test.beforeEach(async () => {
  await control('/__test/reset');
});

async function cardRequests(): Promise<number> {
  const reply = await control('/__test/requests?role=card&path=/generatCard');
  return ((await reply.json()) as unknown[]).length;
}

/**
 * Brings the page to an open card under a fake clock. The clock and the stored session have to be
 * in place before `goto`, because the app reads storage and sets timers as it starts. After this
 * the page's time is moved on with `runFor`.
 */
async function openCard(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript((entries) => {
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(`pavonaGetStorage.${key}`, text);
    localStorage.setItem('pavonaGetStorage.isOnboardingVisited', 'true');
  }, storedSession(officer));
  await page.goto(`${probeBase}index.html`);
  await page.locator('section[data-route="/splashView"]').waitFor();
  await page.clock.runFor(3500);
  await expect.poll(() => currentRoute(page)).not.toBe('/splashView');
  // The start-up's online check ran in real time while the page loaded, and on a slow machine
  // it can fail; its answer is kept 5 s, and the jump past the splash left the card inside them.
  // Past them the card's requests check again, on an idle page.
  await page.clock.runFor(5000);
  await page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    // Throwing here names the cause at once; otherwise a session that was not restored would
    // surface later as a missing dialog.
    if (!w.__session.restoreStoredOfficer()) throw new Error('no stored officer');
    w.__digitalCard.open();
  });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('บัตรข้าราชการตำรวจดิจิทัล')).toBeVisible();
  await dialog.getByRole('button', { name: 'รับทราบ' }).click();
  await expect(page.getByTestId('id-card')).toBeVisible();
}

const qr = (page: Page) => page.getByRole('img', { name: 'QR CODE' });

/**
 * Defines the property on the document itself, which hides the browser's own getter. It must be
 * configurable, or the second call, back to visible, would throw. Changing the value fires
 * nothing, so the event is sent by hand.
 */
function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the card shows the officer and a QR link renewed each minute only while in front and visible', async ({
  page,
}) => {
  await openCard(page);
  const card = page.getByTestId('id-card');
  await expect(card).toContainText('ชื่อ พ.ต.ท. สมชาย ใจดี');
  await expect(card).toContainText('ตำแหน่ง สารวัตรสืบสวน');
  await expect(card).toContainText('เลขบัตรประจำตัวประชาชน 1101700123456');
  await expect(card).toContainText('หมู่โลหิต เอบี');
  await expect(qr(page)).toHaveAttribute('data-content', /\/verify\/1-/);
  await page.clock.runFor(1000);
  // One second into the minute the countdown should read about 00:59; the pattern accepts 00:50 to
  // 00:59.
  await expect(page.getByTestId('qr-countdown')).toHaveText(/^00:5\d$/);
  await page.screenshot({ path: join(shots, 'digital-card.png'), animations: 'disabled' });

  // With the second already run, 61 s have passed, which takes in one renewal: the opening request
  // plus this one makes 2.
  await page.clock.runFor(60_000);
  await expect(qr(page)).toHaveAttribute('data-content', /\/verify\/2-/);
  expect(await cardRequests()).toBe(2);

  // In the background nothing renews; back in front the link is renewed at once.
  await setVisibility(page, 'hidden');
  // 150 s spans two whole minutes, so a timer still at work would have raised the count.
  await page.clock.runFor(150_000);
  expect(await cardRequests()).toBe(2);
  await setVisibility(page, 'visible');
  await expect(qr(page)).toHaveAttribute('data-content', /\/verify\/3-/);
  expect(await cardRequests()).toBe(3);

  // Leaving the card stops the renewal for good.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.getByTestId('id-card')).toHaveCount(0);
  await page.clock.runFor(150_000);
  expect(await cardRequests()).toBe(3);
});

// The long link is 28 characters of address plus 2400 of filler, 2428 in all.
for (const [what, link] of [
  ['empty', ''],
  ['longer than a QR code holds', `https://card.example/verify/${'x'.repeat(2400)}`],
] as const) {
  test(`a link that is ${what} is a failed reply with Retry, not a blank app`, async ({ page }) => {
    // The reply has a success status and a normal shape, so the link itself is what has to be
    // turned down. `times: 1` lets the request made by Retry get the server's usual answer.
    await control('/__test/override', {
      role: 'card',
      method: 'POST',
      path: '/generatCard',
      status: 201,
      body: JSON.stringify({ url_text: link, expiration: '01-01-2030 10:00:00' }),
      times: 1,
    });
    // Listening starts before the card opens, so an exception thrown while the first link is drawn
    // is caught too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openCard(page);
    await expect(page.getByTestId('id-card')).toContainText('ชื่อ พ.ต.ท. สมชาย ใจดี');
    await expect(qr(page)).toHaveCount(0);
    await expect(page.getByTestId('qr-countdown')).toHaveCount(0);
    // Two minutes pass and the count stays at 1: after a failed reply, a new link waits for the
    // tap on Retry.
    await page.clock.runFor(120_000);
    expect(await cardRequests()).toBe(1);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(qr(page)).toHaveAttribute('data-content', /\/verify\/\d+-/);
    expect(errors).toEqual([]);
  });
}

test.describe('the card face', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // Draws a face without a session or the card journey. `values` is spread last and so can replace
  // the default blood group. The wait for fonts comes before the caller measures or takes
  // pictures, since fallback glyphs would have other sizes.
  async function face(page: Page, values: Record<string, string>) {
    await page.goto(`${probeBase}index.html`);
    // The probe sets its handle after start-up has finished, so it can be undefined at first; `in`
    // would throw on that without the empty object.
    await page.waitForFunction(() => 'face' in ((window as unknown as ProbeWindow).__digitalCard ?? {}));
    await page.evaluate(
      (v) => (window as unknown as ProbeWindow).__digitalCard.face({ bloodType: 'เอบี', ...v }),
      values,
    );
    await page.evaluate(() => document.fonts.ready);
    return page.getByTestId('id-card');
  }

  test('draws the marks stacked over a vowel whole, on the first line as on the others', async ({ page }) => {
    const card = await face(page, {
      fullNameWithRank: 'พ.ต.ท. สมชาย ใจดี',
      rankAndName: 'พ.ต.ท. สมชาย',
      position: 'สารวัตรสืบสวน',
      idcard: '1101700123456 ',
    });
    const clipped = await card.screenshot({ path: test.info().outputPath('clipped.png') });
    // The same card is pictured twice, first as styled and then with nothing cut off. If a
    // paragraph's edge had trimmed a mark, the second picture would have extra pixels and the
    // bytes would differ.
    await card.evaluate((el) => el.querySelectorAll('p').forEach((p) => (p.style.overflow = 'visible')));
    const whole = await card.screenshot({ path: test.info().outputPath('whole.png') });
    expect(whole.equals(clipped)).toBe(true);
  });

  test('a long name and position wrap onto a second line, and the name under the photo stays in its column', async ({
    page,
  }) => {
    const card = await face(page, {
      fullNameWithRank: 'ว่าที่ พ.ต.อ. ประเสริฐศักดิ์สิทธิ์ชัยวัฒน์ ศรีสุขเจริญรุ่งเรืองวงศ์ทอง',
      rankAndName: 'ว่าที่ พ.ต.อ. ประเสริฐศักดิ์สิทธิ์ชัยวัฒน์',
      position: 'ผู้บังคับการกองบังคับการตำรวจสืบสวน',
      idcard: '1101700123456 ',
    });
    // Content larger than its box means text is cut. One pixel is allowed for rounding: a scroll
    // height of 41 in a box of 40 passes, 42 does not.
    const fits = (text: RegExp) =>
      card
        .locator('p', { hasText: text })
        .evaluate((p) => p.scrollHeight <= p.clientHeight + 1 && p.scrollWidth <= p.clientWidth + 1);
    expect(await fits(/^ชื่อ /)).toBe(true);
    expect(await fits(/^ตำแหน่ง /)).toBe(true);
    // The full-name line starts with its label, so anchoring the pattern at the rank picks out the
    // name under the photo.
    const under = card.locator('p', { hasText: /^ว่าที่ พ.ต.อ. ประเสริฐ/ });
    const [own, column] = await under.evaluate((p) => [
      p.getBoundingClientRect().right,
      p.parentElement!.getBoundingClientRect().right,
    ]);
    expect(own).toBeLessThanOrEqual(column!);
  });
});

test('the sideways card is a drawn image of the face, and coming back asks for a new link', async ({
  page,
}) => {
  await openCard(page);
  await expect(qr(page)).toHaveAttribute('data-content', /\/verify\/1-/);
  await page.getByRole('button', { name: 'แสดงบัตรแนวนอน' }).click();
  const image = page.getByTestId('sideways-card');
  await expect(image).toBeVisible();
  const size = await image.evaluate((el: HTMLImageElement) => ({ w: el.naturalWidth, h: el.naturalHeight }));
  expect(size.w).toBeGreaterThan(500);
  // One decimal digit means a tolerance of 0.05: 660 / 1050 is about 0.629, so ratios from roughly
  // 0.58 to 0.68 pass.
  expect(size.h / size.w).toBeCloseTo(660 / 1050, 1);
  await page.screenshot({ path: join(shots, 'digital-card-sideways.png'), animations: 'disabled' });
  // While it shows, the minute passes without a renewal.
  await page.clock.runFor(90_000);
  expect(await cardRequests()).toBe(1);
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(qr(page)).toHaveAttribute('data-content', /\/verify\/2-/);
});

test('a failed blood-group save shows the title again with a message; a stored one shows on the card', async ({
  page,
}) => {
  await openCard(page);
  await page.getByRole('button', { name: 'แก้ไขข้อมูลบัตร' }).click();
  const select = page.getByLabel('หมู่โลหิต');
  await expect(select).toHaveValue('เอบี');
  await expect(page.getByLabel('ชื่อ', { exact: true })).toHaveValue('สมชาย');
  await expect(page.getByLabel('กองบัญชาการ')).toHaveValue('กองบัญชาการตำรวจนครบาล');
  await page.screenshot({ path: join(shots, 'digital-card-edit.png'), animations: 'disabled' });

  // Just one save fails, so the second tap below goes through with the same choice still selected.
  await control('/__test/override', {
    role: 'card',
    method: 'POST',
    path: '/setBlood',
    status: 500,
    body: { error: { message: 'down' } },
    times: 1,
  });
  await select.selectOption('บี');
  const save = page.getByRole('button', { name: 'บันทึกข้อมูล' });
  await save.click();
  await expect(page.getByText('มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await expect(page.getByText('ขออภัย')).toBeVisible();
  await expect(save).toHaveText('บันทึกข้อมูล');

  await save.click();
  await expect(page.getByTestId('id-card')).toContainText('หมู่โลหิต บี');
  // Link 1 came with opening the card and link 2 follows the stored change; the failed save asked
  // for none.
  await expect(qr(page)).toHaveAttribute('data-content', /\/verify\/2-/);
});
