// Placeholder: replaced by the full implementation.
export interface ParseDioErrorOptions {
  on401?: string;
  on409?: string;
}

export function parseDioError(_error: unknown, _options: ParseDioErrorOptions = {}): string {
  return 'Bağlantı hatası. Lütfen tekrar deneyin.';
}
