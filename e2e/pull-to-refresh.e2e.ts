import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, login, shot, test, uniqueEmail, type TestUser } from './fixtures';
import { Finger, mousePull, topOf, touchPull } from './gestures';

/** The user's books over the API, signed in with its own token. */
async function books(request: APIRequestContext, user: TestUser) {
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  return {
    async post(path: string, data: unknown = {}): Promise<string> {
      const r = await request.post(`${API_URL}/api${path}`, { data, headers });
      expect(r.status(), `POST ${path}: ${await r.text()}`).toBeLessThan(300);
      const text = await r.text();
      return text === '' ? '' : ((JSON.parse(text) as { id?: string }).id ?? '');
    },
    async get<T>(path: string): Promise<T> {
      const r = await request.get(`${API_URL}/api${path}`, { headers });
      expect(r.ok(), `GET ${path}`).toBe(true);
      return (await r.json()) as T;
    },
  };
}

/** Opens a location inside the running app (a reload would start at the splash screen). */
async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The list frame on the screen on top (screens beneath keep theirs). */
const frame = (page: Page) => page.getByTestId('pull-to-refresh').filter({ visible: true });
const refreshing = (page: Page) =>
  page.getByTestId('pull-refresh-indicator').and(page.getByRole('progressbar'));

/** Scrolls the list in the frame on top to `y`. */
async function scrollListTo(page: Page, y: number): Promise<void> {
  await frame(page).evaluate(async (el, to) => {
    const scroller = [...el.querySelectorAll('*')].find(
      (e) => getComputedStyle(e).overflowY === 'auto',
    );
    if (scroller === undefined) throw new Error('no scrolling list in the frame');
    const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
    // A fling of the touch before may still be moving the list: set the
    // offset until it stays put for a couple of frames.
    for (let settled = 0, tries = 0; settled < 2 && tries < 60; tries += 1) {
      scroller.scrollTop = to;
      await nextFrame();
      settled = Math.abs(scroller.scrollTop - to) < 1 ? settled + 1 : 0;
    }
  }, y);
}

/** Far enough to reload, with room to spare. */
const PULL = 180;

test('pulling the first-steps page down shows the dashboard once an account exists', async ({
  page,
  request,
  user,
  control,
}) => {
  await login(page, user);
  await expect(page.getByText('Henüz bir işlem yok')).toBeVisible();

  // Added elsewhere while the page is shown; only a pull brings it in.
  await (
    await books(request, user)
  ).post('/accounting/accounts', {
    name: 'Ayşe Kaya',
    type: 'Bireysel',
  });
  // Hold the count back so that the running reload can be seen.
  await control.delay({ path: '/accounting/accounts', email: user.email, ms: 1500 });
  // A page no one has pulled yet has not built its indicator.
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);

  const finger = await Finger.down(page, await topOf(frame(page)));
  await finger.move(PULL);
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await shot(page, 'pull-dashboard-dragging');
  await finger.up();

  await expect(refreshing(page)).toBeVisible();
  await expect(page.getByText('Henüz bir işlem yok')).toBeVisible();
  await shot(page, 'pull-dashboard-refreshing');

  await expect(page.getByLabel(/^CARİ HESAP: /)).toHaveAttribute(
    'aria-label',
    'CARİ HESAP: 1 kayıt, Aktif cariler',
  );
  await expect(page.getByText('Henüz bir işlem yok')).toHaveCount(0);
  await expect(page.getByTestId('pull-refresh-indicator')).toBeHidden();
  await shot(page, 'pull-dashboard-after');
});

test('the cash tab shows the balance after a void once pulled', async ({ page, request, user }) => {
  const server = await books(request, user);
  const box = await server.post('/accounting/cash-accounts', {
    name: 'Merkez Kasa',
    type: 'Cash',
    currencyCode: 'TRY',
    openingBalance: 1000,
  });
  const income = await server.post('/accounting/cash/add-income', {
    cashAccountId: box,
    amount: 250,
    description: 'Satış',
  });

  await login(page, user);
  await page.getByRole('tab', { name: 'Kasa' }).click();
  await expect(page.getByRole('button', { name: 'Merkez Kasa, +1250.00 ₺' })).toBeVisible();

  await server.post(`/accounting/cash/void/${income}`);
  await touchPull(page, frame(page), PULL);

  await expect(page.getByRole('button', { name: 'Merkez Kasa, +1000.00 ₺' })).toBeVisible();
  await shot(page, 'pull-cash-tab-after-void');
});

