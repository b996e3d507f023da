import { formatAmount, NOT_AN_AMOUNT } from '@/core/format/amounts';
import { formatRelativeDay } from '@/core/format/dates';
import type { Decimal } from '@/core/format/money';
import {
  dashboardMovementTypeLabel,
  type CashTransactionModel,
} from '@/features/accounting/cash_account/data/models/cashTransactionModel';

/** The common amount text; a figure that is not known yet shows "—". */
export function _formatAmount(value: Decimal | number | null): string {
  return value === null ? NOT_AN_AMOUNT : formatAmount(value);
}

/** "Bugün", "Dün" or the typed date of a movement's creation time. */
export function _formatDate(t: CashTransactionModel['createdAt'], now: Date = new Date()): string {
  return formatRelativeDay(t, now);
}

export const _typeLabel = dashboardMovementTypeLabel;
