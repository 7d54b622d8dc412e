/*
 * Checks the four guest models, for news items and missing-child notices, by reading small JSON
 * fixtures and writing them back. Failing cases start from a valid fixture and spoil one key, and
 * the list cases put a good entry before the bad one to show that nothing is salvaged. News dates
 * keep their time when written, while lost dates keep only the day, so the expected texts differ
 * between the two groups.
 */
import { describe, expect, it } from 'vitest';
import { ChildrenLostDetailModel } from './children_lost_detail_model';
import { ChildrenLostModel, childrenLostModelFromJson } from './children_lost_model';
import { GetFeedDetailModel } from './get_feed_detail_model';
import { FeedBannerNewsGuest, feedBannerNewsGuestFromJson } from './get_feed_model';

const newsItem = { news_id: 'n1', title: 'ข่าว', image: 'a.jpg', created_at: '2024-01-05T08:30:00' };
const notice = {
  id: '7',
  init: 'ด.ช',
  firstname: 'ธนากร',
  lastname: 'ใจดี',
  nickname: 'ต้น',
  lostdate: '2023-05-07',
  image: 'c.jpg',
};
/**
 * Builds on the list notice: its seven keys plus nine more make the sixteen that the detail model
 * writes.
 */
const detail = {
  ...notice,
  address: 'ตลาด',
  birthdate: '2557-03-14',
  age: '9',
  sex: 'ชาย',
  nationality: 'ไทย',
  hair: 'ดำ',
  height: '132',
  weight: '28',
  comment: 'เสื้อฟ้า',
};

describe('public news items', () => {
  it('round-trip their four keys, keeping the list order', () => {
    const second = { ...newsItem, news_id: 'n2' };
    const list = feedBannerNewsGuestFromJson(JSON.stringify([newsItem, second]));
    expect(list.map((n) => n.news_id)).toEqual(['n1', 'n2']);
    // The text has no zone and is expected as local time, so the Date is built from local parts;
    // month 0 is January.
    expect(list[0]!.created_at).toEqual(new Date(2024, 0, 5, 8, 30));
    expect(list[0]!.toJson()).toEqual({ ...newsItem, created_at: '2024-01-05T08:30:00.000' });
  });

  it.each([
    ['a missing key', { news_id: 'n1', title: 't', image: 'a.jpg' }],
    ['a number id', { ...newsItem, news_id: 5 }],
    ['a null title', { ...newsItem, title: null }],
    ['an unreadable date', { ...newsItem, created_at: '5 ม.ค. 2024' }],
  ])('fail the whole list on %s', (_case, bad) => {
    // The text goes through JSON.stringify because the list function takes raw JSON text, not
    // parsed values.
    expect(() => feedBannerNewsGuestFromJson(JSON.stringify([newsItem, bad]))).toThrow();
  });

  it('refuse a reply that is not an array', () => {
    expect(() => feedBannerNewsGuestFromJson(JSON.stringify(newsItem))).toThrow();
  });

  // The trailing space in 'c ' is deliberate: it would expose any trimming of the content.
  it('detail needs all four keys and writes them back', () => {
    const json = { title: 't', content: 'c ', image: 'a.jpg', created_at: '2024-01-05T08:30:00' };
    expect(GetFeedDetailModel.fromJson(json).toJson()).toEqual({
      ...json,
      created_at: '2024-01-05T08:30:00.000',
    });
    expect(() => GetFeedDetailModel.fromJson({ ...json, content: undefined })).toThrow();
    expect(FeedBannerNewsGuest.fromJson(newsItem).title).toBe('ข่าว');
  });
});

describe('lost-children notices', () => {
  it('write the lost date as year-month-day, padded', () => {
    // Year 999 shows the padding to four digits; without it the result would be '999-05-07'.
    const parsed = childrenLostModelFromJson(JSON.stringify([{ ...notice, lostdate: '0999-05-07' }]));
    expect(parsed[0]!.toJson().lostdate).toBe('0999-05-07');
    expect(ChildrenLostModel.fromJson(notice).toJson()).toEqual(notice);
  });

  // stringify leaves out undefined values, so the first row really tests a missing key. 30
  // February must be refused, not rolled over into March as a plain Date would do.
  it.each([
    ['a missing nickname', { ...notice, nickname: undefined }],
    ['a number id', { ...notice, id: 7 }],
    ['an impossible date', { ...notice, lostdate: '2023-02-30' }],
  ])('fail the whole list on %s', (_case, bad) => {
    expect(() => childrenLostModelFromJson(JSON.stringify([notice, bad]))).toThrow();
  });

  it.each([
    ['missing', {}],
    ['null', { birthdate: null, nationality: null, comment: null }],
  ])('detail reads %s optional keys as empty texts', (_case, optional) => {
    // Destructuring takes the three optional keys out, so the first row lacks them entirely; the
    // second puts them back as null.
    const { birthdate: _b, nationality: _n, comment: _c, ...required } = detail;
    const model = ChildrenLostDetailModel.fromJson({ ...required, ...optional });
    expect([model.birthdate, model.nationality, model.comment]).toEqual(['', '', '']);
    // Absent values must still be written, so the count stays at sixteen.
    expect(Object.keys(model.toJson())).toHaveLength(16);
  });

  it('detail fails on a missing required key and round-trips a full notice', () => {
    // The full notice comes back unchanged because its lost date has no time part and none of its
    // optional texts is absent.
    expect(ChildrenLostDetailModel.fromJson(detail).toJson()).toEqual(detail);
    expect(() => ChildrenLostDetailModel.fromJson({ ...detail, hair: undefined })).toThrow();
  });
});
