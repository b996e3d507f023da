import { allowPageErrors, expect, login, refusedRequest, shot, test } from './fixtures';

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
