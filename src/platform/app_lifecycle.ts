// App life-cycle events: device appStateChange/pause/resume, browser visibilitychange.

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycleAdapter {
  /** Calls the listener on every change; answers the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

let current: AppLifecycleAdapter | undefined;

export function setAppLifecycle(adapter: AppLifecycleAdapter): void {
  current = adapter;
}

export function appLifecycle(): AppLifecycleAdapter {
  if (!current) throw new Error('Life-cycle adapter used before start-up chose one');
  return current;
}
