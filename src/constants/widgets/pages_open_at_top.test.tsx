/*
 * Checks both directions of a two-page pager: the hook gets the same controller as the view, and a
 * ref to the box around it, within which it looks up the entered page.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { PageController } from './page_controller';
import { PageView } from './page_view';
import { usePagesOpenAtTop } from './pages_open_at_top';

function Pager({ pages }: { pages: PageController }) {
  const box = useRef<HTMLDivElement>(null);
  usePagesOpenAtTop(pages, box);
  return (
    <div ref={box}>
      <PageView
        controller={pages}
        pages={[<div key="list" data-testid="list" />, <div key="detail" data-testid="detail" />]}
      />
    </div>
  );
}

describe('usePagesOpenAtTop', () => {
  it('opens a page reached forward at its top and keeps a page gone back to where it was', () => {
    const pages = new PageController();
    const { container } = render(<Pager pages={pages} />);
    const scroller = (name: string) => container.querySelector<HTMLElement>(`[data-testid="${name}"]`)!;
    scroller('list').scrollTop = 120;
    act(() => pages.jumpToPage(1));
    scroller('detail').scrollTop = 300;
    // From 1 to 0 is a move back, so the hook returns before it touches any scroll position and
    // the list's 120 stands.
    act(() => pages.jumpToPage(0));
    expect(scroller('list').scrollTop).toBe(120);
    // Forward again, 0 to 1: the 300 left on the detail page must be reset.
    act(() => pages.jumpToPage(1));
    expect(scroller('detail').scrollTop).toBe(0);
  });
});
