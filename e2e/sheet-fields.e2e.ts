/*
 * Runs one generated test for each row of three case tables, which describe money sheets, pickers
 * and form sheets. A test first creates its records over the API, then signs in to the app as the
 * same user and lets the row's open function click its way to the sheet, using the record ids in
 * the addresses. A shared loop then exercises the fields the row names by label. Covering another
 * sheet takes only a new row, as long as its open function ends with that sheet on top.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, goInsideApp, login, shot, test, type TestUser } from './fixtures';

/*
 * Every kind of text field in a bottom sheet takes typing and lets the focus
 * go again without an error in the page (the suite's fixture fails a test on
 * any uncaught error). Each case opens its sheet from a page of small books
 * and then types into and leaves each of the named fields in turn.
 */

interface Books {
  /**
   * The ids the server gave the records; the open functions build page addresses from them.
   */
  account: string;
  cash: string;
  invoice: string;
  debt: string;
}

/** One current account with an issued sale, two cash boxes and a debt, made over the API. */
async function makeBooks(request: APIRequestContext, user: TestUser): Promise<Books> {
  // This sign-in only serves the API calls below; the browser page signs in separately through
  // login.
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  // Sends one authorized call and hands back the parsed answer, of which only the id is used. A
  // refused call fails the test here, with the method, path and status in the message, instead of
  // later as a sheet that cannot be found.
  const send = async (method: 'POST' | 'PUT', path: string, data: unknown) => {
    const r = await request.fetch(`${API_URL}/api${path}`, {
      method,
      data,
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    expect(r.ok(), `${method} ${path}: ${r.status()}`).toBe(true);
    // The body is read as text first because JSON.parse throws on an empty string; an answer
    // without a body becomes an empty object, which has no id.
    const text = await r.text();
    return (text === '' ? {} : JSON.parse(text)) as { id?: string };
  };
  // The account comes first because the invoice and the debt below both refer to its id.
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
  // A transfer needs a second cash box as its destination; this one's id is not kept because no
  // page is opened by it.
  await send('POST', '/accounting/cash-accounts', { name: 'Şube Kasası', type: 'Cash' });
  // The single line is 2 x 150 = 300 before VAT, and 360 with the 20% rate.
  const invoice = (await send('POST', '/accounting/invoices', {
    invoiceNumber: 'FAT2026000000042',
    type: 'Sale',
    accountId: account,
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
  }))!.id!;
  // Issuing is a separate step that needs the new invoice's id; the invoice collection cases open
  // this issued invoice.
  await send('PUT', `/accounting/invoices/${invoice}/issue`, {});
  const debt = (await send('POST', '/accounting/debt-receivables', {
    type: 'Debt',
    accountId: account,
    amount: 500,
    dueDate: '2027-01-15T00:00:00',
    description: 'Kira',
  }))!.id!;
  return { account, cash, invoice, debt };
}

/** A button of the sheet on top (the page below may hold one of the same name). */
const topButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).last();

/**
 * Waits for the balance heading, so callers start clicking only once the account's content is on
 * screen.
 */
async function accountPage(page: Page, books: Books): Promise<void> {
  await goInsideApp(page, `/accounting/accounts/${books.account}`);
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
}

/**
 * The income button serves as the sign that the cash account's page has loaded, before any caller
 * clicks on it.
 */
async function cashPage(page: Page, books: Books): Promise<void> {
  await goInsideApp(page, `/accounting/cash-accounts/${books.cash}`);
  await expect(page.getByRole('button', { name: 'Gelir Ekle' })).toBeVisible();
}

/**
 * One row of the tables below. The sheet text goes into the test title and the screenshot name, so
 * it must differ from row to row; each label must match the field's accessible name exactly,
 * capitals included.
 */
interface SheetCase {
  /** The sheet, or the picker and the sheet it opens from. */
  readonly sheet: string;
  /** Opens the sheet (or the picker) from the dashboard. */
  readonly open: (page: Page, books: Books) => Promise<void>;
  /** The labels of its text fields. */
  readonly fields: readonly string[];
}

/**
 * Sheets that record an amount. Labels differ in wording and capitals between sheets, so a row has
 * to carry the spelling of its own sheet.
 */
const MONEY_SHEETS: readonly SheetCase[] = [
  {
    sheet: 'account collection',
    open: async (page, books) => {
      await accountPage(page, books);
      // Without exact, Playwright matches a name as a case-insensitive substring, so longer button
      // names would count too; first() then settles on one button where several share the name.
      await page.getByRole('button', { name: 'Tahsilat Al', exact: true }).first().click();
    },
    fields: ['TAHSİLAT TUTARI', 'AÇIKLAMA (OPSİYONEL)'],
  },
  {
    sheet: 'account payment',
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: 'Ödeme Yap', exact: true }).first().click();
    },
    fields: ['ÖDEME TUTARI', 'AÇIKLAMA (OPSİYONEL)'],
  },
  {
    sheet: 'debit adjustment',
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: 'Borç Ekle', exact: true }).first().click();
    },
    fields: ['Tutar', 'Açıklama'],
  },
  {
    sheet: 'credit adjustment',
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: 'Alacak Ekle', exact: true }).first().click();
    },
    fields: ['Tutar', 'Açıklama'],
  },
  {
    sheet: 'cash income',
    open: async (page, books) => {
      await cashPage(page, books);
      await page.getByRole('button', { name: 'Gelir Ekle' }).click();
    },
    fields: ['GELİR TUTARI', 'AÇIKLAMA (OPSİYONEL)'],
  },
  {
    sheet: 'cash expense',
    open: async (page, books) => {
      await cashPage(page, books);
      await page.getByRole('button', { name: 'Gider Ekle' }).click();
    },
    fields: ['GİDER TUTARI', 'AÇIKLAMA (OPSİYONEL)'],
  },
  {
    sheet: 'cash collection',
    open: async (page, books) => {
      await cashPage(page, books);
      await page.getByRole('button', { name: 'Tahsilat Al' }).click();
    },
    fields: ['TAHSİLAT TUTARI', 'AÇIKLAMA (OPSİYONEL)'],
  },
  {
    sheet: 'cash payment',
    open: async (page, books) => {
      await cashPage(page, books);
      await page.getByRole('button', { name: 'Ödeme Yap' }).first().click();
    },
    fields: ['ÖDEME TUTARI', 'AÇIKLAMA (OPSİYONEL)'],
  },
  {
    sheet: 'transfer',
    // Starts from the first cash box, which was opened with a balance of 1000.
    open: async (page, books) => {
      await cashPage(page, books);
      await page.getByRole('button', { name: 'Transfer Yap' }).first().click();
    },
    fields: ['TRANSFER TUTARI', 'AÇIKLAMA (OPSİYONEL)'],
  },
  {
    sheet: 'debt payment',
    open: async (page, books) => {
      await goInsideApp(page, `/accounting/debt-receivables/${books.debt}`);
      await page.getByRole('button', { name: 'Ödeme Yap' }).click();
    },
    fields: ['Tutar'],
  },
  {
    sheet: 'quick collection of the dashboard',
    // Needs no books argument and no navigation, since the button is on the dashboard where the
    // case starts.
    open: async (page) => {
      await page.getByRole('button', { name: 'Tahsilat Al' }).click();
    },
    fields: ['TAHSİLAT TUTARI', 'AÇIKLAMA (OPSİYONEL)'],
  },
  {
    sheet: 'invoice collection',
    open: async (page, books) => {
      await goInsideApp(page, `/accounting/invoices/${books.invoice}`);
      await page.getByRole('button', { name: 'Tahsilat Al' }).click();
    },
    fields: ['Tutar', 'Açıklama'],
  },
];

