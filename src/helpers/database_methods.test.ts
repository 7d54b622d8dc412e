/*
 * Checks the typed session accessors against an in-memory key-value store, from the text a setter
 * writes to the value a getter answers. A fresh store is installed before each test, and the
 * accessors look it up on each call, so a test can swap stores halfway. The cases cover missing
 * keys, a stored null, well-formed texts and texts that must raise a FormatException.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setKvStore } from '../platform/kv_store';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { DataBaseMethods } from './database_methods';
import { FormatException, formatDefaultLocalDateTime, formatIsoLocalDateTime } from './date_time_text';

/**
 * The token holds a plus, a space, an ampersand and an equals sign, which URL-style encoding would
 * alter, so the round trip below shows they survive.
 */
const officer = () =>
  new PoliceUser({ idcard: '1101700203451', firstname: 'สมชาย', token: 'a+b c&d=', laserid: 'JT0' });

let store: MemoryKvStore;

beforeEach(() => {
  store = new MemoryKvStore();
  setKvStore(store);
});

afterEach(() => {
  setPoliceUser(undefined);
});

describe('session keys', () => {
  it('a read right after an unawaited setter sees the new value', () => {
    // Nothing here is awaited, so the reads below pass only if a write is visible before its
    // promise settles.
    void DataBaseMethods.setUserRole('Corvantis');
    void DataBaseMethods.setIsPoliceLogin();
    void DataBaseMethods.setAccessToken(null);
    expect(DataBaseMethods.getUserRole()).toBe('Corvantis');
    expect(DataBaseMethods.getIsPoliceLogin()).toBe(true);
    expect(DataBaseMethods.getAccessToken()).toBeNull();
    // getAccessToken answers null for a missing key too; only has() shows that the null was really
    // written.
    expect(store.has('accessToken')).toBe(true);
  });

  it('answers null for keys never written', () => {
    expect([
      DataBaseMethods.getPoliceUserInfo(),
      DataBaseMethods.getUserRole(),
      DataBaseMethods.getIsPoliceLogin(),
      DataBaseMethods.getThaIDPin(),
      DataBaseMethods.getOnBoarding(),
      DataBaseMethods.getAdBannerIdWhichWeVisited(),
      DataBaseMethods.getTimeWhenItLocked(),
      DataBaseMethods.getTimeUntilItLocked(),
    ]).toEqual([null, null, null, null, null, null, null, null]);
  });

  it('stores the officer as its JSON text, which a later launch reads back', async () => {
    const text = JSON.stringify(officer().toJson());
    await DataBaseMethods.setPoliceUserInfo(text);
    // A second store built on the first one's memory plays the later launch.
    const later = new MemoryKvStore(store.memory);
    setKvStore(later);
    expect(PoliceUser.fromJson(JSON.parse(DataBaseMethods.getPoliceUserInfo()!))).toEqual(officer());
  });

  it.each([
    [undefined, 0],
    ['0', 0],
    ['3', 3],
    ['12', 12],
  ])('reads numberOfAttempts %j as %i', async (stored, expected) => {
    // The undefined row writes nothing and so reaches the getter's '0' fallback.
    if (stored !== undefined) await DataBaseMethods.setNumberOfAttempts(stored);
    expect(DataBaseMethods.getNumberOfAttempts()).toBe(expected);
  });

  // Looser conversions would accept some of these: Number('') is 0, Number('0x3') is 3 and
  // parseInt('1.5') is 1. The getter's pattern must refuse them first.
  it.each(['', 'two', '1.5', '0x3', ' 3'])(
    'refuses numberOfAttempts %j with a format error',
    async (text) => {
      await DataBaseMethods.setNumberOfAttempts(text);
      expect(() => DataBaseMethods.getNumberOfAttempts()).toThrow(FormatException);
    },
  );

  it('reads the lock-out times in both written forms, the empty text as not locked', async () => {
    const start = new Date(2024, 2, 1, 10, 15);
    const end = new Date(2024, 2, 1, 11, 15);
    await DataBaseMethods.setTimeWhenItLocked(formatDefaultLocalDateTime(start));
    await DataBaseMethods.setTimeUntilItLocked(formatIsoLocalDateTime(end));
    expect(DataBaseMethods.getTimeWhenItLocked()?.getTime()).toBe(start.getTime());
    expect(DataBaseMethods.getTimeUntilItLocked()?.getTime()).toBe(end.getTime());

    await DataBaseMethods.setTimeUntilItLocked('');
    expect(DataBaseMethods.getTimeUntilItLocked()).toBeNull();
    expect(DataBaseMethods.getTimeWhenItLocked()?.getTime()).toBe(start.getTime());
  });

  // The last text fails on its Z alone: the pattern leaves no room for a zone.
  it.each(['soon', '01/03/2024 10:15', '2024-03-01T10:15:00Z'])(
    'a lock-out time of %j fails with a format error',
    async (text) => {
      await DataBaseMethods.setTimeUntilItLocked(text);
      expect(() => DataBaseMethods.getTimeUntilItLocked()).toThrow(FormatException);
    },
  );
});
