/*
 * Browser tests for the account pages: the empty view, the card list with search and filters,
 * paging, and creation with its error cases. Each test signs in, opens the accounts tab and checks
 * what the page shows. Several also check what the page sent, by reading the fake server's request
 * log through `control`. Data is put in place before the page needs it, either over the API with
 * `addAccounts` or by having the server seed a user. The log is read only after the page shows the
 * result, so the request in question has already been recorded.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { fakeControl } from '../fake-server/src/control';
import {
  allowPageErrors,
  API_URL,
  expect,
  login,
  refusedRequest,
  shot,
  test,
  uniqueEmail,
  type TestUser,
} from './fixtures';

/** Signs in over the API and creates accounts in the given order (the list shows the newest first). */
async function addAccounts(
  request: APIRequestContext,
  user: TestUser,
  accounts: readonly Record<string, unknown>[],
): Promise<string[]> {
  // This sign-in is separate from the page's own. It only yields a token for the setup requests,
  // so the browser still has to go through `login`.
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const ids: string[] = [];
  // Sent one after another on purpose: parallel requests could arrive in any order, and the ids
  // returned must line up with the input.
  for (const body of accounts) {
    const r = await request.post(`${API_URL}/api/accounting/accounts`, {
      data: body,
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    // Stops the test at the setup step, where the cause is plain, instead of later at a card that
    // does not appear.
    expect(r.status()).toBe(201);
    ids.push(((await r.json()) as { id: string }).id);
  }
  return ids;
}

async function openAccounts(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Cariler' }).click();
  await expect(page).toHaveURL(/\/accounting\/accounts$/);
}

type Control = ReturnType<typeof fakeControl>;

/** The account-list requests of one user, from `from` on (the log is shared by parallel tests). */
async function listLog(control: Control, email: string, from = 0) {
  // `from` is the length of an earlier reading. With 3 entries noted before an action, `from = 3`
  // returns the fourth onwards, which is what the action caused.
  return (await control.log({ email, path: '/accounting/accounts' })).slice(from);
}

/**
 * A card is found by an accessible name that starts with the account's name and a comma. The name
 * becomes part of a regular expression, so characters such as "." count as pattern characters.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) });

/**
 * One positive, one negative, one absent and one small positive balance. The sign and filter
 * checks below depend on this mix: Yıldız is the only one below zero, and Mehmet has no balance
 * given and must show as ₺0,00.
 */
const BOOKS = [
  { name: 'Ayşe Kaya', type: 'Bireysel', phone: '+905321112233', openingBalance: 1234.5 },
  {
    name: 'Yıldız Lojistik A.Ş.',
    type: 'Kurumsal',
    taxNumber: '1234567890',
    openingBalance: -1500,
  },
  { name: 'Mehmet Demir', type: 'Bireysel' },
  { name: 'Çınar Yapı Ltd. Şti.', type: 'Kurumsal', phone: '+905559876543', openingBalance: 250 },
];

test('a company without accounts sees the empty view and can start one', async ({ page, user }) => {
  await login(page, user);
  await openAccounts(page);
  await expect(page.getByText('Henüz cari eklemedin')).toBeVisible();
  await expect(page.getByText(/Müşterilerini ekleyerek borç, tahsilat/)).toBeVisible();
  // `exact` matters here: without it the name would also match the "Yeni Cari Ekle" button of the
  // empty view, and the count could not be 0.
  await expect(page.getByRole('button', { name: 'Yeni Cari', exact: true })).toHaveCount(0);
  await shot(page, 'accounts-empty');
  await page.getByRole('button', { name: 'Yeni Cari Ekle' }).click();
  await expect(page).toHaveURL(/\/accounting\/accounts\/create$/);
});

test('the list shows cards with signed balances, searches and filters', async ({
  page,
  user,
  request,
  control,
}) => {
  // The accounts exist before the page signs in, so the first load of the list already holds them.
  await addAccounts(request, user, BOOKS);
  await login(page, user);
  await openAccounts(page);

  await expect(card(page, 'Çınar Yapı Ltd. Şti.')).toBeVisible();
  await expect(card(page, 'Ayşe Kaya')).toContainText('+₺1.234,50');
  await expect(card(page, 'Ayşe Kaya')).toContainText('AK');
  await expect(card(page, 'Ayşe Kaya')).toContainText('+905321112233');
  await expect(card(page, 'Yıldız Lojistik A.Ş.')).toContainText('-₺1.500,00');
  await expect(card(page, 'Mehmet Demir')).toContainText('₺0,00');
  await expect(page.getByRole('button', { name: 'Yeni Cari', exact: true })).toBeVisible();
  await shot(page, 'accounts-list');

  // One search, sent after the typing stops.
  const mark = (await listLog(control, user.email)).length;
  // Keys come 60 ms apart. A request per key would log "y", "yı" and "yıl", and the comparison
  // with the single "yıl" below would fail.
  await page.getByLabel('Ad, telefon veya kod ile ara...').pressSequentially('yıl', { delay: 60 });
  await expect(card(page, 'Yıldız Lojistik A.Ş.')).toBeVisible();
  await expect(card(page, 'Ayşe Kaya')).toHaveCount(0);
  // Read after the cards have changed, so the search is in the log; `mark` drops the list requests
  // made before typing began.
  const searches = (await listLog(control, user.email, mark)).filter((e) => e.method === 'GET');
  expect(searches.map((e) => e.query.search)).toEqual(['yıl']);
  await shot(page, 'accounts-search');

  // The search is cleared before the filters are tried, and Ayşe's return shows that the full list
  // is back. Otherwise her absence under "Borçlu" would prove nothing.
  await page.getByRole('button', { name: 'Aramayı temizle' }).click();
  await expect(card(page, 'Ayşe Kaya')).toBeVisible();

  await page.getByRole('tab', { name: 'Borçlu' }).click();
  await expect(card(page, 'Yıldız Lojistik A.Ş.')).toBeVisible();
  await expect(card(page, 'Ayşe Kaya')).toHaveCount(0);
  await expect(card(page, 'Mehmet Demir')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Borçlu' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'accounts-filter');

  // None of the four accounts falls under this filter, so the list shows its no-match text, which
  // quotes the chosen tab.
  await page.getByRole('tab', { name: 'Pasif' }).click();
  await expect(page.getByText('Sonuç bulunamadı')).toBeVisible();
  await expect(page.getByText('"Pasif" için eşleşen cari yok.')).toBeVisible();
  await shot(page, 'accounts-filter-empty');
});

test('scrolling to the end loads the next pages', async ({ page, control }) => {
  // Makes its own user instead of taking the `user` fixture, because the 45 accounts are requested
  // when the user is created. At 20 a page that gives 20, 20 and 5.
  const user = { email: uniqueEmail('paging'), password: 'Parola123!' };
  await control.createUser({
    ...user,
    setupComplete: true,
    seed: 'empty',
    options: { accounts: 45 },
  });
  await login(page, user);
  await openAccounts(page);
  await expect(page.getByRole('button', { name: /, [+-]?₺/ }).first()).toBeVisible();

  // The dashboard behind the login reads the list too, one record for its count.
  const pagesAsked = async () =>
    (await listLog(control, user.email))
      .map((e) => `${e.query.pageNumber}/${e.query.pageSize}`)
      .filter((p) => p !== '1/1');
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(195, 500);
  // Scroll on until the list has asked for its third page.
  await expect
    .poll(
      async () => {
        // The scroll sits inside the poll because the list grows as pages arrive: one turn of the
        // wheel may stop at the end of page one, and the next try carries on from there.
        await page.mouse.wheel(0, 2500);
        return (await pagesAsked()).includes('3/20');
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // The whole sequence is compared, so a page asked for twice, out of order, or a fourth page
  // would fail.
  await expect.poll(pagesAsked).toEqual(['1/20', '2/20', '3/20']);
  // The oldest generated account ends the list.
  await page.mouse.wheel(0, 5000);
  await expect(page.getByText('CAR00001', { exact: true })).toBeVisible();
  await shot(page, 'accounts-paging');
});

test('a new account is created end to end and shows in the list', async ({
  page,
  user,
  control,
}) => {
  await login(page, user);
  await openAccounts(page);
  await page.getByRole('button', { name: 'Yeni Cari Ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Cari' })).toBeVisible();
  await shot(page, 'accounts-create');

  // Submitting the untouched form brings up the name error. The next attempt adds an address
  // without "@" to bring up the e-mail error as well.
  await page.getByRole('button', { name: 'Kaydı Tamamla' }).click();
  await expect(page.getByText('Cari adı zorunludur.')).toBeVisible();
  await page.getByLabel('E-posta Adresi').fill('muhasebe.ornek.com');
  await page.getByRole('button', { name: 'Kaydı Tamamla' }).click();
  await expect(page.getByText('Geçerli bir e-posta giriniz.')).toBeVisible();
  await shot(page, 'accounts-create-errors');

  await page.getByRole('tab', { name: 'Kurumsal' }).click();
  await page.getByLabel('Ad Soyad / Ticari Ünvan').fill('  Anadolu Gıda Ltd. Şti. ');
  // Typed key by key, so the field handles each character: the hyphen and spaces are dropped. The
  // +90 prefix appears only in the request body checked at the end.
  await page.getByLabel('Telefon Numarası').pressSequentially('532-123 45 67');
  await expect(page.getByLabel('Telefon Numarası')).toHaveValue('5321234567');
  await page.getByLabel('E-posta Adresi').fill('muhasebe@anadolugida.com.tr');
  // Fourteen digits go in and the first ten stay.
  await page.getByLabel('Vergi No').fill('12345678901234');
  await expect(page.getByLabel('Vergi No')).toHaveValue('1234567890');
  await page.getByLabel('Vergi Dairesi').fill('Çinili V.D.');
  // The third decimal is not taken, so "1500,505" stays "1500,50". The minus comes from the
  // separate sign button, and the two together are sent as -1500.5.
  await page.getByLabel('Açılış Bakiyesi').pressSequentially('1500,505');
  await expect(page.getByLabel('Açılış Bakiyesi')).toHaveValue('1500,50');
  await page.getByRole('button', { name: 'Bakiye işareti: artı' }).click();
  await expect(page.getByText('−', { exact: true })).toBeVisible();
  await shot(page, 'accounts-create-filled');

  await page.getByRole('button', { name: 'Kaydı Tamamla' }).click();
  await expect(page.getByText('Cari başarıyla oluşturuldu.')).toBeVisible();
  await expect(page).toHaveURL(/\/accounting\/accounts$/);
  await expect(card(page, 'Anadolu Gıda Ltd. Şti.')).toContainText('-₺1.500,50');
  await expect(card(page, 'Anadolu Gıda Ltd. Şti.')).toContainText('Kurumsal');
  await shot(page, 'accounts-created');

  // Compares the whole body, so a surplus field fails as well as a wrong one. It also shows the
  // spaces around the name trimmed.
  const posted = (await listLog(control, user.email)).find((e) => e.method === 'POST');
  expect(posted?.body).toEqual({
    name: 'Anadolu Gıda Ltd. Şti.',
    type: 'Kurumsal',
    phone: '+905321234567',
    email: 'muhasebe@anadolugida.com.tr',
    taxNumber: '1234567890',
    taxOffice: 'Çinili V.D.',
    openingBalance: -1500.5,
  });
});

test('a refused creation keeps the form and shows the reason in red', async ({
  page,
  user,
  control,
}) => {
  await login(page, user);
  await openAccounts(page);
  await page.getByRole('button', { name: 'Yeni Cari Ekle' }).click();
  // The expected 409 is announced before it is provoked.
  allowPageErrors(page, [refusedRequest(409)]);
  // The rule names POST because the list is read with GET under the same path, and it holds for
  // one request.
  await control.fail({
    email: user.email,
    method: 'POST',
    path: '/accounting/accounts',
    status: 409,
    body: { detail: 'Bu vergi numarası başka bir caride kayıtlı.' },
    times: 1,
  });
  await page.getByLabel('Ad Soyad / Ticari Ünvan').fill('Tekrar Cari');
  await page.getByRole('button', { name: 'Kaydı Tamamla' }).click();
  await expect(page.getByText('Bu vergi numarası başka bir caride kayıtlı.')).toBeVisible();
  await expect(page.getByLabel('Ad Soyad / Ticari Ünvan')).toHaveValue('Tekrar Cari');
  await expect(page).toHaveURL(/\/create$/);
  await shot(page, 'accounts-create-refused');
});
