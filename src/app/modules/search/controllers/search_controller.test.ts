/*
 * Drives the directory controller through fake services whose search requests stay pending until a
 * test answers them. That lets a test choose the order of replies, hold one back or make it fail,
 * and then read the controller's list, count and flags. The picker lists answer by themselves, so
 * those tests wait a moment after creation and then choose entries. Dialogs and the rate-limit
 * notice are counted instead of shown.
 */
import {
  DivisionModel,
  HeadQuarterModel,
  SearchPoliceModel,
  SearchPoliceModelList,
} from '@/app/data/models/searches/search_models';
import { setLogQuiet } from '@/utils/logger';
import { SearchRateLimitedError, type CustomSearchFields } from '../providers/search_api_implemention';
import { SearchController, type SearchServices } from './search_controller';

/**
 * One search request as the controller sent it, with the two functions that settle its promise.
 */
interface Call {
  kind: 'quick' | 'custom';
  page: number;
  text?: string;
  fields?: CustomSearchFields;
  resolve(page: SearchPoliceModelList | null): void;
  reject(error: unknown): void;
}

const officer = (n: number) => new SearchPoliceModel('ด.ต.', `ชื่อ${n}`, 'ทองดี', 'ผบ.หมู่', '', '', '');
/**
 * The numbering starts at from, so rows(2, 50) yields the first names ชื่อ50 and ชื่อ51 and shows
 * which reply a row came from.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => officer(from + i));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The division บก.น.2 stands under both bureaus on purpose: it tests the removal of duplicates and
 * the keeping of a division when the bureau changes.
 */
const bureaus = [
  new HeadQuarterModel('1', 'นครบาล', [new DivisionModel('บก.น.1'), new DivisionModel('บก.น.2')]),
  new HeadQuarterModel('2', 'ภาค 1', [new DivisionModel('ภ.จว.นนทบุรี'), new DivisionModel('บก.น.2')]),
];

function makeController(options: { expired?: boolean } = {}) {
  const calls: Call[] = [];
  const pickerCalls: string[] = [];
  const events = { notFilled: 0, rateLimited: 0 };
  // Nothing settles here; the test does it through the recorded call.
  const page = (kind: Call['kind'], extra: Partial<Call>) =>
    new Promise<SearchPoliceModelList | null>((resolve, reject) =>
      calls.push({ kind, page: extra.page!, ...extra, resolve, reject }),
    );
  const services: SearchServices = {
    search: (pageNumber, text) => page('quick', { page: pageNumber, text }),
    customSearch: (fields) => page('custom', { page: fields.page, fields }),
    getHeadQuarter: async () => (pickerCalls.push('bureaus'), bureaus),
    getProvince: async () => (pickerCalls.push('provinces'), []),
    getPosition: async () => (pickerCalls.push('positions'), []),
    getRanks: async () => (pickerCalls.push('ranks'), []),
  };
  const controller = new SearchController({
    services,
    isTokenExpired: async () => options.expired ?? false,
    currentToken: () => 'tok',
    showNotFilled: () => void events.notFilled++,
    onRateLimited: () => void events.rateLimited++,
  });
  // Starts the picker loads and the reaction that narrows the divisions, so tests that need the
  // lists must let them arrive first.
  controller.onInit();
  return { controller, calls, pickerCalls, events };
}

/**
 * The wait is needed because the controller checks the token asynchronously before it calls the
 * service; right after startQuickSearch no call is recorded yet.
 */
async function quickSearch(controller: SearchController, text = 'ทองดี') {
  controller.searchTextController.setText(text);
  expect(controller.startQuickSearch()).toBe(true);
  await settle();
}

