import {
  asObject,
  optBool,
  optDate,
  optInt,
  optList,
  optNumber,
  optString,
  reqDate,
  reqString,
  type JsonObject,
} from '@/core/models/json';
import { parseServerDateTime, type ServerDateTime } from '@/core/format/serverDate';

/** The avatar letters of an account name ("Ayşe Kaya" → "AK", "ışık" → "I", "" → "?"). */
export function accountInitials(name: string): string {
  const parts = name.trim().split(' ');
  if (parts.length >= 2) {
    const first = Array.from(parts[0])[0] ?? '';
    const last = Array.from(parts[parts.length - 1])[0] ?? '';
    return (first + last).toUpperCase();
  }
  if (name === '') return '?';
  return (Array.from(name)[0] ?? '').toUpperCase();
}

/** The Turkish label of an account type: "Bireysel" for exactly that, "Kurumsal" otherwise. */
export function accountTypeLabel(type: string): string {
  return type === 'Bireysel' ? 'Bireysel' : 'Kurumsal';
}

export class AccountContactModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly title: string | null,
    readonly phone: string | null,
    readonly email: string | null,
    readonly isPrimary: boolean,
  ) {}

  static fromJson(json: JsonObject): AccountContactModel {
    const o = asObject(json, 'contact');
    return new AccountContactModel(
      reqString(o, 'id'),
      reqString(o, 'name'),
      optString(o, 'title'),
      optString(o, 'phone'),
      optString(o, 'email'),
      optBool(o, 'isPrimary') ?? false,
    );
  }
}

export class AccountAddressModel {
  private constructor(
    readonly id: string,
    readonly addressType: string,
    readonly addressLine: string,
    readonly district: string | null,
    readonly city: string,
    readonly postalCode: string | null,
  ) {}

  static fromJson(json: JsonObject): AccountAddressModel {
    const o = asObject(json, 'address');
    const address = new AccountAddressModel(
      reqString(o, 'id'),
      reqString(o, 'addressType'),
      reqString(o, 'addressLine'),
      optString(o, 'district'),
      reqString(o, 'city'),
      optString(o, 'postalCode'),
    );
    optBool(o, 'isPrimary');
    return address;
  }
}

export class AccountNoteModel {
  private constructor(
    readonly id: string,
    readonly content: string,
    readonly createdAt: ServerDateTime,
  ) {}

  static fromJson(json: JsonObject): AccountNoteModel {
    const o = asObject(json, 'note');
    return new AccountNoteModel(
      reqString(o, 'id'),
      reqString(o, 'content'),
      reqDate(o, 'createdAt'),
    );
  }
}

/** One current account as its page shows it. */
export class AccountModel {
  private constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
    readonly type: string,
    readonly isActive: boolean,
    readonly phone: string | null,
    readonly email: string | null,
    readonly taxOffice: string | null,
    readonly taxNumber: string | null,
    readonly identityNumber: string | null,
    readonly balance: number,
    readonly discountRate: number | null,
    readonly paymentTermDays: number | null,
    readonly creditLimit: number | null,
    readonly currencyCode: string,
    readonly contacts: readonly AccountContactModel[],
    readonly addresses: readonly AccountAddressModel[],
    readonly notes: readonly AccountNoteModel[],
  ) {}

  static fromJson(json: JsonObject): AccountModel {
    const o = asObject(json, 'account');
    const account = new AccountModel(
      reqString(o, 'id'),
      reqString(o, 'code'),
      reqString(o, 'name'),
      reqString(o, 'type'),
      optBool(o, 'isActive') ?? true,
      optString(o, 'phone'),
      optString(o, 'email'),
      optString(o, 'taxOffice'),
      optString(o, 'taxNumber'),
      optString(o, 'identityNumber'),
      optNumber(o, 'balance') ?? 0,
      optNumber(o, 'discountRate'),
      optInt(o, 'paymentTermDays'),
      optNumber(o, 'creditLimit'),
      optString(o, 'currencyCode') ?? 'TRY',
      optList(o, 'contacts', AccountContactModel.fromJson),
      optList(o, 'addresses', AccountAddressModel.fromJson),
      optList(o, 'notes', AccountNoteModel.fromJson),
    );
    // Checked for its form, not kept.
    reqDate(o, 'createdAt');
    return account;
  }

  get initials(): string {
    return accountInitials(this.name);
  }

  get typeLabel(): string {
    return accountTypeLabel(this.type);
  }
}

/** A current account as lists and pickers show it. */
export class AccountSummaryModel {
  private constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
    readonly type: string,
    readonly isActive: boolean,
    readonly balance: number,
    readonly phone: string | null,
  ) {}

  static fromJson(json: JsonObject): AccountSummaryModel {
    const o = asObject(json, 'account');
    const summary = new AccountSummaryModel(
      reqString(o, 'id'),
      reqString(o, 'code'),
      reqString(o, 'name'),
      reqString(o, 'type'),
      optBool(o, 'isActive') ?? true,
      optNumber(o, 'balance') ?? 0,
      optString(o, 'phone'),
    );
    // Checked for their form, not kept.
    optString(o, 'email');
    reqDate(o, 'createdAt');
    return summary;
  }

  get initials(): string {
    return accountInitials(this.name);
  }

  get typeLabel(): string {
    return accountTypeLabel(this.type);
  }
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The device's present wall-clock time as a date without zone. */
function localNow(): ServerDateTime {
  const d = new Date();
  const text =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return parseServerDateTime(text)!;
}

/** One entry of an account's ledger; `amount` is a magnitude, `direction` gives the side. */
export class AccountLedgerModel {
  private constructor(
    readonly id: string,
    readonly transactionType: string,
    readonly direction: string,
    readonly amount: number,
    readonly description: string | null,
    readonly cashTransactionId: string | null,
    readonly createdAt: ServerDateTime,
    readonly isVoided: boolean,
  ) {}

  static fromJson(json: JsonObject): AccountLedgerModel {
    const o = asObject(json, 'ledger entry');
    const entry = new AccountLedgerModel(
      reqString(o, 'id'),
      optString(o, 'transactionType') ?? 'Adjustment',
      optString(o, 'direction') ?? 'Debit',
      optNumber(o, 'amount') ?? 0,
      optString(o, 'description'),
      optString(o, 'cashTransactionId'),
      optDate(o, 'createdAt') ?? localNow(),
      optBool(o, 'isVoided') ?? false,
    );
    // Checked for their form, not kept.
    reqString(o, 'accountId');
    optString(o, 'referenceType');
    optString(o, 'referenceId');
    optString(o, 'reversalOf');
    return entry;
  }

  get isCredit(): boolean {
    return this.direction === 'Credit';
  }
}
