/*
 * Checks the online learning controller against a fake set of server calls that logs each book
 * request. The fake decides how many books every page holds, so the tests can follow paging, the
 * switch between category and search lists, and what a reset does to requests still on their way.
 * Further tests cover categories and search terms, single book lookup, and the pension-fund token
 * and consent. A signed-in user is set before each test and removed after it.
 */
import { BookCategoryModel, BookModel, SearchTrendsModel } from '@/app/data/models/eLearning/elearing_models';
import { GpfELearningModel } from '@/app/data/models/gpf/gpf_elearning_model';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setLogQuiet } from '@/utils/logger';
import {
  OnlineLearningController,
  type OnlineLearningCalls,
  usableGpfToken,
} from './online_learning_controller';

/**
 * Ids restart at b0 on every page, so the expected totals also show that books with equal ids are
 * kept, not merged.
 */
const bookOf = (i: number) => new BookModel(`b${i}`, `เล่ม ${i}`, 'c', 'null', '', '', '');

/**
 * Entry i of pages is the number of books on page i + 1. Overrides replace whole top-level
 * members, so a test that overrides gpf has to supply both of its methods.
 */
function fake(pages: number[], overrides: Partial<OnlineLearningCalls> = {}) {
  const asked: Array<{ kind: 'category' | 'search'; page: number; text: string }> = [];
  // Pages count from 1: with [5, 3], page 2 gives 3 and page 3, past the end, gives 0.
  const sizeOf = (page: number) => pages[page - 1] ?? 0;
  const calls: OnlineLearningCalls = {
    isTokenExpired: async () => false,
    elibrary: {
      getElearningBannerApi: async () => [],
      // Two names are exactly the dropped one, and a third differs by a trailing space, to show
      // that the comparison does not trim.
      getBookCategories: async () =>
        ['แนวข้อสอบ', 'งานจราจร', 'แนวข้อสอบ ', 'แนวข้อสอบ'].map(
          (name, i) => new BookCategoryModel(`c${i}`, name),
        ),
      getSearchTrends: async () => [new SearchTrendsModel('จราจร', 3), new SearchTrendsModel('', 1)],
      getBooks: async (category, page) => {
        // Logged before the reply is produced, so a request counts even if its result is later
        // thrown away.
        asked.push({ kind: 'category', page, text: category });
        return Array.from({ length: sizeOf(page) }, (_, i) => bookOf(i));
      },
      getSearchBooks: async (page, searchText) => {
        asked.push({ kind: 'search', page, text: searchText });
        return Array.from({ length: sizeOf(page) }, (_, i) => bookOf(i));
      },
      getBookById: async (id) => (id === 'found' ? { web_url: 'https://books.example/1' } : null),
    },
    gpf: {
      gpfElearning: async () => new GpfELearningModel(true, null, 'https://gpf.example/e'),
      gpfAccepted: async () => ({ result: true }),
    },
    gpfAccessToken: () => 'gpf-token',
    ...overrides,
  };
  return { calls, asked };
}

