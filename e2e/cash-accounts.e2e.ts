/*
 * Drives the cash account screens in a browser: creating, editing, archiving and deleting
 * accounts, voiding a movement and filtering the movements list. Where a test needs existing data,
 * `booksOf` books it over the API before the page signs in, so the screens open on finished books.
 * The ids it returns link one booking to the next, and in the void test it also reads balances
 * back to compare the server with the page. Navigation has an order: the cash tab first, then a
 * card from its list, then the actions of that account's page.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  allowPageErrors,
  API_URL,
  expect,
  login,
  refusedRequest,
  shot,
  test,
  type TestUser,
  stillFrame,
} from './fixtures';

/** Requests on the user's books over the API, with its own sign-in. */
async function booksOf(request: APIRequestContext, user: TestUser) {
  // A sign-in of its own, separate from the page's, so a test can book data before the browser has
  // a session.
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  // Accepts status 201 and nothing else, so a booking that was refused or merely acknowledged
  // stops the test here, with the server's text in the message.
  const post = async (path: string, data: Record<string, unknown>): Promise<string> => {
    const r = await request.post(`${API_URL}/api${path}`, { data, headers });
    expect(r.status(), `${path}: ${await r.text()}`).toBe(201);
    return ((await r.json()) as { id?: string }).id ?? '';
  };
  // `T` is a cast, not a check: a field the server does not send would show up as undefined in the
  // caller's comparison.
  const get = async <T>(path: string): Promise<T> => {
    const r = await request.get(`${API_URL}/api${path}`, { headers });
    expect(r.ok()).toBe(true);
    return (await r.json()) as T;
  };
  return {
    // The defaults give an empty cash box in lira. An opening balance other than 0 matters to the
    // tests below, as it counts into the totals and appears as a movement.
    cashAccount: (name: string, type: 'Cash' | 'Bank' = 'Cash', openingBalance = 0) =>
      post('/accounting/cash-accounts', { name, type, currencyCode: 'TRY', openingBalance }),
    account: (name: string) => post('/accounting/accounts', { name, type: 'Bireysel' }),
    income: (cashAccountId: string, amount: number, description: string) =>
      post('/accounting/cash/add-income', { cashAccountId, amount, description }),
    expense: (cashAccountId: string, amount: number, description: string) =>
      post('/accounting/cash/add-expense', { cashAccountId, amount, description }),
    collect: (cashAccountId: string, accountId: string, amount: number, description: string) =>
      post('/accounting/cash/collect', { cashAccountId, accountId, amount, description }),
    transfer: (source: string, target: string, amount: number, description: string) =>
      post('/accounting/cash/transfer', {
        sourceCashAccountId: source,
        targetCashAccountId: target,
        amount,
        description,
      }),
    movements: (id: string) =>
      get<{ id: string; description: string; status: string }[]>(
        `/accounting/cash-accounts/${id}/transactions`,
      ),
    // Does not use `post`, which insists on 201 and parses a JSON body; voiding answers 204, which
    // has none.
    voidMovement: async (id: string) => {
      const r = await request.post(`${API_URL}/api/accounting/cash/void/${id}`, { headers });
      expect(r.status()).toBe(204);
    },
    cashBalance: async (id: string) =>
      (await get<{ balance: number }>(`/accounting/cash-accounts/${id}`)).balance,
    accountBalance: async (id: string) =>
      (await get<{ balance: number }>(`/accounting/accounts/${id}`)).balance,
  };
}

/**
 * A card's accessible name begins with the account name followed by a comma. The anchor and the
 * comma keep the match to the full name; the name goes in as a pattern, so it must be free of
 * special characters.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) });

async function openCashTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Kasa' }).click();
  await expect(page).toHaveURL(/\/accounting\/cash-accounts$/);
}

/**
 * Must be called while the list is showing and its active tab includes the account, or there is no
 * card to click. The address and the heading together confirm that the right account's page is
 * open.
 */
