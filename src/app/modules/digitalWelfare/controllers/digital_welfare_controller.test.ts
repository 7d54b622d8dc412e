/*
 * Drives DigitalWelfareController through stubbed requests and a clock that moves only when a test
 * moves it. setUp builds a controller, its fake API and its fake dependencies around one held
 * pension-fund token, and hands back levers for the clock and that token. Cases then call the
 * controller as a screen would and check its state, the arguments sent, or that nothing was sent.
 * Countdown cases run on fake timers; cases that wait with settle need real ones. The signed-in
 * officer is shared module state, so it is set before each case and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GpfTokenModel } from '@/app/data/models/digitalWelfare/gpf_token_model';
import { GpfMainPageDataModel } from '@/app/data/models/gpf/gpf_main_page_model';
import { WelfareModel } from '@/app/data/models/gpf/gpf_welfare_model';
import { WelfareDetail, AccessDetail } from '@/app/data/models/gpf/gpf_welfare_detail';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setLogQuiet } from '@/utils/logger';
import {
  DigitalWelfareController,
  hasUsableGpfToken,
  minutesAndSeconds,
  type DigitalWelfareDeps,
} from './digital_welfare_controller';

// Several cases make requests fail on purpose, and the controller reports such failures through
// logError.
setLogQuiet(true);

const deal = (id: string) => new WelfareModel(id, `ดีล ${id}`, 'https://x/p.png', 'หัวข้อ');
const detailOf = (id: string) =>
  new WelfareDetail(
    id,
    `ดีล ${id}`,
    'https://x/p.png',
    'code',
    'c',
    'd',
    new AccessDetail(true, 'รับสิทธิ์', 'ยอมรับ'),
  );
/**
 * The non-empty token_type lets a hub refresh go on to the fund, and access_token is the value
 * expected in the fund requests.
 */
const member = new GpfTokenModel({
  result: true,
  token_type: 'Bearer',
  access_token: 'gpf.1',
  expires_in: 60,
});
/**
 * An empty token_type makes the hub refresh skip the fund, and an empty access_token fails
 * hasUsableGpfToken.
 */
const stranger = new GpfTokenModel({ result: false, token_type: '', access_token: '', expires_in: 0 });

type Calls = Record<string, ReturnType<typeof vi.fn>>;

/**
 * A promise the test settles by hand, to fix the order in which replies arrive. The executor runs
 * synchronously, so resolve is assigned before the return; the compiler cannot see that, hence the
 * definite assignment mark.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and so replace the default stubs by name. The token is both the one
 * held at the start and the one a fetch can bring back; null stands for an officer for whom no
 * token can be had.
 */
function setUp(overrides: Partial<Calls> = {}, token: GpfTokenModel | null = member) {
  let held: GpfTokenModel | null = token;
  let clock = 0;
  const api: Calls = {
    getWelfareBannerApi: vi.fn(async () => []),
    gpfRecommendWelfares: vi.fn(async () => [deal('a'), deal('b'), deal('c')]),
    gpfExternalWelfares: vi.fn(async () => [deal('e')]),
    gpfWelfareDetail: vi.fn(async (_t: string, id: string) => detailOf(id)),
    confirmWelfare: vi.fn(async () => null),
    getRedeemWelfare: vi.fn(async () => null),
    getRedeemHistory: vi.fn(async () => []),
    gpfMainPage: vi.fn(async () => new GpfMainPageDataModel([], [])),
    gpfElearning: vi.fn(async () => null),
    gpfAccepted: vi.fn(async () => ({ result: true })),
    gpfPrivilegeDetail: vi.fn(async () => null),
    gpfPrivilegeConfirm: vi.fn(async () => null),
    gpfPrivilegeRedeem: vi.fn(async () => null),
    gpfPrivilegeHistory: vi.fn(async () => []),
    ...overrides,
  };
  const deps: DigitalWelfareDeps = {
    isTokenExpired: vi.fn(async () => false),
    toGetAccessToken: vi.fn(async () => {
      // Fills only an empty slot. With a null setup token the slot stays null although the call
      // answers true, so the controller has to look at the token and not just at the answer.
      held ??= token;
      return true;
    }),
    setAccessToken: vi.fn(async () => undefined),
    // Read through the closure, so a drop or a fetch made after construction is seen. The
    // setAccessToken stub leaves held alone, which is why a refresh still finds a token.
    currentGpfToken: () => held,
    now: () => clock,
  };
  const controller = new DigitalWelfareController(api as never, deps);
  return {
    controller,
    api,
    deps,
    // The clock moves before the timers fire, because a tick reads now() to work out the time
    // left. In the other order the tick after one second would still show the old value. Needs
    // fake timers.
    advance(ms: number) {
      clock += ms;
      vi.advanceTimersByTime(ms);
    },
    /** Moves the clock without the timer firing: a throttled page. */
    skip(ms: number) {
      clock += ms;
    },
    dropToken() {
      held = null;
    },
  };
}

