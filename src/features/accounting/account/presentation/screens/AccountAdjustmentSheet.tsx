export interface AccountAdjustmentArgs {
  readonly accountId: string;
  readonly accountName: string;
  /** true: a debit ("Borç Ekle"); false: a credit ("Alacak Ekle"). */
  readonly isDebit: boolean;
}

/** Opens the debit or credit sheet; resolves once it has closed, however it was closed. */
export async function openAccountAdjustmentSheet(_args: AccountAdjustmentArgs): Promise<void> {}
