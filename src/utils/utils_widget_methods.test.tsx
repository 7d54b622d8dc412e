import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PoliceUser, peekPoliceUser, setPoliceUser } from '@/services/session/police_user';
import { NotificationModuleController } from '../app/modules/notificationModule/controllers/notification_module_controller';
import { OtherInforamtionController } from '../app/modules/otherInforamtion/controllers/other_inforamtion_controller';
import { Routes } from '../app/routes/app_routes';
import { settings } from '../config/settings';
import { usePhoneScreen } from '../constants/widgets/phone_screen_fixture';
import { Nav } from '../framework/navigator';
import { NavigatorHost, SnackbarHost } from '../framework/navigator_host';
import { registry } from '../framework/registry';
import { snackbars } from '../framework/snackbar';
import { setKvStore } from '../platform/kv_store';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { setLauncher } from '../platform/launcher';
import { FakeLauncher } from '../platform/launcher_fake';
import { setLogQuiet } from './logger';
import { openTokenExpireDialog } from './token_expire_dialog';
import {
  installTokenExpireDialog,
  UtilsWidgetMethods,
  wrongCredentialsDefaultText,
} from './utils_widget_methods';

/** A store whose removals wait for the test, or fail. */
class ControlledStore extends MemoryKvStore {
  failRemovals = false;
  private gate: Promise<void> = Promise.resolve();
  private release: () => void = () => {};

  hold(): void {
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  open(): void {
    this.release();
  }

  override async remove(key: string): Promise<void> {
    await this.gate;
    if (this.failRemovals) throw new Error('storage unavailable');
    return super.remove(key);
  }
}

let store: ControlledStore;
let splashBindingFails = false;

function Page({ name }: { name: string }) {
  return <main>page {name}</main>;
}

function setRoutes() {
  Nav.setRoutes([
    {
      name: Routes.splashView,
      page: () => <Page name="splash" />,
      binding: {
        dependencies() {
          if (splashBindingFails) throw new Error('splash could not start');
        },
      },
    },
    { name: Routes.home, page: () => <Page name="home" /> },
    { name: Routes.notificationModule, page: () => <Page name="notifications" /> },
  ]);
}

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

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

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
  void Nav.offAllNamed(Routes.home);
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
    await act(async () => openTokenExpireDialog());
    expect(dialogs()).toHaveLength(0);
  });

  it('its button signs out and leaves only the splash; a second tap while signing out does nothing', async () => {
    renderApp();
    const other = registry.put(OtherInforamtionController, () => new OtherInforamtionController());
    await act(async () => void openTokenExpireDialog());
    await settle();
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
    expect(Nav.stack.map((e) => e.path)).toEqual([Routes.splashView]);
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
    store.failRemovals = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })));
    await settle();
    expect(Nav.stack.map((e) => e.path)).toEqual([Routes.splashView]);
  });

  it('a sign-out that fails clears the spinner', async () => {
    renderApp();
    await act(async () => void openTokenExpireDialog());
    await settle();
    splashBindingFails = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeTruthy();
  });

  it('the back key closes it and the session stays', async () => {
    renderApp();
    const closed = openTokenExpireDialog();
    await settle();
    act(() => Nav.back());
    await act(async () => closed);
    expect(dialogs()).toHaveLength(0);
    expect(peekPoliceUser()).toBeDefined();
  });
});

