// An adapter whose code loads on its first call, for the contracts the first screen never uses:
// their implementations stay out of the first chunk.

/**
 * How each method of the contract is stood in for, named once (the compiler asks for one added
 * later): `true` answers a promise and waits for the load; 'listen' subscribes and answers the
 * unsubscribe at once; 'call' answers nothing. The last two are handed on, in order, once loaded.
 */
type MethodKinds<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown>
    ? true
    : T[K] extends (...args: never[]) => () => void
      ? 'listen'
      : T[K] extends (...args: never[]) => void
        ? 'call'
        : never;
};

type Method = (...args: unknown[]) => unknown;

/** What stands in for a lazily loaded adapter (its name shows which side was installed). */
export class LazyAdapter {}

/** Stands in for the adapter `load` makes. */
export function lazyAdapter<T>(load: () => Promise<T>, methods: MethodKinds<NoInfer<T>>): T {
  let loaded: Record<string, Method> | undefined;
  let loading: Promise<Record<string, Method>> | undefined;
  // Subscriptions and calls made before the load, handed on when it completes.
  const waiting: ((adapter: Record<string, Method>) => void)[] = [];
  const adapter = () => {
    loading ??= load().then(
      (made) => {
        loaded = made as Record<string, Method>;
        for (const hand of waiting.splice(0)) hand(loaded);
        return loaded;
      },
      (error: unknown) => {
        // A failed load (say the connection dropped) is tried again on the next call.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const call = (real: Record<string, Method>, method: string, args: unknown[]) => {
    const fn = real[method];
    if (!fn) throw new Error(`The loaded adapter has no ${method}`);
    return fn.apply(real, args);
  };
  const later = (hand: (real: Record<string, Method>) => void) => {
    waiting.push(hand);
    // Nobody awaits this load; the next call tries again and hands on what waits.
    adapter().catch(() => undefined);
  };
  const stand = new LazyAdapter() as Record<string, Method>;
  for (const [method, kind] of Object.entries(methods as Record<string, true | 'listen' | 'call'>)) {
    if (kind === true) {
      stand[method] = async (...args) => call(await adapter(), method, args);
    } else if (kind === 'call') {
      stand[method] = (...args) => {
        if (loaded) call(loaded, method, args);
        else later((real) => call(real, method, args));
      };
    } else {
      stand[method] = (...args) => {
        if (loaded) return call(loaded, method, args);
        let unsubscribe: (() => void) | undefined;
        let dropped = false;
        later((real) => {
          if (!dropped) unsubscribe = call(real, method, args) as () => void;
        });
        return () => {
          dropped = true;
          unsubscribe?.();
        };
      };
    }
  }
  return stand as T;
}
