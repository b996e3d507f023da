/*
 * Runs a small list holder against an in-memory server that logs each call as text and can hold or
 * refuse it by that text. With this the tests decide the order in which answers arrive and then
 * compare the rows, flags and read marks left in the state. They cover paging, overtaken answers,
 * changes the server refuses, the chip and search shown after a failure, and the word sent to the
 * pickers.
 */
import type { PagedResult } from '@/core/models/pagedResult';

import { onBooksChanged, type PickerSourceKind } from './bookChanges';
import { initialPagedListState, PagedListNotifier, type ListEditor } from './pagedListNotifier';

interface Row {
  readonly id: string;
}

const PAGE_SIZE = 20;

/**
 * An in-memory server of `total` rows per chip and search. A call whose text
 * is in `held` waits for that promise; one in `refused` fails.
 */
class FakeRemote implements ListEditor<string> {
  /**
   * At 20 rows a page, 45 rows make pages of 20, 20 and 5. Tests change it between calls to make a
   * later answer differ from an earlier one.
   */
  total = 45;
  readonly calls: string[] = [];
  readonly held = new Map<string, Promise<void>>();
  readonly refused = new Set<string>();

  private async answer(call: string): Promise<void> {
    // Logged before any waiting, so `calls` keeps the order of sending even when answers come back
    // in another order.
    this.calls.push(call);
    await this.held.get(call);
    // Looked up after the wait, so a call that is both held and refused stays pending until its
    // gate opens and then fails.
    if (this.refused.has(call)) throw new Error(`refused ${call}`);
  }

  async page(page: number, filter: string, search: string): Promise<PagedResult<Row>> {
    // Trimming drops the blank left by an empty search, so the key is "page 1 All" without one and
    // "page 1 All x" with one. Entries in `held` and `refused` must match this text exactly.
    await this.answer(`page ${page} ${filter} ${search}`.trim());
    const first = (page - 1) * PAGE_SIZE;
    // Page 3 of 45 starts after row 40 and gets min(20, 5) = 5 rows; a page past the end gets none
    // instead of a negative count.
    const count = Math.max(0, Math.min(PAGE_SIZE, this.total - first));
    // The id carries the chip and the search it was asked with, so "Archivedx-1" proves which
    // request a row came from.
    const items = Array.from({ length: count }, (_, i) => ({
      id: `${filter}${search}-${first + i + 1}`,
    }));
    return { items, totalCount: this.total, pageNumber: page, pageSize: PAGE_SIZE };
  }

  create = (body: string) => this.answer(`create ${body}`);
  delete = (id: string) => this.answer(`delete ${id}`);
  archiveItem = (id: string) => this.answer(`archive ${id}`);
}

class RowList extends PagedListNotifier<Row, string, FakeRemote> {
  protected override readonly _pickerSources = ['accounts'] as const;

  constructor(readonly remote: FakeRemote) {
    super(initialPagedListState('All'), (error) => (error as Error).message, 'Archived');
  }

  protected async _createService(): Promise<FakeRemote> {
    return this.remote;
  }

  protected _fetchPage(page: number): Promise<PagedResult<Row>> {
    // Chip and search are read from the state at the moment of asking, so a new chip has to be in
    // the state before its first page is fetched.
    return this.remote.page(page, this.state.activeFilter, this.state.activeSearch);
  }
}

function gate() {
  // The promise runs its callback at once, so `open` is assigned before it is returned; the "!"
  // tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const setup = () => {
  const remote = new FakeRemote();
  return { remote, list: new RowList(remote) };
};
const ids = (list: RowList) => list.state.items.map((r) => r.id);

