import { queryOptions } from '@tanstack/react-query';

import { refreshingClient } from '@/core/network/operation';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { CashAccountModel } from '@/features/accounting/cash_account/data/models/cashAccountModel';
import { CashAccountService } from '@/features/accounting/cash_account/data/services/cashAccountService';

export const ACTIVE_CASH_ACCOUNTS_PICKER_SIZE = 100;

/**
 * The first page of up to 100 active cash accounts for the cash account
 * pickers: read on first use and then kept, read again after every change that
 * moves what it lists (see `announceBooksChanged`); a
 * failed read stays failed until such a change.
 */
export const activeCashAccountsPickerProvider = queryOptions<readonly CashAccountModel[]>({
  queryKey: ['cashAccounts', 'activePicker'],
  queryFn: async () => {
    const service = new CashAccountService(await refreshingClient(authRepositoryProvider()));
    const page = await service.getList({
      pageNumber: 1,
      pageSize: ACTIVE_CASH_ACCOUNTS_PICKER_SIZE,
      isActive: true,
    });
    return page.items;
  },
  staleTime: Infinity,
  gcTime: Infinity,
  retry: false,
  retryOnMount: false,
  // Read again on its next use once a change on the server has invalidated it.
  refetchOnMount: (query) => query.state.isInvalidated,
});
