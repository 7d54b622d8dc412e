import { describe, expect, it } from 'vitest';
import { officers } from '../../../../../server/fixtures/officers.ts';
import { registeredPushTokens } from '../../../../../server/roles/notifications.ts';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { NotificationApiImplemention } from './notification_api_implemention';

setLogQuiet(true);
const standIn = withStandIn();
const officer = officers[0]!;
const api = new NotificationApiImplemention();

describe('stored notifications', () => {
  it('come page by page until a short page, with the client key and a JSON body', async () => {
    const sizes: number[] = [];
    for (let page = 1; page <= 4; page++) {
      sizes.push((await api.getStoreNotificationsApi(officer.idcard, page, officer.token))?.length ?? -1);
    }
    expect(sizes).toEqual([5, 5, 4, 0]);
    const [request] = standIn.requests({ role: 'main', path: '/getStoreNoti' });
    expect(request?.headers.pavona).toBeTruthy();
    expect(request?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request?.body ?? '')).toEqual({
      token: officer.token,
      idcard: officer.idcard,
      page: 1,
    });
  });

  it.each([
    ['another status', { status: 500, body: '[]' }],
    ['the body "null"', { status: 200, body: 'null' }],
    ['an element that does not read', { status: 200, body: [{ notification_id: 'x' }] }],
    ['a dropped connection', { abort: true }],
  ])('%s gives no page', async (_, reply) => {
    standIn.override({ role: 'main', method: 'POST', path: '/getStoreNoti', ...reply });
    expect(await api.getStoreNotificationsApi(officer.idcard, 1, officer.token)).toBeNull();
  });

  it('an expired token gives no page', async () => {
    standIn.expireToken(officer.idcard);
    expect(await api.getStoreNotificationsApi(officer.idcard, 1, officer.token)).toBeNull();
  });
});

describe('the read mark and the unread count', () => {
  it('marking one read sends its id as text and lowers the count by one', async () => {
    const before = await api.countLastNotification(officer.token);
    expect(before).toBe(7);
    expect(await api.isReadNotificationUpdated(officer.token, '812')).toBe(true);
    expect(await api.countLastNotification(officer.token)).toBe(6);
    const [mark] = standIn.requests({ role: 'main', path: '/makeReadNoti' });
    expect(mark?.method).toBe('PUT');
    expect(JSON.parse(mark?.body ?? '')).toEqual({ token: officer.token, notification_id: '812' });
  });

  it.each([
    ['an unknown id', '999'],
    ['an id that is not a number', '81a'],
  ])('%s is refused', async (_, id) => {
    expect(await api.isReadNotificationUpdated(officer.token, id)).toBe(false);
  });

  it.each([
    ['a count', { status: 200, body: '4' }, 4],
    ['"0"', { status: 200, body: '0' }, 0],
    ['"null"', { status: 200, body: 'null' }, 0],
    ['a body that is not a number', { status: 200, body: 'tokenexpire' }, null],
    ['another status', { status: 503, body: '4' }, null],
    ['a dropped connection', { abort: true }, null],
  ])('%s gives %j', async (_, reply, count) => {
    standIn.override({ role: 'legacy', method: 'POST', path: '/user/countlastnotification.php', ...reply });
    expect(await api.countLastNotification(officer.token)).toBe(count);
  });
});

describe('push-token registration', () => {
  it('is a PUT of the officer and device tokens; only a 200 answer counts', async () => {
    expect(await api.setFirebaseToken(officer.token, 'device-1')).toBe(true);
    expect(registeredPushTokens(standIn.server.state, officer.idcard)).toEqual(['device-1']);
    const [request] = standIn.requests({ role: 'legacy', path: '/user/setfirebasetoken.php' });
    expect(request?.method).toBe('PUT');
    expect(JSON.parse(request?.body ?? '')).toEqual({ token: officer.token, firebase: 'device-1' });

    standIn.override({ role: 'legacy', method: 'PUT', path: '/user/setfirebasetoken.php', status: 201 });
    expect(await api.setFirebaseToken(officer.token, 'device-2')).toBe(false);
    expect(await api.setFirebaseToken('not-a-token', 'device-3')).toBe(false);
  });
});
