/**
 * "Finansal Bilgiler": the account's discount rate, payment term, credit
 * limit and, for a company, its tax data; sent with the rest of the stored
 * account.
 */
import { useState } from 'react';

import { amountRules, formatFixed, readOptionalAmount, type OptionalAmount } from '@/core/format';
import { useMountedRef } from '@/core/router/navigation';

import type { AccountModel } from '../../data/models/accountModels';
import type { JsonBody } from '../../data/services/accountService';
import { accountDetailProvider } from '../providers/accountDetailProvider';
import {
  Cell,
  digitsOnly,
  putIf,
  Row,
  SheetField,
  SheetFrame,
  SheetSaveButton,
  showAccountSheet,
  useSaving,
  type MutableBody,
} from './accountSheetParts';

export const INVALID_AMOUNT = 'Geçerli bir tutar girin';

export interface FinancialTexts {
  readonly taxNumber: string;
  readonly taxOffice: string;
  readonly discount: string;
  readonly term: string;
  readonly credit: string;
}

export function financialFormOf(account: AccountModel): FinancialTexts {
  return {
    taxNumber: account.taxNumber ?? '',
    taxOffice: account.taxOffice ?? '',
    discount: account.discountRate === null ? '' : formatFixed(account.discountRate),
    term: account.paymentTermDays === null ? '' : String(account.paymentTermDays),
    credit: account.creditLimit === null ? '' : formatFixed(account.creditLimit),
  };
}

/**
 * One typed number of the financial sheet: an empty text is no value; any
 * other text must read as a plain decimal ("," or "." before at most two
 * decimals), else it is refused.
 */
export function readFinancialAmount(text: string): OptionalAmount {
  return readOptionalAmount(text, amountRules.financial);
}

export type FinancialResult =
  | { readonly body: JsonBody; readonly errors: null }
  | { readonly body: null; readonly errors: { discount: string | null; credit: string | null } };

/**
 * The update body of the financial sheet: the account's stored name, type,
 * phone and e-mail, then the typed tax data and numbers. A number that is
 * typed but does not read refuses the whole save with a message under its
 * field.
 */
export function financialUpdateBody(account: AccountModel, form: FinancialTexts): FinancialResult {
  const discount = readFinancialAmount(form.discount);
  const credit = readFinancialAmount(form.credit);
  if (discount.refused || credit.refused) {
    return {
      body: null,
      errors: {
        discount: discount.refused ? INVALID_AMOUNT : null,
        credit: credit.refused ? INVALID_AMOUNT : null,
      },
    };
  }
  const body: MutableBody = { name: account.name, type: account.type };
  if (account.phone !== null) body.phone = account.phone;
  if (account.email !== null) body.email = account.email;
  putIf(body, 'taxNumber', form.taxNumber.trim());
  putIf(body, 'taxOffice', form.taxOffice.trim());
  if (discount.value !== null) body.discountRate = discount.value;
  const term = form.term.trim();
  if (/^\d+$/.test(term)) body.paymentTermDays = Number.parseInt(term, 10);
  if (credit.value !== null) body.creditLimit = credit.value;
  return { body, errors: null };
}

export function EditFinancialSheet({
  account,
  close,
}: {
  account: AccountModel;
  close: () => void;
}) {
  const [form, setForm] = useState<FinancialTexts>(() => financialFormOf(account));
  const [errors, setErrors] = useState<{ discount: string | null; credit: string | null }>({
    discount: null,
    credit: null,
  });
  const [saving, runSave, release] = useSaving();
  const mounted = useMountedRef();
  const set = (patch: Partial<FinancialTexts>) => setForm((f) => ({ ...f, ...patch }));

  const _submit = () => {
    const result = financialUpdateBody(account, form);
    if (result.body === null) {
      setErrors(result.errors);
      return;
    }
    setErrors({ discount: null, credit: null });
    const body = result.body;
    runSave(async () => {
      const ok = await accountDetailProvider().updateItem(account.id, body);
      if (!mounted.current) return;
      if (ok) close();
      else release();
    });
  };

  return (
    <SheetFrame title="Finansal Bilgiler" subtitle={account.name}>
      {account.type !== 'Bireysel' ? (
        <Row>
          <Cell>
            <SheetField
              value={form.taxNumber}
              onChange={(taxNumber) => set({ taxNumber })}
              hint="Vergi No"
              keyboard="number-pad"
              filter={digitsOnly}
            />
          </Cell>
          <Cell>
            <SheetField
              value={form.taxOffice}
              onChange={(taxOffice) => set({ taxOffice })}
              hint="Vergi Dairesi"
            />
          </Cell>
        </Row>
      ) : null}
      <Row>
        <Cell>
          <SheetField
            value={form.discount}
            onChange={(discount) => set({ discount })}
            hint="İskonto Oranı (%)"
            keyboard="decimal-pad"
            error={errors.discount}
          />
        </Cell>
        <Cell>
          <SheetField
            value={form.term}
            onChange={(term) => set({ term })}
            hint="Vade (Gün)"
            keyboard="number-pad"
            filter={digitsOnly}
          />
        </Cell>
      </Row>
      <SheetField
        value={form.credit}
        onChange={(credit) => set({ credit })}
        hint="Kredi Limiti (₺)"
        keyboard="decimal-pad"
        error={errors.credit}
      />
      <SheetSaveButton saving={saving} onPress={_submit} label="Güncelle" />
    </SheetFrame>
  );
}

/** Opens the financial sheet over the page; the page does not wait for it. */
export function showEditFinancialSheet(account: AccountModel): void {
  showAccountSheet((close) => <EditFinancialSheet account={account} close={close} />);
}
