// A detail screen shows only the reply for the item on screen: a reply for an item that is no
// longer asked for (the officer moved on, or the screen closed) is dropped.
import { action, makeObservable, observableRef } from 'mobx';
import { logError } from '../utils/logger';

export class DetailGuard<T> {
  /** The reply that arrived for the item last asked for, with that item's key. */
  shown: { key: string; value: T } | undefined = undefined;

  private wanted: string | undefined;
  private ticket = 0;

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
   * the reply was kept.
   */
  async load(key: string, fetch: () => Promise<T | null>): Promise<boolean> {
    const ticket = ++this.ticket;
    this.wanted = key;
    let value: T | null;
    try {
      value = await fetch();
    } catch (error) {
      logError(this.name, error);
      return false;
    }
    if (ticket !== this.ticket || this.wanted !== key || value === null) return false;
    this.show(key, value);
    return true;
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
