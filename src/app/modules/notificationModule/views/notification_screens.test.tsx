/*
 * Mounts the notification list and detail in the real navigator and checks what they show, which
 * screens stay on the stack and which calls go out. The controller is the real one, but its server
 * calls come from a plain object that answers with pageAnswer, so a test sets that variable before
 * it starts a load. The registry, the stack and the platform stores are module-wide, so beforeEach
 * sets them up anew for each test. openList and openDetail render the hosts and push the screens,
 * and settle lets the pending promises finish before the assertions look at the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '@/app/data/models/notification/notification_model';
import { getData } from '@/app/data/models/notification/notification_data';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { AppPages } from '@/app/routes/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { failureText } from '@/constants/widgets/failure_retry';
import { screens } from '@/framework/screens';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Nav } from '@/framework/navigator';
import { NavigatorHost, SnackbarHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { showSnackbar, snackbars } from '@/framework/snackbar';
import { setBadge } from '@/platform/badge';
import { FakeBadge } from '@/platform/badge_fake';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher_fake';
import { setLogQuiet } from '@/utils/logger';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { NotificationModuleBinding } from '../bindings/notification_module_binding';
import {
  NotificationModuleController,
  type NotificationCalls,
} from '../controllers/notification_module_controller';
import { NotificationDetailScreen, relatedPageText } from './notification_detail_screen';
import { NotificationModuleView, noNotificationsText } from './notification_module_view';

/**
 * Goes through fromJson, so a test row takes the same path as a server row. data is the raw
 * routing text, which is parsed only when the card is opened.
 */
const note = (id: number, data: string | null, body = `เนื้อหา ${id}`) =>
  NotificationModel.fromJson({
    notification_id: id,
    title: `เรื่อง ${id}`,
    body,
    data,
    created_at: '2024-05-01T02:30:45Z',
    seen: 0,
  });

let pageAnswer: NotificationModel[] | null;
let calls: NotificationCalls & { marked: string[] };
let launcher: FakeLauncher;

/**
 * A bare screen for routes whose content does not matter, since the tests tell them apart by their
 * stack paths.
 */
function Page({ name }: { name: string }) {
  return <main>page {name}</main>;
}

/**
 * Bottom of the stack first, so the last path is the screen in front.
 */
function paths() {
  return Nav.stack.map((entry) => entry.path);
}

/**
 * Each turn of the loop lets one more link of a promise chain run, and act then applies the state
 * updates to the page. It waits for no timers, and a chain much longer than eight links could need
 * a higher count.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * The list opens over the home route that beforeEach put on the stack. A test that needs rows sets
 * pageAnswer before calling this, because the list loads as soon as it is in front.
 */
async function openList() {
  render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
  await act(async () => {
    void Nav.toNamed(Routes.notificationModule);
  });
  await settle();
}

