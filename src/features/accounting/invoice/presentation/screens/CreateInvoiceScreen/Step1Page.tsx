/** The first step: the type, the invoice number, the account and the two dates. */
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { formatTypedDate } from '@/core/format/dates';
import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';
import { IconSquare } from '@/shared/widgets/PickerSheet';

import { _InputCard } from './InputCard';
import type { InvoiceType } from './invoiceDraft';
import { _TypeSegment } from './TypeSegment';
import { _sectionLabel, styles } from './styles';
import type { InvoiceForm } from './useInvoiceDraft';

/**
 * Limits the icons of the date cards to names that exist in the set.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The number is typed straight into `form`, while the type, the account and the dates go out
 * through callbacks, so the caller decides what else a change brings with it. Nothing is checked
 * here: a missing account or a blank number is reported by `step1Problem`.
 */
export function Step1Page({
  form,
  isGeneratingNumber,
  onTypeChanged,
  onPickAccount,
  onPickDate,
}: {
  form: InvoiceForm;
  /**
   * Only adds the spinner beside the number. The input stays editable meanwhile, so the user may
   * type while a number is being suggested.
   */
  isGeneratingNumber: boolean;
  /**
   * `_TypeSegment` reports a tap on the chosen option as well, so this can be called with the type
   * the form already has.
   */
  onTypeChanged: (type: InvoiceType) => void;
  onPickAccount: () => void;
  /**
   * One callback serves both cards: true asks for the invoice date, false for the due date.
   * Swapping the two calls below would still compile, as both are plain booleans.
   */
  onPickDate: (isInvoiceDate: boolean) => void;
}) {
  // `dueDate` may be null, which is why it is tested before formatting below; `invoiceDate` is
  // formatted without a test.
  const { selectedAccount, invoiceDate, dueDate } = form;
  return (
    <>
      <Text style={_sectionLabel}>Fatura Tipi</Text>
      <_TypeSegment value={form.type} onChanged={onTypeChanged} />

      <Text style={[_sectionLabel, styles.gapTop]}>Fatura Numarası</Text>
      <_InputCard>
        <TextInput
          accessibilityLabel="Fatura Numarası"
          value={form.invoiceNumber}
          onChangeText={form.setInvoiceNumber}
          placeholder="FAT2026000000001"
          placeholderTextColor={colors.faint}
          autoCorrect={false}
          style={styles.input}
        />
        {isGeneratingNumber ? (
          <ActivityIndicator
            size={16}
            color={colors.primary}
            accessibilityLabel="Numara öneriliyor"
          />
        ) : null}
      </_InputCard>

      <Text style={[_sectionLabel, styles.gapTop]}>Cari Seç</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          selectedAccount ? `Cari: ${selectedAccount.name}` : 'Müşteri veya Tedarikçi Ara...'
        }
        onPress={onPickAccount}
      >
        <_InputCard>
          <MaterialIcons
            name={selectedAccount ? 'person' : 'person-search'}
            size={22}
            color={selectedAccount ? colors.primary : colors.faint}
          />
          <Text
            style={[styles.cardValue, !selectedAccount && styles.cardHint]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {selectedAccount?.name ?? 'Müşteri veya Tedarikçi Ara...'}
          </Text>
          <MaterialIcons name="expand-more" size={22} color={colors.faint} />
        </_InputCard>
      </Pressable>

      <View style={[styles.dateRow, styles.gapTop]}>
        <_DateCard
          label="Fatura Tarihi"
          icon="calendar-today"
          tint={palette.blue600}
          value={formatTypedDate(invoiceDate)}
          onPress={() => onPickDate(true)}
        />
        <_DateCard
          label="Vade Tarihi"
          icon="event"
          tint={palette.orange500}
          value={dueDate ? formatTypedDate(dueDate) : null}
          onPress={() => onPickDate(false)}
        />
      </View>

      <View style={styles.info}>
        <MaterialIcons name="info-outline" size={20} color={colors.primary} />
        <Text style={styles.infoText}>
          Fatura kalemlerini ve vergi detaylarını bir sonraki adımda ekleyebilirsiniz.
        </Text>
      </View>
    </>
  );
}

/**
 * Shows a date that is already formatted and leaves the choosing to `onPress`. The tint colours
 * both the square and the icon in it.
 */
function _DateCard({
  label,
  icon,
  tint,
  value,
  onPress,
}: {
  label: string;
  icon: IconName;
  tint: string;
  /**
   * Null means no date is chosen: the card then shows "Seçiniz" in the hint style. An empty string
   * would not count as missing, since both `??` and the `=== null` test look for null.
   */
  value: string | null;
  onPress: () => void;
}) {
  // The label above the card lies outside the pressable, so the accessibility label repeats it
  // together with the value: without a due date it reads "Vade Tarihi Seçiniz".
  return (
    <View style={styles.flex}>
      <Text style={_sectionLabel}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value ?? 'Seçiniz'}`}
        onPress={onPress}
        style={styles.dateCard}
      >
        <IconSquare
          tint={tint}
          size={36}
          radius={10}
          icon={<MaterialIcons name={icon} size={18} color={tint} />}
        />
        <Text style={[styles.dateValue, value === null && styles.cardHint]}>
          {value ?? 'Seçiniz'}
        </Text>
      </Pressable>
    </View>
  );
}
