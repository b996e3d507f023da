import { memo } from 'react';

import { useNotifier } from '@/core/state/notifier';
import { FilterChipBar } from '@/shared/widgets/FilterChipBar';
import { SearchField } from '@/shared/widgets/SearchField';

import type { InvoiceNotifier } from '../../providers/invoiceProvider';
import { _chipFilter, _filterLabel, TYPE_CHIP_LABELS } from './invoiceListRows';
import { GREY, styles } from './styles';

export const INVOICE_SEARCH_HINT = 'Fatura no veya cari ara...';

/** The search box above the cards; it looks at invoice numbers and account names. */
export function InvoiceSearchBar({
  text,
  onChange,
  onClear,
}: {
  text: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <SearchField
      value={text}
      onChangeText={onChange}
      onClear={onClear}
      placeholder={INVOICE_SEARCH_HINT}
      iconColor={GREY}
      returnKeyType="search"
      autoCapitalize="none"
      style={styles.search}
      inputStyle={styles.searchInput}
    />
  );
}

/** The "Tümü", "Satış" and "Alış" chips; the server narrows the list by type. */
export const TypeChips = memo(function TypeChips({ notifier }: { notifier: InvoiceNotifier }) {
  // Selected once its invoices are on screen; a type whose read failed never shows as chosen.
  const active = useNotifier(notifier, (s) => _filterLabel(s.shownFilter));
  return (
    <FilterChipBar
      filters={TYPE_CHIP_LABELS}
      selected={active}
      onSelect={(label) => void notifier.setFilter(_chipFilter(label))}
      look="flat"
    />
  );
});
