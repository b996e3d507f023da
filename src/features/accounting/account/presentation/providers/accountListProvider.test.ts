/*
 * Exercises AccountListNotifier against a mock HTTP server: a test sets api.reply, calls the
 * notifier, then checks the requests recorded in api.seen together with the resulting state. The
 * reply can be swapped between calls, so a list can load normally before the next operation is
 * refused or delayed. Where timing matters, a gate holds an answer back until the test opens it,
 * which exposes the state in the middle of a request and lets answers arrive in reverse order. Row
 * ids carry page and position, as in p2-1 for the first row of page 2, so lost, doubled or
 * misplaced rows can be told apart.
 */
import { HttpResponse } from 'msw';

import {
  gate,
  idsOfPage,
  pageAnswer,
  tokenSource,
  setupAccountTestServer,
  type SeenRequest,
} from '../../testing/accountTestServer';
import { AccountListNotifier } from './accountListProvider';

/**
 * Shared by all the tests below. Checks such as api.seen[0] and the exact lists from api.lines()
 * count from the start of a test, so they rely on an empty record at that point.
 */
const api = setupAccountTestServer();

/** Answers every list read with pages of a list of `total` accounts. */
function listOf(total: number) {
  return (req: SeenRequest) => {
    // Page and size come from the request itself, so a wrong value sent by the notifier shows up
    // as wrong rows. With a total of 45 and a size of 20, pages 1 to 3 hold 20, 20 and 5 rows.
    const page = Number(req.query.get('pageNumber'));
    return pageAnswer(req, idsOfPage(page, Number(req.query.get('pageSize')), total), total);
  };
}

const ids = (n: AccountListNotifier) => n.state.items.map((a) => a.id);

describe('AccountListNotifier loading', () => {
  it('starts empty, on "Tümü", with more pages assumed', () => {
    expect(new AccountListNotifier(tokenSource()).state).toMatchObject({
      isLoading: false,
      items: [],
      currentPage: 0,
      totalCount: 0,
      hasMore: true,
      activeFilter: 'Tümü',
      activeSearch: '',
    });
  });

  it('loads the first page with the spinner and the stored token', async () => {
    api.reply = listOf(45);
    const n = new AccountListNotifier(tokenSource('abc'));
    const flags: boolean[] = [];
    // Subscribed before the load, because the spinner is off again in the final state and only the
    // states in between show that it was on.
    n.subscribe((s) => flags.push(s.isLoading));
    await n.loadItems();
    expect(api.lines()).toEqual(['GET /accounting/accounts?pageNumber=1&pageSize=20']);
    expect(api.seen[0].authorization).toBe('Bearer abc');
    expect(flags[0]).toBe(false); // rows emptied first
    expect(flags).toContain(true);
    expect(n.state).toMatchObject({
      isLoading: false,
      currentPage: 1,
      totalCount: 45,
      hasMore: true,
    });
    expect(ids(n)).toHaveLength(20);
  });

  it('sends "Bearer " alone when no token is stored', async () => {
    api.reply = listOf(0);
    await new AccountListNotifier(tokenSource(null)).loadItems();
    // The transport trims the header value, so the empty token shows as "Bearer".
    expect(api.seen[0].authorization).toMatch(/^Bearer\s*$/);
  });

  // With a total of 45, the rows held after each page are 20, 40 and 45, so hasMore turns false on
  // the third. A total of 40 ends exactly on a full page and must not cause a request for an empty
  // third one.
  it.each([
    [45, [true, true, false]],
    [40, [true, false]],
    [20, [false]],
    [0, [false]],
  ])('with a total of %i, hasMore after each page is %j', async (total, expected) => {
    api.reply = listOf(total);
    const n = new AccountListNotifier(tokenSource());
    await n.loadItems();
    const seen = [n.state.hasMore];
    // The loop ends only when hasMore turns false, so a flag stuck at true would hang here until
    // the test times out.
    while (n.state.hasMore) {
      await n.loadMore();
      seen.push(n.state.hasMore);
    }
    expect(seen).toEqual(expected);
    expect(ids(n)).toHaveLength(total);
    // The length alone would still match if one page came twice and another were skipped; distinct
    // ids rule that out.
    expect(new Set(ids(n)).size).toBe(total);
    // After the last page nothing more is asked for.
    const before = api.seen.length;
    await n.loadMore();
    expect(api.seen.length).toBe(before);
  });

  it('keeps the rows and stores the message when a page fails', async () => {
    api.reply = listOf(45);
    const n = new AccountListNotifier(tokenSource());
    await n.loadItems();
    // Only the reply changes, so page 1 is held when page 2 fails. currentPage has to stay at 1
    // and hasMore at true, or a later scroll could not ask for page 2 again.
    api.reply = () => HttpResponse.json({ detail: 'Sunucu meşgul.' }, { status: 503 });
    await n.loadMore();
    expect(n.state).toMatchObject({
      isLoadingMore: false,
      error: 'Sunucu meşgul.',
      currentPage: 1,
      hasMore: true,
    });
    expect(ids(n)).toHaveLength(20);
    n.clearError();
    expect(n.state.error).toBeNull();
  });

  it('sends one following page for two quick scrolls', async () => {
    api.reply = listOf(45);
    const n = new AccountListNotifier(tokenSource());
    await n.loadItems();
    // Both calls start before either answer can arrive, so the second must be stopped by state
    // that the first sets right away.
    await Promise.all([n.loadMore(), n.loadMore()]);
    expect(api.lines().filter((l) => l.includes('pageNumber=2'))).toHaveLength(1);
  });
});

