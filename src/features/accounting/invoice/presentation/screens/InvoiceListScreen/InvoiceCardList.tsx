import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';

import { push, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { colors } from '@/core/theme/appTheme';
import { activeAccountsPickerProvider } from '@/features/accounting/lookups/activeAccountsPickerProvider';
import { CardList, type ListRenderItem } from '@/shared/widgets/CardList';
import { MaterialIcons } from '@/shared/widgets/icons';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';

import type { InvoiceModel } from '../../../data/models/invoiceModels';
import { filteredInvoices, type InvoiceNotifier } from '../../providers/invoiceProvider';
import { _InvoiceCard } from './InvoiceCard';
import { invoicePagePath } from './invoiceListLinks';
import { _filterLabel, withCurrentAccountNames } from './invoiceListRows';
import { GREY, styles } from './styles';

/**
 * The invoice cards under the search and the chips, or the note that none was
 * found. It draws again only when its rows change, not on every keystroke in
 * the search field above it.
 */
export const InvoiceCardList = memo(function InvoiceCardList({
  notifier,
  accountId,
}: {
  notifier: InvoiceNotifier;
  accountId?: string;
}) {
  const items = useNotifier(notifier, (s) => s.items);
  const activeSearch = useNotifier(notifier, (s) => s.activeSearch);
  const activeFilter = useNotifier(notifier, (s) => s.shownFilter);
  const accounts = useQuery(activeAccountsPickerProvider).data;
  const isShown = useIsShown();

  // The search looks at the names the server sent; the cards show the current ones.
  const rows = useMemo(
    () =>
      withCurrentAccountNames(
        filteredInvoices({ ...notifier.state, items, activeSearch }),
        accounts ?? [],
      ),
    [accounts, items, activeSearch, notifier],
  );

  const _openInvoice = useCallback(
    async (id: string) => {
      await push(invoicePagePath(id));
      if (isShown()) void notifier.loadItems(accountId, true);
    },
    [notifier, accountId, isShown],
  );

  const renderItem = useCallback<ListRenderItem<InvoiceModel>>(
    ({ item }) => <_InvoiceCard invoice={item} onTap={_openInvoice} />,
    [_openInvoice],
  );

  const onRefresh = useCallback(() => notifier.loadItems(null, true), [notifier]);

  if (rows.length === 0) {
    return (
      <View style={styles.noResult}>
        <View style={styles.noResultIcon}>
          <MaterialIcons name="search-off" size={36} color={GREY} />
        </View>
        <Text style={styles.noResultTitle}>Sonuç bulunamadı</Text>
        <Text style={styles.noResultText}>
          {`"${_filterLabel(activeFilter)}" için fatura yok.`}
        </Text>
      </View>
    );
  }

  return (
    <PullToRefresh onRefresh={onRefresh} color={colors.primary}>
      {(refreshControl) => (
        <CardList
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ItemSeparatorComponent={Gap}
          rowHeight={CARD_LEAST_HEIGHT + styles.gap.height}
          ListFooterComponent={FabSpace}
          testID="invoice-list"
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        />
      )}
    </PullToRefresh>
  );
});

/**
 * Somewhat less than a card without its payment footer (three lines of text in
 * its padding, 96 px in the browser), so the first pass never draws too few.
 */
const CARD_LEAST_HEIGHT = 90;

const keyOf = (i: InvoiceModel) => i.id;
const Gap = () => <View style={styles.gap} />;
const FabSpace = () => <View style={styles.fabSpace} />;
