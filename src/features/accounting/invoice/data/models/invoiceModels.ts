import { sub, type Decimal } from '@/core/format/money';
import type { ServerDateTime } from '@/core/format/serverDate';
import {
  asObject,
  optDate,
  optList,
  optNumber,
  optString,
  reqDate,
  reqNumber,
  reqString,
  type JsonObject,
} from '@/core/models/json';
import { labelFor } from '@/core/models/labels';

/** Wire values of an invoice's type. */
export const INVOICE_TYPE_SALE = 'Sale';
export const INVOICE_TYPE_PURCHASE = 'Purchase';

const LIST_STATUS_LABELS: Readonly<Record<string, string>> = {
  Draft: 'Taslak',
  Issued: 'Kesildi',
  PartiallyPaid: 'Kısmi',
  Paid: 'Ödendi',
  Cancelled: 'İptal',
};

const DETAIL_STATUS_LABELS: Readonly<Record<string, string>> = {
  ...LIST_STATUS_LABELS,
  PartiallyPaid: 'Kısmi Ödendi',
};

/** The short status label of list cards and pickers ("Kısmi"); an unknown status shows as sent. */
export function invoiceStatusLabel(status: string): string {
  return labelFor(LIST_STATUS_LABELS, status);
}

/** The status label of the invoice page ("Kısmi Ödendi"); an unknown status shows as sent. */
export function invoiceStatusDetailLabel(status: string): string {
  return labelFor(DETAIL_STATUS_LABELS, status);
}

/** "Satış" for a sale, "Alış" for anything else. */
export function invoiceTypeLabel(type: string): string {
  return type === INVOICE_TYPE_SALE ? 'Satış' : 'Alış';
}

/** One line of an invoice. */
export class InvoiceItemModel {
  private constructor(
    readonly id: string,
    readonly description: string,
    readonly quantity: number,
    /** A unit code such as "C62" (pieces). */
    readonly unit: string,
    readonly unitPrice: number,
    /** The VAT percentage (1, 10, 20). */
    readonly vatRate: number,
    /** The line's amount without VAT. */
    readonly subTotal: number,
    readonly vatAmount: number,
  ) {}

  static fromJson(json: JsonObject): InvoiceItemModel {
    const o = asObject(json, 'invoice line');
    const id = reqString(o, 'id');
    // Checked for its form; the line does not keep it.
    reqString(o, 'productCode');
    return new InvoiceItemModel(
      id,
      reqString(o, 'description'),
      reqNumber(o, 'quantity'),
      reqString(o, 'unit'),
      reqNumber(o, 'unitPrice'),
      reqNumber(o, 'vatRate'),
      reqNumber(o, 'subTotal'),
      reqNumber(o, 'vatAmount'),
    );
  }
}

/** One collection or payment booked on an invoice. */
export class InvoicePaymentModel {
  private constructor(
    readonly id: string,
    /** "Collection" marks a collection; any other value is a payment. */
    readonly type: string,
    readonly amount: number,
    readonly transactionDate: ServerDateTime,
    readonly description: string | null,
  ) {}

  static fromJson(json: JsonObject): InvoicePaymentModel {
    const o = asObject(json, 'invoice payment');
    const id = reqString(o, 'id');
    const type = reqString(o, 'type');
    const amount = reqNumber(o, 'amount');
    optString(o, 'method');
    const transactionDate = reqDate(o, 'transactionDate');
    optString(o, 'cashAccountId');
    const description = optString(o, 'description');
    reqDate(o, 'createdAt');
    return new InvoicePaymentModel(id, type, amount, transactionDate, description);
  }

  get isCollection(): boolean {
    return this.type === 'Collection';
  }
}

/** A sales or purchase invoice as the server keeps it. */
export class InvoiceModel {
  private constructor(
    readonly id: string,
    readonly invoiceNumber: string,
    /** "Sale" or "Purchase". */
    readonly type: string,
    /** "Draft", "Issued", "PartiallyPaid", "Paid" or "Cancelled". */
    readonly status: string,
    readonly accountId: string,
    readonly accountName: string | null,
    /** The account's balance when the server sends it; null is "unknown", not 0. */
    readonly accountBalance: number | null,
    readonly subTotal: number,
    readonly vatTotal: number,
    readonly grandTotal: number,
    readonly invoiceDate: ServerDateTime,
    readonly createdAt: ServerDateTime,
    readonly dueDate: ServerDateTime | null,
    readonly description: string | null,
    readonly items: readonly InvoiceItemModel[],
    readonly paidAmount: number,
    readonly payments: readonly InvoicePaymentModel[],
  ) {}

  static fromJson(json: JsonObject): InvoiceModel {
    const o = asObject(json, 'invoice');
    const items = optList(o, 'items', InvoiceItemModel.fromJson);
    return new InvoiceModel(
      reqString(o, 'id'),
      reqString(o, 'invoiceNumber'),
      reqString(o, 'type'),
      reqString(o, 'status'),
      reqString(o, 'accountId'),
      optString(o, 'accountName'),
      optNumber(o, 'accountBalance'),
      optNumber(o, 'subTotal') ?? 0,
      optNumber(o, 'vatTotal') ?? 0,
      optNumber(o, 'grandTotal') ?? 0,
      reqDate(o, 'invoiceDate'),
      reqDate(o, 'createdAt'),
      optDate(o, 'dueDate'),
      optString(o, 'description'),
      items,
      optNumber(o, 'paidAmount') ?? 0,
      optList(o, 'payments', InvoicePaymentModel.fromJson),
    );
  }

  /** The same invoice under another account name (the lists show the account's current name). */
  copyWithAccountName(accountName: string): InvoiceModel {
    return new InvoiceModel(
      this.id,
      this.invoiceNumber,
      this.type,
      this.status,
      this.accountId,
      accountName,
      this.accountBalance,
      this.subTotal,
      this.vatTotal,
      this.grandTotal,
      this.invoiceDate,
      this.createdAt,
      this.dueDate,
      this.description,
      this.items,
      this.paidAmount,
      this.payments,
    );
  }

  get isSale(): boolean {
    return this.type === INVOICE_TYPE_SALE;
  }
  get isDraft(): boolean {
    return this.status === 'Draft';
  }
  get isIssued(): boolean {
    return this.status === 'Issued';
  }
  get isPartiallyPaid(): boolean {
    return this.status === 'PartiallyPaid';
  }
  get isPaid(): boolean {
    return this.status === 'Paid';
  }
  get isCancelled(): boolean {
    return this.status === 'Cancelled';
  }
  /** A sale that is issued and not fully collected. */
  get canCollect(): boolean {
    return this.isSale && (this.isIssued || this.isPartiallyPaid);
  }
  /** A purchase (any type but a sale) that is issued and not fully paid. */
  get canPay(): boolean {
    return !this.isSale && (this.isIssued || this.isPartiallyPaid);
  }

  get statusLabel(): string {
    return invoiceStatusLabel(this.status);
  }
  get statusDetailLabel(): string {
    return invoiceStatusDetailLabel(this.status);
  }
  get typeLabel(): string {
    return invoiceTypeLabel(this.type);
  }
}

/** What is still open on an invoice: the grand total less what was paid, in decimal. */
export function invoiceRemainingAmount(invoice: InvoiceModel): Decimal {
  return sub(invoice.grandTotal, invoice.paidAmount);
}
