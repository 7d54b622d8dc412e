/*
 * Checks the signature against Node's own MD5, independent of the js-md5 library the code uses,
 * with fixed local dates and an explicit salt so that neither the clock nor the settings matter.
 */
import { createHash } from 'node:crypto';
import { getMD5 } from './voter_banner_signature';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('the election page signature', () => {
  // Months count from 0 in the Date constructor, so (2024, 2, 5) is the fifth of March and gives
  // "5-3-2024".
  it.each([
    { date: new Date(2024, 2, 5, 9, 0), text: '5-3-2024' },
    { date: new Date(2024, 11, 29, 23, 59, 59), text: '29-12-2024' },
    { date: new Date(2025, 0, 1, 0, 0, 1), text: '1-1-2025' },
  ])('signs $text, the local date unpadded in the Gregorian year', ({ date, text }) => {
    const salt = 'SaltOfTwentyOneChars!';
    expect(getMD5(date, salt)).toBe(md5(md5(salt) + text));
  });

  it('changes at local midnight', () => {
    expect(getMD5(new Date(2024, 2, 5, 23, 59, 59))).not.toBe(getMD5(new Date(2024, 2, 6, 0, 0, 0)));
  });
});
