/*
 * Exercises the guest controller against a fake server whose replies are held back until a test
 * releases them, so overlapping requests can be answered in a chosen order. Building the
 * controller through the registry starts its first requests, which land in per-endpoint call logs;
 * a test then resolves or rejects an entry, lets pending promise work finish and reads the
 * controller's state. The cases cover start-up, paging, detail replies, the report form and
 * reloading after a lost connection. The registry is shared, so each test ends by resetting it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormController } from '@/constants/widgets/form_controller';
import { settings } from '@/config/settings';
import { Broadcast } from '@/framework/broadcast';
import { registry } from '@/framework/registry';
import { setLogQuiet } from '@/utils/logger';
import { ChildrenLostDetailModel } from '@/app/data/models/guest/children_lost_detail_model';
import { ChildrenLostModel } from '@/app/data/models/guest/children_lost_model';
import { GetFeedDetailModel } from '@/app/data/models/guest/get_feed_detail_model';
import { FeedBannerNewsGuest } from '@/app/data/models/guest/get_feed_model';
import type { LostChildReport } from '../providers/guest_api_services';
import { GuestUserController, monthNumber, type GuestApi } from './guest_user_controller';

setLogQuiet(true);

/**
 * A promise that is settled from outside. The executor runs synchronously inside the Promise
 * constructor, so both functions are assigned before the return, which is what the
 * definite-assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const news = (id: string) =>
  new FeedBannerNewsGuest({
    news_id: id,
    title: `t${id}`,
    image: `${id}.jpg`,
    created_at: new Date(2024, 0, 5),
  });
/**
 * Ids count up from the given number, so a test can tell which reply filled the list:
 * newsPage(100, 3) gives n100, n101 and n102.
 */
const newsPage = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => news(`n${from + i}`));
const notice = (id: string) =>
  new ChildrenLostModel({
    id,
    init: 'ด.ช',
    firstname: 'a',
    lastname: 'b',
    nickname: 'c',
    lostdate: new Date(2023, 4, 7),
    image: 'x.jpg',
  });
/**
 * The content text is what tells two detail replies apart.
 */
const detail = (content: string) =>
  new GetFeedDetailModel({ title: 't', content, image: 'a.jpg', created_at: new Date(2024, 0, 5) });

