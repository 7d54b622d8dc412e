/*
 * Covers the mental-health screening, a survey reached from its notification and the learning
 * centre, then answers that arrive after their page was left. Every test begins on a reset server;
 * override shapes the replies and requestsOf reads back what the app sent. A session comes either
 * from onNewsTab, which uses the shared sign-in helper, or from unlockedWithPin, which writes a
 * stored session and types the PIN where the fund token is needed. The navigator's stack, read
 * through window.__app, shows which pages were really opened or popped.
 */
import { createHash, pbkdf2Sync, randomBytes } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { control, currentRoute, openRoute, openSignedIn } from './support/session';
import { onRoute } from './support/sign_in';
import { expectNoAxeFindings } from './support/axe';

const officer = officers[0]!;

interface NavWindow {
  __app: {
    navigator: {
      offAllNamed(name: string): Promise<unknown>;
      toNamed(name: string, args?: unknown): Promise<unknown>;
      back(): void;
      stack: Array<{ path: string }>;
    };
  };
}

/**
 * Lists the open pages with the top one last, so slice(0, -1) gives what lies under the current
 * page. Mapping to paths in the browser keeps other parts of the entries out of the result, which
 * has to be serialised.
 */
const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as NavWindow).__app.navigator.stack.map((e) => e.path));
/**
 * A page may refuse this back, so callers read the route or the stack afterwards.
 */
const systemBack = (page: Page) =>
  page.evaluate(() => (window as unknown as NavWindow).__app.navigator.back());
/**
 * Registers a reply on the test server. With times: 1 it serves a single request; without times it
 * stays until the reset.
 */
const override = (spec: Record<string, unknown>) => control('/__test/override', spec);

/**
 * Both hashed into the stored session and tapped on the PIN page, so the two uses must share this
 * constant.
 */
const pin = '503917';

/** A returning officer unlocked with the PIN: the launch fetched the pension-fund token too. */
async function unlockedWithPin(page: Page): Promise<void> {
  // Builds the stored PIN record: PBKDF2 with SHA-256, 1000 rounds and a 32-byte result over a
  // fresh 16-byte salt. The rounds and salt are written into thaid_pin beside the hash and must
  // agree with the values used here, or the typed digits would not lead to the same hash. The mark
  // is a digest of the officer's token, so the record belongs to that token.
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(pin, salt, 1000, 32, 'sha256');
  const mark = createHash('sha256').update(officer.token).digest('base64');
  // The loop below runs JSON.stringify over every value. policeUser is already a JSON string and
  // so ends up encoded twice, while numberOfAttempts is stored as a string, not a number.
  const session: Record<string, unknown> = {
    isOnboardingVisited: true,
    isPoliceLogin: true,
    userRole: 'Corvantis',
    thaid_pin: `pbkdf2$1000$${salt.toString('base64')}$${hash.toString('base64')}$${mark}`,
    policeUser: JSON.stringify(officer),
    numberOfAttempts: '0',
  };
  // localStorage belongs to an origin, so the app's address must be open before anything can be
  // written. The reload then starts the app from the written session.
  await page.goto('/');
  await page.evaluate((entries) => {
    // Drops whatever the first load stored, so only the entries below decide how the app starts.
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`pavonaGetStorage.${key}`, JSON.stringify(value));
    }
  }, session);
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/login-thaid-pin');
  // exact keeps a digit from matching a longer button name that contains it.
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/home');
}

/**
 * Signs in, makes '/home' the whole stack and taps the news tab. tap needs a browser context with
 * touch enabled. Tests that need an officer without a fund token pass another one as who.
 */
async function onNewsTab(page: Page, who = officer): Promise<void> {
  await openSignedIn(page, who);
  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  await onRoute(page, '/home')
    .getByRole('navigation', { name: 'แถบเมนูหลัก' })
    .getByRole('button', { name: 'ข่าวสาร' })
    .tap();
}

// One override below has no times limit and would reach into the next test without this reset.
test.beforeEach(async () => {
  await control('/__test/reset');
});

