/*
 * One tap, one booking: every money sheet and form sends one booking for two
 * quick taps on its button (the phone's CPU four times slower, the server
 * fast), and a booking whose answer was lost is retried without booking twice.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  allowPageErrors,
  API_URL,
  expect,
  goInsideApp,
  login,
  shot,
  test,
  type TestUser,
} from './fixtures';

/**
 * Left loose on purpose of use: callers cast the one field they read, such as `id`, so nothing
 * here checks the shape of an answer.
 */
type Json = Record<string, unknown>;

/** The user's books through the API. */
async function booksOf(request: APIRequestContext, user: TestUser) {
  // Signs in apart from the page, so bookings made here need no open browser session. The token is
  // fetched once and serves for every later call of the returned helpers.
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  // Every helper below goes through here, so a refused setup call fails the test at that call,
  // with method, path, status and body in the message, instead of later as a missing card on the
  // screen.
  const send = async (method: 'GET' | 'POST' | 'PUT', path: string, data?: unknown) => {
    const r = await request.fetch(`${API_URL}/api${path}`, { method, data, headers });
    expect(r.ok(), `${method} ${path}: ${r.status()} ${await r.text()}`).toBe(true);
    const text = await r.text();
    // An empty body becomes undefined, because JSON.parse('') would throw. Helpers that read `id`
    // therefore rely on an answer with a body.
    return (text === '' ? undefined : JSON.parse(text)) as Json;
  };
  // Counts the invoices of this one booksOf call, sales and purchases together. The first sale is
  // FAT2026000000001 and a purchase after it ALIS2026000000002, so two invoices made here do not
  // share a number.
  let serial = 0;
  return {
    get: (path: string) => send('GET', path),
    account: async (name: string) =>
      (await send('POST', '/accounting/accounts', { name, type: 'Kurumsal' })).id as string,
    cashBox: async (name: string, openingBalance: number) =>
      (
        await send('POST', '/accounting/cash-accounts', {
          name,
          type: 'Cash',
          currencyCode: 'TRY',
          openingBalance,
        })
      ).id as string,
    /** An invoice of 10 × 100 + 20 % VAT = 1.200; issued unless `draft`. */
    invoice: async (accountId: string, type: 'Sale' | 'Purchase', draft = false) => {
      serial += 1;
      const { id } = await send('POST', '/accounting/invoices', {
        invoiceNumber: `${type === 'Sale' ? 'FAT' : 'ALIS'}2026${String(serial).padStart(9, '0')}`,
        type,
        accountId,
        invoiceDate: '2026-12-16T00:00:00',
        items: [
          {
            productCode: '',
            description: 'Vida',
            quantity: 10,
            unit: 'C62',
            unitPrice: 100,
            vatRate: 20,
          },
        ],
      });
      // Issuing is a request of its own, a PUT on the same path that the draft cases count. Those
      // cases pass `draft`, so their setup leaves that count at zero and just the taps add to it.
      if (!draft) await send('PUT', `/accounting/invoices/${id as string}/issue`, {});
      return id as string;
    },
    debt: async (accountId: string, amount: number) =>
      (
        await send('POST', '/accounting/debt-receivables', {
          type: 'Debt',
          accountId,
          amount,
          dueDate: '2027-01-15T00:00:00',
        })
      ).id as string,
  };
}

type Books = Awaited<ReturnType<typeof booksOf>>;

