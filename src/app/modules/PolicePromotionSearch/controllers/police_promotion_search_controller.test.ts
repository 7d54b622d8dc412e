/*
 * Drives the appointment-order search controller with a fake service whose replies the tests
 * release by hand. A request is recorded with its page, round and text and stays pending until its
 * `resolve` is called, which lets a test look at the controller before and after a reply. The
 * usual order is to start a search, let pending promises run, resolve a recorded call, and let
 * them run again before checking.
 */
import {
  SearchMoveModel,
  SearchMovePositionModel,
} from '@/app/data/models/searches/search_move_position_model';
import { setLogQuiet } from '@/utils/logger';
import {
  PolicePromotionSearchController,
  type PromotionServices,
} from './police_promotion_search_controller';

interface Call {
  page: number;
  roundId: string;
  text: string;
  resolve(page: SearchMovePositionModel | null): void;
}

/**
 * `from` shifts the numbering, so two batches can be told apart by id: `people(5, 90)` gives id90
 * to id94.
 */
const people = (count: number, from = 0) =>
  Array.from(
    { length: count },
    (_, i) => new SearchMoveModel(`id${from + i}`, 'พ.ต.ท.', `ชื่อ${from + i}`, 'มั่นคง'),
  );
/**
 * A zero timer fires after the promise callbacks already queued, so the controller's chain of
 * awaits gets as far as its next pending reply.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeController(expired = false) {
  const calls: Call[] = [];
  const services: PromotionServices = {
    // Nothing answers by itself: the promise's own `resolve` is stored with the arguments, and the
    // test picks the moment and the page, or null for a failure.
    searchMovePositionAPI: (page, roundId, text) =>
      new Promise((resolve) => calls.push({ page, roundId, text, resolve })),
    movePositionDetailAPI: () => Promise.reject(new Error('')),
  };
  const controller = new PolicePromotionSearchController({
    services,
    isTokenExpired: async () => expired,
    currentToken: () => 'tok',
  });
  controller.keepRound('round-1');
  return { controller, calls };
}

/**
 * Returns what `onSearch` gave, but only after settling, so the request, if there is one, is
 * already in `calls`.
 */
async function search(controller: PolicePromotionSearchController, text: string) {
  controller.searchTextController.setText(text);
  const started = controller.onSearch();
  await settle();
  return started;
}

describe('the appointment-order results', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));

  // Ten rows fill a page, so another may follow; nine are a short page and end the list, even
  // though the total says 12.
  it.each([
    { first: 10, hasMore: true },
    { first: 9, hasMore: false },
  ])('a first page of $first rows leaves more to come: $hasMore', async ({ first, hasMore }) => {
    const { controller, calls } = makeController();
    await search(controller, 'มั่นคง');
    calls[0]!.resolve(new SearchMovePositionModel(12, people(first)));
    await settle();
    expect([controller.hasMore, controller.totalResults, controller.isLoading]).toEqual([hasMore, 12, false]);
    // Asked twice in a row without waiting: after a full page only one more request may go out,
    // making 2 calls and not 3. After a short page the count stays at 1.
    void controller.getSearchMovePosition();
    void controller.getSearchMovePosition();
    await settle();
    expect(calls.length).toBe(hasMore ? 2 : 1);
  });

  it('sends the round the route opened with and the text as typed, for every page', async () => {
    const { controller, calls } = makeController();
    await search(controller, ' มั่นคง ');
    // The field changes while the search is running; page 2 must still carry the text the search
    // began with, spaces included.
    controller.searchTextController.setText('อื่น');
    calls[0]!.resolve(new SearchMovePositionModel(12, people(10)));
    await settle();
    void controller.getSearchMovePosition();
    await settle();
    expect(calls.map((c) => [c.page, c.roundId, c.text])).toEqual([
      [1, 'round-1', ' มั่นคง '],
      [2, 'round-1', ' มั่นคง '],
    ]);
  });

  it('tells a failed first page apart from no match, and a later failure keeps the rows and the total', async () => {
    const { controller, calls } = makeController();
    await search(controller, 'ก');
    calls[0]!.resolve(null);
    await settle();
    expect([controller.hasFailed, controller.getHasNoData]).toEqual([true, false]);
    // Asking again after the failed first page sends a fresh request, and its ten rows are what
    // the later failure must leave in place.
    void controller.getSearchMovePosition();
    await settle();
    calls[1]!.resolve(new SearchMovePositionModel(12, people(10)));
    await settle();
    void controller.getSearchMovePosition();
    await settle();
    calls[2]!.resolve(null);
    await settle();
    // Reads `results.failed` because `hasFailed` speaks only of a first page and stays false once
    // rows have loaded.
    expect([controller.searchResults.length, controller.totalResults, controller.results.failed]).toEqual([
      10,
      12,
      true,
    ]);
  });

  it('ends in no match for an empty first page, and a new search from the results replaces the rows', async () => {
    const { controller, calls } = makeController();
    await search(controller, 'ไม่มี');
    calls[0]!.resolve(new SearchMovePositionModel(0, []));
    await settle();
    expect(controller.getHasNoData).toBe(true);
    controller.searchTextController.setText('มั่นคง');
    controller.onSearchInListOfSearchPolicePromotion();
    // Checked before any await: starting the search must clear the old "no match" state at once
    // and not only when the reply arrives.
    expect([controller.isLoading, controller.getHasNoData]).toEqual([true, false]);
    await settle();
    calls[0]!.resolve(new SearchMovePositionModel(5, people(5, 90)));
    calls[1]!.resolve(new SearchMovePositionModel(2, people(2)));
    await settle();
    expect(controller.searchResults.map((r) => r.id)).toEqual(['id0', 'id1']);
  });

  it('sends nothing for an empty text, nor with an expired token', async () => {
    const empty = makeController();
    expect(await search(empty.controller, '')).toBe(false);
    const expired = makeController(true);
    // The search does start, hence true; the token is looked at later, when the page is fetched,
    // and that is where the request is held back.
    expect(await search(expired.controller, 'ก')).toBe(true);
    expect([empty.calls.length, expired.calls.length]).toEqual([0, 0]);
  });
});
