/*
 * Renders the account page with fresh detail and list notifiers and a mock HTTP server behind
 * them, then checks what is shown and which requests go out. Navigation, the quick-action sheets
 * and the movements block are replaced by mocks, so a test decides when a sheet closes and whether
 * the page still counts as shown. The usual path is showPage, which answers the first reads and
 * waits for the balance heading, followed by a press and a check of texts, alerts or recorded
 * requests. Tests that look only at later requests empty api.seen first, and those about failures
 * swap api.reply once the page is loaded.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { dismissAllConfirmDialogs } from '@/shared/widgets/ConfirmDialog';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { closeAllSheets } from '@/shared/widgets/Sheet';
import { renderScreen } from '@/shared/testing/screenHarness';

import {
  gate,
  setupAccountTestServer,
  tokenSource,
  type SeenRequest,
} from '../../../testing/accountTestServer';
import {
  AccountDetailNotifier,
  accountDetailProvider,
} from '../../providers/accountDetailProvider';
import { AccountListNotifier, accountListProvider } from '../../providers/accountListProvider';
import { AccountDetailScreen } from './AccountDetailScreen';

// Takes the library's own mock, so the tests run without its native part.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const mockPop = jest.fn();
const mockPush = jest.fn(async (..._args: unknown[]) => undefined);
let mockShown = true;
// Jest lifts this call above the imports, and names used inside the factory must start with mock.
// The arrow functions look the mocks up only when they are called, since the constants above are
// not yet set when the factory runs.
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  pop: (...args: unknown[]) => mockPop(...args),
  push: (...args: unknown[]) => mockPush(...args),
  // The inner function reads mockShown at the time of the call, so a test can make the page count
  // as gone while a sheet is still open.
  useIsShown: () => () => mockShown,
}));

// The quick-action sheets and the movements block are other screens' work:
// here they only have to close, and the page has to reload after them.
const mockCollect = jest.fn(async (_args: unknown): Promise<void> => undefined);
jest.mock('../../sheets/AccountCollectPaySheets', () => ({
  openAccountCollectSheet: (args: unknown) => mockCollect(args),
  openAccountPaySheet: async () => undefined,
}));
const mockAdjust = jest.fn(async (_args: unknown) => undefined);
jest.mock('../../sheets/AccountAdjustmentSheet', () => ({
  openAccountAdjustmentSheet: (args: unknown) => mockAdjust(args),
}));
jest.mock('./AccountMovementsSection', () => ({ AccountMovementsSection: () => null }));

const api = setupAccountTestServer();

/**
 * The values are chosen to show formatting: a lower-case code that the page prints in capitals, a
 * negative balance, and a name of three words for the initials.
 */
const ACCOUNT = {
  id: 'a1',
  code: 'car00007',
  name: 'Yıldız Lojistik A.Ş.',
  type: 'Kurumsal',
  isActive: true,
  balance: -1234.5,
  createdAt: '2025-01-05T09:07:00Z',
};

/** Answers the account read with `account` and the ledger read with an empty page. */
function books(account: Record<string, unknown>) {
  return (req: SeenRequest): Response => {
    // The ledger path has to be tested first, because the next line answers any other GET with the
    // account. Requests that are not reads get an empty 204, so changes succeed unless a test says
    // otherwise.
    if (req.method === 'GET' && req.path.endsWith('/ledger')) {
      return HttpResponse.json({ items: [], totalCount: 0 });
    }
    if (req.method === 'GET') return HttpResponse.json(account);
    return new HttpResponse(null, { status: 204 });
  };
}

let detail: AccountDetailNotifier;
let list: AccountListNotifier;

// Fresh notifiers replace the ones behind the providers, so no account or error carries over from
// one test to the next. mockClear forgets the recorded calls but keeps the default
// implementations.
beforeEach(() => {
  detail = new AccountDetailNotifier(tokenSource());
  list = new AccountListNotifier(tokenSource());
  accountDetailProvider.override(detail);
  accountListProvider.override(list);
  mockShown = true;
  for (const m of [mockPop, mockPush, mockCollect, mockAdjust]) m.mockClear();
});

