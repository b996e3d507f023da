/*
 * Drives the account creation form through its rendered controls and checks what it refuses, the
 * exact body it posts and what it does with the answer. Controls are found by accessibility label
 * or role, so changing a label in the screen breaks the lookups here. The scripted server records
 * requests in api.seen and answers through api.reply, which a test sets before submitting when it
 * expects a particular answer. The list notifier is a real one, replaced before each test, while
 * navigation is mocked, so closing the screen shows up as a call to mockPop.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';

import {
  gate,
  pageAnswer,
  tokenSource,
  setupAccountTestServer,
} from '../../testing/accountTestServer';
import { accountListProvider, AccountListNotifier } from '../providers/accountListProvider';
import { BALANCE_INVALID, CreateAccountScreen } from './CreateAccountScreen';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and rejects factories
 * that use outside variables without it. The arrow around mockPop delays reading it until pop is
 * called, since the factory can run before this constant is set. useIsShown answers true, so the
 * screen acts on results as if still in view.
 */
const mockPop = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  pop: (...args: unknown[]) => mockPop(...args),
  useIsShown: () => () => true,
}));

const api = setupAccountTestServer();

let notifier: AccountListNotifier;

// The notifier, the mock's call count and the floating message live outside the rendered tree, so
// unmounting a screen does not clear them. Without this reset, a message or a pop from one test
// could satisfy the next.
beforeEach(() => {
  notifier = new AccountListNotifier(tokenSource());
  accountListProvider.override(notifier);
  mockPop.mockClear();
  hideFloatingMessage();
});
afterEach(() => accountListProvider.reset());

function renderForm() {
  return renderScreen(<CreateAccountScreen />);
}

/**
 * Replaces the whole text in one change event, as a paste does, instead of adding keys one by one.
 * The balance field treats the two differently.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Kaydı Tamamla' }));

/** Accepts the creation and answers the list reload with the new account. */
function acceptCreation() {
  // Branches on the method because one successful save causes two requests: the POST that creates
  // the account, then the GET that reloads the list.
  api.reply = (req) =>
    req.method === 'POST'
      ? HttpResponse.json({ id: 'new' }, { status: 201 })
      : pageAnswer(req, ['new'], 1);
}

const posted = () => api.seen.filter((r) => r.method === 'POST').map((r) => r.body);

describe('CreateAccountScreen validation', () => {
  // Three spaces count as no name because the screen trims before comparing. The check on api.seen
  // shows that validation stops the submit before a request is made.
  it.each(['', '   '])('asks for a name (%j) and sends nothing', async (name) => {
    renderForm();
    type('Ad Soyad / Ticari Ünvan', name);
    submit();
    expect(await screen.findByText('Cari adı zorunludur.')).toBeTruthy();
    expect(api.seen).toHaveLength(0);
  });

  // The second column says whether the address is refused. The screen looks only for an "@", so
  // "a@" passes, and two spaces trim to an empty optional field, which is not an error.
  it.each([
    ['ayse.ornek.com', true],
    ['a@', false],
    ['  ', false],
  ])('e-mail %j is refused: %s', async (email, refused) => {
    acceptCreation();
    renderForm();
    type('Ad Soyad / Ticari Ünvan', 'Ayşe');
    type('E-posta Adresi', email);
    submit();
    if (refused) {
      expect(await screen.findByText('Geçerli bir e-posta giriniz.')).toBeTruthy();
      expect(api.seen).toHaveLength(0);
    } else {
      // In the accepted cases the wait for pop comes first, so the missing message is checked
      // after the whole save has run and not before validation had a chance to show it.
      await waitFor(() => expect(mockPop).toHaveBeenCalled());
      expect(screen.queryByText('Geçerli bir e-posta giriniz.')).toBeNull();
    }
  });

  // Pins that errors are computed on submit and not on change: the name message survives typing
  // "Ali" and goes away only when the second submit replaces the error set.
  it('shows the messages until the next submit only', async () => {
    acceptCreation();
    renderForm();
    submit();
    expect(await screen.findByText('Cari adı zorunludur.')).toBeTruthy();
    type('Ad Soyad / Ticari Ünvan', 'Ali');
    // Typing validates nothing.
    expect(screen.getByText('Cari adı zorunludur.')).toBeTruthy();
    submit();
    await waitFor(() => expect(screen.queryByText('Cari adı zorunludur.')).toBeNull());
  });
});

