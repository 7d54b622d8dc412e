/*
 * Walks the consent dialogs and checks the outcome twice: by what the page shows and by the
 * ordered log of exchange requests. Each test resets the servers, opens the tab through
 * `openHospitalTab` and, where the summary is wanted, passes both dialogs with `consentTwice`. The
 * log then tells a first pass, which needs the handshake, from a later one that reuses its result.
 * Listeners for new pages, requests and responses are set up before the action that triggers them.
 */
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { control, currentRoute, openRoute, openSignedIn } from './support/session';
import { onRoute } from './support/sign_in';

// The records page's hospital tab: the mental-health centre, and the health summary behind two
// consent dialogs and the exchange with the hospital and the gateway.

const [somchai, , prasert] = officers as [(typeof officers)[0], (typeof officers)[0], (typeof officers)[0]];
const consent = 'ยอมรับเงื่อนไขและข้อตกลง';
const noticeName = /Privacy Notice/;
const policyName = /Privacy Policy/;

/**
 * Order matters, as the tests compare these entries with the log one by one. The format is the one
 * `exchangeRequests` builds.
 */
const handshake = [
  'hospital /api/generate-keys',
  'hospital /api/get-public-key',
  'gateway /hospital/encryptToken',
  'hospital /api/generate-access-token',
  'gateway /hospital/decrypt',
];
const linkSteps = [
  'gateway /hospital/encryptLink',
  'hospital /api/generate-health-summary-link',
  'gateway /hospital/decrypt',
];

/**
 * Keeps only paths starting with `/api/` or `/hospital/`, so sign-in and other traffic does not
 * disturb the comparisons. For example, role `hospital` with path `/api/generate-keys` becomes
 * `hospital /api/generate-keys`, while `/user/setfirebasetoken.php` is dropped.
 */
async function exchangeRequests(): Promise<string[]> {
  const all = (await (await control('/__test/requests')).json()) as Array<{ role: string; path: string }>;
  return all.filter((r) => /^\/(api|hospital)\//.test(r.path)).map((r) => `${r.role} ${r.path}`);
}

async function openHospitalTab(page: Page, officer = somchai) {
  await openSignedIn(page, officer);
  // Home first, so the splash is gone and starts nothing later.
  await page.evaluate(() => {
    // `void` discards the navigator's promise, so `evaluate` does not wait for it; the wait for
    // `/home` below confirms the arrival instead.
    void (
      window as unknown as { __app: { navigator: { offAllNamed(n: string): Promise<unknown> } } }
    ).__app.navigator.offAllNamed('/home');
  });
  await onRoute(page, '/home').waitFor();
  // Opened on top of home, which is why going back from this page lands on `/home`.
  await openRoute(page, '/personal-information');
  const shown = onRoute(page, '/personal-information');
  await shown.getByRole('tab', { name: 'รพ.คว.' }).tap();
  return shown;
}

/** Through both dialogs; the notice's "ตกลง" is inert until its box is ticked. */
async function consentTwice(page: Page, shown = onRoute(page, '/personal-information')): Promise<void> {
  await shown.getByRole('button', { name: /ข้อมูลสุขภาพ/ }).tap();
  const notice = page.getByRole('dialog', { name: noticeName });
  await expect(notice).toBeVisible();
  // Holds on every pass, including a second one in the same test: a completed consent does not
  // leave its tick behind.
  await expect(notice.getByRole('checkbox', { name: consent })).not.toBeChecked();
  // `force` skips Playwright's wait for an enabled button, so the tap is really attempted and the
  // dialog staying open proves it did nothing.
  await notice.getByRole('button', { name: 'ตกลง' }).tap({ force: true });
  await expect(notice).toBeVisible();
  await notice.getByRole('checkbox', { name: consent }).tap();
  await notice.getByRole('button', { name: 'ตกลง' }).tap();
  const policy = page.getByRole('dialog', { name: policyName });
  await expect(notice).toHaveCount(0);
  await expect(policy.getByRole('checkbox', { name: consent })).not.toBeChecked();
  await policy.getByRole('checkbox', { name: consent }).tap();
  await policy.getByRole('button', { name: 'ตกลง' }).tap();
  // Returns when the second dialog has closed, not when the exchange is finished. Callers wait for
  // the new page, a request or a status message themselves.
  await expect(policy).toHaveCount(0);
}

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('two consents, eight requests in order and the summary page; a second pass sends three', async ({
  page,
  context,
}) => {
  const shown = await openHospitalTab(page);
  // Left unawaited until the dialogs are passed; listening only afterwards could miss the page
  // opening.
  let opened = context.waitForEvent('page');
  await consentTwice(page, shown);
  let summary = await opened;
  await expect(summary.getByRole('heading', { name: 'สรุปข้อมูลสุขภาพ' })).toBeVisible();
  expect(summary.url()).toMatch(/\/health-summary\/[A-Za-z0-9]+$/);
  // The first pass logs five handshake entries and then three link entries, eight in all.
  expect(await exchangeRequests()).toEqual([...handshake, ...linkSteps]);
  await summary.close();
  // The summary opens in a page of its own, but the first page has also moved on to another route,
  // so one step back is needed to reach the records page again.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().tap();
  await expect.poll(() => currentRoute(page)).toBe('/personal-information');
  const before = (await exchangeRequests()).length;
  opened = context.waitForEvent('page');
  await consentTwice(page);
  summary = await opened;
  await expect(summary.getByRole('heading', { name: 'สรุปข้อมูลสุขภาพ' })).toBeVisible();
  // With eight entries logged before, the slice starts at index 8 and must hold the three link
  // steps alone: the handshake result is reused.
  expect((await exchangeRequests()).slice(before)).toEqual(linkSteps);
});

test("the summary's link answered after the officer left the page opens nothing over the next one", async ({
  page,
  context,
}) => {
  const shown = await openHospitalTab(page);
  // The promise's executor runs at once, so `answer` is already the real resolver when the route
  // handler starts waiting on `held`.
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/generate-health-summary-link', async (route) => {
    await held;
    await route.continue();
  });
  const asked = page.waitForRequest('**/api/generate-health-summary-link');
  await consentTwice(page, shown);
  // Makes sure the link request is pending before the officer leaves; going back earlier would
  // test a flow that never asked for the link.
  await asked;
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/home');
  const answered = page.waitForResponse('**/api/generate-health-summary-link');
  answer();
  // The handshake also ends in `gateway /hospital/decrypt`, but once this response is in, the link
  // request has been logged after it. The poll below can therefore match only the decrypt that
  // follows the link.
  await answered;
  // The answer goes on to the gateway before it would open anything.
  await expect.poll(async () => (await exchangeRequests()).at(-1)).toBe('gateway /hospital/decrypt');
  // Nothing signals that a page did not open, so a late one gets half a second to appear before
  // the checks.
  await page.waitForTimeout(500);
  expect(await currentRoute(page)).toBe('/home');
  expect(context.pages()).toHaveLength(1);
});

