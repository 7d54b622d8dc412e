// A browser has no launcher: the count lives in memory, where the notification tray shows it.
import { action, makeObservable, observable } from 'mobx';
import type { BadgeAdapter } from './badge';

export class BrowserBadge implements BadgeAdapter {
  count = 0;

  constructor() {
    makeObservable(this, { count: observable, set: action });
  }

  get(): Promise<number> {
    return Promise.resolve(this.count);
  }

  set(count: number): Promise<void> {
    this.count = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
    return Promise.resolve();
  }
}
