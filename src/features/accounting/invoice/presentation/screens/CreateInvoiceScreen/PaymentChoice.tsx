/**
 * The payment choice of the last step: for a sale whether it is collected
 * now, for a purchase on credit or already paid; with an immediate payment
 * the cash account and the amount.
 */
import { Pressable, Switch, Text, TextInput, View } from 'react-native';

import { formatFixed } from '@/core/format';
import { colors } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

import { _InputCard } from './InputCard';
import { _sectionLabel, styles } from './styles';
import type { InvoiceForm } from './useInvoiceDraft';

/**
 * Taken from the icon set itself, so a tile naming an icon that the set lacks fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Keeps no state of its own: the flags, the cash account and the amount are read from `form` and
 * changed through its setters. Picking a cash account is left to the caller through `onPickKasa`,
 * and the result comes back as `form.selectedKasa`.
 */
export function PaymentChoice({ form, onPickKasa }: { form: InvoiceForm; onPickKasa: () => void }) {
  const { isSaleType, collectNow, paidNow, setPaidNow, selectedKasa } = form;
  // Only the flag of the current type counts, the same rule as in `immediatePayment`. A sale with
  // `collectNow` false and `paidNow` true gives false, so a flag set for the other type cannot
  // open the payment fields.
  const payNow = isSaleType ? collectNow : paidNow;

  // Called as a plain function below, not rendered as a component. A component defined in here
  // would be a new type on each render, so React would remount its content.
  const _buildKasaPickerField = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={selectedKasa ? `Kasa: ${selectedKasa.name}` : 'Kasa seçin...'}
      onPress={onPickKasa}
    >
      <_InputCard>
        <MaterialIcons
          name="account-balance-wallet"
          size={22}
          color={selectedKasa ? colors.primary : withAlpha(colors.faint, 0.5)}
        />
        <Text style={[styles.cardValue, !selectedKasa && styles.cardHint]} numberOfLines={1}>
          {selectedKasa?.name ?? 'Kasa seçin...'}
        </Text>
        <MaterialIcons name="expand-more" size={22} color={colors.faint} />
      </_InputCard>
    </Pressable>
  );

  // For this field a remount would also drop the keyboard focus while typing, hence the plain call
  // here too. The grand total is only the placeholder: it never becomes the value, and
  // `immediatePayment` answers an empty text with a problem.
  const _buildPaymentAmountField = () => (
    <_InputCard>
      <TextInput
        accessibilityLabel={isSaleType ? 'Tahsilat tutarı' : 'Ödeme tutarı'}
        value={form.paymentAmount}
        onChangeText={form.setPaymentAmount}
        placeholder={formatFixed(form.totals.grandTotal)}
        placeholderTextColor={colors.faint}
        keyboardType="decimal-pad"
        style={[styles.input, styles.amountInput]}
      />
      <Text style={styles.currency}>₺</Text>
    </_InputCard>
  );

  // The two tiles are opposite readings of the one boolean `paidNow`, so exactly one of them is
  // selected. The cash and amount fields follow either branch, as `payNow` has already settled the
  // type.
  return (
    <>
      {isSaleType ? (
        <>
          <Text style={[_sectionLabel, styles.gapTop]}>TAHSİLAT</Text>
          <_InputCard>
            <Text style={styles.cardValue}>Şimdi tahsilat al?</Text>
            <Switch
              accessibilityLabel="Şimdi tahsilat al?"
              value={collectNow}
              onValueChange={form.setCollectNow}
              trackColor={{ true: colors.primary, false: palette.gray300 }}
              thumbColor={palette.white}
              {...({ activeThumbColor: palette.white } as object)}
            />
          </_InputCard>
        </>
      ) : (
        <>
          <Text style={[_sectionLabel, styles.gapTop]}>ÖDEME</Text>
          <View style={styles.tiles}>
            <_ChoiceTile
              label="Vadeli"
              icon="schedule"
              selected={!paidNow}
              onPress={() => setPaidNow(false)}
            />
            <_ChoiceTile
              label="Peşin Ödendi"
              icon="payments"
              selected={paidNow}
              onPress={() => setPaidNow(true)}
            />
          </View>
        </>
      )}

      {payNow ? (
        <View style={styles.payment}>
          {_buildKasaPickerField()}
          {_buildPaymentAmountField()}
        </View>
      ) : null}
    </>
  );
}

/**
 * Draws what it is told and remembers nothing. A tap on the selected tile still calls `onPress`,
 * which here just sets the same value again.
 */
function _ChoiceTile({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.tile, selected && styles.tileSelected]}
    >
      <MaterialIcons name={icon} size={26} color={selected ? colors.primary : colors.faint} />
      <Text style={[styles.tileText, selected && styles.tileTextSelected]}>{label}</Text>
    </Pressable>
  );
}
