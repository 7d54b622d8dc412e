// An IntersectionObserver for jsdom, which has none: nothing is ever in view until a test says
// so with `setInView`, which also answers observers made later.
type Callback = IntersectionObserverCallback;

const inView = new Set<Element>();
const live = new Set<FakeIntersectionObserver>();

export class FakeIntersectionObserver {
  readonly root: Element | Document | null;
  readonly rootMargin = '0px';
  readonly thresholds = [0];
  private readonly targets = new Set<Element>();

  constructor(
    private readonly callback: Callback,
    options?: IntersectionObserverInit,
  ) {
    this.root = options?.root ?? null;
    live.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
    // A real observer reports each new target once, in view or not.
    this.report([target]);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Reports these targets as they now stand. */
  report(targets: Iterable<Element>): void {
    const entries = [...targets]
      .filter((target) => this.targets.has(target))
      .map((target) => ({ target, isIntersecting: inView.has(target) }) as IntersectionObserverEntry);
    if (entries.length > 0)
      queueMicrotask(() => {
        if (live.has(this)) this.callback(entries, this as unknown as IntersectionObserver);
      });
  }
}

/** Puts an element in view or out of it, as a scroll would, and tells its observers. */
export function setInView(element: Element, shown = true): void {
  if (shown) inView.add(element);
  else inView.delete(element);
  for (const observer of live) observer.report([element]);
}

export function resetInView(): void {
  inView.clear();
}
