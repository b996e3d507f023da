/**
 * "Cariyi Düzenle": the account's name, type, phone, e-mail and identity or
 * tax data, saved through the detail holder, which reads the account again.
 */
import { useState } from 'react';

import { useMountedRef } from '@/core/router/navigation';

import type { AccountModel } from '../../data/models/accountModels';
import type { JsonBody } from '../../data/services/accountService';
import { accountDetailProvider } from '../providers/accountDetailProvider';
import {
  Cell,
  digitsOnly,
  OptionTrack,
  putIf,
  Row,
  SheetField,
  SheetFrame,
  SheetSaveButton,
  showAccountSheet,
  useSaving,
  type MutableBody,
} from './accountSheetParts';

/**
 * 0 stands for 'Bireysel' and 1 for 'Kurumsal'. The same pairing is written out in accountFormOf,
 * in accountUpdateBody and in the option track below, so the three must change together.
 */
type TypeIndex = 0 | 1;

/**
 * Every field is a plain string or index, never null, because the inputs are controlled: a missing
 * value of the account is held as ''.
 */
export interface AccountFormTexts {
  readonly name: string;
  readonly type: TypeIndex;
  readonly phone: string;
  readonly email: string;
  readonly taxNumber: string;
  readonly taxOffice: string;
  readonly identityNumber: string;
}

/** The edit form as the stored account fills it: the phone without its "+90". */
export function accountFormOf(account: AccountModel): AccountFormTexts {
  // Any stored type other than 'Bireysel' selects index 1. A phone of '+905321112233' is shown as
  // '5321112233'; accountUpdateBody puts the prefix back.
  return {
    name: account.name,
    type: account.type === 'Bireysel' ? 0 : 1,
    phone: account.phone === null ? '' : account.phone.replace('+90', ''),
    email: account.email ?? '',
    taxNumber: account.taxNumber ?? '',
    taxOffice: account.taxOffice ?? '',
    identityNumber: account.identityNumber ?? '',
  };
}

/**
 * The update body of the edit form, or null when the name is empty. Each
 * optional text goes by its content alone (also from a field that the
 * selected type hides); an empty one is left out.
 */
export function accountUpdateBody(form: AccountFormTexts): JsonBody | null {
  const name = form.name.trim();
  // The name is trimmed first, so a name of spaces alone counts as empty too.
  if (name === '') return null;
  const body: MutableBody = { name, type: form.type === 0 ? 'Bireysel' : 'Kurumsal' };
  const phone = form.phone.trim();
  // '5321112233' goes out as '+905321112233'. The check for an empty text keeps a bare '+90' from
  // being sent as a number.
  if (phone !== '') body.phone = `+90${phone}`;
  // Trimming comes before putIf, which skips only ''; without it a text of spaces would be sent as
  // a value.
  putIf(body, 'email', form.email.trim());
  putIf(body, 'taxNumber', form.taxNumber.trim());
  putIf(body, 'taxOffice', form.taxOffice.trim());
  putIf(body, 'identityNumber', form.identityNumber.trim());
  return body;
}

export function EditAccountSheet({ account, close }: { account: AccountModel; close: () => void }) {
  // The initializer runs on the first render only, so a later change of the account prop does not
  // overwrite what the user has typed.
  const [form, setForm] = useState<AccountFormTexts>(() => accountFormOf(account));
  const [saving, runSave, release] = useSaving();
  const mounted = useMountedRef();
  // Merges into the newest state rather than the rendered one, so two changes before the next
  // render are both kept.
  const set = (patch: Partial<AccountFormTexts>) => setForm((f) => ({ ...f, ...patch }));

  const _submit = () => {
    const body = accountUpdateBody(form);
    // Returns before runSave, so with an empty name nothing is sent and the button does not turn
    // busy.
    if (body === null) return;
    runSave(async () => {
      const ok = await accountDetailProvider().updateItem(account.id, body);
      // The sheet may have gone while the request ran; then there is nothing left to close or
      // release.
      if (!mounted.current) return;
      // After a success the button stays busy until the sheet is gone. After a refusal release is
      // needed: useSaving clears its own lock when the work ends but leaves `saving` true, which
      // would keep the button disabled.
      if (ok) close();
      else release();
    });
  };

  // The type decides only which fields are drawn. Both sets of texts stay in the form state, so
  // switching to the other type and back shows the earlier text again.
  return (
    <SheetFrame title="Cariyi Düzenle">
      <OptionTrack<TypeIndex>
        options={[
          { value: 0, label: 'Bireysel', icon: 'person-outline' },
          { value: 1, label: 'Kurumsal', icon: 'corporate-fare' },
        ]}
        selected={form.type}
        onSelect={(type) => set({ type })}
      />
      <SheetField
        value={form.name}
        onChange={(name) => set({ name })}
        hint="Ad Soyad / Ticari Ünvan *"
        icon="person-outline"
        autoCapitalize="words"
      />
      <SheetField
        value={form.phone}
        onChange={(phone) => set({ phone })}
        hint="Telefon (5xx xxx xx xx)"
        icon="phone"
        keyboard="phone-pad"
        filter={digitsOnly}
      />
      <SheetField
        value={form.email}
        onChange={(email) => set({ email })}
        hint="E-posta"
        icon="mail-outline"
        keyboard="email-address"
        autoCapitalize="none"
      />
      {form.type === 1 ? (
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
      ) : (
        <SheetField
          value={form.identityNumber}
          onChange={(identityNumber) => set({ identityNumber })}
          hint="TC Kimlik No"
          keyboard="number-pad"
          filter={digitsOnly}
        />
      )}
      <SheetSaveButton saving={saving} onPress={_submit} label="Güncelle" />
    </SheetFrame>
  );
}

/** Opens the edit sheet over the page; the page does not wait for it. */
export function showEditAccountSheet(account: AccountModel): void {
  showAccountSheet((close) => <EditAccountSheet account={account} close={close} />);
}
