/*
 * Drives the account page in the browser: its profile and sections, the edit sheets, the contacts,
 * addresses and notes, and the archiving and deleting of an account. Each test creates its
 * accounts through the API as the same user before signing in, then opens one from the list. Edits
 * are checked on the page, and where the stored form differs from the shown one the account is
 * read back from the server. Sheets, menus and dialogs often repeat a button name of the page
 * below, so the tests wait for the upper layer before pressing its button.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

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

/** Screenshots to look at go to the run's own folder, once sheets and dialogs have finished moving. */
async function look(page: Page, name: string): Promise<void> {
  await stillFrame(page);
  // A folder in E2E_SHOTS is used as it is; otherwise the pictures go to a shots folder below
  // E2E_OUT, or below e2e-results when that is unset too.
  const dir = process.env.E2E_SHOTS ?? `${process.env.E2E_OUT ?? 'e2e-results'}/shots`;
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The user's API, signed in once. */
async function api(request: APIRequestContext, user: TestUser) {
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  // Writes go through here and stop the test at the first refusal, with method, path and status in
  // the message.
  const send = async (method: 'POST' | 'PUT' | 'PATCH', path: string, data?: unknown) => {
    const r = await request.fetch(`${API_URL}/api${path}`, { method, data, headers });
    expect(r.ok(), `${method} ${path}: ${r.status()}`).toBe(true);
    const text = await r.text();
    // An answer without a body gives undefined instead of a JSON error, so callers that need the
    // id have to rely on an endpoint that sends one.
    return text === '' ? undefined : (JSON.parse(text) as { id?: string });
  };
  return {
    // The exclamation marks only quiet the compiler; an empty answer would throw here, before the
    // test starts on a missing account.
    createAccount: async (body: Record<string, unknown>) =>
      (await send('POST', '/accounting/accounts', body))!.id!,
    post: (path: string, body?: unknown) => send('POST', path, body),
    account: async (id: string) =>
      (await (
        await request.get(`${API_URL}/api/accounting/accounts/${id}`, { headers })
      ).json()) as Record<string, unknown>,
  };
}

/**
 * Starts from any page with the tab bar and finds the row by its name followed by a comma. The
 * address must have exactly one part after accounts, which rules out both the list and the
 * movements page.
 */
async function openAccountFromList(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Cariler' }).click();
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  await expect(page).toHaveURL(/\/accounting\/accounts\/[^/]+$/);
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
}

/** A button of the sheet or dialog on top (the page below may hold one of the same name). */
const topButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).last();

/**
 * Fields are found by their whole label. Without the exact match 'Telefon' would also find
 * 'Telefon (5xx xxx xx xx)'.
 */
const field = (page: Page, hint: string): Locator => page.getByLabel(hint, { exact: true });

test('opens an account from the list and shows its profile, actions and sections', async ({
  page,
  user,
  request,
}) => {
  const books = await api(request, user);
  const id = await books.createAccount({
    name: 'Yıldız Lojistik A.Ş.',
    type: 'Kurumsal',
    phone: '+905321112233',
    email: 'info@yildiz.com.tr',
    taxNumber: '1234567890',
    taxOffice: 'Kadıköy V.D.',
    openingBalance: -1234.5,
  });
  // Addresses have their own endpoint and need the account's id, so this follows the creation.
  await books.post(`/accounting/accounts/${id}/addresses`, {
    addressType: 'Billing',
    addressLine: 'Bağdat Cad. No: 5',
    district: 'Kadıköy',
    city: 'İstanbul',
    postalCode: '34710',
  });
  await login(page, user);
  await openAccountFromList(page, 'Yıldız Lojistik A.Ş.');

  await expect(page.getByText('Cari Detay')).toBeVisible();
  // The opening balance of −1234.5 is the whole balance here, as nothing else has been booked.
  await expect(page.getByTestId('account-balance')).toHaveText('-₺1.234,50');
  await expect(page.getByText('• Kurumsal Müşteri')).toBeVisible();
  // The exact match looks for the city standing alone, not for the address line that contains it.
  await expect(page.getByText('İstanbul', { exact: true })).toBeVisible();
  for (const label of ['Fatura Oluştur', 'Tahsilat Al', 'Ödeme Yap', 'Borç Ekle', 'Alacak Ekle']) {
    await expect(page.getByRole('button', { name: label })).toBeVisible();
  }
  await expect(page.getByText('info@yildiz.com.tr')).toBeVisible();
  await look(page, 'account-page');

  // The section is opened by this press, and its texts are expected only afterwards. The account
  // was created without a currency and shows Turkish lira.
  await page.getByRole('button', { name: 'Finansal Bilgiler' }).click();
  await expect(page.getByText('Türk Lirası (TRY)')).toBeVisible();
  await expect(page.getByText('Kadıköy V.D.')).toBeVisible();
  await page.getByRole('button', { name: 'Adres Bilgileri' }).click();
  // The parts are joined in the order street, district, city, postal code, whatever order the
  // request had.
  await expect(page.getByText('Bağdat Cad. No: 5, Kadıköy, İstanbul, 34710')).toBeVisible();
  await expect(page.getByText('FATURA ADRESI')).toBeVisible();
  await look(page, 'account-page-sections');
});

