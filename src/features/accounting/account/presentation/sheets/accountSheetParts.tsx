/**
 * What the sheets of the account page that change the account itself share:
 * the frame, the field, the save button and the option track, and the save
 * that is sent once (the button is busy from the first tap until the answer).
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMountedRef } from '@/core/router/navigation';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';
import { openSheet } from '@/shared/widgets/Sheet';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';
import { TransitionView, transitionStyle } from '@/shared/widgets/transition';

const INK = palette.slate900;
const GREY = colors.slate;

type IconName = keyof typeof MaterialIcons.glyphMap;
type Filter = (text: string) => string;
/** A request body while it is put together. */
export type MutableBody = Record<string, unknown>;

export const digitsOnly: Filter = (text) => text.replace(/\D/g, '');

// ---------------------------------------------------------------------------
// Shared pieces

/**
 * A save that runs once at a time: `run` ignores taps while one is under way
 * (also two taps in the same frame, before the busy state has been drawn).
 */
export function useSaving() {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const run = (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    void work().finally(() => {
      busy.current = false;
    });
  };
  /** Makes the button usable again (after a refused save). */
  const release = () => setSaving(false);
  return [saving, run, release] as const;
}

/** The white rounded body of every sheet of the account page, padded above the keyboard. */
export function SheetFrame({
  title,
  subtitle,
  children,
  radius = 24,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
  radius?: number;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.frame,
        { borderTopLeftRadius: radius, borderTopRightRadius: radius },
        { paddingBottom: 20 + insets.bottom },
      ]}
    >
      <SheetHandle />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The drag handle: a small light grey bar. */
export function SheetHandle() {
  return <View style={styles.handle} />;
}

export interface SheetFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon?: IconName | null;
  keyboard?: KeyboardTypeOptions;
  /** Input filter applied to every change. */
  filter?: Filter;
  /** A message under the field (the field's outline turns red). */
  error?: string | null;
  multiline?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words';
}

/** One text field of a sheet: the hint inside, an optional grey icon, outlined in the accent when focused. */
export function SheetField({
  value,
  onChange,
  hint,
  icon = null,
  keyboard = 'default',
  filter,
  error = null,
  multiline = false,
  autoCapitalize,
}: SheetFieldProps) {
  const [focused, setFocused] = useState(false);
  const outline =
    error !== null ? styles.fieldError : focused ? styles.fieldFocused : styles.fieldIdle;
  return (
    <View style={styles.fieldWrap}>
      <View style={[styles.field, multiline && styles.fieldMultiline, outline]}>
        {icon !== null ? (
          <MaterialIcons name={icon} size={20} color={GREY} style={styles.fieldIcon} />
        ) : null}
        <SheetTextInput
          accessibilityLabel={hint}
          value={value}
          onChangeText={(text) => onChange(filter ? filter(text) : text)}
          placeholder={hint}
          placeholderTextColor={colors.hint}
          keyboardType={keyboard}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          multiline={multiline}
          numberOfLines={multiline ? 4 : 1}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, multiline && styles.inputMultiline]}
        />
      </View>
      {error !== null ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
}

/** The full-width gradient save button; while saving it is disabled, faded and shows a spinner. */
export function SheetSaveButton({
  saving,
  onPress,
  label,
}: {
  saving: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={saving ? undefined : onPress}
      style={styles.saveHit}
    >
      <LinearGradient
        colors={[colors.primary, palette.indigo600]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.save, saving && styles.saveBusy]}
      >
        {saving ? (
          <ActivityIndicator size="small" color={palette.white} accessibilityLabel="Kaydediliyor" />
        ) : (
          <Text style={styles.saveLabel}>{label}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/** A tinted track of equal options; the selected one is a white raised chip in the accent colour. */
export function OptionTrack<T extends string | number>({
  options,
  selected,
  onSelect,
}: {
  options: readonly { value: T; label: string; icon?: IconName }[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {options.map((o) => {
        const on = o.value === selected;
        return (
          <Pressable
            key={String(o.value)}
            accessibilityRole="tab"
            accessibilityLabel={o.label}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onSelect(o.value)}
            style={styles.optionHit}
          >
            <TransitionView style={[styles.option, on && styles.optionOn]}>
              {o.icon ? (
                <MaterialIcons name={o.icon} size={18} color={on ? colors.primary : GREY} />
              ) : null}
              <Text style={[styles.optionLabel, on && styles.optionLabelOn]}>{o.label}</Text>
            </TransitionView>
          </Pressable>
        );
      })}
    </View>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function Cell({ children }: { children: ReactNode }) {
  return <View style={styles.cell}>{children}</View>;
}

/** Puts `value` under `key` unless it is empty. */
export const putIf = (body: MutableBody, key: string, value: string) => {
  if (value !== '') body[key] = value;
};

/** Runs the opener's save once and then closes the sheet, whatever the outcome. */
export function useSaveThenClose(close: () => void) {
  const [saving, runSave] = useSaving();
  const mounted = useMountedRef();
  const save = (work: () => Promise<void>) =>
    runSave(async () => {
      await work();
      if (mounted.current) close();
    });
  return [saving, save] as const;
}

/** Shows a sheet of the account page over the page and returns at once. */
export function showAccountSheet(render: (close: () => void) => ReactNode): void {
  void openSheet((close) => render(() => close()), { transparent: true });
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: palette.white,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.slate300,
    marginBottom: 16,
  },
  title: { fontFamily: fonts.extraBold, fontSize: 22, color: INK },
  subtitle: { fontFamily: fonts.medium, fontSize: 13, color: GREY, marginTop: 2 },
  body: { gap: 12, marginTop: 18 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  fieldWrap: { gap: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: palette.slate50,
    paddingHorizontal: 14,
  },
  fieldMultiline: { alignItems: 'flex-start', paddingVertical: 10 },
  fieldIdle: { borderWidth: 1, borderColor: colors.border, margin: 0.5 },
  fieldFocused: { borderWidth: 1.5, borderColor: colors.primary },
  fieldError: { borderWidth: 1.5, borderColor: colors.error },
  fieldIcon: { marginRight: 10 },
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: INK,
    paddingVertical: 12,
    outlineStyle: 'none',
  } as object,
  inputMultiline: { height: 96, paddingVertical: 0 },
  errorText: { fontFamily: fonts.medium, fontSize: 12, color: colors.error, marginLeft: 4 },
  saveHit: { marginTop: 8, borderRadius: 16, overflow: 'hidden' },
  save: { height: 54, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  saveBusy: { opacity: 0.5 },
  saveLabel: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
  track: { flexDirection: 'row', backgroundColor: palette.slate100, borderRadius: 14, padding: 4 },
  optionHit: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: 10,
    ...transitionStyle(['backgroundColor', 'boxShadow'], 150),
  },
  optionOn: { backgroundColor: palette.white, boxShadow: '0px 2px 6px rgba(15, 23, 42, 0.10)' },
  optionLabel: { fontFamily: fonts.semiBold, fontSize: 14, color: GREY },
  optionLabelOn: { color: colors.primary, fontFamily: fonts.bold },
});
