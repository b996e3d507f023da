import { plainClient, type TokenSource } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import { Notifier } from '@/core/state/notifier';
import { createProvider } from '@/core/state/providerRegistry';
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
export class PaymentNotifier extends Notifier<PaymentState> {
  /** Counter of list loads: an answer overtaken by a newer load is dropped. */
  private listGeneration = 0;

  constructor(private readonly _authRepository: TokenSource) {
    super(initialPaymentState);
  }

  private async _createService(): Promise<PaymentService> {
    return new PaymentService(await plainClient(this._authRepository));
  }

  async loadItems(): Promise<void> {
    const generation = ++this.listGeneration;
    this.update({ isLoading: true, error: null });
    try {
      const items = await (await this._createService()).getList();
      if (generation !== this.listGeneration) return;
      this.update({ isLoading: false, items });
    } catch (error) {
      if (generation !== this.listGeneration) return;
      this.update({ isLoading: false, error: errorOf(error) });
    }
  }

  /** Records a payment, then reloads the list; true once the server has accepted it. */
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

export const paymentProvider = createProvider(() => new PaymentNotifier(authRepositoryProvider()));
