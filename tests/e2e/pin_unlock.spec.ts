/*
 * Starts the app with a session already in local storage and checks where the splash leads and how
 * the PIN page behaves. signedIn writes the session, reloads and waits for the expected route;
 * oneWay builds the stored form of the PIN. The tests then press keypad buttons and read back
 * through `stored` what the app has kept. Server replies are changed through the control port, and
 * this must happen before signedIn, since the app makes its checks while starting.
 */
import { createHash, pbkdf2Sync, randomBytes } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';

/** What these journeys read of the app's test handle. */
type AppWindow = Window & { __app?: { navigator: { currentRoute: string; stack: unknown[] } } };
import { officers } from '../../server/fixtures/officers.ts';
import { expectNoAxeFindings } from './support/axe';

// Later launches: the PIN unlock, the lock-out after three wrong PINs, and the forgotten PIN.

const officer = officers[0]!;
const pin = '503917';

/**
 * Builds scheme, rounds, salt and hash joined by "$", plus a fifth part when a token is given.
 * Base64 has no "$", so the parts split cleanly. The salt is new on each call, so equal digits
 * give different texts. The 1000 stands both in the hash call and in the text, and the two must
 * change together.
 */
function oneWay(digits: string, forToken?: string): string {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(digits, salt, 1000, 32, 'sha256');
  const text = `pbkdf2$1000$${salt.toString('base64')}$${hash.toString('base64')}`;
  // The set-up marks the PIN with the sign-in it guards: a digest of that session's token.
  return forToken === undefined ? text : `${text}$${createHash('sha256').update(forToken).digest('base64')}`;
}

/**
 * Gives an empty string while the app's handle does not exist yet, so a poll carries on through a
 * page load.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => (window as AppWindow).__app?.navigator.currentRoute ?? '');
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Values are kept as JSON under a prefix. A missing key gives null, and policeUser comes back
    // as a string that needs a second parse, because it was JSON before it was stored.
    const text = localStorage.getItem(`pavonaGetStorage.${k}`);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);

/** A signed-in officer with a PIN, as the set-up leaves the store. */
async function signedIn(page: Page, storedPin = oneWay(pin), route = '/login-thaid-pin') {
  // The first name deliberately differs from the fixture's, so a later match with the fixture
  // proves that the officer was refreshed.
  const session: Record<string, unknown> = {
    isOnboardingVisited: true,
    isPoliceLogin: true,
    userRole: 'Corvantis',
    thaid_pin: storedPin,
    policeUser: JSON.stringify({ ...officer, firstname: 'ชื่อเดิม' }),
    numberOfAttempts: '0',
  };
  // Local storage belongs to an origin, so a page of the app has to be loaded before it can be
  // filled. The clear drops what this first load wrote, and the reload starts the app on the new
  // session.
  await page.goto('/');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`pavonaGetStorage.${key}`, JSON.stringify(value));
    }
  }, session);
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe(route);
}

/**
 * A repeated digit presses the same button again; "000000" is six clicks on "0".
 */
async function typePin(page: Page, digits: string) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

/**
 * The control server listens one port above the base: 4300 + 1 = 4301 by default.
 */
const control = `http://127.0.0.1:${Number(process.env.PAVONA_PORT_BASE ?? 4300) + 1}`;

test.beforeEach(async ({ request }) => {
  await request.post(`${control}/__test/reset`);
});

// The digits are the same in the three cases, so only the fifth part of the stored text, matching,
// foreign or absent, decides the route.
for (const [what, storedPin, route] of [
  ['a PIN set for this sign-in opens the unlock', oneWay(pin, officer.token), '/login-thaid-pin'],
  [
    'a PIN set for another sign-in leads to the sign-in choice',
    oneWay(pin, 'another-token'),
    '/authentication',
  ],
  ['a PIN stored before the sign-in was marked still opens the unlock', oneWay(pin), '/login-thaid-pin'],
] as const) {
  test(what, async ({ page }) => {
    await signedIn(page, storedPin, route);
  });
}

