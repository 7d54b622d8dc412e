/*
 * Walks the registration form from the first page to the signed-in home shell, and covers an
 * unknown officer and faulty input. The setup resets the server before the page opens, then goes
 * through the sign-in choice to "/register", so each test starts on an empty form. The long test
 * depends on its order: details, the SMS code, the password, then what sign-in leaves in storage.
 * The two shorter ones stop at the form and look at its dialog, its messages and the request log.
 */
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { standInSmsCode } from '../../server/fixtures/sign_in.ts';
import { control, currentRoute, storedKey } from './support/session';
import { onRoute, openByName, openSignInChoice } from './support/sign_in';

/**
 * The long test types this record's names and ID number and later finds them in the stored user.
 * The birth date and the card's back number are literals in the test.
 */
const prasert = officers[2]!;

test.beforeEach(async ({ page }) => {
  await control('/__test/reset');
  await openSignInChoice(page);
  await openByName(page, '/register');
  await expect(onRoute(page, '/register')).toBeVisible();
});

/**
 * Picks a date in the sheet by the visible labels, so the month is a Thai name and the year a
 * Buddhist one: 2519 is 1976 in the common era. The sheet must be gone before the caller goes on,
 * or it would still lie over the form.
 */
async function chooseBirthDate(page: Page, day: string, month: string, year: string): Promise<void> {
  await page.getByRole('button', { name: /^วันเดือนปีเกิด/ }).click();
  const sheet = page.getByRole('dialog', { name: 'เลือกวันที่' });
  // An exact match is needed because names match by substring otherwise: "2" would also find "12"
  // and "28".
  await sheet.getByRole('listbox', { name: 'วัน' }).getByRole('option', { name: day, exact: true }).click();
  await sheet
    .getByRole('listbox', { name: 'เดือน' })
    .getByRole('option', { name: month, exact: true })
    .click();
  await sheet.getByRole('listbox', { name: 'ปี' }).getByRole('option', { name: year, exact: true }).click();
  // The sheet repeats the whole choice, so a wheel that missed its click is caught here, before
  // the date is confirmed.
  await expect(sheet).toContainText(`${day} ${month} ${year}`);
  await sheet.getByRole('button', { name: 'เลือกวันที่' }).click();
  await expect(sheet).toHaveCount(0);
}

