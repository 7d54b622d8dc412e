/*
 * Runs ThaIDController through PIN set-up, unlock, lock-out, start-up and sign-out, and judges it
 * by what it leaves in the key-value store, the route stack, the snackbar and the mocked dialogs.
 * Each test seeds a store, builds the controller on it through one helper, types digits as the
 * keypads would and then reads the results back. The store, the mocks, the navigator and the
 * officer in memory are shared state, so they are renewed before or cleared after each test.
 * Officer-name requests go to a simulated server whose request list shows whether anything was
 * sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { officers } from '../../../../../server/fixtures/officers.ts';
import { PoliceUser, peekPoliceUser, setPoliceUser } from '@/services/session/police_user';
import { Controller } from '@/framework/controller';
import { Routes } from '@/app/routes/app_routes';
import { settings } from '@/config/settings';
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { snackbars } from '@/framework/snackbar';
import { formatIsoLocalDateTime, parseLocalDateTime } from '@/helpers/date_time_text';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { LoginController } from '@/app/modules/login/controllers/login_controller';
import { hashPin, pinGuardsSession, sessionMark, verifyPin } from './pin_hash';
import { lockoutCountdownText, ThaIDController, type ThaIDDependencies } from './thaid_controller';
import { thaidTexts } from './thaid_texts';

const standIn = withStandIn();
/**
 * The cast gives both entries a definite type with no check at run time, so the fixture list must
 * hold at least two officers.
 */
const [somchai, sunee] = officers as [(typeof officers)[0], (typeof officers)[0]];
const namePath = '/user/getpolicenameV2';
/**
 * The first name differs from the fixture's on purpose: after an unlock, finding the fixture's
 * name in the store proves that the record was fetched again and not merely kept.
 */
const storedOfficer = JSON.stringify({ idcard: somchai.idcard, firstname: 'เก่า', token: somchai.token });

/** Stands for what an officer's session keeps in memory (the home shell, the card, ...). */
class OfficerData extends Controller {}

let store: MemoryKvStore;
let deps: {
  signOut: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  toGetAccessToken: ReturnType<typeof vi.fn<(idcard: string) => Promise<boolean>>>;
  openSuccessDialog: ReturnType<typeof vi.fn<(c: ThaIDController) => void>>;
  closeProgress: ReturnType<typeof vi.fn<() => void>>;
  openProgressDialog: ReturnType<typeof vi.fn<() => () => void>>;
};
/**
 * Read while the module loads, before `beforeAll` lowers the setting, so `afterAll` can put the
 * real value back.
 */
const savedIterations = settings.pinHashIterations;

beforeAll(() => {
  setLogQuiet(true);
  // Few rounds keep hashing quick. The count also shows up in the stored text, which the set-up
  // test matches as `pbkdf2$10$`.
  settings.pinHashIterations = 10;
  // Registers each route with an empty page, so tests can follow the route stack without rendering
  // a screen.
  Nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => null })));
});
afterAll(() => {
  settings.pinHashIterations = savedIterations;
});

beforeEach(() => {
  store = new MemoryKvStore();
  setKvStore(store);
  // Kept in its own constant because the same function is both what the mocked spinner returns and
  // what tests inspect to see that the spinner was closed.
  const closeProgress = vi.fn<() => void>();
  deps = {
    signOut: vi.fn(async () => true),
    toGetAccessToken: vi.fn(async () => true),
    openSuccessDialog: vi.fn(),
    closeProgress,
    openProgressDialog: vi.fn(() => closeProgress),
  };
  // Starts each test on the splash. The failed-unlock tests rely on this: still being on the
  // splash means that no navigation took place.
  void Nav.offAllNamed(Routes.splashView);
});

// Registered controllers, open snackbars and the officer in memory live outside the test's own
// variables and would leak into the next test. Real timers come back here because some tests fake
// the clock.
afterEach(() => {
  registry.reset();
  snackbars.closeAll();
  setPoliceUser(undefined);
  vi.useRealTimers();
});

