// The browser's back button. The address bar does not follow routes, so the page keeps one guard
// entry on top of its own history entry: a back press leaves the guard (popstate), the press goes
// to the listeners and the guard is put back, ready for the next press.
import type { BackButtonAdapter } from './back_button';

const guardKey = 'pavonaBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

export class BrowserBackButton implements BackButtonAdapter {
  private listeners = new Set<() => void>();
  private armed = false;

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    this.arm();
    return () => {
      this.listeners.delete(listener);
    };
  }

  private arm(): void {
    if (this.armed || typeof window === 'undefined') return;
    this.armed = true;
    window.addEventListener('popstate', this.onPopState);
    if (!isGuard(history.state)) this.pushGuard();
  }

  private pushGuard(): void {
    history.pushState({ [guardKey]: true }, '', location.href);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    // Forward onto the guard again is no back press.
    if (isGuard(event.state)) return;
    this.pushGuard();
    for (const listener of [...this.listeners]) listener();
  };
}
