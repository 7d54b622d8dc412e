// An adapter whose code loads on its first call, for the contracts the first screen never uses:
// their implementations stay out of the first chunk. Only for contracts whose every method
// answers a promise.

/** Every method of the contract, named once: the compiler asks for one added later. */
type MethodNames<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? true : never };

/** Stands in for the adapter `load` makes: each method waits for it, then calls it. */
export function lazyAdapter<T>(load: () => Promise<T>, methods: MethodNames<NoInfer<T>>): T {
  let loading: Promise<T> | undefined;
  const adapter = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed load (say the connection dropped) is tried again on the next call.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const stand = {} as Record<PropertyKey, unknown>;
  for (const method of Object.keys(methods)) {
    stand[method] = async (...args: unknown[]) => {
      const real = (await adapter()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
      const call = real[method];
      if (!call) throw new Error(`The loaded adapter has no ${method}`);
      return call.apply(real, args);
    };
  }
  return stand as T;
}