/** The controller as the binding registers it, with the sign-in controller beside it. */
function controller(seed: Record<string, unknown> = {}): ThaIDController {
  // The seed has to be in place before the controller is registered, since its `onInit` reads the
  // stored attempt count and lock-out end straight away.
  store = new MemoryKvStore(seed);
  setKvStore(store);
  const haptics = { selectionClick: vi.fn(), lightImpact: vi.fn(), heavyImpact: vi.fn() };
  const options: Partial<ThaIDDependencies> = { ...deps, haptics };
  const thaid = registry.put(ThaIDController, () => new ThaIDController(options), { permanent: true });
  // Both the PIN match and the unlock look this controller up in the registry to fetch the officer
  // record, so neither could succeed without it.
  registry.put(LoginController, () => new LoginController(), { permanent: true });
  return thaid;
}

/**
 * On the login keypad the sixth digit starts the check without anyone awaiting it, so a full login
 * entry has to be followed by `settled`.
 */
function type(c: ThaIDController, digits: string, keypad: 'setup' | 'login') {
  for (const d of digits) {
    if (keypad === 'setup') c.typeSetupDigit(d);
    else c.typeLoginDigit(d);
  }
}

/** Lets the check finish without moving a faked clock. */
async function settled(c: ThaIDController) {
  // Polls every 5 ms, up to 400 times, so about two seconds at most. `isUnlocking` is already true
  // when the sixth digit returns, so the loop can't stop before the check has begun. It needs a
  // real `setTimeout`, which is why the tests with a faked clock leave that function alone.
  for (let i = 0; i < 400 && c.isUnlocking; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(c.isUnlocking).toBe(false);
}

describe('PIN set-up', () => {
  it('keeps six digits at most, and the delete key does nothing on an empty entry', () => {
    const c = controller();
    c.deleteSetupDigit('light');
    type(c, '1234567', 'setup');
    expect(c.enteredPIN).toBe('123456');
    c.deleteSetupDigit('selection');
    expect(c.enteredPIN).toBe('12345');
    // With five digits `choosePIN` returns early, so nothing is kept as the first PIN.
    c.choosePIN();
    expect(c.firstPIN).toBe('');
  });

  it('two different PINs: the error line, an empty entry, and the first PIN still counts', async () => {
    const c = controller();
    type(c, '111111', 'setup');
    c.choosePIN();
    expect(Nav.currentRoute).toBe(Routes.thaidPinConfirm);
    type(c, '222222', 'setup');
    // A mismatch empties the entry and the confirmation but keeps `firstPIN`, so the user repeats
    // the second entry and not the whole set-up.
    await c.confirmPINEntry();
    expect([c.isPINError, c.pinErrorMessage, c.enteredPIN, c.firstPIN]).toEqual([
      true,
      thaidTexts.mismatch,
      '',
      '111111',
    ]);
    c.typeSetupDigit('1');
    expect(c.isPINError).toBe(false);
    expect(store.read('thaid_pin')).toBeNull();
  });

  it('a match stores the PIN one-way, clears an old lock-out and stores the session of the token', async () => {
    const c = controller({
      numberOfAttempts: '3',
      timeUntilItLocked: formatIsoLocalDateTime(new Date(Date.now() + 9e5)),
    });
    expect(c.isLockedOut).toBe(true);
    c.setToken(somchai.token);
    type(c, '135790', 'setup');
    c.choosePIN();
    type(c, '135790', 'setup');
    await c.confirmPINEntry();

    const pin = store.read<string>('thaid_pin')!;
    expect(pin).toMatch(/^pbkdf2\$10\$/);
    expect(pin).not.toContain('135790');
    expect(store.read('numberOfAttempts')).toBe('0');
    // Set-up removes the stored end, so it reads as null; a successful unlock overwrites it with
    // an empty text instead.
    expect(store.read('timeUntilItLocked')).toBeNull();
    expect(c.isLockedOut).toBe(false);
    expect(store.read('isPoliceLogin')).toBe(true);
    expect(store.read('userRole')).toBe('Corvantis');
    expect(JSON.parse(store.read<string>('policeUser')!)).toMatchObject({
      idcard: somchai.idcard,
      firstname: somchai.firstname,
      token: somchai.token,
    });
    expect(peekPoliceUser()?.token).toBe(somchai.token);
    expect(deps.openSuccessDialog).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the first match runs sends nothing more', async () => {
    const c = controller();
    c.setToken(somchai.token);
    type(c, '000000', 'setup');
    c.choosePIN();
    type(c, '000000', 'setup');
    // The first call sets `isVerifyingMatch` before its first await, so the second call finds the
    // flag set and returns without a request.
    await Promise.all([c.confirmPINEntry(), c.confirmPINEntry()]);
    expect(standIn.requests({ role: 'main', path: namePath })).toHaveLength(1);
    expect(deps.openSuccessDialog).toHaveBeenCalledTimes(1);
  });

  // The seeds are functions because hashing is asynchronous and has to be awaited inside the test.
  it.each([
    ['no earlier session', async () => ({})],
    [
      "an earlier officer's session with its PIN",
      async () => ({
        thaid_pin: await hashPin('111111', 10, await sessionMark(somchai.token)),
        policeUser: storedOfficer,
        isPoliceLogin: true,
        userRole: 'Corvantis',
      }),
    ],
  ])(
    'a refused officer-name request ends in the error snackbar and changes nothing stored (%s)',
    async (_case, seed) => {
      const before = await seed();
      const c = controller(before);
      c.setToken('');
      type(c, '999999', 'setup');
      c.choosePIN();
      type(c, '999999', 'setup');
      await c.confirmPINEntry();
      expect(snackbars.current).toMatchObject({
        title: 'Error',
        message: 'Something went wrong. Please try again.',
        position: 'bottom',
      });
      // The officer record is fetched before the earlier session is ended and before anything is
      // written, so a refusal leaves the store as it was. The earlier PIN survives too, because
      // the clean-up removes a PIN only once its write has been started.
      for (const key of ['thaid_pin', 'policeUser', 'isPoliceLogin', 'userRole']) {
        expect(store.read(key)).toEqual((before as Record<string, unknown>)[key] ?? null);
      }
      // The failure path leaves the entry in place, so the user can tap again without retyping.
      expect(c.enteredPIN).toBe('999999');
      expect(deps.openSuccessDialog).not.toHaveBeenCalled();
    },
  );

  it("a match over an earlier officer's session ends that session first; the new PIN guards only the new one", async () => {
    const c = controller({
      thaid_pin: await hashPin('111111', 10, await sessionMark(somchai.token)),
      policeUser: storedOfficer,
      isPoliceLogin: true,
      userRole: 'Corvantis',
      accessToken: JSON.stringify({ access_token: 'gpf-of-somchai', token_type: 'Bearer' }),
    });
    setPoliceUser(PoliceUser.fromJson(JSON.parse(storedOfficer)));
    // A permanent controller of the earlier officer; finding it closed afterwards shows that the
    // session's in-memory data went too, not just the stored keys.
    const earlier = registry.put(OfficerData, () => new OfficerData(), { permanent: true });
    c.setToken(sunee.token);
    type(c, '135790', 'setup');
    c.choosePIN();
    type(c, '135790', 'setup');
    await c.confirmPINEntry();

    expect(earlier.isClosed).toBe(true);
    expect(store.read('accessToken')).toBeNull();
    expect(JSON.parse(store.read<string>('policeUser')!)).toMatchObject({
      idcard: sunee.idcard,
      token: sunee.token,
    });
    expect(peekPoliceUser()?.idcard).toBe(sunee.idcard);
    const pin = store.read<string>('thaid_pin')!;
    expect(await verifyPin('135790', pin)).toBe(true);
    // The hash carries a mark made from the new officer's token, so the same digits don't guard a
    // session with the earlier token.
    expect(await pinGuardsSession(pin, sunee.token)).toBe(true);
    expect(await pinGuardsSession(pin, somchai.token)).toBe(false);
    expect(deps.openSuccessDialog).toHaveBeenCalledTimes(1);
  });

  it('a PIN that cannot be written is taken back: no PIN is left beside the new session', async () => {
    const c = controller();
    // Fails just the write of the PIN key; removing that key still works, which the clean-up
    // depends on. By then the new session is already stored, as the PIN is written last.
    store.memory.beforePersist = (operation) => {
      if (operation.op === 'set' && operation.key === 'thaid_pin') throw new Error('disk full');
    };
    c.setToken(somchai.token);
    type(c, '135790', 'setup');
    c.choosePIN();
    type(c, '135790', 'setup');
    await c.confirmPINEntry();
    expect(store.read('thaid_pin')).toBeNull();
    expect(snackbars.current?.title).toBe('Error');
    expect(deps.openSuccessDialog).not.toHaveBeenCalled();
  });

  // `startUsingApp` ignores the answer and logs a rejection, so all three cases must end in the
  // same place.
  it.each([
    ['answers true', async () => true],
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('pension fund down'))],
  ])('"เริ่มต้นใช้งาน" opens the home shell when the pension-fund step %s', async (_case, answer) => {
    deps.toGetAccessToken.mockImplementation(answer);
    const c = controller();
    setPoliceUser(undefined);
    c.setToken(somchai.token);
    type(c, '123123', 'setup');
    c.choosePIN();
    type(c, '123123', 'setup');
    await c.confirmPINEntry();
    const close = vi.fn();
    await c.startUsingApp(close);
    expect(deps.toGetAccessToken).toHaveBeenCalledWith(somchai.idcard);
    expect(close).toHaveBeenCalled();
    expect(Nav.stack.map((e) => e.path)).toEqual([Routes.home]);
    expect(c.firstPIN).toBe('');
  });
});

