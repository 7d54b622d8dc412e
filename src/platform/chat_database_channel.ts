// The chat database across the SQLite worker: the page posts one request per operation and gets
// one reply; the worker serves them strictly in arrival order.
import { chatDatabaseOps, type ChatDatabase, type ChatDatabaseOp } from './chat_database';

/**
 * The id pairs a reply with its request, because every operation shares one message channel.
 */
export interface ChatDbRequest {
  id: number;
  op: ChatDatabaseOp;
  args: unknown[];
}

/**
 * A failure travels as its message text only; the page builds a new Error from it, so the class
 * and stack of the original do not cross.
 */
export type ChatDbReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

export interface ChatDbChannel {
  postMessage(message: ChatDbRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ChatDbReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/** The worker's side: opens the database on the first request. */
export function createChatDatabaseServer(
  open: () => Promise<ChatDatabase>,
): (request: ChatDbRequest) => Promise<ChatDbReply> {
  let database: Promise<ChatDatabase> | undefined;
  // The answer of the latest request. Each new request chains on it, which gives the arrival
  // order.
  let tail: Promise<unknown> = Promise.resolve();
  return (request) => {
    // The body catches its own errors and resolves to a failed reply, so the tail never rejects
    // and one failed operation does not stop the next.
    const answer = tail.then(async (): Promise<ChatDbReply> => {
      try {
        // Later requests reuse this promise, so the database is opened once.
        database ??= open();
        const db = await database;
        // The name is checked against the list before it is used as a key, so a request cannot
        // reach other members of the database object.
        if (!chatDatabaseOps.includes(request.op)) throw new Error(`No operation ${String(request.op)}`);
        const method = db[request.op] as (...args: unknown[]) => Promise<unknown>;
        // Taking the method off the object loses its receiver; apply gives it back.
        return { id: request.id, ok: true, value: await method.apply(db, request.args) };
      } catch (error) {
        return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
      }
    });
    tail = answer;
    return answer;
  };
}

/** The page's side over a channel of the worker. */
export function channelChatDatabase(channel: ChatDbChannel): ChatDatabase {
  let nextId = 0;
  let broken: string | undefined;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  channel.addEventListener('message', ({ data }) => {
    // A reply that nobody waits for is dropped, for instance one arriving after an error event
    // emptied the map.
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if (!waiting) return;
    if (data.ok) waiting.resolve(data.value);
    else waiting.reject(new Error(data.error));
  });
  // An error event names no request, so every waiting call is rejected, and later calls fail at
  // once instead of waiting for a reply.
  channel.addEventListener('error', () => {
    broken = 'The chat database worker failed';
    for (const waiting of pending.values()) waiting.reject(new Error(broken));
    pending.clear();
  });
  const call = (op: ChatDatabaseOp, args: unknown[]) =>
    new Promise<unknown>((resolve, reject) => {
      if (broken) return reject(new Error(broken));
      const id = (nextId += 1);
      // Registered before posting, so the reply finds its entry.
      pending.set(id, { resolve, reject });
      channel.postMessage({ id, op, args });
    });
  // Builds one function per listed operation; an operation missing from chatDatabaseOps would be
  // missing here too, and the cast hides that from the type checker.
  return Object.fromEntries(
    chatDatabaseOps.map((op) => [op, (...args: unknown[]) => call(op, args)]),
  ) as unknown as ChatDatabase;
}