test('edits the account in its sheet', async ({ page, user, request }) => {
  const books = await api(request, user);
  const id = await books.createAccount({
    name: 'Ayşe Kaya',
    type: 'Bireysel',
    phone: '+905321112233',
    identityNumber: '12345678901',
  });
  await login(page, user);
  await openAccountFromList(page, 'Ayşe Kaya');

  await page.getByRole('button', { name: 'Düzenle' }).first().click();
  await expect(page.getByText('Cariyi Düzenle')).toBeVisible();
  // The account holds +905321112233, but the field shows only the ten digits after +90. The save
  // further down puts the prefix back: 5551234567 is stored as +905551234567.
  await expect(field(page, 'Telefon (5xx xxx xx xx)')).toHaveValue('5321112233');
  await expect(field(page, 'TC Kimlik No')).toHaveValue('12345678901');
  await look(page, 'account-edit-sheet');
  await field(page, 'Ad Soyad / Ticari Ünvan *').fill('  Ayşe Kaya Tekstil  ');
  // The tax fields belong to the corporate type, so the type is switched before they are filled.
  await page.getByRole('tab', { name: 'Kurumsal' }).click();
  await field(page, 'Vergi No').fill('98a76');
  // Letters are dropped on input: 98a76 leaves 9876, and that is also what gets stored.
  await expect(field(page, 'Vergi No')).toHaveValue('9876');
  await field(page, 'Vergi Dairesi').fill('Konak V.D.');
  await field(page, 'Telefon (5xx xxx xx xx)').fill('5551234567');
  await topButton(page, 'Güncelle').click();

  // The sheet closes before the page and the server are checked, so the stored account read below
  // is the updated one.
  await expect(page.getByText('Cariyi Düzenle')).toBeHidden();
  await expect(page.getByText('Ayşe Kaya Tekstil', { exact: true })).toBeVisible();
  await expect(page.getByText('• Kurumsal Müşteri')).toBeVisible();
  const stored = await books.account(id);
  // The identity number was entered for a personal account and has to survive the change to a
  // corporate one, although the type has changed.
  expect(stored).toMatchObject({
    name: 'Ayşe Kaya Tekstil',
    type: 'Kurumsal',
    phone: '+905551234567',
    taxNumber: '9876',
    taxOffice: 'Konak V.D.',
    identityNumber: '12345678901',
  });
});

