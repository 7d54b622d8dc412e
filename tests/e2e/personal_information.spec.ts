/*
 * Drives the officer's records in a real browser and compares what the cards show with the values
 * in the server fixtures. Most tests reach the page through openFromHome and then look up a card
 * by its region title; two enter by the other route, where a tab bar is expected. Special replies
 * are placed through the control endpoint before the action that should meet them. Tests about
 * traffic read the recorded requests with requestsOf and take the last entry as the newest, so
 * they first wait for something on screen that follows from the request.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { policeInfo } from '../../server/fixtures/police_info.ts';
import { ciphertextReply } from '../../server/crypto.ts';
import { control, currentRoute, openRoute, openSignedIn } from './support/session';
import { onRoute } from './support/sign_in';
import { expectNoAxeFindings } from './support/axe';

// The officer's records page: entered from the home salary card or by its route.

const [somchai, sunee] = officers as [(typeof officers)[0], (typeof officers)[0]];
/**
 * Expected lengths, rules and amounts below come from this entry. The `!` silences the compiler
 * only: if the idcard had no entry, the tests would fail later, on reading a property of
 * undefined.
 */
const records = policeInfo[somchai.idcard]!;

/**
 * A type-level view of the page's global, cut down to the one call openFromHome makes. Nothing
 * checks at run time that the handle is there.
 */
interface NavWindow {
  __app: { navigator: { offAllNamed(name: string): Promise<unknown> } };
}

const recordsPage = (page: Page) => onRoute(page, '/PersonalInformationView');
/**
 * A string name matches as a substring, so a title contained in another region's title would match
 * both and trip Playwright's strict mode. The locator is lazy: it can be made before the card is
 * drawn and is looked up anew at each use.
 */
const section = (page: Page, title: string) => recordsPage(page).getByRole('region', { name: title });
/**
 * The fixed en-US locale keeps the result independent of the runner: 35250 becomes "35,250.00".
 */
const money = (value: number) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);

/**
 * Returns once the route has changed, not once the cards have their data, so callers still need
 * waiting assertions. An override meant for the page's first load must be placed before this call.
 */
async function openFromHome(page: Page, officer = somchai): Promise<void> {
  await openSignedIn(page, officer);
  // `void` makes the callback return undefined. Otherwise evaluate would wait for the navigation
  // promise; the tap below does its own waiting for the card.
  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  // tap() needs a browser context with touch enabled and throws without it.
  await onRoute(page, '/home').getByTestId('salary-card').tap();
  await expect.poll(() => currentRoute(page)).toBe('/PersonalInformationView');
}

/** Opens a payslip chooser and taps one of its items. */
async function choose(salary: Locator, label: string, item: string): Promise<void> {
  // One label names both the button and the list it opens. The exact match matters for a short
  // label such as "ปี", which would otherwise also match longer button names containing it.
  await salary.getByRole('button', { name: label, exact: true }).tap();
  await salary.getByRole('listbox', { name: label }).getByRole('option', { name: item, exact: true }).tap();
}

/**
 * Reads the recorded requests for one path. The path holds slashes and is itself a query value,
 * hence the encoding. Callers rely on the order being oldest first.
 */
