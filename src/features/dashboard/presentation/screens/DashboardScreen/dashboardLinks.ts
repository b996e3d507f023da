/** Where the dashboard's cards and quick actions lead. */
export const ACCOUNT_CREATE = '/accounting/accounts/create';
export const INVOICE_CREATE = '/accounting/invoices/create';
export const CASH_ACCOUNTS = '/accounting/cash-accounts';
