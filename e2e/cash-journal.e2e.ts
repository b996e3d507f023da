/*
 * Drives the cash journal in a browser: the empty list, the entry form with its field checks, the
 * saved row, and a save that the server refuses. The form asks for a cash account by its raw id,
 * so the first test creates one over the API and types the returned id into the form. The second
 * test types an id that belongs to no account and needs no such preparation.
 */
import {
  allowPageErrors,
  API_URL,
  expect,
  goInsideApp,
  login,
  refusedRequest,
  shot,
  test,
} from './fixtures';

test('the journal lists movements and enters a new one', async ({ page, user, request }) => {
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  // This token serves the API call below; the browser session signs in separately through login.
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const created = await request.post(`${API_URL}/api/accounting/cash-accounts`, {
    data: { name: 'Merkez Kasa', type: 'Cash', currencyCode: 'TRY' },
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const { id } = (await created.json()) as { id: string };

  await login(page, user);
  await goInsideApp(page, '/accounting/cash-transactions');
  await expect(page.getByText('Henüz kasa hareketi bulunmuyor')).toBeVisible();
  await expect(page.getByText('Yeni hareket eklemek için + butonuna basın')).toBeVisible();
  await shot(page, 'journal-empty');

  await page.getByRole('button', { name: 'Yeni kasa hareketi' }).click();
  await expect(page).toHaveURL(/\/accounting\/cash-transactions\/create$/);
  await expect(page.getByLabel('Tarih *')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  // The comma is deliberate: this form answers 12,5 with "Geçerli bir tutar girin", while 1234.5
  // with a dot is accepted further down.
  await page.getByLabel('Tutar *').fill('12,5');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Kasa ID zorunludur')).toBeVisible();
  await expect(page.getByText('Geçerli bir tutar girin')).toBeVisible();
  await expect(page.getByText('Açıklama zorunludur')).toBeVisible();
  await shot(page, 'journal-form-errors');

  // Spaces around the id must not stop the booking, which goes through below.
  await page.getByLabel('Kasa ID *').fill(` ${id} `);
  // The combobox carries its current value in its accessible name, so the same control has to be
  // looked up as "Gider" after the pick.
  await page.getByRole('combobox', { name: 'Hareket Tipi: Gelir' }).click();
  await page.getByRole('menuitem', { name: 'Gider' }).click();
  await expect(page.getByRole('combobox', { name: 'Hareket Tipi: Gider' })).toBeVisible();
  await page.getByLabel('Tutar *').fill('1234.5');
  await page.getByLabel('Açıklama *').fill('Elektrik faturası');
  await page.getByLabel('Tarih *').fill('2025-03-15');
  await page.getByLabel('Belge Numarası').fill('BLG-001');
  await page.getByRole('button', { name: 'Kaydet' }).click();

  await expect(page.getByText('Kasa hareketi başarıyla oluşturuldu')).toBeVisible();
  await expect(page).toHaveURL(/\/accounting\/cash-transactions$/);
  // The amount typed as 1234.5 is listed as 1234.50, and the date 2025-03-15 as 15.03.2025.
  const row = page.getByRole('button', { name: 'Elektrik faturası, 1234.50' });
  await expect(row).toBeVisible();
  await expect(row).toContainText('15.03.2025');
  await expect(row).toContainText('Ref: BLG-001');
  await expect(row).toContainText('Gider');
  await shot(page, 'journal-list');

  await row.click();
  await expect(page.getByText('Detay yakında')).toBeVisible();
});

test('a refused entry keeps the form with its inputs and shows the reason once', async ({
  page,
  user,
}) => {
  await login(page, user);
  await goInsideApp(page, '/accounting/cash-transactions/create');
  // Declared before the save, because the unknown id makes the server answer 404.
  allowPageErrors(page, [refusedRequest(404)]);
  await page.getByLabel('Kasa ID *').fill('olmayan-kasa');
  await page.getByLabel('Tutar *').fill('10');
  await page.getByLabel('Açıklama *').fill('Deneme');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  // A locator that matches two elements fails this assertion, so a message shown twice would break
  // the test.
  await expect(page.getByText('Kasa bulunamadı.')).toBeVisible();
  await expect(page.getByLabel('Açıklama *')).toHaveValue('Deneme');
  await expect(page).toHaveURL(/\/accounting\/cash-transactions\/create$/);
});
