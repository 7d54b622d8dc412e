import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { expectNoAxeFindings } from './support/axe';

/** What these journeys read of the app's test handle. */
type AppWindow = Window & { __app?: { navigator: { currentRoute: string; stack: unknown[] } } };

// First launch: onboarding, the sign-in choice, the digital-ID sign-in played by the stand-in's
// gateway pages, the PIN chosen twice, and the home shell.

const currentRoute = (page: Page) =>
  page.evaluate(() => (window as AppWindow).__app?.navigator.currentRoute ?? '');
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`pavonaGetStorage.${k}`);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);

async function swipeLeft(page: Page) {
  await page.mouse.move(330, 420);
  await page.mouse.down();
  await page.mouse.move(160, 420, { steps: 8 });
  await page.mouse.move(60, 420, { steps: 4 });
  await page.mouse.up();
}

function shownOnboardingPage(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-current]')].findIndex(
      (dot) => dot.getAttribute('data-current') === 'true',
    ),
  );
}

/** Swipes through the onboarding pages after the first, each by exactly one page. */
async function swipeThroughOnboarding(page: Page) {
  const forward = page.getByRole('button', { name: 'เริ่มต้น', exact: true });
  for (const [index, title] of ['สิทธิสวัสดิการ', 'ศูนย์กลางการเรียนรู้', 'ช่องทางสื่อสารภายใน คว.'].entries()) {
    await expect(forward).toHaveCount(0);
    // A swipe that a busy machine's page never took is made again; one that took moves one page.
    await expect(async () => {
      if ((await shownOnboardingPage(page)) === index) await swipeLeft(page);
      expect(await shownOnboardingPage(page)).toBe(index + 1);
    }).toPass({ intervals: [1000, 2000, 3000], timeout: 15_000 });
    await expect(page.getByText(title)).toBeInViewport({ ratio: 0.9 });
  }
}

async function typePin(page: Page, digits: string) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

test.beforeEach(async ({ request }) => {
  const control = `http://127.0.0.1:${Number(process.env.PAVONA_PORT_BASE ?? 4300) + 1}`;
  await request.post(`${control}/__test/reset`);
});

test('first launch: four onboarding pages, ThaID, the PIN twice, then the home shell', async ({
  page: first,
  context,
}) => {
  test.setTimeout(60_000);
  let page = first;
  await page.goto('/');
  await expect(page.getByText('รู้ข่าวสารก่อนใคร')).toBeVisible({ timeout: 15_000 });
  expect(await currentRoute(page)).toBe('/onboarding');
  await expectNoAxeFindings(page);
  await swipeThroughOnboarding(page);
  await page.getByRole('button', { name: 'เริ่มต้น', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/authentication');
  expect(await stored(page, 'isOnboardingVisited')).toBe(true);

  // The gateway's start page opens beside the app; the tester plays the digital-ID app there.
  const [gateway] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'เข้าสู่รั้ว คว. ด้วย ThaID' }).click(),
  ]);
  await gateway.getByText('สมชาย').first().click();
  // The callback link comes back to the app's window when the gateway's page may post to it;
  // when the gateway's window has no handle on the app, the link loads the app in that window.
  await expect
    .poll(
      async () => {
        for (const candidate of [first, gateway]) {
          if (!candidate.isClosed() && (await currentRoute(candidate).catch(() => '')) === '/dopa-callback') {
            page = candidate;
            return true;
          }
        }
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);

  await expect(page.getByText('ตั้งรหัส PIN 6 หลัก ของคุณ')).toBeVisible();
  const next = page.getByRole('button', { name: 'ต่อไป' });
  await typePin(page, '86420');
  await expect(next).toBeDisabled();
  await typePin(page, '9');
  await next.click();
  await expect(page.getByText('ยืนยัน PIN ของคุณ')).toBeVisible();
  await typePin(page, '864200');
  await next.click();
  await expect(page.getByText('PIN ไม่ตรงกัน กรุณาลองใหม่อีกครั้ง').filter({ visible: true })).toBeVisible();
  await typePin(page, '864209');
  await next.click();

  await expect(page.getByText('ยินดีด้วย!')).toBeVisible();
  const pin = String(await stored(page, 'thaid_pin'));
  expect(pin).toMatch(/^pbkdf2\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  // Its last part marks the sign-in it guards: a digest of this session's token.
  expect(pin.split('$')[4]).toBe(createHash('sha256').update(officers[0]!.token).digest('base64'));
  expect(pin).not.toContain('864209');
  expect(JSON.parse(String(await stored(page, 'policeUser')))).toMatchObject({ firstname: 'สมชาย' });
  expect(await stored(page, 'userRole')).toBe('Corvantis');

  await page.getByRole('button', { name: 'เริ่มต้นใช้งาน' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/home');
  expect(await page.evaluate(() => (window as AppWindow).__app!.navigator.stack.length)).toBe(1);

  // The next launch asks for the PIN.
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/login-thaid-pin');
});

test('the guest button leads to guest mode', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('pavonaGetStorage.isOnboardingVisited', 'true'));
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/authentication');
  await page.getByRole('button', { name: 'บุคคลทั่วไป' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/guest-user');
  expect(await stored(page, 'userRole')).toBe('GuestThaiUser');
});

test('quick taps on the last onboarding page’s forward button stay on it, not on the sign-in choice', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('รู้ข่าวสารก่อนใคร')).toBeVisible({ timeout: 15_000 });
  const forward = page.getByRole('button', { name: 'เริ่มต้น', exact: true });
  // Pages ignore input while they change, and the pager measures again when the faces arrive:
  // swipe once both have settled.
  await expect(page.getByTestId('input-shield')).toHaveCount(0);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await swipeThroughOnboarding(page);
  await expect(forward).toBeInViewport();
  const box = (await forward.boundingBox())!;
  const guest = page.getByRole('button', { name: 'บุคคลทั่วไป' });
  for (let i = 0; i < 3; i += 1) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => currentRoute(page)).toBe('/authentication');
  await expect(guest).toBeVisible();
  expect(await stored(page, 'userRole')).toBeNull();
  expect(await currentRoute(page)).toBe('/authentication');
});

test('the system back on the PIN set-up leaves the app: the browser starts it again at the sign-in choice', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('pavonaGetStorage.isOnboardingVisited', 'true'));
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/authentication');
  await page.evaluate(() => {
    (window as unknown as { beforeLeaving: boolean }).beforeLeaving = true;
    void (
      window as unknown as { __app: { navigator: { toNamed(n: string): Promise<unknown> } } }
    ).__app.navigator.toNamed('/thaid-pin');
  });
  // The screen is drawn (and its back guard in place) once its keypad shows.
  await expect(
    page.locator('section[data-route="/thaid-pin"]').getByRole('button', { name: '1', exact: true }),
  ).toBeVisible();
  await page.goBack();
  // The page loads again: wait on what it draws, not on a script inside it.
  await expect(page.locator('section[data-route="/authentication"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'บุคคลทั่วไป' })).toBeVisible();
  expect(await currentRoute(page)).toBe('/authentication');
  expect(await page.evaluate(() => 'beforeLeaving' in window)).toBe(false);
  expect(await page.evaluate(() => (window as AppWindow).__app!.navigator.stack.length)).toBe(1);
});
