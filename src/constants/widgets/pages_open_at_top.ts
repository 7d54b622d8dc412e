// For pagers whose pages open one another: a page reached forward starts at its top, as a page
// newly opened does, while a page gone back to keeps where it was.
import { reaction } from 'mobx';
import { useEffect, type RefObject } from 'react';
import type { PageController } from './page_controller';

/** `box` holds the pager (and no other pager of the same controller). */
export function usePagesOpenAtTop(pages: PageController, box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let last = pages.page;
    return reaction(
      () => pages.page,
      (page) => {
        const forward = page > last;
        last = page;
        const entered = box.current?.querySelector(`[data-page-index="${page}"]`);
        if (!forward || !entered) return;
        for (const scroller of [entered, ...entered.querySelectorAll('*')])
          if (scroller.scrollTop > 0) scroller.scrollTop = 0;
      },
    );
  }, [pages, box]);
}