beforeAll(async () => {
  // The modules register the screens a related-page link opens by name; loaded here, they open within a tick.
  AppPages.registerModules();
  await screens.component('SpecialNews');
  setLogQuiet(true);
  // Answers yes only to queries that contain "reduce", such as the one for reduced motion, and no
  // to all others.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});

beforeEach(() => {
  usePhoneScreen();
  // Comes before the controller is registered further down, since a later reset would throw that
  // one away.
  registry.reset();
  snackbars.closeAll();
  setKvStore(new MemoryKvStore());
  setBadge(new FakeBadge());
  launcher = new FakeLauncher();
  setLauncher(launcher);
  setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' }));
  pageAnswer = [];
  // A new array per test, filled by the closure below and exposed as calls.marked, so ids from an
  // earlier test cannot appear.
  const marked: string[] = [];
  calls = {
    marked,
    // Reads pageAnswer at the moment of the call, so a test can give the next load another answer
    // without building a new controller.
    getStoreNotificationsApi: () => Promise.resolve(pageAnswer),
    isReadNotificationUpdated: (_token, id) => {
      marked.push(id);
      return Promise.resolve(true);
    },
    countLastNotification: () => Promise.resolve(1),
    isTokenExpired: () => Promise.resolve(false),
  };
  // Registered before any screen opens, so the screens find this controller with its prepared
  // calls and do not create one of their own. It is permanent because tests still read it after
  // the list has closed.
  registry.put(NotificationModuleController, () => new NotificationModuleController(calls), {
    permanent: true,
  });
  // The names must be known before the stack is reset to the home route below.
  Nav.setRoutes([
    { name: Routes.splashView, page: () => <Page name="splash" /> },
    {
      name: Routes.home,
      page: () => <Page name="home" />,
      // The shell holds its controller, which takes the tab the link selects.
      binding: { dependencies: () => void registry.put(HomeController, () => new HomeController()) },
    },
    {
      name: Routes.notificationModule,
      page: () => <NotificationModuleView />,
      binding: NotificationModuleBinding,
    },
    { name: Routes.survey, page: () => <Page name="survey" /> },
  ]);
  void Nav.offAllNamed(Routes.home);
});

// The user and the snackbars live outside the rendered tree, so unmounting does not clear them.
afterEach(() => {
  setPoliceUser(undefined);
  snackbars.closeAll();
});

describe('the notification list', () => {
  it('still shows when the saved notifications no longer read, every card unsaved and its bookmark harmless', async () => {
    // An older version's entry without the body the cards now need.
    setKvStore(
      new MemoryKvStore({ getNotificationBookMarks: JSON.stringify([{ notification_id: 1, title: 't' }]) }),
    );
    pageAnswer = [note(1, null), note(2, null)];
    registry.find(NotificationModuleController).refreshStoredNotifications();
    await openList();
    expect(screen.getAllByRole('button', { name: /^เรื่อง/ })).toHaveLength(2);
    const marks = screen.getAllByRole('button', { name: 'บุ๊กมาร์ก' });
    // The stored entry has the id of the first card, so "false" on that card shows that the
    // unreadable store counts as holding no bookmarks.
    expect(marks.map((mark) => mark.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    fireEvent.click(marks[0]!);
    await settle();
    // Both cards are still there after the tap, so the bookmark press did not break the list.
    expect(screen.getAllByRole('button', { name: /^เรื่อง/ })).toHaveLength(2);
  });

  it('shows a short first page with the end mark, and the empty text for no notifications', async () => {
    pageAnswer = [note(1, null), note(2, 'related_page=MainPage')];
    registry.find(NotificationModuleController).refreshStoredNotifications();
    await openList();
    expect(screen.getAllByRole('button', { name: /^เรื่อง/ })).toHaveLength(2);
    // The "-" is the footer of a feed with no further pages, so two rows were taken as the whole
    // list.
    expect(screen.getByText('-')).toBeTruthy();

    pageAnswer = [];
    // A refresh of the open list has to replace the two rows with nothing and switch the body to
    // the empty text.
    await act(async () => registry.find(NotificationModuleController).refreshStoredNotifications());
    await settle();
    expect(screen.getByText(noNotificationsText)).toBeTruthy();
  });

  // A load can fail by rejecting or by answering null, which is what the API class gives for a
  // failed request. The view has to treat both alike.
  it.each([
    { what: 'a failed first page', fail: () => Promise.reject(new Error('offline')) },
    { what: 'a first page that never came', fail: () => Promise.resolve(null) },
  ])('$what shows the failure text with a retry, which loads the list', async ({ fail }) => {
    // Replaced on the object the controller already holds, so its next load uses the mock.
    const load = vi.fn<NotificationCalls['getStoreNotificationsApi']>(() => fail());
    calls.getStoreNotificationsApi = load;
    registry.find(NotificationModuleController).refreshStoredNotifications();
    await openList();
    expect(screen.getByText(failureText)).toBeTruthy();
    // The failure text takes the place of the spinner and does not appear beside it.
    expect(screen.queryByRole('progressbar')).toBeNull();

    pageAnswer = [note(1, null)];
    // Replaces the failing answer before the tap, so the retry itself is what brings the row in.
    load.mockImplementation(() => Promise.resolve(pageAnswer));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getAllByRole('button', { name: /^เรื่อง/ })).toHaveLength(1);
    expect(screen.queryByText(failureText)).toBeNull();
  });

  it('refuses the system back; its own back arrow empties the list and closes it', async () => {
    pageAnswer = [note(1, null)];
    registry.find(NotificationModuleController).refreshStoredNotifications();
    await openList();
    // A plain back meets the guard of the list, so the stack below must be unchanged.
    await act(async () => Nav.back());
    expect(paths()).toEqual([Routes.home, Routes.notificationModule]);

    // The header arrow resets the controller and goes back by force, which is why it succeeds
    // where the plain back did not.
    fireEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    await settle();
    expect(paths()).toEqual([Routes.home]);
    expect(registry.find(NotificationModuleController).isLoaded).toBe(false);

    // Opened again by its route alone, as a tapped notification opens it, it loads its first page.
    await act(async () => void Nav.toNamed(Routes.notificationModule));
    await settle();
    expect(screen.getAllByRole('button', { name: /^เรื่อง/ })).toHaveLength(1);
  });

  it('comes back loaded after a second copy of it, opened over a page above it, emptied the list', async () => {
    pageAnswer = [note(1, null)];
    registry.find(NotificationModuleController).refreshStoredNotifications();
    await openList();
    // The stack becomes home, list, detail page, list. Both lists share one controller, so leaving
    // the upper one empties the lower one too.
    await act(async () => void Nav.to(<Page name="detail" />));
    await act(async () => void Nav.toNamed(Routes.notificationModule));
    await settle();
    const arrows = screen.getAllByRole('button', { name: 'ย้อนกลับ' });
    // Both copies stay mounted and each has an arrow; the last in the document belongs to the
    // upper one.
    fireEvent.click(arrows.at(-1)!);
    await settle();
    // Closing the page in between brings the first list to the front, and its reaction then loads
    // the emptied list again.
    await act(async () => Nav.back());
    await settle();
    expect(paths()).toEqual([Routes.home, Routes.notificationModule]);
    expect(screen.getAllByRole('button', { name: /^เรื่อง/ })).toHaveLength(1);
  });

  it('a card opens its detail and marks it read by its id as text', async () => {
    pageAnswer = [note(812, 'related_page=Special,news_id=99')];
    registry.find(NotificationModuleController).refreshStoredNotifications();
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'เรื่อง 812' }));
    await settle();
    expect(paths()).toEqual([Routes.home, Routes.notificationModule, '/NotificationDetailScreen']);
    // The row has the number 812 as its id, while the call takes text, so the conversion happens
    // on the way.
    expect(calls.marked).toEqual(['812']);
  });
});

