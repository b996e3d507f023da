import type { TokenSource } from '@/core/network/operation';
import { plainClient } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import { LatestRequest } from '@/core/state/latestRequest';
import { createProvider } from '@/core/state/providerRegistry';
import { RequestNotifier } from '@/core/state/requestNotifier';
import type { CashTransactionModel } from '@/features/accounting/cash_account/data/models/cashTransactionModel';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import { CashTransactionService, type JsonBody } from '../../data/services/cashTransactionService';

export interface CashTransactionState {
  readonly isLoading: boolean;
  readonly items: readonly CashTransactionModel[];
  readonly error: string | null;
  readonly isCreating: boolean;
}

export const initialCashTransactionState: CashTransactionState = {
  isLoading: false,
  items: [],
  error: null,
  isCreating: false,
};

const errorOf = (error: unknown): string =>
  stripExceptionPrefix(error, 'CashTransactionServiceException');

/**
 * The company's journal of cash movements and the entry of a new movement.
 * Its requests use the plain client: a 401 ends the sign-in, nothing is retried.
 */
export class CashTransactionNotifier extends RequestNotifier<CashTransactionState> {
  /** The journal loads: an answer overtaken by a newer load (the reload after an entry) is dropped. */
  private readonly loads = new LatestRequest();

  constructor(private readonly auth: TokenSource) {
    super(initialCashTransactionState, errorOf);
  }

  private async _createService(): Promise<CashTransactionService> {
    return new CashTransactionService(await plainClient(this.auth));
  }

  /** Reads the whole journal; the rows shown stay until the answer replaces them. */
  async loadItems(): Promise<void> {
    await this._request({
      ticket: this.loads.begin(),
      start: { isLoading: true, error: null },
      send: async () => (await this._createService()).getList(),
      done: (items) => ({ isLoading: false, items }),
      failed: { isLoading: false },
    });
  }

  /** Enters a movement; true once the post succeeded and the journal reload has ended. */
  async createItem(body: JsonBody): Promise<boolean> {
    const created = await this._busy('isCreating', async () =>
      (await this._createService()).create(body),
    );
    if (created.ok) await this.loadItems();
    return created.ok;
  }
}

export const cashTransactionProvider = createProvider(
  () => new CashTransactionNotifier(authRepositoryProvider()),
);