describe('notification bell', () => {
  function renderBar() {
    const bar = UtilsWidgetMethods.topAppBar();
    renderApp();
    return render(bar);
  }

  it.each([
    { count: 0, badge: null },
    { count: 1, badge: '1' },
    { count: 27, badge: '27' },
  ])('an unread count of $count shows badge $badge', ({ count, badge }) => {
    const view = renderBar();
    act(() => registry.find(NotificationModuleController).setUnreadCount(count));
    const shown = within(view.container).queryByTestId('notification-badge');
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it('keeps a registered controller and follows its count', () => {
    const existing = registry.put(NotificationModuleController, () => new NotificationModuleController());
    existing.setUnreadCount(4);
    const view = renderBar();
    expect(registry.find(NotificationModuleController)).toBe(existing);
    expect(within(view.container).getByTestId('notification-badge').textContent).toBe('4');
    act(() => existing.setUnreadCount(0));
    expect(within(view.container).queryByTestId('notification-badge')).toBeNull();
  });

  it('a tap refreshes the stored notifications, then opens the list', async () => {
    const view = renderBar();
    const controller = registry.find(NotificationModuleController);
    const refresh = vi.spyOn(controller, 'refreshStoredNotifications');
    await act(async () => fireEvent.click(within(view.container).getByRole('button')));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe(Routes.notificationModule);
  });

  it('the wrapper shows the count in its corner and opens the list when tapped', async () => {
    renderApp();
    const view = render(UtilsWidgetMethods.getNotificationWidget(<span>บัตรดิจิทัล</span>));
    act(() => registry.find(NotificationModuleController).setUnreadCount(3));
    expect(within(view.container).getByTestId('notification-badge').textContent).toBe('3');
    await act(async () => fireEvent.click(within(view.container).getByText('บัตรดิจิทัล')));
    expect(Nav.currentRoute).toBe(Routes.notificationModule);
  });
});

describe('information dialogs', () => {
  it.each([
    { message: null, text: wrongCredentialsDefaultText },
    { message: undefined, text: wrongCredentialsDefaultText },
    {
      message: 'คุณไม่สามารถเข้าสู่ระบบได้ชั่วคราว เนื่องจาก กรอกรหัสผิดหลายครั้ง',
      text: 'คุณไม่สามารถเข้าสู่ระบบได้ชั่วคราว เนื่องจาก กรอกรหัสผิดหลายครั้ง',
    },
  ])('wrong credentials with message $message explains "$text"', async ({ message, text }) => {
    renderApp();
    let closed = false;
    await act(async () => {
      void UtilsWidgetMethods.showAlertDialogIfUserNameOrPasswordWrong(message).then(() => (closed = true));
    });
    expect(screen.getByText('ข้อมูลของคุณไม่ตรงกับในระบบ')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ปิด' })));
    await settle();
    expect(closed).toBe(true);
    expect(dialogs()).toHaveLength(0);
  });

  it('officer not found names the support e-mail', async () => {
    renderApp();
    await act(async () => void UtilsWidgetMethods.showAlertDialogIfPoliceNotFound());
    expect(
      screen.getByText(`กรุณาติดต่อสำนักงานกำลังพล Corvantis อีเมล ${settings.outside.supportEmail}`),
    ).toBeTruthy();
    expect(dialogs()[0]?.barrierDismissible).toBe(false);
  });

  it('the empty-search warning closes with "Back"', async () => {
    renderApp();
    await act(async () => void UtilsWidgetMethods.notFilledShowDialog());
    expect(screen.getByText('Please enter atleast one value to search the police')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await settle();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('download bar', () => {
  it.each([
    { percent: 0, fill: '0%', now: '0' },
    { percent: 50, fill: '50%', now: '50' },
    { percent: 100, fill: '100%', now: '100' },
    { percent: 140, fill: '100%', now: '100' },
    { percent: Number.NaN, fill: '0%', now: '0' },
  ])('$percent % fills $fill of the bar', ({ percent, fill, now }) => {
    render(<div style={{ position: 'relative' }}>{UtilsWidgetMethods.showDownloadPercentBar(percent)}</div>);
    const bar = screen.getByRole('progressbar', { name: 'กำลังดาวน์โหลด' });
    expect(bar.getAttribute('aria-valuenow')).toBe(now);
    expect((bar.querySelector('span > span') as HTMLElement).style.width).toBe(fill);
  });
});

describe('outside apps', () => {
  let fake: FakeLauncher;
  beforeEach(() => {
    fake = new FakeLauncher();
    setLauncher(fake);
  });

  it.each([
    { url: 'https://www.gpf.example/welcome', opens: true },
    { url: 'http://welfare.example/new/branch/chaplains/duty', opens: true },
    { url: 'tel:021234567', opens: true },
    { url: 'mailto:support@pavona.example', opens: true },
    { url: 'thaid://login', opens: true },
    { url: 'gpf://home', opens: true },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'JAVASCRIPT:alert(1)', opens: false },
    { url: 'data:text/html,<script>alert(1)</script>', opens: false },
    { url: 'file:///etc/passwd', opens: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', opens: false },
    { url: 'not a url', opens: false },
    { url: '', opens: false },
  ])('$url opens outside: $opens', async ({ url, opens }) => {
    const result = UtilsWidgetMethods.externalUrlLauncher(url);
    if (opens) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(`Could not launch ${url}`);
    expect(fake.opened).toEqual(opens ? [url] : []);
  });

  it('a link no app can take fails with its text and opens nothing', async () => {
    fake.canOpenAnswer = () => false;
    await expect(UtilsWidgetMethods.externalUrlLauncher('https://line.example/ti/p/abc')).rejects.toThrow(
      'Could not launch https://line.example/ti/p/abc',
    );
    await expect(UtilsWidgetMethods.callToTheNumber('021234567')).rejects.toThrow(
      'Could not launch tel:021234567',
    );
    expect(fake.opened).toEqual([]);
  });

  it('a number is dialled through a tel: link', async () => {
    await UtilsWidgetMethods.callToTheNumber('0812345678');
    expect(fake.opened).toEqual(['tel:0812345678']);
  });
});

describe('no-internet snackbar', () => {
  it('shows at the bottom on the brand gradient and stays for a day', () => {
    renderApp();
    act(() => void UtilsWidgetMethods.showDialogNoInternetConnection());
    expect(screen.getByText('ไม่มีสัญญาณอินเตอร์เน็ต')).toBeTruthy();
    expect(screen.getByText('ตรวจสอบการเชื่อมต่ออินเตอร์เน็ต แล้วลองใหม่อีกครั้ง')).toBeTruthy();
    expect(snackbars.current).toMatchObject({
      position: 'bottom',
      durationMs: 86_400_000,
      isDismissible: true,
    });
  });
});