async function requestsOf(path: string): Promise<Array<{ body: string }>> {
  return (await (await control(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as Array<{
    body: string;
  }>;
}

test.beforeEach(async () => {
  // Tests below compare request counts and place overrides without a `times` limit, so each has to
  // begin from a reset server.
  await control('/__test/reset');
});

test('the salary card opens the records without a tab bar, with the record as the fixture says', async ({
  page,
}) => {
  await openFromHome(page);
  const shown = recordsPage(page);
  await expect(shown.getByText('ข้อมูลส่วนบุคคล', { exact: true })).toBeVisible();
  await expect(shown.getByRole('tablist')).toHaveCount(0);
  // Years are in the Buddhist era, 543 ahead of the common era: 2551 is 2008, a leap year, so 29
  // February is a real date.
  await expect(section(page, 'วันบรรจุ')).toContainText('29 กุมภาพันธ์ 2551');
  await expect(section(page, 'ปีที่เกษียณ')).toContainText('2588');
  // The app counts from the phone's year, which is Bangkok's: near New Year the runner's zone may be a year behind.
  const bangkokYear = Number(
    new Intl.DateTimeFormat('en', { timeZone: 'Asia/Bangkok', year: 'numeric' }).format(new Date()),
  );
  // Counts calendar years, not completed ones. In 2025 this is 2025 + 543 - 2551 = 17, from 1
  // January on, though the anniversary falls later.
  const years = bangkokYear + 543 - 2551;
  await expect(section(page, 'อายุราชการ')).toContainText(`${years} ปี`);
  await expect(section(page, 'วันแต่งตั้งระดับตำแหน่งปัจจุบัน')).toContainText('1 ตุลาคม 2564');

  const tenure = section(page, 'ประวัติการดำรงตำแหน่ง');
  // Closed, the card shows a single row; the full history appears after the tap.
  await expect(tenure.getByTestId('tenure-row')).toHaveCount(1);
  await tenure.getByRole('button', { name: 'ดูทั้งหมด' }).tap();
  await expect(tenure.getByTestId('tenure-row')).toHaveCount(records.positionHistory.length);
  // The oldest entry carries the appointment date again, here with the short month name, so this
  // pins the order of the rows as well as their number.
  await expect(tenure.getByTestId('tenure-row').last()).toContainText('29 ก.พ. 2551');
  // Both headings stand centred over their columns.
  for (const heading of ['วัน/เดือน/ปี', 'ตำแหน่ง']) {
    const text = await tenure.getByText(heading, { exact: true }).boundingBox();
    // On the ancestor axis positions count outward from the text, so last() picks the outermost
    // enclosing span, which is measured as the column.
    const column = await tenure
      .getByText(heading, { exact: true })
      .locator('xpath=ancestor::span[last()]')
      .boundingBox();
    // Compares the two middles: a text at x 40, 60 wide, and a column at x 20, 100 wide, both
    // centre on 70. Less than 2 pixels of difference is allowed for rounding.
    expect(Math.abs(text!.x + text!.width / 2 - (column!.x + column!.width / 2))).toBeLessThan(2);
  }
  await expectNoAxeFindings(page);
});

test('long amounts wrap in their own part: every row of the payslip keeps its rule in line', async ({
  page,
}) => {
  // Must come before openFromHome, because the page asks for the latest slip without any choice
  // being made. The spread keeps the other fixture fields and replaces two amounts with long ones.
  await control('/__test/override', {
    role: 'main',
    method: 'POST',
    path: '/secret/getSalaryDetail',
    body: ciphertextReply(somchai.idcard, {
      ...records.salaryDetail,
      salary: 1234567.5,
      salary_position_add: 123456789.99,
    }),
  });
  await openFromHome(page);
  const salary = section(page, 'อัตราเงินเดือน');
  await salary.getByRole('button', { name: 'ดูทั้งหมด' }).tap();
  const income = salary.getByRole('group', { name: 'รายรับ' });
  // evaluateAll does not wait, so this assertion makes sure the overridden slip is drawn before
  // its rows are measured.
  await expect(income).toContainText('123,456,789.99');
  // The rows of label and value (the total line below them has three parts).
  const values = await income
    .locator('div')
    .evaluateAll((rows) =>
      rows
        .filter((row) => row.children.length === 2)
        .map((row) => Math.round(row.children[1]!.getBoundingClientRect().left)),
    );
  // A single row would give a set of size 1 and prove nothing about alignment.
  expect(values.length).toBeGreaterThan(2);
  // Equal left edges collapse in the set: [210, 210, 210] has size 1, while [210, 184, 210] has
  // size 2. The message prints the measured edges on failure.
  expect(new Set(values).size, JSON.stringify(values)).toBe(1);
});

test('the salary card shows the latest slip, another year its latest month, a month without slip the not-found text', async ({
  page,
}) => {
  await openFromHome(page);
  const salary = section(page, 'อัตราเงินเดือน');
  await expect(salary).toContainText('ส.2 ขั้น 12 35,250 บาท');
  await salary.getByRole('button', { name: 'ดูทั้งหมด' }).tap();
  const net = salary.getByTestId('summary-row').filter({ hasText: 'รับสุทธิ' });
  await expect(net).toContainText(money(records.salaryDetail.net_income as number));
  await expect(salary).toContainText('เงินเดือนประจำเดือน เมษายน 2567 ของ');
  await expect(salary.getByRole('button', { name: 'ปี', exact: true })).toHaveText('2567');
  await expectNoAxeFindings(page);

  await choose(salary, 'ปี', '2566');
  await expect(salary).toContainText('เงินเดือนประจำเดือน ธันวาคม 2566 ของ');
  // Read after the December heading has appeared, so the request behind it is already recorded.
  // Choosing only a year makes the page ask for that year's latest month, here 12.
  const asked = (await requestsOf('/secret/getSalaryDetail')).map(
    (r) => JSON.parse(r.body) as { month: number; thaiYear: string },
  );
  expect(asked.at(-1)).toMatchObject({ month: 12, thaiYear: '2566' });

  await choose(salary, 'ปี', '2567');
  await choose(salary, 'เดือน', 'กุมภาพันธ์');
  await expect(salary).toContainText('*ไม่พบข้อมูลเงินเดือนที่คุณค้นหา');
  await expect(salary).toContainText('* สามารถดูข้อมูลเงินเดือนย้อนหลังได้ 6 เดือน');
  // An absence check passes at once on a page still loading; it follows the not-found text so that
  // it judges the settled card.
  await expect(salary.getByRole('group', { name: 'รายรับ' })).toHaveCount(0);

  // The month and the year already chosen are asked for again: a failed slip can be tried again.
  const before = (await requestsOf('/secret/getSalaryDetail')).length;
  await choose(salary, 'เดือน', 'กุมภาพันธ์');
  // Choosing the value already selected must still send a request. The count is polled because the
  // tap returns before the request is recorded.
  await expect.poll(async () => (await requestsOf('/secret/getSalaryDetail')).length).toBe(before + 1);
  await choose(salary, 'ปี', '2567');
  // Choosing the year moves the month back to its latest, from February to April, even though the
  // year itself did not change.
  await expect(salary).toContainText('เงินเดือนประจำเดือน เมษายน 2567 ของ');
  const again = (await requestsOf('/secret/getSalaryDetail')).map(
    (r) => JSON.parse(r.body) as { month: number; thaiYear: string },
  );
  // Two choices since `before`, hence exactly two more requests; a doubled request would fail
  // here.
  expect(again).toHaveLength(before + 2);
  expect(again.at(-1)).toMatchObject({ month: 4, thaiYear: '2567' });
});

test('the insignia card lists its rules when open; the knowledge card one result, all when open', async ({
  page,
}) => {
  await openFromHome(page);
  const insignia = section(page, 'เครื่องราชอิสริยาภรณ์');
  await expect(insignia).toContainText('ทวีติยาภรณ์ช้างเผือก');
  await expect(insignia).toContainText('2568');
  await insignia.getByRole('button', { name: 'ดูทั้งหมด' }).tap();
  // Entries are numbered from 1 on screen, so index 0 is expected as "(1) …".
  for (const [i, rule] of (records.insignia.rules as string[]).entries()) {
    await expect(insignia).toContainText(`(${i + 1}) ${rule}`);
  }
  const knowledge = section(page, 'ผลการทดสอบความรู้');
  await expect(knowledge.getByTestId('knowledge-card')).toHaveCount(1);
  await knowledge.getByRole('button', { name: 'ดูทั้งหมด' }).tap();
  await expect(knowledge.getByTestId('knowledge-card')).toHaveCount(records.testHistory.length);
});

// The two cases differ on the wire: JSON.stringify writes null as a value but leaves out a key
// whose value is undefined, so the second body lacks the field.
for (const [what, year] of [
  ['null', null],
  ['missing', undefined],
] as const) {
  test(`a next insignia year that is ${what} reads "-"`, async ({ page }) => {
    await control('/__test/override', {
      role: 'legacy',
      method: 'POST',
      path: '/user/getcalculatedinsignia.php',
      body: JSON.stringify({ ...records.insignia, next_insigniayear: year }),
    });
    await openFromHome(page);
    // ancestor::div[1] is the nearest div around the label, taken as the row that holds label and
    // value.
    const row = section(page, 'เครื่องราชอิสริยาภรณ์').getByText('ปีที่ทำเรื่องได้').locator('xpath=ancestor::div[1]');
    // Anchored at both ends, so a row reading "null" or "undefined" fails. With a regular
    // expression the whitespace is not normalised, hence the \s*.
    await expect(row).toHaveText(/^ปีที่ทำเรื่องได้\s*-$/);
  });
}

test('an officer without test results reads "No Knowledge Records found"', async ({ page }) => {
  await openFromHome(page, sunee);
  await expect(section(page, 'ผลการทดสอบความรู้')).toContainText('No Knowledge Records found');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the tab bar starts below the page header', async ({ page }) => {
    await openSignedIn(page, somchai);
    await openRoute(page, '/personal-information');
    const shown = onRoute(page, '/personal-information');
    // boundingBox gives null for an element that is not visible, so the bar must be seen before it
    // is measured.
    await expect(shown.getByRole('tablist')).toBeVisible();
    const back = await shown.getByRole('button', { name: 'ย้อนกลับ' }).boundingBox();
    const tabs = await shown.getByRole('tablist').boundingBox();
    // y grows downward: a button at y 12 and 40 high ends at 52, so the tabs must begin at 52 or
    // lower.
    expect(back!.y + back!.height).toBeLessThanOrEqual(tabs!.y);
  });
});

test('opened by its route the page shows the tab bar; the hospital tab swaps body and title', async ({
  page,
}) => {
  await openSignedIn(page, somchai);
  await openRoute(page, '/personal-information');
  const shown = onRoute(page, '/personal-information');
  await expect(shown.getByRole('tablist')).toBeVisible();
  await expect(shown.getByRole('region', { name: 'วันบรรจุ' })).toBeVisible();
  await shown.getByRole('tab', { name: 'รพ.คว.' }).tap();
  await expect(shown.getByRole('tab', { name: 'รพ.คว.' })).toHaveAttribute('aria-selected', 'true');
  await expect(shown.locator('[data-page="OtherWelfareInformationScreen"]')).toBeVisible();
  // getByRole skips hidden elements, so this holds whether the first body is removed or merely
  // hidden.
  await expect(shown.getByRole('region', { name: 'วันบรรจุ' })).toHaveCount(0);
  // The same text may stand in several places, the tab among them; first() keeps strict mode from
  // rejecting the lookup.
  await expect(shown.getByText('รพ.คว.', { exact: true }).first()).toBeVisible();
});

test('back online, every records request goes out again and open cards close', async ({ page, context }) => {
  await openFromHome(page);
  const insignia = section(page, 'เครื่องราชอิสริยาภรณ์');
  await expect(insignia).toContainText('ทวีติยาภรณ์ช้างเผือก');
  await insignia.getByRole('button', { name: 'ดูทั้งหมด' }).tap();
  await expect(insignia.getByRole('button', { name: 'ย่อลง' })).toBeVisible();
  const paths = [
    '/getSalaryMonthYear',
    '/getAllPositionHistory',
    '/user/getcalculatedinsignia.php',
    '/user/getlastorderdate.php',
    '/getPayday',
    '/secret/getSalaryDetail',
    '/secret/getlatestpolicesalary',
  ];
  // Taken before the connection drops. Promise.all keeps the order of `paths`, so before[i]
  // belongs to paths[i] in the loop below.
  const before = await Promise.all(paths.map(async (p) => (await requestsOf(p)).length));
  await context.setOffline(true);
  await context.setOffline(false);
  // The button's name tells the card's state: "ย่อลง" while open, "ดูทั้งหมด" when closed. Its
  // return shows that the card was shut by the reconnection, as nothing tapped it.
  await expect(insignia.getByRole('button', { name: 'ดูทั้งหมด' })).toBeVisible({ timeout: 10_000 });
  for (const [i, path] of paths.entries()) {
    // Asks for more than before, not for one more, so a repeated request does no harm. The path as
    // message names the request that failed to go out.
    await expect
      .poll(async () => (await requestsOf(path)).length, { message: path })
      .toBeGreaterThan(before[i]!);
  }
});

test('the avatar uploads a picked picture; a reply "ok" keeps the old picture', async ({ page }) => {
  await openFromHome(page);
  const avatar = recordsPage(page).getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' });
  await expect(avatar.locator('[data-picture]')).toHaveAttribute(
    'data-picture',
    /somchai_1101700123456\.png$/,
  );
  const jpeg = {
    name: 'me.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]),
  };

  await avatar.tap();
  const dialog = page.getByRole('dialog', { name: 'แก้ไขรูปโปรไฟล์' });
  // The wait begins before the tap, since an event fired during the tap would otherwise be missed.
  // A waiter resolves once, so the second attempt makes a new one.
  let chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'อัพโหลดรูป' }).tap();
  await (await chooser).setFiles(jpeg);
  await expect(page.getByText('สำเร็จแล้ว')).toBeVisible();
  // The picked file shows from now on; it is the old picture of the next attempt.
  const kept = avatar.locator('[data-picture-file]');
  await expect(kept).toHaveCount(1);
  // Kept for the end of the test, where the refused attempt must leave this same value in place.
  const keptFile = await kept.getAttribute('data-picture-file');
  const [upload] = await requestsOf('/pavonaimage.php');
  // The body carries the picture as a data URL labelled image/png, although the picked file was
  // declared image/jpeg.
  expect((JSON.parse(upload!.body) as { base64image: string }).base64image).toMatch(
    /^data:image\/png;base64,/,
  );

  // Placed after the first upload has succeeded, so only the second attempt meets the plain "ok",
  // which the page must report as not updated.
  await control('/__test/override', { role: 'legacy', method: 'POST', path: '/pavonaimage.php', body: 'ok' });
  await avatar.tap();
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'แก้ไขรูปโปรไฟล์' }).getByRole('button', { name: 'อัพโหลดรูป' }).tap();
  await (await chooser).setFiles(jpeg);
  await expect(page.getByText('Image Not Updated')).toBeVisible();
  await expect(page.getByText('Warning')).toBeVisible();
  await expect(kept).toHaveAttribute('data-picture-file', keptFile!);
});
