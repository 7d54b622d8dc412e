import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { officers } from '../../../../../server/fixtures/officers.ts';
import { seededPasswords } from '../../../../../server/fixtures/sign_in.ts';
import { GpfTokenModel } from '@/app/data/models/digitalWelfare/gpf_token_model';
import { PoliceUser, peekPoliceUser, setPoliceUser } from '@/services/session/police_user';
import { Controller } from '@/framework/controller';
import {
  currentGpfToken,
  setCurrentGpfToken,
} from '@/app/modules/digitalWelfare/controllers/acess_token_single_tone';
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { snackbars } from '@/framework/snackbar';
import { DataBaseMethods } from '@/helpers/database_methods';
import { parseLocalDateTime } from '@/helpers/date_time_text';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import * as tokenDialog from '@/utils/token_expire_dialog';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { AppPages } from '@/app/routes/app_pages';
import { LoginController, passwordLoginPath, restrictedLoginText } from './login_controller';
import { AcessTokenSingleTone } from '@/app/modules/digitalWelfare/controllers/acess_token_single_tone';

const standIn = withStandIn();
const somchai = officers[0]!;
const password = seededPasswords[somchai.idcard]!;

/** Stands for what an officer's session keeps in memory (the home shell, the card, ...). */
class OfficerData extends Controller {}

let store: MemoryKvStore;
let wrongDialog: ReturnType<typeof vi.spyOn>;
let gpfToken: ReturnType<typeof vi.spyOn>;

// The promise is returned so that the runner waits for every route before the first test. The
// routes must be set first, since loadRoute looks them up by name.
beforeAll(() => {
  setLogQuiet(true);
  Nav.setRoutes(AppPages.routes);
  // Loaded up front, so every push builds its page and runs its binding at once.
  return Promise.all(AppPages.routes.map((route) => Nav.loadRoute(route.name)));
});
beforeEach(() => {
  store = new MemoryKvStore();
  setKvStore(store);
  // The officer in memory is module state that a new store does not clear.
  setPoliceUser(undefined);
  wrongDialog = vi.spyOn(UtilsWidgetMethods, 'showAlertDialogIfUserNameOrPasswordWrong').mockResolvedValue();
  // With true here a sign-in goes on to clear the count and open the home route; no pension-fund
  // request is sent.
  gpfToken = vi.spyOn(AcessTokenSingleTone, 'toGetAccessToken').mockResolvedValue(true);
  void Nav.offAllNamed('/policeLogin');
});
afterEach(() => {
  snackbars.closeAll();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Fills the fields and leaves out the form's validators, so signIn gets the text just as given.
 */
function form(idcard: string, typed: string): LoginController {
  const controller = registry.put(LoginController, () => new LoginController());
  controller.idcardController.setText(idcard);
  controller.passwordController.setText(typed);
  return controller;
}

const loginRequests = () => standIn.requests({ role: 'legacy', path: passwordLoginPath });

describe('a right password', () => {
  it('stores the session in order, clears the lock-out and replaces the stack with "/home"', async () => {
    // Seeded with 2 so that the '0' found later proves a write by resetLoginAttempt, the last step
    // before the home route opens.
    store = new MemoryKvStore({ numberOfAttempts: '2' });
    setKvStore(store);
    const controller = form(somchai.idcard, password);
    await controller.signIn();
    const [sent] = loginRequests();
    expect(Object.fromEntries(new URLSearchParams(sent!.body))).toEqual({ idcard: somchai.idcard, password });
    expect(sent!.headers.pavona).toBeTruthy();
    const user = peekPoliceUser();
    expect(user?.token).toBe(somchai.token);
    expect(user?.idcard).toBe(somchai.idcard);
    expect(JSON.parse(store.read<string>('policeUser')!)).toMatchObject({
      token: somchai.token,
      firstname: 'สมชาย',
    });
    expect(store.read('isPoliceLogin')).toBe(true);
    expect(store.read('userRole')).toBe('Corvantis');
    expect(gpfToken).toHaveBeenCalledWith(somchai.idcard);
    expect(store.read('numberOfAttempts')).toBe('0');
    expect(Nav.stack.map((e) => e.path)).toEqual(['/home']);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the form when the pension-fund step does not succeed, the count untouched', async () => {
    // The session is stored before this step, so isPoliceLogin is already true, yet signIn returns
    // before resetLoginAttempt and the navigation. The count of 1 therefore stays.
    gpfToken.mockResolvedValue(false);
    store = new MemoryKvStore({ numberOfAttempts: '1' });
    setKvStore(store);
    const controller = form(somchai.idcard, password);
    await controller.signIn();
    expect(store.read('isPoliceLogin')).toBe(true);
    expect(store.read('numberOfAttempts')).toBe('1');
    expect(Nav.currentRoute).toBe('/policeLogin');
    expect(controller.isLoading).toBe(false);
  });

  it('ends loading and stores nothing when the officer record cannot be fetched', async () => {
    // The password is accepted and only the second request fails. That path counts nothing, so
    // numberOfAttempts was never written and reads null, not '0'.
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/user/getpolicenameV2',
      status: 500,
      body: 'oops',
    });
    const controller = form(somchai.idcard, password);
    await controller.signIn();
    expect(controller.isLoading).toBe(false);
    expect(store.read('policeUser')).toBeNull();
    expect(store.read('numberOfAttempts')).toBeNull();
    expect(wrongDialog).not.toHaveBeenCalled();
    expect(snackbars.current?.title).toBe('Warning');
    expect(Nav.currentRoute).toBe('/policeLogin');
  });
});

