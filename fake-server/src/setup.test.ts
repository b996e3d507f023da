/** @jest-environment node */
import type { FakeServer } from './server';
import { call, registerUser, startServer, VALID_PASSWORD, type SignIn } from './testKit';

/**
 * Both are replaced before every test, so a setup stored by one test cannot satisfy or break the
 * checks of the next.
 */
let server: FakeServer;
let user: SignIn;

// Registration goes to the server just started, so the order is fixed. The tests use the token and
// tenantId it returns, and one signs in again with this e-mail.
beforeEach(async () => {
  server = await startServer();
  user = await registerUser(server, 'ali@firma.com.tr');
});

// Returning the result of close lets Jest wait for it when it is a promise.
afterEach(() => server.close());

describe('geography', () => {
  it('lists all 81 provinces by plate code id, in Turkish alphabetical order', async () => {
    const r = await call(server, 'GET', '/api/geography/provinces', { token: user.accessToken });
    expect(r.status).toBe(200);
    const list = r.body as { id: number; name: string }[];
    // The ids must be exactly 1 to 81 with no gap or duplicate. The comparator matters, because
    // the default sort compares text and puts 10 before 2. Only the mapped copy is sorted, so the
    // list keeps its order for the name checks.
    expect(list.map((p) => p.id).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 81 }, (_, i) => i + 1),
    );
    expect(list).toEqual(
      expect.arrayContaining([
        { id: 34, name: 'İstanbul' },
        { id: 76, name: 'Iğdır' },
      ]),
    );
    // By plain code units ğ comes after s, so a default sort would put Isparta before Iğdır and
    // fail the first comparison. A missing Isparta gives -1 and fails it too.
    const names = list.map((p) => p.name);
    // Turkish order: dotless I before dotted İ, Ç after C.
    expect(names.indexOf('Iğdır')).toBeLessThan(names.indexOf('Isparta'));
    expect(names.indexOf('Isparta')).toBeLessThan(names.indexOf('İstanbul'));
    expect(names.indexOf('Çorum')).toBeGreaterThan(names.indexOf('Çankırı'));
    expect(names.indexOf('Çankırı')).toBeGreaterThan(names.indexOf('Burdur'));
  });

  it.each([
    [34, 'Kadıköy'],
    [6, 'Çankaya'],
    [35, 'Karşıyaka'],
    [16, 'Nilüfer'],
    [7, 'Muratpaşa'],
  ])('lists the districts of province %d with unique ids (%s among them)', async (id, name) => {
    const r = await call(server, 'GET', `/api/geography/provinces/${id}/districts`, {
      token: user.accessToken,
    });
    expect(r.status).toBe(200);
    const list = r.body as { id: number; name: string }[];
    expect(list.length).toBeGreaterThan(5);
    expect(list.map((d) => d.name)).toContain(name);
    // A Set drops repeats, so two districts sharing an id would make it smaller than the list.
    expect(new Set(list.map((d) => d.id)).size).toBe(list.length);
    // Joining the keys also fixes their order and rules out extra fields.
    expect(list.every((d) => Number.isInteger(d.id) && Object.keys(d).join() === 'id,name')).toBe(
      true,
    );
  });

  // Province 81 is known but has no districts listed, so it answers an empty list and not 404; 82
  // is one past the last id. "34.0" must fail although Number("34.0") is 34, so converting the
  // text alone is not enough.
  it.each([
    ['81', 200, []],
    ['82', 404, undefined],
    ['abc', 404, undefined],
    ['34.0', 404, undefined],
  ])('answers province "%s" with %d', async (id, status, body) => {
    const r = await call(server, 'GET', `/api/geography/provinces/${id}/districts`, {
      token: user.accessToken,
    });
    expect(r.status).toBe(status);
    // Rows with an undefined body check the status only; the empty array is still compared.
    if (body !== undefined) expect(r.body).toEqual(body);
  });

  it('needs a bearer token', async () => {
    expect((await call(server, 'GET', '/api/geography/provinces')).status).toBe(401);
  });
});

