// Test double: records every count set.
import type { BadgeAdapter } from './badge';

export class FakeBadge implements BadgeAdapter {
  count = 0;
  setCalls: number[] = [];

  get(): Promise<number> {
    return Promise.resolve(this.count);
  }

  set(count: number): Promise<void> {
    // The count is kept exactly as given, without the rounding or clamping of the device adapter,
    // so a test sees what the caller really passed.
    this.setCalls.push(count);
    this.count = count;
    return Promise.resolve();
  }
}
