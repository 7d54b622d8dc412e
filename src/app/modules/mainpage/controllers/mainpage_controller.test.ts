/*
 * Runs the news controller against fake services, a fake clock and a connection broadcast driven
 * by hand. Each test builds its controller through make(), which sets off the start-up requests,
 * and then calls settle() so that replies and the requests they lead to are done before anything
 * is checked. The connection, the notification controller and the expired flag are shared
 * variables set anew before each test; the flag is read at each token check, so a test can change
 * it midway. Where the order of replies matters, a deferred promise holds one back until the test
 * releases it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BannerNewsModel } from '@/app/data/models/news/banner_news_model';
import { LatestNewsModel } from '@/app/data/models/news/latest_news_model';
import { GetInformationAPIDetailModel, GetMyTargetModel } from '@/app/data/models/news/news_detail_models';
import { ScrapeNewsModel } from '@/app/data/models/news/scrape_news_model';
import { SearchEventModel } from '@/app/data/models/searches/search_event_model';
import { PoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { Broadcast } from '@/framework/broadcast';
import { registry } from '@/framework/registry';
import { setLogQuiet } from '@/utils/logger';
import { NotificationModuleController } from '@/app/modules/notificationModule/controllers/notification_module_controller';
import { MainpageController, highlightItems, type MainpageServices } from './mainpage_controller';

/**
 * The token must not be empty: the controller skips every call that needs one when the user has
 * none, and most tests here would then see no requests.
 */
const user = new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok-1' });
const when = new Date(2024, 2, 5, 10, 0, 0);

const latest = (id: number) =>
  new LatestNewsModel({ title: `สาร ${id}`, image: `s${id}.jpg`, information_id: id, publish_at: when });
const scrape = (id: number) =>
  new ScrapeNewsModel({
    scrape_id: id,
    title: `ข่าว ${id}`,
    imageurl: `x${id}.jpg`,
    created_at: when,
    source_type: '2',
  });
const banner = (id: number) =>
  new BannerNewsModel({
    title: `แบนเนอร์ ${id}`,
    image: `b${id}.jpg`,
    id,
    publish_at: when,
    target: '12',
    priority: '3',
    source_type: '1',
  });
/**
 * The type varies only to show that the controller keeps events of either type; the carousel tells
 * its pages apart by kind, not by this field.
 */
const event = (id: string, type = '2') =>
  new SearchEventModel({
    _id: id,
    image: 'http://x/e.svg',
    description: 'ประกาศ',
    expireDateTime: when,
    type,
  });
/**
 * The second argument is a count, not an end: range(301, 7) gives 301 to 307.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * The promise runs its executor at once, so resolve is already set when the object is returned;
 * that is why the definite assignment mark holds.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Keeps each fake typed as a mock of its own method, so it fits the controller's services and
 * still lets a test queue replies and read calls.
 */
type FakeServices = { [K in keyof MainpageServices]: Mock<MainpageServices[K]> };

/**
 * Default replies for a normal start. The feed pages here hold at least 5 items, the short-page
 * limit, so a first page leaves more to ask for; an empty page then ends the feed. Overrides are
 * spread last and replace a default whole.
 */
function services(overrides: Partial<FakeServices> = {}): FakeServices {
  return {
    fetchGetMyTargetCode: vi.fn<MainpageServices['fetchGetMyTargetCode']>(
      async () => new GetMyTargetModel('12'),
    ),
    fetchGetLastNewsBanner: vi.fn<MainpageServices['fetchGetLastNewsBanner']>(async () =>
      range(301, 7).map(banner),
    ),
    fetchLatestNews: vi.fn<MainpageServices['fetchLatestNews']>(async (_token, page) =>
      page === 1 ? range(1, 5).map(latest) : [],
    ),
    fetchScrapeNews: vi.fn<MainpageServices['fetchScrapeNews']>(async (page) =>
      page <= 2 ? range(page * 100, 10).map(scrape) : [],
    ),
    fetchGetAllNewsBanner: vi.fn<MainpageServices['fetchGetAllNewsBanner']>(async (page) =>
      range(page * 10, 5).map(banner),
    ),
    getInformationDeatilByNewsId: vi.fn<MainpageServices['getInformationDeatilByNewsId']>(async () => null),
    getScrapeDetailByNewsId: vi.fn<MainpageServices['getScrapeDetailByNewsId']>(async () => null),
    getSearchEvents: vi.fn<MainpageServices['getSearchEvents']>(async () => [event('a'), event('b', '1')]),
    ...overrides,
  };
}

