/*
 * Checks the two registration masks in both of their uses: format, which groups a whole text, and
 * edit, which also places the caret after a change in the field.
 */
import { describe, expect, it } from 'vitest';
import { idCardMask, laserIdMask } from './slot_mask';

describe('the registration masks', () => {
  // Dashes typed by the user are dropped and set anew, so a formatted text stays as it is. A dash
  // appears only once a digit follows it, which is why "1-" gives "1". The fourteenth digit is
  // cut.
  it.each([
    ['1101700123456', '1-1017-00123-45-6'],
    ['1-1017-00123-45-6', '1-1017-00123-45-6'],
    ['110170012345', '1-1017-00123-45'],
    ['11017001234567', '1-1017-00123-45-6'],
    ['11a0b17', '1-1017'],
    ['1-', '1'],
  ])('the ID card takes digits only, grouped 1-4-5-2-1: %s', (typed, shown) => {
    expect(idCardMask.format(typed)).toBe(shown);
  });

  // A character that does not fit the next slot is skipped and the rest moves up: in "J5T0..." the
  // 5 cannot be a letter, so T takes the second place. Letter case is kept.
  it.each([
    ['JT0123456789', 'JT0-1234567-89'],
    ['jt0123456789', 'jt0-1234567-89'],
    ['JT0-1234567-89', 'JT0-1234567-89'],
    ['1JT0123456789', 'JT0-1234567-89'],
    ['J5T0123456789', 'JT0-1234567-89'],
    ['JT0A123456789', 'JT0-1234567-89'],
    ['JT01234567890', 'JT0-1234567-89'],
  ])('the laser code takes two letters then ten digits: %s', (typed, shown) => {
    expect(laserIdMask.format(typed)).toBe(shown);
  });

  // The register view's validators compare against exactly these two lengths.
  it('gives 17 and 14 characters once complete', () => {
    expect(idCardMask.format('1101700123456')).toHaveLength(17);
    expect(laserIdMask.format('JT0123456789')).toHaveLength(14);
  });

  // `|` marks the caret; `after` is the field as the browser left it.
  it.each([
    ['the eleventh character', 'JT0-1234567', 'JT0-12345678|', 'JT0-1234567-8|'],
    ['a character typed into a full code', 'JT0-1234567-89', 'JT0-19|234567-89', 'JT0-1|234567-89'],
    ['Backspace just after a dash', 'JT0-1234567-89', 'JT0|1234567-89', 'JT|1-2345678-9'],
    ['Backspace at the end takes one digit', 'JT0-1234567-89', 'JT0-1234567-8|', 'JT0-1234567-8|'],
    ['Backspace on a digit mid-code takes that digit', 'JT0-1234567-89', 'JT0-12|4567-89', 'JT0-12|45678-9'],
    ['Delete on a digit takes that digit', 'JT0-1234567-89', 'JT0-12|4567-89', 'JT0-12|45678-9', false],
  ])('the laser code keeps its caret: %s', (_edit, before, after, shown, backward = true) => {
    // The marker is taken out of the text and its index passed as the caret. Backspace after a
    // dash removes only that dash in the browser, so the mask takes the 0 before it as well: "JT"
    // and 123456789 regroup to "JT1-2345678-9", caret at 2.
    const edited = laserIdMask.edit(before, after.replace('|', ''), after.indexOf('|'), backward);
    expect(`${edited.text.slice(0, edited.caret)}|${edited.text.slice(edited.caret)}`).toBe(shown);
  });
});
