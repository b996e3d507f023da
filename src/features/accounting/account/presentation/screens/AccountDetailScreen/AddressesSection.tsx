/*
 * Renders one card per address of the account and wires add, edit and remove to
 * accountDetailProvider. Add and edit open the same sheet, and the payload the sheet hands back
 * goes to the provider with the account id. Removal goes through the onRemove dialog passed in by
 * the parent. The section keeps no state of its own: what it shows comes from the account prop,
 * and an inactive account gets the list without any controls.
 */
import { Text, View } from 'react-native';

import { MaterialIcons } from '@/shared/widgets/icons';

import type { AccountAddressModel, AccountModel } from '../../../data/models/accountModels';
import { accountDetailProvider } from '../../providers/accountDetailProvider';
import { showAddressSheet } from '../../sheets/AddAddressSheet';
import { _addressTag, _formatAddress } from './accountPageTexts';
import { DashedButton, Expandable, ItemButtons, type RemoveDialog } from './sectionParts';
import { styles } from './styles';

// Named in a file that imports the icon set, so that the cut icon font keeps them.
const ICONS = {
  section: 'map',
  add: 'add-location-alt',
} as const satisfies Record<string, keyof typeof MaterialIcons.glyphMap>;

/** "Adres Bilgileri": the account's addresses with their tags. */
export function AddressesSection({
  account,
  onRemove,
}: {
  account: AccountModel;
  onRemove: RemoveDialog;
}) {
  // Holds the provider function itself, uncalled. It is called inside the callbacks, so it runs
  // when the user saves or confirms and not during render.
  const notifier = accountDetailProvider;
  const active = account.isActive;
  const accountId = account.id;

  const _showAddAddressSheet = () =>
    showAddressSheet((payload) => notifier().addAddress(accountId, payload));
  // The second argument hands the sheet the existing address; the add path omits it. The id comes
  // from that same address, so the payload lands on the record that was opened.
  const _showEditAddressSheet = (address: AccountAddressModel) =>
    showAddressSheet(
      (payload) => notifier().updateAddress(accountId, address.id, payload),
      address,
    );
  // Deletes nothing itself: the removal is passed as a closure, between the message and the
  // question, for the dialog to run.
  const _confirmRemoveAddress = (addressId: string) =>
    onRemove(
      'Kaldır',
      'Bu adres kaydı kalıcı olarak silinecek.',
      () => notifier().removeAddress(accountId, addressId),
      'Adresi Kaldır?',
    );

  return (
    <Expandable icon={ICONS.section} title="Adres Bilgileri">
      {account.addresses.length === 0 ? (
        <Text style={styles.emptyText}>Henüz adres eklenmemiş.</Text>
      ) : null}
      {account.addresses.map((a) => (
        <AddressItem
          key={a.id}
          address={a}
          active={active}
          onEdit={() => _showEditAddressSheet(a)}
          onRemove={() => _confirmRemoveAddress(a.id)}
        />
      ))}
      {active ? (
        <DashedButton icon={ICONS.add} label="Adres Ekle" onPress={_showAddAddressSheet} />
      ) : null}
    </Expandable>
  );
}

function AddressItem({
  address,
  active,
  onEdit,
  onRemove,
}: {
  address: AccountAddressModel;
  active: boolean;
  onEdit: () => void;
  onRemove: () => void;
}) {
  // Serves twice: as the visible tag and as the name the edit and remove buttons get for this
  // item.
  const tag = _addressTag(address.addressType);
  return (
    <View style={styles.addressCard}>
      <View style={styles.flex}>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{tag}</Text>
        </View>
        <Text style={styles.addressText}>{_formatAddress(address)}</Text>
      </View>
      {active ? <ItemButtons what={tag} onEdit={onEdit} onRemove={onRemove} /> : null}
    </View>
  );
}