async function openCashPage(page: Page, name: string): Promise<void> {
  await card(page, name).click();
  await expect(page).toHaveURL(/\/accounting\/cash-accounts\/[^/]+$/);
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/**
 * Picks the entry by its menuitem role. The confirmation that follows has a plain button of the
 * same name, and the differing roles keep the two apart.
 */
async function moreMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Diğer işlemler' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('creates a cash box from the empty tab and a bank account from the list', async ({
  page,
  user,
}) => {
  await login(page, user);
  await openCashTab(page);
  await expect(page.getByText('Henüz bir kasa yok')).toBeVisible();
  // On the empty tab the offer to create is the "Kasa Oluştur" button; "Yeni Kasa" appears once
  // the list has an account, and is used further down.
  await expect(page.getByRole('button', { name: 'Yeni Kasa' })).toHaveCount(0);
  await shot(page, 'cash-empty');

  await page.getByRole('button', { name: 'Kasa Oluştur' }).click();
  // The empty tab and the form both have a button named "Kasa Oluştur". Waiting for the form's
  // address makes sure the next click submits the blank form instead of pressing the first button
  // again.
  await expect(page).toHaveURL(/\/accounting\/cash-accounts\/create$/);
  await page.getByRole('button', { name: 'Kasa Oluştur' }).click();
  await expect(page.getByText('Kasa adı zorunludur')).toBeVisible();
  // The outer spaces have to be gone after saving, because `card` looks for a name with the comma
  // directly behind it.
  await page.getByLabel('Kasa Adı').fill('  Merkez Kasa  ');
  // Typed key by key, so the field handles each character as it comes. The third decimal is
  // refused, not rounded: 1500,755 stays at 1500,75 and does not become 1500,76.
  await page.getByLabel('Açılış Bakiyesi').pressSequentially('1500,755');
  await expect(page.getByLabel('Açılış Bakiyesi')).toHaveValue('1500,75');
  await page.getByLabel('Açıklama (Opsiyonel)').fill('Dükkan kasası');
  await shot(page, 'cash-create');
  await page.getByRole('button', { name: 'Kasa Oluştur' }).click();

  await expect(page).toHaveURL(/\/accounting\/cash-accounts$/);
  await expect(card(page, 'Merkez Kasa')).toContainText('+1500.75 ₺');
  await expect(card(page, 'Merkez Kasa')).toContainText('Nakit');

  await page.getByRole('button', { name: 'Yeni Kasa' }).click();
  await page.getByLabel('Kasa Adı').fill('Ziraat Bankası');
  await page.getByRole('radio', { name: 'Banka' }).click();
  // The sign is a switch beside the field. It starts at plus, one press makes it minus, and the 80
  // typed without a sign is saved as -80.00.
  await page.getByRole('button', { name: 'Bakiye işareti: artı' }).click();
  await page.getByLabel('Açılış Bakiyesi').fill('80');
  await page.getByRole('button', { name: 'Kasa Oluştur' }).click();

  await expect(card(page, 'Ziraat Bankası')).toContainText('-80.00 ₺');
  await expect(card(page, 'Ziraat Bankası')).toContainText('Banka');
  await shot(page, 'cash-list');

  // "Banka" is a radio button in the form and a tab in the list, so the role decides which one is
  // meant.
  await page.getByRole('tab', { name: 'Banka' }).click();
  await expect(card(page, 'Merkez Kasa')).toHaveCount(0);
  await expect(card(page, 'Ziraat Bankası')).toBeVisible();
  await page.getByRole('tab', { name: 'Pasif' }).click();
  await expect(page.getByText('Henüz pasif kasası yok')).toBeVisible();
});

