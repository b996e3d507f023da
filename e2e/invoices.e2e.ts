/*
 * Drives the invoice screens in a browser and checks the outcome both on the page and in the
 * books. A test that needs data first signs in over HTTP as its own user and creates accounts,
 * cash boxes and invoices there; then it logs the same user in to the app and works through tabs,
 * cards, sheets and dialogs. Balances and ledger entries are read back over HTTP, so a page that
 * merely looks right is not enough. The data has to exist before the list is opened, since the
 * tests look for it there without reloading.
 */
import { mkdirSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, login, test, type TestUser, stillFrame } from './fixtures';

const SHOTS = `${process.env.E2E_OUT ?? 'e2e-results'}/shots`;

/** A screenshot once sheets and dialogs have finished sliding. */
async function look(page: Page, name: string): Promise<void> {
  // With `recursive` an existing directory is no error, so the call can be repeated for each shot
  // and by several workers at once.
  mkdirSync(SHOTS, { recursive: true });
  await stillFrame(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The user's API, signed in over the sign-in endpoint. */
async function signedIn(request: APIRequestContext, user: TestUser) {
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  const url = (path: string) => `${API_URL}/api${path}`;
  return {
    // Any status below 300 passes, and the method and path are put into the failure message
    // because many calls run through here.
    async send(method: 'POST' | 'PUT', path: string, data: unknown = {}) {
      const r = await request.fetch(url(path), { method, data, headers });
      expect(r.status(), `${method} ${path}`).toBeLessThan(300);
      // Read as text first: `r.json()` would throw on a reply without a body, which here becomes
      // an empty object.
      const text = await r.text();
      return (text === '' ? {} : JSON.parse(text)) as Record<string, unknown>;
    },
    // Stricter than `send`: only 200 passes. `T` is a cast, so the shape of the reply is not
    // checked at run time.
    async get<T = Record<string, unknown>>(path: string): Promise<T> {
      const r = await request.get(url(path), { headers });
      expect(r.status(), `GET ${path}`).toBe(200);
      return (await r.json()) as T;
    },
  };
}

/**
 * Derived from `signedIn`, so the helpers below follow when its methods change.
 */
type Server = Awaited<ReturnType<typeof signedIn>>;

/**
 * Shared by the tests that run in one worker process, and sale and purchase numbers draw on the
 * same count. A new worker starts from 0 again, so numbers are distinct only within one worker.
 */
let serial = 0;

async function account(server: Server, name: string): Promise<string> {
  return (await server.send('POST', '/accounting/accounts', { name, type: 'Kurumsal' }))
    .id as string;
}

async function cashBox(server: Server, name: string, openingBalance: number): Promise<string> {
  return (
    await server.send('POST', '/accounting/cash-accounts', {
      name,
      type: 'Cash',
      currencyCode: 'TRY',
      openingBalance,
    })
  ).id as string;
}

/** A draft with one line; `issue` issues it as well. */
async function invoice(
  server: Server,
  accountId: string,
  type: 'Sale' | 'Purchase',
  line: { description: string; quantity: number; unitPrice: number; vatRate: number },
  issue = false,
): Promise<{ id: string; number: string }> {
  serial += 1;
  // Nine padded digits follow the year: a first sale gets FAT2026000000001, and a purchase created
  // right after it ALIS2026000000002.
  const number = `${type === 'Sale' ? 'FAT' : 'ALIS'}2026${String(serial).padStart(9, '0')}`;
  const { id } = await server.send('POST', '/accounting/invoices', {
    invoiceNumber: number,
    type,
    accountId,
    invoiceDate: '2026-12-16T00:00:00',
    items: [{ productCode: '', unit: 'C62', ...line }],
  });
  // Issuing is a separate request that needs the id from the create reply, so it has to come
  // second.
  if (issue) await server.send('PUT', `/accounting/invoices/${id}/issue`, {});
  return { id: id as string, number };
}

async function openInvoices(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Faturalar' }).click();
  // The `$` matters: the address of a single invoice or of the create page continues after
  // `invoices` and does not match.
  await expect(page).toHaveURL(/\/accounting\/invoices$/);
}

/** The invoice page on top (the list stays mounted under it). */
const detail = (page: Page) => page.getByTestId('invoice-page');

/**
 * A card is found by the number standing between two commas in its accessible name. A button named
 * by the bare number, as on an account's page, does not match.
 */
const card = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`, ${number}, `) });

