/**
 * The invoice as the creation screen holds it while it is filled in, and what
 * is checked and sent from it: the first step's check, the body of a new
 * invoice and the immediate payment chosen on the summary.
 */
import { amountRules, readAmount } from '@/core/format';
import { toDayOnlyIso } from '@/core/format/dates';
import type { AccountSummaryModel } from '@/features/accounting/account/data/models/accountModels';

import { lineBody, type LineDraft } from './invoiceLines';
import { MESSAGES } from './messages';

export type InvoiceType = 'Sale' | 'Purchase';

/** One line of the form, with a key that survives removing the lines before it. */
export interface LineItem extends LineDraft {
  readonly key: number;
}

/** The cash account picked for an immediate payment. */
export interface PickedCash {
  readonly id: string;
  readonly name: string;
}

/** What the body of a new invoice is made of. */
export interface InvoiceDraft {
  readonly type: InvoiceType;
  readonly account: AccountSummaryModel | null;
  readonly invoiceNumber: string;
  readonly invoiceDate: Date;
  readonly dueDate: Date | null;
  readonly items: readonly LineDraft[];
}

/** The payment choice of the summary. */
export interface PaymentChoice {
  /** A sale collected at once. */
  readonly collectNow: boolean;
  /** A purchase already paid. */
  readonly paidNow: boolean;
  readonly cash: PickedCash | null;
  readonly amountText: string;
}

/** Why the first step may not be left, or null: an account, then a number. */
export function step1Problem(
  draft: Pick<InvoiceDraft, 'account' | 'invoiceNumber'>,
): string | null {
  if (draft.account === null) return MESSAGES.noAccount;
  if (draft.invoiceNumber.trim() === '') return MESSAGES.noNumber;
  return null;
}

/** The body of the new invoice; "dueDate" only when one is set. */
export function _buildInvoiceBody(draft: InvoiceDraft): Record<string, unknown> {
  const body: Record<string, unknown> = {
    invoiceNumber: draft.invoiceNumber.trim(),
    type: draft.type,
    accountId: draft.account?.id,
    invoiceDate: toDayOnlyIso(draft.invoiceDate),
  };
  if (draft.dueDate !== null) body.dueDate = toDayOnlyIso(draft.dueDate);
  body.items = draft.items.map(lineBody);
  return body;
}

/** The immediate payment that goes with the issue (none: both null), or why it cannot go. */
export type ImmediatePayment =
  | { readonly problem: string }
  | { readonly cashAccountId: string | null; readonly amount: number | null };

/**
 * The immediate payment of the invoice's type: only the flag of that type
 * counts. A payment chosen needs a cash account and an amount that reads.
 */
export function immediatePayment(type: InvoiceType, choice: PaymentChoice): ImmediatePayment {
  const payNow = type === 'Sale' ? choice.collectNow : choice.paidNow;
  if (!payNow) return { cashAccountId: null, amount: null };
  if (choice.cash === null) return { problem: MESSAGES.noCashAccount };
  const amount = readAmount(choice.amountText, amountRules.anyKeys);
  if (amount === null) return { problem: MESSAGES.badAmount };
  return { cashAccountId: choice.cash.id, amount };
}
