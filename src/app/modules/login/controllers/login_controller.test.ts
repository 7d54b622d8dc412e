import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { officers } from '../../../../../server/fixtures/officers.ts';
import { settings } from '@/config/settings';
import { formatDefaultLocalDateTime, parseLocalDateTime } from '@/helpers/date_time_text';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { TimeOutErrorException } from '@/services/network/api/app_exceptions';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { registry } from '@/framework/registry';
import { LoginController } from './login_controller';

const standIn = withStandIn();
const [somchai, , , wipa] = officers as [(typeof officers)[0], unknown, unknown, (typeof officers)[0]];

let store: MemoryKvStore;

beforeAll(() => setLogQuiet(true));
beforeEach(() => {
  store = new MemoryKvStore();
  setKvStore(store);
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

/**
 * Registration is what runs onInit; a controller made with new alone restores nothing from the
 * store.
 */
function started(): LoginController {
  return registry.put(LoginController, () => new LoginController());
}

describe('getUserInfo', () => {
  it('answers the officer record with the token it was given, sent with the client key as JSON', async () => {
    const user = await new LoginController().getUserInfo(somchai.token);
    expect(user.toJson()).toEqual({
      idcard: somchai.idcard,
      laserid: somchai.laserid,
      token: somchai.token,
      firstname: somchai.firstname,
      lastname: somchai.lastname,
      date: somchai.date,
      month: somchai.month,
      year: somchai.year,
      rank: somchai.rank,
    });
    const [sent] = standIn.requests({ role: 'main', path: '/user/getpolicenameV2' });
    expect(sent?.method).toBe('POST');
    expect(sent?.headers).toMatchObject({
      pavona: settings.clientKey,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(JSON.parse(sent!.body)).toEqual({ token: somchai.token });
  });

  it('keeps the token it sent when the reply carries its own, and an absent lastname is empty', async () => {
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/user/getpolicenameV2',
      body: { idcard: wipa.idcard, firstname: wipa.firstname, token: 'other' },
    });
    const user = await new LoginController().getUserInfo('sent-token');
    expect(user.token).toBe('sent-token');
    expect(user.lastname).toBe('');
  });

  it.each([
    ['an unknown token', 'nope', undefined],
    ['a body that is not JSON', somchai.token, { body: '<html>oops</html>' }],
    ['a JSON array', somchai.token, { body: [{ idcard: '1', firstname: 'x' }] }],
    ['a JSON text', somchai.token, { body: '"yes"' }],
    ['a record without firstname', somchai.token, { body: { idcard: somchai.idcard } }],
    ['a record without idcard', somchai.token, { body: { firstname: 'สมชาย' } }],
    ['a dropped connection', somchai.token, { abort: true }],
  ])('fails on %s', async (_case, token, reply) => {
    if (reply) standIn.override({ role: 'main', method: 'POST', path: '/user/getpolicenameV2', ...reply });
    await expect(new LoginController().getUserInfo(token)).rejects.toThrow();
  });

  it('gives up with a time-out instead of waiting forever', async () => {
    const saved = settings.limits.defaultMs;
    // The limit of 150 ms runs out long before the reply due after 2000 ms. The settings object is
    // shared, so the finally block must put the old limit back even when the expectation fails.
    settings.limits.defaultMs = 150;
    try {
      standIn.override({ role: 'main', method: 'POST', path: '/user/getpolicenameV2', delayMs: 2000 });
      await expect(new LoginController().getUserInfo(somchai.token)).rejects.toBeInstanceOf(
        TimeOutErrorException,
      );
    } finally {
      settings.limits.defaultMs = saved;
    }
  });
});

describe('start-up restores the password restriction', () => {
  const now = new Date(2025, 0, 10, 9, 0, 0);
  // Stored times are worked out from the fixed now, not from the clock, because the case tables
  // below are built before beforeEach fakes it. minutes(30.5) is 30 minutes and 30 seconds after
  // now, and a negative n gives a time already past.
  const minutes = (n: number) => formatDefaultLocalDateTime(new Date(now.getTime() + n * 60_000));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(now);
  });

  // Part minutes are dropped: 30.5 restores as 30 and 59.9 as 59. A count of 6 still restricts,
  // since that depends on the end alone, but checkTimerSwitchCase counts down only for 3 to 5 and
  // leaves minutesLeft at 0.
  it.each([
    ['nothing stored', {}, { restricted: false, warning: false, minutes: 0 }],
    ['a count of 2', { numberOfAttempts: '2' }, { restricted: false, warning: true, minutes: 0 }],
    [
      'a running restriction at count 3',
      { numberOfAttempts: '3', timeUntilItLocked: minutes(30.5) },
      { restricted: true, warning: false, minutes: 30 },
    ],
    [
      'a running restriction at count 6 (no minute timer)',
      { numberOfAttempts: '6', timeUntilItLocked: minutes(30) },
      { restricted: true, warning: false, minutes: 0 },
    ],
    [
      'a PIN lock-out end written with "T"',
      { numberOfAttempts: '3', timeUntilItLocked: minutes(59.9).replace(' ', 'T') },
      { restricted: true, warning: false, minutes: 59 },
    ],
  ])('%s', (_case, seed, expected) => {
    setKvStore(new MemoryKvStore(seed));
    const controller = started();
    expect({
      restricted: controller.isRestrictedTheLogin,
      warning: controller.isLastAttemptWarning,
      minutes: controller.minutesLeft,
    }).toEqual(expected);
  });

  it.each([
    ['an end in the past', minutes(-1)],
    ['an end that is not a date-time', 'soon'],
  ])('%s clears the count, the warning and both times', (_case, end) => {
    // The count of 2 matters: onInit resets the store before it compares the count with 2, so the
    // warning would show here if those steps changed places.
    const seeded = new MemoryKvStore({
      numberOfAttempts: '2',
      timeWhenItLocked: minutes(-62),
      timeUntilItLocked: end,
    });
    setKvStore(seeded);
    const controller = started();
    expect(controller.isRestrictedTheLogin).toBe(false);
    expect(controller.isLastAttemptWarning).toBe(false);
    expect(seeded.read('numberOfAttempts')).toBe('0');
    expect(seeded.read('timeWhenItLocked')).toBeNull();
    expect(seeded.read('timeUntilItLocked')).toBeNull();
  });

  it('lifts a restored restriction after the whole minutes that were left', () => {
    const seeded = new MemoryKvStore({ numberOfAttempts: '4', timeUntilItLocked: minutes(3.5) });
    setKvStore(seeded);
    const controller = started();
    expect(controller.minutesLeft).toBe(3);
    // Two ticks bring 3 down to 1. The third finds 1 and lifts the restriction instead of
    // subtracting, which is why minutesLeft still reads 1 at the end; the ten further minutes show
    // that the countdown has stopped.
    vi.advanceTimersByTime(2 * 60_000);
    expect(controller.minutesLeft).toBe(1);
    expect(controller.isRestrictedTheLogin).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(controller.isRestrictedTheLogin).toBe(false);
    expect(seeded.read('numberOfAttempts')).toBe('0');
    vi.advanceTimersByTime(10 * 60_000);
    expect(controller.minutesLeft).toBe(1);
  });

  it('a new restriction lasts 60 minutes from its start, counted from the same clock reading', () => {
    // The start was written a moment before the restriction is taken up.
    const start = new Date(now.getTime() - 250);
    const seeded = new MemoryKvStore({
      numberOfAttempts: '3',
      timeWhenItLocked: formatDefaultLocalDateTime(start),
    });
    setKvStore(seeded);
    const controller = started();
    // No end is stored yet, so start-up leaves the flag false and this change to true fires the
    // reaction, which writes the end.
    controller.changeIsRestrictedTheLogin(true);
    const end = parseLocalDateTime(seeded.read<string>('timeUntilItLocked')!);
    expect(end.getTime() - start.getTime()).toBe(60 * 60_000);
    // Taken from the start, the difference is exactly 60 minutes. Taken from the clock 250 ms
    // later it would be 59 minutes 59.75 seconds, which rounds down to 59.
    expect(controller.minutesLeft).toBe(60);
    vi.advanceTimersByTime(59 * 60_000 + 59_000);
    expect(controller.minutesLeft).toBe(1);
    expect(controller.isRestrictedTheLogin).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(controller.isRestrictedTheLogin).toBe(false);
  });

  it('stops counting when closed', () => {
    setKvStore(new MemoryKvStore({ numberOfAttempts: '3', timeUntilItLocked: minutes(5.5) }));
    const controller = started();
    // Emptying the registry closes the controller and with it the timer it owns, so the 5 restored
    // from 5.5 stays as it is.
    registry.reset();
    vi.advanceTimersByTime(3 * 60_000);
    expect(controller.minutesLeft).toBe(5);
  });
});
