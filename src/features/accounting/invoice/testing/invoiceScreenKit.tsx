/** Test kit of the invoice list and invoice page: answers, a fake backend and the render frame. */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ConfirmDialogHost } from '@/shared/widgets/ConfirmDialog';
import { FloatingMessageHost } from '@/shared/widgets/FloatingMessage';
import { SheetHost } from '@/shared/widgets/Sheet';
import { json, pageEcho, type SeenRequest } from '@/testing/recordingServer';
import { PhoneSafeArea } from '@/shared/testing/phoneSafeArea';

/** An invoice as the server answers it. */
export function invoiceJson(
  id: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    invoiceNumber: `FAT2025${id.padStart(9, '0')}`,
    type: 'Sale',
    status: 'Issued',
    accountId: 'a1',
    accountName: 'Yıldız Lojistik',
    accountBalance: 1250,
    subTotal: 1250,
    vatTotal: 250,
    grandTotal: 1500,
    paidAmount: 0,
    invoiceDate: '2025-01-05T00:00:00',
    createdAt: '2025-01-05T09:07:00Z',
    items: [],
    payments: [],
    ...extra,
  };
}

/** A line as the server answers it. */
export function lineJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    productCode: '',
    description: `Kalem ${id}`,
    quantity: 2,
    unit: 'C62',
    unitPrice: 150,
    vatRate: 20,
    subTotal: 300,
    vatAmount: 60,
    ...extra,
  };
}

/** A collection or payment as the server answers it. */
export function paymentJson(
  id: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    type: 'Collection',
    amount: 500,
    method: 'Cash',
    transactionDate: '2025-02-01T10:00:00Z',
    cashAccountId: 'k1',
    description: null,
    createdAt: '2025-02-01T10:00:00Z',
    ...extra,
  };
}

export const pickerAccountJson = (id: string, name: string) => ({
  id,
  code: `CAR-${id}`,
  name,
  type: 'Kurumsal',
  isActive: true,
  balance: 0,
  createdAt: '2025-01-05T09:07:00Z',
});

export const pickerCashJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  code: `KAS-${id}`,
  name: `Kasa ${id}`,
  type: 'Cash',
  description: null,
  currencyCode: 'TRY',
  balance: 100,
  isActive: true,
  createdAt: '2025-01-05T09:07:00Z',
  ...extra,
});

export interface FakeInvoiceBackend {
  /** Answers the invoice list (all filters), by default the given rows. */
  list: (req: SeenRequest) => Response | Promise<Response>;
  detail: (id: string) => Response | Promise<Response>;
  action: (req: SeenRequest) => Response | Promise<Response>;
  accounts: readonly unknown[];
  cash: readonly unknown[];
  cashReply?: () => Response | Promise<Response>;
}

/** A reply for the recording server that routes invoice, account picker and cash picker requests. */
export function invoiceBackend(b: FakeInvoiceBackend) {
  return (req: SeenRequest): Response | Promise<Response> => {
    if (req.path === '/accounting/accounts') return pageEcho(req, b.accounts, b.accounts.length);
    if (req.path === '/accounting/cash-accounts') {
      return b.cashReply ? b.cashReply() : pageEcho(req, b.cash, b.cash.length);
    }
    if (req.method === 'GET' && req.path === '/accounting/invoices') return b.list(req);
    if (req.method === 'GET') return b.detail(decodeURIComponent(req.path.split('/')[3]!));
    return b.action(req);
  };
}

export const rows =
  (list: readonly Record<string, unknown>[]) =>
  (req: SeenRequest): Response => {
    const type = req.query.get('type');
    return json(type ? list.filter((i) => i.type === type) : list);
  };

/** Renders a screen with a fresh query cache, its sheets, dialogs and floating messages. */
export function renderInvoiceScreen(screen: ReactElement) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
  return render(
    <PhoneSafeArea>
      <QueryClientProvider client={client}>
        {screen}
        <SheetHost />
        <ConfirmDialogHost />
      </QueryClientProvider>
      <FloatingMessageHost />
    </PhoneSafeArea>,
  );
}
