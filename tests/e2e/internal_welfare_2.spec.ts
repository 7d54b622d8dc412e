import { expect, test, type Locator, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { control, currentRoute, openRoute, openSignedIn } from './support/session';
import { onRoute } from './support/sign_in';

// Education welfare, the bundled directory of names, and the venues' booking calendars.

const somchai = officers[0]!;

interface NavWindow {
  __app: { navigator: { offAllNamed(name: string): Promise<unknown> } };
}

/**
 * Used after a reload, where the signed-in officer has to be brought back from what the browser
 * stored instead of by signing in again.
 */
interface SessionWindow {
  __session: { restoreStoredOfficer(): boolean };
}

/**
 * Returns the log entries for one path with their bodies as raw text. Callers parse the JSON, and
 * count entries to prove that no extra request was made.
 */
async function requestsOf(path: string): Promise<Array<{ body: string }>> {
  return (await (await control(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as Array<{
    body: string;
  }>;
}

/**
 * Waits for the new home page itself and not just the route's section, because several tests tap
 * its buttons straight away.
 */
async function onHome(page: Page): Promise<void> {
  await openSignedIn(page, somchai);
  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  await expect(onRoute(page, '/home').getByTestId('new-home-page')).toBeVisible();
}

/**
 * Resolves with the whole log line, so a caller can check how the address was encoded. Start it
 * before the launching tap; a message that came earlier is not seen.
 */
function launched(page: Page, part: string): Promise<string> {
  return page
    .waitForEvent(
      'console',
      (message) => message.text().includes('[External Url Launcher]') && message.text().includes(part),
    )
    .then((message) => message.text());
}

/**
 * Goes by way of the welfare tab and returns a locator limited to the opened screen's section. The
 * polled route check makes a wrong target fail here, with the route's name, and not later on a
 * missing element.
 */
async function openWelfareTile(page: Page, title: string, screen: string) {
  await onHome(page);
  await openRoute(page, '/personal-information');
  const shown = onRoute(page, '/personal-information');
  await shown.getByRole('tab', { name: 'สวัสดิการภายใน' }).tap();
  await shown.getByRole('button', { name: title, exact: true }).tap();
  await expect.poll(() => currentRoute(page)).toBe(screen);
  return onRoute(page, screen);
}

// One day for the app and the stand-in alike, so the calendars hold on any date.
const today = new Date(2026, 2, 16, 10, 0);

/**
 * Builds the key the calendars put in `data-date`. Month and day are not zero-padded, and
 * `getMonth` counts from 0: day 5 of the fixed month gives `2026-3-5`.
 */
const thisMonth = (day: number) => `${today.getFullYear()}-${today.getMonth() + 1}-${day}`;

/** A finger put on `target` and drawn `dy` pixels down. */
async function touchDrag(page: Page, target: Locator, dy: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the target has to be on screen
  // already. The finger lands on its centre.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Touch moves are sent through the DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Splits the way into five equal moves so the page sees a drag and not one jump: a `dy` of 160
  // moves the finger to 32, 64, 96, 128 and 160 pixels below its start.
  for (let step = 1; step <= 5; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 5 }] });
  }
  // The empty list means no finger is left on the screen, which is what the protocol expects for
  // `touchEnd`.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test.beforeEach(async ({ page }) => {
  await control('/__test/reset');
  // The server gets the same instant as the page, written in UTC. If the two disagreed about the
  // month, the seeded bookings would fall outside the calendar being shown.
  await control('/__test/clock', { at: today.toISOString() });
  // Fixes what `Date` returns but leaves timers running, so delays and animations in the app still
  // finish.
  await page.clock.setFixedTime(today);
});