/**
 * Lets promise chains that are already able to proceed run out, for methods that start work
 * without returning its promise. Under fake timers this would hang, since nothing fires the
 * timeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Both fields matter: without an idcard no fund token is fetched, and without a token the deal
// requests are not sent.
beforeEach(() => setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 't' })));
afterEach(() => {
  setPoliceUser(undefined);
  vi.useRealTimers();
});

describe('the countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  const shown = (c: DigitalWelfareController) => `${c.countdownMinutes}:${c.countdownSeconds}`;

  // 62 steps reach zero and the 63rd shows that it stays there. After the first step 61 seconds
  // are left, shown as 1:1 because the texts are not zero-padded.
  it('runs 1:02 down through every second to 0:00 and stops there', () => {
    const { controller, advance } = setUp();
    controller.startTimer(1, 2);
    const seen = [shown(controller)];
    for (let i = 0; i < 63; i++) {
      advance(1000);
      seen.push(shown(controller));
    }
    expect(seen.slice(0, 5)).toEqual(['1:2', '1:1', '1:0', '0:59', '0:58']);
    expect(seen[62]).toBe('0:0');
    expect(seen[63]).toBe('0:0');
    // 63 different texts for the values 62 down to 0 mean that no second was skipped or shown
    // twice.
    expect(new Set(seen.slice(0, 63)).size).toBe(63);
    expect(controller.countdownTimer).toBe(false);
  });

  // A start with nothing left shows 0:0 at once and sets up no ticking, since the first tick
  // already reports that no time remains.
  it.each([
    ['0:05', 0, 5, ['0:5', '0:4', '0:3', '0:2', '0:1', '0:0']],
    ['0:00', 0, 0, ['0:0', '0:0']],
  ])('from %s', (_case, minutes, seconds, expected) => {
    const { controller, advance } = setUp();
    controller.startTimer(minutes, seconds);
    const seen = [shown(controller)];
    for (let i = 1; i < expected.length; i++) {
      advance(1000);
      seen.push(shown(controller));
    }
    expect(seen).toEqual(expected);
    expect(controller.countdownTimer).toBe(false);
  });

  // The deadline is 260 s after the answer at 0. Starting at 3 s leaves 257 s, or 4:17. At 65.5 s,
  // 194.5 s are left, which rounds up to 195, or 3:15, although only one tick has fired.
  it('follows the clock when ticks come late, and counts the time since the answer', () => {
    const { controller, advance, skip } = setUp();
    skip(3000);
    controller.startTimer(4, 20, 0);
    expect(shown(controller)).toBe('4:17');
    skip(61_500);
    advance(1000);
    expect(shown(controller)).toBe('3:15');
  });

  it('replaces a running countdown and empties both texts on cancel', () => {
    const { controller, advance } = setUp();
    controller.startTimer(5, 0);
    controller.startTimer(0, 10);
    advance(1000);
    expect(shown(controller)).toBe('0:9');
    controller.cancleTimer();
    // Five more seconds would let a surviving interval write its texts again.
    advance(5000);
    expect(shown(controller)).toBe(':');
    expect(controller.countdownTimer).toBe(false);
  });
});

describe('minutesAndSeconds', () => {
  // The first row is 260 s, so 4 minutes and 20 seconds. In the last, -1 s truncates to minus zero
  // minutes, which must come out as plain 0 because toEqual tells the two apart.
  it.each([
    ['10:00:50', '10:05:10', 4, 20],
    ['10:00:00', '10:04:07', 4, 7],
    ['10:00:01', '10:00:00', 0, -1],
  ])('from %s to %s', (from, to, minutes, seconds) => {
    const day = (t: string) => new Date(`2024-03-05T${t}`);
    expect(minutesAndSeconds(day(from), day(to))).toEqual({ minutes, seconds });
  });
});

describe('the deal lists', () => {
  // Three deals match welfareShortPage, so more may follow; the two on page 2 fall below it and
  // end the list. The third call therefore adds no page number to the recorded ones.
  it('tell a short page from a full one and stop after a short one', async () => {
    const { controller, api } = setUp({
      gpfRecommendWelfares: vi.fn(async (page: number) =>
        page === 1 ? [deal('a'), deal('b'), deal('c')] : [deal('d'), deal('e')],
      ),
    });
    controller.refreshRecommanded();
    await settle();
    expect(controller.recommended.hasMore).toBe(true);
    await controller.recommandedPrivileges();
    expect(controller.recommended.hasMore).toBe(false);
    await controller.recommandedPrivileges();
    expect(api.gpfRecommendWelfares!.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(controller.recommendedWelfares.map((d) => d._id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // The first refresh waits on the deferred reply while the second is answered at once, so the
  // older page arrives last.
  it('drop a page that answers after a refresh', async () => {
    const late = deferred<WelfareModel[]>();
    const { controller } = setUp({
      gpfRecommendWelfares: vi
        .fn()
        .mockReturnValueOnce(late.promise)
        .mockResolvedValue([deal('new')]),
    });
    controller.refreshRecommanded();
    controller.refreshRecommanded();
    await settle();
    late.resolve([deal('old')]);
    await settle();
    expect(controller.recommendedWelfares.map((d) => d._id)).toEqual(['new']);
  });
});

describe('the hub refresh', () => {
  it('renews the token, then asks e-learning before the privileges', async () => {
    const { controller, api, deps } = setUp();
    await controller.refeshDigitalWelfare();
    expect(deps.setAccessToken).toHaveBeenCalledWith(null);
    // invocationCallOrder counts across all mocks, which makes calls of two different stubs
    // comparable.
    expect(api.gpfElearning!.mock.invocationCallOrder[0]!).toBeLessThan(
      api.gpfMainPage!.mock.invocationCallOrder[0]!,
    );
    expect(controller.isGpfPrivilegeLoaded).toBe(true);
  });

  it('asks nothing of the fund for an officer it does not know', async () => {
    const { controller, api } = setUp({}, stranger);
    await controller.refeshDigitalWelfare();
    expect(api.gpfMainPage).not.toHaveBeenCalled();
    // Skipping the fund still ends the placeholders; only a thrown error leaves them up, as the
    // next case shows.
    expect(controller.isGpfPrivilegeLoaded).toBe(true);
    expect(hasUsableGpfToken(stranger)).toBe(false);
  });

  it('keeps the privilege placeholders while the fund cannot be reached, until a refresh reaches it', async () => {
    const gpfMainPage = vi
      .fn<Calls['gpfMainPage']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new GpfMainPageDataModel([], []));
    const { controller } = setUp({ gpfMainPage });
    await controller.refeshDigitalWelfare();
    expect(controller.isGpfPrivilegeLoaded).toBe(false);
    expect(controller.gpfMainPageDataModel).toBeUndefined();
    await controller.refeshDigitalWelfare();
    expect(controller.isGpfPrivilegeLoaded).toBe(true);
    expect(controller.gpfMainPageDataModel).toBeDefined();
  });

  it('fetches the fund token first when none is held, and sends nothing without one', async () => {
    const { controller, api, deps, dropToken } = setUp();
    dropToken();
    await controller.deatilPrivilege(101);
    expect(deps.toGetAccessToken).toHaveBeenCalledTimes(1);
    expect(api.gpfPrivilegeDetail).toHaveBeenCalledWith('gpf.1', 101);

    // Here the fetch answers true but leaves no token, so confirmPrivilege returns null before it
    // reaches the request.
    const none = setUp({}, null);
    expect(await none.controller.confirmPrivilege(101)).toBeNull();
    expect(none.api.gpfPrivilegeConfirm).not.toHaveBeenCalled();
  });
});

// No answer and an answer without a result both give null, which keeps them apart from an explicit
// refusal, false.
describe('the consent answer', () => {
  it.each([
    [{ result: true }, true],
    [{ result: false }, false],
    [{ message: 'no result' }, null],
    [null, null],
  ])('%j gives %s', async (answer, expected) => {
    const { controller } = setUp({ gpfAccepted: vi.fn(async () => answer) });
    expect(await controller.accepted()).toBe(expected);
  });

  it('fails on a result of another type', async () => {
    const { controller } = setUp({ gpfAccepted: vi.fn(async () => ({ result: 'yes' })) });
    await expect(controller.accepted()).rejects.toThrow();
  });
});

describe('the deal detail', () => {
  // The reply for a comes after the one for b, and awaiting a lets its whole late path run before
  // b is checked.
  it('keeps each deal’s own reply when two are asked for', async () => {
    const first = deferred<WelfareDetail | null>();
    const { controller } = setUp({
      gpfWelfareDetail: vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(detailOf('b')),
    });
    const release = controller.welfareDetails.hold('b');
    const a = controller.getWelfareDetail('a');
    await controller.getWelfareDetail('b');
    first.resolve(detailOf('a'));
    await a;
    expect(controller.welfareDetails.valueFor('b')?._id).toBe('b');
    release();
  });

  it('marks a deal whose detail did not come', async () => {
    const { controller } = setUp({ gpfWelfareDetail: vi.fn(async () => null) });
    await controller.getWelfareDetail('a');
    expect(controller.failedWelfareDetails.has('a')).toBe(true);
    expect(controller.isWelfareDetailLoaded).toBe(false);
  });

  // The error still reaches the caller; the flag is cleared in a finally block on the way out.
  it('clears the confirming flag after a failed confirm', async () => {
    const { controller } = setUp({ confirmWelfare: vi.fn(async () => Promise.reject(new Error('x'))) });
    await expect(controller.confirmWelfare('a')).rejects.toThrow();
    expect(controller.isConfirmingWelfare).toBe(false);
  });

  it('asks nothing once the officer’s session has expired', async () => {
    const { controller, api, deps } = setUp();
    vi.mocked(deps.isTokenExpired).mockResolvedValue(true);
    expect(await controller.confirmWelfare('a')).toBeNull();
    await controller.getWelfareDetail('a');
    expect(api.confirmWelfare).not.toHaveBeenCalled();
    expect(api.gpfWelfareDetail).not.toHaveBeenCalled();
  });
});

describe('the histories', () => {
  // Two overlapping calls and a later one share a single request. The refresh asks for page 1
  // again and replaces the list, so the length stays 1.
  it('list the deal history’s first page once, however often asked', async () => {
    const { controller, api } = setUp({ getRedeemHistory: vi.fn(async () => [{ _id: 'h' }]) });
    await Promise.all([controller.redeemHistory(), controller.redeemHistory()]);
    await controller.redeemHistory();
    expect(controller.redeemHistories).toHaveLength(1);
    controller.refeshGetRedeemHistory();
    await settle();
    expect(controller.redeemHistories).toHaveLength(1);
    expect(api.getRedeemHistory!.mock.calls.map((c) => c[0])).toEqual([1, 1]);
  });

  it('empty the fund history on an error and still end its placeholders', async () => {
    const { controller } = setUp({ gpfPrivilegeHistory: vi.fn(async () => Promise.reject(new Error('x'))) });
    await controller.historyPrivilege();
    expect(controller.gpfHistories).toEqual([]);
    expect(controller.isGpfHistoryLoaded).toBe(true);
  });

  it('drop a fund history that arrives after a reset', async () => {
    const late = deferred<never[]>();
    const { controller } = setUp({ gpfPrivilegeHistory: vi.fn(() => late.promise) });
    const asked = controller.historyPrivilege();
    // Lets the request take its generation number before the reset raises it. If the reset came
    // first, the request would take the newer number and its late list would be accepted.
    await settle();
    controller.resetHistory();
    late.resolve([{ privilegeID: 1 }] as never[]);
    await asked;
    expect(controller.gpfHistories).toEqual([]);
    expect(controller.isGpfHistoryLoaded).toBe(false);
  });
});
