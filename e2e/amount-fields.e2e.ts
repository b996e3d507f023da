/*
 * Checks money entry by driving one table, `FIELDS`, through two generated tests: one for refused
 * inputs followed by a small amount, one for the largest amount. For each field, `makeBooks`
 * creates the records over the API, the page signs in, and the row's functions open the field,
 * submit it and find its refusal. The proof comes from the fake server's request log, which is
 * counted before and after because the setup requests belong to the same user. A last test follows
 * a three-line sale from typing to payment.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { FakeControl } from '../fake-server/src/control';
import { API_URL, expect, goInsideApp, login, shot, test, type TestUser } from './fixtures';

/*
 * Every money field of the app, typed into as a user would: the amounts a
 * field refuses get its own message and send nothing; what it accepts is
 * booked exactly as typed, up to the largest amount, 9.999.999.999.999,99.
 */

type Json = Record<string, unknown>;

/** The largest amount there is. */
const LARGEST = 9999999999999.99;

/**
 * What no money field books: a third decimal, a "." a Turkish reader takes
 * for thousands, a fourteenth digit before the decimals, and two pastes
 * that a key filter would otherwise turn into 1 or 1400 and into 5.
 */
const REFUSED = ['12,345', '1.234', '12345678901234', '1e400', '-5'] as const;

/**
 * What `makeBooks` hands to each field's `open`. `cash` is the id of "Merkez Kasa"; the second box
 * is not listed, since the transfer test picks it by name.
 */
interface Books {
  readonly account: string;
  readonly cash: string;
  /** An issued sale of exactly the largest amount. */
  readonly invoice: string;
  /** A debt of exactly the largest amount. */
  readonly debt: string;
}

