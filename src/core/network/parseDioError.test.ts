import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { createAuthenticatedDio } from './authenticatedClient';
import { parseDioError, type ParseDioErrorOptions } from './parseDioError';

const TIMEOUT = 'Sunucuya bağlanılamadı. Lütfen internet bağlantınızı kontrol edin.';
const CONNECTION = 'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.';
const OTHER = 'Bağlantı hatası. Lütfen tekrar deneyin.';
const EXPIRED = 'Oturum süreniz doldu. Lütfen tekrar giriş yapın.';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
const sentRequest = {};

/** An error of the given kind that never reached an answer. */
function kindError(code: string | undefined, sent = true) {
  return new AxiosError('failed', code, config, sent ? sentRequest : undefined);
}

/** A bad response with the given status and decoded body. */
function answered(status: number, data: unknown, contentType = 'application/json') {
  return new AxiosError('bad response', AxiosError.ERR_BAD_RESPONSE, config, sentRequest, {
    status,
    statusText: '',
    data,
    headers: new AxiosHeaders({ 'content-type': contentType }),
    config,
  });
}

const GIVEN: ParseDioErrorOptions = { on401: 'E-posta veya şifre hatalı.', on409: 'Kayıtlı.' };

describe('parseDioError by error kind', () => {
  it.each<[string, unknown, string]>([
    ['a connection time-out (ECONNABORTED)', kindError(AxiosError.ECONNABORTED), TIMEOUT],
    ['a receive time-out (ETIMEDOUT)', kindError(AxiosError.ETIMEDOUT), TIMEOUT],
    ['a connection error', kindError(AxiosError.ERR_NETWORK), CONNECTION],
    ['a refused connection', kindError('ECONNREFUSED'), CONNECTION],
    ['a sent request without answer or code', kindError(undefined), CONNECTION],
    ['a bad certificate', kindError('CERT_HAS_EXPIRED'), OTHER],
    ['a self-signed certificate', kindError('DEPTH_ZERO_SELF_SIGNED_CERT'), OTHER],
    ['a cancelled request', new CanceledError(undefined, undefined, config), OTHER],
    ['a cancelled request by code', kindError(AxiosError.ERR_CANCELED), OTHER],
    ['an error before sending', kindError(AxiosError.ERR_BAD_OPTION, false), OTHER],
    ['a failure that is not of the HTTP client', new Error('boom'), OTHER],
    ['a thrown text', 'boom', OTHER],
  ])('%s gives its text', (_name, error, expected) => {
    expect(parseDioError(error)).toBe(expected);
  });
});

