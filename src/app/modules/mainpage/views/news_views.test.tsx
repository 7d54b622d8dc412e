/*
 * Drives the news screens through the real navigator and the real MainpageController, with only
 * the services, the session and the platform replaced by fakes. Each test registers a controller,
 * opens a screen above the home page and reads the topmost page by its roles and texts. Slow or
 * failing answers are made with promises and flags that the test itself releases or flips, so it
 * decides when a body or a page arrives. The controller has to be registered before the screen
 * opens, and the cleanup closes the screens before the registry is emptied.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerNewsModel } from '@/app/data/models/news/banner_news_model';
import { LatestNewsModel } from '@/app/data/models/news/latest_news_model';
import {
  GetInformationAPIDetailModel,
  GetInformationTargetSupport,
  GetMyTargetModel,
  GetScrapeAPIDetail,
} from '@/app/data/models/news/news_detail_models';
import { ScrapeNewsModel } from '@/app/data/models/news/scrape_news_model';
import { SearchEventModel } from '@/app/data/models/searches/search_event_model';
import { PoliceUser } from '@/services/session/police_user';
import { Routes } from '@/app/routes/app_routes';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Broadcast } from '@/framework/broadcast';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { screens } from '@/framework/screens';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher_fake';
import { setLogQuiet } from '@/utils/logger';
import { NotificationModuleController } from '@/app/modules/notificationModule/controllers/notification_module_controller';
import { MainpageController, type MainpageServices } from '../controllers/mainpage_controller';
import { MainpageView } from './mainpage_view';
import { ScrapeNewsDetailScreen, SupervisorDetailScreen } from './news_detail_screens';
import { failureText } from '@/constants/widgets/failure_retry';
import { ListOfAllBannerNews } from './news_list_screens';
import { noMoreDataText } from './news_list_frame';
import { SpecialNews } from './special_news';

// The pager measures a real layout and the list virtualises by it; jsdom has neither, so both
// draw every page and row.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, undefined] }));
// The plugin factory still has to return something, because the pager component passes its result
// on; an empty object is enough for the mocked pager above.
vi.mock('embla-carousel-autoplay', () => ({ default: () => ({}) }));
// Every row goes straight into the document with its index, so the tests can count cards: 5
// banners give 5 buttons, whatever the height of the viewport.
vi.mock('virtua', () => ({
  Virtualizer: ({
    data,
    children,
  }: {
    data: unknown[];
    children: (item: unknown, i: number) => ReactElement;
  }) => data.map((item, i) => children(item, i)),
}));
vi.mock('lottie-react', () => ({ LottieLight: () => null }));
// The bar is reduced to a marker, so a list can be drawn without whatever the real bell needs.
vi.mock('@/utils/utils_widget_methods', () => ({
  UtilsWidgetMethods: { topAppBar: () => <div data-testid="top-app-bar" /> },
}));
// The election banner is another module's piece; here it stands in empty.
screens.register('PoliceVoterBanner', async () => () => null);

/**
 * The month argument counts from zero, so 2 means March. The fixtures share this one moment, and
 * no test depends on the current time.
 */
const when = new Date(2024, 2, 5, 10, 0, 0);
const latest = (id: number) =>
  new LatestNewsModel({ title: `สารที่ ${id}`, image: `s${id}.jpg`, information_id: id, publish_at: when });
/**
 * The default "2" sends the detail screen to the scraped body. Passing "1" makes the same item
 * take the information body instead, which the system back test relies on.
 */
const scrape = (id: number, sourceType = '2') =>
  new ScrapeNewsModel({
    scrape_id: id,
    title: `ข่าวที่ ${id}`,
    imageurl: `x${id}.jpg`,
    created_at: when,
    source_type: sourceType,
  });
const banner = (id: number) =>
  new BannerNewsModel({
    title: `แบนเนอร์ที่ ${id}`,
    image: `b${id}.jpg`,
    id,
    publish_at: when,
    target: '0',
    priority: '3',
    source_type: '1',
  });
/**
 * Counts up from the first number: range(100, 3) gives 100, 101, 102.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Answers for a fully working backend. The overrides are spread last, so a test replaces only the
 * calls it is about and keeps the rest.
 */