// Follows one purchase from draft to issued, partly paid and fully paid. The parts are 440,50 and
// 999,50, which add up to the total of 1.440,00.
test('a purchase is issued and then paid in two parts from a cash box', async ({
  page,
  request,
  user,
}) => {
  const server = await signedIn(request, user);
  const supplier = await account(server, 'Çınar Yapı Ltd. Şti.');
  const cash = await cashBox(server, 'Merkez Kasa', 5000);
  // 3 × 400 at 20 %: 1.440,00 in all.
  const { id, number } = await invoice(server, supplier, 'Purchase', {
    description: 'Çimento',
    quantity: 3,
    unitPrice: 400,
    vatRate: 20,
  });

  await login(page, user);
  await openInvoices(page);
  await expect(card(page, number)).toContainText('Taslak');
  await card(page, number).click();
  await expect(page).toHaveURL(new RegExp(`/accounting/invoices/${id}$`));
  await expect(detail(page).getByText('Çınar Yapı Ltd. Şti.')).toBeVisible();
  await expect(page.getByText('3,00 Adet × 400,00 ₺')).toBeVisible();
  await look(page, 'invoice-draft-purchase');

  await page.getByRole('button', { name: 'Sadece Kes' }).click();
  await expect(page.getByText('Bu fatura kesilecek. Bu işlem geri alınamaz.')).toBeVisible();
  // Names match by substring unless `exact` is set, so a plain "Kes" would also hit "Sadece Kes".
  await page.getByRole('button', { name: 'Kes', exact: true }).click();
  await expect(page.getByText('Fatura kesildi')).toBeVisible();

  // First part.
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  const amount = page.getByLabel('Tutar', { exact: true });
  // The form proposes the whole open amount, written with a dot, while the next entry uses a
  // comma. The remainder checked further down shows that the comma is read as a decimal sign.
  await expect(amount).toHaveValue('1440.00');
  await page.getByRole('button', { name: 'Kasa seçin...' }).click();
  await expect(page.getByText('Kasa Seç', { exact: true })).toBeVisible();
  await look(page, 'invoice-cash-picker');
  await page.getByRole('button', { name: 'Merkez Kasa' }).click();
  // The search field belongs to the picker; once it is gone the picker has closed and the payment
  // sheet can be filled in.
  await expect(page.getByLabel('Kasa ara...')).toHaveCount(0);
  await amount.fill('440,50');
  await page.getByLabel('Açıklama').fill('Peşinat');
  // The message from issuing has to disappear before the shot, or it would be in the picture;
  // hence the wait of up to six seconds.
  await expect(page.getByText('Fatura kesildi')).toHaveCount(0, { timeout: 6000 });
  await look(page, 'invoice-pay-sheet');
  await page.getByRole('button', { name: 'Ödeme Kaydet' }).click();
  await expect(detail(page).getByText('Kısmi Ödendi')).toBeVisible();
  await expect(detail(page).getByText('Peşinat · ', { exact: false })).toBeVisible();
  // 1440 − 440,50 leaves 999,50. `first()` is there because the amount may stand in more than one
  // place, which a strict locator would reject.
  await expect(detail(page).getByText('999,50 ₺').first()).toBeVisible();

  // The rest, prefilled.
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  await expect(page.getByLabel('Tutar', { exact: true })).toHaveValue('999.50');
  await page.getByRole('button', { name: 'Kasa seçin...' }).click();
  await page.getByRole('button', { name: 'Merkez Kasa' }).click();
  // One hundredth above the remainder, to test the limit: 999,51 is refused with a message, and
  // exactly 999.50 is then accepted.
  await page.getByLabel('Tutar', { exact: true }).fill('999,51');
  await page.getByRole('button', { name: 'Ödeme Kaydet' }).click();
  await expect(page.getByText('Tutar kalan tutardan (999.50 ₺) fazla olamaz')).toBeVisible();
  await page.getByLabel('Tutar', { exact: true }).fill('999.50');
  await page.getByRole('button', { name: 'Ödeme Kaydet' }).click();
  // Without `exact` the status "Kısmi Ödendi" would match too, and a partly paid invoice would
  // pass as paid.
  await expect(detail(page).getByText('Ödendi', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ödeme Kaydet' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ödeme Yap' })).toHaveCount(0);
  // Once paid in full, the invoice offers neither another payment nor a cancellation.
  await expect(page.getByRole('button', { name: 'İptal Et' })).toHaveCount(0);
  await look(page, 'invoice-paid-purchase');

  // Both sides moved: the cash box paid out the whole total, the account was settled.
  const box = await server.get<{ balance: number }>(`/accounting/cash-accounts/${cash}`);
  expect(box.balance).toBe(5000 - 1440);
  const ledger = await server.get<{ items: { direction: string; amount: number }[] }>(
    `/accounting/accounts/${supplier}/ledger?pageNumber=1&pageSize=30`,
  );
  // The purchase credits the supplier with 1440 and the two payments debit 440.5 and 999.5, which
  // is why the balance below is 0. Both lists are sorted the same way, so the order of the ledger
  // entries is not part of the check.
  expect(ledger.items.map((e) => [e.direction, e.amount]).sort()).toEqual(
    [
      ['Credit', 1440],
      ['Debit', 440.5],
      ['Debit', 999.5],
    ].sort(),
  );
  const supplierNow = await server.get<{ balance: number }>(`/accounting/accounts/${supplier}`);
  expect(supplierNow.balance).toBe(0);

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(card(page, number)).toContainText('Ödendi');
});

