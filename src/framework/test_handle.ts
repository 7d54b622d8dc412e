// The test-and-demo handle: end-to-end tests and demos open any route by name through it.
// Installed only when the build enables it; production builds never expose it.
import { Nav, type AppNavigator } from './navigator';
import { registry, type Registry } from './registry';

export interface TestHandle {
  navigator: AppNavigator;
  registry: Registry;
}

declare global {
  interface Window {
    __app?: TestHandle;
  }
}

export function installTestHandle(enabled: boolean): void {
  if (!enabled || typeof window === 'undefined') return;
  window.__app = { navigator: Nav, registry };
}
