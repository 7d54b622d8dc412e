// App life-cycle events: device appStateChange/pause/resume, browser visibilitychange.
import { adapterSlot } from './adapter_slot';

/** `hidden` always comes just before `paused` where the platform reports both. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycleAdapter {
  /** Calls the listener on every change; answers the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

export const appLifecycleSlot = adapterSlot<AppLifecycleAdapter>('app lifecycle');

export function setAppLifecycle(adapter: AppLifecycleAdapter | undefined): void {
  appLifecycleSlot.set(adapter);
}

export function appLifecycle(): AppLifecycleAdapter {
  return appLifecycleSlot.get();
}
