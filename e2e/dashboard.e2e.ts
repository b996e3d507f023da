/*
 * Drives the dashboard in a browser against the fake server: the first steps of an empty company,
 * the figures of books that already hold entries, and a collection booked through the quick sheet.
 * Where a test needs books, it posts them over the HTTP API before the login, so that the
 * dashboard finds them on its first load. The last test also goes the other way: it books in the
 * page, then reads the result back through the same API client. Each test gets a fresh user with
 * empty books, so the expected sums are exact.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, login, shot, test, type TestUser, stillFrame } from './fixtures';

/** A signed-in API client of the user, for setting up books before the app loads. */
async function api(request: APIRequestContext, user: TestUser) {
  // This token serves the API client alone; the page signs in later through the login screen.
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  const post = async (path: string, data: unknown) => {
    const r = await request.post(`${API_URL}/api${path}`, { data, headers });
    // The answer's text goes into the assertion message, so a refused set-up call fails here with
    // its path and the server's reason, not later as a missing figure. Playwright keeps the body,
    // so it can be read again as JSON below.
    expect(r.status(), `${path}: ${await r.text()}`).toBe(201);
    return (await r.json()) as { id: string };
  };
  // T is a plain cast; the shape of the answer is not checked.
  const get = async <T>(path: string) => {
    const r = await request.get(`${API_URL}/api${path}`, { headers });
    expect(r.ok()).toBe(true);
    return (await r.json()) as T;
  };
  return { post, get };
}

/** Lets a sheet's slide finish before a screenshot. */
const settle = (page: Page) => stillFrame(page);

/**
 * Finds a figure by the start of its aria-label, which reads "label: value, subtitle". The label
 * goes into the pattern unescaped, so it must hold no regex characters.
 */
const kpi = (page: Page, label: string) =>
  page.getByLabel(new RegExp(`^${label}: `), { exact: false });

test('a new company sees the first steps and can skip them', async ({ page, user }) => {
  await login(page, user);
  await expect(page.getByText('Henüz bir işlem yok')).toBeVisible();
  await expect(page.getByRole('button', { name: 'İlk Carini Ekle' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'İlk Tahsilatını Gir' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'İlk Faturanı Oluştur' })).toBeVisible();
  await shot(page, 'dashboard-first-steps');

  await page.getByRole('link', { name: "Bu adımı geç ve dashboard'u incele" }).click();
  await expect(page.getByText('Henüz bir işlem yok')).toHaveCount(0);
  await expect(kpi(page, 'TOPLAM KASA BAKİYESİ')).toHaveAttribute(
    'aria-label',
    'TOPLAM KASA BAKİYESİ: 0,00 ₺, Henüz kasa yok',
  );
  await expect(kpi(page, 'CARİ HESAP')).toHaveAttribute(
    'aria-label',
    'CARİ HESAP: 0 kayıt, Henüz cari yok',
  );
  await expect(page.getByText('Henüz kasa işlemi yok')).toBeVisible();
  await shot(page, 'dashboard-skipped');
});

test('the figures show a cash box and a collection', async ({ page, request, user }) => {
  const books = await api(request, user);
  const kasa = await books.post('/accounting/cash-accounts', {
    name: 'Merkez Kasa',
    type: 'Cash',
    openingBalance: 1000,
  });
  const cari = await books.post('/accounting/accounts', { name: 'Ayşe Kaya', type: 'Bireysel' });
  await books.post('/accounting/cash/collect', {
    cashAccountId: kasa.id,
    accountId: cari.id,
    amount: 1234.5,
    description: 'Nakit tahsilat',
  });

  await login(page, user);
  // 1000 opening balance + 1234.50 collected = 2234.50.
  await expect(kpi(page, 'TOPLAM KASA BAKİYESİ')).toHaveAttribute(
    'aria-label',
    'TOPLAM KASA BAKİYESİ: 2.234,50 ₺, 1 kasa',
  );
  // The opening balance raises the cash total but does not count as a collection, so this figure
  // is 1234.50.
  await expect(kpi(page, 'BU AY TAHSİLAT')).toHaveAttribute(
    'aria-label',
    'BU AY TAHSİLAT: 1.234,50 ₺, Bu ay',
  );
  await expect(kpi(page, 'CARİ HESAP')).toHaveAttribute(
    'aria-label',
    'CARİ HESAP: 1 kayıt, Aktif cariler',
  );
  const rows = page.getByTestId('dashboard-movement');
  // The opening balance is a movement of its own, listed below the newer collection.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Ayşe Kaya');
  await expect(rows.first()).toContainText('Tahsilat');
  await expect(rows.first()).toContainText('+1.234,50 ₺');
  await expect(rows.first()).toContainText('Bugün');
  await expect(rows.nth(1)).toContainText('Açılış bakiyesi');
  await expect(rows.nth(1)).toContainText('Düzeltme');
  await shot(page, 'dashboard-figures');
});

