import { JsonReadError } from '@/core/models/json';
import type { BookingOptions } from '@/core/network/booking';
import type { TokenSource } from '@/core/network/operation';
import { refreshingClient } from '@/core/network/operation';
import { announceBooksChanged } from '@/core/state/bookChanges';
import { LatestRequest } from '@/core/state/latestRequest';
import { NOT_READ, type ReadMark } from '@/core/state/readMark';
import { createProvider } from '@/core/state/providerRegistry';
import { RequestNotifier } from '@/core/state/requestNotifier';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { CashAccountModel } from '../../data/models/cashAccountModel';
import type { CashTransactionModel } from '../../data/models/cashTransactionModel';
import {
  CashAccountService,
  cashAccountErrorText,
  type JsonBody,
} from '../../data/services/cashAccountService';

export interface CashAccountDetailState {
  /** The open cash account, as last read. */
  readonly selectedAccount: CashAccountModel | null;
  readonly isLoadingDetail: boolean;
  /** A change of name, type or description is under way. */
  readonly isUpdating: boolean;
  /** The movements of the account read last, in the server's order. */
  readonly transactions: readonly CashTransactionModel[];
  readonly isLoadingTransactions: boolean;
  /** The account reads, by cash account id. */
  readonly detailRead: ReadMark;
  /** The movement reads, by cash account id: the movements held belong to its key once loaded. */
  readonly transactionsRead: ReadMark;
  readonly error: string | null;
}

export const initialCashAccountDetailState: CashAccountDetailState = {
  selectedAccount: null,
  isLoadingDetail: false,
  isUpdating: false,
  transactions: [],
  isLoadingTransactions: false,
  detailRead: NOT_READ,
  transactionsRead: NOT_READ,
  error: null,
};

/**
 * The cash account id under `key` of a booking body: undefined when the body
 * does not name one; a value that is not a text fails like a reading error.
 */
function _accountIdOf(body: JsonBody, key: string): string | undefined {
  if (!Object.hasOwn(body, key)) return undefined;
  const value = body[key];
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a text`);
  return value;
}

/**
 * The one open cash account with its movements, and every booking that moves
 * money through a cash account. A booking reloads the accounts its body names,
 * so booking into another account (from a current account's sheet or from the
 * dashboard) makes that account the open one.
 */
export class CashAccountDetailNotifier extends RequestNotifier<CashAccountDetailState> {
  /**
   * The latest account read and movement read. Only the answer of the latest
   * read of each kind is kept: when account B is opened while A's read is
   * still under way, A's late answer never lands on B's page.
   */
  private readonly detailReads = new LatestRequest();
  private readonly transactionReads = new LatestRequest();

  constructor(private readonly auth: TokenSource) {
    super(initialCashAccountDetailState, cashAccountErrorText);
  }

  private async _createService(): Promise<CashAccountService> {
    return new CashAccountService(await refreshingClient(this.auth));
  }

  /** Reads the account; the previous one stays shown until the answer arrives. */
  async loadById(id: string): Promise<void> {
    await this._request({
      ticket: this.detailReads.begin(),
      start: { isLoadingDetail: true, error: null },
      send: async () => (await this._createService()).getById(id),
      done: (account) => ({ isLoadingDetail: false, selectedAccount: account }),
      failed: { isLoadingDetail: false },
      read: { field: 'detailRead', key: id },
    });
  }

  /**
   * Reads the movements again. Those of this account stay shown (and keep
   * the page's figures) until the answer replaces them, also after a failed
   * read; another account's are dropped at once.
   */
  async loadTransactions(id: string): Promise<void> {
    const { transactions, transactionsRead } = this.state;
    const kept = transactionsRead.key === id ? transactions : [];
    await this._request({
      ticket: this.transactionReads.begin(),
      start: { isLoadingTransactions: true, transactions: kept },
      send: async () => (await this._createService()).getTransactions(id),
      done: (transactions) => ({ isLoadingTransactions: false, transactions }),
      failed: { isLoadingTransactions: false, transactions: kept },
      read: { field: 'transactionsRead', key: id },
    });
  }

  private async _reload(ids: readonly (string | undefined)[]): Promise<void> {
    for (const id of ids) {
      if (id === undefined) continue;
      await this.loadById(id);
      await this.loadTransactions(id);
    }
  }

  /**
   * Posts a booking and reloads the accounts that `keys` of the body name, in
   * order. Resolves to the error text of a failed post or of a body key that
   * is not a text, else null; a failed reload leaves its text in the state.
   */
  private async _book(
    post: (service: CashAccountService) => Promise<unknown>,
    body: JsonBody,
    keys: readonly string[],
  ): Promise<string | null> {
    let ids: (string | undefined)[];
    try {
      await post(await this._createService());
      ids = keys.map((key) => _accountIdOf(body, key));
    } catch (error) {
      return cashAccountErrorText(error);
    }
    announceBooksChanged('accounts', 'cashAccounts');
    await this._reload(ids);
    return null;
  }

  /** Income and expense report a failure through the state's error. */
  private async _bookWithFlag(
    post: (service: CashAccountService) => Promise<unknown>,
    body: JsonBody,
  ): Promise<boolean> {
    const failure = await this._book(post, body, ['cashAccountId']);
    if (failure === null) return true;
    this.update({ error: failure });
    return false;
  }

  addIncome(body: JsonBody, options?: BookingOptions): Promise<boolean> {
    return this._bookWithFlag((s) => s.addIncome(body, options), body);
  }

  addExpense(body: JsonBody, options?: BookingOptions): Promise<boolean> {
    return this._bookWithFlag((s) => s.addExpense(body, options), body);
  }

  /** Collects from a current account; null on success, else the error text. */
  collect(body: JsonBody, options?: BookingOptions): Promise<string | null> {
    return this._book((s) => s.collect(body, options), body, ['cashAccountId']);
  }

  /** Pays a current account; null on success, else the error text. */
  pay(body: JsonBody, options?: BookingOptions): Promise<string | null> {
    return this._book((s) => s.pay(body, options), body, ['cashAccountId']);
  }

  /** Moves money between two cash accounts; afterwards the target is the open one. */
  transfer(body: JsonBody, options?: BookingOptions): Promise<string | null> {
    return this._book((s) => s.transfer(body, options), body, [
      'sourceCashAccountId',
      'targetCashAccountId',
    ]);
  }

  async updateItem(id: string, body: JsonBody): Promise<boolean> {
    const updated = await this._busy('isUpdating', async () =>
      (await this._createService()).update(id, body),
    );
    if (!updated.ok) return false;
    announceBooksChanged('cashAccounts');
    await this.loadById(id);
    return true;
  }

  /** Voids a movement, then reloads the account given (not the one held). */
  async voidTransaction(transactionId: string, cashAccountId: string): Promise<string | null> {
    try {
      await (await this._createService()).voidTransaction(transactionId);
    } catch (error) {
      return cashAccountErrorText(error);
    }
    announceBooksChanged('accounts', 'cashAccounts');
    await this._reload([cashAccountId]);
    return null;
  }
}

export const cashAccountDetailProvider = createProvider(
  () => new CashAccountDetailNotifier(authRepositoryProvider()),
);
