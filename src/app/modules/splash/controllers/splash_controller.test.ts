/*
 * Exercises the splash controller's decision from a seeded key-value store to the resulting
 * navigation stack. Each case builds a controller through one helper, which swaps the pension-fund
 * renewal and the token check for mocks, then moves a fake clock past the pause and reads the
 * stack. The first group covers the route choice, restoring the officer and waiting for dialogs;
 * the second covers slow answers and PINs tied to a sign-in. The registry, officer, dialog opener,
 * transport and clock are module-wide, so they are reset after each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { peekPoliceUser, setPoliceUser } from '@/services/session/police_user';
import { Routes } from '@/app/routes/app_routes';
import { settings } from '@/config/settings';
import { Nav } from '@/framework/navigator';
import { showDialog } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { setHttpTransport, type TransportResponse } from '@/platform/http_transport';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { setLogQuiet } from '@/utils/logger';
import { openTokenExpireDialog, setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import { NetworkController } from '@/app/modules/network/controllers/network_controller';
import { hashPin, sessionMark } from '@/app/modules/thaID/controllers/pin_hash';
import { SplashController } from './splash_controller';
import { tokenCheck } from '@/services/session/token_check';

/**
 * The token value matters beyond being present: the last table hashes a PIN against the mark of
 * 'tok', and that must equal the token stored here.
 */
const officer = { idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' };
const stored = JSON.stringify(officer);

let store: MemoryKvStore;
let toGetAccessToken: ReturnType<typeof vi.fn<(idcard: string) => Promise<boolean>>>;
let isTokenExpired: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

// Registers each route name with a page that draws nothing, so navigation by name works and the
// cases can compare paths without loading real screens.
beforeAll(() => {
  setLogQuiet(true);
  Nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => null })));
});

// The fake clock comes first so that timers started later run on it. Navigation starts on the
// splash because, after waiting for a dialog, the controller moves on only if the splash is still
// the current route.
beforeEach(() => {
  vi.useFakeTimers();
  setNetworkAdapter(new FakeNetworkAdapter('wifi'));
  toGetAccessToken = vi.fn(async () => true);
  isTokenExpired = vi.fn(async () => false);
  void Nav.offAllNamed(Routes.splashView);
});

afterEach(() => {
  registry.reset();
  setPoliceUser(undefined);
  setTokenExpireDialogOpener(undefined);
  setHttpTransport(undefined);
  vi.useRealTimers();
});

/**
 * The seeded store must be in place before goToNextPage runs, since the decision reads onboarding,
 * PIN and officer from it. The two mocks override the default dependencies, so neither real module
 * is imported for them.
 */
function splash(seed: Record<string, unknown>): SplashController {
  store = new MemoryKvStore(seed);
  setKvStore(store);
  return registry.put(SplashController, () => new SplashController({ toGetAccessToken, isTokenExpired }));
}

/**
 * goToNextPage settles once the decision is made and the pause is scheduled, not once the next
 * screen is open. Moving the clock by the pause then fires the navigation. A token check that
 * hangs cannot use this helper, because the first await would wait for a clock nobody moves.
 */
async function decideAndWait(controller: SplashController) {
  await controller.goToNextPage();
  await vi.advanceTimersByTimeAsync(settings.timers.splashMs);
}

