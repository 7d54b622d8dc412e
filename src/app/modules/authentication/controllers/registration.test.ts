import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { officers } from '../../../../../server/fixtures/officers.ts';
import { standInSmsCode } from '../../../../../server/fixtures/sign_in.ts';
import { peekPoliceUser, PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { Controller } from '@/framework/controller';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { snackbars } from '@/framework/snackbar';
import { DataBaseMethods } from '@/helpers/database_methods';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { withStandIn } from '@/testing/standin';
import { DeepLinkHandler } from '@/services/deep_link_handler';
import { setLogQuiet } from '@/utils/logger';
import { AppPages } from '@/app/routes/app_pages';
import { setInstalledApps, thaidPackage } from '@/platform/installed_apps';
import { FakeInstalledApps } from '@/platform/installed_apps_fake';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher_fake';
import {
  AuthenticationController,
  checkPoliceLaserPath,
  checkPolicePath,
  thaidRelaunchMs,
  thaidStoreUrl,
} from './authentication_controller';
import { ChangePasswordController, registerPolicePath, sessionTokenOf } from './change_password_controller';
import { OtpController, smsCheckPath, smsCodePath } from './otp_controller';
import { AcessTokenSingleTone } from '@/app/modules/digitalWelfare/controllers/acess_token_single_tone';

/**
 * Tests compare the recorded requests as exact lists or counts, so a request carried over from
 * another test would break them.
 */
const standIn = withStandIn();
/**
 * The card number typed in filledForm must come down to this officer's idcard once the dashes are
 * gone; changing one means changing the other.
 */
const wipa = officers[3]!;
/** Stands for what an officer's session keeps in memory (the home shell, the card, ...). */
class OfficerData extends Controller {}

/**
 * Must be the same instance that was handed to setKvStore, because the tests read the results
 * directly from it. The test with a seeded session replaces both together.
 */
let store: MemoryKvStore;

// Logging is quiet because many cases provoke failures that the controllers log. The routes have
// to be set before loadRoute can look them up by name.
beforeAll(() => {
  setLogQuiet(true);
  Nav.setRoutes(AppPages.routes);
  // Loaded up front, so every push builds its page and runs its binding at once.
  return Promise.all(AppPages.routes.map((route) => Nav.loadRoute(route.name)));
});
// Each test starts with empty storage, no officer in memory and "/register" as the only page. The
// failed account creations rely on that page: they expect it to be still the current route at the
// end.
beforeEach(() => {
  store = new MemoryKvStore();
  setKvStore(store);
  setPoliceUser(undefined);
  void Nav.offAllNamed('/register');
});
// Spies and faked clocks are undone here, so a suite may install them without its own clean-up and
// the next test still gets the real methods and timers.
afterEach(() => {
  snackbars.closeAll();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Decodes every form body posted to one path, in the order of the requests. An empty field stays
 * in the object as "", so toEqual also notices a field that is missing or one too many.
 */
const fieldsOf = (path: string) =>
  standIn.requests({ role: 'legacy', path }).map((r) => Object.fromEntries(new URLSearchParams(r.body)));

/**
 * The input is untidy on purpose, to show what is normalised: blanks around the first name, an
 * empty last name, dashes in both card numbers, capitals in the laser number, a Thai month name
 * and a Buddhist year. 17 สิงหาคม 2540 has to reach the server as 17, 08 and 1997, since 2540 -
 * 543 = 1997.
 */
function filledForm(): AuthenticationController {
  const controller = new AuthenticationController(new DeepLinkHandler());
  controller.firstNameController.setText(' วิภาวรรณ  ');
  controller.lastNameController.setText('');
  controller.idCardController.setText('8-4009-00456-78-9');
  controller.laserIdController.setText('SK3-1357924-68');
  controller.mobileController.setText('0891234567');
  controller.selectedDay = '17';
  controller.selectedMonth = 'สิงหาคม';
  controller.selectedYear = '2540';
  return controller;
}

describe('the officer checks', () => {
  it('send the card, and then the name and birth date, in the forms the API takes', async () => {
    const controller = filledForm();
    // Replaces the name that has a leading blank, so this case shows only the trailing blanks
    // being dropped; the next test covers the leading one.
    controller.firstNameController.setText('วิภาวรรณ  ');
    expect(await controller.confirmInformation()).toBe('sendCode');
    // The laser number goes out without dashes and in lower case: "SK3-1357924-68" becomes
    // "sk3135792468".
    const card = { idcard: wipa.idcard, laserid: 'sk3135792468', token: settings.officerCheckFormToken };
    expect(fieldsOf(checkPolicePath)).toEqual([card]);
    // The second check repeats all three fields of the first and adds the name and birth date. The
    // empty last name is still sent, as "".
    expect(fieldsOf(checkPoliceLaserPath)).toEqual([
      { ...card, firstname: 'วิภาวรรณ', lastname: '', date: '17', month: '08', year: '1997' },
    ]);
    // The checked officer is left in memory, where ChangePasswordController.submit later picks it
    // up; without one, submit returns at once.
    expect(peekPoliceUser()?.toJson()).toMatchObject({
      idcard: wipa.idcard,
      firstname: 'วิภาวรรณ',
      rank: null,
    });
  });

  it('keeps leading blanks of a name (only trailing ones go)', async () => {
    await filledForm().confirmInformation();
    expect(fieldsOf(checkPoliceLaserPath)[0]?.firstname).toBe(' วิภาวรรณ');
  });

  // Only the bare word "yes" from both checks counts. "yes" with a line break is refused, so this
  // reply is not trimmed, unlike the session token in sessionTokenOf. An error page counts as a
  // refusal too, not as a connection failure.
  it.each([
    ['the first check says no', 'no', 'yes', 'policeNotFound'],
    ['the second check says no', 'yes', 'no', 'policeNotFound'],
    ['the first answers an error page', '<html>500</html>', 'yes', 'policeNotFound'],
    ['"yes" with a line break', 'yes\n', 'yes', 'policeNotFound'],
    ['both say yes', 'yes', 'yes', 'sendCode'],
  ])('%s: %s', async (_case, first, second, outcome) => {
    standIn.override({ role: 'legacy', method: 'POST', path: checkPolicePath, body: first });
    standIn.override({ role: 'legacy', method: 'POST', path: checkPoliceLaserPath, body: second });
    expect(await filledForm().confirmInformation()).toBe(outcome);
    // The second check is posted once in every row, also where the first one says no, so the
    // outcome is decided from both replies.
    expect(fieldsOf(checkPoliceLaserPath)).toHaveLength(1);
  });

  // A lost connection must stay apart from "policeNotFound": the officer was not refused, so the
  // outcome is "stopped". The busy flag has to fall here as well, or the form could not be sent
  // again.
  it('stops with the "Warning" snackbar when the server cannot be reached', async () => {
    standIn.override({ role: 'legacy', method: 'POST', path: checkPolicePath, abort: true });
    const controller = filledForm();
    expect(await controller.confirmInformation()).toBe('stopped');
    expect(snackbars.current).toMatchObject({
      title: 'Warning',
      message: 'Please Check the Internet Connection',
    });
    expect(controller.isLoading).toBe(false);
  });

  it('runs the checks once for a double tap', async () => {
    const controller = filledForm();
    // Both calls start before any reply can arrive, so the second has to be turned away by state
    // that the first one sets before it waits.
    await Promise.all([controller.confirmInformation(), controller.confirmInformation()]);
    expect(fieldsOf(checkPolicePath)).toHaveLength(1);
  });
});

describe('the controller of the sign-in choice', () => {
  it('checks the launch link a frame after start-up, and clears both busy flags when closed', async () => {
    const handler = new DeepLinkHandler();
    // The spy has to be in place before the controller exists, because the start-up check is
    // scheduled without any call from the test.
    const check = vi.spyOn(handler, 'checkInitialDeepLink').mockResolvedValue();
    registry.put(DeepLinkHandler, () => handler, { permanent: true, scope: 'process' });
    registry.find(AuthenticationController);
    // The check is deferred, so a short real wait lets it run before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(check).toHaveBeenCalledTimes(1);
    // Both flags are static and would outlive the controller. They are raised by hand to show that
    // deleting the controller lowers them.
    DeepLinkHandler.isHandlingDeepLink = true;
    DeepLinkHandler.isProcessingDeepLink = true;
    registry.delete(AuthenticationController);
    expect([DeepLinkHandler.isHandlingDeepLink, DeepLinkHandler.isProcessingDeepLink]).toEqual([
      false,
      false,
    ]);
  });

  describe('the ThaID button', () => {
    let apps: FakeInstalledApps;
    let outside: FakeLauncher;
    // Runs after the outer beforeEach, so "/authentication" replaces "/register" as the only page.
    // New fakes mean that no installed package or opened address is left from another case.
    beforeEach(() => {
      apps = new FakeInstalledApps();
      outside = new FakeLauncher();
      setInstalledApps(apps);
      setLauncher(outside);
      void Nav.offAllNamed('/authentication');
    });
    afterEach(() => setInstalledApps(undefined));

    // A new controller for each tap, so the guard against repeated taps on an earlier instance
    // cannot swallow this one.
    const tap = () => new AuthenticationController(new DeepLinkHandler()).signInWithThaid();
    // A zero timeout runs after the promise callbacks already queued, which gives work that the
    // tap started without waiting for it time to finish.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

    it("opens the gateway's start page outside when ThaID is installed, once for a double tap", async () => {
      apps.packages.add(thaidPackage);
      const controller = new AuthenticationController(new DeepLinkHandler());
      await Promise.all([controller.signInWithThaid(), controller.signInWithThaid()]);
      await settled();
      expect(outside.opened).toEqual([`${settings.bases.gateway}/loginByThaID`]);
      // The stack still holds the one page, so the download dialog was not pushed.
      expect(Nav.stack).toHaveLength(1);
    });

    it('a tap soon after the gateway opened opens no second one; a later tap does', async () => {
      vi.useFakeTimers();
      onTestFinished(() => void vi.useRealTimers());
      apps.packages.add(thaidPackage);
      const controller = new AuthenticationController(new DeepLinkHandler());
      await controller.signInWithThaid();
      // The second tap comes 60 ms after the first and is ignored. The third comes thaidRelaunchMs
      // later still, so the window has passed whichever of the two taps it is counted from.
      await vi.advanceTimersByTimeAsync(60);
      await controller.signInWithThaid();
      expect(outside.opened).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(thaidRelaunchMs);
      await controller.signInWithThaid();
      expect(outside.opened).toHaveLength(2);
    });

    it.each([
      ['"ตกลง" opens the store page', true, [thaidStoreUrl]],
      ['"ยกเลิก" leaves the screen as it was', false, []],
    ])('without ThaID the download dialog shows; %s', async (_case, answer, opened) => {
      // The promise is kept and not awaited yet, because the dialog must first appear and be
      // answered. Removing its entry with true or false stands for pressing one of its two
      // buttons.
      const tapped = tap();
      await vi.waitFor(() => expect(Nav.stack.at(-1)?.name).toBe('/thaidDownloadDialog'));
      Nav.remove(Nav.stack.at(-1)!, answer);
      await tapped;
      await settled();
      expect(outside.opened).toEqual(opened);
      expect(Nav.stack.map((e) => e.path)).toEqual(['/authentication']);
      // The rows above compare with the imported constant and would follow any change to it; this
      // literal pins the address itself.
      expect(thaidStoreUrl).toBe('https://play.google.com/store/apps/details?id=th.go.dopa.bora.dims.ddopa');
    });
  });

  it('stores the guest role before it opens the guest home', async () => {
    void Nav.offAllNamed('/authentication');
    const seen: Array<string | null> = [];
    // The original method is bound before the spy replaces it; calling Nav.offNamed inside the
    // mock would call the mock again without end.
    const offNamed = Nav.offNamed.bind(Nav);
    vi.spyOn(Nav, 'offNamed').mockImplementation((name, options) => {
      // Reads the stored role at the moment of navigation. Checking it only afterwards would not
      // show that storing came before opening the page.
      seen.push(DataBaseMethods.getUserRole());
      return offNamed(name, options);
    });
    await new AuthenticationController(new DeepLinkHandler()).enterAsGuest();
    expect(seen).toEqual(['GuestThaiUser']);
    expect(Nav.stack.map((e) => e.path)).toEqual(['/guest-user']);
  });

  it('stays and says so when the guest role cannot be stored', async () => {
    void Nav.offAllNamed('/authentication');
    // Makes the store fail the way a full browser storage does. The guest home must not open then,
    // since the role it goes with was not stored.
    store.memory.beforePersist = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await new AuthenticationController(new DeepLinkHandler()).enterAsGuest();
    expect(Nav.stack.map((e) => e.path)).toEqual(['/authentication']);
    expect(snackbars.current?.message).toBe('Could not open the guest pages, please try again');
  });
});

describe('the SMS code', () => {
  const phone = '0891234567';

  function otp(): OtpController {
    return registry.put(OtpController, () => new OtpController());
  }

  it('checks the code with the reference of the last code request', async () => {
    const controller = otp();
    expect(await controller.sendOtp(phone)).toBe(true);
    const reference = controller.otpReply?.data.token;
    // A wrong code does not use up the reference: verifyOTP leaves otpReply alone, so the right
    // code can follow without a new SMS.
    expect(await controller.verifyOTP(wipa.idcard, '0000', phone)).toBe(false);
    expect(await controller.verifyOTP(wipa.idcard, standInSmsCode, phone)).toBe(true);
    expect(fieldsOf(smsCheckPath).at(-1)).toEqual({
      token: reference,
      pin: standInSmsCode,
      phone,
      idcard: wipa.idcard,
    });
  });

  // The rows fail at different points of sendOtp. The first three throw, in the request, in
  // JSON.parse and in otpReplyOf, and the catch shows the snackbar. The refusal is valid JSON with
  // status 400, so sendOtp returns false before the catch and shows none.
  it.each([
    ['an unreachable server', { abort: true }, true],
    ['a reply that is not JSON', { status: 200, body: '<b>Warning</b>' }, true],
    ['a JSON reply without a reference', { status: 200, body: { status: 'success' } }, true],
    ['a refusal', { status: 400, body: { status: 'error' } }, false],
  ])('a failed resend (%s) keeps the earlier reference', async (_case, reply, snackbar) => {
    const controller = otp();
    await controller.sendOtp(phone);
    const reference = controller.otpReply;
    standIn.override({ role: 'legacy', method: 'POST', path: smsCodePath, ...reply });
    expect(await controller.sendOtp(phone)).toBe(false);
    // The very same object is expected: otpReply is assigned only after a reply has passed the
    // status check and otpReplyOf, so a code already received can still be checked.
    expect(controller.otpReply).toBe(reference);
    expect(snackbars.current?.message ?? null).toBe(snackbar ? 'Please check the internet,try again' : null);
  });

  it('a check that cannot reach the server answers null with its snackbar; the countdown goes on', async () => {
    const controller = otp();
    await controller.sendOtp(phone);
    // Only the interval functions are faked. The requests still need real promises and timeouts to
    // complete.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // sendOtp started its countdown on the real clock, so it is started again to run on the faked
    // interval. startTimer does not reset the seconds.
    controller.startTimer();
    standIn.override({ role: 'legacy', method: 'POST', path: smsCheckPath, abort: true });
    expect(await controller.verifyOTP(wipa.idcard, standInSmsCode, phone)).toBeNull();
    expect(snackbars.current?.message).toBe('Please check internet and try agian');
    vi.advanceTimersByTime(3000);
    // verifyOTP stops the timer only after a reply has come. The aborted request skips that line,
    // so three more ticks take three seconds off.
    expect(controller.remainingSeconds).toBe(settings.timers.smsCountdownSeconds - 3);
  });

  describe('countdown and buttons', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });

    it('falls once a second, opens the buttons at 0 and runs one timer only', () => {
      const controller = otp();
      controller.startTimer();
      // The second start has to stop the first interval. With two running, five seconds would take
      // off ten.
      controller.startTimer();
      vi.advanceTimersByTime(5000);
      expect(controller.remainingSeconds).toBe(settings.timers.smsCountdownSeconds - 5);
      expect(controller.isButtonOpen).toBe(false);
      // Goes well past the end on purpose. The tick that reaches 0 does not open the buttons; the
      // following one does, and it stops the timer, so the value never falls below 0.
      vi.advanceTimersByTime((settings.timers.smsCountdownSeconds + 5) * 1000);
      expect(controller.remainingSeconds).toBe(0);
      expect(controller.isButtonOpen).toBe(true);
    });

    it('after the countdown ended, resend stays open whatever the code field holds', () => {
      const controller = otp();
      controller.startTimer();
      controller.toggleButtonOpen('12');
      expect(controller.isResendOpen).toBe(false);
      // The extra second is the tick after 0, which sets isButtonOpen and ends the timer.
      vi.advanceTimersByTime((settings.timers.smsCountdownSeconds + 1) * 1000);
      // Two characters close the confirm button again, since toggleButtonOpen asks for exactly
      // four. Resend stays open because isResendOpen also accepts remainingSeconds === 0.
      controller.toggleButtonOpen('12');
      expect(controller.isButtonOpen).toBe(false);
      expect(controller.isResendOpen).toBe(true);
      controller.toggleButtonOpen('1234');
      expect([controller.isButtonOpen, controller.isResendOpen]).toEqual([true, true]);
    });

    it('a resend restarts the countdown at once, clears the field and hides the wrong-code line', () => {
      const controller = otp();
      controller.startTimer();
      vi.advanceTimersByTime(120_000);
      controller.setOtpError(true);
      const code = new TextFieldController('1234');
      controller.toggleButtonOpen(code.text);
      // Nothing is awaited from here on, so the expectations see what resend does by itself,
      // before the reply to its background request can be handled.
      controller.resend(phone, code);
      expect(controller.remainingSeconds).toBe(settings.timers.smsCountdownSeconds);
      expect([code.text, controller.isOtpError, controller.isButtonOpen]).toEqual(['', false, false]);
      // One tick proves that the countdown is running again, not merely set back to its full
      // value.
      vi.advanceTimersByTime(1000);
      expect(controller.remainingSeconds).toBe(settings.timers.smsCountdownSeconds - 1);
    });
  });

  it('a wrong code shows the red line and stops the countdown; a right one replaces the stack', async () => {
    const controller = otp();
    await controller.sendOtp(phone);
    await controller.confirm(wipa.idcard, '0000', phone);
    expect(controller.isOtpError).toBe(true);
    const stood = controller.remainingSeconds;
    // Waits in real time for longer than one tick of 1000 ms; a countdown still running would have
    // dropped by one. A wrong code stops it because verifyOTP calls stopTimer on any reply.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(controller.remainingSeconds).toBe(stood);
    await controller.confirm(wipa.idcard, standInSmsCode, phone);
    expect(controller.isOtpError).toBe(false);
    expect(Nav.stack.map((e) => e.path)).toEqual(['/changePassword']);
  });
});

