/*
 * Drives the company setup holder through its real service and HTTP client against an msw server;
 * only the encrypted store is replaced, by an in-memory one. A request to the setup endpoint is
 * recorded in `seen` and then answered by whatever `reply` holds, so a test sets `reply`, runs
 * `completeSetup`, and checks what went over the wire, the holder's state, the sign-in state and
 * the store. `seen` and `reply` are shared by the whole module and put back after each test, so
 * the tests here cannot run concurrently.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { setOnSessionExpired } from '@/core/network/authenticatedClient';
import { resetAllProviders } from '@/core/state/providerRegistry';
import { AuthRepository } from '@/features/auth/data/repositories/authRepository';
import { AuthService } from '@/features/auth/data/services/authService';
import { AuthNotifier } from '@/features/auth/presentation/providers/authProvider';
import { authAnswer, MemoryStore } from '@/features/auth/testing/authFixtures';

import {
  CompanySetupNotifier,
  companySetupProvider,
  type CompanySetupState,
} from './companySetupProvider';

const URL = 'http://127.0.0.1:5080/api/tenants/complete-setup';
/**
 * JSON.parse keeps the order in which these names appear in the text, so comparing Object.keys
 * with this list checks the order on the wire, which an object comparison with toEqual would
 * ignore.
 */
const KEY_ORDER = [
  'companyName',
  'companyType',
  'taxNumber',
  'taxOffice',
  'industry',
  'country',
  'provinceId',
  'districtId',
  'address',
  'currency',
  'isVatEnabled',
  'defaultVatRate',
];

interface Seen {
  method: string;
  authorization: string | null;
  raw: string;
  body: Record<string, unknown>;
}

/**
 * A constant array that is emptied in place, because the server's handler closes over it.
 */
const seen: Seen[] = [];
/**
 * Looked up anew for each request, so a test may replace it after `setup()` or between two
 * attempts.
 */
let reply: () => Response = () => HttpResponse.json({ isSetupComplete: true });
/**
 * Accepts every HTTP method, so a wrong one is recorded and shows up in the assertion on `method`.
 */