test('"ยกเลิก" closes a dialog and sets its tick off; the back button keeps the tick', async ({ page }) => {
  const shown = await openHospitalTab(page);
  await shown.getByRole('button', { name: /ข้อมูลสุขภาพ/ }).tap();
  const notice = page.getByRole('dialog', { name: noticeName });
  await notice.getByRole('checkbox', { name: consent }).tap();
  // The second tap takes the tick off again, and the forced "ตกลง" must then be as inert as before
  // the first tap.
  await notice.getByRole('checkbox', { name: consent }).tap();
  await notice.getByRole('button', { name: 'ตกลง' }).tap({ force: true });
  await expect(notice).toBeVisible();
  await notice.getByRole('checkbox', { name: consent }).tap();
  // Back closes only the dialog; the records page stays, as its button is tapped again next.
  await page.goBack();
  await expect(notice).toHaveCount(0);
  await shown.getByRole('button', { name: /ข้อมูลสุขภาพ/ }).tap();
  await expect(notice.getByRole('checkbox', { name: consent })).toBeChecked();
  await notice.getByRole('button', { name: 'ยกเลิก' }).tap();
  await shown.getByRole('button', { name: /ข้อมูลสุขภาพ/ }).tap();
  await expect(notice.getByRole('checkbox', { name: consent })).not.toBeChecked();
});

test('an officer the hospital does not know reads "ไม่พบข้อมูล"', async ({ page }) => {
  await openHospitalTab(page, prasert);
  await consentTwice(page);
  // Filtered by text, so another status message on the page cannot be mistaken for this one.
  const bar = page.getByRole('status').filter({ hasText: 'ไม่พบข้อมูล' });
  await expect(bar).toContainText('ไม่พบข้อมูลสุขภาพส่วนบุคคลในระบบ กรุณาลองใหม่อีกครั้ง');
  expect(await currentRoute(page)).toBe('/personal-information');
});

