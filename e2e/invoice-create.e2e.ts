/*
 * Takes invoices through the creation screens, from account to lines to confirmation, and then
 * reads the books back over the API to compare what was stored with what was shown. The account
 * and the cash box are created before the page signs in, because the pickers can only offer what
 * exists. Two tests let the issue request fail once, to see that a retry leaves a single invoice;
 * others cover drafts, proposed numbers and the credit limit.
 */
import { mkdirSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import {
  allowPageErrors,
  API_URL,
  expect,
  login,
  refusedRequest,
  test,
  type TestUser,
  stillFrame,
} from './fixtures';

/**
 * Part of every expected invoice number and of the dates, so the tests do not have to be changed
 * from year to year.
 */
const YEAR = new Date().getFullYear();
const SHOTS = `${process.env.E2E_OUT ?? 'e2e-results'}/shots`;

/**
 * Takes the picture at once. Where a sheet is sliding in, the caller awaits `stillFrame` first.
 */
async function look(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The user's API, signed in over the sign-in endpoint. */
async function api(request: APIRequestContext, user: TestUser) {
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  const url = (path: string) => `${API_URL}/api${path}`;
  return {
    // The answer is always parsed, so this suits endpoints that return the created record; `put`
    // reads no body and works with an empty answer too.
    async post(path: string, data: unknown): Promise<Record<string, unknown>> {
      const r = await request.post(url(path), { data, headers });
      expect(r.status(), `POST ${path}`).toBeLessThan(300);
      return (await r.json()) as Record<string, unknown>;
    },
    async put(path: string, data: unknown): Promise<void> {
      const r = await request.put(url(path), { data, headers });
      expect(r.status(), `PUT ${path}`).toBeLessThan(300);
    },
    async get<T = Record<string, unknown>>(path: string): Promise<T> {
      const r = await request.get(url(path), { headers });
      expect(r.status(), `GET ${path}`).toBe(200);
      return (await r.json()) as T;
    },
  };
}

/**
 * Follows whatever `api` returns, so `openBooks` needs no interface written by hand.
 */
type Api = Awaited<ReturnType<typeof api>>;

/**
 * The ids with which a test reads the account, its ledger and the cash box back from the server.
 */
interface Books {
  readonly accountId: string;
  readonly cashId: string;
}

async function openBooks(server: Api): Promise<Books> {
  const account = await server.post('/accounting/accounts', {
    name: 'Yıldız Lojistik A.Ş.',
    type: 'Kurumsal',
  });
  // Opened without an opening balance, so whatever the box holds later comes from the test's own
  // collection.
  const cash = await server.post('/accounting/cash-accounts', {
    name: 'Merkez Kasa',
    type: 'Cash',
    currencyCode: 'TRY',
  });
  return { accountId: account.id as string, cashId: cash.id as string };
}

async function openCreation(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Faturalar' }).click();
  await expect(page).toHaveURL(/\/accounting\/invoices$/);
  // Several buttons may begin with this text, and a click needs a single match, hence `first()`.
  await page
    .getByRole('button', { name: /^Yeni Fatura/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/accounting\/invoices\/create$/);
  await expect(page.getByRole('heading', { name: 'Yeni Fatura', exact: true })).toBeVisible();
}

const numberField = (page: Page) => page.getByLabel('Fatura Numarası', { exact: true });

async function pickAccount(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Müşteri veya Tedarikçi Ara...' }).click();
  await expect(page.getByRole('button', { name })).toBeVisible();
  await stillFrame(page);
  await look(page, 'invoice-create-account-picker');
  await page.getByRole('button', { name }).click();
  // The button takes the chosen account into its name, which shows that the choice has reached the
  // form.
  await expect(page.getByRole('button', { name: `Cari: ${name}` })).toBeVisible();
  // The picker must be gone before the next step, or it would still lie over the form and take the
  // click.
  await expect(page.getByLabel('Cari ara...', { exact: true })).toBeHidden();
}

/**
 * `n` counts the lines from 1, as their labels do. Quantity and price are strings because they are
 * typed as a user would, decimal comma included; the rate must be one that the form offers as a
 * radio button.
 */
async function fillLine(
  page: Page,
  n: number,
  [name, quantity, price, vat]: readonly [string, string, string, number],
): Promise<void> {
  await page.getByLabel(`Kalem ${n} ürün adı`).fill(name);
  await page.getByLabel(`Kalem ${n} miktar`).fill(quantity);
  await page.getByLabel(`Kalem ${n} birim fiyat`).fill(price);
  await page.getByRole('radio', { name: `Kalem ${n} KDV %${vat}` }).click();
}

/**
 * Anchored at the start and closed by a space, so `KDV` finds the total and not the rate buttons,
 * whose names begin with `Kalem`.
 */
const total = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label} `));

test('a sale of two lines is issued with its collection into a cash box', async ({
  page,
  user,
  request,
}) => {
  const server = await api(request, user);
  const books = await openBooks(server);
  await login(page, user);
  await openCreation(page);

  // The user has no invoices yet, so the proposed serial is 1.
  await expect(numberField(page)).toHaveValue(`FAT${YEAR}000000001`);
  await pickAccount(page, 'Yıldız Lojistik A.Ş.');
  await look(page, 'invoice-create-step1');
  await page.getByRole('button', { name: 'Devam Et' }).click();

  await expect(page.getByRole('heading', { name: 'Yeni Fatura - Kalemler' })).toBeVisible();
  await fillLine(page, 1, ['Web tasarımı', '2', '1000', 20]);
  await page.getByRole('button', { name: 'Kalem Ekle' }).click();
  await fillLine(page, 2, ['Bakım', '1', '500,50', 10]);
  // A new line starts with the unit Adet, and the button carries the current unit in its name.
  // After the choice it has to be looked up as Saat.
  await page.getByRole('button', { name: 'Kalem 2 birim: Adet' }).click();
  await expect(page.getByRole('button', { name: 'C62 Adet' })).toBeVisible();
  await stillFrame(page);
  await look(page, 'invoice-create-units-all');
  await page.getByLabel('Birim ara...').fill('saat');
  await stillFrame(page);
  await look(page, 'invoice-create-units');
  await page.getByRole('button', { name: 'HUR Saat' }).click();
  await expect(page.getByRole('button', { name: 'Kalem 2 birim: Saat' })).toBeVisible();
  // 2 × 1000 + 1 × 500.50 = 2500.50. Tax is worked out at each line's own rate, 400.00 at 20% and
  // 50.05 at 10%, which makes 450.05 and a grand total of 2950.55.
  await expect(total(page, 'Ara Toplam')).toHaveAccessibleName('Ara Toplam 2.500,50 ₺');
  await expect(total(page, 'KDV')).toHaveAccessibleName('KDV 450,05 ₺');
  await expect(total(page, 'Genel Toplam')).toHaveAccessibleName('Genel Toplam 2.950,55 ₺');
  await look(page, 'invoice-create-step2');
  await page.getByRole('button', { name: 'İleri' }).click();

  await expect(page.getByRole('heading', { name: 'Yeni Fatura - Onay' })).toBeVisible();
  await expect(page.getByLabel('TOPLAM tutarı')).toHaveText('2.950,55 ₺');
  await page.getByRole('switch', { name: 'Şimdi tahsilat al?' }).click();
  // The amount is filled in with the full total, so leaving it alone pays the whole invoice. The
  // field holds a decimal point, unlike the formatted totals.
  await expect(page.getByLabel('Tahsilat tutarı')).toHaveValue('2950.55');
  await page.getByRole('button', { name: 'Kasa seçin...' }).click();
  await expect(page.getByRole('button', { name: 'Merkez Kasa' })).toBeVisible();
  await stillFrame(page);
  await look(page, 'invoice-create-cash-picker');
  await page.getByRole('button', { name: 'Merkez Kasa' }).click();
  await expect(page.getByLabel('Kasa ara...', { exact: true })).toBeHidden();
  await look(page, 'invoice-create-step3');
  await page.getByRole('button', { name: 'Faturayı Kes' }).click();

  await expect(page).toHaveURL(/\/accounting\/invoices\/[^/]+$/);
  // The list lies under the invoice's page.
  await expect(page.getByText('Ödendi').last()).toBeVisible();
  // The last part of the address is the invoice's id, read once the page shows the paid status.
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  await look(page, 'invoice-create-issued');

  const invoice = await server.get(`/accounting/invoices/${id}`);
  // `toMatchObject` compares only the fields named here. The status is Paid rather than Issued
  // because the collection covers the whole total.
  expect(invoice).toMatchObject({
    invoiceNumber: `FAT${YEAR}000000001`,
    status: 'Paid',
    grandTotal: 2950.55,
    paidAmount: 2950.55,
  });
  expect(invoice.items).toMatchObject([
    { description: 'Web tasarımı', quantity: 2, unit: 'C62', unitPrice: 1000, vatRate: 20 },
    { description: 'Bakım', quantity: 1, unit: 'HUR', unitPrice: 500.5, vatRate: 10 },
  ]);
  const cash = await server.get(`/accounting/cash-accounts/${books.cashId}`);
  expect(cash.balance).toBe(2950.55);
  const ledger = await server.get<{ items: Record<string, unknown>[] }>(
    `/accounting/accounts/${books.accountId}/ledger`,
  );
  // The ledger must hold the sale as a debit and the collection as a credit; `arrayContaining`
  // leaves their order open.
  expect(ledger.items.map((e) => [e.direction, e.amount])).toEqual(
    expect.arrayContaining([
      ['Debit', 2950.55],
      ['Credit', 2950.55],
    ]),
  );
  const account = await server.get(`/accounting/accounts/${books.accountId}`);
  // The debit and the credit of 2950.55 cancel out, so the customer owes nothing.
  expect(account.balance).toBe(0);
});

test('a draft is saved, the next number moves on, and the draft is issued later', async ({
  page,
  user,
  request,
}) => {
  const server = await api(request, user);
  const books = await openBooks(server);
  // Serial 7 is taken although 1 to 6 are free, so the proposal of 8 below shows that numbering
  // goes on from the highest serial and does not fill gaps.
  await server.post('/accounting/invoices', {
    invoiceNumber: `FAT${YEAR}000000007`,
    type: 'Sale',
    accountId: books.accountId,
    invoiceDate: `${YEAR}-01-05T00:00:00`,
    items: [
      {
        productCode: '',
        description: 'Eski',
        quantity: 1,
        unit: 'C62',
        unitPrice: 10,
        vatRate: 20,
      },
    ],
  });
  await login(page, user);
  await openCreation(page);

  await expect(numberField(page)).toHaveValue(`FAT${YEAR}000000008`);
  // Sales and purchases have their own prefix and their own count: the purchase starts at 1, and
  // switching back brings 8 again.
  await page.getByRole('tab', { name: 'Alış' }).click();
  await expect(numberField(page)).toHaveValue(`ALIS${YEAR}000000001`);
  await page.getByRole('tab', { name: 'Satış' }).click();
  await expect(numberField(page)).toHaveValue(`FAT${YEAR}000000008`);

  await pickAccount(page, 'Yıldız Lojistik A.Ş.');
  await page.getByRole('button', { name: 'Vade Tarihi Seçiniz' }).click();
  // The date field takes year, month and day, while the form shows the same date as 05.01. and the
  // year.
  await page.getByLabel('Tarih Seç').fill(`${YEAR + 1}-01-05`);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('button', { name: `Vade Tarihi 05.01.${YEAR + 1}` })).toBeVisible();
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await fillLine(page, 1, ['Danışmanlık', '3', '250', 20]);
  await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByRole('button', { name: 'Taslak Kaydet' }).click();
  await expect(page.getByRole('alert', { name: 'Taslak kaydedildi' })).toBeVisible();
  await expect(page).toHaveURL(/\/accounting\/invoices$/);

  const drafts = await server.get<Record<string, unknown>[]>('/accounting/invoices?type=Sale');
  // The list also holds the invoice created at the start, so the draft is picked out by its
  // number.
  const draft = drafts.find((i) => i.invoiceNumber === `FAT${YEAR}000000008`)!;
  // 3 × 250 = 750, and 20% tax makes 900. The due date must come back as midnight of the picked
  // day, without slipping to a neighbouring one.
  expect(draft).toMatchObject({
    status: 'Draft',
    grandTotal: 900,
    dueDate: `${YEAR + 1}-01-05T00:00:00`,
  });

  // The next invoice is proposed after the draft's serial.
  await page
    .getByRole('button', { name: /^Yeni Fatura/ })
    .first()
    .click();
  await expect(numberField(page)).toHaveValue(`FAT${YEAR}000000009`);
  await page.getByRole('button', { name: 'Geri' }).click();

  // Issued later from its page.
  await page.getByText(`FAT${YEAR}000000008`).click();
  await expect(page).toHaveURL(new RegExp(`/accounting/invoices/${draft.id as string}$`));
  await page.getByRole('button', { name: 'Sadece Kes' }).click();
  // The first button only opens a question, and this one confirms it. Without `exact`, "Kes" would
  // match "Sadece Kes" as well.
  await page.getByRole('button', { name: 'Kes', exact: true }).click();
  await expect(page.getByText('Fatura kesildi')).toBeVisible();
  expect((await server.get(`/accounting/invoices/${draft.id as string}`)).status).toBe('Issued');
});

test('a retry after a refused issue issues the same draft', async ({
  page,
  user,
  request,
  control,
}) => {
  const server = await api(request, user);
  await openBooks(server);
  allowPageErrors(page, [refusedRequest(400)]);
  // Saving the draft goes through and only the first issue is refused, which leaves a draft on the
  // server. The id does not exist yet when the fault is set, so the path uses `:id`.
  await control.fail({
    method: 'PUT',
    path: '/accounting/invoices/:id/issue',
    email: user.email,
    status: 400,
    body: { detail: 'Sunucu şu an fatura kesemiyor.' },
    times: 1,
  });
  await login(page, user);
  await openCreation(page);
  await pickAccount(page, 'Yıldız Lojistik A.Ş.');
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await fillLine(page, 1, ['Kargo', '1', '100', 20]);
  await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByRole('button', { name: 'Faturayı Kes' }).click();
  await expect(page.getByRole('alert', { name: /Sunucu şu an fatura kesemiyor/ })).toBeVisible();
  await look(page, 'invoice-create-issue-refused');
  // The general message follows only after the server's reason has had its time, so this wait is
  // given up to eight seconds.
  await expect(page.getByRole('alert', { name: 'Fatura kesilemedi' })).toBeVisible({
    timeout: 8_000,
  });

  await page.getByRole('button', { name: 'Faturayı Kes' }).click();
  await expect(page).toHaveURL(/\/accounting\/invoices\/[^/]+$/);
  const all = await server.get<Record<string, unknown>[]>('/accounting/invoices');
  // Comparing the whole list proves there is one invoice and no second draft beside it, and that
  // it kept serial 1.
  expect(all.map((i) => [i.invoiceNumber, i.status])).toEqual([[`FAT${YEAR}000000001`, 'Issued']]);
});

test('a retry after a refused issue and a changed line replaces the stale draft', async ({
  page,
  user,
  request,
  control,
}) => {
  const server = await api(request, user);
  await openBooks(server);
  allowPageErrors(page, [refusedRequest(400)]);
  await control.fail({
    method: 'PUT',
    path: '/accounting/invoices/:id/issue',
    email: user.email,
    status: 400,
    body: { detail: 'Sunucu şu an fatura kesemiyor.' },
    times: 1,
  });
  await login(page, user);
  await openCreation(page);
  await pickAccount(page, 'Yıldız Lojistik A.Ş.');
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await fillLine(page, 1, ['Kargo', '1', '100', 20]);
  await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByRole('button', { name: 'Faturayı Kes' }).click();
  await expect(page.getByRole('alert', { name: /Sunucu şu an fatura kesemiyor/ })).toBeVisible();
  const stale = await server.get<Record<string, unknown>[]>('/accounting/invoices');
  // The refused issue has left one draft; its id is compared at the end of the test.
  expect(stale).toHaveLength(1);

  // The user changes the price and tries again: the draft on the server is replaced.
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByLabel('Kalem 1 birim fiyat').fill('150');
  await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByRole('button', { name: 'Faturayı Kes' }).click();
  await expect(page).toHaveURL(/\/accounting\/invoices\/[^/]+$/);
  await expect(page.getByText('1,00 Adet × 150,00 ₺')).toBeVisible();
  await look(page, 'invoice-create-retry-after-change');
  const all = await server.get<Record<string, unknown>[]>('/accounting/invoices');
  // 1 × 150 plus 20% tax is 180, so the changed price was issued, not the first 100. There is
  // still one invoice, and it carries the number of the draft it replaced.
  expect(all.map((i) => [i.invoiceNumber, i.status, i.grandTotal])).toEqual([
    [`FAT${YEAR}000000001`, 'Issued', 180],
  ]);
  // A different id shows that the draft was replaced by a new record and not edited in place.
  expect(all[0]!.id).not.toBe(stale[0]!.id);
  // No text names an exception class anywhere on the way.
  await expect(page.getByText(/Exception/)).toHaveCount(0);
});

test('a sale over the credit limit of its account warns in amber and opens the invoice', async ({
  page,
  user,
  request,
}) => {
  const server = await api(request, user);
  const books = await openBooks(server);
  // The net price of 1000 would only reach the limit; with 20% tax the sale comes to 1200 and
  // passes it.
  await server.put(`/accounting/accounts/${books.accountId}`, {
    name: 'Yıldız Lojistik A.Ş.',
    type: 'Kurumsal',
    creditLimit: 1000,
  });
  await login(page, user);
  await openCreation(page);
  await pickAccount(page, 'Yıldız Lojistik A.Ş.');
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await fillLine(page, 1, ['Proje', '1', '1000', 20]);
  await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByRole('button', { name: 'Faturayı Kes' }).click();

  // Looked for before the address is checked, since messages leave the screen after a while.
  const warning = page.getByRole('alert', { name: 'Uyarı: Carinin kredi limiti aşıldı' });
  await expect(warning).toBeVisible();
  // Browsers report computed colours in `rgb()` form, so the expected value must be written that
  // way.
  await expect(warning).toHaveCSS('background-color', 'rgb(245, 158, 11)');
  // The warning does not stop the sale: the invoice is issued and its page opens.
  await expect(page).toHaveURL(/\/accounting\/invoices\/[^/]+$/);
  await look(page, 'invoice-create-credit-limit');
});
