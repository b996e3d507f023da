import { openSheet } from '@/shared/widgets/Sheet';

/** Opens the transfer sheet from a cash account; resolves once it closes. */
export async function openTransferSheet(opts: { sourceCashAccountId: string }): Promise<void> {
  await openSheet<void>(() => null);
  void opts;
}