describe('AccountListNotifier filters and search', () => {
  // The last row is a chip that has no parameters of its own: it is still stored as the active
  // filter, but the request carries no filter.
  it.each([
    ['Borçlu', 'balanceFilter=Debtor&isActive=true'],
    ['Alacaklı', 'balanceFilter=Creditor&isActive=true'],
    ['Bireysel', 'type=Bireysel&isActive=true'],
    ['Kurumsal', 'type=Kurumsal&isActive=true'],
    ['Pasif', 'isActive=false'],
    ['Başka', ''],
  ])('the chip %s asks for %j', async (filter, params) => {
    api.reply = listOf(3);
    const n = new AccountListNotifier(tokenSource());
    await n.setFilter(filter);
    const query = api.seen[0].query;
    // The paging parameters are taken out and the rest compared as plain objects, so the order of
    // the parameters does not matter here.
    query.delete('pageNumber');
    query.delete('pageSize');
    const expected = new URLSearchParams(params);
    expect(Object.fromEntries(query)).toEqual(Object.fromEntries(expected));
    expect(n.state.activeFilter).toBe(filter);
  });

  it('does nothing for the chip already selected', async () => {
    const n = new AccountListNotifier(tokenSource());
    // This is the chip a new notifier starts with, so choosing it must not even trigger the first
    // load.
    await n.setFilter('Tümü');
    expect(api.seen).toHaveLength(0);
  });

  it('keeps the old rows under the progress bar until the new answer arrives', async () => {
    api.reply = listOf(25);
    const n = new AccountListNotifier(tokenSource());
    await n.loadItems();
    const hold = gate();
    api.reply = async (req) => {
      await hold.promise;
      return pageAnswer(req, ['passive-1'], 1);
    };
    const done = n.setFilter('Pasif');
    // The short wait gives the request time to reach the handler, which then stops at the gate.
    await new Promise((r) => setTimeout(r, 20));
    expect(n.state).toMatchObject({ isRefreshing: true, isLoading: false, currentPage: 0 });
    expect(ids(n)).toHaveLength(20);
    // No paging while the quiet reload runs.
    await n.loadMore();
    // The two requests are the first load and the chip's own read. A third would be a following
    // page asked for while the rows on screen still belong to the old chip.
    expect(api.seen).toHaveLength(2);
    hold.open();
    await done;
    expect(ids(n)).toEqual(['passive-1']);
    expect(n.state).toMatchObject({ isRefreshing: false, currentPage: 1, hasMore: false });
  });

  // An empty text leaves the parameter out, which reads back as null. Blanks are not trimmed: a
  // single space and a trailing space go to the server as typed.
  it.each([
    ['', null],
    [' ', ' '],
    ['ayşe ', 'ayşe '],
  ])('search %j is sent as %j', async (text, sent) => {
    api.reply = listOf(0);
    const n = new AccountListNotifier(tokenSource());
    await n.setSearch(text);
    expect(api.seen[0].query.get('search')).toBe(sent);
    expect(n.state.activeSearch).toBe(text);
  });

  it('searches an unchanged text again, under the chip in force', async () => {
    api.reply = listOf(0);
    const n = new AccountListNotifier(tokenSource());
    await n.setFilter('Kurumsal');
    await n.setSearch('a');
    await n.setSearch('a');
    // The first request belongs to the chip change and is skipped. Unlike setFilter, setSearch
    // does not stop at an unchanged value, so both searches are sent.
    expect(api.seen.slice(1).map((r) => [r.query.get('search'), r.query.get('type')])).toEqual([
      ['a', 'Kurumsal'],
      ['a', 'Kurumsal'],
    ]);
  });

  it('reloads under the kept filter and search', async () => {
    api.reply = listOf(0);
    const n = new AccountListNotifier(tokenSource());
    await n.setFilter('Pasif');
    await n.setSearch('kaya');
    await n.loadItems();
    expect(api.lines().at(-1)).toBe(
      'GET /accounting/accounts?pageNumber=1&pageSize=20&isActive=false&search=kaya',
    );
  });
});