/**
 * Search fields of pickers that open over another sheet or a form. A row's open function therefore
 * has a further click, and the field under test belongs to the picker and not to what lies beneath
 * it.
 */
const PICKERS: readonly SheetCase[] = [
  {
    sheet: 'cash picker of the account collection',
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: 'Tahsilat Al', exact: true }).first().click();
      // The sheet is already open at this point, so the button is looked for from the top of the
      // page's stack: topButton takes the last match.
      await topButton(page, 'KASA SEÇ').click();
    },
    fields: ['Kasa ara...'],
  },
  {
    sheet: 'invoice picker of the account collection',
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: 'Tahsilat Al', exact: true }).first().click();
      await topButton(page, 'FATURA İLİŞKİLENDİR (OPSİYONEL)').click();
    },
    fields: ['Fatura ara...'],
  },
  {
    sheet: 'account picker of the cash collection',
    open: async (page, books) => {
      await cashPage(page, books);
      await page.getByRole('button', { name: 'Tahsilat Al' }).click();
      await page.getByRole('button', { name: 'İşlem yapılacak cariyi seçin...' }).click();
    },
    fields: ['Cari ara...'],
  },
  {
    sheet: 'cash picker of the transfer',
    open: async (page, books) => {
      await cashPage(page, books);
      await page.getByRole('button', { name: 'Transfer Yap' }).first().click();
      await page.getByRole('button', { name: 'Transfer edilecek kasayı seçin...' }).click();
    },
    fields: ['Kasa ara...'],
  },
  {
    sheet: 'account picker of the quick collection',
    open: async (page) => {
      await page.getByRole('button', { name: 'Tahsilat Al' }).click();
      // Matches only the start of the name, so any text that follows the heading inside the button
      // does not matter.
      await page.getByRole('button', { name: /^CARİ SEÇ/ }).click();
    },
    fields: ['Cari ara...'],
  },
  {
    sheet: 'cash picker of the invoice collection',
    open: async (page, books) => {
      await goInsideApp(page, `/accounting/invoices/${books.invoice}`);
      await page.getByRole('button', { name: 'Tahsilat Al' }).click();
      await page.getByRole('button', { name: 'Kasa seçin...' }).click();
    },
    fields: ['Kasa ara...'],
  },
  {
    sheet: 'account picker of a new debt record',
    open: async (page) => {
      // This picker belongs to a full page and not to a sheet, so the row goes to the create form
      // first.
      await goInsideApp(page, '/accounting/debt-receivables/create');
      await page.getByRole('button', { name: 'Cari seçin...' }).click();
    },
    fields: ['Ara...'],
  },
];

