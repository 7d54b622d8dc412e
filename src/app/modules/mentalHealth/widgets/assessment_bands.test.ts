/*
 * Checks the band table through its two lookups, with points placed on both sides of each edge. A
 * stage and a point go to bandOf for the name and colour, and the same pair goes to
 * nextStageFollows for the page gate. Points that fit no band and the sharing of advice texts are
 * checked apart from the table.
 */
import {
  bandOf,
  mildColour,
  moderateColour,
  nextStageFollows,
  safe,
  severeColour,
  veryDangerous,
} from './assessment_bands';

describe('the result bands', () => {
  // Neighbouring rows pin an edge: 9Q gives mild at 12 and moderate at 13, 8Q gives mild at 8 and
  // moderate at 9. Moving a limit by one breaks a row. No 8Q row is followed, as that stage is the
  // last.
  it.each([
    { stage: 'GHQ-30', point: 6, name: 'none', colour: safe, follows: false },
    { stage: 'GHQ-30', point: 7, name: 'risk', colour: veryDangerous, follows: true },
    { stage: '9Q', point: 6, name: 'none', colour: safe, follows: false },
    { stage: '9Q', point: 7, name: 'mild', colour: mildColour, follows: true },
    { stage: '9Q', point: 12, name: 'mild', colour: mildColour, follows: true },
    { stage: '9Q', point: 13, name: 'moderate', colour: moderateColour, follows: true },
    { stage: '9Q', point: 18, name: 'moderate', colour: moderateColour, follows: true },
    { stage: '9Q', point: 19, name: 'severe', colour: severeColour, follows: true },
    { stage: '8Q', point: 0, name: 'none', colour: safe, follows: false },
    { stage: '8Q', point: 1, name: 'mild', colour: mildColour, follows: false },
    { stage: '8Q', point: 8, name: 'mild', colour: mildColour, follows: false },
    { stage: '8Q', point: 9, name: 'moderate', colour: moderateColour, follows: false },
    { stage: '8Q', point: 16, name: 'moderate', colour: moderateColour, follows: false },
    { stage: '8Q', point: 17, name: 'severe', colour: severeColour, follows: false },
  ] as const)('$stage point $point is $name', ({ stage, point, name, colour, follows }) => {
    const band = bandOf(stage, point);
    expect(band?.name).toBe(name);
    expect(band?.colour).toBe(colour);
    expect(nextStageFollows(stage, point)).toBe(follows);
  });

  // The lowest 8Q band tests for exactly 0, so -1 matches no row, while an undefined point returns
  // before the table is searched.
  it('has no band for an 8Q point below 0 or for no point, and nothing follows them', () => {
    expect(bandOf('8Q', -1)).toBeUndefined();
    expect(bandOf('GHQ-30', undefined)).toBeUndefined();
    expect(nextStageFollows('9Q', undefined)).toBe(false);
  });

  it('gives moderate and severe depression the same advice, mild its own', () => {
    expect(bandOf('9Q', 13)!.advice).toBe(bandOf('9Q', 19)!.advice);
    expect(bandOf('9Q', 7)!.advice).not.toBe(bandOf('9Q', 13)!.advice);
  });
});
