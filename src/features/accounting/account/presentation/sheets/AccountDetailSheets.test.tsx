/*
 * Checks the account page's edit and add sheets on two levels. The first groups call the pure
 * functions that turn a stored account into form texts and form texts into request bodies, with
 * tables of input and expected output. The last group renders the sheets, types and presses as a
 * user would, and looks at the requests recorded by the test server or at the save callback. Those
 * cases share one server and get a fresh detail notifier each, installed through the provider
 * override. Promises held open by a gate make the time during a save observable.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountModel } from '../../data/models/accountModels';
import { gate, setupAccountTestServer, tokenSource } from '../../testing/accountTestServer';
import { AccountDetailNotifier, accountDetailProvider } from '../providers/accountDetailProvider';
import {
  AddAddressSheet,
  AddContactSheet,
  AddNoteSheet,
  EditAccountSheet,
  EditFinancialSheet,
  INVALID_AMOUNT,
  accountFormOf,
  accountUpdateBody,
  addressPayload,
  contactPayload,
  financialFormOf,
  financialUpdateBody,
  type AccountFormTexts,
  type FinancialTexts,
} from './AccountDetailSheets';

// Swaps the worklets library for its own mock, as its native part does not exist under Jest. Jest
// hoists this call above the imports, so it takes effect before the sheets load the library.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * Shared by the whole suite. A case sets reply to decide the answers and reads seen or lines() for
 * what was sent; the exact counts below depend on each case starting with an empty record.
 */
const api = setupAccountTestServer();

/**
 * Given as initial metrics because the safe area provider otherwise waits for a native measurement
 * before it renders its children, and no such measurement arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Builds the model through fromJson, so stored values take the same path as a server answer. Extra
 * fields are spread last and can replace the defaults, for example the type.
 */
function account(extra: Record<string, unknown> = {}): AccountModel {
  return AccountModel.fromJson({
    id: 'a1',
    code: 'CAR00001',
    name: 'Yıldız Lojistik A.Ş.',
    type: 'Kurumsal',
    createdAt: '2025-01-05T09:07:00Z',
    ...extra,
  });
}

/** The account as the reload after a save reads it. */
const READ_BACK = {
  id: 'a1',
  code: 'CAR00001',
  name: 'Yıldız Lojistik A.Ş.',
  type: 'Kurumsal',
  createdAt: '2025-01-05T09:07:00Z',
};

