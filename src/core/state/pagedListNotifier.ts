import type { PagedResult } from '@/core/models/pagedResult';

import { announceBooksChanged, type PickerSourceKind } from './bookChanges';
import { LatestRequest } from './latestRequest';
import { NOT_READ, type ReadMark } from './readMark';
import { RequestNotifier } from './requestNotifier';

export interface PagedListState<T> {
  /** A first page is loading with the full-screen spinner. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** A new chip or search is loading while the old rows stay visible. */
  readonly isRefreshing: boolean;
  readonly items: readonly T[];
  readonly error: string | null;
  readonly isCreating: boolean;
  readonly isDeleting: boolean;
  /** The last page read; 0 before the first. */
  readonly currentPage: number;
  readonly totalCount: number;
  readonly hasMore: boolean;
  /** The chip whose rows are asked for (sent with every page). */
  readonly activeFilter: string;
  /** The search text as typed. */
  readonly activeSearch: string;
  /**
   * The chip and search of the rows on screen: they follow the asked ones
   * once their first page has arrived. A chip is drawn selected from then
   * on, and a failed read leaves the shown ones in force.
   */
  readonly shownFilter: string;
  readonly shownSearch: string;
  /** The first-page reads: loaded (an empty list is a real "nothing") or failed. */
  readonly listRead: ReadMark;
}

/** Nothing loaded yet, under the chip `filter`, with more pages assumed. */
export function initialPagedListState<T>(filter: string): PagedListState<T> {
  return {
    isLoading: false,
    isLoadingMore: false,
    isRefreshing: false,
    items: [],
    error: null,
    isCreating: false,
    isDeleting: false,
    currentPage: 0,
    totalCount: 0,
    hasMore: true,
    activeFilter: filter,
    activeSearch: '',
    shownFilter: filter,
    shownSearch: '',
    listRead: NOT_READ,
  };
}

/** The changes a paged list sends for its rows. */
export interface ListEditor<B> {
  create(body: B): Promise<unknown>;
  delete(id: string): Promise<unknown>;
  archiveItem(id: string): Promise<unknown>;
}

/**
 * A server-paged list under one filter chip and a search text, with the
 * create, delete and archive operations of the screens around it.
 */
export abstract class PagedListNotifier<
  T extends { readonly id: string },
  B,
  Service extends ListEditor<B>,
> extends RequestNotifier<PagedListState<T>> {
  /**
   * A first-page load begins a new turn and its further pages join it. An
   * answer that arrives after a newer first page was asked for belongs to a
   * chip, search or list that is no longer shown and is dropped, so a slow
   * old answer never replaces or extends the new rows.
   */
  private readonly pageRun = new LatestRequest();

  /** The picker sources that list these rows: read again after a create, delete or archive. */
  protected readonly _pickerSources: readonly PickerSourceKind[] = [];

  /** `passiveFilter` is the chip of archived rows, the one an archive does not empty. */
  protected constructor(
    initial: PagedListState<T>,
    errorText: (error: unknown) => string,
    private readonly passiveFilter: string,
  ) {
    super(initial, errorText);
  }

  protected abstract _createService(): Promise<Service>;

  /** Reads `page` under the chip and search in force. */
  protected abstract _fetchPage(page: number): Promise<PagedResult<T>>;

  /**
   * Reads `page`. A first page that fails puts back what the load had
   * changed (`keep`: the rows a `fresh` load emptied, the paging) and the
   * chip and search of the rows shown, so tapping the chip again asks again.
   */
  private async _loadPage(
    page: number,
    options: { silent?: boolean; fresh?: boolean; keep?: Partial<PagedListState<T>> } = {},
  ): Promise<void> {
    const first = page === 1;
    const ticket = first ? this.pageRun.begin() : this.pageRun.join();
    const settled = { isLoading: false, isLoadingMore: false, isRefreshing: false };
    const { shownFilter, shownSearch } = this.state;
    await this._request({
      ticket,
      start: !first
        ? { isLoadingMore: true, error: null }
        : options.silent === true
          ? { error: null }
          : { isLoading: true, error: null },
      send: () => this._fetchPage(page),
      done: (result) => ({
        ...settled,
        items: first ? result.items : [...this.state.items, ...result.items],
        currentPage: page,
        totalCount: result.totalCount,
        hasMore: result.pageNumber * result.pageSize < result.totalCount,
        ...(first
          ? { shownFilter: this.state.activeFilter, shownSearch: this.state.activeSearch }
          : {}),
      }),
      failed: first
        ? { ...settled, ...options.keep, activeFilter: shownFilter, activeSearch: shownSearch }
        : settled,
      ...(first ? { read: { field: 'listRead', fresh: options.fresh === true } } : {}),
    });
  }

  /** Empties the rows and reads page 1 again under the kept chip and search. */
  async loadItems(): Promise<void> {
    const { items, currentPage, totalCount, hasMore } = this.state;
    this.update({ items: [], currentPage: 0, hasMore: true });
    await this._loadPage(1, { fresh: true, keep: { items, currentPage, totalCount, hasMore } });
  }

  /** The next page, unless one is loading, a chip or search reload runs, or none is left. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.isLoadingMore || s.isRefreshing || !s.hasMore) return;
    await this._loadPage(s.currentPage + 1);
  }

  async setFilter(filter: string): Promise<void> {
    if (filter === this.state.activeFilter) return;
    const { currentPage, hasMore } = this.state;
    this.update({ activeFilter: filter, currentPage: 0, hasMore: true, isRefreshing: true });
    await this._loadPage(1, { silent: true, keep: { currentPage, hasMore } });
  }

  /** Searches the text as typed (not trimmed); the same text again searches again. */
  async setSearch(search: string): Promise<void> {
    const { currentPage, hasMore } = this.state;
    this.update({ activeSearch: search, currentPage: 0, hasMore: true, isRefreshing: true });
    await this._loadPage(1, { silent: true, keep: { currentPage, hasMore } });
  }

  /** Creates a row and then reloads the list; true once the post succeeded. */
  async createItem(body: B): Promise<boolean> {
    const created = await this._busy('isCreating', async () =>
      (await this._createService()).create(body),
    );
    if (!created.ok) return false;
    announceBooksChanged(...this._pickerSources);
    await this.loadItems();
    return true;
  }

  /** Removes the row at once and puts it back when the server refuses. */
  async deleteItem(id: string): Promise<boolean> {
    this.update({ isDeleting: true, error: null });
    const { items, totalCount } = this.state;
    const remaining = items.filter((a) => a.id !== id);
    this.update({ items: remaining, totalCount: Math.max(0, totalCount - 1) });
    try {
      const service = await this._createService();
      await service.delete(id);
      this.update({ isDeleting: false });
      announceBooksChanged(...this._pickerSources);
      return true;
    } catch (error) {
      // Roll back only while the rows are still the ones changed here; a page
      // that arrived meanwhile is newer than the remembered rows.
      const untouched = this.state.items === remaining;
      this.update({
        isDeleting: false,
        ...(untouched ? { items, totalCount } : {}),
        error: this._errorText(error),
      });
      return false;
    }
  }

  /** Archives an active row or reactivates a passive one. */
  async archiveItem(id: string): Promise<boolean> {
    const archived = await this._request({
      send: async () => (await this._createService()).archiveItem(id),
    });
    if (!archived.ok) return false;
    announceBooksChanged(...this._pickerSources);
    if (this.state.activeFilter !== this.passiveFilter) {
      this.update({
        items: this.state.items.filter((a) => a.id !== id),
        totalCount: Math.max(0, this.state.totalCount - 1),
      });
    }
    return true;
  }
}
