// The scroll state of one news list: where it was left, so it opens there again, and the
// end-of-list listener that asks for the next page.

/** Sub-pixel scroll positions never quite reach the last pixel. */
const endSlackPx = 2;

export class ListScrollController {
  /** The scroll position last seen, restored when the list is shown again. */
  offset = 0;

  constructor(private readonly onEnd: () => void) {}

  /**
   * One scroll change of the list: the end of its extent (and not past it, as in an overscroll)
   * runs the end-of-list listener.
   */
  update(offset: number, viewport: number, extent: number): void {
    this.offset = offset;
    const max = Math.max(0, extent - viewport);
    if (max > 0 && offset >= max - endSlackPx && offset <= max + endSlackPx) this.onEnd();
  }
}
