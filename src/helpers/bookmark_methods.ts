// A bookmark list: the JSON text of its items' `toJson` maps under its own key, with an
// in-memory copy that the bookmarks screen shows. Ids alone decide whether an item is
// bookmarked; saving an item already there removes it. The lists outlive sign-out. Which kinds
// there are, and how each is stored, is the bookmark module's to say.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { kvStore } from '../platform/kv_store';
import { logError } from '../utils/logger';

/** How one kind of bookmark is read, written and told apart. */
export interface BookmarkCodec<T> {
  fromJson(text: string): T[];
  toJson(items: readonly T[]): string;
  /** Integer ids compare by value, text ids as texts ("5" is not "05"). */
  idOf(item: T): number | string;
}

/** One list: its key in the store and its in-memory copy (null until first read, and after clear). */
export class BookmarkList<T> {
  items: T[] | null = null;
  /** The stored text the in-memory copy was last read from, so an unchanged read does not replace it. */
  private readText: string | undefined;

  constructor(
    readonly key: string,
    private readonly codec: BookmarkCodec<T>,
  ) {
    makeObservable(this, { items: observableRef });
  }

  private stored(): string | null {
    const value = kvStore().read(this.key);
    return typeof value === 'string' ? value : null;
  }

  private setItems(items: T[] | null, text: string | undefined): void {
    this.readText = text;
    runInAction(() => {
      this.items = items;
    });
  }

  /** The store's memory changes before the copy, so whoever the copy wakes reads the new text. */
  private replace(items: T[]): void {
    const text = this.codec.toJson(items);
    this.readText = text;
    kvStore()
      .write(this.key, text)
      .catch((error: unknown) => logError(`Bookmarks ${this.key}`, error));
    runInAction(() => {
      this.items = items;
    });
  }

  /** The stored list, or null when the key holds nothing; a stored text that does not parse throws. */
  read(): T[] | null {
    // Touching the observable copy first lets a screen that asks follow later toggles.
    const current = this.items;
    const text = this.stored();
    if (text === null) return null;
    if (text === this.readText && current !== null) return current;
    const items = this.codec.fromJson(text);
    this.setItems(items, text);
    return items;
  }

  isBookmarked(item: T): boolean {
    const items = this.read();
    if (items === null) return false;
    const id = this.codec.idOf(item);
    return items.some((stored) => this.codec.idOf(stored) === id);
  }

  /** Adds the item at the end, or removes it when its id is already there. */
  toggle(item: T): void {
    const items = this.read();
    if (items !== null && this.isBookmarked(item)) {
      this.remove(item);
      return;
    }
    this.replace([...(items ?? []), item]);
  }

  /** Removes every item with the item's id from the in-memory list and writes the rest back. */
  remove(item: T): void {
    if (this.items === null) return;
    const id = this.codec.idOf(item);
    this.replace(this.items.filter((stored) => this.codec.idOf(stored) !== id));
  }

  /** Writes null under the key and forgets the in-memory list. */
  clear(): void {
    kvStore()
      .write(this.key, null)
      .catch((error: unknown) => logError(`Bookmarks ${this.key}`, error));
    this.setItems(null, undefined);
  }
}
