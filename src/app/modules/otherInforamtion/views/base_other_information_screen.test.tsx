/*
 * Draws the "more" tab inside a real navigator and drives it as a user would: the slide to the
 * saved items, the sign-out dialog, and the saving, removing and opening of items. Bookmarks come
 * from an in-memory store filled by seed, which must run before the tab is drawn. Later checks
 * read the screen, that store and the navigator's stack.
 */
import { AppPages } from '@/app/routes/app_pages';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BannerNewsModel, bannerNewsModelToJson } from '@/app/data/models/news/banner_news_model';
import { LatestNewsModel, latestNewsModelsToJson } from '@/app/data/models/news/latest_news_model';
import {
  NotificationModel,
  notificationModelsToJson,
} from '@/app/data/models/notification/notification_model';
import {
  GetLatestEducationModel,
  getLatestEducationToJson,
} from '@/app/data/models/internalWelfare/get_latest_education_model';
import { Routes } from '@/app/routes/app_routes';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { screens } from '@/framework/screens';
import {
  BookMarkMethodsSingleTone as Bookmarks,
  bookmarkKeys,
} from '@/app/modules/bookmark/controllers/bookmark_kinds';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setLogQuiet } from '@/utils/logger';
import { noBookmarksText, tabMessages } from '@/app/modules/bookmark/views/bookmark_sections';
import { OtherInforamtionController } from '../controllers/other_inforamtion_controller';
import { registerSavedItemsScreen } from '@/app/modules/bookmark/bookmark_routes';
import { BaseOtherInformationScreen } from './base_other_information_screen';
import { signOutFailedText } from '../controllers/other_inforamtion_controller';

/**
 * Months count from 0, so this is 5 March 2024 at 10:00 local time. The fixtures share it because
 * their dates play no part in the checks.
 */
const when = new Date(2024, 2, 5, 10, 0);
const banner = new BannerNewsModel({
  title: 'ข่าวสำคัญประจำวัน',
  image: 'b.jpg',
  id: 11,
  publish_at: when,
  target: '0',
  priority: '3',
  source_type: '1',
});
const latest = new LatestNewsModel({
  title: 'สารผู้บังคับบัญชา',
  image: 'l.jpg',
  information_id: 21,
  publish_at: when,
});
/**
 * The seen argument is a number, 1 for a read notice and 0 for an unread one.
 */
const notice = (id: number, seen: number) =>
  new NotificationModel({
    notification_id: id,
    title: `แจ้งเตือน ${id}`,
    body: 'รายละเอียด',
    created_at: when,
    seen,
  });
const course = (id: number) =>
  new GetLatestEducationModel({
    education_id: id,
    title: `หลักสูตร ${id}`,
    owner: 'กองการศึกษา',
    file: '',
    register_at: when,
    study_at: when,
    register_end: when,
    study_end: when,
  });

/**
 * Replaced by each seed call, so a test that reads it sees the store the app is using at that
 * moment.
 */
let store: MemoryKvStore;

function seed(values: Record<string, unknown>) {
  store = new MemoryKvStore(values);
  setKvStore(store);
}

/**
 * Home is the single route and the stack is reset to it, so a stack of length 1 later proves that
 * no page was opened.
 */
function renderTab() {
  Nav.setRoutes([{ name: Routes.home, page: () => <BaseOtherInformationScreen /> }]);
  void Nav.offAllNamed(Routes.home);
  return render(<NavigatorHost />);
}

/**
 * Both pages of the pager stay in the document, so queries are narrowed to one of them by index: 0
 * is the "more" list and 1 the saved items.
 */
function page(index: number): HTMLElement {
  return document.querySelector(`[data-page-index="${index}"]`)!;
}

async function openSavedItems() {
  fireEvent.click(within(page(0)).getByRole('button', { name: 'ที่บันทึกไว้' }));
  // Gives the slide 320 ms to finish, inside act so that React applies the updates it causes.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 320));
  });
  // The page is the bookmark module's, loaded by its registered name.
  await within(page(1)).findByRole('tablist');
  return within(page(1));
}

function chip(name: string) {
  fireEvent.click(within(page(1)).getByRole('tab', { name }));
}