describe('PagedListNotifier paging', () => {
  it('appends pages until the total is reached and then asks for none', async () => {
    const { remote, list } = setup();
    await list.loadItems();
    const seen = [[list.state.items.length, list.state.hasMore]];
    while (list.state.hasMore) {
      await list.loadMore();
      seen.push([list.state.items.length, list.state.hasMore]);
    }
    // One call beyond the end: the log below must still stop at page 3.
    await list.loadMore();
    expect(seen).toEqual([
      [20, true],
      [40, true],
      [45, false],
    ]);
    expect(remote.calls).toEqual(['page 1 All', 'page 2 All', 'page 3 All']);
    // 45 distinct ids show that no page was appended twice and none overlapped.
    expect(new Set(ids(list)).size).toBe(45);
    expect(list.state).toMatchObject({ currentPage: 3, totalCount: 45, isLoadingMore: false });
  });

  it('keeps the rows and the page of a failed further page', async () => {
    const { remote, list } = setup();
    await list.loadItems();
    remote.refused.add('page 2 All');
    await list.loadMore();
    // The page number stays at 1, so the next attempt asks for page 2 again instead of skipping
    // it.
    expect(list.state).toMatchObject({
      currentPage: 1,
      hasMore: true,
      isLoadingMore: false,
      error: 'refused page 2 All',
    });
    expect(ids(list)).toHaveLength(20);
  });

  it('drops a further page of the old chip and an overtaken first page', async () => {
    const { remote, list } = setup();
    await list.loadItems();
    const slow = gate();
    remote.held.set('page 2 All', slow.promise);
    // Both older requests wait on one gate, while the search sends "page 1 Archived x", which is
    // not held and answers first.
    remote.held.set('page 1 Archived', slow.promise);
    const more = list.loadMore();
    const oldChip = list.setFilter('Archived');
    const newSearch = list.setSearch('x');
    await newSearch;
    slow.open();
    await Promise.all([more, oldChip]);
    // The two late answers change nothing. The search also kept the chip chosen just before it,
    // although that chip's own rows had not arrived.
    expect(ids(list)[0]).toBe('Archivedx-1');
    expect(ids(list)).toHaveLength(20);
    // The dropped page must still not leave its loading flag on, or the list would seem to load
    // for ever.
    expect(list.state).toMatchObject({
      currentPage: 1,
      isLoadingMore: false,
      isRefreshing: false,
      error: null,
    });
  });
});

describe('PagedListNotifier changes', () => {
  it('puts a refused deletion back, unless newer rows arrived meanwhile', async () => {
    const { remote, list } = setup();
    remote.total = 3;
    await list.loadItems();
    remote.refused.add('delete All-2');
    await expect(list.deleteItem('All-2')).resolves.toBe(false);
    // The row returns to its old place between its neighbours, and the total returns to 3.
    expect(ids(list)).toEqual(['All-1', 'All-2', 'All-3']);
    expect(list.state).toMatchObject({ totalCount: 3, isDeleting: false });

    const slow = gate();
    remote.held.set('delete All-2', slow.promise);
    const deleting = list.deleteItem('All-2');
    // The row is gone while the server is still deciding; the refusal set up above still applies
    // once the gate opens.
    expect(ids(list)).toEqual(['All-1', 'All-3']);
    remote.total = 1;
    await list.setSearch('y');
    slow.open();
    await expect(deleting).resolves.toBe(false);
    // The rows now belong to the search "y", so putting "All-2" back would mix two lists; the
    // refusal shows up as an error alone.
    expect(ids(list)).toEqual(['Ally-1']);
    expect(list.state).toMatchObject({ totalCount: 1, error: 'refused delete All-2' });
  });

  it.each([
    ['All', ['All-1', 'All-3'], 2],
    ['Archived', ['Archived-1', 'Archived-2', 'Archived-3'], 3],
  ])('archiving under %s leaves %j', async (filter, expected, count) => {
    const { remote, list } = setup();
    remote.total = 3;
    if (filter === 'All') await list.loadItems();
    else await list.setFilter(filter);
    await expect(list.archiveItem(`${filter}-2`)).resolves.toBe(true);
    // Under "All" the archived row leaves and the total drops from 3 to 2; under "Archived", the
    // chip named in the constructor, it still belongs to the list and stays.
    expect(ids(list)).toEqual(expected);
    expect(list.state.totalCount).toBe(count);
  });

  it('reloads the first page after a create and reports a refused one', async () => {
    const { remote, list } = setup();
    await list.loadItems();
    await expect(list.createItem('n')).resolves.toBe(true);
    remote.refused.add('create m');
    await expect(list.createItem('m')).resolves.toBe(false);
    // The accepted create is followed by a fresh first page, the refused one by no read at all.
    expect(remote.calls).toEqual(['page 1 All', 'create n', 'page 1 All', 'create m']);
    expect(list.state).toMatchObject({ isCreating: false, error: 'refused create m' });
  });
});