test('a draft sale is issued from its page with a collection of the whole total', async ({
  page,
  request,
  user,
}) => {
  const server = await signedIn(request, user);
  const customer = await account(server, 'Ayşe Kaya');
  const cash = await cashBox(server, 'Merkez Kasa', 100);
  // 2 × 250 at 10 %: 550,00.
  const draft = await invoice(server, customer, 'Sale', {
    description: 'Kurulum',
    quantity: 2,
    unitPrice: 250,
    vatRate: 10,
  });

  await login(page, user);
  await openInvoices(page);
  await card(page, draft.number).click();
  await page.getByRole('button', { name: 'Kes ve Tahsilat Al' }).click();
  await expect(page.getByLabel('Tutar', { exact: true })).toHaveValue('550.00');
  // The button on the page and the one that submits the sheet share a name; `last()` takes the
  // later one in the document, the sheet's. This first attempt has no cash box chosen and must be
  // turned down.
  await page.getByRole('button', { name: 'Kes ve Tahsilat Al' }).last().click();
  await expect(page.getByText('Lütfen bir kasa seçin')).toBeVisible();
  await page.getByRole('button', { name: 'Kasa seçin...' }).click();
  await page.getByRole('button', { name: 'Merkez Kasa' }).click();
  await expect(page.getByLabel('Kasa ara...')).toHaveCount(0);
  await look(page, 'invoice-issue-and-collect-sheet');
  await page.getByRole('button', { name: 'Kes ve Tahsilat Al' }).last().click();
  await expect(detail(page).getByText('Ödendi', { exact: true })).toBeVisible();
  // `exact` keeps a button such as "Kes ve Tahsilat Al" from passing for the collection entry.
  await expect(detail(page).getByText('Tahsilat', { exact: true })).toBeVisible();

  const box = await server.get<{ balance: number }>(`/accounting/cash-accounts/${cash}`);
  // The opening 100 plus the collected 550.
  expect(box.balance).toBe(650);
  const after = await server.get<{ balance: number }>(`/accounting/accounts/${customer}`);
  expect(after.balance).toBe(0);
});

