/*
 * Keeps the cash books of one tenant in memory: opens cash accounts and turns collections,
 * payments and transfers into movements. A movement is filed under its account, in the slice-wide
 * journal and in a lookup by id, so the three must be filled together. The direction carries the
 * sign of an amount, and amounts are bigint cents, so sums stay exact. Where two records point at
 * each other, their ids are drawn before either one is written.
 */
import { randomUUID } from 'node:crypto';

import { epochOf, localStamp } from '../../clock';
import type { TenantData } from '../../tenant';
import { accountsStore, knownAccount, type FakeLedgerEntry } from '../accounts';
import { insertNewestFirst, refused } from '../common';
import type { Cents } from '../money';
import {
  activeAccount,
  data,
  type AccountBookingInput,
  type CashAccountType,
  type CashSlice,
  type FakeCashAccount,
  type FakeMovement,
  type MovementStatus,
  type MovementType,
} from './records';

/*
 * How money enters and leaves a cash account: every movement goes through
 * `addMovement`, which moves the balance; a collection or payment is booked
 * on the current account's ledger too, a transfer as two legs.
 */

export interface MovementInput {
  readonly type: MovementType;
  readonly direction: 'In' | 'Out';
  readonly cents: Cents;
  readonly description?: string | null;
  /**
   * Local time text; when left out, the movement is stamped with the current time.
   */
  readonly createdAt?: string;
  readonly referenceType?: string | null;
  readonly referenceId?: string | null;
  readonly accountId?: string | null;
  readonly accountName?: string | null;
  readonly counterpartName?: string | null;
  readonly status?: MovementStatus;
  readonly reversalOf?: string | null;
  /**
   * Id of the other leg of a transfer, set on both legs.
   */
  readonly pairId?: string | null;
  readonly ledgerEntry?: FakeLedgerEntry | null;
  readonly isOpening?: boolean;
  /**
   * Given by callers that had to hand the id to another record first; otherwise a random one is
   * drawn.
   */
  readonly id?: string;
}

/** Records a movement and moves its cash account's balance. */
export function addMovement(
  d: CashSlice,
  account: FakeCashAccount,
  input: MovementInput,
): FakeMovement {
  // Read once, so that `createdAt` and the sortable `at` describe the same moment.
  const createdAt = input.createdAt ?? localStamp();
  const m: FakeMovement = {
    id: input.id ?? randomUUID(),
    cashAccountId: account.id,
    type: input.type,
    direction: input.direction,
    description: input.description ?? '',
    cents: input.cents,
    createdAt,
    at: epochOf(createdAt),
    referenceType: input.referenceType ?? null,
    referenceId: input.referenceId ?? null,
    accountId: input.accountId ?? null,
    accountName: input.accountName ?? null,
    counterpartName: input.counterpartName ?? null,
    status: input.status ?? 'Active',
    reversalOf: input.reversalOf ?? null,
    pairId: input.pairId ?? null,
    ledgerEntry: input.ledgerEntry ?? null,
    isOpening: input.isOpening ?? false,
  };
  // An `Out` of 25075n on a balance of 100000n leaves 74925n; nothing here stops the balance from
  // going below zero.
  account.cents += m.direction === 'In' ? m.cents : -m.cents;
  insertNewestFirst(account.movements, m);
  insertNewestFirst(d.movements, m);
  d.movementById.set(m.id, m);
  return m;
}

export function newCashAccount(
  d: CashSlice,
  fields: {
    name: string;
    type: CashAccountType;
    description?: string | null;
    currencyCode?: string;
    isActive?: boolean;
    createdAt?: string;
  },
): FakeCashAccount {
  // Pads to four digits: 7 gives KASA0007, while 10000 simply grows to KASA10000.
  const code = `KASA${String(d.nextCode).padStart(4, '0')}`;
  d.nextCode += 1;
  // Starts at zero with no movements; an opening balance has to come in as a movement, or the
  // balance would not match the list.
  const account: FakeCashAccount = {
    id: randomUUID(),
    code,
    name: fields.name,
    type: fields.type,
    description: fields.description ?? null,
    currencyCode: fields.currencyCode ?? 'TRY',
    cents: 0n,
    isActive: fields.isActive ?? true,
    createdAt: fields.createdAt ?? localStamp(),
    movements: [],
  };
  d.byId.set(account.id, account);
  // Puts the latest opened account first, whatever `createdAt` it was given.
  d.order.unshift(account);
  return account;
}

/** A collection from or a payment to a current account, booked on both sides. */
export function bookWithAccount(
  tenant: TenantData,
  kind: 'Collection' | 'Payment',
  input: AccountBookingInput,
): FakeMovement {
  const d = data(tenant);
  const cash = activeAccount(d, input.cashAccountId);
  const cents = input.cents;
  // Checked before anything is written; zero or less would turn the meaning of the direction
  // around or book nothing.
  if (cents <= 0n) throw new RangeError('A booking needs an amount above zero.');
  const current = knownAccount(tenant, input.accountId);
  if (!current.isActive) refused('Pasif cariye işlem yapılamaz.');
  // Drawn here because the ledger entry stores it as `cashTransactionId` before the movement
  // itself exists.
  const id = randomUUID();
  const description = input.description ?? null;
  // The ledger falls back to a default text when no description is given, while the movement keeps
  // an empty one.
  const ledgerEntry = accountsStore.book(tenant, current.id, {
    transactionType: kind,
    direction: kind === 'Collection' ? 'Credit' : 'Debit',
    cents,
    description: description ?? (kind === 'Collection' ? 'Tahsilat' : 'Ödeme'),
    cashTransactionId: id,
    referenceType: input.referenceType ?? null,
    referenceId: input.referenceId ?? null,
    createdAt: input.createdAt,
  });
  return addMovement(d, cash, {
    id,
    type: kind,
    direction: kind === 'Collection' ? 'In' : 'Out',
    cents,
    description,
    createdAt: input.createdAt,
    referenceType: input.referenceType ?? null,
    referenceId: input.referenceId ?? null,
    accountId: current.id,
    accountName: current.name,
    ledgerEntry: ledgerEntry ?? null,
  });
}

export function transferBetween(
  d: CashSlice,
  source: FakeCashAccount,
  target: FakeCashAccount,
  cents: Cents,
  description: string | null,
  createdAt?: string,
): FakeMovement {
  // Both ids are needed up front, since each leg names the other in `pairId`.
  const outId = randomUUID();
  const inId = randomUUID();
  const out = addMovement(d, source, {
    id: outId,
    type: 'Transfer',
    direction: 'Out',
    cents,
    description,
    createdAt,
    counterpartName: target.name,
    pairId: inId,
  });
  addMovement(d, target, {
    id: inId,
    type: 'Transfer',
    direction: 'In',
    cents,
    description,
    createdAt,
    counterpartName: source.name,
    pairId: outId,
  });
  // The outgoing leg stands for the whole transfer; the incoming one is reached through its
  // `pairId`.
  return out;
}
