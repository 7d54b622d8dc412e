/*
 * Checks the parsers of the pension fund's privilege pages, from the main page through the detail
 * and confirmation to the redemption and its history. Each group starts from a valid answer, then
 * removes or alters one key by spreading over it. The failing cases matter as much as the good
 * ones: a bad part has to fail the whole answer, even when the value in question is not kept.
 */
import { describe, expect, it } from 'vitest';
import { GpfConfirmModel } from './gpf_confirm_model';
import { GpfDetailModel } from './gpf_detail_model';
import { GpfELearningModel } from './gpf_elearning_model';
import { gpfFoodHistoryModelsFromJson } from './gpf_food_history_model';
import { GpfMainPageDataModel } from './gpf_main_page_model';
import { GpfRedeemModel } from './gpf_redeem_model';

const tile = { privilegeID: 7, seqno: 1, iconUrl: 'https://x/7.png', name: 'ส่วนลดกาแฟ' };
/**
 * One valid tab serves all three tab keys, so a failing case has to replace just the tab it is
 * about.
 */
const tab = { isDisplay: true, isDefault: false };
/**
 * The two times lie 4 minutes 20 seconds apart, which the test of local times relies on.
 */
const redeem = {
  status: true,
  description: 'รับสิทธิ์สำเร็จ',
  privilege: {
    description: 'แสดงโค้ดนี้ที่ร้าน',
    currentDateTime: '2024-03-05T10:00:50',
    code: 'GPF-1234',
    codeTab: tab,
    qrTab: tab,
    barcodeTab: tab,
    expireDateTime: '2024-03-05T10:05:10',
    howTo: null,
  },
};
const historyEntry = {
  seqno: 1,
  privilegePartner: 'ร้านกาแฟ',
  productName: 'ลาเต้',
  redeemDate: '05/03/2567',
  pictureUrl: 'https://x/p.png',
  privilegeID: 7,
  statusID: 0,
  status: 'ใช้แล้ว',
};

describe('the main page', () => {
  it('keeps the tiles in order and drops "seqno"', () => {
    const page = GpfMainPageDataModel.fromJson({
      privileges: [tile, { ...tile, privilegeID: 8, seqno: 2 }],
      highlightPrivileges: [],
    });
    expect(page.privileges.map((p) => p.privilegeID)).toEqual([7, 8]);
    // toEqual compares values and not classes, so a plain object will do; a kept "seqno" would
    // make it fail.
    expect(page.privileges[0]).toEqual({ privilegeID: 7, iconUrl: 'https://x/7.png', name: 'ส่วนลดกาแฟ' });
  });

  // The first case puts the bad tile after a good one, and the second puts it in the highlighted
  // list: neither may yield a partly filled page.
  it.each([
    [
      'a tile without "seqno"',
      { privileges: [tile, { privilegeID: 8, iconUrl: 'u', name: 'n' }], highlightPrivileges: [] },
    ],
    [
      'a highlighted tile with a text id',
      { privileges: [tile], highlightPrivileges: [{ ...tile, privilegeID: '7' }] },
    ],
    ['no "highlightPrivileges"', { privileges: [tile] }],
  ])('fails whole on %s', (_case, json) => {
    expect(() => GpfMainPageDataModel.fromJson(json)).toThrow();
  });
});

describe('the e-learning entry', () => {
  // A missing consent and a null one read the same. The last case has a null id and heading, which
  // must not stop its message from being read.
  it.each([
    ['no consent key', { isConsents: false, redirectUrl: 'https://learn' }, null],
    ['a null consent', { isConsents: false, consents: null, redirectUrl: 'https://learn' }, null],
    [
      'a consent with a null heading',
      { isConsents: true, consents: { consentsID: null, header: null, message: 'ยินยอม' }, redirectUrl: 'u' },
      { header: null, message: 'ยินยอม' },
    ],
  ])('reads %s', (_case, json, consents) => {
    expect(GpfELearningModel.fromJson(json).consents).toEqual(consents);
  });

  it('fails without "redirectUrl" or with a text "isConsents"', () => {
    expect(() => GpfELearningModel.fromJson({ isConsents: false })).toThrow();
    // The text 'false' would be truthy if it were merely tested, so the parser must insist on a
    // real boolean.
    expect(() => GpfELearningModel.fromJson({ isConsents: 'false', redirectUrl: 'u' })).toThrow();
  });
});

describe('the privilege detail', () => {
  // "topic" and "detail" are absent, and so is the acceptance message, while "condition" and the
  // description are null. This covers both ways a text can be empty.
  const privilege = {
    privilegeID: 7,
    condition: null,
    infoGraphic: 'https://x/i.png',
    name: 'ส่วนลดกาแฟ',
    accessDetail: { isAccess: true, description: null },
  };

  it('gives empty texts for null or absent ones', () => {
    const detail = GpfDetailModel.fromJson({ isConsents: false, consents: null, privilege });
    expect(detail.privilege).toMatchObject({ condition: '', detail: '', name: 'ส่วนลดกาแฟ' });
    expect(detail.privilege?.accessDetail).toEqual({
      isAccess: true,
      description: '',
      acceptanceMessage: '',
    });
  });

  it('holds no privilege when it is null or absent', () => {
    expect(GpfDetailModel.fromJson({ isConsents: true, privilege: null }).privilege).toBeNull();
    // An empty consent object is enough, since the detail checks its kind and ignores its content.
    expect(GpfDetailModel.fromJson({ isConsents: true, consents: {} }).privilege).toBeNull();
  });

  // The undefined values reach the parser as keys that are present, because these objects do not
  // pass through JSON text. It has to treat them like missing keys.
  it.each([
    ['a consent that is not an object', { isConsents: true, consents: 'yes' }],
    [
      'a privilege without "accessDetail"',
      { isConsents: false, privilege: { ...privilege, accessDetail: undefined } },
    ],
    [
      'a privilege without "infoGraphic"',
      { isConsents: false, privilege: { ...privilege, infoGraphic: undefined } },
    ],
  ])('fails on %s', (_case, json) => {
    expect(() => GpfDetailModel.fromJson(json)).toThrow();
  });
});

