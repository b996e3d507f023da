import type { ServerDateTime } from '@/core/format/serverDate';
import {
  asObject,
  optBool,
  optNumber,
  optString,
  reqDate,
  reqString,
  type JsonObject,
} from '@/core/models/json';

/** Material icon names of the two kinds of cash account. */
export type CashAccountIcon = 'account-balance' | 'account-balance-wallet';

/** A cash box ("Cash") or a bank account ("Bank"), as the server answers it. */
export class CashAccountModel {
  private constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
    /** "Cash" or "Bank"; any other value is kept as sent. */
    readonly type: string,
    readonly description: string | null,
    /** ISO 4217 code. */
    readonly currencyCode: string,
    readonly balance: number,
    readonly isActive: boolean,
    readonly createdAt: ServerDateTime,
  ) {}

  static fromJson(json: JsonObject): CashAccountModel {
    const o = asObject(json, 'cash account');
    // Read one by one so that the first faulty key is the one reported.
    const id = reqString(o, 'id');
    const code = reqString(o, 'code');
    const name = reqString(o, 'name');
    const type = optString(o, 'type') ?? 'Cash';
    const description = optString(o, 'description');
    const currencyCode = optString(o, 'currencyCode') ?? 'TRY';
    const balance = optNumber(o, 'balance') ?? 0;
    const isActive = optBool(o, 'isActive') ?? true;
    const createdAt = reqDate(o, 'createdAt');
    return new CashAccountModel(
      id,
      code,
      name,
      type,
      description,
      currencyCode,
      balance,
      isActive,
      createdAt,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      type: this.type,
      description: this.description,
      currencyCode: this.currencyCode,
      balance: this.balance,
      isActive: this.isActive,
      createdAt: new Date(this.createdAt.epochMs).toISOString(),
    };
  }

  get isBank(): boolean {
    return this.type === 'Bank';
  }

  /** "Banka" for exactly "Bank", "Nakit" for every other type. */
  get typeLabel(): string {
    return this.isBank ? 'Banka' : 'Nakit';
  }

  get typeIcon(): CashAccountIcon {
    return this.isBank ? 'account-balance' : 'account-balance-wallet';
  }
}
