/*
 * Tests reading a Buddhist-era date and writing it as text. Accepted input keeps its year
 * unconverted; the Gregorian year matters only for judging leap days and counting service.
 */
import { describe, expect, it } from 'vitest';
import { parseThaiDate, serviceLifeText, thaiDateIso, thaiDateText } from './thai_date';

describe('parseThaiDate', () => {
  it.each([
    ['a leap day of a Buddhist year', '2551-02-29', { year: 2551, month: 2, day: 29 }],
    ['a date with a time and a zone', '2550-04-01T00:00:00.000Z', { year: 2550, month: 4, day: 1 }],
    ['a date with a blank before the time', '2564-10-01 08:30:00', { year: 2564, month: 10, day: 1 }],
    ['the last of December', '2566-12-31', { year: 2566, month: 12, day: 31 }],
  ])('reads %s', (_, text, expected) => {
    expect(parseThaiDate(text)).toEqual(expected);
  });

  // 2552 - 543 = 2009 has no 29 February, so that row passes the pattern and fails the day check.
  // The last three rows fail the pattern itself.
  it.each([
    ['a leap day of a common year', '2552-02-29'],
    ['month 13', '2551-13-01'],
    ['day 0', '2551-01-00'],
    ['the 31st of April', '2551-04-31'],
    ['a hyphen', '-'],
    ['an empty text', ''],
    ['a day-first date', '29-02-2551'],
  ])('refuses %s', (_, text) => {
    expect(() => parseThaiDate(text)).toThrow();
  });
});

describe('Thai date texts', () => {
  it('writes the full or the abbreviated month with the year as read', () => {
    const date = parseThaiDate('2551-02-29');
    expect(thaiDateText(date)).toBe('29 กุมภาพันธ์ 2551');
    expect(thaiDateText(date, true)).toBe('29 ก.พ. 2551');
    expect(thaiDateIso(date)).toBe('2551-02-29');
  });

  it('counts years of service from the Buddhist year', () => {
    // A fixed "now" keeps the result stable: 2026 + 543 - 2551 = 18. Only the years count, so 5
    // January already gives 18 although 29 February has not been reached.
    expect(serviceLifeText(parseThaiDate('2551-02-29'), new Date(2026, 0, 5))).toBe('18 ปี');
  });
});
