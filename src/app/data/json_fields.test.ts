/*
 * Checks which date texts `parseIsoDateTime` reads, and to what instant, and which it refuses.
 */
import { parseIsoDateTime } from './json_fields';

describe('parseIsoDateTime', () => {
  // Expected dates are built in local time, so the rows with a zone hold only where local time is
  // UTC+7: 03:20:30Z is then 10:20:30.
  it.each([
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123456', new Date(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:20', new Date(2024, 2, 5, 10, 20)],
    ['20240305T102030', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T03:20:30Z', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30+07:00', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T00:20:30-0300', new Date(2024, 2, 5, 10, 20, 30)],
    // A Buddhist-era leap day (2567 is 2024) has no day of its own in Gregorian 2567.
    ['2567-02-29 09:00:00', new Date(2567, 2, 1, 9, 0, 0)],
    ['2567-02-29T02:00:00Z', new Date(2567, 2, 1, 9, 0, 0)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  // Some texts miss the pattern; 2024-02-30 matches it but rolls over to 1 March, so the day
  // differs. 2569-02-29 gets no leap-day exception, as 2569 - 543 = 2026 is no leap year.
  it.each(['', '05/03/2024', '2024-13-01', '2024-02-30', '2569-02-29', '2024-03-05T25:00:00', 'yesterday'])(
    'rejects %j',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow();
    },
  );
});
