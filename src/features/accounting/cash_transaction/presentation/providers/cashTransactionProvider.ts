import type { TokenSource } from '@/core/network/operation';
import { plainClient } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import { Notifier } from '@/core/state/notifier';
import { createProvider } from '@/core/state/providerRegistry';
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
export class CashTransactionNotifier extends Notifier<CashTransactionState> {
  constructor(private readonly auth: TokenSource) {
    super(initialCashTransactionState);
  }

  private async _createService(): Promise<CashTransactionService> {
    return new CashTransactionService(await plainClient(this.auth));
  }

  /** Reads the whole journal; the rows shown stay until the answer replaces them. */
  async loadItems(): Promise<void> {
    this.update({ isLoading: true, error: null });
    try {
      const items = await (await this._createService()).getList();
      this.update({ isLoading: false, items });
    } catch (error) {
      this.update({ isLoading: false, error: errorOf(error) });
    }
  }

  /** Enters a movement; true once the post succeeded and the journal reload has ended. */
  async createItem(body: JsonBody): Promise<boolean> {
    this.update({ isCreating: true, error: null });
    try {
      await (await this._createService()).create(body);
    } catch (error) {
      this.update({ isCreating: false, error: errorOf(error) });
      return false;
    }
    this.update({ isCreating: false });
    await this.loadItems();
    return true;
  }

  clearError(): void {
    this.update({ error: null });
  }
}

export const cashTransactionProvider = createProvider(
  () => new CashTransactionNotifier(authRepositoryProvider()),
);
