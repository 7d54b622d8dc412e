/*
 * Checks the Thai date texts and the service years against fixed local dates. One table runs each
 * Gregorian date through the formats that add 543, and a separate case covers dates whose year is
 * already BE.
 */
import { describe, expect, it } from 'vitest';
import { Calculation } from './calculation';

describe('Calculation', () => {
  // The short year is a plain remainder: 2057 + 543 = 2600 gives 0 and 2609 gives 9, with no zero
  // padded in.
  it.each([
    [new Date(2024, 0, 1), '1 ม.ค. 67', '1 มกราคม 2567', '1 ม.ค. 2567'],
    [new Date(2024, 1, 29), '29 ก.พ. 67', '29 กุมภาพันธ์ 2567', '29 ก.พ. 2567'],
    [new Date(2024, 2, 5), '5 มี.ค. 67', '5 มีนาคม 2567', '5 มี.ค. 2567'],
    [new Date(2024, 11, 31, 23, 59), '31 ธ.ค. 67', '31 ธันวาคม 2567', '31 ธ.ค. 2567'],
    [new Date(2057, 5, 10), '10 มิ.ย. 0', '10 มิถุนายน 2600', '10 มิ.ย. 2600'],
    [new Date(2066, 6, 1), '1 ก.ค. 9', '1 กรกฎาคม 2609', '1 ก.ค. 2609'],
  ])('formats %s in the BE', (date, sub, full, abbreviated) => {
    expect(Calculation.convertDateToThaiSubDateString(date)).toBe(sub);
    expect(Calculation.convertDateToThaiDateString(date)).toBe(full);
    expect(Calculation.convertDateToThaiDateString(date, true)).toBe(abbreviated);
  });

  it('keeps the year of a date that already carries the BE', () => {
    const date = new Date(2567, 7, 12);
    expect(Calculation.convertDateToString(date)).toBe('12 สิงหาคม 2567');
    expect(Calculation.convertDateToString(date, true)).toBe('12 ส.ค. 2567');
  });

  // Only the years are subtracted, so 1 October 2567 to 1 January 2025 (BE 2568) counts as 1 after
  // three months.
  it.each([
    [2550, new Date(2024, 5, 1), '17 ปี'],
    [2567, new Date(2024, 0, 1), '0 ปี'],
    [2567, new Date(2025, 0, 1), '1 ปี'],
  ])('a service start in BE %i counts %s as %s', (beYear, now, expected) => {
    expect(Calculation.calculateServiceLife(new Date(beYear, 9, 1), now)).toBe(expected);
  });
});
