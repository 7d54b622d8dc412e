// Test double: a test drives the life cycle with emit().
import type { AppLifecycleAdapter, LifecycleState } from './app_lifecycle';

export class FakeAppLifecycle implements AppLifecycleAdapter {
  private listeners = new Set<(state: LifecycleState) => void>();

  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Calls the listeners synchronously, over a copy, so one may unsubscribe or add another during
   * the round without changing who is called in it.
   */
  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * Lets a test check that code under test has unsubscribed.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