/**
 * The smallest form that can be sent: a name and type 0, which the body writes as "Bireysel"; type
 * 1 becomes "Kurumsal". Cases patch single fields over it.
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
  // Stored account to form texts. The prefix is cut once and only from the front: "+90+90555"
  // leaves "+90555", not "555". A type that is not recognised falls to 1, the company.
  it.each<[string, Record<string, unknown>, Partial<AccountFormTexts>]>([
    ['a phone with +90 shows the ten digits', { phone: '+905321112233' }, { phone: '5321112233' }],
    ['a phone without +90 shows as stored', { phone: '5321112233' }, { phone: '5321112233' }],
    ['only the first +90 is removed', { phone: '+90+90555' }, { phone: '+90555' }],
    ['an unexpected type opens as a company', { type: 'Şahıs' }, { type: 1 }],
    ['a person opens as a person', { type: 'Bireysel' }, { type: 0 }],
  ])('%s', (_what, stored, expected) => {
    expect(accountFormOf(account(stored))).toMatchObject(expected);
  });

  // Form texts to request body. Null means there is nothing to send. The last row has type 1
  // together with an identity number and expects both in the body: a filled field is sent even if
  // the chosen type does not show it.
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
    // Most rows use a partial match, so they prove the named keys only. The absence of empty
    // fields is proved by the exact comparison in the next case.
    const body = accountUpdateBody({ ...FORM, ...patch });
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

describe('financial form', () => {
  // Holds a value for each number of the financial form, plus the phone and e-mail that the form
  // does not show but its request must carry.
  const stored = account({
    phone: '+905321112233',
    email: 'info@yildiz.com.tr',
    taxNumber: '1234567890',
    discountRate: 12.5,
    paymentTermDays: 30,
    creditLimit: 15000,
  });

  // Rates and limits are shown with two decimals and no grouping, so 12.5 becomes "12.50" and
  // 15000 becomes "15000.00". The missing tax office turns into an empty text.
  it('prefills two decimals after a full stop and the whole term', () => {
    expect(financialFormOf(stored)).toEqual({
      taxNumber: '1234567890',
      taxOffice: '',
      discount: '12.50',
      term: '30',
      credit: '15000.00',
    });
  });

  // Round trip: the texts from the prefill are fed straight back, and "12.50" must return as 12.5.
  // Opening the sheet and saving without an edit thus sends the stored values unchanged.
  it('sends the unchanged values again, with the stored name, type, phone and e-mail', () => {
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

  // All fields empty except the patched ones, so a row's result comes from the text it names.
  const texts = (patch: Partial<FinancialTexts>): FinancialTexts => ({
    taxNumber: '',
    taxOffice: '',
    discount: '',
    term: '',
    credit: '',
    ...patch,
  });

  // Comma and full stop both work as the decimal sign, and outer spaces are ignored. The limit
  // with thirteen whole digits is still accepted. A term of "0" is sent as 0, which keeps it apart
  // from an empty field that is left out.
  it.each<[Partial<FinancialTexts>, Record<string, unknown>]>([
    [{ discount: '12,5' }, { discountRate: 12.5 }],
    [{ discount: ' 7.25 ' }, { discountRate: 7.25 }],
    [{ credit: '5000,75' }, { creditLimit: 5000.75 }],
    [{ credit: '9999999999999.99' }, { creditLimit: 9999999999999.99 }],
    [{ term: '030' }, { paymentTermDays: 30 }],
    [{ term: '0' }, { paymentTermDays: 0 }],
  ])('reads %j', (patch, expected) => {
    const result = financialUpdateBody(account(), texts(patch));
    expect(result.body).toMatchObject(expected);
  });

  it('leaves empty numbers and the missing phone and e-mail out', () => {
    expect(financialUpdateBody(account(), texts({})).body).toEqual({
      name: 'Yıldız Lojistik A.Ş.',
      type: 'Kurumsal',
    });
  });

  // Rejected texts include letters, a minus sign, an exponent, fourteen whole digits and a third
  // decimal. "1.234" is refused instead of being read as 1234, because the full stop is a decimal
  // sign and three digits follow it. The last row shows that both fields are checked, not just the
  // first bad one.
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
    // One bad number withholds the whole body, so a valid field is not saved on its own.
    expect(financialUpdateBody(account(), texts(patch))).toEqual({ body: null, errors });
  });
});

describe('address and contact payloads', () => {
  // Base with a type but no texts. Line and city are the required pair, and each is missing in one
  // of the first two rows.
  const address = { addressType: 'Billing', line: '', district: '', city: '', postal: '' };

  it.each<[Partial<typeof address>, Record<string, unknown> | null]>([
    [{ line: 'Bağdat Cad.' }, null],
    [{ city: 'İstanbul' }, null],
    [
      { line: ' Bağdat Cad. ', city: ' İstanbul ' },
      { addressType: 'Billing', addressLine: 'Bağdat Cad.', city: 'İstanbul' },
    ],
    [
      { addressType: 'Warehouse', line: 'A', city: 'B', district: ' Kadıköy ', postal: '34710' },
      {
        addressType: 'Warehouse',
        addressLine: 'A',
        city: 'B',
        district: 'Kadıköy',
        postalCode: '34710',
      },
    ],
  ])('address %j gives %j', (patch, expected) => {
    // Exact comparison: texts are trimmed, line and postal are sent as addressLine and postalCode,
    // and an empty district or postal code leaves no value in the payload.
    expect(addressPayload({ ...address, ...patch })).toEqual(expected);
  });

  // Only the name is required. isPrimary is sent even when false, while empty optional texts are
  // left out. The phone loses its outer spaces but keeps the inner one.
  it.each<[Record<string, unknown>, Record<string, unknown> | null]>([
    [{ name: '  ' }, null],
    [{ name: 'Ali' }, { name: 'Ali', isPrimary: false }],
    [
      { name: ' Ali ', isPrimary: true, title: ' Muhasebe ', phone: ' 0532 111 ', email: 'a@b.c' },
      { name: 'Ali', isPrimary: true, title: 'Muhasebe', phone: '0532 111', email: 'a@b.c' },
    ],
  ])('contact %j gives %j', (patch, expected) => {
    expect(
      contactPayload({ name: '', title: '', phone: '', email: '', isPrimary: false, ...patch }),
    ).toEqual(expected);
  });
});

describe('sheets', () => {
  let notifier: AccountDetailNotifier;
  beforeEach(() => {
    // A new notifier for each case, so that an error or account from one case does not reach the
    // next. The override must be in place before a sheet is rendered, and the reset afterwards
    // removes it.
    notifier = new AccountDetailNotifier(tokenSource());
    accountDetailProvider.override(notifier);
  });
  afterEach(() => accountDetailProvider.reset());

  const show = (element: React.ReactElement) =>
    render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
  // Counts updates apart from the reload that follows a save, which is a GET to the same address.
  const puts = () => api.seen.filter((r) => r.method === 'PUT');

  it('sends one update for a double tap and closes once the account is read again', async () => {
    // Keeps the PUT unanswered until the gate opens. Without it the save could finish before the
    // disabled button and the further tap have been checked.
    const held = gate();
    api.reply = async (req) => {
      if (req.method === 'PUT') {
        await held.promise;
        return new HttpResponse(null, { status: 204 });
      }
      return HttpResponse.json(READ_BACK);
    };
    const close = jest.fn();
    show(<EditAccountSheet account={account()} close={close} />);
    const save = screen.getByRole('button', { name: 'Güncelle' });
    fireEvent.press(save);
    // Second press on the same element, before any waiting, so it falls into the moment right
    // after the first one. A third press follows once the button is disabled; the count must stay
    // at one after both.
    fireEvent.press(save);
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Güncelle' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    await act(async () => held.open());
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(puts()).toHaveLength(1);
    // The order matters as well: the update goes first, then the account is read again, and the
    // sheet closes after that.
    expect(api.lines()).toEqual(['PUT /accounting/accounts/a1', 'GET /accounting/accounts/a1']);
  });

  it('stays open with its input and a usable button when the update fails', async () => {
    api.reply = () => HttpResponse.json({ detail: 'Geçersiz veri.' }, { status: 400 });
    const close = jest.fn();
    show(<EditAccountSheet account={account()} close={close} />);
    fireEvent.changeText(screen.getByLabelText('Ad Soyad / Ticari Ünvan *'), 'Yeni Ad');
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    // The failure is awaited on the notifier's state. Only then do the checks below mean anything,
    // as the sheet would also be open while the request is still running.
    await waitFor(() => expect(notifier.state.error).toBe('Geçersiz veri.'));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Ad Soyad / Ticari Ünvan *').props.value).toBe('Yeni Ad');
    expect(screen.getByRole('button', { name: 'Güncelle' })).not.toBeDisabled();
  });

  // "3a0 gün" becomes "30": the characters that are not digits are dropped wherever they stand,
  // and the digits keep their order.
  it('shows no tax fields for a person and filters the term to digits', () => {
    show(<EditFinancialSheet account={account({ type: 'Bireysel' })} close={jest.fn()} />);
    expect(screen.queryByLabelText('Vergi No')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Vade (Gün)'), '3a0 gün');
    expect(screen.getByLabelText('Vade (Gün)').props.value).toBe('30');
  });

  // One readable and one unreadable number are entered together. getByText fails on more than one
  // match, so the case also proves that just one field carries the message. The empty request
  // record shows that the valid discount was not sent alone.
  it('keeps the financial sheet open with the message and sends nothing for a number that does not read', () => {
    const close = jest.fn();
    show(<EditFinancialSheet account={account()} close={close} />);
    fireEvent.changeText(screen.getByLabelText('İskonto Oranı (%)'), '12,5');
    fireEvent.changeText(screen.getByLabelText('Kredi Limiti (₺)'), 'abc');
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    expect(screen.getByText(INVALID_AMOUNT)).toBeTruthy();
    expect(api.seen).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  // Follows the comma through the rendered sheet to the wire: "12,5" is typed and 12.5 arrives in
  // the body. The numbers left empty do not appear there.
  it('saves a decimal comma in the financial sheet', async () => {
    api.reply = (req) =>
      req.method === 'PUT' ? new HttpResponse(null, { status: 204 }) : HttpResponse.json(READ_BACK);
    const close = jest.fn();
    show(<EditFinancialSheet account={account()} close={close} />);
    fireEvent.changeText(screen.getByLabelText('İskonto Oranı (%)'), '12,5');
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(puts()[0].body).toEqual({
      name: 'Yıldız Lojistik A.Ş.',
      type: 'Kurumsal',
      discountRate: 12.5,
    });
  });

  // Each row fills something that is not enough: a note of spaces, an address line without a city,
  // a contact title without a name. The press must then reach neither the save callback nor the
  // close callback.
  it.each<[string, (onSave: jest.Mock, close: jest.Mock) => React.ReactElement, () => void]>([
    [
      'note',
      (onSave, close) => <AddNoteSheet onSave={onSave} close={close} />,
      () => fireEvent.changeText(screen.getByLabelText('Notunuzu buraya yazın...'), '   '),
    ],
    [
      'address',
      (onSave, close) => <AddAddressSheet onSave={onSave} close={close} />,
      () => fireEvent.changeText(screen.getByLabelText('Adres Satırı *'), 'Bağdat Cad.'),
    ],
    [
      'contact',
      (onSave, close) => <AddContactSheet onSave={onSave} close={close} />,
      () => fireEvent.changeText(screen.getByLabelText('Unvan (opsiyonel)'), 'Muhasebe'),
    ],
  ])('the %s sheet does nothing without its required text', (_what, sheet, fill) => {
    const onSave = jest.fn();
    const close = jest.fn();
    show(sheet(onSave, close));
    fill();
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('saves a note once, trimmed with its inner line breaks, and closes even when the save failed', async () => {
    // Holds the save open, so the second press lands while the first is still running and must be
    // ignored. The sheet may close only after the callback's promise has settled.
    const held = gate();
    const onSave = jest.fn(() => held.promise);
    const close = jest.fn();
    show(<AddNoteSheet onSave={onSave} close={close} />);
    fireEvent.changeText(
      screen.getByLabelText('Notunuzu buraya yazın...'),
      '  İlk satır\nİkinci  ',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    // Only the ends are trimmed; the line break between the two lines reaches the callback intact.
    expect(onSave).toHaveBeenCalledWith('İlk satır\nİkinci');
    expect(close).not.toHaveBeenCalled();
    await act(async () => held.open());
    expect(close).toHaveBeenCalledTimes(1);
  });

  // "Warehouse" is a stored type that no option has to match: without a tap on an option it goes
  // back as it came. Emptying the district removes it from the payload instead of sending an empty
  // text.
  it('edits an address of an unknown type and sends that type back until an option is tapped', async () => {
    const onSave = jest.fn(async () => undefined);
    const stored = account({
      addresses: [
        { id: 'ad1', addressType: 'Warehouse', addressLine: 'A', city: 'B', district: 'C' },
      ],
    }).addresses[0];
    show(<AddAddressSheet address={stored} onSave={onSave} close={jest.fn()} />);
    expect(screen.getByText('Adresi Düzenle')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('İlçe'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave).toHaveBeenCalledWith({ addressType: 'Warehouse', addressLine: 'A', city: 'B' });
  });

  // The check box starts unset, so one press gives true. The contact's phone keeps its brackets
  // and dashes, unlike the account form's phone, which gets the +90 prefix.
  it('sends the contact with the check box state and the phone as typed', async () => {
    const onSave = jest.fn(async () => undefined);
    show(<AddContactSheet onSave={onSave} close={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('Ad Soyad *'), 'Ali Veli');
    fireEvent.changeText(screen.getByLabelText('Telefon'), '(0532) 111-22-33');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Birincil İletişim Kişisi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave).toHaveBeenCalledWith({
      name: 'Ali Veli',
      isPrimary: true,
      phone: '(0532) 111-22-33',
    });
  });
});
