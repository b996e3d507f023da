/** "Not Ekle" / "Notu Düzenle": one note of the account. */
import { useState } from 'react';

import type { AccountNoteModel } from '../../data/models/accountModels';
import {
  SheetField,
  SheetFrame,
  SheetSaveButton,
  showAccountSheet,
  useSaveThenClose,
} from './accountSheetParts';

/**
 * One text field serves both adding and editing. onSave receives the bare string instead of a body
 * object, and closing is left to useSaveThenClose.
 */
export function AddNoteSheet({
  note,
  onSave,
  close,
}: {
  note?: AccountNoteModel;
  onSave: (content: string) => Promise<void>;
  close: () => void;
}) {
  // The stored note is the starting text only; a new note prop does not replace what has been
  // typed.
  const [content, setContent] = useState(note?.content ?? '');
  const [saving, save] = useSaveThenClose(close);
  const editing = note !== undefined;

  const _submit = () => {
    // trim removes outer white space and keeps inner line breaks: "  a\nb  " becomes "a\nb". If
    // nothing is left, the press is ignored.
    const text = content.trim();
    if (text === '') return;
    save(() => onSave(text));
  };

  return (
    <SheetFrame title={editing ? 'Notu Düzenle' : 'Not Ekle'}>
      <SheetField
        value={content}
        onChange={setContent}
        hint="Notunuzu buraya yazın..."
        multiline
        autoCapitalize="sentences"
      />
      <SheetSaveButton saving={saving} onPress={_submit} label={editing ? 'Güncelle' : 'Kaydet'} />
    </SheetFrame>
  );
}

/** Opens the note sheet (a new note, or `note` to change); returns at once. */
export function showNoteSheet(onSave: (content: string) => Promise<void>, note?: AccountNoteModel) {
  showAccountSheet((close) => <AddNoteSheet note={note} onSave={onSave} close={close} />);
}
