/*
 * Draws one tab-like chip for each filter label and reports the label that was tapped. The caller
 * owns the selection: a tap only calls `onSelect`, and the highlight moves when a new `selected`
 * comes back in. The look changes styling alone, not behaviour.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';

import { TransitionView, transitionStyle } from './transition';

/**
 * How the chips are drawn: `raised` lifts the selected chip with a violet
 * shadow; `flat` has no shadow, writes the selected label in bold and gives
 * every chip a little more room at its sides.
 */
export type FilterChipLook = 'raised' | 'flat';

/** A row of filter chips that scrolls sideways; the selected one is filled violet. */
export function FilterChipBar({
  filters,
  selected,
  onSelect,
  look = 'raised',
}: {
  /**
   * Labels double as React keys, so they must be unique within the row.
   */
  filters: readonly string[];
  /**
   * Compared with each label by exact text; a value that matches none leaves every chip
   * unselected.
   */
  selected: string;
  /**
   * Also called when the chip tapped is the selected one.
   */
  onSelect: (filter: string) => void;
  look?: FilterChipLook;
}) {
  // The look decides how the selected chip stands out: a shadow when raised, a bold label when
  // flat.
  const flat = look === 'flat';
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="tablist"
      >
        {filters.map((label) => {
          const isSelected = label === selected;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => onSelect(label)}
            >
              <TransitionView
                style={[
                  styles.chip,
                  flat && styles.chipFlat,
                  isSelected && styles.chipSelected,
                  isSelected && !flat && styles.chipRaised,
                ]}
              >
                <Text
                  style={[
                    styles.chipText,
                    isSelected && styles.chipTextSelected,
                    isSelected && flat && styles.chipTextBold,
                  ]}
                >
                  {label}
                </Text>
              </TransitionView>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Later entries in a chip's style list win, so `chipFlat` widens the side padding from 16 to 18.
 * The fill, border and shadow change over 200 ms; the label's colour and weight are not in that
 * transition.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    paddingHorizontal: 16,
    height: 36,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.gray200,
    ...transitionStyle(['backgroundColor', 'borderColor', 'boxShadow'], 200),
  },
  chipFlat: { paddingHorizontal: 18 },
  chipSelected: { backgroundColor: palette.violet600, borderColor: palette.violet600 },
  chipRaised: { boxShadow: '0px 4px 12px rgba(124, 58, 237, 0.30)' },
  chipText: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.gray500 },
  chipTextSelected: { color: palette.white },
  chipTextBold: { fontFamily: fonts.bold },
});