test('adds, edits and removes a contact, an address and a note', async ({
  page,
  user,
  request,
}) => {
  const books = await api(request, user);
  await books.createAccount({ name: 'Çınar Yapı Ltd. Şti.', type: 'Kurumsal' });
  await login(page, user);
  await openAccountFromList(page, 'Çınar Yapı Ltd. Şti.');

  // Contact
  await page.getByRole('button', { name: 'İletişim Ekle' }).click();
  await field(page, 'Ad Soyad *').fill('mehmet Demir');
  await field(page, 'Unvan (opsiyonel)').fill('Muhasebe');
  // Unlike the account's own phone, a contact's number is free text here: it is shown again with
  // the same leading zero and spaces.
  await field(page, 'Telefon').fill('0532 111 22 33');
  await page.getByRole('checkbox', { name: 'Birincil İletişim Kişisi' }).click();
  await look(page, 'account-contact-sheet');
  await topButton(page, 'Kaydet').click();
  await expect(page.getByText('mehmet Demir')).toBeVisible();
  await expect(page.getByText('Birincil', { exact: true })).toBeVisible();
  await expect(page.getByText('0532 111 22 33')).toBeVisible();
  // The buttons of an item carry its name, 'mehmet Demir düzenle' and 'mehmet Demir sil', so a
  // list with several items stays unambiguous.
  await page.getByRole('button', { name: 'mehmet Demir düzenle' }).click();
  await expect(field(page, 'Unvan (opsiyonel)')).toHaveValue('Muhasebe');
  await field(page, 'Unvan (opsiyonel)').fill('Satın Alma');
  await topButton(page, 'Güncelle').click();
  await expect(page.getByText('Satın Alma')).toBeVisible();
  // The old title must be gone: the save changed the contact and did not add a second one.
  await expect(page.getByText('Muhasebe')).toHaveCount(0);

  // Address
  await page.getByRole('button', { name: 'Adres Bilgileri' }).click();
  await expect(page.getByText('Henüz adres eklenmemiş.')).toBeVisible();
  await page.getByRole('button', { name: 'Adres Ekle' }).click();
  await page.getByRole('tab', { name: 'Sevkiyat' }).click();
  await field(page, 'Adres Satırı *').fill('Atatürk Bulvarı No: 12');
  await field(page, 'Şehir *').fill('Ankara');
  await field(page, 'Posta Kodu').fill('06a420');
  // Only the letter is removed and the leading zero stays, so the code has to be handled as text;
  // as a number it would become 6420.
  await expect(field(page, 'Posta Kodu')).toHaveValue('06420');
  await look(page, 'account-address-sheet');
  await topButton(page, 'Kaydet').click();
  // The district was left empty and leaves no gap or double comma. Once it is filled in below, it
  // appears between street and city.
  await expect(page.getByText('Atatürk Bulvarı No: 12, Ankara, 06420')).toBeVisible();
  await expect(page.getByText('SEVKIYAT ADRESI')).toBeVisible();
  // An address has no name of its own, so its buttons are named after the heading of its type.
  await page.getByRole('button', { name: 'SEVKIYAT ADRESI düzenle' }).click();
  await field(page, 'İlçe').fill('Çankaya');
  await topButton(page, 'Güncelle').click();
  await expect(page.getByText('Atatürk Bulvarı No: 12, Çankaya, Ankara, 06420')).toBeVisible();

  // Note
  await page.getByRole('button', { name: 'Notlar' }).click();
  await page.getByRole('button', { name: 'Not Ekle' }).click();
  await field(page, 'Notunuzu buraya yazın...').fill('  Ödemeleri ay sonunda yapar.  ');
  await topButton(page, 'Kaydet').click();
  // The page puts the note in quotation marks. They stand directly against the text, which shows
  // that the spaces typed around it were removed.
  await expect(page.getByText('"Ödemeleri ay sonunda yapar."')).toBeVisible();
  await page.getByRole('button', { name: 'Notu düzenle' }).click();
  await field(page, 'Notunuzu buraya yazın...').fill('Vade farkı konuşuldu.');
  await topButton(page, 'Güncelle').click();
  await expect(page.getByText('"Vade farkı konuşuldu."')).toBeVisible();
  await look(page, 'account-items');

  // Removals, each after its confirmation
  await page.getByRole('button', { name: 'mehmet Demir sil' }).click();
  await expect(page.getByText('İletişimi Kaldır?')).toBeVisible();
  await expect(page.getByText('Bu iletişim kaydı kalıcı olarak silinecek.')).toBeVisible();
  await look(page, 'account-remove-dialog');
  // Contacts and addresses are confirmed with 'Kaldır', the note further down with 'Sil', so the
  // steps cannot share one label.
  await topButton(page, 'Kaldır').click();
  await expect(page.getByText('mehmet Demir')).toHaveCount(0);

  await page.getByRole('button', { name: 'SEVKIYAT ADRESI sil' }).click();
  await expect(page.getByText('Adresi Kaldır?')).toBeVisible();
  await topButton(page, 'Kaldır').click();
  // It was the only address, so the section falls back to its empty text.
  await expect(page.getByText('Henüz adres eklenmemiş.')).toBeVisible();

  await page.getByRole('button', { name: 'Notu sil' }).click();
  await expect(page.getByText('Notu Sil?')).toBeVisible();
  await topButton(page, 'Sil').click();
  await expect(page.getByText('Henüz not eklenmemiş.')).toBeVisible();
});

