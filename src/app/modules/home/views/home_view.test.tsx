/*
 * Mounts the home shell in a real navigator over fake platform adapters and drives it through the
 * token check, the tabs and push messages. Modules are registered once for the whole run, while
 * the registry, store, adapters and HTTP replies are renewed before each test. The reply to the
 * token check is a promise the test resolves itself, so the loading state can be observed before
 * the outcome is chosen. After an answer, settle lets the pending promises and renders finish
 * before anything is asserted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { AppPages } from '@/app/routes/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { setBadge } from '@/platform/badge';
import { FakeBadge } from '@/platform/badge_fake';
import { setHttpTransport } from '@/platform/http_transport';
import { FakeHttpTransport } from '@/platform/http_transport_fake';
import { kvStore, setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setLocalNotifications } from '@/platform/local_notifications';
import { FakeLocalNotifications } from '@/platform/local_notifications_fake';
import { setPermissionsAdapter } from '@/platform/permissions';
import { FakePermissionsAdapter } from '@/platform/permissions_fake';
import { setPushAdapter } from '@/platform/push';
import { FakePushAdapter } from '@/platform/push_fake';
import { setLogQuiet } from '@/utils/logger';
import { NotificationModuleController } from '@/app/modules/notificationModule/controllers/notification_module_controller';
import { InternalWelfareController } from '@/app/modules/internalWelfare/controllers/internal_welfare_controller';
import { HomeBinding } from '../bindings/home_binding';
import { HomeController } from '../controllers/home_controller';
import { HomeView } from './home_view';
import { installNotificationBell } from '@/app/modules/notificationModule/widgets/notification_bell';

// The animation player renders nothing here, so the data-lottie attribute the tests look for has
// to come from the markup around it.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

const officer = { idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' };
let http: FakeHttpTransport;
let push: FakePushAdapter;
// Every token check waits for the test's one answer.
let answerTokenCheck: (body: string) => void = () => {};
let tokenCheckAnswer: Promise<string>;

/**
 * Five timer turns let chains of promises run out, each step queuing the next, and act flushes the
 * React updates they cause.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function enterHome() {
  render(<NavigatorHost />);
  await act(async () => {
    void Nav.offAllNamed(Routes.home);
  });
}

beforeAll(() => {
  setLogQuiet(true);
  // The tab pages are the other modules' registered pieces.
  AppPages.registerModules();
  // Start-up plugs the bell into the shared top bar.
  installNotificationBell();
  // Matches any query containing "reduce", such as (prefers-reduced-motion: reduce), and no other.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});

beforeEach(async () => {
  usePhoneScreen();
  // Controllers left from an earlier test would make the isCreated checks below pass or fail for
  // the wrong reason.
  registry.reset();
  setKvStore(new MemoryKvStore());
  await kvStore().write('isPoliceLogin', true);
  await kvStore().write('policeUser', JSON.stringify(officer));
  setPoliceUser(new PoliceUser(officer));
  setBadge(new FakeBadge());
  setLocalNotifications(new FakeLocalNotifications());
  setPermissionsAdapter(new FakePermissionsAdapter({ notification: 'granted' }));
  push = new FakePushAdapter('device-1');
  setPushAdapter(push);
  // The Promise constructor runs its callback at once, so answerTokenCheck already points at this
  // test's promise when the test starts.
  tokenCheckAnswer = new Promise((resolve) => (answerTokenCheck = resolve));
  http = new FakeHttpTransport();
  // The catch-all 404 comes first; the tests depend on the narrower handlers added after it
  // winning for their own URLs.
  http.on({}, { status: 404, body: '' });
  http.on({ url: /countlastnotification/ }, { body: '4' });
  http.on({ url: /getStoreNoti/ }, { body: [] });
  http.on({ url: /setfirebasetoken/ }, { body: 'success' });
  // The handler awaits the shared promise, so a token check stays open until the test answers it.
  http.on({ url: /istokenexist/ }, async () => ({ body: await tokenCheckAnswer }));
  setHttpTransport(http);
  Nav.setRoutes([
    { name: Routes.home, page: () => <HomeView />, binding: HomeBinding },
    { name: Routes.notificationModule, page: () => <main>list</main> },
  ]);
});

afterEach(() => {
  setPoliceUser(undefined);
  setHttpTransport(undefined);
  setPushAdapter(undefined);
});

describe('the home shell', { timeout: 20_000 }, () => {
  it('shows the loading animation until the token check answers, then the tabs; the bell from tab 1 on', async () => {
    await enterHome();
    // No answer has been given yet, so the shell must still be loading.
    expect(document.querySelector('[data-lottie="logo_pavona_final_motion"]')).not.toBeNull();
    await act(async () => answerTokenCheck('tokenexist'));
    await settle();
    expect(document.querySelector('[data-lottie]')).toBeNull();
    // Tab pages load on first use; a busy machine can take a while to transform them.
    expect(await screen.findByTestId('new-home-page', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^การแจ้งเตือน/ })).toBeNull();
    // The tabs' controllers start once the token is known to be valid; the next test checks the
    // opposite.
    expect(registry.isCreated(InternalWelfareController)).toBe(true);

    const bar = within(screen.getByRole('navigation', { name: 'แถบเมนูหลัก' }));
    fireEvent.click(bar.getByRole('button', { name: 'ข่าวสาร' }));
    expect(bar.getByRole('button', { name: 'ข่าวสาร' }).getAttribute('aria-current')).toBe('page');
    // The 4 in the button's name is the body of the countlastnotification reply.
    const bell = await screen.findByRole('button', { name: 'การแจ้งเตือน 4' }, { timeout: 8000 });

    fireEvent.click(bell);
    await settle();
    expect(Nav.currentRoute).toBe(Routes.notificationModule);
  });

  it("an expired token leaves the body empty and starts none of the tabs' controllers", async () => {
    await enterHome();
    await act(async () => answerTokenCheck('tokenexpire'));
    await settle();
    expect(screen.queryByTestId('new-home-page')).toBeNull();
    expect(registry.find(HomeController).tokenExpired).toBe(true);
    expect(registry.isCreated(InternalWelfareController)).toBe(false);
    // HomeView creates this controller itself while mounting, before the answer arrives, so an
    // expired token does not prevent it.
    expect(registry.isCreated(NotificationModuleController)).toBe(true);
  });

  it('sends the push token at every entry and keeps it once sent; an opened message routes by its page', async () => {
    await enterHome();
    // The token check is left unanswered in this test, which shows that push registration does not
    // wait for it.
    await settle();
    expect(
      http.requestsTo('/user/setfirebasetoken.php').map((r) => JSON.parse(r.bodyText) as unknown),
    ).toEqual([{ token: 'tok', firebase: 'device-1' }]);
    expect(kvStore().read('fcmToken')).toBe('device-1');
    // The home table maps "chat" to tab(1), hence the selected index 1 below.
    await act(async () =>
      push.emit('opened', { notification: { title: 'T' }, data: { related_page: 'chat' } }),
    );
    expect(registry.find(HomeController).selectedIndex).toBe(1);
  });
});
