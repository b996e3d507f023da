import { MaterialCommunityIcons } from '@/shared/widgets/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '@/core/theme/appTheme';
import { AppTextField, type AppTextFieldProps } from '@/shared/widgets/AppTextField';

import { useRefusedSystemBack } from './useRefusedSystemBack';

/** Colours of the setup pages beyond the theme's roles. */
export const setupColors = {
  page: '#F4F5FA',
  lilac: '#EDE9FE',
  lilacLine: '#DDD6FE',
  noticeFill: 'rgba(124, 58, 237, 0.06)',
  noticeLine: 'rgba(124, 58, 237, 0.35)',
  errorFill: 'rgba(239, 68, 68, 0.06)',
  disabledFill: '#F1F5F9',
} as const;

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Room left under the scrolled content so that its end can be scrolled above the bottom bar. */
const BOTTOM_SPACE = 140;

/**
 * The frame of a setup step: the fixed rows at the top (bar, progress and
 * whatever the step adds), the scrolling form under the step's title and the
 * bottom bar that stays over the page. The system back is refused: the user
 * leaves a step only through its own buttons.
 */
export function SetupPage({
  step,
  name,
  filled,
  onBack,
  notice,
  title,
  subtitle,
  bottomBar,
  children,
}: {
  /** "ADIM n / 2". */
  step: string;
  /** The step's name beside its number. */
  name: string;
  /** How much of the progress bar is filled, from 0 to 1. */
  filled: number;
  /** The top bar's back arrow; none without it. */
  onBack?: () => void;
  /** Shown under the progress bar. */
  notice?: ReactNode;
  title: string;
  subtitle: string;
  bottomBar: ReactNode;
  children: ReactNode;
}) {
  useRefusedSystemBack();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top }}>
        <SetupTopBar onBack={onBack} />
        <SetupProgress step={step} name={name} filled={filled} />
        {notice}
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.scroll, { paddingBottom: BOTTOM_SPACE + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <SetupTitle title={title} subtitle={subtitle} />
        {children}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 16 + insets.bottom }]}>{bottomBar}</View>
    </View>
  );
}

/** The product name centred, with an optional back arrow at the left. */
function SetupTopBar({ onBack }: { onBack?: () => void }) {
  return (
    <View style={styles.topBar}>
      <View style={styles.topSide}>
        {onBack !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Geri"
            onPress={onBack}
            hitSlop={10}
            style={styles.back}
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
      <Text accessibilityRole="header" style={styles.product}>
        Pelmora
      </Text>
      <View style={styles.topSide} />
    </View>
  );
}

/** "ADIM n / 2" with the step's name and a thin bar filled to the given part. */
function SetupProgress({ step, name, filled }: { step: string; name: string; filled: number }) {
  return (
    <View style={styles.progress}>
      <View style={styles.progressRow}>
        <Text style={styles.step}>{step}</Text>
        <Text style={styles.stepName}>{name}</Text>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={step}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
      >
        <View style={[styles.bar, { width: `${filled * 100}%` }]} />
      </View>
    </View>
  );
}

/** The page title with its muted line below. */
function SetupTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.titleBlock}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** The white card holding a form, optionally headed by an icon and a title. */
export function SetupCard({
  icon,
  title,
  children,
}: {
  icon?: IconName;
  title?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      {title !== undefined ? (
        <View style={styles.sectionHeader}>
          {icon !== undefined ? (
            <View style={styles.sectionIcon}>
              <MaterialCommunityIcons name={icon} size={18} color={colors.primary} />
            </View>
          ) : null}
          <Text style={styles.sectionTitle}>{title}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** A labelled row of a form card; the card's `last` row leaves no space below it. */
export function SetupField({
  label,
  last = false,
  children,
}: {
  label: string;
  last?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.field, last && styles.lastField]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** A labelled text field of a form card; the label is also the field's accessibility name. */
export function SetupTextField({
  label,
  last,
  ...field
}: { label: string; last?: boolean } & Omit<AppTextFieldProps, 'label' | 'accessibilityLabel'>) {
  return (
    <SetupField label={label} last={last}>
      <AppTextField accessibilityLabel={label} {...field} />
    </SetupField>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: setupColors.page },
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 20, paddingTop: 8 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 16,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  topSide: { width: 48, alignItems: 'center', justifyContent: 'center' },
  back: { padding: 8 },
  product: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.extraBold,
    fontSize: 20,
    letterSpacing: -0.4,
    color: colors.text,
  },
  progress: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12 },
  progressRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  step: { fontFamily: fonts.extraBold, fontSize: 12, letterSpacing: 1.4, color: colors.primary },
  stepName: { fontFamily: fonts.medium, fontSize: 12, color: colors.slate },
  track: { height: 6, borderRadius: 3, backgroundColor: setupColors.lilac, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.primary },
  titleBlock: { marginTop: 12, marginBottom: 20 },
  title: {
    fontFamily: fonts.extraBold,
    fontSize: 26,
    lineHeight: 32,
    letterSpacing: -0.5,
    color: colors.text,
  },
  subtitle: {
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 20,
    color: colors.slate,
    marginTop: 6,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 20,
    marginBottom: 16,
    boxShadow: '0px 6px 24px rgba(15, 23, 42, 0.06)',
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 18, gap: 10 },
  sectionIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: setupColors.lilac,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  field: { marginBottom: 18 },
  lastField: { marginBottom: 0 },
  label: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 1,
    color: colors.slate,
    marginBottom: 8,
    marginLeft: 4,
  },
});