test('the education tile lists the cadet scholarships and opens an announcement outside', async ({
  page,
}) => {
  await onHome(page);
  await onRoute(page, '/home').getByRole('button', { name: 'สวัสดิการศึกษา', exact: true }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/BaseScolarshipScreen');
  const screen = onRoute(page, '/BaseScolarshipScreen');
  await expect(screen.getByText('สวัสดิการด้านการศึกษา')).toBeVisible();
  await screen.getByRole('button', { name: 'ทุนการศึกษา นรต', exact: true }).tap();
  const card = screen.getByRole('button', { name: 'ทุนการศึกษาระดับปริญญาโท สำหรับนักเรียนนายร้อยตำรวจ' });
  await expect(card).toBeVisible();
  // The button pressed decides the `type` that is sent. Other fields of the body are left open by
  // `toMatchObject`.
  expect(JSON.parse((await requestsOf('/getScholarships'))[0]!.body)).toMatchObject({
    type: 'scholarship_police',
  });
  await card.tap();
  // The card opens a prompt first and launches nothing yet, so listening can start between the two
  // taps. The file name holds Thai letters and a space, and must arrive encoded, with the space as
  // `%20`.
  const opened = launched(page, '/educationPDF/');
  await page.getByRole('button', { name: 'เปิดเอกสาร' }).tap();
  expect(await opened).toContain(`/educationPDF/${encodeURIComponent('ประกาศทุน 1.pdf')}`);
});

// The course list joins two types that are paged separately. The test takes both to their end,
// then follows one course into its detail and, after a reload, into the saved items.
test('domestic courses page both types to their end; a detail groups its money the Indian way', async ({
  page,
}) => {
  await onHome(page);
  await onRoute(page, '/home').getByRole('button', { name: 'สวัสดิการศึกษา', exact: true }).tap();
  const screen = onRoute(page, '/BaseScolarshipScreen');
  await screen.getByRole('button', { name: 'การอบรมหลักสูตรภายในประเทศ', exact: true }).tap();
  const cards = screen.getByTestId('course-card');
  await expect(cards.first()).toBeVisible();
  // One scroll to the footer has to bring in the second page of both types: 10 + 3 + 10 + 2 = 25
  // cards.
  await screen.getByTestId('course-footer').evaluate((footer) => footer.scrollIntoView());
  // Type 1: 10 then 3; type 2: 10 then 2.
  await expect(cards).toHaveCount(25);
  await expect(screen.getByTestId('course-footer').getByRole('progressbar')).toHaveCount(0);
  // The two types may be asked for in either order, so the requests are turned into `type/page`
  // strings and sorted before comparing. `page` is renamed while destructuring to keep it apart
  // from the test's `page`.
  const asked = (await requestsOf('/user/getlatesteducation.php')).map((request) => JSON.parse(request.body));
  expect(asked.map(({ type, page: number }) => `${type}/${number}`).sort()).toEqual([
    '1/1',
    '1/2',
    '2/1',
    '2/2',
  ]);
  // At the end of both lists another scroll must ask for nothing. The short wait gives a stray
  // request time to show up before the count is taken.
  await screen.getByTestId('course-footer').evaluate((footer) => footer.scrollIntoView());
  await page.waitForTimeout(300);
  expect(await requestsOf('/user/getlatesteducation.php')).toHaveLength(4);

  // Bookmarked here, the course is among the saved items after a reload.
  const bookmark = cards.first().getByRole('button', { name: 'บุ๊กมาร์ก' });
  await bookmark.tap();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  // Read before leaving the list, because the saved item is looked up by this exact title after
  // the reload. The `!` relies on the card's first button having an `aria-label`.
  const title = (await cards.first().getByRole('button').first().getAttribute('aria-label'))!;

  await cards.first().getByRole('button').first().tap();
  await expect.poll(() => currentRoute(page)).toBe('/DetailTraingCourse');
  const detail = onRoute(page, '/DetailTraingCourse');
  // Indian grouping keeps the last three digits together and then splits in pairs, so 150,000 is
  // drawn as 1,50,000.
  await expect(detail.getByText('จำนวน 1,50,000 บาท')).toBeVisible();
  await expect(detail.getByText('จำนวนที่นั่งที่ได้รับจัดสรร:')).toBeVisible();

  // The reload throws away what the app held in memory. The splash section is awaited first, since
  // the session and navigator globals exist only once the app has started again; then the officer
  // is restored and sent home.
  await page.reload();
  await page.locator('section[data-route="/splashView"]').waitFor();
  await page.evaluate(() => (window as unknown as SessionWindow).__session.restoreStoredOfficer());
  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  const home = onRoute(page, '/home');
  await home.getByRole('navigation', { name: 'แถบเมนูหลัก' }).getByRole('button', { name: 'อื่นๆ' }).tap();
  await home.getByRole('button', { name: 'ที่บันทึกไว้' }).tap();
  const saved = home.locator('[data-page-index="1"]');
  await saved.getByRole('tab', { name: 'ทุนและหลักสูตรอบรม' }).tap();
  await expect(saved.getByRole('button', { name: title, exact: true })).toBeVisible();
});

test('the directory of names draws its first page', async ({ page }) => {
  await onHome(page);
  await onRoute(page, '/home')
    .getByRole('region', { name: /ทำเนียบรายชื่อ/ })
    .getByRole('button')
    .tap();
  await expect.poll(() => currentRoute(page)).toBe('/PDFViewerFromAssets');
  const viewer = onRoute(page, '/PDFViewerFromAssets');
  await expect(viewer.getByRole('heading', { name: 'ทำเนียบรายชื่อ' })).toBeVisible();
  // The page has to be loaded, parsed and rendered to a canvas, so it gets a longer timeout than
  // the other checks.
  await expect(viewer.locator('canvas[data-pdf-page="1"]')).toBeVisible({ timeout: 20_000 });
  await expect(viewer.getByRole('status')).toHaveCount(0);
});

test('a club room shows its booked days; a slower earlier room never paints over it', async ({ page }) => {
  const club = await openWelfareTile(page, 'สโมสรตำรวจ', '/PoliceClubBookingScreen');
  await club.getByRole('button', { name: 'Ardenholt 6' }).tap();
  const sheet = club.getByTestId('availability-sheet');
  // With an array, `toHaveText` checks the number and order of the markers as well: exactly two
  // booked days, the 7th and the 20th.
  await expect(sheet.getByTestId('booked-marker')).toHaveText(['7', '20']);
  await expect(sheet.getByText('มีการจอง', { exact: true })).toBeVisible();
  // The calendar is forced to Gregorian because Thai dates default to the Buddhist era, which
  // would head the month with 2569 in place of 2026.
  const heading = new Intl.DateTimeFormat('th-TH-u-ca-gregory', { year: 'numeric', month: 'short' }).format(
    today,
  );
  await expect(sheet.getByTestId('calendar-heading')).toHaveText(heading);
  // The room number sent is not the one in the label: "Ardenholt 6" asks for `5`. `toEqual` also
  // rules out further fields.
  expect(JSON.parse((await requestsOf('/getClub'))[0]!.body)).toEqual({
    token: expect.any(String),
    roomNumber: '5',
  });

  // A short drag springs back; a drag down closes it.
  await touchDrag(page, sheet.getByTestId('calendar-heading'), 30);
  await expect(sheet).toBeVisible();
  await touchDrag(page, sheet.getByTestId('calendar-heading'), 160);
  await expect(sheet).toHaveCount(0);
  await club.getByRole('button', { name: 'Ardenholt 6' }).tap();
  await club.getByRole('button', { name: 'ปิด' }).tap();
  // Holds back just the next answer. It belongs to room 6, so the answer for room 1, asked for
  // right after, overtakes it.
  await control('/__test/override', {
    role: 'main',
    method: 'POST',
    path: '/getClub',
    delayMs: 1500,
    times: 1,
  });
  await club.getByRole('button', { name: 'Ardenholt 6' }).tap();
  await club.getByRole('button', { name: 'Ardenholt 1' }).tap();
  await expect(sheet.getByTestId('booked-marker')).toHaveText(['3', '10']);
  // Counts the whole test: room 6 opened three times and room 1 once. It shows that the delayed
  // request was really sent and not skipped.
  await expect.poll(async () => (await requestsOf('/getClub')).length).toBe(4);
  // Longer than the 1500 ms delay, so the late answer has come in by now. The markers must still
  // be room 1's 3 and 10, not room 6's 7 and 20.
  await page.waitForTimeout(1700);
  await expect(sheet.getByTestId('booked-marker')).toHaveText(['3', '10']);
});

test('the football ground: a booked day lists its slots, a free day says so, a failed day warns', async ({
  page,
}) => {
  const sports = await openWelfareTile(page, 'สวัสดิการกีฬา', '/BaseSportsScreen');
  await sports.getByRole('button', { name: 'สนามฟุตบอล 1' }).tap();
  const fifth = sports.locator(`[data-date="${thisMonth(5)}"]`);
  await expect(fifth.getByTestId('booked-marker')).toHaveText('5');
  await fifth.tap();
  const now = today;
  const months = [
    'มกราคม',
    'กุมภาพันธ์',
    'มีนาคม',
    'เมษายน',
    'พฤษภาคม',
    'มิถุนายน',
    'กรกฎาคม',
    'สิงหาคม',
    'กันยายน',
    'ตุลาคม',
    'พฤศจิกายน',
    'ธันวาคม',
  ];
  await expect(sports.getByText('รายการการจองสนาม 1')).toBeVisible();
  // The drawn year is in the Buddhist era, 543 ahead: 2026 becomes 2569, and month index 2 picks
  // the third name.
  await expect(
    sports.getByText(`ของวันที่ 5 ${months[now.getMonth()]} ${now.getFullYear() + 543}`),
  ).toBeVisible();
  const rows = sports.getByRole('table', { name: 'เวลาที่จองแล้ว' }).getByRole('row');
  await expect(rows).toHaveCount(4);
  // Checks the striping by row index, counted from 0: index 1 is white and index 2 grey.
  await expect(rows.nth(2)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
  await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The service takes strings, a month counted from 1 and a Buddhist year, so the fixed day gives
  // month `3` and year `2569`.
  expect(JSON.parse((await requestsOf('/getStadiumSchedule'))[0]!.body)).toMatchObject({
    stadiumNumber: '1',
    date: '5',
    month: String(now.getMonth() + 1),
    thaiYear: String(now.getFullYear() + 543),
  });

  await sports.getByRole('button', { name: 'ย้อนกลับ' }).first().tap();
  await sports.locator(`[data-date="${thisMonth(6)}"]`).tap();
  const free = page.getByText('วันดังกล่าว ยังไม่มีการจอง สามารถติดต่อเจ้าหน้าที่ เพื่อทำการจองสนาม');
  await expect(free).toBeVisible();
  // Clicks near the top left corner of the sheet's full-page layer, away from the sheet itself,
  // which closes it.
  await page.locator('div[data-route="/bottomSheet"]').click({ position: { x: 20, y: 20 } });
  await expect(free).toBeHidden();
  // Once the sheet has gone, the day again; this time a drag down closes its sheet.
  await expect(page.getByTestId('input-shield')).toHaveCount(0);
  await sports.locator(`[data-date="${thisMonth(6)}"]`).tap();
  await expect(free).toBeVisible();
  // While this layer is present the sheet is not yet ready for input, so the drag waits until it
  // has gone.
  await expect(page.getByTestId('input-shield')).toHaveCount(0);
  await touchDrag(page, free, 160);
  await expect(free).toBeHidden();

  // Day 6 was free a moment ago and is asked for once more, this time with a failing answer. A
  // failed read must not be told to the officer as a day without bookings.
  await control('/__test/override', {
    role: 'main',
    method: 'POST',
    path: '/getStadiumSchedule',
    status: 500,
    body: 'error',
    times: 1,
  });
  await sports.locator(`[data-date="${thisMonth(6)}"]`).tap();
  await expect(page.getByText('มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await expect(free).toBeHidden();
});

// The resort uses the same availability sheet as the club but without the legend text. "Corlinde
// 1" sends room number `8`, so this number too is independent of the label.
test('a resort meeting room asks for its own number; its sheet has no legend', async ({ page }) => {
  const resort = await openWelfareTile(page, 'Velmont บางละมุง', '/MainVelmontWelfareScreen');
  await resort.getByRole('tab', { name: 'ห้องประชุม' }).tap();
  await resort.getByRole('button', { name: 'ห้องประชุมCorlinde 1' }).tap();
  const sheet = resort.getByTestId('availability-sheet');
  await expect(sheet.locator(`[data-date="${thisMonth(9)}"]`).getByTestId('booked-marker')).toHaveText('9');
  await expect(sheet.locator(`[data-date="${thisMonth(15)}"]`).getByTestId('booked-marker')).toHaveCount(0);
  await expect(sheet.getByText('มีการจอง', { exact: true })).toHaveCount(0);
  expect(JSON.parse((await requestsOf('/getBanglamung'))[0]!.body)).toEqual({
    token: expect.any(String),
    roomNumber: '8',
  });
});

test('music: a band keeps the double space of its name; an instrument opens the teaching desk by LINE and by phone', async ({ page }) => {
  const music = await openWelfareTile(page, 'สวัสดิการดนตรี', '/BaseMusicWelfare');
  await expect(music.getByRole('tab', { name: 'บริการวงดนตรี' })).toHaveAttribute('aria-selected', 'true');
  // A band's name keeps its double space as drawn.
  await music.getByRole('button', { name: 'ดนตรีสากล' }).tap();
  const bands = onRoute(page, '/ListOfInternationalMusicScreen');
  // Read as `innerText`, because Playwright's text matchers collapse whitespace and would accept a
  // single space too.
  expect(await bands.getByRole('button', { name: /^วงสตริง/ }).innerText()).toContain('วงสตริง  (1-8ชิ้น)');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/BaseMusicWelfare');
  await music.getByRole('tab', { name: 'บริการสอนดนตรี' }).tap();
  await music.getByRole('button', { name: 'ดนตรีไทย' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/MusicTeachingListOfThaiMusicScreen');
  await onRoute(page, '/MusicTeachingListOfThaiMusicScreen').getByRole('button', { name: 'ระนาดเอก' }).tap();
  const line = launched(page, 'liff.line.me');
  await page.getByRole('button', { name: 'ทำการจองผ่านไลน์' }).tap();
  expect(await line).toContain('accountId=');
  // The prompt stays open after the LINE launch, so the phone button is tapped without choosing
  // the instrument again. A second listener is needed, as the first resolved with the LINE
  // message.
  const phone = launched(page, 'tel:');
  await page.getByRole('button', { name: '02-205-5555' }).tap();
  // The log masks the number past its first digits.
  expect(await phone).toMatch(/tel:02/);
});
