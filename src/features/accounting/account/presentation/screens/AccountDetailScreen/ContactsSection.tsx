/*
 * Lists the account's own e-mail and phone, then its contact people, and connects the add, edit
 * and remove controls to accountDetailProvider. The sheet callbacks carry a payload to the
 * provider together with the account id, and for edits the contact id as well. Deletion is routed
 * through the onRemove dialog received from the parent. Controls are left out while the account is
 * inactive, so a passive account can be read here but not changed.
 */
import { Text, View } from 'react-native';

import { MaterialIcons } from '@/shared/widgets/icons';

import type { AccountContactModel, AccountModel } from '../../../data/models/accountModels';
import { accountDetailProvider } from '../../providers/accountDetailProvider';
import { showContactSheet } from '../../sheets/AddContactSheet';
import { DashedButton, Expandable, InfoRow, ItemButtons, type RemoveDialog } from './sectionParts';
import { styles } from './styles';

// Named in a file that imports the icon set, so that the cut icon font keeps them.
const ICONS = {
  section: 'contact-phone',
  add: 'person-add-alt',
} as const satisfies Record<string, keyof typeof MaterialIcons.glyphMap>;

/** "İletişim Bilgileri": the account's e-mail and phone, and its contact people. */
export function ContactsSection({
  account,
  onRemove,
}: {
  account: AccountModel;
  onRemove: RemoveDialog;
}) {
  // A reference to the provider, not its result; each callback calls it at the moment of the
  // action.
  const notifier = accountDetailProvider;
  const active = account.isActive;
  const accountId = account.id;

  const _showAddContactSheet = () =>
    showContactSheet((payload) => notifier().addContact(accountId, payload));
  // Passing the contact along is what separates editing from adding: the sheet gets the current
  // record, and the callback closes over its id.
  const _showEditContactSheet = (contact: AccountContactModel) =>
    showContactSheet(
      (payload) => notifier().updateContact(accountId, contact.id, payload),
      contact,
    );
  // The dialog receives the removal as a function, so building or showing it leaves the contact
  // untouched.
  const _confirmRemoveContact = (contactId: string) =>
    onRemove(
      'Kaldır',
      'Bu iletişim kaydı kalıcı olarak silinecek.',
      () => notifier().removeContact(accountId, contactId),
      'İletişimi Kaldır?',
    );

  // E-mail and phone are checked against null, so an empty string would still produce a row. With
  // no e-mail, phone or contacts the body holds at most the add button, as there is no placeholder
  // text here.
  return (
    <Expandable icon={ICONS.section} title="İletişim Bilgileri" initiallyExpanded>
      {account.email !== null ? <InfoRow label="E-posta" value={account.email} /> : null}
      {account.phone !== null ? <InfoRow label="Telefon" value={account.phone} /> : null}
      {account.contacts.map((c) => (
        <ContactItem
          key={c.id}
          contact={c}
          active={active}
          onEdit={() => _showEditContactSheet(c)}
          onRemove={() => _confirmRemoveContact(c.id)}
        />
      ))}
      {active ? (
        <DashedButton icon={ICONS.add} label="İletişim Ekle" onPress={_showAddContactSheet} />
      ) : null}
    </Expandable>
  );
}

function ContactItem({
  contact,
  active,
  onEdit,
  onRemove,
}: {
  contact: AccountContactModel;
  active: boolean;
  onEdit: () => void;
  onRemove: () => void;
}) {
  // Array.from splits by code point, so a leading character outside the basic plane is not cut in
  // half as name[0] would do. "mehmet" gives "M"; an empty name has no first element and gives
  // "?".
  const letter = (Array.from(contact.name)[0] ?? '?').toUpperCase();
  return (
    <View style={styles.contact}>
      <View style={styles.contactAvatar}>
        <Text style={styles.contactAvatarText}>{letter}</Text>
      </View>
      <View style={styles.flex}>
        <View style={styles.contactNameLine}>
          <Text style={styles.contactName}>{contact.name}</Text>
          {contact.isPrimary ? (
            <View style={styles.primaryBadge}>
              <Text style={styles.primaryText}>Birincil</Text>
            </View>
          ) : null}
        </View>
        {contact.title !== null ? <Text style={styles.smallGrey}>{contact.title}</Text> : null}
        {contact.phone !== null ? <Text style={styles.smallGrey}>{contact.phone}</Text> : null}
      </View>
      {active ? <ItemButtons what={contact.name} onEdit={onEdit} onRemove={onRemove} /> : null}
    </View>
  );
}
