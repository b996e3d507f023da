/*
 * Displays the account's notes and lets them be added, edited and deleted while the account is
 * active. The note sheet returns plain text, which is forwarded to accountDetailProvider with the
 * account id and, for an edit, the note id. Deleting first passes through the parent's onRemove
 * dialog. The list is drawn in the order the account holds it, with no sorting here.
 */
import { Text, View } from 'react-native';

import { MaterialIcons } from '@/shared/widgets/icons';

import type { AccountModel, AccountNoteModel } from '../../../data/models/accountModels';
import { accountDetailProvider } from '../../providers/accountDetailProvider';
import { showNoteSheet } from '../../sheets/AddNoteSheet';
import { _formatDate } from './accountPageTexts';
import { DashedButton, Expandable, ItemButtons, type RemoveDialog } from './sectionParts';
import { styles } from './styles';

// Named in a file that imports the icon set, so that the cut icon font keeps them.
const ICONS = {
  section: 'sticky-note-2',
  add: 'edit-note',
} as const satisfies Record<string, keyof typeof MaterialIcons.glyphMap>;

/** "Notlar": the account's notes with the day each was written. */
export function NotesSection({
  account,
  onRemove,
}: {
  account: AccountModel;
  onRemove: RemoveDialog;
}) {
  // Left uncalled on purpose of timing: the provider is looked up when a note is saved or its
  // removal confirmed.
  const notifier = accountDetailProvider;
  const active = account.isActive;
  const accountId = account.id;

  const _showAddNoteSheet = () => showNoteSheet((text) => notifier().addNote(accountId, text));
  // The note goes in as the second argument so the sheet has the existing record; its id stays
  // fixed in the closure.
  const _showEditNoteSheet = (note: AccountNoteModel) =>
    showNoteSheet((text) => notifier().updateNote(accountId, note.id, text), note);
  // Hands the dialog its button text, warning, action and question in that order. Two of them are
  // plain strings next to each other in meaning, so swapping them would still compile.
  const _confirmRemoveNote = (noteId: string) =>
    onRemove(
      'Sil',
      'Bu not kalıcı olarak silinecek.',
      () => notifier().removeNote(accountId, noteId),
      'Notu Sil?',
    );

  return (
    <Expandable icon={ICONS.section} title="Notlar">
      {account.notes.length === 0 ? (
        <Text style={styles.emptyText}>Henüz not eklenmemiş.</Text>
      ) : null}
      {account.notes.map((n) => (
        <NoteItem
          key={n.id}
          note={n}
          active={active}
          onEdit={() => _showEditNoteSheet(n)}
          onRemove={() => _confirmRemoveNote(n.id)}
        />
      ))}
      {active ? (
        <DashedButton icon={ICONS.add} label="Not Ekle" onPress={_showAddNoteSheet} />
      ) : null}
    </Expandable>
  );
}

function NoteItem({
  note,
  active,
  onEdit,
  onRemove,
}: {
  note: AccountNoteModel;
  active: boolean;
  onEdit: () => void;
  onRemove: () => void;
}) {
  // The quotation marks are added for display and are not part of the stored content. A note has
  // no name of its own, so the buttons get the fixed word "Notu".
  return (
    <View style={styles.noteCard}>
      <View style={styles.flex}>
        <Text style={styles.noteText}>&quot;{note.content}&quot;</Text>
        <Text style={styles.noteDate}>{_formatDate(note.createdAt)}</Text>
      </View>
      {active ? <ItemButtons what="Notu" onEdit={onEdit} onRemove={onRemove} /> : null}
    </View>
  );
}
