/*
 * Holds the state of the cash journal by supplying the shared list notifier with its two requests:
 * reading the movements and posting a new one. Both first obtain a client for the given token
 * source and then go through `CashTransactionService`. Failures become display text through
 * `errorOf`, which the constructor hands to the base class.
 */
import type { BookingOptions } from '@/core/network/booking';
import type { TokenSource } from '@/core/network/operation';
import { refreshingClient } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import {
  EntryListNotifier,
  initialEntryListState,
  type EntryListState,
} from '@/core/state/entryListNotifier';
import { createProvider } from '@/core/state/providerRegistry';
import type { CashTransactionModel } from '@/features/accounting/cash_account/data/models/cashTransactionModel';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import { CashTransactionService, type JsonBody } from '../../data/services/cashTransactionService';

export type CashTransactionState = EntryListState<CashTransactionModel>;

export const initialCashTransactionState: CashTransactionState =
  initialEntryListState<CashTransactionModel>();

/**
 * The name must match the one the service's exception passes to its base class, or the prefix
 * would stay in the text shown to the user.
 */
const errorOf = (error: unknown): string =>
  stripExceptionPrefix(error, 'CashTransactionServiceException');

/** The company's journal of cash movements and the entry of a new movement. */
export class CashTransactionNotifier extends EntryListNotifier<CashTransactionModel, JsonBody> {
  /** A journal entry books on a cash account, and on an account when it names one. */
  protected override readonly _pickerSources = ['cashAccounts', 'accounts'] as const;

  constructor(private readonly auth: TokenSource) {
    super(errorOf);
  }

  private async _createService(): Promise<CashTransactionService> {
    return new CashTransactionService(await refreshingClient(this.auth));
  }

  protected async _fetchItems(): Promise<readonly CashTransactionModel[]> {
    return (await this._createService()).getList();
  }

  /**
   * The new id is passed on untyped. An answer without one rejects here, which makes `createItem`
   * resolve to false.
   */
  protected async _postItem(body: JsonBody, options?: BookingOptions): Promise<unknown> {
    return (await this._createService()).create(body, options);
  }
}

export const cashTransactionProvider = createProvider(
  () => new CashTransactionNotifier(authRepositoryProvider()),
);
