/*
 * Holds one payment record as read-only fields and supplies the Turkish labels for its type and
 * method codes. `fromJson` checks the server's object field by field and builds the instance;
 * `toJson` writes the same fields back with the dates as ISO text. Codes are kept as sent and
 * turned into labels when asked for, so an unknown code is displayed, not rejected.
 */
import type { ServerDateTime } from '@/core/format/serverDate';
import {
  asObject,
  optNumber,
  optString,
  reqDate,
  reqString,
  type JsonObject,
} from '@/core/models/json';
import { labelFor } from '@/core/models/labels';
import {
  doubleText,
  serverDateIso,
} from '@/features/accounting/debt_receivable/data/models/recordText';

const TYPE_LABELS: Readonly<Record<string, string>> = { Payment: 'Ödeme', Collection: 'Tahsilat' };

/** The payment methods with their labels, in the order the entry form offers them. */
export const PAYMENT_METHODS: readonly { readonly code: string; readonly label: string }[] = [
  { code: 'Cash', label: 'Nakit' },
  { code: 'BankTransfer', label: 'Banka Havalesi' },
  { code: 'CreditCard', label: 'Kredi Kartı' },
  { code: 'Cheque', label: 'Çek' },
  { code: 'PromissoryNote', label: 'Senet' },
  { code: 'Other', label: 'Diğer' },
];

/** "Ödeme" or "Tahsilat"; another type shows as sent. */
export function paymentTypeLabel(type: string): string {
  return labelFor(TYPE_LABELS, type);
}

/** The label of a method code ("Nakit"); another code shows as sent. */
export function paymentMethodLabel(method: string): string {
  // 'Cheque' finds 'Çek'; 'Crypto' finds no entry, so the code itself is returned.
  return PAYMENT_METHODS.find((m) => m.code === method)?.label ?? method;
}

/** Money paid to ("Payment") or collected from ("Collection") a current account. */
export class PaymentModel {
  /**
   * Private, so other code gets an instance through `fromJson`. The arguments are positional and
   * end in four nullable texts: swapping two of them would still compile, so keep their order in
   * step with `fromJson`.
   */
  private constructor(
    readonly id: string,
    /** "Payment" or "Collection". */
    readonly type: string,
    readonly accountId: string,
    /** One of the codes of `PAYMENT_METHODS`. */
    readonly method: string,
    readonly amount: number,
    readonly transactionDate: ServerDateTime,
    readonly createdAt: ServerDateTime,
    readonly cashAccountId: string | null,
    readonly invoiceId: string | null,
    readonly description: string | null,
    readonly referenceNumber: string | null,
  ) {}

  /**
   * Uses no `this`, which lets `PaymentService` hand it to `readObjects` as a bare function. A
   * missing or null amount becomes 0; a required field that is missing or of the wrong type
   * throws.
   */
  static fromJson(json: JsonObject): PaymentModel {
    const o = asObject(json, 'payment');
    return new PaymentModel(
      reqString(o, 'id'),
      reqString(o, 'type'),
      reqString(o, 'accountId'),
      reqString(o, 'method'),
      optNumber(o, 'amount') ?? 0,
      reqDate(o, 'transactionDate'),
      reqDate(o, 'createdAt'),
      optString(o, 'cashAccountId'),
      optString(o, 'invoiceId'),
      optString(o, 'description'),
      optString(o, 'referenceNumber'),
    );
  }

  /**
   * Nullable fields are written as null, not left out, so the result has the same eleven keys for
   * every record.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      accountId: this.accountId,
      method: this.method,
      amount: this.amount,
      transactionDate: serverDateIso(this.transactionDate),
      createdAt: serverDateIso(this.createdAt),
      cashAccountId: this.cashAccountId,
      invoiceId: this.invoiceId,
      description: this.description,
      referenceNumber: this.referenceNumber,
    };
  }

  get typeLabel(): string {
    return paymentTypeLabel(this.type);
  }
  get methodLabel(): string {
    return paymentMethodLabel(this.method);
  }

  /**
   * `doubleText` gives a whole amount a decimal part, so 150 appears as '150.0' and 12.75 as
   * '12.75'.
   */
  toString(): string {
    return (
      `PaymentModel(id: ${this.id}, type: ${this.type}, ` +
      `amount: ${doubleText(this.amount)}, method: ${this.method})`
    );
  }
}