test('register, confirm the SMS code, choose a password and land on "/home" signed in', async ({ page }) => {
  const form = onRoute(page, '/register');
  await form.getByLabel('ชื่อ (ไม่ต้องระบุคำนำหน้าชื่อ)').fill(prasert.firstname);
  await form.getByLabel('นามสกุล').fill(prasert.lastname);
  await chooseBirthDate(page, '28', 'กุมภาพันธ์', '2519');
  const idCard = form.getByLabel('เลขบัตรประชาชน 13 หลัก (ไม่ต้องใส่ขีด)');
  // Typed key by key, so the field's formatting runs after each digit; fill would set the whole
  // value in one step.
  await idCard.pressSequentially(prasert.idcard);
  await expect(idCard).toHaveValue('5-7012-00345-67-8');
  // Mid-number edits keep the caret: Backspace after the second dash takes the "2" before it,
  // the "2" typed back restores it, and a digit typed into the full number is refused.
  await idCard.press('Home');
  // Seven steps from the start pass "5-7012-", which puts the caret just after the second dash.
  // Backspace there removes the "2", and the twelve digits left regroup from the front as
  // 5-7010-03456-78.
  for (let i = 0; i < 7; i++) await idCard.press('ArrowRight');
  await idCard.press('Backspace');
  await expect(idCard).toHaveValue('5-7010-03456-78');
  await idCard.press('2');
  await expect(idCard).toHaveValue('5-7012-00345-67-8');
  await idCard.press('9');
  await expect(idCard).toHaveValue('5-7012-00345-67-8');
  // This second Backspace shows where the caret stood after the refused "9": it takes the same "2"
  // again, so the caret had not jumped to the end.
  await idCard.press('Backspace');
  await expect(idCard).toHaveValue('5-7010-03456-78');
  await idCard.press('2');
  await expect(idCard).toHaveValue('5-7012-00345-67-8');
  const laser = form.getByLabel('เลขหลังบัตรประชาชน 12 หลัก (2 ตัวแรกเป็นภาษาอังกฤษ)');
  await laser.pressSequentially('cm2246813579');
  // Twelve characters are grouped 3-7-2, and the letters keep their lower case. The dashes are for
  // display: the stored user further down has "cm2246813579".
  await expect(laser).toHaveValue('cm2-2468135-79');
  await form.getByLabel('เบอร์มือถือ').fill('0812345678');
  await page.screenshot({ path: test.info().outputPath('register.png'), fullPage: true });
  await form.getByRole('button', { name: 'ยืนยันข้อมูล' }).click();

  const send = page.getByRole('alertdialog', { name: 'ส่งรหัส OTP' });
  // Only the first three and last three digits of 0812345678 stay readable.
  await expect(send).toContainText('081-xxx-x678');
  // The card stands whole inside the dialog's frame, which the barrier keeps 24 px from each side.
  expect(
    await send.evaluate((card) => {
      // The first value compares the card with the frame around it, the second shows that the
      // frame has nothing to scroll sideways. Both are needed, since a card can fit by its own
      // width and still be pushed past the edge.
      const frame = card.parentElement!;
      return [
        card.getBoundingClientRect().width <= frame.clientWidth,
        frame.scrollWidth <= frame.clientWidth,
      ];
    }),
  ).toEqual([true, true]);
  await send.getByRole('button', { name: 'ตกลง' }).click();

  const otp = onRoute(page, '/otpScreen');
  await expect(otp).toContainText('SMS ส่งไปยังเบอร์โทร *** **** 678');
  // Accepts 04:00 to 05:59, so the check does not hang on the exact second at which the page is
  // read.
  await expect(otp).toContainText(/รหัส OTP หมดอายุภายใน 0[45]:\d\d นาที/);
  // This works as a wrong code only while the fixture's code is something else.
  await otp.getByLabel('รหัส OTP').fill('0000');
  await otp.getByRole('button', { name: 'ยืนยัน OTP' }).click();
  await expect(otp.getByText('คุณกรอกรหัส OTP ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  // A tap on the first box leaves the edit at the highlighted last one: the caret is not seen.
  const code = otp.getByLabel('รหัส OTP');
  await code.fill('246');
  const box = (await code.boundingBox())!;
  // Clicks near the left edge, over the first box. With the edit still at the end, Backspace turns
  // "246" into "24" and typing "18" gives "2418"; a caret moved by the click would give another
  // value.
  await page.mouse.click(box.x + 4, box.y + box.height / 2);
  await page.keyboard.press('Backspace');
  await page.keyboard.type('18');
  await expect(code).toHaveValue('2418');
  // A code pasted with its label and spaces keeps its four digits.
  await otp.getByLabel('รหัส OTP').fill('');
  // Inserts the text in one input event without key presses, as a paste would, into the field that
  // the fill above left focused.
  await page.keyboard.insertText(`OTP ${standInSmsCode.split('').join(' ')}`);
  await expect(otp.getByLabel('รหัส OTP')).toHaveValue(standInSmsCode);
  // Its two spaces as written.
  expect(await otp.getByRole('button', { name: /OTP ใหม่/ }).innerText()).toBe('ขอรหัส  OTP ใหม่');
  await page.screenshot({ path: test.info().outputPath('otp.png') });
  await otp.getByRole('button', { name: 'ยืนยัน OTP' }).click();

  await expect.poll(() => currentRoute(page)).toBe('/changePassword');
  const step3 = onRoute(page, '/changePassword');
  await step3.getByLabel('เลือกรหัสผ่าน').fill('prasert-2519');
  // Differs from the first entry in the last digit only. After the refusal just this field is
  // filled again, so the first password has to survive the failed attempt.
  await step3.getByLabel('ยืนยันรหัสผ่านอีกครั้ง').fill('prasert-2518');
  await step3.getByRole('button', { name: 'ต่อไป' }).click();
  await expect(step3.getByText('การยืนยันรหัสผ่านไม่ตรงกัน กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await step3.getByLabel('ยืนยันรหัสผ่านอีกครั้ง').fill('prasert-2519');
  await step3.getByRole('button', { name: 'ต่อไป' }).click();

  await expect.poll(() => currentRoute(page)).toBe('/home');
  // The user is encoded twice: the first parse gives a string, the second the object inside it.
  const stored = JSON.parse(JSON.parse((await storedKey(page, 'policeUser'))!) as string) as Record<
    string,
    string
  >;
  expect(stored).toMatchObject({
    idcard: prasert.idcard,
    firstname: prasert.firstname,
    laserid: 'cm2246813579',
  });
  expect(stored.token).toMatch(/^[0-9a-f]{32}$/);
  // The role is stored as JSON, with its quotes, so the expected value is encoded the same way.
  expect(await storedKey(page, 'userRole')).toBe(JSON.stringify('Corvantis'));
  expect(await storedKey(page, 'isPoliceLogin')).toBe('true');

  // The registration is gone from the stack: back stays on the home shell.
  await page.evaluate(() =>
    (window as unknown as { __app: { navigator: { back(): void } } }).__app.navigator.back(),
  );
  expect(await currentRoute(page)).toBe('/home');
});

test('an officer the records do not know sees the officer-not-found dialog', async ({ page }) => {
  const form = onRoute(page, '/register');
  await form.getByLabel('ชื่อ (ไม่ต้องระบุคำนำหน้าชื่อ)').fill('ไม่มี');
  await form.getByLabel('นามสกุล').fill('ในระบบ');
  // Thirteen digits with a fitting check digit: the weights 13 down to 2 add up to 90, 90 mod 11
  // is 2, and 11 - 2 is 9. No birth date is chosen here, and the form still has to get as far as
  // the dialog.
  await form.getByLabel('เลขบัตรประชาชน 13 หลัก (ไม่ต้องใส่ขีด)').pressSequentially('1111111111119');
  await form.getByLabel('เลขหลังบัตรประชาชน 12 หลัก (2 ตัวแรกเป็นภาษาอังกฤษ)').pressSequentially('AB1234567890');
  await form.getByLabel('เบอร์มือถือ').fill('0812345678');
  await form.getByRole('button', { name: 'ยืนยันข้อมูล' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'ข้อมูลของคุณไม่ตรงกับในระบบ' })).toBeVisible();
});

test('the form shows its messages and sends nothing while a field is wrong', async ({ page }) => {
  const form = onRoute(page, '/register');
  // Twelve digits, one short, and the mobile number below has nine. Both names and the number from
  // the card's back stay empty.
  await form.getByLabel('เลขบัตรประชาชน 13 หลัก (ไม่ต้องใส่ขีด)').pressSequentially('110170012345');
  await form.getByLabel('เบอร์มือถือ').fill('081234567');
  await form.getByRole('button', { name: 'ยืนยันข้อมูล' }).click();
  for (const message of ['กรุณากรอกชื่อ', 'กรุณากรอกนามสกุล', 'should be only 10 digits']) {
    await expect(form.getByText(message)).toBeVisible();
  }
  // The same text has to appear twice, so a count is used; a visibility check on two matches would
  // fail in strict mode.
  await expect(form.getByText('เลขบัตรประจำตัวประชาชนไม่ตรงกับในระบบ')).toHaveCount(2);
  // Read after the messages are visible, when the click has been handled, so an empty log is not
  // just an early look.
  const sent = (await (await control('/__test/requests?path=/user/checkpolice.php')).json()) as unknown[];
  expect(sent).toHaveLength(0);
});
