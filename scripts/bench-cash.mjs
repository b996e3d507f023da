// Bench scenario of the cash screens, against a company of its own (the demo
// books plus 1,000 generated movements on one cash account):
// - the time from the "Kasa" tap to the cash account cards on screen (the
//   first page's answer in and every card of it painted);
// - the time from a tap on that cash account's card to its page showing the
//   totals and the newest movements (the account and its 1,000 movements read,
//   summed and the five cards painted).
// Both are timed in the page, from the pointer press to the painted frame.
// Nothing fails on a number.

import { signIn } from './bench-kit.mjs';

const MOVEMENTS = 1000;
const PASSWORD = 'Bench1234!';

async function newCompany(apiUrl, run) {
  const email = `bench-cash-${process.pid}-${Date.now().toString(36)}-${run}@bench.pelmora.app`;
  const res = await fetch(`${apiUrl}/__control/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      password: PASSWORD,
      setupComplete: true,
      seed: 'demo',
      options: { cashMovements: MOVEMENTS },
    }),
  });
  if (!res.ok) throw new Error(`could not create the bench user: ${res.status}`);
  const login = await fetch(`${apiUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { accessToken } = await login.json();
  const list = await fetch(`${apiUrl}/api/accounting/cash-accounts?pageNumber=1&pageSize=20`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const page = await list.json();
  // The generated movements sit on the newest account, the list's first.
  return { email, accounts: page.items.length, busyName: page.items[0].name };
}

/** Arms an in-page watch of the next tap and the first frame where `ready()` holds. */
function armWatch({ key, kind, count }) {
  const w = { tap: null, painted: null };
  window[key] = w;
  const onDown = () => {
    if (w.tap === null) w.tap = performance.now();
  };
  document.addEventListener('pointerdown', onDown, true);
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.width > 0;
  };
  const ready = () => {
    if (kind === 'list') {
      const cards = [...document.querySelectorAll('[data-testid="cash-account-card"]')];
      return cards.filter(visible).length >= count;
    }
    const cards = [...document.querySelectorAll('[data-testid="cash-transaction-card"]')];
    const totals = [...document.querySelectorAll('[aria-label^="Net Hareket"]')];
    return cards.filter(visible).length >= count && totals.some(visible);
  };
  const check = () => {
    if (w.tap !== null && ready()) {
      w.painted = performance.now();
      document.removeEventListener('pointerdown', onDown, true);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function timed(page, key, kind, count, tap) {
  await page.evaluate(armWatch, { key, kind, count });
  await tap();
  await page.waitForFunction((k) => window[k].painted !== null, key, { timeout: 60000 });
  const w = await page.evaluate((k) => window[k], key);
  return Math.round(w.painted - w.tap);
}

async function oneRun({ browser, apiUrl, webUrl, throttledPage }, run) {
  const company = await newCompany(apiUrl, run);
  const { context, page } = await throttledPage(browser);
  try {
    await signIn(page, webUrl, company.email, PASSWORD);
    const tabToCardsMs = await timed(page, '__cashTab', 'list', company.accounts, () =>
      page.getByRole('tab', { name: 'Kasa' }).click(),
    );
    const answer = page.waitForResponse((r) => /\/transactions$/.test(r.url()), {
      timeout: 60000,
    });
    const cardToPageMs = await timed(page, '__cashPage', 'page', 5, () =>
      page.getByRole('button', { name: new RegExp(`^${company.busyName}, `) }).click(),
    );
    const movements = (await (await answer).json()).length;
    return { tabToCardsMs, cardToPageMs, movements, accounts: company.accounts };
  } finally {
    await context.close();
  }
}

export const cashScenario = {
  name: 'cash',
  async run(env) {
    const results = [];
    for (let i = 0; i < env.runs; i++) results.push(await oneRun(env, i));
    const pick = (key) => results.map((r) => r[key]);
    return {
      tabToCardsMedianMs: env.median(pick('tabToCardsMs')),
      cardToPageMedianMs: env.median(pick('cardToPageMs')),
      tabToCardsRunsMs: pick('tabToCardsMs'),
      cardToPageRunsMs: pick('cardToPageMs'),
      cashAccounts: results[0]?.accounts,
      movementsOnAccount: results[0]?.movements,
      cpuThrottling: 4,
    };
  },
};
