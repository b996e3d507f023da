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

import { doubleText, serverDateIso } from './recordText';

const TYPE_LABELS: Readonly<Record<string, string>> = { Debt: 'Borç', Receivable: 'Alacak' };
const STATUS_LABELS: Readonly<Record<string, string>> = {
  Open: 'Açık',
  PartiallyPaid: 'Kısmi Ödendi',
  Closed: 'Kapandı',
};

/** "Borç" or "Alacak"; another type shows as sent. */
export function debtReceivableTypeLabel(type: string): string {
  return labelFor(TYPE_LABELS, type);
}

/** The capital type of the record page's header: "ALACAK" for a receivable, "BORÇ" otherwise. */
export function debtReceivableTypeHeader(type: string): string {
  return type === 'Receivable' ? 'ALACAK' : 'BORÇ';
}

/** "Açık", "Kısmi Ödendi" or "Kapandı"; another status shows as sent. */
export function debtReceivableStatusLabel(status: string): string {
  return labelFor(STATUS_LABELS, status);
}

/** An amount the company owes an account ("Debt") or an account owes the company ("Receivable"). */
export class DebtReceivableModel {
  private constructor(
    readonly id: string,
    /** "Debt" or "Receivable". */
    readonly type: string,
    /** "Open", "PartiallyPaid" or "Closed"; decided by the server. */
    readonly status: string,
    readonly accountId: string,
    readonly totalAmount: number,
    readonly paidAmount: number,
    readonly remainingAmount: number,
    readonly dueDate: ServerDateTime,
    readonly createdAt: ServerDateTime,
    readonly invoiceId: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: JsonObject): DebtReceivableModel {
    const o = asObject(json, 'debt or receivable');
    return new DebtReceivableModel(
      reqString(o, 'id'),
      reqString(o, 'type'),
      reqString(o, 'status'),
      reqString(o, 'accountId'),
      optNumber(o, 'totalAmount') ?? 0,
      optNumber(o, 'paidAmount') ?? 0,
      optNumber(o, 'remainingAmount') ?? 0,
      reqDate(o, 'dueDate'),
      reqDate(o, 'createdAt'),
      optString(o, 'invoiceId'),
      optString(o, 'description'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      status: this.status,
      accountId: this.accountId,
      totalAmount: this.totalAmount,
      paidAmount: this.paidAmount,
      remainingAmount: this.remainingAmount,
      dueDate: serverDateIso(this.dueDate),
      createdAt: serverDateIso(this.createdAt),
      invoiceId: this.invoiceId,
      description: this.description,
    };
  }

  get isDebt(): boolean {
    return this.type === 'Debt';
  }
  get typeLabel(): string {
    return debtReceivableTypeLabel(this.type);
  }
  get statusLabel(): string {
    return debtReceivableStatusLabel(this.status);
  }

  toString(): string {
    return (
      `DebtReceivableModel(id: ${this.id}, type: ${this.type}, status: ${this.status}, ` +
      `remaining: ${doubleText(this.remainingAmount)})`
    );
  }
}