/**
 * With overList false the detail lies directly on the home route, as when it is opened from inside
 * the shell; otherwise the list is between them.
 */
async function openDetail(data: string | null, body = 'เนื้อหา', overList = true) {
  if (overList) await openList();
  else
    render(
      <>
        <NavigatorHost />
        <SnackbarHost />
      </>,
    );
  await act(async () => {
    void Nav.to(<NotificationDetailScreen title="หัวเรื่อง" body={body} data={getData(data)} />);
  });
  await settle();
  // The list under the detail stays in the document, so queries are limited to the element of the
  // detail's route. Otherwise a button of the list could match.
  return within(document.querySelector('[data-route="/NotificationDetailScreen"]') as HTMLElement);
}

describe('the related-page link', () => {
  it('closes the detail and the list, then opens the item of the news id', async () => {
    const detail = await openDetail('related_page=Special,news_id=99');
    fireEvent.click(detail.getByRole('button', { name: new RegExp(relatedPageText) }));
    await settle();
    // The list is gone along with the detail, and the path of the new screen is "/" plus its
    // display name.
    expect(paths()).toEqual([Routes.home, '/SpecialNews']);
  });

  it('closes both screens even while a snackbar shows', async () => {
    const detail = await openDetail('related_page=MainPage');
    // Moves away from the first tab, so the 0 expected below can only come from the link.
    registry.find(HomeController).updateIndex(2);
    // A minute is far longer than the test runs, so the snackbar is still up when the link is
    // tapped and does not close by itself.
    await act(async () => void showSnackbar({ title: 'ดาวน์โหลดสำเร็จ', message: 'x', durationMs: 60_000 }));
    fireEvent.click(detail.getByRole('button', { name: new RegExp(relatedPageText) }));
    await settle();
    expect(paths()).toEqual([Routes.home]);
    expect(registry.find(HomeController).selectedIndex).toBe(0);
    expect(snackbars.isOpen).toBe(false);
  });

  it('opens the survey of the three-piece text, with no picture for its "undefined" file', async () => {
    const detail = await openDetail('related_page=survey,file_url=undefined,survey_id=12');
    // The file_url is the word "undefined", not a missing value, so it has to be refused as an
    // address for no picture to appear.
    expect(detail.queryByRole('img')).toBeNull();
    expect(detail.queryByRole('progressbar')).toBeNull();
    fireEvent.click(detail.getByRole('button', { name: new RegExp(relatedPageText) }));
    await settle();
    expect(paths()).toEqual([Routes.home, Routes.survey]);
    // The id passes through as text. With no news_id in the routing text, the survey_id is the one
    // handed on.
    expect(Nav.stack.at(-1)?.arguments).toEqual({ survey_id: '12' });
  });

  it('from a screen inside the home shell, closes only the detail; "chat" then does nothing', async () => {
    // The home shell's binding keeps its controller while the shell is on the stack.
    registry.put(HomeController, () => new HomeController(), { permanent: true }).updateIndex(3);
    // Only home lies under the detail, and closing stops there because that path is never removed
    // as the opener.
    const detail = await openDetail('related_page=chat', 'เนื้อหา', false);
    fireEvent.click(detail.getByRole('button', { name: new RegExp(relatedPageText) }));
    await settle();
    expect(paths()).toEqual([Routes.home]);
    // Still the tab chosen above, so routing to "chat" neither opened a screen nor switched tabs.
    expect(registry.find(HomeController).selectedIndex).toBe(3);
  });

  it('is not shown for a routing text that does not read', async () => {
    // The text "null" parses to null data, and the row with the link is drawn only when there is
    // data.
    const detail = await openDetail('null');
    expect(detail.queryByRole('button', { name: new RegExp(relatedPageText) })).toBeNull();
  });
});

