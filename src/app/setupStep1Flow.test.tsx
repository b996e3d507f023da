import '@/app/testing/appFrameMocks';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import {
  pick,
  renderApp,
  setupScreenServer,
  signInWithoutSetup,
  signOutAfterTest,
} from '@/app/testing/setupScreens';

const api = setupScreenServer();
afterEach(signOutAfterTest);

const NAME = 'Firma / Ticaret Unvanı *';
const TAX = 'Vergi Numarası';

/**
 * The sign-in comes before the render so that the app starts with its flags in place. Waiting for
 * the heading matters because type looks its field up at once and throws when it is not there yet.
 */
async function openStep1() {
  const session = signInWithoutSetup();
  const view = renderApp('/company-setup/step1');
  await screen.findByText('Firma Bilgilerini Gir');
  return { ...session, view };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

const pressNext = () => fireEvent.press(screen.getByRole('button', { name: 'Devam Et' }));

describe('CompanySetupStep1Screen validation', () => {
  // Blanks count as an empty name. The tax number may be left out, but 9 and 12 digits fall just
  // outside the allowed 10 to 11. The last row breaks both rules and expects both messages
  // together.
  it.each([
    { name: '', tax: '', nameError: true, taxError: false },
    { name: '   ', tax: '', nameError: true, taxError: false },
    { name: 'Anadolu Ltd', tax: '123456789', nameError: false, taxError: true },
    { name: 'Anadolu Ltd', tax: '123456789012', nameError: false, taxError: true },
    { name: '', tax: '12', nameError: true, taxError: true },
  ])(
    'name "$name" and tax number "$tax" stay on the step with their messages',
    async ({ name, tax, nameError, taxError }) => {
      const { notifier, view } = await openStep1();
      type(NAME, name);
      type(TAX, tax);
      pressNext();

      expect(screen.queryByText('Firma adı zorunludur') !== null).toBe(nameError);
      expect(screen.queryByText('Vergi numarası 10-11 hane olmalıdır') !== null).toBe(taxError);
      expect(notifier.state.step1Data).toEqual({});
      expect(view.getPathname()).toBe('/company-setup/step1');
    },
  );

  it('shows no message while typing, and keeps a message until the next press', async () => {
    await openStep1();
    type(TAX, '1');
    expect(screen.queryByText('Vergi numarası 10-11 hane olmalıdır')).toBeNull();
    pressNext();
    // Both fields are valid from here on, yet both messages must stay, since the form checks its
    // answers only when the button is pressed.
    type(NAME, 'Anadolu Ltd');
    type(TAX, '1234567890');
    expect(screen.getByText('Firma adı zorunludur')).toBeTruthy();
    expect(screen.getByText('Vergi numarası 10-11 hane olmalıdır')).toBeTruthy();
  });

  // The length is taken after trimming: the padded row has 14 characters but 10 without its
  // blanks, so it passes. A blank entry is handed over as null, not as an empty text.
  it.each([
    ['', null],
    ['   ', null],
    ['1234567890', '1234567890'],
    ['12345678901', '12345678901'],
    ['  1234567890  ', '1234567890'],
    // Only the length counts.
    ['ABCDEFGHIJ', 'ABCDEFGHIJ'],
  ])('a tax number of %p passes and is handed over as %p', async (tax, handed) => {
    const { notifier, view } = await openStep1();
    type(NAME, 'Anadolu Ltd');
    type(TAX, tax);
    pressNext();

    await waitFor(() => expect(view.getPathname()).toBe('/company-setup/step2'));
    expect(notifier.state.step1Data.taxNumber).toBe(handed);
  });
});

describe('CompanySetupStep1Screen answers', () => {
  it('hands over trimmed texts, nothing for blanks and "Individual" without a choice', async () => {
    const { notifier } = await openStep1();
    type(NAME, '  Anadolu Ticaret Ltd. Şti. ');
    type('Vergi Dairesi', '   ');
    pressNext();

    await waitFor(() => expect(notifier.state.step1Data).not.toEqual({}));
    const handed = notifier.state.step1Data;
    // toEqual ignores key order and skips keys that hold undefined, so the names are compared
    // separately.
    expect(Object.keys(handed)).toEqual([
      'companyName',
      'companyType',
      'taxNumber',
      'taxOffice',
      'industry',
    ]);
    expect(handed).toEqual({
      companyName: 'Anadolu Ticaret Ltd. Şti.',
      companyType: 'Individual',
      taxNumber: null,
      taxOffice: null,
      industry: null,
    });
    // Leaving step 1 must only store the answers; the request that completes the setup may not
    // have been sent yet.
    expect(api.lines).toEqual(expect.not.arrayContaining(['PUT /tenants/complete-setup']));
  });

  it('hands over the chosen legal form, sector and tax office', async () => {
    const { notifier } = await openStep1();
    type(NAME, 'Anadolu AŞ');
    await pick('Şirket Tipi *', 'Anonim Şirket');
    await pick('Sektör', 'Teknoloji ve Yazılım');
    // The second choice replaces the first. The sector is handed over as its shown text, while the
    // legal form "Anonim Şirket" becomes "Corporation".
    await pick('Sektör', 'Sağlık');
    type('Vergi Dairesi', ' Kadıköy V.D. ');
    expect(
      await screen.findByRole('button', { name: 'Şirket Tipi *: Anonim Şirket' }),
    ).toBeTruthy();
    pressNext();

    await waitFor(() =>
      expect(notifier.state.step1Data).toEqual({
        companyName: 'Anadolu AŞ',
        companyType: 'Corporation',
        taxNumber: null,
        taxOffice: 'Kadıköy V.D.',
        industry: 'Sağlık',
      }),
    );
  });

  it('starts empty with "Şahıs" when the user comes back from step 2', async () => {
    const { view } = await openStep1();
    type(NAME, 'Anadolu Ltd');
    await pick('Şirket Tipi *', 'Limited Şirket');
    pressNext();
    await waitFor(() => expect(view.getPathname()).toBe('/company-setup/step2'));

    fireEvent.press(await screen.findByText('Geri (Adım 1)'));
    await waitFor(() => expect(view.getPathname()).toBe('/company-setup/step1'));
    // Coming back gives a fresh form: the earlier "Limited Şirket" and the typed name are both
    // gone.
    expect(await screen.findByRole('button', { name: 'Şirket Tipi *: Şahıs' })).toBeTruthy();
    expect(screen.getByLabelText(NAME).props.value).toBe('');
  });

  it('refuses the Android back button', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Installed before the app renders, so that the listeners added while it mounts land in the
    // list and the test can call them itself.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    try {
      const { view } = await openStep1();
      expect(handlers.length).toBeGreaterThan(0);
      // As the platform does: the newest listener first, until one takes the press.
      let taken = false;
      act(() => {
        // The copy keeps the order of the list intact, and some stops at the first handler that
        // returns true, which means the press is used up.
        taken = [...handlers].reverse().some((handler) => handler() === true);
      });
      expect(taken).toBe(true);
      expect(view.getPathname()).toBe('/company-setup/step1');
    } finally {
      spy.mockRestore();
    }
  });
});
