/**
 * The one searchable picker of the app. Every screen that lets the user pick
 * an account, a cash account, an invoice or a unit opens it with its own small
 * configuration: texts, matching rule, exclusions, loading state and row look.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { Fragment, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { userErrorText } from '@/core/network/serviceException';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';
import { openSheet } from '@/shared/widgets/Sheet';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';

export interface PickerSource<T> {
  readonly items: readonly T[];
  /** No answer yet: the picker shows its spinner. */
  readonly loading: boolean;
  /** The failure of a read that gave nothing: the picker shows it instead of its empty text. */
  readonly failure?: string | null;
}

export interface PickerSearch {
  readonly hint: string;
  /**
   * filled: light fill without a border line; boxed: grey rounded box;
   * bordered: outlined field whose border takes `focusColor` while focused.
   */
  readonly variant: 'filled' | 'boxed' | 'bordered';
  readonly autoFocus?: boolean;
  /** A small clear button while the query is not empty. */
  readonly clearButton?: boolean;
  readonly focusColor?: string;
}

export interface PickerConfig<T> {
  /**
   * Called as a hook on every render of the open picker, so a copy can watch
   * a query or a store and the list redraws while the picker is open.
   */
  useSource: () => PickerSource<T>;
  keyOf: (item: T) => string;
  /** The copy's matching rule on the query as typed; called only while it is not empty. */
  matches: (item: T, query: string) => boolean;
  /** Items never offered (such as the source of a transfer). */
  exclude?: (item: T) => boolean;
  /** Header title; without one there is no header. */
  title?: string;
  /** A circular close button at the end of the header. */
  showClose?: boolean;
  /** A text action in the header (such as "Temizle"); it resolves the picker with `{ cleared: true }`. */
  headerAction?: { readonly label: string; readonly color: string } | null;
  search: PickerSearch;
  /** Colour of the loading spinner (the theme's primary colour when left out or null). */
  spinnerColor?: string | null;
  emptyText: (query: string) => string;
  /** Draws one row; `pick` picks it and closes the picker. */
  renderRow: (item: T, pick: () => void) => ReactNode;
  /** Largest height of the whole panel, as a fraction of the window's height. */
  panelMaxHeight?: number;
  /** Largest height of the list, as a fraction of the window's height. */
  listMaxHeight?: number;
  /** Space between rows, in px. */
  rowGap?: number;
  /** Thin dividers between rows. */
  dividers?: boolean;
  /** Heights the panel snaps to (such as ['65%', '40%', '90%']); it takes its content's height without them. */
  snapPoints?: (string | number)[];
}

/**
 * A picker's source over a cached list (the two picker sources): loading
 * until the first answer, then its rows; a failed read offers no rows and
 * its failure's text. A reload keeps the rows read before on screen.
 */
export function usePickerQuery<T>(
  options: UseQueryOptions<readonly T[], Error, readonly T[], QueryKey>,
): PickerSource<T> {
  const query = useQuery(options);
  return queryPickerSource(query);
}

/** A picker source from a query's present state. */
export function queryPickerSource<T>(query: {
  readonly data: readonly T[] | undefined;
  readonly isPending: boolean;
  readonly isFetching: boolean;
  readonly error: Error | null;
}): PickerSource<T> {
  const failed = query.data === undefined && query.error !== null;
  return {
    items: query.data ?? [],
    loading: query.data === undefined && (query.isPending || query.isFetching) && !failed,
    failure: failed ? userErrorText(query.error) : null,
  };
}

/** How a picker closed: with a pick, with its clear action, or with nothing. */
export type PickerResult<T> = { readonly picked: T } | { readonly cleared: true } | undefined;

/** The items a picker shows for a query, in the source's order. */
export function pickerItems<T>(
  items: readonly T[],
  query: string,
  config: Pick<PickerConfig<T>, 'matches' | 'exclude'>,
): readonly T[] {
  const { matches, exclude } = config;
  return items.filter((item) => !exclude?.(item) && (query === '' || matches(item, query)));
}

/**
 * Opens the picker over the current page or sheet. A pick (or the clear
 * action) closes it; closing it without one resolves with undefined.
 */
export function openPicker<T>(config: PickerConfig<T>): Promise<PickerResult<T>> {
  return openSheet<PickerResult<T>>((close) => <PickerPanel config={config} close={close} />, {
    snapPoints: config.snapPoints,
  });
}

