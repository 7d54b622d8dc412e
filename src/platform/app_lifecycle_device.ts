// Android life cycle through @capacitor/app.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleAdapter, LifecycleState } from './app_lifecycle';
import { logError } from './logger';

/**
 * Registers with the plugin once, at the first listener, and passes each event on to a set of
 * listeners as one or two states.
 */
export class DeviceAppLifecycle implements AppLifecycleAdapter {
  private listeners = new Set<(state: LifecycleState) => void>();
  private handles: Promise<PluginListenerHandle>[] = [];
  /**
   * The state last emitted, kept for the adapter and not per listener; attach() reads it to drop
   * an inactive report that follows paused.
   */
  private last: LifecycleState | undefined;

  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    // The handles stay after the last listener leaves, so a later subscription does not register
    // again.
    if (this.handles.length === 0) this.attach();
    return () => {
      this.listeners.delete(listener);
    };
  }

  private attach(): void {
    this.handles = [
      // Android reports isActive false on stop, after pause: that must not undo "paused".
      App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive && this.last !== 'paused') this.emit('inactive');
      }),
      App.addListener('pause', () => {
        this.emit('hidden');
        this.emit('paused');
      }),
      App.addListener('resume', () => this.emit('resumed')),
    ];
    // A failed registration is logged instead of ending as an unhandled rejection.
    for (const handle of this.handles) handle.catch((err: unknown) => logError('AppLifeCycle', err));
  }

  private emit(state: LifecycleState): void {
    this.last = state;
    // Iterates over a copy, so a listener added during the round first hears the next state.
    for (const listener of [...this.listeners]) listener(state);
  }
}
