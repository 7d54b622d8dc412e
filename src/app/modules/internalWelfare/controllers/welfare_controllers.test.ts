/*
 * Drives the chaplain, finance and position-move controllers through fake services, without a
 * network. Most cases record the pages or rounds asked for and compare them with the rows and
 * flags left behind, which shows when a counter advances, stays or starts again. Where the order
 * of replies matters, a promise is held and resolved by the test. The chaplain and finance
 * controllers take their services as a constructor argument, whereas the position-move controller
 * gets them from a static factory that must be replaced before construction and restored
 * afterwards.
 */
import type { LatestBuddhaModel } from '@/app/data/models/internalWelfare/chaplain_models';
import type {
  GetLatestMoneyDebt,
  GetMoneyInsuranceModel,
} from '@/app/data/models/internalWelfare/finance_models';
import type { MovePositionModel } from '@/app/data/models/internalWelfare/move_position_models';
import { registry } from '@/framework/registry';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setLogQuiet } from '@/utils/logger';
import { ChaplainController, type ChaplainServices } from './chaplain_controller';
import { FinanceWelfareController, type FinanceServices } from './finance_welfare_controller';
import { InternalWelfareController, type MovePositionServices } from './internal_welfare_controller';

/** A promise with its resolve in hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before deferred returns; the
  // definite-assignment marks above depend on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The second argument is the first id, so a later page can continue the earlier one: items(2, 8)
 * gives ids 8 and 9.
 */
const items = (n: number, from = 1): LatestBuddhaModel[] =>
  Array.from({ length: n }, (_, i) => ({ title: `t${from + i}`, image: 'a.jpg', buddha_id: from + i }));
/**
 * Titles start at n0 in every page, so rows of different pages look alike and the cases compare
 * counts, not contents.
 */
const notices = (n: number): GetLatestMoneyDebt[] =>
  Array.from({ length: n }, (_, i) => ({ title: `n${i}`, filename: `f${i}.pdf` }));

beforeAll(() => setLogQuiet(true));
afterAll(() => setLogQuiet(false));
beforeEach(() => setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'ก', token: 'tok' })));
/**
 * Read once, before a case replaces the static factory, so that afterEach has the original to put
 * back.
 */
const defaultMoveServices = InternalWelfareController.services;
// The user, the registry and the static factory are shared by the whole module; left in place,
// they would carry one case's state into the next.
afterEach(() => {
  setPoliceUser(undefined);
  registry.reset();
  InternalWelfareController.services = defaultMoveServices;
});

