// Test double: press() stands for one press of the system back.
import type { BackButtonAdapter } from './back_button';

export class FakeBackButton implements BackButtonAdapter {
  private listeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
