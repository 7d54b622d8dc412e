// The one paging helper of every feed and list: one request in flight per list, the page number
// moves only when a page arrives, replies from before a refresh are dropped, and a short page
// ends the list until the next refresh.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { logError } from '../utils/logger';

/** Asks the server for one page; null means no page came (non-200, expired token, ...). */
export type PageFetcher<T> = (page: number) => Promise<T[] | null>;

export interface PagedFeedOptions<T = unknown> {
  /** A page with fewer items than this is the last one. */
  shortPage: number;
  /** Number of the first page; 1 unless the server counts from 0. */
  firstPage?: number;
  /** Name for the log when a page request fails. */
  name?: string;
  /** A page that also ends the list though it is not short (a server that counts its rows). */
  endsList?: (items: readonly unknown[]) => boolean;
  /**
   * An item's identity, for a list the app also changes (a work added or deleted shifts the
   * server's pages): an item already listed is not listed again.
   */
  keyOf?: (item: T) => string;
}

/** What one `loadNext` call came to. */
export type PageOutcome =
  | 'appended'
  /** Not asked: a request is already in flight, or the list has ended. */
  | 'skipped'
  /** No page came; the page number stays, so the next call asks for the same page. */
  | 'none'
  | 'failed'
  /** The reply belonged to a list that was refreshed meanwhile and was dropped. */
  | 'stale';

export class PagedFeed<T> {
  /** Every item of the pages that arrived since the last refresh, in page order. */
  items: T[] = [];
  /** Number of the last page that arrived; one less than the first page before any. */
  page: number;
  /** A further page may exist. */
  hasMore = true;
  /** A page has arrived since the last refresh. */
  loaded = false;
  /** A request for this list is in flight. */
  loading = false;
  /** The last request failed or brought no page; a screen shows the failure with a retry. */
  failed = false;

  private generation = 0;
  private readonly firstPage: number;
  private readonly shortPage: number;
  private readonly name: string;
  private readonly endsList: ((items: readonly unknown[]) => boolean) | undefined;
  private readonly keyOf: ((item: T) => string) | undefined;

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    options: PagedFeedOptions<T>,
  ) {
    this.firstPage = options.firstPage ?? 1;
    this.shortPage = options.shortPage;
    this.name = options.name ?? 'Paged Feed';
    this.endsList = options.endsList;
    this.keyOf = options.keyOf;
    this.page = this.firstPage - 1;
    makeObservable(this, {
      items: observableShallow,
      page: observable,
      hasMore: observable,
      loaded: observable,
      loading: observable,
      failed: observable,
      reset: action,
      remove: action,
    });
  }

  /** Number of the page the next `loadNext` asks for. */
  get nextPage(): number {
    return this.page + 1;
  }

  /** Asks for the next page unless one is in flight or the list has ended. */
  async loadNext(): Promise<PageOutcome> {
    if (this.loading || !this.hasMore) return 'skipped';
    const generation = this.generation;
    const page = this.nextPage;
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    let items: T[] | null;
    try {
      items = await this.fetchPage(page);
    } catch (error) {
      if (generation !== this.generation) return 'stale';
      logError(this.name, error);
      runInAction(() => {
        this.loading = false;
        this.failed = true;
      });
      return 'failed';
    }
    if (generation !== this.generation) return 'stale';
    return runInAction(() => {
      this.loading = false;
      if (items === null) {
        this.failed = true;
        return 'none';
      }
      this.items = [...this.items, ...this.unlisted(items)];
      this.page = page;
      this.loaded = true;
      this.hasMore = items.length >= this.shortPage && !(this.endsList?.(items) ?? false);
      return 'appended';
    });
  }

  private unlisted(items: T[]): T[] {
    const keyOf = this.keyOf;
    if (!keyOf) return items;
    const listed = new Set(this.items.map(keyOf));
    return items.filter((item) => !listed.has(keyOf(item)));
  }

  /**
   * Takes out items deleted on the server. The items after them have moved up a page there, so
   * the next request reads the last page again (with `keyOf`, its listed items are dropped).
   */
  remove(predicate: (item: T) => boolean): void {
    const kept = this.items.filter((item) => !predicate(item));
    if (kept.length === this.items.length) return;
    this.items = kept;
    if (this.keyOf && this.page >= this.firstPage) this.page -= 1;
  }

  /** Loads the first page when nothing has arrived yet and nothing is in flight. */
  ensureLoaded(): Promise<PageOutcome> {
    if (this.loaded) return Promise.resolve('skipped');
    return this.loadNext();
  }

  /**
   * Starts the list again from the first page. Answers at once (a pull-to-refresh closes
   * immediately); the returned promise is the first page's request.
   */
  refresh(): Promise<PageOutcome> {
    this.reset();
    return this.loadNext();
  }

  /** Empties the list without asking; a reply still on its way is dropped. */
  reset(): void {
    this.generation += 1;
    this.items = [];
    this.page = this.firstPage - 1;
    this.hasMore = true;
    this.loaded = false;
    this.loading = false;
    this.failed = false;
  }
}
