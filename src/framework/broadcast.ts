// A broadcast stream: every listener gets every value added after it subscribed.
import { logError } from '../utils/logger';

export type Unsubscribe = () => void;

export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();

  /** Subscribes; answers the function that ends the subscription. */
  listen(listener: (value: T) => void): Unsubscribe {
    // A wrapper per call, so the same function may subscribe twice and end each subscription alone.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not keep the value from the others.
        logError('Broadcast', error);
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
