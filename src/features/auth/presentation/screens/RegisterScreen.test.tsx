/*
 * Tests the registration form against a mock of the `/auth/register` endpoint, with the navigation
 * calls replaced by spies. `fill` types into the four fields and `submit` presses the button; the
 * cases then look at three results: the messages on the page, the request bodies the mock server
 * received, and the calls to `go` and `pop`. Because the work behind a submission is asynchronous,
 * a case first waits for a visible result or a navigation call and only then checks that something
 * else did not happen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, HttpResponse } from 'msw';

import { router } from '@/core/router/expoRouter';
import { go, pop } from '@/core/router/navigation';
import { renderScreen } from '@/shared/testing/screenHarness';

import { authAnswer } from '../../testing/authFixtures';
import { authScreenServer, firstFrame, signInState } from '../../testing/authScreenServer';
import { authProvider } from '../providers/authProvider';

import { RegisterScreen } from './RegisterScreen';

// The animation library runs on its plain JavaScript fallback here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The real module is spread in first, so its other exports keep working; only these three are
// replaced. The replaced `push` still returns a promise, so code that awaits it goes on.
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/**
 * `bodies` is one array shared by all cases. They count on finding only their own requests in it,
 * as they compare the whole array or its exact length.
 */
const { bodies, answer: answerRegister } = authScreenServer('/auth/register');

beforeEach(() => {
  signInState();
});
// The "Giriş Yap" cases spy on the router.
afterEach(() => jest.restoreAllMocks());

interface Form {
  fullName: string;
  email: string;
  password: string;
  confirmation: string;
}

/**
 * Passes every field rule, so a case that changes one field sees the message of that field alone.
 */
const VALID: Form = {
  fullName: 'Ayşe Yılmaz',
  email: 'ayse@firma.com',
  password: 'Parola123',
  confirmation: 'Parola123',
};

function fill(form: Partial<Form>) {
  // A field left out keeps its valid value, while an empty string counts as given and replaces it.
  // Changing only the password would leave the confirmation at "Parola123" and bring up the
  // mismatch message too, so the password cases below set both.
  const f = { ...VALID, ...form };
  fireEvent.changeText(screen.getByLabelText('Ad soyad'), f.fullName);
  fireEvent.changeText(screen.getByLabelText('E-posta adresi'), f.email);
  fireEvent.changeText(screen.getByLabelText('Şifre'), f.password);
  fireEvent.changeText(screen.getByLabelText('Şifre tekrar'), f.confirmation);
}

function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Hesap Oluştur' }));
}

/**
 * Holds each message the four registration validators can return. The table below checks that the
 * messages a case does not expect are absent, so a new validator message has to be added here or
 * its unwanted appearance would go unnoticed.
 */
const ALL_MESSAGES = [
  'Ad soyad gereklidir',
  'Lütfen tam adınızı girin',
  'E-posta adresi gereklidir',
  'Geçerli bir e-posta adresi girin',
  'Şifre gereklidir',
  'Şifre en az 8 karakter olmalıdır',
  'En az bir büyük harf içermelidir',
  'En az bir rakam içermelidir',
  'Şifre tekrarı gereklidir',
  'Şifreler eşleşmiyor',
];

