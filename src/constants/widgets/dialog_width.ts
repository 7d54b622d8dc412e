// Kept apart from the screen sizes, which the first screen loads: only dialogs need it.
import { screenWidth, widthPercent } from './screen';

/** A dialog `percent` of the column wide, less the 24 px the dialog barrier keeps on each side. */
export function dialogWidth(percent: number): number {
  return Math.min(widthPercent(percent), screenWidth() - 48);
}