let connection: Broadcast<boolean>;
let notifications: NotificationModuleController;
let expired: boolean;

/**
 * The default argument is evaluated per call, so call counts start at zero for each controller.
 * Going through the registry rather than a bare constructor lets ending the session close the
 * controller.
 */
function make(api = services()) {
  const controller = registry.put(
    MainpageController,
    () =>
      new MainpageController({
        services: api,
        // Reads the variable on each check instead of capturing its value, so setting expired
        // after start-up affects later requests.
        isTokenExpired: async () => expired,
        currentUser: () => user,
        connectionChange: connection,
        // Called once, in the controller's constructor, so a replacement made after make() would
        // not be seen; a spy on the existing object works.
        notificationController: () => notifications,
      }),
  );
  return { controller, api };
}

/** Lets every started request and its follow-ups settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  // The fake clock has to be in place before a controller is made, since settle() and the reload
  // wait both advance it.
  vi.useFakeTimers();
  connection = new Broadcast<boolean>();
  notifications = new NotificationModuleController();
  expired = false;
});

afterEach(() => {
  // The registry is shared by the whole file, so it is emptied before the next test registers its
  // own controller. The fake clock is still installed at this point.
  registry.reset();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('loads the target and its banners, both feeds and the search events', async () => {
    const { controller, api } = make();
    await settle();
    expect(api.fetchGetMyTargetCode).toHaveBeenCalledWith(user.idcard, 'tok-1');
    // The '12' comes from the target reply, so this also proves that the banner request waits for
    // the target code and passes it on.
    expect(api.fetchGetLastNewsBanner).toHaveBeenCalledWith('12', 'tok-1');
    expect(api.fetchLatestNews).toHaveBeenCalledWith('tok-1', 1);
    expect(api.fetchScrapeNews).toHaveBeenCalledWith(1);
    expect(controller.isLastNewsBannerLoaded).toBe(true);
    expect(controller.lastNewsBannerList).toHaveLength(7);
    expect(controller.latestNewsList).toHaveLength(5);
    expect(controller.searchEventCount).toBe(2);
    // The all-banners list waits for its own screen.
    expect(api.fetchGetAllNewsBanner).not.toHaveBeenCalled();
  });

  // The token check makes the controller give up before it reaches a service. The scraped feed has
  // no such check and loads as usual.
  it('with an expired token asks only for the public scraped feed', async () => {
    expired = true;
    const { controller, api } = make();
    await settle();
    expect(api.fetchScrapeNews).toHaveBeenCalledWith(1);
    expect(controller.isScrapeNewsLoaded).toBe(true);
    for (const call of [api.fetchGetMyTargetCode, api.fetchLatestNews, api.getSearchEvents]) {
      expect(call).not.toHaveBeenCalled();
    }
    // A request that could not run yields null, which is not an empty page: the feed stays
    // unloaded and the screen keeps its placeholders.
    expect(controller.isLatestNewsLoaded).toBe(false);
  });

  it('keeps the placeholders when the target or the banners fail', async () => {
    const { controller } = make(
      services({
        fetchGetMyTargetCode: vi.fn(async () => {
          // The controller catches this, logs it and treats it as no target, so the highlight
          // banners are not asked for.
          throw new Error('down');
        }),
      }),
    );
    await settle();
    expect(controller.isLastNewsBannerLoaded).toBe(false);
    // Without a target code the all-banners page function resolves to null by itself, so the list
    // stays unloaded although the token is valid.
    await controller.fetchGetAllNewsBanner();
    expect(controller.isAllNewsBannerLoaded).toBe(false);
  });
});

describe('the highlight carousel', () => {
  // Events are not limited but banners stop at 5: 3 events and 7 banners give 3 + 5 = 8 pages.
  // While events are not loaded they are left out even if the list holds some.
  it.each([
    { events: 3, loaded: true, banners: 7, expected: ['e0', 'e1', 'e2', 'b0', 'b1', 'b2', 'b3', 'b4'] },
    { events: 3, loaded: false, banners: 7, expected: ['b0', 'b1', 'b2', 'b3', 'b4'] },
    { events: 2, loaded: true, banners: 3, expected: ['e0', 'e1', 'b0', 'b1', 'b2'] },
    { events: 2, loaded: true, banners: 0, expected: ['e0', 'e1'] },
    { events: 0, loaded: true, banners: 0, expected: [] },
  ])('$events events (loaded: $loaded) and $banners banners', ({ events, loaded, banners, expected }) => {
    const items = highlightItems(
      loaded,
      range(0, events).map((i) => event(`${i}`)),
      range(0, banners).map(banner),
    );
    expect(
      items.map((item) => (item.kind === 'event' ? `e${item.event._id}` : `b${item.banner.id}`)),
    ).toEqual(expected);
  });

  it('drops the events when a later request gives none, and keeps the banners through a refresh', async () => {
    const api = services();
    const { controller } = make(api);
    await settle();
    // Two events and the first 5 of 7 banners.
    expect(controller.highlightCarouselItems).toHaveLength(7);
    // Queued after start-up on purpose: a one-time reply goes to the next call, which is the one
    // the refresh makes.
    api.getSearchEvents.mockResolvedValueOnce(null);
    // Holding the target back keeps the second banner request from starting, so what shows
    // meanwhile is the old banners.
    const slowTarget = deferred<GetMyTargetModel | null>();
    api.fetchGetMyTargetCode.mockReturnValueOnce(slowTarget.promise);
    controller.refreshMainPage();
    await settle();
    expect(controller.isSearchEventLoaded).toBe(false);
    // Null only clears the loaded flag; the event list itself stays, and the carousel hides it.
    // That leaves 7 - 2 = 5 pages.
    expect(controller.highlightCarouselItems).toHaveLength(5);
    expect(controller.isLastNewsBannerLoaded).toBe(true);
    slowTarget.resolve(new GetMyTargetModel('12'));
    await settle();
    // The banner request at start-up, and the one that follows the released target.
    expect(api.fetchGetLastNewsBanner).toHaveBeenCalledTimes(2);
  });
});

describe('paging', () => {
  // The limit is 5 and only a smaller page ends the feed: 5 items may have more behind them, 4 may
  // not. An empty page still counts as loaded.
  it.each([
    { size: 5, hasMore: true },
    { size: 4, hasMore: false },
    { size: 0, hasMore: false },
  ])('a supervisor page of $size items leaves has-more $hasMore', async ({ size, hasMore }) => {
    const { controller } = make(services({ fetchLatestNews: vi.fn(async () => range(1, size).map(latest)) }));
    await settle();
    expect(controller.isLatestNewsLoaded).toBe(true);
    expect(controller.latestNewsHasMore).toBe(hasMore);
  });

  it('asks for nothing more after a short page, until a refresh', async () => {
    const api = services({ fetchLatestNews: vi.fn(async () => range(1, 4).map(latest)) });
    const { controller } = make(api);
    await settle();
    void controller.fetchLatestNews();
    void controller.fetchLatestNews();
    await settle();
    // Page 1 brought 4 items, fewer than 5, so both later calls return without a request.
    expect(api.fetchLatestNews).toHaveBeenCalledTimes(1);
    controller.refreshLatestNews();
    await settle();
    expect(api.fetchLatestNews).toHaveBeenCalledTimes(2);
    // A refresh starts over at page 1 and lifts the end reached before.
    expect(api.fetchLatestNews).toHaveBeenLastCalledWith('tok-1', 1);
  });

  it.each([
    { name: 'scraped', list: 'scrape' as const },
    { name: 'all-banners', list: 'banner' as const },
  ])('the $name list asks for one page at a time and stops after its short page', async ({ list }) => {
    const api = services();
    // An array of never fits both feeds' item types, so one held reply serves either case.
    const page2 = deferred<never[]>();
    if (list === 'scrape')
      api.fetchScrapeNews.mockImplementation(async (p) =>
        p === 1 ? range(1, 10).map(scrape) : page2.promise,
      );
    else
      api.fetchGetAllNewsBanner.mockImplementation(async (p) =>
        p === 1 ? range(1, 5).map(banner) : page2.promise,
      );
    const { controller } = make(api);
    await settle();
    // Start-up does not load the all-banners list, so its first page has to be asked for here
    // before paging can be tested.
    if (list === 'banner') {
      controller.ensureAllNewsBanner();
      await settle();
    }
    const next = () =>
      void (list === 'scrape' ? controller.fetchScrapNews() : controller.fetchGetAllNewsBanner());
    const fetch = list === 'scrape' ? api.fetchScrapeNews : api.fetchGetAllNewsBanner;
    // Reaching the end three times while page 2 is on its way sends one request.
    for (let i = 0; i < 3; i += 1) next();
    await settle();
    // Page 1 plus a single request for page 2, which is still held back.
    expect(fetch).toHaveBeenCalledTimes(2);
    // An empty page is a short page, so this ends the feed and the next call sends nothing.
    page2.resolve([]);
    await settle();
    next();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('the end of the list asks for the next page after the first', async () => {
    const api = services();
    const { controller } = make(api);
    await settle();
    expect(api.fetchScrapeNews).toHaveBeenCalledTimes(1);
    void controller.fetchScrapNews();
    await settle();
    expect(api.fetchScrapeNews).toHaveBeenLastCalledWith(2);
    // Both pages are kept: 10 items from page 1 and 10 appended from page 2.
    expect(controller.scrapeNewsList).toHaveLength(20);
  });

  it('asks for the same page again when a page failed, instead of skipping it', async () => {
    const api = services();
    api.fetchScrapeNews.mockImplementation(async (p) =>
      p === 1 ? range(1, 10).map(scrape) : range(p * 100, 10).map(scrape),
    );
    const { controller } = make(api);
    await settle();
    // The one-time null is used up by the first try at page 2; the second try falls back to the
    // implementation above and succeeds.
    api.fetchScrapeNews.mockResolvedValueOnce(null);
    await controller.fetchScrapNews();
    await controller.fetchScrapNews();
    expect(api.fetchScrapeNews.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    // The page number counts pages that arrived, so the failed try did not move it on.
    expect(controller.scrapeNewsPage).toBe(2);
  });

  it('drops a page that was asked for before a refresh', async () => {
    const api = services();
    const old = deferred<ScrapeNewsModel[] | null>();
    // Holds the start-up request for page 1; the refresh then sends its own, answered by the
    // default fake.
    api.fetchScrapeNews.mockReturnValueOnce(old.promise);
    const { controller } = make(api);
    await settle();
    controller.refereshScrapeNews();
    expect(controller.isScrapeNewsLoaded).toBe(false);
    await settle();
    old.resolve(range(900, 10).map(scrape));
    await settle();
    // The refreshed page has ids 100 to 109. The older reply, 900 to 909, came last and must
    // neither replace nor extend it.
    expect(controller.scrapeNewsList.map((s) => s.scrape_id)).toEqual(range(100, 10));
  });

  it('the banner list needs the target code and asks its first page only once', async () => {
    const api = services();
    const target = deferred<GetMyTargetModel | null>();
    // A one-time reply, so the controller has no target code until the test releases it.
    api.fetchGetMyTargetCode.mockReturnValueOnce(target.promise);
    const { controller } = make(api);
    await settle();
    // Finds no target code, so nothing is sent and the list stays empty; the next call may
    // therefore try again.
    controller.ensureAllNewsBanner();
    await settle();
    expect(api.fetchGetAllNewsBanner).not.toHaveBeenCalled();
    target.resolve(new GetMyTargetModel('7'));
    await settle();
    controller.ensureAllNewsBanner();
    await settle();
    // The list has items by now, so this visit sends nothing and page 1 cannot show twice.
    controller.ensureAllNewsBanner();
    await settle();
    // A target of '7' rather than the default '12' shows that the code comes from the reply that
    // was held back.
    expect(api.fetchGetAllNewsBanner.mock.calls).toEqual([[1, '7', 'tok-1']]);
    expect(controller.allNewsBannerList).toHaveLength(5);
  });
});

describe('reload on a regained connection', () => {
  it('reloads the page once, 3 s after an online report; offline reports do nothing', async () => {
    const api = services();
    // Set before the controller is made, on the same object the controller will receive.
    const refreshed = vi.spyOn(notifications, 'refreshStoredNotifications');
    make(api);
    await settle();
    connection.add(false);
    // Twice the wait, so a reload that an offline report had started would have run by now.
    await vi.advanceTimersByTimeAsync(settings.timers.connectivityReloadMs * 2);
    expect(api.fetchLatestNews).toHaveBeenCalledTimes(1);

    // A connection and its reachability check report online one after the other.
    connection.add(true);
    connection.add(true);
    // One millisecond short of the wait, so the next step pins the reload to its exact moment.
    await vi.advanceTimersByTimeAsync(settings.timers.connectivityReloadMs - 1);
    expect(api.fetchLatestNews).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.fetchLatestNews).toHaveBeenCalledTimes(2);
    // Page 1 again, not page 2: the reload refreshes the feeds instead of paging on.
    expect(api.fetchScrapeNews).toHaveBeenLastCalledWith(1);
    expect(api.getSearchEvents).toHaveBeenCalledTimes(2);
    expect(refreshed).toHaveBeenCalledTimes(1);

    connection.add(true);
    await vi.advanceTimersByTimeAsync(settings.timers.connectivityReloadMs);
    // Start-up, the first reload and this one: a later online report starts a new wait after the
    // earlier reload has run.
    expect(api.fetchLatestNews).toHaveBeenCalledTimes(3);
  });

  it('after the session ended, a pending reload and late replies change nothing', async () => {
    const api = services();
    const late = deferred<LatestNewsModel[] | null>();
    api.fetchLatestNews.mockReturnValueOnce(late.promise);
    const { controller } = make(api);
    await settle();
    // Starts the reload wait, which is still running when the session ends on the next line.
    connection.add(true);
    registry.endSession();
    late.resolve(range(1, 5).map(latest));
    await vi.advanceTimersByTimeAsync(settings.timers.connectivityReloadMs * 2);
    // Only the start-up request; the pending reload was dropped with the controller.
    expect(api.fetchLatestNews).toHaveBeenCalledTimes(1);
    // Closing must also give up the subscription, or the broadcast would go on calling a closed
    // controller.
    expect(connection.hasListeners).toBe(false);
    expect(controller.isClosed).toBe(true);
  });
});

describe('detail bodies', () => {
  const body = (title: string) => new GetInformationAPIDetailModel(title, 'a.jpg', 'เนื้อหา');

  it('shows only the body of the item asked for last', async () => {
    const first = deferred<GetInformationAPIDetailModel | null>();
    const api = services({
      getInformationDeatilByNewsId: vi.fn((_token: string, id: string) =>
        id === '1001' ? first.promise : Promise.resolve(body('สอง')),
      ),
    });
    const { controller } = make(api);
    await settle();
    void controller.fetchGetInformationDetailByNewsId('1001');
    await settle();
    // Forgets the item asked for first, while its request is still on its way.
    controller.informationDetail.clear();
    await controller.fetchGetInformationDetailByNewsId('1002');
    // The reply for 1001 arrives after 1002 is shown; the guard matches bodies to the id asked for
    // last and ignores it.
    first.resolve(body('หนึ่ง'));
    await settle();
    expect(controller.isInformationDetailLoaded('1001')).toBe(false);
    expect(controller.isInformationDetailLoaded('1002')).toBe(true);
    expect(controller.informationDetail.valueFor('1002')?.title).toBe('สอง');
    expect(api.getInformationDeatilByNewsId).toHaveBeenCalledWith('tok-1', '1002');
  });

  it('asks nothing with an expired token and keeps waiting', async () => {
    const api = services();
    const { controller } = make(api);
    await settle();
    // Set after start-up, so only the detail request below meets the expired token.
    expired = true;
    await controller.fetchGetScrapeDetailByNewsId('5001');
    expect(api.getScrapeDetailByNewsId).not.toHaveBeenCalled();
    // No answer is not an empty body: the item stays unloaded, so its screen goes on waiting.
    expect(controller.isScrapeDetailLoaded('5001')).toBe(false);
  });
});
