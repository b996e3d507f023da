import { useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';

import type { AccountSummaryModel } from '@/features/accounting/account/data/models/accountModels';
import { activeAccountsPickerProvider } from '@/features/accounting/lookups/activeAccountsPickerProvider';

import type {
  InvoiceDraft,
  InvoiceType,
  LineItem,
  PaymentChoice,
  PickedCash,
} from './invoiceDraft';
import { invoiceTotals, newLineDraft, type LineDraft } from './invoiceLines';
import { placeholderNumber } from './invoiceNumbering';

/** The changes a line card makes to its own line. */
export interface LineActions {
  change(key: number, patch: Partial<LineDraft>): void;
  remove(key: number): void;
}

/**
 * The fields of the creation screen across its three steps: type, number,
 * account, dates, lines and the payment choice, with the invoice's totals.
 * Opened for an account, that account is chosen once the account source has
 * it, until another one is picked.
 */
export function useInvoiceDraft(accountId: string | undefined) {
  const [type, setType] = useState<InvoiceType>('Sale');
  // The account picked by hand; until then the one the screen was opened for, once it is found.
  const [pickedAccount, setSelectedAccount] = useState<AccountSummaryModel | null>(null);
  const [invoiceDate, setInvoiceDate] = useState(() => new Date());
  const [dueDate, setDueDate] = useState<Date | null>(null);
  const [invoiceNumber, setInvoiceNumber] = useState(() =>
    placeholderNumber('Sale', new Date().getFullYear()),
  );
  const nextKey = useRef(1);
  const [items, setItems] = useState<readonly LineItem[]>(() => [{ ...newLineDraft(), key: 0 }]);
  const [collectNow, setCollectNow] = useState(false);
  const [paidNow, setPaidNow] = useState(false);
  const [selectedKasa, setSelectedKasa] = useState<PickedCash | null>(null);
  const [paymentAmount, setPaymentAmount] = useState('');

  const totals = useMemo(() => invoiceTotals(items), [items]);

  const wantsPreselection = accountId !== undefined && pickedAccount === null;
  // Read when the screen opens too, so the account picker opens on its rows: a sheet
  // that opens on the spinner keeps the spinner's height on the web when the rows come.
  const accounts = useQuery(activeAccountsPickerProvider);
  const selectedAccount =
    pickedAccount ??
    (wantsPreselection ? (accounts.data?.find((a) => a.id === accountId) ?? null) : null);

  const _addLine = () => {
    const key = nextKey.current++;
    setItems((list) => [...list, { ...newLineDraft(), key }]);
  };
  // The same functions on every render, so a keystroke redraws only its own line card.
  const lineActions = useMemo<LineActions>(
    () => ({
      change: (key, patch) =>
        setItems((list) => list.map((line) => (line.key === key ? { ...line, ...patch } : line))),
      remove: (key) => setItems((list) => list.filter((l) => l.key !== key)),
    }),
    [],
  );

  const draft: InvoiceDraft = {
    type,
    account: selectedAccount,
    invoiceNumber,
    invoiceDate,
    dueDate,
    items,
  };
  const payment: PaymentChoice = {
    collectNow,
    paidNow,
    cash: selectedKasa,
    amountText: paymentAmount,
  };

  return {
    draft,
    payment,
    totals,
    type,
    setType,
    isSaleType: type === 'Sale',
    selectedAccount,
    setSelectedAccount,
    invoiceDate,
    setInvoiceDate,
    dueDate,
    setDueDate,
    invoiceNumber,
    setInvoiceNumber,
    items,
    _addLine,
    lineActions,
    collectNow,
    setCollectNow,
    paidNow,
    setPaidNow,
    selectedKasa,
    setSelectedKasa,
    paymentAmount,
    setPaymentAmount,
  };
}

/** The creation screen's fields, as the steps read and change them. */
export type InvoiceForm = ReturnType<typeof useInvoiceDraft>;
