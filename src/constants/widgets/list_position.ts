// Where a list was left, kept by the controller that outlives its screen.
import type { CacheSnapshot } from 'virtua';

export class ListPosition {
  /** The scroll offset when the list last left the screen. */
  offset = 0;
  /** A virtual list's measured row sizes, so it opens at the same place with the same heights. */
  sizes: CacheSnapshot | undefined = undefined;
}
