import { AxiosError, AxiosHeaders, isAxiosError, isCancel } from 'axios';

/** Texts that replace the stock ones of status 401 and 409 (the sign-in client passes both). */
export interface ParseDioErrorOptions {
  on401?: string;
  on409?: string;
}

export const TIMEOUT_TEXT = 'Sunucuya bağlanılamadı. Lütfen internet bağlantınızı kontrol edin.';
export const CONNECTION_TEXT = 'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.';
export const OTHER_TEXT = 'Bağlantı hatası. Lütfen tekrar deneyin.';

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: 'Geçersiz istek. Bilgilerinizi kontrol edin.',
  401: 'Oturum süreniz doldu. Lütfen tekrar giriş yapın.',
  403: 'Bu işlem için yetkiniz bulunmuyor.',
  404: 'Kayıt bulunamadı.',
  409: 'Bu kayıt zaten mevcut.',
  422: 'İşlem gerçekleştirilemedi.',
  429: 'Kullanım limitinize ulaştınız.',
};
const SERVER_ERROR_TEXT = 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.';

const TIMEOUT_CODES = new Set<string | undefined>([AxiosError.ECONNABORTED, AxiosError.ETIMEDOUT]);
const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS|ERR_SSL/;

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's body as a JSON object, or null when it is none. */
function bodyObject(data: unknown, headers: unknown): JsonObject | null {
  if (isJsonObject(data)) return data;
  // A client that keeps answers as text still carries JSON error bodies.
  if (typeof data === 'string' && headers instanceof AxiosHeaders) {
    const contentType = String(headers.get('content-type') ?? '').toLowerCase();
    if (contentType.includes('json')) {
      try {
        const parsed: unknown = JSON.parse(data);
        return isJsonObject(parsed) ? parsed : null;
      } catch {
        return null;
      }
    }
  }
  return null;
}

/** The text form of one "errors" value, as a message line. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The lines of a 400 body's "errors" object, in the object's order. */
function validationLines(errors: unknown): string | null {
  if (!isJsonObject(errors)) return null;
  const lines = Object.values(errors).flatMap((value) =>
    Array.isArray(value) ? value.map(textForm) : [textForm(value)],
  );
  const text = lines.join('\n');
  // An "errors" object holding only empty lists says nothing the user can read.
  return text.trim() === '' ? null : text;
}

function badResponseText(
  status: number,
  data: unknown,
  headers: unknown,
  options: ParseDioErrorOptions,
): string {
  if (!status) return OTHER_TEXT;
  const fallback = `Bir hata oluştu (Kod: ${status}).`;
  const body = bodyObject(data, headers);
  if (body === null) return fallback;
  // A blank "detail" would show as an empty message: the stock text is shown instead.
  const detail = typeof body.detail === 'string' && body.detail.trim() !== '' ? body.detail : null;
  switch (status) {
    case 400:
      return validationLines(body.errors) ?? detail ?? STATUS_TEXTS[400];
    case 401:
      return options.on401 ?? STATUS_TEXTS[401];
    case 409:
      return options.on409 ?? detail ?? STATUS_TEXTS[409];
    case 403:
    case 404:
    case 422:
    case 429:
      return detail ?? STATUS_TEXTS[status];
    default:
      return detail ?? (status >= 500 ? SERVER_ERROR_TEXT : fallback);
  }
}

/** The one Turkish text the user is shown for an error of the HTTP client. */
export function parseDioError(error: unknown, options: ParseDioErrorOptions = {}): string {
  if (!isAxiosError(error)) return OTHER_TEXT;
  const code = error.code;
  if (TIMEOUT_CODES.has(code)) return TIMEOUT_TEXT;
  if (code === AxiosError.ERR_CANCELED || isCancel(error)) return OTHER_TEXT;
  if (error.response) {
    const { status, data, headers } = error.response;
    return badResponseText(status, data, headers, options);
  }
  if (code !== undefined && CERTIFICATE_CODE.test(code)) return OTHER_TEXT;
  if (code === AxiosError.ERR_NETWORK || error.request !== undefined) return CONNECTION_TEXT;
  return OTHER_TEXT;
}
