// A tap's async action that a second tap cannot start again while it runs.
import { useRef } from 'react';

/** The action, guarded: while a call is out, further calls do nothing and answer undefined. */
export function useOneAtATime<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): (...args: A) => Promise<R | undefined> {
  const running = useRef(false);
  return async (...args: A) => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await action(...args);
    } finally {
      running.current = false;
    }
  };
}