/**
 * Sheets that edit or add master data. Some sit behind a section of the account page that has to
 * be opened before its button can be clicked.
 */
const FORMS: readonly SheetCase[] = [
  {
    sheet: 'account edit sheet',
    open: async (page, books) => {
      await accountPage(page, books);
      // The account page can hold several edit buttons; the first one opens the account's own
      // sheet, while the financial data row takes the last.
      await page.getByRole('button', { name: 'Düzenle' }).first().click();
    },
    fields: ['Ad Soyad / Ticari Ünvan *', 'Vergi No', 'Telefon (5xx xxx xx xx)'],
  },
  {
    sheet: 'financial data sheet',
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: 'Finansal Bilgiler' }).click();
      // Opening the financial section comes first; its edit button is then the last one of that
      // name on the page.
      await page.getByRole('button', { name: 'Düzenle' }).last().click();
    },
    fields: ['İskonto Oranı (%)', 'Vade (Gün)', 'Kredi Limiti (₺)'],
  },
  {
    sheet: 'contact sheet',
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: 'İletişim Ekle' }).click();
    },
    fields: ['Ad Soyad *', 'Unvan (opsiyonel)', 'Telefon'],
  },
  {
    sheet: 'address sheet',
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: 'Adres Bilgileri' }).click();
      await page.getByRole('button', { name: 'Adres Ekle' }).click();
    },
    fields: ['Adres Satırı *', 'Şehir *', 'Posta Kodu'],
  },
  {
    sheet: 'note sheet',
    open: async (page, books) => {
      await accountPage(page, books);
      await page.getByRole('button', { name: 'Notlar' }).click();
      await page.getByRole('button', { name: 'Not Ekle' }).click();
    },
    fields: ['Notunuzu buraya yazın...'],
  },
  {
    sheet: 'cash account edit sheet',
    open: async (page, books) => {
      await cashPage(page, books);
      await page.getByRole('button', { name: 'Kasayı düzenle' }).click();
    },
    fields: ['Kasa Adı', 'Açıklama (Opsiyonel)'],
  },
];

// The const assertion keeps each entry a pair of name and table; without it the destructured
// values would be typed as a mix of both.
for (const [kind, cases] of [
  ['money sheet', MONEY_SHEETS],
  ['picker', PICKERS],
  ['form sheet', FORMS],
] as const) {
  for (const c of cases) {
    test(`the fields of the ${c.sheet} (${kind}) take typing and let the focus go`, async ({
      page,
      user,
      request,
    }) => {
      // The records are made before the browser signs in, so they already exist when the app first
      // loads its data.
      const books = await makeBooks(request, user);
      await login(page, user);
      await c.open(page, books);
      for (const label of c.fields) {
        // The sheet or picker on top holds the field (the sheet beneath may have one of the same name).
        const field = page.getByLabel(label, { exact: true }).last();
        // Fails with a clear message when the sheet did not open or a label has changed, before
        // any typing is tried.
        await expect(field).toBeVisible();
        await field.click();
        // Digits suit amount fields as well as plain text fields, and pressing them one by one
        // fires the key events that a single fill would skip.
        await field.pressSequentially('12');
        // The pattern only asks for "12" somewhere in the value, so a prefilled name such as
        // "Deniz Ticaret" or an amount that gets formatted around the digits still passes.
        await expect(field).toHaveValue(/12/);
        await field.blur();
        // Confirms that the blur took effect and that the sheet did not take the focus straight
        // back to the field.
        await expect(field).not.toBeFocused();
      }
      // Spaces become hyphens: "cash picker of the transfer" gives
      // "sheet-fields-cash-picker-of-the-transfer".
      await shot(page, `sheet-fields-${c.sheet.replace(/ /g, '-')}`);
    });
  }
}
