// The card link's countdown and renewal, the blood-group read and write, and the controller's
// life within one officer's session, with a scripted card service and the fake life cycle.
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { registry } from '@/framework/registry';
import { FakeAppLifecycle } from '@/platform/app_lifecycle_fake';
import { setAppLifecycle } from '@/platform/app_lifecycle';
import { Status } from '@/services/network/api/status';
import { setLogQuiet } from '@/utils/logger';
import { ConnectivityClient } from '@/app/modules/chatFeature/providers/connectivity_client';
import { PolicePositionController } from '@/app/modules/personalInformation/controllers/police_position_controller';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';
import type { GetPoliceInfoModel } from '@/app/data/models/policeInfo/get_police_info_model';
import {
  bloodRecordFromReply,
  cardFromReply,
  PoliceInfoRepository,
  positionFailedReply,
  writeReplyFromReply,
  type RequestBody,
} from '@/app/modules/newHomePage/providers/police_info_repository';
import { DigitalCardController } from './digital_card_controller';

/**
 * A function and not a ready promise, so a scripted failure is created only when the call takes it
 * and cannot sit unhandled before then.
 */
type Reply = () => Promise<unknown>;

/** Answers each call with the next scripted server reply (read as the repository reads it), else a default; records the bodies. */
class ScriptedRepository extends PoliceInfoRepository {
  /**
   * Bodies are kept per method name in call order. A name has no entry until its first call, which
   * is why count falls back to 0.
   */
  readonly calls: Record<string, RequestBody[]> = {};
  /**
   * Each scripted reply serves one call; once the list is used up, later calls get the default.
   */
  readonly script: Record<string, Reply[]> = {};
  /**
   * Numbers the default links only. A scripted reply leaves it alone, so the first default link is
   * v/1 even when an earlier request was scripted.
   */
  issued = 0;

  /** The scripts stand in for the server's replies; they are typed by the call they answer. */
  private answer<T>(name: string, body: RequestBody, fallback: () => Promise<T>): Promise<T> {
    // Recorded before a reply is chosen, so a request that fails or never settles still counts.
    (this.calls[name] ??= []).push(body);
    return (this.script[name]?.shift() ?? fallback)() as Promise<T>;
  }

  /**
   * The raw reply goes through the repository's own parser, so a malformed one fails here as a
   * rejected call. The default is JSON text because a plain object is one of the failures tested
   * below. Its expiration has to parse but does not set the countdown, whose length comes from the
   * settings.
   */
  override generateCard(body: RequestBody) {
    return this.answer<unknown>('generateCard', body, async () => {
      this.issued += 1;
      return JSON.stringify({ url_text: `https://card/v/${this.issued}`, expiration: '05-03-2030 14:07:09' });
    }).then(cardFromReply);
  }
  /**
   * Unlike the card reply, this one is a plain object and not JSON text.
   */
  override getBlood(body: RequestBody) {
    return this.answer<unknown>('getBlood', body, async () => ({ type: 'เอบี' })).then(bloodRecordFromReply);
  }
  override setBlood(body: RequestBody) {
    return this.answer<unknown>('setBlood', body, async () => 'Created').then(writeReplyFromReply);
  }
  /**
   * Rejects unless a test scripts it, so nothing can pass on officer data that no test supplied.
   */
  override getPoliceInfo(body: RequestBody) {
    return this.answer<GetPoliceInfoModel>('getPoliceInfo', body, () =>
      Promise.reject(new Error('not served')),
    );
  }
  override getPolicePositionInfo(body: RequestBody) {
    return this.answer('getPolicePositionInfo', body, async () => positionFailedReply);
  }

  count(name: string): number {
    return this.calls[name]?.length ?? 0;
  }
}

let repository: ScriptedRepository;
let lifecycle: FakeAppLifecycle;
/**
 * Taken at load, before any test changes the setting. It serves both to restore the value and to
 * measure waits in whole countdowns.
 */
const renewSeconds = settings.timers.qrRenewSeconds;

function signIn(idcard: string, token: string): void {
  setPoliceUser(new PoliceUser({ idcard, firstname: 'สมชาย', token }));
}

/**
 * The two helper controllers are put first, so they are already registered when the card
 * controller is built. All three share one repository, which gathers every call in a single tally.
 * The card controller is permanent but, unlike the network one, not put in the process scope.
 */
