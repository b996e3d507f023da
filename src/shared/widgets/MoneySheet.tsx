/**
 * The building blocks of the money sheets (income and expense, collect, pay,
 * transfer): the panel with its header, the large amount card, the captioned
 * info cards, the description card and the gradient submit button, plus the
 * amount check of the quick money sheets.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { amountRules, readAmount } from '@/core/format';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';
import { SheetTitleBar } from '@/shared/widgets/SheetTitleBar';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

// ---------------------------------------------------------------------------
// Amount input

/**
 * The amount field's check in a cash account's collect, pay and transfer
 * sheets and the dashboard's quick collection: its message, or null.
 */
export function validateMoneyAmount(text: string): string | null {
  if (text === '') return 'Tutar girin';
  return readAmount(text, amountRules.amountKeys) === null ? 'Geçerli tutar girin' : null;
}

// ---------------------------------------------------------------------------
// Messages

/** The dark indigo message of a failed booking. */
export function showBookingFailure(text: string): void {
  showFloatingMessage(text, { backgroundColor: palette.indigo950 });
}

/** A missing pick: the default look, for 4 seconds. */
export function showMissingPick(text: string): void {
  showFloatingMessage(text, { durationMs: 4000 });
}

// ---------------------------------------------------------------------------
// Panel

/**
 * The sheet's panel below the handle: the title with a circular close button,
 * the scrolling form and the button pinned under it, at most `maxHeight` of
 * the window's height.
 */
export function MoneySheetPanel({
  title,
  onClose,
  maxHeight,
  children,
  footer,
}: {
  title: string;
  onClose: () => void;
  /** Fraction of the window's height. */
  maxHeight: number;
  children: ReactNode;
  footer: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.panel, { maxHeight: height * maxHeight }]}>
      <SheetTitleBar
        title={title}
        onClose={onClose}
        style={styles.header}
        titleStyle={styles.title}
        closeStyle={styles.closeButton}
        closeIconColor={colors.muted}
      />
      <BottomSheetScrollView
        style={styles.form}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </BottomSheetScrollView>
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Cards

/** A white card with a light border and a small caption above its content. */
export function InfoCard({
  caption,
  children,
  onPress,
  accessibilityLabel,
}: {
  caption: string;
  children: ReactNode;
  /** Makes the whole card a button. */
  onPress?: () => void;
  accessibilityLabel?: string;
}) {
  const body = (
    <>
      <Text style={styles.caption}>{caption}</Text>
      {children}
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={styles.card} accessibilityLabel={accessibilityLabel}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? caption}
    >
      {body}
    </Pressable>
  );
}

/** One line inside a card: a leading icon square, texts, and a trailing icon. */
export function CardRow({
  leading,
  title,
  titleMuted = false,
  subtitle,
  trailing,
}: {
  leading: ReactNode;
  title: string;
  /** Grey title (a placeholder or "Yükleniyor..."). */
  titleMuted?: boolean;
  subtitle?: ReactNode;
  trailing: MaterialIconName;
}) {
  return (
    <View style={styles.cardRow}>
      {leading}
      <View style={styles.cardTexts}>
        <Text style={[styles.cardTitle, titleMuted && styles.cardTitleMuted]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle}
      </View>
      <MaterialIcons name={trailing} size={20} color={colors.faint} />
    </View>
  );
}

/** A balance in green when zero or above, red when negative. */
export function BalanceText({ value, text }: { value: number; text: string }) {
  return (
    <Text style={[styles.balance, { color: value < 0 ? colors.expense : colors.income }]}>
      {text}
    </Text>
  );
}

/** The large amount field with its caption, the "₺" after it and the message under it. */
export function AmountCard({
  caption,
  value,
  onChangeText,
  error,
  editable = true,
}: {
  caption: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  editable?: boolean;
}) {
  return (
    <View style={[styles.amountCard, error !== null && styles.amountCardError]}>
      <Text style={styles.amountCaption}>{caption}</Text>
      <View style={styles.amountRow}>
        <SheetTextInput
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          placeholder="0,00"
          placeholderTextColor={palette.violet200}
          keyboardType="decimal-pad"
          accessibilityLabel={caption}
          style={styles.amountInput}
        />
        <Text style={styles.amountSign}>₺</Text>
      </View>
      {error !== null ? <Text style={styles.fieldError}>{error}</Text> : null}
    </View>
  );
}

