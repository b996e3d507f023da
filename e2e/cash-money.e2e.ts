/*
 * Checks that money booked from a cash account's page reaches the server's balances and the
 * screens: income, expense, collection, payment and transfer, then a refused booking and a double
 * tap. Each test prepares accounts over the API through Books, acts in the browser through the
 * page helpers, and reads balances back through the same Books. Books and the browser must belong
 * to the same user, or the prepared accounts would not be on the screen. The sheets open on top of
 * pages that stay in the document, so several lookups pick the visible, first or last match.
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

/** The user's books, reached over the API with its own sign-in. */
class Books {
  /**
   * Private because a Books needs a token first; of() signs in and then builds it.
   */
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  /**
   * Signs in over the API, apart from the browser's session, so the books can be prepared before
   * login(page, user) runs.
   */
  static async of(request: APIRequestContext, user: TestUser): Promise<Books> {
    const signIn = await request.post(`${API_URL}/api/auth/login`, {
      data: { email: user.email, password: user.password },
    });
    const { accessToken } = (await signIn.json()) as { accessToken: string };
    return new Books(request, accessToken);
  }

  private get headers() {
    return { Authorization: `Bearer ${this.token}` };
  }

  /**
   * Creates a record and returns its id. Any status other than 201 fails the test at once, so a
   * broken preparation shows up here and not later as a missing button.
   */
  private async post(path: string, data: Record<string, unknown>): Promise<string> {
    const r = await this.request.post(`${API_URL}/api${path}`, { data, headers: this.headers });
    // The message carries the path and the server's answer, which a bare status mismatch would
    // hide. Playwright keeps the response body, so it can be read here as text and again below as
    // JSON.
    expect(r.status(), `${path}: ${await r.text()}`).toBe(201);
    return ((await r.json()) as { id: string }).id;
  }

  /**
   * T is only a cast: nothing checks the answer's shape, so the caller must name the fields that
   * the path really returns.
   */
  async get<T>(path: string): Promise<T> {
    const r = await this.request.get(`${API_URL}/api${path}`, { headers: this.headers });
    expect(r.ok()).toBe(true);
    return (await r.json()) as T;
  }

  /**
   * The currency is fixed to TRY, and an account opens at 0 unless told otherwise, which keeps the
   * sums in the tests easy to follow.
   */
  cashAccount(name: string, type: 'Cash' | 'Bank', openingBalance = 0): Promise<string> {
    return this.post('/accounting/cash-accounts', {
      name,
      type,
      currencyCode: 'TRY',
      openingBalance,
    });
  }

  account(name: string, openingBalance = 0): Promise<string> {
    return this.post('/accounting/accounts', { name, type: 'Bireysel', openingBalance });
  }

  /** Books a movement straight on the server: "add-income", "add-expense", "collect" or "pay". */
  async book(action: string, body: Record<string, unknown>): Promise<void> {
    // The new id is dropped, but post() still insists on a 201, so a movement that was not booked
    // stops the test.
    await this.post(`/accounting/cash/${action}`, body);
  }

  /**
   * Asks the server anew on each call, which lets expect.poll repeat it until a booking has
   * arrived.
   */
  async cashBalance(id: string): Promise<number> {
    return (await this.get<{ balance: number }>(`/accounting/cash-accounts/${id}`)).balance;
  }

  async accountBalance(id: string): Promise<number> {
    return (await this.get<{ balance: number }>(`/accounting/accounts/${id}`)).balance;
  }
}

/** From the "Kasa" tab, opens the page of the cash account named `name`. */
async function openCashPage(page: Page, name: string): Promise<void> {
  // Expects the app to be on a screen that shows the tabs. The name goes into a pattern as it
  // stands, so it must hold no characters with a special meaning there. The final wait for "Gelir
  // Ekle" means callers can press the quick actions straight away.
  await page.getByRole('tab', { name: 'Kasa' }).click();
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  await expect(page).toHaveURL(/\/accounting\/cash-accounts\/[^/]+$/);
  await expect(page.getByRole('button', { name: 'Gelir Ekle' })).toBeVisible();
}

/** The open sheet's own button (the page beneath may carry a quick action of the same name). */
const sheetButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last();

/**
 * When TMPDIR is set, the pictures are also written there as PNG files; otherwise only shot()
 * runs.
 */
