import type { TokenSource } from '@/core/network/operation';
import { refreshingClient } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import { Notifier } from '@/core/state/notifier';
import { createProvider } from '@/core/state/providerRegistry';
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
  readonly error: string | null;
}

export const initialAccountDetailState: AccountDetailState = {
  selectedAccount: null,
  isLoadingDetail: false,
  isUpdating: false,
  ledgerEntries: [],
  isLoadingLedger: false,
  ledgerTotalCount: 0,
  error: null,
};

const errorOf = (error: unknown): string => stripExceptionPrefix(error, 'AccountServiceException');

/**
 * The one open current account with its first ledger page, and every change
 * made from its page (the account itself, ledger bookings, notes, addresses,
 * contacts), each followed by the reloads the page needs.
 */
export class AccountDetailNotifier extends Notifier<AccountDetailState> {
  /**
   * Numbers of the latest account read and ledger read. Only the answer of the
   * latest read of each kind is kept: when account B is opened while A's read
   * is still under way, A's late answer never lands on B's page.
   */
  private detailRead = 0;
  private ledgerRead = 0;

  constructor(private readonly auth: TokenSource) {
    super(initialAccountDetailState);
  }

  private async _createService(): Promise<AccountService> {
    return new AccountService(await refreshingClient(this.auth));
  }

  async loadById(id: string): Promise<void> {
    const read = ++this.detailRead;
    this.update({ isLoadingDetail: true, error: null });
    try {
      const account = await (await this._createService()).getById(id);
      if (read !== this.detailRead) return;
      this.update({ isLoadingDetail: false, selectedAccount: account });
    } catch (error) {
      if (read !== this.detailRead) return;
      this.update({ isLoadingDetail: false, error: errorOf(error) });
    }
  }

  async loadLedger(id: string): Promise<void> {
    const read = ++this.ledgerRead;
    this.update({ isLoadingLedger: true, error: null });
    try {
      const page = await (await this._createService()).getLedger(id);
      if (read !== this.ledgerRead) return;
      this.update({
        isLoadingLedger: false,
        ledgerEntries: page.items,
        ledgerTotalCount: page.totalCount,
      });
    } catch (error) {
      if (read !== this.ledgerRead) return;
      this.update({ isLoadingLedger: false, error: errorOf(error) });
    }
  }

  async updateItem(id: string, body: JsonBody): Promise<boolean> {
    this.update({ isUpdating: true, error: null });
    try {
      await (await this._createService()).update(id, body);
    } catch (error) {
      this.update({ isUpdating: false, error: errorOf(error) });
      return false;
    }
    this.update({ isUpdating: false });
    await this.loadById(id);
    return true;
  }

  /** Runs a ledger booking; on success reloads the account and then its ledger. */
  private async _book(
    accountId: string,
    work: (service: AccountService) => Promise<void>,
  ): Promise<boolean> {
    try {
      await work(await this._createService());
    } catch (error) {
      this.update({ error: errorOf(error) });
      return false;
    }
    await this.loadById(accountId);
    await this.loadLedger(accountId);
    return true;
  }

  addDebit(id: string, body: JsonBody): Promise<boolean> {
    return this._book(id, (s) => s.addDebit(id, body));
  }

  addCredit(id: string, body: JsonBody): Promise<boolean> {
    return this._book(id, (s) => s.addCredit(id, body));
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
    try {
      await work(await this._createService());
    } catch (error) {
      this.update({ error: errorOf(error) });
      return;
    }
    await this.loadById(accountId);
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

  clearError(): void {
    this.update({ error: null });
  }
}

export const accountDetailProvider = createProvider(
  () => new AccountDetailNotifier(authRepositoryProvider()),
);