/** The optional note of a booking, up to two lines. */
export function DescriptionCard({
  value,
  onChangeText,
  editable = true,
  maxLength,
}: {
  value: string;
  onChangeText: (text: string) => void;
  editable?: boolean;
  maxLength?: number;
}) {
  return (
    <InfoCard caption="AÇIKLAMA (OPSİYONEL)">
      <SheetTextInput
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        maxLength={maxLength}
        multiline
        numberOfLines={2}
        placeholder="İşlem ile ilgili not ekleyin..."
        placeholderTextColor={colors.hint}
        accessibilityLabel="AÇIKLAMA (OPSİYONEL)"
        style={styles.descInput}
      />
    </InfoCard>
  );
}

// ---------------------------------------------------------------------------
// Button

/**
 * The full-width gradient button of a money sheet, 56 high. While `busy` it
 * ignores taps; `busyLook` "spinnerIcon" keeps the label with a small spinner
 * in place of the icon, "grey" turns it grey without a shadow and shows only
 * the spinner, fading between the looks over 150 ms.
 */
export function MoneySubmitButton({
  label,
  icon,
  tone,
  busy,
  busyLook,
  onPress,
}: {
  label: string;
  icon: MaterialIconName;
  tone: MoneyButtonTone;
  busy: boolean;
  busyLook: 'spinnerIcon' | 'grey';
  onPress: () => void;
}) {
  const grey = busy && busyLook === 'grey';
  const fade = useSharedValue(0);
  useEffect(() => {
    fade.set(withTiming(grey ? 1 : 0, { duration: 150 }));
  }, [fade, grey]);
  const greyLayer = useAnimatedStyle(() => ({ opacity: fade.value }));
  const { gradient, shadow } = MONEY_BUTTON_TONES[tone];

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, !grey && { boxShadow: `0px 8px 20px ${shadow}` }]}
    >
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.buttonFill}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.buttonGrey, greyLayer]} />
        {grey ? (
          <ActivityIndicator color={palette.white} />
        ) : (
          <View style={styles.buttonRow}>
            {busy ? (
              <ActivityIndicator size="small" color={palette.white} />
            ) : (
              <MaterialIcons name={icon} size={20} color={palette.white} />
            )}
            <Text style={styles.buttonLabel}>{label}</Text>
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/** The two looks of the money sheets' button: its gradient and its soft shadow. */
export const MONEY_BUTTON_TONES = {
  violet: {
    gradient: [colors.primary, palette.indigo600],
    shadow: withAlpha(colors.primary, 0.3),
  },
  blue: { gradient: [palette.blue600, palette.blue700], shadow: withAlpha(palette.blue600, 0.3) },
} as const;

export type MoneyButtonTone = keyof typeof MONEY_BUTTON_TONES;

const styles = StyleSheet.create({
  panel: { paddingTop: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 12,
    gap: 12,
  },
  title: { flex: 1, fontFamily: fonts.extraBold, fontSize: 20, color: colors.text },
  closeButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: palette.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { flexShrink: 1 },
  formContent: { paddingHorizontal: 20, paddingBottom: 12, gap: 12 },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
  },
  cardPressed: { backgroundColor: palette.gray50 },
  caption: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 0.6, color: colors.faint },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTexts: { flex: 1, gap: 2 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  cardTitleMuted: { fontFamily: fonts.medium, color: colors.faint },
  balance: { fontFamily: fonts.semiBold, fontSize: 13 },
  amountCard: {
    backgroundColor: colors.primaryTint,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primaryLight,
    paddingHorizontal: 18,
    paddingVertical: 16,
    gap: 6,
  },
  amountCardError: { borderColor: colors.error },
  amountCaption: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 0.6,
    color: colors.primary,
  },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amountInput: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.extraBold,
    fontSize: 34,
    color: colors.primary,
    paddingVertical: 2,
    outlineStyle: 'none',
  } as object,
  amountSign: { fontFamily: fonts.extraBold, fontSize: 28, color: colors.primary },
  fieldError: { fontFamily: fonts.semiBold, fontSize: 12, color: colors.error },
  descInput: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.text,
    minHeight: 44,
    maxHeight: 60,
    paddingVertical: 2,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
  button: { height: 56, borderRadius: 16 },
  buttonFill: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGrey: { backgroundColor: colors.disabled },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonLabel: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
});
