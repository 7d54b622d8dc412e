/*
 * Checks the Thai "how long ago" texts and three small text conversions. The time tests measure
 * from one fixed moment, so their spans are exact and don't depend on the day they run. Expected
 * strings are compared whole, including the trailing space that the month texts lack and the other
 * units have.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatException, parseLocalDateTime } from './date_time_text';
import {
  convertMonth,
  getDateInDaysAndMonths,
  getUniversalYearFromThaiYear,
  removeDashes,
} from './convert_methods';

/**
 * Months count from zero, so this is noon on 15 June 2024, local time.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const day = 86_400 * s;

describe('getDateInDaysAndMonths', () => {
  // Rows sit on both sides of each change of unit. Months are not plain 30-day steps: 30 and 60
  // days both read 1, and 61 reads 2.
  it.each([
    [0, '0 วินาทีที่แล้ว '],
    [59 * s, '59 วินาทีที่แล้ว '],
    [59 * s + 999, '59 วินาทีที่แล้ว '],
    [60 * s, '1 นาทีที่แล้ว '],
    [59 * 60 * s + 59 * s, '59 นาทีที่แล้ว '],
    [3600 * s, '1 ชั่วโมงที่แล้ว '],
    [day - 1, '23 ชั่วโมงที่แล้ว '],
    [day, '1 วันที่ผ่านมา '],
    [29 * day, '29 วันที่ผ่านมา '],
    [30 * day, '1 เดือนที่แล้ว'],
    [60 * day, '1 เดือนที่แล้ว'],
    [61 * day, '2 เดือนที่แล้ว'],
    [364 * day, '12 เดือนที่แล้ว'],
    [365 * day, '1 ปีที่แล้ว '],
    [730 * day, '2 ปีที่แล้ว '],
  ])('%i ms ago reads %j', (span, expected) => {
    expect(getDateInDaysAndMonths(ago(span), now)).toBe(expected);
  });

  it('measures a date in the future the same way', () => {
    expect(getDateInDaysAndMonths(new Date(now.getTime() + 3 * day), now)).toBe('3 วันที่ผ่านมา ');
  });

  it('reads a BE year as the Gregorian moment, local time, seconds dropped', () => {
    const be = parseLocalDateTime('2567-03-01 10:15:42');
    const reference = new Date(2024, 2, 1, 10, 20, 0);
    // 2567 less 543 is 2024. From 10:15:42 to 10:20 is only 4 min 18 s; with the seconds dropped
    // it is 5 minutes.
    expect(getDateInDaysAndMonths(be, reference)).toBe('5 นาทีที่แล้ว ');
    expect(getDateInDaysAndMonths(new Date(2567, 5, 15, 11, 0, 30), now)).toBe('1 ชั่วโมงที่แล้ว ');
  });

  it('takes the current time by default', () => {
    vi.useFakeTimers({ now });
    expect(getDateInDaysAndMonths(ago(61 * s))).toBe('1 นาทีที่แล้ว ');
  });

  afterEach(() => {
    vi.useRealTimers();
  });
});

describe('text conversions', () => {
  // A space after a dash or at the start goes, but one before a dash stays.
  it.each([
    ['1-2345-67890-12-3', '1234567890123'],
    ['1- 2345 -67890', '12345 67890'],
    ['no dashes', 'no dashes'],
    ['--', ''],
    ['  lead', 'lead'],
  ])('removeDashes(%j) is %j', (text, expected) => {
    expect(removeDashes(text)).toBe(expected);
  });

  it.each([
    ['2540', '1997'],
    ['2567', '2024'],
    ['0', '-543'],
    ['+2543', '2000'],
  ])('getUniversalYearFromThaiYear(%j) is %j', (text, expected) => {
    expect(getUniversalYearFromThaiYear(text)).toBe(expected);
  });

  // Only a whole number passes, with an optional sign; surrounding spaces are refused, not
  // trimmed.
  it.each(['', '25.40', ' 2540', '2540 ', '0x10', 'พ.ศ. 2540', '1e3'])(
    'getUniversalYearFromThaiYear(%j) fails with a format error',
    (text) => {
      expect(() => getUniversalYearFromThaiYear(text)).toThrow(FormatException);
    },
  );

  // An unmatched name gives "00" and does not throw; abbreviations count as unmatched.
  it.each([
    ['มกราคม', '01'],
    ['มิถุนายน', '06'],
    ['ตุลาคม', '10'],
    ['ธันวาคม', '12'],
    ['June', '00'],
    ['ม.ค.', '00'],
  ])('convertMonth(%j) is %j', (name, expected) => {
    expect(convertMonth(name)).toBe(expected);
  });
});