describe('the account creation', () => {
  // submit needs an officer in memory. This one carries the token of the officer check, so a test
  // can tell whether the session token from the reply took its place.
  beforeEach(() => {
    setPoliceUser(
      new PoliceUser({
        idcard: wipa.idcard,
        firstname: wipa.firstname,
        token: settings.officerCheckFormToken,
      }),
    );
  });

  // Fills both fields alike because registerPolice posts the text of the confirm field, and submit
  // itself does not compare the two.
  function passwords(text: string): ChangePasswordController {
    const controller = registry.put(ChangePasswordController, () => new ChangePasswordController());
    controller.passwordController.setText(text);
    controller.confirmPasswordController.setText(text);
    return controller;
  }

  it('signs the officer in with the token of the reply and opens "/home"', async () => {
    // Replaces the pension-fund step, so the test depends only on the registration reply.
    const gpf = vi.spyOn(AcessTokenSingleTone, 'toGetAccessToken').mockResolvedValue(true);
    const controller = passwords('newpass1');
    await controller.submit();
    expect(fieldsOf(registerPolicePath)).toEqual([
      { idcard: wipa.idcard, password: 'newpass1', token: settings.registrationFormToken },
    ]);
    const stored = JSON.parse(store.read<string>('policeUser')!) as Record<string, unknown>;
    expect(stored.token).toMatch(/^[0-9a-f]{32}$/);
    expect(stored.token).not.toBe(settings.officerCheckFormToken);
    expect(store.read('isPoliceLogin')).toBe(true);
    // Written as a literal instead of officerRole, so a changed constant would fail here.
    expect(store.read('userRole')).toBe('Corvantis');
    expect(gpf).toHaveBeenCalledWith(wipa.idcard);
    expect(Nav.stack.map((e) => e.path)).toEqual(['/home']);
    expect(controller.isLoading).toBe(false);
  });

  // The first row starts from an empty store, the second from another officer's complete session.
  // The last column tells whether controllers kept from before must be closed, which happens only
  // when there was a session to end.
  it.each([
    ['no earlier session', {}, false],
    [
      "an earlier officer's session with its PIN and pension-fund token",
      {
        policeUser: JSON.stringify({
          idcard: officers[1]!.idcard,
          firstname: 'สุนีย์',
          token: officers[1]!.token,
        }),
        isPoliceLogin: true,
        thaid_pin: '135790',
        accessToken: JSON.stringify({ result: true, access_token: 'gpf-of-sunee', expires_in: 3600 }),
      },
      true,
    ],
  ])('with %s, stores only the new officer and ends what was left before', async (_case, seed, ended) => {
    vi.spyOn(AcessTokenSingleTone, 'toGetAccessToken').mockResolvedValue(true);
    // Takes the place of the empty store from beforeEach and must be set before submit, which
    // looks for the earlier session.
    store = new MemoryKvStore(seed);
    setKvStore(store);
    // Registered as permanent, so it stands for data that lives on across page changes and has to
    // be closed by ending the session.
    const earlier = registry.put(OfficerData, () => new OfficerData(), { permanent: true });
    const controller = passwords('newpass1');
    await controller.submit();
    expect(earlier.isClosed).toBe(ended);
    expect(store.read('thaid_pin')).toBeNull();
    expect(store.read('accessToken')).toBeNull();
    const stored = JSON.parse(store.read<string>('policeUser')!) as Record<string, unknown>;
    expect(stored.idcard).toBe(wipa.idcard);
    expect(peekPoliceUser()?.idcard).toBe(wipa.idcard);
    // submit ends the old session before it sets and stores the new officer, so the clean-up must
    // leave the new one intact and memory and storage must hold the same token.
    expect(peekPoliceUser()?.token).toBe(stored.token);
    expect(Nav.stack.map((e) => e.path)).toEqual(['/home']);
  });

  it('still reaches "/home" when the pension-fund step fails after the account was made', async () => {
    // submit catches this failure on the call itself, after signedIn is set, so it is logged and
    // does not turn the finished sign-in into a warning.
    vi.spyOn(AcessTokenSingleTone, 'toGetAccessToken').mockRejectedValue(new Error('offline'));
    const controller = passwords('newpass1');
    await controller.submit();
    expect(store.read('isPoliceLogin')).toBe(true);
    expect(Nav.currentRoute).toBe('/home');
    expect(controller.isLoading).toBe(false);
  });

  // Each row ends with "" as the token. The 500 reply has a body that would pass as a token and
  // falls on its status alone; the warning page and the two lines fall on markup or inner white
  // space; the aborted request is caught in registerPolice.
  it.each([
    ['an empty reply', { status: 200, body: '' }],
    ['an error status', { status: 500, body: 'c0ffee00a1b2c3d4' }],
    ['a PHP warning page', { status: 200, body: '<br />\n<b>Warning</b>: mysqli_connect()' }],
    ['two lines', { status: 200, body: 'abc\ndef' }],
    ['an unreachable server', { abort: true }],
  ])('%s signs nobody in and shows the "Warning" snackbar', async (_case, reply) => {
    standIn.override({ role: 'legacy', method: 'POST', path: registerPolicePath, ...reply });
    const controller = passwords('newpass1');
    await controller.submit();
    // Every write to the store sits behind the check for a non-empty token, so a failed
    // registration leaves no half-made session.
    expect(store.read('policeUser')).toBeNull();
    expect(store.read('isPoliceLogin')).toBeNull();
    expect(snackbars.current).toMatchObject({
      title: 'Warning',
      message: 'Please check the internet connect and try again',
    });
    expect(controller.isLoading).toBe(false);
    // The password stays in the field and the page stays open, so the officer can simply try
    // again.
    expect(controller.passwordController.text).toBe('newpass1');
    expect(Nav.currentRoute).toBe('/register');
  });

  const longest = 'x'.repeat(settings.sessionTokenMaxLength);
  // The text is trimmed before it is measured and searched, so a line break at the end does no
  // harm while one in the middle does. The limit itself is allowed and one character more is not;
  // 201 counts as success, 302 does not.
  it.each([
    ['a trailing line break', 200, 'c0ffee\n', 'c0ffee'],
    ['a 201 reply', 201, 'abc', 'abc'],
    ['the longest allowed', 200, longest, longest],
    ['one character too long', 200, `${longest}x`, ''],
    ['a redirect', 302, 'abc', ''],
    ['markup', 200, 'a<b', ''],
  ])('reads the token in a reply with %s', (_case, status, text, token) => {
    expect(sessionTokenOf(status, text)).toBe(token);
  });
});
