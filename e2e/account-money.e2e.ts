/*
 * Drives the money actions of an account in the browser: adjustments, voiding, collecting, paying
 * and the list of movements. Each test first books what it needs through the API as the same user,
 * then signs in and opens the account, so the pages load data that is already there. Results are
 * read from the page, and the collecting test also asks the server for the cash box and the
 * invoice. What the customer owes counts as negative throughout: a debit or a sale lowers the
 * balance, a credit or a collection raises it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { API_URL, expect, login, test, type TestUser, stillFrame } from './fixtures';

/** Screenshots to look at go to the run's own folder, once sheets have finished moving. */
async function look(page: Page, name: string): Promise<void> {
  await stillFrame(page);
  // E2E_SHOTS names the folder itself, while E2E_OUT names a parent that gets a shots folder. With
  // neither set, pictures go to e2e-results/shots.
  const dir = process.env.E2E_SHOTS ?? `${process.env.E2E_OUT ?? 'e2e-results'}/shots`;
  await page.screenshot({ path: `${dir}/${name}.png` });
}

type Json = Record<string, unknown>;

/** The user's books through the API, signed in once. */
async function books(request: APIRequestContext, user: TestUser) {
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  // Every request of the helpers passes through here and fails the test at once with method, path
  // and status, so a broken set-up does not show up later as a puzzling page.
  const send = async (method: 'GET' | 'POST' | 'PUT', path: string, data?: unknown) => {
    const r = await request.fetch(`${API_URL}/api${path}`, { method, data, headers });
    expect(r.ok(), `${method} ${path}: ${r.status()}`).toBe(true);
    const text = await r.text();
    // A reply without a body would make JSON.parse throw, so it becomes undefined. The cast hides
    // this from the compiler: read fields only from endpoints that answer with a body.
    return (text === '' ? undefined : JSON.parse(text)) as Json;
  };
  return {
    get: (path: string) => send('GET', path),
    post: (path: string, body?: unknown) => send('POST', path, body),
    account: async (name: string) =>
      (await send('POST', '/accounting/accounts', { name, type: 'Kurumsal' })).id as string,
    cashBox: async (name: string, openingBalance = 0) =>
      (
        await send('POST', '/accounting/cash-accounts', {
          name,
          type: 'Cash',
          currencyCode: 'TRY',
          openingBalance,
        })
      ).id as string,
    /** An issued invoice of 2 × 150 + 20 % VAT = 360. */
    issuedInvoice: async (accountId: string, invoiceNumber: string, type = 'Sale') => {
      const { id } = await send('POST', '/accounting/invoices', {
        invoiceNumber,
        type,
        accountId,
        invoiceDate: '2026-12-16T00:00:00',
        items: [
          {
            productCode: '',
            description: 'Vida',
            quantity: 2,
            unit: 'C62',
            unitPrice: 150,
            vatRate: 20,
          },
        ],
      });
      // Issuing is a second request that needs the id from the first. The helper returns that same
      // id, so a test can read the invoice back later.
      await send('PUT', `/accounting/invoices/${id as string}/issue`, {});
      return id as string;
    },
  };
}

/**
 * Expects the tab bar to be on screen. The comma after the name keeps "Ege Yapı" from matching a
 * longer name that starts the same way. The name becomes part of a regular expression, so
 * characters with a special meaning there act as such.
 */
async function openAccount(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Cariler' }).click();
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
}

/** A button of the sheet on top (the page below may hold one of the same name). */
const topButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).last();

/**
 * A locator is looked up afresh at each use, so the expectations below wait for the new balance
 * after a booking.
 */
const balance = (page: Page) => page.getByTestId('account-balance');

