/**
 * Word that something the pickers list has changed on the server: an
 * account's or a cash account's balance (every booking, void, adjustment,
 * transfer, issue and settlement), or the accounts themselves (creation,
 * edit, archive, deletion). The state holders say so where their operations
 * succeed; the app's query cache listens and reads the picker sources again,
 * so a picker never offers a balance or an account from before.
 */
export type PickerSourceKind = 'accounts' | 'cashAccounts';

type Listener = (changed: ReadonlySet<PickerSourceKind>) => void;

const listeners = new Set<Listener>();

export function announceBooksChanged(...changed: PickerSourceKind[]): void {
  if (changed.length === 0) return;
  const kinds = new Set(changed);
  for (const listener of listeners) listener(kinds);
}

export function onBooksChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
