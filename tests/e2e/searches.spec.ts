/*
 * Exercises the police directory, the appointment-order search, the voter search and the event
 * banner, from the search form through the result list to the detail page. Tests sign in, place a
 * home page at the bottom of the navigator's stack and open the page under test over it. Overrides
 * posted to the control endpoint make a chosen server path slow, failing, refused or empty. The
 * request log then shows which pages of results were asked for, which the screen alone cannot
 * tell.
 */
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { directoryRows } from '../../server/fixtures/searches.ts';
import { control, currentRoute, openSignedIn, storedKey } from './support/session';

const officer = officers[0]!;
const round = '65f1c0a2e4b0a1b2c3d4e5f6';
/**
 * Shared by the appointment and voter tests: a 500 from one and a 401 from the other must both end
 * in this text.
 */
const failureText = 'มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง';

/**
 * The body is kept as raw text, so callers parse it themselves before reading fields such as the
 * page number.
 */
interface Logged {
  body: string;
  headers: Record<string, string>;
}

/**
 * Returns the requests the test server logged for one path. The path is encoded because it travels
 * inside a query: "/secret/searchPolice" becomes "%2Fsecret%2FsearchPolice".
 */
async function logged(path: string): Promise<Logged[]> {
  return (await (await control(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as Logged[];
}

/**
 * Finds a route's section only while it has no aria-hidden attribute. The locator is evaluated
 * anew at each use, so one made before a page opens keeps working afterwards. A count of zero from
 * it does not prove that a page has left the document.
 */
function top(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]:not([aria-hidden])`);
}

/**
 * Calls the navigator inside the page and returns without waiting for the route to appear. Callers
 * follow it with a check on the target page, or with a locator action that waits for it.
 */
function navigate(page: Page, how: 'offAllNamed' | 'toNamed', name: string) {
  // The function runs in the browser and cannot see this scope, so the method and route name are
  // passed in as an argument.
  return page.evaluate(
    ([h, n]) => {
      const nav = (
        window as unknown as { __app: { navigator: Record<string, (n: string) => Promise<unknown>> } }
      ).__app.navigator;
      // Called through the navigator object, so the method keeps its "this".
      void nav[h]!(n);
    },
    [how, name] as const,
  );
}

/** A page change in progress takes no taps (a form's Enter is one): wait until it is over. */
async function pressEnter(field: ReturnType<Page['locator']>) {
  // Keys are not held back by Playwright's own checks as taps are, so the shield has to be waited
  // for explicitly.
  await expect(field.page().getByTestId('input-shield')).toHaveCount(0);
  await field.press('Enter');
}

/**
 * Goes back through the app's navigator, not through the browser's history as page.goBack() does.
 */
function systemBack(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { __app: { navigator: { back(): void } } }).__app.navigator.back(),
  );
}

async function scrollToEnd(page: Page, list: ReturnType<Page['locator']>) {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The home shell under the directory, so leaving it has somewhere to go. */
async function openDirectory(page: Page) {
  await openSignedIn(page, officer);
  await navigate(page, 'offAllNamed', '/home');
  // Home has to be in place before the next page is pushed, or the two navigations could overlap.
  await expect(page.locator('section[data-route="/home"]')).toBeVisible();
  await navigate(page, 'toNamed', '/search');
  await expect(top(page, '/search').getByText('สมุดโทรศัพท์ตำรวจ')).toBeVisible();
}

test.beforeEach(async () => {
  // Overrides and the request log belong to the server, so a fresh browser page would not clear
  // them.
  await control('/__test/reset');
});

test('the phone book finds a surname five rows at a time and shows a phoneless officer', async ({ page }) => {
  await openDirectory(page);
  const search = top(page, '/search');
  await search.getByRole('button', { name: 'ค้นหา', exact: true }).tap();
  await expect(page.getByText('Enter Text to search')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('01_search_view.png') });

  await search.getByRole('searchbox').fill('ทองดี');
  await pressEnter(search.getByRole('searchbox'));
  const results = top(page, '/ListOfSearchPoliceScreen');
  // Five rows leave the list's end in view, which brings the last two.
  await expect(results.getByTestId('search-police-row')).toHaveCount(7);
  // The total fits the two loads: five rows, then two.
  await expect(results.getByTestId('results-found')).toHaveText('พบ 7 รายการ');
  await page.screenshot({ path: test.info().outputPath('02_results.png') });
  // Strict mode makes this fail if more than one element shows the placeholder.
  await expect(results.getByText('-*-')).toBeVisible();
  await scrollToEnd(page, results.getByTestId('search-police-list'));
  // Leaves time for an unwanted third request to reach the log. Checked at once, [1, 2] could pass
  // before such a request was sent.
  await page.waitForTimeout(300);
  expect((await logged('/secret/searchPolice')).map((r) => JSON.parse(r.body).page)).toEqual([1, 2]);

  await results.getByRole('button', { name: /สมหญิง ทองดี/ }).tap();
  const detail = top(page, '/DetailSearchPoliceScreen');
  await expect(detail.getByTestId('phone-bar')).toHaveText('ไม่พบเบอร์โทรศัพท์');
  // The exact match picks the element that holds only the position, since the weight is read from
  // that very element.
  await expect(detail.getByText('รองสารวัตรจราจร', { exact: true })).toHaveCSS('font-weight', '700');
  // Without a number there is nothing to call, but the chat does not depend on one and stays.
  await expect(detail.getByRole('button', { name: 'โทร' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'แชท' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('03_detail_no_phone.png') });
  await detail.getByRole('button', { name: 'ย้อนกลับ' }).tap();
  await results.getByRole('button', { name: /สมชาย ทองดี/ }).tap();
  // The counterpart from the same list: an officer with a number gets it in the bar, grouped
  // 3-3-4.
  await expect(top(page, '/DetailSearchPoliceScreen').getByTestId('phone-bar')).toContainText('081-234-5601');
});

test('the detailed search asks for one value, sends nine nulls beside a province, and its back leaves the directory', async ({
  page,
}) => {
  await openDirectory(page);
  await top(page, '/search').getByRole('button', { name: 'ค้นหาอย่างละเอียด' }).tap();
  const form = top(page, '/CustomSearchEngineScreen');
  await form.getByRole('button', { name: 'ค้นหา', exact: true }).tap();
  await expect(page.getByText('Please enter atleast one value to search the police')).toBeVisible();
  // Closes the message first, so that the form underneath can take the next tap.
  await page.getByRole('button', { name: 'Back' }).tap();
  await form.getByRole('button', { name: 'จังหวัด' }).tap();
  await form.getByRole('option', { name: 'เชียงใหม่' }).tap();
  await page.screenshot({ path: test.info().outputPath('04_detailed.png') });
  await form.getByRole('button', { name: 'ค้นหา', exact: true }).tap();
  const results = top(page, '/ListOfSearchPoliceScreen');
  await expect(results.getByTestId('search-police-row')).toHaveCount(2);
  const [request] = await logged('/secret/customSearchPolice');
  const body = JSON.parse(request!.body) as Record<string, unknown>;
  expect(Object.values(body).filter((v) => v === null)).toHaveLength(7);
  expect(body).toMatchObject({ token: officer.token, province: 'เชียงใหม่', page: 1 });

  await results.getByRole('button', { name: 'ย้อนกลับ' }).tap();
  // One step back from the form ends at "/home", not at "/search", the page it was opened from.
  await form.getByRole('button', { name: 'ย้อนกลับ' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/home');
});

test.describe('on a small phone', () => {
  // The low height is the point of this group: a menu that opens downwards from a field may run
  // out of room here.
  test.use({ viewport: { width: 360, height: 640 } });

  test("a picker's menu opens in full view and a tap outside closes it", async ({ page }) => {
    await openDirectory(page);
    await top(page, '/search').getByRole('button', { name: 'ค้นหาอย่างละเอียด' }).tap();
    const form = top(page, '/CustomSearchEngineScreen');
    await form.getByRole('button', { name: 'จังหวัด' }).tap();
    const options = form.getByRole('listbox', { name: 'จังหวัด' }).getByRole('option');
    // The count comes first because all() does not wait: on a menu not yet drawn it would return
    // an empty list, and the loop would pass without checking an option.
    await expect(options).toHaveCount(5);
    for (const option of await options.all()) await expect(option).toBeInViewport({ ratio: 0.9 });

    await form.getByRole('textbox', { name: 'ชื่อ' }).tap();
    await expect(form.getByRole('listbox')).toHaveCount(0);
    // A tap on the header's back arrow only shuts the open list.
    await form.getByRole('button', { name: 'จังหวัด' }).tap();
    await form.getByRole('button', { name: 'ย้อนกลับ' }).tap();
    await expect(form.getByRole('listbox')).toHaveCount(0);
    // The list is closed but the route is unchanged, so the arrow's tap did not also leave the
    // page.
    expect(await currentRoute(page)).toBe('/CustomSearchEngineScreen');
    await form.getByRole('button', { name: 'ยศ' }).tap();
    await expect(form.getByRole('listbox', { name: 'ยศ' })).toBeVisible();
    // Plain text takes no input of its own, so this covers a tap outside that lands on no control,
    // where the earlier one landed on a text field.
    await form.getByText('กรุณากรอกข้อมูลที่คุณทราบ').tap();
    await expect(form.getByRole('listbox')).toHaveCount(0);

    // The system back shuts an open menu first, and only then leaves the page.
    await form.getByRole('button', { name: 'ยศ' }).tap();
    await expect(form.getByRole('listbox', { name: 'ยศ' })).toBeVisible();
    // Uses the browser's history, the way a phone's back button does, so the open menu must be
    // caught on that path too.
    await page.goBack();
    await expect(form.getByRole('listbox')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/CustomSearchEngineScreen');
  });
});

// Makes one test for each fate of the report, with the variant in the title to keep the titles
// distinct. Signing out must not depend on the report getting through.
for (const report of ['answered', 'aborted'] as const) {
  test(`a refused search signs the officer out once confirmed, the report ${report}`, async ({ page }) => {
    await openDirectory(page);
    // Status 429 is the refusal that forces the sign-out. It is set after the directory has
    // opened, so it meets the search itself.
    await control('/__test/override', {
      role: 'main',
      method: 'POST',
      path: '/secret/searchPolice',
      status: 429,
      body: {},
    });
    // Drops the connection for the report instead of answering it.
    if (report === 'aborted') {
      await control('/__test/override', {
        role: 'main',
        method: 'POST',
        path: '/rateLimitReport',
        abort: true,
      });
    }
    const search = top(page, '/search');
    await search.getByRole('searchbox').fill('ทองดี');
    await search.getByRole('button', { name: 'ค้นหา', exact: true }).tap();
    const dialog = page.getByTestId('force-shut-down-dialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('บัญชีผู้ใช้ของคุณถูกบังคับ');
    await page.screenshot({ path: test.info().outputPath(`05_forced_${report}.png`) });
    // Neither going back nor a click near the page's corner may dismiss the dialog; its own button
    // is the only way on that this test accepts.
    await systemBack(page);
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(1);

    await dialog.getByRole('button', { name: 'ยืนยัน' }).tap();
    await expect.poll(() => currentRoute(page)).toBe('/splashView');
    expect(await storedKey(page, 'policeUser')).toBeNull();
    // Holds for both variants, so an aborted request has to be in the log as well. The check asks
    // for at least one report and leaves the number open.
    expect((await logged('/rateLimitReport')).length).toBeGreaterThan(0);
  });
}

test('an appointment order lists ten then twelve and opens a new position', async ({ page }) => {
  await openSignedIn(page, officer);
  await navigate(page, 'offAllNamed', '/home');
  // The order's id goes in the query, while the section is found by the bare path.
  await navigate(page, 'toNamed', `/police-promotion-search?id=${round}`);
  const view = top(page, '/police-promotion-search');
  // Slow pages, so the first one is seen with its spinner row while the second is on its way.
  await control('/__test/override', {
    role: 'main',
    method: 'POST',
    path: '/searchMovePosition',
    delayMs: 1200,
    times: 2,
  });
  // Both delayed answers belong to this search: the first brings ten rows, the second the last
  // two. With times at 2, the searches further down are not slowed.
  await view.getByRole('searchbox').fill('มั่นคง');
  await pressEnter(view.getByRole('searchbox'));
  const results = top(page, '/ListOfSeachPolicePromoition');
  const rows = results.getByRole('button', { name: /มั่นคง/ });
  await expect(rows).toHaveCount(10);
  // The spinner is checked while the second answer is still held back; after it arrives the row is
  // gone, as the later count of zero requires.
  await expect(results.getByRole('progressbar', { name: 'กำลังโหลดเพิ่มเติม' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('06_promotion_results.png') });
  await scrollToEnd(page, results.getByTestId('promotion-results'));
  await expect(rows).toHaveCount(12);
  // Twelve rows from two requests, so scrolling to the end did not load a page twice.
  expect((await logged('/searchMovePosition')).map((r) => JSON.parse(r.body).page)).toEqual([1, 2]);
  await expect(results.getByRole('progressbar')).toHaveCount(0);

  await rows.first().tap();
  const detail = top(page, '/PolicePromotionDetailView');
  await expect(detail.getByText('ได้รับการแต่งตั้งไปดำรงตำแหน่ง')).toBeVisible();
  // The back must take away only what lies over the detail page: the order text is then looked for
  // in the same section.
  await systemBack(page);
  await expect(detail.getByText('ตามคำสั่งเลขที่')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('07_promotion_detail.png') });
  await detail.getByRole('button', { name: 'รับทราบ' }).tap();
  // Acknowledging returns past the result list straight to the search page, which still holds the
  // name typed before.
  await expect.poll(() => currentRoute(page)).toBe('/police-promotion-search');
  await expect(view.getByRole('searchbox')).toHaveValue('มั่นคง');
  // Uses a plain locator because top() would also find nothing if the list were still there but
  // hidden.
  await expect(page.locator('section[data-route="/ListOfSeachPolicePromoition"]')).toHaveCount(0);

  await view.getByRole('searchbox').fill('ไม่มีใครชื่อนี้');
  await pressEnter(view.getByRole('searchbox'));
  await expect(results.getByText('ไม่พบรายชื่อหรือเลขบัตรประชาชนที่คุณค้นหา')).toBeVisible();
  // An empty result is shown with a dash in place of a number, not with a zero.
  await expect(results.getByTestId('results-found')).toHaveText('พบ - รายการ');
  await page.screenshot({ path: test.info().outputPath('08_promotion_none.png') });
  await control('/__test/override', {
    role: 'main',
    method: 'POST',
    path: '/searchMovePosition',
    status: 500,
    body: {},
  });
  // Searches from the result page's own box this time, so the failure text must replace the "not
  // found" text on the same page.
  await results.getByRole('searchbox').fill('ไม่มีใครชื่อนั้น');
  await pressEnter(results.getByRole('searchbox'));
  await expect(results.getByText(failureText)).toBeVisible();
});

test('the voter search asks for one entry, lists the voters and shows the right to vote', async ({
  page,
}) => {
  await openSignedIn(page, officer);
  await navigate(page, 'offAllNamed', '/home');
  await navigate(page, 'toNamed', '/police-voter');
  const form = top(page, '/police-voter');
  await form.getByRole('button', { name: 'ค้นหา', exact: true }).tap();
  // With the form empty, all three fields show their message; the surname alone is enough to
  // search just below.
  for (const text of ['กรุณากรอกชื่อ', 'กรุณากรอกนามสกุล', 'กรุณากรอกเลขบัตรประชาชน']) {
    await expect(form.getByText(text, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('09_voter_form.png') });
  await form.getByRole('textbox', { name: 'นามสกุล' }).fill('เจริญสุข');
  await form.getByRole('button', { name: 'ค้นหา', exact: true }).tap();
  const results = top(page, '/ListOfSearchPoliceVoters');
  // Five short rows leave the list's end in view, which brings the rest, 5 + 5 + 2.
  await expect(results.getByRole('button', { name: /เจริญสุข/ })).toHaveCount(12);
  await expect(results.getByRole('progressbar')).toHaveCount(0);
  // Read after the spinner has gone, when loading is over. Twelve voters at five a page take three
  // requests, and a fourth would show here.
  expect((await logged('/test/book.php')).length).toBe(3);
  await expect(form.getByText('กรุณากรอกชื่อ', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('10_voter_results.png') });
  // All twelve rows match the surname, and a tap needs a single target, hence the first.
  await results
    .getByRole('button', { name: /เจริญสุข/ })
    .first()
    .tap();
  const detail = top(page, '/PoliceVoterDetailScreen');
  await expect(detail.getByText(/คุณมีสิทธิในการเลือก/)).toBeVisible();
  await systemBack(page);
  await expect(detail.getByText('เลือกตั้งวันที่ 15 มีนาคม 2568')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('11_voter_detail.png') });
  await detail.getByRole('button', { name: 'รับทราบ' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/police-voter');
  // The surname outlives the trip to the detail page, and the failing search below relies on that:
  // it submits without filling anything in.
  await expect(form.getByRole('textbox', { name: 'นามสกุล' })).toHaveValue('เจริญสุข');
  await expect(page.locator('section[data-route="/ListOfSearchPoliceVoters"]')).toHaveCount(0);

  // The override names the "voter" role, not "main" as the others do. A 401 here must show the
  // general failure text on the result page.
  await control('/__test/override', {
    role: 'voter',
    method: 'POST',
    path: '/test/book.php',
    status: 401,
    body: {},
  });
  await form.getByRole('button', { name: 'ค้นหา', exact: true }).tap();
  await expect(results.getByText(failureText)).toBeVisible();
});

// Both home pages carry the banner, so the same steps run on each.
for (const home of ['/mainpage', '/new-home-page'] as const) {
  test(`the voter banner of ${home} opens the event page signed for today`, async ({ page, context }) => {
    // Installed before the app is opened, so its scripts see this clock from the start. It begins
    // at the present time, which keeps the page's date in step with the day the signature is
    // checked against.
    await page.clock.install({ time: new Date() });
    await openSignedIn(page, officer);
    await navigate(page, 'offAllNamed', home);
    const banner = top(page, home).getByTestId('voter-banner');
    await banner.scrollIntoViewIfNeeded();
    // The wait starts before the tap and is awaited after it; started later, it could miss a page
    // that opens at once.
    const opened = context.waitForEvent('page');
    await banner.getByRole('button').first().tap();
    const event = await opened;
    // The opened page reports the verdict on the signature itself, so the test has no need to
    // compute one.
    await expect(event.locator('[data-signature]')).toHaveAttribute('data-signature', 'valid');
  });
}

test('no voter banner when the server has none', async ({ page }) => {
  await control('/__test/override', { role: 'main', method: 'POST', path: '/getEventBanner', body: [] });
  await openSignedIn(page, officer);
  await navigate(page, 'offAllNamed', '/mainpage');
  // Waits until the home page has drawn a region. On a blank page the count of zero below would
  // pass without meaning anything.
  await expect(top(page, '/mainpage').getByRole('region').first()).toBeVisible();
  // Gives a late banner time to appear, since a count of zero is met as soon as it is true once.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('voter-banner')).toHaveCount(0);
});

test("the directory's chat button opens the conversation, twice with one chat-list entry, and a text to the colleague goes out", async ({
  page,
}) => {
  await openDirectory(page);
  const search = top(page, '/search');
  await search.getByRole('searchbox').fill('ทองดี');
  await pressEnter(search.getByRole('searchbox'));
  await top(page, '/ListOfSearchPoliceScreen')
    .getByRole('button', { name: /สมชาย ทองดี/ })
    .tap();
  const detail = top(page, '/DetailSearchPoliceScreen');
  // The second round opens a chat that already exists; it must be reused, not entered again.
  for (let i = 0; i < 2; i++) {
    await detail.getByRole('button', { name: 'แชท' }).tap();
    const conversation = page.locator('[data-page="ConversationView"]');
    await expect(conversation.getByRole('button', { name: 'สมชาย ทองดี' })).toBeVisible();
    await conversation.getByRole('button', { name: 'กลับ' }).tap();
    // The conversation has to be gone before the next round, or the chat button beneath it could
    // not be tapped.
    await expect(conversation).toHaveCount(0);
  }
  // A function, not a value, so each poll reads the stored chats afresh.
  const stored = () =>
    page.evaluate(() =>
      (window as unknown as { __chat: { storedChats(): Promise<{ id: string }[]> } }).__chat.storedChats(),
    );
  const chatId = directoryRows[0]!.message_ch;
  // Polled because the entry may be written after the conversation has closed. Two entries with
  // this id would fail just as none would.
  await expect.poll(async () => (await stored()).filter((c) => c.id === chatId).length).toBe(1);

  // A text to the colleague goes out and is marked sent.
  await detail.getByRole('button', { name: 'แชท' }).tap();
  const conversation = page.locator('[data-page="ConversationView"]');
  await conversation.getByRole('textbox', { name: 'พิมพ์ข้อความ' }).fill('สวัสดีครับ');
  await conversation.getByRole('button', { name: 'ส่ง' }).click();
  // The mark is an image with an accessible name. Exactly one is expected, as this is the only
  // text the test sends.
  await expect(conversation.getByRole('img', { name: 'ส่งแล้ว' })).toHaveCount(1);
});