afterEach(() => {
  // These calls change state outside the test's own tree, so they run inside act. A sheet, dialog
  // or message left open could otherwise be found by the next test's queries.
  act(() => {
    closeAllSheets();
    dismissAllConfirmDialogs();
    hideFloatingMessage();
  });
  accountDetailProvider.reset();
  accountListProvider.reset();
});

function renderPage() {
  // A new client for each render starts with an empty cache. Retries are off because the library's
  // default would repeat a failed query with pauses and delay the error a test waits for.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderScreen(
    <QueryClientProvider client={client}>
      <AccountDetailScreen id="a1" />
    </QueryClientProvider>,
  );
}

async function showPage(account: Record<string, unknown> = ACCOUNT) {
  api.reply = books(account);
  renderPage();
  // The heading appears only once the account is loaded, so tests can press buttons straight after
  // this.
  await screen.findByText('GÜNCEL BAKİYE');
}

// The dialog's card is drawn at the start of its opening animation here, so
// its texts and buttons count as hidden to the default queries.
const HIDDEN = { includeHiddenElements: true } as const;
const dialogText = (text: string) => screen.findByText(text, HIDDEN);
const dialogButton = (name: string) => screen.getByRole('button', { name, ...HIDDEN });

/**
 * The prefix matches both the account and its ledger, so a full reload of the page counts as two.
 */
const reads = () => api.lines().filter((l) => l.startsWith('GET /accounting/accounts/a1'));

