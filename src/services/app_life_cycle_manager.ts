// The app's life-cycle changes, told to whoever listens, then to the steps areas register
// (the chat closes its socket in the background and connects again in front).
import { Broadcast, type Unsubscribe } from '../framework/broadcast';
import { appLifecycle, type AppLifecycleAdapter, type LifecycleState } from '../platform/app_lifecycle';
import { log, logError } from '../utils/logger';

/** The platform's application states; detached is told by callers only (no platform reports it here). */
export type AppLifecycleState = 'detached' | LifecycleState;

export type LifeCycleStep = (state: AppLifecycleState) => void | Promise<void>;

export interface LifecycleStream {
  /** Every state added after the listener subscribed. */
  listen(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

/** The steps run on every change, by name, in the order of registration. */
export class LifeCycleSteps {
  private readonly steps = new Map<string, LifeCycleStep>();

  /** Registers (or replaces) the step of that name; answers a function that unregisters it. */
  add(name: string, step: LifeCycleStep): () => void {
    this.steps.set(name, step);
    return () => {
      if (this.steps.get(name) === step) this.steps.delete(name);
    };
  }

  /** Runs every step one after the other; a step's failure is logged and stops no other. */
  async run(state: AppLifecycleState): Promise<void> {
    for (const [name, step] of [...this.steps]) {
      try {
        await step(state);
      } catch (error) {
        logError(`App Life Cycle: ${name}`, error);
      }
    }
  }
}

export const lifeCycleSteps = new LifeCycleSteps();

/** Registers a step with the process-wide manager's steps. */
export function onLifeCycleChange(name: string, step: LifeCycleStep): () => void {
  return lifeCycleSteps.add(name, step);
}

export class AppLifeCycleManager {
  private static _singleton: AppLifeCycleManager | undefined;

  private readonly states = new Broadcast<AppLifecycleState>();
  private stopWatching: (() => void) | undefined;

  constructor(private readonly steps: LifeCycleSteps = lifeCycleSteps) {}

  /** The process-wide manager, watching the platform's life cycle from its first use. */
  static instance(): AppLifeCycleManager {
    if (!AppLifeCycleManager._singleton) {
      AppLifeCycleManager._singleton = new AppLifeCycleManager();
      AppLifeCycleManager._singleton.watch();
    }
    return AppLifeCycleManager._singleton;
  }

  /** Forgets the process-wide manager (tests). */
  static reset(): void {
    AppLifeCycleManager._singleton?.stopWatching?.();
    AppLifeCycleManager._singleton = undefined;
  }

  get lifeCycleController(): LifecycleStream {
    return this.states;
  }

  /** Follows the platform's reports; a second call changes nothing. */
  watch(adapter: AppLifecycleAdapter = appLifecycle()): void {
    this.stopWatching ??= adapter.onChange((state) => void this.notifyLifeCycleChange(state));
  }

  async notifyLifeCycleChange(state: AppLifecycleState): Promise<void> {
    // Listeners hear of the change before any step runs.
    this.states.add(state);
    await this.steps.run(state);
    log('AppLifeCycle', state);
  }
}