describe('PagedListNotifier read marks and shown chip', () => {
  it('shows a chip as selected only once its rows have arrived, and keeps the old ones after a failure', async () => {
    const { remote, list } = setup();
    // Before any read the mark is neither loaded nor failed, which keeps "not asked yet" apart
    // from an empty list.
    expect(list.state.listRead).toEqual({ key: '', loaded: false, failure: null });
    await list.loadItems();
    expect(list.state.listRead.loaded).toBe(true);
    const slow = gate();
    remote.held.set('page 1 Archived', slow.promise);
    remote.refused.add('page 1 Archived');
    const switching = list.setFilter('Archived');
    // The chosen chip changes at once because the request needs it; the shown chip waits for the
    // rows.
    expect(list.state).toMatchObject({ activeFilter: 'Archived', shownFilter: 'All' });
    slow.open();
    await switching;
    // After the failure the chosen chip goes back to the one whose rows are on screen, so further
    // pages would continue those rows.
    expect(list.state).toMatchObject({
      activeFilter: 'All',
      shownFilter: 'All',
      currentPage: 1,
      hasMore: true,
      isRefreshing: false,
      error: 'refused page 1 Archived',
    });
    expect(list.state.listRead).toEqual({
      key: '',
      loaded: true,
      failure: 'refused page 1 Archived',
    });
    expect(ids(list)[0]).toBe('All-1');
    // The same chip again asks again, and its rows make it the shown one.
    remote.refused.delete('page 1 Archived');
    // The gate is already open, so this second request answers without waiting.
    await list.setFilter('Archived');
    expect(list.state).toMatchObject({ activeFilter: 'Archived', shownFilter: 'Archived' });
    expect(list.state.listRead).toEqual({ key: '', loaded: true, failure: null });
    expect(remote.calls.filter((c) => c === 'page 1 Archived')).toHaveLength(2);
  });

  it('puts the rows back after a failed reload, and marks a failed first read as failed, not empty', async () => {
    const { remote, list } = setup();
    remote.refused.add('page 1 All');
    await list.loadItems();
    expect(list.state.items).toEqual([]);
    // The empty list alone would look like "nothing there"; `loaded: false` with a failure tells
    // the two apart.
    expect(list.state.listRead).toEqual({ key: '', loaded: false, failure: 'refused page 1 All' });
    remote.refused.clear();
    await list.loadItems();
    await list.loadMore();
    remote.refused.add('page 1 All');
    const reloading = list.loadItems();
    // The reload empties the list while it runs, so the 40 rows below must have been put back by
    // the failure, along with page 2 and the total.
    expect(list.state.items).toEqual([]);
    await reloading;
    expect(ids(list)).toHaveLength(40);
    expect(list.state).toMatchObject({ currentPage: 2, totalCount: 45, hasMore: true });
    expect(list.state.listRead).toEqual({ key: '', loaded: true, failure: 'refused page 1 All' });
  });

  it('keeps the search of the rows shown after a failed search', async () => {
    const { remote, list } = setup();
    await list.loadItems();
    remote.refused.add('page 1 All x');
    await list.setSearch('x');
    expect(list.state).toMatchObject({ activeSearch: '', shownSearch: '' });
    await list.loadMore();
    // Had the failed search stayed active, this would read "page 2 All x" and append searched rows
    // to unsearched ones.
    expect(remote.calls.at(-1)).toBe('page 2 All');
  });
});

describe('PagedListNotifier picker sources', () => {
  it('says the rows changed after each accepted create, delete and archive, and never after a refused one', async () => {
    const { remote, list } = setup();
    remote.total = 3;
    await list.loadItems();
    const heard: PickerSourceKind[][] = [];
    // Listeners are kept for the whole module, so the `finally` below removes this one even when
    // an expectation throws; otherwise it would go on hearing later tests.
    const stop = onBooksChanged((kinds) => heard.push([...kinds]));
    try {
      remote.refused.add('create no');
      remote.refused.add('delete All-3');
      await list.createItem('no');
      await list.deleteItem('All-3');
      expect(heard).toEqual([]);
      await list.createItem('yes');
      await list.deleteItem('All-1');
      await list.archiveItem('All-2');
      // One announcement for each accepted change, naming the kind that `RowList` declares.
      expect(heard).toEqual([['accounts'], ['accounts'], ['accounts']]);
    } finally {
      stop();
    }
  });
});
