/*
 * Pins down how the pension-fund answers are read and written back. Two valid fixtures are shared
 * by the balance cases, which spread them and spoil one key at a time, so a failure points at that
 * key. The cases cover absent nested parts, numbers held as text, refused input, and the balance
 * part's round trip; the more-details answer is checked last.
 */
import { BalanceInfoModel, GpfBalanceModel, GpfMoreDetailModel } from './gpf_balance_model';

/**
 * memberID and totalAmount are numbers here on purpose: the model holds both as text, and a
 * fixture with text would not show the conversion.
 */
const balanceInfo = {
  memberID: 12345,
  memberStatus: 'สมาชิกปกติ',
  effectiveDate: '2024-03-05T00:00:00',
  totalAmount: 1234567.891,
  myIRR: { irrString: '4.25 %' },
};
const consentInfo = { consentsID: 7, header: 'h', message: 'm', chkboxWording: 'c', okWording: 'o' };

describe('the balance answer', () => {
  it.each([
    ['missing', {}],
    ['null', { consentInfo: null, balanceInfo: null }],
    ['the text "null"', { consentInfo: 'null', balanceInfo: 'null' }],
  ])('reads nested parts given as %s as absent', (_title, parts) => {
    const model = GpfBalanceModel.fromJson({ isConsents: true, ...parts });
    expect(model.consentInfo).toBeUndefined();
    expect(model.balanceInfo).toBeUndefined();
    // An absent part is written as null under a key ending in "Model", which is not the key it was
    // read from.
    expect(model.toJson()).toEqual({ isConsents: true, consentInfoModel: null, balanceInfoModel: null });
  });

  it('holds number fields as their text and the date as a date', () => {
    const info = GpfBalanceModel.fromJson({ isConsents: false, consentInfo, balanceInfo }).balanceInfo!;
    expect(info.memberID).toBe('12345');
    expect(info.totalAmount).toBe('1234567.891');
    // Compared by local parts because the date text has no zone; getMonth counts from zero, so
    // March is 2.
    expect([
      info.effectiveDate.getFullYear(),
      info.effectiveDate.getMonth(),
      info.effectiveDate.getDate(),
    ]).toEqual([2024, 2, 5]);
    expect(info.myIRR).toEqual({ irrString: '4.25 %' });
  });

  // Wrong types are refused, not converted: the text 'false' is no boolean and '7' is no integer.
  // '5/3/2567' is text, as the key requires, but does not read as a date.
  it.each([
    ['no isConsents', { balanceInfo }],
    ['isConsents as text', { isConsents: 'false' }],
    ['a consent id as text', { isConsents: true, consentInfo: { ...consentInfo, consentsID: '7' } }],
    ['no member status', { isConsents: false, balanceInfo: { ...balanceInfo, memberStatus: undefined } }],
    [
      'a date that is no date',
      { isConsents: false, balanceInfo: { ...balanceInfo, effectiveDate: '5/3/2567' } },
    ],
  ])('cannot be read with %s', (_title, data) => {
    expect(() => GpfBalanceModel.fromJson(data)).toThrow();
  });

  // The second read gets memberID and totalAmount as text, where the fixture had numbers, so this
  // also shows that both forms give the same model.
  it('round-trips the balance part through its map form', () => {
    const info = BalanceInfoModel.fromJson(balanceInfo);
    expect(BalanceInfoModel.fromJson(info.toJson())).toEqual(info);
  });
});

describe('the more-details answer', () => {
  it('needs every text and keeps the link', () => {
    const data = {
      header: 'h',
      message: 'm',
      chkboxWording: 'c',
      okWording: 'o',
      redirectUrl: 'https://x.example/',
    };
    expect(GpfMoreDetailModel.fromJson(data).redirectUrl).toBe('https://x.example/');
    expect(() => GpfMoreDetailModel.fromJson({ ...data, redirectUrl: null })).toThrow();
  });
});
