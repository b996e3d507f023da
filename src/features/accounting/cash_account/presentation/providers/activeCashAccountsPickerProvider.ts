import { queryOptions } from '@tanstack/react-query';

import { refreshingClient } from '@/core/network/operation';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { CashAccountModel } from '../../data/models/cashAccountModel';
import { CashAccountService } from '../../data/services/cashAccountService';

export const ACTIVE_CASH_ACCOUNTS_PICKER_SIZE = 100;

/**
 * The first page of up to 100 active cash accounts for the cash account
 * pickers: read once on first use and then kept; nothing refreshes it, and a
 * failed read stays failed.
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
});