test('the hospital down reads "Health Summary", not the not-found text', async ({ page }) => {
  // Key generation is the first handshake step, so the failure comes before the hospital could be
  // asked about the officer.
  await control('/__test/override', {
    role: 'hospital',
    method: 'GET',
    path: '/api/generate-keys',
    status: 503,
    body: { error: { message: 'down' } },
  });
  await openHospitalTab(page);
  await consentTwice(page);
  await expect(page.getByRole('status').filter({ hasText: 'Health Summary' })).toContainText(
    'Try again to load Health Summary',
  );
  // Checked after the failure message has appeared; earlier, the absence would prove nothing.
  await expect(page.getByText('ไม่พบข้อมูลสุขภาพส่วนบุคคลในระบบ')).toHaveCount(0);
});

test('an expired access token: the handshake runs again and the summary opens', async ({ page, context }) => {
  const shown = await openHospitalTab(page);
  let opened = context.waitForEvent('page');
  await consentTwice(page, shown);
  await (await opened).close();
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().tap();
  await expect.poll(() => currentRoute(page)).toBe('/personal-information');
  // Set after a complete first pass, so the stored access token is what gets refused. `times: 1`
  // spends the 401 on the first link request and lets the repeated one through.
  await control('/__test/override', {
    role: 'hospital',
    method: 'POST',
    path: '/api/generate-health-summary-link',
    status: 401,
    body: { error: 'access token expired' },
    times: 1,
  });
  const before = (await exchangeRequests()).length;
  opened = context.waitForEvent('page');
  await consentTwice(page);
  await expect((await opened).getByRole('heading', { name: 'สรุปข้อมูลสุขภาพ' })).toBeVisible();
  // Ten entries: the link is encrypted and refused with 401, so its decrypt is missing, then come
  // five handshake and three link steps.
  expect((await exchangeRequests()).slice(before)).toEqual([
    ...linkSteps.slice(0, 2),
    ...handshake,
    ...linkSteps,
  ]);
  // The retry runs without asking for consent again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('"ศูนย์สุขภาพจิต" and the news banner open the mental-health page without a dialog', async ({ page }) => {
  const shown = await openHospitalTab(page);
  await shown.getByRole('button', { name: 'ศูนย์สุขภาพจิต' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/MentalHealthHomePage');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Going home in between keeps the second route check from passing on the mental-health page left
  // open by the first.
  await page.evaluate(() => {
    void (
      window as unknown as { __app: { navigator: { offAllNamed(n: string): Promise<unknown> } } }
    ).__app.navigator.offAllNamed('/home');
  });
  const home = onRoute(page, '/home');
  await home.getByRole('navigation', { name: 'แถบเมนูหลัก' }).getByRole('button', { name: 'ข่าวสาร' }).tap();
  await home.getByRole('button', { name: 'ประเมินสุขภาพจิต' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/MentalHealthHomePage');
});

test.describe('on a 360-px phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('each dialog shows its whole title in at most three lines', async ({ page }) => {
    const shown = await openHospitalTab(page);
    await shown.getByRole('button', { name: /ข้อมูลสุขภาพ/ }).tap();
    const notice = page.getByRole('dialog', { name: noticeName });
    const policy = page.getByRole('dialog', { name: policyName });
    // The order is fixed: the policy dialog appears only after the notice is ticked and accepted
    // at the end of the first round.
    for (const dialog of [notice, policy]) {
      await expect(dialog).toBeVisible();
      const title = dialog.locator('span').first();
      await expect(title).toContainText('ของโรงพยาบาลคว.');
      // Clipped text has a `scrollHeight` above its `clientHeight`; one pixel is allowed for
      // rounding. Lines are the box height over the line height, so 72 px at 24 px gives 3 and
      // passes, while 96 px gives 4 and fails. The title needs a line height in pixels: `normal`
      // would parse to NaN and fail the comparison.
      const fit = await title.evaluate((text) => {
        const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
        return { whole: text.scrollHeight <= text.clientHeight + 1, lines: Math.round(text.clientHeight / lineHeight) };
      });
      expect(fit.whole).toBe(true);
      expect(fit.lines).toBeLessThanOrEqual(3);
      if (dialog === notice) {
        await notice.getByRole('checkbox', { name: consent }).tap();
        await notice.getByRole('button', { name: 'ตกลง' }).tap();
      }
    }
  });
});
