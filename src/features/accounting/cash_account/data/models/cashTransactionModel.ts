import type { ServerDateTime } from '@/core/format/serverDate';
import {
  asObject,
  optDateOrNow,
  optNumber,
  optString,
  reqString,
  type JsonObject,
} from '@/core/models/json';
import { labelFor } from '@/core/models/labels';

// ---------------------------------------------------------------------------
// Movement labels. Each screen names a movement through its own table; all
// comparisons are exact and case-sensitive.

/** Movement card and detail sheet: by type, and by direction for income, expense and the rest. */
export function movementTypeLabel(type: string, direction: string): string {
  switch (type) {
    case 'Collection':
      return 'Tahsilat';
    case 'Payment':
      return 'Ödeme';
    case 'Transfer':
      return 'Transfer';
    default:
      return direction === 'In' ? 'Gelir' : 'Gider';
  }
}

/** Status line of the movement detail sheet. */
export function movementStatusLabel(status: string): string {
  if (status === 'Voided') return 'İptal Edildi';
  if (status === 'Reversal') return 'Ters Kayıt';
  return 'Aktif';
}

/** A cancelled movement or the counter-entry of a cancellation. */
export function isVoidedStatus(status: string): boolean {
  return status === 'Voided' || status === 'Reversal';
}

/** Pill of a voided movement on the movements screen's card; null for one that is not voided. */
export function voidedMovementLabel(status: string): string | null {
  if (status === 'Reversal') return 'Ters Kayıt';
  if (status === 'Voided') return 'İptal';
  return null;
}

const DASHBOARD_TYPE_LABELS: Readonly<Record<string, string>> = {
  Collection: 'Tahsilat',
  Payment: 'Ödeme',
  Transfer: 'Transfer',
  Income: 'Gelir',
  Expense: 'Gider',
  Adjustment: 'Düzeltme',
};

/** The dashboard's latest movements: by type alone; an unknown type shows as sent. */
export function dashboardMovementTypeLabel(type: string): string {
  return labelFor(DASHBOARD_TYPE_LABELS, type);
}

/** The cash movement journal: "Gelir" and "Gider"; any other type shows as sent. */
export function journalMovementTypeLabel(type: string): string {
  if (type === 'Income') return 'Gelir';
  if (type === 'Expense') return 'Gider';
  return type;
}

/** One movement of money into or out of one cash account. */
export class CashTransactionModel {
  private constructor(
    readonly id: string,
    /** "Collection", "Payment", "Transfer", "Income", "Expense" or "Adjustment". */
    readonly type: string,
    /** "In" for money entering the cash account; anything else is outgoing. */
    readonly direction: string,
    readonly description: string,
    /** The size of the movement; its sign comes from `direction`. */
    readonly amount: number,
    readonly createdAt: ServerDateTime,
    readonly referenceId: string | null,
    /** The current account of a collection or payment. */
    readonly accountName: string | null,
    /** The other cash account of a transfer. */
    readonly counterpartName: string | null,
    /** "Active", "Voided" or "Reversal". */
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): CashTransactionModel {
    const o = asObject(json, 'cash movement');
    const id = reqString(o, 'id');
    reqString(o, 'cashAccountId'); // required, not kept
    const type = optString(o, 'type') ?? 'Adjustment';
    const direction = optString(o, 'direction') ?? 'In';
    const description = optString(o, 'description') ?? '';
    const amount = optNumber(o, 'amount') ?? 0;
    const createdAt = optDateOrNow(o, 'createdAt');
    optString(o, 'referenceType'); // checked, not kept
    const referenceId = optString(o, 'referenceId');
    optString(o, 'accountId'); // checked, not kept
    const accountName = optString(o, 'accountName');
    const counterpartName = optString(o, 'counterpartName');
    const status = optString(o, 'status') ?? 'Active';
    optString(o, 'reversalOf'); // checked, not kept
    return new CashTransactionModel(
      id,
      type,
      direction,
      description,
      amount,
      createdAt,
      referenceId,
      accountName,
      counterpartName,
      status,
    );
  }

  get isIncoming(): boolean {
    return this.direction === 'In';
  }

  /** Only active movements count in sums and summaries. */
  get isActive(): boolean {
    return this.status === 'Active';
  }

  get isVoided(): boolean {
    return isVoidedStatus(this.status);
  }

  /** Label of the movement card and the detail sheet. */
  get typeLabel(): string {
    return movementTypeLabel(this.type, this.direction);
  }

  /** Status label of the detail sheet. */
  get statusLabel(): string {
    return movementStatusLabel(this.status);
  }

  /** Pill of the movements screen's card for a voided movement, else null. */
  get voidedLabel(): string | null {
    return voidedMovementLabel(this.status);
  }

  get dashboardTypeLabel(): string {
    return dashboardMovementTypeLabel(this.type);
  }

  get journalTypeLabel(): string {
    return journalMovementTypeLabel(this.type);
  }
}