test('a hanging token check and pension fund hold the splash only briefly; a late "tokenexpire" then opens the dialog', async ({
  page,
  request,
}) => {
  // The delays and waits below add up to more than Playwright's default limit of 30 seconds.
  test.setTimeout(60_000);
  const override = (spec: Record<string, unknown>) =>
    request.post(`${control}/__test/override`, { data: spec });
  await override({
    role: 'legacy',
    method: 'POST',
    path: '/user/istokenexist.php',
    delayMs: 14_000,
    body: 'tokenexpire',
    headers: { 'content-type': 'text/html; charset=UTF-8' },
    times: 1,
  });
  // 30 seconds is longer than the 15 that signedIn waits for the route, so a splash that waited
  // for this reply would fail the test.
  await override({ role: 'gpf', method: 'POST', path: '/pavona/encrypt', delayMs: 30_000 });
  const expired = page.getByRole('dialog').filter({ hasText: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง' });
  await signedIn(page);
  await expect(page.getByText('กรุณาใส่รหัส PIN')).toBeVisible();
  // Checked as soon as the PIN prompt is visible: the prompt came up without the token reply. The
  // next line then leaves 20 seconds for the reply that is held back for 14.
  await expect(expired).toHaveCount(0);
  await expect(expired).toHaveCount(1, { timeout: 20_000 });
});

test('the right PIN refreshes the officer and opens the home shell', async ({ page }) => {
  await signedIn(page);
  await expect(page.getByText('กรุณาใส่รหัส PIN')).toBeVisible();
  await expectNoAxeFindings(page);
  await typePin(page, pin);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/home');
  expect(JSON.parse(String(await stored(page, 'policeUser')))).toMatchObject({
    firstname: officer.firstname,
    token: officer.token,
  });
});

test('a PIN stored as plain digits unlocks once and is then kept only one-way', async ({ page }) => {
  await signedIn(page, pin);
  await typePin(page, pin);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/home');
  // Unlocking with the right digits rewrites the stored value; seeded as bare digits, it must now
  // begin with the scheme name.
  expect(String(await stored(page, 'thaid_pin'))).toMatch(/^pbkdf2\$/);
});

test('three wrong PINs lock the keypad with a countdown, still locked after a reload', async ({ page }) => {
  test.setTimeout(60_000);
  await signedIn(page);
  const alert = page.getByRole('alert');
  await typePin(page, '000000');
  await expect(alert).toHaveText(/อีก 2 ครั้ง/);
  await typePin(page, '000000');
  await expect(alert).toHaveText(/อีก 1 ครั้ง/);
  await typePin(page, '000000');
  // Accepts 59:50 to 59:59, so the message has to be read within ten seconds of the lock. After
  // the reload the pattern widens to any second of that minute.
  await expect(alert).toHaveText(/^บัญชีของท่านถูกล็อกชั่วคราวเพื่อความปลอดภัย บัญชีจะปลดล็อกอัตโนมัติใน 59:5\d$/);
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await expect(page.getByText('ลืมรหัส PIN')).toHaveCount(0);
  const first = await alert.textContent();
  // A text that changes within three seconds shows that the countdown is running.
  await expect(alert).not.toHaveText(first!, { timeout: 3000 });
  expect(await stored(page, 'numberOfAttempts')).toBe('3');

  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/login-thaid-pin');
  await expect(page.getByRole('alert')).toHaveText(/ปลดล็อกอัตโนมัติใน 59:\d\d$/);
  await expect(page.getByRole('button', { name: '5', exact: true })).toBeDisabled();
  // `force` skips the check that the button is enabled, so the click is really attempted; the
  // count of entered digits must stay at 0 of 6.
  await page.getByRole('button', { name: '5', exact: true }).click({ force: true });
  await expect(page.getByRole('img', { name: /ใส่แล้ว 0 จาก 6/ })).toBeVisible();
});

test('"ลืมรหัส PIN" signs out, also offline, and the splash leads to the sign-in choice', async ({
  page,
  context,
}) => {
  await signedIn(page);
  // Cut off before the tap, so signing out has to work from the local store alone. The PIN and the
  // officer go, while the onboarding mark stays.
  await context.setOffline(true);
  await page.getByText('ลืมรหัส PIN').click();
  await expect.poll(() => currentRoute(page)).toBe('/splashView');
  expect(await stored(page, 'thaid_pin')).toBeNull();
  expect(await stored(page, 'policeUser')).toBeNull();
  expect(await stored(page, 'isOnboardingVisited')).toBe(true);
  await context.setOffline(false);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/authentication');
});
