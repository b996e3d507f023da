import { refreshingClient, type TokenSource } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import { Notifier } from '@/core/state/notifier';
import { createProvider } from '@/core/state/providerRegistry';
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
  readonly isCreating: boolean;
  readonly isPaying: boolean;
  readonly error: string | null;
}

export const initialDebtReceivableState: DebtReceivableState = {
  isLoading: false,
  items: [],
  selectedItem: null,
  isLoadingDetail: false,
  isCreating: false,
  isPaying: false,
  error: null,
};

const errorOf = (error: unknown): string =>
  stripExceptionPrefix(error, 'DebtReceivableServiceException');

/** The list, the open record and the settlement of debts and receivables; no operation throws. */
export class DebtReceivableNotifier extends Notifier<DebtReceivableState> {
  /**
   * Counters of the list and record loads: an answer that arrives after a
   * newer load of the same kind has started is out of date and is dropped.
   */
  private listGeneration = 0;
  private detailGeneration = 0;

  constructor(private readonly _authRepository: TokenSource) {
    super(initialDebtReceivableState);
  }

  private async _createService(): Promise<DebtReceivableService> {
    return new DebtReceivableService(await refreshingClient(this._authRepository));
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

  /** Loads one record; the record shown before stays until this one arrives. */
  async loadById(id: string): Promise<void> {
    const generation = ++this.detailGeneration;
    this.update({ isLoadingDetail: true, error: null });
    try {
      const item = await (await this._createService()).getById(id);
      if (generation !== this.detailGeneration) return;
      this.update({ isLoadingDetail: false, selectedItem: item });
    } catch (error) {
      if (generation !== this.detailGeneration) return;
      this.update({ isLoadingDetail: false, error: errorOf(error) });
    }
  }

  /** Creates a record, then reloads the list; true once the server has accepted it. */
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

  /** Settles part or all of a record, then reloads it; true once the server has accepted it. */
  async payItem(id: string, amount: number): Promise<boolean> {
    this.update({ isPaying: true, error: null });
    try {
      await (await this._createService()).pay(id, amount);
    } catch (error) {
      this.update({ isPaying: false, error: errorOf(error) });
      return false;
    }
    this.update({ isPaying: false });
    await this.loadById(id);
    return true;
  }

  clearError(): void {
    this.update({ error: null });
  }
}

export const debtReceivableProvider = createProvider(
  () => new DebtReceivableNotifier(authRepositoryProvider()),
);