describe('the directory result list', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));

  // With a page size of 5, the 4 rows of the first case end the list after two requests. Two full
  // pages say nothing about the end, so the second case needs a third, empty page. In the last
  // case the second request is still unanswered.
  it.each([
    { pages: [5, 4], requests: 2, hasMore: false },
    { pages: [5, 5, 0], requests: 3, hasMore: false },
    { pages: [5], requests: 2, hasMore: true },
  ])(
    'pages of $pages: $requests requests, and nothing asked after the end',
    async ({ pages, requests, hasMore }) => {
      const { controller, calls } = makeController();
      await quickSearch(controller);
      let from = 0;
      for (const size of pages) {
        // The total stays at 9 whatever the pages hold: 5 + 5 rows still lead to a third request,
        // so the end is judged by page length and not by this count.
        calls.at(-1)!.resolve(new SearchPoliceModelList(9, rows(size, from)));
        from += size;
        await settle();
        // Asking twice in a row must add one request at most, and none once the last page has
        // come.
        controller.loadNextPage();
        controller.loadNextPage();
        await settle();
      }
      expect(calls.map((c) => c.page)).toEqual(Array.from({ length: requests }, (_, i) => i + 1));
      expect(controller.hasMoreData).toBe(hasMore);
      expect(controller.searchPoliceList.length).toBe(from);
    },
  );

  it('drops the reply of an older search and keeps the count of the newer one', async () => {
    const { controller, calls } = makeController();
    await quickSearch(controller, 'เก่า');
    await quickSearch(controller, 'ใหม่');
    // The newer search is answered first, so the older reply arrives late and would overwrite both
    // rows and count if it were accepted.
    calls[1]!.resolve(new SearchPoliceModelList(2, rows(2, 50)));
    calls[0]!.resolve(new SearchPoliceModelList(7, rows(5)));
    await settle();
    expect(controller.searchPoliceList.map((r) => r.firstname)).toEqual(['ชื่อ50', 'ชื่อ51']);
    expect(controller.allFound).toBe(2);
  });

  it('keeps a search’s text for its later pages', async () => {
    const { controller, calls } = makeController();
    await quickSearch(controller, 'ทองดี');
    // The field changes while the first page is pending; page 2 must still carry the old text.
    controller.searchTextController.setText('อื่น');
    calls[0]!.resolve(new SearchPoliceModelList(9, rows(5)));
    await settle();
    controller.loadNextPage();
    await settle();
    expect(calls.map((c) => c.text)).toEqual(['ทองดี', 'ทองดี']);
  });

  it.each([
    { name: 'another status', answer: (call: Call) => call.resolve(null), rateLimited: 0 },
    {
      name: 'an unreadable reply',
      answer: (call: Call) => call.reject(new SyntaxError('x')),
      rateLimited: 0,
    },
    {
      name: 'a rate limit',
      answer: (call: Call) => call.reject(new SearchRateLimitedError()),
      rateLimited: 1,
    },
  ])(
    'shows $name as a failure, not as no match, and asks the same page again',
    async ({ answer, rateLimited }) => {
      const { controller, calls, events } = makeController();
      await quickSearch(controller);
      answer(calls[0]!);
      await settle();
      // Done and failed but not loaded is what tells a failure apart from a search that found
      // nobody.
      expect([controller.isSearchDone, controller.results.failed, controller.results.loaded]).toEqual([
        true,
        true,
        false,
      ]);
      expect(controller.allFound).toBeNull();
      expect(events.rateLimited).toBe(rateLimited);
      controller.loadNextPage();
      await settle();
      // A failed page does not move the page number on, so the retry asks for page 1 again.
      expect(calls.map((c) => c.page)).toEqual([1, 1]);
    },
  );

  it('starts a new search with no count, and leaving the results starts the next at page 1', async () => {
    const { controller, calls } = makeController();
    await quickSearch(controller);
    calls[0]!.resolve(new SearchPoliceModelList(0, []));
    await settle();
    // A count of 0 is a real answer, whereas null means that no answer has come.
    expect(controller.allFound).toBe(0);
    controller.resetValue();
    expect([controller.allFound, controller.isSearchDone, controller.pageNumber]).toEqual([null, false, 1]);
    await quickSearch(controller, 'อื่น');
    expect(calls.at(-1)!.page).toBe(1);
  });

  it('sends nothing for an empty quick search, but sends a text of spaces as typed', async () => {
    const { controller, calls } = makeController();
    controller.searchTextController.setText('');
    expect(controller.startQuickSearch()).toBe(false);
    await quickSearch(controller, '  ');
    expect(calls.map((c) => c.text)).toEqual(['  ']);
  });
});

