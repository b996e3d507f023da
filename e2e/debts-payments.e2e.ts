/*
 * Walks through debts, receivables and payment records in the browser, from the empty list over
 * the form to the saved entry. Each test first creates a current account over the API, because the
 * forms need an existing one, then signs in and jumps to the list by its path. Debts and
 * receivables are settled in parts through a sheet on the detail screen, so those tests follow the
 * remaining sum from step to step. The payment form is separate: it takes the account's id as text
 * and has its own rules for amounts.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, goInsideApp, login, shot, test, type TestUser } from './fixtures';

/** Signs in over the API and creates one current account; answers its id. */
async function addAccount(
  request: APIRequestContext,
  user: TestUser,
  body: Record<string, unknown>,
): Promise<string> {
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const r = await request.post(`${API_URL}/api/accounting/accounts`, {
    data: body,
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  // A refused set-up stops the test here, before the browser is involved.
  expect(r.status()).toBe(201);
  return ((await r.json()) as { id: string }).id;
}

/** Signs in and opens a location that no screen links to, inside the running app. */
async function open(page: Page, user: TestUser, path: string): Promise<void> {
  // The login has to come first: goInsideApp only changes the location of an app that is already
  // running, and a fresh page load would start over at the splash.
  await login(page, user);
  await goInsideApp(page, path);
}

async function pickAccount(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Cari seçin...' }).click();
  await expect(page.getByRole('heading', { name: 'Cari Seç' })).toBeVisible();
  // Four letters are enough to narrow the list ("Yıldız Lojistik A.Ş." is searched as "Yıld"); the
  // exact name then picks the row.
  await page.getByLabel('Ara...').fill(name.slice(0, 4));
  await page.getByRole('button', { name, exact: true }).click();
  // The form's button takes the chosen name into its label, which shows that the choice arrived.
  await expect(page.getByRole('button', { name: `Cari: ${name}` })).toBeVisible();
}

test('a debt with a due date is paid in two parts', async ({ page, user, request }) => {
  await addAccount(request, user, { name: 'Yıldız Lojistik A.Ş.', type: 'Kurumsal' });
  await open(page, user, '/accounting/debt-receivables');
  await expect(page.getByText('Henüz borç/alacak kaydı bulunmuyor')).toBeVisible();
  await shot(page, 'debts-empty');

  await page.getByRole('button', { name: 'Yeni Kayıt' }).click();
  await expect(page).toHaveURL(/\/accounting\/debt-receivables\/create$/);
  // The form starts on the receivable side, as the next test relies on, so a debt needs this tab
  // first.
  await page.getByRole('tab', { name: 'Borç' }).click();
  // Sent without an account or an amount; the form has to stay open, since the steps below go on
  // filling it.
  await page.getByRole('button', { name: 'Borç Ekle' }).click();
  await shot(page, 'debt-form-invalid');

  await pickAccount(page, 'Yıldız Lojistik A.Ş.');
  await page.getByLabel('Tutar').fill('1500');
  await page.getByRole('button', { name: /^Vade tarihi: / }).click();
  // Ten days ahead, at 86,400,000 milliseconds a day.
  const due = new Date(Date.now() + 10 * 86_400_000);
  // Built from the local date parts, because toISOString would give the UTC day, which can differ
  // near midnight. getMonth counts from 0, hence the + 1, and the padding keeps two digits for the
  // slices below.
  const iso = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;
  await page.getByLabel('Tarih Seç').fill(iso);
  await page.getByRole('button', { name: 'Tamam' }).click();
  // The date input takes year-month-day, while the app shows day.month.year, so the parts are cut
  // out and turned round.
  const typed = `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`;
  await expect(page.getByRole('button', { name: `Vade tarihi: ${typed}` })).toBeVisible();
  await page.getByLabel('Açıklama').fill('Nakliye faturası');
  await shot(page, 'debt-form');
  await page.getByRole('button', { name: 'Borç Ekle' }).click();

  await expect(page).toHaveURL(/\/accounting\/debt-receivables$/);
  // The card's accessible name carries the plain "1500.00"; the detail screen writes the same sum
  // as "1.500,00 ₺".
  const card = page.getByRole('button', { name: 'Borç, Açık, Kalan 1500.00' });
  await expect(card).toBeVisible();
  await expect(page.getByText(`Vade: ${typed}`)).toBeVisible();
  await shot(page, 'debts-list');

  await card.click();
  await expect(page.getByText('BORÇ', { exact: true })).toBeVisible();
  await expect(page.getByText('1.500,00 ₺').first()).toBeVisible();
  await shot(page, 'debt-detail');

  // First part: "12.5" is twelve and a half, not 125.
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  const amount = page.getByLabel('Tutar');
  // The sheet opens with the whole remaining sum filled in.
  await expect(amount).toHaveValue('1500,00');
  // 2000 is more than the 1500 still open, so the sheet must refuse it and stay open for the
  // correction.
  await amount.fill('2000');
  await page.getByRole('button', { name: 'Borç Öde' }).click();
  await expect(page.getByText('Tutar kalan tutardan fazla olamaz')).toBeVisible();
  // The sheet grows with the message and keeps its button on screen.
  await expect(page.getByRole('button', { name: 'Borç Öde' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'debt-pay-too-much');
  // With a comma after it, the dot only groups thousands: this is 1000, which leaves 1500 - 1000 =
  // 500.
  await amount.fill('1.000,00');
  await page.getByRole('button', { name: 'Borç Öde' }).click();
  await expect(page.getByText('Kısmi Ödendi')).toBeVisible();
  // The sheet's subtitle serves as the sign that the sheet has closed.
  await expect(page.getByText('Kaydı kapat veya kısmi ödeme yap')).toHaveCount(0);
  await expect(page.getByText('500,00 ₺').first()).toBeVisible();
  await expect(page.getByText('1.000,00 ₺')).toBeVisible();
  await shot(page, 'debt-partly-paid');

  // The rest closes the record and takes the button away.
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  // The suggestion follows the remainder, so the second part can be paid without typing.
  await expect(page.getByLabel('Tutar')).toHaveValue('500,00');
  await page.getByRole('button', { name: 'Borç Öde' }).click();
  await expect(page.getByText('Kapandı')).toBeVisible();
  await expect(page.getByText('Kaydı kapat veya kısmi ödeme yap')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ödeme Yap' })).toHaveCount(0);
  await expect(page.getByText('0,00 ₺').first()).toBeVisible();
  await shot(page, 'debt-closed');

  // The list shows the settlement after its next read.
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Yenile' }).click();
  await expect(page.getByRole('button', { name: 'Borç, Kapandı, Kalan 0.00' })).toBeVisible();
});

test('a receivable is recorded and collected with a decimal point', async ({
  page,
  user,
  request,
}) => {
  await addAccount(request, user, { name: 'Ayşe Kaya', type: 'Bireysel' });
  await open(page, user, '/accounting/debt-receivables');
  await page.getByRole('button', { name: 'Yeni Kayıt' }).click();
  // No tab is chosen here, so the record is saved as a receivable.
  await pickAccount(page, 'Ayşe Kaya');
  await page.getByLabel('Tutar').fill('250,75');
  await page.getByRole('button', { name: 'Alacak Ekle' }).click();

  await expect(page).toHaveURL(/\/accounting\/debt-receivables$/);
  // "250,75" typed with a comma comes back as 250.75 in the card's name.
  await page.getByRole('button', { name: 'Alacak, Açık, Kalan 250.75' }).click();
  await expect(page.getByText('ALACAK', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  // The button on the detail screen has the same name for both kinds; the sheet behind it speaks
  // of collecting when the record is a receivable.
  await expect(page.getByRole('heading', { name: 'Tahsilat Yap' })).toBeVisible();
  await expect(page.getByText('Alacağı tahsil et')).toBeVisible();
  // A lone dot before one digit is a decimal point: 12.5 is collected and 250.75 - 12.50 = 238.25
  // remains. Read as a grouping dot it would be 125 and leave 125.75.
  await page.getByLabel('Tutar').fill('12.5');
  await shot(page, 'receivable-pay-sheet');
  await page.getByRole('button', { name: 'Tahsilat Yap' }).click();
  await expect(page.getByText('Kısmi Ödendi')).toBeVisible();
  await expect(page.getByText('238,25 ₺')).toBeVisible();
  await expect(page.getByText('12,50 ₺')).toBeVisible();
  await expect(page.getByText('Alacağı tahsil et')).toHaveCount(0);
  await shot(page, 'receivable-detail');
});

test('a payment record is entered and listed', async ({ page, user, request }) => {
  // The id is kept because the payment form asks for it as text, with no picker.
  const accountId = await addAccount(request, user, { name: 'Mehmet Demir', type: 'Bireysel' });
  await open(page, user, '/accounting/payments');
  await expect(page.getByText('Henüz ödeme bulunmuyor')).toBeVisible();

  await page.getByRole('button', { name: 'Yeni Ödeme' }).click();
  await expect(page).toHaveURL(/\/accounting\/payments\/create$/);
  // An empty form reports both missing fields at once.
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Cari ID zorunludur')).toBeVisible();
  await expect(page.getByText('Tutar zorunludur')).toBeVisible();

  // Only the start of the name is matched, so the text that follows the label does not matter; the
  // star is escaped to stand for itself.
  await page.getByRole('button', { name: /^İşlem Tipi \*/ }).click();
  await page.getByRole('button', { name: 'Tahsilat', exact: true }).click();
  await page.getByRole('button', { name: /^Ödeme Yöntemi \*/ }).click();
  await page.getByRole('button', { name: 'Banka Havalesi', exact: true }).click();
  await page.getByLabel('Cari ID *').fill(accountId);
  // This field refuses a decimal comma, unlike the amount of a debt or receivable; 1250.5 with a
  // dot passes below.
  await page.getByLabel('Tutar *').fill('1,5');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Geçerli bir tutar girin')).toBeVisible();
  await page.getByLabel('Tutar *').fill('1250.5');
  await page.getByLabel('Referans Numarası').fill('HVL-0042');
  await page.getByLabel('Açıklama').fill('Mart tahsilatı');
  await shot(page, 'payment-form');
  await page.getByRole('button', { name: 'Kaydet' }).click();

  await expect(page).toHaveURL(/\/accounting\/payments$/);
  await expect(page.getByText('Ödeme başarıyla oluşturuldu')).toBeVisible();
  // The row's title joins the chosen type and method.
  await expect(page.getByText('Tahsilat - Banka Havalesi')).toBeVisible();
  // The list pads to two decimals but does not group thousands: 1250.5 reads "1250.50".
  await expect(page.getByText('1250.50')).toBeVisible();
  await expect(page.getByText('Mart tahsilatı')).toBeVisible();
  await shot(page, 'payments-list');
  // A tap on the row answers with a short notice.
  await page.getByText('Tahsilat - Banka Havalesi').click();
  await expect(page.getByText('Detay yakında')).toBeVisible();
});
