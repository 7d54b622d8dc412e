// What a module hands the route table: its rows, and the registrations it makes at start-up
// (screens other modules open by name, session-end and life-cycle steps).
import type { RouteDefinition } from '@/framework/navigator';
import type { Binding } from '@/framework/registry';

type RouteRowOptions = Pick<RouteDefinition, 'name' | 'transition' | 'transitionDurationMs'>;

export interface ModuleRoutes {
  routes: readonly RouteDefinition[];
  /** Runs once, before the first route opens. */
  register?(): void;
}

/** The table's short slides (the sign-in pages) and its ordinary slide from the right. */
export const quickSlide = { transition: 'slide', transitionDurationMs: 30 } as const;
export const slide = { transition: 'slide', transitionDurationMs: 300 } as const;

/** A binding whose controllers arrive with their screens; the module's own binding replaces it. */
export function bindingToCome(): Binding {
  return { dependencies() {} };
}

/** The row of a route whose screen is not built yet: its placeholder, loaded when opened. */
export function routeToCome(
  name: string,
  row: Omit<RouteRowOptions, 'name'> & { given?: Record<string, unknown> } = {},
): RouteDefinition {
  const { given, ...options } = row;
  const binding = bindingToCome();
  return {
    name,
    ...options,
    load: async () => {
      const { PlaceholderPage } = await import('./placeholder_page');
      return { page: () => <PlaceholderPage name={name} given={given} />, binding };
    },
  };
}
