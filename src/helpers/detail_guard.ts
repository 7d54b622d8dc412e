// A detail screen shows only the reply for the item on screen: a reply for an item that is no
// longer asked for (the officer moved on, or the screen closed) is dropped. Recent replies are
// kept, so an item opened again shows its body at once while a fresh one is asked for, and a
// tap may ask early (on the finger coming down) for the screen to take the reply.
import { action, makeObservable, observableRef } from 'mobx';
import { logError } from '../utils/logger';

/** Replies kept for items opened again. */
const keptReplies = 20;

export class DetailGuard<T> {
  /** The reply that arrived for the item last asked for, with that item's key. */
  shown: { key: string; value: T } | undefined = undefined;

  private wanted: string | undefined;
  private ticket = 0;
  /** Recent replies by key, the newest last. */
  private readonly kept = new Map<string, T>();
  private early: { key: string; reply: Promise<T | null> } | undefined;

  constructor(private readonly name = 'Detail') {
    makeObservable<DetailGuard<T>, 'show'>(this, {
      shown: observableRef,
      show: action,
      clear: action,
    });
  }

  /** The reply for this item once it has arrived, else undefined. */
  valueFor(key: string): T | undefined {
    return this.shown?.key === key ? this.shown.value : undefined;
  }

  isLoaded(key: string): boolean {
    return this.shown?.key === key;
  }

  /**
   * Asks for an item's reply; it is kept only if this is still the latest request and the
   * item is still wanted. A null reply or a failure leaves the screen waiting. Answers whether
   * the reply was kept. A reply kept from before shows at once meanwhile.
   *
   * `early`: a tap is starting on the item; the request goes out now and the next `load` of the
   * same item takes its reply instead of asking again. Nothing is shown by it.
   */
  async load(
    key: string,
    fetch: () => Promise<T | null>,
    options: { early?: boolean } = {},
  ): Promise<boolean> {
    if (options.early) {
      if (this.early?.key !== key && !this.kept.has(key)) {
        const reply = fetch();
        reply.catch(() => undefined);
        this.early = { key, reply };
      }
      return false;
    }
    const ticket = ++this.ticket;
    this.wanted = key;
    const before = this.kept.get(key);
    if (before !== undefined) this.show(key, before);
    const early = this.early?.key === key ? this.early.reply : undefined;
    this.early = undefined;
    let value: T | null;
    try {
      value = await (early ?? fetch());
    } catch (error) {
      logError(this.name, error);
      return false;
    }
    if (value !== null) this.keep(key, value);
    if (ticket !== this.ticket || this.wanted !== key || value === null) return false;
    this.show(key, value);
    return true;
  }

  private keep(key: string, value: T): void {
    this.kept.delete(key);
    this.kept.set(key, value);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= keptReplies) break;
      this.kept.delete(oldest);
    }
  }

  /** The screen closed: forget the shown reply and drop any still on its way. */
  clear(): void {
    this.ticket += 1;
    this.wanted = undefined;
    this.shown = undefined;
  }

  private show(key: string, value: T): void {
    this.shown = { key, value };
  }
}
