/** "İletişim Ekle" / "İletişimi Düzenle": one contact person of the account. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

import type { AccountContactModel } from '../../data/models/accountModels';
import type { JsonBody } from '../../data/services/accountService';
import {
  putIf,
  SheetField,
  SheetFrame,
  SheetSaveButton,
  showAccountSheet,
  useSaveThenClose,
  type MutableBody,
} from './accountSheetParts';

/**
 * The form's state as typed, with optional texts held as empty strings rather than null.
 * contactPayload does the trimming.
 */
export interface ContactTexts {
  readonly name: string;
  readonly title: string;
  readonly phone: string;
  readonly email: string;
  readonly isPrimary: boolean;
}

/** The contact payload, or null without a name; the phone goes as typed (trimmed). */
export function contactPayload(form: ContactTexts): JsonBody | null {
  const name = form.name.trim();
  // The name is the one required field; a name of spaces trims to nothing and gives null as well.
  if (name === '') return null;
  // isPrimary is set directly because false is a real answer: unticking the box has to reach the
  // server, whereas an empty text may be left out.
  const body: MutableBody = { name, isPrimary: form.isPrimary };
  // Title, phone and email are added when something is left after trimming, so { name: 'Ali' }
  // with the rest empty gives just the name and isPrimary. The content is not validated here.
  putIf(body, 'title', form.title.trim());
  putIf(body, 'phone', form.phone.trim());
  putIf(body, 'email', form.email.trim());
  return body;
}

/**
 * Adds a contact when none is passed and edits the given one otherwise. The payload carries no id,
 * so an opener that edits must bind the contact's id into its onSave.
 */
export function AddContactSheet({
  contact,
  onSave,
  close,
}: {
  contact?: AccountContactModel;
  onSave: (payload: JsonBody) => Promise<void>;
  close: () => void;
}) {
  // Initial values only: typing is kept even if the contact prop changes while the sheet is open.
  // A new contact starts as not primary.
  const [form, setForm] = useState<ContactTexts>({
    name: contact?.name ?? '',
    title: contact?.title ?? '',
    phone: contact?.phone ?? '',
    email: contact?.email ?? '',
    isPrimary: contact?.isPrimary ?? false,
  });
  // save runs the request and calls close when it is done; saving is passed to the button for that
  // time.
  const [saving, save] = useSaveThenClose(close);
  const editing = contact !== undefined;
  // Takes the previous state as its base, so changing one field keeps the others even when two
  // updates fall into one render.
  const set = (patch: Partial<ContactTexts>) => setForm((f) => ({ ...f, ...patch }));

  const _submit = () => {
    const payload = contactPayload(form);
    // Without a name the press has no effect: onSave is not called and the sheet stays open.
    if (payload === null) return;
    // The request is passed as a function, not started here, so the hook can decide whether to run
    // it, for example on a second press during a save.
    save(() => onSave(payload));
  };

  // The whole check row is one Pressable with the checkbox role, so a tap on the label toggles it
  // too. The email field turns off automatic capitals, which would otherwise alter the typed
  // address.
  return (
    <SheetFrame title={editing ? 'İletişimi Düzenle' : 'İletişim Ekle'}>
      <SheetField
        value={form.name}
        onChange={(name) => set({ name })}
        hint="Ad Soyad *"
        icon="person-outline"
        autoCapitalize="words"
      />
      <SheetField
        value={form.title}
        onChange={(title) => set({ title })}
        hint="Unvan (opsiyonel)"
        icon="work-outline"
      />
      <SheetField
        value={form.phone}
        onChange={(phone) => set({ phone })}
        hint="Telefon"
        icon="phone"
        keyboard="phone-pad"
      />
      <SheetField
        value={form.email}
        onChange={(email) => set({ email })}
        hint="E-posta"
        icon="mail-outline"
        keyboard="email-address"
        autoCapitalize="none"
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Birincil İletişim Kişisi"
        accessibilityState={{ checked: form.isPrimary }}
        aria-checked={form.isPrimary}
        onPress={() => set({ isPrimary: !form.isPrimary })}
        style={styles.check}
      >
        <View style={[styles.checkBox, form.isPrimary && styles.checkBoxOn]}>
          {form.isPrimary ? <MaterialIcons name="check" size={16} color={palette.white} /> : null}
        </View>
        <Text style={styles.checkLabel}>Birincil İletişim Kişisi</Text>
      </Pressable>
      <SheetSaveButton saving={saving} onPress={_submit} label={editing ? 'Güncelle' : 'Kaydet'} />
    </SheetFrame>
  );
}

/** Opens the contact sheet (a new contact, or `contact` to change); returns at once. */
export function showContactSheet(
  onSave: (payload: JsonBody) => Promise<void>,
  contact?: AccountContactModel,
) {
  // Passing contact through as undefined is what selects the add mode.
  showAccountSheet((close) => <AddContactSheet contact={contact} onSave={onSave} close={close} />);
}

/**
 * The unticked box keeps a 2 wide border and the ticked one recolours it instead of removing it,
 * so the size does not jump.
 */
const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: palette.slate300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  checkLabel: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.slate900 },
});
