/*
 * Runs the three-step invoice form through its rendered widgets and checks both what it shows and
 * what it sends. The form works with a real InvoiceNotifier whose requests reach a recording
 * server; serve answers them from the shared backend object, and the tests read server.seen
 * afterwards. Navigation and the date picker are mocks, so leaving the screen shows up as a
 * recorded call. A test calls open first, then moves on with pickAccount or fillToStep3, and swaps
 * a backend handler just before the step that needs another answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { toDayOnlyIso } from '@/core/format/dates';
import { clearFloatingMessages } from '@/shared/widgets/FloatingMessage';
import { closeAllSheets } from '@/shared/widgets/Sheet';
import {
  fixedTokens,
  gate,
  json,
  pageEcho,
  startRecordingServer,
  type SeenRequest,
} from '@/testing/recordingServer';

import {
  pickerAccountJson,
  pickerCashJson,
  renderInvoiceScreen,
} from '../../../testing/invoiceScreenKit';
import { INVOICE_UNITS } from '../../../data/models/invoiceUnits';
import { InvoiceNotifier, invoiceProvider } from '../../providers/invoiceProvider';
import { CreateInvoiceScreen } from './CreateInvoiceScreen';

// Uses the mock that the library ships, so the tests need no native worklets runtime.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * Jest lifts the jest.mock calls above the imports, and its factories may only refer to outer
 * variables whose names begin with "mock". The wrapping arrow functions read these constants at
 * call time, because they are not yet set when a factory runs.
 */
const mockPop = jest.fn();
const mockPush = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  pop: (...args: unknown[]) => mockPop(...args),
  push: (...args: unknown[]) => mockPush(...args),
  useIsShown: () => () => true,
}));

/**
 * Has no answer of its own: a test queues one result per picker it opens, a date for a choice or
 * undefined for no choice.
 */
const mockPickDate = jest.fn();
jest.mock('@/shared/widgets/DateTimePickers', () => ({
  pickDate: (opts: unknown) => mockPickDate(opts),
}));

/**
 * The request counts below, such as exactly one create, rely on seen holding only the current
 * test's requests.
 */
const server = startRecordingServer();
/**
 * The accessible names of the unit rows, such as "KGM kg". The unit test uses them to tell those
 * rows from the other buttons on the screen.
 */
const UNIT_ROWS = new Set(INVOICE_UNITS.map((u) => `${u.code} ${u.label}`));
/**
 * Invoice numbers carry the current year, so the expected ones are built from it and not from a
 * fixed year.
 */
const YEAR = new Date().getFullYear();

/**
 * An answer may be a promise, which lets a test hold a request open behind a gate.
 */
type Handler = (req: SeenRequest) => Response | Promise<Response>;

/**
 * What the server does in the current test. The handlers are looked up when a request arrives, so
 * replacing one halfway through a test changes the answers from then on.
 */
interface Backend {
  /** Invoice numbers already on the server, by type. */
  numbers: Record<string, string[]>;
  /**
   * When set, it answers the invoice list instead of the rows built from numbers.
   */
  list?: Handler;
  create: Handler;
  issue: Handler;
  remove: Handler;
}

let backend: Backend;
/** Answers the account picker's source; the two accounts by default. */
let accountsReply: ((req: SeenRequest) => Response) | null = null;

/**
 * Installs the router of the fake server. The order of the checks matters: the general GET answer
 * near the end would also catch the accounts, cash accounts and invoice list if it stood before
 * them.
 */
function serve() {
  server.reply = (req) => {
    if (req.path === '/accounting/accounts') {
      if (accountsReply) return accountsReply(req);
      const accounts = [
        pickerAccountJson('a1', 'Yıldız Lojistik'),
        pickerAccountJson('a2', 'Ayşe Kaya'),
      ];
      return pageEcho(req, accounts, accounts.length);
    }
    if (req.path === '/accounting/cash-accounts') {
      const cash = [
        pickerCashJson('k1', { name: 'Merkez Kasa' }),
        pickerCashJson('k2', { name: 'Banka', type: 'Bank' }),
      ];
      return pageEcho(req, cash, cash.length);
    }
    if (req.method === 'GET' && req.path === '/accounting/invoices') {
      if (backend.list) return backend.list(req);
      // A list request without a type gets the sale rows.
      const type = req.query.get('type') ?? 'Sale';
      return json(
        (backend.numbers[type] ?? []).map((invoiceNumber, i) => ({
          id: `${type}${i}`,
          invoiceNumber,
          type,
          status: 'Draft',
          accountId: 'a1',
          invoiceDate: '2026-01-05T00:00:00',
          createdAt: '2026-01-05T09:07:00Z',
        })),
      );
    }
    // The exact path keeps creating apart from issuing, which is a PUT on a path that ends in
    // /issue.
    if (req.method === 'POST' && req.path === '/accounting/invoices') return backend.create(req);
    if (req.method === 'PUT' && req.path.endsWith('/issue')) return backend.issue(req);
    if (req.method === 'DELETE') return backend.remove(req);
    // Catches the reload of the open invoice that the notifier makes after a successful issue. The
    // answer is the same for any id.
    if (req.method === 'GET') {
      return json({
        id: 'new1',
        invoiceNumber: 'FAT',
        type: 'Sale',
        status: 'Issued',
        accountId: 'a1',
        invoiceDate: '2026-01-05T00:00:00',
        createdAt: '2026-01-05T09:07:00Z',
      });
    }
    // A request that no branch knows fails visibly instead of passing with an invented answer.
    return new HttpResponse(null, { status: 404 });
  };
}