describe('PIN unlock', () => {
  // This hash is made without a session mark, and the first test below shows that such a PIN still
  // opens the stored session. `extra` is spread last, so a test can replace either default.
  async function seeded(extra: Record<string, unknown> = {}) {
    return controller({ thaid_pin: await hashPin('246802', 10), policeUser: storedOfficer, ...extra });
  }

  it('six digits check themselves; a right PIN refreshes the officer and replaces the stack with the home shell', async () => {
    const c = await seeded({ numberOfAttempts: '2' });
    type(c, '246802', 'login');
    await settled(c);
    expect(Nav.stack.map((e) => e.path)).toEqual([Routes.home]);
    expect(JSON.parse(store.read<string>('policeUser')!)).toMatchObject({
      firstname: somchai.firstname,
      token: somchai.token,
    });
    expect(store.read('numberOfAttempts')).toBe('0');
    expect(store.read('timeUntilItLocked')).toBe('');
    expect(deps.closeProgress).toHaveBeenCalled();
    expect(c.enteredLoginPIN).toBe('');
  });

  it('a PIN stored as plain digits still unlocks and is then stored one-way', async () => {
    const c = controller({ thaid_pin: '112233', policeUser: storedOfficer });
    type(c, '112233', 'login');
    await settled(c);
    const pin = store.read<string>('thaid_pin')!;
    expect(pin).toMatch(/^pbkdf2\$/);
    // The upgrade hashes the typed digits again with a mark from the stored token, tying a PIN
    // that had no mark to this session.
    expect(await pinGuardsSession(pin, somchai.token)).toBe(true);
    expect(await pinGuardsSession(pin, 'another-token')).toBe(false);
    expect(Nav.currentRoute).toBe(Routes.home);
  });

  // In both cases the digits are right, so the refusal comes from the session check. That check
  // runs before the spinner and the officer request, hence no request is expected.
  it.each([
    [
      'marked for another session',
      async () => hashPin('246802', 10, await sessionMark('another-token')),
      storedOfficer,
    ],
    [
      'plain, beside an officer without a token',
      async () => '246802',
      JSON.stringify({ idcard: somchai.idcard, firstname: 'เก่า', token: null }),
    ],
  ])('a right PIN %s does not open the stored session', async (_case, pin, officer) => {
    const c = controller({ thaid_pin: await pin(), policeUser: officer });
    type(c, '246802', 'login');
    await settled(c);
    expect(c.unlockMessage).toBe(thaidTexts.unlockNoSession);
    expect(Nav.currentRoute).toBe(Routes.splashView);
    expect(standIn.requests({ role: 'main', path: namePath })).toHaveLength(0);
  });

  it('three wrong PINs: the two warnings, then the lock-out with a countdown from 59:59', async () => {
    // Fakes the date and the interval behind the countdown but leaves `setTimeout` real, because
    // `settled` waits with it between entries.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    // Months count from zero, so this is 1 March at 10:00; the lock-out of one hour then ends at
    // 11:00, the stored text expected below.
    vi.setSystemTime(new Date(2025, 2, 1, 10, 0, 0));
    const c = await seeded();
    const messages: string[] = [];
    for (let i = 0; i < 3; i++) {
      type(c, '000000', 'login');
      await settled(c);
      messages.push(c.unlockMessage);
      expect(store.read('numberOfAttempts')).toBe(String(i + 1));
    }
    expect(messages.slice(0, 2)).toEqual([thaidTexts.wrongFirst, thaidTexts.wrongSecond]);
    expect(c.isLockedOut).toBe(true);
    expect(c.isKeypadEnabled).toBe(false);
    expect(store.read('timeUntilItLocked')).toBe('2025-03-01T11:00:00.000');
    // One tick leaves 3599 seconds, which reads 59:59 in place of the full countdown in the
    // message.
    vi.advanceTimersByTime(1000);
    expect(c.unlockMessage).toBe(thaidTexts.lockedOut.replace('60:00', '59:59'));
    type(c, '246802', 'login');
    expect(c.enteredLoginPIN).toBe('');
    expect(standIn.requests({ role: 'main' })).toHaveLength(0);

    // Together with the second above this makes 3600, exactly the end. The lock-out holds only
    // while now is before the end, so this last tick already lifts it.
    vi.advanceTimersByTime(3599 * 1000);
    expect(c.isLockedOut).toBe(false);
    expect(c.unlockMessage).toBe('');
    expect(store.read('numberOfAttempts')).toBe('0');
    expect(store.read('timeUntilItLocked')).toBe('');
  });

  // With no stored PIN there is nothing to compare, and the entry is counted as wrong without any
  // hashing.
  it('a wrong PIN with no PIN stored counts as wrong', async () => {
    const c = controller({ policeUser: storedOfficer });
    type(c, '123456', 'login');
    await settled(c);
    expect(c.failedAttempts).toBe(1);
  });

  it.each([
    ['the server refuses the record', { status: 200, body: { error: 'x' } }, thaidTexts.unlockFailed],
    ['the connection drops', { abort: true }, thaidTexts.unlockOffline],
  ])('a right PIN when %s says why and stays, count at 0', async (_case, reply, text) => {
    standIn.override({ role: 'main', method: 'POST', path: namePath, ...reply });
    const c = await seeded({ numberOfAttempts: '1' });
    type(c, '246802', 'login');
    await settled(c);
    expect(Nav.currentRoute).toBe(Routes.splashView);
    expect(c.unlockMessage).toBe(text);
    // The count is reset as soon as the PIN proves right, before the request, so a server or
    // network failure doesn't bring the user closer to a lock-out.
    expect(c.failedAttempts).toBe(0);
    expect(deps.closeProgress).toHaveBeenCalled();
    c.typeLoginDigit('1');
    expect(c.unlockMessage).toBe('');
  });

  it('a right PIN with no stored officer says so and opens no spinner', async () => {
    const c = controller({ thaid_pin: await hashPin('246802', 10) });
    type(c, '246802', 'login');
    await settled(c);
    expect(c.unlockMessage).toBe(thaidTexts.unlockNoSession);
    expect(deps.openProgressDialog).not.toHaveBeenCalled();
  });
});