test('changes the financial data with a decimal comma and refuses a number that does not read', async ({
  page,
  user,
  request,
  control,
}) => {
  const books = await api(request, user);
  const id = await books.createAccount({
    name: 'Anadolu Gıda A.Ş.',
    type: 'Kurumsal',
    email: 'muhasebe@anadolu.com.tr',
  });
  await login(page, user);
  await openAccountFromList(page, 'Anadolu Gıda A.Ş.');
  await page.getByRole('button', { name: 'Finansal Bilgiler' }).click();
  // The header's pencil (the app bar has the other one).
  await page.getByRole('button', { name: 'Düzenle' }).last().click();
  // The section header and the sheet carry the same title; the last match is the one in the sheet.
  await expect(page.getByText('Finansal Bilgiler').last()).toBeVisible();

  await field(page, 'İskonto Oranı (%)').fill('12,5');
  // The letter is dropped and the field keeps 030 as typed; the saved value is the number 30.
  await field(page, 'Vade (Gün)').fill('03x0');
  await expect(field(page, 'Vade (Gün)')).toHaveValue('030');
  // Looks like a number but is beyond the range of a JavaScript number and would turn into
  // Infinity, so the form has to refuse it.
  await field(page, 'Kredi Limiti (₺)').fill('1e400');
  // Emptied right before the save, so requests from creating and opening the account do not count
  // in the check below.
  await control.clearLog();
  await topButton(page, 'Güncelle').click();
  await expect(page.getByText('Geçerli bir tutar girin')).toBeVisible();
  await look(page, 'account-financial-refused');
  // Checked after the message has appeared, when the press has been handled: the form stopped the
  // save itself and sent nothing for this account.
  expect(await control.log({ email: user.email, path: '/accounting/accounts/*' })).toEqual([]);

  await field(page, 'Kredi Limiti (₺)').fill('15000,75');
  await topButton(page, 'Güncelle').click();
  await expect(page.getByText('Geçerli bir tutar girin')).toBeHidden();
  // The field exists only in the sheet, so its absence tells that the sheet has closed and the
  // texts below come from the page.
  await expect(field(page, 'Kredi Limiti (₺)')).toHaveCount(0);
  await page.getByText('KREDİ LİMİTİ').scrollIntoViewIfNeeded();
  // The three values are written in different ways: 12,5 comes back as %12.50 with a dot, the term
  // as whole days, and the limit as a signed lira amount.
  await expect(page.getByText('%12.50')).toBeVisible();
  await expect(page.getByText('30 gün')).toBeVisible();
  await expect(page.getByText('+₺15.000,75')).toBeVisible();
  await look(page, 'account-financial-saved');
  // The email was not part of this sheet; it is compared to show that saving the financial data
  // leaves other fields alone.
  expect(await books.account(id)).toMatchObject({
    discountRate: 12.5,
    paymentTermDays: 30,
    creditLimit: 15000.75,
    email: 'muhasebe@anadolu.com.tr',
  });
});

