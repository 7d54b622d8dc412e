// A bottom sheet that the officer drags down closes, as sheets do on a phone; a short drag
// springs back. The drag starts only with the sheet's own content at its top.
import { useEffect, useRef, type ReactNode } from 'react';

const closeAfterPx = 80;

export function useDragDownToClose(onClose: () => void) {
  const sheet = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const element = sheet.current;
    if (!element) return;
    // A modal sheet moves with its frame; an inline one moves itself.
    const panel = element.closest<HTMLElement>('[aria-modal="true"]') ?? element;
    let from: number | null = null;
    let moved = 0;
    const start = (y: number) => {
      from = element.scrollTop > 0 ? null : y;
      moved = 0;
    };
    const move = (y: number, event: Event) => {
      if (from === null) return;
      moved = Math.max(0, y - from);
      panel.style.transform = moved > 0 ? `translateY(${moved}px)` : '';
      if (moved > 0 && event.cancelable) event.preventDefault();
    };
    const end = () => {
      if (from === null) return;
      from = null;
      panel.style.transform = '';
      if (moved >= closeAfterPx) close.current();
    };
    const touchStart = (e: TouchEvent) => start(e.touches[0]!.clientY);
    const touchMove = (e: TouchEvent) => move(e.touches[0]!.clientY, e);
    const mouseDown = (e: MouseEvent) => start(e.clientY);
    const mouseMove = (e: MouseEvent) => move(e.clientY, e);
    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', mouseDown);
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', end);
      panel.style.transform = '';
    };
  }, []);
  return sheet;
}

/** The content of a modal bottom sheet that a drag down closes. */
export function DragDownSheet({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const sheet = useDragDownToClose(onClose);
  return <div ref={sheet}>{children}</div>;
}