/** A fake server: each call waits until the test answers it. */
function fakeApi() {
  // Entries stand in call order, each with its argument and its unanswered promise: calls.feed[1]
  // is the second news request, whichever page it asked for.
  const calls = {
    feed: [] as Array<{ page: number; answer: ReturnType<typeof deferred<FeedBannerNewsGuest[] | null>> }>,
    lost: [] as Array<{ page: number; answer: ReturnType<typeof deferred<ChildrenLostModel[] | null>> }>,
    byId: [] as Array<{ id: string; answer: ReturnType<typeof deferred<GetFeedDetailModel | null>> }>,
    reports: [] as Array<{ report: LostChildReport; answer: ReturnType<typeof deferred<boolean>> }>,
  };
  // One promise serves every highlight request, so a repeated fetch gets the same answer as the
  // first; the spy counts the calls instead of a log.
  const highlight = deferred<FeedBannerNewsGuest[]>();
  const api: GuestApi = {
    fetchNewsHighlight: vi.fn(() => highlight.promise),
    fetchGetFeed: (page) => {
      const answer = deferred<FeedBannerNewsGuest[] | null>();
      calls.feed.push({ page, answer });
      return answer.promise;
    },
    fetchLostChildren: (page) => {
      const answer = deferred<ChildrenLostModel[] | null>();
      calls.lost.push({ page, answer });
      return answer.promise;
    },
    fetchGetFeedById: (id) => {
      const answer = deferred<GetFeedDetailModel | null>();
      calls.byId.push({ id, answer });
      return answer.promise;
    },
    // Answers null at once instead of waiting, as no test here steers this reply.
    fetchLostChilDeatils: () => Promise.resolve(null as ChildrenLostDetailModel | null),
    receiveLostChildren: (report) => {
      const answer = deferred<boolean>();
      calls.reports.push({ report, answer });
      return answer.promise;
    },
  };
  return { api, calls, highlight };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the controller has taken in
 * a reply by then. It depends on real timers and would hang under fake ones.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Registers the controller and hands back the fake beside it. The three start-up requests have
 * already been made when this returns, so calls.feed[0] and calls.lost[0] can be answered straight
 * away. The fixed default day keeps the form's date independent of the clock.
 */
function start(today = new Date(2024, 1, 5)) {
  const fake = fakeApi();
  const controller = registry.put(GuestUserController, () => new GuestUserController(fake.api, today));
  return { controller, ...fake };
}

// Without this the next put could meet the controller of the previous test.
afterEach(() => {
  registry.reset();
});

describe('start', () => {
  it('asks for the highlights and the first page of both lists at once', () => {
    const { calls, api } = start();
    // Checked without waiting: the requests go out side by side, none held until another has
    // answered.
    expect(api.fetchNewsHighlight).toHaveBeenCalledTimes(1);
    expect(calls.feed.map((c) => c.page)).toEqual([1]);
    expect(calls.lost.map((c) => c.page)).toEqual([1]);
  });

  it('takes the lost date from the day it was made, in the Buddhist era', () => {
    const { controller } = start(new Date(2024, 1, 5));
    // Month index 1 picks the second Thai name, and 2024 plus the offset of 543 gives 2567. All
    // three are kept as strings.
    expect([controller.lostDay, controller.lostMonth, controller.lostYear]).toEqual(['5', 'กุมภาพันธ์', '2567']);
  });

  it.each([
    ['loaded', (h: ReturnType<typeof fakeApi>['highlight']) => h.resolve([news('h1'), news('h2')]), 2],
    ['failed', (h: ReturnType<typeof fakeApi>['highlight']) => h.reject(new Error('down')), 0],
  ])('ends the highlight placeholder when the highlights %s', async (_case, answer, count) => {
    // The loaded flag is set in a finally block, so a rejection ends the placeholder as well; the
    // list then stays at its initial empty value, hence the count of 0.
    const { controller, highlight } = start();
    expect(controller.isNewsHighlightLoaded).toBe(false);
    answer(highlight);
    await flush();
    expect(controller.isNewsHighlightLoaded).toBe(true);
    expect(controller.newsHighlightList).toHaveLength(count);
  });
});

describe('paging the public news at the end of the list', () => {
  it('asks for the next page at the end, once while one is on its way, and stops after a short page', async () => {
    const { controller, calls } = start();
    // Five items equal the short-page limit of 5 and are not fewer, so the list may go on.
    calls.feed[0]!.answer.resolve(newsPage(1, 5));
    await flush();
    expect(controller.guestNewsHasMore).toBe(true);

    // The first call asks for page 2; the second finds that request unanswered and adds none.
    void controller.fetchGuestBannerNews();
    void controller.fetchGuestBannerNews();
    expect(calls.feed.map((c) => c.page)).toEqual([1, 2]);

    // An empty page counts as short, 0 being fewer than 5: it ends the list and leaves the five
    // items in place.
    calls.feed[1]!.answer.resolve([]);
    await flush();
    expect(controller.guestNewsList).toHaveLength(5);
    expect(controller.guestNewsHasMore).toBe(false);
    // Once the list has ended, a further call sends nothing, so the log stays at two.
    void controller.fetchGuestBannerNews();
    expect(calls.feed).toHaveLength(2);
  });

  it('asks for a failed page again rather than skipping it', async () => {
    const { controller, calls } = start();
    // The page number moves on when a page arrives, not when it is asked for, so after this
    // rejection the next call asks for page 1 again.
    calls.feed[0]!.answer.reject(new Error('down'));
    await flush();
    expect(controller.isGuestNewsLoaded).toBe(false);
    void controller.fetchGuestBannerNews();
    expect(calls.feed.map((c) => c.page)).toEqual([1, 1]);
  });

  it('drops a page that answers after a refresh emptied the list', async () => {
    const { controller, calls } = start();
    // Page 1 is still unanswered here. Unlike loading the next page, a refresh does not wait for
    // it and sends a second request for page 1, logged as calls.feed[1].
    controller.refreshGetFeedNews();
    expect(controller.isGuestNewsLoaded).toBe(false);
    // The outdated reply comes first and would put n1 to n5 into the list if it were accepted.
    calls.feed[0]!.answer.resolve(newsPage(1, 5));
    calls.feed[1]!.answer.resolve(newsPage(100, 3));
    await flush();
    expect(controller.guestNewsList.map((n) => n.news_id)).toEqual(['n100', 'n101', 'n102']);
    expect(controller.guestNewsHasMore).toBe(false);
  });

  it('pages the notices by the same rule, from their own list', async () => {
    const { controller, calls } = start();
    // Four notices are fewer than 5, so this first page is also the last and the call below sends
    // nothing.
    calls.lost[0]!.answer.resolve(['1', '2', '3', '4'].map(notice));
    await flush();
    expect(controller.isLostChildrenLoaded).toBe(true);
    expect(controller.lostChildrenHasMore).toBe(false);
    void controller.fetchLostChildren();
    expect(calls.lost).toHaveLength(1);
    expect(calls.feed).toHaveLength(1);
  });
});

describe('news detail', () => {
  it('shows only the reply of the item asked for last', async () => {
    const { controller, calls } = start();
    // The reply to this request is held back until another item has been opened, as when a reader
    // leaves a slow page and picks the next one.
    void controller.fetchGetFeedById('a');
    controller.closeNewsDetail();
    void controller.fetchGetFeedById('b');
    calls.byId[0]!.answer.resolve(detail('text of a'));
    await flush();
    // The late text of a must not appear under b, so b still has no value.
    expect(controller.newsDetail.valueFor('b')).toBeUndefined();
    calls.byId[1]!.answer.resolve(detail('text of b'));
    await flush();
    expect(controller.newsDetail.valueFor('b')?.content).toBe('text of b');
    expect(controller.isNewsDetailLoaded).toBe(true);
    // Deleting the controller runs its onClose, which clears the detail that was showing.
    registry.delete(GuestUserController);
    expect(controller.isNewsDetailLoaded).toBe(false);
  });
});

describe('the missing-child report', () => {
  // Fills the form's texts and returns a form with a single registered field, so the name alone
  // decides validity. The field is read when the form validates, which is why the text may be set
  // after registering. The spaces around the name show later whether anything trims it.
  function validForm(controller: GuestUserController, valid = true) {
    const form = new FormController();
    form.register('name', {
      read: () => controller.childNameController.text,
      validator: (t) => (t ? null : 'x'),
    });
    controller.childNameController.setText(valid ? ' ธนากร ' : '');
    controller.lostPlaceController.setText('ตลาด');
    controller.reporterNameController.setText('ผู้แจ้ง');
    controller.reporterEmailController.setText('a@b.example');
    return form;
  }

  it.each([
    ['มกราคม', 1],
    ['กุมภาพันธ์', 2],
    ['ธันวาคม', 12],
  ])('numbers %s as %i', (name, number) => {
    // The position in the list of names plus one: the first name has index 0 and gives 1, the last
    // has index 11 and gives 12.
    expect(monthNumber(name)).toBe(number);
  });

  it('sends one report for a double tap, texts untrimmed, then empties the texts and keeps the date', async () => {
    const { controller, calls } = start(new Date(2024, 1, 5));
    const form = validForm(controller);
    // The sending flag is set before the first await inside submitReport, so the second call, made
    // in the same turn, already sees it.
    const first = controller.submitReport(form);
    const second = controller.submitReport(form);
    // The second result can be awaited before the server answers; awaiting the first one here
    // would wait for ever.
    expect(await second).toBe('busy');
    expect(calls.reports).toHaveLength(1);
    // The month goes out as its number in text form, '2' for the second name, while day and year
    // are passed on as held.
    expect(calls.reports[0]!.report).toEqual({
      date: '5',
      month: '2',
      year: '2567',
      fullname: ' ธนากร ',
      address: 'ตลาด',
      reportname: 'ผู้แจ้ง',
      reportemail: 'a@b.example',
    });
    calls.reports[0]!.answer.resolve(true);
    expect(await first).toBe('sent');
    expect(controller.childNameController.text).toBe('');
    expect(controller.reporterEmailController.text).toBe('');
    expect([controller.lostDay, controller.lostMonth, controller.lostYear]).toEqual(['5', 'กุมภาพันธ์', '2567']);
    // The flag has dropped again once the first result is in, so a refilled form sends a second
    // report.
    void controller.submitReport(validForm(controller));
    expect(calls.reports).toHaveLength(2);
  });

  it('keeps what was typed when the report fails, and sends nothing for an invalid form', async () => {
    const { controller, calls } = start();
    // Validation fails before the sending flag is set, so the next submit is not turned away as
    // busy.
    expect(await controller.submitReport(validForm(controller, false))).toBe('invalid');
    expect(calls.reports).toHaveLength(0);
    const sending = controller.submitReport(validForm(controller));
    // An answer of false skips the clearing of the texts, so the reporter can try again without
    // retyping.
    calls.reports[0]!.answer.resolve(false);
    expect(await sending).toBe('failed');
    expect(controller.childNameController.text).toBe(' ธนากร ');
    expect(controller.isSendingReport).toBe(false);
  });
});

describe('a regained connection', () => {
  // Runs even when a test fails, so fake timers do not leak into tests that wait on real ones.
  afterEach(() => vi.useRealTimers());

  it('loads the highlights and both lists again from page 1, once for a connection and its check', async () => {
    // Switched on before the controller exists, so the reload delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const connection = new Broadcast<boolean>();
    const fake = fakeApi();
    const controller = registry.put(
      GuestUserController,
      () => new GuestUserController(fake.api, new Date(2024, 1, 5), connection),
    );
    // The two ways a page can fail: a rejected request and a reply of null. Both must raise the
    // failed flag.
    fake.calls.feed[0]!.answer.reject(new Error('offline'));
    fake.calls.lost[0]!.answer.resolve(null);
    // Advancing by 0 ms lets promise callbacks run under fake timers, where flush would not
    // return.
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.guestNewsFailed, controller.lostChildrenFailed]).toEqual([true, true]);

    // Going offline must not reload, even after twice the delay.
    connection.add(false);
    await vi.advanceTimersByTimeAsync(settings.timers.connectivityReloadMs * 2);
    expect(fake.calls.feed).toHaveLength(1);

    // Two signals inside one delay are merged into one reload, so each list gains a single
    // request.
    connection.add(true);
    connection.add(true);
    await vi.advanceTimersByTimeAsync(settings.timers.connectivityReloadMs);
    expect(fake.calls.feed.map((c) => c.page)).toEqual([1, 1]);
    expect(fake.calls.lost.map((c) => c.page)).toEqual([1, 1]);
    // One call from start-up and one from the reload.
    expect(fake.api.fetchNewsHighlight).toHaveBeenCalledTimes(2);
    fake.calls.feed[1]!.answer.resolve(newsPage(1, 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.guestNewsList).toHaveLength(2);
    expect(controller.guestNewsFailed).toBe(false);
  });

  it('asks nothing once the guest pages have closed', async () => {
    vi.useFakeTimers();
    const connection = new Broadcast<boolean>();
    const fake = fakeApi();
    registry.put(
      GuestUserController,
      () => new GuestUserController(fake.api, new Date(2024, 1, 5), connection),
    );
    // Closing comes before the signal, so the one logged request is the one from start-up.
    registry.delete(GuestUserController);
    connection.add(true);
    await vi.advanceTimersByTimeAsync(settings.timers.connectivityReloadMs * 2);
    expect(fake.calls.feed).toHaveLength(1);
  });
});
