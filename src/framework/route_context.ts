// The stack entry a component is drawn in, and the hooks built on it.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { BackGuard, NavEntry, RouteInfo } from './navigator';
import { Nav, routeInfo } from './navigator';
import { registry, type PutOptions, type RegistryKey } from './registry';

export const EntryContext = createContext<NavEntry | null>(null);

/** The route (or screen, dialog, sheet) this component is drawn in. */
export function useRoute(): RouteInfo | undefined {
  const entry = useContext(EntryContext);
  return entry ? routeInfo(entry) : undefined;
}

/**
 * Closes the page this hook is drawn in, and nothing else, wherever it now sits on the stack:
 * after a wait, the officer may have left it already, and a plain back would close another.
 */
export function useCloseOwnPage(): () => void {
  const route = useRoute();
  return () => {
    const entry = Nav.stack.find((e) => e.id === route?.id);
    if (entry) Nav.remove(entry);
  };
}

/**
 * Whether the page (or dialog) this hook is drawn in is still open. An answer that comes after
 * the officer has left it must not open anything over the screen they went to.
 */
export function useStillOpen(): () => boolean {
  const entry = useContext(EntryContext);
  return () => entry === null || Nav.stack.some((e) => e.id === entry.id);
}

/** The same for the page in front now, for a flow its dialogs carry on after they close. */
export function frontStillOpen(): () => boolean {
  const entry = Nav.stack.at(-1);
  return () => entry === undefined || Nav.stack.includes(entry);
}

/** While mounted, a back request to this entry asks `guard` first; false refuses it. */
export function useBackGuard(guard: BackGuard): void {
  const entry = useContext(EntryContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const entryId = entry?.id;
  useEffect(() => {
    if (entryId === undefined) return;
    const own: BackGuard = () => latest.current();
    Nav.setBackGuard(entryId, own);
    return () => {
      if (Nav.backGuardOf(entryId) === own) Nav.setBackGuard(entryId, undefined);
    };
  }, [entryId]);
}

/**
 * The registered instance of `key`; with a factory, registers it first (the shared one is kept
 * when present). The route this component is drawn in owns what is created here.
 */
export function useController<T>(key: RegistryKey<T>, factory?: () => T, options?: PutOptions): T {
  const entry = useContext(EntryContext);
  const [instance] = useState(() =>
    registry.withOwner(entry?.id, () => (factory ? registry.put(key, factory, options) : registry.find(key))),
  );
  return instance;
}
