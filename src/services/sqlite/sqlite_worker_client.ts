// The page's side of the one SQLite worker. The worker starts when the first store opens its
// channel and stops when the last one closes; each channel sees only its own replies.
import type { ChannelEnvelope } from './sqlite_protocol';

/** What a channel needs of a worker (a real Worker in the page, a stand-in in tests). */
export interface EnvelopeWorker {
  postMessage(message: ChannelEnvelope): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ChannelEnvelope>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** One store's line to the worker, shaped as a worker of its own. */
export interface WorkerChannel<Request, Reply> {
  postMessage(message: Request): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<Reply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  /** Closes this channel only; the worker stops with its last channel. */
  terminate(): void;
}

interface OpenChannel {
  message: ((event: MessageEvent<unknown>) => void)[];
  error: ((event: Event) => void)[];
}

export function createChannelHub(startWorker: () => EnvelopeWorker) {
  let worker: EnvelopeWorker | undefined;
  const open = new Map<string, OpenChannel>();

  function started(): EnvelopeWorker {
    if (worker) return worker;
    const next = startWorker();
    next.addEventListener('message', ({ data }) => {
      for (const listener of open.get(data.channel)?.message ?? []) {
        listener({ data: data.message } as MessageEvent<unknown>);
      }
    });
    next.addEventListener('error', (event) => {
      for (const channel of [...open.values()]) for (const listener of channel.error) listener(event);
    });
    worker = next;
    return next;
  }

  return {
    /** Opens a channel; throws when the worker cannot start. A name already open is an error. */
    channel<Request, Reply>(name: string): WorkerChannel<Request, Reply> {
      if (open.has(name)) throw new Error(`The channel ${name} is open already`);
      const target = started();
      const listeners: OpenChannel = { message: [], error: [] };
      open.set(name, listeners);
      let closed = false;
      return {
        postMessage(message) {
          if (!closed) target.postMessage({ channel: name, message });
        },
        addEventListener(type: 'message' | 'error', listener: (event: never) => void) {
          if (!closed) listeners[type].push(listener as never);
        },
        terminate() {
          if (closed) return;
          closed = true;
          open.delete(name);
          if (open.size === 0 && worker === target) {
            worker = undefined;
            target.terminate();
          }
        },
      };
    },
  };
}

let hub: ReturnType<typeof createChannelHub> | undefined;

/** A channel of the app's SQLite worker. */
export function sqliteChannel<Request, Reply>(name: string): WorkerChannel<Request, Reply> {
  hub ??= createChannelHub(
    () => new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  );
  return hub.channel<Request, Reply>(name);
}
