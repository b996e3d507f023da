export interface AccountMoneySheetArgs {
  readonly accountId: string;
  readonly accountName: string;
}

/** Opens the collect sheet; resolves once it has closed, however it was closed. */
export async function openAccountCollectSheet(_args: AccountMoneySheetArgs): Promise<void> {}

/** Opens the pay sheet; resolves once it has closed, however it was closed. */
export async function openAccountPaySheet(_args: AccountMoneySheetArgs): Promise<void> {}