test('a new invoice shows in the list after a pull, by touch and by mouse', async ({
  page,
  request,
  user,
  control,
}) => {
  const server = await books(request, user);
  const buyer = await server.post('/accounting/accounts', { name: 'Deniz Ltd.', type: 'Kurumsal' });
  const invoice = (number: string) =>
    server.post('/accounting/invoices', {
      invoiceNumber: number,
      type: 'Sale',
      accountId: buyer,
      invoiceDate: '2026-12-16T00:00:00',
      items: [
        {
          productCode: '',
          unit: 'C62',
          description: 'Hizmet',
          quantity: 1,
          unitPrice: 100,
          vatRate: 20,
        },
      ],
    });
  const card = (number: string) => page.getByRole('button', { name: new RegExp(`, ${number}, `) });
  await invoice('FAT2026000000001');

  await login(page, user);
  await page.getByRole('tab', { name: 'Faturalar' }).click();
  await expect(card('FAT2026000000001')).toBeVisible();

  await invoice('FAT2026000000002');
  await control.delay({ path: '/accounting/invoices', email: user.email, ms: 1500 });
  const finger = await Finger.down(page, await topOf(frame(page)));
  await finger.move(PULL);
  await shot(page, 'pull-invoices-dragging');
  await finger.up();
  await expect(refreshing(page)).toBeVisible();
  await shot(page, 'pull-invoices-refreshing');
  await expect(card('FAT2026000000002')).toBeVisible();
  await expect(page.getByTestId('pull-refresh-indicator')).toBeHidden();
  await control.clearRules(user.email);

  // A mouse pull that starts on a card reloads and does not open the card.
  await invoice('FAT2026000000003');
  await mousePull(page, frame(page), PULL);
  await expect(card('FAT2026000000003')).toBeVisible();
  await expect(page).toHaveURL(/\/accounting\/invoices$/);
});

test('a short drag, a drag from further down the list and a scroll do not reload', async ({
  page,
  control,
}) => {
  const user = { email: uniqueEmail('pull'), password: 'Parola123!' };
  await control.createUser({
    ...user,
    setupComplete: true,
    seed: 'empty',
    options: { accounts: 40 },
  });
  await login(page, user);
  await page.getByRole('tab', { name: 'Cariler' }).click();
  // The frame is there once the first page is drawn.
  const list = frame(page);
  await expect(list).toBeVisible();

  const reloads = async () =>
    (await control.log({ email: user.email, path: '/accounting/accounts' })).length;
  const before = await reloads();

  // Too short: the indicator comes down a little, dim, and goes back.
  const short = await Finger.down(page, await topOf(list));
  await short.move(70);
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await shot(page, 'pull-short-dragging');
  await short.up();
  await expect(page.getByTestId('pull-refresh-indicator')).toBeHidden();
  // A scroll inside the list: up and back down in one touch.
  const finger = await Finger.down(page, await topOf(list, 400));
  await finger.move(-300);
  await finger.move(300);
  await finger.up();
  // Scrolled down, a drag down only scrolls back up.
  await scrollListTo(page, 400);
  await touchPull(page, list, PULL);

  // The one pull that counts, so that a reload is known to be seen by the log.
  await scrollListTo(page, 0);
  await touchPull(page, list, PULL);
  await expect.poll(reloads).toBe(before + 1);
});

interface Screen {
  readonly name: string;
  /** The location of the screen, from the books of a demo company. */
  readonly path: (b: Awaited<ReturnType<typeof books>>) => Promise<string>;
  /** The request its reload sends (a rule pattern of the fake server's log). */
  readonly reload: string;
}

const firstAccountWithLedger = async (b: Awaited<ReturnType<typeof books>>) => {
  const { items } = await b.get<{ items: { id: string }[] }>('/accounting/accounts?pageSize=100');
  for (const { id } of items) {
    const ledger = await b.get<{ items: unknown[] }>(`/accounting/accounts/${id}/ledger`);
    if (ledger.items.length > 0) return id;
  }
  throw new Error('no account with ledger entries in the demo books');
};

const firstCashAccount = async (b: Awaited<ReturnType<typeof books>>) =>
  (await b.get<{ items: { id: string }[] }>('/accounting/cash-accounts')).items[0]!.id;

const SCREENS: readonly Screen[] = [
  {
    name: 'account list',
    path: async () => '/accounting/accounts',
    reload: '/accounting/accounts',
  },
  {
    name: 'account movements',
    path: async (b) => `/accounting/accounts/${await firstAccountWithLedger(b)}/transactions`,
    reload: '/accounting/accounts/:id/ledger',
  },
  {
    name: 'cash account movements',
    path: async (b) => `/accounting/cash-accounts/${await firstCashAccount(b)}/transactions`,
    reload: '/accounting/cash-accounts/:id/transactions',
  },
  {
    name: 'cash movement journal',
    path: async () => '/accounting/cash-transactions',
    reload: '/accounting/cash-transactions',
  },
  {
    name: 'debts and receivables',
    path: async () => '/accounting/debt-receivables',
    reload: '/accounting/debt-receivables',
  },
  { name: 'payments', path: async () => '/accounting/payments', reload: '/accounting/payments' },
];

for (const screen of SCREENS) {
  test(`a pull on the ${screen.name} sends its reload`, async ({ page, request, control }) => {
    const user = { email: uniqueEmail('pull'), password: 'Parola123!' };
    await control.createUser({ ...user, setupComplete: true, seed: 'demo' });
    const path = await screen.path(await books(request, user));
    await login(page, user);
    await open(page, path);
    await expect(frame(page)).toBeVisible();
    // Past the first load: the list is drawn.
    const reloads = async () =>
      (await control.log({ email: user.email, path: screen.reload })).length;
    await expect.poll(reloads).toBeGreaterThan(0);
    const before = await reloads();

    await touchPull(page, frame(page), PULL);
    await expect.poll(reloads).toBe(before + 1);
  });
}
