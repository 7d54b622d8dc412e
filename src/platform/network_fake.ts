// Test double: a test sets the type and announces changes with emit().
import type { ConnectionType, NetworkAdapter } from './network';

export class FakeNetworkAdapter implements NetworkAdapter {
  /** How often currentType() was asked. */
  currentTypeCalls = 0;
  /** When set, currentType() fails with it (a platform error). */
  failWith: Error | undefined;
  private listeners = new Set<(type: ConnectionType) => void>();

  constructor(public type: ConnectionType = 'wifi') {}

  currentType(): Promise<ConnectionType> {
    this.currentTypeCalls += 1;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.type);
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Switches to the type and tells every listener. */
  emit(type: ConnectionType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
