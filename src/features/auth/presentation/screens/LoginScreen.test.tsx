/*
 * Drives the login screen as a user would, through labels, buttons and the keyboard's done key,
 * and checks the messages shown, the request bodies sent and the navigation asked for. The real
 * notifier and form logic run; msw answers for the server and the navigation functions are mocks.
 * Every test starts with signInState(), so the notifier has to be fetched after that call. Because
 * sign-in is asynchronous, results are awaited with waitFor or findBy queries, while checks that
 * nothing has happened yet read the screen directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, HttpResponse } from 'msw';

import { go, push } from '@/core/router/navigation';
import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';

import { authAnswer, validToken } from '../../testing/authFixtures';
import { authScreenServer, firstFrame, signInState } from '../../testing/authScreenServer';
import { authProvider } from '../providers/authProvider';

import { LoginScreen } from './LoginScreen';

// The animation library runs on its plain JavaScript fallback here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Everything but these three functions stays real. push returns a promise like the call it
// replaces, while go is the call by which the tests recognise a finished sign-in.
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/**
 * loginBodies gathers the parsed bodies of the login requests; the tests compare it with complete
 * lists, so they count on it being empty at the start.
 */
const { bodies: loginBodies, answer: answerLogin } = authScreenServer('/auth/login');

/**
 * fireEvent applies the state updates of each step before it returns, so the press submits the two
 * values just typed.
 */
function fillAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-posta adresi'), email);
  fireEvent.changeText(screen.getByLabelText('Şifre'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
}

describe('LoginScreen', () => {
  beforeEach(() => {
    signInState();
  });

  it('shows the texts of the page', () => {
    renderScreen(<LoginScreen />);
    for (const text of [
      'Pelmora',
      'Finansal süreçlerinizi yönetmeye devam edin.',
      'E-POSTA ADRESİ',
      'ŞİFRE',
      'Şifremi Unuttum',
      'Hesabın yok mu? ',
      'Ücretsiz Başla',
      'KVKK',
      'Kullanım Şartları',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // Each field shows at most one message. Three spaces count as a missing e-mail, not a malformed
  // one, and "12345" falls one short of the six characters required.
  it.each([
    ['', '', ['E-posta gereklidir', 'Şifre gereklidir']],
    ['   ', 'parola1', ['E-posta gereklidir']],
    ['ali@firma', 'parola1', ['Geçerli bir e-posta girin']],
    ['ali.firma.com', 'parola1', ['Geçerli bir e-posta girin']],
    ['ali@firma.com', '12345', ['En az 6 karakter']],
    ['@firma.com', '', ['Geçerli bir e-posta girin', 'Şifre gereklidir']],
  ])('e-mail %j and password %j give %j and send nothing', async (email, password, messages) => {
    renderScreen(<LoginScreen />);
    fillAndSubmit(email, password);
    for (const m of messages) expect(await screen.findByText(m)).toBeOnTheScreen();
    const all = [
      'E-posta gereklidir',
      'Geçerli bir e-posta girin',
      'Şifre gereklidir',
      'En az 6 karakter',
    ];
    // The messages that do not belong to the row must be absent, so a field that shows two at once
    // fails too.
    for (const m of all.filter((x) => !messages.includes(x))) {
      expect(screen.queryByText(m)).toBeNull();
    }
    expect(loginBodies).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });

  // The e-mail check is loose: a second "@" passes. Passwords are never trimmed, so one made of
  // spaces is accepted, and " pa ss " counts as seven characters and is sent with its outer
  // spaces.
  it.each([
    ['  ali@firma.com  ', 'parola1', 'ali@firma.com'],
    ['ali@firma.com@ek', 'parola1', 'ali@firma.com@ek'],
    ['ali@firma.com', '      ', 'ali@firma.com'],
    ['ali@firma.com', ' pa ss ', 'ali@firma.com'],
  ])(
    'accepts %j / %j, sends the trimmed e-mail and the password as typed, and opens the dashboard',
    async (email, password, sentEmail) => {
      answerLogin(() => HttpResponse.json(authAnswer({ email: sentEmail })));
      renderScreen(<LoginScreen />);
      await firstFrame();
      fillAndSubmit(email, password);
      await waitFor(() => expect(go).toHaveBeenCalledWith('/dashboard'));
      expect(loginBodies).toEqual([{ email: sentEmail, password }]);
      expect(go).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps a validation message until the next submission', async () => {
    renderScreen(<LoginScreen />);
    fillAndSubmit('', 'parola1');
    expect(await screen.findByText('E-posta gereklidir')).toBeOnTheScreen();
    // Typing a valid address does not rerun the check; messages are only worked out again when the
    // form is submitted.
    fireEvent.changeText(screen.getByLabelText('E-posta adresi'), 'ali@firma.com');
    expect(screen.getByText('E-posta gereklidir')).toBeOnTheScreen();
  });

  it('shows a failed sign-in once per failure, clears it and keeps the fields', async () => {
    answerLogin(() => HttpResponse.json({ detail: 'Invalid credentials' }, { status: 401 }));
    const notifier = authProvider();
    renderScreen(<LoginScreen />);

    fillAndSubmit('ali@firma.com', 'yanlis-parola');
    expect(await screen.findByText('E-posta veya şifre hatalı. (status: 401)')).toBeOnTheScreen();
    // The screen clears the error once it has shown it. That is what lets an identical second
    // failure count as new: the state goes from null to the text again.
    expect(notifier.state.error).toBeNull();
    expect(screen.getByLabelText('E-posta adresi')).toHaveDisplayValue('ali@firma.com');
    expect(screen.getByLabelText('Şifre')).toHaveDisplayValue('yanlis-parola');
    expect(go).not.toHaveBeenCalled();

    // The same failure again shows the message again.
    act(() => hideFloatingMessage());
    // With the first message hidden, the text found next can only come from the second attempt.
    fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(await screen.findByText('E-posta veya şifre hatalı. (status: 401)')).toBeOnTheScreen();
    expect(loginBodies).toHaveLength(2);
  });

  it('shows the connection failure text when the server cannot be reached', async () => {
    // Simulates a broken connection: there is no HTTP response, so the text carries "status:
    // null".
    answerLogin(() => HttpResponse.error());
    renderScreen(<LoginScreen />);
    fillAndSubmit('ali@firma.com', 'parola1');
    expect(
      await screen.findByText(
        'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin. (status: null)',
      ),
    ).toBeOnTheScreen();
    expect(go).not.toHaveBeenCalled();
  });

  it('ignores taps while the sign-in runs and disables the fields', async () => {
    answerLogin(async () => {
      // The delay keeps the sign-in running long enough to try further submissions in the
      // meantime.
      await delay(150);
      return HttpResponse.json(authAnswer());
    });
    renderScreen(<LoginScreen />);
    fillAndSubmit('ali@firma.com', 'parola1');
    const button = screen.getByRole('button', { name: 'Giriş Yap' });
    // Waiting for the disabled button makes sure that the taps below happen during the sign-in,
    // not before it.
    await waitFor(() => expect(button).toBeDisabled());
    expect(screen.getByLabelText('E-posta adresi')).not.toBeEnabled();
    fireEvent.press(button);
    // The second way to submit, past the button; one request in total shows that both ways are
    // closed while loading.
    fireEvent(screen.getByLabelText('Şifre'), 'submitEditing');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/dashboard'));
    expect(loginBodies).toHaveLength(1);
  });

  it('submits with the done key of the password field like the button', async () => {
    answerLogin(() => HttpResponse.json(authAnswer()));
    renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('E-posta adresi'), 'ali@firma.com');
    fireEvent.changeText(screen.getByLabelText('Şifre'), 'parola1');
    fireEvent(screen.getByLabelText('Şifre'), 'submitEditing');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/dashboard'));
    expect(loginBodies).toEqual([{ email: 'ali@firma.com', password: 'parola1' }]);
  });

  it('does nothing more when the screen closed while the sign-in ran', async () => {
    answerLogin(async () => {
      await delay(100);
      return HttpResponse.json({ detail: null }, { status: 401 });
    });
    const notifier = authProvider();
    const view = renderScreen(<LoginScreen />);
    fillAndSubmit('ali@firma.com', 'parola1');
    // The screen may only be closed once the request is under way, or there would be no late
    // answer to deal with.
    await waitFor(() => expect(notifier.state.isLoading).toBe(true));
    view.unmount();
    // The notifier lives outside the component, so it finishes the sign-in and records the failure
    // even though the screen is gone.
    await waitFor(() => expect(notifier.state.isLoading).toBe(false));
    // The error stays in the state: nobody showed it.
    expect(notifier.state.error).toBe('E-posta veya şifre hatalı. (status: 401)');
    expect(go).not.toHaveBeenCalled();
  });

  // The button's accessible name tells what the next press does, so it swaps between "Göster" and
  // "Gizle" along with secureTextEntry.
  it('shows and hides the password with the eye', () => {
    renderScreen(<LoginScreen />);
    const field = screen.getByLabelText('Şifre');
    expect(field).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Göster' }));
    expect(field).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Gizle' }));
    expect(field).toHaveProp('secureTextEntry', true);
  });

  it('"Ücretsiz Başla" pushes the register screen', () => {
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByText('Ücretsiz Başla'));
    expect(push).toHaveBeenCalledWith('/register');
  });

  it('sends somebody already signed in on to the dashboard after the first frame', async () => {
    const notifier = signInState({
      access_token: validToken(),
      refresh_token: 'r',
      user_id: 'u-1',
      email: 'ali@firma.com',
    });
    // Restores the sign-in from the seeded entries before rendering, so the screen meets a user
    // who is signed in from its first render.
    await notifier.checkAuth();
    expect(notifier.state.isAuthenticated).toBe(true);
    renderScreen(<LoginScreen />);
    // Checked straight after the render: the redirect must wait for the first frame and not happen
    // during rendering.
    expect(go).not.toHaveBeenCalled();
    await waitFor(() => expect(go).toHaveBeenCalledWith('/dashboard'));
  });
});
