import type { AccountLedgerModel } from '../../data/models/accountModels';

export interface AccountLedgerDetailArgs {
  readonly entry: AccountLedgerModel;
  readonly accountId: string;
  readonly accountName: string;
}

/** Opens the ledger entry sheet; resolves once it has closed (voided or not). */
export async function openAccountLedgerDetailSheet(_args: AccountLedgerDetailArgs): Promise<void> {}