describe('the chaplain lists', () => {
  // Replies are listed by type and then by page, with page 1 at index 0. A page that is not listed
  // answers with an empty list. asked records [type, page] in the order of the calls.
  function chaplainWith(pages: Record<number, Array<LatestBuddhaModel[] | null>>) {
    const asked: Array<[number, number]> = [];
    const services: ChaplainServices = {
      isTokenExpired: async () => false,
      api: {
        getLatestBuddhaModelApi: async (page, _token, type) => {
          asked.push([type, page]);
          return pages[type]?.[page - 1] ?? [];
        },
        getBuddhaModelApi: async () => null,
      },
    };
    return { controller: new ChaplainController(services), asked };
  }

  // The sizes are chosen around the end of a feed: 7 and 10 items leave a type open, while 2 and 3
  // end it. Type 3 therefore ends with its first page.
  it('pages each type on its own counter and stops a type after its short page', async () => {
    const { controller, asked } = chaplainWith({
      1: [items(7), items(2, 8)],
      2: [items(10), items(3, 11)],
      3: [items(2)],
    });
    await controller.getLatestBuddhaModelMainPage();
    expect(asked).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    controller.setSelectedType(2);
    // This call does not return a promise to await, so the test polls until the second page is in:
    // 10 + 3 = 13 items.
    controller.loadMoreOfSelectedType();
    await vi.waitFor(() => expect(controller.latestBuddhaType2).toHaveLength(13));
    // Type 2 has just ended, so this adds no request; otherwise a [2, 3] would stand between the
    // two pairs expected below.
    controller.loadMoreOfSelectedType();
    controller.setSelectedType(1);
    controller.loadMoreOfSelectedType();
    await vi.waitFor(() => expect(controller.latestBuddhaType1).toHaveLength(9));
    // The first three entries are the main page's own requests and are skipped here.
    expect(asked.slice(3)).toEqual([
      [2, 2],
      [1, 2],
    ]);
    expect([controller.feeds[1].hasMore, controller.feeds[2].hasMore, controller.feeds[3].hasMore]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // Both calls come before the single reply, yet page 1 is asked once. The reply is released only
  // after the reset, so its five items must not reach the emptied list.
  it('keeps one request per type in flight and starts again from page 1 after the reset', async () => {
    const reply = deferred<LatestBuddhaModel[] | null>();
    const asked: number[] = [];
    const controller = new ChaplainController({
      isTokenExpired: async () => false,
      api: {
        getLatestBuddhaModelApi: (page) => {
          asked.push(page);
          return reply.promise;
        },
        getBuddhaModelApi: async () => null,
      },
    });
    controller.setSelectedType(1);
    controller.loadMoreOfSelectedType();
    controller.loadMoreOfSelectedType();
    await vi.waitFor(() => expect(asked).toEqual([1]));
    controller.resetLatestBuddhaNews();
    reply.resolve(items(5));
    await reply.promise;
    expect(controller.latestBuddhaType1).toEqual([]);
  });

  it('a visit left while its first pages load leaves the next visit to start again from page 1', async () => {
    const first = deferred<LatestBuddhaModel[] | null>();
    const asked: Array<[number, number]> = [];
    const controller = new ChaplainController({
      isTokenExpired: async () => false,
      api: {
        getLatestBuddhaModelApi: (page, _token, type) => {
          asked.push([type, page]);
          // Only the very first request is held; later ones answer at once with ten items whose
          // ids start at 100, 200 or 300 by type.
          return asked.length === 1 ? first.promise : Promise.resolve(items(10, type * 100));
        },
        getBuddhaModelApi: async () => null,
      },
    });
    const leftVisit = controller.getLatestBuddhaModelMainPage();
    // The reset has to come while type 1 is still waiting, so the test first makes sure that its
    // request has gone out.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    controller.resetLatestBuddhaNews();
    first.resolve(items(10));
    await leftVisit;
    // The types are asked one after another, so a visit that was left stops after type 1 and never
    // asks for types 2 and 3.
    expect(asked).toEqual([[1, 1]]);
    expect(controller.feeds[2].items).toEqual([]);

    // The new visit asks for all three types from page 1, and the late reply of the old one has
    // not moved any counter.
    await controller.getLatestBuddhaModelMainPage();
    expect(asked.slice(1)).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    expect(controller.feeds[2].items).toHaveLength(10);
    expect(controller.isMainPageLoading).toBe(false);
  });

  // An expired session must also end the loading flag, or the main page would go on loading with
  // no request under way.
  it('asks nothing while the session has expired', async () => {
    const ask = vi.fn(async () => items(4));
    const controller = new ChaplainController({
      isTokenExpired: async () => true,
      api: { getLatestBuddhaModelApi: ask, getBuddhaModelApi: async () => null },
    });
    await controller.getLatestBuddhaModelMainPage();
    expect(ask).not.toHaveBeenCalled();
    expect(controller.isMainPageLoading).toBe(false);
  });

  // Details are kept by key, and a screen holds its key while it is open. Item 1 is released
  // before its reply arrives, so the late value is not stored, and item 2 keeps its own.
  it('shows on a detail only its own item', async () => {
    const first = deferred<{ title: string; image: string; content: string } | null>();
    const controller = new ChaplainController({
      isTokenExpired: async () => false,
      api: {
        getLatestBuddhaModelApi: async () => [],
        getBuddhaModelApi: (id) =>
          id === 1 ? first.promise : Promise.resolve({ title: 'two', image: '', content: '' }),
      },
    });
    const releaseOne = controller.detail.hold('1');
    void controller.getBuddhaById(1);
    releaseOne();
    // This hold is not released, so the value for '2' is still there when it is read at the end.
    controller.detail.hold('2');
    await controller.getBuddhaById(2);
    first.resolve({ title: 'one', image: '', content: '' });
    await first.promise;
    expect(controller.detail.valueFor('2')!.title).toBe('two');
    expect(controller.detail.valueFor('1')).toBeUndefined();
  });
});

describe('the debt-relief notices', () => {
  // Replies are handed out by the number of requests so far, not by page number, so a page asked
  // twice can fail first and succeed next. Requests beyond the list get an empty page. expired is
  // a function so that a case can change the session midway.
  function financeWith(pages: Array<GetLatestMoneyDebt[] | null>, expired = () => false) {
    const asked: number[] = [];
    const services: FinanceServices = {
      isTokenExpired: async () => expired(),
      api: {
        getLatestMoneyDebtAPI: async (page) => {
          asked.push(page);
          const index = asked.length - 1;
          return index < pages.length ? pages[index]! : [];
        },
        getMoneyInsuranceAPI: async () => null,
        getMoneyInsuranceType5API: async () => null,
      },
    };
    return { controller: new FinanceWelfareController(services), asked };
  }

  // Four notices leave the list open, while none or three end it. The third call must therefore
  // add nothing to asked, and the rows already shown stay: 4 + 0 or 4 + 3.
  it.each([
    { name: 'an empty ("null") page', second: [] as GetLatestMoneyDebt[] },
    { name: 'a short page', second: notices(3) },
  ])('keeps the notices shown after $name and asks nothing more', async ({ second }) => {
    const { controller, asked } = financeWith([notices(4), second]);
    await controller.getLatestMoneyDebt();
    expect(controller.hasMoreDebt).toBe(true);
    await controller.getLatestMoneyDebt();
    await controller.getLatestMoneyDebt();
    expect(controller.latestMoneyDebtList).toHaveLength(4 + second.length);
    expect(controller.hasMoreDebt).toBe(false);
    expect(asked).toEqual([1, 2]);
  });

  // A null page does not advance the counter, so asked reads 1, 2, 2. The retry brings three
  // notices, and 10 + 3 = 13 shows that nothing was lost or added twice.
  it('asks a failed page again at the next end, keeping the notices', async () => {
    const { controller, asked } = financeWith([notices(10), null, notices(3)]);
    await controller.getLatestMoneyDebt();
    await controller.getLatestMoneyDebt();
    expect(controller.latestMoneyDebtList).toHaveLength(10);
    await controller.getLatestMoneyDebt();
    expect(asked).toEqual([1, 2, 2]);
    expect(controller.latestMoneyDebtList).toHaveLength(13);
  });

  // A failed first page still counts as loaded, which lets the empty view replace the loading
  // state. resetDebt takes the flag back, so the next visit starts as a first one.
  it('a first page that fails shows the empty view, and leaving starts from page 1', async () => {
    const { controller, asked } = financeWith([null, notices(2)]);
    await controller.getLatestMoneyDebt();
    expect([controller.isDebtLoaded, controller.latestMoneyDebtList.length]).toEqual([true, 0]);
    controller.resetDebt();
    expect(controller.isDebtLoaded).toBe(false);
    await controller.getLatestMoneyDebt();
    expect(asked).toEqual([1, 1]);
  });
  // The expired check comes before any change of state. On a first visit the flag stays false;
  // after a successful page the flag, the four notices and the single request all stay as they
  // were.
  it('an ended session changes nothing: the shimmer stays on a first visit, the notices after', async () => {
    let expired = true;
    const { controller, asked } = financeWith([notices(4)], () => expired);
    await controller.getLatestMoneyDebt();
    expect([controller.isDebtLoaded, asked]).toEqual([false, []]);
    expired = false;
    await controller.getLatestMoneyDebt();
    expired = true;
    await controller.getLatestMoneyDebt();
    expect([controller.isDebtLoaded, controller.latestMoneyDebtList.length, asked]).toEqual([true, 4, [1]]);
  });
});

describe('the compensation levels', () => {
  // order lists the replies by index: 0 belongs to the first level chosen, 1 to the second. Both
  // orders must end with level 2.
  it.each([
    { name: 'the earlier reply comes first', order: [0, 1] },
    { name: 'the earlier reply comes last', order: [1, 0] },
  ])('only the level chosen last is shown when $name', async ({ order }) => {
    const replies: Array<(model: GetMoneyInsuranceModel) => void> = [];
    const controller = new FinanceWelfareController({
      isTokenExpired: async () => false,
      api: {
        getLatestMoneyDebtAPI: async () => [],
        // Each request leaves its resolver here in the order of asking, so the test decides which
        // level answers first.
        getMoneyInsuranceAPI: () => new Promise((resolve) => replies.push(resolve)),
        getMoneyInsuranceType5API: async () => null,
      },
    });
    const level = (id: number) => ({ id }) as unknown as GetMoneyInsuranceModel;
    controller.chooseLevel('เสียชีวิต', 1);
    controller.resetGetMoneyInsurace();
    controller.chooseLevel('บาดเจ็บสาหัส', 2);
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // After each reply, the loaded flag must be true exactly when reply 1 is among those given.
    // For [0, 1] that is false, then true; for [1, 0] it is true both times.
    for (const [k, i] of order.entries()) {
      replies[i]!(level(i + 1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The options show only once the latest choice's reply is in.
      expect(controller.isInsuranceLoaded).toBe(order.slice(0, k + 1).includes(1));
    }
    expect([controller.selectedCase, controller.getMoneyInsuranceModel]).toEqual(['บาดเจ็บสาหัส', level(2)]);
  });
});

describe('the estimator', () => {
  it('keeps the ticked cases and their sum in step, and "ตกลง" clears both', () => {
    const controller = new FinanceWelfareController({
      isTokenExpired: async () => false,
      api: {
        getLatestMoneyDebtAPI: async () => [],
        getMoneyInsuranceAPI: async () => null,
        getMoneyInsuranceType5API: async () => null,
      },
    });
    controller.chooseBenefit(50000);
    controller.tickCase('0/0', 10000, true);
    // Ticking a case that is already ticked must not add its amount again. With 1/0 ticked,
    // unticked and ticked once more, the sum is 50000 + 10000 + 2500 = 62500.
    controller.tickCase('0/0', 10000, true);
    controller.tickCase('1/0', 2500, true);
    controller.tickCase('1/0', 2500, false);
    controller.tickCase('1/0', 2500, true);
    expect(controller.estimate).toBe(62500);
    controller.resetChoiceScreen();
    expect([controller.amount2, controller.tickedCases.size]).toEqual([0, 0]);
  });
});

describe('the position-move request', () => {
  const request: MovePositionModel = {
    position1: 'a',
    bureau1: 'b',
    position2: 'c',
    bureau2: 'd',
    position3: 'e',
    bureau3: 'f',
    status: 3,
  };

  // The constructor takes no services, so the static factory has to be replaced before the
  // controller is created.
  function welfareWith(services: MovePositionServices) {
    InternalWelfareController.services = () => services;
    return new InternalWelfareController();
  }

  it('fetches the request of an open round with its number, and not for a round without one', async () => {
    const getMovePosition = vi.fn(async () => request);
    const round = vi.fn(async () => ({ round_id: 12, status: 'success' }));
    const controller = welfareWith({ getMovePositionRound: round, getMovePosition });
    expect(await controller.getMovePositionRound()).toBe(true);
    // getMovePositionRound resolves without promising that the request itself has been fetched, so
    // its flag is awaited separately.
    await vi.waitFor(() => expect(controller.isMoveRequestLoaded).toBe(true));
    expect(getMovePosition).toHaveBeenCalledWith('tok', 12);
    expect(controller.movePositionModel).toBe(request);
    // A successful round without a number clears openRoundId. The call count covers the whole
    // case, so 1 means that this second round fetched no request.
    round.mockResolvedValueOnce({ status: 'success' } as never);
    await controller.getMovePositionRound();
    expect(controller.openRoundId).toBeUndefined();
    expect(getMovePosition).toHaveBeenCalledTimes(1);
  });

  // The two fetches fail differently: an error from the request fetch is absorbed and leaves no
  // model, while an error from the round fetch reaches the caller. Both raise their loaded flag,
  // so neither view is left waiting.
  it('ends its flags true when a fetch fails, and keeps the earlier round for a refused one', async () => {
    const round = vi.fn(async () => ({ round_id: 12, status: 'success' }) as const);
    const controller = welfareWith({
      getMovePositionRound: round,
      getMovePosition: async () => {
        throw new SyntaxError('bad');
      },
    });
    await controller.getMovePositionRound();
    await vi.waitFor(() => expect(controller.isMoveRequestLoaded).toBe(true));
    expect(controller.movePositionModel).toBeUndefined();
    round.mockRejectedValueOnce(new Error('down') as never);
    await expect(controller.getMovePositionRound()).rejects.toThrow('down');
    expect(controller.isRoundLoaded).toBe(true);
    // An undefined reply makes the call return false but does not clear the round: 12 is still the
    // number from the first fetch.
    round.mockResolvedValueOnce(undefined as never);
    expect(await controller.getMovePositionRound()).toBe(false);
    expect(controller.openRoundId).toBe(12);
  });

  // A rejected refresh says nothing about the request, so the one shown stays. An undefined answer
  // means there is none, so the model is cleared.
  it.each([
    { name: 'fails', next: () => Promise.reject(new Error('offline')), kept: true },
    { name: 'answers nothing', next: () => Promise.resolve(undefined), kept: false },
  ])('a refresh whose request fetch $name: the request shown stays ($kept)', async ({ next, kept }) => {
    // The explicit type lets a later answer be undefined; inferred from the first implementation
    // alone, the mock would accept only a request.
    const getMovePosition = vi.fn<() => Promise<MovePositionModel | undefined>>(async () => request);
    const controller = welfareWith({
      getMovePositionRound: async () => ({ round_id: 12, status: 'success' }),
      getMovePosition,
    });
    await controller.getMovePositionRound();
    await vi.waitFor(() => expect(controller.movePositionModel).toBe(request));
    getMovePosition.mockImplementationOnce(next);
    await controller.getMovePositionRound();
    // The loaded flag may still be true from the first fetch, so the second call is awaited before
    // the flag is read.
    await vi.waitFor(() => expect(getMovePosition).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(controller.isMoveRequestLoaded).toBe(true));
    expect(controller.movePositionModel).toBe(kept ? request : undefined);
  });

  it('creates and registers the chaplain controller it hands to the chaplain tile', () => {
    const controller = welfareWith({
      getMovePositionRound: async () => undefined,
      getMovePosition: async () => undefined,
    });
    // toBe compares identity: looking the controller up in the registry must give the very
    // instance the tile receives, so that both share one state.
    expect(registry.find(ChaplainController)).toBe(controller.chaplainController);
  });
});