test('books a debit and a credit adjustment and shows the balance and ledger move', async ({
  page,
  user,
  request,
}) => {
  const api = await books(request, user);
  await api.account('Mavi Deniz Ltd');
  await login(page, user);
  await openAccount(page, 'Mavi Deniz Ltd');
  await expect(page.getByText('Hareket bulunamadı')).toBeVisible();

  // The page's own button and the sheet's save button share this name: the first match opens the
  // sheet, the last one saves it.
  await page.getByRole('button', { name: 'Borç Ekle', exact: true }).first().click();
  await expect(page.getByText('Kasadan bağımsız borç kaydı')).toBeVisible();
  // An amount with a dot for the thousands is refused with a message and the sheet stays open, so
  // the next fill simply replaces the text.
  await page.getByLabel('Tutar', { exact: true }).fill('1.234,56');
  await topButton(page, 'Borç Ekle').click();
  await expect(page.getByText('Geçerli bir tutar girin')).toBeVisible();
  await page.getByLabel('Tutar', { exact: true }).fill('1250,75');
  await page.getByLabel('Açıklama', { exact: true }).fill('  Eski borç  ');
  await look(page, 'money-debit-sheet');
  await topButton(page, 'Borç Ekle').click();
  await expect(page.getByText('Kasadan bağımsız borç kaydı')).toBeHidden();
  // A debit on an account without movements: 0 − 1250,75 = −1250,75. The header puts the sign and
  // ₺ in front, the ledger row below puts ₺ behind the number.
  await expect(balance(page)).toHaveText('-₺1.250,75');
  await expect(page.getByRole('button', { name: 'Eski borç', exact: true })).toContainText(
    '-1.250,75 ₺',
  );

  await page.getByRole('button', { name: 'Alacak Ekle', exact: true }).first().click();
  await page.getByLabel('Tutar', { exact: true }).fill('250,5');
  await topButton(page, 'Alacak Ekle').click();
  // −1250,75 + 250,50 = −1000,25; the amount typed with one decimal counts as 250,50.
  await expect(balance(page)).toHaveText('-₺1.000,25');
  await page.getByRole('tab', { name: 'Borç / Alacak' }).click();
  // No description was typed for the credit, so its entry is found under the name 'Düzeltme'. The
  // tab lists debits and credits alike, which is why 'Eski borç' is expected too.
  await expect(page.getByRole('button', { name: 'Düzeltme', exact: true })).toContainText(
    '+250,50 ₺',
  );
  await expect(page.getByRole('button', { name: 'Eski borç', exact: true })).toBeVisible();
  await look(page, 'money-adjustments');
});

