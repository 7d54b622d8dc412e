/*
 * Drives the welfare screens by touch in a signed-in session and checks each step twice where it
 * matters: on the screen, and in the requests the test server recorded. `openHub` is the common
 * way in, and `takeDeal` carries on from it to a deal whose terms are accepted. Single answers are
 * delayed, failed or replaced through server overrides, or held back in the browser with a route.
 * The counts and page numbers expected here depend on the server reset before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { control, currentRoute, openSignedIn } from './support/session';
import { onRoute } from './support/sign_in';
import { pullDown } from './support/pull_down';
import { expectNoAxeFindings } from './support/axe';

// The welfare hub from the home page's "ร้านค้า ออนไลน์" tile: banners, the two deal lists, the
// pension fund's privileges with their terms, redeeming a code, and both histories.

const somchai = officers[0]!;
const prasert = officers[2]!;

interface NavWindow {
  __app: { navigator: { offAllNamed(name: string): Promise<unknown> } };
}

async function openHub(page: Page, officer = somchai): Promise<Locator> {
  await openSignedIn(page, officer);
  // `void` drops the navigator's promise, so `evaluate` returns at once and the lookup on the home
  // route does the waiting.
  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  await onRoute(page, '/home').getByRole('button', { name: 'ร้านค้า ออนไลน์', exact: true }).tap();
  const hub = onRoute(page, '/DigitalWelfareView');
  await expect(hub.getByTestId('digital-welfare')).toBeVisible();
  return hub;
}

/**
 * Gives the parsed bodies recorded for one path. An empty body reads as `{}`, so a request without
 * content still counts. `role` picks which of the server's parts is asked, for example `gpf` for
 * the pension fund.
 */
async function requestBodies(path: string, role = 'main'): Promise<Array<Record<string, unknown>>> {
  const reply = await control(`/__test/requests?role=${role}&path=${path}`);
  return ((await reply.json()) as Array<{ body: string }>).map((r) => (r.body ? JSON.parse(r.body) : {}));
}

/** Scrolls the shown list to its end until `target` is on screen. */
async function scrollTo(page: Page, list: Locator, target: Locator): Promise<void> {
  // Reaching the end can bring in another page and so move the end further down. Each poll
  // therefore scrolls again, until the target is in the DOM.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return target.count();
    })
    .toBeGreaterThan(0);
  await target.scrollIntoViewIfNeeded();
}

/** Stops the page's clock where it is, so the countdown shows exactly what the answer says. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // `pauseAt` needs a time that the page's clock has not passed yet. The 200 ms cover the trip
  // between reading the time and pausing: a reading of 1000 pauses at 1200. The clock must have
  // been installed beforehand.
  await page.clock.pauseAt(now + 200);
}

/**
 * Scrolls to a deal, opens it, ticks its terms and presses the redeem button. It stops there and
 * returns the detail page, because what follows differs by deal: a confirmation, or a page opened
 * outside. The hub must be in front with the best-deals list chosen.
 */
async function takeDeal(page: Page, hub: Locator, name: string): Promise<Locator> {
  const card = hub.getByRole('button', { name, exact: true });
  await scrollTo(page, hub.getByRole('region', { name: 'ดีลสุดคุ้ม' }), card);
  await card.tap();
  const detail = onRoute(page, '/RecommendedWelfareItemDetailScreen');
  // The name goes into a pattern, where brackets would form a group and not match themselves. Each
  // is replaced by a dot, so `(หมดเขต)` becomes `.หมดเขต.` and matches the real brackets.
  await expect(
    detail.getByRole('button', { name: new RegExp(`ย้อนกลับ ${name.replace(/[()]/g, '.')}`) }),
  ).toBeVisible();
  await detail.getByText('ข้าพเจ้ายอมรับเงื่อนไขการรับสิทธิ์').tap();
  await detail.getByRole('button', { name: 'รับสิทธิ์', exact: true }).tap();
  return detail;
}

