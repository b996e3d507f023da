/*
 * Turns the untyped JSON body of an account request into typed values, handing a bad field to
 * `invalid` under its own key. The single-value readers do the checking, and the address and
 * contact readers assemble a record from them. Ids are left to the caller, since a body has no say
 * in them.
 */
import { invalid, requiredText, text } from '../common';
import type { AccountType, FakeAddress, FakeContact } from './records';

/* The readers of the account routes' request bodies. */

/** An "email" text as `text` reads it, refused unless it has an "@". */
export function readEmail(body: Record<string, unknown>): string | null | undefined {
  const email = text(body, 'email');
  if (email && !email.includes('@')) invalid({ email: ['Geçerli bir e-posta giriniz.'] });
  return email;
}

/**
 * An absent key gives undefined and an explicit null gives null, so a caller can tell "not sent"
 * from "emptied". Numeric text such as "12" is refused; zero and negatives pass, so any range is
 * the caller's to check.
 */
export function optionalNumber(
  body: Record<string, unknown>,
  key: string,
): number | null | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    invalid({ [key]: [`"${key}" bir sayı olmalıdır.`] });
  }
  return v;
}

export function accountType(body: Record<string, unknown>): AccountType {
  const t = body.type;
  // The return below type-checks as `AccountType` only because `invalid` does not return.
  if (t !== 'Bireysel' && t !== 'Kurumsal')
    invalid({ type: ['Cari tipi Bireysel veya Kurumsal olmalıdır.'] });
  return t;
}

export function readAddress(body: Record<string, unknown>): Omit<FakeAddress, 'id' | 'isPrimary'> {
  return {
    addressType: requiredText(body, 'addressType', 'Adres tipi zorunludur.'),
    addressLine: requiredText(body, 'addressLine', 'Adres zorunludur.'),
    city: requiredText(body, 'city', 'Şehir zorunludur.'),
    district: text(body, 'district') ?? null,
    postalCode: text(body, 'postalCode') ?? null,
  };
}

export function readContact(body: Record<string, unknown>): Omit<FakeContact, 'id'> {
  // Absent or null means not primary, while 0 or "false" is refused rather than converted.
  const isPrimary = body.isPrimary ?? false;
  if (typeof isPrimary !== 'boolean')
    invalid({ isPrimary: ['"isPrimary" true veya false olmalıdır.'] });
  const email = readEmail(body) ?? null;
  return {
    name: requiredText(body, 'name', 'Yetkili adı zorunludur.'),
    isPrimary,
    title: text(body, 'title') ?? null,
    phone: text(body, 'phone') ?? null,
    email,
  };
}
