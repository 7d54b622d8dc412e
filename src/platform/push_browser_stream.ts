// The browser's push messages over the stand-in's server-sent event stream: the adapter behind
// `BrowserPushAdapter`, and the stream's reader, which connects again after each break.
import { settings } from '../config/settings';
import {
  textData,
  type BackgroundHandler,
  type PushAdapter,
  type PushListener,
  type PushMessageKind,
  type PushOptions,
  type RemoteMessage,
} from './push';
import { logError } from './logger';

const kinds: readonly PushMessageKind[] = ['foreground', 'opened', 'initial'];

/** One event of the stream: a message, or the mark that the held messages have all been sent. */
export type StreamEvent =
  { type: 'ready' } | { type: 'message'; kind: PushMessageKind; message: RemoteMessage };

/** Reads one event's data; anything malformed is dropped. */
export function parseStreamEvent(text: string): StreamEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const event = value as Record<string, unknown>;
  if (event.type === 'ready') return { type: 'ready' };
  if (event.type !== 'message' || !kinds.includes(event.kind as PushMessageKind)) return undefined;
  const part = event.notification as Record<string, unknown> | undefined | null;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const message: RemoteMessage = {
    messageId: textOf(event.messageId),
    notification:
      part && typeof part === 'object' ? { title: textOf(part.title), body: textOf(part.body) } : undefined,
    data: textData(event.data),
  };
  return { type: 'message', kind: event.kind as PushMessageKind, message };
}

/** Splits a growing text into complete server-sent events; answers their data and the rest. */
export function splitEvents(buffer: string): { events: string[]; rest: string } {
  const blocks = buffer.replace(/\r\n?/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  const events = blocks
    .map((block) =>
      block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''))
        .join('\n'),
    )
    .filter((data) => data !== '');
  return { events, rest };
}

/**
 * Reads the stream at `url` until `signal` aborts, handing on each event; after each break (an
 * error or the stream's end) it waits for `pause` and connects again.
 */
export async function readPushStream(
  url: string,
  signal: AbortSignal,
  onEvent: (event: StreamEvent) => void,
  pause: () => Promise<void>,
): Promise<void> {
  let reported = false;
  while (!signal.aborted) {
    try {
      const response = await fetch(url, { signal, headers: { accept: 'text/event-stream' } });
      if (!response.ok || !response.body) throw new Error(`push stream answered ${response.status}`);
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      reported = false;
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        const { events, rest } = splitEvents(buffer + value);
        buffer = rest;
        for (const data of events) {
          const event = parseStreamEvent(data);
          if (event) onEvent(event);
        }
      }
    } catch (error) {
      if (signal.aborted) return;
      // Once per outage: the stream retries quietly until the stand-in answers again.
      if (!reported) logError('Push Stream', error);
      reported = true;
    }
    await pause();
  }
}

const tokenKey = 'pavona.pushDeviceToken';

interface TokenStore {
  get(): string | null;
  set(token: string): void;
  remove(): void;
}

function browserTokenStore(): TokenStore {
  let memory: string | null = null;
  const local = typeof localStorage === 'undefined' ? undefined : localStorage;
  return {
    get: () => local?.getItem(tokenKey) ?? memory,
    set: (token) => {
      memory = token;
      local?.setItem(tokenKey, token);
    },
    remove: () => {
      memory = null;
      local?.removeItem(tokenKey);
    },
  };
}

function newToken(): string {
  return `web-${crypto.randomUUID()}`;
}

export interface BrowserPushOptions {
  /** Where the stream is; the stand-in's control port by default. */
  controlBase?: string;
  tokens?: TokenStore;
  /** How long the first answer of getInitialMessage may wait for the stream. */
  readyWaitMs?: number;
  retryMs?: number;
}

/** The adapter itself; `BrowserPushAdapter` stands in for it until its code has loaded. */
export class StreamPushAdapter implements PushAdapter {
  private readonly controlBase: string;
  private readonly tokens: TokenStore;
  private readonly readyWaitMs: number;
  private readonly retryMs: number;
  private foreground = new Set<PushListener>();
  private opened = new Set<PushListener>();
  private initial: RemoteMessage | null = null;
  private stream: AbortController | undefined;
  private ready: Promise<void> = Promise.resolve();
  private markReady: () => void = () => {};

  constructor(options: BrowserPushOptions = {}) {
    this.controlBase = options.controlBase ?? settings.controlBase;
    this.tokens = options.tokens ?? browserTokenStore();
    this.readyWaitMs = options.readyWaitMs ?? 3000;
    this.retryMs = options.retryMs ?? 2000;
  }

  init(_options: PushOptions): Promise<void> {
    return Promise.resolve();
  }

  private token(): string {
    let token = this.tokens.get();
    if (token === null) {
      token = newToken();
      this.tokens.set(token);
    }
    return token;
  }

  getToken(): Promise<string> {
    const token = this.token();
    if (this.foreground.size + this.opened.size > 0) this.openStream();
    return Promise.resolve(token);
  }

  deleteToken(): Promise<void> {
    this.closeStream();
    this.tokens.remove();
    return Promise.resolve();
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.openStream();
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([this.ready, new Promise<void>((r) => (timer = setTimeout(r, this.readyWaitMs)))]);
    clearTimeout(timer);
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onForegroundMessage(listener: PushListener): () => void {
    return this.listen(this.foreground, listener);
  }

  onOpenedMessage(listener: PushListener): () => void {
    return this.listen(this.opened, listener);
  }

  /** Background messages do not arise: a browser page is either open or gone. */
  setBackgroundHandler(_handler: BackgroundHandler): void {}

  /** Stops listening for good (tests, page teardown). */
  close(): void {
    this.closeStream();
  }

  private listen(set: Set<PushListener>, listener: PushListener): () => void {
    set.add(listener);
    this.openStream();
    return () => {
      set.delete(listener);
    };
  }

  private deliver(kind: PushMessageKind, message: RemoteMessage): void {
    if (kind === 'foreground') {
      for (const listener of [...this.foreground]) listener(message);
      return;
    }
    const tapped = { ...message, openedFromTray: true };
    // A tap nobody listens for yet is the one that opened the app.
    if (kind === 'initial' || this.opened.size === 0) this.initial = tapped;
    else for (const listener of [...this.opened]) listener(tapped);
  }

  private openStream(): void {
    if (this.stream) return;
    const controller = new AbortController();
    this.stream = controller;
    this.ready = new Promise((resolve) => (this.markReady = resolve));
    void this.read(controller, this.token());
  }

  private closeStream(): void {
    this.stream?.abort();
    this.stream = undefined;
    this.markReady();
  }

  private async read(controller: AbortController, token: string): Promise<void> {
    const url = `${this.controlBase}/__test/push/stream?token=${encodeURIComponent(token)}`;
    const pause = () => {
      // Answer a waiting getInitialMessage rather than hold it while the stream is away.
      this.markReady();
      return new Promise<void>((r) => setTimeout(r, this.retryMs));
    };
    await readPushStream(url, controller.signal, (event) => this.handle(event), pause);
  }

  private handle(event: StreamEvent): void {
    if (event.type === 'ready') this.markReady();
    else this.deliver(event.kind, event.message);
  }
}