describe('the detailed search', () => {
  it('with nothing filled shows the not-filled dialog and sends nothing', async () => {
    const { controller, calls, events } = makeController();
    expect(controller.submitSearch()).toBe(false);
    await settle();
    expect([calls.length, events.notFilled]).toEqual([0, 1]);
  });

  it('sends empty texts and unset pickers as null, and a field of spaces as typed', async () => {
    const { controller, calls } = makeController();
    // Lets the bureau list arrive, so that the chosen name has a place in it.
    await settle();
    controller.phoneController.setText(' ');
    controller.choose('bureau', 'นครบาล');
    expect(controller.submitSearch()).toBe(true);
    await settle();
    expect(calls[0]!.fields).toEqual({
      token: 'tok',
      firstname: null,
      lastname: null,
      phone: ' ',
      rank: null,
      position: null,
      bureau: 'นครบาล',
      division: null,
      province: null,
      page: 1,
    });
  });
});

describe('the division picker', () => {
  const names = (controller: SearchController) => controller.pickerNames('division');

  it('offers every bureau’s divisions once each until a bureau is chosen', async () => {
    const { controller } = makeController();
    await settle();
    // Four divisions give three names, since บก.น.2 is listed under both bureaus.
    expect(names(controller)).toEqual(['บก.น.1', 'บก.น.2', 'ภ.จว.นนทบุรี']);
  });

  // In the first case บก.น.2 also belongs to ภาค 1 and sits second there, hence index 1. In the
  // second, บก.น.1 is not among that bureau's divisions, so name and index are both cleared. In
  // the third it is first in its own bureau.
  it.each([
    { division: 'บก.น.2', bureau: 'ภาค 1', kept: 'บก.น.2', index: 1, list: ['ภ.จว.นนทบุรี', 'บก.น.2'] },
    { division: 'บก.น.1', bureau: 'ภาค 1', kept: null, index: null, list: ['ภ.จว.นนทบุรี', 'บก.น.2'] },
    { division: 'บก.น.1', bureau: 'นครบาล', kept: 'บก.น.1', index: 0, list: ['บก.น.1', 'บก.น.2'] },
  ])(
    'a chosen $division under bureau $bureau: kept as $kept',
    async ({ division, bureau, kept, index, list }) => {
      const { controller } = makeController();
      await settle();
      // The division is chosen from the full list first; choosing the bureau then sets off the
      // narrowing as soon as that action ends, so no wait is needed.
      controller.choose('division', division);
      controller.choose('bureau', bureau);
      expect([controller.selectedDivision, controller.selectedDivisionIndex, names(controller)]).toEqual([
        kept,
        index,
        list,
      ]);
    },
  );

  it('a second bureau replaces the divisions with its own', async () => {
    const { controller } = makeController();
    await settle();
    controller.choose('bureau', 'นครบาล');
    controller.choose('bureau', 'ภาค 1');
    expect(names(controller)).toEqual(['ภ.จว.นนทบุรี', 'บก.น.2']);
  });

  it('with an expired token asks for no list and leaves every picker loading', async () => {
    const { controller, pickerCalls } = makeController({ expired: true });
    await settle();
    // The expiry check comes before the request, so not one of the four services is called.
    expect(pickerCalls).toEqual([]);
    expect([controller.isRankLoaded, controller.isHeadquarterLoaded, controller.isDivisionReady]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
