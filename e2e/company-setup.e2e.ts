/*
 * Walks a newly registered user through the two-step company setup and compares the answers given
 * on screen with the request that is finally sent. registerNewUser leaves the browser on step 1
 * and returns the email, which the tests use to find or fail this user's requests through control.
 * fillStep1 then leads to step 2, with pick operating the selectors in both steps. The tests cover
 * the full path to the dashboard, a refusal followed by a retry, and going back to step 1.
 */
import type { Page } from '@playwright/test';

import {
  allowPageErrors,
  expect,
  refusedRequest,
  shot,
  skipOnboarding,
  test,
  uniqueEmail,
  stillFrame,
} from './fixtures';

const PASSWORD = 'Parola123!';

/** Registers a new user through the register screen; the app then opens the setup. */
async function registerNewUser(page: Page): Promise<string> {
  const email = uniqueEmail('setup');
  // Runs before the first navigation, so that the register screen can be opened directly.
  await skipOnboarding(page);
  await page.goto('/register');
  await page.getByLabel('Ad soyad').fill('Ayşe Yılmaz');
  await page.getByLabel('E-posta adresi').fill(email);
  // Without exact, "Şifre" would also match "Şifre tekrar", and the lookup would be ambiguous.
  await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Şifre tekrar').fill(PASSWORD);
  await page.getByRole('button', { name: 'Hesap Oluştur' }).click();
  await expect(page).toHaveURL(/\/company-setup\/step1$/);
  await expect(page.getByText('Firma Bilgilerini Gir')).toBeVisible();
  return email;
}

