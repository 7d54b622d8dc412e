// The count on the launcher icon.
import { Capacitor } from '@capacitor/core';
import { BrowserBadge } from './badge_browser';
import { DeviceBadge } from './badge_device';

export interface BadgeAdapter {
  get(): Promise<number>;
  /** Sets the count; 0 clears it. */
  set(count: number): Promise<void>;
}

let current: BadgeAdapter | undefined;

export function setBadge(adapter: BadgeAdapter | undefined): void {
  current = adapter;
}

export function badge(): BadgeAdapter {
  current ??= Capacitor.isNativePlatform() ? new DeviceBadge() : new BrowserBadge();
  return current;
}
