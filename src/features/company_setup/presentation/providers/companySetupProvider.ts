import { clientWithToken, type TokenSource } from '@/core/network/operation';
import { stripExceptionPrefix } from '@/core/network/serviceException';
import { Notifier } from '@/core/state/notifier';
import { createProvider } from '@/core/state/providerRegistry';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';
import { authProvider } from '@/features/auth/presentation/providers/authProvider';

import {
  CompanySetupException,
  CompanySetupService,
  NO_SESSION_TEXT,
  type CompanySetupRequest,
} from '../../data/services/companySetupService';

/** Answers of one setup step, under the wire keys of the setup request. */
export type CompanySetupAnswers = Readonly<Record<string, unknown>>;

/** The answers of the first step: the company's name, legal form, sector and tax data. */
export type CompanySetupStep1Data = Pick<
  CompanySetupRequest,
  'companyName' | 'companyType' | 'taxNumber' | 'taxOffice' | 'industry'
>;

/** The answers of the second step: the rest of the request, where the form always names the country. */
export type CompanySetupStep2Data = Omit<
  CompanySetupRequest,
  keyof CompanySetupStep1Data | 'country'
> & {
  readonly country: string;
};

export interface CompanySetupState {
  /** The setup request is running. */
  readonly isLoading: boolean;
  /** The last failure's text, shown once by the second step and then cleared. */
  readonly error: string | null;
  /** The first step's answers, kept while the user fills in the second. */
  readonly step1Data: CompanySetupAnswers;
}

export const initialCompanySetupState: CompanySetupState = {
  isLoading: false,
  error: null,
  step1Data: {},
};

/** What the holder needs of the sign-in: the place to record completion. */
export interface SetupCompletionSink {
  markSetupComplete(): Promise<void>;
}

/** The value under `key`, or `fallback` when the key is missing or holds nothing. */
function valueOr<T>(answers: CompanySetupAnswers, key: string, fallback: T): T {
  const value = answers[key];
  return value === undefined || value === null ? fallback : (value as T);
}

/** Builds the request from the merged answers, with the server's defaults where one is missing. */
export function setupRequestOf(answers: CompanySetupAnswers): CompanySetupRequest {
  return {
    companyName: valueOr(answers, 'companyName', ''),
    companyType: valueOr(answers, 'companyType', 'Individual'),
    taxNumber: valueOr<string | null>(answers, 'taxNumber', null),
    taxOffice: valueOr<string | null>(answers, 'taxOffice', null),
    industry: valueOr<string | null>(answers, 'industry', null),
    country: valueOr<string | null>(answers, 'country', null),
    provinceId: valueOr<number | null>(answers, 'provinceId', null),
    districtId: valueOr<number | null>(answers, 'districtId', null),
    address: valueOr<string | null>(answers, 'address', null),
    currency: valueOr(answers, 'currency', 'TRY'),
    isVatEnabled: valueOr(answers, 'isVatEnabled', true),
    defaultVatRate: valueOr(answers, 'defaultVatRate', 20),
  };
}

/** The two-step company setup: keeps the first step's answers and sends both steps at once. */
export class CompanySetupNotifier extends Notifier<CompanySetupState> {
  constructor(
    private readonly tokens: TokenSource,
    private readonly auth: SetupCompletionSink,
  ) {
    super(initialCompanySetupState);
  }

  /** Keeps the first step's answers (replacing those of an earlier visit); sends nothing. */
  saveStep1Data(step1: CompanySetupAnswers): void {
    this.update({ step1Data: step1 });
  }

  /**
   * Merges the second step's answers over the first's, sends the company
   * description and records the completed setup. True on success; on failure
   * the text is in `error`. Never throws.
   */
  async completeSetup(step2: CompanySetupAnswers): Promise<boolean> {
    this.update({ isLoading: true, error: null });
    try {
      const token = await this.tokens.getAccessToken();
      if (token === null || token === '') throw new CompanySetupException(NO_SESSION_TEXT);
      const service = new CompanySetupService(clientWithToken(token, this.tokens));
      const merged = { ...this.state.step1Data, ...step2 };
      await service.completeSetup(setupRequestOf(merged));
      await this.auth.markSetupComplete();
      this.update({ isLoading: false });
      return true;
    } catch (error) {
      this.update({
        isLoading: false,
        error: stripExceptionPrefix(error, 'CompanySetupException'),
      });
      return false;
    }
  }

  clearError(): void {
    if (this.state.error !== null) this.update({ error: null });
  }
}

/**
 * The one company setup holder. It is dropped at sign-out with the other
 * holders, so one user's first-step answers never reach another user's company.
 */
export const companySetupProvider = createProvider(
  () => new CompanySetupNotifier(authRepositoryProvider(), authProvider()),
);