function PickerPanel<T>({
  config,
  close,
}: {
  config: PickerConfig<T>;
  close: (result?: PickerResult<T>) => void;
}) {
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const source = config.useSource();
  const {
    title,
    showClose = false,
    headerAction,
    search,
    spinnerColor = colors.primary,
    emptyText,
    renderRow,
    keyOf,
    panelMaxHeight,
    listMaxHeight = 0.4,
    rowGap = 0,
    dividers = false,
  } = config;

  // "Nothing found" only after a read that answered: a spinner before, the failure after a failed one.
  const loading = source.loading;
  const shown = loading ? [] : pickerItems(source.items, query, config);
  const failure = source.items.length === 0 ? (source.failure ?? null) : null;
  const hasHeader = title !== undefined || showClose || headerAction;
  // Room for the handle, the header and the search field inside the panel's limit.
  const chrome = hasHeader ? 150 : 100;
  const listHeight = Math.max(
    120,
    Math.min(
      height * listMaxHeight,
      panelMaxHeight === undefined ? Infinity : height * panelMaxHeight - chrome,
    ),
  );

  return (
    <View
      style={[styles.panel, panelMaxHeight !== undefined && { maxHeight: height * panelMaxHeight }]}
    >
      {hasHeader ? (
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {title ?? ''}
          </Text>
          {headerAction ? (
            <Pressable
              onPress={() => close({ cleared: true })}
              accessibilityRole="button"
              accessibilityLabel={headerAction.label}
              hitSlop={8}
              style={styles.headerAction}
            >
              <Text style={[styles.headerActionText, { color: headerAction.color }]}>
                {headerAction.label}
              </Text>
            </Pressable>
          ) : null}
          {showClose ? (
            <Pressable
              onPress={() => close(undefined)}
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              hitSlop={8}
              style={styles.closeButton}
            >
              <MaterialIcons name="close" size={18} color={colors.muted} />
            </Pressable>
          ) : null}
        </View>
      ) : null}

      <SearchField search={search} query={query} onChange={setQuery} />

      {/* The list keeps one height whatever it holds, so the sheet does not jump
          when the rows arrive or a search narrows them. */}
      <View style={{ height: listHeight }}>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator color={spinnerColor ?? colors.primary} />
          </View>
        ) : failure !== null ? (
          <View style={styles.center}>
            <Text style={styles.failure}>{failure}</Text>
          </View>
        ) : shown.length === 0 ? (
          <View style={styles.center}>
            <Text style={styles.empty}>{emptyText(query)}</Text>
          </View>
        ) : (
          <ListScroll
            style={styles.fill}
            keyboardShouldPersistTaps="handled"
            accessibilityRole="list"
          >
            {shown.map((item, index) => (
              <Fragment key={keyOf(item)}>
                {index > 0 && dividers ? <View style={styles.divider} /> : null}
                <View style={index > 0 && rowGap > 0 ? { marginTop: rowGap } : undefined}>
                  {renderRow(item, () => close({ picked: item }))}
                </View>
              </Fragment>
            ))}
          </ListScroll>
        )}
      </View>
    </View>
  );
}

function SearchField({
  search,
  query,
  onChange,
}: {
  search: PickerSearch;
  query: string;
  onChange: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  const { variant, hint, autoFocus = false, clearButton = false } = search;
  const focusColor = search.focusColor ?? colors.primary;
  return (
    <View
      style={[
        styles.search,
        variant === 'filled' && styles.searchFilled,
        variant === 'boxed' && styles.searchBoxed,
        variant === 'bordered' && [
          styles.searchBordered,
          focused && { borderColor: focusColor, borderWidth: 1.5 },
        ],
      ]}
    >
      <MaterialIcons name="search" size={20} color={colors.hint} />
      <SheetTextInput
        value={query}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        accessibilityLabel={hint}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.searchInput}
      />
      {clearButton && query !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel="Aramayı temizle"
          hitSlop={8}
        >
          <MaterialIcons name="cancel" size={18} color={colors.hint} />
        </Pressable>
      ) : null}
    </View>
  );
}

// The sheet's own scroll view hands its gestures to the sheet on devices,
// but in the browser it makes the sheet grow to the whole list's height.
const ListScroll = Platform.OS === 'web' ? ScrollView : BottomSheetScrollView;

/** An icon on a rounded square tinted with its own colour. */
export function IconSquare({
  icon,
  tint,
  size = 44,
  radius = 12,
  opacity = 0.1,
}: {
  icon: ReactNode;
  tint: string;
  size?: number;
  radius?: number;
  /** Strength of the tint behind the icon. */
  opacity?: number;
}) {
  return (
    <View
      style={[
        styles.iconSquare,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: withAlpha(tint, opacity),
        },
      ]}
    >
      {icon}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 12 },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  headerAction: { paddingVertical: 4 },
  headerActionText: { fontFamily: fonts.bold, fontSize: 14 },
  closeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    height: 48,
    marginBottom: 12,
  },
  searchFilled: { backgroundColor: palette.slate50, borderRadius: 14 },
  searchBoxed: { backgroundColor: palette.gray100, borderRadius: 12 },
  searchBordered: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  searchInput: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors.text,
    paddingVertical: 0,
    outlineStyle: 'none',
  } as object,
  center: { paddingVertical: 28, alignItems: 'center' },
  fill: { flex: 1 },
  empty: { fontFamily: fonts.medium, fontSize: 14, color: colors.muted, textAlign: 'center' },
  failure: { fontFamily: fonts.medium, fontSize: 14, color: palette.red600, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.gray200 },
  iconSquare: { alignItems: 'center', justifyContent: 'center' },
});