function services(overrides: Partial<MainpageServices> = {}): MainpageServices {
  return {
    fetchGetMyTargetCode: async () => new GetMyTargetModel('0'),
    fetchGetLastNewsBanner: async () => range(1, 3).map(banner),
    fetchLatestNews: async () => range(1, 2).map(latest),
    // Page 1 holds 12 items, more than the 8 the main page shows, and any later page is empty.
    fetchScrapeNews: async (page) => (page === 1 ? range(100, 12).map((i) => scrape(i)) : []),
    fetchGetAllNewsBanner: async () => range(1, 3).map(banner),
    // The id is written into the title and the text, so a test can tell whose body is on the
    // screen. Information titles begin with a different word than scraped ones, which also shows
    // which of the two calls supplied the body.
    getInformationDeatilByNewsId: async (_t, id) =>
      new GetInformationAPIDetailModel(
        `หัวข้อ ${id}`,
        'a.jpg',
        `เนื้อหา ${id} [url=https://news.test/${id}]อ่าน[/url]`,
      ),
    getScrapeDetailByNewsId: async (_t, id) => new GetScrapeAPIDetail(`ข่าว ${id}`, 'b.jpg', 'เนื้อหา', when),
    // Null stands for no events, so the highlight section is made of banners alone.
    getSearchEvents: async () => null,
    ...overrides,
  };
}

/**
 * Must run before the screen is opened: the screens look the controller up under its class, and
 * one registered later would not be the one they started with.
 */
function putController(api: MainpageServices): MainpageController {
  return registry.put(
    MainpageController,
    () =>
      new MainpageController({
        services: api,
        // The session is fixed to a token that has not expired and a user who has one, so no test
        // depends on signing in.
        isTokenExpired: async () => false,
        currentUser: () => new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' }),
        connectionChange: new Broadcast<boolean>(),
        notificationController: () => new NotificationModuleController(),
      }),
  );
}

/**
 * Pages lower in the stack stay in the document but carry aria-hidden, so the last section without
 * it is the one in front. The result is the element of that moment: call this again after
 * navigating, or the queries will look inside a page that was left.
 */
function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('section[data-route]:not([aria-hidden])');
  return pages[pages.length - 1]!;
}

let launcher: FakeLauncher;

// Some tests make loads fail on purpose, and their log lines would only be noise in the output.
beforeAll(() => setLogQuiet(true));

// The store, the launcher and the routes are in place before the host is rendered. Starting at the
// home page makes the stack one deep, so a length of 2 in a test means home plus one opened
// screen.
beforeEach(() => {
  usePhoneScreen();
  // Jsdom has no matchMedia. This one says yes to every query and never reports a change.
  vi.stubGlobal('matchMedia', () => ({ matches: true, addEventListener() {}, removeEventListener() {} }));
  setKvStore(new MemoryKvStore({ userRole: 'Corvantis' }));
  launcher = new FakeLauncher();
  setLauncher(launcher);
  // The pages behind the named routes only print a text; the tests check which route was reached,
  // not what it shows.
  Nav.setRoutes([
    { name: '/home', page: () => <p>หน้าแรก</p> },
    ...[
      Routes.mainpage,
      Routes.policePromotionSearch,
      Routes.policeVoter,
      Routes.listOfSupervisorNewsScreen,
      Routes.listOfScrapeNewsScreen,
      Routes.listOfAllBannerNewsScreen,
      Routes.eLearningScreen,
    ].map((name) => ({ name, page: () => <p>{name}</p> })),
  ]);
  act(() => Nav.start('/home'));
  render(<NavigatorHost />);
});

// The predicate accepts no route, so nothing stops the unwinding. It comes before the registry
// reset because closing detail screens release their hold on a controller's body, and the next
// test must start with neither screens nor controller.
afterEach(() => {
  act(() => Nav.until(() => false));
  registry.reset();
  vi.unstubAllGlobals();
});

/**
 * The promise of Nav.to is deliberately not awaited. The async act lets effects and already
 * answered fakes run before it returns, while a load held back by a test is still pending
 * afterwards.
 */
async function openScreen(element: ReactElement) {
  await act(async () => {
    void Nav.to(element);
  });
}

