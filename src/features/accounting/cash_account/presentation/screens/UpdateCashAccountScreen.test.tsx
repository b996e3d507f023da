/*
 * Drives the change form, both as a page and as a sheet, against a fake server and a real detail
 * notifier. Tests usually load an account into the notifier first, then render, edit and save, and
 * check the recorded PUT requests. A successful save shows as a call of the mocked pop for the
 * page, and as a settled promise for the sheet. The reply handler reads putGate and putStatus at
 * request time, so a test can set them after the shared setup has run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { fonts } from '@/core/theme/appTheme';
import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { closeAllSheets } from '@/shared/widgets/Sheet';

import {
  cashAccountJson,
  gate,
  startCashTestServer,
  tokenSource,
  type Gate,
  type SeenRequest,
} from '../../testing/cashTestServer';
import {
  CashAccountDetailNotifier,
  cashAccountDetailProvider,
} from '../providers/cashAccountDetailProvider';
import { openUpdateCashAccountSheet, UpdateCashAccountScreen } from './UpdateCashAccountScreen';

// Jest has no native worklets runtime, so the library's own mock takes its place.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const mockPop = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  // The arrow puts off reading mockPop until pop is called. Jest lifts this mock above the
  // constants, so naming mockPop directly would read it before it has a value.
  pop: () => mockPop(),
}));

const api = startCashTestServer();

let notifier: CashAccountDetailNotifier;
let putGate: Gate | null;
let putStatus: number;

const BANK = cashAccountJson('k2', {
  name: 'Ziraat Bankası',
  type: 'Bank',
  description: 'Maaş hesabı',
});

beforeEach(() => {
  // A new notifier per test starts without the account or error an earlier test left behind.
  notifier = new CashAccountDetailNotifier(tokenSource());
  cashAccountDetailProvider.override(notifier);
  mockPop.mockClear();
  hideFloatingMessage();
  putGate = null;
  putStatus = 204;
  api.reply = async (req: SeenRequest) => {
    if (req.method === 'PUT') {
      // With no gate this awaits undefined and goes straight on; with one, the PUT stays
      // unanswered until the test opens it.
      await putGate?.promise;
      return putStatus === 204
        ? new HttpResponse(null, { status: 204 })
        : HttpResponse.json({ detail: 'Bu isimde bir kasa zaten var.' }, { status: 409 });
    }
    // k2 is the one account that can be read here, so any other id, such as k9, gets the 404.
    if (req.path === '/accounting/cash-accounts/k2') return HttpResponse.json(BANK);
    return HttpResponse.json({ detail: 'Kasa bulunamadı.' }, { status: 404 });
  };
});

afterEach(() => {
  // Closing sheets changes React state, hence act. An open sheet left behind could otherwise be
  // found by the next test's queries.
  act(() => closeAllSheets());
  cashAccountDetailProvider.reset();
});

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Değişiklikleri Kaydet' }));
const puts = () => api.seen.filter((r) => r.method === 'PUT');

describe('the change screen', () => {
  it('reads the account when the open one is another, and saves what it read and what was changed', async () => {
    // The order matters: k2 is read first and k1 last, so the notifier holds k1 when the form for
    // k2 opens and the form has to read again.
    await notifier.loadById('k2');
    const other = cashAccountJson('k1', { name: 'Merkez Kasa' });
    api.reply = () => HttpResponse.json(other);
    await notifier.loadById('k1');
    api.reply = async (req: SeenRequest) =>
      req.method === 'PUT' ? new HttpResponse(null, { status: 204 }) : HttpResponse.json(BANK);
    // Drops the setup reads, so the first recorded line below is the form's own request.
    api.seen.length = 0;

    renderScreen(<UpdateCashAccountScreen id="k2" />);
    // Until the account is read the save button is absent, not just disabled, so blank fields
    // cannot be sent.
    expect(screen.queryByRole('button', { name: 'Değişiklikleri Kaydet' })).toBeNull();
    const name = await screen.findByLabelText('Kasa Adı');
    expect(api.lines()[0]).toBe('GET /accounting/cash-accounts/k2');
    expect(name.props.value).toBe('Ziraat Bankası');
    expect(screen.getByLabelText('Açıklama (Opsiyonel)').props.value).toBe('Maaş hesabı');
    expect(screen.getByRole('radio', { name: 'Banka' }).props.accessibilityState.checked).toBe(
      true,
    );
    // getByText does not look at input values, so this finds the name in the header's subtitle.
    expect(screen.getByText('Ziraat Bankası')).toBeTruthy();

    fireEvent.changeText(name, '  Ziraat Ticari  ');
    fireEvent.changeText(screen.getByLabelText('Açıklama (Opsiyonel)'), '   ');
    save();
    await waitFor(() => expect(mockPop).toHaveBeenCalledTimes(1));
    // The name is trimmed, the blank description is left out of the body, and the type is the one
    // that was read.
    expect(puts().map((r) => r.body)).toEqual([{ name: 'Ziraat Ticari', type: 'Bank' }]);
  });

  it('does not read an account the shared state already holds', async () => {
    await notifier.loadById('k2');
    api.seen.length = 0;
    renderScreen(<UpdateCashAccountScreen id="k2" />);
    expect(screen.getByLabelText('Kasa Adı').props.value).toBe('Ziraat Bankası');
    // Gives pending effects and promises a turn; without it the empty list could pass before a
    // stray read was sent.
    await act(async () => undefined);
    expect(api.lines()).toEqual([]);
  });

  it('shows "Kasa bulunamadı." and offers no save when the account cannot be read', async () => {
    renderScreen(<UpdateCashAccountScreen id="k9" />);
    // The text can stand both in the page body and in the floating message, so more than one match
    // is accepted.
    expect(await screen.findAllByText('Kasa bulunamadı.')).not.toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Değişiklikleri Kaydet' })).toBeNull();
    expect(puts()).toHaveLength(0);
  });

  it('refuses a blank name and saves once however often the button is tapped', async () => {
    await notifier.loadById('k2');
    renderScreen(<UpdateCashAccountScreen id="k2" />);
    fireEvent.changeText(screen.getByLabelText('Kasa Adı'), '   ');
    save();
    expect(screen.getByText('Kasa adı zorunludur')).toBeTruthy();
    expect(puts()).toHaveLength(0);

    // Holding the answer back keeps the form busy long enough to check the button and the locked
    // field.
    putGate = gate();
    fireEvent.changeText(screen.getByLabelText('Kasa Adı'), 'Yeni Ad');
    save();
    save();
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(
      screen.getByRole('button', { name: 'Değişiklikleri Kaydet' }).props.accessibilityState,
    ).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByLabelText('Kasa Adı').props.editable).toBe(false);
    putGate.open();
    await waitFor(() => expect(mockPop).toHaveBeenCalledTimes(1));
    expect(puts()).toHaveLength(1);
  });

  it('keeps the form open with the server text after a refused save', async () => {
    putStatus = 409;
    await notifier.loadById('k2');
    renderScreen(<UpdateCashAccountScreen id="k2" />);
    save();
    await screen.findByText('Bu isimde bir kasa zaten var.');
    expect(mockPop).not.toHaveBeenCalled();
    // The error is cleared once shown, so it does not stay in the shared state.
    expect(notifier.state.error).toBeNull();
    expect(screen.getByLabelText('Kasa Adı').props.value).toBe('Ziraat Bankası');
  });
});

it.each([
  ['screen', fonts.medium],
  ['sheet', fonts.semiBold],
])('the %s shows a refused save in %p', async (where, font) => {
  putStatus = 409;
  await notifier.loadById('k2');
  if (where === 'screen') renderScreen(<UpdateCashAccountScreen id="k2" />);
  else {
    // The sheet is opened by a function call and not by a rendered screen, so an empty one is
    // enough here.
    renderScreen(<></>);
    act(() => void openUpdateCashAccountSheet({ id: 'k2' }));
  }
  await screen.findByLabelText('Kasa Adı');
  save();
  const text = await screen.findByText('Bu isimde bir kasa zaten var.');
  expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(font);
});

describe('the change sheet', () => {
  it('loads the account it was opened for and closes after saving', async () => {
    renderScreen(<></>);
    let closed!: Promise<void>;
    act(() => {
      closed = openUpdateCashAccountSheet({ id: 'k2' });
    });
    const name = await screen.findByLabelText('Kasa Adı');
    expect(name.props.value).toBe('Ziraat Bankası');
    save();
    await act(async () => closed);
    // An untouched form still sends the three values it was filled with, not an empty change.
    expect(puts().map((r) => r.body)).toEqual([
      { name: 'Ziraat Bankası', type: 'Bank', description: 'Maaş hesabı' },
    ]);
  });
});
