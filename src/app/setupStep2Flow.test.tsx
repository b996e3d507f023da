/*
 * Opens the app at the second company-setup page and checks what that page posts, where it leads
 * and what it shows when a request fails. `openStep2` seeds a session that already holds the first
 * step's data, then waits for the page. A test steers the answers by assigning handlers on the
 * shared `api` object, works the form through its labels, and afterwards reads the recorded
 * requests, the path and the sign-in state.
 */
import '@/app/testing/appFrameMocks';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { delay, HttpResponse } from 'msw';

import { authStateNotifier } from '@/core/router/authStateNotifier';
import { router } from '@/core/router/expoRouter';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';

import {
  pick,
  renderApp,
  setupScreenServer,
  signInWithoutSetup,
  signOutAfterTest,
} from '@/app/testing/setupScreens';

/**
 * One server for the whole file. Tests replace its handlers by assignment and compare `bodies` and
 * `lines` as whole lists, so those records have to start empty in each test.
 */
const api = setupScreenServer();
// Some tests find an alert by its text, so a message still showing from an earlier test must not
// reach them. The sign-in state lives in a shared module and is reset for the same reason.
afterEach(() => {
  hideFloatingMessage();
  signOutAfterTest();
});

/**
 * The expected request spreads this object, so these fields must arrive unchanged. `taxOffice` has
 * to be sent as null: `toEqual` tells null from a field that was left out.
 */
const STEP1 = {
  companyName: 'Anadolu Ticaret Ltd. Şti.',
  companyType: 'Limited',
  taxNumber: '1234567890',
  taxOffice: null,
  industry: 'İnşaat',
};

/**
 * The first step is saved before the page is rendered, because the request sent from step 2
 * carries both. Leaving the argument out gives 'setup-token', while an explicit null passes
 * through and stands for a session without a token. The wait for the title lets callers query the
 * page at once.
 */
async function openStep2(token: string | null = 'setup-token') {
  const session = signInWithoutSetup(token);
  session.notifier.saveStep1Data(STEP1);
  const view = renderApp('/company-setup/step2');
  await screen.findByText('Firma Detaylarını Tamamla');
  return { ...session, view };
}

/**
 * Finds the button anew on each press, so it also works after the page was redrawn, and it throws
 * when the button is not on screen.
 */
const pressCreate = () => fireEvent.press(screen.getByRole('button', { name: 'Firmayı Oluştur' }));

