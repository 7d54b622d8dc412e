// Browser life cycle: a hidden tab is an app in the background.
import type { AppLifecycleAdapter, LifecycleState } from './app_lifecycle';

export class BrowserAppLifecycle implements AppLifecycleAdapter {
  onChange(listener: (state: LifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const handler = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}
