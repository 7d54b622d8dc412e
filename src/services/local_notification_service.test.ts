import { isValidElement } from 'react';
import { HomeController } from '../app/modules/home/controllers/home_controller';
import { Routes } from '../app/routes/app_routes';
import { Nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { isSnackbarOpen, showSnackbar, snackbars } from '../framework/snackbar';
import { setKvStore } from '../platform/kv_store';
import { MemoryKvBacking } from '../platform/kv_store_memory';
import { MirroredKvStore } from '../platform/kv_store_mirror';
import { setLocalNotifications } from '../platform/local_notifications';
import { FakeLocalNotifications } from '../platform/local_notifications_fake';
import type { RemoteMessage } from '../platform/push';
import { setLogQuiet } from '../utils/logger';
import {
  LocalNotificationService,
  nextNotificationId,
  notificationIdKey,
  routeNotificationTap,
} from './local_notification_service';
import { PersonalInformationController } from '@/app/modules/personalInformation/controllers/personal_information_controller';
import { AppPages } from '@/app/routes/app_pages';
import { screens } from '@/framework/screens';

const tapScreens = ['PersonalInformationView', 'DigitalWelfareView', 'BaseScolarshipScreen', 'MovePositionScreen'];

let platform: FakeLocalNotifications;
let backing: MemoryKvBacking;

async function storeOver(memory: MemoryKvBacking): Promise<MirroredKvStore> {
  const store = new MirroredKvStore(memory);
  await store.init();
  return store;
}

const page = () => null;

beforeAll(async () => {
  setLogQuiet(true);
  // The modules register the screens a tap opens by name; loaded here, they open within a tick.
  AppPages.registerModules();
  await Promise.all(tapScreens.map((name) => screens.component(name)));
});

/** Lets screens opened by name (their code loads first) reach the stack. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  registry.reset();
  snackbars.closeAll();
  LocalNotificationService.reset();
  platform = new FakeLocalNotifications();
  setLocalNotifications(platform);
  backing = new MemoryKvBacking();
  setKvStore(await storeOver(backing));
  Nav.setRoutes(
    [
      Routes.splashView,
      Routes.home,
      Routes.search,
      Routes.listOfSupervisorNewsScreen,
      Routes.listOfScrapeNewsScreen,
      Routes.eLearningScreen,
      Routes.notificationModule,
    ].map((name) => ({ name, page })),
  );
  void Nav.offAllNamed(Routes.splashView);
});

afterEach(() => {
  vi.useRealTimers();
  snackbars.closeAll();
});

/** The officer is on the home shell (news tab), has opened a page over it, and a snackbar shows. */
function busyHomeShell(): { home: HomeController; personal: PersonalInformationController } {
  void Nav.toNamed(Routes.home);
  const home = registry.put(HomeController, () => new HomeController());
  home.updateIndex(2);
  const personal = registry.put(PersonalInformationController, () => new PersonalInformationController());
  personal.updateSelectedIndexAndCategory(2);
  void Nav.toNamed(Routes.search);
  void showSnackbar({ title: 'Warning', message: 'ทดสอบ', durationMs: 60_000 });
  return { home, personal };
}

const paths = () => Nav.stack.map((entry) => entry.path);

describe('tap routing', () => {
  it.each<[string | undefined, { tab: number; pages: string[]; category?: number }]>([
    ['MainPage', { tab: 0, pages: [] }],
    ['PersonalInformation', { tab: 2, pages: ['/PersonalInformationView'], category: 0 }],
    ['ExternalWelfare', { tab: 2, pages: ['/DigitalWelfareView'] }],
    ['MessageFromTheSupervisor', { tab: 0, pages: [Routes.listOfSupervisorNewsScreen] }],
    ['Uptodate', { tab: 0, pages: [Routes.listOfScrapeNewsScreen] }],
    ['ELearning', { tab: 0, pages: [Routes.eLearningScreen] }],
    ['EducationWelfare', { tab: 2, pages: ['/BaseScolarshipScreen'] }],
    ['AppointmentRequest', { tab: 2, pages: ['/MovePositionScreen'] }],
    ['Special', { tab: 2, pages: [Routes.notificationModule] }],
    // A chat notification opens the first tab, not the chat tab.
    ['chat', { tab: 0, pages: [] }],
    ['survey', { tab: 0, pages: [] }],
    [undefined, { tab: 0, pages: [] }],
    ['', { tab: 0, pages: [] }],
    // Compared exactly.
    ['mainpage', { tab: 0, pages: [] }],
    ['special', { tab: 0, pages: [] }],
    // Names every object has are no entries of the table.
    ['constructor', { tab: 0, pages: [] }],
    ['__proto__', { tab: 0, pages: [] }],
    ['toString', { tab: 0, pages: [] }],
  ])('payload %j: closes snackbars, returns to the home shell, then routes', async (payload, expected) => {
    const { home, personal } = busyHomeShell();
    routeNotificationTap(payload);
    await settled();
    expect(isSnackbarOpen()).toBe(false);
    expect(paths()).toEqual([Routes.splashView, Routes.home, ...expected.pages]);
    expect(home.selectedIndex).toBe(expected.tab);
    expect(personal.selectedIndex).toBe(expected.category ?? 2);
  });

  it('opens the personal-information page without its category tab bar', async () => {
    busyHomeShell();
    routeNotificationTap('PersonalInformation');
    await settled();
    const top = Nav.stack.at(-1)!;
    expect(isValidElement(top.content)).toBe(true);
    expect((top.content as { props: { showTabBar: boolean } }).props.showTabBar).toBe(false);
    expect(registry.find(PersonalInformationController).selectedTitle).toBe('ข้อมูลส่วนบุคคล');
  });

  it('"pdf" does nothing at all: the page, the tab and the snackbar stay', () => {
    const { home } = busyHomeShell();
    routeNotificationTap('pdf');
    expect(paths()).toEqual([Routes.splashView, Routes.home, Routes.search]);
    expect(home.selectedIndex).toBe(2);
    expect(isSnackbarOpen()).toBe(true);
  });

  it('opens nothing while the home shell is not open (signed out or locked)', () => {
    void Nav.toNamed(Routes.search);
    routeNotificationTap('Special');
    routeNotificationTap('ExternalWelfare');
    expect(paths()).toEqual([Routes.splashView, Routes.search]);
  });

  it('a tap with the shell already on top opens the screen once over it', () => {
    void Nav.toNamed(Routes.home);
    routeNotificationTap('Special');
    routeNotificationTap('Special');
    expect(paths()).toEqual([Routes.splashView, Routes.home, Routes.notificationModule]);
  });
});

describe('LocalNotificationService.initialize', () => {
  it('keeps the registered controllers and installs one tap handler however often it runs', () => {
    void Nav.toNamed(Routes.home);
    const home = registry.put(HomeController, () => new HomeController());
    home.updateIndex(3);
    LocalNotificationService.initialize();
    LocalNotificationService.initialize();
    LocalNotificationService.initialize();
    expect(registry.find(HomeController)).toBe(home);
    expect(registry.isRegistered(PersonalInformationController)).toBe(true);
    expect(platform.listenerCount).toBe(1);

    platform.tap('Special');
    expect(paths()).toEqual([Routes.splashView, Routes.home, Routes.notificationModule]);
    expect(home.selectedIndex).toBe(3);
  });
});

const message = (over: Partial<RemoteMessage> = {}): RemoteMessage => ({
  notification: { title: 'ข่าวจากผู้บังคับบัญชา', body: 'ประชุมด่วน 09.00 น.' },
  data: { related_page: 'MessageFromTheSupervisor' },
  ...over,
});

describe('LocalNotificationService.display', () => {
  it('shows title and body on the app channel with the push sound and "related_page" as payload', async () => {
    await expect(LocalNotificationService.display(message())).resolves.toBe(true);
    await LocalNotificationService.display(message({ data: { related_page: 'Uptodate' } }));
    expect(platform.channels).toEqual([
      {
        id: 'pavona_notification_channel_3',
        name: 'pavona_notification_channel_name',
        description: 'This is our channel',
        importance: 5,
        sound: 'notification_sound.wav',
        vibration: true,
      },
    ]);
    expect(platform.shown[0]).toEqual({
      id: 1,
      title: 'ข่าวจากผู้บังคับบัญชา',
      body: 'ประชุมด่วน 09.00 น.',
      channelId: 'pavona_notification_channel_3',
      sound: 'notification_sound.wav',
      payload: 'MessageFromTheSupervisor',
    });
    expect(platform.shown[1]?.payload).toBe('Uptodate');
  });

  it('two messages in the same second both stay: ids come from a counter, not the clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T09:00:00.250+07:00'));
    await LocalNotificationService.display(message());
    vi.setSystemTime(new Date('2025-03-01T09:00:00.750+07:00'));
    await LocalNotificationService.display(message({ notification: { title: 'ข่าวที่สอง', body: '' } }));
    expect(platform.visible.map((n) => n.title)).toEqual(['ข่าวจากผู้บังคับบัญชา', 'ข่าวที่สอง']);
  });

  it('a message without "related_page" is shown, and its tap selects the first tab', async () => {
    void Nav.toNamed(Routes.home);
    LocalNotificationService.initialize();
    registry.find(HomeController).updateIndex(2);
    await LocalNotificationService.display(message({ data: {} }));
    expect(platform.shown[0]?.payload).toBeUndefined();
    platform.tap(platform.shown[0]?.payload);
    expect(registry.find(HomeController).selectedIndex).toBe(0);
  });

  it.each<[string, RemoteMessage]>([
    ['a data-only message', message({ notification: undefined })],
    // The officer tapped it in the tray: it was seen there and is routed, not shown a second time.
    ['a message opened from the tray', message({ openedFromTray: true })],
  ])('does not show %s, and does not fail', async (_name, m) => {
    await expect(LocalNotificationService.display(m)).resolves.toBe(false);
    expect(platform.shown).toEqual([]);
  });

  it('a platform that refuses (no permission) fails nothing: false, and the next one is tried', async () => {
    platform.failWith = new Error('notifications are not allowed');
    await expect(LocalNotificationService.display(message())).resolves.toBe(false);
    platform.failWith = undefined;
    await expect(LocalNotificationService.display(message())).resolves.toBe(true);
  });
});

