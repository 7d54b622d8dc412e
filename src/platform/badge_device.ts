// Android launcher badge through @capawesome/capacitor-badge.
import { Badge } from '@capawesome/capacitor-badge';
import type { BadgeAdapter } from './badge';

export class DeviceBadge implements BadgeAdapter {
  async get(): Promise<number> {
    return (await Badge.get()).count;
  }

  async set(count: number): Promise<void> {
    // Fractions are cut and negatives raised to zero: 2.7 becomes 2, while 0.5, -3 and NaN become
    // 0 and so take the clear() path.
    const whole = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
    if (whole === 0) await Badge.clear();
    else await Badge.set({ count: whole });
  }
}