// Gives each test a new notifier, so the list, the error and the busy flags of one test cannot
// reach the next. Messages and sheets are closed too, since several tests assert that no alert is
// on screen.
beforeEach(() => {
  invoiceProvider.override(new InvoiceNotifier(fixedTokens()));
  mockPop.mockClear();
  mockPush.mockClear();
  clearFloatingMessages();
  act(() => closeAllSheets());
  accountsReply = null;
  // The defaults are a server without invoices, where proposals start at serial 1, and on which
  // creating, issuing and deleting succeed. A test overrides just the part it is about.
  backend = {
    numbers: {},
    create: () => json({ id: 'new1' }, 201),
    issue: () => json({ id: 'new1', status: 'Issued', creditLimitExceeded: false }),
    remove: () => new HttpResponse(null, { status: 204 }),
  };
  serve();
});
afterEach(() => invoiceProvider.reset());

/**
 * Compares the end of the path, so "/issue" matches whichever invoice id stands before it.
 */
const requests = (method: string, pathEnd: string) =>
  server.seen.filter((r) => r.method === method && r.path.endsWith(pathEnd));
const creates = () => requests('POST', '/accounting/invoices');
const issues = () => requests('PUT', '/issue');
/**
 * Keeps the paths in the order sent, because the draft tests check which draft was deleted and how
 * often.
 */
const deletes = () => server.seen.filter((r) => r.method === 'DELETE').map((r) => r.path);

/**
 * Throws when no button or more than one has the name, so a tap also asserts that the button is
 * there.
 */
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Replaces the whole text in one change, as a paste does. Typing key by key behaves differently
 * and has its own test in step 2.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Looks the field up again on each call, so the value read is the one from the latest render.
 */
const numberField = () => screen.getByLabelText('Fatura Numarası');

/**
 * Renders the form and returns once the number proposal has settled. The request is awaited first:
 * the busy label is also absent before the proposal starts, so waiting for its absence alone could
 * end too early.
 */
async function open(accountId?: string) {
  renderInvoiceScreen(<CreateInvoiceScreen accountId={accountId} />);
  // The proposal after the first frame.
  await holds(() => server.seen.some((r) => r.path === '/accounting/invoices'));
  await waitFor(() => expect(screen.queryByLabelText('Numara öneriliyor')).toBeNull());
}

/**
 * Needs a form without an account, since it looks for the prompt text. The last wait makes sure
 * the choice has reached the form before the caller goes on.
 */
async function pickAccount(name: string) {
  tap('Müşteri veya Tedarikçi Ara...');
  fireEvent.press(await screen.findByRole('button', { name }));
  await screen.findByRole('button', { name: `Cari: ${name}` });
}

/** Step 1 with an account, step 2 with the given lines (name, quantity, price, VAT), then step 3. */
async function fillToStep3(lines: readonly [string, string, string, 1 | 10 | 20][]) {
  await pickAccount('Yıldız Lojistik');
  tap('Devam Et');
  await screen.findByText('Yeni Fatura - Kalemler');
  // The form starts with one line, so a line is added only from the second entry on. Labels count
  // from 1: entry 0 fills "Kalem 1".
  lines.forEach(([name, quantity, price, vat], i) => {
    if (i > 0) tap('Kalem Ekle');
    const n = i + 1;
    type(`Kalem ${n} ürün adı`, name);
    type(`Kalem ${n} miktar`, quantity);
    type(`Kalem ${n} birim fiyat`, price);
    fireEvent.press(screen.getByRole('radio', { name: `Kalem ${n} KDV %${vat}` }));
  });
  tap('İleri');
  await screen.findByText('Yeni Fatura - Onay');
}

/**
 * Works only on step 3 while the cash field is showing and still empty, as it finds the field by
 * its prompt.
 */
async function chooseCash(name: string) {
  tap('Kasa seçin...');
  fireEvent.press(await screen.findByRole('button', { name }));
  await screen.findByRole('button', { name: `Kasa: ${name}` });
}

/** Waits, inside act, until the check holds. */
const holds = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

