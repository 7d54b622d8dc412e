// Browser push messages: no push service and no outside host. Test and demo messages come from
// the stand-in's control port as a server-sent event stream, addressed to this browser's own
// device token; each names how it reached the app (foreground, opened, initial).
// The stream's code loads with the first use after start-up; until then this stands in for it,
// keeping the listeners given so far.
import type { BackgroundHandler, PushAdapter, PushListener, PushOptions, RemoteMessage } from './push';
import type { BrowserPushOptions, StreamPushAdapter } from './push_browser_stream';
import { logError } from './logger';

export type { BrowserPushOptions };

type StreamCode = () => Promise<{ StreamPushAdapter: new (options: BrowserPushOptions) => StreamPushAdapter }>;

interface Subscription {
  kind: 'foreground' | 'opened';
  listener: PushListener;
  stop?: () => void;
  active: boolean;
}

export class BrowserPushAdapter implements PushAdapter {
  private real: StreamPushAdapter | undefined;
  private loading: Promise<StreamPushAdapter> | undefined;
  private readonly subscriptions: Subscription[] = [];
  private closed = false;
  private reported = false;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly options: BrowserPushOptions = {},
    private readonly code: StreamCode = () => import('./push_browser_stream'),
  ) {}

  /** Nothing to start in a browser: start-up does not wait for the stream's code. */
  init(_options: PushOptions): Promise<void> {
    return Promise.resolve();
  }

  async getToken(): Promise<string> {
    return (await this.adapter()).getToken();
  }

  async deleteToken(): Promise<void> {
    return (await this.adapter()).deleteToken();
  }

  /** Null when the stream's code cannot be had, as when the stream itself is away. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    let real: StreamPushAdapter;
    try {
      real = await this.adapter();
    } catch (error) {
      this.report(error);
      return null;
    }
    return real.getInitialMessage();
  }

  onForegroundMessage(listener: PushListener): () => void {
    return this.subscribe({ kind: 'foreground', listener, active: true });
  }

  onOpenedMessage(listener: PushListener): () => void {
    return this.subscribe({ kind: 'opened', listener, active: true });
  }

  /** Background messages do not arise: a browser page is either open or gone. */
  setBackgroundHandler(_handler: BackgroundHandler): void {}

  /** Stops listening for good (tests, page teardown). */
  close(): void {
    this.closed = true;
    clearTimeout(this.retry);
    this.real?.close();
  }

  private subscribe(subscription: Subscription): () => void {
    this.subscriptions.push(subscription);
    if (this.real) this.attach(this.real, subscription);
    else this.connect();
    return () => {
      subscription.active = false;
      subscription.stop?.();
      const index = this.subscriptions.indexOf(subscription);
      if (index >= 0) this.subscriptions.splice(index, 1);
    };
  }

  private attach(real: StreamPushAdapter, subscription: Subscription): void {
    if (!subscription.active || subscription.stop) return;
    subscription.stop =
      subscription.kind === 'foreground'
        ? real.onForegroundMessage(subscription.listener)
        : real.onOpenedMessage(subscription.listener);
  }

  /** Loads the stream for the listeners; a failed load is tried again like a broken stream. */
  private connect(): void {
    this.adapter().catch((error: unknown) => {
      this.report(error);
      clearTimeout(this.retry);
      this.retry = setTimeout(() => {
        if (!this.closed && this.subscriptions.length > 0) this.connect();
      }, this.options.retryMs ?? 2000);
    });
  }

  private adapter(): Promise<StreamPushAdapter> {
    this.loading ??= this.code().then(
      ({ StreamPushAdapter }) => {
        const real = new StreamPushAdapter(this.options);
        this.real = real;
        this.reported = false;
        if (this.closed) real.close();
        else for (const subscription of this.subscriptions) this.attach(real, subscription);
        return real;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Once per outage, as the stream itself reports. */
  private report(error: unknown): void {
    if (!this.reported) logError('Push Stream', error);
    this.reported = true;
  }
}