describe('parseDioError by status and body', () => {
  it.each<[string, number, unknown, ParseDioErrorOptions, string]>([
    // 400
    [
      'errors with one and two texts, on three lines',
      400,
      { errors: { Name: ['Ad zorunludur.'], Email: ['E-posta geçersiz.', 'E-posta kayıtlı.'] } },
      {},
      'Ad zorunludur.\nE-posta geçersiz.\nE-posta kayıtlı.',
    ],
    [
      'errors with a plain text value',
      400,
      { errors: { Code: 'Kod kullanılıyor.', Limit: ['Çok yüksek.'] }, detail: 'd' },
      {},
      'Kod kullanılıyor.\nÇok yüksek.',
    ],
    ['empty errors and a detail', 400, { errors: {}, detail: 'Eksik bilgi.' }, {}, 'Eksik bilgi.'],
    ['errors that are not an object', 400, { errors: ['x'], detail: 'Eksik.' }, {}, 'Eksik.'],
    ['neither errors nor detail', 400, {}, {}, 'Geçersiz istek. Bilgilerinizi kontrol edin.'],
    ['a null detail', 400, { detail: null }, {}, 'Geçersiz istek. Bilgilerinizi kontrol edin.'],
    [
      'errors holding only empty lists',
      400,
      { errors: { Name: [] }, detail: 'Eksik.' },
      {},
      'Eksik.',
    ],
    // 401
    ['401 with a detail', 401, { detail: 'Token expired' }, {}, EXPIRED],
    ['401 with on401', 401, { detail: 'x' }, GIVEN, 'E-posta veya şifre hatalı.'],
    // 403, 404
    ['403 with a detail', 403, { detail: 'Yasak.' }, {}, 'Yasak.'],
    ['403 without detail', 403, {}, {}, 'Bu işlem için yetkiniz bulunmuyor.'],
    ['404 with a detail', 404, { detail: 'Cari yok.' }, {}, 'Cari yok.'],
    ['404 without detail', 404, { title: 'Not Found' }, {}, 'Kayıt bulunamadı.'],
    // 409
    ['409 with a detail and on409', 409, { detail: 'Kod var.' }, GIVEN, 'Kayıtlı.'],
    ['409 with a detail', 409, { detail: 'Kod var.' }, {}, 'Kod var.'],
    ['409 without detail', 409, {}, {}, 'Bu kayıt zaten mevcut.'],
    ['409 with on409 and no detail', 409, {}, GIVEN, 'Kayıtlı.'],
    // 422, 429
    ['422 with a detail', 422, { detail: 'Bakiye yetersiz.' }, {}, 'Bakiye yetersiz.'],
    ['422 without detail', 422, {}, {}, 'İşlem gerçekleştirilemedi.'],
    ['429 with a detail', 429, { detail: 'Yavaş.' }, {}, 'Yavaş.'],
    ['429 without detail', 429, {}, {}, 'Kullanım limitinize ulaştınız.'],
    // 500 and above
    ['500 with a detail', 500, { detail: 'Veritabanı.' }, {}, 'Veritabanı.'],
    ['500 without detail', 500, {}, {}, 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.'],
    ['503 with an empty object', 503, {}, {}, 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.'],
    // any other status
    ['418 with an empty object', 418, {}, {}, 'Bir hata oluştu (Kod: 418).'],
    ['418 with a detail', 418, { detail: 'Çaydanlık.' }, {}, 'Çaydanlık.'],
    ['405 with on401 and on409', 405, {}, GIVEN, 'Bir hata oluştu (Kod: 405).'],
    // a body that is not a JSON object: the fallback whatever the status
    ['404 with an empty body', 404, null, {}, 'Bir hata oluştu (Kod: 404).'],
    ['401 with an empty body and on401', 401, null, GIVEN, 'Bir hata oluştu (Kod: 401).'],
    ['409 with an empty body and on409', 409, '', GIVEN, 'Bir hata oluştu (Kod: 409).'],
    ['500 with a bare text', 500, 'Internal error', {}, 'Bir hata oluştu (Kod: 500).'],
    ['400 with an array', 400, [{ detail: 'x' }], {}, 'Bir hata oluştu (Kod: 400).'],
    // what a detail of another type gives
    ['404 with a detail that is not a text', 404, { detail: 42 }, {}, 'Kayıt bulunamadı.'],
    ['404 with a blank detail', 404, { detail: '  ' }, {}, 'Kayıt bulunamadı.'],
  ])('%s', (_name, status, body, options, expected) => {
    expect(parseDioError(answered(status, body), options)).toBe(expected);
  });

  it('writes non-text "errors" elements in their text form', () => {
    const body = { errors: { a: [1, null], b: { c: 'd' } } };
    expect(parseDioError(answered(400, body))).toBe('1\nnull\n{"c":"d"}');
  });

  it('reads a JSON error body that a client kept as text', () => {
    const error = answered(404, '{"detail":"Yok."}', 'application/problem+json');
    expect(parseDioError(error)).toBe('Yok.');
    expect(parseDioError(answered(404, '{"detail":"Yok."}', 'text/plain'))).toBe(
      'Bir hata oluştu (Kod: 404).',
    );
  });

  it('gives the stock text for an answer without status', () => {
    expect(parseDioError(answered(0, { detail: 'x' }))).toBe(OTHER);
  });
});

describe('parseDioError on real client errors', () => {
  const API = 'http://127.0.0.1:5080/api';
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  async function textOf(path: string, timeout?: number): Promise<string> {
    const client = createAuthenticatedDio('t');
    if (timeout !== undefined) client.defaults.timeout = timeout;
    try {
      await client.get(path);
    } catch (error) {
      return parseDioError(error);
    }
    throw new Error('the request was expected to fail');
  }

  it('maps no network at all to the connection text', async () => {
    server.use(http.get(`${API}/x`, () => HttpResponse.error()));
    expect(await textOf('/x')).toBe(CONNECTION);
  });

  it('maps a time-out to the time-out text', async () => {
    server.use(
      http.get(`${API}/x`, async () => {
        await delay(500);
        return HttpResponse.json({});
      }),
    );
    expect(await textOf('/x', 50)).toBe(TIMEOUT);
  });

  it('reads the decoded validation body of a 400', async () => {
    server.use(
      http.get(`${API}/x`, () =>
        HttpResponse.json({ errors: { Name: ['Ad zorunludur.'] } }, { status: 400 }),
      ),
    );
    expect(await textOf('/x')).toBe('Ad zorunludur.');
  });
});
