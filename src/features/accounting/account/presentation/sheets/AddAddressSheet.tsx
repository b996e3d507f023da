/** "Adres Ekle" / "Adresi Düzenle": one address of the account. */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '@/shared/widgets/icons';

import { colors, fonts } from '@/core/theme/appTheme';

import type { AccountAddressModel } from '../../data/models/accountModels';
import type { JsonBody } from '../../data/services/accountService';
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
  useSaveThenClose,
  type MutableBody,
} from './accountSheetParts';

// Named in a file that imports the icon set, so that the cut icon font keeps them.
const ICONS = {
  line: 'home',
  district: 'location-city',
  city: 'location-on',
  postal: 'local-post-office',
} as const satisfies Record<string, keyof typeof MaterialIcons.glyphMap>;

/**
 * The choices offered, not the full set of possible values: a stored address may hold another type
 * such as "Warehouse", which then matches no option.
 */
export const ADDRESS_TYPES = [
  { value: 'Billing', label: 'Fatura' },
  { value: 'Shipping', label: 'Sevkiyat' },
  { value: 'Other', label: 'Diğer' },
] as const;

/**
 * Raw input as typed; trimming is left to addressPayload. addressType is a plain string so that a
 * stored type outside ADDRESS_TYPES can be kept.
 */
export interface AddressTexts {
  readonly addressType: string;
  readonly line: string;
  readonly district: string;
  readonly city: string;
  readonly postal: string;
}

/** The address payload, or null without a line or a city. */
export function addressPayload(form: AddressTexts): JsonBody | null {
  const line = form.line.trim();
  const city = form.city.trim();
  // Tested after trimming, so a city of spaces counts as missing.
  if (line === '' || city === '') return null;
  const body: MutableBody = { addressType: form.addressType, addressLine: line, city };
  // Optional fields go in when they have text: " Kadıköy " is sent as "Kadıköy", while an empty
  // district leaves the key out.
  putIf(body, 'district', form.district.trim());
  putIf(body, 'postalCode', form.postal.trim());
  return body;
}

/**
 * Without an address the sheet adds, with one it edits; the difference is the starting values and
 * the texts. onSave gets the same kind of payload in both cases and no id, so the opener has to
 * know which address is being changed.
 */
export function AddAddressSheet({
  address,
  onSave,
  close,
}: {
  address?: AccountAddressModel;
  onSave: (payload: JsonBody) => Promise<void>;
  close: () => void;
}) {
  // Read on the first render only: a later change of the address prop does not overwrite what the
  // user has typed. A new address starts as "Billing", and missing stored fields become empty
  // strings for the inputs.
  const [form, setForm] = useState<AddressTexts>({
    addressType: address?.addressType ?? 'Billing',
    line: address?.addressLine ?? '',
    district: address?.district ?? '',
    city: address?.city ?? '',
    postal: address?.postalCode ?? '',
  });
  // Ties the save to closing: close is called once the save's promise is done, and saving feeds
  // the button in the meantime.
  const [saving, save] = useSaveThenClose(close);
  const editing = address !== undefined;
  // Merges into the latest state rather than the rendered one, so two changes before the next
  // render do not undo each other.
  const set = (patch: Partial<AddressTexts>) => setForm((f) => ({ ...f, ...patch }));

  const _submit = () => {
    const payload = addressPayload(form);
    // An incomplete form ends the press silently: nothing is sent, the sheet stays open and no
    // message appears.
    if (payload === null) return;
    save(() => onSave(payload));
  };

  return (
    <SheetFrame title={editing ? 'Adresi Düzenle' : 'Adres Ekle'}>
      <Text style={styles.capsLabel}>ADRES TİPİ</Text>
      <OptionTrack<string>
        options={ADDRESS_TYPES}
        selected={form.addressType}
        onSelect={(addressType) => set({ addressType })}
      />
      <SheetField
        value={form.line}
        onChange={(line) => set({ line })}
        hint="Adres Satırı *"
        icon={ICONS.line}
      />
      <Row>
        <Cell>
          <SheetField
            value={form.district}
            onChange={(district) => set({ district })}
            hint="İlçe"
            icon={ICONS.district}
          />
        </Cell>
        <Cell>
          <SheetField
            value={form.city}
            onChange={(city) => set({ city })}
            hint="Şehir *"
            icon={ICONS.city}
          />
        </Cell>
      </Row>
      <SheetField
        value={form.postal}
        onChange={(postal) => set({ postal })}
        hint="Posta Kodu"
        icon={ICONS.postal}
        keyboard="number-pad"
        filter={digitsOnly}
      />
      <SheetSaveButton saving={saving} onPress={_submit} label={editing ? 'Güncelle' : 'Kaydet'} />
    </SheetFrame>
  );
}

/** Opens the address sheet (a new address, or `address` to change); returns at once. */
export function showAddressSheet(
  onSave: (payload: JsonBody) => Promise<void>,
  address?: AccountAddressModel,
) {
  // The close function comes from the sheet host and is handed on, so the form can dismiss itself
  // after saving.
  showAccountSheet((close) => <AddAddressSheet address={address} onSave={onSave} close={close} />);
}

const styles = StyleSheet.create({
  capsLabel: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 1.2,
    color: colors.hint,
    marginBottom: -4,
  },
});
