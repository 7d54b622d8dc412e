// Percent sizes of the screen the splash measured, as most screens lay themselves out.
import { CustomConstraints } from '../custom_constraints';

export function widthPercent(percent: number): number {
  return CustomConstraints.width1PercentDevice * percent;
}

export function heightPercent(percent: number): number {
  return CustomConstraints.height1PercentDevice * percent;
}

/** The full width of the app's column (`_width`). */
export function screenWidth(): number {
  return CustomConstraints.width10PercentDevice * 10;
}

/** The full height of the app's column (`_height`). */
export function screenHeight(): number {
  return CustomConstraints.height10PercentDevice * 10;
}
