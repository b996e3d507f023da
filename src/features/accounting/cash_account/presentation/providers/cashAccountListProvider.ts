import type { PagedResult } from '@/core/models/pagedResult';
import type { TokenSource } from '@/core/network/operation';
import { refreshingClient } from '@/core/network/operation';
import {
  initialPagedListState,
  PagedListNotifier,
  type PagedListState,
} from '@/core/state/pagedListNotifier';
import { createProvider } from '@/core/state/providerRegistry';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { CashAccountModel } from '../../data/models/cashAccountModel';
import {
  CashAccountService,
  cashAccountErrorText,
  type JsonBody,
} from '../../data/services/cashAccountService';

/** The cash accounts under one chip ("Tümü", "Nakit", "Banka" or "Pasif") and a search text. */
export type CashAccountListState = PagedListState<CashAccountModel>;

export const initialCashAccountListState: CashAccountListState = initialPagedListState('Tümü');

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
export class CashAccountListNotifier extends PagedListNotifier<
  CashAccountModel,
  JsonBody,
  CashAccountService
> {
  protected override readonly _pickerSources = ['cashAccounts'] as const;

  constructor(private readonly auth: TokenSource) {
    super(initialCashAccountListState, cashAccountErrorText, 'Pasif');
  }

  protected async _createService(): Promise<CashAccountService> {
    return new CashAccountService(await refreshingClient(this.auth));
  }

  protected async _fetchPage(page: number): Promise<PagedResult<CashAccountModel>> {
    const params = _paramsOf(this.state.activeFilter);
    const service = await this._createService();
    const search = this.state.activeSearch;
    return service.getList({
      pageNumber: page,
      pageSize: CASH_ACCOUNT_PAGE_SIZE,
      type: params.type,
      search: search === '' ? null : search,
      isActive: params.isActive,
    });
  }
}

export const cashAccountListProvider = createProvider(
  () => new CashAccountListNotifier(authRepositoryProvider()),
);