describe('the news main page', () => {
  it('shows placeholders, then the loaded feeds: 2 supervisor cards with their link, 8 scraped pages', async () => {
    // A promise runs its executor at once, so release is set by the time the next statement runs,
    // which is why the definite assignment mark holds.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const api = services({
      fetchLatestNews: async () => {
        await gate;
        return range(1, 2).map(latest);
      },
    });
    putController(api);
    await openScreen(<MainpageView />);
    const page = within(topPage());
    const strip = page.getByRole('region', { name: 'สารจากผู้บังคับบัญชา' });
    expect(within(strip).queryByText('ดูทั้งหมด')).toBeNull();
    // While the gate is closed the strip shows five busy placeholders, though only 2 cards will
    // replace them.
    expect(strip.querySelectorAll('[aria-busy]')).toHaveLength(5);

    await act(async () => release());
    await waitFor(() => expect(within(strip).getAllByRole('button', { name: /สารที่/ })).toHaveLength(2));
    expect(within(strip).getByText('ดูทั้งหมด')).toBeTruthy();

    const scraped = page.getByRole('region', { name: 'ทันเหตุการณ์' });
    // The service gives 12 items on its first page; the section shows 8 of them, with one tab for
    // each.
    expect(within(scraped).getAllByRole('button', { name: /ข่าวที่/ })).toHaveLength(8);
    expect(within(scraped).getAllByRole('tab')).toHaveLength(8);
    // Three banners and no events: three pages and three dots.
    const highlight = page.getByRole('region', { name: 'เรื่อง"เด่น"วันนี้' });
    expect(within(highlight).getAllByRole('tab')).toHaveLength(3);
  });

  // The flag is read at each call, not when the services are built. Flipping it therefore changes
  // what the retry gets, while the controller keeps the same service functions.
  it('shows each failed section with the failure text and a retry that loads it', async () => {
    let failing = true;
    const gated =
      <T,>(value: () => T) =>
      async () => {
        if (failing) throw new Error('offline');
        return value();
      };
    // The banner call itself is left working: a failing target code is enough to put the highlight
    // section into its failed state.
    const api = services({
      fetchGetMyTargetCode: gated(() => new GetMyTargetModel('0')),
      fetchLatestNews: gated(() => range(1, 2).map(latest)),
      fetchScrapeNews: gated(() => range(100, 3).map((i) => scrape(i))),
    });
    putController(api);
    await openScreen(<MainpageView />);
    const page = within(topPage());
    const section = (name: string) => within(page.getByRole('region', { name }));
    const names = ['เรื่อง"เด่น"วันนี้', 'สารจากผู้บังคับบัญชา', 'ทันเหตุการณ์'];
    for (const name of names) {
      await waitFor(() => expect(section(name).getByText(failureText)).toBeTruthy());
      expect(section(name).queryAllByRole('tab')).toHaveLength(0);
    }
    // Counting over the whole page shows that the failure text appears once in each of the three
    // sections and nowhere else.
    expect(page.queryAllByText(failureText)).toHaveLength(3);

    // The flag has to change before the clicks, since each click starts a new load that reads it.
    failing = false;
    for (const name of names) fireEvent.click(section(name).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(page.queryAllByText(failureText)).toHaveLength(0));
    expect(section('สารจากผู้บังคับบัญชา').getAllByRole('button', { name: /สารที่/ })).toHaveLength(2);
    expect(section('ทันเหตุการณ์').getAllByRole('button', { name: /ข่าวที่/ })).toHaveLength(3);
    expect(section('เรื่อง"เด่น"วันนี้').getAllByRole('tab')).toHaveLength(3);
  });

  it('takes a scraped-section away on refresh until its first page is back', async () => {
    let pending = false;
    let release!: () => void;
    // One fake plays both parts: the first load is answered at once, and after pending is set the
    // next one waits. Release gets its value only when such a waiting call is made, so the refresh
    // has to come before it is used.
    const api = services({
      fetchScrapeNews: async () => {
        if (pending) await new Promise<void>((resolve) => (release = resolve));
        return range(100, 3).map((i) => scrape(i));
      },
    });
    const controller = putController(api);
    await openScreen(<MainpageView />);
    const page = within(topPage());
    await waitFor(() => expect(page.queryByRole('region', { name: 'ทันเหตุการณ์' })).not.toBeNull());
    pending = true;
    act(() => controller.refreshMainPage());
    // The region itself must be gone while the refresh is loading, not merely emptied or filled
    // with placeholders.
    expect(page.queryByRole('region', { name: 'ทันเหตุการณ์' })).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(page.queryByRole('region', { name: 'ทันเหตุการณ์' })).not.toBeNull());
  });

  // Types "2" and "1" lead to their own routes. Type "3" is one the page does not open, so the
  // current route stays that of the main page.
  it.each([
    { type: '2', id: 'รอบ/1 ?&=', route: Routes.policePromotionSearch },
    { type: '1', id: 'v1', route: Routes.policeVoter },
    { type: '3', id: 'x', route: '/MainpageView' },
  ])('a search event of type $type opens $route', async ({ type, id, route }) => {
    // The description becomes the accessible name of the card's button, which is how the test
    // finds it.
    const event = new SearchEventModel({
      _id: id,
      image: 'http://x/e.svg',
      description: `ประกาศ ${type}`,
      expireDateTime: when,
      type,
    });
    putController(services({ getSearchEvents: async () => [event] }));
    await openScreen(<MainpageView />);
    const card = await within(topPage()).findByRole('button', { name: `ประกาศ ${type}` });
    await act(async () => fireEvent.click(card));
    expect(Nav.currentRoute).toBe(route);
    // The round reaches the search as it was sent, whatever characters it holds.
    if (type === '2') expect(Nav.current?.parameters.id).toBe(id);
  });
});