test('archives an account and activates it again', async ({ page, user, request }) => {
  const books = await api(request, user);
  await books.createAccount({ name: 'Mehmet Demir', type: 'Bireysel' });
  await books.createAccount({ name: 'Zeynep Aydın', type: 'Bireysel' });
  await login(page, user);
  await openAccountFromList(page, 'Mehmet Demir');

  await page.getByRole('button', { name: 'Diğer işlemler' }).click();
  await expect(topButton(page, 'Düzenle')).toBeVisible();
  await look(page, 'account-menu-active');
  // The menu entry and the dialog's button have the same label. The dialog's texts are awaited in
  // between, so the second press lands on the dialog.
  await topButton(page, 'Pasife Al').click();
  await expect(page.getByText('Cariyi Pasife Al?')).toBeVisible();
  await expect(page.getByText('Bu cari pasife alınacak ve listede görünmeyecek.')).toBeVisible();
  await topButton(page, 'Pasife Al').click();
  // The pattern ends after accounts, so it matches only the list: archiving leaves the account's
  // page.
  await expect(page).toHaveURL(/\/accounting\/accounts$/);
  await expect(page.getByText('Cari güncellendi')).toBeVisible();

  await page.getByRole('tab', { name: 'Pasif' }).click();
  await page.getByRole('button', { name: /^Mehmet Demir, / }).click();
  await expect(
    page.getByText('Bu cari pasif durumda. İşlem yapabilmek için aktif edin.'),
  ).toBeVisible();
  // An absent button also counts as absent on a page not drawn yet, so these checks come after the
  // notice about the passive state. The name is matched as a part and regardless of case, so
  // 'Düzenle' covers the edit buttons of single items too.
  await expect(page.getByRole('button', { name: 'Tahsilat Al' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'İletişim Ekle' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Düzenle' })).toHaveCount(0);
  await look(page, 'account-passive');
  await page.getByRole('button', { name: 'Diğer işlemler' }).click();
  await expect(topButton(page, 'Sil')).toHaveCount(0);
  await topButton(page, 'Aktif Et').click();
  await expect(page.getByText('Bu cari tekrar aktif edilecek.')).toBeVisible();
  await topButton(page, 'Aktif Et').click();
  await expect(page).toHaveURL(/\/accounting\/accounts$/);
  await expect(page.getByText('Cari güncellendi')).toBeVisible();
  // Leaves the 'Pasif' tab, since the account is active again, and opens it once more to see that
  // its actions are back.
  await page.getByRole('tab', { name: 'Tümü' }).click();
  await page.getByRole('button', { name: /^Mehmet Demir, / }).click();
  await expect(page.getByRole('button', { name: 'Tahsilat Al' })).toBeVisible();
});

test('deletes an account without history and refuses one with history', async ({
  page,
  user,
  request,
}) => {
  const books = await api(request, user);
  await books.createAccount({ name: 'Silinecek Cari', type: 'Bireysel' });
  const busy = await books.createAccount({ name: 'Eski Müşteri', type: 'Bireysel' });
  const cash = await books.post('/accounting/cash-accounts', { name: 'Merkez Kasa', type: 'Cash' });
  // This collection is the history that later blocks the deletion; the other account gets no
  // movements at all.
  await books.post('/accounting/cash/collect', {
    cashAccountId: cash!.id,
    accountId: busy,
    amount: 250,
  });
  await login(page, user);

  await openAccountFromList(page, 'Silinecek Cari');
  await page.getByRole('button', { name: 'Diğer işlemler' }).click();
  await topButton(page, 'Sil').click();
  await expect(page.getByText('Cariyi Sil?')).toBeVisible();
  await expect(
    page.getByText(
      'Silinecek Cari ve tüm ilişkili veriler kalıcı olarak silinecek. Bu işlem geri alınamaz.',
    ),
  ).toBeVisible();
  await look(page, 'account-delete-dialog');
  // The menu entry and the confirmation are both called 'Sil'; this press confirms, and the app
  // returns to the list.
  await topButton(page, 'Sil').click();
  await expect(page).toHaveURL(/\/accounting\/accounts$/);
  await expect(page.getByRole('button', { name: /^Silinecek Cari, / })).toHaveCount(0);

  await page.getByRole('button', { name: /^Eski Müşteri, / }).click();
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
  await page.getByRole('button', { name: 'Diğer işlemler' }).click();
  await topButton(page, 'Sil').click();
  // The refusal is expected and has to be announced before the press that causes it. The press
  // before this one only opened the dialog, the next one sends the deletion.
  allowPageErrors(page, [refusedRequest(409)]);
  await topButton(page, 'Sil').click();
  await expect(page.getByText('Bu cari silinemez. İşlem geçmişi var.')).toBeVisible();
  // A refused deletion stays on the account's page, while the successful one above went back to
  // the list.
  await expect(page).toHaveURL(/\/accounting\/accounts\/[^/]+$/);
  await look(page, 'account-delete-refused');
});
