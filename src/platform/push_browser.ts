// Browser push messages: no push service and no outside host. Test and demo messages come from
// the stand-in's control port as a server-sent event stream, addressed to this browser's own
// device token; each names how it reached the app (foreground, opened, initial).
import { settings } from '../config/settings';
import {
  type BackgroundHandler,
  type PushAdapter,
  type PushListener,
  type PushMessageKind,
  type PushOptions,
  type RemoteMessage,
} from './push';
import { logError } from './logger';
import type { StreamEvent } from './push_browser_stream';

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

export class BrowserPushAdapter implements PushAdapter {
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
    let reported = false;
    while (!controller.signal.aborted) {
      let stream: typeof import('./push_browser_stream');
      try {
        // The reader's code loads with the first stream, out of the start-up path.
        stream = await import('./push_browser_stream');
      } catch (error) {
        if (!reported) logError('Push Stream', error);
        reported = true;
        await pause();
        continue;
      }
      await stream.readPushStream(url, controller.signal, (event) => this.handle(event), pause);
    }
  }

  private handle(event: StreamEvent): void {
    if (event.type === 'ready') this.markReady();
    else this.deliver(event.kind, event.message);
  }
}