describe('bookmarks on the main page', () => {
  /** The bookmark button of the card whose own button is `card`: it sits beside it. */
  function markOf(card: HTMLElement): HTMLElement {
    // Climbs from the card's parent and stops at the nearest ancestor that contains a bookmark
    // button. Starting from the whole section instead would return the first card's button for any
    // card.
    for (let at = card.parentElement; at; at = at.parentElement) {
      const [mark] = within(at).queryAllByRole('button', { name: 'บุ๊กมาร์ก' });
      if (mark) return mark;
    }
    // Throwing here makes a missing button fail with its reason instead of with a null further on.
    throw new Error('no bookmark beside the card');
  }

  // One row for each kind of item, as each has its own bookmark methods. The patterns must match a
  // single card: with ten supervisor items, the pattern ending in 1 would also match number 10 and
  // findByRole would throw.
  it.each([
    { region: 'สารจากผู้บังคับบัญชา', card: /สารที่ 1/ },
    { region: 'ทันเหตุการณ์', card: /ข่าวที่ 100/ },
    { region: 'เรื่อง"เด่น"วันนี้', card: /แบนเนอร์ที่ 1/ },
  ])('a tap on a card in $region turns its icon at once', async ({ region, card }) => {
    putController(services());
    await openScreen(<MainpageView />);
    const section = within(topPage()).getByRole('region', { name: region });
    const mark = markOf(await within(section).findByRole('button', { name: card }));
    // The same element is read before and after the click, so the button has to change in place,
    // without being replaced.
    expect(mark.getAttribute('aria-pressed')).toBe('false');
    await act(async () => fireEvent.click(mark));
    expect(mark.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the banner list', () => {
  // The footer follows the feed's hasMore. A first page of 3 ends the list and shows the closing
  // text; one of 5 leaves more to come, so the spinner stays.
  it.each([
    { size: 3, footer: noMoreDataText },
    { size: 5, footer: 'progress' },
  ])('a first page of $size banners shows them and then $footer', async ({ size, footer }) => {
    const controller = putController(
      services({ fetchGetAllNewsBanner: async () => range(1, size).map(banner) }),
    );
    // The list is filled through the controller before the screen opens, because the screen draws
    // a blank area until the banners count as loaded.
    await act(async () => {
      await controller.fetchGetMyTargetCode();
      await controller.fetchGetAllNewsBanner();
    });
    await openScreen(<ListOfAllBannerNews />);
    const page = within(topPage());
    expect(page.getAllByRole('button', { name: /แบนเนอร์ที่/ })).toHaveLength(size);
    const end = page.getByTestId('list-footer');
    if (footer === 'progress') expect(within(end).getByRole('progressbar')).toBeTruthy();
    else expect(end.textContent).toBe(noMoreDataText);
  });

  it('follows a bookmark toggle on the card that was tapped', async () => {
    const controller = putController(services());
    await act(async () => {
      await controller.fetchGetMyTargetCode();
      await controller.fetchGetAllNewsBanner();
    });
    await openScreen(<ListOfAllBannerNews />);
    // The card's bookmark sits beside the card's own button, not inside it.
    const card = within(topPage()).getByRole('button', { name: 'แบนเนอร์ที่ 2' }).parentElement!;
    const mark = within(card).getByRole('button', { name: 'บุ๊กมาร์ก' });
    // A bookmark nested in the card's button would let its click bubble up and open the banner as
    // well.
    expect(mark.closest('button[aria-label="แบนเนอร์ที่ 2"]')).toBeNull();
    expect(mark.getAttribute('aria-pressed')).toBe('false');
    await act(async () => fireEvent.click(mark));
    expect(mark.getAttribute('aria-pressed')).toBe('true');
    // Still home plus the list: the tap on the bookmark opened no detail.
    expect(Nav.stack).toHaveLength(2);
  });
});

describe('the detail screens', () => {
  // The body of item 1 is held back until its screen has closed and item 2 is open. Its late
  // answer must then be kept away from the new screen, which reads the store by its own id.
  it('shows only its own item, never the body asked for an earlier one', async () => {
    let releaseFirst!: () => void;
    const api = services({
      getInformationDeatilByNewsId: async (_t, id) => {
        if (id === '1') await new Promise<void>((resolve) => (releaseFirst = resolve));
        return new GetInformationAPIDetailModel(`หัวข้อ ${id}`, 'a.jpg', 'เนื้อหา');
      },
    });
    putController(api);
    await openScreen(<SupervisorDetailScreen item={latest(1)} isFromBookMark={false} />);
    // The header's button is used because a detail screen refuses a plain Nav.back.
    act(() => within(topPage()).getByRole('button', { name: 'ย้อนกลับ' }).click());
    await openScreen(<SupervisorDetailScreen item={latest(2)} isFromBookMark={false} />);
    await act(async () => releaseFirst());
    const page = within(topPage());
    await page.findByText('หัวข้อ 2');
    expect(page.queryByText('หัวข้อ 1')).toBeNull();
  });

  // The reverse of the case above: item 1 has loaded and been shown, and item 2 is the one still
  // waiting. A store that simply kept its last body would show item 1 here.
  it('waits for its own body rather than show the one the last screen had', async () => {
    let releaseSecond!: () => void;
    const api = services({
      getInformationDeatilByNewsId: async (_t, id) => {
        if (id === '2') await new Promise<void>((resolve) => (releaseSecond = resolve));
        return new GetInformationAPIDetailModel(`หัวข้อ ${id}`, 'a.jpg', 'เนื้อหา');
      },
    });
    putController(api);
    await openScreen(<SupervisorDetailScreen item={latest(1)} isFromBookMark />);
    await within(topPage()).findByText('หัวข้อ 1');
    act(() => within(topPage()).getByRole('button', { name: 'ย้อนกลับ' }).click());
    await openScreen(<SupervisorDetailScreen item={latest(2)} isFromBookMark />);
    // Checked while the second answer is still held, the only time at which the old body could be
    // seen.
    expect(within(topPage()).queryByText('หัวข้อ 1')).toBeNull();
    await act(async () => releaseSecond());
    expect(await within(topPage()).findByText('หัวข้อ 2')).toBeTruthy();
  });

  // Both body stores are covered, information by the supervisor rows and scraped by the other. The
  // stack grows to home, lower, list and upper, which is 4; the header back and then the system
  // back bring it down to 2. The plain page in between has no guard, so the second step works
  // there.
  it.each([
    {
      what: 'a supervisor detail',
      lower: <SupervisorDetailScreen item={latest(1)} isFromBookMark={false} />,
      upper: <SupervisorDetailScreen item={latest(2)} isFromBookMark={false} />,
      lowerText: 'หัวข้อ 1',
    },
    {
      what: 'a scraped detail',
      lower: <ScrapeNewsDetailScreen item={scrape(7)} isFromBookMark={false} />,
      upper: <ScrapeNewsDetailScreen item={scrape(8)} isFromBookMark={false} />,
      lowerText: 'ข่าว 7',
    },
  ])('$what under another keeps its body when the one on top leaves', async ({ lower, upper, lowerText }) => {
    putController(services());
    await openScreen(lower);
    await within(topPage()).findByText(lowerText);
    await openScreen(<p>list</p>);
    await openScreen(upper);
    act(() => within(topPage()).getByRole('button', { name: 'ย้อนกลับ' }).click());
    act(() => Nav.back());
    expect(Nav.stack).toHaveLength(2);
    // A query that does not wait: the body must still be there when the lower screen returns, so
    // the upper one may give up only its own hold on closing.
    expect(within(topPage()).getByText(lowerText)).toBeTruthy();
  });

  // Source type "1" makes this scraped item show an information body, hence the information title
  // awaited below. The plain Nav.back meets the guard and leaves the stack at 2; the header's
  // button passes force and brings it to 1.
  it('refuses the system back; the header back leaves', async () => {
    putController(services());
    await openScreen(<ScrapeNewsDetailScreen item={scrape(5, '1')} isFromBookMark={false} />);
    await within(topPage()).findByText('หัวข้อ 5');
    act(() => Nav.back());
    expect(Nav.stack).toHaveLength(2);
    act(() => within(topPage()).getByRole('button', { name: 'ย้อนกลับ' }).click());
    expect(Nav.stack).toHaveLength(1);
  });

  // Opened from the bookmarks, the screen hands its frame no bookmark at all, so the header has no
  // such button instead of an inactive one.
  it.each([
    { isFromBookMark: false, icon: 1 },
    { isFromBookMark: true, icon: 0 },
  ])(
    'from bookmarks: $isFromBookMark shows $icon bookmark icon in the header',
    async ({ isFromBookMark, icon }) => {
      putController(services());
      await openScreen(<SupervisorDetailScreen item={latest(3)} isFromBookMark={isFromBookMark} />);
      expect(within(topPage()).queryAllByRole('button', { name: 'บุ๊กมาร์ก' })).toHaveLength(icon);
    },
  );

  // The body holds one https link and one javascript link, and both are clicked. Comparing the
  // launcher's whole list means that a second opened address would fail the test, as would a
  // missing first one.
  it('opens a body link outside the app only when its scheme is safe', async () => {
    const api = services({
      getInformationDeatilByNewsId: async () =>
        new GetInformationAPIDetailModel(
          'หัวข้อ',
          'a.jpg',
          '[url=https://news.test/a]ดีมาก[/url] [url=javascript:alert(1)]อันตราย[/url]',
        ),
    });
    putController(api);
    await openScreen(<SupervisorDetailScreen item={latest(4)} isFromBookMark={false} />);
    const page = within(topPage());
    await act(async () => fireEvent.click(await page.findByText('ดีมาก')));
    await act(async () => fireEvent.click(page.getByText('อันตราย')));
    expect(launcher.opened).toEqual(['https://news.test/a']);
  });
});

describe('the special-news page', () => {
  // The loader is passed in as a prop, so no controller is registered. Its answers are used up in
  // order: an empty model first, then a filled one for the second request.
  it('an empty answer reads "ไม่พบข้อมูล"; tapping it asks again and shows the card', async () => {
    const load = vi
      .fn<(id: string) => Promise<GetInformationTargetSupport>>()
      .mockResolvedValueOnce(new GetInformationTargetSupport())
      .mockResolvedValueOnce(new GetInformationTargetSupport('ข่าวพิเศษ', 'p.jpg', 'เนื้อหาพิเศษ'));
    await openScreen(<SpecialNews id="301" load={load} />);
    const page = within(topPage());
    // Without a title prop the page falls back to this heading.
    expect(page.getByText('การแจ้งเตือน')).toBeTruthy();
    await act(async () => fireEvent.click(await page.findByText('ไม่พบข้อมูล')));
    expect(await page.findByText('ข่าวพิเศษ')).toBeTruthy();
    // Exactly two calls, both with the page's own id: one on opening and one for the tap.
    expect(load.mock.calls).toEqual([['301'], ['301']]);
  });

  // The error has an empty message, yet the page still has to offer a reload. The second answer
  // has only a title, which shows that a card appears without a picture or text.
  it('a failure reads "Reload" and never a partial card', async () => {
    const load = vi
      .fn<(id: string) => Promise<GetInformationTargetSupport>>()
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValueOnce(new GetInformationTargetSupport('ข่าวพิเศษ', undefined, undefined));
    await openScreen(<SpecialNews id="302" title="ข่าวสาร คว" load={load} />);
    const page = within(topPage());
    const reload = await page.findByText('Reload');
    // While the load has failed there must be no card, not even an empty one.
    expect(page.queryByRole('article')).toBeNull();
    await act(async () => fireEvent.click(reload));
    expect(await page.findByText('ข่าวพิเศษ')).toBeTruthy();
  });
});
