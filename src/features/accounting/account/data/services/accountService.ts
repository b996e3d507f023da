/*
 * Sends the HTTP requests for accounts, their ledger, notes, addresses and contacts, and turns the
 * answers into models, new ids or nothing. Each public method passes its work to run, which guards
 * both the request and the reading of the answer, so a malformed body also rejects with
 * AccountServiceException. Paths start from BASE, and ids go through seg so that a slash or
 * question mark stays inside one segment. The service holds nothing but the client, so calls need
 * no particular order.
 */
import type { AxiosInstance } from 'axios';

import { readObjects, asObject, optInt, reqString } from '@/core/models/json';
import { PagedResult } from '@/core/models/pagedResult';
import { sendBooking, type BookingOptions } from '@/core/network/booking';
import { guardService, seg, ServiceException } from '@/core/network/serviceException';

import { AccountLedgerModel, AccountModel, AccountSummaryModel } from '../models/accountModels';

/**
 * The name given to the base class opens the string form, as in "AccountServiceException: ...".
 * The detail notifier strips that same name, so the two must change together.
 */
export class AccountServiceException extends ServiceException {
  constructor(message: string) {
    super('AccountServiceException', message);
  }
}

/**
 * Replaces the general unexpected-error text for archiveItem only; an HTTP refusal or connection
 * error keeps its own message.
 */
export const ARCHIVE_FAILED = 'Arşivleme işlemi başarısız.';

/**
 * For the text filters, undefined, null and "" all mean no filter. For isActive only undefined and
 * null do, since false asks for passive accounts.
 */
export interface AccountListQuery {
  readonly pageNumber?: number;
  readonly pageSize: number;
  readonly type?: string | null;
  readonly balanceFilter?: string | null;
  readonly isActive?: boolean | null;
  readonly search?: string | null;
}

export interface AccountLedgerPage {
  readonly items: readonly AccountLedgerModel[];
  /**
   * Counts the whole ledger, so it can exceed items.length: 31 entries in total still give at most
   * one page here.
   */
  readonly totalCount: number;
}

/** A JSON body as the callers build it. */
export type JsonBody = Readonly<Record<string, unknown>>;

const BASE = '/accounting/accounts';

