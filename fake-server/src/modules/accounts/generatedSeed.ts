/*
 * Fills a tenant with made-up current accounts and books their ledger entries through
 * `accountsStore.book`, so entry and balance move together. The sample choices come from one
 * seeded generator read in a fixed order, while ids and dates come from `randomUUID` and the clock
 * and differ between runs. Accounts are built oldest first, then put newest first in front of
 * those the tenant already has. A second function lengthens the ledger of one existing account.
 */
import { randomUUID } from 'node:crypto';

import { localStamp } from '../../clock';
import type { TenantData } from '../../tenant';
import { lower } from '../common';
import { accountsStore } from './accountsStore';
import {
  data,
  newAccount,
  type FakeAccount,
  type FakeAddress,
  type FakeContact,
  type FakeNote,
  type LedgerDirection,
  type LedgerType,
} from './records';
import {
  CITIES,
  COMPANY_FORMS,
  COMPANY_TRADES,
  COMPANY_WORDS,
  FIRST_NAMES,
  LAST_NAMES,
  TAX_OFFICES,
} from './sampleNames';

/* Generated current accounts with their ledgers: the demo's thirty, and any number for the bench. */

/** A small deterministic generator, so a seed gives the same books every time. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    // The mixing works on a copy: `s` itself moves only by the fixed step, so the sequence never
    // depends on the mixed output.
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` turns the signed 32-bit result unsigned before the division by 2^32, so the value is
    // at least 0 and below 1. `pick` relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(r: () => number, list: readonly T[]): T {
  return list[Math.floor(r() * list.length)];
}

const ASCII: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };

/** The first word of a name in plain lower-case letters, for sample e-mail addresses. */
function asciiWord(name: string): string {
  // The Turkish letters are mapped before the rest is stripped, otherwise they would be dropped:
  // "çağlar" gives "caglar", not "alar".
  return lower(name.split(' ')[0])
    .replace(/[çğıöşü]/g, (c) => ASCII[c])
    .replace(/[^a-z0-9]/g, '');
}

/**
 * Built as text so that leading zeros survive.
 */
function digits(r: () => number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i += 1) s += String(Math.floor(r() * 10));
  return s;
}