describe('the confirmation', () => {
  // Both routes to the defaults are tried: keys that are absent and keys sent as null.
  it.each([
    ['absent texts', {}],
    ['null texts', { popupMessage: null, buttonOkText: null, buttonCancelText: null }],
  ])('gives the Thai defaults for %s', (_case, json) => {
    // The texts are spelled out instead of imported, so an accidental change of a default shows up
    // here.
    expect(GpfConfirmModel.fromJson(json)).toEqual({
      popupMessage: 'โค้ดมีเวลาจำกัด กรุณากดรับโค้ดหลังเลือกสินค้าเรียบร้อย หากเลยเวลาที่กำหนดจะถือว่าท่านได้ใช้สิทธิ์ไปแล้ว',
      buttonOkText: 'ยืนยัน',
      buttonCancelText: 'ยกเลิก',
    });
  });

  it('keeps the server’s own texts', () => {
    // The cancel text is left out of the answer and not compared here; the defaults are covered by
    // the cases above.
    expect(GpfConfirmModel.fromJson({ popupMessage: 'ภายใน 5 นาที', buttonOkText: 'รับโค้ด' })).toMatchObject({
      popupMessage: 'ภายใน 5 นาที',
      buttonOkText: 'รับโค้ด',
    });
  });
});

describe('the redemption', () => {
  it('reads ISO times as local time and keeps the code', () => {
    const model = GpfRedeemModel.fromJson(redeem);
    expect(model.description).toBe('รับสิทธิ์สำเร็จ');
    expect(model.privilege.code).toBe('GPF-1234');
    // A time without a zone means the phone's local time, so the expected Date is built from local
    // parts, with 2 for March.
    expect(model.privilege.currentDateTime).toEqual(new Date(2024, 2, 5, 10, 0, 50));
    // 10:00:50 to 10:05:10 is 260 seconds. The difference between the server's two times does not
    // depend on the phone's own clock.
    expect(model.privilege.expireDateTime.getTime() - model.privilege.currentDateTime.getTime()).toBe(
      260_000,
    );
  });

  it('reads a time with a zone as that instant', () => {
    const model = GpfRedeemModel.fromJson({
      ...redeem,
      privilege: { ...redeem.privilege, expireDateTime: '2024-03-05T03:05:10Z' },
    });
    // 03:05:10 UTC equals 10:05:10 local at an offset of seven hours, so this expectation holds
    // just when the tests run in a UTC+7 zone such as Thailand's.
    expect(model.privilege.expireDateTime).toEqual(new Date(2024, 2, 5, 10, 5, 10));
  });

  // The three tabs and the code are all required. The deal form of time has to be refused, not
  // guessed at: a lenient Date parse can read 05/03/2024 as 3 May.
  it.each([
    ['a code tab without "isDefault"', { codeTab: { isDisplay: true } }],
    ['a QR tab with a text switch', { qrTab: { isDisplay: 'true', isDefault: false } }],
    ['no barcode tab', { barcodeTab: undefined }],
    ['the deal form of time', { expireDateTime: '05/03/2024 10:05' }],
    ['no code', { code: undefined }],
  ])('fails on %s', (_case, change) => {
    expect(() =>
      GpfRedeemModel.fromJson({ ...redeem, privilege: { ...redeem.privilege, ...change } }),
    ).toThrow();
  });

  it('fails without "status"', () => {
    expect(() => GpfRedeemModel.fromJson({ ...redeem, status: undefined })).toThrow();
  });
});

describe('the history', () => {
  it('keeps the entries in order', () => {
    const list = gpfFoodHistoryModelsFromJson(
      JSON.stringify([historyEntry, { ...historyEntry, statusID: 1 }]),
    );
    // The two entries differ in statusID alone, so the result 0, 1 proves the order and also that
    // 0 survives.
    expect(list.map((e) => e.statusID)).toEqual([0, 1]);
    // "seqno" must be sent but is not stored on the entry.
    expect(list[0]).not.toHaveProperty('seqno');
  });

  // The first case has a good entry before the bad one, so skipping bad entries would be noticed.
  // The last shows that a single entry is not wrapped into a list.
  it.each([
    ['an entry without "status"', [historyEntry, { ...historyEntry, status: undefined }]],
    ['a text "statusID"', [{ ...historyEntry, statusID: '0' }]],
    ['an object in place of the array', historyEntry],
  ])('fails whole on %s', (_case, json) => {
    expect(() => gpfFoodHistoryModelsFromJson(JSON.stringify(json))).toThrow();
  });
});
