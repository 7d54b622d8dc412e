// The home page over the stand-in: the header lines and salary rows follow their own fetches,
// the tiles open their screens, the notification tile starts its list afresh, and a second
// officer signed in after the first one finds nothing of the first.
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { AppPages } from '@/app/routes/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry, type RegistryKey } from '@/framework/registry';
import { setBadge } from '@/platform/badge';
import { FakeBadge } from '@/platform/badge_fake';
import { kvStore, setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { httpTransport, installedHttpTransport, setHttpTransport } from '@/platform/http_transport';
import { resetOnlineCheck } from '@/platform/online_check';
import { runSessionEndSteps } from '@/services/session_end';
import { signOut } from '@/services/session/sign_out';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import { officers, type OfficerFixture } from '../../../../../server/fixtures/officers.ts';
import { NotificationModuleController } from '@/app/modules/notificationModule/controllers/notification_module_controller';
import { PersonalInformationController } from '@/app/modules/personalInformation/controllers/personal_information_controller';
import { PersonalInformationScreenController } from '@/app/modules/personalInformation/controllers/personal_information_screen_controller';
import { PolicePositionController } from '@/app/modules/personalInformation/controllers/police_position_controller';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';
import { NewHomePageBinding } from '../bindings/new_home_page_binding';
import { NewHomePageController } from '../controllers/new_home_page_controller';
import { missingValue, salaryTitles } from '../widgets/salary_container_widget';
import { NewHomePageView } from './new_home_page_view';
import { installNotificationBell } from '@/app/modules/notificationModule/widgets/notification_bell';

vi.mock('lottie-react', () => ({ LottieLight: () => null }));
// The carousel hook gives back a pair, so the mock does too: a ref function that does nothing and
// an undefined carousel API.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, undefined] }));
vi.mock('embla-carousel-autoplay', () => ({ default: () => ({}) }));

const standIn = withStandIn();
/**
 * The order of the fixtures matters: the first officer has a picture and the second has none,
 * which the last test relies on. The cast tells TypeScript that both are there.
 */
const [somchai, sunee] = officers as [OfficerFixture, OfficerFixture];
const positionPath = '/user/getpoliceposition.php';
const recordPath = '/polis/secret/getpoliceinfoV2';

/**
 * Puts the session in place without a login request. The stored copy and the one in memory come
 * from the same user object, so code that reads either finds the same officer.
 */
async function signIn(officer: OfficerFixture): Promise<void> {
  const user = new PoliceUser({
    idcard: officer.idcard,
    laserid: officer.laserid,
    token: officer.token,
    firstname: officer.firstname,
    lastname: officer.lastname,
    rank: officer.rank,
  });
  await kvStore().write('policeUser', JSON.stringify(user.toJson()));
  await kvStore().write('isPoliceLogin', true);
  setPoliceUser(user);
}

/**
 * Comes back while replies may still be on their way, so each test has to wait for what it needs.
 * The navigation promise is deliberately not awaited.
 */
async function openPage(): Promise<void> {
  await act(async () => {
    void Nav.offAllNamed(Routes.newHomePage);
  });
}

/** The page on top (pages underneath stay mounted but hidden). */
function page() {
  return within(screen.getByTestId('new-home-page'));
}

/**
 * An empty string means the picture element is there without a picture; undefined means that no
 * element carries the attribute.
 */
function shownPicture(): string | null | undefined {
  return screen.getByTestId('new-home-page').querySelector('[data-picture]')?.getAttribute('data-picture');
}

/**
 * Finds the row through its title and takes the last child as the value. The text is not trimmed,
 * so the spaces around a value count in the comparisons.
 */
function salaryValue(title: string): string {
  const row = within(screen.getByTestId('salary-card')).getByText(title).parentElement!;
  return row.lastElementChild!.textContent ?? '';
}

/**
 * Holds the replies to these paths until the test lets them go, so a test sees the page's waiting
 * state however slowly the machine runs. Answers the release; the transport is put back after.
 */
function holdReplies(paths: readonly string[]): () => void {
  // Two different things are kept: what was installed, to be put back afterwards, and the
  // transport that the requests really go through in the meantime.
  const before = installedHttpTransport();
  const inner = httpTransport();
  // The Promise constructor runs its function at once, so open is set before anyone can call it;
  // TypeScript cannot see that, hence the exclamation mark.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  setHttpTransport({
    request: async (request) => {
      const reply = await inner.request(request);
      if (paths.some((path) => new URL(request.url).pathname.endsWith(path))) await gate;
      return reply;
    },
  });
  // The gate is opened here too, so a test that fails before its release leaves no reply hanging.
  // Opening it twice does no harm, as a promise settles once.
  onTestFinished(() => {
    open();
    setHttpTransport(before);
  });
  return open;
}

