/*
 * Checks what becomes of a tab selection before, during and after a shell is attached. homeTab is
 * one module-wide object, so each test detaches what it attached and leaves no selection waiting
 * for the next.
 */
import { describe, expect, it } from 'vitest';
import { homeTab } from './home_tab';

describe('the home tab seam', () => {
  it('hands a selection to the attached shell, and keeps one made before the shell for it', () => {
    const first: number[] = [];
    homeTab.select(2);
    const detach = homeTab.attach((index) => first.push(index));
    homeTab.select(1);
    detach();
    homeTab.select(3);
    const second: number[] = [];
    // attach hands over the waiting 3 before it returns, so detaching at once loses nothing.
    const detachSecond = homeTab.attach((index) => second.push(index));
    detachSecond();
    expect([first, second]).toEqual([[2, 1], [3]]);
  });

  it('a shell that was replaced does not detach its successor', () => {
    const older: number[] = [];
    const newer: number[] = [];
    const detachOlder = homeTab.attach((index) => older.push(index));
    const detachNewer = homeTab.attach((index) => newer.push(index));
    // Detaching compares selectors: newer is the current one, so this call changes nothing.
    detachOlder();
    homeTab.select(1);
    detachNewer();
    expect([older, newer]).toEqual([[], [1]]);
  });
});
