/*
 * Supplies the shared paged-list base class with what is particular to accounts: the query
 * parameters of the active chip, the service that reads a page and the text drawn from an error.
 * Chip and search text live in the notifier's state, and _fetchPage turns them into one getList
 * call for the page it is given. accountListProvider builds the notifier with the auth repository
 * as its token source.
 */
import type { PagedResult } from '@/core/models/pagedResult';
import type { TokenSource } from '@/core/network/operation';
import { refreshingClient } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import {
  initialPagedListState,
  PagedListNotifier,
  type PagedListState,
} from '@/core/state/pagedListNotifier';
import { createProvider } from '@/core/state/providerRegistry';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { AccountSummaryModel } from '../../data/models/accountModels';
import { AccountService, type JsonBody } from '../../data/services/accountService';

/** The current accounts under one chip and a search text. */
export type AccountListState = PagedListState<AccountSummaryModel>;

export const initialAccountListState: AccountListState = initialPagedListState('Tümü');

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

/**
 * Tümü has no entry, so _resolveParams falls back to an empty object and the request carries no
 * filter. Every chip listed here fixes isActive as well.
 */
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
export class AccountListNotifier extends PagedListNotifier<
  AccountSummaryModel,
  JsonBody,
  AccountService
> {
  protected override readonly _pickerSources = ['accounts'] as const;

  constructor(private readonly auth: TokenSource) {
    // The last argument names the chip under which an archived row stays in the list.
    super(initialAccountListState, errorOf, 'Pasif');
  }

  protected async _createService(): Promise<AccountService> {
    return new AccountService(await refreshingClient(this.auth));
  }

  _resolveParams(): FilterParams {
    return FILTER_PARAMS[this.state.activeFilter] ?? {};
  }

  protected async _fetchPage(page: number): Promise<PagedResult<AccountSummaryModel>> {
    // Chip and search text are read before the await, so a change made while the client is being
    // prepared cannot slip into this request.
    const params = this._resolveParams();
    const search = this.state.activeSearch;
    const service = await this._createService();
    return service.getList({
      pageNumber: page,
      pageSize: ACCOUNT_PAGE_SIZE,
      type: params.type,
      balanceFilter: params.balanceFilter,
      isActive: params.isActive,
      search: search === '' ? null : search,
    });
  }
}

export const accountListProvider = createProvider(
  () => new AccountListNotifier(authRepositoryProvider()),
);
