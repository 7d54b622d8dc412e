// The holder of one adapter. Start-up (install.ts) or a test says how the platform's own adapter
// is made; a test may also put its own in place. Nothing here knows an implementation, so the
// contracts never import their device or browser code.

export interface AdapterSlot<T> {
  /** The adapter in place, made by the installed factory on first use. */
  get(): T;
  /** Puts an adapter in place; undefined drops it, so the next get() makes a fresh one. */
  set(adapter: T | undefined): void;
  /** Installs the factory of the platform's own adapter; one already in place stays. */
  provide(make: () => T): void;
  /** The adapter in place, if any, without making one. */
  peek(): T | undefined;
}

export function adapterSlot<T>(name: string): AdapterSlot<T> {
  let current: T | undefined;
  let make: (() => T) | undefined;
  return {
    get() {
      if (current === undefined) {
        if (!make) throw new Error(`No ${name} adapter is installed`);
        current = make();
      }
      return current;
    },
    set(adapter) {
      current = adapter;
    },
    provide(factory) {
      make = factory;
    },
    peek() {
      return current;
    },
  };
}