const SHOTS = process.env.TMPDIR;
async function look(page: Page, name: string): Promise<void> {
  // Has to come before both captures, so that they are taken after the same wait.
  await stillFrame(page);
  await shot(page, name);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A movement card on the screen on top (the pages beneath keep theirs). */
const movement = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}, `) }).filter({ visible: true });

test('income and an expense are booked from the cash page and listed under their chips', async ({
  page,
  user,
  request,
}) => {
  // The account opens at 0 and the four prepared movements leave 0 + 100 - 40 + 70 - 30 = 100, the
  // base for the balances checked below.
  const books = await Books.of(request, user);
  const id = await books.cashAccount('Merkez Kasa', 'Cash');
  const ayse = await books.account('Ayşe Kaya');
  // Earlier movements, one of each other kind, so the page links to the full list.
  await books.book('add-income', { cashAccountId: id, amount: 100, description: 'Eski satış' });
  await books.book('add-expense', { cashAccountId: id, amount: 40, description: 'Elektrik' });
  const withAyse = { cashAccountId: id, accountId: ayse };
  await books.book('collect', { ...withAyse, amount: 70, description: 'Ayşe tahsilatı' });
  await books.book('pay', { ...withAyse, amount: 30, description: 'Ayşe ödemesi' });
  await login(page, user);
  await openCashPage(page, 'Merkez Kasa');

  await page.getByRole('button', { name: 'Gelir Ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Gelir Ekle' })).toBeVisible();
  const amount = page.getByLabel('GELİR TUTARI');
  // The field keeps two decimals at most.
  await amount.pressSequentially('1250,505');
  // The text is typed key by key, so the field's limit applies as it would for a person: of
  // 1250,505 the last 5 is not taken.
  await expect(amount).toHaveValue('1250,50');
  await page.getByLabel('AÇIKLAMA (OPSİYONEL)').fill('Peşin satış');
  await look(page, 'cash-income-sheet');
  await sheetButton(page, 'Geliri Kaydet').click();
  // The heading's absence tells that the sheet has closed, which the next quick action on the page
  // beneath depends on.
  await expect(page.getByRole('heading', { name: 'Gelir Ekle' })).toHaveCount(0);
  // 100 + 1250.50 = 1350.50. Polled, since the check runs apart from the browser's own request.
  await expect.poll(() => books.cashBalance(id)).toBe(1350.5);
  await expect(movement(page, 'Peşin satış')).toBeVisible();

  await page.getByRole('button', { name: 'Gider Ekle' }).click();
  // An empty amount is refused under the field and nothing is sent.
  await sheetButton(page, 'Gideri Kaydet').click();
  await expect(page.getByText('Tutar zorunludur')).toBeVisible();
  await look(page, 'cash-expense-refused');
  await page.getByLabel('GİDER TUTARI').fill('200');
  await page.getByLabel('AÇIKLAMA (OPSİYONEL)').fill('Kira');
  await sheetButton(page, 'Gideri Kaydet').click();
  await expect(page.getByRole('heading', { name: 'Gider Ekle' })).toHaveCount(0);
  // 1350.50 - 200 = 1150.50; the refused attempt with an empty amount left no trace in the sum.
  await expect.poll(() => books.cashBalance(id)).toBe(1150.5);
  // The page writes a comma for thousands and a dot for decimals. Hidden copies on the pages
  // beneath are filtered out, and first() allows the figure to appear more than once.
  await expect(page.getByText('1,150.50 ₺').filter({ visible: true }).first()).toBeVisible();
  await look(page, 'cash-income-expense-page');

  await page.getByText('Tümünü Gör', { exact: true }).click();
  // The account's name travels in the address, with its space encoded as %20.
  await expect(page).toHaveURL(/\/transactions\?name=Merkez%20Kasa$/);
  const all = ['Peşin satış', 'Kira', 'Eski satış', 'Elektrik', 'Ayşe tahsilatı', 'Ayşe ödemesi'];
  for (const title of all) await expect(movement(page, title)).toBeVisible();

  // Checks both directions for each title: the listed ones appear exactly once and the rest not at
  // all. Under "Gelir", for instance, "Ayşe tahsilatı" must be absent although it brought money
  // in; like "Ayşe ödemesi", it is expected only under "Tümü".
  const under = async (chip: string, shown: readonly string[]) => {
    await page.getByRole('tab', { name: chip, exact: true }).click();
    for (const title of all) {
      await expect(movement(page, title)).toHaveCount(shown.includes(title) ? 1 : 0);
    }
  };
  // Booked with "Gelir Ekle" and "Gider Ekle", they sit under the chip of the same name.
  await under('Gelir', ['Peşin satış', 'Eski satış']);
  await look(page, 'cash-movements-income');
  await under('Gider', ['Kira', 'Elektrik']);
  await look(page, 'cash-movements-expense');
  await under('Tümü', all);
});

test('collecting from and paying to a current account moves both balances', async ({
  page,
  user,
  request,
  control,
}) => {
  // The cash account opens at 1000 and the current account at 500. Collecting 300 raises both, to
  // 1300 and 800; paying 120.25 lowers both, to 1179.75 and 679.75.
  const books = await Books.of(request, user);
  const cash = await books.cashAccount('Merkez Kasa', 'Cash', 1000);
  const ayse = await books.account('Ayşe Kaya', 500);
  // A second account gives the picker's search something to filter out.
  await books.account('Mehmet Demir');
  await login(page, user);
  await openCashPage(page, 'Merkez Kasa');

  await page.getByRole('button', { name: 'Tahsilat Al' }).click();
  await expect(page.getByRole('heading', { name: 'Tahsilat Al' })).toBeVisible();
  await page.getByLabel('TAHSİLAT TUTARI').fill('300');
  // No account picked yet.
  await sheetButton(page, 'Tahsilat Kaydet').click();
  await expect(page.getByRole('alert', { name: 'Lütfen bir cari seçin.' })).toBeVisible();

  await page.getByRole('button', { name: 'İşlem yapılacak cariyi seçin...' }).click();
  const search = page.getByLabel('Cari ara...');
  await expect(search).toBeFocused();
  await expect(page.getByRole('button', { name: 'Mehmet Demir' })).toBeVisible();
  // The alert has to be gone before the picture is taken. It leaves by itself, hence the longer
  // timeout.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6000 });
  await look(page, 'cash-collect-picker-all');
  // Lower-case "ayş" still finds "Ayşe Kaya", so the search must ignore case.
  await search.fill('ayş');
  await expect(page.getByRole('button', { name: 'Mehmet Demir' })).toHaveCount(0);
  await look(page, 'cash-collect-picker');
  await page.getByRole('button', { name: 'Ayşe Kaya' }).click();
  // Once picked, the button's name holds the account, and its text shows the balance from before
  // the booking.
  await expect(page.getByRole('button', { name: 'CARİ SEÇ Ayşe Kaya' })).toContainText('500.00 ₺');
  // The date and time can be changed; neither is sent.
  await page.getByRole('button', { name: /^TARİH / }).click();
  await page.getByLabel('Tarih Seç').fill('2021-01-01');
  await look(page, 'cash-collect-date');
  await page.getByRole('button', { name: 'Tamam' }).click();
  await page.getByRole('button', { name: /^SAAT / }).click();
  await page.getByLabel('Saat Seç').fill('09:30');
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('button', { name: 'TARİH 01.01.2021' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SAAT 09:30' })).toBeVisible();
  await look(page, 'cash-collect-sheet');
  await sheetButton(page, 'Tahsilat Kaydet').click();
  await expect(page.getByRole('heading', { name: 'Tahsilat Al' })).toHaveCount(0);
  await expect.poll(() => books.cashBalance(cash)).toBe(1300);
  await expect.poll(() => books.accountBalance(ayse)).toBe(800);
  // Takes the first logged request of this user on this path. If none was logged, collected is
  // undefined and the comparison below fails.
  const [collected] = await control.log({ email: user.email, path: '/accounting/cash/collect' });
  // The whole body is compared, so a date or time sent along would fail here. The description was
  // left blank in the sheet, and "Tahsilat" is what gets sent in its place.
  expect(collected?.body).toEqual({
    cashAccountId: cash,
    accountId: ayse,
    amount: 300,
    description: 'Tahsilat',
  });

  // A name given as plain text also matches longer names containing it, and a click needs a single
  // match, hence first().
  await page.getByRole('button', { name: 'Ödeme Yap' }).first().click();
  await expect(page.getByRole('heading', { name: 'Ödeme Yap' })).toBeVisible();
  await page.getByLabel('ÖDEME TUTARI').fill('120,25');
  await page.getByRole('button', { name: 'Ödeme yapılacak cariyi seçin...' }).click();
  await page.getByRole('button', { name: 'Ayşe Kaya' }).click();
  await sheetButton(page, 'Ödemeyi Kaydet').click();
  await expect(page.getByRole('heading', { name: 'Ödeme Yap' })).toHaveCount(0);
  await expect.poll(() => books.cashBalance(cash)).toBe(1179.75);
  await expect.poll(() => books.accountBalance(ayse)).toBe(679.75);
  await expect(page.getByText('1,179.75 ₺').filter({ visible: true }).first()).toBeVisible();
  await look(page, 'cash-collect-pay-page');

  // The current account's side shows on its list card.
  await page.goBack();
  await page.getByRole('tab', { name: 'Cariler' }).click();
  // The list of current accounts writes the sum with a leading sign and a decimal comma, unlike
  // the cash page's "1,179.75 ₺".
  await expect(page.getByRole('button', { name: /^Ayşe Kaya, / })).toContainText('+₺679,75');
});

test('a transfer moves money between two cash accounts', async ({ page, user, request }) => {
  // Moving 250.75 takes 800 down to 549.25 and 100 up to 350.75, so the total stays at 900.
  const books = await Books.of(request, user);
  const merkez = await books.cashAccount('Merkez Kasa', 'Cash', 800);
  const banka = await books.cashAccount('Ziraat Bankası', 'Bank', 100);
  await login(page, user);
  await openCashPage(page, 'Merkez Kasa');

  await page.getByRole('button', { name: 'Transfer Yap' }).first().click();
  await expect(page.getByRole('heading', { name: 'Transfer Yap' })).toBeVisible();
  await expect(page.getByText('KAYNAK KASA')).toBeVisible();
  await page.getByLabel('TRANSFER TUTARI').fill('250,75');
  // The quick action and the sheet's save button are both called "Transfer Yap"; sheetButton takes
  // the last match, the one in the sheet.
  await sheetButton(page, 'Transfer Yap').click();
  await expect(page.getByRole('alert', { name: 'Lütfen hedef kasa seçin.' })).toBeVisible();

  await page.getByRole('button', { name: 'Transfer edilecek kasayı seçin...' }).click();
  await expect(page.getByRole('button', { name: 'Ziraat Bankası' })).toBeVisible();
  // The source is never offered.
  await page.getByLabel('Kasa ara...').last().fill('Merkez');
  // "Merkez" would match the source account by name, so an empty result shows that the source is
  // left out of the list and not merely filtered by the search.
  await expect(page.getByText('Başka aktif kasa bulunamadı.')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6000 });
  await look(page, 'cash-transfer-picker-empty');
  // Clearing the search brings the target back into the list.
  await page.getByLabel('Kasa ara...').last().fill('');
  await page.getByRole('button', { name: 'Ziraat Bankası' }).click();
  await expect(page.getByRole('button', { name: 'HEDEF KASA Ziraat Bankası' })).toContainText(
    '100.00 ₺',
  );
  await look(page, 'cash-transfer-sheet');
  await sheetButton(page, 'Transfer Yap').click();
  await expect(page.getByRole('heading', { name: 'Transfer Yap' })).toHaveCount(0);
  await expect.poll(() => books.cashBalance(merkez)).toBe(549.25);
  await expect.poll(() => books.cashBalance(banka)).toBe(350.75);
  // The page shows its own account again after the transfer.
  await expect(page.getByText('549.25 ₺').filter({ visible: true }).first()).toBeVisible();
  await look(page, 'cash-transfer-page');

  // Both sides on the cash tab.
  await page.goBack();
  // On the cash tab the balances carry a plus sign, which the account's own page does not need to
  // match.
  await expect(page.getByRole('button', { name: /^Merkez Kasa, / })).toContainText('+549.25 ₺');
  await expect(page.getByRole('button', { name: /^Ziraat Bankası, / })).toContainText('+350.75 ₺');
  await look(page, 'cash-transfer-list');
});

test('a refused booking shows the server text and keeps the sheet', async ({
  page,
  user,
  request,
  control,
}) => {
  const books = await Books.of(request, user);
  const merkez = await books.cashAccount('Merkez Kasa', 'Cash', 800);
  await books.cashAccount('Euro Hesabı', 'Bank');
  await login(page, user);
  allowPageErrors(page, [refusedRequest(400)]);
  // Set up for this user's transfer only, so the sign-in and the page's reads still reach the
  // server normally.
  await control.fail({
    email: user.email,
    method: 'POST',
    path: '/accounting/cash/transfer',
    status: 400,
    body: { detail: 'Transfer şu an yapılamıyor.' },
  });
  await openCashPage(page, 'Merkez Kasa');
  await page.getByRole('button', { name: 'Transfer Yap' }).first().click();
  await page.getByLabel('TRANSFER TUTARI').fill('50');
  await page.getByRole('button', { name: 'Transfer edilecek kasayı seçin...' }).click();
  await page.getByRole('button', { name: 'Euro Hesabı' }).click();
  await sheetButton(page, 'Transfer Yap').click();
  await expect(page.getByRole('alert', { name: 'Transfer şu an yapılamıyor.' })).toBeVisible();
  // The typed amount must survive the refusal, so that the user can try again without filling in
  // the sheet anew.
  await expect(page.getByLabel('TRANSFER TUTARI')).toHaveValue('50');
  await look(page, 'cash-transfer-refused');
  // One read is enough here: the alert shows that the answer has arrived, and the balance has to
  // stay at the opening 800.
  expect(await books.cashBalance(merkez)).toBe(800);
});

test('a double tap on a busy button books once', async ({ page, user, request, control }) => {
  const books = await Books.of(request, user);
  const id = await books.cashAccount('Merkez Kasa', 'Cash', 500);
  await login(page, user);
  // Holds each booking back for 1.5 seconds, long enough for the second tap and the disabled check
  // to meet a request still under way.
  await control.delay({ email: user.email, method: 'POST', path: '/accounting/cash/*', ms: 1500 });
  await openCashPage(page, 'Merkez Kasa');

  // Counts this user's POST requests under the cash path. Creating the account is not among them,
  // as it goes to /accounting/cash-accounts.
  const booked = async () =>
    (await control.log({ email: user.email, path: '/accounting/cash/*' })).filter(
      (e) => e.method === 'POST',
    ).length;

  await page.getByRole('button', { name: 'Gider Ekle' }).click();
  await page.getByLabel('GİDER TUTARI').fill('75');
  await sheetButton(page, 'Gideri Kaydet').dblclick();
  await expect(sheetButton(page, 'Gideri Kaydet')).toBeDisabled();
  // Calls shot() directly instead of look(), whose wait for a still frame would use up time in
  // which the button is busy.
  await shot(page, 'cash-expense-busy');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/cash-expense-busy.png` });
  // The timeout leaves room for the added delay before the sheet closes.
  await expect(page.getByRole('heading', { name: 'Gider Ekle' })).toHaveCount(0, { timeout: 8000 });
  // 500 - 75 = 425; a second booking would have left 350.
  await expect.poll(() => books.cashBalance(id)).toBe(425);

  await page.getByRole('button', { name: 'Transfer Yap' }).first().click();
  await page.getByLabel('TRANSFER TUTARI').fill('10');
  // No other cash account: the missing target is reported and nothing is sent.
  await page.getByRole('button', { name: 'Transfer edilecek kasayı seçin...' }).click();
  await expect(page.getByText('Başka aktif kasa bulunamadı.')).toBeVisible();
  // A tap outside closes the picker without a pick (taps land once it has slid in).
  await expect(async () => {
    // The point must lie outside the picker. Click and check are repeated together, because a tap
    // that comes too early has no effect.
    await page.mouse.click(195, 80);
    await expect(page.getByText('Başka aktif kasa bulunamadı.')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await sheetButton(page, 'Transfer Yap').click();
  await expect(page.getByRole('alert', { name: 'Lütfen hedef kasa seçin.' })).toBeVisible();
  // The one request is the expense; the transfer without a target added none.
  expect(await booked()).toBe(1);
});
