/*
 * Tests the password step, the password sign-in form and the code screen by typing and tapping as
 * a user would, finding elements by their Thai labels. Each open helper registers a controller
 * before rendering, so the view picks up that very instance, and replaces its sending method with
 * a spy. The tests then check the message on screen and whether the spy was called. Storage and
 * registry are renewed around each test, so no state passes from one to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormController } from '@/constants/widgets/form_controller';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { registry } from '@/framework/registry';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { LoginController } from '@/app/modules/login/controllers/login_controller';
import { lastAttemptLine, PoliceloginView, restrictedLine } from '@/app/modules/login/views/policelogin_view';
import { ChangePasswordController } from '../controllers/change_password_controller';
import { OtpController } from '../controllers/otp_controller';
import { maskedMobile } from '../widgets/sign_in_dialogs';
import { ChangePasswordView } from './change_password_view';
import { countdownText, OtpView } from './otp_view';

beforeEach(() => {
  usePhoneScreen();
  setKvStore(new MemoryKvStore());
});
// Without this, a controller registered by one test, with its typed texts and spies, would still
// be there for the next.
afterEach(() => registry.reset());

/**
 * Sets the whole value in one change event; it does not imitate single key presses.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('the password step', () => {
  function open() {
    const controller = registry.put(ChangePasswordController, () => new ChangePasswordController());
    // Stands in for the real submit, so the tests see that the step would go on without running
    // what submit does.
    const submit = vi.spyOn(controller, 'submit').mockResolvedValue();
    render(<ChangePasswordView formKey={new FormController()} />);
    return { controller, submit };
  }

  // In the first row the two texts match, so the complaint comes from the first field alone. The
  // third row differs in its last letter only, and the fourth shows that an empty confirmation
  // counts as a mismatch.
  it.each([
    ['', '', 'กรุณาใส่รหัสผ่าน'],
    ['abcdef', 'abcdef', 'ควรมากกว่า 6 ตัวอักษร'],
    ['abcdefg', 'abcdefh', 'การยืนยันรหัสผ่านไม่ตรงกัน กรุณาลองใหม่อีกครั้ง'],
    ['abcdefg', '', 'การยืนยันรหัสผ่านไม่ตรงกัน กรุณาลองใหม่อีกครั้ง'],
  ])('%j and %j show "%s" and send nothing', async (password, confirm, message) => {
    const { submit } = open();
    type('เลือกรหัสผ่าน', password);
    type('ยืนยันรหัสผ่านอีกครั้ง', confirm);
    // The handler is async, so the click is wrapped in an awaited act to let its promises and the
    // redraw finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ต่อไป' })));
    expect(screen.getByText(message)).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
    // A redraw (an eye switched, say) keeps the message until the next check.
    fireEvent.click(screen.getAllByRole('button', { name: 'แสดงรหัสผ่าน' })[1]!);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('a password of seven characters of any kind, typed twice, goes on', async () => {
    const { submit } = open();
    // Seven characters including a space, signs and a Thai letter: length is the sole demand on
    // the first field.
    type('เลือกรหัสผ่าน', '1 !ก~x7');
    type('ยืนยันรหัสผ่านอีกครั้ง', '1 !ก~x7');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ต่อไป' })));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('both fields start as dots and each eye switches its own field only', () => {
    open();
    const [first, second] = [screen.getByLabelText('เลือกรหัสผ่าน'), screen.getByLabelText('ยืนยันรหัสผ่านอีกครั้ง')];
    expect([first.getAttribute('type'), second.getAttribute('type')]).toEqual(['password', 'password']);
    // Both fields are still hidden, so two buttons carry this name; index 1 is the eye of the
    // confirmation field.
    fireEvent.click(screen.getAllByRole('button', { name: 'แสดงรหัสผ่าน' })[1]!);
    expect([first.getAttribute('type'), second.getAttribute('type')]).toEqual(['password', 'text']);
  });
});

describe('the password sign-in form', () => {
  function open(seed: Record<string, unknown> = {}) {
    // Replaces the empty store from beforeEach. It has to come before the controller is built and
    // the view drawn, so that both find the seeded values.
    setKvStore(new MemoryKvStore(seed));
    const controller = registry.put(LoginController, () => new LoginController());
    const signIn = vi.spyOn(controller, 'signIn').mockResolvedValue();
    render(<PoliceloginView formKey={new FormController()} />);
    return { controller, signIn };
  }

  // One digit too few and one too many are both refused. The password is long enough in each row,
  // so the card number alone stops the form.
  it.each([
    ['an empty ID-card number', '', 'กรุณากรอกรหัสบัตรประจำตัวประชาชน 13 หลัก'],
    ['12 digits', '110170012345', 'กรุณากรอกรหัสบัตรประจำตัวประชาชน 13 หลัก'],
    ['14 digits', '11017001234567', 'กรุณากรอกรหัสบัตรประจำตัวประชาชน 13 หลัก'],
  ])('%s shows its message and sends nothing', async (_case, idcard, message) => {
    const { signIn } = open();
    type('เลขบัตรประชาชน 13 หลัก (ไม่ต้องใส่ขีด)', idcard);
    type('รหัสผ่าน', 'password1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })));
    expect(screen.getByText(message)).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  // Six characters are refused and seven go through. The last row has no message to look for, so
  // only the call is checked.
  it.each([
    ['', 'กรุณากรอกรหัสผ่าน', false],
    ['123456', 'รหัสผ่านต้องมีอย่างน้อย 6 หลัก', false],
    ['1234567', null, true],
  ])('a password %j', async (password, message, sent) => {
    const { signIn } = open();
    type('เลขบัตรประชาชน 13 หลัก (ไม่ต้องใส่ขีด)', '1101700123456');
    type('รหัสผ่าน', password);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })));
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(signIn).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // The stored count is a string. The lock time lies far in the future so that the restriction is
  // still running whenever the test is run. The line break is replaced by a space on both sides to
  // compare the wording alone.
  it.each([
    ['nothing stored', {}, ''],
    ['a stored count of 2', { numberOfAttempts: '2' }, lastAttemptLine],
    [
      'a running restriction',
      { numberOfAttempts: '3', timeUntilItLocked: '2999-01-01 00:00:00.000' },
      restrictedLine.replace('\n', ' '),
    ],
  ])('with %s the message line reads as it should', (_case, seed, line) => {
    open(seed);
    expect(screen.getByRole('status').textContent?.replace('\n', ' ')).toBe(line);
  });
});

describe('the code screen', () => {
  it.each([
    [300, '05:00'],
    [65, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds left read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('the dialog shows the number as its first three digits, -xxx-x and its last three', () => {
    expect(maskedMobile('0812345678')).toBe('081-xxx-x678');
  });

  it('the fourth digit opens both buttons; deleting one closes them again', () => {
    registry.put(OtpController, () => new OtpController());
    render(<OtpView codeController={new TextFieldController()} />);
    const closed = () => screen.queryAllByTestId('closed-button').length;
    expect(closed()).toBe(2);
    // The letter is dropped and leaves "123", three digits, so the buttons stay closed although
    // four characters were typed.
    type('รหัส OTP', '12a3');
    expect(closed()).toBe(2);
    type('รหัส OTP', '1234');
    expect(closed()).toBe(0);
    type('รหัส OTP', '123');
    expect(closed()).toBe(2);
  });
});