it('a session that cannot be stored says so and opens nothing', async () => {
  // The hook throws only for the officer record, which is written after the login mark and the
  // role. signIn then leaves through its catch block, with the finally block ending the loading,
  // and never reaches the pension-fund step.
  store.memory.beforePersist = (operation) => {
    if (operation.op === 'set' && operation.key === 'policeUser') throw new Error('disk full');
  };
  const controller = form(somchai.idcard, password);
  await controller.signIn();
  expect(controller.isLoading).toBe(false);
  expect(snackbars.current?.message).toBe('Could not sign in, please try again');
  expect(gpfToken).not.toHaveBeenCalled();
  expect(Nav.currentRoute).toBe('/policeLogin');
});

describe('a sign-in over an earlier session', () => {
  it("ends the earlier officer's session before storing the new one: no PIN, pension-fund token or instance of theirs is left", async () => {
    const sunee = officers[1]!;
    const earlierOfficer = new PoliceUser({
      idcard: sunee.idcard,
      firstname: sunee.firstname,
      token: sunee.token,
    });
    store = new MemoryKvStore({
      policeUser: JSON.stringify(earlierOfficer.toJson()),
      isPoliceLogin: true,
      userRole: 'Corvantis',
      thaid_pin: '135790',
      accessToken: JSON.stringify({ access_token: 'gpf-of-sunee', token_type: 'Bearer' }),
    });
    // The earlier session exists twice, in the store and in memory, and the sign-in has to end
    // both.
    setKvStore(store);
    setPoliceUser(earlierOfficer);
    setCurrentGpfToken(
      GpfTokenModel.fromJson({
        result: true,
        access_token: 'gpf-of-sunee',
        token_type: 'Bearer',
        expires_in: 3600,
      }),
    );
    // Even an instance registered as permanent has to be closed, as it may hold the earlier
    // officer's data.
    const earlier = registry.put(OfficerData, () => new OfficerData(), { permanent: true });
    const controller = form(somchai.idcard, password);
    await controller.signIn();

    expect(earlier.isClosed).toBe(true);
    expect(store.read('thaid_pin')).toBeNull();
    // The token step is mocked and writes nothing, so an accessToken found here would be the
    // earlier officer's.
    expect(store.read('accessToken')).toBeNull();
    expect(currentGpfToken()).toBeNull();
    expect(JSON.parse(store.read<string>('policeUser')!)).toMatchObject({ idcard: somchai.idcard });
    expect(peekPoliceUser()?.idcard).toBe(somchai.idcard);
    expect(Nav.stack.map((e) => e.path)).toEqual(['/home']);
  });
});

