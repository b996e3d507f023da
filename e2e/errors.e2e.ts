import {
  allowPageErrors,
  API_URL,
  expect,
  goInsideApp,
  login,
  refusedRequest,
  shot,
  test,
} from './fixtures';

// A server error travels through the HTTP client and the error texts to the
// red floating message of the screen that asked.
const CASES = [
  { status: 503, body: {}, text: 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.' },
  { status: 418, body: {}, text: 'Bir hata oluştu (Kod: 418).' },
  { status: 422, body: { detail: 'Hesap kilitli.' }, text: 'Hesap kilitli.' },
  {
    status: 400,
    body: { errors: { name: ['Ad zorunlu.'], code: ['Kod çok uzun.', 'Kod geçersiz.'] } },
    text: 'Ad zorunlu.\nKod çok uzun.\nKod geçersiz.',
  },
  // A body that is no JSON object gives the coded fallback, whatever the status.
  { status: 404, body: 'Not Found', text: 'Bir hata oluştu (Kod: 404).' },
] as const;

for (const c of CASES) {
  test(`a ${c.status} answer of the account list reads "${c.text.split('\n')[0]}"`, async ({
    page,
    user,
    control,
  }) => {
    await login(page, user);
    allowPageErrors(page, [refusedRequest(c.status)]);
    await control.fail({
      method: 'GET',
      path: '/accounting/accounts',
      status: c.status,
      body: c.body,
      email: user.email,
    });
    await page.getByRole('tab', { name: 'Cariler' }).click();
    // Once in the red message, and in the failed state that takes the list's place.
    for (const line of c.text.split('\n')) {
      await expect(page.getByRole('alert').getByText(line)).toBeVisible();
      await expect(page.getByTestId('load-failed').getByText(line)).toBeVisible();
    }
    await shot(page, `error-${c.status}`);
  });
}

// An answer the app cannot read reaches the user as the unexpected-failure
// text with the reading error's message, never with an exception's name.
test('an unreadable invoice answer reads "Beklenmeyen bir hata oluştu: …" with no class name', async ({
  page,
  user,
  control,
  request,
}) => {
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const created = await request.post(`${API_URL}/api/accounting/accounts`, {
    data: { name: 'Deniz Kaya', type: 'Bireysel' },
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const { id } = (await created.json()) as { id: string };

  await login(page, user);
  await control.fail({
    method: 'GET',
    path: '/accounting/invoices',
    status: 200,
    body: {},
    email: user.email,
  });
  const text = 'Beklenmeyen bir hata oluştu: answer is not a JSON array';
  const noClassName = page.getByText(/Exception|Error/);

  await goInsideApp(page, `/accounting/accounts/${id}`);
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
  await page
    .getByRole('tab', { name: 'Faturalar', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await expect(page.getByText('Faturalar yüklenemedi')).toBeVisible();
  // The section's subtitle, and no red message on top of it.
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(noClassName).toHaveCount(0);
  await page.getByText('Faturalar yüklenemedi').scrollIntoViewIfNeeded();
  await shot(page, 'error-unreadable-account-invoices');

  await goInsideApp(page, '/accounting/invoices');
  await expect(page.getByTestId('load-failed').getByText(text, { exact: true })).toBeVisible();
  await expect(noClassName).toHaveCount(0);
  await shot(page, 'error-unreadable-invoice-list');
});