/** Opens a selector by its label and picks one of its options in the sheet. */
async function pick(page: Page, field: string, option: string): Promise<void> {
  // The selector's name ends in its current value, so only the start is matched. The label must be
  // escaped: in "Şirket Tipi *" a bare asterisk would mean repeated spaces and the button would
  // not be found.
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(field)}: `) }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waits until the choice shows on the button, so a following step can rely on it, as the
  // district does on the province.
  await expect(page.getByRole('button', { name: `${field}: ${option}` })).toBeVisible();
}

function escapeRegExp(text: string): string {
  // Puts a backslash before each special character: "Şirket Tipi *" becomes "Şirket Tipi \*".
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * Must start on step 1 and ends on step 2. fill() replaces what a field holds, so it also works
 * after an earlier attempt. The spaces around the company name are there on purpose: the sent name
 * is expected without them.
 */
async function fillStep1(page: Page): Promise<void> {
  await page.getByLabel('Firma / Ticaret Unvanı *').fill('  Anadolu Ticaret Ltd. Şti. ');
  await pick(page, 'Şirket Tipi *', 'Limited Şirket');
  await pick(page, 'Sektör', 'Teknoloji ve Yazılım');
  await page.getByLabel('Vergi Numarası').fill('1234567890');
  await page.getByLabel('Vergi Dairesi').fill('Kadıköy V.D.');
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page).toHaveURL(/\/company-setup\/step2$/);
  await expect(page.getByText('Firma Detaylarını Tamamla')).toBeVisible();
}

test('a new user describes the company in two steps and lands on the dashboard', async ({
  page,
  control,
}) => {
  const email = await registerNewUser(page);
  await stillFrame(page);
  await shot(page, 'company-setup-step1');

  // Step 1 checks its two fields only when "Devam Et" is pressed.
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByText('Firma adı zorunludur')).toBeVisible();
  await page.getByLabel('Firma / Ticaret Unvanı *').fill('Anadolu Ticaret Ltd. Şti.');
  // Nine digits, one short of the lower limit.
  await page.getByLabel('Vergi Numarası').fill('123456789');
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByText('Vergi numarası 10-11 hane olmalıdır')).toBeVisible();
  // With the name filled in, its message must go, even though the second press is refused for the
  // tax number.
  await expect(page.getByText('Firma adı zorunludur')).toHaveCount(0);
  await shot(page, 'company-setup-step1-errors');
  await expect(page).toHaveURL(/\/company-setup\/step1$/);

  await fillStep1(page);
  // The district depends on the province, so it offers no choice until one is picked.
  await expect(page.getByText('Önce il seçiniz')).toBeVisible();
  await expect(page.getByRole('button', { name: 'İl: İl seçiniz' })).toBeVisible();
  await stillFrame(page);
  await shot(page, 'company-setup-step2');

  await pick(page, 'İl', 'İstanbul');
  await pick(page, 'İlçe', 'Kadıköy');
  await page.getByLabel('Açık Adres').fill('  Caferağa Mah. Moda Cad. No: 5 ');
  await pick(page, 'Para Birimi', 'Euro (€)');
  await pick(page, 'Varsayılan KDV Oranı', '%10');
  await stillFrame(page);
  await shot(page, 'company-setup-step2-filled');
  // Switched off after %10 was chosen: the rate selector disappears, yet the request below still
  // carries 10 as the rate.
  await page.getByRole('switch', { name: 'KDV Uygula' }).click();
  await expect(page.getByText('Varsayılan KDV Oranı')).toHaveCount(0);

  await page.getByRole('button', { name: 'Firmayı Oluştur' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);

  const sent = await control.log({ email, path: '/tenants/complete-setup' });
  expect(sent).toHaveLength(1);
  expect(sent[0].method).toBe('PUT');
  expect(sent[0].status).toBe(200);
  const body = sent[0].body as Record<string, unknown>;
  // Compares the key list as an array, so an extra field, a missing one or a changed order fails.
  expect(Object.keys(body)).toEqual([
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
  ]);
  expect(body.companyName).toBe('Anadolu Ticaret Ltd. Şti.');
  // Some labels are translated for the server: "Limited Şirket" is sent as Limited, "Euro (€)" as
  // EUR, and İstanbul as 34. The industry goes out as its label.
  expect(body.companyType).toBe('Limited');
  expect(body.taxNumber).toBe('1234567890');
  expect(body.taxOffice).toBe('Kadıköy V.D.');
  expect(body.industry).toBe('Teknoloji ve Yazılım');
  // The country is sent although the test never enters one.
  expect(body.country).toBe('Türkiye');
  expect(body.provinceId).toBe(34);
  expect(body.districtId).toBe(3423);
  expect(body.address).toBe('Caferağa Mah. Moda Cad. No: 5');
  expect(body.currency).toBe('EUR');
  expect(body.isVatEnabled).toBe(false);
  expect(body.defaultVatRate).toBe(10);

  // The completed setup survives a reload: the dashboard opens again.
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
});

test('a refused setup shows the server message once and keeps every answer', async ({
  page,
  control,
}) => {
  const email = await registerNewUser(page);
  await fillStep1(page);
  await pick(page, 'İl', 'Ankara');
  await pick(page, 'İlçe', 'Çankaya');
  allowPageErrors(page, [refusedRequest(400)]);
  // times: 1 lets the second press through to the server, which the retry below needs.
  await control.fail({
    email,
    method: 'PUT',
    path: '/tenants/complete-setup',
    status: 400,
    body: { message: 'Firma bilgileri doğrulanamadı.' },
    times: 1,
  });

  await page.getByRole('button', { name: 'Firmayı Oluştur' }).click();
  await expect(page.getByText('Firma bilgileri doğrulanamadı.')).toBeVisible();
  await shot(page, 'company-setup-step2-refused');
  await expect(page).toHaveURL(/\/company-setup\/step2$/);
  await expect(page.getByRole('button', { name: 'İlçe: Çankaya' })).toBeVisible();

  await page.getByRole('button', { name: 'Firmayı Oluştur' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const sent = await control.log({ email, path: '/tenants/complete-setup' });
  expect(sent.map((e) => e.status)).toEqual([400, 200]);
  // The retry must send exactly what was refused, so no answer got lost in between.
  expect(sent[1].body).toEqual(sent[0].body);
  // The rate was not touched in this test; 20 is what the form starts with.
  expect(sent[1].body).toMatchObject({ provinceId: 6, districtId: 607, defaultVatRate: 20 });
});

test('step 2 reads the provinces afresh on every visit and its back link empties step 1', async ({
  page,
  control,
}) => {
  const email = await registerNewUser(page);
  await fillStep1(page);
  await expect(page.getByRole('button', { name: 'İl: İl seçiniz' })).toBeVisible();

  await page.getByText('Geri (Adım 1)').click();
  await expect(page).toHaveURL(/\/company-setup\/step1$/);
  await expect(page.getByLabel('Firma / Ticaret Unvanı *')).toHaveValue('');
  // fillStep1 had chosen "Limited Şirket", so "Şahıs" here shows that the selector is back at its
  // starting value too.
  await expect(page.getByRole('button', { name: 'Şirket Tipi *: Şahıs' })).toBeVisible();

  await fillStep1(page);
  await expect(page.getByRole('button', { name: 'İl: İl seçiniz' })).toBeVisible();
  const reads = await control.log({ email, path: '/geography/provinces' });
  // Two visits to step 2 give exactly two reads; provinces kept from the first visit would leave
  // only one.
  expect(reads.map((e) => `${e.method} ${e.status}`)).toEqual(['GET 200', 'GET 200']);
});
