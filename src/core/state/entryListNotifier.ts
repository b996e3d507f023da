import type { BookingOptions } from '@/core/network/booking';

import { announceBooksChanged, type PickerSourceKind } from './bookChanges';
import { LatestRequest } from './latestRequest';
import { NOT_READ, type ReadMark } from './readMark';
import { RequestNotifier } from './requestNotifier';

/** A whole list read in one request, and the entry of a new record into it. */
export interface EntryListState<T> {
  readonly isLoading: boolean;
  /** In the server's order. */
  readonly items: readonly T[];
  readonly error: string | null;
  readonly isCreating: boolean;
  /** The list reads: loaded (an empty list is a real "nothing") or failed. */
  readonly listRead: ReadMark;
}

export function initialEntryListState<T>(): EntryListState<T> {
  return { isLoading: false, items: [], error: null, isCreating: false, listRead: NOT_READ };
}

/**
 * A holder of a list that is read whole and grows by entries: a load keeps
 * the rows shown until its answer replaces them (an overtaken answer is
 * dropped), and an entry reloads the list once the server has taken it.
 */
export abstract class EntryListNotifier<T, B> extends RequestNotifier<EntryListState<T>> {
  private readonly loads = new LatestRequest();

  /** The picker sources whose balances an entry moves: read again after one. */
  protected readonly _pickerSources: readonly PickerSourceKind[] = [];

  protected constructor(errorText: (error: unknown) => string) {
    super(initialEntryListState<T>(), errorText);
  }

  /** Reads the whole list. */
  protected abstract _fetchItems(): Promise<readonly T[]>;
  /** Sends one new record. */
  protected abstract _postItem(body: B, options?: BookingOptions): Promise<unknown>;

  async loadItems(): Promise<void> {
    await this._request({
      ticket: this.loads.begin(),
      start: { isLoading: true, error: null },
      send: () => this._fetchItems(),
      done: (items) => ({ isLoading: false, items }),
      failed: { isLoading: false },
      read: { field: 'listRead' },
    });
  }

  /** Enters a record; true once the server took it and the list reload has ended. */
  async createItem(body: B, options?: BookingOptions): Promise<boolean> {
    const created = await this._busy('isCreating', () => this._postItem(body, options));
    if (!created.ok) return false;
    announceBooksChanged(...this._pickerSources);
    await this.loadItems();
    return true;
  }
}
