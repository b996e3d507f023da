import { isAxiosError, type AxiosInstance } from 'axios';

import { isJsonObject } from '@/core/models/json';
import { ServiceException } from '@/core/network/serviceException';

/** A failed company setup request, carrying the text shown to the user. */
export class CompanySetupException extends ServiceException {
  constructor(message: string) {
    super('CompanySetupException', message);
  }
}

export const NO_SESSION_TEXT = 'Oturum bulunamadı.';
/** An error answer with a JSON object body but no "message" text. */
export const GENERIC_ERROR_TEXT = 'Hata oluştu';
/** No answer, or an answer without a JSON object body. */
export const NOT_SAVED_TEXT = 'Firma bilgileri kaydedilemedi';

export type CompanyType = 'Individual' | 'Limited' | 'Corporation';
export type CurrencyCode = 'TRY' | 'USD' | 'EUR';

/** The whole description of the company, as the setup endpoint takes it. */
export interface CompanySetupRequest {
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

/** The text the user reads for a failed request: the server's "message" where it gave one. */
function messageOf(error: unknown): string {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  if (!isJsonObject(body)) return NOT_SAVED_TEXT;
  const message = body.message;
  return typeof message === 'string' ? message : GENERIC_ERROR_TEXT;
}

/** The company setup endpoint. */
export class CompanySetupService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Sends the company description; every key is written, absent values as
   * null. A transport error becomes a `CompanySetupException`; anything else
   * passes through unchanged.
   */
  async completeSetup(request: CompanySetupRequest): Promise<void> {
    // The keys in the order the server documents them.
    const body = {
      companyName: request.companyName,
      companyType: request.companyType,
      taxNumber: request.taxNumber,
      taxOffice: request.taxOffice,
      industry: request.industry,
      country: request.country,
      provinceId: request.provinceId,
      districtId: request.districtId,
      address: request.address,
      currency: request.currency,
      isVatEnabled: request.isVatEnabled,
      defaultVatRate: request.defaultVatRate,
    };
    try {
      await this.client.put('/tenants/complete-setup', body);
    } catch (error) {
      if (isAxiosError(error)) throw new CompanySetupException(messageOf(error));
      throw error;
    }
  }
}