test.beforeEach(async ({ context }) => {
  await control('/__test/reset');
  // Pages opened outside the app: answered here, so the new tab keeps its address.
  await context.route(/^https:\/\/(promotion|fitness)\.example\.org\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
});

test('the hub: five dots, a banner that opens its deal, two lists paged to their ends', async ({ page }) => {
  const hub = await openHub(page);
  await expect(hub.getByTestId('banner-dots').getByRole('tab')).toHaveCount(5);

  // The first banner opens its deal; the second an https page outside.
  await hub.getByRole('button', { name: 'แบนเนอร์ 1' }).tap();
  const detail = onRoute(page, '/RecommendedWelfareItemDetailScreen');
  await expect(detail.getByText('ประกันสุขภาพราคาพิเศษ สำหรับข้าราชการตำรวจและครอบครัว')).toBeVisible();
  await detail.getByRole('button', { name: /^ย้อนกลับ/ }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/DigitalWelfareView');
  const best = hub.getByRole('region', { name: 'ดีลสุดคุ้ม' });
  await scrollTo(page, best, hub.getByRole('button', { name: 'ส่วนลดยางรถยนต์' }));
  // The exact list catches both a skipped page and one fetched too often: page 1 appears twice,
  // then 2 and 3 once each. Polling gives the last request time to be recorded.
  await expect
    .poll(async () => (await requestBodies('/getRecommendWelfares')).map((b) => b.page))
    .toEqual([1, 1, 2, 3]);

  await hub.getByRole('tab', { name: 'โปรโมชั่นพิเศษ' }).tap();
  const special = hub.getByRole('region', { name: 'โปรโมชั่นพิเศษ' });
  await scrollTo(page, special, special.getByText('-*-'));
  await expect(special.getByRole('button', { name: 'เครื่องกรองน้ำผ่อน 0%' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('hub.png') });
  await expectNoAxeFindings(page);

  await page.goBack();
  // The route is expected to stay the same, so polling would pass at once, before a wrong move had
  // happened. The fixed wait gives such a move time to show.
  await page.waitForTimeout(300);
  expect(await currentRoute(page)).toBe('/DigitalWelfareView');
});

// Each case names the request to hold, an `ask` that sets it off and returns the screen to leave,
// and the route expected after leaving.
for (const { name, path, ask, left } of [
  {
    name: 'a privilege tapped on the hub, the hub left',
    path: '**/pavona/api/privilege/detail',
    ask: async (page: Page, hub: Locator) => {
      await hub.getByRole('tab', { name: 'สิทธิพิเศษ กบข' }).tap();
      await hub.getByRole('button', { name: 'ส่วนลดร้านกาแฟ 20%' }).tap();
      return hub;
    },
    left: '/home',
  },
  {
    name: 'a deal confirmed, its page left',
    path: '**/confirmWelfare',
    ask: (page: Page, hub: Locator) => takeDeal(page, hub, 'ส่วนลดห้องพักโรงแรมริมทะเล'),
    left: '/DigitalWelfareView',
  },
]) {
  test(`${name}: the late answer opens nothing over the page the officer went to`, async ({ page }) => {
    const hub = await openHub(page);
    // The promise's executor runs at once and swaps the empty function for the resolver, so
    // `answer` is ready before a request can arrive. Calling it releases the held request.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The request is held before it goes on to the server, so the officer has left the screen
    // before an answer even exists.
    await page.route(path, async (route) => {
      await held;
      await route.continue();
    });
    const asking = await ask(page, hub);
    // The wait is set up before the request is released, or a quick response could slip past it.
    const answered = page.waitForResponse(path);
    // Forced, because the request is still open and Playwright's checks on the target could
    // otherwise delay or refuse the tap.
    await asking.getByRole('button', { name: /^ย้อนกลับ/ }).tap({ force: true });
    await expect.poll(() => currentRoute(page)).toBe(left);
    answer();
    await answered;
    // A frame or two for the answer to be taken in.
    await page.waitForTimeout(500);
    expect(await currentRoute(page)).toBe(left);
    // A late answer could show itself as a new route or as a dialog over the old one, so both are
    // checked.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('a privilege: the terms, one redeem for two taps, the countdown and the three code forms', async ({
  page,
  context,
}) => {
  // The copied code is read back through the clipboard further down, which needs these
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the app loads, so that its countdown runs on a clock the test can pause and
  // move.
  await page.clock.install();
  const hub = await openHub(page);
  await hub.getByRole('tab', { name: 'สิทธิพิเศษ กบข' }).tap();
  await hub.getByRole('button', { name: 'ส่วนลดร้านกาแฟ 20%' }).tap();

  const terms = page.getByRole('dialog', { name: 'เงื่อนไขและข้อตกลง' });
  // The terms are not ticked yet, so this tap must change nothing: the dialog stays and no consent
  // is sent.
  await terms.getByRole('button', { name: 'ตกลง' }).tap({ force: true });
  await expect(terms).toBeVisible();
  expect(await requestBodies('/pavona/api/consents/Accepted', 'gpf')).toEqual([]);
  await terms.getByText('ยอมรับเงื่อนไขและข้อตกลง').tap();
  await terms.getByRole('button', { name: 'ตกลง' }).tap();
  await expect
    .poll(() => requestBodies('/pavona/api/consents/Accepted', 'gpf'))
    .toEqual([{ ConsentsID: 1, IsAccepted: true }]);

  const detail = onRoute(page, '/ItemDetailScreen');
  await expect(detail.getByRole('heading', { name: 'เงื่อนไขการรับสิทธิ์' })).toBeVisible();
  await detail.getByText('ข้าพเจ้ายอมรับเงื่อนไขการรับสิทธิ์ของ กบข.').tap();
  await detail.getByRole('button', { name: 'รับสิทธิ์', exact: true }).tap();
  await expect(
    page.getByText('โค้ดมีเวลาจำกัด กรุณากดรับโค้ดหลังเลือกสินค้าเรียบร้อย หากเลยเวลาที่กำหนดจะถือว่าท่านได้ใช้สิทธิ์ไปแล้ว'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'ยกเลิก', exact: true })).toBeVisible();

  // The delay is on the server, outside the page's fake clock. It keeps the first redeem open
  // while the second tap lands and leaves time to stop the clock before the code arrives.
  await control('/__test/override', {
    role: 'gpf',
    method: 'POST',
    path: '/pavona/api/privilege/redeem',
    delayMs: 800,
    times: 1,
  });
  const confirm = page.getByRole('button', { name: 'ยืนยัน', exact: true });
  await confirm.tap();
  await confirm.tap();
  // The answer is on its way: the clock stops before it comes.
  await pauseClock(page);
  const code = page.getByRole('dialog', { name: 'ยืนยันการรับสิทธิ์' });
  // With the clock paused the text can be compared exactly: 4:20 is 260 s, and 60 s later 200 s
  // are left, which reads 3:20.
  await expect(code.getByTestId('countdown-line')).toHaveText('หมดอายุใน 4:20');
  expect(await requestBodies('/pavona/api/privilege/redeem', 'gpf')).toHaveLength(1);
  await page.clock.runFor(60_000);
  await expect(code.getByTestId('countdown-line')).toHaveText('หมดอายุใน 3:20');
  // From here the page runs in normal time again, so timers behind the copy message and the
  // dialogs are not left standing.
  await page.clock.resume();

  await code.getByRole('button', { name: 'คัดลอก GPF-COFFEE-0420' }).tap();
  await expect(page.getByText('คัดลอกแล้ว')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('GPF-COFFEE-0420');
  await code.getByRole('tab', { name: 'Barcode' }).tap();
  await expect(code.getByTestId('barcode').locator('rect').first()).toBeAttached();
  await code.getByRole('tab', { name: 'QR Code' }).tap();
  await expect(code.getByTestId('qr-code')).toHaveAttribute('data-content', 'GPF-COFFEE-0420');
  await page.screenshot({ path: test.info().outputPath('code.png') });
  await code.getByRole('button', { name: 'ปิด' }).tap();
  await expect(code).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'รับสิทธิ์', exact: true })).toBeVisible();

  // A code in Thai letters: the barcode renderer refuses it, the QR code holds it.
  await detail.getByRole('button', { name: /^ย้อนกลับ/ }).tap();
  await hub.getByRole('button', { name: 'ตั๋วรถไฟราคาสมาชิก' }).tap();
  const train = onRoute(page, '/ItemDetailScreen');
  await train.getByText('ข้าพเจ้ายอมรับเงื่อนไขการรับสิทธิ์ของ กบข.').tap();
  await train.getByRole('button', { name: 'รับสิทธิ์', exact: true }).tap();
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).tap();
  const thai = page.getByRole('dialog', { name: 'ยืนยันการรับสิทธิ์' });
  await expect(thai.getByTestId('qr-code')).toHaveAttribute('data-content', 'กบขรถไฟ2567');
  await thai.getByRole('tab', { name: 'Barcode' }).tap();
  await expect(thai.getByRole('alert')).toHaveText('"กบขรถไฟ2567" is not a valid input for CODE128');
  // Going back in the browser must close the dialog alone and leave the detail page in front.
  await page.goBack();
  await expect(thai).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/ItemDetailScreen');
});

