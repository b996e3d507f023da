// Bench scenario of the landing tab: the time from the "Giriş Yap" tap to the
// dashboard's figures on screen (the three reads answered and the summary
// cards and latest movements painted), for a company with 1,000 current
// accounts, 100 cash accounts and 5,000 cash movements, next to the fake
// server's own answer time of each of the three reads in the same run
// (request sent to first byte of the answer, as the browser measured it).
// Nothing fails on a number.

const BOOKS = { accounts: 1000, cashAccounts: 100, movements: 5000 };
const PASSWORD = 'Parola123!';
const READS = {
  cashAccounts: /\/api\/accounting\/cash-accounts\?pageNumber=1&pageSize=100&isActive=true$/,
  accountCount: /\/api\/accounting\/accounts\?pageNumber=1&pageSize=1$/,
  transactions: /\/api\/accounting\/cash-transactions\?pageSize=50$/,
};

async function createCompany(apiUrl) {
  const email = `bench-dashboard-${process.pid}-${Date.now().toString(36)}@bench.pelmora.app`;
  const res = await fetch(`${apiUrl}/__control/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, setupComplete: true, options: BOOKS }),
  });
  if (!res.ok)
    throw new Error(`creating the bench company failed: ${res.status} ${await res.text()}`);
  return email;
}

/**
 * Arms an in-page watch: the moment of the sign-in tap (the first pointer
 * press) and the first frame in which the three summary cards show their
 * figures (the cash count of the seeded company) and the latest movements are
 * drawn. Timed in the page, so the test driver's own lag is left out.
 */
function armWatch(cashCount) {
  const w = { tap: null, painted: null, balance: null };
  window.__dashboardBench = w;
  document.addEventListener(
    'pointerdown',
    () => {
      if (w.tap === null) w.tap = performance.now();
    },
    true,
  );
  const check = () => {
    if (w.tap !== null) {
      const cash = document.querySelector('[aria-label^="TOPLAM KASA BAKİYESİ: "]');
      const count = document.querySelector('[aria-label^="CARİ HESAP: "]');
      const rows = document.querySelectorAll('[data-testid="dashboard-movement"]');
      const label = cash?.getAttribute('aria-label') ?? '';
      if (label.endsWith(`, ${cashCount} kasa`) && count && rows.length > 0) {
        w.painted = performance.now();
        w.balance = label;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function oneRun({ browser, webUrl, throttledPage }, email) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(() => window.localStorage.setItem('onboarding_done', 'true'));
    await page.goto(`${webUrl}/login`);
    await page.getByLabel('E-posta').fill(email);
    await page.getByLabel('Şifre').fill(PASSWORD);
    await page.evaluate(armWatch, BOOKS.cashAccounts);
    const answers = Object.fromEntries(
      Object.entries(READS).map(([name, re]) => [
        name,
        page.waitForResponse((r) => re.test(r.url()), { timeout: 60000 }),
      ]),
    );
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.waitForFunction(() => window.__dashboardBench.painted !== null, null, {
      timeout: 60000,
    });
    const w = await page.evaluate(() => window.__dashboardBench);
    const serverMs = {};
    for (const [name, answer] of Object.entries(answers)) {
      const t = (await answer).request().timing();
      serverMs[name] = +(t.responseStart - t.requestStart).toFixed(1);
    }
    return { signInToFiguresMs: Math.round(w.painted - w.tap), serverMs, balance: w.balance };
  } finally {
    await context.close();
  }
}

export const dashboardScenario = {
  name: 'dashboard',
  async run({ browser, apiUrl, webUrl, runs, median, throttledPage }) {
    const email = await createCompany(apiUrl);
    const results = [];
    for (let i = 0; i < runs; i++) {
      results.push(await oneRun({ browser, webUrl, throttledPage }, email));
    }
    const pick = (key) => results.map((r) => r[key]);
    const serverMedian = (name) => median(results.map((r) => r.serverMs[name]));
    return {
      signInToFiguresMedianMs: median(pick('signInToFiguresMs')),
      signInToFiguresRunsMs: pick('signInToFiguresMs'),
      serverAnswerMedianMs: {
        cashAccounts: serverMedian('cashAccounts'),
        accountCount: serverMedian('accountCount'),
        transactions: serverMedian('transactions'),
      },
      balanceCard: results[0]?.balance,
      books: BOOKS,
      cpuThrottling: 4,
    };
  },
};