describe('attachments and links', () => {
  it('shows a PDF box named after the file and downloads once however often it is tapped', async () => {
    // The instance the screen will use, so the spy placed on it below sees the taps.
    const controller = registry.find(NotificationModuleController);
    // Receives the resolve function of the pending download, so the test decides when the download
    // ends.
    let finish: () => void = () => {};
    const download = vi
      .spyOn(controller, 'downloadFile')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const detail = await openDetail(
      'related_page=pdf,file_url=https://files.example/docs/Orders.2567.PDF?v=1',
    );
    const box = detail.getByRole('button', { name: 'ดาวน์โหลด Orders.pdf' });
    // Both taps fall while the first download is pending, so the second must be ignored.
    fireEvent.click(box);
    fireEvent.click(box);
    await settle();
    expect(download).toHaveBeenCalledTimes(1);
    // The address goes through whole, query included, while the name for this file is cut at its
    // first dot.
    expect(download).toHaveBeenCalledWith('https://files.example/docs/Orders.2567.PDF?v=1', 'Orders');
    await act(async () => finish());
    // Once the download has finished the flag is cleared, and the same box starts a second one.
    fireEvent.click(box);
    expect(download).toHaveBeenCalledTimes(2);
  });

  // Both addresses end in .pdf, so it is the address and not the file type that gets them refused.
  it.each([
    ['plain http from an outside host', 'http://files.example/a.pdf'],
    ['a script address', 'javascript:alert(1)//a.pdf'],
  ])('offers no attachment for %s', async (_, url) => {
    const detail = await openDetail(`related_page=pdf,file_url=${url}`);
    expect(detail.queryByRole('button', { name: /ดาวน์โหลด/ })).toBeNull();
  });

  it("draws the body link safely and opens the body's link outside the app", async () => {
    const body =
      'อ่านที่ [url]https://www.pavona.example/a?x=1&y=2[/url]\r\n<img src=x onerror="alert(1)"><script>alert(2)</script>จบ';
    const detail = await openDetail('related_page=MainPage', body);
    // The whole query must survive the conversion to markup: the "&" may not cut the address short
    // or show up as an entity.
    const link = detail.getByRole('link', { name: 'https://www.pavona.example/a?x=1&y=2' });
    const card = link.closest('article') as HTMLElement;
    expect(card.querySelector('script, img[onerror], [onerror]')).toBeNull();
    // The line break after the link in the body text has to come out as a br element.
    expect(card.querySelector('br')).not.toBeNull();
    fireEvent.click(link);
    await settle();
    expect(launcher.opened).toEqual(['https://www.pavona.example/a?x=1&y=2']);
  });

  it.each([
    ['a link of another scheme', '[url]javascript:alert(1)[/url] https://x.example'],
    ['tags without a web address, shown as they are', 'ดู [url]www.pavona.example[/url]'],
  ])('opens nothing for %s', async (_, body) => {
    const detail = await openDetail('related_page=MainPage', body);
    // There may be no link at all, which is allowed: whatever is drawn as a link gets tapped, and
    // none of it may reach the launcher.
    const links = detail.queryAllByRole('link');
    for (const link of links) fireEvent.click(link);
    await settle();
    expect(launcher.opened).toEqual([]);
    // Applies to the second row alone, since the first contains "https". A text without a web
    // address is shown unchanged, with its tags.
    if (!body.includes('http')) expect(detail.getByText(body)).toBeTruthy();
  });
});