test('deals: a redirect opens outside, codes read in days, hours or minutes, an expired one says so', async ({
  page,
  context,
}) => {
  const hub = await openHub(page);

  // Listening for the new tab starts before the tap that opens it; started later, the event could
  // be missed.
  const outside = context.waitForEvent('page');
  await takeDeal(page, hub, 'สมัครฟิตเนสออนไลน์');
  const popup = await outside;
  expect(popup.url()).toBe('https://fitness.example.org/police');
  // The app's page goes on in front, as it does when the officer comes back to it.
  await popup.close();
  await page.bringToFront();
  await expect.poll(() => currentRoute(page)).toBe('/DigitalWelfareView');

  // Three deals cover the three units. The minutes form moves while the test runs, so it accepts
  // 45:00 down to 44:50; the coarser units are compared as fixed text.
  for (const [name, line] of [
    ['ส่วนลดห้องพักโรงแรมริมทะเล', 'หมดอายุใน 3 วัน'],
    ['ประกันสุขภาพราคาพิเศษ', 'หมดอายุใน 5 ชั่วโมง'],
    ['กาแฟแก้วที่สองฟรี', /^หมดอายุใน (45:00|44:5\d)$/],
  ] as const) {
    await takeDeal(page, hub, name);
    await page.getByRole('button', { name: 'ยืนยัน', exact: true }).tap();
    const code = page.getByRole('dialog', { name: 'ยืนยันการรับสิทธิ์' });
    await expect(code.getByTestId('countdown-line')).toHaveText(line);
    await code.getByRole('button', { name: 'ปิด' }).tap();
    // Closing a deal's code leads back to the hub, unlike a privilege's code, which leaves its
    // detail page open. The next round needs the hub in front before it can look for a card.
    await expect.poll(() => currentRoute(page)).toBe('/DigitalWelfareView');
  }

  await takeDeal(page, hub, 'คูปองร้านหนังสือ (หมดเขต)');
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).tap();
  const expired = page.getByRole('alertdialog');
  await expect(expired).toHaveText(/The Code Has benn Expired/);
  await expired.getByRole('button', { name: 'Back' }).tap();
  await expect(expired).toHaveCount(0);
  // An expired deal leaves the officer on its own page after Back, not on the hub.
  expect(await currentRoute(page)).toBe('/RecommendedWelfareItemDetailScreen');
});

