import {
  asObject,
  optBool,
  optDateOrNow,
  optInt,
  optList,
  optNumber,
  optString,
  reqDate,
  reqString,
  type JsonObject,
} from '@/core/models/json';
import type { ServerDateTime } from '@/core/format/serverDate';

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

/** What every form of a current account begins with. */
interface AccountHead {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly type: string;
  readonly isActive: boolean;
}

/** Reads the head keys first and in this order, so that the first faulty one is reported. */
function readAccountHead(o: JsonObject): AccountHead {
  return {
    id: reqString(o, 'id'),
    code: reqString(o, 'code'),
    name: reqString(o, 'name'),
    type: reqString(o, 'type'),
    isActive: optBool(o, 'isActive') ?? true,
  };
}

/** A current account in any of its forms: its head with the avatar letters and the type label. */
abstract class AccountHeadModel implements AccountHead {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly type: string;
  readonly isActive: boolean;

  protected constructor(head: AccountHead) {
    this.id = head.id;
    this.code = head.code;
    this.name = head.name;
    this.type = head.type;
    this.isActive = head.isActive;
  }

  get initials(): string {
    return accountInitials(this.name);
  }

  get typeLabel(): string {
    return accountTypeLabel(this.type);
  }
}

/** One current account as its page shows it. */
export class AccountModel extends AccountHeadModel {
  private constructor(
    head: AccountHead,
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
  ) {
    super(head);
  }

  static fromJson(json: JsonObject): AccountModel {
    const o = asObject(json, 'account');
    const account = new AccountModel(
      readAccountHead(o),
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
}

/** A current account as lists and pickers show it. */
export class AccountSummaryModel extends AccountHeadModel {
  private constructor(
    head: AccountHead,
    readonly balance: number,
    readonly phone: string | null,
  ) {
    super(head);
  }

  static fromJson(json: JsonObject): AccountSummaryModel {
    const o = asObject(json, 'account');
    const summary = new AccountSummaryModel(
      readAccountHead(o),
      optNumber(o, 'balance') ?? 0,
      optString(o, 'phone'),
    );
    // Checked for their form, not kept.
    optString(o, 'email');
    reqDate(o, 'createdAt');
    return summary;
  }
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
      optDateOrNow(o, 'createdAt'),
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
