/*
 * Connects the payment service to the shared list holder, which keeps the records, the busy flags
 * and the error text. This class fills in how the items are fetched, how one is posted and which
 * picker sources a payment touches. The operations called from outside, such as `loadItems` and
 * `createItem`, are inherited.
 */
import type { BookingOptions } from '@/core/network/booking';
import { refreshingClient, type TokenSource } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import {
  EntryListNotifier,
  initialEntryListState,
  type EntryListState,
} from '@/core/state/entryListNotifier';
import { createProvider } from '@/core/state/providerRegistry';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { PaymentModel } from '../../data/models/paymentModel';
import { PaymentService, type JsonBody } from '../../data/services/paymentService';

export type PaymentState = EntryListState<PaymentModel>;

export const initialPaymentState: PaymentState = initialEntryListState<PaymentModel>();

/**
 * Makes the text that lands in `state.error`: 'PaymentServiceException: Cari bulunamadı.' becomes
 * 'Cari bulunamadı.'.
 */
const errorOf = (error: unknown): string => stripExceptionPrefix(error, 'PaymentServiceException');

/** The payment records and their entry. No operation throws. */
export class PaymentNotifier extends EntryListNotifier<PaymentModel, JsonBody> {
  /** A payment moves the balances of its account and its cash account. */
  protected override readonly _pickerSources = ['accounts', 'cashAccounts'] as const;

  constructor(private readonly _authRepository: TokenSource) {
    super(errorOf);
  }

  /**
   * Runs anew for each fetch and post. A failure to get the token rejects here, inside the
   * operation, and so ends up as its error.
   */
  private async _createService(): Promise<PaymentService> {
    return new PaymentService(await refreshingClient(this._authRepository));
  }

  protected async _fetchItems(): Promise<readonly PaymentModel[]> {
    return (await this._createService()).getList();
  }

  /**
   * `options` must be passed through, as it holds the idempotency key and the callback for a lost
   * answer.
   */
  protected async _postItem(body: JsonBody, options?: BookingOptions): Promise<unknown> {
    return (await this._createService()).create(body, options);
  }
}

export const paymentProvider = createProvider(() => new PaymentNotifier(authRepositoryProvider()));