describe('LocalNotificationService.displayIncomingMsg', () => {
  it('shows the sender and the text on the same channel without the push sound, payload "chat"', async () => {
    await LocalNotificationService.displayIncomingMsg({ messageFromName: 'ร.ต.อ. สมชาย', message: 'รูปภาพ' });
    expect(platform.shown).toEqual([
      {
        id: 1,
        title: 'ร.ต.อ. สมชาย',
        body: 'รูปภาพ',
        channelId: 'pavona_notification_channel_3',
        sound: undefined,
        payload: 'chat',
      },
    ]);
  });
});

describe('notification ids', () => {
  it('continue from the stored counter across restarts', async () => {
    const memory = new MemoryKvBacking({ [notificationIdKey]: 41 });
    const first = await storeOver(memory);
    expect([nextNotificationId(first), nextNotificationId(first)]).toEqual([42, 43]);
    await vi.waitFor(() => expect(memory.entries.get(notificationIdKey)).toBe('43'));
    const afterRestart = await storeOver(memory);
    expect(nextNotificationId(afterRestart)).toBe(44);
  });

  it.each<[string, unknown]>([
    ['text', '7'],
    ['zero', 0],
    ['negative', -3],
    ['fraction', 2.5],
    ['null', null],
    // The largest id a device takes: the counter starts again.
    ['the largest id', 2 ** 31 - 1],
  ])('start again at 1 after a stored %s', async (_name, stored) => {
    const store = await storeOver(new MemoryKvBacking({ [notificationIdKey]: stored }));
    expect(nextNotificationId(store)).toBe(1);
  });
});