/**
 * Labels carry line breaks for display that the button's accessible name lacks, so
 * "ศูนย์การ\nเรียนรู้" is looked up as "ศูนย์การเรียนรู้".
 */
function tile(label: string): HTMLElement {
  return page().getByRole('button', { name: label.replace(/\n/g, '') });
}

beforeAll(() => {
  // The page starts a few dozen requests at once; the salary rows come at the end of a chain.
  configure({ asyncUtilTimeout: 4000 });
  // Several tests cause failures on purpose, and their log lines would bury the test output.
  setLogQuiet(true);
  // The modules register the screens the tiles open by name.
  AppPages.registerModules();
  // Start-up plugs the bell into the shared top bar.
  installNotificationBell();
  // Answers yes to any query that contains "reduce", so the page takes reduced motion as wanted,
  // and no to others such as a minimum width.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});

// The doubles go in before anything uses them, and the emptied registry makes each test build its
// controllers anew.
beforeEach(async () => {
  usePhoneScreen();
  registry.reset();
  setKvStore(new MemoryKvStore());
  setNetworkAdapter(new FakeNetworkAdapter('wifi'));
  resetOnlineCheck();
  setBadge(new FakeBadge());
  setTokenExpireDialogOpener(async () => {});
  // Has to follow setKvStore, or the session would be written into the store of the test before.
  await signIn(somchai);
  // Only the home page brings its binding; the other entries are bare pages, enough to check which
  // route a tile leads to.
  Nav.setRoutes([
    { name: Routes.splashView, page: () => <main>splash</main> },
    { name: Routes.newHomePage, page: () => <NewHomePageView />, binding: NewHomePageBinding },
    { name: Routes.notificationModule, page: () => <main>notifications</main> },
    { name: Routes.search, page: () => <main>search</main> },
    { name: Routes.eLearningScreen, page: () => <main>e-learning</main> },
  ]);
  // Nothing has been opened yet, which leaves a test room to set up its replies before openPage.
  render(<NavigatorHost />);
});

afterEach(async () => {
  // The navigator outlives the test: leave it on a page that registers nothing.
  await act(async () => {
    void Nav.offAllNamed(Routes.splashView);
  });
  // The registry is emptied after the page has gone, so the page closes with its controllers still
  // in place. The session-end steps then run before the user is taken away.
  registry.reset();
  await runSessionEndSteps();
  setPoliceUser(undefined);
  setTokenExpireDialogOpener(undefined);
});

// A single wait in this group may take 8 seconds, which is longer than Vitest's usual limit of 5
// for a whole test.
describe('the header', { timeout: 15_000 }, () => {
  it('shows placeholder bars while the record and the position load, then name, rank and position', async () => {
    // The hold must be in place before the page opens, since the page sends its requests at once.
    const release = holdReplies([recordPath, positionPath]);
    await openPage();
    // With both replies held there is one bar for each of the two lines, and no name yet.
    expect(page().queryByTestId('officer-name')).toBeNull();
    expect(within(page().getByTestId('officer-lines')).getAllByTestId('shimmer')).toHaveLength(2);
    release();
    // The position is asked again once the record is in: wait for the page to settle on both.
    await waitFor(
      () => {
        expect(page().getByTestId('officer-name').textContent).toBe('พ.ต.ท. สมชาย ใจดี');
        expect(page().getByTestId('officer-position').textContent).not.toBe('');
        expect(within(page().getByTestId('officer-lines')).queryAllByTestId('shimmer')).toHaveLength(0);
      },
      { timeout: 8000 },
    );
  });

  // The cases cover three ways to fail: an error status, a connection that breaks off, and a reply
  // that arrives but says "Failed" in its body.
  it.each([
    ['the record fails', { role: 'main', path: recordPath, status: 500, body: { error: 'down' } }, 'name'],
    ['the position fails', { role: 'legacy', path: positionPath, abort: true }, 'position'],
    ['the position answers "Failed"', { role: 'legacy', path: positionPath, body: 'Failed' }, 'position'],
  ] as const)('when %s its line stays empty and the other shows', async (_, failure, empty) => {
    standIn.override({ method: 'POST', ...failure });
    await openPage();
    const other = empty === 'name' ? 'officer-position' : 'officer-name';
    await page().findByTestId(other);
    // A line is also absent while it loads, so the bars must be gone before its absence says
    // anything about the failure.
    await waitFor(() =>
      expect(within(page().getByTestId('officer-lines')).queryAllByTestId('shimmer')).toHaveLength(0),
    );
    expect(page().queryByTestId(`officer-${empty}`)).toBeNull();
  });
});

describe('the salary card', { timeout: 15_000 }, () => {
  // One row is made late at a time, which shows that no row waits for another's reply.
  it.each([
    ['the last-order date', '/user/getlastorderdate.php', 'legacy', salaryTitles.lastOrderDate],
    ['the latest salary', '/secret/getlatestpolicesalary', 'main', salaryTitles.salary],
    ['the pay day', '/getPayday', 'main', salaryTitles.payDay],
  ] as const)('keeps " - " only in the row of %s while that one is late', async (_, path, role, late) => {
    // The delay of 8 seconds is twice the 4 seconds a wait may last, so the late row cannot have
    // its value when it is checked. The pay day is the one fetched with GET.
    standIn.override({ role, method: path === '/getPayday' ? 'GET' : 'POST', path, delayMs: 8000 });
    await openPage();
    const others = Object.values(salaryTitles).filter((title) => title !== late);
    await waitFor(() => {
      for (const title of others) expect(salaryValue(title)).not.toBe(missingValue);
    });
    expect(salaryValue(late)).toBe(missingValue);
  });

  it('shows the three values of the stand-in', async () => {
    await openPage();
    await waitFor(() => expect(salaryValue(salaryTitles.payDay)).toBe('26 เมษายน 2567'));
    // The pattern wants thousands set off by commas: an amount of 32,450 fits, 32450 does not. The
    // space at the start is part of the value.
    await waitFor(() => expect(salaryValue(salaryTitles.salary)).toMatch(/^ .+ ขั้น .+ \d{1,3}(,\d{3})* บาท$/));
    // The exact date is left open here; it is enough that the placeholder has gone.
    await waitFor(() => expect(salaryValue(salaryTitles.lastOrderDate)).not.toBe(missingValue));
  });
});

describe('the tiles and entries', () => {
  it.each([
    ['สมุดโทรศัพท์', Routes.search],
    ['ศูนย์การ\nเรียนรู้', Routes.eLearningScreen],
    ['สวัสดิการศึกษา', '/BaseScolarshipScreen'],
    ['จับคู่ย้าย', '/MatchmoveView'],
    ['ร้านค้า ออนไลน์', '/DigitalWelfareView'],
  ])('"%s" opens %s', async (label, route) => {
    await openPage();
    fireEvent.click(tile(label));
    await waitFor(() => expect(Nav.currentRoute).toBe(route));
  });

  // The number is the category that must be selected once the personal page is open.
  it.each([
    ['โรงพยาบาล คว.', 2],
    ['สวัสดิการภายใน', 1],
  ])('"%s" opens the personal page without its tab bar on category %i', async (label, index) => {
    await openPage();
    fireEvent.click(tile(label));
    await waitFor(() => expect(Nav.currentRoute).toBe('/PersonalInformationView'));
    expect(registry.find(PersonalInformationController).selectedIndex).toBe(index);
    // Looks at the element on top of the navigator's stack, because the hidden tab bar is a prop
    // of the pushed page and does not show in the route name.
    expect(Nav.stack.at(-1)?.content).toMatchObject({ props: { showTabBar: false } });
  });

  it('the salary card opens the personal page on its first category', async () => {
    await openPage();
    // Category 2 is chosen first, so that the 0 found at the end comes from the tap and is not
    // just the starting value.
    registry.find(PersonalInformationController).updateSelectedIndexAndCategory(2);
    fireEvent.click(screen.getByTestId('salary-card'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/PersonalInformationView'));
    expect(registry.find(PersonalInformationController).selectedIndex).toBe(0);
  });

  it.each([
    [/แฟ้มสะสม/, '/PortfolioView'],
    [/ทำเนียบรายชื่อ/, '/PDFViewerFromAssets'],
  ])('%s opens %s', async (name, route) => {
    await openPage();
    // The portfolio entry is itself the named button, whereas the directory's name belongs to a
    // region and the button has to be found inside it.
    const target =
      route === '/PortfolioView'
        ? page().getByRole('button', { name })
        : within(page().getByRole('region', { name })).getByRole('button');
    fireEvent.click(target);
    await waitFor(() => expect(Nav.currentRoute).toBe(route));
  });
});

describe('the notification tile', () => {
  // Waits until the first list and the badge of 7 are both in, so what a test sees afterwards
  // comes from its own tap.
  async function withFirstPage(): Promise<NotificationModuleController> {
    await openPage();
    const notifications = registry.find(NotificationModuleController);
    await waitFor(() => expect(notifications.isLoaded).toBe(true));
    await waitFor(() => expect(page().getByTestId('notification-badge').textContent).toBe('7'));
    return notifications;
  }

  const pagesAsked = () =>
    standIn.requests({ path: '/getStoreNoti' }).map((r) => (JSON.parse(r.body) as { page: number }).page);

  it('a tap on the tile starts the list from page 1 again, opens it and clears the badge', async () => {
    const notifications = await withFirstPage();
    const firstPage = notifications.notifications.map((n) => n.notification_id);
    fireEvent.click(tile('แจ้งเตือน'));
    await waitFor(() => expect(Nav.currentRoute).toBe(Routes.notificationModule));
    // The first 1 comes from opening the home page and the second from the tap. A list that merely
    // went on would have asked for [1, 2].
    await waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
    await waitFor(() => expect(notifications.isLoaded).toBe(true));
    // The same ids again, none twice: the reloaded page replaced the old entries and was not added
    // to them.
    expect(notifications.notifications.map((n) => n.notification_id)).toEqual(firstPage);
    expect(notifications.unreadCount).toBe(0);
    // Searches the whole document, since the home page may still be mounted underneath the list.
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  // The bell sits on a tile that clears the count, so the 7 that remains shows that the tile's own
  // action did not run as well.
  it('a tap on its bell opens the list and leaves the unread count', async () => {
    const notifications = await withFirstPage();
    fireEvent.click(page().getByTestId('notification-badge'));
    await waitFor(() => expect(Nav.currentRoute).toBe(Routes.notificationModule));
    expect(notifications.unreadCount).toBe(7);
    await waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
  });
});

describe('what the page registers', () => {
  it('starts the officer controllers once; the records controller lives while its page does', async () => {
    await openPage();
    expect(registry.isCreated(NewHomePageController)).toBe(true);
    for (const type of [
      PolicePositionController,
      ProfileImageController,
      PersonalInformationScreenController,
    ]) {
      expect(registry.isCreated(type as RegistryKey<unknown>)).toBe(true);
    }
    // The instance is kept in a variable for two reasons: to compare it by identity while another
    // page lies on top, and to ask it whether it is closed after the registry has let it go.
    const records = registry.find(PersonalInformationScreenController);
    await act(async () => {
      void Nav.toNamed(Routes.search);
    });
    expect(registry.find(PersonalInformationScreenController)).toBe(records);
    // Unlike the push before it, this takes the home page off the stack, and that is what ends the
    // controllers bound to it.
    await act(async () => {
      void Nav.offAllNamed(Routes.search);
    });
    expect(registry.isCreated(PersonalInformationScreenController)).toBe(false);
    expect(records.isClosed).toBe(true);
    expect(registry.isCreated(NewHomePageController)).toBe(false);
  });
});

describe('a second officer', { timeout: 15_000 }, () => {
  it('signed in after the first one signed out sees only their own data', async () => {
    await openPage();
    await page().findByText('พ.ต.ท. สมชาย ใจดี');
    // The salary is read only after it has arrived. Otherwise the placeholder would be remembered,
    // and the later comparison with the second officer's salary would prove nothing.
    await waitFor(() => expect(salaryValue(salaryTitles.salary)).not.toBe(missingValue));
    expect(shownPicture()).toMatch(/somchai_1101700123456\.png$/);
    const somchaiSalary = salaryValue(salaryTitles.salary);

    await act(async () => {
      expect(await signOut()).toBe(true);
    });
    expect(Nav.currentRoute).toBe(Routes.splashView);
    // Checked before the second sign-in, so a controller found later must have been made for the
    // new session.
    for (const type of [
      ProfileImageController,
      PersonalInformationScreenController,
      NotificationModuleController,
    ]) {
      expect(registry.isRegistered(type as RegistryKey<unknown>)).toBe(false);
    }

    // The first officer's requests rightly carried that officer's token, so they are dropped here;
    // the search at the end then covers the second session alone.
    standIn.clearRequests();
    await signIn(sunee);
    // Held back so that the rows can be seen empty; with quick replies, a value left over from the
    // first officer could be replaced before the check.
    const release = holdReplies([
      recordPath,
      '/user/getlastorderdate.php',
      '/secret/getlatestpolicesalary',
      '/getPayday',
    ]);
    await openPage();
    // Every row starts empty: nothing of the first officer is shown while the second one's loads.
    for (const title of Object.values(salaryTitles)) expect(salaryValue(title)).toBe(missingValue);
    expect(page().queryByText(/สมชาย/)).toBeNull();
    release();
    await page().findByText('ร.ต.อ. สุนีย์ รักษ์ไทย');
    await waitFor(() => expect(salaryValue(salaryTitles.salary)).not.toBe(missingValue));
    // Being filled is not enough, as a leftover value would also fill the row; it has to differ
    // from the first officer's.
    expect(salaryValue(salaryTitles.salary)).not.toBe(somchaiSalary);
    expect(shownPicture()).toBe('');
    // Goes through the body of each request sent since the list was cleared, looking for the first
    // officer's token, which a controller or session value kept too long would still send.
    const tokens = standIn.requests().map((r) => r.body);
    expect(tokens.some((body) => body.includes(somchai.token))).toBe(false);
  });
});
