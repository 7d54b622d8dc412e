/*
 * Checks that the two lock-out text forms are written in local time and that one parser reads both
 * back to the same millisecond. The refused texts show how strict it is, about shape as well as
 * calendar.
 */
import { describe, expect, it } from 'vitest';
import {
  FormatException,
  formatDefaultLocalDateTime,
  formatIsoLocalDateTime,
  parseLocalDateTime,
} from './date_time_text';

describe('lock-out date-time texts', () => {
  const moment = new Date(2024, 2, 1, 10, 15, 0, 0);

  it('writes both forms in local time', () => {
    expect(formatIsoLocalDateTime(moment)).toBe('2024-03-01T10:15:00.000');
    expect(formatDefaultLocalDateTime(new Date(2024, 11, 31, 23, 59, 59, 7))).toBe('2024-12-31 23:59:59.007');
  });

  it.each([
    ['ISO', formatIsoLocalDateTime],
    ['default', formatDefaultLocalDateTime],
  ])('reads back what the %s form writes', (_name, format) => {
    // A leap day with 999 milliseconds: a lost fraction or a shifted day would change getTime().
    const odd = new Date(2024, 1, 29, 0, 0, 1, 999);
    expect(parseLocalDateTime(format(odd)).getTime()).toBe(odd.getTime());
  });

  it.each([
    ['2024-03-01T10:15:00.000', new Date(2024, 2, 1, 10, 15)],
    ['2024-03-01 10:15:00.000', new Date(2024, 2, 1, 10, 15)],
    ['2024-03-01 10:15:00', new Date(2024, 2, 1, 10, 15)],
    ['2024-03-01T10:15:30.5', new Date(2024, 2, 1, 10, 15, 30, 500)],
    ['2024-03-01 10:15:30.123456', new Date(2024, 2, 1, 10, 15, 30, 123)],
  ])('parses %s as local time', (text, expected) => {
    expect(parseLocalDateTime(text).getTime()).toBe(expected.getTime());
  });

  // Some rows match the pattern and fail only afterwards: 30 February 2024 rolls over to 1 March
  // in Date, so the day read back is 1 instead of 30 and the parser throws.
  it.each([
    '',
    'garbage',
    '2024-03-01',
    '2024-03-01T10:15',
    '2024-03-01T10:15:00Z',
    '2024-03-01T10:15:00.000+07:00',
    '2024-03-01T10:15:00.1234567',
    ' 2024-03-01 10:15:00.000',
    '2024-3-1 10:15:00',
    '2024-02-30 10:15:00',
    '2023-02-29 10:15:00',
    '2024-13-01 10:15:00',
    '2024-03-01 24:00:00',
    '2024-03-01 10:60:00',
    '1709262900000',
  ])('refuses %j with a format error', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow(FormatException);
  });
});
