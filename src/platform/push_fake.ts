// Test double: records what was asked; a test delivers messages with emit().
import type {
  BackgroundHandler,
  PushAdapter,
  PushListener,
  PushMessageKind,
  PushOptions,
  RemoteMessage,
} from './push';

/**
 * Delivers nothing on its own. The counters and the initial message are open to the test, while
 * listeners are reached only through emit and listenerCount.
 */
export class FakePushAdapter implements PushAdapter {
  initCalls: PushOptions[] = [];
  tokenRequests = 0;
  deleteTokenCalls = 0;
  /** When set, getToken() and deleteToken() fail with it. */
  failWith: Error | undefined;
  backgroundHandler: BackgroundHandler | undefined;
  initial: RemoteMessage | null = null;
  private foreground = new Set<PushListener>();
  private opened = new Set<PushListener>();

  /**
   * The token may be changed after construction; the next getToken gives the new value.
   */
  constructor(public token = 'fake-device-token') {}

  init(options: PushOptions): Promise<void> {
    this.initCalls.push(options);
    return Promise.resolve();
  }

  getToken(): Promise<string> {
    // Counted before the outcome is chosen, so failing requests count too.
    this.tokenRequests += 1;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    this.deleteTokenCalls += 1;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    // Taken and cleared in one step: a second call gives null until another initial message is
    // set.
    const message = this.initial;
    this.initial = null;
    return Promise.resolve(message);
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => {
      this.foreground.delete(listener);
    };
  }

  onOpenedMessage(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => {
      this.opened.delete(listener);
    };
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a message as the platform would; opened and initial ones come from a tray tap. */
  emit(kind: PushMessageKind, message: RemoteMessage): void {
    if (kind === 'foreground') {
      for (const listener of [...this.foreground]) listener(message);
      return;
    }
    // A copy, so the caller's object does not gain the mark.
    const tapped = { ...message, openedFromTray: true };
    // An opened message without listeners is dropped here, whereas the device adapter keeps it as
    // the launch message.
    if (kind === 'initial') this.initial = tapped;
    else for (const listener of [...this.opened]) listener(tapped);
  }

  /**
   * A Set holds the same listener once, but one registered for both kinds counts as two.
   */
  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