describe('start-up restores the lock-out', () => {
  const now = new Date(2025, 5, 1, 8, 0, 0);
  // Runs after the outer `beforeEach` and before the controller is built, so `onInit` compares the
  // stored end with this fixed time.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(now);
  });
  // Counts from the constant `now` and not from the clock, because the case table below is built
  // before any hook has faked the date.
  const at = (seconds: number) => formatIsoLocalDateTime(new Date(now.getTime() + seconds * 1000));

  // A restored lock-out has no error text in memory, so its message is the prefix plus the
  // countdown: 247 seconds left gives 4:07. An end that has passed or can't be read drops the
  // count from 3 to 0.
  it.each([
    ['nothing stored', {}, { locked: false, count: 0, message: '' }],
    ['one wrong PIN', { numberOfAttempts: '1' }, { locked: false, count: 1, message: thaidTexts.wrongFirst }],
    [
      'a running lock-out',
      { numberOfAttempts: '3', timeUntilItLocked: at(247) },
      { locked: true, count: 3, message: thaidTexts.lockedOutPrefix + '4:07' },
    ],
    [
      'a password restriction end, written with a blank',
      { numberOfAttempts: '3', timeUntilItLocked: at(600).replace('T', ' ') },
      { locked: true, count: 3, message: thaidTexts.lockedOutPrefix + '10:00' },
    ],
    [
      'an end that has passed',
      { numberOfAttempts: '3', timeUntilItLocked: at(-5) },
      { locked: false, count: 0, message: '' },
    ],
    [
      'an end that is not a date-time',
      { numberOfAttempts: '3', timeUntilItLocked: 'later' },
      { locked: false, count: 0, message: '' },
    ],
    ['a count that is not a number', { numberOfAttempts: 'x' }, { locked: false, count: 0, message: '' }],
  ])('%s', (_case, seed, expected) => {
    const c = controller(seed);
    expect({ locked: c.isLockedOut, count: c.failedAttempts, message: c.unlockMessage }).toEqual(expected);
  });

  it('an ended lock-out found at start-up clears the stored count and end', () => {
    controller({ numberOfAttempts: '4', timeUntilItLocked: at(-1) });
    expect(store.read('numberOfAttempts')).toBe('0');
    expect(store.read('timeUntilItLocked')).toBeNull();
  });

  it('a restored lock-out keeps its stored end and unlocks itself there', () => {
    const c = controller({ numberOfAttempts: '3', timeUntilItLocked: at(3) });
    // The end has to survive being written as text and read back to the same millisecond, or a
    // restart would shift the lock-out.
    expect(parseLocalDateTime(at(3)).getTime()).toBe(c.lockoutEndTime?.getTime());
    vi.advanceTimersByTime(3000);
    expect(c.isLockedOut).toBe(false);
    expect(c.failedAttempts).toBe(0);
  });
});

