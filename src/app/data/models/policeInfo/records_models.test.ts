/*
 * Covers the position history, the pay slip, the list of months with slips and the calculated
 * insignia. Two of them are decoded from JSON text, so their tests go through the list functions;
 * the other two take an already decoded object. The refusal cases change one key of a valid
 * fixture and expect the whole decode to throw.
 */
import { describe, expect, it } from 'vitest';
import { GetPoliceCalculatedInsigniaMode } from './get_police_calculated_insignia_mode';
import { positionHistoryModelFromJson } from './position_history_model';
import { SalaryDetailModel } from './salary_detail_model';
import { salaryMonthYearFromJson } from './salary_month_year_model';

/**
 * Four of these keys never reach the model but must still be present as texts, so removing one
 * from the fixture breaks the valid cases.
 */
const row = {
  positiondate: '2551-02-29',
  position: 'สารวัตร',
  division: 'กองบังคับการ 1',
  subdivision: 'กองกำกับการ 2',
  bureau: 'กองบัญชาการ',
  positionorder: '12/2551',
};

/**
 * The amounts agree with each other: 35250 + 3500 = 38750 in, 705.5 + 1057 = 1762.5 out, and 38750
 * - 1762.5 = 36987.5 net. The model does not check these sums; it copies the totals as sent.
 */
const slip = {
  idcard: null,
  government: 'สำนักงานตำรวจแห่งชาติ',
  bureau: 'บช.น.',
  division: 'บก.น.5',
  bank_name: 'ธนาคารกรุงไทย',
  branch_name: 'ลุมพินี',
  bank_number: '123',
  month: 'เมษายน',
  year: '2567',
  salary: 35250,
  salary_add: 0,
  salary_position: 3500,
  salary_position_add: 0,
  gratuity: 0,
  gratuity_add: 0,
  special_saraly: 0,
  other_revenue: 0,
  sum_revenue: 38750,
  tax: 705.5,
  capital_stock: 0,
  gpf: 1057,
  funeral_expenses: 0,
  other_expenses: 0,
  sum_expenses: 1762.5,
  net_income: 36987.5,
};

describe('position history', () => {
  it('keeps a Buddhist leap day and the position', () => {
    const [first] = positionHistoryModelFromJson(JSON.stringify([row]));
    expect(first?.positiondate).toEqual({ year: 2551, month: 2, day: 29 });
    expect(first?.position).toBe('สารวัตร');
  });

  it.each([
    ['without positionorder', { positionorder: undefined }],
    ['with a numeric position', { position: 5 }],
    ['with an impossible date', { positiondate: '2552-02-29' }],
  ])('fails the whole reply for a row %s', (_, change) => {
    // A valid row comes first, so the throw shows that good rows are not returned when a later one
    // is bad. The impossible date is one because 2552 - 543 = 2009 is not a leap year.
    expect(() => positionHistoryModelFromJson(JSON.stringify([row, { ...row, ...change }]))).toThrow();
  });
});

describe('SalaryDetailModel', () => {
  it('reads a slip whose idcard is null or missing', () => {
    expect(SalaryDetailModel.fromJson(slip).net_income).toBe(36987.5);
    expect(SalaryDetailModel.fromJson({ ...slip, idcard: undefined }).month).toBe('เมษายน');
  });

  // The bank number and idcard rows matter although neither value is kept: both are checked before
  // the slip is built.
  it.each([
    ['an amount as text', { tax: '705.5' }],
    ['a missing bank number', { bank_number: undefined }],
    ['a numeric idcard', { idcard: 1101 }],
    ['a missing total', { sum_revenue: undefined }],
  ])('refuses %s', (_, change) => {
    expect(() => SalaryDetailModel.fromJson({ ...slip, ...change })).toThrow();
  });
});

describe('year/month list and insignia', () => {
  it('keeps the months in server order', () => {
    const list = salaryMonthYearFromJson('[{"year":"2567","months":["มกราคม","มีนาคม"]}]');
    expect(list[0]?.months).toEqual(['มกราคม', 'มีนาคม']);
    // The year must be text here, whereas the insignia model below accepts a number and stores its
    // text.
    expect(() => salaryMonthYearFromJson('[{"year":2567,"months":[]}]')).toThrow();
  });

  it.each([
    [2568, '2568'],
    ['2568', '2568'],
    [undefined, 'null'],
  ])('stores the next year %s as the text %s', (year, text) => {
    const insignia = GetPoliceCalculatedInsigniaMode.fromJson({
      next_insignia: 'ท.ช.',
      next_insigniafull: 'ทวีติยาภรณ์ช้างเผือก',
      next_insigniayear: year,
      rules: ['a'],
    });
    expect(insignia.next_insigniayear).toBe(text);
  });
});