describe('the splash decision', () => {
  // Each row gives the stored values and the single route expected. The onboarding row holds a
  // full session, yet onboarding wins because nextRoute tests it first. The damaged record is
  // cut-off JSON: parsing throws, restore returns undefined and no PIN unlock is allowed. The PIN
  // 'x' carries no sign-in mark, and the rows expect it to unlock all the same.
  it.each([
    ['first launch, whatever is stored', { thaid_pin: 'x', policeUser: stored }, Routes.onboarding],
    [
      'an officer with a token and a PIN',
      { isOnboardingVisited: true, thaid_pin: 'x', policeUser: stored },
      Routes.loginThaidPin,
    ],
    ['an officer but no PIN', { isOnboardingVisited: true, policeUser: stored }, Routes.authentication],
    ['a PIN but no officer', { isOnboardingVisited: true, thaid_pin: 'x' }, Routes.authentication],
    [
      'an officer without a token',
      { isOnboardingVisited: true, thaid_pin: 'x', policeUser: JSON.stringify({ ...officer, token: null }) },
      Routes.authentication,
    ],
    ['only the guest role', { isOnboardingVisited: true, userRole: 'GuestThaiUser' }, Routes.authentication],
    [
      'a damaged officer record',
      { isOnboardingVisited: true, thaid_pin: 'x', policeUser: '{"idcard":' },
      Routes.authentication,
    ],
    ['nothing', { isOnboardingVisited: true }, Routes.authentication],
  ])('%s', async (_case, seed, route) => {
    const controller = splash(seed);
    await controller.goToNextPage();
    // Stops one millisecond short of the pause to show that the splash is still up; the last
    // millisecond then has to bring the change.
    await vi.advanceTimersByTimeAsync(settings.timers.splashMs - 1);
    expect(Nav.currentRoute).toBe(Routes.splashView);
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.stack.map((e) => e.path)).toEqual([route]);
  });

  it('restores the officer, empties the pension-fund cache and asks for a new token', async () => {
    const controller = splash({
      isOnboardingVisited: true,
      thaid_pin: 'x',
      policeUser: stored,
      accessToken: '{"old":1}',
    });
    toGetAccessToken.mockImplementation(async () => {
      expect(store.read('accessToken')).toBeNull();
      return true;
    });
    await decideAndWait(controller);
    expect(toGetAccessToken).toHaveBeenCalledWith(officer.idcard);
    // Matches a subset, so other fields that toJson may add do not break the case.
    expect(peekPoliceUser()?.toJson()).toMatchObject(officer);
    expect(controller.storedUser).toBe(stored);
  });

  it('asks for no pension-fund token when no officer is stored', async () => {
    await decideAndWait(splash({ isOnboardingVisited: true }));
    expect(toGetAccessToken).not.toHaveBeenCalled();
  });

  // The renewal starts after the navigation call and its rejection is caught and logged, so the
  // PIN screen must open as usual.
  it('goes on when the token step fails', async () => {
    toGetAccessToken.mockRejectedValue(new Error('unreachable'));
    await decideAndWait(splash({ isOnboardingVisited: true, thaid_pin: 'x', policeUser: stored }));
    expect(Nav.currentRoute).toBe(Routes.loginThaidPin);
  });

  it('opens no PIN screen under the session-expired dialog; the dialog decides', async () => {
    let finishDialog!: () => void;
    // The opener's promise stays pending until the case calls finishDialog, which stands for the
    // dialog being closed. The variable is assigned inside the callback, hence the
    // definite-assignment mark on its declaration.
    setTokenExpireDialogOpener(() => new Promise<void>((resolve) => (finishDialog = resolve)));
    // Imitates the real check, which opens the dialog itself and then reports the session as
    // expired.
    isTokenExpired.mockImplementation(async () => {
      void openTokenExpireDialog();
      return true;
    });
    const controller = splash({ isOnboardingVisited: true, thaid_pin: 'x', policeUser: stored });
    await decideAndWait(controller);
    // Waits well beyond the pause: the splash must be held by the dialog, not by another timer
    // that runs out.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(Nav.currentRoute).toBe(Routes.splashView);
    // The dialog's sign-out ends the session and puts up a new splash: this one stays quiet.
    setPoliceUser(undefined);
    void Nav.offAllNamed(Routes.splashView);
    // The current route is the splash again by now, though a new one, so the route test alone
    // would let the old controller navigate. Its isClosed flag is what stops it.
    finishDialog();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(Nav.stack.map((e) => e.path)).toEqual([Routes.splashView]);
    expect(controller.isClosed).toBe(true);
  });

  it('goes on by itself if the dialog closes without ending the session', async () => {
    let finishDialog!: () => void;
    setTokenExpireDialogOpener(() => new Promise<void>((resolve) => (finishDialog = resolve)));
    isTokenExpired.mockImplementation(async () => {
      void openTokenExpireDialog();
      return true;
    });
    await decideAndWait(splash({ isOnboardingVisited: true, thaid_pin: 'x', policeUser: stored }));
    finishDialog();
    // Moving the clock by zero fires no later timer but lets pending promise steps run, which is
    // all the controller needs after the dialog has closed.
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.currentRoute).toBe(Routes.loginThaidPin);
    // An expired session has no pension-fund token to renew.
    expect(toGetAccessToken).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'closes by itself', then: () => undefined, stack: [Routes.authentication] },
    {
      name: 'ends by opening a page of its own',
      // Runs right after close, before the controller's waiting promise resumes. On resuming, the
      // controller finds the splash gone and leaves the guest page alone.
      then: () => void Nav.offAllNamed(Routes.guestUser),
      stack: [Routes.guestUser],
    },
  ])('a dialog put over the splash stays on top until it $name', async ({ then, stack }) => {
    const controller = splash({ isOnboardingVisited: true });
    let close!: () => void;
    // The comma expression stores the dialog's done callback for later and returns null as its
    // content, so the dialog sits on the stack without drawing anything.
    void showDialog<void>((done) => ((close = done), null), { barrierDismissible: false, name: '/signing-in' });
    await decideAndWait(controller);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(Nav.stack.map((e) => e.path)).toEqual([Routes.splashView, '/signing-in']);
    close();
    then();
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.stack.map((e) => e.path)).toEqual(stack);
  });

  it('decides once per splash, and uses the registered network controller', async () => {
    // Registered before the splash is built: the controller's own put for the same class must
    // return this instance and not replace it.
    const network = registry.put(NetworkController, () => new NetworkController(), {
      permanent: true,
      scope: 'process',
    });
    const controller = splash({ isOnboardingVisited: true, policeUser: stored });
    expect(controller.networkController).toBe(network);
    // The started flag is set before the first await, so the second call returns at once although
    // the first is still running. No PIN is stored, yet the token is checked and renewed, as both
    // depend on the officer alone.
    await Promise.all([controller.goToNextPage(), controller.goToNextPage()]);
    await vi.advanceTimersByTimeAsync(settings.timers.splashMs);
    expect(isTokenExpired).toHaveBeenCalledTimes(1);
    expect(toGetAccessToken).toHaveBeenCalledTimes(1);
  });
});