test('an issued sale is cancelled and a draft is deleted', async ({ page, request, user }) => {
  const server = await signedIn(request, user);
  const customer = await account(server, 'Ayşe Kaya');
  // Issued at once, so 2 × 1000 at 20 % puts 2.400,00 on the customer's account for the
  // cancellation to take back.
  const issued = await invoice(
    server,
    customer,
    'Sale',
    { description: 'Danışmanlık', quantity: 2, unitPrice: 1000, vatRate: 20 },
    true,
  );
  const draft = await invoice(server, customer, 'Sale', {
    description: 'Bakım',
    quantity: 1,
    unitPrice: 500,
    vatRate: 10,
  });

  await login(page, user);
  await openInvoices(page);
  await card(page, issued.number).click();
  await expect(detail(page).getByText('Kesildi')).toBeVisible();
  await page.getByRole('button', { name: 'İptal Et' }).click();
  await expect(page.getByText('Bu fatura iptal edilecek. Bu işlem geri alınamaz.')).toBeVisible();
  await look(page, 'invoice-cancel-dialog');
  // The dialog's confirm button has the same name as the page button that opened it, so the search
  // is limited to the dialog.
  await page.getByRole('alert').getByRole('button', { name: 'İptal Et' }).click();
  await expect(page.getByText('Fatura iptal edildi')).toBeVisible();
  await expect(detail(page).getByText('İptal', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tahsilat Al' })).toHaveCount(0);
  // The cancel reversed the sale on the account.
  const after = await server.get<{ balance: number }>(`/accounting/accounts/${customer}`);
  // The draft of 550,00 still exists at this point, so a balance of 0 also shows that drafts do
  // not count towards it.
  expect(after.balance).toBe(0);

  // A cancelled invoice has no menu entry, so no menu button either.
  await expect(page.getByRole('button', { name: 'Diğer işlemler' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(card(page, issued.number)).toContainText('İptal');

  await card(page, draft.number).click();
  await page.getByRole('button', { name: 'Diğer işlemler' }).click();
  await page.getByRole('button', { name: 'Faturayı Sil' }).click();
  await expect(page.getByText('Bu fatura kalıcı olarak silinecek.')).toBeVisible();
  // "Faturayı Sil" contains "Sil" as well, hence `exact`.
  await page.getByRole('button', { name: 'Sil', exact: true }).click();
  await expect(page).toHaveURL(/\/accounting\/invoices$/);
  // Deleting removes the draft from the list, whereas the cancelled invoice stays in it.
  await expect(card(page, draft.number)).toHaveCount(0);
  await expect(card(page, issued.number)).toBeVisible();
  await look(page, 'invoice-list-after-delete');
});

test('the list narrows by type chip and by search', async ({ page, request, user }) => {
  const server = await signedIn(request, user);
  const a = await account(server, 'Yıldız Lojistik A.Ş.');
  const b = await account(server, 'Mehmet Demir');
  const sale = await invoice(
    server,
    a,
    'Sale',
    { description: 'Nakliye', quantity: 1, unitPrice: 1000, vatRate: 20 },
    true,
  );
  // Collecting 300 of 1.200,00 leaves 900,00 open, the partial state the card is checked for
  // below. The cash box is created first, while the request body is being built.
  await server.send('POST', `/accounting/invoices/${sale.id}/collect`, {
    cashAccountId: await cashBox(server, 'Merkez Kasa', 0),
    amount: 300,
  });
  const purchase = await invoice(server, b, 'Purchase', {
    description: 'Yakıt',
    quantity: 10,
    unitPrice: 42.75,
    vatRate: 20,
  });

  await login(page, user);
  await openInvoices(page);
  await expect(page.getByTestId('invoice-card')).toHaveCount(2);
  await expect(card(page, sale.number)).toContainText('Kısmi');
  await expect(card(page, sale.number)).toContainText('Ödenen: 300,00 ₺');
  await expect(card(page, sale.number)).toContainText('Kalan: 900,00 ₺');
  await look(page, 'invoice-list');

  await page.getByRole('tab', { name: 'Alış' }).click();
  await expect(page.getByTestId('invoice-card')).toHaveCount(1);
  // 10 × 42,75 is 427,50, and 20 % VAT of 85,50 makes 513,00.
  await expect(card(page, purchase.number)).toContainText('513,00 ₺');

  await page.getByRole('tab', { name: 'Tümü' }).click();
  await expect(page.getByTestId('invoice-card')).toHaveCount(2);
  // The lower-case term has to find "Yıldız Lojistik A.Ş.", so the search covers account names and
  // ignores case.
  await page.getByLabel('Fatura no veya cari ara...').fill('yıldız');
  await expect(page.getByTestId('invoice-card')).toHaveCount(1);
  await expect(card(page, sale.number)).toBeVisible();
  await page.getByLabel('Fatura no veya cari ara...').fill('yok böyle');
  await expect(page.getByText('Sonuç bulunamadı')).toBeVisible();
  // The empty result names the chip in force, here the one for all types.
  await expect(page.getByText('"Tümü" için fatura yok.')).toBeVisible();
  await look(page, 'invoice-list-no-result');
  await page.getByRole('button', { name: 'Aramayı temizle' }).click();
  await expect(page.getByTestId('invoice-card')).toHaveCount(2);
});

test('a company without invoices is welcomed', async ({ page, user }) => {
  await login(page, user);
  await openInvoices(page);
  await expect(page.getByText('Henüz fatura oluşturmadın')).toBeVisible();
  // The welcome button "Yeni Fatura Oluştur" contains this name; `exact` makes the check concern
  // the ordinary create button alone.
  await expect(page.getByRole('button', { name: 'Yeni Fatura', exact: true })).toHaveCount(0);
  await look(page, 'invoice-list-welcome');
  await page.getByRole('button', { name: 'Yeni Fatura Oluştur' }).click();
  await expect(page).toHaveURL(/\/accounting\/invoices\/create$/);
});

test("an account's page lists that account's invoices and opens them", async ({
  page,
  request,
  user,
}) => {
  const server = await signedIn(request, user);
  const mine = await account(server, 'Deniz Ambalaj A.Ş.');
  const other = await account(server, 'Kuzey Tekstil Ltd.');
  const line = { description: 'Koli', quantity: 10, unitPrice: 25, vatRate: 20 };
  // An issued sale and a draft purchase on the same account show that neither type nor state hides
  // an invoice there; the third belongs to another account and must not appear.
  const ownSale = await invoice(server, mine, 'Sale', line, true);
  const ownDraft = await invoice(server, mine, 'Purchase', line);
  const foreign = await invoice(server, other, 'Sale', line, true);

  await login(page, user);
  await page.getByRole('tab', { name: 'Cariler' }).click();
  await page.getByRole('button', { name: /^Deniz Ambalaj A\.Ş\., / }).click();
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
  // The main navigation has a tab of the same name; `last()` picks the one on the account's page.
  await page.getByRole('tab', { name: 'Faturalar' }).last().click();
  await expect(page.getByRole('button', { name: ownSale.number, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: ownDraft.number, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: foreign.number, exact: true })).toHaveCount(0);
  await look(page, 'account-page-invoices');

  await page.getByRole('button', { name: ownSale.number, exact: true }).click();
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).getByText(ownSale.number).first()).toBeVisible();
});