describe('wrong passwords', () => {
  it('count up: no line at the first, the warning at the second, the restriction from the third', async () => {
    const controller = form(somchai.idcard, 'wrong-password');
    const seen: unknown[] = [];
    // The same controller is used for all four attempts. At the second the warning goes on and
    // stays on; from the third the dialog gets the restriction text, while below 3 it gets
    // undefined.
    for (let i = 0; i < 4; i += 1) {
      await controller.signIn();
      seen.push({
        count: store.read('numberOfAttempts'),
        warning: controller.isLastAttemptWarning,
        restricted: controller.isRestrictedTheLogin,
        message: wrongDialog.mock.calls.at(-1)?.[0],
      });
      // The third attempt stores the start and sets the flag inside one action; the reaction then
      // runs and stores start plus 3600 seconds. Counting from the start's own reading gives
      // 3600000 / 60000 = 60 minutes, not 59.
      if (i === 2) {
        const start = store.read<string>('timeWhenItLocked')!;
        expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
        const end = DataBaseMethods.getTimeUntilItLocked()!;
        expect(end.getTime() - parseLocalDateTime(start).getTime()).toBe(3600_000);
        expect(controller.minutesLeft).toBe(60);
      }
    }
    expect(seen).toEqual([
      { count: '1', warning: false, restricted: false, message: undefined },
      { count: '2', warning: true, restricted: false, message: undefined },
      { count: '3', warning: true, restricted: true, message: restrictedLoginText },
      { count: '4', warning: true, restricted: true, message: restrictedLoginText },
    ]);
    expect(controller.isLoading).toBe(false);
    expect(store.read('policeUser')).toBeNull();
  });

  it('a fourth attempt moves the start but not the end of the restriction', async () => {
    const controller = form(somchai.idcard, 'wrong-password');
    for (let i = 0; i < 3; i += 1) await controller.signIn();
    const end = store.read('timeUntilItLocked');
    // Stored times carry milliseconds, so a short real wait is enough to make the fourth start
    // differ from the third. The end stays because the flag is already true and the reaction fires
    // only on a change.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const start = store.read('timeWhenItLocked');
    await controller.signIn();
    expect(store.read('timeWhenItLocked')).not.toBe(start);
    expect(store.read('timeUntilItLocked')).toBe(end);
  });

  it('a right password while restricted still signs in and lifts the restriction', async () => {
    const controller = form(somchai.idcard, 'wrong-password');
    for (let i = 0; i < 3; i += 1) await controller.signIn();
    controller.passwordController.setText(password);
    await controller.signIn();
    expect(Nav.currentRoute).toBe('/home');
    expect(store.read('numberOfAttempts')).toBe('0');
    expect(store.read('timeWhenItLocked')).toBeNull();
    expect(store.read('timeUntilItLocked')).toBeNull();
  });
});

describe('when the server cannot be reached', () => {
  it('shows the "Warning" snackbar, counts nothing and opens no session dialog', async () => {
    const expiry = vi.spyOn(tokenDialog, 'openTokenExpireDialog');
    standIn.override({ role: 'legacy', method: 'POST', path: passwordLoginPath, abort: true });
    // One more counted attempt would make 3 and restrict the sign-in, so a 2 left in place shows
    // that loginUser returned null and signIn stopped there.
    store = new MemoryKvStore({ numberOfAttempts: '2' });
    setKvStore(store);
    const controller = form(somchai.idcard, password);
    await controller.signIn();
    expect(snackbars.current).toMatchObject({
      title: 'Warning',
      message: 'Please check the internet connection and try again',
    });
    expect(store.read('numberOfAttempts')).toBe('2');
    expect(controller.isRestrictedTheLogin).toBe(false);
    expect(wrongDialog).not.toHaveBeenCalled();
    expect(expiry).not.toHaveBeenCalled();
    expect(Nav.stack.map((e) => e.kind)).toEqual(['route']);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['a status other than 200', { status: 500, body: somchai.token }],
    ['an empty 200 body', { status: 200, body: '' }],
  ])('counts %s as a refused sign-in', async (_case, reply) => {
    standIn.override({ role: 'legacy', method: 'POST', path: passwordLoginPath, ...reply });
    const controller = form(somchai.idcard, password);
    // loginUser only asks; the counting is done in signIn, so after both calls the count is 1, not
    // 2. In the first case the body holds a real token, which is ignored because the status is not
    // 200.
    expect(await controller.loginUser()).toBe('');
    await controller.signIn();
    expect(store.read('numberOfAttempts')).toBe('1');
  });
});

it('sends one request for a double tap', async () => {
  const controller = form(somchai.idcard, password);
  // The first call sets isLoading before its first await, so the second one, started in the same
  // turn, finds it true and returns without a request.
  await Promise.all([controller.signIn(), controller.signIn()]);
  expect(loginRequests()).toHaveLength(1);
});
