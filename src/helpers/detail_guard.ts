// A detail screen shows only the reply for the item on screen. Replies are kept per item, so a
// detail left on the stack under another one keeps its own body; a screen that holds an item
// releases it when it leaves, and the item's reply (or one still on its way) is then forgotten.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { logError } from '../utils/logger';

export class DetailGuard<T> {
  /** The reply that arrived last, with its item's key. */
  shown: { key: string; value: T } | undefined = undefined;

  private readonly bodies = observable.map<string, T>(undefined, { deep: false });
  private readonly holders = new Map<string, number>();
  /** The ticket of the latest request per item; a reply with another ticket is stale. */
  private readonly latest = new Map<string, number>();
  private ticket = 0;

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
   * A screen showing this item opened; answers its release, which forgets the item's reply
   * once no other open screen holds the same item.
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
   * Asks for an item's reply; it is kept only if this is still the item's latest request and
   * the item was not let go meanwhile. A null reply or a failure leaves the screen waiting.
   * Answers whether the reply was kept.
   */
  async load(key: string, fetch: () => Promise<T | null>): Promise<boolean> {
    const ticket = ++this.ticket;
    this.latest.set(key, ticket);
    let value: T | null;
    try {
      value = await fetch();
    } catch (error) {
      logError(this.name, error);
      return false;
    }
    if (this.latest.get(key) !== ticket || value === null) return false;
    this.show(key, value);
    return true;
  }

  /** Every screen closed: forget every reply and drop any still on its way. */
  clear(): void {
    this.latest.clear();
    this.bodies.clear();
    this.shown = undefined;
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
