// Sizes scaled to the screen. The design frame is 385 × 854 logical pixels.
// The window metrics come from a replaceable source, so the app shell can report the
// phone-width column it draws on a wide screen instead of the whole browser window.

export const designWidth = 385;
export const designHeight = 854;

export interface WindowMetrics {
  /** Logical width and height of the app's window (or column). */
  width: number;
  height: number;
  /** The status-bar area at the top. */
  topInset: number;
}

export type WindowMetricsSource = () => WindowMetrics;

let measuredTopInset: number | undefined;

/** env(safe-area-inset-top), measured once; 0 where there is no page or no inset. */
function topInsetOnce(): number {
  if (measuredTopInset !== undefined) return measuredTopInset;
  measuredTopInset = 0;
  if (typeof document === 'undefined' || !document.body) return measuredTopInset;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  measuredTopInset = Number.isFinite(inset) ? inset : 0;
  return measuredTopInset;
}

let fullHeight = 0;

/**
 * The window's height, the soft keyboard left out: on the device the keyboard shrinks the web
 * view, but it only covers the window (held upright), so sizes keep the height they had before.
 */
function windowHeight(): number {
  const height = window.innerHeight;
  if (height < fullHeight && document.activeElement?.matches('input,textarea')) return fullHeight;
  return (fullHeight = height);
}

/** The browser window itself. */
export const browserWindowMetrics: WindowMetricsSource = () => ({
  width: typeof window === 'undefined' ? designWidth : window.innerWidth,
  height: typeof window === 'undefined' ? designHeight : windowHeight(),
  topInset: topInsetOnce(),
});

let source: WindowMetricsSource = browserWindowMetrics;

export class CustomConstraints {
  private static _width: number | undefined;
  private static _height: number | undefined;

  /** Replaces where the live window metrics come from (the app shell's column, a test). */
  static setWindowMetricsSource(next: WindowMetricsSource): void {
    source = next;
  }

  /** The splash records the screen size that the percentage sizes use. */
  static setScreenSize(width: number, height: number): void {
    CustomConstraints._width = width;
    CustomConstraints._height = height;
  }

  static getHorizontalSize(x: number): number {
    return (x * source().width) / designWidth;
  }

  static getVerticalSize(x: number): number {
    const { height, topInset } = source();
    return (x * (height - topInset)) / designHeight;
  }

  static getFontSize(x: number): number {
    return Math.min(CustomConstraints.getVerticalSize(x), CustomConstraints.getHorizontalSize(x));
  }

  // Before the splash has recorded a size, the live window stands in.
  private static get width(): number {
    return CustomConstraints._width ?? source().width;
  }

  private static get height(): number {
    return CustomConstraints._height ?? source().height;
  }

  static get width1PercentDevice(): number {
    return CustomConstraints.width * 0.01;
  }

  static get width10PercentDevice(): number {
    return CustomConstraints.width * 0.1;
  }

  static get height1PercentDevice(): number {
    return CustomConstraints.height * 0.01;
  }

  static get height10PercentDevice(): number {
    return CustomConstraints.height * 0.1;
  }
}
