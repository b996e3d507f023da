/*
 * Checks the movement filter and the screen built on it. The filter is run as a plain function
 * over a fixed book of ten movements, comparing the ids it keeps and their order. The screen is
 * rendered against a fake server whose reply each test sets before the read it is meant for, with
 * a new detail notifier per test so that no movements carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { renderScreen } from '@/shared/testing/screenHarness';

import { CashTransactionModel } from '../../data/models/cashTransactionModel';
import { gate, movementJson, startCashTestServer, tokenSource } from '../../testing/cashTestServer';
import {
  CashAccountDetailNotifier,
  cashAccountDetailProvider,
} from '../providers/cashAccountDetailProvider';
import {
  applyMovementFilters,
  CashAccountTransactionsScreen,
} from './CashAccountTransactionsScreen';

// Jest has no native side, so the library's own mock stands in for the native worklets.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
/**
 * The digit in the id sets the day: m7 is dated 2025-03-17 and m0 2025-03-10, so a higher digit is
 * newer. The extra fields are spread last and can override the defaults, such as the status.
 */
const m = (id: string, type: string, direction: string, extra: Record<string, unknown> = {}) =>
  CashTransactionModel.fromJson({
    id,
    cashAccountId: 'k1',
    type,
    direction,
    amount: 10,
    description: '',
    createdAt: `2025-03-${String(10 + Number(id.slice(1))).padStart(2, '0')}T10:00:00Z`,
    status: 'Active',
    ...extra,
  });

/**
 * m0 stands last but is the oldest, and its Pending status keeps it out of each expected list. m3
 * and m4 share a type and differ in direction, which is what splits them between "Gelir" and
 * "Gider".
 */
const BOOK = [
  m('m1', 'Income', 'In', { description: 'KIRA geliri' }),
  m('m2', 'Expense', 'Out', { description: 'Ofis Kirası' }),
  m('m3', 'Adjustment', 'In', { description: 'Açılış' }),
  m('m4', 'Adjustment', 'Out'),
  m('m5', 'Collection', 'In', { description: 'Tahsilat 1' }),
  m('m6', 'Payment', 'Out'),
  m('m7', 'Transfer', 'Out'),
  m('m8', 'Collection', 'In', { status: 'Voided' }),
  m('m9', 'Collection', 'Out', { status: 'Reversal' }),
  m('m0', 'Income', 'In', { status: 'Pending' }),
];

const ids = (chip: string, query = '') => applyMovementFilters(BOOK, chip, query).map((x) => x.id);

describe('applyMovementFilters', () => {
  it.each([
    // Newest first; only active movements outside "İptal".
    ['Tümü', ['m7', 'm6', 'm5', 'm4', 'm3', 'm2', 'm1']],
    ['Tahsilat', ['m5']],
    ['Ödeme', ['m6']],
    ['Transfer', ['m7']],
    // Income and expenses booked on the page are listed under the chip of their card label.
    ['Gelir', ['m3', 'm1']],
    ['Gider', ['m4', 'm2']],
    ['İptal', ['m9', 'm8']],
  ])('under %p keeps %p', (chip, expected) => {
    // toEqual also compares order, so each row checks the sorting along with the selection.
    expect(ids(chip)).toEqual(expected);
  });

  // "KIRA geliri" and "Ofis Kirası" must both match each spelling. "x" finds nothing under "İptal"
  // because m8 and m9 have empty descriptions.
  it.each([
    ['kira', 'Tümü', ['m2', 'm1']],
    ['KİRA', 'Tümü', ['m2', 'm1']],
    ['KIRA', 'Tümü', ['m2', 'm1']],
    ['kira', 'Gider', ['m2']],
    ['kira', 'Ödeme', []],
    ['x', 'İptal', []],
  ])('the search %p under %p keeps %p (the i letters all alike)', (q, chip, expected) => {
    expect(ids(chip, q)).toEqual(expected);
  });

  it('leaves the list it was given unsorted', () => {
    // The ids are copied first, because an in-place sort would reorder BOOK itself and a later
    // comparison with BOOK would prove nothing.
    const before = BOOK.map((x) => x.id);
    applyMovementFilters(BOOK, 'Tümü', '');
    expect(BOOK.map((x) => x.id)).toEqual(before);
  });
});

describe('CashAccountTransactionsScreen reads', () => {
  const api = startCashTestServer();
  beforeEach(() =>
    cashAccountDetailProvider.override(new CashAccountDetailNotifier(tokenSource())),
  );
  afterEach(() => cashAccountDetailProvider.reset());

  it('shows the failed state, not "Henüz hareket yok", after a failed first read, and retries', async () => {
    api.reply = () => HttpResponse.json({ detail: 'Hareketler okunamadı.' }, { status: 500 });
    renderScreen(<CashAccountTransactionsScreen id="k1" name="Ana Kasa" />);
    expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
    expect(screen.getByText('Hareketler okunamadı.')).toBeTruthy();
    expect(screen.queryByText('Henüz hareket yok')).toBeNull();
    // Swapped before the press, so the retry is what receives the empty list.
    api.reply = () => HttpResponse.json([]);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Henüz hareket yok')).toBeTruthy();
  });

  it('shows none of the movements of another cash account held before', async () => {
    api.reply = () =>
      HttpResponse.json([movementJson('x1', 'k2', { description: 'Eski kasa işi' })]);
    // Fills the same notifier the screen will use with a movement of k2, which leaves foreign rows
    // in the state when k1 is opened.
    await act(() => cashAccountDetailProvider().loadTransactions('k2'));
    // The gate holds back the answer for k1, so the first check below runs while k2 is still the
    // last account read.
    const hold = gate();
    api.reply = async () => {
      await hold.promise;
      return HttpResponse.json([]);
    };
    renderScreen(<CashAccountTransactionsScreen id="k1" name="Ana Kasa" />);
    expect(screen.queryByText('Eski kasa işi')).toBeNull();
    await act(async () => hold.open());
    expect(await screen.findByText('Henüz hareket yok')).toBeTruthy();
    expect(screen.queryByText('Eski kasa işi')).toBeNull();
  });
});
