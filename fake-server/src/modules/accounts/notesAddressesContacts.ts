/*
 * Adds, changes and removes the notes, addresses and contacts kept on an account. Each item lives
 * in its account's list, and `ownerOf` maps its id to that account, so adding and removing must
 * touch both. Changes and removals start from the item's id alone, which `owned` resolves to the
 * account and the position in its list.
 */
import { randomUUID } from 'node:crypto';

import { localStamp } from '../../clock';
import type { FakeContext, FakeResponse } from '../../types';
import { bodyOf, created, noContent, notFound, requiredText } from '../common';
import { readAddress, readContact } from './readers';
import {
  data,
  findAccount,
  type FakeAccount,
  type FakeAddress,
  type FakeContact,
  type FakeNote,
} from './records';

/* The notes, addresses and contacts of an account. */

function owned<K extends 'notes' | 'addresses' | 'contacts'>(
  ctx: FakeContext,
  list: K,
  idParam: string,
) {
  const d = data(ctx.tenant!);
  const id = ctx.req.params[idParam];
  const owner = d.ownerOf.get(id);
  const items = owner?.[list] as { id: string }[] | undefined;
  // `ownerOf` holds all three kinds of item, so finding an owner is not enough: an address id sent
  // to a note path has an owner but no place in `notes`, and gets the 404.
  const at = items ? items.findIndex((x) => x.id === id) : -1;
  if (!owner || at < 0) notFound('Kayıt bulunamadı.');
  return { d, owner, at, id };
}

export function addNote(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  const body = bodyOf(ctx);
  const content = requiredText(body, 'content', 'Not boş olamaz.');
  const note: FakeNote = { id: randomUUID(), content, createdAt: localStamp() };
  // Notes go in at the front, newest first; addresses and contacts are appended.
  a.notes.unshift(note);
  data(ctx.tenant!).ownerOf.set(note.id, a);
  return created(note.id);
}

export function updateNote(ctx: FakeContext): FakeResponse {
  const { owner, at } = owned(ctx, 'notes', 'noteId');
  owner.notes[at].content = requiredText(bodyOf(ctx), 'content', 'Not boş olamaz.');
  return noContent();
}

export function addAddress(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  // `isPrimary` comes after the spread, so the request can't set it: the first address of an empty
  // list becomes primary, later ones do not.
  const address: FakeAddress = {
    id: randomUUID(),
    ...readAddress(bodyOf(ctx)),
    isPrimary: a.addresses.length === 0,
  };
  a.addresses.push(address);
  data(ctx.tenant!).ownerOf.set(address.id, a);
  return created(address.id);
}

export function updateAddress(ctx: FakeContext): FakeResponse {
  const { owner, at } = owned(ctx, 'addresses', 'addressId');
  // Values read from the request win over the old ones. Replacing the object is fine for
  // `ownerOf`, which points to the account and not to the item.
  owner.addresses[at] = { ...owner.addresses[at], ...readAddress(bodyOf(ctx)) };
  return noContent();
}

/** One primary contact per account: a new primary one demotes the others. */
function keepOnePrimary(a: FakeAccount, primaryId: string): void {
  // Only demotes: the named contact keeps its flag, and nobody is promoted. The callers run it
  // only when that contact is primary.
  for (const c of a.contacts) if (c.id !== primaryId) c.isPrimary = false;
}

export function addContact(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  const contact: FakeContact = { id: randomUUID(), ...readContact(bodyOf(ctx)) };
  a.contacts.push(contact);
  if (contact.isPrimary) keepOnePrimary(a, contact.id);
  data(ctx.tenant!).ownerOf.set(contact.id, a);
  return created(contact.id);
}

export function updateContact(ctx: FakeContext): FakeResponse {
  const { owner, at } = owned(ctx, 'contacts', 'contactId');
  const next = { ...owner.contacts[at], ...readContact(bodyOf(ctx)) };
  owner.contacts[at] = next;
  if (next.isPrimary) keepOnePrimary(owner, next.id);
  return noContent();
}

export function remover(list: 'notes' | 'addresses' | 'contacts', idParam: string) {
  return (ctx: FakeContext): FakeResponse => {
    const { d, owner, at, id } = owned(ctx, list, idParam);
    // `at` holds only as long as the list is unchanged, so the item is cut out right after the
    // lookup.
    (owner[list] as { id: string }[]).splice(at, 1);
    // Otherwise the map would keep an entry for each deleted item.
    d.ownerOf.delete(id);
    return noContent();
  };
}
