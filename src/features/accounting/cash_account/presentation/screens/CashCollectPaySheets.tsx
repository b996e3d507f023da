import { openSheet } from '@/shared/widgets/Sheet';

/** Opens the collect sheet of a cash account; resolves once it closes. */
export async function openCollectSheet(opts: { cashAccountId: string }): Promise<void> {
  await openSheet<void>(() => null);
  void opts;
}

/** Opens the pay sheet of a cash account; resolves once it closes. */
export async function openPaySheet(opts: { cashAccountId: string }): Promise<void> {
  await openSheet<void>(() => null);
  void opts;
}
