/*
 * Renders the account list screen against a fake HTTP server and checks what the user sees and
 * which requests go out. The notifier is the real one, so a press or a typed text runs through the
 * screen, the notifier and the request, and comes back as new state. A test sets api.reply before
 * it renders, because the screen loads on mount, and may swap it later to change the next answer.
 * Where a state between request and answer matters, a gate holds the answer back. Navigation is
 * mocked, so a press on a card or button just records its path.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';

import {
  gate,
  idsOfPage,
  pageAnswer,
  setupAccountTestServer,
  summaryJson,
  tokenSource,
  type SeenRequest,
} from '../../testing/accountTestServer';
import { accountListProvider, AccountListNotifier } from '../providers/accountListProvider';
import { AccountListScreen } from './AccountListScreen';

// The package's own mock takes the place of the native module, which is not there under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// The shell's header and tab bar are not what these tests look at.

const mockPush = jest.fn(async (_path: string) => undefined);
// Jest lifts this call above the imports, so the factory may only refer to outer names that begin
// with "mock". The arrow function reads mockPush when push is called, by which time the constant
// has its value.
jest.mock('@/core/router/navigation', () => ({
  push: (path: string) => mockPush(path),
}));

const api = setupAccountTestServer();

let notifier: AccountListNotifier;

// Each test gets its own notifier, so no filter, page or rows carry over. The reference is kept
// because some tests call loadItems or read the state directly. The override has to be in place
// before the render.
beforeEach(() => {
  notifier = new AccountListNotifier(tokenSource());
  accountListProvider.override(notifier);
  // Forgets the recorded calls but keeps the async implementation.
  mockPush.mockClear();
  // Takes down a message left by an earlier test, which a search for the "alert" role could
  // otherwise find.
  hideFloatingMessage();
});
afterEach(() => accountListProvider.reset());

function renderList() {
  return renderScreen(<AccountListScreen />);
}

/** Pages of `total` generated accounts; passive ones under "isActive=false" only when `passive` > 0. */
function listOf(total: number, passive = 0) {
  // Answers by page number and page size, so 25 accounts at 20 a page give 20 and then 5. Search
  // text and type are ignored: a search for "p1" still gets the full list.
  return (req: SeenRequest) => {
    // A request without isActive reads null here and counts as the full list.
    const n = req.query.get('isActive') === 'false' ? passive : total;
    const page = Number(req.query.get('pageNumber'));
    return pageAnswer(req, idsOfPage(page, Number(req.query.get('pageSize')), n), n);
  };
}