// The modules register their screens by name here, once for the whole run, since the tab finds the
// avatar and the saved items through those names.
beforeAll(async () => {
  setLogQuiet(true);
  // The avatar is drawn by its registered name.
  AppPages.registerModules();
  // Loaded once up front, so each test waits only for the page to draw.
  await import('@/app/modules/bookmark/views/bookmark_view');
  // Answers true to a query that contains "reduce", such as "(prefers-reduced-motion: reduce)",
  // and false to others, so the code under test sees a user who wants less motion.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});
afterAll(() => setLogQuiet(false));

beforeEach(() => {
  // As start-up does.
  registerSavedItemsScreen();
  usePhoneScreen();
  registry.reset();
  seed({});
  // The lists are shared by the tests, so they are emptied here between two fresh stores. Whatever
  // the clearing writes lands in the first one, and the test starts on an untouched second one.
  for (const list of Object.values(Bookmarks.lists)) list.clear();
  seed({});
});

describe('the "more" tab', () => {
  it('slides to the saved items and back by the controls only', async () => {
    renderTab();
    // The second page is hidden by its style and not removed, so the test looks at visibility and
    // not at presence.
    expect(page(1).style.visibility).toBe('hidden');
    const saved = await openSavedItems();
    expect(page(0).style.visibility).toBe('hidden');
    expect(page(1).style.visibility).toBe('visible');
    // The welfare header is drawn by its registered name, so it may arrive a moment later.
    fireEvent.click(await saved.findByRole('button', { name: /ย้อนกลับ/ }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 320));
    });
    expect(page(1).style.visibility).toBe('hidden');
    // The slide belongs to the pager and not to the navigator, so the route is still home after
    // going there and back.
    expect(Nav.currentRoute).toBe(Routes.home);
  });

  it('a fresh installation shows each tab its own message', async () => {
    renderTab();
    const saved = await openSavedItems();
    // The tab shown first and the training courses tab share the general text, while the banner
    // and notification tabs have messages of their own.
    expect(saved.getByText(noBookmarksText)).toBeTruthy();
    chip('ข่าวสำคัญ');
    expect(saved.getByText(tabMessages.banner)).toBeTruthy();
    chip('ข้อความแจ้งเตือน');
    expect(saved.getByText(tabMessages.notification)).toBeTruthy();
    chip('ทุนและหลักสูตรอบรม');
    expect(saved.getByText(noBookmarksText)).toBeTruthy();
  });
});