const server = setupServer(
  http.all(URL, async ({ request }) => {
    // A request body can be read only once, so the text is taken first and parsed from there. The
    // raw text also lets a repeated request be compared character by character.
    const raw = await request.text();
    seen.push({
      method: request.method,
      authorization: request.headers.get('authorization'),
      raw,
      body: JSON.parse(raw) as Record<string, unknown>,
    });
    // Runs after the push, so a reply can decide by the request it is answering, as the token
    // renewal test does.
    return reply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  seen.length = 0;
  reply = () => HttpResponse.json({ isSetupComplete: true });
  // The callback is registered outside the notifier, so a mock left there would still be in place
  // for the next test.
  setOnSessionExpired(null);
});
afterAll(() => server.close());

/**
 * Builds a signed-in user whose setup is unfinished, or an empty store for a null token. One
 * repository serves both as the token source and under the sign-in notifier, so the token and the
 * completion flag live in the same store.
 */
function setup(token: string | null = 'tok-1') {
  const store = new MemoryStore(
    token === null ? {} : { access_token: token, is_setup_complete: 'false' },
  );
  const repository = new AuthRepository(new AuthService(), store);
  const auth = new AuthNotifier(repository);
  const notifier = new CompanySetupNotifier(repository, auth);
  const states: CompanySetupState[] = [];
  notifier.subscribe((s) => states.push(s));
  return { store, auth, notifier, states };
}

/**
 * Used as it stands in the expected bodies, so its texts carry no surrounding spaces and no empty
 * values.
 */
const step1 = {
  companyName: 'Yıldız Ticaret Ltd. Şti.',
  companyType: 'Limited',
  taxNumber: '1234567890',
  taxOffice: 'Kadıköy V.D.',
  industry: 'Perakende Ticaret',
};
/**
 * Currency, VAT switch and rate all differ from the defaults TRY, true and 20, so an answer lost
 * on the way would show up as a default.
 */
const step2 = {
  country: 'Türkiye',
  provinceId: 34,
  districtId: 3423,
  address: 'Moda Cad. No: 5',
  currency: 'EUR',
  isVatEnabled: false,
  defaultVatRate: 10,
};

describe('CompanySetupNotifier.completeSetup', () => {
  it('sends both steps as one PUT with all twelve keys in order, then marks the setup complete', async () => {
    const { notifier, auth, store, states } = setup();
    notifier.saveStep1Data(step1);

    await expect(notifier.completeSetup(step2)).resolves.toBe(true);

    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('PUT');
    expect(seen[0].authorization).toBe('Bearer tok-1');
    expect(Object.keys(seen[0].body)).toEqual(KEY_ORDER);
    expect(seen[0].body).toEqual({ ...step1, ...step2 });
    expect(store.entries.get('is_setup_complete')).toBe('true');
    expect(auth.state.isSetupComplete).toBe(true);
    // The first false comes from `saveStep1Data`, true from the start of the attempt, and the last
    // false from its success.
    expect(states.map((s) => s.isLoading)).toEqual([false, true, false]);
    expect(notifier.state).toMatchObject({ isLoading: false, error: null, step1Data: step1 });
  });

  it('fills the defaults for missing or empty answers and writes absent ones as null', async () => {
    const { notifier } = setup();
    // No first step at all, and a second step that leaves the optional answers empty.
    await notifier.completeSetup({ provinceId: null, address: null, isVatEnabled: null });

    const raw = seen[0].raw;
    expect(JSON.parse(raw)).toEqual({
      companyName: '',
      companyType: 'Individual',
      taxNumber: null,
      taxOffice: null,
      industry: null,
      country: null,
      provinceId: null,
      districtId: null,
      address: null,
      currency: 'TRY',
      isVatEnabled: true,
      defaultVatRate: 20,
    });
    // Filling in defaults must not disturb the key order either.
    expect(Object.keys(JSON.parse(raw))).toEqual(KEY_ORDER);
  });

  it('lets the second step win where both steps hold a key, without changing the first step', async () => {
    const { notifier } = setup();
    const first = { ...step1, currency: 'USD', address: 'eski adres' };
    notifier.saveStep1Data(first);
    // The null address must beat the first step's text: merging copies a null like any other
    // value, and only afterwards do the defaults apply.
    await notifier.completeSetup({ ...step2, currency: 'TRY', address: null });

    expect(seen[0].body).toMatchObject({
      currency: 'TRY',
      address: null,
      companyName: step1.companyName,
    });
    // Checks identity, not just equality: the merge has to build a new object.
    expect(notifier.state.step1Data).toBe(first);
    expect(first).toEqual({ ...step1, currency: 'USD', address: 'eski adres' });
  });

  it('keeps the last chosen rate when VAT is off', async () => {
    const { notifier } = setup();
    // False is an answer, not a missing value. Defaults replace only null and undefined, so false
    // does not turn into true, nor 1 into 20.
    await notifier.completeSetup({ isVatEnabled: false, defaultVatRate: 1 });
    expect(seen[0].body).toMatchObject({ isVatEnabled: false, defaultVatRate: 1 });
  });

  it.each([null, ''])(
    'without a stored token (%p) sends nothing and reports the missing session',
    async (token) => {
      const { notifier, store } = setup(null);
      // The empty string is put in by hand, to cover a key that exists but holds no token.
      if (token !== null) store.entries.set('access_token', token);
      notifier.saveStep1Data(step1);

      await expect(notifier.completeSetup(step2)).resolves.toBe(false);

      expect(seen).toHaveLength(0);
      expect(notifier.state).toEqual({
        isLoading: false,
        error: 'Oturum bulunamadı.',
        step1Data: step1,
      });
    },
  );

  // Three outcomes: a JSON object gives its "message" if that is a string, and the generic text
  // otherwise; any other body, or no answer at all, gives the not-saved text.
  it.each([
    {
      what: 'a JSON body with a "message" text',
      text: 'Vergi numarası geçersiz.',
      answer: () => HttpResponse.json({ message: 'Vergi numarası geçersiz.' }, { status: 400 }),
    },
    {
      what: 'a JSON body with only "detail"',
      text: 'Hata oluştu',
      answer: () => HttpResponse.json({ detail: 'boom' }, { status: 500 }),
    },
    {
      what: 'a JSON body whose "message" is null',
      text: 'Hata oluştu',
      answer: () => HttpResponse.json({ message: null }, { status: 422 }),
    },
    {
      what: 'a JSON body whose "message" is not a text',
      text: 'Hata oluştu',
      answer: () => HttpResponse.json({ message: 42 }, { status: 400 }),
    },
    {
      what: 'a plain-text body',
      text: 'Firma bilgileri kaydedilemedi',
      answer: () =>
        new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } }),
    },
    {
      what: 'a JSON array body',
      text: 'Firma bilgileri kaydedilemedi',
      // An array is valid JSON but not an object, so it falls in the not-saved group even though
      // it contains the word "message".
      answer: () => HttpResponse.json(['message'], { status: 400 }),
    },
    {
      what: 'an empty body',
      text: 'Firma bilgileri kaydedilemedi',
      answer: () => new HttpResponse(null, { status: 503 }),
    },
    {
      what: 'no connection',
      text: 'Firma bilgileri kaydedilemedi',
      // Simulates a network failure, where the error carries no response to read a body from.
      answer: () => HttpResponse.error(),
    },
  ])('after $what the error is "$text"', async ({ answer, text }) => {
    reply = answer;
    const { notifier, auth } = setup();
    notifier.saveStep1Data(step1);

    await expect(notifier.completeSetup(step2)).resolves.toBe(false);

    // The first step's answers must survive a failure, or a retry would send an empty company
    // name.
    expect(notifier.state).toEqual({ isLoading: false, error: text, step1Data: step1 });
    expect(auth.state.isSetupComplete).toBe(false);
  });

  it('reports an expired sign-in on 401 and keeps the server message', async () => {
    reply = () => HttpResponse.json({ message: 'Yetkisiz' }, { status: 401 });
    const expired = jest.fn();
    setOnSessionExpired(expired);
    // No refresh token is stored here, unlike in the next test.
    const { notifier } = setup();

    await expect(notifier.completeSetup(step2)).resolves.toBe(false);

    expect(expired).toHaveBeenCalledTimes(1);
    expect(notifier.state.error).toBe('Yetkisiz');
  });

  it('on an expired token renews it once and sends the setup again with the new one', async () => {
    server.use(
      http.post('http://127.0.0.1:5080/api/auth/refresh-token', () =>
        HttpResponse.json(authAnswer({ accessToken: 'tok-2', isSetupComplete: false })),
      ),
    );
    // The first request carries tok-1 and gets 401; the repeated one carries tok-2 and is
    // accepted.
    reply = () =>
      seen[seen.length - 1].authorization === 'Bearer tok-2'
        ? HttpResponse.json({ isSetupComplete: true })
        : HttpResponse.json({ message: 'Yetkisiz' }, { status: 401 });
    const expired = jest.fn();
    setOnSessionExpired(expired);
    const { notifier, store, auth } = setup();
    store.entries.set('refresh_token', 'refresh-1');

    await expect(notifier.completeSetup(step2)).resolves.toBe(true);

    expect(seen.map((s) => s.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    expect(seen[1].raw).toBe(seen[0].raw);
    expect(expired).not.toHaveBeenCalled();
    // The refresh answer says the setup is not complete, so this true can only come from recording
    // the completion afterwards.
    expect(auth.state.isSetupComplete).toBe(true);
  });

  it('fails with the store failure when the server accepted but recording it does not work', async () => {
    const { notifier, auth, store } = setup();
    // Only writes fail, so the token can still be read and the request goes out; the failure comes
    // when the completion is recorded.
    store.failWrites = true;

    await expect(notifier.completeSetup(step2)).resolves.toBe(false);

    expect(seen).toHaveLength(1);
    expect(notifier.state.error).toBe('store full');
    expect(auth.state.isSetupComplete).toBe(false);

    // A new attempt sends the same request again and succeeds once the store works.
    store.failWrites = false;
    await expect(notifier.completeSetup(step2)).resolves.toBe(true);
    expect(seen[1].raw).toBe(seen[0].raw);
    expect(notifier.state.error).toBeNull();
  });

  it('clears the error at the start of the next attempt and through clearError', async () => {
    reply = () => HttpResponse.json({ message: 'Geçici hata' }, { status: 500 });
    const { notifier, states } = setup();
    await notifier.completeSetup(step2);
    expect(notifier.state.error).toBe('Geçici hata');

    reply = () => HttpResponse.json({});
    // Not awaited on purpose: the loading state is set before the method's first await, so it can
    // be seen as soon as the call returns.
    const running = notifier.completeSetup(step2);
    expect(notifier.state).toMatchObject({ isLoading: true, error: null });
    await running;

    reply = () => HttpResponse.json({ message: 'Yine hata' }, { status: 500 });
    await notifier.completeSetup(step2);
    notifier.clearError();
    expect(notifier.state.error).toBeNull();
    // The cleared error must also reach subscribers, not just the state property.
    expect(states.at(-1)?.error).toBeNull();
  });
});

describe('CompanySetupNotifier.saveStep1Data', () => {
  it('keeps the given answers as they are, replacing earlier ones, and sends nothing', () => {
    const { notifier } = setup();
    notifier.saveStep1Data({ companyName: 'Eski' });
    notifier.saveStep1Data(step1);
    expect(notifier.state.step1Data).toBe(step1);
    expect(notifier.state).toMatchObject({ isLoading: false, error: null });
    expect(seen).toHaveLength(0);
  });
});

describe('companySetupProvider', () => {
  it('forgets the first-step answers at sign-out, so the next user starts empty', () => {
    // The provider is called afresh each time, because a reference kept from before the reset
    // would still point to the old holder and its answers.
    companySetupProvider().saveStep1Data(step1);
    expect(companySetupProvider().state.step1Data).toBe(step1);
    resetAllProviders();
    expect(companySetupProvider().state.step1Data).toEqual({});
  });
});
