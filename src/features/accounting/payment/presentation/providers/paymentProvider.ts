import { plainClient, type TokenSource } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import { LatestRequest } from '@/core/state/latestRequest';
import { createProvider } from '@/core/state/providerRegistry';
import { RequestNotifier } from '@/core/state/requestNotifier';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { PaymentModel } from '../../data/models/paymentModel';
import { PaymentService, type JsonBody } from '../../data/services/paymentService';

export interface PaymentState {
  readonly isLoading: boolean;
  /** In the server's order. */
  readonly items: readonly PaymentModel[];
  readonly error: string | null;
  readonly isCreating: boolean;
}

export const initialPaymentState: PaymentState = {
  isLoading: false,
  items: [],
  error: null,
  isCreating: false,
};

const errorOf = (error: unknown): string => stripExceptionPrefix(error, 'PaymentServiceException');

/**
 * The payment records and their entry. Requests go out on the plain client:
 * a 401 ends the sign-in at once, without a token refresh. No operation throws.
 */
export class PaymentNotifier extends RequestNotifier<PaymentState> {
  /** The list loads: an answer overtaken by a newer load is dropped. */
  private readonly listLoads = new LatestRequest();

  constructor(private readonly _authRepository: TokenSource) {
    super(initialPaymentState, errorOf);
  }

  private async _createService(): Promise<PaymentService> {
    return new PaymentService(await plainClient(this._authRepository));
  }

  async loadItems(): Promise<void> {
    await this._request({
      ticket: this.listLoads.begin(),
      start: { isLoading: true, error: null },
      send: async () => (await this._createService()).getList(),
      done: (items) => ({ isLoading: false, items }),
      failed: { isLoading: false },
    });
  }

  /** Records a payment, then reloads the list; true once the server has accepted it. */
  async createItem(body: JsonBody): Promise<boolean> {
    const created = await this._busy('isCreating', async () =>
      (await this._createService()).create(body),
    );
    if (created.ok) await this.loadItems();
    return created.ok;
  }
}

export const paymentProvider = createProvider(() => new PaymentNotifier(authRepositoryProvider()));
