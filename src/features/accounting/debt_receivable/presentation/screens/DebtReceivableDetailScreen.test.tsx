/*
 * Runs the detail screen against a fake server, with a real notifier between them and only
 * navigation and the worklets library mocked. The tests set how the server replies, render the
 * screen, act on it through labels and roles, then check both the visible text and the requests
 * seen. Every test gets a fresh notifier, and open sheets are closed afterwards so that nothing
 * leaks into the next. The payment cases go through the real bottom sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { closeAllSheets } from '@/shared/widgets/Sheet';

import {
  debtJson,
  debtTokens,
  gate,
  json,
  setupDebtTestServer,
  type SeenRequest,
} from '../../testing/debtTestServer';
import {
  debtReceivableProvider,
  DebtReceivableNotifier,
} from '../providers/debtReceivableProvider';
import { DebtReceivableDetailScreen, invoiceIdText } from './DebtReceivableDetailScreen';

// The library's own mock stands in for its native part, which does not exist under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the other statements and lets
 * their factories refer only to outer names that start this way.
 */
const mockPop = jest.fn();
// The arrow around mockPop delays reading it until the call, since the factory may run before the
// constant is set. The screen counts as shown throughout, so leaving it during a wait is not
// covered here.
jest.mock('@/core/router/navigation', () => ({
  pop: (...args: unknown[]) => mockPop(...args),
  useIsShown: () => () => true,
}));

const api = setupDebtTestServer();
let notifier: DebtReceivableNotifier;

// A new notifier per test keeps a record or error from one test out of the next. It must be in
// place before the screen renders and asks the provider for it.
beforeEach(() => {
  notifier = new DebtReceivableNotifier(debtTokens());
  debtReceivableProvider.override(notifier);
  mockPop.mockClear();
  hideFloatingMessage();
});
afterEach(() => {
  // Closing sheets updates mounted components, so it is wrapped in act.
  act(() => closeAllSheets());
  debtReceivableProvider.reset();
});

/**
 * Reads are compared as "GET path" lines, while payments are kept as whole requests because their
 * bodies matter too.
 */
const gets = () => api.lines().filter((l) => l.startsWith('GET'));
const puts = () => api.seen.filter((r) => r.method === 'PUT');

/** Serves one record that a payment moves on, as the server would. */
function serveRecord(
  record: Record<string, unknown>,
  pay?: (req: SeenRequest) => Response,
  hold?: Promise<void>,
) {
  // Held in the closure, so a payment changes what later reads return.
  let current = record;
  api.reply = async (req) => {
    if (req.method === 'PUT') {
      // Without a gate this waits on undefined and goes straight on.
      await hold;
      // An answer from the callback ends the request before the record changes, which is how a
      // refusal is played. Without one the payment is booked below: 1234.5 less 12.5 leaves 1222
      // and "PartiallyPaid", 80 less 80 leaves 0 and "Closed".
      const answer = pay?.(req);
      if (answer) return answer;
      const amount = (req.body as { amount: number }).amount;
      const remaining = Number(current.remainingAmount) - amount;
      current = {
        ...current,
        paidAmount: Number(current.paidAmount) + amount,
        remainingAmount: remaining,
        status: remaining <= 0 ? 'Closed' : 'PartiallyPaid',
      };
      // The reply carries no record, so the screen can learn the new figures only by reading
      // again.
      return new Response(null, { status: 204 });
    }
    return json(current);
  };
}

describe('invoice id text', () => {
  // Eight characters is the boundary: an id of exactly that length stays whole.
  it.each([
    ['3f2a9c1e-77b0-4c55-9d0e-aa01', '3f2a9c1e...'],
    ['12345678', '12345678'],
    ['INV-7', 'INV-7'],
    ['', ''],
  ])('shows invoice id %p as %p', (id, shown) => {
    expect(invoiceIdText(id)).toBe(shown);
  });
});

