/*
 * Tests the edit form in both directions and then the sheet against a fake server. accountFormOf
 * turns a stored account into form texts and accountUpdateBody turns the texts back into a request
 * body, so the phone prefix and the type name must survive the round trip. The sheet cases run a
 * real notifier, put in place of the shared one, and check the requests sent, their order and when
 * the sheet closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { renderScreen } from '@/shared/testing/screenHarness';

import { READ_BACK, sheetAccount as account } from '../../testing/accountSheetFixtures';
import { gate, setupAccountTestServer, tokenSource } from '../../testing/accountTestServer';
import { AccountDetailNotifier, accountDetailProvider } from '../providers/accountDetailProvider';
import {
  EditAccountSheet,
  accountFormOf,
  accountUpdateBody,
  type AccountFormTexts,
} from './EditAccountSheet';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * Shared by the sheet cases: reply sets the answers, while seen and lines() give the requests
 * received.
 */
const api = setupAccountTestServer();

/**
 * A valid form with empty optional fields, so a case fails for its own patch and nothing else.
 * Type 0 is sent as "Bireysel" and type 1 as "Kurumsal".
 */
const FORM: AccountFormTexts = {
  name: 'Ayşe Kaya',
  type: 0,
  phone: '',
  email: '',
  taxNumber: '',
  taxOffice: '',
  identityNumber: '',
};

describe('edit account form', () => {
  // The prefix is taken off once from the front, so "+90+90555" leaves "+90555". Any type that is
  // not recognised must open as 1.
  it.each<[string, Record<string, unknown>, Partial<AccountFormTexts>]>([
    ['a phone with +90 shows the ten digits', { phone: '+905321112233' }, { phone: '5321112233' }],
    ['a phone without +90 shows as stored', { phone: '5321112233' }, { phone: '5321112233' }],
    ['only the first +90 is removed', { phone: '+90+90555' }, { phone: '+90555' }],
    ['an unexpected type opens as a company', { type: 'Şahıs' }, { type: 1 }],
    ['a person opens as a person', { type: 'Bireysel' }, { type: 0 }],
  ])('%s', (_what, stored, expected) => {
    expect(accountFormOf(account(stored))).toMatchObject(expected);
  });

  // The company case carries an identity number on purpose: a field not displayed for the chosen
  // type is still sent when it has content.
  it.each<[string, Partial<AccountFormTexts>, Record<string, unknown> | null]>([
    ['a name of spaces only sends nothing', { name: '   ' }, null],
    ['the name is trimmed', { name: '  Ayşe  ' }, { name: 'Ayşe', type: 'Bireysel' }],
    ['the phone gets +90', { phone: ' 5321112233 ' }, { phone: '+905321112233' }],
    [
      'hidden fields go by their content',
      { type: 1, identityNumber: '12345678901', taxOffice: ' Konak V.D. ' },
      { type: 'Kurumsal', identityNumber: '12345678901', taxOffice: 'Konak V.D.' },
    ],
  ])('%s', (_what, patch, expected) => {
    const body = accountUpdateBody({ ...FORM, ...patch });
    // toMatchObject compares the listed keys alone; that empty fields are absent is checked by the
    // exact comparison in the next test.
    if (expected === null) expect(body).toBeNull();
    else expect(body).toMatchObject(expected);
  });

  it('leaves empty optional fields out of the body', () => {
    expect(accountUpdateBody({ ...FORM, email: '  ' })).toEqual({
      name: 'Ayşe Kaya',
      type: 'Bireysel',
    });
  });
});

describe('edit account sheet', () => {
  let notifier: AccountDetailNotifier;
  // A fresh notifier for each case, so an error or account left by one test cannot reach the next.
  beforeEach(() => {
    notifier = new AccountDetailNotifier(tokenSource());
    accountDetailProvider.override(notifier);
  });
  // Puts the shared provider back, as the override would otherwise outlive this group.
  afterEach(() => accountDetailProvider.reset());

  // Counts updates alone, since a successful save also causes a GET.
  const puts = () => api.seen.filter((r) => r.method === 'PUT');

  it('sends one update for a double tap and closes once the account is read again', async () => {
    const held = gate();
    // The PUT is held open while the GET is answered directly, which gives the test time to press
    // during the update.
    api.reply = async (req) => {
      if (req.method === 'PUT') {
        await held.promise;
        return new HttpResponse(null, { status: 204 });
      }
      return HttpResponse.json(READ_BACK);
    };
    const close = jest.fn();
    renderScreen(<EditAccountSheet account={account()} close={close} />);
    const save = screen.getByRole('button', { name: 'Güncelle' });
    fireEvent.press(save);
    // Second press with no wait in between, before the first request has been answered.
    fireEvent.press(save);
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Güncelle' })).toBeDisabled();
    // A third press on the now disabled button must not send anything either.
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    await act(async () => held.open());
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(puts()).toHaveLength(1);
    // The order matters: the account is read again after the update, and the sheet closes once
    // that is done.
    expect(api.lines()).toEqual(['PUT /accounting/accounts/a1', 'GET /accounting/accounts/a1']);
  });

  it('stays open with its input and a usable button when the update fails', async () => {
    api.reply = () => HttpResponse.json({ detail: 'Geçersiz veri.' }, { status: 400 });
    const close = jest.fn();
    renderScreen(<EditAccountSheet account={account()} close={close} />);
    fireEvent.changeText(screen.getByLabelText('Ad Soyad / Ticari Ünvan *'), 'Yeni Ad');
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    // Waiting for the error in the notifier's state makes sure the failed request has been handled
    // before the sheet is checked.
    await waitFor(() => expect(notifier.state.error).toBe('Geçersiz veri.'));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Ad Soyad / Ticari Ünvan *').props.value).toBe('Yeni Ad');
    // The button has to be released after a failure so that the user can correct the input and try
    // again.
    expect(screen.getByRole('button', { name: 'Güncelle' })).not.toBeDisabled();
  });
});
