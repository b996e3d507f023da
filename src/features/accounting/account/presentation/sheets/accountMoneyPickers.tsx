/** The cash account and invoice pickers the account's collect and pay sheets open over themselves. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatFixedBalance } from '@/core/format';
import { foldedIncludes } from '@/core/format/search';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import type { CashAccountModel } from '@/features/accounting/cash_account/data/models/cashAccountModel';
import { cashAccountListProvider } from '@/features/accounting/cash_account/presentation/providers/cashAccountListProvider';
import {
  invoiceRemainingAmount,
  invoiceStatusLabel,
  type InvoiceModel,
} from '@/features/accounting/invoice/data/models/invoiceModels';
import { MaterialIcons } from '@/shared/widgets/icons';
import { IconSquare, type PickerConfig } from '@/shared/widgets/PickerSheet';

/** The cash account picker: the cash list as its last reload left it, redrawn while it changes. */
export function _KasaPickerSheet(accent: string): PickerConfig<CashAccountModel> {
  // `accent` comes from the mode of the sheet that opens the picker, so the search focus, spinner
  // and icons match it.
  return {
    // This is a hook: it calls useNotifier three times, so it must run during render and always
    // make the same calls in the same order.
    useSource: () => {
      const list = cashAccountListProvider();
      // Before the first read neither `loaded` nor `failure` is set, so `loading` is true even if
      // isLoading is still false; otherwise the empty text would flash up. If that read fails,
      // `loading` ends and the failure is passed on. Once the list has loaded, `failure` stays
      // null, so the rows already there are not replaced by an error.
      return {
        items: useNotifier(list, (s) => s.items),
        // The sheet reloads the list as it opens: a spinner until the rows are back.
        loading: useNotifier(
          list,
          (s) => s.isLoading || (!s.listRead.loaded && s.listRead.failure === null),
        ),
        failure: useNotifier(list, (s) => (s.listRead.loaded ? null : s.listRead.failure)),
      };
    },
    keyOf: (c) => c.id,
    // A match in either the name or the code is enough.
    matches: (c, query) => foldedIncludes(c.name, query) || foldedIncludes(c.code, query),
    title: 'Kasa Seç',
    showClose: true,
    search: { hint: 'Kasa ara...', variant: 'boxed', clearButton: true, focusColor: accent },
    spinnerColor: accent,
    // With no query the list itself is empty; with one, accounts may exist but none match, so the
    // text differs.
    emptyText: (query) => (query === '' ? 'Kasa bulunamadı' : 'Eşleşen kasa bulunamadı'),
    // The code is put in capitals for display only. A balance of exactly 0 takes the green colour,
    // as only amounts below zero use the expense colour.
    renderRow: (c, pick) => (
      <Pressable
        onPress={pick}
        accessibilityRole="button"
        accessibilityLabel={c.name}
        style={styles.pickerRow}
      >
        <IconSquare
          icon={<MaterialIcons name="account-balance-wallet" size={20} color={accent} />}
          tint={accent}
          size={40}
          radius={12}
        />
        <View style={styles.grow}>
          <Text style={styles.mainLine} numberOfLines={1}>
            {c.name}
          </Text>
          <Text style={styles.pickerSub}>
            {`${c.code.toUpperCase()} · `}
            <Text style={{ color: c.balance >= 0 ? palette.green600 : colors.expense }}>
              {formatFixedBalance(c.balance)}
            </Text>
          </Text>
        </View>
        <MaterialIcons name="chevron-right" size={20} color={colors.faint} />
      </Pressable>
    ),
    panelMaxHeight: 0.7,
    listMaxHeight: 0.5,
    rowGap: 8,
  };
}

