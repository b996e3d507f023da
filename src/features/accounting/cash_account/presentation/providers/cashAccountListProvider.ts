import type { TokenSource } from '@/core/network/operation';
import { refreshingClient } from '@/core/network/operation';
import { Notifier } from '@/core/state/notifier';
import { createProvider } from '@/core/state/providerRegistry';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { CashAccountModel } from '../../data/models/cashAccountModel';
import {
  CashAccountService,
  cashAccountErrorText,
  type JsonBody,
} from '../../data/services/cashAccountService';

export interface CashAccountListState {
  /** A first page is loading with the full-screen spinner. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** A new filter or search is loading while the old rows stay visible. */
  readonly isRefreshing: boolean;
  readonly items: readonly CashAccountModel[];
  readonly error: string | null;
  readonly isCreating: boolean;
  readonly isDeleting: boolean;
  /** The last page read; 0 before the first. */
  readonly currentPage: number;
  readonly totalCount: number;
  readonly hasMore: boolean;
  /** The selected chip: "Tümü", "Nakit", "Banka" or "Pasif". */
  readonly activeFilter: string;
  /** The search text as typed. */
  readonly activeSearch: string;
}

export const initialCashAccountListState: CashAccountListState = {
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
  activeFilter: 'Tümü',
  activeSearch: '',
};

/** The chips of the cash tab, in their order. */
export const CASH_ACCOUNT_FILTERS = ['Tümü', 'Nakit', 'Banka', 'Pasif'] as const;

export const CASH_ACCOUNT_PAGE_SIZE = 20;

interface FilterParams {
  readonly isActive?: boolean;
  readonly type?: string;
}

const FILTER_PARAMS: Readonly<Record<string, FilterParams>> = {
  Nakit: { isActive: true, type: 'Cash' },
  Banka: { isActive: true, type: 'Bank' },
  Pasif: { isActive: false },
};

/** The query of a chip; "Tümü" and any unknown text filter nothing. */
function _paramsOf(filter: string): FilterParams {
  return Object.hasOwn(FILTER_PARAMS, filter) ? FILTER_PARAMS[filter] : {};
}

/**
 * The paged list of cash accounts under one chip and a search text, and the
 * create, delete and archive operations of the screens around it.
 */
export class CashAccountListNotifier extends Notifier<CashAccountListState> {
  /**
   * Counts the first-page loads. An answer that arrives after a newer first
   * page was asked for belongs to a chip or search that is no longer shown and
   * is dropped, so a slow old answer never replaces or extends the new rows.
   */
  private generation = 0;

  constructor(private readonly auth: TokenSource) {
    super(initialCashAccountListState);
  }

  private async _createService(): Promise<CashAccountService> {
    return new CashAccountService(await refreshingClient(this.auth));
  }

  private async _loadPage(page: number, silent = false): Promise<void> {
    if (page === 1) this.generation += 1;
    const generation = this.generation;
    const params = _paramsOf(this.state.activeFilter);
    if (page > 1) this.update({ isLoadingMore: true, error: null });
    else if (silent) this.update({ error: null });
    else this.update({ isLoading: true, error: null });
    try {
      const service = await this._createService();
      const search = this.state.activeSearch;
      const result = await service.getList({
        pageNumber: page,
        pageSize: CASH_ACCOUNT_PAGE_SIZE,
        type: params.type,
        search: search === '' ? null : search,
        isActive: params.isActive,
      });
      if (generation !== this.generation) return;
      this.update({
        isLoading: false,
        isLoadingMore: false,
        isRefreshing: false,
        items: page === 1 ? result.items : [...this.state.items, ...result.items],
        currentPage: page,
        totalCount: result.totalCount,
        hasMore: result.pageNumber * result.pageSize < result.totalCount,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.update({
        isLoading: false,
        isLoadingMore: false,
        isRefreshing: false,
        error: cashAccountErrorText(error),
      });
    }
  }

  /** Empties the rows and reads page 1 again under the kept chip and search. */
  async loadItems(): Promise<void> {
    this.update({ items: [], currentPage: 0, hasMore: true });
    await this._loadPage(1);
  }

  /** The next page, unless one is loading, a chip or search reload runs, or none is left. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.isLoadingMore || s.isRefreshing || !s.hasMore) return;
    await this._loadPage(s.currentPage + 1);
  }

  async setFilter(filter: string): Promise<void> {
    if (filter === this.state.activeFilter) return;
    this.update({ activeFilter: filter, currentPage: 0, hasMore: true, isRefreshing: true });
    await this._loadPage(1, true);
  }

  /** Searches the text as typed (not trimmed); the same text again searches again. */
  async setSearch(search: string): Promise<void> {
    this.update({ activeSearch: search, currentPage: 0, hasMore: true, isRefreshing: true });
    await this._loadPage(1, true);
  }

  /** Creates a cash account and then reloads the list; true once the post succeeded. */
  async createItem(body: JsonBody): Promise<boolean> {
    this.update({ isCreating: true, error: null });
    try {
      const service = await this._createService();
      await service.create(body);
    } catch (error) {
      this.update({ isCreating: false, error: cashAccountErrorText(error) });
      return false;
    }
    this.update({ isCreating: false });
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
      return true;
    } catch (error) {
      // Roll back only while the rows are still the ones changed here; a page
      // that arrived meanwhile is newer than the remembered rows.
      const untouched = this.state.items === remaining;
      this.update({
        isDeleting: false,
        ...(untouched ? { items, totalCount } : {}),
        error: cashAccountErrorText(error),
      });
      return false;
    }
  }

  /** Archives an active account or reactivates a passive one. */
  async archiveItem(id: string): Promise<boolean> {
    try {
      const service = await this._createService();
      await service.archiveItem(id);
    } catch (error) {
      this.update({ error: cashAccountErrorText(error) });
      return false;
    }
    if (this.state.activeFilter !== 'Pasif') {
      this.update({
        items: this.state.items.filter((a) => a.id !== id),
        totalCount: Math.max(0, this.state.totalCount - 1),
      });
    }
    return true;
  }

  clearError(): void {
    this.update({ error: null });
  }
}

export const cashAccountListProvider = createProvider(
  () => new CashAccountListNotifier(authRepositoryProvider()),
);
