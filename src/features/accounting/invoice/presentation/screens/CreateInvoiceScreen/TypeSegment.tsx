/*
 * Draws the sale and purchase options as two tabs and hands the tapped one to the caller. The
 * choice itself lives outside: the raised option changes only when a new `value` comes in.
 */
import { Pressable, Text, View } from 'react-native';

import type { InvoiceType } from './invoiceDraft';
import { styles } from './styles';

/**
 * Each pair holds the value used in the code and the label shown. The order here is the order on
 * screen, and the value also serves as the React key, so it must stay unique.
 */
const OPTIONS: readonly [InvoiceType, string][] = [
  ['Sale', 'Satış'],
  ['Purchase', 'Alış'],
];

/** Sale or purchase, the chosen option raised; a tap on either reports it, the chosen one too. */
export function _TypeSegment({
  value,
  onChanged,
}: {
  value: InvoiceType;
  onChanged: (type: InvoiceType) => void;
}) {
  return (
    <View style={styles.segment} accessibilityRole="tablist">
      {OPTIONS.map(([option, label]) => {
        // Derived from `value` on each render, so the look and both accessibility flags cannot
        // disagree.
        const selected = option === value;
        return (
          <Pressable
            key={option}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChanged(option)}
            style={[styles.segmentOption, selected && styles.segmentSelected]}
          >
            <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