test('edits, archives, reactivates and deletes a cash account, and refuses one with movements', async ({
  page,
  user,
  request,
}) => {
  const books = await booksOf(request, user);
  const busy = await books.cashAccount('Dolu Kasa', 'Cash', 100);
  await books.income(busy, 1234.5, 'Satış');
  await books.expense(busy, 500, 'Kira');
  // Opened at 0 with nothing booked on it, in contrast to the busy one: this is the account that
  // may be deleted at the end.
  await books.cashAccount('Boş Kasa');
  await login(page, user);
  await openCashTab(page);

  await openCashPage(page, 'Dolu Kasa');
  // 100 opening + 1234.50 income - 500 expense = 834.50. The opening balance counts as money in,
  // which makes the total in 1,334.50 and the net equal to the balance.
  await expect(page.getByLabel('Güncel bakiye 834.50 ₺')).toBeVisible();
  await expect(page.getByLabel('Toplam Giriş +1,334.50 ₺')).toBeVisible();
  await expect(page.getByLabel('Toplam Çıkış -500.00 ₺')).toBeVisible();
  await expect(page.getByLabel('Net Hareket +834.50 ₺')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Satış, +1234,50 ₺' })).toBeVisible();
  await shot(page, 'cash-detail');

  // The change sheet starts with the account's fields and saves the new name.
  await page.getByRole('button', { name: 'Kasayı düzenle' }).click();
  // Fields and buttons are looked up inside the sheet, so texts of the page beneath it cannot
  // match by accident.
  const sheet = page.getByTestId('update-cash-account-sheet');
  await expect(sheet.getByLabel('Kasa Adı')).toHaveValue('Dolu Kasa');
  await sheet.getByLabel('Kasa Adı').fill('Ana Kasa');
  await sheet.getByLabel('Açıklama (Opsiyonel)').fill('Şube kasası');
  await stillFrame(page);
  await shot(page, 'cash-edit-sheet');
  await sheet.getByRole('button', { name: 'Değişiklikleri Kaydet' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ana Kasa' })).toBeVisible();
  await expect(page.getByText('Şube kasası')).toBeVisible();

  // A refused delete keeps the page.
  allowPageErrors(page, [refusedRequest(409)]);
  await moreMenu(page, 'Sil');
  await expect(
    page.getByText('"Ana Kasa" ve tüm kasa hareketleri kalıcı olarak silinecek.', { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Sil', exact: true }).click();
  await expect(page.getByText('Bu kasa silinemez. İşlem geçmişi var.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ana Kasa' })).toBeVisible();

  // Archive: the page closes and the account moves under "Pasif".
  await moreMenu(page, 'Pasife Al');
  await page.getByRole('button', { name: 'Pasife Al' }).click();
  await expect(page).toHaveURL(/\/accounting\/cash-accounts$/);
  await expect(page.getByText('Kasa güncellendi')).toBeVisible();
  await expect(card(page, 'Ana Kasa')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Pasif' }).click();
  await expect(card(page, 'Ana Kasa')).toContainText('Pasif');
  await openCashPage(page, 'Ana Kasa');
  await expect(
    page.getByText('Bu kasa pasif durumda. İşlem yapabilmek için aktif edin.'),
  ).toBeVisible();
  // A passive account can be looked at but not edited, so the edit button must be gone and not
  // just disabled.
  await expect(page.getByRole('button', { name: 'Kasayı düzenle' })).toHaveCount(0);
  await shot(page, 'cash-detail-passive');

  // Reactivate: the reopened page offers the quick actions again.
  await moreMenu(page, 'Aktif Et');
  await page.getByRole('button', { name: 'Aktif Et' }).click();
  await expect(page).toHaveURL(/\/accounting\/cash-accounts$/);
  // The list was left on "Pasif", where the reactivated account no longer belongs; its card is
  // found again under "Tümü".
  await page.getByRole('tab', { name: 'Tümü' }).click();
  await openCashPage(page, 'Ana Kasa');
  await expect(page.getByRole('button', { name: 'Gelir Ekle' })).toBeVisible();
  // Back to the list, because the next openCashPage starts from a card there.
  await page.getByRole('button', { name: 'Geri' }).click();

  // An account without movements is deleted and leaves the list.
  await openCashPage(page, 'Boş Kasa');
  await moreMenu(page, 'Sil');
  await page.getByRole('button', { name: 'Sil', exact: true }).click();
  await expect(page).toHaveURL(/\/accounting\/cash-accounts$/);
  await expect(card(page, 'Boş Kasa')).toHaveCount(0);
  await expect(card(page, 'Ana Kasa')).toBeVisible();
});

test('voiding a collection restores the cash and the current account balances', async ({
  page,
  user,
  request,
}) => {
  const books = await booksOf(request, user);
  const cash = await books.cashAccount('Ana Kasa', 'Cash', 200);
  const customer = await books.account('Müşteri');
  await books.collect(cash, customer, 1500, '');
  // Proves that the collection moved the customer's balance; without it, the 0 expected after the
  // void could simply be the starting value.
  expect(await books.accountBalance(customer)).not.toBe(0);
  await login(page, user);
  await openCashTab(page);
  await openCashPage(page, 'Ana Kasa');
  await expect(page.getByLabel('Güncel bakiye 1,700.00 ₺')).toBeVisible();

  await page.getByRole('button', { name: 'Tahsilat, +1500,00 ₺' }).click();
  const sheet = page.getByTestId('cash-transaction-sheet');
  await expect(sheet.getByText('İşlem Detayı')).toBeVisible();
  await expect(sheet.getByLabel('CARİ: Müşteri')).toBeVisible();
  await expect(sheet.getByText('Aktif', { exact: true })).toBeVisible();
  await stillFrame(page);
  await shot(page, 'cash-movement-sheet');
  await sheet.getByRole('button', { name: 'Hareketi İptal Et' }).click();
  await expect(
    page.getByText('Bu hareket tersine çevrilerek iptal edilecek.', { exact: false }),
  ).toBeVisible();
  // `exact` is needed here: the sheet's "Hareketi İptal Et" contains the same words and would
  // match as well.
  await page.getByRole('button', { name: 'İptal Et', exact: true }).click();

  await expect(sheet).toHaveCount(0);
  // 1,700.00 less the voided 1500 is the opening 200 again. The row is gone too, and the total in
  // falls back to 200, so the void is not shown as an expense of 1500.
  await expect(page.getByLabel('Güncel bakiye 200.00 ₺')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tahsilat, +1500,00 ₺' })).toHaveCount(0);
  await expect(page.getByLabel('Toplam Giriş +200.00 ₺')).toBeVisible();
  expect(await books.cashBalance(cash)).toBe(200);
  expect(await books.accountBalance(customer)).toBe(0);
  await shot(page, 'cash-detail-after-void');
});

test('the movements screen filters by chip and searches descriptions', async ({
  page,
  user,
  request,
}) => {
  const books = await booksOf(request, user);
  const cash = await books.cashAccount('Ana Kasa', 'Cash', 1000);
  const bank = await books.cashAccount('Banka Hesabı', 'Bank');
  const customer = await books.account('Ayşe Kaya');
  await books.income(cash, 300, 'KIRA geliri');
  await books.expense(cash, 120, 'Ofis Kirası');
  await books.collect(cash, customer, 750, 'Fatura tahsilatı');
  await books.transfer(cash, bank, 250, 'Bankaya yatan');
  await books.income(cash, 50, 'Nakit satış');
  await books.expense(cash, 40, 'Hatalı gider');
  // The voiding call needs the movement's id, so it is looked up by its description, which is
  // unique in this test. The assertion holds because the expense was booked just above.
  const wrong = (await books.movements(cash)).find((m) => m.description === 'Hatalı gider')!;
  await books.voidMovement(wrong.id);

  await login(page, user);
  await openCashTab(page);
  await openCashPage(page, 'Ana Kasa');
  await page.getByRole('link', { name: 'Tümünü Gör' }).click();
  await expect(page).toHaveURL(/\/transactions\?name=Ana%20Kasa$/);
  await expect(page.getByRole('heading', { name: 'Kasa Hareketleri' })).toBeVisible();
  // The cash page stays in the document beneath this screen and may hold the same name, so hidden
  // copies are left out of the count.
  await expect(page.getByText('Ana Kasa', { exact: true }).filter({ visible: true })).toHaveCount(
    1,
  );

  // The cash page under this screen keeps its own cards in the page.
  const cards = page.getByTestId('cash-transactions-list').getByTestId('cash-transaction-card');
  // Takes the label up to the first comma and space: "Fatura tahsilatı, +750.00 ₺" gives "Fatura
  // tahsilatı". A description that itself contains a comma and a space would be cut short, so the
  // test data has none.
  const titles = () =>
    cards.evaluateAll((els) => els.map((e) => (e.getAttribute('aria-label') ?? '').split(', ')[0]));
  // Eight movements exist: the opening balance, six bookings and the reversal made by the void.
  // The voided expense and its reversal are left out here, which leaves six.
  await expect(cards).toHaveCount(6);
  await expect(page.getByRole('button', { name: 'Fatura tahsilatı, +750.00 ₺' })).toBeVisible();
  // A transfer is labelled without a sign, unlike the collection above it.
  await expect(page.getByRole('button', { name: 'Bankaya yatan, 250.00 ₺' })).toBeVisible();
  await shot(page, 'cash-movements');

  // Both sides are sorted, so the order of the list does not matter, and the comparison is polled
  // because the list changes a moment after the chip is pressed. Extra titles fail as much as
  // lacking ones.
  const expectOnly = async (chip: string, expected: string[]) => {
    await page.getByRole('tab', { name: chip, exact: true }).click();
    await expect.poll(async () => (await titles()).sort()).toEqual([...expected].sort());
  };
  // Income and expenses booked on the cash page are listed under the chip of their label.
  await expectOnly('Gelir', ['KIRA geliri', 'Nakit satış', 'Açılış bakiyesi']);
  await expectOnly('Gider', ['Ofis Kirası']);
  await expectOnly('Tahsilat', ['Fatura tahsilatı']);
  await expectOnly('Transfer', ['Bankaya yatan']);
  // The voided expense and the reversal booked for it are listed together, and under this chip
  // instead of "Gider".
  await expectOnly('İptal', ['Hatalı gider', 'İptal: Hatalı gider']);
  await shot(page, 'cash-movements-voided');

  await page.getByRole('tab', { name: 'Tümü', exact: true }).click();
  await page.getByLabel('Açıklama ile ara...').fill('kira');
  await expect.poll(async () => (await titles()).sort()).toEqual(['KIRA geliri', 'Ofis Kirası']);
  // No payment was booked in this test, so the chip leads to the empty state, here with the search
  // still filled in.
  await page.getByRole('tab', { name: 'Ödeme', exact: true }).click();
  await expect(page.getByText('Sonuç bulunamadı')).toBeVisible();
  await expect(page.getByText('Farklı bir filtre deneyin')).toBeVisible();
  // The search and the chip narrow the list independently, so both are reset before the six cards
  // are expected back.
  await page.getByRole('button', { name: 'Aramayı temizle' }).click();
  await page.getByRole('tab', { name: 'Tümü', exact: true }).click();
  await expect(cards).toHaveCount(6);
});
