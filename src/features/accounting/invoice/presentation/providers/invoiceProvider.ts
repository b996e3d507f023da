import { foldedSearch } from '@/core/format/search';
import type { BookingOptions } from '@/core/network/booking';
import type { JsonObject } from '@/core/models/json';
import { refreshingClient, type TokenSource } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import { announceBooksChanged } from '@/core/state/bookChanges';
import { LatestRequest } from '@/core/state/latestRequest';
import { NOT_READ, type ReadMark } from '@/core/state/readMark';
import { createProvider } from '@/core/state/providerRegistry';
import { RequestNotifier, type Outcome } from '@/core/state/requestNotifier';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { InvoiceModel } from '../../data/models/invoiceModels';
import { InvoiceService, type JsonBody } from '../../data/services/invoiceService';

/** The type filter that shows every invoice. */
export const INVOICE_FILTER_ALL = 'Tümü';

export interface InvoiceState {
  /** A full list load is running (the list shows a spinner). */
  readonly isLoading: boolean;
  /** A quiet list reload is running (the list stays and shows a thin bar). */
  readonly isRefreshing: boolean;
  /** The last list the server answered, in its order. */
  readonly items: readonly InvoiceModel[];
  readonly error: string | null;
  readonly isCreating: boolean;
  /** "Tümü", "Sale" or "Purchase": the type asked for. */
  readonly activeFilter: string;
  /** The type of the rows on screen; it follows `activeFilter` once its list has arrived. */
  readonly shownFilter: string;
  /** The list reads: loaded (an empty list is a real "nothing") or failed. */
  readonly listRead: ReadMark;
  /** Applied on the device by `filteredItems`. */
  readonly activeSearch: string;
  /** The account filter sent with every list load until another one is given. */
  readonly activeAccountId: string | null;
  /** The invoice open on the invoice page. */
  readonly selectedInvoice: InvoiceModel | null;
  readonly isLoadingDetail: boolean;
  /** The invoice reads, by invoice id. */
  readonly detailRead: ReadMark;
  /** An issue, delete, cancel, collect or pay request is running. */
  readonly isActing: boolean;
}

export const initialInvoiceState: InvoiceState = {
  isLoading: false,
  isRefreshing: false,
  items: [],
  error: null,
  isCreating: false,
  activeFilter: INVOICE_FILTER_ALL,
  shownFilter: INVOICE_FILTER_ALL,
  listRead: NOT_READ,
  activeSearch: '',
  activeAccountId: null,
  selectedInvoice: null,
  isLoadingDetail: false,
  detailRead: NOT_READ,
  isActing: false,
};

/**
 * The invoices the list shows under the search text: those whose number, name
 * or account id contains it, letter case aside. An empty search keeps the list as it is.
 */
export function filteredInvoices(state: InvoiceState): readonly InvoiceModel[] {
  if (state.activeSearch === '') return state.items;
  return searchInvoices(state.items, state.activeSearch);
}

const searchInvoices = foldedSearch((invoice: InvoiceModel) => [
  invoice.invoiceNumber,
  invoice.accountName,
  invoice.accountId,
]);

const errorOf = (error: unknown): string => stripExceptionPrefix(error, 'InvoiceServiceException');

/**
 * Everything the invoice screens share: the list with its type filter, search
 * and account filter, the open invoice, the busy flags and the last error.
 * Every operation catches its own failure; none throws.
 */
export class InvoiceNotifier extends RequestNotifier<InvoiceState> {
  /**
   * The list and detail loads. An answer that arrives after a newer load of
   * the same kind has started belongs to a filter or an invoice that is no
   * longer on screen and is dropped; the newer load writes the state.
   */
  private readonly listLoads = new LatestRequest();
  private readonly detailLoads = new LatestRequest();

  constructor(private readonly _authRepository: TokenSource) {
    super(initialInvoiceState, errorOf);
  }

  get filteredItems(): readonly InvoiceModel[] {
    return filteredInvoices(this.state);
  }

  private async _authenticatedService(): Promise<InvoiceService> {
    return new InvoiceService(await refreshingClient(this._authRepository));
  }