describe('AccountDetailScreen states', () => {
  it('reads the account and its ledger side by side after opening', async () => {
    await showPage();
    expect(reads()).toEqual([
      'GET /accounting/accounts/a1',
      'GET /accounting/accounts/a1/ledger?pageNumber=1&pageSize=30',
    ]);
  });

  it('shows a spinner while nothing is held, then the failed state when the read fails', async () => {
    // The held answer keeps the page in its first loading state long enough to check the spinner
    // and the general title.
    const held = gate();
    api.reply = async () => {
      await held.promise;
      return HttpResponse.json({ detail: 'Kayıt yok.' }, { status: 404 });
    };
    renderPage();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.getByText('Cari Detay')).toBeTruthy();
    await act(async () => held.open());
    expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
    expect(screen.getByRole('alert', { name: 'Kayıt yok.' })).toBeTruthy();
    expect(screen.getAllByText('Kayıt yok.').length).toBeGreaterThan(0);
    // With no account loaded there is nothing for the menu to act on, so its button must be
    // missing.
    expect(screen.queryByLabelText('Diğer işlemler')).toBeNull();
    // The reply is replaced before the press, since the retry sends its request right away.
    api.reply = books(ACCOUNT);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('GÜNCEL BAKİYE')).toBeTruthy();
  });

  it('never shows another account held before, nor its ledger, while its own read runs', async () => {
    // The detail notifier is filled with another account before the page opens. That account is
    // passive, so a leak would show in the banner as well as in the name.
    api.reply = books({ ...ACCOUNT, id: 'b9', name: 'Başka Cari', isActive: false });
    await act(() => detail.loadById('b9'));
    await act(() => detail.loadLedger('b9'));
    expect(detail.state.selectedAccount?.name).toBe('Başka Cari');
    const held = gate();
    api.reply = async (req) => {
      await held.promise;
      return books(ACCOUNT)(req);
    };
    renderPage();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Başka Cari')).toBeNull();
    expect(screen.queryByText(/Bu cari pasif durumda/)).toBeNull();
    await act(async () => held.open());
    // Checked again after the answer, so the other account must not turn up once loading ends
    // either.
    expect(await screen.findByText(String(ACCOUNT.name))).toBeTruthy();
    expect(screen.queryByText('Başka Cari')).toBeNull();
  });

  it('shows the profile of an active company with its actions', async () => {
    await showPage({
      ...ACCOUNT,
      phone: '+905321112233',
      addresses: [
        { id: 's', addressType: 'Shipping', addressLine: 'Depo', city: 'Bursa' },
        { id: 'b', addressType: 'Billing', addressLine: 'Merkez', city: 'İzmir' },
      ],
    });
    // The initials come from the first and last words, Yıldız and A.Ş.; taking the first two words
    // would give YL.
    expect(screen.getByText('YA')).toBeTruthy();
    expect(screen.getByText('CAR00007')).toBeTruthy();
    expect(screen.getByText('• Kurumsal Müşteri')).toBeTruthy();
    // The shipping address comes first in the data, yet the city shown is that of the billing
    // address.
    expect(screen.getByText('İzmir')).toBeTruthy();
    expect(screen.queryByText('Bursa')).toBeNull();
    expect(screen.getByTestId('account-balance')).toHaveTextContent('-₺1.234,50');
    expect(screen.getByTestId('account-balance')).toHaveStyle({ color: '#EF4444' });
    expect(screen.getByText('SON İŞLEM')).toBeTruthy();
    for (const label of [
      'Fatura Oluştur',
      'Tahsilat Al',
      'Ödeme Yap',
      'Borç Ekle',
      'Alacak Ekle',
    ]) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'İletişim Ekle' })).toBeTruthy();
    expect(
      screen.queryByText('Bu cari pasif durumda. İşlem yapabilmek için aktif edin.'),
    ).toBeNull();
  });

  // Sign and colour follow the raw balance and not the rounded text: -0.004 rounds to 0,00 but
  // still gets a minus and red. Exactly 0 has no sign and counts as green.
  it.each<[number, string, string]>([
    [0, '₺0,00', '#059669'],
    [-0.004, '-₺0,00', '#EF4444'],
    [1234.5, '+₺1.234,50', '#059669'],
  ])('shows a balance of %p as %p in %p', async (balance, text, color) => {
    await showPage({ ...ACCOUNT, balance });
    expect(screen.getByTestId('account-balance')).toHaveTextContent(text);
    expect(screen.getByTestId('account-balance')).toHaveStyle({ color });
  });

  it('shows a passive account with the banner and without any control that changes it', async () => {
    await showPage({
      ...ACCOUNT,
      isActive: false,
      email: 'info@yildiz.com.tr',
      contacts: [{ id: 'c1', name: 'Ali', isPrimary: true }],
    });
    expect(
      screen.getByText('Bu cari pasif durumda. İşlem yapabilmek için aktif edin.'),
    ).toBeTruthy();
    expect(screen.getByText('Ali')).toBeTruthy();
    expect(screen.getByText('info@yildiz.com.tr')).toBeTruthy();
    // Buttons that would change the account are gone, while the contact and the e-mail checked
    // above stay readable.
    for (const label of ['Tahsilat Al', 'Düzenle', 'İletişim Ekle', 'Ali düzenle', 'Ali sil']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Diğer işlemler' }));
    expect(await screen.findByRole('button', { name: 'Aktif Et' })).toBeTruthy();
    // Reactivating is the entry offered for a passive account; delete and archive are both left
    // out.
    expect(screen.queryByRole('button', { name: 'Sil' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pasife Al' })).toBeNull();
  });

  it('shows a failed read once as a floating message and keeps the account shown', async () => {
    await showPage();
    api.reply = () => HttpResponse.json({ detail: 'Sunucu meşgul.' }, { status: 400 });
    await act(async () => {
      await detail.loadById('a1');
    });
    expect(screen.getByRole('alert', { name: 'Sunucu meşgul.' })).toBeTruthy();
    // The page clears the error once it has shown it, so the same failure is not announced again
    // on the next state change.
    expect(detail.state.error).toBeNull();
    expect(screen.getByText('Yıldız Lojistik A.Ş.')).toBeTruthy();
  });
});

describe('AccountDetailScreen reloads', () => {
  it('reloads account and ledger after a quick-action sheet closes without saving', async () => {
    await showPage();
    // Empties the record in place, so only requests made after the press are counted.
    api.seen.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Tahsilat Al' }));
    // The mocked sheet resolves at once, which stands for a sheet closed without saving. The page
    // cannot tell this from a save and reloads both parts.
    await waitFor(() => expect(reads()).toHaveLength(2));
    expect(mockCollect).toHaveBeenCalledWith({
      accountId: 'a1',
      accountName: 'Yıldız Lojistik A.Ş.',
      rereadPage: expect.any(Function),
    });
  });

  it('hands the sheets a re-read of the page, for a booking whose answer was lost', async () => {
    // The sheet stays open.
    mockCollect.mockImplementationOnce(() => new Promise<void>(() => {}));
    await showPage();
    fireEvent.press(screen.getByRole('button', { name: 'Tahsilat Al' }));
    await waitFor(() => expect(mockCollect).toHaveBeenCalled());
    // Cleared while the sheet is still pending, so the two reads below can come only from
    // rereadPage and not from the sheet closing.
    api.seen.length = 0;
    const [{ rereadPage }] = mockCollect.mock.calls[0] as [{ rereadPage: () => void }];
    act(() => rereadPage());
    await waitFor(() => expect(reads()).toHaveLength(2));
  });

  it.each<[string, boolean]>([
    ['Borç Ekle', true],
    ['Alacak Ekle', false],
  ])('%s opens the adjustment sheet with isDebit %p', async (label, isDebit) => {
    await showPage();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The two buttons share one sheet and differ only in isDebit, so a swapped flag would book the
    // amount on the wrong side.
    await waitFor(() =>
      expect(mockAdjust).toHaveBeenCalledWith({
        accountId: 'a1',
        accountName: 'Yıldız Lojistik A.Ş.',
        isDebit,
        rereadPage: expect.any(Function),
      }),
    );
  });

  it('pushes the invoice form with the account and reloads when it returns', async () => {
    await showPage();
    api.seen.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Fatura Oluştur' }));
    // The mocked push resolves immediately, as if the user had already come back from the form.
    await waitFor(() => expect(reads()).toHaveLength(2));
    expect(mockPush).toHaveBeenCalledWith('/accounting/invoices/create', {
      extra: { accountId: 'a1', accountName: 'Yıldız Lojistik A.Ş.' },
    });
  });

  it('does not reload after a sheet closes once the page is gone', async () => {
    await showPage();
    // The gate plays the open sheet: the page is marked as gone first, and only then does the
    // sheet close.
    const closing = gate();
    mockCollect.mockImplementationOnce(() => closing.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Tahsilat Al' }));
    api.seen.length = 0;
    mockShown = false;
    await act(async () => closing.open());
    expect(reads()).toEqual([]);
  });
});

describe('AccountDetailScreen menu', () => {
  // Takes the menu entry and the dialog's button separately, because their texts may differ.
  // Waiting for the cancel button makes sure the dialog is drawn before its confirm button is
  // looked up.
  async function confirmFromMenu(entry: string, confirm: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Diğer işlemler' }));
    fireEvent.press(await screen.findByRole('button', { name: entry }));
    await screen.findByText('Vazgeç', HIDDEN);
    fireEvent.press(dialogButton(confirm));
  }

  it('archives an active account, closes the page and says so', async () => {
    await showPage();
    fireEvent.press(screen.getByRole('button', { name: 'Diğer işlemler' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pasife Al' }));
    expect(await dialogText('Cariyi Pasife Al?')).toBeTruthy();
    expect(
      screen.getByText('Bu cari pasife alınacak ve listede görünmeyecek.', HIDDEN),
    ).toBeTruthy();
    expect(screen.getByTestId('dialog-icon-archive-arrow-down-outline', HIDDEN)).toBeTruthy();
    fireEvent.press(dialogButton('Pasife Al'));
    // Exactly one pop is expected, since a second would also close the screen underneath.
    await waitFor(() => expect(mockPop).toHaveBeenCalledTimes(1));
    expect(api.lines()).toContain('PATCH /accounting/accounts/a1/archive');
    expect(await screen.findByRole('alert', { name: 'Cari güncellendi' })).toBeTruthy();
  });

  it('opens the edit sheet from the menu without reloading the page', async () => {
    await showPage();
    api.seen.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Diğer işlemler' }));
    // The menu is drawn last, after the app bar's and the section's pencils.
    await screen.findByRole('button', { name: 'Pasife Al' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Düzenle' }).at(-1)!);
    expect(await screen.findByText('Cariyi Düzenle')).toBeTruthy();
    // The sheet opens with the name already held by the page, which is why no request is needed.
    expect(screen.getByLabelText('Ad Soyad / Ticari Ünvan *').props.value).toBe(
      'Yıldız Lojistik A.Ş.',
    );
    expect(api.seen).toEqual([]);
  });

  it('stays on the page with the fixed message when the archive fails', async () => {
    await showPage();
    api.reply = (req) =>
      req.method === 'PATCH'
        ? HttpResponse.json({ detail: 'x' }, { status: 500 })
        : books(ACCOUNT)(req);
    await confirmFromMenu('Pasife Al', 'Pasife Al');
    expect(
      await screen.findByRole('alert', { name: 'İşlem başarısız. Lütfen tekrar deneyin.' }),
    ).toBeTruthy();
    // The page closes only after success, so a failed archive leaves the user on the account.
    expect(mockPop).not.toHaveBeenCalled();
  });

  it('names the account in the delete question and closes the page after deleting', async () => {
    await showPage();
    fireEvent.press(screen.getByRole('button', { name: 'Diğer işlemler' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sil' }));
    expect(
      await dialogText(
        'Yıldız Lojistik A.Ş. ve tüm ilişkili veriler kalıcı olarak silinecek. Bu işlem geri alınamaz.',
      ),
    ).toBeTruthy();
    fireEvent.press(dialogButton('Sil'));
    await waitFor(() => expect(mockPop).toHaveBeenCalledTimes(1));
    expect(api.lines()).toContain('DELETE /accounting/accounts/a1');
  });

  // A 409 with its own explanation and a request that never gets an answer end in the same text.
  // HttpResponse.error() makes the request fail as a network error, without any status.
  it.each<[string, () => Response]>([
    [
      'a refusal',
      () => HttpResponse.json({ detail: 'Hareket görmüş cari silinemez.' }, { status: 409 }),
    ],
    ['a lost connection', () => HttpResponse.error()],
  ])('answers %s to a delete with the one fixed message', async (_what, answer) => {
    await showPage();
    // Only the delete fails; reads still get the account, so a reload would not add a second
    // error.
    api.reply = (req) => (req.method === 'DELETE' ? answer() : books(ACCOUNT)(req));
    await confirmFromMenu('Sil', 'Sil');
    expect(
      await screen.findByRole('alert', { name: 'Bu cari silinemez. İşlem geçmişi var.' }),
    ).toBeTruthy();
    expect(mockPop).not.toHaveBeenCalled();
  });
});

describe('AccountDetailScreen information sections', () => {
  // The sections start folded, so their contents can be found only after the header has been
  // pressed.
  const expand = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));

  it('shows the financial grid of a company and leaves out the identity number', async () => {
    await showPage({
      ...ACCOUNT,
      identityNumber: '12345678901',
      taxOffice: 'Kadıköy V.D.',
      currencyCode: 'CHF',
      discountRate: 0,
      paymentTermDays: 0,
      creditLimit: 15000,
    });
    expand('Finansal Bilgiler');
    // Zeros are real values here: a discount of 0 prints as %0.00 and a term of 0 as 0 gün, not as
    // a dash. The credit limit uses the same signed format as the balance.
    for (const text of ['CHF', '%0.00', '0 gün', '+₺15.000,00', 'Kadıköy V.D.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The identity number is present in the data but hidden for a company. The tax number is
    // missing from the data, so its label is left out too.
    expect(screen.queryByText('TC KİMLİK NO')).toBeNull();
    expect(screen.queryByText('VERGİ NO')).toBeNull();
  });

  it("shows a person's identity number and never the tax data", async () => {
    await showPage({
      ...ACCOUNT,
      type: 'Bireysel',
      identityNumber: '12345678901',
      taxNumber: '1234567890',
      taxOffice: 'Kadıköy V.D.',
    });
    expand('Finansal Bilgiler');
    expect(screen.getByText('12345678901')).toBeTruthy();
    // This account has no currency, discount rate, payment term or credit limit. The query covers
    // the whole page, so one more value shown as a dash would change the count.
    expect(screen.getAllByText('-')).toHaveLength(4);
    for (const text of ['VERGİ NO', 'VERGİ DAİRESİ', 'Kadıköy V.D.']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // The financial header's pencil opens the sheet without the tax fields of a company.
    fireEvent.press(screen.getAllByRole('button', { name: 'Düzenle' }).at(-1)!);
    expect(await screen.findByLabelText('İskonto Oranı (%)')).toBeTruthy();
    expect(screen.queryByLabelText('Vergi No')).toBeNull();
  });

  it('lists notes with their dates and empty texts for the other sections', async () => {
    await showPage({
      ...ACCOUNT,
      email: '',
      notes: [{ id: 'n1', content: 'Ay sonunda öder.', createdAt: '2025-01-05T22:30:00' }],
    });
    // An empty e-mail does not remove its label from the page.
    expect(screen.getByText('E-posta')).toBeTruthy();
    expand('Adres Bilgileri');
    expect(screen.getByText('Henüz adres eklenmemiş.')).toBeTruthy();
    expand('Notlar');
    expect(screen.getByText('"Ay sonunda öder."')).toBeTruthy();
    // The timestamp has no zone and lies late in the evening. Shifting it by three hours would
    // give 01:30 on the next day and show 06.01.2025.
    expect(screen.getByText('05.01.2025')).toBeTruthy();
  });

  it('closes the contact sheet after a failed save and shows the error on the page', async () => {
    await showPage();
    fireEvent.press(screen.getByRole('button', { name: 'İletişim Ekle' }));
    // The blanks around the name must be gone from the request body checked at the end.
    fireEvent.changeText(await screen.findByLabelText('Ad Soyad *'), ' Ali Veli ');
    api.seen.length = 0;
    api.reply = (req) =>
      req.method === 'POST'
        ? HttpResponse.json({ detail: 'Yetkili adı zorunludur.' }, { status: 400 })
        : books(ACCOUNT)(req);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByRole('alert', { name: 'Yetkili adı zorunludur.' })).toBeTruthy();
    // The sheet closes although the save failed, so the error has to appear on the page behind it.
    await waitFor(() => expect(screen.queryByLabelText('Ad Soyad *')).toBeNull());
    // The POST is the only request: a failed save does not reload the account.
    expect(api.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/accounting/accounts/a1/contacts', { name: 'Ali Veli', isPrimary: false }],
    ]);
  });

  it('removes a contact only after its confirmation and reloads the account', async () => {
    // The id contains a space to show that it is encoded in the path, where c 1 becomes c%201. The
    // lower-case name gives a capital A as its initial.
    await showPage({ ...ACCOUNT, contacts: [{ id: 'c 1', name: 'ali Veli', title: 'Muhasebe' }] });
    expect(screen.getByText('A')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ali Veli sil' }));
    expect(await dialogText('İletişimi Kaldır?')).toBeTruthy();
    expect(screen.getByText('Bu iletişim kaydı kalıcı olarak silinecek.', HIDDEN)).toBeTruthy();
    api.seen.length = 0;
    fireEvent.press(dialogButton('Kaldır'));
    // The list is compared as a whole and in order: the contact is deleted first, and only then is
    // the account read again.
    await waitFor(() =>
      expect(api.lines()).toEqual([
        'DELETE /accounting/accounts/contacts/c%201',
        'GET /accounting/accounts/a1',
      ]),
    );
  });
});
