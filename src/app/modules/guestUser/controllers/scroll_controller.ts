// The scroll position of a list, as the controller that pages the list sees it: a view attaches
// its scrolling element, the controller listens for changes.

export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** The view's scrolling element; null when it leaves the screen. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.notify);
    this.element = element;
    element?.addEventListener('scroll', this.notify, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Runs on every change of the attached position; answers its removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether the position stands at the list's end (within a pixel's rounding). */
  get atMaxExtent(): boolean {
    const el = this.element;
    if (!el) return false;
    const max = el.scrollHeight - el.clientHeight;
    return max > 0 && el.scrollTop >= max - 1;
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