  async loadItems(accountId?: string | null, silent = false): Promise<void> {
    const ticket = this.listLoads.begin();
    const accountFilter = accountId ?? this.state.activeAccountId;
    let sentFilter = this.state.activeFilter;
    await this._request({
      ticket,
      start: {
        ...(silent ? { isRefreshing: true } : { isLoading: true }),
        error: null,
        activeAccountId: accountFilter,
      },
      send: async () => {
        const service = await this._authenticatedService();
        // Read after the wait, so a filter chosen meanwhile is the one sent.
        sentFilter = this.state.activeFilter;
        return service.getList(
          sentFilter === INVOICE_FILTER_ALL ? null : sentFilter,
          accountFilter,
        );
      },
      done: (items) => ({ isLoading: false, isRefreshing: false, items, shownFilter: sentFilter }),
      // The rows shown stay, and so does their type: choosing the failed one again asks again.
      failed: { isLoading: false, isRefreshing: false, activeFilter: this.state.shownFilter },
      read: { field: 'listRead' },
    });
  }

  async loadDetail(id: string): Promise<void> {
    const held = this.state.selectedInvoice;
    await this._request({
      ticket: this.detailLoads.begin(),
      start: { isLoadingDetail: true, selectedInvoice: null, error: null },
      send: async () => (await this._authenticatedService()).getById(id),
      done: (invoice) => ({ isLoadingDetail: false, selectedInvoice: invoice }),
      // A failed reload keeps the invoice shown before; another invoice's is never put back.
      failed: { isLoadingDetail: false, selectedInvoice: held?.id === id ? held : null },
      read: { field: 'detailRead', key: id, fresh: true },
    });
  }

  /** Saves a draft; on success the list reloads quietly before the answer. */
  async createItem(body: JsonBody): Promise<boolean> {
    const created = await this._busy('isCreating', async () =>
      (await this._authenticatedService()).create(body),
    );
    if (created.ok) await this.loadItems(null, true);
    return created.ok;
  }

  /**
   * Runs one action on an invoice; after success reloads the open invoice
   * (unless `reloadDetail` is false) and the whole list, then answers.
   */
  private async act<T>(
    id: string,
    request: (service: InvoiceService) => Promise<T>,
    reloadDetail = true,
  ): Promise<Outcome<T>> {
    const outcome = await this._busy('isActing', async () =>
      request(await this._authenticatedService()),
    );
    if (!outcome.ok) return outcome;
    // Issuing posts to the account (and may book a payment), cancelling and settling move balances.
    announceBooksChanged('accounts', 'cashAccounts');
    if (reloadDetail) await this.loadDetail(id);
    await this.loadItems();
    return outcome;
  }

  /** The server's answer object, or null when issuing failed. */
  async issueInvoice(
    id: string,
    immediatePaymentCashAccountId?: string | null,
    immediatePaymentAmount?: number | null,
    options?: BookingOptions,
  ): Promise<JsonObject | null> {
    const outcome = await this.act(id, (s) =>
      s.issue(id, immediatePaymentCashAccountId, immediatePaymentAmount, options),
    );
    return outcome.ok ? outcome.value : null;
  }

  /** Deletes the invoice; the open invoice stays as it was. */
  async deleteItem(id: string): Promise<boolean> {
    return (await this.act(id, (s) => s.delete(id), false)).ok;
  }

  async cancelInvoice(id: string): Promise<boolean> {
    return (await this.act(id, (s) => s.cancel(id))).ok;
  }

  async collectInvoice(
    id: string,
    cashAccountId: string,
    amount: number,
    description?: string | null,
    options?: BookingOptions,
  ): Promise<boolean> {
    const collected = await this.act(id, (s) =>
      s.collect(id, cashAccountId, amount, description, options),
    );
    return collected.ok;
  }

  async payInvoice(
    id: string,
    cashAccountId: string,
    amount: number,
    description?: string | null,
    options?: BookingOptions,
  ): Promise<boolean> {
    const paid = await this.act(id, (s) => s.pay(id, cashAccountId, amount, description, options));
    return paid.ok;
  }

  /** Changes the type filter and reloads; the same filter again does nothing. */
  async setFilter(filter: string): Promise<void> {
    if (filter === this.state.activeFilter) return;
    this.update({ activeFilter: filter });
    await this.loadItems();
  }

  setSearch(text: string): void {
    this.update({ activeSearch: text });
  }
}

export const invoiceProvider = createProvider(() => new InvoiceNotifier(authRepositoryProvider()));
