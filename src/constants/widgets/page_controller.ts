// The page controller of a pager whose pages move only by their own controls.
import { action, makeObservable, observable } from 'mobx';

export class PageController {
  page: number;
  /** How long the current move takes; 0 for a jump. */
  durationMs = 0;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, {
      page: observable,
      durationMs: observable,
      animateToPage: action,
      jumpToPage: action,
    });
  }

  /** Slides to the page on a linear curve. */
  animateToPage(page: number, durationMs: number): void {
    this.durationMs = durationMs;
    this.page = page;
  }

  jumpToPage(page: number): void {
    this.animateToPage(page, 0);
  }
}

/** How long "ที่บันทึกไว้" and the saved-items header take to slide between the two pages. */
export const pageSlideMs = 300;
