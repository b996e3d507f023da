/*
 * Draws the bottom bar of an invoice page and picks its buttons from the invoice's status flags.
 * `StickyBar` decides which actions appear and passes the callbacks down; the smaller components
 * only draw a button and report the tap. Nothing here keeps state: `isActing` comes from the
 * parent and turns into a spinner on the issue button and a disabled cancel button. The parent
 * therefore has to pass a new invoice or flag for the bar to change.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { colors } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { MaterialCommunityIcons, MaterialIcons } from '@/shared/widgets/icons';

import type { InvoiceModel } from '../../../data/models/invoiceModels';
import { COLLECT, PAY, styles } from './styles';

/** The bar fixed to the bottom of the page, with the actions the invoice's status allows. */
interface _ActionBtn {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Asks for the filled look, which `_Btn` grants in the right slot only.
   */
  readonly primary: boolean;
  /**
   * While true, a spinner replaces the icon and label, and taps are ignored.
   */
  readonly loading: boolean;
  readonly onTap: () => void;
}

export function StickyBar({
  invoice,
  isActing,
  onSettle,
  onIssue,
  onCancel,
}: {
  invoice: InvoiceModel;
  isActing: boolean;
  onSettle: () => void;
  onIssue: () => void;
  onCancel: () => void;
}) {
  // Finished invoices get no bar at all, not even the cancel button, so this test has to come
  // before the button is placed in either layout below.
  if (invoice.isCancelled || invoice.isPaid) return null;
  const cancel = <CancelButton disabled={isActing} onPress={onCancel} />;
  // A draft is handled before the settle flags are read, since its main button issues and settles
  // in one go and its labels say so.
  if (invoice.isDraft) {
    const sale = invoice.isSale;
    return (
      <View style={styles.bar}>
        <MainButton
          label={sale ? 'Kes ve Tahsilat Al' : 'Kes ve Ödeme Yap'}
          color={sale ? COLLECT : PAY}
          icon={sale ? 'cash-multiple' : 'credit-card-outline'}
          onPress={onSettle}
        />
        <View style={styles.actionRow}>
          <_Btn
            slot="left"
            action={{
              icon: (
                <MaterialCommunityIcons name="file-pdf-box" size={20} color={palette.gray600} />
              ),
              label: 'PDF Görüntüle',
              primary: false,
              loading: false,
              // Not wired to anything yet.
              onTap: () => undefined,
            }}
          />
          <_Btn
            slot="right"
            action={{
              icon: <MaterialIcons name="send" size={18} color={palette.white} />,
              label: 'Sadece Kes',
              primary: true,
              loading: isActing,
              onTap: onIssue,
            }}
          />
        </View>
        {cancel}
      </View>
    );
  }
  // Collecting wins if both flags are set, because the label, colour and icon all follow
  // `canCollect`.
  if (invoice.canCollect || invoice.canPay) {
    const sale = invoice.canCollect;
    return (
      <View style={styles.bar}>
        <MainButton
          label={sale ? 'Tahsilat Al' : 'Ödeme Yap'}
          color={sale ? COLLECT : PAY}
          icon={sale ? 'cash-multiple' : 'credit-card-outline'}
          onPress={onSettle}
        />
        {cancel}
      </View>
    );
  }
  // Reached by a status that is none of the above, for example one the app does not know; such an
  // invoice offers no actions.
  return null;
}

function MainButton({
  label,
  color,
  icon,
  onPress,
}: {
  label: string;
  color: string;
  icon: 'cash-multiple' | 'credit-card-outline';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.mainButton,
        { backgroundColor: color, boxShadow: `0px 6px 16px ${withAlpha(color, 0.3)}` },
        pressed && styles.pressed,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={palette.white} />
      <Text style={styles.mainButtonText}>{label}</Text>
    </Pressable>
  );
}

function _Btn({ action, slot }: { action: _ActionBtn; slot: 'left' | 'right' }) {
  // Both conditions are needed: a primary action in the left slot is still drawn plain.
  const filled = slot === 'right' && action.primary;
  // The spinner follows the slot's background, white on the gradient and the primary colour on the
  // plain button. The button's accessibility label stays the same while the text is gone, so
  // screen readers can still name it.
  const inner = action.loading ? (
    <ActivityIndicator
      size={18}
      color={slot === 'right' ? palette.white : colors.primary}
      accessibilityLabel="İşleniyor"
    />
  ) : (
    <>
      {action.icon}
      <Text style={[styles.rowButtonText, filled && styles.rowButtonTextFilled]}>
        {action.label}
      </Text>
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      accessibilityState={{ busy: action.loading }}
      onPress={action.loading ? undefined : action.onTap}
      style={({ pressed }) => [styles.rowButtonOuter, pressed && styles.pressed]}
    >
      {filled ? (
        <LinearGradient
          colors={[colors.primary, palette.indigo600]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.rowButton, styles.rowButtonFilled]}
        >
          {inner}
        </LinearGradient>
      ) : (
        <View style={[styles.rowButton, styles.rowButtonPlain]}>{inner}</View>
      )}
    </Pressable>
  );
}

/**
 * When disabled, the handler is removed as well as the state announced, so a tap during a running
 * action cannot ask for a second one.
 */
function CancelButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="İptal Et"
      accessibilityState={{ disabled }}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.cancelButton, pressed && styles.pressed]}
    >
      <MaterialIcons name="cancel" size={20} color={palette.red500} />
      <Text style={styles.cancelText}>İptal Et</Text>
    </Pressable>
  );
}
