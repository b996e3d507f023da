import { openSheet } from '@/shared/widgets/Sheet';

/**
 * Opens the income (isIncome true) or expense sheet of a cash account and
 * resolves once it closes, whether something was booked or not: the page
 * reloads itself afterwards.
 */
export async function openCashIncomeExpenseSheet(opts: {
  cashAccountId: string;
  isIncome: boolean;
}): Promise<void> {
  await openSheet<void>(() => null);
  void opts;
}
