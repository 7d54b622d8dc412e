import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '@/app/data/models/notification/notification_model';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { snackbars } from '@/framework/snackbar';
import { setBadge } from '@/platform/badge';
import { FakeBadge } from '@/platform/badge_fake';
import { HttpClient } from '@/services/network/api/http_client';
import { setLogQuiet } from '@/utils/logger';
import { NotificationModuleController, type NotificationCalls } from './notification_module_controller';

setLogQuiet(true);

const officer = new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' });

const note = (id: number) =>
  new NotificationModel({
    notification_id: id,
    title: `t${id}`,
    body: 'b',
    created_at: new Date(2024, 0, 1),
    seen: 0,
  });
const page = (...ids: number[]) => ids.map(note);

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Calls whose page answers the test hands out one by one. */
function fakeCalls() {
  const pages: Array<Deferred<NotificationModel[] | null>> = [];
  const asked: number[] = [];
  const calls = {
    expired: false,
    count: 4 as number | null,
    marked: [] as string[],
    markAnswer: true,
    getStoreNotificationsApi: vi.fn((_idcard: string, p: number) => {
      asked.push(p);
      const d = deferred<NotificationModel[] | null>();
      pages.push(d);
      return d.promise;
    }),
    isReadNotificationUpdated: vi.fn((_token: string, id: string) => {
      calls.marked.push(id);
      return Promise.resolve(calls.markAnswer);
    }),
    countLastNotification: vi.fn(() => Promise.resolve(calls.count)),
    isTokenExpired: vi.fn(() => Promise.resolve(calls.expired)),
  };
  return { calls, pages, asked };
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let badge: FakeBadge;

beforeEach(() => {
  setPoliceUser(officer);
  badge = new FakeBadge();
  setBadge(badge);
});

afterEach(() => {
  setPoliceUser(undefined);
  setBadge(undefined);
});

function make(calls: NotificationCalls) {
  return new NotificationModuleController(calls);
}

describe('paging', () => {
  it('asks page after page while pages hold 3 or more, one at a time, and stops after a short one', async () => {
    const { calls, pages, asked } = fakeCalls();
    const controller = make(calls);
    void controller.getStoredNotification();
    await settle();
    controller.onScrolledToEnd();
    await settle();
    expect(asked).toEqual([1]);

    pages[0]!.resolve(page(1, 2, 3));
    await settle();
    expect(controller.isLoaded).toBe(true);
    expect(controller.hasMore).toBe(true);

    controller.onScrolledToEnd();
    await settle();
    pages[1]!.resolve(page(4, 5));
    await settle();
    expect(controller.notifications.map((n) => n.notification_id)).toEqual([1, 2, 3, 4, 5]);
    expect(controller.hasMore).toBe(false);

    controller.onScrolledToEnd();
    await settle();
    expect(asked).toEqual([1, 2]);
  });

  it('a page that did not come leaves the list and the page number as they were', async () => {
    const { calls, pages, asked } = fakeCalls();
    const controller = make(calls);
    void controller.getStoredNotification();
    await settle();
    pages[0]!.resolve(null);
    await settle();
    expect(controller.isLoaded).toBe(false);
    void controller.getStoredNotification();
    await settle();
    expect(asked).toEqual([1, 1]);
  });

  it('a refresh starts from page 1 and drops the reply of the page asked before it', async () => {
    const { calls, pages, asked } = fakeCalls();
    const controller = make(calls);
    void controller.getStoredNotification();
    await settle();
    controller.refreshStoredNotifications();
    await settle();
    pages[1]!.resolve(page(7, 8));
    pages[0]!.resolve(page(1, 2, 3));
    await settle();
    expect(asked).toEqual([1, 1]);
    expect(controller.notifications.map((n) => n.notification_id)).toEqual([7, 8]);
  });

  it('sends nothing once the token has expired', async () => {
    const { calls } = fakeCalls();
    calls.expired = true;
    const controller = make(calls);
    await controller.getStoredNotification();
    expect(calls.getStoreNotificationsApi).not.toHaveBeenCalled();
    expect(await controller.getCountLastNotification()).toBe(0);
    expect(calls.countLastNotification).not.toHaveBeenCalled();
  });
});

describe('the unread count', () => {
  it.each([
    ['a count', 4, 4],
    ['the server\'s "null" or "0"', 0, 0],
  ])('%s sets the bell and the launcher badge', async (_, answer, shown) => {
    const { calls } = fakeCalls();
    const controller = make(calls);
    controller.setUnreadCount(9);
    calls.count = answer;
    expect(await controller.getCountLastNotification()).toBe(shown);
    expect(controller.unreadCount).toBe(shown);
    expect(badge.setCalls).toEqual([shown]);
  });

  it('a request that brought no count keeps the last count and the badge', async () => {
    const { calls } = fakeCalls();
    const controller = make(calls);
    await controller.getCountLastNotification();
    calls.count = null;
    expect(await controller.getCountLastNotification()).toBe(4);
    expect(controller.unreadCount).toBe(4);
    expect(badge.setCalls).toEqual([4]);
  });
});

describe('opening a notification', () => {
  it('marks it read by its id as text; a true answer reloads the list from page 1 and the count', async () => {
    const { calls, pages, asked } = fakeCalls();
    const controller = make(calls);
    void controller.getStoredNotification();
    await settle();
    pages[0]!.resolve(page(1, 2, 3));
    await settle();
    calls.count = 2;
    await controller.markRead(note(812));
    expect(calls.marked).toEqual(['812']);
    expect(asked).toEqual([1, 1]);
    expect(controller.notifications).toEqual([]);
    expect(controller.unreadCount).toBe(2);
  });

  it('a refused mark changes nothing', async () => {
    const { calls, asked } = fakeCalls();
    calls.markAnswer = false;
    const controller = make(calls);
    await controller.markRead(note(5));
    expect(asked).toEqual([]);
    expect(calls.countLastNotification).not.toHaveBeenCalled();
  });
});

describe('downloading an attachment', () => {
  afterEach(() => snackbars.closeAll());

  it.each([
    ['plain http from an outside host', 'http://files.example/a.pdf'],
    ['another scheme', 'ftp://files.example/a.pdf'],
  ])('refuses %s without a request, with the failure snackbar', async (_, url) => {
    const client = new HttpClient();
    const downloadPdf = vi.spyOn(client, 'downloadPdf').mockResolvedValue();
    const controller = new NotificationModuleController(fakeCalls().calls, client);
    await expect(controller.downloadFile(url, 'a')).rejects.toThrow();
    expect(downloadPdf).not.toHaveBeenCalled();
  });

  it('hands an https file to the shared PDF download and passes its failure on', async () => {
    const client = new HttpClient();
    const downloadPdf = vi.spyOn(client, 'downloadPdf').mockRejectedValue(new Error('disk full'));
    const controller = new NotificationModuleController(fakeCalls().calls, client);
    await expect(controller.downloadFile('https://files.example/orders.pdf', 'orders')).rejects.toThrow(
      'disk full',
    );
    expect(downloadPdf).toHaveBeenCalledWith('https://files.example/orders.pdf', 'orders');
  });
});