test('the history lists both kinds and the way back leads to the hub', async ({ page }) => {
  const hub = await openHub(page);
  await hub.getByRole('button', { name: 'ประวัติ', exact: true }).tap();
  const history = onRoute(page, '/HistoryItemsScreen');
  await expect(history.getByText('ประวัติการใช้สิทธิพิเศษ')).toBeVisible();
  // `exact` keeps longer texts that merely contain this word from matching as well.
  await expect(history.getByText('หมดอายุ', { exact: true })).toBeVisible();
  await expect(history.getByText('ยังไม่หมดเวลา')).toBeVisible();
  await history.getByRole('tab', { name: 'สิทธิพิเศษ กบข' }).tap();
  await expect(history.getByText('ไม่มีประวัติการใช้สิทธิพิเศษ')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('history.png') });
  // The pattern may fit more than one button, and Playwright refuses to tap an ambiguous match,
  // hence `first`.
  await history
    .getByRole('button', { name: /ย้อนกลับ|ประวัติการใช้สิทธิพิเศษ/ })
    .first()
    .tap();
  await expect.poll(() => currentRoute(page)).toBe('/DigitalWelfareView');
});

// Each case gives the path that fails once, how to reach its screen from the hub, and an item that
// appears once the list has loaded. The hub is already the screen in the first case, so its `open`
// hands it straight back.
for (const { name, path, open, shown } of [
  {
    name: "the hub's deals",
    path: '/getRecommendWelfares',
    open: (_page: Page, hub: Locator) => Promise.resolve(hub),
    shown: (screen: Locator) => screen.getByRole('button', { name: 'ส่วนลดห้องพักโรงแรมริมทะเล', exact: true }),
  },
  {
    name: 'the history',
    path: '/redeemHistory',
    open: async (page: Page, hub: Locator) => {
      await hub.getByRole('button', { name: 'ประวัติ', exact: true }).tap();
      return onRoute(page, '/HistoryItemsScreen');
    },
    shown: (screen: Locator) => screen.getByText('หมดอายุ', { exact: true }),
  },
]) {
  test(`${name}: after a failed first load the placeholders pull to ask again`, async ({ page }) => {
    // Set before the hub opens, because the hub asks for its deals on opening and that first
    // request is the one to fail.
    await control('/__test/override', {
      role: 'main',
      method: 'POST',
      path,
      status: 500,
      body: {},
      times: 1,
    });
    const screen = await open(page, await openHub(page));
    const placeholders = screen.getByLabel('กำลังโหลด', { exact: true });
    await expect(placeholders).toBeVisible();
    // One request at this point shows that the failure was not retried unasked; the pull then
    // accounts for the second.
    await expect.poll(async () => (await requestBodies(path)).length).toBe(1);
    await pullDown(placeholders);
    await expect(shown(screen)).toBeVisible();
    expect((await requestBodies(path)).length).toBe(2);
  });
}

