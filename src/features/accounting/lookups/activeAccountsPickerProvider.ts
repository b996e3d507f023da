import { queryOptions } from '@tanstack/react-query';

import { refreshingClient } from '@/core/network/operation';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { AccountSummaryModel } from '@/features/accounting/account/data/models/accountModels';
import { AccountService } from '@/features/accounting/account/data/services/accountService';

export const ACTIVE_ACCOUNTS_PICKER_SIZE = 100;

/**
 * The first page of up to 100 active current accounts for the account
 * pickers: read on first use and then kept, and read again after every
 * change that moves what it lists (see `announceBooksChanged`).
 */
export const activeAccountsPickerProvider = queryOptions<readonly AccountSummaryModel[]>({
  queryKey: ['accounts', 'activePicker'],
  queryFn: async () => {
    const service = new AccountService(await refreshingClient(authRepositoryProvider()));
    const page = await service.getList({ isActive: true, pageSize: ACTIVE_ACCOUNTS_PICKER_SIZE });
    return page.items;
  },
  staleTime: Infinity,
  gcTime: Infinity,
  retry: false,
  retryOnMount: false,
  // Read again on its next use once a change on the server has invalidated it.
  refetchOnMount: (query) => query.state.isInvalidated,
});
