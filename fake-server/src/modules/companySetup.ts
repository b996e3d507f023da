/*
 * Completes a company's setup: the request body is checked field by field, stored as the profile
 * on the tenant's record and echoed in the answer. A bad field does not stop the checks, so one
 * answer can report several fields. An unknown tenant is refused before the body is read, and the
 * record stays untouched until the whole body has passed.
 */
import { storeOf } from '../store';
import { isRecord } from '../tokens';
import { HttpError } from '../httpError';
import type { FakeApp, FakeModule } from '../types';
import { districtsOf, findProvince } from './geography';

/*
 * The one-time company description of a new tenant. Its errors carry a
 * "message" (the text the app shows) and, per field, "errors".
 */

const COMPANY_TYPES = ['Individual', 'Limited', 'Corporation'];
const CURRENCIES = ['TRY', 'USD', 'EUR'];
const VAT_RATES = [20, 10, 1, 0];

export interface CompanyProfile {
  readonly companyName: string;
  readonly companyType: string;
  readonly taxNumber: string | null;
  readonly taxOffice: string | null;
  readonly industry: string | null;
  readonly country: string | null;
  readonly provinceId: number | null;
  readonly districtId: number | null;
  readonly address: string | null;
  readonly currency: string;
  readonly isVatEnabled: boolean;
  readonly defaultVatRate: number;
}

/** Checks a setup body; throws a 400 whose "message" is the first problem found. */
export function readCompanyProfile(raw: unknown): CompanyProfile {
  if (!isRecord(raw)) throw new HttpError(400, { message: 'Firma bilgileri eksik.' });
  const errors: Record<string, string[]> = {};
  const fail = (key: string, message: string) => {
    // The first problem of a field wins. A tax number of 12 characters fails the maximum length
    // first, and the later 10-11 message for the same key is dropped.
    errors[key] ??= [message];
  };

  const text = (key: string, max: number): string | null => {
    const v = raw[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') {
      fail(key, `"${key}" metin olmalıdır.`);
      return null;
    }
    // The length is measured after trimming, so spaces around a name do not count towards its
    // limit.
    const t = v.trim();
    if (t.length > max) fail(key, `"${key}" en fazla ${max} karakter olabilir.`);
    return t === '' ? null : t;
  };
  const oneOf = <T>(key: string, allowed: readonly T[], message: string): T => {
    const v = raw[key] as T;
    // The comparison is strict: the text "20" does not pass for the VAT rate 20. A refused value
    // is still returned, but the recorded error makes the reader throw before the profile is
    // built.
    if (!allowed.includes(v)) fail(key, message);
    return v;
  };
  const wholeOrNull = (key: string, message: string): number | null => {
    const v = raw[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      fail(key, message);
      return null;
    }
    return v;
  };

  const companyName = text('companyName', 200);
  if (companyName === null) fail('companyName', 'Firma adı zorunludur.');
  const companyType = oneOf('companyType', COMPANY_TYPES, 'Geçersiz şirket tipi.');
  const taxNumber = text('taxNumber', 11);
  if (taxNumber !== null && taxNumber.length !== 10 && taxNumber.length !== 11) {
    fail('taxNumber', 'Vergi numarası 10-11 hane olmalıdır.');
  }
  const taxOffice = text('taxOffice', 200);
  const industry = text('industry', 200);
  const country = text('country', 100);

  const provinceId = wholeOrNull('provinceId', 'Geçersiz il.');
  if (provinceId !== null && !findProvince(provinceId)) fail('provinceId', 'Geçersiz il.');
  const districtId = wholeOrNull('districtId', 'Geçersiz ilçe.');
  if (districtId !== null) {
    // A district needs a province that lists it: 3401 passes with province 34 and fails with 35.
    // It also fails without a province, or with one whose district list is empty.
    const districts = provinceId === null ? undefined : districtsOf(provinceId);
    if (!districts?.some((d) => d.id === districtId)) {
      fail('districtId', 'Seçilen ilçe seçilen ile ait değil.');
    }
  }
  const address = text('address', 500);

  const currency = oneOf('currency', CURRENCIES, 'Geçersiz para birimi.');
  const isVatEnabled = oneOf('isVatEnabled', [true, false], 'KDV seçimi geçersiz.');
  const defaultVatRate = oneOf('defaultVatRate', VAT_RATES, 'Geçersiz KDV oranı.');

  // Text keys come back in the order they were added, so the order of the checks above decides
  // which message leads.
  const first = Object.values(errors)[0];
  if (first) throw new HttpError(400, { message: first[0], errors });
  // A null company name has recorded an error and thrown by now, which is what the non-null
  // assertion below relies on.
  return {
    companyName: companyName!,
    companyType,
    taxNumber,
    taxOffice,
    industry,
    country,
    provinceId,
    districtId,
    address,
    currency,
    isVatEnabled,
    defaultVatRate,
  };
}

function register(app: FakeApp): void {
  const store = storeOf(app);
  app.route('PUT', '/tenants/complete-setup', ({ req, tenant }) => {
    const record = store.tenant(tenant!.id);
    if (!record) throw new HttpError(404, { message: 'Firma bulunamadı.' });
    const company = readCompanyProfile(req.body);
    record.company = { ...company };
    record.isSetupComplete = true;
    return { status: 200, body: { tenantId: tenant!.id, isSetupComplete: true, ...company } };
  });
}

export const companySetupModule: FakeModule = { name: 'companySetup', register };
