import type { BookingOptions } from '@/core/network/booking';
import { LatestRequest } from './latestRequest';
import { RequestNotifier } from './requestNotifier';

/** A whole list read in one request, and the entry of a new record into it. */
export interface EntryListState<T> {
  readonly isLoading: boolean;
  /** In the server's order. */
  readonly items: readonly T[];
  readonly error: string | null;
  readonly isCreating: boolean;
}

export function initialEntryListState<T>(): EntryListState<T> {
  return { isLoading: false, items: [], error: null, isCreating: false };
}

/**
 * A holder of a list that is read whole and grows by entries: a load keeps
 * the rows shown until its answer replaces them (an overtaken answer is
 * dropped), and an entry reloads the list once the server has taken it.
 */
export abstract class EntryListNotifier<T, B> extends RequestNotifier<EntryListState<T>> {
  private readonly loads = new LatestRequest();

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
    });
  }

  /** Enters a record; true once the server took it and the list reload has ended. */
  async createItem(body: B, options?: BookingOptions): Promise<boolean> {
    const created = await this._busy('isCreating', () => this._postItem(body, options));
    if (created.ok) await this.loadItems();
    return created.ok;
  }
}
