/*
 * Checks that `clipText` leaves short texts whole and marks longer ones, with the mark added on
 * top of the limit.
 */
import { clipText } from './clip_text';

describe('clipText', () => {
  it.each([
    { what: 'a short text stays whole', text: 'ข่าวสั้น', limit: 10, out: 'ข่าวสั้น' },
    { what: 'a text of exactly the limit stays whole', text: 'abcde', limit: 5, out: 'abcde' },
    { what: 'a longer text is cut and marked', text: 'abcdefgh', limit: 5, out: 'abcde…' },
    { what: 'a cut never splits a surrogate pair', text: 'abcd😀efg', limit: 5, out: 'abcd…' },
  ])('$what', ({ text, limit, out }) => {
    expect(clipText(text, limit)).toBe(out);
  });

  it('cuts a 1 MB title to the card’s share', () => {
    // 300 characters are kept and the "…" makes 301.
    expect(clipText('ก'.repeat(1 << 20), 300)).toHaveLength(301);
  });
});
