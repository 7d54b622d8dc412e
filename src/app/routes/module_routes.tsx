// What a module hands the route table: its rows, and the registrations it makes at start-up
// (screens other modules open by name, session-end and life-cycle steps).
import type { RouteDefinition } from '@/framework/navigator';

export interface ModuleRoutes {
  routes: readonly RouteDefinition[];
  /** Runs once, before the first route opens. */
  register?(): void;
}

/** The table's short slides (the sign-in pages) and its ordinary slide from the right. */
export const quickSlide = { transition: 'slide', transitionDurationMs: 30 } as const;
export const slide = { transition: 'slide', transitionDurationMs: 300 } as const;
