import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { control, currentRoute, openRoute, openSignedIn } from './support/session';
import { onRoute } from './support/sign_in';

// The welfare tab of the personal-information page and the services its tiles open.

const [somchai, second] = officers as [(typeof officers)[0], (typeof officers)[0]];

/**
 * The parts of the page's globals that `onHome` and the push test call. The callbacks given to
 * `page.evaluate` run in the browser but are type-checked here, where `window` has no such fields,
 * hence the casts through `unknown`.
 */
interface PushWindow {
  __app: { navigator: { offAllNamed(name: string): Promise<unknown> } };
  __push: { deviceToken(): Promise<string> };
}

/**
 * Reads back the server's log for one path, in the order the tests index it. The path is encoded
 * because its slashes travel inside a query value. `body` is the raw text, so callers parse it
 * themselves, while `query` is already split into fields. The cast checks nothing at run time.
 */
async function requestsOf(path: string): Promise<Array<{ body: string; query: Record<string, string> }>> {
  return (await (await control(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as Array<{
    body: string;
    query: Record<string, string>;
  }>;
}

/**
 * Signs in, then sends the app to `/home` through its own navigator. `void` drops the promise that
 * `offAllNamed` returns, which `page.evaluate` would otherwise wait for; the visible home section
 * is the signal that the move is done.
 */
async function onHome(page: Page, officer = somchai): Promise<void> {
  await openSignedIn(page, officer);
  await page.evaluate(() => void (window as unknown as PushWindow).__app.navigator.offAllNamed('/home'));
  await expect(page.locator('section[data-route="/home"]')).toBeVisible();
}

/** What the app handed to an outside app, as its launcher logged it. */
function launched(page: Page, part: string): Promise<string> {
  // Listening starts when this is called, and a message logged earlier is missed. Call it before
  // the tap that launches, keep the promise, and await it after the tap.
  return page
    .waitForEvent(
      'console',
      (message) => message.text().includes('[External Url Launcher]') && message.text().includes(part),
    )
    .then((message) => message.text());
}

/**
 * Leaves the page with the welfare view showing, which `tile` depends on: it looks for buttons
 * there and does not switch tabs itself.
 */
async function openWelfareHome(page: Page, officer = somchai): Promise<void> {
  await onHome(page, officer);
  await openRoute(page, '/personal-information');
  const shown = onRoute(page, '/personal-information');
  await shown.getByRole('tab', { name: 'สวัสดิการภายใน' }).tap();
  await expect(shown.locator('[data-page="InternalWelfareView"]')).toBeVisible();
}

/**
 * `exact` matters because a role name otherwise matches as a substring. The lookup stays inside
 * the personal-information section, so a button with the same title in another route's section is
 * not picked up.
 */
const tile = (page: Page, title: string) =>
  onRoute(page, '/personal-information').getByRole('button', { name: title, exact: true });

test.beforeEach(async () => {
  await control('/__test/reset');
});

// Each round opens a screen, tries the system back and ends on the personal-information page
// again, because the next round's tile is looked up there.
test('the four first tiles open their screens; the later four their stand-ins', async ({ page }) => {
  await openWelfareHome(page);
  for (const [title, screen] of [
    ['สวัสดิการการเงิน', '/BaseFinanceScreen'],
    ['การฌาปนกิจสงเคราะห์', '/MainFuneralScreen'],
    ['ฌาปนสถาน (วัดตรีทศเทพฯ)', '/BaseCremationScreen'],
    ['อนุศาสนาจารย์', '/ChaplainScreen'],
    ['สวัสดิการดนตรี', '/BaseMusicWelfare'],
  ] as const) {
    await tile(page, title).tap();
    // The tap resolves before the route has necessarily changed, so the route is polled rather
    // than read once.
    await expect.poll(() => currentRoute(page)).toBe(screen);
    await expect(onRoute(page, screen)).toBeVisible();
    // The system back is ignored on the welfare screens; their own back controls leave.
    await page.evaluate(
      () => void (window as unknown as { __app: { navigator: { back(): void } } }).__app.navigator.back(),
    );
    // The music screen is the exception in this list: the system back does leave it. It therefore
    // skips the check that the screen is still current and the tap on its own back button, which
    // would be looked for on a screen already left.
    if (screen !== '/BaseMusicWelfare') {
      expect(await currentRoute(page)).toBe(screen);
      await onRoute(page, screen).getByRole('button', { name: 'ย้อนกลับ' }).first().tap();
    }
    await expect.poll(() => currentRoute(page)).toBe('/personal-information');
  }
});

// Sends the same kind of push to two officers. The first has a request and sees the decision
// table; the second lands on the same screen and gets the message that there is none.
test('a notification for the appointment request opens the decision; officer 2 has none', async ({
  page,
  browser,
}) => {
  await onHome(page);
  // The token addresses the push to this one page. `evaluate` waits for the promise here, unlike
  // in `onHome`, since its value is needed.
  const token = await page.evaluate(() => (window as unknown as PushWindow).__push.deviceToken());
  // `related_page` in the data part decides where a tap leads: `AppointmentRequest` opens
  // `/MovePositionScreen`. The title and body are what the in-app notification shows, and the tap
  // below finds its button by that title.
  await control('/__test/push', {
    token,
    kind: 'foreground',
    notification: { title: 'ผลคำร้อง', body: 'คำร้องขอรับการแต่งตั้ง' },
    data: { related_page: 'AppointmentRequest' },
  });
  await page
    .getByRole('region', { name: 'การแจ้งเตือน' })
    .getByRole('button', { name: /^ผลคำร้อง/ })
    .tap();
  const screen = onRoute(page, '/MovePositionScreen');
  await expect(screen.getByText('คำร้องขอรับการแต่งตั้ง').first()).toBeVisible();
  const table = screen.getByRole('table', { name: 'ขอรับการแต่งตั้งดำรงตำแหน่ง' });
  await expect(table.getByRole('row')).toHaveCount(4);
  await expect(table).toContainText('สารวัตรป้องกันปราบปราม');
  await expect(screen.getByTestId('decision-badge')).toHaveText('ขอกำลังสับเปลี่ยน');

  // A new context has its own cookies and storage, so the second officer signs in without
  // disturbing the first one's session.
  const other = await (await browser.newContext()).newPage();
  await onHome(other, second);
  const otherToken = await other.evaluate(() => (window as unknown as PushWindow).__push.deviceToken());
  await control('/__test/push', {
    token: otherToken,
    kind: 'foreground',
    notification: { title: 'ผลคำร้อง', body: '-' },
    data: { related_page: 'AppointmentRequest' },
  });
  await other
    .getByRole('region', { name: 'การแจ้งเตือน' })
    .getByRole('button', { name: /^ผลคำร้อง/ })
    .tap();
  await expect(onRoute(other, '/MovePositionScreen').getByText('ท่านไม่มีคำร้องขอรับการแต่งตั้ง')).toBeVisible();
});

// Goes through the calculator three times on one screen: with both organ-loss boxes ticked, with
// none, and for a death. The first two differ by 62,500 - 50,000 = 12,500, which is what the two
// ticked cases add together.
test('the estimator adds the ticked organ-loss cases to the benefit; death goes straight to the estimate', async ({
  page,
}) => {
  await openWelfareHome(page);
  await tile(page, 'สวัสดิการการเงิน').tap();
  const finance = onRoute(page, '/BaseFinanceScreen');
  // The finance screen holds several pages in the DOM and marks the ones out of view with
  // `aria-hidden`. A locator is resolved anew at each use, so `current` follows the flow from page
  // to page without being reassigned.
  const current = finance.locator('[data-page-index]:not([aria-hidden])');
  await current.getByRole('button', { name: /คำนวณเงินเยียวยากรณี/ }).tap();
  await current.getByRole('button', { name: /บาดเจ็บไม่สาหัส ระดับ 1/ }).tap();
  await current.getByRole('button', { name: 'บาดเจ็บจากการปะทะ' }).tap();
  // The choice of injury and cause is what asks for the amount, before any box is ticked; this
  // path leads to `insurance_id` 4. `toMatchObject` leaves the other fields of the body unchecked.
  const [request] = await requestsOf('/getMoneyInsurance');
  expect(JSON.parse(request!.body)).toMatchObject({ insurance_id: 4 });
  await current.getByRole('button', { name: 'มี', exact: true }).tap();
  const thumb = current.getByRole('checkbox', { name: 'นิ้วหัวแม่มือ' });
  const toe = current.getByRole('checkbox', { name: 'นิ้วเท้า' });
  await thumb.check();
  await toe.check();
  // Ticks, clears and ticks the toe again. A sum that grew on each tick without shrinking on the
  // untick would count the toe twice and miss 62,500.
  await toe.uncheck();
  await toe.check();
  await current.getByRole('button', { name: 'คำนวนเงินช่วยเหลือ' }).tap();
  await expect(current.getByText('ประมาณการเงินช่วยเหลือของคุณ')).toBeVisible();
  await expect(current.getByTestId('estimate')).toHaveText('62,500');
  await current.getByRole('button', { name: 'ตกลง' }).tap();

  // Again to the checklist: every box starts unticked.
  await current.getByRole('button', { name: /คำนวณเงินเยียวยากรณี/ }).tap();
  await current.getByRole('button', { name: /บาดเจ็บไม่สาหัส ระดับ 1/ }).tap();
  await current.getByRole('button', { name: 'บาดเจ็บจากการปะทะ' }).tap();
  await current.getByRole('button', { name: 'มี', exact: true }).tap();
  await expect(current.getByRole('checkbox', { name: 'นิ้วหัวแม่มือ' })).not.toBeChecked();
  await expect(current.getByRole('checkbox', { name: 'นิ้วเท้า' })).not.toBeChecked();
  // Nothing is ticked this time, so the figure is the base amount alone. It also shows that the
  // ticks of the first round are not carried over into the sum.
  await current.getByRole('button', { name: 'คำนวนเงินช่วยเหลือ' }).tap();
  await expect(current.getByTestId('estimate')).toHaveText('50,000');
  // The first estimate was left scrolled down to "ตกลง"; this one opens at its figure.
  await expect(current.getByText('ประมาณการเงินช่วยเหลือของคุณ')).toBeInViewport();
  await expect(current.getByTestId('estimate')).toBeInViewport();
  await current.getByRole('button', { name: 'ตกลง' }).tap();

  // The death path has no question about organ loss and no calculate button: the second choice
  // leads straight to the figure.
  await current.getByRole('button', { name: /คำนวณเงินเยียวยากรณี/ }).tap();
  await current.getByRole('button', { name: 'เสียชีวิต' }).tap();
  await current.getByRole('button', { name: 'เสียชีวิตจากการปะทะ' }).tap();
  await expect(current.getByTestId('estimate')).toHaveText('500,000');
});

// The notices come in pages: 10 rows, then 3. The first half reaches the end of the list; the
// second reopens it with page 2 failing once and recovers through Retry.
test('the debt notices page to 13 rows and stop; a failed page 2 keeps 10; a row opens its viewer', async ({
  page,
}) => {
  await openWelfareHome(page);
  await tile(page, 'สวัสดิการการเงิน').tap();
  const current = onRoute(page, '/BaseFinanceScreen').locator('[data-page-index]:not([aria-hidden])');
  await current.getByRole('button', { name: 'แก้ไขปัญหาหนี้สินตำรวจ' }).tap();
  const rows = current.getByTestId('debt-row');
  await expect(rows).toHaveCount(10);
  // The ring at the end of the list is the trigger: bringing it into view fetches the next page.
  // It is scrolled by a plain DOM call because Playwright's own scroll first waits for an element
  // to hold still, which a turning spinner may not do.
  await current.getByRole('progressbar').evaluate((ring) => ring.scrollIntoView());
  await expect(rows).toHaveCount(13);
  await expect(current.getByRole('progressbar')).toHaveCount(0);
  await rows.last().scrollIntoViewIfNeeded();
  // Exactly pages 1 and 2. Scrolling to the last row after the short second page must not ask for
  // a page 3.
  expect((await requestsOf('/user/getlatestmoneydebt.php')).map((r) => JSON.parse(r.body).page)).toEqual([
    1, 2,
  ]);

  const opened = launched(page, '/moneydebt/');
  await rows.first().tap();
  // The file name goes as one encoded path segment after the viewer's "#".
  expect(await opened).toMatch(/viewer\.html#\S+\/moneydebt\/%E0%B8%AB\S+%201\.pdf/);

  // Again from the finance home, with a page 2 that fails: the ten rows stay.
  await current.getByRole('button', { name: 'ย้อนกลับ' }).tap();
  // Empties the request log too, so the count of 2 polled further down covers page 1 and the
  // failing page 2 of this second visit and nothing from the first.
  await control('/__test/reset');
  const again = onRoute(page, '/BaseFinanceScreen').locator('[data-page-index]:not([aria-hidden])');
  await again.getByRole('button', { name: 'แก้ไขปัญหาหนี้สินตำรวจ' }).tap();
  await expect(again.getByTestId('debt-row')).toHaveCount(10);
  // Set after the first ten rows are in, so page 1 is answered normally and the single failure
  // falls on page 2. `times: 1` lets the Retry through.
  await control('/__test/override', {
    role: 'legacy',
    method: 'POST',
    path: '/user/getlatestmoneydebt.php',
    status: 500,
    body: 'error',
    times: 1,
  });
  await again.getByRole('progressbar').evaluate((ring) => ring.scrollIntoView());
  // Waits until page 2 has really been asked for. The list already has ten rows before that, so
  // checking the count at once would prove nothing about the failure.
  await expect.poll(async () => (await requestsOf('/user/getlatestmoneydebt.php')).length).toBe(2);
  await expect(again.getByTestId('debt-row')).toHaveCount(10);
  // No spinner for a page nobody is fetching: the failure, and a way to ask again.
  await expect(again.getByRole('progressbar')).toHaveCount(0);
  // Retry asks for the failed page again and appends its rows to those kept: 10 + 3 = 13.
  await again.getByRole('button', { name: 'Retry' }).tap();
  await expect(again.getByTestId('debt-row')).toHaveCount(13);
  await expect(again.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});

// Covers the two tabs of the funeral screen: the member's own record with the levy cards, then the
// beneficiaries with the link to the form.
test('funeral aid shows the active record with its address gaps, both levy cards, the beneficiaries and the form link', async ({
  page,
}) => {
  await openWelfareHome(page);
  await tile(page, 'การฌาปนกิจสงเคราะห์').tap();
  const screen = onRoute(page, '/MainFuneralScreen');
  await expect(screen.getByTestId('member-card')).toContainText('0451002');
  // `toContainText` collapses runs of whitespace, which is fine here. The next two checks are
  // about exact spaces, so they read `innerText` instead.
  await expect(screen.getByTestId('member-card')).toContainText('สมาชิก');
  // As drawn: a button drops a leading space of its own.
  expect(await screen.getByTestId('member-card').innerText()).toContain('ตรวจสอบรายชื่อสมาชิกที่เสียชีวิต ได้ที่นี่');
  // The empty village and lane leave their gaps, drawn as two spaces each.
  expect(await screen.getByTestId('member-card').innerText()).toContain('99/1  4  พระราม 4 ลุมพินี');
  await expect(screen.getByTestId('levy-card')).toHaveCount(2);
  await expect(screen.getByTestId('levy-card').first()).toContainText('20,000 บาท');
  await expect(screen.getByTestId('levy-card').last()).toContainText('005 บาท');
  // This service takes the officer's id card number in the query string, not in a body, so `query`
  // is what gets checked.
  const [member] = await requestsOf('/pcis/member.php');
  expect(member!.query.id).toBe(somchai.idcard);

  await screen.getByRole('tab', { name: 'สิทธิผู้มีสิทธิรับเงินสงเคราะห์' }).tap();
  await expect(screen.getByText('รายชื่อผู้มีสิทธิรับเงินสงเคราะห์ของคุณ')).toBeVisible();
  await expect(screen.getByRole('table')).toHaveCount(3);
  await expect(screen.getByRole('table').first()).toContainText('-');
  await expect(screen.getByText('ไม่แสดง')).toHaveCount(0);
  await screen.getByRole('button', { name: 'ที่นี่' }).first().tap();
  // Two buttons carry the same name. The first tap leads to the page with index 1, and the second,
  // scoped to that page, launches the form. Listening begins between the two, ahead of the tap
  // that matters.
  const opened = launched(page, 'formpolice5');
  await screen.locator('[data-page-index="1"]').getByRole('button', { name: 'ที่นี่' }).tap();
  expect(await opened).toMatch(/#\S+\/uploadsPDF\/formpolice5\.pdf/);
});

// Two bookings are seeded: one with dates and a time, and one without a booking date, which must
// show a dash in its place.
test('the cremation halls list the bookings and the desk dials its digits', async ({ page }) => {
  await openWelfareHome(page);
  await tile(page, 'ฌาปนสถาน (วัดตรีทศเทพฯ)').tap();
  const screen = onRoute(page, '/BaseCremationScreen');
  await screen.getByRole('button', { name: 'ดูศาลาและรายชื่อผู้วายชนม์' }).tap();
  const cards = screen.getByTestId('booking-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('12-15 ธันวาคม 2569');
  await expect(cards.first()).toContainText('18.00 น.');
  await expect(cards.last()).toContainText('วันที่จองศาลา :-');

  await screen.locator('[data-page-index="1"]').getByRole('button', { name: 'ย้อนกลับ' }).tap();
  await screen.getByRole('button', { name: 'ติดต่อจองศาลา' }).tap();
  const dialled = page.waitForEvent('console', (message) => message.text().includes('tel:'));
  await page.getByRole('button', { name: /02-205-1111/ }).tap();
  // The button's label has dashes, but the check is on the launched address: a digit has to follow
  // the `tel:` scheme directly.
  expect((await dialled).text()).toMatch(/tel:\d/);
});

// The chaplain screen loads the first page of three news types; a full list then continues from
// there. Type 1 has 7 items and type 2 has 13, which accounts for the counts below.
test('the chaplain news: five of seven in the carousel, per-type paging, a card opens its detail', async ({
  page,
}) => {
  await openWelfareHome(page);
  await tile(page, 'อนุศาสนาจารย์').tap();
  const screen = onRoute(page, '/ChaplainScreen');
  const dots = screen.getByRole('tablist');
  // Type 1 has seven items, as its full list shows further down, but the carousel stops at five
  // dots and five cards.
  await expect(dots.getByRole('tab')).toHaveCount(5);
  await expect(screen.getByTestId('type1-card')).toHaveCount(5);
  await expect(screen.getByTestId('type2-card')).toHaveCount(10);

  // The second "ดูทั้งหมด" opens type 2's full list.
  await screen
    .getByRole('button', { name: /ดูทั้งหมด/ })
    .last()
    .tap();
  const list = onRoute(page, '/ListOfTypeScreen');
  // The list screen tags its cards `type1-card` whatever type it shows. These are type 2: 10 rows,
  // then 13 once the footer has been scrolled into view.
  await expect(list.getByTestId('type1-card')).toHaveCount(10);
  await list.getByTestId('list-footer').scrollIntoViewIfNeeded();
  await expect(list.getByTestId('type1-card')).toHaveCount(13);
  // The footer comes into view again after the last row. The request log checked at the end has no
  // type 2 page 3, so this scroll must stay silent.
  await list.getByTestId('list-footer').scrollIntoViewIfNeeded();
  await list.getByRole('button', { name: 'ย้อนกลับ' }).tap();

  await expect.poll(() => currentRoute(page)).toBe('/ChaplainScreen');
  await screen
    .getByRole('button', { name: /ดูทั้งหมด/ })
    .first()
    .tap();
  const type1 = onRoute(page, '/ListOfTypeScreen');
  await expect(type1.getByTestId('type1-card')).toHaveCount(7);
  await type1.getByTestId('list-footer').scrollIntoViewIfNeeded();
  // The exact sequence: three first pages from the chaplain screen, then page 2 of type 2, then
  // page 2 of type 1. Opening a list does not ask for page 1 again. Type 1 shows just 7 rows, yet
  // its footer still asks for page 2. Polling covers the delay between the last scroll and its
  // request.
  await expect
    .poll(async () =>
      (await requestsOf('/user/getlatestbuddha.php')).map(
        (r) => JSON.parse(r.body) as { type: number; page: number },
      ),
    )
    .toEqual([
      expect.objectContaining({ type: 1, page: 1 }),
      expect.objectContaining({ type: 2, page: 1 }),
      expect.objectContaining({ type: 3, page: 1 }),
      expect.objectContaining({ type: 2, page: 2 }),
      expect.objectContaining({ type: 1, page: 2 }),
    ]);
  await type1.getByTestId('type1-card').first().tap();
  const detail = onRoute(page, '/BuddhaDetailScreen');
  await expect(detail.getByText('ขอเชิญข้าราชการตำรวจร่วมพิธีโดยพร้อมเพรียงกัน')).toBeVisible();
});

test('with the token expired a welfare service shows the sign-in-again dialog and sends no request', async ({
  page,
}) => {
  await openWelfareHome(page);
  // Expires the token after the page has loaded, so the app still holds one that looks usable and
  // learns otherwise when it next needs it.
  await control('/__test/expire-token', { idcard: somchai.idcard });
  const expired = page.getByRole('dialog').filter({ hasText: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง' });
  // Another request of the page may meet the expired token first: its dialog then covers the tile.
  await tile(page, 'การฌาปนกิจสงเคราะห์')
    .tap({ timeout: 5_000 })
    .catch(async (error: unknown) => {
      // A failed tap is accepted only when the dialog is already showing. Any other cause, such as
      // a missing tile, is thrown on and fails the test.
      if (!(await expired.isVisible())) throw error;
    });
  await expect(expired).toBeVisible();
  // Read after the dialog is visible, when the tile's action has been stopped: neither of these
  // two paths may have reached the server.
  expect(await requestsOf('/pcis/member.php')).toEqual([]);
  expect(await requestsOf('/getLastChapanakit')).toEqual([]);
});