describe('the sign-out dialog', () => {
  it('"ยกเลิก" and a tap outside change nothing; a refused sign-out shows the question again', async () => {
    let answer: (ended: boolean) => void = () => {};
    let calls = 0;
    // Put in the registry before the tab is drawn, so the page picks up this controller. Its
    // sign-out stays pending until the test calls answer, which gives time to see the progress
    // indicator.
    registry.put(
      OtherInforamtionController,
      () =>
        new OtherInforamtionController(() => {
          calls += 1;
          return new Promise((resolve) => (answer = resolve));
        }),
      { permanent: true },
    );
    renderTab();
    const openDialog = () => fireEvent.click(within(page(0)).getByRole('button', { name: 'ออกจากระบบ' }));

    openDialog();
    // A tap on the dialog's route element, outside the box. The dialog is looked up again right
    // after, so the tap must have left it open.
    fireEvent.click(document.querySelector('[data-route="/logOutDialog"]')!);
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText('ต้องการออกจากระบบ?')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'ยกเลิก' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toBe(0);

    openDialog();
    // The tab's own button has the same name, so the search is kept within the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'ออกจากระบบ' }));
    expect(screen.getByRole('progressbar', { name: 'กำลังออกจากระบบ' })).toBeTruthy();
    // Stands for a store that refuses: the sign-out ends with false, and the question returns
    // together with the failure text. One call in total shows that the return did not start
    // another attempt.
    await act(async () => answer(false));
    expect(screen.getByText('ต้องการออกจากระบบ?')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe(signOutFailedText);
    expect(calls).toBe(1);
  });
});

describe('the saved-items screen', () => {
  it('lists every kind in order; removing the one banner leaves neither a message nor a banner', async () => {
    // The kinds are stored in the opposite order to the one expected on screen, so the order
    // checked below comes from the page and not from the store.
    seed({
      [bookmarkKeys.education]: getLatestEducationToJson([course(1)]),
      [bookmarkKeys.notification]: notificationModelsToJson([notice(31, 1)]),
      [bookmarkKeys.latest]: latestNewsModelsToJson([latest]),
      [bookmarkKeys.banner]: bannerNewsModelToJson([banner]),
    });
    renderTab();
    const saved = await openSavedItems();
    // The pattern names the four items, which leaves out the page's other buttons.
    const rows = saved.getAllByRole('button', { name: /ข่าวสำคัญประจำวัน|สารผู้บังคับบัญชา|แจ้งเตือน 31|หลักสูตร 1/ });
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      'ข่าวสำคัญประจำวัน',
      'สารผู้บังคับบัญชา',
      'แจ้งเตือน 31',
      'หลักสูตร 1',
    ]);
    expect(document.querySelector('[data-seen="true"]')).not.toBeNull();

    const bannerRow = saved.getByRole('button', { name: 'ข่าวสำคัญประจำวัน' });
    // The bookmark icon is a button inside the row's button, so its click could also reach the row
    // and open the detail. The stack length at the end checks that it does not.
    fireEvent.click(within(bannerRow).getByRole('button', { name: 'บุ๊กมาร์ก' }));
    expect(saved.queryByRole('button', { name: 'ข่าวสำคัญประจำวัน' })).toBeNull();
    // Removing the last banner leaves an empty list under its key, and the general message stays
    // away because the other kinds still have items.
    expect(store.read(bookmarkKeys.banner)).toBe('[]');
    expect(saved.queryByText(noBookmarksText)).toBeNull();
    // The stack still shows the home route only: no detail was opened by the icon.
    expect(Nav.stack).toHaveLength(1);
  });

  it('the notification icon unsaves it; a long press removes one course and keeps the others', async () => {
    // The clock is faked so the long press can be jumped over. With shouldAdvanceTime it also
    // moves along with real time, without which the 320 ms wait in openSavedItems would never end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      seed({
        [bookmarkKeys.notification]: notificationModelsToJson([notice(31, 0), notice(32, 1)]),
        [bookmarkKeys.education]: getLatestEducationToJson([course(1), course(2), course(3)]),
      });
      renderTab();
      const saved = await openSavedItems();
      chip('ข้อความแจ้งเตือน');
      const row = saved.getByRole('button', { name: 'แจ้งเตือน 31' });
      fireEvent.click(within(row).getByRole('button', { name: 'บุ๊กมาร์ก' }));
      expect(saved.queryByRole('button', { name: 'แจ้งเตือน 31' })).toBeNull();
      expect(saved.getByRole('button', { name: 'แจ้งเตือน 32' })).toBeTruthy();

      chip('ทุนและหลักสูตรอบรม');
      const middle = saved.getByRole('button', { name: 'หลักสูตร 2' });
      fireEvent.pointerDown(middle);
      // Holds the pointer down for 600 ms before letting go, long enough for the row to take it as
      // a long press.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(middle);
      expect(saved.queryByRole('button', { name: 'หลักสูตร 2' })).toBeNull();
      expect(saved.getAllByRole('button', { name: /หลักสูตร \d/ })).toHaveLength(2);
      // Three courses less the middle one leaves two, on the screen and in the store alike, so the
      // removal was also written.
      expect(JSON.parse(store.read(bookmarkKeys.education) as string)).toHaveLength(2);
      // A long press opens nothing.
      expect(Nav.stack).toHaveLength(1);
    } finally {
      // Put back even when a check fails, or the tests that follow would wait on a fake clock.
      vi.useRealTimers();
    }
  });

  it('clear-all: a tap outside and "ยกเลิก" keep everything, "ยืนยัน" removes every list', async () => {
    seed({
      [bookmarkKeys.banner]: bannerNewsModelToJson([banner]),
      [bookmarkKeys.education]: getLatestEducationToJson([course(1)]),
    });
    renderTab();
    const saved = await openSavedItems();
    const openDialog = () => fireEvent.click(saved.getByRole('button', { name: /ลบทั้งหมด/ }));

    openDialog();
    const barrier = document.querySelector('[data-route="/clearBookMarkDialog"]')!;
    // This tap is expected to leave the dialog open, so "ยกเลิก" is still there to be pressed
    // next.
    fireEvent.click(barrier);
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ยกเลิก' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(saved.getByRole('button', { name: 'ข่าวสำคัญประจำวัน' })).toBeTruthy();

    openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(saved.getByText(noBookmarksText)).toBeTruthy();
    // Here the keys themselves must be gone or null, unlike the removal of a single item, which
    // leaves "[]". A missing key read as undefined is turned into null to fit the same check.
    for (const key of Object.values(bookmarkKeys)) expect(store.read(key) ?? null).toBeNull();
  });

  it('a row opens its detail screen over the home shell', async () => {
    // The notification module registers its detail screen under this name.
    screens.register(
      'NotificationDetailScreen',
      async () =>
        (await import('@/app/modules/notificationModule/views/notification_detail_screen'))
          .NotificationDetailScreen,
    );
    seed({ [bookmarkKeys.notification]: notificationModelsToJson([notice(31, 1)]) });
    renderTab();
    const saved = await openSavedItems();
    fireEvent.click(saved.getByRole('button', { name: 'แจ้งเตือน 31' }));
    // The detail screen is fetched by a dynamic import, so the stack may grow from 1 to 2 a little
    // after the click.
    await vi.waitFor(() => expect(Nav.stack).toHaveLength(2));
    await act(async () => {});
    expect(Nav.currentRoute).toBe('/NotificationDetailScreen');
  });
});
