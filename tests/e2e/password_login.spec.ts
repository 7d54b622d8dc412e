/*
 * Signs in by ID number and password and checks what the app shows and what it stores: the user,
 * the count of failed attempts and the times of a restriction. Each test starts on '/policeLogin'
 * after a reset of the server state. `signIn` only fills in and sends the form, so the caller has
 * to wait for a visible outcome before reading storage, since an `expect` on an awaited value
 * doesn't retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { seededPasswords } from '../../server/fixtures/sign_in.ts';
import { control, currentRoute, storedKey } from './support/session';
import { onRoute, openByName, openSignInChoice } from './support/sign_in';

const somchai = officers[0]!;
const restricted = 'คุณไม่สามารถเข้าสู่ระบบได้ชั่วคราว';
const lastAttempt = 'หากกรอกผิดอีก 1 ครั้ง';

test.beforeEach(async ({ page }) => {
  await control('/__test/reset');
  await openSignInChoice(page);
  await openByName(page, '/login');
  await onRoute(page, '/login').getByRole('button', { name: 'ข้าราชการตำรวจ' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/policeLogin');
});

/**
 * `fill` replaces what a field holds, so calling this again after a failed attempt doesn't append
 * to the old entry.
 */
async function signIn(page: Page, password: string): Promise<void> {
  const form = onRoute(page, '/policeLogin');
  await form.getByLabel('เลขบัตรประชาชน 13 หลัก (ไม่ต้องใส่ขีด)').fill(somchai.idcard);
  await form.getByLabel('รหัสผ่าน', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
}

const wrongDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'ข้อมูลของคุณไม่ตรงกับในระบบ' });

test('the right password signs in and opens "/home"', async ({ page }) => {
  await signIn(page, seededPasswords[somchai.idcard]!);
  await expect.poll(() => currentRoute(page)).toBe('/home');
  // Parsed twice because the stored value is JSON for a string that itself holds the user as JSON.
  const stored = JSON.parse(JSON.parse((await storedKey(page, 'policeUser'))!) as string) as Record<
    string,
    string
  >;
  expect(stored).toMatchObject({
    idcard: somchai.idcard,
    token: somchai.token,
    firstname: somchai.firstname,
  });
  // The count is kept as a string, so storage holds "0" with its quotes.
  expect(await storedKey(page, 'numberOfAttempts')).toBe(JSON.stringify('0'));
});

test('the soft keyboard taking half the screen leaves the fields their size', async ({ page }) => {
  const form = onRoute(page, '/policeLogin');
  const idcard = form.getByLabel('เลขบัตรประชาชน 13 หลัก (ไม่ต้องใส่ขีด)');
  const size = () => idcard.evaluate((el) => getComputedStyle(el).fontSize);
  const before = await size();
  await idcard.focus();
  // The web view shrinks by the keyboard's height while the field is focused.
  const full = page.viewportSize()!;
  // Only the height changes, as with a keyboard: 800 becomes 400, and rounding covers an odd
  // height. A font size tied to the window's height would show up in the computed size read next.
  await page.setViewportSize({ width: full.width, height: Math.round(full.height / 2) });
  await idcard.pressSequentially('1101');
  expect(await size()).toBe(before);
  await page.setViewportSize(full);
  await idcard.pressSequentially('7');
  expect(await size()).toBe(before);
});

test('wrong passwords: the dialog each time, the warning at the second, the restriction from the third', async ({
  page,
}) => {
  const form = onRoute(page, '/policeLogin');
  // The dialog is awaited first, so that the count is read after the attempt was handled. A null
  // `line` means that the status must be empty, as after the first failure. Closing the dialog at
  // the end leaves the form ready for the next `signIn`.
  const expectAttempt = async (count: string, line: string | null, dialogText: string) => {
    const dialog = wrongDialog(page);
    await expect(dialog).toContainText(dialogText);
    expect(await storedKey(page, 'numberOfAttempts')).toBe(JSON.stringify(count));
    if (line) await expect(form.getByRole('status')).toContainText(line);
    else await expect(form.getByRole('status')).toHaveText('');
    await dialog.getByRole('button', { name: 'ปิด' }).click();
    await expect(dialog).toHaveCount(0);
  };
  await signIn(page, 'wrong-password');
  await expectAttempt('1', null, 'ระบุเลขบัตรประชาชน และ/หรือ รหัสผ่านไม่ตรงกับฐานข้อมูล');
  await signIn(page, 'wrong-password');
  await expectAttempt('2', lastAttempt, 'ระบุเลขบัตรประชาชน และ/หรือ รหัสผ่านไม่ตรงกับฐานข้อมูล');
  await signIn(page, 'wrong-password');
  await page.screenshot({ path: test.info().outputPath('restricted.png') });
  await expectAttempt('3', restricted, 'คุณไม่สามารถเข้าสู่ระบบได้ชั่วคราว เนื่องจาก กรอกรหัสผิดหลายครั้ง');
  // Both times are stored as quoted JSON strings down to the millisecond. The pattern fixes only
  // their shape, not how long the restriction lasts.
  expect(await storedKey(page, 'timeWhenItLocked')).toMatch(/^"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}"$/);
  expect(await storedKey(page, 'timeUntilItLocked')).toMatch(/^"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}"$/);

  // The restriction survives a restart of the app.
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/authentication');
  await openByName(page, '/policeLogin');
  // No attempt has been made since the reload, so the text can't come from the answer to one.
  await expect(onRoute(page, '/policeLogin').getByRole('status')).toContainText(restricted);
});

test('an attempt without a connection shows "Warning", counts nothing and opens no dialog', async ({
  page,
}) => {
  await control('/__test/override', {
    role: 'legacy',
    method: 'POST',
    path: '/user/rivozidizez.php',
    abort: true,
  });
  await signIn(page, 'wrong-password');
  await expect(page.getByText('Warning')).toBeVisible();
  await expect(page.getByText('Please check the internet connection and try again')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // No key at all, unlike the "0" that a right password leaves: an attempt that got no answer must
  // not touch the counter.
  expect(await storedKey(page, 'numberOfAttempts')).toBeNull();
  await expect(onRoute(page, '/policeLogin').getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeEnabled();
});

test('"ยกเลิก" replaces the form with the sign-in choice', async ({ page }) => {
  await onRoute(page, '/policeLogin').getByRole('button', { name: 'ยกเลิก' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/authentication');
});