test('a quick collection from the dashboard books into both accounts', async ({
  page,
  request,
  user,
}) => {
  const books = await api(request, user);
  const kasa = await books.post('/accounting/cash-accounts', {
    name: 'Ziraat Bankası',
    type: 'Bank',
    openingBalance: 500,
  });
  const cari = await books.post('/accounting/accounts', {
    name: 'Yıldız Lojistik',
    type: 'Kurumsal',
  });

  await login(page, user);
  await expect(kpi(page, 'TOPLAM KASA BAKİYESİ')).toHaveAttribute(
    'aria-label',
    'TOPLAM KASA BAKİYESİ: 500,00 ₺, 1 kasa',
  );
  await page.getByRole('button', { name: 'Tahsilat Al' }).click();
  await expect(page.getByRole('heading', { name: 'Tahsilat Al' })).toBeVisible();

  // Saving the untouched sheet complains about the amount; the missing cash box is reported once
  // an amount is there, and as an alert.
  await page.getByRole('button', { name: 'Tahsilat Kaydet' }).click();
  await expect(page.getByText('Tutar girin')).toBeVisible();
  await page.getByLabel('TAHSİLAT TUTARI').fill('250,75');
  await page.getByRole('button', { name: 'Tahsilat Kaydet' }).click();
  const noKasa = page.getByRole('alert').filter({ hasText: 'Lütfen bir kasa seçin.' });
  await expect(noKasa).toBeVisible();
  await noKasa.click(); // a tap puts the message away

  await page.getByRole('button', { name: /^KASA SEÇ/ }).click();
  await expect(page.getByPlaceholder('Kasa ara...')).toBeFocused();
  await expect(page.getByRole('button', { name: 'Ziraat Bankası', exact: true })).toBeInViewport();
  await settle(page);
  await shot(page, 'dashboard-collect-kasa-picker');
  await page.getByRole('button', { name: 'Ziraat Bankası', exact: true }).click();
  await expect(page.getByRole('button', { name: 'KASA SEÇ: Ziraat Bankası' })).toBeVisible();

  await page.getByRole('button', { name: /^CARİ SEÇ/ }).click();
  // The search ignores case: "yıldız" finds "Yıldız Lojistik".
  await page.getByPlaceholder('Cari ara...').fill('yıldız');
  await page.getByRole('button', { name: 'Yıldız Lojistik', exact: true }).click();
  await expect(page.getByRole('button', { name: 'CARİ SEÇ: Yıldız Lojistik' })).toBeVisible();
  await page.getByLabel('AÇIKLAMA (OPSİYONEL)').fill('  Havale  ');
  // The account picker must be gone before the picture of the filled sheet is taken.
  await expect(page.getByPlaceholder('Cari ara...')).toHaveCount(0);
  await settle(page);
  await shot(page, 'dashboard-collect-sheet');

  // The wait has to start before the click, or a quick request could be over before anyone listens
  // for it.
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/accounting/cash/collect'));
  // A double click must still book once; the count of collections at the end of the test checks
  // this.
  await page.getByRole('button', { name: 'Tahsilat Kaydet' }).dblclick();
  // The typed "250,75" leaves as the number 250.75, and the spaces around "Havale" are trimmed.
  expect((await posted).postDataJSON()).toEqual({
    cashAccountId: kasa.id,
    accountId: cari.id,
    amount: 250.75,
    description: 'Havale',
  });
  await expect(page.getByRole('heading', { name: 'Tahsilat Al' })).toHaveCount(0);

  // The figures wait for the next load: the pull-to-refresh of a phone, a new visit here.
  await expect(kpi(page, 'TOPLAM KASA BAKİYESİ')).toHaveAttribute(
    'aria-label',
    'TOPLAM KASA BAKİYESİ: 500,00 ₺, 1 kasa',
  );
  await page.getByRole('tab', { name: 'Cariler' }).click();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  // 500 + 250.75 = 750.75, shown after the return to the tab.
  await expect(kpi(page, 'TOPLAM KASA BAKİYESİ')).toHaveAttribute(
    'aria-label',
    'TOPLAM KASA BAKİYESİ: 750,75 ₺, 1 kasa',
  );
  await expect(kpi(page, 'BU AY TAHSİLAT')).toHaveAttribute(
    'aria-label',
    'BU AY TAHSİLAT: 250,75 ₺, Bu ay',
  );
  await expect(page.getByTestId('dashboard-movement').first()).toContainText('+250,75 ₺');

  // One booking, on both sides: the cash box and the current account's ledger.
  const collects = (await books.get<{ type: string }[]>('/accounting/cash-transactions')).filter(
    (m) => m.type === 'Collection',
  );
  expect(collects).toHaveLength(1);
  const account = await books.get<{ balance: number }>(`/accounting/accounts/${cari.id}`);
  // A collection is a Credit: it raises the account's balance.
  expect(account.balance).toBe(250.75);
  await shot(page, 'dashboard-after-collect');
});