function makeController(): DigitalCardController {
  registry.put(ProfileImageController, () => new ProfileImageController(repository));
  registry.put(PolicePositionController, () => new PolicePositionController(repository));
  return registry.put(DigitalCardController, () => new DigitalCardController(repository, lifecycle), {
    permanent: true,
  });
}

/** The card screen in front with a link on it. */
async function openCardScreen(): Promise<DigitalCardController> {
  const controller = makeController();
  // The request starts here, before the screen is shown. Showing it while that request is under
  // way must not send a second one; the first countdown test checks that exactly one was made.
  controller.loadApis();
  controller.setCardScreenShown(true);
  // Advancing by 0 lets the pending reply settle without moving the clock, so the countdown is
  // still at its full length when the test begins.
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  // Faked before anything else is built, because the fake clock replaces Date as well as the
  // timers, and controllers must not mix the two clocks.
  vi.useFakeTimers();
  repository = new ScriptedRepository();
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  signIn('1101700123456', 'token-a');
});

afterEach(() => {
  // The registry is emptied while the fake clock is still in place, so timers cleared here are
  // cleared on the clock that made them.
  registry.reset();
  setPoliceUser(undefined);
  // The settings object is shared, so the 5 seconds set by one test would otherwise shorten the
  // countdown in the next.
  settings.timers.qrRenewSeconds = renewSeconds;
  vi.useRealTimers();
});

