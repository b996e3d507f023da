/*
 * Loads the invoices when shown and picks one of four pages from the notifier's state: welcome,
 * failed, spinner, or search, chips and cards. All parts share the notifier from invoiceProvider,
 * which outlives the screen, so a chosen chip and search are still in force on the next visit.
 * Typed text passes through a debounce before it reaches the notifier, and the card list filters
 * by it. Errors take two ways: a failed read with no rows fills the page, while the error field is
 * shown once as a floating message.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useNotifier } from '@/core/state/notifier';
import { readView } from '@/core/state/readMark';
import { fonts, colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { LinearProgress } from '@/shared/widgets/LinearProgress';
import { MaterialIcons } from '@/shared/widgets/icons';
import { useDebouncedSearch } from '@/shared/widgets/SearchField';

import { INVOICE_FILTER_ALL, invoiceProvider } from '../../providers/invoiceProvider';
import { InvoiceCardList } from './InvoiceCardList';
import { InvoiceSearchBar, TypeChips } from './InvoiceListFilters';
import { openInvoiceCreation } from './invoiceListLinks';
import { WelcomeView } from './WelcomeView';
import { styles } from './styles';

/**
 * Exported so that the tests can step the clock to just before and just past the delay.
 */
export const INVOICE_SEARCH_DEBOUNCE_MS = 300;

/** The invoices tab: search, type chips and the invoice cards with their payment progress. */
export function InvoiceListScreen({ accountId }: { accountId?: string }) {
  return <InvoiceListBody accountId={accountId} />;
}

function InvoiceListBody({ accountId }: { accountId?: string }) {
  const notifier = invoiceProvider();
  const isRefreshing = useNotifier(notifier, (s) => s.isRefreshing);
  const view = useNotifier(notifier, (s) => readView(s.listRead, s.items.length, s.isLoading));
  const failure = useNotifier(notifier, (s) => s.listRead.failure);
  // The welcome page only for a company whose invoices were read as none.
  const welcome = useNotifier(
    notifier,
    (s) =>
      readView(s.listRead, s.items.length, s.isLoading) === 'empty' &&
      s.shownFilter === INVOICE_FILTER_ALL &&
      s.activeSearch === '',
  );
  const error = useNotifier(notifier, (s) => s.error);
  // Clearing the field after the message is shown keeps the same error from appearing again on a
  // later render or visit.
  useErrorOnce(error, () => notifier.clearError(), { fontFamily: fonts.semiBold });

  // The field shows the search that still filters the list from an earlier visit.
  const search = useDebouncedSearch(
    (text) => notifier.setSearch(text),
    INVOICE_SEARCH_DEBOUNCE_MS,
    notifier.state.activeSearch,
  );

  // Runs on mount and again when accountId changes. The promise is left alone on purpose, since
  // the outcome is read from the notifier's state.
  useEffect(() => {
    void notifier.loadItems(accountId);
  }, [notifier, accountId]);

  // The early returns have to stay below all the hooks above, because React needs the same hooks
  // in the same order on each render.
  if (welcome) {
    return (
      <View style={styles.page}>
        <WelcomeView />
      </View>
    );
  }
  // The retry repeats the read for the same account, so a list opened for one account doesn't turn
  // into the full one.
  if (view === 'failed') {
    return (
      <View style={styles.page}>
        <LoadFailedView
          message={failure ?? ''}
          onRetry={() => void notifier.loadItems(accountId)}
        />
      </View>
    );
  }

  // The new invoice button sits outside the loading choice, so it stays usable while the spinner
  // is shown.
  return (
    <View style={styles.page}>
      {view === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
        </View>
      ) : (
        <View style={styles.flex}>
          {isRefreshing ? <LinearProgress color={colors.primary} /> : null}
          <InvoiceSearchBar
            text={search.text}
            onChange={search.onChange}
            onClear={search.onClear}
          />
          <TypeChips notifier={notifier} />
          <InvoiceCardList notifier={notifier} accountId={accountId} />
        </View>
      )}
      <NewInvoiceButton />
    </View>
  );
}

/**
 * Not drawn on the welcome and failed pages, which return earlier; the welcome page has its own
 * button to the same place.
 */
function NewInvoiceButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Yeni Fatura"
      onPress={openInvoiceCreation}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <MaterialIcons name="add" size={22} color={palette.white} />
      <Text style={styles.fabText}>Yeni Fatura</Text>
    </Pressable>
  );
}
