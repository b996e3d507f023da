import type { BookingOptions } from '@/core/network/booking';
import { refreshingClient, type TokenSource } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import { announceBooksChanged } from '@/core/state/bookChanges';
import { LatestRequest } from '@/core/state/latestRequest';
import { NOT_READ, type ReadMark } from '@/core/state/readMark';
import { createProvider } from '@/core/state/providerRegistry';
import { RequestNotifier } from '@/core/state/requestNotifier';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { DebtReceivableModel } from '../../data/models/debtReceivableModel';
import { DebtReceivableService, type JsonBody } from '../../data/services/debtReceivableService';

export interface DebtReceivableState {
  readonly isLoading: boolean;
  /** In the server's order. */
  readonly items: readonly DebtReceivableModel[];
  /** The record the detail page shows; stays while another one loads. */
  readonly selectedItem: DebtReceivableModel | null;
  readonly isLoadingDetail: boolean;
  /** The list reads: loaded (an empty list is a real "nothing") or failed. */
  readonly listRead: ReadMark;
  /** The record reads, by record id. */
  readonly detailRead: ReadMark;
  readonly isCreating: boolean;
  readonly isPaying: boolean;
  readonly error: string | null;
}

export const initialDebtReceivableState: DebtReceivableState = {
  isLoading: false,
  items: [],
  selectedItem: null,
  isLoadingDetail: false,
  listRead: NOT_READ,
  detailRead: NOT_READ,
  isCreating: false,
  isPaying: false,
  error: null,
};

const errorOf = (error: unknown): string =>
  stripExceptionPrefix(error, 'DebtReceivableServiceException');

/** The list, the open record and the settlement of debts and receivables; no operation throws. */
export class DebtReceivableNotifier extends RequestNotifier<DebtReceivableState> {
  /**
   * The list and record loads: an answer that arrives after a newer load of
   * the same kind has started is out of date and is dropped.
   */
  private readonly listLoads = new LatestRequest();
  private readonly detailLoads = new LatestRequest();

  constructor(private readonly _authRepository: TokenSource) {
    super(initialDebtReceivableState, errorOf);
  }

  private async _createService(): Promise<DebtReceivableService> {
    return new DebtReceivableService(await refreshingClient(this._authRepository));
  }

  async loadItems(): Promise<void> {
    await this._request({
      ticket: this.listLoads.begin(),
      start: { isLoading: true, error: null },
      send: async () => (await this._createService()).getList(),
      done: (items) => ({ isLoading: false, items }),
      failed: { isLoading: false },
      read: { field: 'listRead' },
    });
  }

  /** Loads one record; the record shown before stays until this one arrives. */
  async loadById(id: string): Promise<void> {
    await this._request({
      ticket: this.detailLoads.begin(),
      start: { isLoadingDetail: true, error: null },
      send: async () => (await this._createService()).getById(id),
      done: (item) => ({ isLoadingDetail: false, selectedItem: item }),
      failed: { isLoadingDetail: false },
      read: { field: 'detailRead', key: id },
    });
  }

  /** Creates a record, then reloads the list; true once the server has accepted it. */
  async createItem(body: JsonBody): Promise<boolean> {
    const created = await this._busy('isCreating', async () =>
      (await this._createService()).create(body),
    );
    if (!created.ok) return false;
    announceBooksChanged('accounts');
    await this.loadItems();
    return true;
  }

  /** Settles part or all of a record, then reloads it; true once the server has accepted it. */
  async payItem(id: string, amount: number, options?: BookingOptions): Promise<boolean> {
    const paid = await this._busy('isPaying', async () =>
      (await this._createService()).pay(id, amount, options),
    );
    if (!paid.ok) return false;
    announceBooksChanged('accounts', 'cashAccounts');
    await this.loadById(id);
    return true;
  }
}

export const debtReceivableProvider = createProvider(
  () => new DebtReceivableNotifier(authRepositoryProvider()),
);