describe('DebtReceivableDetailScreen', () => {
  it('shows the record read after the first frame', async () => {
    // The values are picked for their edges: an id with a slash, an amount that rounds up, a time
    // close to midnight and an empty description.
    serveRecord(
      debtJson('d/1', {
        type: 'Receivable',
        status: 'PartiallyPaid',
        totalAmount: 1234567.8,
        paidAmount: 0.5,
        remainingAmount: 12.996,
        dueDate: '2025-03-05T23:30:00Z',
        description: '',
        invoiceId: 'INV-7',
      }),
    );
    renderScreen(<DebtReceivableDetailScreen id="d/1" />);
    expect(await screen.findByText('ALACAK')).toBeTruthy();
    // The slash must be escaped, or the id would split into two path segments. The exact list also
    // proves that opening reads once.
    expect(gets()).toEqual(['GET /accounting/debt-receivables/d%2F1']);
    expect(screen.getByText('13,00 ₺')).toBeTruthy();
    expect(screen.getByText('1.234.567,80 ₺')).toBeTruthy();
    expect(screen.getByText('0,50 ₺')).toBeTruthy();
    // The date is shown as it was read: 23:30 UTC does not slip to 6 March in a zone east of it.
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Kısmi Ödendi')).toBeTruthy();
    // An empty description still has its row; a short invoice id is shown whole.
    expect(screen.getByText('Açıklama')).toBeTruthy();
    expect(screen.getByText('INV-7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ödeme Yap' })).toBeTruthy();
  });

  // "Overdue" has no badge of its own and falls back to the open one, yet it can still be paid.
  it.each([
    ['Closed', 'Kapandı', false],
    ['Open', 'Açık', true],
    ['Overdue', 'Açık', true],
  ])('status %p shows %p; pay button: %p', async (status, badge, payable) => {
    serveRecord(debtJson('d1', { status }));
    renderScreen(<DebtReceivableDetailScreen id="d1" />);
    expect(await screen.findByText(badge)).toBeTruthy();
    expect(screen.getByText('BORÇ')).toBeTruthy();
    expect(screen.queryByText('Açıklama')).toBeNull();
    expect(screen.queryByText('Fatura ID')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ödeme Yap' }) !== null).toBe(payable);
  });

  it('pays a part typed with a decimal point, closes the sheet and reads the record again', async () => {
    serveRecord(debtJson('d1', { totalAmount: 1234.5, remainingAmount: 1234.5 }));
    renderScreen(<DebtReceivableDetailScreen id="d1" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Ödeme Yap' }));
    expect(screen.getByText('Kaydı kapat veya kısmi ödeme yap')).toBeTruthy();
    const field = screen.getByLabelText('Tutar');
    // The field starts with the full remaining amount, with a decimal comma and no grouping.
    expect(field.props.value).toBe('1234,50');

    fireEvent.changeText(field, '12.5');
    fireEvent.press(screen.getByRole('button', { name: 'Borç Öde' }));
    // The new badge comes from reading the record again, not from the payment's reply.
    expect(await screen.findByText('Kısmi Ödendi')).toBeTruthy();
    expect(puts().map((r) => [r.path, r.body])).toEqual([
      ['/accounting/debt-receivables/d1/pay', { amount: 12.5 }],
    ]);
    await waitFor(() => expect(screen.queryByLabelText('Tutar')).toBeNull());
    // Once inside the payment, once more when the sheet has closed.
    await waitFor(() => expect(gets()).toHaveLength(3));
    expect(screen.getByText('1.222,00 ₺')).toBeTruthy();
  });

  // The gate keeps the first payment unanswered while the second press arrives; without it the
  // first might finish too early to prove anything.
  it('collects a receivable and sends one request for a double tap', async () => {
    const held = gate();
    serveRecord(
      debtJson('d1', { type: 'Receivable', remainingAmount: 80 }),
      undefined,
      held.promise,
    );
    renderScreen(<DebtReceivableDetailScreen id="d1" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Ödeme Yap' }));
    expect(screen.getByText('Alacağı tahsil et')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Tahsilat Yap' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => held.open());
    expect(await screen.findByText('Kapandı')).toBeTruthy();
    expect(puts()).toHaveLength(1);
  });

  it('keeps the sheet and its text after a refused payment and shows the error once', async () => {
    // With a 422 the served record stays unchanged, as the callback answers first.
    serveRecord(debtJson('d1', { remainingAmount: 50 }), () =>
      json({ detail: 'Kapanmış kayda ödeme yapılamaz.' }, 422),
    );
    renderScreen(<DebtReceivableDetailScreen id="d1" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Ödeme Yap' }));
    fireEvent.changeText(screen.getByLabelText('Tutar'), '20');
    fireEvent.press(screen.getByRole('button', { name: 'Borç Öde' }));
    expect(await screen.findByText('Kapanmış kayda ödeme yapılamaz.')).toBeTruthy();
    // The error is taken out of the state once shown, so a later render cannot show it again.
    await waitFor(() => expect(notifier.state.error).toBeNull());
    expect(screen.getByLabelText('Tutar').props.value).toBe('20');
  });

  it('shows a validation message under the field and sends nothing', async () => {
    serveRecord(debtJson('d1', { remainingAmount: 100 }));
    renderScreen(<DebtReceivableDetailScreen id="d1" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Ödeme Yap' }));
    // Here the point groups thousands, so the text means 1000 and exceeds the remaining 100. Read
    // as a decimal it would be 1 and the payment would go out.
    fireEvent.changeText(screen.getByLabelText('Tutar'), '1.000');
    fireEvent.press(screen.getByRole('button', { name: 'Borç Öde' }));
    expect(await screen.findByText('Tutar kalan tutardan fazla olamaz')).toBeTruthy();
    expect(puts()).toHaveLength(0);
  });

  it('offers a retry after a failed first load, which then shows the record', async () => {
    api.reply = () => json({ detail: 'Kayıt bulunamadı.' }, 404);
    renderScreen(<DebtReceivableDetailScreen id="d1" />);
    expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
    // The same text may appear both in the page and in the floating message, so more than one
    // match is allowed.
    expect(screen.getAllByText('Kayıt bulunamadı.').length).toBeGreaterThan(0);
    await waitFor(() => expect(notifier.state.error).toBeNull());
    // The failure view must outlast the cleared error, since it rests on the outcome of the read
    // and not on that error.
    expect(screen.getByText('Yüklenemedi')).toBeTruthy();

    serveRecord(debtJson('d1'));
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('BORÇ')).toBeTruthy();
    expect(screen.queryByText('Yüklenemedi')).toBeNull();
  });
});

describe('DebtReceivableDetailScreen opened after another record', () => {
  // The notifier is shared, so it still holds the old record when the new screen opens. Showing it
  // would offer to pay the wrong record.
  it('never shows or pays the record opened before while its own one loads or fails', async () => {
    api.reply = () => json(debtJson('old', { description: 'Önceki kayıt' }));
    await notifier.loadById('old');
    expect(notifier.state.selectedItem?.id).toBe('old');

    // Holding the reply gives time to check the loading state before the read fails.
    const held = gate();
    api.reply = async () => {
      await held.promise;
      return json({ detail: 'Kayıt bulunamadı.' }, 404);
    };
    renderScreen(<DebtReceivableDetailScreen id="new" />);
    expect(await screen.findByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Önceki kayıt')).toBeNull();
    await act(async () => held.open());
    expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
    expect(screen.queryByText('Önceki kayıt')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ödeme Yap' })).toBeNull();
  });
});