test('voids a ledger entry from its sheet', async ({ page, user, request }) => {
  const api = await books(request, user);
  const id = await api.account('Ege Yapı');
  await api.post(`/accounting/accounts/${id}/add-credit`, { amount: 1234.5, description: 'Avans' });
  await login(page, user);
  await openAccount(page, 'Ege Yapı');
  await expect(balance(page)).toHaveText('+₺1.234,50');

  await page.getByRole('button', { name: 'Avans', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'İşlem Detayı' })).toBeVisible();
  // The sheet writes the amount without a thousands separator, unlike the header's +₺1.234,50, so
  // the two texts cannot be shared.
  await expect(page.getByText('+1234,50 ₺')).toBeVisible();
  await look(page, 'money-ledger-sheet');
  await topButton(page, 'Hareketi İptal Et').click();
  await expect(page.getByText('Hareketi İptal Et?')).toBeVisible();
  await look(page, 'money-void-dialog');
  // The exact match matters here: 'İptal Et' is also the end of 'Hareketi İptal Et', the button of
  // the sheet behind the dialog.
  await topButton(page, 'İptal Et').click();
  await expect(page.getByRole('heading', { name: 'İşlem Detayı' })).toBeHidden();
  // 1234,50 − 1234,50 = 0, and zero is shown without a sign.
  await expect(balance(page)).toHaveText('₺0,00');
  // The entry is marked voided and its reversal stands beside it.
  await expect(page.getByText('İptal', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Avans', exact: true }).click();
  await expect(page.getByText('İptal Edildi')).toBeVisible();
  // A voided entry can still be opened but no longer offers the button, so it cannot be voided a
  // second time from here.
  await expect(topButton(page, 'Hareketi İptal Et')).toHaveCount(0);
  await look(page, 'money-voided-sheet');
});

// One story whose numbers build on each other. The account goes −360, −300, −200, −240,50 and the
// cash box 1000, 1060, 1160, 1119,50; changing one amount shifts every later figure.
test('collects into a cash box without and with an invoice, and pays', async ({
  page,
  user,
  request,
}) => {
  const api = await books(request, user);
  const accountId = await api.account('Kuzey Market');
  const cashId = await api.cashBox('Merkez Kasa', 1000);
  const invoiceId = await api.issuedInvoice(accountId, 'FAT2026000000123');
  await login(page, user);
  await openAccount(page, 'Kuzey Market');
  await expect(balance(page)).toHaveText('-₺360,00');

  // Without an invoice.
  await page.getByRole('button', { name: 'Tahsilat Al', exact: true }).first().click();
  await expect(page.getByText('TAHSİLAT TUTARI')).toBeVisible();
  // Saving the untouched form has to report the missing amount and the missing cash box together,
  // and nothing may be booked, or the balances below would be off.
  await topButton(page, 'Tahsilatı Kaydet').click();
  await expect(page.getByText('Tutar zorunludur')).toBeVisible();
  await expect(page.getByText('Lütfen bir kasa seçin')).toBeVisible();
  await look(page, 'money-collect-errors');
  await page.getByLabel('TAHSİLAT TUTARI').fill('60');
  await page.getByRole('button', { name: 'KASA SEÇ', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Kasa Seç' })).toBeVisible();
  // Typed in lower case to show that the search finds 'Merkez Kasa' whatever the case.
  await page.getByLabel('Kasa ara...').fill('merkez');
  await look(page, 'money-cash-picker');
  await topButton(page, 'Merkez Kasa').click();
  // The picker has to be gone before saving, because topButton takes the last match on the page.
  await expect(page.getByRole('heading', { name: 'Kasa Seç' })).toBeHidden();
  await topButton(page, 'Tahsilatı Kaydet').click();
  await expect(page.getByText('TAHSİLAT TUTARI')).toBeHidden();
  await expect(balance(page)).toHaveText('-₺300,00');
  // Read only after the page shows the new balance, so the booking has reached the server: 1000 +
  // 60 = 1060.
  expect((await api.get(`/accounting/cash-accounts/${cashId}`)).balance).toBe(1060);

  // With the invoice: its remaining fills the amount, a smaller amount warns.
  await page.getByRole('button', { name: 'Tahsilat Al', exact: true }).first().click();
  await page.getByRole('button', { name: 'FATURA İLİŞKİLENDİR (OPSİYONEL)', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Fatura Seç' })).toBeVisible();
  await look(page, 'money-invoice-picker');
  await topButton(page, 'FAT2026000000123').click();
  // Still the full 360: the 60 collected earlier was not tied to the invoice, so it lowered the
  // account's debt but not the invoice's remaining amount.
  await expect(page.getByLabel('TAHSİLAT TUTARI')).toHaveValue('360,00');
  await page.getByLabel('TAHSİLAT TUTARI').fill('100');
  // 360 − 100 = 260. This message writes its decimals with a dot, the input field with a comma.
  await expect(page.getByText('Kısmi ödeme: Kalan 260.00 ₺ ödenmemiş kalacak.')).toBeVisible();
  await page.getByRole('button', { name: 'KASA SEÇ', exact: true }).click();
  await topButton(page, 'Merkez Kasa').click();
  await look(page, 'money-collect-invoice');
  await topButton(page, 'Tahsilatı Kaydet').click();
  await expect(page.getByText('TAHSİLAT TUTARI')).toBeHidden();
  await expect(balance(page)).toHaveText('-₺200,00');
  const inv = await api.get(`/accounting/invoices/${invoiceId}`);
  // Only the 100 tied to the invoice counts as paid, not the 160 collected in all.
  expect(inv).toMatchObject({ status: 'PartiallyPaid', paidAmount: 100 });
  await expect(
    page.getByRole('button', { name: 'Fatura Tahsilatı: FAT2026000000123', exact: true }),
  ).toBeVisible();

  // A payment out of the same box.
  await page.getByRole('button', { name: 'Ödeme Yap', exact: true }).first().click();
  // The payment sheet offers purchase invoices, and the only invoice of this account is a sale.
  await expect(page.getByText('Açık alış faturası bulunamadı')).toBeVisible();
  await page.getByLabel('ÖDEME TUTARI').fill('40,5');
  await page.getByRole('button', { name: 'KASA SEÇ', exact: true }).click();
  await topButton(page, 'Merkez Kasa').click();
  await look(page, 'money-pay-sheet');
  await topButton(page, 'Ödemeyi Kaydet').click();
  await expect(page.getByText('ÖDEME TUTARI')).toBeHidden();
  // A payment moves the balance the other way from a collection: −200 − 40,50 = −240,50.
  await expect(balance(page)).toHaveText('-₺240,50');
  // 1000 + 60 + 100 − 40,5 = 1119,5, so both collections and the payment went through the same
  // box.
  expect((await api.get(`/accounting/cash-accounts/${cashId}`)).balance).toBe(1119.5);
});

// Books one movement of each kind, invoice, adjustment, collection and payment, so that each chip
// has something of its own to show.
test('lists every movement with chips and a search', async ({ page, user, request }) => {
  const api = await books(request, user);
  const accountId = await api.account('Güney Tekstil');
  const cashId = await api.cashBox('Şube Kasası');
  await api.issuedInvoice(accountId, 'FAT2026000000777');
  await api.post(`/accounting/accounts/${accountId}/add-debit`, {
    amount: 1234.5,
    description: 'Kur farkı',
  });
  await api.post('/accounting/cash/collect', {
    cashAccountId: cashId,
    accountId,
    amount: 500,
    description: 'Peşinat',
  });
  await api.post('/accounting/cash/pay', {
    cashAccountId: cashId,
    accountId,
    amount: 75,
    description: 'İade',
  });
  await login(page, user);
  await openAccount(page, 'Güney Tekstil');
  await page.getByText('Tümünü Gör').click();
  await expect(page.getByText('Cari Hareketleri')).toBeVisible();

  // "Tümü": four ledger entries and the invoice card.
  await expect(page.getByRole('button', { name: 'Kur farkı', exact: true })).toContainText(
    '1,234.50 ₺',
  );
  await expect(page.getByRole('button', { name: 'Peşinat', exact: true })).toContainText(
    '+500.00 ₺',
  );
  await expect(page.getByRole('button', { name: 'FAT2026000000777', exact: true })).toContainText(
    '360,00 ₺',
  );
  await look(page, 'money-movements-all');

  // After each chip the wanted entry is looked for first; only then does the absence of another
  // one say something about the filter.
  await page.getByRole('tab', { name: 'Tahsilat' }).click();
  await expect(page.getByRole('button', { name: 'Peşinat', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'İade', exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Ödeme' }).click();
  await expect(page.getByRole('button', { name: 'İade', exact: true })).toContainText('-75.00 ₺');
  await page.getByRole('tab', { name: 'Düzeltme' }).click();
  await expect(page.getByRole('button', { name: 'Kur farkı', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Faturalar' }).click();
  await expect(page.getByRole('button', { name: 'FAT2026000000777', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Peşinat', exact: true })).toHaveCount(0);

  // Goes back to all movements, so that it is the search and not the last chip that removes 'Kur
  // farkı'.
  await page.getByRole('tab', { name: 'Tümü' }).click();
  await page.getByLabel('Ara...', { exact: true }).fill('peş');
  await expect(page.getByRole('button', { name: 'Peşinat', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kur farkı', exact: true })).toHaveCount(0);
  // Chip and search apply together: 'peş' finds only the collection 'Peşinat', so among the
  // payments nothing is left.
  await page.getByRole('tab', { name: 'Ödeme' }).click();
  await expect(page.getByText('Sonuç bulunamadı')).toBeVisible();
  await look(page, 'money-movements-search');
  await page.getByRole('button', { name: 'Aramayı temizle', exact: true }).click();
  await expect(page.getByRole('button', { name: 'İade', exact: true })).toBeVisible();
});