describe('AccountListNotifier overlapping answers', () => {
  it('shows the rows of the latest search even when an older one answers last', async () => {
    // One gate for each search text, so the test decides which of the two requests is answered
    // first.
    const holds: Record<string, ReturnType<typeof gate>> = { ay: gate(), ayş: gate() };
    api.reply = async (req) => {
      const search = req.query.get('search')!;
      await holds[search].promise;
      return pageAnswer(req, [`hit-${search}`], 1);
    };
    const n = new AccountListNotifier(tokenSource());
    const first = n.setSearch('ay');
    const second = n.setSearch('ayş');
    // The newer search is answered and finished before the older one is released. If the late
    // answer were applied, the rows would end up as hit-ay.
    holds['ayş'].open();
    await second;
    holds['ay'].open();
    await first;
    expect(ids(n)).toEqual(['hit-ayş']);
    expect(n.state).toMatchObject({ activeSearch: 'ayş', isRefreshing: false });
  });

  it('drops a following page of the old filter that answers after a chip change', async () => {
    api.reply = listOf(45);
    const n = new AccountListNotifier(tokenSource());
    await n.loadItems();
    const hold = gate();
    api.reply = async (req) => {
      // Only page 2 is held back. The read for the new chip asks for page 1 and is answered at
      // once, so it overtakes the page still pending.
      if (req.query.get('pageNumber') === '2') {
        await hold.promise;
        return listOf(45)(req);
      }
      return pageAnswer(req, ['passive-1'], 1);
    };
    const more = n.loadMore();
    // Without this pause the chip could change before page 2 has been requested, and there would
    // be no late answer to drop.
    await new Promise((r) => setTimeout(r, 20));
    await n.setFilter('Pasif');
    hold.open();
    await more;
    expect(ids(n)).toEqual(['passive-1']);
    expect(n.state).toMatchObject({ currentPage: 1, hasMore: false, isLoadingMore: false });
  });

  it('appends a following page to the rows held when it arrives', async () => {
    api.reply = listOf(45);
    const n = new AccountListNotifier(tokenSource());
    await n.loadItems();
    const hold = gate();
    api.reply = async (req) => {
      if (req.method === 'GET') {
        await hold.promise;
        return listOf(45)(req);
      }
      return new HttpResponse(null, { status: 204 });
    };
    const more = n.loadMore();
    // The delete finishes while page 2 is still held, so the rows change between the request for
    // the page and its answer.
    await n.deleteItem('p1-1');
    hold.open();
    await more;
    // 20 rows less the deleted one, plus the 20 of page 2, make 39. Appending to a copy of the
    // rows taken at request time would bring p1-1 back and give 40.
    expect(ids(n)).toHaveLength(39);
    expect(ids(n)[0]).toBe('p1-2');
    expect(ids(n)[19]).toBe('p2-1');
  });
});