describe('the countdown text', () => {
  // Part seconds are cut off, not rounded: 3599.9 seconds reads 59:59. Exactly zero still shows
  // 0:00, while anything below gives no text.
  it.each([
    [3599_900, '59:59'],
    [247_000, '4:07'],
    [5_000, '0:05'],
    [0, '0:00'],
    [-1, ''],
  ])('%d ms left reads %j', (ms, text) => {
    expect(lockoutCountdownText(ms)).toBe(text);
  });
});

describe('ลืมรหัส PIN', () => {
  it('signs out once however often it is tapped, then starts again from the splash with a clean set-up', async () => {
    const c = controller({ numberOfAttempts: '2' });
    let finish!: (ok: boolean) => void;
    // `forgotPIN` calls the sign-out before it first waits, so `finish` is set by the time the
    // test uses it. Holding the promise open lets the second tap arrive while the first is still
    // running.
    deps.signOut.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    void Nav.offAllNamed(Routes.loginThaidPin);
    const first = c.forgotPIN();
    void c.forgotPIN();
    finish(true);
    await first;
    expect(deps.signOut).toHaveBeenCalledTimes(1);
    // The mocked sign-out doesn't navigate, so it is the controller itself that replaces the PIN
    // screen with the splash here.
    expect(Nav.stack.map((e) => e.path)).toEqual([Routes.splashView]);
    expect(store.read('numberOfAttempts')).toBe('0');
  });

  it('changes nothing when the sign-out answers false', async () => {
    deps.signOut.mockResolvedValue(false);
    const c = controller({ numberOfAttempts: '2' });
    void Nav.offAllNamed(Routes.loginThaidPin);
    await c.forgotPIN();
    expect(Nav.currentRoute).toBe(Routes.loginThaidPin);
    // The reset of the set-up and of the count follows a sign-out that answers true, so the two
    // wrong entries still count.
    expect(c.failedAttempts).toBe(2);
  });
});
