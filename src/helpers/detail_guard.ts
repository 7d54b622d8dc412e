// A detail screen shows only the reply for the item on screen. Replies are kept per item, so a
// detail left on the stack under another one keeps its own body; a screen that holds an item
// releases it when it leaves, and the item's reply (or one still on its way) then leaves the
// screen. Recent replies are also kept aside, so an item opened again shows its body at once
// while a fresh one is asked for, and a tap may ask early (on the finger coming down) for the
// screen to take the reply.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { logError } from '../utils/logger';

/** Replies kept for items opened again. */
const keptReplies = 20;

export class DetailGuard<T> {
  /** The reply that arrived last, with its item's key. */
  shown: { key: string; value: T } | undefined = undefined;

  private readonly bodies = observable.map<string, T>(undefined, { deep: false });
  private readonly holders = new Map<string, number>();
  /** The ticket of the latest request per item; a reply with another ticket is stale. */
  private readonly latest = new Map<string, number>();
  private ticket = 0;
  /** Recent replies by key, the newest last. */
  private readonly kept = new Map<string, T>();
  private early: { key: string; reply: Promise<T | null> } | undefined;

  constructor(private readonly name = 'Detail') {
    makeObservable<DetailGuard<T>, 'show' | 'forget'>(this, {
      shown: observableRef,
      show: action,
      forget: action,
      clear: action,
    });
  }

  /** The reply for this item once it has arrived, else undefined. */
  valueFor(key: string): T | undefined {
    return this.bodies.get(key);
  }

  isLoaded(key: string): boolean {
    return this.bodies.has(key);
  }

  /**
   * A screen showing this item opened; answers its release, which takes the item's reply off
   * the screen once no other open screen holds the same item.
   */
  hold(key: string): () => void {
    this.holders.set(key, (this.holders.get(key) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.holders.get(key) ?? 1) - 1;
      if (left > 0) {
        this.holders.set(key, left);
        return;
      }
      this.holders.delete(key);
      this.forget(key);
    };
  }

  /**
   * Asks for an item's reply; it is shown only if this is still the item's latest request and
   * the item was not let go meanwhile. A null reply or a failure leaves the screen waiting.
   * Answers whether the reply was shown. A reply kept from before shows at once meanwhile.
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
        this.early = { key, reply };
        // One that failed is not kept for a later tap (a touch that began a scroll offline, say):
        // that tap asks anew.
        const drop = () => {
          if (this.early?.reply === reply) this.early = undefined;
        };
        reply.then((value) => value === null && drop(), drop);
      }
      return false;
    }
    const ticket = ++this.ticket;
    this.latest.set(key, ticket);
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
    if (this.latest.get(key) !== ticket || value === null) return false;
    this.show(key, value);
    return true;
  }

  /** Every screen closed: take every reply off the screen and drop any still on its way. */
  clear(): void {
    this.latest.clear();
    this.bodies.clear();
    this.shown = undefined;
  }

  private keep(key: string, value: T): void {
    this.kept.delete(key);
    this.kept.set(key, value);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= keptReplies) break;
      this.kept.delete(oldest);
    }
  }

  private forget(key: string): void {
    this.latest.delete(key);
    this.bodies.delete(key);
    if (this.shown?.key === key) this.shown = undefined;
  }

  private show(key: string, value: T): void {
    this.bodies.set(key, value);
    this.shown = { key, value };
  }
}
