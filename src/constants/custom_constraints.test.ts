import { afterEach, describe, expect, it } from 'vitest';
import { CustomConstraints, browserWindowMetrics } from './custom_constraints';

describe('CustomConstraints', () => {
  afterEach(() => CustomConstraints.setWindowMetricsSource(browserWindowMetrics));

  it('scales a font to the narrower of the two ratios, the status bar left out', () => {
    CustomConstraints.setWindowMetricsSource(() => ({ width: 411, height: 891, topInset: 24 }));
    expect(CustomConstraints.getVerticalSize(20)).toBeCloseTo((20 * 867) / 854, 10);
    expect(CustomConstraints.getHorizontalSize(20)).toBeCloseTo((20 * 411) / 385, 10);
    expect(CustomConstraints.getFontSize(20)).toBeCloseTo(20 * Math.min(867 / 854, 411 / 385), 10);
  });

  it('reads the live window at each call, not the size the splash recorded', () => {
    let width = 390;
    CustomConstraints.setWindowMetricsSource(() => ({ width, height: 844, topInset: 0 }));
    CustomConstraints.setScreenSize(1000, 2000);
    expect(CustomConstraints.getHorizontalSize(385)).toBe(390);
    width = 770;
    expect(CustomConstraints.getHorizontalSize(385)).toBe(770);
    expect(CustomConstraints.width1PercentDevice).toBe(10);
    expect(CustomConstraints.height10PercentDevice).toBe(200);
  });
});