describe('QR countdown', () => {
  it('reads 00:59 after a second, 00:01 before the end, then clears and renews the link', async () => {
    const controller = await openCardScreen();
    expect(controller.card?.url_text).toBe('https://card/v/1');
    expect(repository.calls.generateCard).toEqual([{ token: 'token-a' }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdownText).toBe('00:59');
    // With 60 seconds in all, 1 + 58 = 59 have passed and one is left.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(controller.countdownText).toBe('00:01');
    // A reply that never settles holds the renewal in its loading state. The default would answer
    // within the same advance and hide the empty text behind a new countdown.
    repository.script.generateCard = [() => new Promise(() => {})];
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdownText).toBe('');
    expect(repository.count('generateCard')).toBe(2);
    expect(controller.generatCardResponse.status).toBe(Status.loading);
  });

  it('takes its length from the settings', async () => {
    settings.timers.qrRenewSeconds = 5;
    const controller = await openCardScreen();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdownText).toBe('00:04');
    // Together with the first second this makes 5, the whole shortened countdown, so the second
    // link is due.
    await vi.advanceTimersByTimeAsync(4000);
    expect(repository.count('generateCard')).toBe(2);
    expect(controller.card?.url_text).toBe('https://card/v/2');
  });

  it('does not renew while the card screen is not in front, and resumes the current link when it is', async () => {
    const controller = makeController();
    controller.loadApis();
    await vi.advanceTimersByTimeAsync(0);
    // The intro dialog was dismissed: nothing renews behind it.
    await vi.advanceTimersByTimeAsync(3 * renewSeconds * 1000);
    // Three full countdowns pass with the card out of front, and the single request from loadApis
    // remains the only one.
    expect(repository.count('generateCard')).toBe(1);
    expect(controller.countdownText).toBe('');

    // A link that is still fresh keeps the rest of its time.
    controller.loadApis();
    await vi.advanceTimersByTimeAsync(10_000);
    controller.setCardScreenShown(true);
    await vi.advanceTimersByTimeAsync(1000);
    // The link aged 10 seconds out of front and 1 second in front, and 60 - 11 = 49. The two
    // requests are the two loadApis calls; coming to the front added none.
    expect(controller.countdownText).toBe('00:49');
    expect(repository.count('generateCard')).toBe(2);

    // Leaving the screen stops the countdown; an old link is replaced on return.
    controller.setCardScreenShown(false);
    expect(controller.countdownText).toBe('');
    // Two countdowns pass while the card is covered, so the link is older than its 60 seconds and
    // the return must ask for a third.
    await vi.advanceTimersByTimeAsync(2 * renewSeconds * 1000);
    expect(repository.count('generateCard')).toBe(2);
    controller.setCardScreenShown(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.count('generateCard')).toBe(3);
  });

  it('renews on return when the clock was set back while the card was covered', async () => {
    const controller = makeController();
    controller.loadApis();
    controller.setCardScreenShown(true);
    await vi.advanceTimersByTimeAsync(0);
    controller.setCardScreenShown(false);
    // An hour back makes the link's age negative, which a plain "younger than 60 seconds" test
    // would take for fresh. The expected second request shows that such an age must count as
    // stale.
    vi.setSystemTime(Date.now() - 3_600_000);
    controller.setCardScreenShown(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.count('generateCard')).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdownText).toBe('00:59');
  });

  // Each row starts with 59 seconds left, then the clock jumps and one tick runs. A jump of 20
  // seconds gives 59 - 20 - 1 = 38. A backward jump takes nothing but the tick's own second,
  // giving 58. Five minutes exceeds what is left, so the link is renewed and the text is empty
  // while the reply is held back.
  it.each([
    ["a page frozen past the link's time renews at the next tick", 5 * 60_000, '', 2],
    ['a page frozen for 20 s counts them down', 20_000, '00:38', 1],
    ['a clock set back an hour still counts a second a tick', -3_600_000, '00:58', 1],
  ])('%s', async (_, jumpMs, text, generations) => {
    const controller = await openCardScreen();
    repository.script.generateCard = [() => new Promise(() => {})];
    await vi.advanceTimersByTimeAsync(1000);
    // The clock moves with no tick run: the page's timers were stopped meanwhile.
    vi.setSystemTime(Date.now() + jumpMs);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdownText).toBe(text);
    expect(repository.count('generateCard')).toBe(generations);
  });

  it('stops in the background and renews at once back in the foreground', async () => {
    const controller = await openCardScreen();
    await vi.advanceTimersByTimeAsync(5000);
    // Both states are sent in turn, so the stop has to hold when a second background event follows
    // the first.
    lifecycle.emit('hidden');
    lifecycle.emit('paused');
    expect(controller.countdownText).toBe('');
    await vi.advanceTimersByTimeAsync(3 * renewSeconds * 1000);
    expect(repository.count('generateCard')).toBe(1);
    lifecycle.emit('resumed');
    // No time has been advanced since the resume, so the request must start inside the event
    // itself and not at a later tick.
    expect(repository.count('generateCard')).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.card?.url_text).toBe('https://card/v/2');
    expect(controller.countdownText).toBe('00:59');
  });

  // Each row breaks one condition: the first has the year in front, the second has valid fields
  // but is not text, the third is text but not JSON, and the last is a rejected request. All must
  // end in the error status.
  it.each([
    [
      'an expiration in another pattern',
      async () => JSON.stringify({ url_text: 'u', expiration: '2030-03-05 14:07:09' }),
    ],
    ['a reply that is not a text', async () => ({ url_text: 'u', expiration: '05-03-2030 14:07:09' })],
    ['a text that is not JSON', async () => 'Created'],
    ['a failed request', () => Promise.reject(new Error('Timeout try again'))],
  ])('%s is a failure that starts no countdown', async (_, reply) => {
    // Scripted before the screen opens, because opening it sends the first request.
    repository.script.generateCard = [reply];
    const controller = await openCardScreen();
    expect(controller.generatCardResponse.status).toBe(Status.error);
    // Two countdowns' worth of time shows that a failure is not retried by a timer: the count
    // stays at 1.
    await vi.advanceTimersByTimeAsync(2 * renewSeconds * 1000);
    expect(controller.countdownText).toBe('');
    expect(repository.count('generateCard')).toBe(1);
  });

  it('shows only the reply to the latest request', async () => {
    let answerFirst: (value: unknown) => void = () => {};
    // The resolver is kept outside the promise, so the test chooses when the first reply arrives.
    repository.script.generateCard = [() => new Promise((resolve) => (answerFirst = resolve))];
    const controller = makeController();
    // Coming in front with no link asks for one; the reply is held back.
    controller.setCardScreenShown(true);
    expect(repository.count('generateCard')).toBe(1);
    // The second request finds the script used up and gets the first default link, v/1, while the
    // first is still waiting.
    await controller.generateCardApiCall();
    // The older reply arrives last. Taking replies in order of arrival would put the old link on
    // the card.
    answerFirst(JSON.stringify({ url_text: 'https://card/old', expiration: '05-03-2030 14:07:09' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.card?.url_text).toBe('https://card/v/1');
  });
});