/** The REST client of current accounts: one method per endpoint. */
export class AccountService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Takes a function rather than a promise, so the work starts inside the guard.
   */
  private run<T>(work: () => Promise<T>, otherMessage?: string): Promise<T> {
    return guardService(AccountServiceException, work, otherMessage);
  }

  /** Reads the "id" text of a creation answer. */
  private async createdId(path: string, body: JsonBody): Promise<string> {
    // Has no guard of its own, so callers wrap it in run. A missing or numeric id, such as { id: 7
    // }, is refused rather than converted.
    const res = await this.client.post(path, body);
    return reqString(asObject(res.data, 'answer'), 'id');
  }

  getList(query: AccountListQuery): Promise<PagedResult<AccountSummaryModel>> {
    return this.run(async () => {
      // Insertion order is the order of the query string.
      const params: Record<string, string | number | boolean> = {
        pageNumber: query.pageNumber ?? 1,
        pageSize: query.pageSize,
      };
      if (query.type) params.type = query.type;
      if (query.balanceFilter) params.balanceFilter = query.balanceFilter;
      // A plain truth test as on the neighbouring lines would drop false and return active
      // accounts too.
      if (query.isActive !== undefined && query.isActive !== null) params.isActive = query.isActive;
      if (query.search) params.search = query.search;
      const res = await this.client.get(BASE, { params });
      return PagedResult.fromJson(res.data, AccountSummaryModel.fromJson);
    });
  }

  getById(id: string): Promise<AccountModel> {
    return this.run(async () => {
      const res = await this.client.get(`${BASE}/${seg(id)}`);
      return AccountModel.fromJson(asObject(res.data, 'answer'));
    });
  }

  create(body: JsonBody): Promise<string> {
    return this.run(() => this.createdId(BASE, body));
  }

  update(id: string, body: JsonBody): Promise<void> {
    // Awaiting without returning keeps the HTTP response from leaking out as the result.
    return this.run(async () => {
      await this.client.put(`${BASE}/${seg(id)}`, body);
    });
  }

  delete(id: string): Promise<void> {
    return this.run(async () => {
      await this.client.delete(`${BASE}/${seg(id)}`);
    });
  }

  /** Archives an active account or reactivates a passive one (the server toggles). */
  archiveItem(id: string): Promise<void> {
    return this.run(async () => {
      await this.client.patch(`${BASE}/${seg(id)}/archive`);
    }, ARCHIVE_FAILED);
  }

  /** The first 30 entries of an account's ledger and the total number of entries. */
  getLedger(id: string): Promise<AccountLedgerPage> {
    return this.run(async () => {
      const res = await this.client.get(`${BASE}/${seg(id)}/ledger`, {
        params: { pageNumber: 1, pageSize: 30 },
      });
      const o = asObject(res.data, 'answer');
      // The inner quotes are part of the label and appear in the error message when items is
      // missing.
      const items = readObjects(o.items, '"items"', AccountLedgerModel.fromJson);
      return { items, totalCount: optInt(o, 'totalCount') ?? 0 };
    });
  }

  addDebit(id: string, body: JsonBody, options?: BookingOptions): Promise<void> {
    return this.run(async () => {
      const path = `${BASE}/${seg(id)}/add-debit`;
      // The config comes from sendBooking and must be handed on to the post, otherwise the booking
      // options would have no effect on the request.
      await sendBooking(options, (config) => this.client.post(path, body, config));
    });
  }

  addCredit(id: string, body: JsonBody, options?: BookingOptions): Promise<void> {
    return this.run(async () => {
      const path = `${BASE}/${seg(id)}/add-credit`;
      await sendBooking(options, (config) => this.client.post(path, body, config));
    });
  }

  voidLedgerEntry(entryId: string): Promise<void> {
    return this.run(async () => {
      await this.client.post(`${BASE}/ledger/${seg(entryId)}/void`);
    });
  }

  addNote(accountId: string, content: string): Promise<string> {
    // The account id travels twice: encoded in the path and raw in the body.
    return this.run(() =>
      this.createdId(`${BASE}/${seg(accountId)}/notes`, { accountId, content }),
    );
  }

  updateNote(noteId: string, content: string): Promise<void> {
    // An existing note is addressed by its own id alone; addresses and contacts work the same way.
    return this.run(async () => {
      await this.client.put(`${BASE}/notes/${seg(noteId)}`, { content });
    });
  }

  removeNote(noteId: string): Promise<void> {
    return this.run(async () => {
      await this.client.delete(`${BASE}/notes/${seg(noteId)}`);
    });
  }

  addAddress(accountId: string, body: JsonBody): Promise<string> {
    return this.run(() => this.createdId(`${BASE}/${seg(accountId)}/addresses`, body));
  }

  updateAddress(addressId: string, body: JsonBody): Promise<void> {
    return this.run(async () => {
      await this.client.put(`${BASE}/addresses/${seg(addressId)}`, body);
    });
  }

  removeAddress(addressId: string): Promise<void> {
    return this.run(async () => {
      await this.client.delete(`${BASE}/addresses/${seg(addressId)}`);
    });
  }

  addContact(accountId: string, body: JsonBody): Promise<string> {
    return this.run(() => this.createdId(`${BASE}/${seg(accountId)}/contacts`, body));
  }

  updateContact(contactId: string, body: JsonBody): Promise<void> {
    return this.run(async () => {
      await this.client.put(`${BASE}/contacts/${seg(contactId)}`, body);
    });
  }

  removeContact(contactId: string): Promise<void> {
    return this.run(async () => {
      await this.client.delete(`${BASE}/contacts/${seg(contactId)}`);
    });
  }
}
