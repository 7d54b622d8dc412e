/*
 * Checks the stored notification record from date text to bookmark. The date cases call
 * parseCreatedAt directly; the model cases then rely on its rule that seconds and zone are
 * dropped, which is why a written record differs from the server's in created_at. The bookmark
 * cases go through the shared bookmark singleton and an in-memory store, both reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookMarkMethodsSingleTone, bookmarkKeys } from '@/app/modules/bookmark/controllers/bookmark_kinds';
import { kvStore, setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import {
  NotificationModel,
  notificationModelsFromJson,
  notificationModelsToJson,
  parseCreatedAt,
} from './notification_model';
import { inTimeZone } from '@/testing/time_zone';

/**
 * Builds a fresh server record on each call, with overrides applied last. An override of undefined
 * replaces the value, which stands in for a missing key.
 */
const json = (overrides: Record<string, unknown> = {}) => ({
  notification_id: 812,
  title: 'แบบสอบถาม',
  body: 'ร่วมตอบแบบสอบถาม',
  data: 'related_page=survey,file_url=undefined,survey_id=12',
  created_at: '2024-05-01T02:30:45Z',
  seen: 0,
  ...overrides,
});

describe('created_at', () => {
  // Months count from 0, so 4 is May. The offsets +07:00 and -05:00 do not shift the hour, and a
  // date without a time reads as midnight.
  it.each([
    ['2024-05-01T02:30:45Z', [2024, 4, 1, 2, 30]],
    ['2024-05-01T02:30:45.123+07:00', [2024, 4, 1, 2, 30]],
    ['2024-05-01T23:59:59-05:00', [2024, 4, 1, 23, 59]],
    ['2024-05-01 08:05', [2024, 4, 1, 8, 5]],
    ['2024-02-29', [2024, 1, 29, 0, 0]],
  ])('%s keeps its own calendar fields to the minute, as local time', (text, [y, mo, d, h, mi]) => {
    const date = parseCreatedAt(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [y, mo, d, h, mi],
    );
    expect(date.getSeconds()).toBe(0);
  });

  it('reads a time in the hour a summer-time change skips on the phone', () => {
    // New York's clocks go from 02:00 to 03:00 on 10 March 2024.
    const date = inTimeZone('America/New_York', () => {
      // The fields are read inside the callback because Date getters answer in the zone in force
      // when they are called.
      const read = parseCreatedAt('2024-03-10T02:15:00Z');
      return [read.getDate(), read.getHours(), read.getMinutes()];
    });
    // 02:15 does not exist on that day, so the date comes out as 03:15 instead of being refused.
    expect(date).toEqual([10, 3, 15]);
  });

  // 30 February has the right shape but rolls over to 1 March and fails the read-back; hour 24
  // fails the range check. The other three do not match the pattern.
  it.each(['2024-02-30T10:00:00Z', '2024-05-01T24:10:00', '01/05/2024', '', '2024-05-01T10:00:00 junk'])(
    '%j does not read',
    (text) => {
      expect(() => parseCreatedAt(text)).toThrow();
    },
  );
});

describe('NotificationModel', () => {
  it('writes what it reads back to the same record, seconds and zone dropped', () => {
    const model = NotificationModel.fromJson(json());
    expect(model.toJson()).toEqual({ ...json(), created_at: '2024-05-01T02:30:00.000' });
    // The second read gets a text without a zone and still yields the same minute, so repeated
    // saving does not move the time.
    expect(NotificationModel.fromJson(model.toJson())).toEqual(model);
  });

  // After reading, a missing key and a null can no longer be told apart; both are written as null.
  it.each([
    ['missing', undefined],
    ['null', null],
  ])('a %s "data" is held as the empty text and written back as null', (_, data) => {
    const model = NotificationModel.fromJson(json({ data }));
    expect(model.data).toBe('');
    expect(model.toJson().data).toBeNull();
  });

  // Numbers sent as text are not converted, so '812' and '1' fail. A missing created_at is caught
  // as a missing text, before the date parser runs.
  it.each([
    ['notification_id', '812'],
    ['notification_id', 812.5],
    ['title', undefined],
    ['body', 3],
    ['created_at', undefined],
    ['seen', '1'],
    ['data', 7],
  ])('refuses %s = %j', (key, value) => {
    expect(() => NotificationModel.fromJson(json({ [key]: value }))).toThrow(TypeError);
  });

  it('reads a list only when every element reads', () => {
    const good = JSON.stringify([json(), json({ notification_id: 813, seen: 1 })]);
    expect(notificationModelsFromJson(good).map((n) => [n.notification_id, n.isRead])).toEqual([
      [812, false],
      [813, true],
    ]);
    expect(() => notificationModelsFromJson(JSON.stringify([json(), { title: 'x' }]))).toThrow();
    // An object is valid JSON, so it is the array check that refuses it, not the JSON parser.
    expect(() => notificationModelsFromJson('{}')).toThrow();
    expect(notificationModelsFromJson(notificationModelsToJson(notificationModelsFromJson(good)))).toEqual(
      notificationModelsFromJson(good),
    );
  });
});

describe('notification bookmarks', () => {
  // The bookmark list outlives a single test, so replacing the store alone would leave earlier
  // items in memory.
  beforeEach(() => {
    setKvStore(new MemoryKvStore());
    BookMarkMethodsSingleTone.lists.notification.clear();
  });

  it('are stored through the model, told apart by id, and a second save removes the item', () => {
    const first = NotificationModel.fromJson(json({ data: null }));
    // Same id 812 but another title and routing text, so a match can come from the id alone.
    const sameId = NotificationModel.fromJson(json({ title: 'ชื่อใหม่' }));
    BookMarkMethodsSingleTone.setNotificationBookMark(first);
    // With nothing stored, the '[]' default makes the comparison below fail with a readable
    // difference instead of a parsing error.
    const stored = JSON.parse(kvStore().read<string>(bookmarkKeys.notification) ?? '[]') as unknown[];
    expect(stored).toEqual([{ ...json({ data: null }), created_at: '2024-05-01T02:30:00.000' }]);
    expect(BookMarkMethodsSingleTone.isExistingNotificationInBookMarks(sameId)).toBe(true);

    // Saving acts as a toggle: this call finds id 812 already bookmarked and removes it, rather
    // than updating its title.
    BookMarkMethodsSingleTone.setNotificationBookMark(sameId);
    expect(BookMarkMethodsSingleTone.getNotificationBookMarks()).toEqual([]);
  });
});
