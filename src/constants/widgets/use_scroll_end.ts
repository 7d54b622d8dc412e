// The one end-of-list detector: an IntersectionObserver on the list's footer, so a scroll never
// reads layout. Each change of `recheck` (the row count, say) looks again, which also asks for
// more when a short list leaves its footer in view.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

export interface ScrollEndOptions {
  /** The scrolling element; null observes against the viewport. */
  root: RefObject<Element | null>;
  /** The element whose coming into view is the end: the list's footer. */
  footer: RefObject<Element | null>;
  onEnd: () => void;
  /** False once the list has ended. */
  enabled: boolean;
  recheck?: unknown;
}

export function useScrollEnd({ root, footer, onEnd, enabled, recheck }: ScrollEndOptions): void {
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const target = footer.current;
    if (!enabled || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { root: root.current },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [root, footer, enabled, recheck]);
}
