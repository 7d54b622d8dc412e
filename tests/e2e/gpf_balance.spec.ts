/*
 * Takes a signed-in officer from the fund's consent on the home page to the balance card and the
 * fund's own page. The replies come from a test server steered through control, which also logs
 * what the app sent. The tests read that log back to show that no consent leaves too early and
 * that a refused balance is followed by a token request before the next one.
 */
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { control, openSignedIn } from './support/session';
import { onRoute } from './support/sign_in';
import { expectNoAxeFindings } from './support/axe';

// The pension-fund balance on the home page: the fund's consent, the card, the fund's page.

const somchai = officers[0]!;

interface NavWindow {
  __app: { navigator: { offAllNamed(name: string): Promise<unknown> } };
}

const homePage = (page: Page) => onRoute(page, '/home').getByTestId('new-home-page');

/**
 * offAllNamed replaces the stack and its promise is dropped, so the visible home page is the sign
 * that the tests may go on.
 */
async function openHome(page: Page): Promise<void> {
  await openSignedIn(page, somchai);
  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  await expect(homePage(page)).toBeVisible();
}

/**
 * Bodies come back as the raw text that was sent, so callers parse them.
 */
async function requests(path: string): Promise<Array<{ path: string; body: string }>> {
  const reply = await control(`/__test/requests?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as Array<{ path: string; body: string }>;
}

/**
 * Keeps the order of the log; the second test depends on it to tell what came between two balance
 * requests.
 */
async function fundPaths(): Promise<string[]> {
  const reply = await control('/__test/requests');
  return ((await reply.json()) as Array<{ role: string; path: string }>)
    .filter((r) => r.role === 'gpf' || r.role === 'gateway')
    .map((r) => r.path);
}

// The log and the overrides live on the server, not in the page, so a new page alone would not
// clear them.
test.beforeEach(async () => {
  await control('/__test/reset');
});

test('the consent leads to the balance card and on to the fund page', async ({ page }) => {
  await openHome(page);
  const home = homePage(page);
  await home.getByRole('button', { name: 'ดูยอดเงิน กบข.' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('รายละเอียดบริการ')).toBeVisible();
  for (const line of [
    'กองทุนบำเหน็จบำนาญข้าราชการ (กบข.)',
    'ผู้ให้บริการขออนุญาตเข้าถึงข้อมูล',
    'เลขที่ประจำตัวประชาชน',
    'เป็นบริการสำหรับแสดงข้อมูลเงินสะสม / สมทบ',
    'ของข้าราชการที่นำส่งเงินเข้ากองทุน',
    'บำเหน็จบำนาญข้าราชการ',
  ]) {
    await expect(dialog.getByText(line, { exact: true })).toBeVisible();
  }
  const ok = dialog.getByRole('button', { name: 'ตกลง' });
  await expect(ok).toBeDisabled();
  // force skips Playwright's wait for an enabled button, so the click is really tried; the log
  // then shows that no consent was sent.
  await ok.click({ force: true });
  expect(await requests('/pavona/api/Consents/Accepted')).toHaveLength(0);
  await page.screenshot({ path: test.info().outputPath('gpf_consent.png') });
  await expectNoAxeFindings(page);

  await dialog.getByRole('checkbox', { name: 'รับทราบ' }).check();
  await ok.click();
  await expect(dialog).toBeHidden();
  const [consent] = await requests('/pavona/api/Consents/Accepted');
  expect(JSON.parse(consent!.body)).toEqual({ consentsid: 7, isaccepted: true });

  const card = home.getByRole('region', { name: 'เงิน กบข. ของคุณ' });
  await expect(card.getByText('เลขที่บัญชี 12345')).toBeVisible();
  await expect(card.getByText('ยอดเงินในบัญชี (บาท) ณ วันที่ 5/3/2567 :')).toBeVisible();
  await expect(card.getByText('1,234,567.89')).toBeVisible();
  await expect(card.getByText('อัตราผลตอบแทนเฉลี่ย :')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('gpf_balance.png') });

  await home.getByRole('button', { name: 'รายละเอียดเพิ่มเติม', exact: true }).click();
  await expect(dialog.getByText('ระบบจะพาท่านไปยัง')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('gpf_more_details.png') });
  // The wait for the popup is set up before the click, since an event fired earlier would be
  // missed.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'ดำเนินการต่อ' }).click();
  await expect((await popup).getByRole('heading', { name: 'บริการดูยอดเงิน กบข.' })).toBeVisible();
});

test('a balance refused with "errors" shows no card, and the next balance asks a token first', async ({
  page,
}) => {
  await openHome(page);
  const home = homePage(page);
  await home.getByRole('button', { name: 'ดูยอดเงิน กบข.' }).click();
  // Set before the consent is given, so the balance request that follows it is the refused one;
  // times: 1 leaves the next balance its normal reply.
  await control('/__test/override', {
    role: 'gateway',
    method: 'POST',
    path: '/gpf2/balance',
    body: { errors: [{ message: 'gpf_token expired' }] },
    times: 1,
  });
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('checkbox', { name: 'รับทราบ' }).check();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog).toBeHidden();
  await expect(home.getByText('เงิน กบข. ของคุณ')).toHaveCount(0);

  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  // The page that leaves plays its way out beside the new one: look only at the one shown.
  const shown = page.locator('section[data-route="/home"]:not([aria-hidden])').getByTestId('new-home-page');
  await expect(shown.getByRole('region', { name: 'เงิน กบข. ของคุณ' })).toBeVisible();
  const paths = await fundPaths();
  // The first balance after the consent is the refused one, the one after it the retry. If the log
  // held consent, balance, token, balance at 0 to 3, refused would be 1, next 3, and the slice
  // between them just the token.
  const refused = paths.indexOf('/gpf2/balance', paths.indexOf('/pavona/api/Consents/Accepted'));
  const next = paths.indexOf('/gpf2/balance', refused + 1);
  // indexOf gives -1 when no second balance was asked for, so the test stops here instead of
  // slicing with a wrong end.
  expect(next).toBeGreaterThan(refused);
  expect(paths.slice(refused + 1, next)).toContain('/pavona/Token');
});
