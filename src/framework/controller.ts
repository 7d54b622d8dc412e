// The base class of every controller. The registry drives its life: onInit right after creation,
// onReady once the first frame after that is drawn, onClose when it is removed. Timers and
// subscriptions taken through the base class are released after onClose, whatever onClose does.
import { logError } from '../utils/logger';

export const startLifecycle = Symbol('startLifecycle');
export const endLifecycle = Symbol('endLifecycle');

type Phase = 'created' | 'started' | 'closed';

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

export abstract class Controller {
  private phase: Phase = 'created';
  private disposers: Array<() => void> = [];

  /** Runs once, right after the registry created the instance. */
  onInit(): void {}

  /** Runs once, a frame after onInit, unless the controller was closed before. */
  onReady(): void {}

  /** Runs once, when the registry removes the instance. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.phase === 'closed';
  }

  /** Keeps a clean-up (an unsubscribe, a dispose) to run when the controller closes. */
  protected own(dispose: () => void): void {
    if (this.phase === 'closed') {
      dispose();
      return;
    }
    this.disposers.push(dispose);
  }

  /** A one-shot timer that is cancelled when the controller closes; answers its cancel. */
  protected after(ms: number, run: () => void): () => void {
    const id = setTimeout(run, ms);
    const cancel = () => clearTimeout(id);
    this.own(cancel);
    return cancel;
  }

  /**
   * Runs `reload` `ms` after each return of the connection, while the controller lives. The
   * connectivity watcher reports a connection and then its check: one reload serves both.
   */
  protected reloadWhenOnline(
    changes: { listen(listener: (online: boolean) => void): () => void },
    ms: number,
    reload: () => void,
  ): void {
    let pending = false;
    this.own(
      changes.listen((online) => {
        if (!online || pending) return;
        pending = true;
        this.after(ms, () => {
          pending = false;
          reload();
        });
      }),
    );
  }

  /** A repeating timer that stops when the controller closes; answers its cancel. */
  protected every(ms: number, run: () => void): () => void {
    const id = setInterval(run, ms);
    const cancel = () => clearInterval(id);
    this.own(cancel);
    return cancel;
  }

  [startLifecycle](): void {
    if (this.phase !== 'created') return;
    this.phase = 'started';
    this.onInit();
    nextFrame(() => {
      if (this.phase === 'started') this.onReady();
    });
  }

  [endLifecycle](): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    try {
      this.onClose();
    } catch (error) {
      logError(this.constructor.name, error);
    }
    const disposers = this.disposers;
    this.disposers = [];
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        logError(this.constructor.name, error);
      }
    }
  }
}