test('an officer the pension fund does not know cannot choose its privileges', async ({ page }) => {
  const hub = await openHub(page, prasert);
  const tab = hub.getByRole('tab', { name: 'สิทธิพิเศษ กบข' });
  await expect(tab.getByTestId('tab-disabled')).toBeVisible();
  // Marked disabled, so the tap goes in without Playwright's wait for an enabled target.
  await tab.tap({ force: true });
  await expect(tab).toHaveAttribute('aria-selected', 'false');
  await expect(hub.getByRole('tab', { name: 'ดีลสุดคุ้ม' })).toHaveAttribute('aria-selected', 'true');
  // Besides the tab staying unselected, the fund's main page must not have been requested.
  expect(await requestBodies('/pavona/api/privilege/mainpage', 'gpf')).toEqual([]);
});

test('at 360 px a privilege keeps its back arrow, breaks its code only at a dash and keeps long terms inside their frame', async ({
  browser,
}) => {
  // A context of its own gives the narrow viewport, and `hasTouch` is needed for `tap`. The routes
  // set up before each test belong to the fixture's context and do not apply here.
  const page = await (
    await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true })
  ).newPage();
  // The link is 30 characters plus eight times 21, so 198 without a space. It stands alone in
  // `detail` and after other words in `condition`, so both texts are measured.
  const link = 'https://privilege.example.org/' + 'conditions-and-terms-'.repeat(8);
  const privilege = {
    privilegeID: 101,
    condition: `อ่านเงื่อนไขทั้งหมดที่ ${link}`,
    topic: 'ร้านกาแฟ',
    infoGraphic: '',
    name: 'ส่วนลดร้านกาแฟ 20%',
    detail: link,
    accessDetail: {
      isAccess: true,
      description: 'รับสิทธิ์',
      acceptanceMessage: 'ข้าพเจ้ายอมรับเงื่อนไขการรับสิทธิ์ของ กบข.',
    },
  };
  // With no consents in the answer, the test expects the tap to lead straight to the detail page,
  // without the terms dialog. No `times` is given, unlike the other overrides.
  await control('/__test/override', {
    role: 'gpf',
    method: 'POST',
    path: '/pavona/api/privilege/detail',
    body: { data: { isConsents: false, consents: null, privilege } },
  });
  const hub = await openHub(page);
  await hub.getByRole('tab', { name: 'สิทธิพิเศษ กบข' }).tap();
  await hub.getByRole('button', { name: 'ส่วนลดร้านกาแฟ 20%' }).tap();
  const detail = onRoute(page, '/ItemDetailScreen');
  const back = detail.getByRole('button', { name: /^ย้อนกลับ/ });
  // Zero decimal digits allow half a pixel, so an arrow from 23.5 to 24.5 px wide passes; one
  // squeezed by the title beside it would be narrower.
  expect((await back.locator('svg').first().boundingBox())!.width).toBeCloseTo(24, 0);
  // A scroll width above the client width means that the text sticks out of its frame sideways.
  const inside = (text: Locator) => text.evaluate((el) => el.scrollWidth <= el.clientWidth);
  await expect(detail.getByText(link, { exact: true })).toBeVisible();
  expect(await inside(detail.getByText(link, { exact: true }))).toBe(true);
  expect(await inside(detail.getByText(privilege.condition, { exact: true }))).toBe(true);

  await detail.getByText('ข้าพเจ้ายอมรับเงื่อนไขการรับสิทธิ์ของ กบข.').tap();
  await detail.getByRole('button', { name: 'รับสิทธิ์', exact: true }).tap();
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).tap();
  const copy = page
    .getByRole('dialog', { name: 'ยืนยันการรับสิทธิ์' })
    .getByRole('button', { name: 'คัดลอก GPF-COFFEE-0420' });
  /** The text as drawn, one entry per line. */
  const lines = (text: Locator) =>
    text.evaluate((el) => {
      // The DOM does not say where text wraps, so each character is measured and a new entry
      // starts when its top edge changes. `GPF-COFFEE-0420` broken after the second dash gives
      // `GPF-COFFEE-` and `0420`.
      const drawn: string[] = [];
      // NaN differs from every number, so the first character with a width opens the first entry.
      let top = NaN;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let i = 0; i < node.textContent!.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          // A combining mark has no box of its own: it stays with its letter.
          if (box.width > 0 && Math.round(box.top) !== top) drawn.push('');
          // Characters without width leave the remembered top alone; otherwise a mark could make
          // the next letter look like the start of a line.
          if (box.width > 0) top = Math.round(box.top);
          // If a character without width comes before any entry exists, the index falls back to 0
          // and the text to an empty string, so nothing is lost.
          drawn[Math.max(drawn.length - 1, 0)] = (drawn.at(-1) ?? '') + node.textContent![i];
        }
      }
      return drawn;
    });
  // A code too long for the line breaks after a dash, never inside a group.
  for (const line of (await lines(copy.getByText('GPF-COFFEE-0420'))).slice(0, -1))
    expect(line).toMatch(/-$/);
  // The copy label must stay whole on one line beside the wrapped code.
  expect(await lines(copy.getByText('คัดลอก', { exact: true }))).toEqual(['คัดลอก']);
});
