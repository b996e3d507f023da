/*
 * Lets the user pick one value from a list in a bottom sheet. Pressing the field opens the sheet
 * and awaits the picked option, whose value goes to `onSelect`; the choice itself is owned by the
 * parent and comes back as `selected`. Values are compared with `===`, both for the field's text
 * and for the check mark, so object values must be the same instances as in `options`. The list's
 * length decides both the sheet's size and its layout, and the two decisions must use the same
 * limit.
 */
import { MaterialCommunityIcons } from '@/shared/widgets/icons';
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, colors, fonts } from '@/core/theme/appTheme';
import { useMountedRef } from '@/core/router/navigation';
import { openSheet } from '@/shared/widgets/Sheet';

import { SetupField, setupColors } from './SetupLayout';

/**
 * Text field metrics of the light theme, reused below so that the selector matches the form's
 * inputs.
 */
const field = AppTheme.light.textField;

/**
 * Labels also serve as React keys in the sheet, so they must be unique within one list.
 */
export interface SetupOption<T> {
  readonly value: T;
  readonly label: string;
}

export interface SetupSelectProps<T> {
  /** The field's label: the selector's accessibility name, and the sheet's title without a placeholder. */
  readonly label: string;
  readonly options: readonly SetupOption<T>[];
  readonly selected: T | null;
  readonly placeholder?: string;
  readonly onSelect: (value: T) => void;
}

/** Lists longer than this scroll inside a sheet of fixed height. */
const SHORT_LIST = 8;

/**
 * A selector that looks like the form's text fields: it shows the chosen
 * option (or the placeholder) with a chevron, and opens a sheet of the
 * options. Choosing an option, also the one already chosen, calls `onSelect`;
 * closing the sheet otherwise changes nothing.
 */
export function SetupSelect<T>({
  label,
  options,
  selected,
  placeholder,
  onSelect,
}: SetupSelectProps<T>) {
  const [open, setOpen] = useState(false);
  const mounted = useMountedRef();
  // A `selected` value that is null or absent from the options gives undefined, and the field then
  // shows the placeholder in the hint colour.
  const chosen = options.find((o) => o.value === selected);
  const shown = chosen?.label ?? placeholder ?? '';

  const choose = async () => {
    setOpen(true);
    // Resolves with the whole option, so undefined can stand for a sheet closed without a choice
    // whatever type the values have. Without a placeholder the title is the label minus a trailing
    // asterisk: "Ad *" becomes "Ad".
    const picked = await openSheet<SetupOption<T>>(
      (close) => (
        <OptionList
          title={placeholder ?? label.replace(/\s*\*$/, '')}
          options={options}
          selected={selected}
          onPick={close}
        />
      ),
      options.length > SHORT_LIST ? { snapPoints: ['70%'] } : {},
    );
    // The field may be unmounted while the sheet is open; in that case neither the state nor the
    // parent's callback is touched.
    if (!mounted.current) return;
    setOpen(false);
    if (picked !== undefined) onSelect(picked.value);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      accessibilityState={{ expanded: open }}
      onPress={() => void choose()}
      style={[styles.box, open && styles.boxOpen]}
    >
      <Text style={[styles.value, chosen === undefined && styles.placeholder]} numberOfLines={1}>
        {shown}
      </Text>
      <MaterialCommunityIcons name="chevron-down" size={22} color={colors.fieldIcon} />
    </Pressable>
  );
}

/** A labelled selector of a form card; the label is also the selector's accessibility name. */
export function SetupSelectField<T>({ last, ...select }: { last?: boolean } & SetupSelectProps<T>) {
  return (
    <SetupField label={select.label} last={last}>
      <SetupSelect {...select} />
    </SetupField>
  );
}

/**
 * The content of the sheet. It keeps no selection of its own: a press hands the option to
 * `onPick`, which closes the sheet with it.
 */
function OptionList<T>({
  title,
  options,
  selected,
  onPick,
}: {
  title: string;
  options: readonly SetupOption<T>[];
  selected: T | null;
  onPick: (option: SetupOption<T>) => void;
}) {
  const insets = useSafeAreaInsets();
  // A plain function rather than a component, so both layouts below share the same row.
  const row = (option: SetupOption<T>) => {
    const isSelected = option.value === selected;
    return (
      <Pressable
        role="option"
        aria-label={option.label}
        aria-selected={isSelected}
        onPress={() => onPick(option)}
        style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
      >
        <Text style={[styles.optionText, isSelected && styles.optionSelected]}>{option.label}</Text>
        {isSelected ? (
          <MaterialCommunityIcons name="check" size={20} color={colors.primary} />
        ) : null}
      </Pressable>
    );
  };
  const heading = <Text style={styles.sheetTitle}>{title}</Text>;

  // Exactly eight options still take this branch; the ninth switches to the scrolling list, in
  // step with the snap point chosen on opening.
  if (options.length <= SHORT_LIST) {
    return (
      <View style={styles.sheet}>
        {heading}
        {options.map((o) => (
          <View key={o.label}>{row(o)}</View>
        ))}
      </View>
    );
  }
  // The heading is passed as the list's header, so it scrolls with the rows. The bottom inset is
  // added to the padding to keep the last row clear of the screen's edge.
  return (
    <BottomSheetFlatList
      data={options}
      keyExtractor={(o: SetupOption<T>) => o.label}
      renderItem={({ item }: { item: SetupOption<T> }) => row(item)}
      ListHeaderComponent={heading}
      contentContainerStyle={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
    />
  );
}

/**
 * `boxOpen` offsets its thicker border with a negative margin. With widths of 1 and 2, for
 * example, the margin is -1, so the box widens on each side and its text does not shift sideways.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: field.backgroundColor,
    borderRadius: field.borderRadius,
    borderWidth: field.borderWidth,
    borderColor: field.borderColor,
    paddingLeft: field.paddingHorizontal + 4,
    paddingRight: 12,
    gap: 8,
  },
  boxOpen: {
    borderColor: field.focusedBorderColor,
    borderWidth: field.focusedBorderWidth,
    margin: field.borderWidth - field.focusedBorderWidth,
  },
  value: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.text },
  placeholder: { color: colors.hint },
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  sheetTitle: {
    fontFamily: fonts.bold,
    fontSize: 17,
    color: colors.text,
    marginBottom: 8,
  },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  optionPressed: { backgroundColor: setupColors.lilac },
  optionText: { fontFamily: fonts.medium, fontSize: 15, color: colors.text },
  optionSelected: { fontFamily: fonts.bold, color: colors.primary },
});
