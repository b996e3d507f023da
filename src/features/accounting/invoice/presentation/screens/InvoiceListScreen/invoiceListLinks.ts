import { push } from '@/core/router/navigation';

/** Where the invoice list leads: the creation wizard and an invoice's page. */
export const INVOICE_CREATE_PATH = '/accounting/invoices/create';

export const openInvoiceCreation = () => void push(INVOICE_CREATE_PATH);

export const invoicePagePath = (id: string) => `/accounting/invoices/${encodeURIComponent(id)}`;