describe('CompanySetupStep2Screen', () => {
  it('sends the defaults with the first step and moves on to the dashboard', async () => {
    const { view, store } = await openStep2();
    // The province field turns into a button only after its list was read, so this line also waits
    // for that request.
    expect(await screen.findByRole('button', { name: 'İl: İl seçiniz' })).toBeTruthy();
    expect(screen.getByText('Önce il seçiniz')).toBeTruthy();
    pressCreate();

    await waitFor(() => expect(view.getPathname()).toBe('/dashboard'));
    // Comparing the whole array also proves that a single request was sent. Choices nobody made go
    // out as null, while currency, VAT and the rate of 20 have defaults of their own.
    expect(api.bodies).toEqual([
      {
        ...STEP1,
        country: 'Türkiye',
        provinceId: null,
        districtId: null,
        address: null,
        currency: 'TRY',
        isVatEnabled: true,
        defaultVatRate: 20,
      },
    ]);
    // Completion is recorded in two places: the flags in memory and the store, which keeps it as
    // the text 'true'.
    expect(authStateNotifier.state).toEqual({ isAuthenticated: true, isSetupComplete: true });
    expect(store.entries.get('is_setup_complete')).toBe('true');
  });

  it('reads the districts of each province picked and forgets the district on a new province', async () => {
    // A promise runs its executor at once, so `releaseIzmir` already holds the resolver when the
    // next statement starts. The empty function only gives the variable a value before that.
    let releaseIzmir: () => void = () => undefined;
    const izmirHeld = new Promise<void>((r) => (releaseIzmir = r));
    api.districts = async (id) => {
      // Only province 35 is held back. Province 34 answers straight away, and an id outside the
      // table gets an empty list.
      if (id === '35') await izmirHeld;
      return HttpResponse.json(
        { '34': [{ id: 3423, name: 'Kadıköy' }], '35': [{ id: 3501, name: 'Bornova' }] }[id] ?? [],
      );
    };
    await openStep2();

    await pick('İl', 'İstanbul');
    await pick('İlçe', 'Kadıköy');
    expect(await screen.findByRole('button', { name: 'İlçe: Kadıköy' })).toBeTruthy();

    await pick('İl', 'İzmir');
    expect(await screen.findByText('İlçeler yükleniyor...')).toBeTruthy();
    // Released inside `act` so that the state changes set off by the answer are applied before the
    // next query.
    await act(async () => releaseIzmir());
    // The placeholder is back, so Kadıköy (3423), a district of province 34, was not carried over
    // to province 35.
    expect(await screen.findByRole('button', { name: 'İlçe: İlçe seçiniz' })).toBeTruthy();

    // Picking the province already chosen reads its districts again.
    await pick('İl', 'İzmir');
    await waitFor(() =>
      expect(api.lines.filter((l) => l.includes('/districts'))).toEqual([
        'GET /geography/provinces/34/districts',
        'GET /geography/provinces/35/districts',
        'GET /geography/provinces/35/districts',
      ]),
    );

    // Three spaces trim down to nothing, and the body must then carry null rather than an empty
    // string.
    fireEvent.changeText(screen.getByLabelText('Açık Adres'), '   ');
    pressCreate();
    await waitFor(() => expect(api.bodies).toHaveLength(1));
    expect(api.bodies[0]).toMatchObject({ provinceId: 35, districtId: null, address: null });
  });

  it('sends the picked district, currency, trimmed address and the rate kept with VAT off', async () => {
    const { view } = await openStep2();
    await pick('İl', 'İstanbul');
    await pick('İlçe', 'Kadıköy');
    await pick('Para Birimi', 'Euro (€)');
    // The rate is picked while VAT is still on, because its field disappears once the switch is
    // off. Zero is a real choice here: it must reach the body as 0 and not fall back to the
    // default of 20.
    await pick('Varsayılan KDV Oranı', '%0 (Muaf)');
    fireEvent.changeText(screen.getByLabelText('Açık Adres'), '  Moda Cad. No: 5 ');

    fireEvent(screen.getByLabelText('KDV Uygula'), 'valueChange', false);
    expect(screen.queryByText('Varsayılan KDV Oranı')).toBeNull();
    pressCreate();

    await waitFor(() => expect(view.getPathname()).toBe('/dashboard'));
    expect(api.bodies[0]).toMatchObject({
      provinceId: 34,
      districtId: 3423,
      address: 'Moda Cad. No: 5',
      currency: 'EUR',
      isVatEnabled: false,
      defaultVatRate: 0,
    });
  });

  // The first column is both the word in the title and the key of the handler to replace; `as
  // const` keeps it a literal type so that `api[which]` compiles.
  it.each([
    ['provinces', 'İller yüklenemedi'],
    ['districts', 'İlçeler yüklenemedi'],
  ] as const)('shows its own text when the %s cannot be read', async (which, text) => {
    api[which] = () => HttpResponse.json({ detail: 'x' }, { status: 500 });
    await openStep2();
    // Provinces are read when the page opens, but districts only after a province was picked, so
    // that row needs one more step to reach its failure.
    if (which === 'districts') await pick('İl', 'Ankara');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the loading box while the provinces are read', async () => {
    api.provinces = async () => {
      // The delay keeps the request open beyond `openStep2`, so the loading text can be checked
      // without waiting.
      await delay(200);
      return HttpResponse.json([]);
    };
    await openStep2();
    expect(screen.getByText('İller yükleniyor...')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'İl: İl seçiniz' })).toBeTruthy();
  });

  it('shows a failure once, clears it and keeps every choice for a new attempt', async () => {
    api.setup = () => HttpResponse.json({ message: 'Firma zaten kurulmuş.' }, { status: 409 });
    const { view, notifier } = await openStep2();
    await pick('Para Birimi', 'Amerikan Doları ($)');
    pressCreate();

    // `findByRole` fails on more than one match, so this also checks that the message is shown
    // once.
    expect(await screen.findByRole('alert', { name: 'Firma zaten kurulmuş.' })).toBeTruthy();
    // The error is taken out of the state once it was shown, while the page and the setup flag
    // stay as they were.
    expect(notifier.state.error).toBeNull();
    expect(view.getPathname()).toBe('/company-setup/step2');
    expect(authStateNotifier.state.isSetupComplete).toBe(false);

    api.setup = () => HttpResponse.json({});
    pressCreate();
    await waitFor(() => expect(view.getPathname()).toBe('/dashboard'));
    // One body for the refused attempt and one for the repeat. USD in both shows that the choice
    // outlived the failure.
    expect(api.bodies.map((b) => b.currency)).toEqual(['USD', 'USD']);
  });

  it('without a stored token offers no provinces and reports the missing session', async () => {
    await openStep2(null);
    fireEvent.press(await screen.findByRole('button', { name: 'İl: İl seçiniz' }));
    expect(screen.queryByRole('option')).toBeNull();
    pressCreate();
    expect(await screen.findByRole('alert', { name: 'Oturum bulunamadı.' })).toBeTruthy();
    // No line at all means that neither the province list nor the setup request was sent without a
    // token.
    expect(api.lines).toEqual([]);
  });

  it('ignores the main button while sending, but lets the user go back to step 1', async () => {
    api.setup = async () => {
      await delay(300);
      return HttpResponse.json({});
    };
    const { view, notifier } = await openStep2();
    pressCreate();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Firmayı Oluştur' })).toBeDisabled(),
    );
    // This second press falls within the 300 ms of the first request and must not add another
    // body.
    pressCreate();
    fireEvent.press(screen.getByText('Geri (Adım 1)'));
    await waitFor(() => expect(view.getPathname()).toBe('/company-setup/step1'));

    // The answer that arrives after the screen closed moves nobody.
    await waitFor(() => expect(api.bodies).toHaveLength(1));
    // The loading flag drops when the late answer has been handled; checking the path earlier
    // would prove nothing.
    await waitFor(() => expect(notifier.state.isLoading).toBe(false), { timeout: 3000 });
    // The router's test kit runs on fake timers.
    await act(async () => {
      // Gives a navigation that the answer might have scheduled time to run before the final
      // check.
      jest.advanceTimersByTime(500);
    });
    expect(view.getPathname()).toBe('/company-setup/step1');
  });

  it('refuses a back pop of the page stack', async () => {
    const { view } = await openStep2();
    // Step 1 now lies on top of step 2, so a pop that went through would change the path back to
    // step 2.
    act(() => router.push('/company-setup/step1'));
    await waitFor(() => expect(view.getPathname()).toBe('/company-setup/step1'));
    act(() => router.back());
    expect(view.getPathname()).toBe('/company-setup/step1');
  });
});
