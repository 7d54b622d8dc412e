/*
 * Checks the parsers of the deal pages: lists, banners, the detail, the redemption and the
 * history. The list cases go through JSON text because those parsers take a text, while the detail
 * and redemption cases pass objects straight in. Two fixtures hold a valid answer, and each case
 * spreads one and changes the key under test, so a failure can be traced to that key.
 */
import { describe, expect, it } from 'vitest';
import { welfareBannerModelFromJson } from '../hightlightBanners/welfare_banner_model';
import { GPFRedeemWelfareModel } from './gpf_redeem_welfare_model';
import { redeemHistoryFromJson } from './gpf_redeem_history_model';
import { WelfareDetail } from './gpf_welfare_detail';
import { recommenWelfaresFromJson } from './gpf_welfare_model';
import { inTimeZone } from '@/testing/time_zone';

const deal = {
  _id: 'd1',
  welfare_name: 'กาแฟ',
  img_path: 'https://x/d1.png',
  topic: 'อาหาร',
  expireDateTime: '2099-01-01 00:00:00',
};
/**
 * "welfare_url" and "owner" are null on purpose: a valid redemption may come without them.
 */
const redeem = {
  _id: 'r1',
  description: 'แสดงโค้ด',
  code: 'PV1',
  welfare_url: null,
  owner: null,
  expireDateTime: '2024-03-08 10:00:00',
  welfare_id: 'd1',
  currentDateTime: '2024-03-05 10:00:00',
};

describe('deal lists', () => {
  it('keep the deals in order without the unkept expiry', () => {
    const page = recommenWelfaresFromJson(JSON.stringify([deal, { ...deal, _id: 'd2' }]));
    expect(page.map((d) => d._id)).toEqual(['d1', 'd2']);
    // toEqual ignores the class but not extra values, so a deal that kept its "expireDateTime"
    // would fail here.
    expect(page[0]).toEqual({
      _id: 'd1',
      welfare_name: 'กาแฟ',
      img_path: 'https://x/d1.png',
      topic: 'อาหาร',
    });
  });

  // JSON.stringify drops keys whose value is undefined, so the first case really lacks the key.
  // Its bad element follows a good one, which shows that no partial list is returned.
  it.each([
    ['an element without "expireDateTime"', [deal, { ...deal, expireDateTime: undefined }]],
    ['an element with a number "expireDateTime"', [{ ...deal, expireDateTime: 20990101 }]],
    ['an element that is not an object', [deal, 'd2']],
    ['a body that is one object', deal],
  ])('fail whole on %s', (_case, json) => {
    expect(() => recommenWelfaresFromJson(JSON.stringify(json))).toThrow();
  });
});

describe('banners', () => {
  it('give empty texts for null links and need "highlight"', () => {
    const [banner] = welfareBannerModelFromJson(
      JSON.stringify([{ _id: 'b', banner_img: 'i', banner_url: null, internal_route: null, highlight: 1 }]),
    );
    // "highlight" is demanded by the parser yet missing from the result: it is checked and then
    // dropped.
    expect(banner).toEqual({ _id: 'b', banner_img: 'i', banner_url: '', internal_route: '' });
    expect(() => welfareBannerModelFromJson('[{"_id":"b","banner_img":"i"}]')).toThrow();
    expect(() => welfareBannerModelFromJson('null')).toThrow();
  });
});

describe('the deal detail', () => {
  const detail = {
    ...deal,
    recommend: 1,
    type: 'redirect',
    condition: 'c',
    detail: 'd',
    accessDetail: { isAccess: true, description: 'รับสิทธิ์', acceptanceMessage: 'ยอมรับ' },
  };
  it('keeps the type and the access', () => {
    expect(WelfareDetail.fromJson(detail)).toMatchObject({
      type: 'redirect',
      accessDetail: { isAccess: true },
    });
  });
  // Here a null acceptance message is an error, whereas AccessDetailModel in gpf_detail_model.ts
  // reads it as an empty text.
  it.each([
    ['a null acceptance message', { accessDetail: { ...detail.accessDetail, acceptanceMessage: null } }],
    ['no "recommend"', { recommend: undefined }],
  ])('fails on %s', (_case, change) => {
    expect(() => WelfareDetail.fromJson({ ...detail, ...change })).toThrow();
  });
});

describe('the deal redemption', () => {
  it('reads both times in the pattern as local time, and a null code as empty', () => {
    const model = GPFRedeemWelfareModel.fromJson({ ...redeem, code: null });
    expect(model.code).toBe('');
    expect(model.welfare_url).toBe('');
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(model.currentDateTime).toEqual(new Date(2024, 2, 5, 10, 0, 0));
    expect(model.expireDateTime).toEqual(new Date(2024, 2, 8, 10, 0, 0));
  });

  it('reads a time in the hour a summer-time change skips on the phone', () => {
    // New York's clocks go from 02:00 to 03:00 on 10 March 2024.
    const expiry = inTimeZone('America/New_York', () => {
      // 02:30 does not exist on that day, and a local Date moves it on by the skipped hour to
      // 03:30. A check that compares the hour read back with the hour in the text would wrongly
      // refuse such an expiry.
      const read = GPFRedeemWelfareModel.fromJson({
        ...redeem,
        expireDateTime: '2024-03-10 02:30:00',
      }).expireDateTime;
      // The parts are taken inside the callback, while the New York zone applies.
      return [read.getDate(), read.getHours(), read.getMinutes()];
    });
    expect(expiry).toEqual([10, 3, 30]);
  });

  // Each text is near the pattern but outside it. The Date constructor would roll three of them
  // over silently: 30 February to 1 March, 10:75 to 11:15, and 24:00 to midnight of 9 March. The
  // parser has to refuse them itself.
  it.each([
    '2024-03-08T10:00:00',
    '2024-03-08 10:00',
    '2024-02-30 10:00:00',
    '2024-03-08 10:75:00',
    '2024-03-08 24:00:00',
    '08/03/2024 10:00:00',
  ])('fails on the expiry "%s"', (text) => {
    expect(() => GPFRedeemWelfareModel.fromJson({ ...redeem, expireDateTime: text })).toThrow();
  });
});

describe('the deal history', () => {
  const entry = {
    _id: 'h',
    welfare_name: 'n',
    topic: 't',
    redeemDate: 'd',
    img_path: 'i',
    welfare_id: 'w',
    statusID: 0,
    status: 's',
  };
  it('needs every key', () => {
    // A statusID of 0 is a real value and must not be taken for a missing one.
    expect(redeemHistoryFromJson(JSON.stringify([entry]))[0]?.statusID).toBe(0);
    expect(() => redeemHistoryFromJson(JSON.stringify([{ ...entry, status: undefined }]))).toThrow();
  });
});