describe('OnlineLearningController', () => {
  beforeAll(() => setLogQuiet(true));
  beforeEach(() => setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'ก', token: 't-1' })));
  afterEach(() => setPoliceUser(undefined));

  // Of the four categories the two exact matches go, leaving the second and third in their order.
  // The empty search term stays in the list, so terms are not filtered.
  it('drops every exact "แนวข้อสอบ" category and takes the server terms in place of the defaults', async () => {
    const controller = new OnlineLearningController(fake([]).calls);
    await Promise.all([controller.getBookCategories(), controller.getSearchTrends()]);
    expect(controller.bookCategories.map((c) => c.name)).toEqual(['งานจราจร', 'แนวข้อสอบ ']);
    expect(controller.searchTrendNames).toEqual(['จราจร', '']);
  });

  // A page of 5 lets the list go on, while a shorter one ends it. [5, 0] needs a second request to
  // learn that nothing follows, [5, 5, 3] ends on its third page with 13 books, and [4] ends on
  // its first.
  it.each([
    { pages: [5, 0], asks: 2, books: 5 },
    { pages: [5, 5, 3], asks: 3, books: 13 },
    { pages: [4], asks: 1, books: 4 },
  ])('pages $pages: $asks requests, $books books, then the list ends', async ({ pages, asks, books }) => {
    const { calls, asked } = fake(pages);
    const controller = new OnlineLearningController(calls);
    controller.chooseCategory('งานจราจร');
    await controller.getBooks();
    // Five ends are more than any case needs; the surplus ones show that a finished list sends no
    // further requests.
    for (let i = 0; i < 5; i++) {
      controller.onBooksEnd();
      // Waits for the page to arrive, because an end reported during loading is ignored and the
      // next round would then test nothing.
      await vi.waitFor(() => expect(controller.booksFeed.loading).toBe(false));
    }
    expect(asked.length).toBe(asks);
    expect(controller.books.length).toBe(books);
    expect(controller.hasMore).toBe(false);
  });

  it('asks one page at a time: an end reached twice while a page is on its way sends one request', async () => {
    const { calls, asked } = fake([5, 5, 5]);
    const controller = new OnlineLearningController(calls);
    await controller.getBooks();
    controller.onBooksEnd();
    // The second call comes before the first one's page can arrive, so it must not ask for page 2
    // again or skip to page 3.
    controller.onBooksEnd();
    await vi.waitFor(() => expect(controller.booksFeed.loading).toBe(false));
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('keeps a category list a category list when text was typed but not searched', async () => {
    const { calls, asked } = fake([5, 5]);
    const controller = new OnlineLearningController(calls);
    controller.searchTextController.setText('สืบ');
    controller.chooseCategory('งานจราจร');
    expect(controller.searchTextController.text).toBe('');
    await controller.getBooks();
    // Typing after the list has loaded must not turn its next page into a search; the log below
    // expects two category requests.
    controller.searchTextController.setText('พิมพ์ต่อ');
    controller.onBooksEnd();
    await vi.waitFor(() => expect(asked.length).toBe(2));
    expect(asked.map((a) => a.kind)).toEqual(['category', 'category']);
    expect(controller.heading).toBe('งานจราจร');
  });

  it('keeps a search list searching its own text on later pages', async () => {
    const { calls, asked } = fake([5, 5]);
    const controller = new OnlineLearningController(calls);
    // Choosing a trend supplies the search text, so no typing is needed before the search.
    controller.chooseTrend(0, 'จราจร');
    await controller.getSearchBooks();
    controller.onBooksEnd();
    await vi.waitFor(() => expect(asked.length).toBe(2));
    expect(asked).toEqual([
      { kind: 'search', page: 1, text: 'จราจร' },
      { kind: 'search', page: 2, text: 'จราจร' },
    ]);
  });

  it('a reset starts again at page 1 with no chip and keeps the category; a late page is dropped', async () => {
    let release: (() => void) | undefined;
    const { calls } = fake([5]);
    // Keeps the original fake call, since the replacement below still uses it to produce the
    // reply.
    const slow = calls.elibrary.getBooks;
    calls.elibrary = {
      ...calls.elibrary,
      // Holds the reply back until release is called, so the test decides when the page lands.
      getBooks: (c, p, t) => new Promise((resolve) => (release = () => void slow(c, p, t).then(resolve))),
    };
    const controller = new OnlineLearningController(calls);
    controller.chooseTrend(2, 'จราจร');
    controller.chooseCategory('งานจราจร');
    const first = controller.getBooks();
    // The request is not necessarily sent in the same tick as getBooks is called, so the test
    // waits until the fake has been reached.
    await vi.waitFor(() => expect(release).toBeDefined());
    // The reset comes while the page is still held back; releasing it afterwards shows that an
    // outdated reply adds no books.
    controller.resetValue();
    release!();
    await first;
    // No books, page 1 again, and 1000 as the index that stands for no selected chip.
    expect([controller.books.length, controller.bookPage, controller.selectedIndex]).toEqual([0, 1, 1000]);
    expect(controller.selectedCategory).toBe('งานจราจร');
  });

  it('finds a book only with a reply, and not at all once the session expired', async () => {
    let expired = false;
    // The closure reads expired at each call, so changing the variable later expires the session
    // for the same controller.
    const controller = new OnlineLearningController(fake([], { isTokenExpired: async () => expired }).calls);
    expect(await controller.getBookById('found')).toBe(true);
    expect(await controller.getBookById('gone')).toBe(false);
    // Asked again after a miss, to show that the earlier failure does not stick.
    expect(await controller.getBookById('found')).toBe(true);
    expired = true;
    expect(await controller.getBookById('found')).toBe(false);
  });

  // A missing token, an empty one and the literal text "null" all count as no token.
  it.each([
    { token: undefined, shown: false },
    { token: '', shown: false },
    { token: 'null', shown: false },
    { token: 'gpf.abc', shown: true },
  ])('pension-fund token $token shows the banner: $shown', ({ token, shown }) => {
    // Passes the raw value through the exported usableGpfToken, so the filter is tested together
    // with hasGpfToken.
    const controller = new OnlineLearningController(
      fake([], { gpfAccessToken: () => usableGpfToken(token) }).calls,
    );
    expect(controller.hasGpfToken()).toBe(shown);
  });

  it('asks the pension fund with consent 2 and reads its result; failures give nothing', async () => {
    const consents: number[] = [];
    const { calls } = fake([], {
      gpf: {
        // The thrown error must not escape eLearning(), which gives null instead.
        gpfElearning: async () => {
          throw new TypeError('no redirectUrl');
        },
        gpfAccepted: async (_token, id) => {
          consents.push(id);
          // A reply without a result field, so the consent call has nothing to read and gives
          // null.
          return { other: 1 };
        },
      },
    });
    const controller = new OnlineLearningController(calls);
    expect(await controller.eLearning()).toBeNull();
    expect(await controller.acceptedElearningConsentID()).toBeNull();
    expect(consents).toEqual([2]);
  });
});

describe('OnlineLearningController after a reset', () => {
  beforeEach(() => setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'ก', token: 't-1' })));
  afterEach(() => setPoliceUser(undefined));

  it('ignores the end of the list it left, so the next list opens with its own first page', async () => {
    // Page 2 also holds books, so an end wrongly acted on after the reset would show up as an
    // extra request.
    const { calls, asked } = fake([5, 5]);
    const controller = new OnlineLearningController(calls);
    controller.chooseCategory('งานจราจร');
    await controller.getBooks();
    controller.resetValue();
    // The list just left still reports its end while it goes.
    controller.onBooksEnd();
    controller.chooseCategory('แนวข้อสอบ');
    await controller.getBooks();
    // One request per category, each for page 1. A stray request from the old list would add a
    // third entry.
    expect(asked.map((a) => `${a.text}:${a.page}`)).toEqual(['งานจราจร:1', 'แนวข้อสอบ:1']);
    // Five and not ten: the first list's books do not carry over into the second.
    expect(controller.books.length).toBe(5);
  });
});
