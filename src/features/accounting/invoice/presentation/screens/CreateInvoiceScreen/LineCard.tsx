/**
 * One invoice line of the second step: name, quantity with its unit, unit
 * price and the VAT chips. Each card redraws on its own: the actions it gets
 * are the same on every render, so a keystroke redraws only its own card.
 */
import { memo } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { nextAmountText } from '@/core/format';
import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';
import { openPicker } from '@/shared/widgets/PickerSheet';

import {
  INVOICE_UNITS,
  invoiceUnitLabel,
  type InvoiceUnit,
} from '../../../data/models/invoiceUnits';
import type { LineItem } from './invoiceDraft';
import {
  QUANTITY_RULE,
  unitMatches,
  VAT_RATES,
  type LineDraft,
  type VatRate,
} from './invoiceLines';
import { _formLabel, styles } from './styles';
import type { LineActions } from './useInvoiceDraft';

/**
 * Keeps no state: the fields show what `line` holds, and each edit goes up through `actions` and
 * comes back as a new `line`. `memo` compares props by reference, so a card is skipped only if its
 * `line` object is the same one as before; copying every line on each edit would redraw them all.
 */
export const _LineCard = memo(function _LineCard({
  line,
  number,
  busy,
  removable,
  actions,
}: {
  line: LineItem;
  /**
   * The position shown to the user and read out in labels. Edits are addressed by `line.key`
   * instead, so they reach the right line even when a removal shifts the numbers.
   */
  number: number;
  /**
   * Makes the three text fields read-only and takes the handler off the unit chip.
   */
  busy: boolean;
  /**
   * Decided by the parent; when false the delete button is not rendered at all, and the name field
   * takes the full width.
   */
  removable: boolean;
  actions: LineActions;
}) {
  // Prefix of the accessibility labels, so that equal fields on different cards can be told apart:
  // the second card's quantity reads "Kalem 2 miktar".
  const name = `Kalem ${number}`;
  // Sends only the field that changed, such as `{ vatRate: rate }`. The quantity first passes
  // through `nextAmountText` with the old text, the new text and `QUANTITY_RULE`, so what is
  // stored may differ from what was typed; name and unit price are sent as entered.
  const onChange = (patch: Partial<LineDraft>) => actions.change(line.key, patch);
  const onRemove = () => actions.remove(line.key);
  // The sheet opens on the unit the line has at the moment of the tap. Closing it without a choice
  // gives `undefined`, and then no change is sent, so the unit stays.
  const onPickUnit = async () => {
    const code = await _showUnitPicker(line.unit);
    if (code !== undefined) actions.change(line.key, { unit: code });
  };
  return (
    <View style={styles.lineCard} accessibilityLabel={name}>
      <View style={styles.lineTop}>
        <View style={styles.lineNumber}>
          <Text style={styles.lineNumberText}>{number}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={_formLabel}>ÜRÜN ADI</Text>
          <View style={styles.lineNameRow}>
            <TextInput
              accessibilityLabel={`${name} ürün adı`}
              value={line.description}
              onChangeText={(description) => onChange({ description })}
              placeholder="Ürün veya hizmet adı..."
              placeholderTextColor={colors.faint}
              editable={!busy}
              style={[styles.lineInput, styles.flex]}
            />
            {removable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${name} sil`}
                onPress={onRemove}
                hitSlop={8}
                style={styles.deleteLine}
              >
                <MaterialIcons name="delete-outline" size={22} color={palette.red500} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>

      <View style={styles.lineRow}>
        <View style={styles.flex}>
          <Text style={_formLabel}>MİKTAR</Text>
          <View style={styles.lineNameRow}>
            <TextInput
              accessibilityLabel={`${name} miktar`}
              value={line.quantity}
              onChangeText={(text) =>
                onChange({ quantity: nextAmountText(line.quantity, text, QUANTITY_RULE) })
              }
              keyboardType="decimal-pad"
              inputMode="decimal"
              editable={!busy}
              style={[styles.lineInput, styles.flex]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${name} birim: ${invoiceUnitLabel(line.unit)}`}
              onPress={busy ? undefined : () => void onPickUnit()}
              style={styles.unitChip}
            >
              <Text style={styles.unitChipText} numberOfLines={1}>
                {invoiceUnitLabel(line.unit)}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={18} color={colors.primary} />
            </Pressable>
          </View>
        </View>
        <View style={styles.flex}>
          <Text style={_formLabel}>BİRİM FİYAT</Text>
          <View style={styles.lineNameRow}>
            <TextInput
              accessibilityLabel={`${name} birim fiyat`}
              value={line.unitPrice}
              onChangeText={(unitPrice) => onChange({ unitPrice })}
              placeholder="0,00"
              placeholderTextColor={colors.faint}
              keyboardType="decimal-pad"
              inputMode="decimal"
              editable={!busy}
              style={[styles.lineInput, styles.flex]}
            />
            <Text style={styles.currency}>₺</Text>
          </View>
        </View>
      </View>

      <Text style={[_formLabel, styles.vatLabel]}>KDV ORANI</Text>
      <View style={styles.vatRow} accessibilityRole="radiogroup">
        {VAT_RATES.map((rate: VatRate) => {
          // Compared with the line's one stored rate, so at most one chip is checked, as a radio
          // group expects. Tapping another chip replaces the rate; tapping the chosen one sends
          // the same value and cannot clear it.
          const selected = rate === line.vatRate;
          return (
            <Pressable
              key={rate}
              accessibilityRole="radio"
              accessibilityLabel={`${name} KDV %${rate}`}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onChange({ vatRate: rate })}
              style={[styles.vatChip, selected && styles.vatChipSelected]}
            >
              <Text style={[styles.vatText, selected && styles.vatTextSelected]}>{`%${rate}`}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/** Opens the unit sheet on the line's unit; resolves to the picked code, or undefined. */
async function _showUnitPicker(selectedUnit: string): Promise<string | undefined> {
  // The sheet hands back a whole `InvoiceUnit`, but a line stores just the code, so the label is
  // looked up again with `invoiceUnitLabel` when the card draws.
  const result = await openPicker<InvoiceUnit>(unitPickerConfig(selectedUnit));
  return result && 'picked' in result ? result.picked.code : undefined;
}

/** The unit sheet: every unit, searched by label or code, the line's unit marked. */
function unitPickerConfig(selectedUnit: string) {
  // Built anew for each opening, because `renderRow` closes over the unit the line had then.
  return {
    // The units are a constant list, so there is nothing to wait for and `loading` stays false.
    useSource: () => ({ items: INVOICE_UNITS, loading: false }),
    // The code identifies a row, so it has to be unique within `INVOICE_UNITS`.
    keyOf: (u: InvoiceUnit) => u.code,
    matches: unitMatches,
    title: 'Birim Seç',
    showClose: true,
    search: { hint: 'Birim ara...', variant: 'boxed' as const, clearButton: true },
    spinnerColor: null,
    // Shown when the search leaves no unit, since the list itself does not come from a request
    // that could still be running.
    emptyText: () => 'Bulunamadı',
    panelMaxHeight: 0.72,
    listMaxHeight: 0.52,
    rowGap: 6,
    // The row draws itself and reports the choice by calling `pick`, which the sheet supplies for
    // that unit.
    renderRow: (u: InvoiceUnit, pick: () => void) => {
      // Matched by code, not by object, as the line keeps only the code. A code that is not in the
      // list simply leaves every row unmarked.
      const chosen = u.code === selectedUnit;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${u.code} ${u.label}`}
          accessibilityState={{ selected: chosen }}
          onPress={pick}
          style={[styles.unitRow, chosen && styles.unitRowChosen]}
        >
          <View style={styles.unitBadge}>
            <Text style={styles.unitBadgeText}>{u.code}</Text>
          </View>
          <Text style={[styles.unitLabel, chosen && styles.unitLabelChosen]}>{u.label}</Text>
          {chosen ? <MaterialIcons name="check" size={20} color={colors.primary} /> : null}
        </Pressable>
      );
    },
  };
}
