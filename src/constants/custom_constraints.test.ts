// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { CustomConstraints, browserWindowMetrics } from './custom_constraints';

describe('CustomConstraints', () => {
  // The metrics source is shared by the whole module, so it is put back after each test; the size
  // given to setScreenSize stays.
  afterEach(() => CustomConstraints.setWindowMetricsSource(browserWindowMetrics));

  // The height ratio (891 - 24) / 854 ≈ 1.015 is below the width ratio 411 / 385 ≈ 1.068, so the
  // font follows the height: about 20.3.
  it('scales a font to the narrower of the two ratios, the status bar left out', () => {
    CustomConstraints.setWindowMetricsSource(() => ({ width: 411, height: 891, topInset: 24 }));
    expect(CustomConstraints.getVerticalSize(20)).toBeCloseTo((20 * 867) / 854, 10);
    expect(CustomConstraints.getHorizontalSize(20)).toBeCloseTo((20 * 411) / 385, 10);
    expect(CustomConstraints.getFontSize(20)).toBeCloseTo(20 * Math.min(867 / 854, 411 / 385), 10);
  });

  // The source closes over `width`, so 770 shows at the next call, while the percent getters keep
  // to the recorded 1000 × 2000.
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

  it.each([
    { case: 'the keyboard opens over a field', typing: true, height: 450, seen: 844 },
    { case: 'the window shrinks with nothing focused', typing: false, height: 450, seen: 450 },
    { case: 'the window grows while typing', typing: true, height: 900, seen: 900 },
  ])('$case: the height read is $seen', ({ typing, height, seen }) => {
    const field = document.body.appendChild(document.createElement('input'));
    const resize = (h: number) =>
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
    try {
      // Reading 844 first stores it as the remembered full height that the next height is compared
      // with.
      resize(844);
      expect(browserWindowMetrics().height).toBe(844);
      if (typing) field.focus();
      resize(height);
      expect(browserWindowMetrics().height).toBe(seen);
      // The blur must precede the resize: after the growing case 900 is remembered, and a focused
      // field would make 844 read as 900.
      field.blur();
      resize(844);
      expect(browserWindowMetrics().height).toBe(844);
    } finally {
      field.remove();
    }
  });
});