/** Generates `count` accounts, the first one the newest, with ledgers that add up to their balances. */
export function generate(tenant: TenantData, count: number, withDetails: boolean): void {
  const d = data(tenant);
  // The seed depends on `count`, so 30 and 31 accounts give different books, not one more account.
  // An `r()` call added, removed or moved below changes all the draws after it.
  const r = rng(count * 7919 + 17);
  const now = Date.now();
  const day = 86_400_000;
  const made: FakeAccount[] = [];
  for (let i = 0; i < count; i += 1) {
    const company = r() < 0.45;
    const name = company
      ? `${pick(r, COMPANY_WORDS)} ${pick(r, COMPANY_TRADES)} ${pick(r, COMPANY_FORMS)}`
      : `${pick(r, FIRST_NAMES)} ${pick(r, LAST_NAMES)}`;
    // Oldest first here, so codes grow with age; the list answers newest first.
    const createdMs = now - (count - i) * (withDetails ? 3 : 0.01) * day;
    // With details the accounts are 3 days apart, otherwise 0.01 day (14.4 minutes): of the demo's
    // thirty, the first is 90 days old and the last 3.
    const createdAt = localStamp(createdMs);
    const a = newAccount(d, {
      name,
      type: company ? 'Kurumsal' : 'Bireysel',
      isActive: r() >= 0.15,
      phone: r() < 0.8 ? `+905${digits(r, 9)}` : null,
      email: r() < 0.5 ? `${asciiWord(name)}${i}@ornek.com.tr` : null,
      taxNumber: company ? digits(r, 10) : null,
      taxOffice: company ? pick(r, TAX_OFFICES) : null,
      identityNumber: !company && r() < 0.6 ? `1${digits(r, 10)}` : null,
      createdAt,
    });
    made.push(a);
    const created = createdMs;
    const movements = withDetails ? 1 + Math.floor(r() * 7) : 1 + Math.floor(r() * 2);
    for (let m = 0; m < movements; m += 1) {
      // Spreads the movements evenly between creation and now, touching neither end: an account 3
      // days old with 2 movements gets them 1 and 2 days after its creation.
      const at = localStamp(created + (m + 1) * Math.max(1, (now - created) / (movements + 1)));
      // Rounded to whole kuruş first, because `BigInt` throws on a fraction. The amounts start at
      // 200 lira and stay within 48,200 for a company and 9,200 for a person.
      const cents = BigInt(Math.round((200 + r() * (company ? 48_000 : 9_000)) * 100));
      const roll = r();
      const kind: [LedgerType, LedgerDirection, string] =
        roll < 0.35
          ? ['Invoice', 'Debit', 'Satış faturası']
          : roll < 0.6
            ? ['Collection', 'Credit', 'Tahsilat']
            : roll < 0.75
              ? ['Payment', 'Debit', 'Ödeme']
              : roll < 0.88
                ? ['Invoice', 'Credit', 'Alış faturası']
                : [
                    'Adjustment',
                    r() < 0.5 ? 'Debit' : 'Credit',
                    m === 0 ? 'Açılış bakiyesi' : 'Bakiye düzeltmesi',
                  ];
      // No reference or cash movement is given, so `isInvoicePosting` is false even for the
      // 'Invoice' entries, and a void reverses them in the ledger alone.
      accountsStore.book(tenant, a.id, {
        transactionType: kind[0],
        direction: kind[1],
        cents,
        description: kind[2],
        createdAt: at,
      });
    }
    if (withDetails) {
      const [city, district] = pick(r, CITIES);
      if (r() < 0.7) {
        const address: FakeAddress = {
          id: randomUUID(),
          addressType: 'Billing',
          addressLine: `${pick(r, COMPANY_WORDS)} Cad. No: ${1 + Math.floor(r() * 120)}`,
          district,
          city,
          postalCode: `${digits(r, 5)}`,
          isPrimary: true,
        };
        a.addresses.push(address);
        // The note, address and contact routes find the account through `ownerOf`; an item missing
        // there would be listed but answer 404 when changed or deleted.
        d.ownerOf.set(address.id, a);
      }
      if (company && r() < 0.7) {
        const contact: FakeContact = {
          id: randomUUID(),
          name: `${pick(r, FIRST_NAMES)} ${pick(r, LAST_NAMES)}`,
          title: pick(r, ['Muhasebe', 'Satın Alma', 'Genel Müdür']),
          phone: `+905${digits(r, 9)}`,
          email: null,
          isPrimary: true,
        };
        a.contacts.push(contact);
        d.ownerOf.set(contact.id, a);
      }
      if (r() < 0.3) {
        const note: FakeNote = {
          id: randomUUID(),
          content: pick(r, [
            'Ödemeleri ay sonunda yapar.',
            'Yeni sipariş bekleniyor.',
            'Vade farkı konuşuldu.',
          ]),
          createdAt: localStamp(created + day),
        };
        a.notes.push(note);
        d.ownerOf.set(note.id, a);
      }
    }
  }
  // Newest first.
  d.order = made.reverse().concat(d.order);
}

/**
 * Gives the account `count` more adjustments, alternately debits and credits,
 * one a minute back from now, each moving the balance (a long ledger for the
 * bench). The newest is "Düzeltme <count>".
 */
export function longLedger(tenant: TenantData, account: FakeAccount, count: number): void {
  const now = Date.now();
  for (let i = 1; i <= count; i += 1) {
    // Entry 1 is a debit of 10,000 + 3,700 + 1 = 13,701 kuruş, `count` minutes back; entry 2 is a
    // credit of 17,402. The last one lies one minute back.
    accountsStore.book(tenant, account.id, {
      transactionType: 'Adjustment',
      direction: i % 2 === 0 ? 'Credit' : 'Debit',
      cents: BigInt(10_000 + ((i * 37) % 900) * 100 + (i % 100)),
      description: `Düzeltme ${i}`,
      createdAt: localStamp(now - (count - i + 1) * 60_000),
    });
  }
}
