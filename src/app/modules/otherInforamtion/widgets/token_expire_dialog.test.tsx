/*
 * Runs the session-expired dialog with the app's own navigator, registry and sign-out controller,
 * over a memory store whose removals a test can stall or fail. The registry, store, routes and
 * signed-in user are shared state, so they are set up again before each test, with the store in
 * place before the sign-in writes to it. A test typically opens the dialog through
 * openTokenExpireDialog, lets pending promises settle and taps the button. The outcome is then
 * read from the navigator's stack, the stored user and the controller's loading flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PoliceUser, peekPoliceUser, setPoliceUser } from '@/services/session/police_user';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Nav } from '@/framework/navigator';
import { NavigatorHost, SnackbarHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { snackbars } from '@/framework/snackbar';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setLogQuiet } from '@/utils/logger';
import { openTokenExpireDialog } from '@/utils/token_expire_dialog';
import { OtherInforamtionController, signOutFailedText } from '../controllers/other_inforamtion_controller';
import { installTokenExpireDialog } from './token_expire_dialog';

/** A store whose removals wait for the test, or fail. */
class ControlledStore extends MemoryKvStore {
  /**
   * Read after the gate opens, so the value at that moment decides whether a waiting removal
   * fails.
   */
  failRemovals = false;
  /**
   * Starts resolved, so removals pass straight through until a test calls hold.
   */
  private gate: Promise<void> = Promise.resolve();
  private release: () => void = () => {};

  /**
   * Puts a pending promise in the gate and keeps its resolver for open. The promise callback runs
   * at once, so release is ready when hold returns. A removal that began earlier still waits on
   * the old gate.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  /**
   * Lets the waiting removals go on. The gate stays resolved, so later ones pass as well; without
   * an earlier hold this does nothing.
   */
  open(): void {
    this.release();
  }

  /**
   * A failing removal throws before the base class is reached, so the key stays in the store, as
   * the retry test checks.
   */
  override async remove(key: string): Promise<void> {
    await this.gate;
    if (this.failRemovals) throw new Error('storage unavailable');
    return super.remove(key);
  }
}

let store: ControlledStore;
/**
 * Read when the splash route's binding runs, not when the routes are set, so a test can switch it
 * on after the dialog is open.
 */
let splashBindingFails = false;

function Page({ name }: { name: string }) {
  return <main>page {name}</main>;
}

function setRoutes() {
  Nav.setRoutes([
    {
      name: '/splashView',
      page: () => <Page name="splash" />,
      binding: {
        dependencies() {
          if (splashBindingFails) throw new Error('splash could not start');
        },
      },
    },
    { name: '/home', page: () => <Page name="home" /> },
    { name: '/notification-module', page: () => <Page name="notifications" /> },
  ]);
}

/**
 * Signs in both in memory and in the store, so a test can tell whether a sign-out cleared the two
 * of them.
 */
function signIn() {
  setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' }));
  void store.write('policeUser', '{"idcard":"1101700123456"}');
}

function renderApp() {
  return render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
}

/**
 * Gives chained promise callbacks five microtask turns inside act, so the state changes they cause
 * are rendered before the next check.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Counts entries on the navigator's stack instead of elements on the page, so a dialog that was
 * opened twice shows up as two.
 */
function dialogs() {
  return Nav.stack.filter((e) => e.kind === 'dialog');
}

beforeAll(() => {
  setLogQuiet(true);
  // Closed entries leave at once, without their exit animation.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});

beforeEach(async () => {
  usePhoneScreen();
  registry.reset();
  snackbars.closeAll();
  store = new ControlledStore();
  await store.init();
  setKvStore(store);
  splashBindingFails = false;
  setRoutes();
  // Puts a page at the bottom of the stack, so the sign-out test can show that the splash replaced
  // it along with the dialog.
  void Nav.offAllNamed('/home');
  installTokenExpireDialog();
  signIn();
});

afterEach(() => {
  setPoliceUser(undefined);
  snackbars.closeAll();
});

describe('session-expired dialog', () => {
  it('opens once however many replies say the token expired', async () => {
    renderApp();
    await act(async () => {
      void openTokenExpireDialog();
      void openTokenExpireDialog();
      void openTokenExpireDialog();
    });
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getAllByText('กรุณาเข้าสู่ระบบใหม่อีกครั้ง')).toHaveLength(1);
    expect(dialogs()[0]?.barrierDismissible).toBe(false);
  });

  it('is not shown once the session has ended', async () => {
    setPoliceUser(undefined);
    renderApp();
    // The returned promise is awaited here because without a session it completes at once. The
    // tests that do show the dialog discard it with void, since there it completes when the dialog
    // closes.
    await act(async () => openTokenExpireDialog());
    expect(dialogs()).toHaveLength(0);
  });

  it('its button signs out and leaves only the splash; a second tap while signing out does nothing', async () => {
    renderApp();
    // Registered before the dialog opens, so the dialog finds this instance and the test can
    // follow its loading flag.
    const other = registry.put(OtherInforamtionController, () => new OtherInforamtionController());
    await act(async () => void openTokenExpireDialog());
    await settle();
    // Stalls the removal after the dialog is up, which keeps the sign-out in its loading state
    // long enough to check the spinner and tap the old button.
    store.hold();
    const button = screen.getByRole('button', { name: 'เข้าสู่ระบบ' });
    await act(async () => fireEvent.click(button));
    expect(other.loading).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'กำลังออกจากระบบ' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'เข้าสู่ระบบ' })).toBeNull();
    // The old button, tapped again while the removal runs.
    await act(async () => fireEvent.click(button));
    store.open();
    await settle();
    // A single path proves that the home page and the dialog have both left the stack.
    expect(Nav.stack.map((e) => e.path)).toEqual(['/splashView']);
    expect(peekPoliceUser()).toBeUndefined();
    expect(store.has('policeUser')).toBe(false);
    expect(other.loading).toBe(false);
    expect(registry.isRegistered(OtherInforamtionController)).toBe(false);
  });

  it('a sign-out answering false keeps the dialog with its button for a retry', async () => {
    renderApp();
    await act(async () => void openTokenExpireDialog());
    await settle();
    store.failRemovals = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })));
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Nothing changed: the officer is still signed in, and the dialog says the attempt failed.
    expect(peekPoliceUser()).toBeDefined();
    expect(store.has('policeUser')).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe(signOutFailedText);
    // The same dialog is still open, so the second tap tests a retry and not a newly opened
    // dialog.
    store.failRemovals = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })));
    await settle();
    expect(Nav.stack.map((e) => e.path)).toEqual(['/splashView']);
  });

  it('a sign-out that fails clears the spinner', async () => {
    renderApp();
    await act(async () => void openTokenExpireDialog());
    await settle();
    // Here the removals succeed and the failure comes from the splash route's binding, a different
    // point of the sign-out from the test above.
    splashBindingFails = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeTruthy();
  });

  it('the back key closes it and the session stays', async () => {
    renderApp();
    // The promise is kept so that it can be awaited after the back key; if closing did not
    // complete it, the test would time out.
    const closed = openTokenExpireDialog();
    await settle();
    act(() => Nav.back());
    await act(async () => closed);
    expect(dialogs()).toHaveLength(0);
    expect(peekPoliceUser()).toBeDefined();
  });
});
