/*
 * Stacks the contact, address, financial and note sections in a fixed order and passes the same
 * account to each. The shared onRemove dialog goes to the three sections that delete records; the
 * financial one has nothing to remove and does not take it.
 */
import { View } from 'react-native';

import type { AccountModel } from '../../../data/models/accountModels';
import { AddressesSection } from './AddressesSection';
import { ContactsSection } from './ContactsSection';
import { FinancialSection } from './FinancialSection';
import { NotesSection } from './NotesSection';
import type { RemoveDialog } from './sectionParts';
import { styles } from './styles';

/** The four information sections under the quick actions. */
export function InfoSections({
  account,
  onRemove,
}: {
  account: AccountModel;
  onRemove: RemoveDialog;
}) {
  return (
    <View style={styles.sections}>
      <ContactsSection account={account} onRemove={onRemove} />
      <AddressesSection account={account} onRemove={onRemove} />
      <FinancialSection account={account} />
      <NotesSection account={account} onRemove={onRemove} />
    </View>
  );
}