/**
 * Waits for the message to appear, so it also works for messages that follow a server answer.
 */
const alert = (text: string | RegExp) => screen.findByRole('alert', { name: text });

describe('the number proposal', () => {
  it('proposes the serial after the highest of the type and year', async () => {
    // The highest sale serial of this year is 12, so 13 is expected. The 99 belongs to last year
    // and must not count, and the order of the rows must not matter either.
    backend.numbers = {
      Sale: [`FAT${YEAR}000000007`, `FAT${YEAR}000000012`, `FAT${YEAR - 1}000000099`],
      Purchase: [`ALIS${YEAR}000000003`],
    };
    await open();
    expect(numberField().props.value).toBe(`FAT${YEAR}000000013`);
    expect(server.lines()).toContain('GET /accounting/invoices?type=Sale');

    fireEvent.press(screen.getByRole('tab', { name: 'Alış' }));
    // Right after the switch the field holds the first serial of the new type as a placeholder.
    // Once the list answers with serial 3, it becomes 4.
    expect(numberField().props.value).toBe(`ALIS${YEAR}000000001`);
    await waitFor(() => expect(numberField().props.value).toBe(`ALIS${YEAR}000000004`));
  });

  it('drops a late answer for the type chosen before', async () => {
    await open();
    const slowSale = gate();
    // Set after open, so the first proposal is already done. From here the sale answer waits at
    // the gate while the purchase answer returns at once.
    backend.list = async (req) => {
      if (req.query.get('type') === 'Sale') await slowSale.promise;
      const type = req.query.get('type');
      return json([
        {
          id: 'x',
          invoiceNumber: type === 'Sale' ? `FAT${YEAR}000000050` : `ALIS${YEAR}000000020`,
          type,
          status: 'Draft',
          accountId: 'a1',
          invoiceDate: '2026-01-05T00:00:00',
          createdAt: '2026-01-05T09:07:00Z',
        },
      ]);
    };
    // Pressing the tab that is already active asks for a proposal again, which gives the slow sale
    // request its start before the purchase one.
    fireEvent.press(screen.getByRole('tab', { name: 'Satış' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Alış' }));
    await waitFor(() => expect(numberField().props.value).toBe(`ALIS${YEAR}000000021`));
    slowSale.open();
    // One request came from opening the form and one from each of the two tab presses.
    await holds(() => requests('GET', '/accounting/invoices').length === 3);
    // A dropped answer leaves nothing to wait for, so the test allows it a short time to arrive.
    // If it were accepted, the field would turn into the sale serial 51.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(numberField().props.value).toBe(`ALIS${YEAR}000000021`);
    expect(screen.queryByLabelText('Numara öneriliyor')).toBeNull();
  });

  // A failed proposal is silent: the first serial stays in the field and no message appears.
  it('keeps the placeholder when the proposal fails', async () => {
    backend.list = () => json({ detail: 'down' }, 500);
    await open();
    expect(numberField().props.value).toBe(`FAT${YEAR}000000001`);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('step 1', () => {
  // Each row breaks one rule only. The first has a usable number but no account; the second has an
  // account but a number of blanks, which counts as empty.
  it.each([
    [false, `FAT${YEAR}000000001`, 'Lütfen bir cari seçin'],
    [true, '   ', 'Fatura numarası zorunludur'],
  ])('with an account %s and number %j it says %s', async (withAccount, number, message) => {
    await open();
    if (withAccount) await pickAccount('Ayşe Kaya');
    type('Fatura Numarası', number);
    tap('Devam Et');
    expect(await alert(message)).toBeTruthy();
    // The title of step 1 has no suffix, unlike those of steps 2 and 3, so finding it proves the
    // form did not move on.
    expect(screen.getByText('Yeni Fatura')).toBeTruthy();
  });

  it('the account picker finds an account by its code and says when nothing matches', async () => {
    await open();
    tap('Müşteri veya Tedarikçi Ara...');
    const search = await screen.findByLabelText('Cari ara...');
    // The name "Ayşe Kaya" does not contain this text, so the row can only be found through
    // another field of the account.
    fireEvent.changeText(search, 'car-A2');
    expect(screen.getByRole('button', { name: 'Ayşe Kaya' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yıldız Lojistik' })).toBeNull();
    fireEvent.changeText(search, 'zzz');
    expect(screen.getByText('Cari bulunamadı')).toBeTruthy();
  });

  // A failed load must show its reason. The "not found" text would wrongly tell the user that
  // there are no accounts.
  it('the account picker says so when its source failed', async () => {
    accountsReply = () => json({ detail: 'down' }, 500);
    await open();
    await holds(() => server.seen.some((r) => r.path === '/accounting/accounts'));
    tap('Müşteri veya Tedarikçi Ara...');
    expect(await screen.findByText('down')).toBeTruthy();
    expect(screen.queryByText('Cari bulunamadı')).toBeNull();
  });

  // The caller passes only an id; the name on the button has to come from the loaded accounts.
  it('starts with the account it was opened for', async () => {
    await open('a2');
    expect(await screen.findByRole('button', { name: 'Cari: Ayşe Kaya' })).toBeTruthy();
  });

  it('starts without an account when the id is not among the active ones', async () => {
    await open('zz');
    await holds(() => server.seen.some((r) => r.path === '/accounting/accounts'));
    // The button is meant to stay as it is, so there is no change to wait for. The pause gives the
    // accounts answer time to have an effect, if it had one.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('button', { name: 'Müşteri veya Tedarikçi Ara...' })).toBeTruthy();
  });
});

describe('step 2', () => {
  // Runs after the outer beforeEach, so the tests of this block start on step 2 with the default
  // backend, one account and one untouched line.
  beforeEach(async () => {
    await open();
    await pickAccount('Yıldız Lojistik');
    tap('Devam Et');
    await screen.findByText('Yeni Fatura - Kalemler');
  });

  // Reads the three totals as one list. The anchored pattern is needed because "KDV" also occurs
  // inside the labels of the rate buttons, such as "Kalem 1 KDV %20".
  const totals = () =>
    ['Ara Toplam', 'KDV', 'Genel Toplam'].map(
      (label) => screen.getByLabelText(new RegExp(`^${label} `)).props.accessibilityLabel as string,
    );

  it('follows every keystroke in the totals', () => {
    expect(totals()).toEqual(['Ara Toplam 0,00 ₺', 'KDV 0,00 ₺', 'Genel Toplam 0,00 ₺']);
    type('Kalem 1 miktar', '2');
    type('Kalem 1 birim fiyat', '12,5');
    // 2 × 12.5 is 25, and the starting rate of 20 percent adds 5. At 10 percent the tax is 2.5,
    // which makes 27.50.
    expect(totals()).toEqual(['Ara Toplam 25,00 ₺', 'KDV 5,00 ₺', 'Genel Toplam 30,00 ₺']);
    fireEvent.press(screen.getByRole('radio', { name: 'Kalem 1 KDV %10' }));
    expect(totals()).toEqual(['Ara Toplam 25,00 ₺', 'KDV 2,50 ₺', 'Genel Toplam 27,50 ₺']);
  });

  it('takes a quantity with a decimal comma, typed key by key, and drops other keys', () => {
    type('Kalem 1 miktar', '');
    // The minus and the letter are refused as they are typed, so of "-1a,5" only "1,5" remains. At
    // a price of 10 that gives 15 plus 3 tax.
    for (const key of '-1a,5') {
      const field = screen.getByLabelText('Kalem 1 miktar');
      // Adds the key to what the field holds now, not to what was typed so far; otherwise a
      // refused key would come back with the next one.
      fireEvent.changeText(field, `${field.props.value as string}${key}`);
    }
    expect(screen.getByLabelText('Kalem 1 miktar').props.value).toBe('1,5');
    type('Kalem 1 birim fiyat', '10');
    expect(totals()).toEqual(['Ara Toplam 15,00 ₺', 'KDV 3,00 ₺', 'Genel Toplam 18,00 ₺']);
  });

  // Pasted text stays visible as it is, but an unacceptable quantity counts as zero in the totals
  // and blocks the step. The point as such is allowed: the issuing test enters "0.5".
  it.each([
    ['a pasted sign', '-5'],
    ['a thousands-like point', '1.234'],
    ['fourteen digits', '12345678901234'],
  ])('refuses a quantity with %s at the step', async (_what, pasted) => {
    type('Kalem 1 ürün adı', 'Ürün');
    type('Kalem 1 miktar', pasted);
    type('Kalem 1 birim fiyat', '10');
    expect(screen.getByLabelText('Kalem 1 miktar').props.value).toBe(pasted);
    expect(totals()[2]).toBe('Genel Toplam 0,00 ₺');
    tap('İleri');
    expect(await alert('Kalem 1: Miktar sıfırdan büyük olmalıdır')).toBeTruthy();
  });

  it('a pasted price that overflows never reaches the totals or the step', async () => {
    type('Kalem 1 ürün adı', 'Ürün');
    // Parsed as a number, this text becomes Infinity. The line must then count as zero and fail
    // the price check. The untouched starting quantity passes, so the message is about the price.
    type('Kalem 1 birim fiyat', '1e400');
    expect(totals()[2]).toBe('Genel Toplam 0,00 ₺');
    tap('İleri');
    expect(await alert('Kalem 1: Birim fiyat sıfırdan büyük olmalıdır')).toBeTruthy();
  });

  it('numbers the messages by position after a line is removed', async () => {
    tap('Kalem Ekle');
    type('Kalem 1 ürün adı', 'Birinci');
    type('Kalem 1 birim fiyat', '5');
    tap('Kalem 1 sil');
    // The only remaining line has no delete button, so the form cannot be left without lines. The
    // second line has moved up to position 1 and has no name, which is what the next message
    // reports.
    expect(screen.queryByRole('button', { name: 'Kalem 1 sil' })).toBeNull();
    tap('İleri');
    expect(await alert('Kalem 1: Açıklama zorunludur')).toBeTruthy();
  });

  it('picks a unit from the searchable sheet', async () => {
    tap('Kalem 1 birim: Adet');
    fireEvent.changeText(await screen.findByLabelText('Birim ara...'), 'kg');
    // Narrows the buttons to unit rows, because the form's own buttons may be found as well. The
    // order of the result is part of the check.
    const unitRows = () =>
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((label) => UNIT_ROWS.has(label));
    expect(unitRows()).toEqual(['KGM kg', 'B32 kg·m²']);
    fireEvent.changeText(screen.getByLabelText('Birim ara...'), 'qqq');
    expect(screen.getByText('Bulunamadı')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Birim ara...'), 'kg');
    tap('KGM kg');
    expect(await screen.findByRole('button', { name: 'Kalem 1 birim: kg' })).toBeTruthy();
  });
});

describe('issuing', () => {
  it('sends the invoice as typed and issues it with the immediate collection', async () => {
    await open();
    await fillToStep3([
      ['  Danışmanlık ', '2', '500', 20],
      ['Kurulum', '0.5', '100,10', 10],
    ]);
    // The lines come to 1000 + 200 and 50.05 + 5.005, together 1255.055, which is shown rounded to
    // two decimals.
    expect(screen.getByLabelText('TOPLAM tutarı').props.children).toBe('1.255,06 ₺');
    fireEvent(screen.getByLabelText('Şimdi tahsilat al?'), 'valueChange', true);
    // The proposed amount is the rounded total, written with a point and without grouping. The
    // field takes a decimal comma as well: "1000,5" is sent as 1000.5.
    expect(screen.getByLabelText('Tahsilat tutarı').props.value).toBe('1255.06');
    await chooseCash('Merkez Kasa');
    type('Tahsilat tutarı', '1000,5');
    tap('Faturayı Kes');

    // Opening the invoice page comes after the issue has succeeded, so the requests can be counted
    // from here on.
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/accounting/invoices/new1'));
    expect(creates()).toHaveLength(1);
    // Comparing the JSON text also fixes the order of the keys and rules out extra ones. The
    // blanks around the first name are gone, and numbers typed with a comma or a point arrive as
    // numbers.
    expect(JSON.stringify(creates()[0]!.body)).toBe(
      JSON.stringify({
        invoiceNumber: `FAT${YEAR}000000001`,
        type: 'Sale',
        accountId: 'a1',
        invoiceDate: toDayOnlyIso(new Date()),
        items: [
          {
            productCode: '',
            description: 'Danışmanlık',
            quantity: 2,
            unit: 'C62',
            unitPrice: 500,
            vatRate: 20,
          },
          {
            productCode: '',
            description: 'Kurulum',
            quantity: 0.5,
            unit: 'C62',
            unitPrice: 100.1,
            vatRate: 10,
          },
        ],
      }),
    );
    // The amount may be lower than the total, here 1000.5 of 1255.06, and the request goes to the
    // id that the create answered.
    expect(issues().map((r) => [r.path, r.body])).toEqual([
      [
        '/accounting/invoices/new1/issue',
        { immediatePaymentCashAccountId: 'k1', immediatePaymentAmount: 1000.5 },
      ],
    ]);
  });

  it('a purchase left on credit is issued without a payment', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Alış' }));
    await fillToStep3([['Toner', '1', '100', 20]]);
    // A cash box is chosen first and the purchase is then switched back to credit. The choice left
    // behind must not reach the request, so the issue body is empty.
    fireEvent.press(screen.getByRole('radio', { name: 'Peşin Ödendi' }));
    await chooseCash('Merkez Kasa');
    fireEvent.press(screen.getByRole('radio', { name: 'Vadeli' }));
    tap('Faturayı Kes');
    await waitFor(() => expect(mockPush).toHaveBeenCalled());
    expect(issues().map((r) => r.body)).toEqual([{}]);
    expect(creates()[0]!.body).toMatchObject({
      type: 'Purchase',
      invoiceNumber: `ALIS${YEAR}000000001`,
    });
  });

  it('a purchase paid at once is issued with its payment from the picked cash box', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Alış' }));
    await fillToStep3([['Toner', '2', '50', 10]]);
    fireEvent.press(screen.getByRole('radio', { name: 'Peşin Ödendi' }));
    // 2 × 50 plus 10 percent is 110, proposed as text with two decimals and sent as the number
    // 110.
    expect(screen.getByLabelText('Ödeme tutarı').props.value).toBe('110.00');
    await chooseCash('Banka');
    tap('Faturayı Kes');
    await waitFor(() => expect(mockPush).toHaveBeenCalled());
    expect(issues().map((r) => r.body)).toEqual([
      { immediatePaymentCashAccountId: 'k2', immediatePaymentAmount: 110 },
    ]);
  });

  it('a draft leaves the payment choice out, even one without a cash box', async () => {
    await open();
    await fillToStep3([['Ürün', '1', '100', 20]]);
    // Collecting is switched on without a cash box, which would stop an issue. A draft carries no
    // payment, so it is saved, and its keys show neither a payment nor a due date.
    fireEvent(screen.getByLabelText('Şimdi tahsilat al?'), 'valueChange', true);
    tap('Taslak Kaydet');
    await waitFor(() => expect(mockPop).toHaveBeenCalled());
    expect(Object.keys(creates()[0]!.body as object)).toEqual([
      'invoiceNumber',
      'type',
      'accountId',
      'invoiceDate',
      'items',
    ]);
    expect(issues()).toHaveLength(0);
  });

  // The first row has a usable amount and lacks only the cash box; the others have the box and an
  // amount that is refused.
  it.each([
    ['no cash account', null, '1180', 'Lütfen bir kasa seçin'],
    ['an emptied amount', 'Merkez Kasa', '', 'Geçerli bir tutar girin'],
    ['both separators', 'Merkez Kasa', '1.180,50', 'Geçerli bir tutar girin'],
    ['an overflowing amount', 'Merkez Kasa', '1e400', 'Geçerli bir tutar girin'],
    ['a third decimal', 'Merkez Kasa', '1179,995', 'Geçerli bir tutar girin'],
    ['a sign', 'Merkez Kasa', '-5', 'Geçerli bir tutar girin'],
    ['nothing to collect', 'Merkez Kasa', '0', 'Geçerli bir tutar girin'],
  ])(
    'an immediate collection with %s stops before anything is sent',
    async (_what, cash, amount, message) => {
      await open();
      await fillToStep3([['Ürün', '1', '1180', 20]]);
      fireEvent(screen.getByLabelText('Şimdi tahsilat al?'), 'valueChange', true);
      if (cash) await chooseCash(cash);
      type('Tahsilat tutarı', amount);
      tap('Faturayı Kes');
      expect(await alert(message)).toBeTruthy();
      // The check must come before the create. Otherwise a refused amount would already have left
      // a draft on the server.
      expect(creates()).toHaveLength(0);
      expect(issues()).toHaveLength(0);
    },
  );

  it('after a failed issue a retry only issues the draft it created', async () => {
    await open();
    await fillToStep3([['Ürün', '1', '100', 20]]);
    let refuse = true;
    // Reads the flag at each request, so the same handler refuses the first issue and accepts the
    // retry.
    backend.issue = () =>
      refuse
        ? json({ detail: 'Tutar kalan tutardan fazla olamaz.' }, 400)
        : json({ creditLimitExceeded: false });
    tap('Faturayı Kes');
    expect(await alert(/Tutar kalan tutardan fazla olamaz/)).toBeTruthy();
    // The second message waits for the first one.
    act(() => fireEvent.press(screen.getByRole('alert')));
    expect(await alert('Fatura kesilemedi')).toBeTruthy();

    refuse = false;
    tap('Faturayı Kes');
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/accounting/invoices/new1'));
    // The draft from the first run is kept, so the retry sends a second issue but no second
    // create.
    expect(creates()).toHaveLength(1);
    expect(issues()).toHaveLength(2);
  });

  it('forgets the draft once the invoice changes, and a draft save creates no second one', async () => {
    await open();
    await fillToStep3([['Ürün', '1', '100', 20]]);
    backend.issue = () => json({ detail: 'Hayır' }, 400);
    // Numbers the drafts d1, d2 and so on, so the paths show which one was issued or deleted.
    let next = 1;
    backend.create = () => json({ id: `d${next++}` }, 201);
    tap('Faturayı Kes');
    expect(await alert('Hayır')).toBeTruthy();
    await holds(() => issues().length === 1);

    // A changed line replaces the stale draft: deleted first, then the current one created.
    tap('Geri');
    type('Kalem 1 birim fiyat', '120');
    tap('İleri');
    await screen.findByText('Yeni Fatura - Onay');
    tap('Faturayı Kes');
    await holds(() => issues().length === 2);
    expect(deletes()).toEqual(['/accounting/invoices/d1']);
    expect(creates()).toHaveLength(2);
    expect(creates()[1]!.body).toMatchObject({
      items: [expect.objectContaining({ unitPrice: 120 })],
    });
    // The old draft has to be gone before the new one is created. Looking up the second create as
    // an object finds its own place in the list, not that of the first.
    expect(server.seen.findIndex((r) => r.method === 'DELETE')).toBeLessThan(
      server.seen.lastIndexOf(creates()[1]!),
    );
    expect(issues().map((r) => r.path)).toEqual([
      '/accounting/invoices/d1/issue',
      '/accounting/invoices/d2/issue',
    ]);

    // Unchanged since: that draft is already saved (the save closes the screen).
    tap('Taslak Kaydet');
    // Draft d2 already matches the form, so saving sends no third create; it just reports success
    // and closes the screen.
    await waitFor(() => expect(mockPop).toHaveBeenCalled());
    expect(creates()).toHaveLength(2);
    expect(await alert('Taslak kaydedildi')).toBeTruthy();
  });

  it('after a refused issue and a change, a draft save also replaces the stale draft', async () => {
    await open();
    await fillToStep3([['Ürün', '1', '100', 20]]);
    backend.issue = () => json({ detail: 'Hayır' }, 400);
    let next = 1;
    backend.create = () => json({ id: `d${next++}` }, 201);
    tap('Faturayı Kes');
    expect(await alert('Hayır')).toBeTruthy();
    tap('Geri');
    // This time the quantity changes and the run ends in a draft save: the replacement depends
    // neither on the field changed nor on the button pressed.
    type('Kalem 1 miktar', '3');
    tap('İleri');
    await screen.findByText('Yeni Fatura - Onay');
    tap('Taslak Kaydet');
    await waitFor(() => expect(mockPop).toHaveBeenCalled());
    expect(deletes()).toEqual(['/accounting/invoices/d1']);
    expect(creates()).toHaveLength(2);
    expect(creates()[1]!.body).toMatchObject({ items: [expect.objectContaining({ quantity: 3 })] });
  });

  it('keeps the stale draft and creates nothing when it cannot be deleted', async () => {
    await open();
    await fillToStep3([['Ürün', '1', '100', 20]]);
    backend.issue = () => json({ detail: 'Hayır' }, 400);
    backend.create = () => json({ id: 'd1' }, 201);
    tap('Faturayı Kes');
    expect(await alert('Hayır')).toBeTruthy();
    // Removes the messages of the first run, which would otherwise be shown ahead of the one
    // expected below.
    act(() => clearFloatingMessages());
    // With the delete refused, the run stops there. The reason appears under the "could not be
    // created" text, and the counts of creates and issues stay at one.
    backend.remove = () => json({ detail: 'Silinemedi.' }, 422);
    tap('Geri');
    type('Kalem 1 birim fiyat', '120');
    tap('İleri');
    await screen.findByText('Yeni Fatura - Onay');
    tap('Faturayı Kes');
    expect(await alert('Fatura oluşturulamadı: Silinemedi.')).toBeTruthy();
    expect(creates()).toHaveLength(1);
    expect(issues()).toHaveLength(1);
    // The next try deletes it again before creating the current invoice.
    backend.remove = () => new HttpResponse(null, { status: 204 });
    backend.issue = () => json({ id: 'd1', status: 'Issued', creditLimitExceeded: false });
    tap('Faturayı Kes');
    await holds(() => issues().length === 2);
    // The same path appears twice: the refused attempt and the repeated one. The draft was
    // therefore still remembered after the failure.
    expect(deletes()).toEqual(['/accounting/invoices/d1', '/accounting/invoices/d1']);
    expect(creates()).toHaveLength(2);
  });

  it('a second tap while a run is under way does nothing', async () => {
    await open();
    await fillToStep3([['Ürün', '1', '100', 20]]);
    // Keeps the create open, so both presses below fall into the running operation. One create,
    // one issue and one page opened show that neither press started or queued another run.
    const held = gate();
    backend.create = async () => {
      await held.promise;
      return json({ id: 'new1' }, 201);
    };
    tap('Faturayı Kes');
    await holds(() => creates().length === 1);
    fireEvent.press(screen.getByRole('button', { name: 'Faturayı Kes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Taslak Kaydet' }));
    held.open();
    await waitFor(() => expect(mockPush).toHaveBeenCalledTimes(1));
    expect(creates()).toHaveLength(1);
    expect(issues()).toHaveLength(1);
  });

  it('a failed create says so with the reason alone, without the exception name, and issues nothing', async () => {
    await open();
    await fillToStep3([['Ürün', '1', '100', 20]]);
    backend.create = () => json({ detail: 'Bu fatura numarası zaten kullanılıyor.' }, 409);
    tap('Faturayı Kes');
    expect(
      await alert('Fatura oluşturulamadı: Bu fatura numarası zaten kullanılıyor.'),
    ).toBeTruthy();
    expect(issues()).toHaveLength(0);
    // The form stays on the summary, so the entries are still there for another try.
    expect(screen.getByText('Yeni Fatura - Onay')).toBeTruthy();
  });

  // Only an explicit true gives the warning; an answer without the field counts as no warning. In
  // all three cases the issue succeeded and the invoice page opens.
  it.each([
    [{ creditLimitExceeded: true }, true],
    [{ creditLimitExceeded: false }, false],
    [{}, false],
  ])('an answer %j warns about the credit limit: %s', async (answer, warns) => {
    await open();
    await fillToStep3([['Ürün', '1', '100', 20]]);
    backend.issue = () => json(answer);
    tap('Faturayı Kes');
    await waitFor(() => expect(mockPush).toHaveBeenCalled());
    if (warns) expect(await alert('Uyarı: Carinin kredi limiti aşıldı')).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the dates', () => {
  it('sends the picked days at midnight; without a due date the key is left out', async () => {
    await open();
    await fillToStep3([['Ürün', '1', '100', 20]]);
    // Issued, the invoice's page covers the screen; back from it the screen takes a new run.
    tap('Faturayı Kes');
    await waitFor(() => expect(mockPush).toHaveBeenCalled());
    expect(creates()[0]!.body).not.toHaveProperty('dueDate');

    // The mocked push leaves the form on screen, so two steps back lead from the summary to the
    // dates in step 1.
    tap('Geri');
    tap('Geri');
    // The afternoon time is there on purpose: only the day may survive, as 05.01.2027 on the
    // button and as midnight in the request. Months count from 0 in this constructor.
    mockPickDate.mockResolvedValueOnce(new Date(2027, 0, 5, 15, 30));
    tap(/^Vade Tarihi /);
    expect(await screen.findByRole('button', { name: 'Vade Tarihi 05.01.2027' })).toBeTruthy();
    // Stands for a picker closed without a choice. The invoice date must then stay today, which
    // the last check of this test confirms.
    mockPickDate.mockResolvedValueOnce(undefined);
    tap(/^Fatura Tarihi /);
    await waitFor(() => expect(mockPickDate).toHaveBeenCalledTimes(2));
    // The range of both pickers; the invoice date opens on itself.
    expect(mockPickDate.mock.calls[1]![0]).toMatchObject({
      min: new Date(2020, 0, 1),
      max: new Date(2030, 0, 1),
    });
    tap('Devam Et');
    tap('İleri');
    await screen.findByText('Yeni Fatura - Onay');
    tap('Taslak Kaydet');
    await holds(() => creates().length === 2);
    expect(creates()[1]!.body).toMatchObject({
      invoiceDate: toDayOnlyIso(new Date()),
      dueDate: '2027-01-05T00:00:00',
    });
  });

  it("a draft that is refused stays on the summary with the holder's error", async () => {
    await open();
    await fillToStep3([['Ürün', '1', '100', 20]]);
    backend.create = () => json({ detail: 'Cari pasif.' }, 400);
    tap('Taslak Kaydet');
    // The draft path shows the reason alone, whereas a failed create on the issue path puts
    // "Fatura oluşturulamadı:" before it.
    expect(await alert('Cari pasif.')).toBeTruthy();
    expect(mockPop).not.toHaveBeenCalled();
    expect(screen.getByText('Yeni Fatura - Onay')).toBeTruthy();
  });
});

describe('going back and forth', () => {
  it('keeps every entry and resets the amount to the total on the way in', async () => {
    await open();
    await fillToStep3([['Ürün', '2', '50', 20]]);
    fireEvent(screen.getByLabelText('Şimdi tahsilat al?'), 'valueChange', true);
    // Differs from the total of 2 × 50 plus 20 percent, so the 120.00 expected at the end proves
    // that entering step 3 sets the amount anew.
    type('Tahsilat tutarı', '10');
    tap('Geri');
    tap('Geri');
    fireEvent.press(screen.getByRole('tab', { name: 'Alış' }));
    tap('Devam Et');
    expect(screen.getByLabelText('Kalem 1 ürün adı').props.value).toBe('Ürün');
    tap('İleri');
    await screen.findByText('Yeni Fatura - Onay');
    // The purchase has its own choice; the sale's switch stays on.
    expect(screen.getByRole('radio', { name: 'Vadeli' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    tap('Geri');
    tap('Geri');
    fireEvent.press(screen.getByRole('tab', { name: 'Satış' }));
    tap('Devam Et');
    tap('İleri');
    await screen.findByText('Yeni Fatura - Onay');
    // The switch survived the detour through the purchase type, while the typed amount of 10 did
    // not.
    expect(screen.getByLabelText('Şimdi tahsilat al?').props.value).toBe(true);
    expect(screen.getByLabelText('Tahsilat tutarı').props.value).toBe('120.00');
  });
});