describe('RegisterScreen', () => {
  it('shows the texts of the page', () => {
    renderScreen(<RegisterScreen />);
    for (const text of [
      'Pelmora’ı ücretsiz kullanmaya başla.',
      'AD SOYAD',
      'E-POSTA ADRESİ',
      'ŞİFRE',
      'ŞİFRE TEKRAR',
      'Zaten hesabın var mı? ',
      'Giriş Yap',
      'KVKK',
      'Kullanım Şartları',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The heading and the button carry the same words, so `getByText` would throw on the two
    // matches.
    expect(screen.getAllByText('Hesap Oluştur')).toHaveLength(2);
  });

  // Each validator stops at its first broken rule, which is why one field gives one message. " Al
  // " is trimmed to two characters, below the minimum of three. "parolaaa" has neither a capital
  // nor a digit, yet only the capital is reported because that rule comes first. "ŞİĞÜÖÇparola1"
  // is long enough and has a digit, but the capital rule accepts A to Z only. The confirmation is
  // not trimmed, so one trailing space makes it differ.
  it.each<[string, Partial<Form>, string[]]>([
    [
      'an empty form',
      { fullName: '', email: '', password: '', confirmation: '' },
      [
        'Ad soyad gereklidir',
        'E-posta adresi gereklidir',
        'Şifre gereklidir',
        'Şifre tekrarı gereklidir',
      ],
    ],
    ['a name of spaces', { fullName: '    ' }, ['Ad soyad gereklidir']],
    ['a two-letter name', { fullName: ' Al ' }, ['Lütfen tam adınızı girin']],
    [
      'an address without a dot after @',
      { email: 'ayse@firma' },
      ['Geçerli bir e-posta adresi girin'],
    ],
    [
      'seven characters',
      { password: 'Parol12', confirmation: 'Parol12' },
      ['Şifre en az 8 karakter olmalıdır'],
    ],
    [
      'eight small letters',
      { password: 'parolaaa', confirmation: 'parolaaa' },
      ['En az bir büyük harf içermelidir'],
    ],
    [
      'only Turkish capitals',
      { password: 'ŞİĞÜÖÇparola1', confirmation: 'ŞİĞÜÖÇparola1' },
      ['En az bir büyük harf içermelidir'],
    ],
    [
      'no digit',
      { password: 'ParolaParola', confirmation: 'ParolaParola' },
      ['En az bir rakam içermelidir'],
    ],
    [
      'a confirmation with a trailing space',
      { confirmation: 'Parola123 ' },
      ['Şifreler eşleşmiyor'],
    ],
  ])('%s shows only its messages and sends nothing', async (_case, form, messages) => {
    renderScreen(<RegisterScreen />);
    fill(form);
    submit();
    // Waiting for the expected messages comes first: before the check has shown its result, the
    // absence of the others would prove nothing.
    for (const m of messages) expect(await screen.findByText(m)).toBeOnTheScreen();
    for (const m of ALL_MESSAGES.filter((x) => !messages.includes(x))) {
      expect(screen.queryByText(m)).toBeNull();
    }
    expect(bodies).toEqual([]);
  });

  it('compares the confirmation with the password as it stands at submission', async () => {
    renderScreen(<RegisterScreen />);
    fill({ password: 'Parola123', confirmation: 'Parola123' });
    // The confirmation matched when it was typed. Changing the password afterwards to "Parola1234"
    // leaves "Parola123" behind, which a comparison made while typing the confirmation would have
    // missed.
    fireEvent.changeText(screen.getByLabelText('Şifre'), 'Parola1234');
    submit();
    expect(await screen.findByText('Şifreler eşleşmiyor')).toBeOnTheScreen();
  });

  // Columns: typed name, expected first name, expected last name. A single word gives an empty
  // last name, runs of spaces shrink to one, and a tab separates words just as a space does.
  it.each([
    ['Ayşe', 'Ayşe', ''],
    ['  Ayşe   Nur    Yılmaz  ', 'Ayşe', 'Nur Yılmaz'],
    ['Mehmet\tAli Kaya', 'Mehmet', 'Ali Kaya'],
  ])(
    'splits %j into %j and %j and opens the company setup',
    async (fullName, firstName, lastName) => {
      // The setup step comes next even when the server already counts the setup as done.
      answerRegister(() => HttpResponse.json(authAnswer({ isSetupComplete: true })));
      renderScreen(<RegisterScreen />);
      await firstFrame();
      fill({
        fullName,
        email: '  ayse@firma.com ',
        password: 'Parola123',
        confirmation: 'Parola123',
      });
      submit();
      // `go` is called after the answer has arrived, so once this passes the request body has been
      // recorded.
      await waitFor(() => expect(go).toHaveBeenCalledWith('/company-setup/step1'));
      // The address arrives without its outer spaces, and the confirmation is not part of the
      // request.
      expect(bodies).toEqual([
        { firstName, lastName, email: 'ayse@firma.com', password: 'Parola123' },
      ]);
      expect(go).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a failed registration once, clears it and keeps the fields', async () => {
    // The `detail` text of the answer is not what the user reads: the page shows a Turkish message
    // with the status code.
    answerRegister(() => HttpResponse.json({ detail: 'Email taken' }, { status: 409 }));
    renderScreen(<RegisterScreen />);
    fill({});
    submit();
    expect(
      await screen.findByText('Bu e-posta adresi zaten kullanılıyor. (status: 409)'),
    ).toBeOnTheScreen();
    // The message is on the page although the shared state no longer holds the error, so another
    // reader of that state would not show it a second time.
    expect(authProvider().state.error).toBeNull();
    expect(screen.getByLabelText('Ad soyad')).toHaveDisplayValue('Ayşe Yılmaz');
    expect(screen.getByRole('button', { name: 'Hesap Oluştur' })).toBeEnabled();
    expect(go).not.toHaveBeenCalled();
  });

  it('ignores further submissions while the registration runs', async () => {
    answerRegister(async () => {
      // Holds the answer back long enough for the loading state to be seen and for more
      // submissions to be tried.
      await delay(150);
      return HttpResponse.json(authAnswer());
    });
    renderScreen(<RegisterScreen />);
    fill({});
    submit();
    // Without this wait the second press could come before the loading state has been rendered,
    // and the case would not test what its title says.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Hesap Oluştur' })).toBeDisabled(),
    );
    submit();
    // The done key is a second way to submit, apart from the button, so it is tried as well.
    fireEvent(screen.getByLabelText('Şifre tekrar'), 'submitEditing');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/company-setup/step1'));
    expect(bodies).toHaveLength(1);
  });

  it('submits with the done key of the confirmation field', async () => {
    answerRegister(() => HttpResponse.json(authAnswer()));
    renderScreen(<RegisterScreen />);
    fill({});
    // The button is never pressed here, so the one request must come from the keyboard event.
    fireEvent(screen.getByLabelText('Şifre tekrar'), 'submitEditing');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/company-setup/step1'));
    expect(bodies).toHaveLength(1);
  });

  it('keeps the confirmation hidden; the eye governs the password only', () => {
    renderScreen(<RegisterScreen />);
    // `getByRole` needs exactly one match, so this line also shows that the confirmation field has
    // no eye of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Göster' }));
    expect(screen.getByLabelText('Şifre')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Şifre tekrar')).toHaveProp('secureTextEntry', true);
  });

  // Columns: title, whether there is a route to go back to, number of `pop` calls, and the full
  // list of `go` calls.
  it.each([
    ['pops back to the login under it', true, 1, []],
    ['replaces the location with the login when nothing lies under it', false, 0, [['/login']]],
  ])('"Giriş Yap" %s', (_case, canGoBack, pops, goes) => {
    // Set before the press because the handler asks the router at the moment of the press.
    jest.spyOn(router, 'canGoBack').mockReturnValue(canGoBack);
    renderScreen(<RegisterScreen />);
    fireEvent.press(screen.getByText('Giriş Yap'));
    expect(pop).toHaveBeenCalledTimes(pops);
    // Comparing the whole call list checks count and arguments together: `[]` means no call,
    // `[['/login']]` one call with that single argument.
    expect((go as jest.Mock).mock.calls).toEqual(goes);
  });
});