/** The phone's pace: the page's CPU four times slower. */
async function slowCpu(page: Page): Promise<void> {
  // CDP sessions exist in Chromium alone, so this helper ties the tests that call it to that
  // browser. The throttle belongs to the page and slows whatever runs after this call.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Two taps on the same spot, the second `gapMs` after the first began: the
 * rhythm of a finger that taps again while the sheet is still answering or
 * already sliding away.
 */
async function tapTwice(page: Page, button: Locator, gapMs: number): Promise<void> {
  // Where the button rests once the sheet has stopped moving.
  await button.click({ trial: true });
  // Measured after the trial click, which waits until the button is visible, stable and enabled.
  // Measured earlier, the box could belong to a sheet still sliding in, and both taps would miss.
  const box = await button.boundingBox();
  if (box === null) throw new Error('the button is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The timer starts before the first click, so the gap runs from the start of one tap to the
  // start of the next. With a gap of 40 ms and a click that takes 25 ms, 15 ms are waited; if the
  // click takes 60 ms, the second tap follows at once.
  const apart = new Promise((resolve) => setTimeout(resolve, gapMs));
  // Raw mouse clicks at fixed coordinates, not `button.click()`: the locator would wait for the
  // button to be enabled and still, and would hide the very moment under test. The second tap
  // lands on whatever is at that spot by then.
  await page.mouse.click(x, y);
  await apart;
  await page.mouse.click(x, y);
}

/** The button of the sheet on top (the page under it may carry one of the same name). */
const top = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).last();

async function openAccountPage(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Cariler' }).click();
  // A card's accessible name starts with the account name and a comma, so the pattern does not
  // match another card that merely contains the name. The name is put in as a pattern and must
  // hold no special characters.
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
}

async function openCashPage(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Kasa' }).click();
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  // The pattern asks for one more segment after cash-accounts, which the list's own address lacks.
  // Waiting for the quick action as well means the page has drawn its buttons before a case looks
  // for one.
  await expect(page).toHaveURL(/\/accounting\/cash-accounts\/[^/]+$/);
  await expect(page.getByRole('button', { name: 'Gelir Ekle' })).toBeVisible();
}

/** Picks `name` in the picker the card opens, and waits for the picker to go. */
async function pick(page: Page, card: Locator, name: string): Promise<void> {
  await card.click();
  await top(page, name).click();
  // Matches any heading that ends in "Seç". Until it has left the page, `top` could still find a
  // button of the closing picker instead of the sheet's own.
  await expect(page.getByRole('heading', { name: /Seç$/ })).toHaveCount(0);
}

/**
 * What a case knows about its user's books. The test builds it before the page signs in, and the
 * case's functions receive it as an argument, so the shared CASES table holds no state between
 * tests.
 */
interface World {
  readonly books: Books;
  readonly accountId: string;
  readonly cashId: string;
  /** Made by the case's own setUp, for the case's own steps. */
  readonly ids: Record<string, string>;
}

interface Case {
  readonly name: string;
  /** The booking request, as the fake server logs it. */
  readonly method: 'POST' | 'PUT';
  /**
   * A function, because ids exist only once the test has booked its data. The result may hold a
   * real id or the pattern `:id`, which counts requests for whichever invoice was meant.
   */
  readonly path: (w: World) => string;
  /** What the case books beyond the account and the cash box, before signing in. */
  readonly setUp?: (w: World) => Promise<Record<string, string>>;
  /** From the dashboard, the page the sheet opens on. */
  readonly goTo: (page: Page, w: World) => Promise<void>;
  /** Opens the sheet or form of round `round` and fills it; answers its save button. */
  readonly open: (page: Page, w: World, round: number) => Promise<Locator>;
  /** Resolves once the sheet or form is gone after its booking. */
  readonly gone: (page: Page) => Promise<void>;
}

/**
 * Builds a `gone` from a locator. The count must drop to zero, so a sheet that is merely invisible
 * but still in the page does not pass; the locator is made afresh from the page the test hands in.
 */
const hidden = (locator: (page: Page) => Locator) => async (page: Page) => {
  await expect(locator(page)).toHaveCount(0);
};

function adjustment(isDebit: boolean): Case {
  const title = isDebit ? 'Borç Ekle' : 'Alacak Ekle';
  return {
    name: title,
    method: 'POST',
    path: (w) => `/accounting/accounts/${w.accountId}/${isDebit ? 'add-debit' : 'add-credit'}`,
    goTo: (page) => openAccountPage(page, 'Kuzey Market'),
    open: async (page) => {
      // The opening button and the save button carry the same title. The first one in the page
      // opens the sheet, and `top` then takes the last one, which is the sheet's.
      await page.getByRole('button', { name: title, exact: true }).first().click();
      await page.getByLabel('Tutar', { exact: true }).fill('10');
      return top(page, title);
    },
    gone: hidden((page) => page.getByText(/^Kasadan bağımsız/)),
  };
}

function accountMoney(collect: boolean): Case {
  const amount = collect ? 'TAHSİLAT TUTARI' : 'ÖDEME TUTARI';
  return {
    name: collect ? "the account's collection" : "the account's payment",
    method: 'POST',
    // The path names no account, so the collection cases share it with each other. The count still
    // belongs to one test because `sent` filters the log by the user's email.
    path: () => `/accounting/cash/${collect ? 'collect' : 'pay'}`,
    goTo: (page) => openAccountPage(page, 'Kuzey Market'),
    open: async (page) => {
      const action = collect ? 'Tahsilat Al' : 'Ödeme Yap';
      await page.getByRole('button', { name: action, exact: true }).first().click();
      await page.getByLabel(amount).fill('10');
      await pick(page, page.getByRole('button', { name: 'KASA SEÇ', exact: true }), 'Merkez Kasa');
      return top(page, collect ? 'Tahsilatı Kaydet' : 'Ödemeyi Kaydet');
    },
    gone: hidden((page) => page.getByText(amount)),
  };
}

/**
 * Builds a case for a sheet on the page of "Merkez Kasa". `counterpart` says what else must be
 * picked: 'account' for a customer, 'cash' for the target of a transfer, and nothing for income
 * and expense, whose sheets are saved with the amount alone.
 */
function cashSheet(
  name: string,
  action: string,
  amountLabel: string,
  button: string,
  path: string,
  counterpart?: string,
): Case {
  return {
    name,
    method: 'POST',
    path: () => `/accounting/cash/${path}`,
    goTo: (page) => openCashPage(page, 'Merkez Kasa'),
    open: async (page) => {
      await page.getByRole('button', { name: action }).first().click();
      await expect(page.getByRole('heading', { name: action })).toBeVisible();
      await page.getByLabel(amountLabel).fill('10');
      if (counterpart === 'account') {
        // Matched by its ending, since the words before "cariyi seçin..." may differ between the
        // collection and the payment sheet.
        const card = page.getByRole('button', { name: /cariyi seçin\.\.\.$/ });
        await pick(page, card, 'Kuzey Market');
      } else if (counterpart === 'cash') {
        const card = page.getByRole('button', { name: 'Transfer edilecek kasayı seçin...' });
        await pick(page, card, 'Ziraat Bankası');
      }
      // For the transfer, `action` and `button` are both "Transfer Yap", so the save button must
      // be the last match; the first is the one that opened the sheet.
      return top(page, button);
    },
    gone: hidden((page) => page.getByRole('heading', { name: action })),
  };
}

/**
 * Covers an issued invoice, where money is booked with a POST, and a draft, where one PUT issues
 * the invoice and takes the money along. A sale collects and a purchase pays; that choice sets the
 * titles and the path.
 */
function invoiceSheet(type: 'Sale' | 'Purchase', draft: boolean): Case {
  const collect = type === 'Sale';
  const title = draft
    ? collect
      ? 'Kes ve Tahsilat Al'
      : 'Kes ve Ödeme Yap'
    : collect
      ? 'Tahsilat Al'
      : 'Ödeme Yap';
  // On a draft the sheet's save button repeats the title that opened it; on an issued invoice the
  // two differ, as "Tahsilat Al" and "Tahsilat Kaydet" do.
  const button = draft ? title : collect ? 'Tahsilat Kaydet' : 'Ödeme Kaydet';
  return {
    name: draft
      ? `the invoice page's "${title}"`
      : `the invoice's ${collect ? 'collection' : 'payment'}`,
    method: draft ? 'PUT' : 'POST',
    // A draft is issued once: each round has an invoice of its own.
    path: () =>
      draft
        ? '/accounting/invoices/:id/issue'
        : `/accounting/invoices/:id/${collect ? 'collect' : 'pay'}`,
    // An issued invoice serves both rounds: two bookings of 10 leave 1.180 of its 1.200 open, so
    // the second sheet can still be opened. A draft stops being one after round one, hence the
    // second invoice.
    setUp: async (w) => ({
      first: await w.books.invoice(w.accountId, type, draft),
      second: draft ? await w.books.invoice(w.accountId, type, draft) : '',
    }),
    // Nothing to do here, because `open` goes to the invoice by itself in each round. As that runs
    // after slowCpu, the invoice page loads at the slow pace too.
    goTo: async () => {},
    open: async (page, w, round) => {
      const id = draft && round === 2 ? w.ids.second : w.ids.first;
      await goInsideApp(page, `/accounting/invoices/${id}`);
      await page.getByRole('button', { name: title, exact: true }).first().click();
      await page.getByLabel('Tutar', { exact: true }).fill('10');
      await pick(page, page.getByRole('button', { name: 'Kasa seçin...' }), 'Merkez Kasa');
      return top(page, button);
    },
    gone: hidden((page) => page.getByLabel('Tutar', { exact: true })),
  };
}

/**
 * Each entry becomes a test of its own in the loop below. To cover another sheet, add an entry
 * whose `path` and `method` name the request that books the money, not one that merely prepares
 * it.
 */
const CASES: readonly Case[] = [
  adjustment(true),
  adjustment(false),
  accountMoney(true),
  accountMoney(false),
  cashSheet('the cash income', 'Gelir Ekle', 'GELİR TUTARI', 'Geliri Kaydet', 'add-income'),
  cashSheet('the cash expense', 'Gider Ekle', 'GİDER TUTARI', 'Gideri Kaydet', 'add-expense'),
  cashSheet(
    "the cash page's collection",
    'Tahsilat Al',
    'TAHSİLAT TUTARI',
    'Tahsilat Kaydet',
    'collect',
    'account',
  ),
  cashSheet(
    "the cash page's payment",
    'Ödeme Yap',
    'ÖDEME TUTARI',
    'Ödemeyi Kaydet',
    'pay',
    'account',
  ),
  cashSheet('the transfer', 'Transfer Yap', 'TRANSFER TUTARI', 'Transfer Yap', 'transfer', 'cash'),
  {
    name: "the dashboard's quick collection",
    method: 'POST',
    path: () => '/accounting/cash/collect',
    // The quick collection opens from the dashboard, where the test already stands after signing
    // in.
    goTo: async () => {},
    open: async (page) => {
      await page.getByRole('button', { name: 'Tahsilat Al' }).click();
      await expect(page.getByRole('heading', { name: 'Tahsilat Al' })).toBeVisible();
      await page.getByLabel('TAHSİLAT TUTARI').fill('10');
      await pick(page, page.getByRole('button', { name: /^KASA SEÇ/ }), 'Merkez Kasa');
      await pick(page, page.getByRole('button', { name: /^CARİ SEÇ/ }), 'Kuzey Market');
      return top(page, 'Tahsilat Kaydet');
    },
    gone: hidden((page) => page.getByRole('heading', { name: 'Tahsilat Al' })),
  },
  {
    name: 'the debt pay sheet',
    method: 'PUT',
    path: (w) => `/accounting/debt-receivables/${w.ids.debt}/pay`,
    // The debt of 1000 is far above the two payments of 10, so it stays open at 980 and the pay
    // button is there for the second round.
    setUp: async (w) => ({ debt: await w.books.debt(w.accountId, 1000) }),
    goTo: (page, w) => goInsideApp(page, `/accounting/debt-receivables/${w.ids.debt}`),
    open: async (page) => {
      await page.getByRole('button', { name: 'Ödeme Yap' }).click();
      await page.getByLabel('Tutar').fill('10');
      return top(page, 'Borç Öde');
    },
    gone: hidden((page) => page.getByText('Kaydı kapat veya kısmi ödeme yap')),
  },
  invoiceSheet('Sale', false),
  invoiceSheet('Purchase', false),
  invoiceSheet('Sale', true),
  {
    name: 'the invoice issued with its collection',
    method: 'PUT',
    // The id is unknown beforehand, since the invoice is created by the screen itself, so the
    // count goes by the pattern. It counts the issue request, which carries the collection, and
    // not the creation before it.
    path: () => '/accounting/invoices/:id/issue',
    goTo: async () => {},
    open: async (page, _w, round) => {
      // Starts from the list in both rounds, because round one ends on the page of the invoice it
      // has just created.
      await goInsideApp(page, '/accounting/invoices');
      await page
        .getByRole('button', { name: /^Yeni Fatura/ })
        .first()
        .click();
      await expect(page.getByRole('heading', { name: 'Yeni Fatura', exact: true })).toBeVisible();
      // Each round is an invoice of its own number.
      await page.getByLabel('Fatura Numarası', { exact: true }).fill(`FAT2026${round}00000001`);
      await page.getByRole('button', { name: 'Müşteri veya Tedarikçi Ara...' }).click();
      await page.getByRole('button', { name: 'Kuzey Market' }).click();
      await expect(page.getByRole('button', { name: 'Cari: Kuzey Market' })).toBeVisible();
      await page.getByRole('button', { name: 'Devam Et' }).click();
      await page.getByLabel('Kalem 1 ürün adı').fill('Vida');
      await page.getByLabel('Kalem 1 miktar').fill('1');
      await page.getByLabel('Kalem 1 birim fiyat').fill('10');
      await page.getByRole('button', { name: 'İleri' }).click();
      // With this switch on, issuing also books the collection, and the cash box picker of the
      // next step appears.
      await page.getByRole('switch', { name: 'Şimdi tahsilat al?' }).click();
      await pick(page, page.getByRole('button', { name: 'Kasa seçin...' }), 'Merkez Kasa');
      return page.getByRole('button', { name: 'Faturayı Kes' });
    },
    // The invoice's page covers the creation screen.
    gone: async (page) => {
      // The lookahead rejects /accounting/invoices/create, which would otherwise fit as one more
      // segment, so the check waits for the address of the created invoice.
      await expect(page).toHaveURL(/\/accounting\/invoices\/(?!create)[^/]+$/);
    },
  },
  {
    name: 'the payment form',
    method: 'POST',
    path: () => '/accounting/payments',
    goTo: (page) => goInsideApp(page, '/accounting/payments'),
    open: async (page, w) => {
      await page.getByRole('button', { name: 'Yeni Ödeme' }).click();
      // This form takes the account's id as typed text instead of a picker, so the id from the API
      // is filled in directly.
      await page.getByLabel('Cari ID *').fill(w.accountId);
      await page.getByLabel('Tutar *').fill('10');
      return page.getByRole('button', { name: 'Kaydet' });
    },
    // Done means that the address ends at the payments list again, with no further segment after
    // it.
    gone: async (page) => {
      await expect(page).toHaveURL(/\/accounting\/payments$/);
    },
  },
  {
    name: 'the journal form',
    method: 'POST',
    path: () => '/accounting/cash-transactions',
    goTo: (page) => goInsideApp(page, '/accounting/cash-transactions'),
    open: async (page, w) => {
      await page.getByRole('button', { name: 'Yeni kasa hareketi' }).click();
      // Like the payment form, this one wants a raw id, here that of the cash box.
      await page.getByLabel('Kasa ID *').fill(w.cashId);
      await page.getByLabel('Tutar *').fill('10');
      await page.getByLabel('Açıklama *').fill('Kira');
      return page.getByRole('button', { name: 'Kaydet' });
    },
    gone: async (page) => {
      await expect(page).toHaveURL(/\/accounting\/cash-transactions$/);
    },
  },
];

/** How often the fake server was asked for `method` on `path` (a rule pattern) by this user. */
async function sent(
  control: { log: (f: { email: string; path: string }) => Promise<{ method: string }[]> },
  user: TestUser,
  method: string,
  path: string,
): Promise<number> {
  // The log is asked by email and path alone; the method is filtered here, so other requests to
  // the same path do not add to the count.
  return (await control.log({ email: user.email, path })).filter((e) => e.method === method).length;
}

// One test per case, each with a user, books and page of its own, so a failure names the sheet and
// cannot spill over into the next.
for (const c of CASES) {
  test(`two quick taps book once: ${c.name}`, async ({ page, user, request, control }) => {
    // Two rounds at a quarter of the CPU speed take far longer than an ordinary test.
    test.setTimeout(120_000);
    const books = await booksOf(request, user);
    const accountId = await books.account('Kuzey Market');
    const cashId = await books.cashBox('Merkez Kasa', 5000);
    await books.cashBox('Ziraat Bankası', 100);
    // setUp needs the books and the account to make its own records, but their ids do not exist
    // yet. It therefore gets a world with empty `ids`, and the full world is built from what it
    // returns; a case without setUp keeps the empty one.
    const partial: World = { books, accountId, cashId, ids: {} };
    const world: World = { ...partial, ids: (await c.setUp?.(partial)) ?? {} };
    await login(page, user);
    await c.goTo(page, world);
    // Only now, so that signing in and reaching the page run at full speed and the slow pace is
    // spent on the sheet.
    await slowCpu(page);

    // The gaps aim at two moments: 40 ms falls while the first tap is still being handled, 120 ms
    // a little later. `entries()` counts from 0, so the cases get rounds 1 and 2, and the expected
    // totals are 1 and then 2.
    for (const [round, gap] of [40, 120].entries()) {
      const button = await c.open(page, world, round + 1);
      await tapTwice(page, button, gap);
      await c.gone(page);
      // Polled because the sheet may be gone before the log has the request. The total runs across
      // rounds, so a late duplicate from round one would still push the final count, checked after
      // the loop, above 2.
      await expect
        .poll(() => sent(control, user, c.method, c.path(world)), {
          message: `bookings after the taps ${gap} ms apart`,
        })
        .toBe(round + 1);
    }
    // Nothing more arrives once the page has settled.
    expect(await sent(control, user, c.method, c.path(world))).toBe(2);
  });
}

/** What Chromium logs for a request whose connection closed without an answer. */
const DROPPED = [
  'Failed to load resource: net::ERR_FAILED',
  'Failed to load resource: net::ERR_EMPTY_RESPONSE',
];

/**
 * One booking in the server's log: the first request booked it and lost its
 * answer, every later one (the browser's own resend, the sheet's retry)
 * carried its key and was answered from memory; the last one was answered.
 */
function expectBookedOnce(
  log: readonly { dropped: boolean; replayed: boolean; idempotencyKey: string | null }[],
): void {
  // At least the lost request and the retry. There may be more, since the browser can resend by
  // itself, so the exact number is left open.
  expect(log.length).toBeGreaterThanOrEqual(2);
  // With three entries this expects [false, true, true]. A second false would mean that a resend
  // was booked as new.
  expect(log.map((e) => e.replayed)).toEqual([false, ...log.slice(1).map(() => true)]);
  expect(log[0]!.dropped).toBe(true);
  // The first and the last entry are fixed; those between may have been dropped or not, depending
  // on when the rule was cleared.
  expect(log[log.length - 1]!.dropped).toBe(false);
  expect(new Set(log.map((e) => e.idempotencyKey)).size).toBe(1);
  // One shared value is not enough, as a log where each key is null would also give a set of size
  // one. The pattern demands a real key of 36 hex digits and hyphens, the length of a UUID.
  expect(log[0]!.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
}
/**
 * What the app shows when a request gets no answer. The three tests below wait for it as the sign
 * that the app has given up on the first attempt.
 */
const NO_ANSWER = 'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.';

test('an account collection whose answer was lost: the page shows it booked, a retry books nothing new', async ({
  page,
  user,
  request,
  control,
}) => {
  // The dropped connections make Chromium log failed loads, which are expected here; the list
  // names those messages and no others.
  allowPageErrors(page, DROPPED);
  const books = await booksOf(request, user);
  const accountId = await books.account('Kuzey Market');
  const cashId = await books.cashBox('Merkez Kasa', 5000);
  await login(page, user);
  await openAccountPage(page, 'Kuzey Market');
  // The starting point: without it, the balance seen later could not be put down to this
  // collection.
  await expect(page.getByTestId('account-balance')).toHaveText('₺0,00');

  // Every answer is lost (the browser may send a lost one again by itself) until the network is back.
  await control.dropAnswer({ email: user.email, method: 'POST', path: '/accounting/cash/collect' });
  await page.getByRole('button', { name: 'Tahsilat Al', exact: true }).first().click();
  await page.getByLabel('TAHSİLAT TUTARI').fill('60');
  await pick(page, page.getByRole('button', { name: 'KASA SEÇ', exact: true }), 'Merkez Kasa');
  await top(page, 'Tahsilatı Kaydet').click();

  // The sheet keeps its input and says so; the page under it was read again and shows the collection.
  await expect(page.getByRole('alert', { name: NO_ANSWER })).toBeVisible();
  // Cleared after the alert, not before: with the rule gone too early, a resend could be answered
  // and the sheet would close without ever showing the error.
  await control.clearRules(user.email);
  await expect(page.getByLabel('TAHSİLAT TUTARI')).toHaveValue('60');
  // The booking counted although its answer was lost, so the page already shows the 60 while the
  // sheet is still open and reports a failure.
  await expect(page.getByTestId('account-balance')).toHaveText('+₺60,00');
  await shot(page, 'booked-once-account-lost-answer');

  // The retry comes from the same open sheet with its input untouched, which is why it must carry
  // the key of the first attempt.
  await top(page, 'Tahsilatı Kaydet').click();
  await expect(page.getByText('TAHSİLAT TUTARI')).toBeHidden();
  const log = await control.log({ email: user.email, path: '/accounting/cash/collect' });
  expectBookedOnce(log);
  // 5000 + 60 = 5060; a retry booked anew would give 5120, and 120 on the account below.
  expect((await books.get(`/accounting/cash-accounts/${cashId}`)).balance).toBe(5060);
  expect((await books.get(`/accounting/accounts/${accountId}`)).balance).toBe(60);
  await expect(page.getByTestId('account-balance')).toHaveText('+₺60,00');
});

test('an invoice collection whose answer was lost: the page shows it booked, a retry books nothing new', async ({
  page,
  user,
  request,
  control,
}) => {
  allowPageErrors(page, DROPPED);
  const books = await booksOf(request, user);
  const accountId = await books.account('Kuzey Market');
  const cashId = await books.cashBox('Merkez Kasa', 5000);
  const invoiceId = await books.invoice(accountId, 'Sale');
  await login(page, user);
  await goInsideApp(page, `/accounting/invoices/${invoiceId}`);
  // Scoped to the page under the sheet, so that a status text inside the sheet cannot satisfy the
  // checks.
  const invoicePage = page.getByTestId('invoice-page');
  await expect(invoicePage.getByText('Kesildi', { exact: true })).toBeVisible();

  const path = `/accounting/invoices/${invoiceId}/collect`;
  // Every answer is lost (the browser may send a lost one again by itself) until the network is back.
  await control.dropAnswer({ email: user.email, method: 'POST', path });
  await page.getByRole('button', { name: 'Tahsilat Al', exact: true }).first().click();
  // Half of the invoice's 1.200. One booking leaves it partly paid, while a double one would reach
  // 1.200 and change the status, so the status alone tells the two apart.
  await page.getByLabel('Tutar', { exact: true }).fill('600');
  await pick(page, page.getByRole('button', { name: 'Kasa seçin...' }), 'Merkez Kasa');
  await top(page, 'Tahsilat Kaydet').click();

  await expect(page.getByRole('alert', { name: NO_ANSWER })).toBeVisible();
  await control.clearRules(user.email);
  await expect(page.getByLabel('Tutar', { exact: true })).toHaveValue('600');
  await expect(invoicePage.getByText('Kısmi Ödendi', { exact: true })).toBeVisible();
  await shot(page, 'booked-once-invoice-lost-answer');

  await top(page, 'Tahsilat Kaydet').click();
  await expect(page.getByLabel('Tutar', { exact: true })).toHaveCount(0);
  const log = await control.log({ email: user.email, path });
  expectBookedOnce(log);
  // Read from the server as well, because the page could show the right figures from its own
  // state. The cash box must agree: 5000 + 600 = 5600.
  expect(await books.get(`/accounting/invoices/${invoiceId}`)).toMatchObject({
    status: 'PartiallyPaid',
    paidAmount: 600,
  });
  expect((await books.get(`/accounting/cash-accounts/${cashId}`)).balance).toBe(5600);
});

test('a debt payment whose answer was lost: the page shows it booked, a retry books nothing new', async ({
  page,
  user,
  request,
  control,
}) => {
  allowPageErrors(page, DROPPED);
  const books = await booksOf(request, user);
  const accountId = await books.account('Kuzey Market');
  // No cash box is made in this test, since the debt's pay sheet is saved with an amount alone.
  const debtId = await books.debt(accountId, 300);
  await login(page, user);
  await goInsideApp(page, `/accounting/debt-receivables/${debtId}`);
  await expect(page.getByText('300,00 ₺').first()).toBeVisible();

  const path = `/accounting/debt-receivables/${debtId}/pay`;
  // Every answer is lost (the browser may send a lost one again by itself) until the network is back.
  await control.dropAnswer({ email: user.email, method: 'PUT', path });
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  // Half of 300: one payment leaves 150 open, a second would close the debt and "Kısmi Ödendi"
  // would be gone.
  await page.getByLabel('Tutar').fill('150');
  await top(page, 'Borç Öde').click();

  await expect(page.getByRole('alert', { name: NO_ANSWER })).toBeVisible();
  await control.clearRules(user.email);
  await expect(page.getByLabel('Tutar')).toHaveValue('150');
  // Read again under the sheet: half paid.
  await expect(page.getByText('Kısmi Ödendi')).toBeVisible();
  await shot(page, 'booked-once-debt-lost-answer');

  await top(page, 'Borç Öde').click();
  await expect(page.getByText('Kaydı kapat veya kısmi ödeme yap')).toHaveCount(0);
  const log = await control.log({ email: user.email, path });
  expectBookedOnce(log);
  // Paid and remaining are both 150 and add up to the original 300; a payment counted twice would
  // leave nothing remaining.
  expect(await books.get(`/accounting/debt-receivables/${debtId}`)).toMatchObject({
    paidAmount: 150,
    remainingAmount: 150,
  });
  await expect(page.getByText('Kısmi Ödendi')).toBeVisible();
});
