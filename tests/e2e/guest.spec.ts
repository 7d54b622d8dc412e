/*
 * Walks through the pages a guest can use without signing in: the guest home, the list of missing
 * children and the form that reports one. The hook fixes the date, resets the test server and
 * opens '/guest-user', where each test begins. The form tests shape the answer to a report with an
 * override, then compare the screen with the reports the server logged. The last test instead
 * withholds one of the app's own scripts in the browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, currentRoute, openRoute } from './support/session';
import { openSignInChoice } from './support/sign_in';
import { expectNoAxeFindings } from './support/axe';

/**
 * One entry of the server's log. The body is the text as sent, and header names are looked up in
 * lower case.
 */
interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The query narrows the log by role and method; the filter then keeps only the path that takes
 * reports, so the counts below are counts of reports.
 */
async function reports(): Promise<LoggedRequest[]> {
  const reply = await control('/__test/requests?role=lostChildren&method=POST');
  return ((await reply.json()) as LoggedRequest[]).filter((r) => r.path === '/receivelostchildren.php');
}

/**
 * This helper takes the name page, so the tests rename Playwright's page fixture to p to keep both
 * within reach.
 */
function page(p: Page, route: string) {
  return p.locator(`section[data-route="${route}"]`);
}

test.beforeEach(async ({ page: p }) => {
  // A fixed day, so a run that crosses midnight in Bangkok expects the day the page sends.
  await p.clock.setFixedTime(new Date('2026-03-15T10:00:00+07:00'));
  await control('/__test/reset');
  await openSignInChoice(p);
  await openRoute(p, '/guest-user');
  await expect.poll(() => currentRoute(p)).toBe('/guest-user');
});

test('the guest home shows the public highlights, the missing-child notices and the latest news', async ({
  page: p,
}) => {
  const home = page(p, '/guest-user');
  await expect(home.getByRole('button', { name: /ตำรวจเตือนภัยมิจฉาชีพหลอกลงทุนออนไลน์/ }).first()).toBeVisible();
  // The region also holds the button that opens the full list. Its name starts with ดู, so the
  // pattern /^(?!ดู)/ in the count below leaves it out and counts only notices.
  const notices = home.getByRole('region', { name: 'ข้อมูลเด็กหาย' });
  await expect(notices.getByRole('button', { name: 'ธนากร ใจดี' })).toBeVisible();
  // The strip shows the first five notices only.
  await expect(notices.getByRole('button', { name: /^(?!ดู)/ })).toHaveCount(5);
  const news = home.getByRole('region', { name: 'ทันเหตุการณ์' });
  await expect(news.getByRole('button', { name: /จับกุมแก๊งคอลเซ็นเตอร์ข้ามชาติ/ })).toBeVisible();
  await p.screenshot({ path: test.info().outputPath('guest-home.png') });
  await expectNoAxeFindings(p);

  await notices.getByRole('button', { name: 'ดูข้อมูลเด็กหายทั้งหมด' }).click();
  const list = page(p, '/lost-children-guest-user');
  await expect(list.getByRole('button', { name: /^ด\.ช\.ธนากร ใจดี\(ต้นกล้า\) หายเมื่อ / })).toBeVisible();
  await expectNoAxeFindings(p);
  await list.getByRole('button', { name: /ด\.ช\.ธนากร/ }).click();
  await expect(p.getByText('สถานที่หายตัวไป:')).toBeVisible();
  await expectNoAxeFindings(p);
  await expect(p.getByText('ตลาดนัดจตุจักร กรุงเทพมหานคร')).toBeVisible();
});