test.describe('the mental-health screening', () => {
  const screen = (page: Page) => onRoute(page, '/MentalHealthHomePage');
  // Stages are numbered from 0. Lookups are tied to one stage because labels repeat between them,
  // such as the consent to a follow-up call.
  const pageAt = (page: Page, index: number) => screen(page).locator(`[data-page-index="${index}"]`);

  async function open(page: Page) {
    await onNewsTab(page);
    await onRoute(page, '/home').getByRole('button', { name: 'ประเมินสุขภาพจิต' }).tap();
    await expect(screen(page).getByText('ศูนย์สุขภาพจิต รพ.คว.')).toBeVisible();
  }

  // Picks the first choice in count questions, starting at from. answer(page, 0, 29) fills
  // questions 0 to 28, and answer(page, 0, 1, 29) then fills number 29, the last of 30.
  async function answer(page: Page, index: number, count: number, from = 0) {
    const groups = pageAt(page, index).locator('ol [role="radiogroup"]');
    await expect(groups.first()).toBeVisible();
    for (let i = from; i < from + count; i++) await groups.nth(i).getByRole('radio').first().tap();
  }

  // Taps a box only when it is not yet checked, since a tap on a checked one would clear it.
  async function consent(page: Page, index: number) {
    for (const name of [/ยินยอมเปิดเผยข้อมูล/, /โทรศัพท์ติดตาม/]) {
      const box = pageAt(page, index).getByRole('checkbox', { name });
      if (!(await box.isChecked())) await box.tap();
    }
  }

  // Fixes the point of the next check whatever answers are sent, so the result shown depends on
  // this number and not on the choices tapped. It serves one request and must be set again before
  // each submit.
  const forcePoint = (point: number) =>
    override({ role: 'main', method: 'POST', path: '/answerCheck', body: { point }, times: 1 });

  test('goes through all three stages to the 8Q result, leaves home and starts afresh', async ({ page }) => {
    await open(page);
    const first = pageAt(page, 0);
    await consent(page, 0);
    // Stops one short of the 30 questions to show that the button stays disabled until the last is
    // answered.
    await answer(page, 0, 29);
    const submit = first.getByRole('button', { name: 'ดูผลประเมิน' });
    await expect(submit).toBeDisabled();
    await answer(page, 0, 1, 29);
    await expect(first.getByText('100.0%')).toBeVisible();
    await expect(submit).toBeEnabled();
    await expectNoAxeFindings(page);

    // The system back stays on the screening.
    await systemBack(page);
    expect(await currentRoute(page)).toBe('/MentalHealthHomePage');

    // 7 counts as a risk and opens the 9Q, while the next test shows 6 ending the screening, so
    // the limit lies between the two.
    await forcePoint(7);
    await submit.tap();
    const second = pageAt(page, 1);
    await expect(second.getByText('พบความเสี่ยงปัญหาสุขภาพจิต')).toBeVisible();
    await expect(second.getByText('แบบประเมินโรคซึมเศร้า (9Q)')).toBeVisible();
    // The consents given on page 1 hold on page 2.
    await expect(second.getByRole('checkbox', { name: /โทรศัพท์ติดตาม/ })).toBeChecked();
    await answer(page, 1, 9);
    // The same 7 now belongs to the 9Q, where it reads as mild depression and leads on to the 8Q.
    // Each stage has its own meaning for a point.
    await forcePoint(7);
    await second.getByRole('button', { name: 'ดูผลการประเมิน' }).tap();

    const third = pageAt(page, 2);
    await expect(third.getByText('คุณมีภาวะซึมเศร้าระดับน้อย')).toBeVisible();
    await expect(third.getByText('แบบประเมินการฆ่าตัวตาย (8Q)')).toBeVisible();
    await answer(page, 2, 8);
    // 9 on the 8Q gives the moderate level.
    await forcePoint(9);
    await third.getByRole('button', { name: 'ดูผลการประเมิน' }).tap();

    const fourth = pageAt(page, 3);
    await expect(fourth.getByText('มีแนวโน้มจะฆ่าตัวตาย ในปัจจุบันในระดับปานกลาง')).toBeVisible();
    // This is the last stage, so the text must not send the officer on to the 8Q again.
    await expect(fourth.getByText(/การฆ่าตัวตาย \(8Q\) ต่อไป/)).toHaveCount(0);
    await fourth.getByRole('button', { name: 'กลับหน้าหลัก' }).tap();
    await expect.poll(() => currentRoute(page)).toBe('/home');

    // A second visit must start empty. The percentage, a consent and the chosen answers are
    // checked because the first run changed all three.
    await onRoute(page, '/home').getByRole('button', { name: 'ประเมินสุขภาพจิต' }).tap();
    await expect(pageAt(page, 0).getByText('0.0%')).toBeVisible();
    await expect(pageAt(page, 0).getByRole('checkbox', { name: /โทรศัพท์ติดตาม/ })).not.toBeChecked();
    await expect(pageAt(page, 0).locator('[role="radio"][aria-checked="true"]')).toHaveCount(0);
  });

  test('a GHQ-30 point of 6 ends on its no-risk result; a failing check keeps page and answers', async ({
    page,
  }) => {
    await open(page);
    await consent(page, 0);
    await answer(page, 0, 30);
    const submit = pageAt(page, 0).getByRole('button', { name: 'ดูผลประเมิน' });

    // Only the first submit fails, so the second one can succeed with the same answers, without
    // filling in the stage again.
    await override({
      role: 'main',
      method: 'POST',
      path: '/answerCheck',
      status: 500,
      body: { error: 'x' },
      times: 1,
    });
    await submit.tap();
    await expect(submit).toBeEnabled();
    await expect(screen(page).locator('[data-current-page="0"]')).toBeVisible();
    await expect(pageAt(page, 0).locator('[role="radio"][aria-checked="true"]')).toHaveCount(30);

    await forcePoint(6);
    await submit.tap();
    const second = pageAt(page, 1);
    await expect(second.getByText('คุณมีสุขภาพจิตปกติ')).toBeVisible();
    await expect(second.getByText('คุยกับผู้เชี่ยวชาญ')).toBeVisible();
    // A no-risk result ends the screening: this stage offers neither the 9Q questions nor a
    // progress bar.
    await expect(second.getByText('แบบประเมินโรคซึมเศร้า (9Q)')).toHaveCount(0);
    await expect(second.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('a survey opened from its notification', () => {
  const survey = (page: Page) => onRoute(page, '/survey');

  // Opens the survey straight by its route, without the notification. The id goes as a string
  // inside an arguments field of the second parameter.
  async function openSurvey(page: Page) {
    await page.evaluate(
      () =>
        void (window as unknown as NavWindow).__app.navigator.toNamed('/survey', {
          arguments: { survey_id: '12' },
        }),
    );
  }

  test('is answered once; the second visit is told so', async ({ page }) => {
    await onNewsTab(page);
    await onRoute(page, '/home')
      .getByRole('button', { name: /^การแจ้งเตือน/ })
      .tap();
    await onRoute(page, '/notification-module').getByRole('button', { name: 'แบบสอบถามความพึงพอใจ' }).tap();
    await onRoute(page, '/NotificationDetailScreen')
      .getByRole('button', { name: /ไปยังหน้าที่เกี่ยวข้อง/ })
      .tap();
    await expect(survey(page).getByRole('heading', { name: 'แบบสอบถามความพึงพอใจต่อสวัสดิการ' })).toBeVisible();
    // What lies under the survey, kept to show that closing it pops that one page and leaves the
    // rest of the stack alone.
    const under = (await stackPaths(page)).slice(0, -1);

    const send = survey(page).getByRole('button', { name: 'ส่งแบบสำรวจ' });
    const groups = survey(page).getByRole('radiogroup');
    // Two of the three questions are not enough; the send button opens with the third. The second
    // question takes another choice than the first.
    await groups.nth(0).getByRole('radio').nth(0).tap();
    await groups.nth(1).getByRole('radio').nth(1).tap();
    await expect(send).toBeDisabled();
    await groups.nth(2).getByRole('radio').nth(0).tap();
    await expect(send).toBeEnabled();
    await expectNoAxeFindings(page);
    // The survey stays open on the system back, even with every question answered.
    await systemBack(page);
    expect(await currentRoute(page)).toBe('/survey');

    await send.tap();
    await expect(page.getByText('เสร็จสิ้น')).toBeVisible();
    await page.getByRole('button', { name: 'ตกลง' }).tap();
    await expect.poll(() => stackPaths(page)).toEqual(under);

    // This visit skips the notification but is opened on the same stack, so under is the expected
    // end here too.
    await openSurvey(page);
    for (const i of [0, 1, 2])
      await survey(page).getByRole('radiogroup').nth(i).getByRole('radio').first().tap();
    await survey(page).getByRole('button', { name: 'ส่งแบบสำรวจ' }).tap();
    await expect(page.getByText('คุณเคยส่งแบบสำรวจนี้แล้ว')).toBeVisible();
    await page.getByRole('button', { name: 'ตกลง' }).tap();
    await expect.poll(() => stackPaths(page)).toEqual(under);
  });

  test('shows "No Survey found" for a 404 and "Retry" for a dropped connection', async ({ page }) => {
    await onNewsTab(page);
    // An answer of 404 means there is no such survey: the page offers the way back, whereas the
    // dropped connection further down offers a retry.
    await override({
      role: 'phase2',
      method: 'POST',
      path: '/survey/getById',
      status: 404,
      body: {},
      times: 1,
    });
    await openSurvey(page);
    await expect(survey(page).getByText('No Survey found')).toBeVisible();
    await survey(page).getByRole('button', { name: 'ย้อนกลับ' }).tap();

    // The browser itself may send a dropped request again, so the drop stays until the reset.
    await override({ role: 'phase2', method: 'POST', path: '/survey/getById', abort: true });
    await openSurvey(page);
    const retry = survey(page).getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // Lifts the drop, so the retry gets the ordinary reply.
    await control('/__test/reset');
    await retry.tap();
    await expect(survey(page).getByRole('button', { name: 'ส่งแบบสำรวจ' })).toBeVisible();
  });
});

test.describe('the learning centre', () => {
  const centre = (page: Page) => onRoute(page, '/eLearning-screen');
  const library = (page: Page) => onRoute(page, '/ElibraryScreen');

  // The exact comparison after the query keeps the counts right even where the server's own path
  // match is wider.
  async function requestsOf(path: string): Promise<Array<{ body: string }>> {
    const reply = await control(`/__test/requests?path=${encodeURIComponent(path)}`);
    return ((await reply.json()) as Array<{ body: string; path: string }>).filter((r) => r.path === path);
  }

  test('chips, categories and the exam tile; lists page to their end; books open or are not found', async ({
    page,
    context,
  }) => {
    // An officer the pension fund does not know holds no fund token.
    await onNewsTab(page, officers[2]!);
    await openRoute(page, '/eLearning-screen');
    const chips = centre(page).getByRole('list', { name: 'การค้นหายอดนิยม' }).getByRole('listitem');
    // An array pins the number of chips and their order as well as their texts.
    await expect(chips).toHaveText(['ข้อสอบนายสิบ', 'จราจร', 'สอบสวน', 'ระเบียบการตำรวจ']);
    await expect(centre(page).getByRole('button', { name: 'งานจราจร' })).toBeVisible();
    await expect(centre(page).getByRole('button', { name: 'แนวข้อสอบ' })).toHaveCount(1);
    // No pension-fund token, no e-learning banner.
    await expect(centre(page).getByRole('button', { name: 'E-Learning กบข.' })).toHaveCount(0);
    await expectNoAxeFindings(page);

    // A chip's list pages to its end, every page a search for the chip's term.
    await chips
      .filter({ hasText: /^จราจร$/ })
      .getByRole('button')
      .tap();
    const books = library(page).getByRole('list', { name: 'หนังสือ' }).getByRole('listitem');
    // A page holds five books, so this list of 12 comes as 5 + 5 + 2, in three requests.
    await expect(books).toHaveCount(5);
    await expect(library(page).getByRole('heading', { name: 'จราจร', exact: true })).toBeVisible();
    const scroller = library(page).getByTestId('book-list');
    // Two scrolls would be enough for pages 2 and 3. The extra ones show that nothing is asked for
    // past the end, and each pause gives a page time to arrive and lengthen the list.
    for (let i = 0; i < 4; i++) {
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await page.waitForTimeout(300);
    }
    await expect(books).toHaveCount(12);
    await expect(library(page).getByRole('progressbar', { name: 'กำลังโหลดหน้าถัดไป' })).toHaveCount(0);
    const searched = (await requestsOf('/searchBooks')).map(
      (r) => JSON.parse(r.body) as { page: number; searchText: string },
    );
    expect(searched.map((r) => `${r.searchText}:${r.page}`)).toEqual(['จราจร:1', 'จราจร:2', 'จราจร:3']);
    await library(page).getByRole('button', { name: 'ย้อนกลับ' }).tap();
    // Coming back from the library clears the search field and releases the chip.
    await expect(centre(page).getByRole('textbox', { name: 'ค้นหาหนังสือ' })).toHaveValue('');
    await expect(chips.getByRole('button', { pressed: true })).toHaveCount(0);

    // Typed but not searched, then a category: only category pages are asked for.
    await centre(page).getByRole('textbox', { name: 'ค้นหาหนังสือ' }).fill('สืบสวน');
    await centre(page).getByRole('button', { name: 'งานจราจร' }).tap();
    await expect(books).toHaveCount(5);
    await expect(library(page).getByRole('heading', { name: 'งานจราจร' })).toBeVisible();
    // Here each scroll is followed by the count it should lead to, 10 and then 12, in place of a
    // fixed pause.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(books).toHaveCount(10);
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(books).toHaveCount(12);
    expect((await requestsOf('/getBooks')).map((r) => (JSON.parse(r.body) as { page: number }).page)).toEqual(
      [1, 2, 3],
    );
    // Still the three searches from the chip: the typed text sent none, and the category pages go
    // through '/getBooks'.
    expect(await requestsOf('/searchBooks')).toHaveLength(3);

    // The coverless book still opens; a cover opens its link in a new tab.
    await expect(library(page).getByText('No Image')).toBeVisible();
    // The wait is set up before the tap, since a tab opened earlier would go unnoticed.
    const tab = context.waitForEvent('page');
    await library(page)
      .getByRole('button', { name: /^เปิด คู่มือการจัดการจราจร เล่มที่ 1$/ })
      .tap();
    expect((await tab).url()).toContain('/__pages/book/');
    await (await tab).close();
    await library(page)
      .getByRole('button', { name: /^เปิด คู่มือการจราจร ฉบับที่ถอนออกแล้ว$/ })
      .tap();
    // A book that is not found gives a message, and the officer is still in the library.
    await expect(page.getByText('ไม่พบหนังสือ')).toBeVisible();
    await expect(library(page).getByRole('button', { name: 'ย้อนกลับ' })).toBeVisible();

    await library(page).getByRole('button', { name: 'ย้อนกลับ' }).tap();
    await expect(centre(page).getByRole('textbox', { name: 'ค้นหาหนังสือ' })).toHaveValue('');
    await centre(page).getByRole('button', { name: 'แนวข้อสอบ' }).tap();
    // Four books are fewer than a page of five, so no loading bar for a further page may stay
    // behind.
    await expect(books).toHaveCount(4);
    await expect(library(page).getByRole('progressbar', { name: 'กำลังโหลดหน้าถัดไป' })).toHaveCount(0);
  });

  test('a page of books that fails offers Retry, first page or later', async ({ page }) => {
    await onNewsTab(page, officers[2]!);
    await openRoute(page, '/eLearning-screen');
    const books = library(page).getByRole('list', { name: 'หนังสือ' }).getByRole('listitem');
    const retry = library(page).getByRole('button', { name: 'Retry' });

    // The first page fails once, and Retry has to ask for page 1 again.
    await override({ role: 'main', method: 'POST', path: '/getBooks', status: 500, body: {}, times: 1 });
    await centre(page).getByRole('button', { name: 'งานจราจร' }).tap();
    await expect(library(page).getByText('มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง')).toBeVisible();
    await retry.tap();
    await expect(books).toHaveCount(5);
    await expect(retry).toHaveCount(0);

    // Set again for the scroll below, which asks for page 2. Retry must then add that page to the
    // five books already shown, making 10.
    await override({ role: 'main', method: 'POST', path: '/getBooks', status: 500, body: {}, times: 1 });
    const scroller = library(page).getByTestId('book-list');
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(retry).toBeVisible();
    await expect(library(page).getByRole('progressbar', { name: 'กำลังโหลดหน้าถัดไป' })).toHaveCount(0);
    await retry.tap();
    await expect(books).toHaveCount(10);
    // Each page appears twice, once failed and once repeated. A retry that skipped ahead or began
    // again would change this sequence.
    expect((await requestsOf('/getBooks')).map((r) => (JSON.parse(r.body) as { page: number }).page)).toEqual(
      [1, 1, 2, 2],
    );
  });

  test('the pension-fund banner asks consent 2 first, then opens the e-learning page', async ({
    page,
    context,
  }) => {
    // The launch with a PIN also fetches the fund token, and without a token the banner is not
    // shown.
    await unlockedWithPin(page);
    await openRoute(page, '/eLearning-screen');
    const banner = centre(page).getByRole('button', { name: 'E-Learning กบข.' });
    await banner.tap();
    const dialog = page.getByRole('dialog', { name: /E-Learning/ });
    const ok = dialog.getByRole('button', { name: 'ตกลง' });
    // force sends the tap without waiting for an enabled button; while the terms are not accepted,
    // the dialog must stay open.
    await ok.tap({ force: true });
    await expect(dialog).toBeVisible();
    expect(await requestsOf('/pavona/api/consents/Accepted')).toEqual([]);
    await dialog.getByRole('checkbox', { name: 'ยอมรับเงื่อนไขและข้อตกลง' }).tap();
    await ok.tap();
    await expect(dialog).toHaveCount(0);
    // With the consent given, a new tap on the banner opens the page instead of the dialog. The
    // wait for the tab comes before that tap.
    const tab = context.waitForEvent('page');
    await banner.tap();
    expect((await tab).url()).toContain('/__pages/elearning');
  });
});

test.describe('an answer that comes after the officer left its page', () => {
  // Each case gives the request to hold back, the route to leave and a start function that
  // prepares the page. start returns the button without tapping it, because the delay must be in
  // place before the request goes out.
  const cases = [
    {
      name: "a survey's send",
      delayed: { role: 'phase2', method: 'POST', path: '/survey/SubmitAnswer' },
      route: '/survey',
      start: async (page: Page) => {
        await onNewsTab(page);
        await page.evaluate(
          () =>
            void (window as unknown as NavWindow).__app.navigator.toNamed('/survey', {
              arguments: { survey_id: '12' },
            }),
        );
        const survey = onRoute(page, '/survey');
        // All three questions are answered because the send button stays disabled until then.
        for (const i of [0, 1, 2]) await survey.getByRole('radiogroup').nth(i).getByRole('radio').first().tap();
        return survey.getByRole('button', { name: 'ส่งแบบสำรวจ' });
      },
    },
    {
      name: 'the pension-fund e-learning banner',
      delayed: { role: 'gpf', method: 'GET', path: '/pavona/api/eLearning' },
      route: '/eLearning-screen',
      start: async (page: Page) => {
        await unlockedWithPin(page);
        await openRoute(page, '/eLearning-screen');
        return onRoute(page, '/eLearning-screen').getByRole('button', { name: 'E-Learning กบข.' });
      },
    },
  ];
  for (const { name, delayed, route, start } of cases) {
    test(`${name} opens nothing over the page they went back to`, async ({ page, context }) => {
      const action = await start(page);
      // Read while the page is still open: it is the stack expected after going back, and again
      // after the late answer.
      const under = (await stackPaths(page)).slice(0, -1);
      // Holding the answer for 1.5 s lets the tap on back come first. The wait for the response is
      // set up before the action so that it cannot be missed.
      await override({ ...delayed, delayMs: 1500, times: 1 });
      const answered = page.waitForResponse((r) => r.url().includes(delayed.path));
      await action.tap();
      await onRoute(page, route).getByRole('button', { name: 'ย้อนกลับ' }).first().tap();
      await expect.poll(() => stackPaths(page)).toEqual(under);
      await answered;
      // The answer has arrived; the extra half second gives a wrong dialog, page or tab time to
      // show up.
      await page.waitForTimeout(500);
      expect(await stackPaths(page)).toEqual(under);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Counts the tabs of the browser context: one means that the late answer opened no new tab.
      expect(context.pages()).toHaveLength(1);
    });
  }
});