/** A current account, two cash boxes, a sale and a debt, made over the API. */
async function makeBooks(request: APIRequestContext, user: TestUser): Promise<Books> {
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  // Fails at once on a status outside 2xx, naming the call, for example "POST
  // /accounting/accounts: 409", so broken setup is not mistaken for a broken field.
  const send = async (method: 'POST' | 'PUT', path: string, data: unknown) => {
    const r = await request.fetch(`${API_URL}/api${path}`, {
      method,
      data,
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    expect(r.ok(), `${method} ${path}: ${r.status()}`).toBe(true);
    // Read as text first, because parsing an empty response as JSON throws; an empty one becomes
    // an object without an id.
    const text = await r.text();
    return (text === '' ? {} : JSON.parse(text)) as { id?: string };
  };
  // The account comes first, since the invoice and the debt below refer to its id.
  const account = (await send('POST', '/accounting/accounts', {
    name: 'Deniz Ticaret',
    type: 'Kurumsal',
  }))!.id!;
  const cash = (await send('POST', '/accounting/cash-accounts', {
    name: 'Merkez Kasa',
    type: 'Cash',
    currencyCode: 'TRY',
    openingBalance: 1000,
  }))!.id!;
  // The target of the transfer field, which needs a second box to move money to.
  await send('POST', '/accounting/cash-accounts', { name: 'Şube Kasası', type: 'Cash' });
  // 9.900.990.099.009,89 with 1 % VAT is 9.999.999.999.999,9889, shown and booked as the largest.
  const invoice = (await send('POST', '/accounting/invoices', {
    invoiceNumber: 'FAT2026000000042',
    type: 'Sale',
    accountId: account,
    invoiceDate: '2026-12-16T00:00:00',
    items: [
      {
        productCode: '',
        description: 'Liman',
        quantity: 1,
        unit: 'C62',
        unitPrice: 9900990099009.89,
        vatRate: 1,
      },
    ],
  }))!.id!;
  // Issuing needs the id from the creation above. The invoice collection field later opens this
  // invoice to collect on it.
  await send('PUT', `/accounting/invoices/${invoice}/issue`, {});
  const debt = (await send('POST', '/accounting/debt-receivables', {
    type: 'Debt',
    accountId: account,
    amount: LARGEST,
    dueDate: '2027-01-15T00:00:00',
  }))!.id!;
  return { account, cash, invoice, debt };
}

/** A button of the sheet on top (the page below may hold one of the same name). */
const topButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).last();

/**
 * This and `alert` take the message first and the page later, so that a table row can be written
 * before any page exists.
 */
const text = (message: string) => (page: Page) => page.getByText(message, { exact: true }).last();
const alert = (message: string) => (page: Page) => page.getByRole('alert', { name: message });

/**
 * Waits for the balance heading, so the caller's next click lands on a loaded account page.
 */
async function accountPage(page: Page, books: Books): Promise<void> {
  await goInsideApp(page, `/accounting/accounts/${books.account}`);
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
}

async function cashPage(page: Page, books: Books): Promise<void> {
  await goInsideApp(page, `/accounting/cash-accounts/${books.cash}`);
  await expect(page.getByRole('button', { name: 'Gelir Ekle' })).toBeVisible();
}

/** Picks a row from the picker behind a card; the picker has gone once its search field has. */
async function pickRow(page: Page, card: string | RegExp, row: string): Promise<void> {
  // Both clicks go through `topButton`, as the picker opens above a sheet that may itself lie
  // above a page. Without the final wait, a following step could still meet the closing picker.
  await topButton(page, card).click();
  await topButton(page, row).click();
  await expect(page.getByLabel(/ara\.\.\.$/i)).toHaveCount(0);
}

/** The invoice creation screen on its lines, the account picked. */
async function invoiceLines(page: Page): Promise<void> {
  // Leaves quantity and price to the caller, because which of the two is under test differs. The
  // rate of 1 % matters for the immediate collection field, whose total has to come out at exactly
  // the largest amount.
  await goInsideApp(page, '/accounting/invoices/create');
  await page.getByRole('button', { name: 'Müşteri veya Tedarikçi Ara...' }).click();
  await page.getByRole('button', { name: 'Deniz Ticaret' }).click();
  await expect(page.getByRole('button', { name: 'Cari: Deniz Ticaret' })).toBeVisible();
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Fatura - Kalemler' })).toBeVisible();
  await page.getByLabel('Kalem 1 ürün adı').fill('Halat');
  // `exact` keeps "KDV %1" from also matching "KDV %10".
  await page.getByRole('radio', { name: 'Kalem 1 KDV %1', exact: true }).click();
}

/** From the lines to the summary, then the draft. */
async function saveDraft(page: Page): Promise<void> {
  // Waiting for the summary heading shows that the lines were accepted before the draft is saved.
  await expect(page.getByRole('heading', { name: 'Yeni Fatura - Onay' })).toBeVisible();
  await page.getByRole('button', { name: 'Taslak Kaydet' }).click();
}

/**
 * One row of the table. The tests call `open`, fill the input found by `label`, then `submit`;
 * after that they either look for `refusal` or run `book` and read the request log.
 */
interface AmountField {
  readonly name: string;
  /** Opens the field with everything else its booking needs already given. */
  readonly open: (page: Page, books: Books) => Promise<void>;
  /** The field's accessible name. */
  readonly label: string;
  /**
   * Must stop at the press that triggers the check, since the refusal is looked for right after
   * it. Steps that follow an accepted amount belong in `book`.
   */
  readonly submit: (page: Page) => Promise<void>;
  /** What the field shows for a refused amount. */
  readonly refusal: (page: Page) => Locator;
  /** A floating message, tapped away before the next try. */
  readonly floating?: boolean;
  /** A red mark on the field's box instead of a text. */
  readonly marked?: boolean;
  /** Inputs of the refused list that this field reads as amounts of its own. */
  readonly accepts?: readonly string[];
  /** 12.5 and the largest amount, written as this field expects them. */
  readonly small: string;
  /** Null where the largest amount is no value of this field (a discount rate). */
  readonly largest: string | null;
  /** After a submit that passes: what else the user does before the booking goes out. */
  readonly book?: (page: Page) => Promise<void>;
  /** The booking: method and path pattern, and where its body holds the amount. */
  readonly request: { readonly method: string; readonly path: string };
  /**
   * Returns the raw JSON value without converting it, so an amount sent as the string "12.5" fails
   * the comparison with the number 12.5.
   */
  readonly amountOf: (body: Json) => unknown;
  /** Other changing requests the booking sends (an invoice created before it is issued). */
  readonly alongside?: number;
}

/**
 * Readers for `amountOf`: `body` takes a top-level key, `line` a key of the first invoice item.
 */
const body = (key: string) => (b: Json) => b[key];
const line = (key: string) => (b: Json) => (b.items as Json[])[0]![key];

/**
 * Rows that differ in a few words are produced by mapping over short lists. `name` goes into the
 * test titles and the screenshot names, so it has to stay unique.
 */
const FIELDS: readonly AmountField[] = [
  {
    name: 'account collection',
    // The cash box is picked here so that the amount is the one thing left to refuse. The other
    // `open` functions follow the same rule.
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: 'Tahsilat Al', exact: true }).first().click();
      await pickRow(page, 'KASA SEÇ', 'Merkez Kasa');
    },
    label: 'TAHSİLAT TUTARI',
    submit: (page) => topButton(page, 'Tahsilatı Kaydet').click(),
    refusal: text('Geçerli bir tutar girin'),
    small: '12,5',
    largest: '9999999999999,99',
    request: { method: 'POST', path: '/accounting/cash/collect' },
    amountOf: body('amount'),
  },
  {
    name: 'account payment',
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: 'Ödeme Yap', exact: true }).first().click();
      await pickRow(page, 'KASA SEÇ', 'Merkez Kasa');
    },
    label: 'ÖDEME TUTARI',
    submit: (page) => topButton(page, 'Ödemeyi Kaydet').click(),
    refusal: text('Geçerli bir tutar girin'),
    small: '12,5',
    largest: '9999999999999,99',
    request: { method: 'POST', path: '/accounting/cash/pay' },
    amountOf: body('amount'),
  },
  ...(['Borç Ekle', 'Alacak Ekle'] as const).map((title): AmountField => ({
    name: title === 'Borç Ekle' ? 'debit adjustment' : 'credit adjustment',
    // The button that opens the sheet and the one that submits it share a title: the first match
    // is on the page, while `topButton` takes the last, on the sheet.
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: title, exact: true }).first().click();
    },
    label: 'Tutar',
    submit: (page) => topButton(page, title).click(),
    refusal: text('Geçerli bir tutar girin'),
    small: '12,5',
    largest: '9999999999999,99',
    request: {
      method: 'POST',
      path: `/accounting/accounts/:id/${title === 'Borç Ekle' ? 'add-debit' : 'add-credit'}`,
    },
    amountOf: body('amount'),
  })),
  ...(
    [
      ['discount rate', 'İskonto Oranı (%)', 'discountRate', null],
      ['credit limit', 'Kredi Limiti (₺)', 'creditLimit', '9999999999999.99'],
    ] as const
  ).map(([what, label, key, largest]): AmountField => ({
    name: `financial sheet ${what}`,
    // Both fields sit on the same sheet and go out in the same PUT, so `key` tells which value of
    // the body is checked. They expect a decimal point, hence "12.5".
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: 'Finansal Bilgiler' }).click();
      await page.getByRole('button', { name: 'Düzenle' }).last().click();
    },
    label,
    submit: (page) => topButton(page, 'Güncelle').click(),
    refusal: text('Geçerli bir tutar girin'),
    small: '12.5',
    largest,
    request: { method: 'PUT', path: '/accounting/accounts/:id' },
    amountOf: body(key),
  })),
  {
    name: 'new account opening balance',
    open: async (page) => {
      await goInsideApp(page, '/accounting/accounts/create');
      await page.getByLabel('Ad Soyad / Ticari Ünvan').fill('Poyraz Gemicilik');
    },
    label: 'Açılış Bakiyesi',
    submit: (page) => page.getByRole('button', { name: 'Kaydı Tamamla' }).click(),
    refusal: text('Geçerli bir tutar girin'),
    small: '12,5',
    largest: '9999999999999,99',
    request: { method: 'POST', path: '/accounting/accounts' },
    amountOf: body('openingBalance'),
  },
  {
    name: 'new cash account opening balance',
    open: async (page) => {
      await goInsideApp(page, '/accounting/cash-accounts/create');
      await page.getByLabel('Kasa Adı').fill('Liman Kasası');
    },
    label: 'Açılış Bakiyesi',
    submit: (page) => page.getByRole('button', { name: 'Kasa Oluştur' }).click(),
    refusal: text('Geçerli bir tutar girin'),
    small: '12,5',
    largest: '9999999999999,99',
    request: { method: 'POST', path: '/accounting/cash-accounts' },
    amountOf: body('openingBalance'),
  },
  ...(
    [
      ['cash income', 'Gelir Ekle', 'GELİR TUTARI', 'Geliri Kaydet', 'add-income'],
      ['cash expense', 'Gider Ekle', 'GİDER TUTARI', 'Gideri Kaydet', 'add-expense'],
    ] as const
  ).map(([name, action, label, button, path]): AmountField => ({
    name,
    // The cash box is already given by the page, so nothing has to be picked before the amount.
    open: async (page, books) => {
      await cashPage(page, books);
      await page.getByRole('button', { name: action }).click();
    },
    label,
    submit: (page) => topButton(page, button).click(),
    refusal: text('Geçerli bir tutar girin'),
    small: '12,5',
    largest: '9999999999999,99',
    request: { method: 'POST', path: `/accounting/cash/${path}` },
    amountOf: body('amount'),
  })),
  ...(
    [
      [
        'cash collection',
        'Tahsilat Al',
        'TAHSİLAT TUTARI',
        'İşlem yapılacak cariyi seçin...',
        'Tahsilat Kaydet',
        'collect',
      ],
      [
        'cash payment',
        'Ödeme Yap',
        'ÖDEME TUTARI',
        'Ödeme yapılacak cariyi seçin...',
        'Ödemeyi Kaydet',
        'pay',
      ],
    ] as const
  ).map(([name, action, label, placeholder, button, path]): AmountField => ({
    name,
    // The mirror image of the account page's rows: here the box is given and the account is
    // picked. Both ways end at the same two endpoints.
    open: async (page, books) => {
      await cashPage(page, books);
      await page.getByRole('button', { name: action }).first().click();
      await pickRow(page, placeholder, 'Deniz Ticaret');
    },
    label,
    submit: (page) => topButton(page, button).click(),
    refusal: text('Geçerli tutar girin'),
    small: '12,5',
    largest: '9999999999999,99',
    request: { method: 'POST', path: `/accounting/cash/${path}` },
    amountOf: body('amount'),
  })),
  {
    name: 'transfer',
    // The receiving box is "Şube Kasası", created by `makeBooks` for this purpose.
    open: async (page, books) => {
      await cashPage(page, books);
      await page.getByRole('button', { name: 'Transfer Yap' }).first().click();
      await pickRow(page, 'Transfer edilecek kasayı seçin...', 'Şube Kasası');
    },
    label: 'TRANSFER TUTARI',
    submit: (page) => topButton(page, 'Transfer Yap').click(),
    refusal: text('Geçerli tutar girin'),
    small: '12,5',
    largest: '9999999999999,99',
    request: { method: 'POST', path: '/accounting/cash/transfer' },
    amountOf: body('amount'),
  },
  {
    name: 'cash journal entry',
    // This form takes the cash box as a typed id, so it uses `books.cash` where other rows pick by
    // name.
    open: async (page, books) => {
      await goInsideApp(page, '/accounting/cash-transactions/create');
      await page.getByLabel('Kasa ID *').fill(books.cash);
      await page.getByLabel('Açıklama *').fill('Liman gideri');
    },
    label: 'Tutar *',
    submit: (page) => page.getByRole('button', { name: 'Kaydet' }).click(),
    refusal: text('Geçerli bir tutar girin'),
    small: '12.5',
    largest: '9999999999999.99',
    request: { method: 'POST', path: '/accounting/cash-transactions' },
    amountOf: body('amount'),
  },
  {
    name: 'invoice line quantity',
    // The price is set to 0,5 so that the largest quantity still gives a total in range:
    // 9.999.999.999.999,99 × 0,5 with 1 % VAT is about 5.050 billion. A price of 2 would push it
    // past the largest amount.
    open: async (page) => {
      await invoiceLines(page);
      await page.getByLabel('Kalem 1 birim fiyat').fill('0,5');
    },
    label: 'Kalem 1 miktar',
    submit: (page) => page.getByRole('button', { name: 'İleri' }).click(),
    refusal: alert('Kalem 1: Miktar sıfırdan büyük olmalıdır'),
    floating: true,
    // Three decimals make a quantity (12,345 kg).
    accepts: ['12,345'],
    small: '12,5',
    largest: '9999999999999,99',
    book: saveDraft,
    request: { method: 'POST', path: '/accounting/invoices' },
    amountOf: line('quantity'),
  },
  {
    name: 'invoice line unit price',
    // The reverse of the quantity row: a quantity of 0,5 keeps the total in range while the price
    // takes the largest amount.
    open: async (page) => {
      await invoiceLines(page);
      await page.getByLabel('Kalem 1 miktar').fill('0,5');
    },
    label: 'Kalem 1 birim fiyat',
    submit: (page) => page.getByRole('button', { name: 'İleri' }).click(),
    refusal: alert('Kalem 1: Birim fiyat sıfırdan büyük olmalıdır'),
    floating: true,
    small: '12,5',
    largest: '9999999999999,99',
    book: saveDraft,
    request: { method: 'POST', path: '/accounting/invoices' },
    amountOf: line('unitPrice'),
  },
  {
    name: 'invoice immediate collection',
    // Goes on to the summary, because the field appears there. The line is priced so that the
    // total with VAT is the largest amount, and a collection of that size does not exceed the
    // invoice.
    open: async (page) => {
      await invoiceLines(page);
      await page.getByLabel('Kalem 1 miktar').fill('1');
      await page.getByLabel('Kalem 1 birim fiyat').fill('9900990099009,89');
      await page.getByRole('button', { name: 'İleri' }).click();
      await expect(page.getByLabel('TOPLAM tutarı')).toHaveText('9.999.999.999.999,99 ₺');
      await page.getByRole('switch', { name: 'Şimdi tahsilat al?' }).click();
      await page.getByRole('button', { name: 'Kasa seçin...' }).click();
      await page.getByRole('button', { name: 'Merkez Kasa' }).click();
      await expect(page.getByRole('button', { name: 'Kasa: Merkez Kasa' })).toBeVisible();
    },
    label: 'Tahsilat tutarı',
    submit: (page) => page.getByRole('button', { name: 'Faturayı Kes' }).click(),
    refusal: alert('Geçerli bir tutar girin'),
    floating: true,
    small: '12,5',
    largest: '9999999999999,99',
    request: { method: 'PUT', path: '/accounting/invoices/:id/issue' },
    amountOf: body('immediatePaymentAmount'),
    // The draft it issues.
    alongside: 1,
  },
  {
    name: 'invoice collection',
    // Uses the sale issued by `makeBooks`, whose total is the largest amount, so collecting that
    // much settles it exactly. The picker must be gone before the amount is typed.
    open: async (page, books) => {
      await goInsideApp(page, `/accounting/invoices/${books.invoice}`);
      await page.getByRole('button', { name: 'Tahsilat Al' }).click();
      await page.getByRole('button', { name: 'Kasa seçin...' }).click();
      await page.getByRole('button', { name: 'Merkez Kasa' }).click();
      await expect(page.getByLabel('Kasa ara...')).toHaveCount(0);
    },
    label: 'Tutar',
    submit: (page) => topButton(page, 'Tahsilat Kaydet').click(),
    refusal: alert('Geçerli bir tutar girin'),
    floating: true,
    small: '12,5',
    largest: '9999999999999,99',
    request: { method: 'POST', path: '/accounting/invoices/:id/collect' },
    amountOf: body('amount'),
  },
  {
    name: 'new debt record',
    // The search narrows the picker before the row is clicked, and the "Cari: Deniz Ticaret"
    // button confirms that the choice was taken.
    open: async (page) => {
      await goInsideApp(page, '/accounting/debt-receivables/create');
      await page.getByRole('button', { name: 'Cari seçin...' }).click();
      await page.getByLabel('Ara...').fill('Deniz');
      await page.getByRole('button', { name: 'Deniz Ticaret', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Cari: Deniz Ticaret' })).toBeVisible();
    },
    label: 'Tutar',
    submit: (page) => page.getByRole('button', { name: 'Alacak Ekle' }).click(),
    // The box is on the page whether or not the amount is refused, so visibility would say
    // nothing; `marked` makes `expectRefused` look at its border colour.
    refusal: (page) => page.getByTestId('amount-box'),
    marked: true,
    small: '12,5',
    largest: '9999999999999,99',
    request: { method: 'POST', path: '/accounting/debt-receivables' },
    amountOf: body('amount'),
  },
  {
    name: 'debt payment',
    // Pays the debt made by `makeBooks`, which is of the largest amount, so both test amounts fit
    // within it.
    open: async (page, books) => {
      await goInsideApp(page, `/accounting/debt-receivables/${books.debt}`);
      await page.getByRole('button', { name: 'Ödeme Yap' }).click();
    },
    label: 'Tutar',
    submit: (page) => topButton(page, 'Borç Öde').click(),
    refusal: text('Geçerli bir tutar girin'),
    // "." groups thousands here: 1.234 is one thousand two hundred thirty-four.
    accepts: ['1.234'],
    small: '12,5',
    largest: '9.999.999.999.999,99',
    request: { method: 'PUT', path: '/accounting/debt-receivables/:id/pay' },
    amountOf: body('amount'),
  },
  {
    name: 'payment record',
    // The account is typed as an id here too, taken from `books.account`.
    open: async (page, books) => {
      await goInsideApp(page, '/accounting/payments/create');
      await page.getByLabel('Cari ID *').fill(books.account);
    },
    label: 'Tutar *',
    submit: (page) => page.getByRole('button', { name: 'Kaydet' }).click(),
    refusal: text('Geçerli bir tutar girin'),
    small: '12.5',
    largest: '9999999999999.99',
    request: { method: 'POST', path: '/accounting/payments' },
    amountOf: body('amount'),
  },
  {
    name: 'quick collection of the dashboard',
    open: async (page) => {
      // Signing in lands on the dashboard.
      await page.getByRole('button', { name: 'Tahsilat Al' }).click();
      // Matched by the start of the name only, so whatever text the card shows after it does not
      // matter.
      await pickRow(page, /^KASA SEÇ/, 'Merkez Kasa');
      await pickRow(page, /^CARİ SEÇ/, 'Deniz Ticaret');
    },
    label: 'TAHSİLAT TUTARI',
    submit: (page) => topButton(page, 'Tahsilat Kaydet').click(),
    refusal: text('Geçerli tutar girin'),
    small: '12,5',
    largest: '9999999999999,99',
    request: { method: 'POST', path: '/accounting/cash/collect' },
    amountOf: body('amount'),
  },
];

/** The user's requests that change something, signing in aside. */
async function changes(control: FakeControl, user: TestUser) {
  // Includes the requests of `makeBooks`, which run under the same user, so callers compare
  // against a count taken after the setup.
  const log = await control.log({ email: user.email });
  return log.filter((e) => e.method !== 'GET' && !e.path.startsWith('/auth/'));
}

/** The field's bookings so far. */
async function bookings(control: FakeControl, user: TestUser, field: AmountField) {
  // Paths are matched as route patterns such as "/accounting/invoices/:id/issue", not with real
  // ids. The method is filtered because a list may be read under the path it is booked on.
  const log = await control.log({ email: user.email, path: field.request.path });
  return log.filter((e) => e.method === field.request.method);
}

/**
 * For example "invoice line quantity" becomes "invoice-line-quantity".
 */
const slug = (name: string) => name.replace(/ /g, '-');

/** Expects the field's refusal after a submit. */
async function expectRefused(page: Page, field: AmountField): Promise<void> {
  // Both checks retry until they hold or time out, so a message or colour that appears a moment
  // after the click is still caught.
  const refusal = field.refusal(page);
  if (field.marked) await expect(refusal).toHaveCSS('border-color', 'rgb(220, 38, 38)');
  else await expect(refusal).toBeVisible();
}

// Runs while the file loads and declares the tests; nothing is opened until a test starts. Each
// test makes its own books, so no row depends on another.
for (const field of FIELDS) {
  test(`the ${field.name} field refuses what it cannot book exactly and sends nothing`, async ({
    page,
    user,
    request,
    control,
  }) => {
    const books = await makeBooks(request, user);
    await login(page, user);
    await field.open(page, books);
    // The books were made over the API by the same user: count from here.
    const before = (await changes(control, user)).length;
    // Not always 0, as the setup may have used the same endpoint. For a new cash account it is 2,
    // one for each box made by `makeBooks`, and the booking below is then the third.
    const booked = (await bookings(control, user, field)).length;
    // The last match, because a sheet may lie over a page with a field of the same label.
    const input = page.getByLabel(field.label, { exact: true }).last();

    // Inputs the field has its own reading for are left out: the quantity skips "12,345", the debt
    // payment "1.234".
    for (const typed of REFUSED.filter((t) => !field.accepts?.includes(t))) {
      // `fill` replaces the whole value in one go, as a paste does, so each try starts from a
      // clean field.
      await input.fill(typed);
      // Kept as typed or pasted, never cut into another amount.
      await expect(input).toHaveValue(typed);
      await field.submit(page);
      await expectRefused(page, field);
      // One picture per field is enough, and "-5" is the last input and on no row's `accepts`
      // list.
      if (typed === '-5') await shot(page, `amount-refused-${slug(field.name)}`);
      if (field.floating) {
        // A message left over from this try would satisfy the check of the next one, even if that
        // amount had been let through.
        await field.refusal(page).click(); // a tap puts the message away
        await expect(field.refusal(page)).toHaveCount(0);
      }
    }

    // An amount the field takes goes out, and nothing went before it.
    await input.fill(field.small);
    // The same open form is used after the refusals, which shows that they do not block a later
    // valid amount.
    await field.submit(page);
    await field.book?.(page);
    // Polled, because the request goes out some time after the click.
    await expect.poll(async () => (await bookings(control, user, field)).length).toBe(booked + 1);
    const sent = (await changes(control, user)).slice(before);
    // Had a refused try sent anything, it would be counted here. The immediate collection expects
    // 2, the draft and its issue; the others expect 1. Mapping to "METHOD path" makes a failure
    // show which requests went out.
    expect(sent.map((e) => `${e.method} ${e.path}`)).toHaveLength(1 + (field.alongside ?? 0));
    const booking = (await bookings(control, user, field)).at(-1);
    // The booking has to be the last change, so an accompanying request such as the draft must
    // come before it.
    expect(sent.at(-1)).toEqual(booking);
    // Strict comparison with a number: "12,5" and "12.5" both have to arrive as 12.5.
    expect(field.amountOf(booking!.body as Json)).toBe(12.5);
  });

  // Leaves out the second test for the discount rate, which has no largest amount.
  if (field.largest === null) continue;
  // A local constant keeps the non-null type inside the test's callback.
  const largest = field.largest;
  test(`the ${field.name} field books the largest amount exactly`, async ({
    page,
    user,
    request,
    control,
  }) => {
    const books = await makeBooks(request, user);
    await login(page, user);
    await field.open(page, books);
    const booked = (await bookings(control, user, field)).length;
    const input = page.getByLabel(field.label, { exact: true }).last();
    await input.fill(largest);
    await shot(page, `amount-largest-${slug(field.name)}`);
    await field.submit(page);
    await field.book?.(page);
    await expect.poll(async () => (await bookings(control, user, field)).length).toBe(booked + 1);
    const booking = (await bookings(control, user, field)).at(-1);
    // The log records refused requests too, so the status shows that the server took the amount.
    expect(booking!.status).toBeLessThan(300);
    // Exact equality works at this size: the amount has 15 significant digits, which a JavaScript
    // number still tells apart to the last cent.
    expect(field.amountOf(booking!.body as Json)).toBe(LARGEST);
  });
}

test('a sale with comma quantities issued with the proposed collection is paid in full', async ({
  page,
  user,
  request,
  control,
}) => {
  // The returned ids are not needed, as the test picks "Deniz Ticaret" and "Merkez Kasa" by name.
  await makeBooks(request, user);
  await login(page, user);
  await invoiceLines(page);
  const lines = [
    ['Halat', '2,5', '1250,75', 20],
    ['Zincir', '3', '89,90', 10],
    ['Kanca', '0,75', '13', 1],
  ] as const;
  // Labels count from 1. The first line is already there from `invoiceLines`, and its name and VAT
  // rate are overwritten; the other two are added.
  for (const [i, [name, quantity, price, vat]] of lines.entries()) {
    const n = i + 1;
    if (n > 1) await page.getByRole('button', { name: 'Kalem Ekle' }).click();
    await page.getByLabel(`Kalem ${n} ürün adı`).fill(name);
    // Typed key by key, the comma stays the decimal point.
    await page.getByLabel(`Kalem ${n} miktar`).fill('');
    // `pressSequentially` adds to what is in the field, so it has to be emptied first.
    await page.getByLabel(`Kalem ${n} miktar`).pressSequentially(quantity);
    await expect(page.getByLabel(`Kalem ${n} miktar`)).toHaveValue(quantity);
    await page.getByLabel(`Kalem ${n} birim fiyat`).fill(price);
    await page.getByRole('radio', { name: `Kalem ${n} KDV %${vat}`, exact: true }).click();
  }
  // Summed at full precision and rounded once.
  await expect(page.getByLabel(/^Genel Toplam /)).toHaveAccessibleName('Genel Toplam 4.058,77 ₺');
  await page.getByRole('button', { name: 'İleri' }).click();
  // 2,5 × 1.250,75 with 20 % is 3.752,25; 3 × 89,90 with 10 % is 296,67; 0,75 × 13 with 1 % is
  // 9,8475. Together that is 4.058,7675, rounded to 4.058,77, and the summary must agree with the
  // lines screen.
  await expect(page.getByLabel('TOPLAM tutarı')).toHaveText('4.058,77 ₺');
  await page.getByRole('switch', { name: 'Şimdi tahsilat al?' }).click();
  // Switching the collection on proposes the full total. It is written with a decimal point, and
  // this test submits it untouched.
  await expect(page.getByLabel('Tahsilat tutarı')).toHaveValue('4058.77');
  await page.getByRole('button', { name: 'Kasa seçin...' }).click();
  await page.getByRole('button', { name: 'Merkez Kasa' }).click();
  await expect(page.getByRole('button', { name: 'Kasa: Merkez Kasa' })).toBeVisible();
  await page.getByRole('button', { name: 'Faturayı Kes' }).click();

  await expect(page).toHaveURL(/\/accounting\/invoices\/[^/]+$/);
  // Seeing the paid status first means that both requests, creation and issue, are in the log when
  // it is read below.
  await expect(page.getByText('Ödendi').last()).toBeVisible();
  await shot(page, 'amount-sale-paid-in-full');
  // The books' own invoice came first, over the API.
  const created = (await control.log({ email: user.email, path: '/accounting/invoices' }))
    .filter((e) => e.method === 'POST')
    .at(-1);
  // The typed commas must arrive as numbers: "2,5" as 2.5 and "0,75" as 0.75.
  expect((created!.body as { items: Json[] }).items.map((l) => l.quantity)).toEqual([2.5, 3, 0.75]);
  // The last entry is this sale, since `makeBooks` issued its own invoice earlier.
  const issued = (
    await control.log({ email: user.email, path: '/accounting/invoices/:id/issue' })
  ).at(-1);
  // The amount collected equals the rounded total, not 4058.7675, which is why nothing stays open
  // on the invoice.
  expect((issued!.body as Json).immediatePaymentAmount).toBe(4058.77);
});