test('the missing-child form checks its fields and sends one report for a double tap', async ({
  page: p,
}) => {
  await openRoute(p, '/missing-children-guest-screen');
  const form = page(p, '/missing-children-guest-screen');
  const send = form.getByRole('button', { name: 'ตกลง' });
  // Sent while empty: each required field must show its own message, and the log must stay without
  // a report.
  await send.click();
  for (const message of [
    'กรุณากรอกชื่อและนามสกุลของเด็กที่หาย',
    'กรุณากรอกสถานที่ที่เด็กหาย',
    'กรุณากรอกชื่อผู้แจ้ง',
    'กรุณากรอกอีเมลผู้แจ้ง',
  ]) {
    await expect(form.getByText(message)).toBeVisible();
  }
  expect(await reports()).toHaveLength(0);

  await form.getByLabel('ชื่อ นามสกุล ของเด็กที่หาย').fill('ธนากร ใจดี');
  await form.getByLabel('สถานที่เด็กหาย').fill('ตลาดนัด');
  await form.getByLabel('ชื่อผู้แจ้ง').fill('สมชาย');
  await form.getByLabel('อีเมลผู้แจ้ง (สำหรับประสานงาน)').fill('somchai@example.com');
  // The server answers slowly, so the second tap lands while the first report is on its way.
  await control('/__test/override', {
    role: 'lostChildren',
    method: 'POST',
    path: '/receivelostchildren.php',
    delayMs: 800,
  });
  await send.dblclick();

  const dialog = p.getByRole('alertdialog', { name: 'คุณได้แจ้งข้อมูลเด็กหาย เรียบร้อยแล้ว' });
  await expect(dialog).toBeVisible();
  const sent = await reports();
  expect(sent).toHaveLength(1);
  // The clock stands at 15 March 2026 in Bangkok. The year goes out in the Buddhist era, 2026 +
  // 543 = 2569, and the day and month are strings without leading zeros.
  expect(JSON.parse(sent[0]!.body)).toEqual({
    date: '15',
    month: '3',
    year: '2569',
    fullname: 'ธนากร ใจดี',
    address: 'ตลาดนัด',
    reportname: 'สมชาย',
    reportemail: 'somchai@example.com',
  });
  // The header names form encoding while the body is JSON text; the test pins this pairing as it
  // is sent.
  expect(sent[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded');
  await p.screenshot({ path: test.info().outputPath('report-sent.png') });

  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect.poll(() => currentRoute(p)).toBe('/guest-user');
  // toHaveValue needs the field itself, so this check relies on the form's section still being in
  // the document after the return.
  await expect(form.getByLabel('ชื่อ นามสกุล ของเด็กที่หาย')).toHaveValue('');
});

test('a report answered after the guest left its form opens nothing over the guest home', async ({ page: p }) => {
  await openRoute(p, '/guest-user');
  await expect.poll(() => currentRoute(p)).toBe('/guest-user');
  await openRoute(p, '/missing-children-guest-screen');
  const form = page(p, '/missing-children-guest-screen');
  await form.getByLabel('ชื่อ นามสกุล ของเด็กที่หาย').fill('ธนากร ใจดี');
  await form.getByLabel('สถานที่เด็กหาย').fill('ตลาดนัด');
  await form.getByLabel('ชื่อผู้แจ้ง').fill('สมชาย');
  await form.getByLabel('อีเมลผู้แจ้ง (สำหรับประสานงาน)').fill('somchai@example.com');
  await control('/__test/override', { role: 'lostChildren', method: 'POST', path: '/receivelostchildren.php', delayMs: 1500 });
  // Listening starts before the tap so that the response cannot slip past. The 1500 ms delay
  // leaves time to go back first.
  const answered = p.waitForResponse('**/receivelostchildren.php');
  await form.getByRole('button', { name: 'ตกลง' }).click();
  await p.goBack();
  await expect.poll(() => currentRoute(p)).toBe('/guest-user');
  await answered;
  // The late answer has reached the browser by now. Nothing should change on screen, so there is
  // nothing to wait for, and the pause gives a wrong dialog time to appear.
  await p.waitForTimeout(500);
  await expect(p.getByRole('alertdialog')).toHaveCount(0);
  expect(await currentRoute(p)).toBe('/guest-user');
  // Going back neither withdraws the report nor sends it twice.
  expect(await reports()).toHaveLength(1);
});

test('a refused report keeps what was typed and says so', async ({ page: p }) => {
  // The override sets a body but no status: the refusal is carried by the text of the answer.
  await control('/__test/override', {
    role: 'lostChildren',
    method: 'POST',
    path: '/receivelostchildren.php',
    body: 'error',
  });
  await openRoute(p, '/missing-children-guest-screen');
  const form = page(p, '/missing-children-guest-screen');
  for (const [label, text] of [
    ['ชื่อ นามสกุล ของเด็กที่หาย', 'ธนากร ใจดี'],
    ['สถานที่เด็กหาย', 'ตลาดนัด'],
    ['ชื่อผู้แจ้ง', 'สมชาย'],
    ['อีเมลผู้แจ้ง (สำหรับประสานงาน)', 'somchai@example.com'],
  ] as const) {
    await form.getByLabel(label).fill(text);
  }
  await form.getByRole('button', { name: 'ตกลง' }).click();
  await expect(p.getByText('มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await expect(form.getByLabel('ชื่อผู้แจ้ง')).toHaveValue('สมชาย');
});

test('a page whose code cannot be fetched leaves the officer on the tapped page, and opens on the next tap', async ({
  page: p,
  context,
}) => {
  // As after a new build replaced the one the app was launched from.
  let gone = true;
  // The handler reads gone at each request, so clearing the flag later brings the script back
  // without removing the route. fallback hands the request on as if this handler were absent.
  await context.route('**/assets/lost_children_news-*.js', (route) =>
    gone ? route.fulfill({ status: 404, body: '' }) : route.fallback(),
  );
  const home = page(p, '/guest-user');
  const all = home
    .getByRole('region', { name: 'ข้อมูลเด็กหาย' })
    .getByRole('button', { name: 'ดูข้อมูลเด็กหายทั้งหมด' });
  await all.click();
  await expect(p.getByRole('status').filter({ hasText: 'มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง' })).toBeVisible();
  await expect.poll(() => currentRoute(p)).toBe('/guest-user');
  await expect(home).toBeVisible();

  gone = false;
  // The same button is tapped with no reload in between, so the app has to ask for the script
  // again and not hold on to the earlier failure.
  await all.click();
  await expect(
    page(p, '/lost-children-guest-user').getByRole('button', { name: /ด\.ช\.ธนากร/ }),
  ).toBeVisible();
});