describe('company setup', () => {
  // A valid body that the tests vary by spreading it and overriding fields. The cast on districtId
  // lets a number replace the null.
  const appBody = {
    companyName: 'Yılmaz Ticaret Ltd. Şti.',
    companyType: 'Limited',
    taxNumber: '1234567890',
    taxOffice: 'Kadıköy V.D.',
    industry: 'Perakende Ticaret',
    country: 'Türkiye',
    provinceId: 34,
    districtId: null as number | null,
    address: null,
    currency: 'TRY',
    isVatEnabled: true,
    defaultVatRate: 20,
  };
  // Takes unknown so that tests can send malformed bodies. It reads user when called, and so uses
  // the account registered for the running test.
  const put = (body: unknown) =>
    call(server, 'PUT', '/api/tenants/complete-setup', { body, token: user.accessToken });

  it('stores the company and marks the setup complete, as later sign-ins report', async () => {
    const districts = await call(server, 'GET', '/api/geography/provinces/34/districts', {
      token: user.accessToken,
    });
    // Looking the id up by name avoids fixing it here; if the name is absent, reading its id below
    // throws and fails the test.
    const kadikoy = (districts.body as { id: number; name: string }[]).find(
      (d) => d.name === 'Kadıköy',
    )!;
    const r = await put({ ...appBody, districtId: kadikoy.id });
    expect(r.status).toBe(200);
    // Reads the server's store directly, which shows that the data was kept and not merely
    // acknowledged.
    expect(server.store.tenant(user.tenantId)).toMatchObject({
      isSetupComplete: true,
      company: { ...appBody, districtId: kadikoy.id },
    });
    const login = await call(server, 'POST', '/api/auth/login', {
      body: { email: 'ali@firma.com.tr', password: VALID_PASSWORD },
    });
    expect(login.body.isSetupComplete).toBe(true);
  });

  // A null tax number passes, while a string of the wrong length is refused further down. The VAT
  // rate is sent even with VAT switched off.
  it('takes the smallest body the app sends (optional answers as null)', async () => {
    const r = await put({
      companyName: 'Ali Kaya',
      companyType: 'Individual',
      taxNumber: null,
      taxOffice: null,
      industry: null,
      country: 'Türkiye',
      provinceId: null,
      districtId: null,
      address: null,
      currency: 'TRY',
      isVatEnabled: false,
      defaultVatRate: 20,
    });
    expect(r.status).toBe(200);
    expect(server.store.tenant(user.tenantId)?.isSetupComplete).toBe(true);
  });

  it('can be sent again after it succeeded', async () => {
    expect((await put(appBody)).status).toBe(200);
    expect((await put({ ...appBody, currency: 'EUR' })).status).toBe(200);
    // The second body must replace the first, so EUR takes the place of TRY.
    expect(server.store.tenant(user.tenantId)?.company?.currency).toBe('EUR');
  });

  // Each row spoils an otherwise valid body, so the expected message can be traced to that change.
  // District 601 is sent with province 34 from the base body, and 3401 is sent with no province at
  // all.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank company name', { companyName: '  ' }, 'Firma adı zorunludur.'],
    ['an unknown company type', { companyType: 'LLC' }, 'Geçersiz şirket tipi.'],
    [
      'a 9-character tax number',
      { taxNumber: '123456789' },
      'Vergi numarası 10-11 hane olmalıdır.',
    ],
    ['an unknown currency', { currency: 'GBP' }, 'Geçersiz para birimi.'],
    ['a VAT rate not offered', { defaultVatRate: 18 }, 'Geçersiz KDV oranı.'],
    ['a VAT switch that is not a boolean', { isVatEnabled: 'true' }, 'KDV seçimi geçersiz.'],
    ['an unknown province', { provinceId: 99 }, 'Geçersiz il.'],
    ['a district of another province', { districtId: 601 }, 'Seçilen ilçe seçilen ile ait değil.'],
    [
      'a district without a province',
      { provinceId: null, districtId: 3401 },
      'Seçilen ilçe seçilen ile ait değil.',
    ],
  ])(
    'refuses %s with 400 and a "message", leaving the setup undone',
    async (_name, change, message) => {
      const r = await put({ ...appBody, ...change });
      expect(r.status).toBe(400);
      expect(r.body.message).toBe(message);
      // These are the values from before the request, so a refusal must come before anything is
      // written.
      expect(server.store.tenant(user.tenantId)).toMatchObject({
        isSetupComplete: false,
        company: null,
      });
    },
  );

  it('refuses a body that is not an object, and a request without a token', async () => {
    // An array has typeof "object" in JavaScript, so a plain typeof check would let this one
    // through.
    const bad = await put([1, 2]);
    expect(bad.status).toBe(400);
    expect(typeof bad.body.message).toBe('string');
    // The body is valid here, which leaves the missing token as the reason for the 401.
    const anonymous = await call(server, 'PUT', '/api/tenants/complete-setup', { body: appBody });
    expect(anonymous.status).toBe(401);
  });
});
