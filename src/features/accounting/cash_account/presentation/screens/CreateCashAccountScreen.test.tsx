/*
 * Drives the creation form as a user would and checks what reaches the fake server. The reply
 * function reads postGate and postStatus when a request arrives, so a test can hold the answer
 * back or turn it into a refusal after the common setup has run. Closing is observed through a
 * mocked pop, and requests through the server's record of what it has seen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';

import { gate, startCashTestServer, tokenSource, type Gate } from '../../testing/cashTestServer';
import {
  CashAccountListNotifier,
  cashAccountListProvider,
} from '../providers/cashAccountListProvider';
import { CreateCashAccountScreen } from './CreateCashAccountScreen';

// The library's own mock replaces the native worklets, which cannot run under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only if their names begin with "mock", so the prefix has to stay.
 */
const mockPop = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  // The arrow function puts off reading mockPop until pop is called; the factory itself can run
  // before that constant has a value.
  pop: () => mockPop(),
}));

const api = startCashTestServer();
let postGate: Gate | null;
let postStatus: number;

// Mocks, messages and the list notifier outlast a single test, so each is renewed here; a leftover
// message could upset the count of alerts.
beforeEach(() => {
  cashAccountListProvider.override(new CashAccountListNotifier(tokenSource()));
  mockPop.mockClear();
  hideFloatingMessage();
  postGate = null;
  postStatus = 201;
  // A POST waits for the gate if there is one; with null the await passes straight through. Any
  // other request gets an empty first page of the list.
  api.reply = async (req) => {
    if (req.method === 'POST') {
      await postGate?.promise;
      return postStatus === 201
        ? HttpResponse.json({ id: 'k1' }, { status: 201 })
        : HttpResponse.json({ detail: 'Bu isimde bir kasa zaten var.' }, { status: 409 });
    }
    return HttpResponse.json({ items: [], totalCount: 0, pageNumber: 1, pageSize: 20 });
  };
});
afterEach(() => cashAccountListProvider.reset());

const posts = () => api.seen.filter((r) => r.method === 'POST');
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Kasa Oluştur' }));
/** Types the opening balance one key at a time, as a keyboard does. */
function typeBalance(keys: string) {
  // The field is looked up again for each key, because the key is added to the value the form
  // kept, which may differ from what was typed before.
  for (const key of keys) {
    const field = screen.getByLabelText('Açılış Bakiyesi');
    fireEvent.changeText(field, `${field.props.value as string}${key}`);
  }
}

describe('the creation form', () => {
  it.each(['1e400', '-5', '12,345'])(
    'refuses a pasted opening balance %p under the field and sends nothing',
    async (pasted) => {
      renderScreen(<CreateCashAccountScreen />);
      fireEvent.changeText(screen.getByLabelText('Kasa Adı'), 'Merkez Kasa');
      // Arrives as one change, not key by key. The value must stay as pasted beside the error,
      // whereas the same "12,345" typed in the next test is cut to "12,34".
      fireEvent.changeText(screen.getByLabelText('Açılış Bakiyesi'), pasted);
      create();
      expect(await screen.findByText('Geçerli bir tutar girin')).toBeTruthy();
      expect(screen.getByLabelText('Açılış Bakiyesi').props.value).toBe(pasted);
      expect(posts()).toHaveLength(0);
    },
  );

  it('creates once however often the button is tapped, then closes', async () => {
    renderScreen(<CreateCashAccountScreen />);
    fireEvent.changeText(screen.getByLabelText('Kasa Adı'), ' Merkez Kasa ');
    fireEvent.press(screen.getByRole('radio', { name: 'Banka' }));
    // The button is named after the present sign, so pressing it at plus turns the amount
    // negative: 12,34 is sent as -12.34.
    fireEvent.press(screen.getByRole('button', { name: 'Bakiye işareti: artı' }));
    typeBalance('12,345');
    expect(screen.getByLabelText('Açılış Bakiyesi').props.value).toBe('12,34');
    // Set before the taps, so the first request is still unanswered when the second tap comes and
    // the locked form can be inspected.
    postGate = gate();
    create();
    create();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(
      screen.getByRole('button', { name: 'Kasa Oluştur' }).props.accessibilityState,
    ).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(screen.getByLabelText('Kasa Adı').props.editable).toBe(false);
    postGate.open();
    await waitFor(() => expect(mockPop).toHaveBeenCalledTimes(1));
    // Comparing the whole list proves that there was one request and that the spaces around the
    // name were trimmed.
    expect(posts().map((r) => r.body)).toEqual([
      { name: 'Merkez Kasa', type: 'Bank', currencyCode: 'TRY', openingBalance: -12.34 },
    ]);
  });

  it('refuses a blank name without a request', () => {
    renderScreen(<CreateCashAccountScreen />);
    fireEvent.changeText(screen.getByLabelText('Kasa Adı'), '   ');
    create();
    // Looked up without waiting, so the message has to be there as soon as the press has been
    // handled.
    expect(screen.getByText('Kasa adı zorunludur')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('stays open with its inputs and shows the refusal once', async () => {
    postStatus = 409;
    renderScreen(<CreateCashAccountScreen />);
    fireEvent.changeText(screen.getByLabelText('Kasa Adı'), 'Merkez Kasa');
    create();
    // Waits for the alert and counts it, so a refusal shown twice would fail.
    expect(
      await screen.findAllByRole('alert', { name: 'Bu isimde bir kasa zaten var.' }),
    ).toHaveLength(1);
    expect(mockPop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Kasa Adı').props.value).toBe('Merkez Kasa');
    // The refusal must not stay in the shared list notifier either, where the list screen reads
    // its own error from.
    expect(cashAccountListProvider().state.error).toBeNull();
  });
});