/**
 * Matches the label of generated accounts, name first and then a comma. Hand-made ids such as "k1"
 * do not fit the pattern. The query returns an empty array when nothing matches, so it can be
 * polled inside waitFor.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Cari p\d+-\d+,/ });

describe('AccountListScreen states', () => {
  it('shows the empty view for a company without accounts', async () => {
    api.reply = listOf(0);
    renderList();
    expect(await screen.findByText('Henüz cari eklemedin')).toBeTruthy();
    expect(
      screen.getByText('Müşterilerini ekleyerek borç, tahsilat\nve faturalarını yönetebilirsin.'),
    ).toBeTruthy();
    // The name has to match in full, so the "Yeni Cari Ekle" button of the empty view does not
    // count as the floating "Yeni Cari" button.
    expect(screen.queryByRole('button', { name: 'Yeni Cari' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Cari Ekle' }));
    expect(mockPush).toHaveBeenCalledWith('/accounting/accounts/create');
  });

  it('shows the spinner alone while the first page loads', async () => {
    // Without the gate the answer could arrive before the spinner is looked at.
    const hold = gate();
    api.reply = async (req) => {
      await hold.promise;
      return listOf(3)(req);
    };
    renderList();
    expect(await screen.findByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByLabelText('Ad, telefon veya kod ile ara...')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yeni Cari' })).toBeNull();
    await act(async () => hold.open());
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  it('says which chip found nothing and keeps the button under a filter', async () => {
    // Five accounts without a filter and none under "Pasif", so the chip leads to an empty answer
    // while the company does have accounts.
    api.reply = listOf(5, 0);
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.press(screen.getByRole('tab', { name: 'Pasif' }));
    expect(await screen.findByText('Sonuç bulunamadı')).toBeTruthy();
    expect(screen.getByText('"Pasif" için eşleşen cari yok.')).toBeTruthy();
    // No rows are left, yet the floating button stays because a filter is on.
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Cari' }));
    expect(mockPush).toHaveBeenCalledWith('/accounting/accounts/create');
  });

  it('names the chip, not the search text, when a search finds nothing', async () => {
    // Only a request with a search text gets the empty page; the first load still brings two
    // cards.
    api.reply = (req) => (req.query.get('search') ? pageAnswer(req, [], 0) : listOf(2)(req));
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.changeText(screen.getByLabelText('Ad, telefon veya kod ile ara...'), 'zzz');
    // The search waits out its 400 ms in real time before the request starts, so the default
    // timeout is raised to leave room for both.
    expect(
      await screen.findByText('"Tümü" için eşleşen cari yok.', {}, { timeout: 2000 }),
    ).toBeTruthy();
  });

  it('shows a failed first load once in red and then its failed state, never the welcome view', async () => {
    api.reply = () => HttpResponse.json({ detail: 'Sunucu bakımda.' }, { status: 503 });
    renderList();
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Sunucu bakımda.')).toBeTruthy();
    expect(alert).toHaveStyle({ backgroundColor: '#EF4444' });
    // The screen clears the error once it has shown it. The failed view takes its text from the
    // separate record of the read, so the message stays there.
    expect(notifier.state.error).toBeNull();
    // The same message is on screen twice, in the alert and in the failed view, so the checks look
    // inside one element at a time.
    const failed = screen.getByTestId('load-failed');
    expect(within(failed).getByText('Yüklenemedi')).toBeTruthy();
    expect(within(failed).getByText('Sunucu bakımda.')).toBeTruthy();
    expect(screen.queryByText('Henüz cari eklemedin')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yeni Cari' })).toBeNull();
    api.reply = listOf(2);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText('Yüklenemedi')).toBeNull();
  });

  it('keeps the cards of a failed reload', async () => {
    api.reply = listOf(3);
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    api.reply = () => HttpResponse.json({ detail: 'Sunucu bakımda.' }, { status: 503 });
    // Rows are already loaded when this read fails, so they stay instead of giving way to the
    // failed view.
    await act(() => notifier.loadItems());
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText('Yüklenemedi')).toBeNull();
  });
});

describe('AccountListScreen cards', () => {
  it('draws an active and a passive account', async () => {
    // Both accounts carry a type and a phone, so their absence on the passive card comes from the
    // card and not from the data.
    api.reply = (req) =>
      HttpResponse.json({
        items: [
          summaryJson('a', {
            name: 'ayşe kaya',
            type: 'Bireysel',
            phone: '+905321112233',
            balance: 1234.5,
            code: 'CAR00007',
          }),
          summaryJson('b', {
            name: 'Yıldız Lojistik',
            type: 'Kurumsal',
            isActive: false,
            phone: '+905550000000',
            balance: -1500,
          }),
        ],
        totalCount: 2,
        pageNumber: Number(req.query.get('pageNumber')),
        pageSize: 20,
      });
    renderList();
    // The accessible name joins the account's name and its formatted balance.
    const active = await screen.findByRole('button', { name: 'ayşe kaya, +₺1.234,50' });
    expect(within(active).getByText('AK')).toBeTruthy();
    expect(within(active).getByText('Bireysel')).toBeTruthy();
    expect(within(active).getByText('+905321112233')).toBeTruthy();
    expect(within(active).getByText('CAR00007')).toBeTruthy();
    const passive = screen.getByRole('button', { name: 'Yıldız Lojistik, -₺1.500,00' });
    expect(within(passive).getByText('Pasif')).toBeTruthy();
    expect(within(passive).queryByText('Kurumsal')).toBeNull();
    expect(within(passive).queryByText('+905550000000')).toBeNull();
    fireEvent.press(active);
    expect(mockPush).toHaveBeenCalledWith('/accounting/accounts/a');
  });

  // Rounding happens in the text alone: 999.999 reads as 1.000,00. The sign and the colour follow
  // the unrounded number, so -0.004 keeps its minus and its red although its digits are all zero.
  // Zero itself has no sign and is green.
  it.each<[number, string, string]>([
    [0, '₺0,00', '#10B981'],
    [-1500, '-₺1.500,00', '#EF4444'],
    [999.999, '+₺1.000,00', '#10B981'],
    [1234567.891, '+₺1.234.567,89', '#10B981'],
    [-0.5, '-₺0,50', '#EF4444'],
    [-0.004, '-₺0,00', '#EF4444'],
  ])('a balance of %d reads %s in %s', async (balance, text, colour) => {
    api.reply = (req) =>
      HttpResponse.json({
        items: [summaryJson('x', { balance })],
        totalCount: 1,
        pageNumber: Number(req.query.get('pageNumber')),
        pageSize: 20,
      });
    renderList();
    const shown = await screen.findByText(text);
    expect(shown).toHaveStyle({ color: colour });
  });

  it('opens an account whose id holds a slash as one path segment', async () => {
    api.reply = () =>
      HttpResponse.json({
        items: [summaryJson('a/b c', { name: 'Ali' })],
        totalCount: 1,
        pageNumber: 1,
        pageSize: 20,
      });
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: /^Ali,/ }));
    // An unencoded slash would split the id into two path segments and lead to another route.
    expect(mockPush).toHaveBeenCalledWith('/accounting/accounts/a%2Fb%20c');
  });
});

describe('AccountListScreen search, chips, paging', () => {
  it('sends one search 400 ms after the last of three quick keys', async () => {
    api.reply = listOf(3);
    const view = renderList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The screen looks up setSearch on the notifier when the wait ends, so a spy placed after the
    // render is still the one called. It resolves without sending a request.
    const search = jest.spyOn(notifier, 'setSearch').mockResolvedValue();
    // Switched on after the first load, which arrives in real time.
    jest.useFakeTimers();
    try {
      const field = screen.getByLabelText('Ad, telefon veya kod ile ara...');
      fireEvent.changeText(field, 'a');
      act(() => jest.advanceTimersByTime(150));
      fireEvent.changeText(field, 'ay');
      act(() => jest.advanceTimersByTime(150));
      fireEvent.changeText(field, 'ayş');
      // The keys fall at 0, 150 and 300 ms and each restarts the wait. At 699 ms nothing has been
      // sent; one millisecond later the last text goes out alone.
      act(() => jest.advanceTimersByTime(399));
      expect(search).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(search.mock.calls).toEqual([['ayş']]);

      // Leaving the tab drops a search still waiting.
      fireEvent.changeText(field, 'ayşe');
      view.unmount();
      act(() => jest.advanceTimersByTime(1000));
      expect(search).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the tests that follow get real timers back.
      jest.useRealTimers();
    }
  });

  it('clears the field and searches the empty text at once', async () => {
    api.reply = listOf(3);
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.changeText(screen.getByLabelText('Ad, telefon veya kod ile ara...'), 'ab ');
    // The trailing space is sent as typed; nothing trims the text.
    await waitFor(() => expect(api.seen.at(-1)?.query.get('search')).toBe('ab '), {
      timeout: 2000,
    });
    // Counted after the search has gone out, so the clear button accounts for exactly one further
    // request.
    const count = api.seen.length;
    fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(screen.getByLabelText('Ad, telefon veya kod ile ara...').props.value).toBe('');
    await waitFor(() => expect(api.seen).toHaveLength(count + 1));
    // An empty search leaves the parameter out of the query altogether.
    expect(api.seen.at(-1)?.query.has('search')).toBe(false);
  });

  it('keeps the old cards under the progress bar until the chip answer arrives', async () => {
    api.reply = listOf(4);
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.press(screen.getByRole('tab', { name: 'Tümü' }));
    // Tapping the chip that is already chosen sends nothing.
    expect(api.seen).toHaveLength(1);

    const hold = gate();
    api.reply = async (req) => {
      await hold.promise;
      return pageAnswer(req, ['k1'], 1);
    };
    fireEvent.press(screen.getByRole('tab', { name: 'Kurumsal' }));
    expect(await screen.findByLabelText('Yenileniyor')).toBeTruthy();
    expect(cards()).toHaveLength(4);
    // The chip of the cards on screen stays selected until the new ones arrive.
    expect(screen.getByRole('tab', { name: 'Tümü' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Kurumsal' })).not.toBeSelected();
    await act(async () => hold.open());
    await waitFor(() => expect(screen.queryByLabelText('Yenileniyor')).toBeNull());
    expect(screen.getByRole('button', { name: /^Cari k1,/ })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Kurumsal' })).toBeSelected();
    expect(api.seen.at(-1)?.query.get('type')).toBe('Kurumsal');
  });

  it('keeps the chip and cards shown after a failed chip read, and a second tap asks again', async () => {
    api.reply = listOf(4);
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(4));
    api.reply = () => HttpResponse.json({ detail: 'Sunucu bakımda.' }, { status: 503 });
    fireEvent.press(screen.getByRole('tab', { name: 'Borçlu' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Yenileniyor')).toBeNull());
    expect(cards()).toHaveLength(4);
    expect(screen.getByRole('tab', { name: 'Tümü' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Borçlu' })).not.toBeSelected();
    // Counted after the failed read. The second tap on the same chip must add one request, so the
    // failed choice may not be treated as already made.
    const sent = api.seen.length;
    api.reply = (req) => pageAnswer(req, ['k1'], 1);
    fireEvent.press(screen.getByRole('tab', { name: 'Borçlu' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Borçlu' })).toBeSelected());
    expect(api.seen).toHaveLength(sent + 1);
    expect(await screen.findByRole('button', { name: /^Cari k1,/ })).toBeTruthy();
  });

  it('pages when scrolled to within 200 px of the end, and not before', async () => {
    api.reply = listOf(25);
    renderList();
    await waitFor(() => expect(notifier.state.currentPage).toBe(1));
    // With a content height of 2000 and a viewport of 700, an offset of 1099 leaves 201 px to the
    // end and 1100 leaves exactly 200, the distance at which paging starts.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('account-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    // Holds page two back so that the loading row at the end of the list can be seen.
    const hold = gate();
    api.reply = async (req) => {
      await hold.promise;
      return listOf(25)(req);
    };
    scrollTo(1099);
    expect(api.seen).toHaveLength(1);
    scrollTo(1100);
    await waitFor(() => expect(api.seen).toHaveLength(2));
    expect(api.seen[1].query.get('pageNumber')).toBe('2');
    expect(await screen.findByLabelText('Daha fazla yükleniyor')).toBeTruthy();
    await act(async () => hold.open());
    // 20 rows of page one and 5 of page two make the total of 25, so hasMore turns false.
    await waitFor(() => expect(notifier.state.items).toHaveLength(25));
    expect(notifier.state.hasMore).toBe(false);
    expect(screen.queryByLabelText('Daha fazla yükleniyor')).toBeNull();
    // This is the very end of the list, 2000 - 700 - 1300 = 0, and still no third page is asked
    // for.
    scrollTo(1300);
    expect(api.seen).toHaveLength(2);
  });

  it('reloads the first page on pull-to-refresh, under the spinner', async () => {
    api.reply = listOf(3);
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const hold = gate();
    api.reply = async (req) => {
      await hold.promise;
      return listOf(3)(req);
    };
    // Calls the handler directly, since the pull gesture itself cannot be made in this renderer.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => hold.open());
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Two equal lines: the load on mount and the refresh, both for page one.
    expect(api.lines()).toEqual([
      'GET /accounting/accounts?pageNumber=1&pageSize=20',
      'GET /accounting/accounts?pageNumber=1&pageSize=20',
    ]);
  });

  it('keeps the typed search text across a full reload', async () => {
    api.reply = listOf(3);
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.changeText(screen.getByLabelText('Ad, telefon veya kod ile ara...'), 'p1');
    // The typed text must have reached the notifier before the reload, or the reload would go out
    // without it.
    await waitFor(() => expect(api.seen).toHaveLength(2), { timeout: 2000 });
    await act(async () => notifier.loadItems());
    // The field is taken off the screen while the spinner shows, so its text survives only because
    // it is held above the field.
    expect(screen.getByLabelText('Ad, telefon veya kod ile ara...').props.value).toBe('p1');
    expect(api.seen.at(-1)?.query.get('search')).toBe('p1');
  });
});