describe('blood group', () => {
  // Finishing and saving are separate results: 'Duplicate' completes the request yet resolves to
  // false. A failed request also resolves to false and does not reject, so a caller can await it
  // without a catch.
  it.each([
    ['"Created"', async () => 'Created', true, Status.completed],
    ['another text', async () => 'Duplicate', false, Status.completed],
    ['a failure', () => Promise.reject(new Error('down')), false, Status.error],
  ])('a write answered with %s', async (_, reply, saved, status) => {
    const controller = makeController();
    repository.script.setBlood = [reply];
    controller.setBloodGroup('บี');
    await expect(controller.setBloodApiCall()).resolves.toBe(saved);
    expect(controller.setBloodResponse.status).toBe(status);
    expect(repository.calls.setBlood).toEqual([{ token: 'token-a', blood: 'บี' }]);
  });

  it.each([
    [{ type: 'เอบี' }, 'เอบี'],
    [{ type: '-' }, 'โอ'],
    [{}, 'โอ'],
  ])('the edit screen starts at the stored group of %j: %s', async (reply, group) => {
    repository.script.getBlood = [async () => reply];
    const controller = makeController();
    // The stored record is read without loadApis being called, so letting the pending reply settle
    // is enough to have it in place.
    await vi.advanceTimersByTimeAsync(0);
    controller.takeStoredBloodGroup();
    expect(controller.bloodGroup).toBe(group);
  });

  // A number is shown as text, 4 as "4". An object or an array gives no group, so no text such as
  // "[object Object]" can reach the card.
  it.each([
    [{ type: 'เอบี' }, 'เอบี'],
    [{ type: 4 }, '4'],
    [{ type: null }, null],
    [{}, null],
    [{ type: { name: 'AB' } }, null],
    [{ type: ['AB'] }, null],
  ])('a stored record %j shows the group %s on the card', async (reply, shown) => {
    repository.script.getBlood = [async () => reply];
    const controller = makeController();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.cardBloodType).toBe(shown);
  });

  // What the card shows and the record behind it part here: the failed read blanks the first and
  // leaves the second as it was.
  it('a failed read shows no group and keeps the last record', async () => {
    const controller = makeController();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.cardBloodType).toBe('เอบี');
    repository.script.getBlood = [() => Promise.reject(new Error('down'))];
    await controller.getBloodApiCall();
    expect(controller.cardBloodType).toBeNull();
    expect(controller.bloodRecord).toEqual({ type: 'เอบี' });
  });

  it('reads the group again 3 s after the connection returns, once for its two reports, without a new link', async () => {
    makeController();
    await vi.advanceTimersByTimeAsync(0);
    ConnectivityClient.connectionChange.add(true);
    ConnectivityClient.connectionChange.add(true);
    // One millisecond short of 3 seconds nothing has been read again. The next step passes the
    // mark, and the total of 2 instead of 3 shows that both reports led to one read. The card was
    // never in front, so no link is asked for.
    await vi.advanceTimersByTimeAsync(2999);
    expect(repository.count('getBlood')).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(repository.count('getBlood')).toBe(2);
    expect(repository.count('generateCard')).toBe(0);
  });
});

describe('session', () => {
  it('ends with the session: the countdown stops and the next officer starts empty', async () => {
    const controller = await openCardScreen();
    // Ending the session closes the controller even though it was put as permanent.
    registry.endSession();
    expect(controller.isClosed).toBe(true);
    // Signing in before the wait gives a leftover timer a valid officer to renew with, so the
    // unchanged count shows that no timer survived.
    signIn('3100500678905', 'token-b');
    await vi.advanceTimersByTimeAsync(3 * renewSeconds * 1000);
    expect(repository.count('generateCard')).toBe(1);
    expect(lifecycle.listenerCount).toBe(0);

    // The new controller's read is held back, so the empty record checked below can only be its
    // starting value.
    repository.script.getBlood = [() => new Promise(() => {})];
    const next = makeController();
    expect(next).not.toBe(controller);
    expect(next.card).toBeNull();
    expect(next.bloodRecord).toEqual({});
  });

  it('fills the edit fields from the record and the position, empty where they are missing', () => {
    const controller = makeController();
    // Called before any reply has had time to arrive, so the record is still empty and each field
    // must hold an empty text instead of undefined.
    controller.initTextEditControllers();
    expect([controller.rank.text, controller.position.text, controller.bureau.text]).toEqual(['', '', '']);
  });
});
