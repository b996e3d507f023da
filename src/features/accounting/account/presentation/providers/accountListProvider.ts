import type { TokenSource } from '@/core/network/operation';
import { refreshingClient } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import { Notifier } from '@/core/state/notifier';
import { createProvider } from '@/core/state/providerRegistry';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { AccountSummaryModel } from '../../data/models/accountModels';
import { AccountService, type JsonBody } from '../../data/services/accountService';

export interface AccountListState {
  /** A full load of the first page is running (the screen shows a spinner). */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** A quiet reload of the first page after a filter or search change. */
  readonly isRefreshing: boolean;
  readonly items: readonly AccountSummaryModel[];
  readonly error: string | null;
  readonly isCreating: boolean;
  readonly isDeleting: boolean;
  readonly currentPage: number;
  readonly totalCount: number;
  readonly hasMore: boolean;
  /** The selected chip's label. */
  readonly activeFilter: string;
  readonly activeSearch: string;
}

export const initialAccountListState: AccountListState = {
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

/** The chips of the list, in their order. */
export const ACCOUNT_FILTERS = [
  'Tümü',
  'Borçlu',
  'Alacaklı',
  'Bireysel',
  'Kurumsal',
  'Pasif',
] as const;

export const ACCOUNT_PAGE_SIZE = 20;

interface FilterParams {
  readonly balanceFilter?: string;
  readonly isActive?: boolean;
  readonly type?: string;
}

const FILTER_PARAMS: Readonly<Record<string, FilterParams>> = {
  Borçlu: { balanceFilter: 'Debtor', isActive: true },
  Alacaklı: { balanceFilter: 'Creditor', isActive: true },
  Bireysel: { isActive: true, type: 'Bireysel' },
  Kurumsal: { isActive: true, type: 'Kurumsal' },
  Pasif: { isActive: false },
};

const errorOf = (error: unknown): string => stripExceptionPrefix(error, 'AccountServiceException');

/**
 * The paged list of current accounts under one filter chip and a search text,
 * and the create, delete and archive operations of the screens around it.
 */
export class AccountListNotifier extends Notifier<AccountListState> {
  /**
   * Counts the first-page loads. An answer that arrives after a newer first-page
   * load has started belongs to a filter, search or list that is no longer shown
   * and is dropped, so a slow old answer never replaces or extends the new rows.
   */
  private generation = 0;

  constructor(private readonly auth: TokenSource) {
    super(initialAccountListState);
  }

  private async _createService(): Promise<AccountService> {
    return new AccountService(await refreshingClient(this.auth));
  }

  _resolveParams(): FilterParams {
    return FILTER_PARAMS[this.state.activeFilter] ?? {};
  }

  private async _loadPage(page: number, silent = false): Promise<void> {
    if (page === 1) this.generation += 1;
    const generation = this.generation;
    const params = this._resolveParams();
    const search = this.state.activeSearch;
    if (page !== 1) this.update({ isLoadingMore: true, error: null });
    else if (silent) this.update({ error: null });
    else this.update({ isLoading: true, error: null });
    try {
      const service = await this._createService();
      const result = await service.getList({
        pageNumber: page,
        pageSize: ACCOUNT_PAGE_SIZE,
        type: params.type,
        balanceFilter: params.balanceFilter,
        isActive: params.isActive,
        search: search === '' ? null : search,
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
        error: errorOf(error),
      });
    }
  }

  /** Full reload of the first page under the kept filter and search. */
  async loadItems(): Promise<void> {
    this.update({ items: [], currentPage: 0, hasMore: true });
    await this._loadPage(1);
  }

  /** The next page, unless one is loading, a quiet reload runs or none is left. */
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

  async createItem(body: JsonBody): Promise<boolean> {
    this.update({ isCreating: true, error: null });
    try {
      const service = await this._createService();
      await service.create(body);
    } catch (error) {
      this.update({ isCreating: false, error: errorOf(error) });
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
      // Roll back only while the list is still the one changed here; a reload
      // that answered meanwhile is newer than the remembered rows.
      const untouched = this.state.items === remaining;
      this.update({
        isDeleting: false,
        ...(untouched ? { items, totalCount } : {}),
        error: errorOf(error),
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
      this.update({ error: errorOf(error) });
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

export const accountListProvider = createProvider(
  () => new AccountListNotifier(authRepositoryProvider()),
);