describe('CreateAccountScreen body', () => {
  // One user action: a label with the text to enter, a tab to press, or a press on the sign box.
  // The loop below performs them in order, so a case can set the sign before or after the amount.
  type Step = [label: string, text: string] | 'Kurumsal' | 'Bireysel' | 'sign';

  // Each row gives a title, the actions and the exact body expected, so an unexpected extra key
  // fails too. For the phone "0 532-12a", stripping non-digits leaves "053212" and the prefix
  // makes "+90053212"; the leading zero is kept. A field hidden by switching the type is still
  // sent, as the identity number row shows. A zero or a lone comma leaves openingBalance out
  // altogether.
  it.each<[string, Step[], Record<string, unknown>]>([
    [
      'a person with a name only',
      [['Ad Soyad / Ticari Ünvan', '  Ayşe Kaya  ']],
      { name: 'Ayşe Kaya', type: 'Bireysel' },
    ],
    [
      'a company with phone, tax data and a negative balance',
      [
        'Kurumsal',
        ['Ad Soyad / Ticari Ünvan', 'Yılmaz Gıda'],
        ['Telefon Numarası', '5321234567'],
        ['Vergi No', '1234567890'],
        ['Vergi Dairesi', ' Kadıköy V.D. '],
        ['Açılış Bakiyesi', '1500,5'],
        'sign',
      ],
      {
        name: 'Yılmaz Gıda',
        type: 'Kurumsal',
        phone: '+905321234567',
        taxNumber: '1234567890',
        taxOffice: 'Kadıköy V.D.',
        openingBalance: -1500.5,
      },
    ],
    [
      'data typed into a field the other type hides',
      [
        ['Ad Soyad / Ticari Ünvan', 'Ali'],
        ['TC Kimlik No', '12345678901'],
        'Kurumsal',
        ['Vergi No', '9876543210'],
      ],
      { name: 'Ali', type: 'Kurumsal', taxNumber: '9876543210', identityNumber: '12345678901' },
    ],
    [
      'a phone with a leading zero and letters',
      [
        ['Ad Soyad / Ticari Ünvan', 'Ali'],
        ['Telefon Numarası', '0 532-12a'],
      ],
      { name: 'Ali', type: 'Bireysel', phone: '+90053212' },
    ],
    [
      'a trimmed e-mail',
      [
        ['Ad Soyad / Ticari Ünvan', 'Ali'],
        ['E-posta Adresi', ' ali@ornek.com '],
      ],
      { name: 'Ali', type: 'Bireysel', email: 'ali@ornek.com' },
    ],
    [
      'a positive balance',
      [
        ['Ad Soyad / Ticari Ünvan', 'Ali'],
        ['Açılış Bakiyesi', '250'],
      ],
      { name: 'Ali', type: 'Bireysel', openingBalance: 250 },
    ],
    [
      'a negative balance of 250',
      [['Ad Soyad / Ticari Ünvan', 'Ali'], 'sign', ['Açılış Bakiyesi', '250']],
      { name: 'Ali', type: 'Bireysel', openingBalance: -250 },
    ],
    [
      'a zero balance with the minus sign',
      [['Ad Soyad / Ticari Ünvan', 'Ali'], 'sign', ['Açılış Bakiyesi', '0,00']],
      { name: 'Ali', type: 'Bireysel' },
    ],
    [
      'a lone separator',
      [
        ['Ad Soyad / Ticari Ünvan', 'Ali'],
        ['Açılış Bakiyesi', ','],
      ],
      { name: 'Ali', type: 'Bireysel' },
    ],
    [
      'the largest balance',
      [
        ['Ad Soyad / Ticari Ünvan', 'Ali'],
        ['Açılış Bakiyesi', '9999999999999,99'],
      ],
      { name: 'Ali', type: 'Bireysel', openingBalance: 9999999999999.99 },
    ],
    [
      'identity and tax numbers cut to length',
      [
        ['Ad Soyad / Ticari Ünvan', 'Ali'],
        ['TC Kimlik No', '123456789012345'],
      ],
      { name: 'Ali', type: 'Bireysel', identityNumber: '12345678901' },
    ],
  ])('%s', async (_name, steps, body) => {
    acceptCreation();
    renderForm();
    for (const step of steps) {
      if (step === 'sign') fireEvent.press(screen.getByLabelText(/^Bakiye işareti/));
      else if (step === 'Kurumsal' || step === 'Bireysel')
        fireEvent.press(screen.getByRole('tab', { name: step }));
      else type(step[0], step[1]);
    }
    submit();
    // The screen pops after the creation has been answered, so by now the POST is recorded and its
    // body can be compared.
    await waitFor(() => expect(mockPop).toHaveBeenCalledTimes(1));
    expect(posted()).toEqual([body]);
    // Every value sent is a real one: no nulls, no infinities.
    expect(JSON.stringify(body)).not.toMatch(/null|Infinity/);
  });

  // The text survives because the values are held by the screen and not by the inputs, which are
  // unmounted when the type changes.
  it('switches the identity field for the tax fields without losing text', () => {
    renderForm();
    type('TC Kimlik No', '123');
    fireEvent.press(screen.getByRole('tab', { name: 'Kurumsal' }));
    expect(screen.queryByLabelText('TC Kimlik No')).toBeNull();
    expect(screen.getByLabelText('Vergi No')).toBeTruthy();
    expect(screen.getByLabelText('Vergi Dairesi')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Bireysel' }));
    expect(screen.getByLabelText('TC Kimlik No').props.value).toBe('123');
  });

  // Traces the filter across single keystrokes. For "1.234,5" the field reaches "1.23"; the keys
  // "4", "," and "5" then each offer a longer text that is not taken, so "1.23" stays. For "1e400"
  // only the "e" is dropped, which leaves "1400".
  it.each([
    ['1.234,5', '1.23'],
    ['12,345', '12,34'],
    ['1e400', '1400'],
    ['12abc', '12'],
    ['-5', '5'],
    [',5', ',5'],
  ])('the balance field typed %j key by key keeps %j', (typed, kept) => {
    renderForm();
    for (const key of typed) {
      // Looked up again for each key because the next text is built from the value the last render
      // left in the field, including any key it dropped.
      const field = screen.getByLabelText('Açılış Bakiyesi');
      fireEvent.changeText(field, `${field.props.value as string}${key}`);
    }
    expect(screen.getByLabelText('Açılış Bakiyesi').props.value).toBe(kept);
  });

  // A paste arrives as one change and stays in the field as it is. Filtering it like typed keys
  // would turn "1e400" into 1400, a different amount, so it is refused on submit instead.
  it.each(['1e400', '-5', 'Infinity', '1.234,5', '12,345', '12345678901234'])(
    'refuses a pasted balance %j under the field and sends nothing',
    async (pasted) => {
      acceptCreation();
      renderForm();
      type('Ad Soyad / Ticari Ünvan', 'Ali');
      type('Açılış Bakiyesi', pasted);
      expect(screen.getByLabelText('Açılış Bakiyesi').props.value).toBe(pasted);
      submit();
      expect(await screen.findByText(BALANCE_INVALID)).toBeTruthy();
      expect(api.seen).toHaveLength(0);
      // Mended, the next save goes out with the balance as typed.
      type('Açılış Bakiyesi', '12,34');
      // The earlier refusal must not leave the form locked: this submit goes through, sends 12.34
      // and clears the message.
      submit();
      await waitFor(() => expect(mockPop).toHaveBeenCalledTimes(1));
      expect(posted()).toEqual([{ name: 'Ali', type: 'Bireysel', openingBalance: 12.34 }]);
      expect(screen.queryByText(BALANCE_INVALID)).toBeNull();
    },
  );

  // The label carries the state in words, so the box is found by its plus label before the press.
  // The minus shown is the typographic sign "−", not a hyphen, and the lookup has to match it.
  it('shows the sign box as "+" and flips it to the minus sign', () => {
    renderForm();
    const box = screen.getByLabelText('Bakiye işareti: artı');
    expect(screen.getByText('+')).toBeTruthy();
    fireEvent.press(box);
    expect(screen.getByText('−')).toBeTruthy();
  });
});

describe('CreateAccountScreen outcome', () => {
  it('reports success in green, reloads the list and closes', async () => {
    acceptCreation();
    renderForm();
    type('Ad Soyad / Ticari Ünvan', 'Ali');
    submit();
    expect(await screen.findByText('Cari başarıyla oluşturuldu.')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#10B981', borderRadius: 10 });
    expect(mockPop).toHaveBeenCalledTimes(1);
    // The order matters: the list is reloaded after the account exists, so the first page can
    // contain it.
    expect(api.lines()).toEqual([
      'POST /accounting/accounts',
      'GET /accounting/accounts?pageNumber=1&pageSize=20',
    ]);
    expect(notifier.state.items.map((a) => a.id)).toEqual(['new']);
  });

  it('shows the server refusal in red once, clears it and keeps the form', async () => {
    api.reply = () => HttpResponse.json({ detail: 'Bu cari zaten kayıtlı.' }, { status: 409 });
    renderForm();
    type('Ad Soyad / Ticari Ünvan', 'Ali');
    submit();
    expect(await screen.findByText('Bu cari zaten kayıtlı.')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#EF4444', borderRadius: 10 });
    // The screen clears the error after showing it, so nothing else watching the notifier reports
    // the same refusal again.
    expect(notifier.state.error).toBeNull();
    expect(mockPop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Ad Soyad / Ticari Ünvan').props.value).toBe('Ali');
    expect(screen.getByRole('button', { name: 'Kaydı Tamamla' })).not.toBeDisabled();
  });

  it('shows nothing more when the error was already shown and cleared by the list', async () => {
    api.reply = () => HttpResponse.json({ detail: 'Reddedildi.' }, { status: 422 });
    // This subscriber clears the error as soon as it appears, so the screen finds null when it
    // reads the state after createItem and shows no message of its own.
    const unsubscribe = notifier.subscribe((s) => {
      if (s.error) notifier.clearError();
    });
    renderForm();
    type('Ad Soyad / Ticari Ünvan', 'Ali');
    submit();
    await waitFor(() => expect(notifier.state.isCreating).toBe(false));
    // An absence cannot be waited for, so a short pause gives a late message time to appear before
    // the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Reddedildi.')).toBeNull();
    unsubscribe();
  });

  it('ignores taps while the account is being created', async () => {
    // Holds the POST open so the form stays busy for as long as the test needs. The two further
    // presses land on a disabled button, and opening the gate lets the single creation finish.
    const hold = gate();
    api.reply = async (req) => {
      if (req.method === 'POST') {
        await hold.promise;
        return HttpResponse.json({ id: 'new' }, { status: 201 });
      }
      return pageAnswer(req, ['new'], 1);
    };
    renderForm();
    type('Ad Soyad / Ticari Ünvan', 'Ali');
    submit();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Kaydı Tamamla' })).toBeDisabled(),
    );
    submit();
    submit();
    hold.open();
    await waitFor(() => expect(mockPop).toHaveBeenCalledTimes(1));
    expect(posted()).toHaveLength(1);
  });
});
