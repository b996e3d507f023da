import type { BookingOptions } from '@/core/network/booking';
import type { TokenSource } from '@/core/network/operation';
import { refreshingClient } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import { announceBooksChanged } from '@/core/state/bookChanges';
import { LatestRequest } from '@/core/state/latestRequest';
import { NOT_READ, type ReadMark } from '@/core/state/readMark';
import { createProvider } from '@/core/state/providerRegistry';
import { RequestNotifier } from '@/core/state/requestNotifier';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { AccountLedgerModel, AccountModel } from '../../data/models/accountModels';
import { AccountService, type JsonBody } from '../../data/services/accountService';

export interface AccountDetailState {
  /** The account loaded last. */
  readonly selectedAccount: AccountModel | null;
  readonly isLoadingDetail: boolean;
  readonly isUpdating: boolean;
  /** The first ledger page of the account loaded last, in the server's order. */
  readonly ledgerEntries: readonly AccountLedgerModel[];
  readonly isLoadingLedger: boolean;
  readonly ledgerTotalCount: number;
  /** The account reads, by account id. */
  readonly detailRead: ReadMark;
  /** The ledger reads, by account id: the entries held belong to its key once loaded. */
  readonly ledgerRead: ReadMark;
  readonly error: string | null;
}

export const initialAccountDetailState: AccountDetailState = {
  selectedAccount: null,
  isLoadingDetail: false,
  isUpdating: false,
  ledgerEntries: [],
  isLoadingLedger: false,
  ledgerTotalCount: 0,
  detailRead: NOT_READ,
  ledgerRead: NOT_READ,
  error: null,
};

const errorOf = (error: unknown): string => stripExceptionPrefix(error, 'AccountServiceException');

/**
 * The one open current account with its first ledger page, and every change
 * made from its page (the account itself, ledger bookings, notes, addresses,
 * contacts), each followed by the reloads the page needs.
 */
export class AccountDetailNotifier extends RequestNotifier<AccountDetailState> {
  /**
   * The latest account read and ledger read. Only the answer of the latest
   * read of each kind is kept: when account B is opened while A's read is
   * still under way, A's late answer never lands on B's page.
   */
  private readonly detailReads = new LatestRequest();
  private readonly ledgerReads = new LatestRequest();

  constructor(private readonly auth: TokenSource) {
    super(initialAccountDetailState, errorOf);
  }

  private async _createService(): Promise<AccountService> {
    return new AccountService(await refreshingClient(this.auth));
  }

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

  async loadLedger(id: string): Promise<void> {
    await this._request({
      ticket: this.ledgerReads.begin(),
      start: { isLoadingLedger: true, error: null },
      send: async () => (await this._createService()).getLedger(id),
      done: (page) => ({
        isLoadingLedger: false,
        ledgerEntries: page.items,
        ledgerTotalCount: page.totalCount,
      }),
      failed: { isLoadingLedger: false },
      read: { field: 'ledgerRead', key: id },
    });
  }

  async updateItem(id: string, body: JsonBody): Promise<boolean> {
    const updated = await this._busy('isUpdating', async () =>
      (await this._createService()).update(id, body),
    );
    if (!updated.ok) return false;
    announceBooksChanged('accounts');
    await this.loadById(id);
    return true;
  }

  /** Runs a ledger booking; on success reloads the account and then its ledger. */
  private async _book(
    accountId: string,
    work: (service: AccountService) => Promise<void>,
  ): Promise<boolean> {
    const booked = await this._request({ send: async () => work(await this._createService()) });
    if (!booked.ok) return false;
    // A void may also put back a cash movement, so both pickers' balances move.
    announceBooksChanged('accounts', 'cashAccounts');
    await this.loadById(accountId);
    await this.loadLedger(accountId);
    return true;
  }

  addDebit(id: string, body: JsonBody, options?: BookingOptions): Promise<boolean> {
    return this._book(id, (s) => s.addDebit(id, body, options));
  }

  addCredit(id: string, body: JsonBody, options?: BookingOptions): Promise<boolean> {
    return this._book(id, (s) => s.addCredit(id, body, options));
  }

  /** Voids the entry, then reloads the account given (not the one held). */
  voidLedgerEntry(entryId: string, accountId: string): Promise<boolean> {
    return this._book(accountId, (s) => s.voidLedgerEntry(entryId));
  }

  /** Runs a change of a note, address or contact; on success reloads the account. */
  private async _change(
    accountId: string,
    work: (service: AccountService) => Promise<unknown>,
  ): Promise<void> {
    const changed = await this._request({ send: async () => work(await this._createService()) });
    if (changed.ok) await this.loadById(accountId);
  }

  addNote(accountId: string, content: string): Promise<void> {
    return this._change(accountId, (s) => s.addNote(accountId, content));
  }

  updateNote(accountId: string, noteId: string, content: string): Promise<void> {
    return this._change(accountId, (s) => s.updateNote(noteId, content));
  }

  removeNote(accountId: string, noteId: string): Promise<void> {
    return this._change(accountId, (s) => s.removeNote(noteId));
  }

  addAddress(accountId: string, body: JsonBody): Promise<void> {
    return this._change(accountId, (s) => s.addAddress(accountId, body));
  }

  updateAddress(accountId: string, addressId: string, body: JsonBody): Promise<void> {
    return this._change(accountId, (s) => s.updateAddress(addressId, body));
  }

  removeAddress(accountId: string, addressId: string): Promise<void> {
    return this._change(accountId, (s) => s.removeAddress(addressId));
  }

  addContact(accountId: string, body: JsonBody): Promise<void> {
    return this._change(accountId, (s) => s.addContact(accountId, body));
  }

  updateContact(accountId: string, contactId: string, body: JsonBody): Promise<void> {
    return this._change(accountId, (s) => s.updateContact(contactId, body));
  }

  removeContact(accountId: string, contactId: string): Promise<void> {
    return this._change(accountId, (s) => s.removeContact(contactId));
  }
}

export const accountDetailProvider = createProvider(
  () => new AccountDetailNotifier(authRepositoryProvider()),
);