describe('the splash never holds for long', () => {
  const pinSession = { isOnboardingVisited: true, thaid_pin: 'x', policeUser: stored };

  it('a pension-fund token that never comes: the next screen opens after the pause, and the token is asked for then', async () => {
    // This promise never settles. Were the renewal awaited anywhere before the navigation, the
    // case would stay on the splash.
    toGetAccessToken.mockImplementation(() => new Promise(() => {}));
    const controller = splash(pinSession);
    await controller.goToNextPage();
    expect(toGetAccessToken).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(settings.timers.splashMs);
    expect(Nav.stack.map((e) => e.path)).toEqual([Routes.loginThaidPin]);
    expect(toGetAccessToken).toHaveBeenCalledWith(officer.idcard);
  });

  it('a token check that hangs: the splash waits its limit and the pause, then a late "tokenexpire" opens the dialog', async () => {
    let answer!: (reply: TransportResponse) => void;
    setHttpTransport({ request: () => new Promise<TransportResponse>((resolve) => (answer = resolve)) });
    const dialog = vi.fn(async () => {});
    setTokenExpireDialogOpener(dialog);
    // Puts the real token check behind the mock, so that the held transport reply passes through
    // the code that recognises an expired session and opens the dialog.
    isTokenExpired.mockImplementation(() => tokenCheck.isTokenExpired());
    const controller = splash(pinSession);
    // Not awaited: the call cannot finish until the fake clock reaches the check's limit, and the
    // clock is moved on the next line.
    void controller.goToNextPage();
    // The limit and the pause add up, because the pause starts after the decision. With a limit of
    // 3000 and a pause of 1000, the splash would still be up at 3999 and gone at 4000.
    await vi.advanceTimersByTimeAsync(settings.timers.splashTokenCheckMs + settings.timers.splashMs - 1);
    expect(Nav.currentRoute).toBe(Routes.splashView);
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.stack.map((e) => e.path)).toEqual([Routes.loginThaidPin]);
    expect(dialog).not.toHaveBeenCalled();

    // By now the wait has already resolved as late, so this reply cannot change the route; it can
    // still open the dialog.
    answer({
      status: 200,
      headers: { 'content-type': 'text/html' },
      bytes: new TextEncoder().encode('tokenexpire'),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a PIN set for this sign-in', 'tok', Routes.loginThaidPin],
    ['a PIN set for another sign-in', 'another-token', Routes.authentication],
  ])('%s decides whether the PIN screen opens', async (_case, token, route) => {
    // Binds the PIN hash to the mark of the row's token, while the stored officer keeps 'tok'. The
    // first row matches and unlocks; the second does not, so the officer has to sign in again.
    const pin = await hashPin('135790', 10, await sessionMark(token));
    await decideAndWait(splash({ isOnboardingVisited: true, thaid_pin: pin, policeUser: stored }));
    expect(Nav.stack.map((e) => e.path)).toEqual([route]);
  });
});