describe('AccountListNotifier create, delete, archive', () => {
  it('creates, then reloads the first page with the spinner before answering true', async () => {
    api.reply = (req) =>
      req.method === 'POST' ? HttpResponse.json({ id: 'new' }, { status: 201 }) : listOf(1)(req);
    const n = new AccountListNotifier(tokenSource());
    // The chip is set first so that the reload after the create can be seen to keep its filter.
    await n.setFilter('Bireysel');
    const flags: string[] = [];
    n.subscribe((s) => flags.push(`${s.isCreating ? 'C' : ''}${s.isLoading ? 'L' : ''}`));
    const body = { name: 'Yeni', type: 'Bireysel' };
    await expect(n.createItem(body)).resolves.toBe(true);
    expect(api.lines().slice(1)).toEqual([
      'POST /accounting/accounts',
      'GET /accounting/accounts?pageNumber=1&pageSize=20&type=Bireysel&isActive=true',
    ]);
    expect(api.seen[1].body).toEqual(body);
    expect(flags).toEqual(expect.arrayContaining(['C', 'L']));
    // The reload may start only after the create is under way, so a state with the spinner has to
    // come later than the first one marked as creating.
    expect(flags.indexOf('L')).toBeGreaterThan(flags.indexOf('C'));
    expect(n.state).toMatchObject({ isCreating: false, isLoading: false, currentPage: 1 });
  });

  it('leaves the list untouched when the server refuses a new account', async () => {
    api.reply = listOf(3);
    const n = new AccountListNotifier(tokenSource());
    await n.loadItems();
    api.reply = () => HttpResponse.json({ errors: { name: ['Ad zorunlu.'] } }, { status: 400 });
    await expect(n.createItem({ name: '' })).resolves.toBe(false);
    // The first load and the refused POST are the only requests: a failed create does not reload
    // the list.
    expect(api.seen).toHaveLength(2);
    expect(n.state).toMatchObject({ isCreating: false, error: 'Ad zorunlu.' });
    expect(ids(n)).toHaveLength(3);
  });

  it('removes a row at once and keeps it out when the server agrees', async () => {
    api.reply = listOf(3);
    const n = new AccountListNotifier(tokenSource());
    await n.loadItems();
    const hold = gate();
    api.reply = async () => {
      await hold.promise;
      return new HttpResponse(null, { status: 204 });
    };
    const done = n.deleteItem('p1-2');
    await new Promise((r) => setTimeout(r, 10));
    // The server has not answered yet, so the row and its share of the total are gone on the
    // strength of the call alone.
    expect(ids(n)).toEqual(['p1-1', 'p1-3']);
    expect(n.state).toMatchObject({ isDeleting: true, totalCount: 2 });
    hold.open();
    await expect(done).resolves.toBe(true);
    expect(api.lines().at(-1)).toBe('DELETE /accounting/accounts/p1-2');
    expect(n.state).toMatchObject({ isDeleting: false, totalCount: 2 });
  });

  // The total drops by one even for an id that is not among the loaded rows, from 3 to 2, since
  // the account may sit on a later page. It stops at 0 for an empty list instead of going to -1.
  it.each([
    ['a loaded row', 3, 'p1-2', ['p1-1', 'p1-3'], 2],
    ['an id that is not loaded', 3, 'elsewhere', ['p1-1', 'p1-2', 'p1-3'], 2],
    ['a list of none', 0, 'elsewhere', [], 0],
  ])('puts %s back when the delete is refused', async (_l, total, id, afterDelete, count) => {
    api.reply = listOf(total);
    const n = new AccountListNotifier(tokenSource());
    await n.loadItems();
    const before = ids(n);
    let during: [string[], number] | null = null;
    api.reply = () => {
      // Captured inside the handler, when the delete reaches the server, because the refusal that
      // follows restores rows and total.
      during = [ids(n), n.state.totalCount];
      return HttpResponse.json({ detail: 'Hareketli cari silinemez.' }, { status: 409 });
    };
    await expect(n.deleteItem(id)).resolves.toBe(false);
    expect(during).toEqual([afterDelete, count]);
    expect(ids(n)).toEqual(before);
    expect(n.state).toMatchObject({
      totalCount: total,
      error: 'Hareketli cari silinemez.',
      isDeleting: false,
    });
  });

  it('does not put back stale rows over a reload that answered meanwhile', async () => {
    api.reply = listOf(3);
    const n = new AccountListNotifier(tokenSource());
    await n.loadItems();
    const hold = gate();
    api.reply = async (req) => {
      if (req.method === 'DELETE') {
        await hold.promise;
        return HttpResponse.json({}, { status: 500 });
      }
      return pageAnswer(req, ['fresh'], 1);
    };
    const done = n.deleteItem('p1-1');
    // The search replaces rows and total while the delete is still pending. Restoring the three
    // old rows after the failure would overwrite this newer answer.
    await n.setSearch('x');
    hold.open();
    await expect(done).resolves.toBe(false);
    expect(ids(n)).toEqual(['fresh']);
    expect(n.state.totalCount).toBe(1);
  });

  // An archived account leaves the list under the first two chips, but under Pasif the row stays
  // and the total remains 3.
  it.each([
    ['Tümü', ['p1-1', 'p1-3'], 2],
    ['Borçlu', ['p1-1', 'p1-3'], 2],
    ['Pasif', ['p1-1', 'p1-2', 'p1-3'], 3],
  ])('archiving under %s leaves %j', async (filter, expected, count) => {
    api.reply = listOf(3);
    const n = new AccountListNotifier(tokenSource());
    // Selecting the starting chip sends nothing, so that case has to load its rows directly.
    if (filter === 'Tümü') await n.loadItems();
    else await n.setFilter(filter);
    api.reply = () => new HttpResponse(null, { status: 204 });
    await expect(n.archiveItem('p1-2')).resolves.toBe(true);
    expect(api.lines().at(-1)).toBe('PATCH /accounting/accounts/p1-2/archive');
    expect(ids(n)).toEqual(expected);
    expect(n.state.totalCount).toBe(count);
  });

  it('keeps the row and reports the refusal of an archive', async () => {
    api.reply = listOf(3);
    const n = new AccountListNotifier(tokenSource());
    await n.loadItems();
    // The body holds no message, so the text expected below is the one that stands for the 404
    // status.
    api.reply = () => HttpResponse.json({}, { status: 404 });
    await expect(n.archiveItem('p1-2')).resolves.toBe(false);
    expect(n.state).toMatchObject({ error: 'Kayıt bulunamadı.', totalCount: 3 });
    expect(ids(n)).toHaveLength(3);
  });
});
