// The count on the launcher icon.
import { adapterSlot } from './adapter_slot';

export interface BadgeAdapter {
  get(): Promise<number>;
  /** Sets the count; 0 clears it. */
  set(count: number): Promise<void>;
}

export const badgeSlot = adapterSlot<BadgeAdapter>('badge');

export function setBadge(adapter: BadgeAdapter | undefined): void {
  badgeSlot.set(adapter);
}

export function badge(): BadgeAdapter {
  return badgeSlot.get();
}
