/*
 * Covers the order in which a slot looks for its adapter: one already in place, then the installed
 * factory, then an error carrying the slot's name.
 */
import { describe, expect, it } from 'vitest';
import { adapterSlot } from './adapter_slot';

describe('an adapter slot', () => {
  it('names the contract when nothing is installed', () => {
    expect(() => adapterSlot<object>('badge').get()).toThrow('No badge adapter is installed');
  });

  it('makes the installed adapter once, on first use', () => {
    const slot = adapterSlot<{ n: number }>('x');
    let made = 0;
    // The counter makes a second run of the factory visible.
    slot.provide(() => ({ n: (made += 1) }));
    expect(made).toBe(0);
    expect(slot.get()).toBe(slot.get());
    expect(made).toBe(1);
  });

  it("keeps a test's own adapter over the installed one, and falls back when it is dropped", () => {
    const slot = adapterSlot<string>('x');
    slot.set('fake');
    slot.provide(() => 'platform');
    expect(slot.get()).toBe('fake');
    slot.set(undefined);
    // peek() must not call the factory, so the slot is still empty until the get() below.
    expect(slot.peek()).toBeUndefined();
    expect(slot.get()).toBe('platform');
  });
});