/** The invoice picker: the invoices offered when it opened; "Temizle" drops the selection. */
export function _InvoicePickerSheet(
  invoices: readonly InvoiceModel[],
  selectedId: string | null,
  accent: string,
  invoiceAccent: string,
): PickerConfig<InvoiceModel> {
  // The clear action exists only while an invoice is selected; with `selectedId` null the header
  // has nothing to drop. The two colours are kept apart: `accent` marks the selection and the
  // search, `invoiceAccent` the receipt icon and the remaining amount. When collecting they
  // differ, when paying they are the same.
  return {
    // Returns the array it was given and subscribes to nothing, so the rows do not follow later
    // changes. Nothing is ever loading here, which is why the spinner colour can be null.
    useSource: () => ({ items: invoices, loading: false }),
    keyOf: (i) => i.id,
    // The account name can be searched although the row does not draw it.
    matches: (i, query) =>
      foldedIncludes(i.invoiceNumber, query) || foldedIncludes(i.accountName, query),
    title: 'Fatura Seç',
    showClose: true,
    headerAction: selectedId !== null ? { label: 'Temizle', color: accent } : null,
    search: { hint: 'Fatura ara...', variant: 'boxed', focusColor: accent },
    spinnerColor: null,
    emptyText: () => 'Fatura bulunamadı',
    renderRow: (i, pick) => {
      // With no selection `selectedId` is null, which equals no id, so no row is marked.
      const marked = i.id === selectedId;
      // The selection shows as a tint, a border colour and a check icon, and is also given in
      // accessibilityState, since screen readers get nothing from the colours.
      return (
        <Pressable
          onPress={pick}
          accessibilityRole="button"
          accessibilityLabel={i.invoiceNumber}
          accessibilityState={{ selected: marked }}
          style={[
            styles.pickerRow,
            marked && {
              backgroundColor: withAlpha(accent, 0.04),
              borderColor: withAlpha(accent, 0.3),
            },
          ]}
        >
          <IconSquare
            icon={<MaterialIcons name="receipt" size={20} color={invoiceAccent} />}
            tint={invoiceAccent}
            size={40}
            radius={12}
          />
          <View style={styles.grow}>
            <Text style={styles.mainLine} numberOfLines={1}>
              {i.invoiceNumber}
            </Text>
            <View style={styles.badgeRow}>
              <_StatusBadge status={i.status} />
              <Text style={[styles.subLine, { color: invoiceAccent }]}>
                {`Kalan: ${formatFixedBalance(invoiceRemainingAmount(i))}`}
              </Text>
            </View>
          </View>
          {marked ? <MaterialIcons name="check-circle" size={20} color={accent} /> : null}
        </Pressable>
      );
    },
    panelMaxHeight: 0.75,
    listMaxHeight: 0.5,
    rowGap: 8,
  };
}

/**
 * Keyed by the raw status text. The Record type lets any string through, but a status outside
 * these keys gives undefined at run time, so a lookup needs a fallback.
 */
const STATUS_BADGES: Readonly<Record<string, { bg: string; fg: string }>> = {
  Issued: { bg: palette.blue50, fg: palette.blue700 },
  PartiallyPaid: { bg: palette.orange50, fg: palette.orange700 },
  Paid: { bg: palette.green50, fg: palette.green700 },
  Draft: { bg: palette.gray50, fg: colors.muted },
  Cancelled: { bg: palette.red50, fg: palette.red700 },
};

/**
 * The same grey look as 'Draft'; only the label tells the two apart.
 */
const OTHER_STATUS = { bg: palette.gray50, fg: colors.muted };

/** An invoice's status as a small pill; an unknown status shows as sent, in grey. */
export function _StatusBadge({ status }: { status: string }) {
  // Without the fallback, reading `look.bg` of an unlisted status would throw and take the whole
  // picker down.
  const look = STATUS_BADGES[status] ?? OTHER_STATUS;
  return (
    <View style={[styles.statusBadge, { backgroundColor: look.bg }]}>
      <Text style={[styles.statusText, { color: look.fg }]}>{invoiceStatusLabel(status)}</Text>
    </View>
  );
}

/**
 * `minWidth: 0` lets the text column shrink, so a long name is cut to one line instead of pushing
 * the trailing icon out. Both pickers share `pickerRow`; a marked row overrides only its colours
 * and keeps the border width of 1, so marking does not shift the layout.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  mainLine: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  subLine: { fontFamily: fonts.bold, fontSize: 12, marginTop: 2 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 14,
    padding: 12,
  },
  pickerSub: { fontFamily: fonts.medium, fontSize: 12, color: colors.muted, marginTop: 2 },
  statusBadge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  statusText: { fontFamily: fonts.bold, fontSize: 10 },
});
