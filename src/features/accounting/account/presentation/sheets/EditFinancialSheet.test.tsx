/*
 * Checks the financial sheet on two levels. The first group calls financialFormOf and
 * financialUpdateBody directly: stored values to texts, texts to a body, and the texts that are
 * refused. The second group renders the sheet, types into fields found by their hint and presses
 * save. There a test server stands in for the backend: `api.reply` sets its answer and `api.seen`
 * holds the requests that reached it. Each sheet test gets its own detail notifier, which must be
 * in place before the save looks it up.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { renderScreen } from '@/shared/testing/screenHarness';

import { READ_BACK, sheetAccount as account } from '../../testing/accountSheetFixtures';
import { setupAccountTestServer, tokenSource } from '../../testing/accountTestServer';
import { AccountDetailNotifier, accountDetailProvider } from '../providers/accountDetailProvider';
import {
  EditFinancialSheet,
  INVALID_AMOUNT,
  financialFormOf,
  financialUpdateBody,
  type FinancialTexts,
} from './EditFinancialSheet';

// Jest lifts this call above the imports, so the package's own mock is in place before any
// component loads the native module. The factory may not use imported names for the same reason.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const api = setupAccountTestServer();

describe('financial form', () => {
  // One rate with a fraction and one whole limit, so the padding to two decimals shows in both;
  // the tax office is left unset.
  const stored = account({
    phone: '+905321112233',
    email: 'info@yildiz.com.tr',
    taxNumber: '1234567890',
    discountRate: 12.5,
    paymentTermDays: 30,
    creditLimit: 15000,
  });

  it('prefills two decimals after a full stop and the whole term', () => {
    expect(financialFormOf(stored)).toEqual({
      taxNumber: '1234567890',
      taxOffice: '',
      discount: '12.50',
      term: '30',
      credit: '15000.00',
    });
  });

  it('sends the unchanged values again, with the stored name, type, phone and e-mail', () => {
    // A round trip: '12.50' must read back as 12.5 and '15000.00' as 15000, so opening and saving
    // without an edit changes no number. The empty tax office gives no key.
    expect(financialUpdateBody(stored, financialFormOf(stored))).toEqual({
      errors: null,
      body: {
        name: 'Yıldız Lojistik A.Ş.',
        type: 'Kurumsal',
        phone: '+905321112233',
        email: 'info@yildiz.com.tr',
        taxNumber: '1234567890',
        discountRate: 12.5,
        paymentTermDays: 30,
        creditLimit: 15000,
      },
    });
  });

  // Starts with all five texts empty, so a case names only the field it is about.
  const texts = (patch: Partial<FinancialTexts>): FinancialTexts => ({
    taxNumber: '',
    taxOffice: '',
    discount: '',
    term: '',
    credit: '',
    ...patch,
  });

  // Comma and full stop both mark decimals, and outer spaces are dropped. Thirteen digits before
  // the decimals still read. '030' is parsed in base 10 to 30, and '0' is a value, not an empty
  // field, so it is sent as 0.
  it.each<[Partial<FinancialTexts>, Record<string, unknown>]>([
    [{ discount: '12,5' }, { discountRate: 12.5 }],
    [{ discount: ' 7.25 ' }, { discountRate: 7.25 }],
    [{ credit: '5000,75' }, { creditLimit: 5000.75 }],
    [{ credit: '9999999999999.99' }, { creditLimit: 9999999999999.99 }],
    [{ term: '030' }, { paymentTermDays: 30 }],
    [{ term: '0' }, { paymentTermDays: 0 }],
  ])('reads %j', (patch, expected) => {
    const result = financialUpdateBody(account(), texts(patch));
    // A partial match, since the body also carries the account's name and type.
    expect(result.body).toMatchObject(expected);
  });

  it('leaves empty numbers and the missing phone and e-mail out', () => {
    // toEqual fails on any further key with a value, so an empty text must not turn into 0 or null
    // in the body.
    expect(financialUpdateBody(account(), texts({})).body).toEqual({
      name: 'Yıldız Lojistik A.Ş.',
      type: 'Kurumsal',
    });
  });

  // The limits next to the accepted cases: fourteen digits where thirteen pass, and three decimals
  // where two pass. So '1.234' is refused instead of being taken for 1234, and '1.234,50' fails
  // for its two separators. Only the field that does not read gets the message; the other stays
  // null.
  it.each<[Partial<FinancialTexts>, { discount: string | null; credit: string | null }]>([
    [{ discount: 'abc' }, { discount: INVALID_AMOUNT, credit: null }],
    [{ discount: '-5' }, { discount: INVALID_AMOUNT, credit: null }],
    [{ credit: '1e400' }, { discount: null, credit: INVALID_AMOUNT }],
    [{ credit: '12345678901234' }, { discount: null, credit: INVALID_AMOUNT }],
    [{ credit: '1.234' }, { discount: null, credit: INVALID_AMOUNT }],
    [{ discount: '12,345' }, { discount: INVALID_AMOUNT, credit: null }],
    [
      { credit: '1.234,50', discount: '1,2,3' },
      { discount: INVALID_AMOUNT, credit: INVALID_AMOUNT },
    ],
  ])('refuses %j with no body', (patch, errors) => {
    expect(financialUpdateBody(account(), texts(patch))).toEqual({ body: null, errors });
  });
});

describe('financial sheet', () => {
  let notifier: AccountDetailNotifier;
  // A new notifier for each test, so no account state passes from one to the next. The sheet asks
  // accountDetailProvider only when it saves, and then gets this one.
  beforeEach(() => {
    notifier = new AccountDetailNotifier(tokenSource());
    accountDetailProvider.override(notifier);
  });
  // Takes the override away again, so it does not outlast the test that set it.
  afterEach(() => accountDetailProvider.reset());

  // Filters by method because the read that follows a save is recorded as well. It is a function
  // so that the list is taken when asked for, after the save.
  const puts = () => api.seen.filter((r) => r.method === 'PUT');

  it('shows no tax fields for a person and filters the term to digits', () => {
    renderScreen(<EditFinancialSheet account={account({ type: 'Bireysel' })} close={jest.fn()} />);
    expect(screen.queryByLabelText('Vergi No')).toBeNull();
    // digitsOnly drops the 'a', the space and the letters of '3a0 gün', which leaves '30' in the
    // field.
    fireEvent.changeText(screen.getByLabelText('Vade (Gün)'), '3a0 gün');
    expect(screen.getByLabelText('Vade (Gün)').props.value).toBe('30');
  });

  it('keeps the financial sheet open with the message and sends nothing for a number that does not read', () => {
    const close = jest.fn();
    renderScreen(<EditFinancialSheet account={account()} close={close} />);
    // The discount is valid on purpose: one unreadable number must hold back the whole save,
    // including the fields that read.
    fireEvent.changeText(screen.getByLabelText('İskonto Oranı (%)'), '12,5');
    fireEvent.changeText(screen.getByLabelText('Kredi Limiti (₺)'), 'abc');
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    // getByText throws on more than one match, so this also proves that the valid discount field
    // shows no message.
    expect(screen.getByText(INVALID_AMOUNT)).toBeTruthy();
    expect(api.seen).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('saves a decimal comma in the financial sheet', async () => {
    // The save is answered with an empty 204; any other request, such as the read after it, gets
    // the stored account.
    api.reply = (req) =>
      req.method === 'PUT' ? new HttpResponse(null, { status: 204 }) : HttpResponse.json(READ_BACK);
    const close = jest.fn();
    renderScreen(<EditFinancialSheet account={account()} close={close} />);
    fireEvent.changeText(screen.getByLabelText('İskonto Oranı (%)'), '12,5');
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    // close is called only after the update has resolved, so the body is checked once the whole
    // save has run.
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(puts()[0].body).toEqual({
      name: 'Yıldız Lojistik A.Ş.',
      type: 'Kurumsal',
      discountRate: 12.5,
    });
  });
});
