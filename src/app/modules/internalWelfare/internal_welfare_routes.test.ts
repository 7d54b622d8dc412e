/*
 * Holds the list of welfare screen names and the table of screen loaders to the same set of names,
 * then checks that a name opened through the screen registry resolves to the very component its
 * loader gives.
 */
import { describe, expect, it } from 'vitest';
import { screens } from '@/framework/screens';
import { internalWelfareRoutes, internalWelfareScreenNames } from './internal_welfare_routes';
import { internalWelfareScreens } from './views/internal_welfare_screens';

describe('the welfare screens by name', () => {
  it('every registered name has its code, and no code goes without a name', () => {
    // Both sides are sorted, so only the names count and not their order; the spread copies the
    // list because sort works in place.
    expect([...internalWelfareScreenNames].sort()).toEqual(Object.keys(internalWelfareScreens).sort());
  });

  it('a registered name loads its own screen', async () => {
    internalWelfareRoutes.register?.();
    const expected = await internalWelfareScreens.MovePositionScreen!();
    await expect(screens.component('MovePositionScreen')).resolves.toBe(expected);
  });
});
