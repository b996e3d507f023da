/*
 * Drives the app in a browser to check what its screens say when a read fails, answers late or has
 * gone out of date, and also covers the invoice search, the invoice menu and a refused void. Where
 * a test needs books, it creates them over the user's own API before signing in on the page, so
 * the first read already finds them. Faults and delays go through `control`, narrowed by method,
 * path and user email. Their place in a test matters: a fault with a count is spent on the first
 * matching requests, so earlier reads of the same path must be over before it is set.
 */
import { mkdirSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import {
  allowPageErrors,
  API_URL,
  expect,
  goInsideApp,
  login,
  refusedRequest,
  test,
  type TestUser,
  stillFrame,
} from './fixtures';

/**
 * Falls back to `e2e-results/shots` under the working directory when `E2E_OUT` is not set.
 */
const SHOTS = `${process.env.E2E_OUT ?? 'e2e-results'}/shots`;

/** A screenshot once sheets and messages have finished sliding in. */
async function look(page: Page, name: string): Promise<void> {
  // With `recursive` an existing folder is no error, so each call can ask for it without checking
  // first.
  mkdirSync(SHOTS, { recursive: true });
  await stillFrame(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The user's API, signed in over the sign-in endpoint. */
async function api(request: APIRequestContext, user: TestUser) {
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  // The token is taken once and sent with every later request, so one returned object acts for one
  // user only.
  const headers = { Authorization: `Bearer ${accessToken}` };
  const url = (path: string) => `${API_URL}/api${path}`;
  return {
    // `data` defaults to an empty object, so a call such as the archive PATCH still sends a JSON
    // body.
    async send(method: 'POST' | 'PUT' | 'PATCH', path: string, data: unknown = {}) {
      const r = await request.fetch(url(path), { method, data, headers });
      // A refused write stops the test here and names its method and path, rather than later as a
      // card that never appears.
      expect(r.status(), `${method} ${path}`).toBeLessThan(300);
      const text = await r.text();
      // `JSON.parse('')` throws, so a write answered without a body gives an empty object. Reading
      // `id` from that gives undefined, so callers use the result only where the endpoint returns
      // the new record.
      return (text === '' ? {} : JSON.parse(text)) as Record<string, unknown>;
    },
    // `T` is a cast and is not checked at run time; the caller names the shape it expects. Unlike
    // `send`, which takes any status below 300, a read must answer exactly 200.
    async get<T = Record<string, unknown>>(path: string): Promise<T> {
      const r = await request.get(url(path), { headers });
      expect(r.status(), `GET ${path}`).toBe(200);
      return (await r.json()) as T;
    },
  };
}

/**
 * Derived from `api` itself, so the helpers below follow its methods without a second declaration
 * to keep in step.
 */
type Api = Awaited<ReturnType<typeof api>>;

async function account(server: Api, name: string): Promise<string> {
  return (await server.send('POST', '/accounting/accounts', { name, type: 'Bireysel' }))
    .id as string;
}

/**
 * The opening balance gives the box a balance without any movement being posted by the test.
 */
async function cashBox(server: Api, name: string, openingBalance: number): Promise<string> {
  return (
    await server.send('POST', '/accounting/cash-accounts', {
      name,
      type: 'Cash',
      currencyCode: 'TRY',
      openingBalance,
    })
  ).id as string;
}

/**
 * Shared by all tests that run in the same worker process and never reset, so `sale` does not
 * repeat a number there. A test should therefore not expect a particular number from it.
 */
let serial = 0;

/** A draft sale of one line to `accountId`; `issue` issues it as well. */
async function sale(server: Api, accountId: string, issue = false): Promise<string> {
  serial += 1;
  // The serial is padded to nine digits: 1 becomes FAT2026000000001 and 12 becomes
  // FAT2026000000012. The card locators below rely on the FAT2026 beginning.
  const { id } = await server.send('POST', '/accounting/invoices', {
    invoiceNumber: `FAT2026${String(serial).padStart(9, '0')}`,
    type: 'Sale',
    accountId,
    invoiceDate: '2026-12-16T00:00:00',
    items: [
      {
        productCode: '',
        unit: 'C62',
        description: 'Hizmet',
        quantity: 1,
        unitPrice: 100,
        vatRate: 20,
      },
    ],
  });
  // Issuing is a second request on the stored draft, so it can only follow the answer that carries
  // the id.
  if (issue) await server.send('PUT', `/accounting/invoices/${id as string}/issue`, {});
  return id as string;
}

/**
 * A locator is looked up again at each use, so the same call serves to see the state appear, to
 * press its button and to see it go.
 */
const failedState = (page: Page) => page.getByTestId('load-failed');

/** A text on screen: the list under a pushed page keeps its own, hidden, copy. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

// A failed first read of every kind of list shows the failed state with the
// reason, never the page for a company that has nothing; "Tekrar Dene" reads
// again, and only a read that found nothing shows the empty page.
const FIRST_READS = [
  {
    name: 'the accounts tab',
    path: '/accounting/accounts',
    at: '/accounting/accounts',
    empty: 'Henüz cari eklemedin',
  },
  {
    name: 'the cash tab',
    path: '/accounting/cash-accounts',
    at: '/accounting/cash-accounts',
    empty: 'Henüz bir kasa yok',
  },
  {
    name: 'the invoices tab',
    path: '/accounting/invoices',
    at: '/accounting/invoices',
    empty: 'Henüz fatura oluşturmadın',
  },
  {
    name: 'the journal',
    path: '/accounting/cash-transactions',
    at: '/accounting/cash-transactions',
    empty: 'Henüz kasa hareketi bulunmuyor',
  },
  {
    name: 'the debts and receivables',
    path: '/accounting/debt-receivables',
    at: '/accounting/debt-receivables',
    empty: 'Henüz borç/alacak kaydı bulunmuyor',
  },
  {
    name: 'the payments',
    path: '/accounting/payments',
    at: '/accounting/payments',
    empty: 'Henüz ödeme bulunmuyor',
  },
] as const;

// Each row becomes a test of its own, with `name` in the title. Playwright refuses two tests with
// the same title in a file, so a new row needs its own name.
for (const c of FIRST_READS) {
  test(`a failed first read of ${c.name} shows the failed state, then the empty page after a retry`, async ({
    page,
    user,
    control,
  }) => {
    await login(page, user);
    // The dashboard reads some of the same lists; its reads are over before the fault is set.
    await page.waitForLoadState('networkidle');
    allowPageErrors(page, [refusedRequest(503)]);
    // `times: 1` fails only the first read of the list; the read made by the retry reaches the
    // server and finds nothing, which is the one case where the empty page is right.
    await control.fail({
      method: 'GET',
      path: c.path,
      email: user.email,
      status: 503,
      body: { detail: 'Sunucu bakımda.' },
      times: 1,
    });
    await goInsideApp(page, c.at);
    await expect(failedState(page).getByText('Yüklenemedi')).toBeVisible();
    await expect(failedState(page).getByText('Sunucu bakımda.')).toBeVisible();
    // A count of zero holds at once on a page that is still loading, so this check means something
    // only after the failed state has been seen.
    await expect(page.getByText(c.empty)).toHaveCount(0);
    // The last part of the address names the picture: `/accounting/cash-accounts` gives
    // `failed-first-read-cash-accounts`.
    await look(page, `failed-first-read-${c.at.split('/').pop()}`);
    await failedState(page).getByRole('button', { name: 'Tekrar Dene' }).click();
    // `first()` is needed because a visibility check on a locator with several matches is an error
    // in Playwright.
    await expect(page.getByText(c.empty).first()).toBeVisible();
    await expect(failedState(page)).toHaveCount(0);
  });
}

test('a failed first read of the dashboard shows the failed state, not the first steps', async ({
  page,
  user,
  control,
}) => {
  allowPageErrors(page, [refusedRequest(503)]);
  // Set before the sign-in, because the dashboard reads its lists as soon as the user lands on it.
  // The wildcard covers several lists, which share the three failures; one left over would hit the
  // retry instead.
  await control.fail({
    method: 'GET',
    path: '/accounting/*',
    email: user.email,
    status: 503,
    body: { detail: 'Sunucu bakımda.' },
    times: 3,
  });
  await login(page, user);
  await expect(failedState(page).getByText('Yüklenemedi')).toBeVisible();
  await expect(page.getByText('Henüz bir işlem yok')).toHaveCount(0);
  await look(page, 'failed-first-read-dashboard');
  await failedState(page).getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByText('Henüz bir işlem yok')).toBeVisible();
});

test('after a failed "Satış" read the "Tümü" chip keeps its rows, and "Satış" asks again', async ({
  page,
  user,
  request,
  control,
}) => {
  const server = await api(request, user);
  const customer = await account(server, 'Deniz Ak');
  await sale(server, customer);
  // One purchase beside the one sale makes the filter visible: two cards under "Tümü", one under
  // "Satış".
  await server.send('POST', '/accounting/invoices', {
    invoiceNumber: 'ALIS2026000000001',
    type: 'Purchase',
    accountId: customer,
    invoiceDate: '2026-12-16T00:00:00',
    items: [
      { productCode: '', unit: 'C62', description: 'Mal', quantity: 1, unitPrice: 50, vatRate: 20 },
    ],
  });
  await login(page, user);
  await page.getByRole('tab', { name: 'Faturalar' }).click();
  const cards = page.getByRole('button', { name: /, (FAT|ALIS)2026/ });
  // Both cards must be there before the fault is set, or the list's own first read could use up
  // the single failure.
  await expect(cards).toHaveCount(2);

  allowPageErrors(page, [refusedRequest(503)]);
  await control.fail({
    method: 'GET',
    path: '/accounting/invoices',
    email: user.email,
    status: 503,
    body: { detail: 'Sunucu bakımda.' },
    times: 1,
  });
  await page.getByRole('tab', { name: 'Satış' }).click();
  await expect(page.getByRole('alert', { name: 'Sunucu bakımda.' })).toBeVisible();
  // The selected chip has to agree with the rows below it. As the sales were not read and both
  // invoices are still listed, the selection belongs to "Tümü".
  await expect(page.getByRole('tab', { name: 'Tümü' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Satış' })).toHaveAttribute('aria-selected', 'false');
  await expect(cards).toHaveCount(2);
  await look(page, 'invoices-failed-chip');

  // The wait starts before the click, since a request sent earlier than the listener would go
  // unnoticed. Seeing it proves that the second press asks the server again instead of reusing the
  // failed result.
  const asked = page.waitForRequest((r) => r.url().includes('/api/accounting/invoices?type=Sale'));
  await page.getByRole('tab', { name: 'Satış' }).click();
  await asked;
  await expect(page.getByRole('tab', { name: 'Satış' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards).toHaveCount(1);
});

test('a cash page whose movements could not be read shows no zero summary and no "no movements"', async ({
  page,
  user,
  request,
  control,
}) => {
  const server = await api(request, user);
  const box = await cashBox(server, 'Merkez Kasa', 5924.32);
  await login(page, user);
  allowPageErrors(page, [refusedRequest(503)]);
  // Only the movements fail; the read of the cash account itself has another path and goes
  // through. `:id` stands for the account's part of the address.
  await control.fail({
    method: 'GET',
    path: '/accounting/cash-accounts/:id/transactions',
    email: user.email,
    status: 503,
    body: { detail: 'Hareketler okunamadı.' },
    times: 1,
  });
  await goInsideApp(page, `/accounting/cash-accounts/${box}`);
  await expect(failedState(page).getByText('Hareketler okunamadı.')).toBeVisible();
  // The balance comes from the account, so it stays on screen. The totals come from the movements,
  // and with those unread a zero would be a false statement, so the summary must be absent until
  // the retry succeeds.
  await expect(page.getByText('5,924.32 ₺').first()).toBeVisible();
  await expect(page.getByText('Henüz kayıtlı işlem yok')).toHaveCount(0);
  await expect(page.getByText('Toplam Giriş')).toHaveCount(0);
  await look(page, 'cash-page-movements-failed');
  await failedState(page).getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByText('Toplam Giriş')).toBeVisible();
});

test('two accounts opened in quick succession: the second page never shows the first', async ({
  page,
  user,
  request,
  control,
}) => {
  const server = await api(request, user);
  const first = await account(server, 'Ahmet Yılmaz');
  // Archiving the first account gives its page a notice that the second must not have, a further
  // sign by which a mix-up would show.
  await server.send('PATCH', `/accounting/accounts/${first}/archive`);
  await account(server, 'Burcu Demir');
  await login(page, user);

  await page.getByRole('tab', { name: 'Cariler' }).click();
  // A card's accessible name begins with the account name and a comma. The name goes into the
  // pattern unescaped, so it must hold no characters special to a regular expression.
  const card = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });
  await expect(card('Burcu Demir')).toBeVisible();

  // The first account's answer is held back while the second one is opened.
  await control.delay({
    method: 'GET',
    path: `/accounting/accounts/${first}`,
    email: user.email,
    ms: 2500,
  });
  // Listening starts before the first card is pressed, and the promise is awaited only once the
  // second page is up. That fixes the order the test is about: second page shown, then the first
  // account's late answer.
  const firstAnswer = page.waitForResponse((r) =>
    r.url().endsWith(`/api/accounting/accounts/${first}`),
  );
  await card('Ahmet Yılmaz').click();
  // The spinner shows that the first read is still under way when the user goes back.
  await expect(page.getByLabel('Yükleniyor')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await card('Burcu Demir').click();
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
  await expect(shown(page, 'Burcu Demir')).toBeVisible();
  // From here the late answer has arrived, so the checks below are made at the moment when it
  // could have replaced the second account.
  await firstAnswer;
  await expect(shown(page, 'Burcu Demir')).toBeVisible();
  await expect(shown(page, 'Ahmet Yılmaz')).toHaveCount(0);
  await expect(shown(page, 'Bu cari pasif durumda. İşlem yapabilmek için aktif edin.')).toHaveCount(
    0,
  );

  // The collect sheet names the page's own account.
  await page.getByRole('button', { name: 'Tahsilat Al' }).click();
  await expect(page.getByText('CARİ', { exact: true })).toBeVisible();
  // The name now stands both on the page and in the sheet; `last()` takes the one later in the
  // document.
  await expect(shown(page, 'Burcu Demir').last()).toBeVisible();
  await expect(shown(page, 'Ahmet Yılmaz')).toHaveCount(0);
  await look(page, 'account-second-page-collect');
});

test('an account page read slowly after another one shows its spinner, not the other account', async ({
  page,
  user,
  request,
  control,
}) => {
  const server = await api(request, user);
  await account(server, 'Ahmet Yılmaz');
  const second = await account(server, 'Burcu Demir');
  await login(page, user);
  await page.getByRole('tab', { name: 'Cariler' }).click();
  const card = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });
  // Here the first account is read to the end before the second is opened, so what could leak is
  // data already loaded, not an answer still on its way as in the test before.
  await card('Ahmet Yılmaz').click();
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();

  // Only the second account's read is held back, long enough to check the spinner and take the
  // picture before the data comes.
  await control.delay({
    method: 'GET',
    path: `/accounting/accounts/${second}`,
    email: user.email,
    ms: 1500,
  });
  await card('Burcu Demir').click();
  await expect(page.getByLabel('Yükleniyor')).toBeVisible();
  await expect(shown(page, 'Ahmet Yılmaz')).toHaveCount(0);
  await look(page, 'account-page-loading-not-other');
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
  await expect(shown(page, 'Burcu Demir')).toBeVisible();
  await expect(shown(page, 'Ahmet Yılmaz')).toHaveCount(0);
});

test('a picker shows the balance after a collection, not the one read first', async ({
  page,
  user,
  request,
}) => {
  const server = await api(request, user);
  const customer = await account(server, 'Gül Aydın');
  // A debit counts as negative in the balance, so the picker is expected to show -2621.44 before
  // the collection.
  await server.send('POST', `/accounting/accounts/${customer}/add-debit`, {
    amount: 2621.44,
    description: 'Açılış',
  });
  await cashBox(server, 'Merkez Kasa', 100);
  await login(page, user);

  const pickerRow = () => page.getByRole('button', { name: 'Gül Aydın', exact: true });
  // Used twice, before and after the collection, because the point is whether the second opening
  // shows fresh figures.
  const openAccountPicker = async () => {
    await page.getByRole('button', { name: 'Tahsilat Al' }).click();
    await page.getByRole('button', { name: /^CARİ SEÇ/ }).click();
  };

  await openAccountPicker();
  await expect(pickerRow()).toContainText('-2621.44 ₺');
  await look(page, 'picker-before-collection');
  await pickerRow().click();
  await page.getByRole('button', { name: /^KASA SEÇ/ }).click();
  await page.getByRole('button', { name: 'Merkez Kasa', exact: true }).click();
  // Typed with a decimal comma; the server's balance below confirms it was taken as 904.83.
  await page.getByLabel('TAHSİLAT TUTARI').fill('904,83');
  await page.getByRole('button', { name: 'Tahsilat Kaydet' }).click();
  // The heading goes when the sheet closes, which tells the test that the collection has been
  // saved before it asks the server.
  await expect(page.getByRole('heading', { name: 'Tahsilat Al' })).toHaveCount(0);

  const now = await server.get<{ balance: number }>(`/accounting/accounts/${customer}`);
  // -2621.44 + 904.83 = -1716.61. Checking the server first separates a collection posted wrongly
  // from a picker showing an old figure. The comparison to two decimals allows for binary
  // rounding.
  expect(now.balance).toBeCloseTo(-1716.61, 2);
  await openAccountPicker();
  await expect(pickerRow()).toContainText('-1716.61 ₺');
  await look(page, 'picker-after-collection');
});

// The invoice list searches on the device: every i letter matches every other.
const SEARCHES = [
  ['ibrahim', ['İbrahim Kaya']],
  ['İBRAHİM', ['İbrahim Kaya']],
  ['ILGIN', ['Ilgın Kaya']],
  ['KIRT', ['Kırtasiye Dünyası']],
  ['ŞEKER', ['Şeker Evi']],
  ['kaya', ['İbrahim Kaya', 'Ilgın Kaya']],
] as const;

test('the invoice search finds Turkish names whatever the i letters and case', async ({
  page,
  user,
  request,
}) => {
  const server = await api(request, user);
  for (const name of ['İbrahim Kaya', 'Ilgın Kaya', 'Kırtasiye Dünyası', 'Şeker Evi']) {
    // The search runs over invoices, so each account needs one to be findable. The drafts are
    // created one after another.
    await sale(server, await account(server, name));
  }
  await login(page, user);
  await page.getByRole('tab', { name: 'Faturalar' }).click();
  const cards = page.getByRole('button', { name: /, FAT2026/ });
  await expect(cards).toHaveCount(4);
  const field = page.getByLabel('Fatura no veya cari ara...');
  // `fill` replaces the text of the field, so the queries do not add up. Plain lower-casing would
  // not do for these names: `KIRT` becomes `kirt`, which is not in `kırtasiye`.
  for (const [query, names] of SEARCHES) {
    await field.fill(query);
    // The right number of cards, with each expected name on exactly one of them, leaves no room
    // for an extra hit: `kaya` must give two of the four cards.
    await expect(cards, query).toHaveCount(names.length);
    for (const name of names) await expect(cards.filter({ hasText: name }), query).toHaveCount(1);
  }
  await look(page, 'invoice-search-turkish');
});

test('an issued invoice offers no menu, a draft offers its delete', async ({
  page,
  user,
  request,
}) => {
  const server = await api(request, user);
  const customer = await account(server, 'Deniz Ak');
  const issued = await sale(server, customer, true);
  const draft = await sale(server, customer);
  await login(page, user);
  await goInsideApp(page, `/accounting/invoices/${issued}`);
  // The status is awaited first, because the menu button is also absent while the page is still
  // loading.
  await expect(page.getByText('Kesildi').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Diğer işlemler' })).toHaveCount(0);
  await look(page, 'invoice-issued-no-menu');
  // The issued invoice is left before the draft is opened, so that the menu button found next
  // belongs to the draft.
  await page.getByRole('button', { name: 'Geri' }).click();
  await goInsideApp(page, `/accounting/invoices/${draft}`);
  await page.getByRole('button', { name: 'Diğer işlemler' }).click();
  await expect(page.getByRole('button', { name: 'Faturayı Sil' })).toBeVisible();
});

test('a refused void shows the server reason and then the sheet text, one after the other', async ({
  page,
  user,
  request,
  control,
}) => {
  const server = await api(request, user);
  const customer = await account(server, 'Deniz Ak');
  // The debit gives the account one ledger entry for the test to open and try to void.
  await server.send('POST', `/accounting/accounts/${customer}/add-debit`, {
    amount: 250,
    description: 'Eski borç',
  });
  await login(page, user);
  await goInsideApp(page, `/accounting/accounts/${customer}`);
  await page.getByText('Eski borç').click();
  await expect(page.getByText('İşlem Detayı')).toBeVisible();

  allowPageErrors(page, [refusedRequest(422)]);
  // The entry's id is not known to the test, so the path leaves it open with `:id`. The server's
  // own reason travels in `detail`.
  await control.fail({
    method: 'POST',
    path: '/accounting/accounts/ledger/:id/void',
    email: user.email,
    status: 422,
    body: { detail: 'Bu hareket zaten iptal edilmiş.' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Hareketi İptal Et' }).click();
  // `exact` is needed because names match by substring otherwise, and "Hareketi İptal Et" contains
  // "İptal Et".
  await page.getByRole('button', { name: 'İptal Et', exact: true }).click();
  const reason = page.getByRole('alert', { name: 'Bu hareket zaten iptal edilmiş.' });
  await expect(reason).toBeVisible();
  await look(page, 'void-refused-reason');
  // The reason stays readable for its full time before the sheet's own text.
  await expect(reason).toBeVisible({ timeout: 500 });
  // Checked while the reason is still up: the general text must wait its turn and neither replace
  // nor join it. The longer timeout of the next check covers the time the reason stays.
  await expect(page.getByRole('alert', { name: 'Hareket iptal edilemedi.' })).toHaveCount(0);
  await expect(page.getByRole('alert', { name: 'Hareket iptal edilemedi.' })).toBeVisible({
    timeout: 8000,
  });
  await look(page, 'void-refused-sheet-text');
});
