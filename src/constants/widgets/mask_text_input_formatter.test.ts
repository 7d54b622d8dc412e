/*
 * Checks a 13-digit mask in three ways: laying typed text into it, taking the bare digits back
 * out, and carrying the caret through an edit. The edit cases write text and caret as one string,
 * which is split before the call and joined again from the result. One formatter serves all the
 * cases, since it keeps no state between calls.
 */
import { MaskTextInputFormatter } from './mask_text_input_formatter';

describe('MaskTextInputFormatter', () => {
  const idCard = new MaskTextInputFormatter('#-####-#####-##-#');

  // A dash waits until a digit follows it: "1" stays "1", while "12" becomes "1-2". Characters
  // that are not digits are dropped, and digits past the thirteenth are cut off.
  it.each([
    { typed: '', shown: '' },
    { typed: '1', shown: '1' },
    { typed: '12', shown: '1-2' },
    { typed: '1234567890123', shown: '1-2345-67890-12-3' },
    { typed: '1-2345-67890-12-3', shown: '1-2345-67890-12-3' },
    { typed: '1-2345-678901234567', shown: '1-2345-67890-12-3' },
    { typed: 'a1b2 c3', shown: '1-23' },
  ])('$typed shows as $shown', ({ typed, shown }) => {
    expect(idCard.format(typed)).toBe(shown);
  });

  it('gives back the digits alone', () => {
    expect(idCard.unmask('1-2345-67890-12-3')).toBe('1234567890123');
  });

  // In the Backspace-after-a-dash case the caret is at 6 with five digits before it, and all the
  // digits survived. The fifth digit, 7, is therefore removed and the count drops to 4, which puts
  // the caret at 5, after "1-101".
  describe('an edit keeps the caret after the digits before it', () => {
    // `|` marks the caret; `after` is the field as the browser left it.
    it.each([
      {
        edit: 'a digit typed mid-text',
        before: '1-1017-00123-4',
        after: '1-109|17-00123-4',
        backward: true,
        shown: '1-109|1-70012-34',
      },
      {
        edit: 'a digit typed at the end, after a new dash',
        before: '1-1017',
        after: '1-10170|',
        backward: true,
        shown: '1-1017-0|',
      },
      {
        edit: 'Backspace just after a dash takes the digit before it',
        before: '1-1017-00123-45-6',
        after: '1-1017|00123-45-6',
        backward: true,
        shown: '1-101|0-01234-56',
      },
      {
        edit: 'Delete just before a dash takes the digit after it',
        before: '1-1017-00123',
        after: '1-1017|00123',
        backward: false,
        shown: '1-1017|-0123',
      },
      {
        edit: 'Backspace on a digit',
        before: '1-1017-00123',
        after: '1-10|7-00123',
        backward: true,
        shown: '1-10|70-0123',
      },
      {
        edit: 'a digit typed into a full number is refused',
        before: '1-1017-00123-45-6',
        after: '1-9|1017-00123-45-6',
        backward: true,
        shown: '1-|1017-00123-45-6',
      },
      {
        edit: 'a number pasted over the whole text',
        before: '1-1017-00123-45-6',
        after: '3100500678905|',
        backward: true,
        shown: '3-1005-00678-90-5|',
      },
      {
        edit: 'the same number pasted over the whole text',
        before: '1-1017-00123-45-6',
        after: '1101700123456|',
        backward: true,
        shown: '1-1017-00123-45-6|',
      },
    ])('$edit', ({ before, after, backward, shown }) => {
      // Everything before the marker stays in place when it is removed, so its index is the caret
      // position.
      const caret = after.indexOf('|');
      const edited = idCard.edit(before, after.replace('|', ''), caret, backward);
      // Putting the marker back at the returned caret lets one comparison cover both text and
      // position.
      expect(`${edited.text.slice(0, edited.caret)}|${edited.text.slice(edited.caret)}`).toBe(shown);
    });
  });
});
