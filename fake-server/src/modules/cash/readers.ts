/*
 * Checks single fields of the cash request bodies and returns them typed, or ends the request with
 * an error answer.
 */
import { isCalendarDay } from '../../clock';
import { invalid, noSuchDay, refused, requiredText } from '../common';
import type { CashAccountType } from './records';

/* The readers of the cash routes' request bodies. */

export function cashAccountType(value: unknown): CashAccountType {
  if (value !== 'Cash' && value !== 'Bank')
    invalid({ type: ['Kasa tipi Cash veya Bank olmalıdır.'] });
  return value;
}

export function requiredId(body: Record<string, unknown>, key: string): string {
  return requiredText(body, key, `"${key}" zorunludur.`);
}

/**
 * Tests the shape alone: midnight exactly, with no zone or fraction.
 */
const JOURNAL_DATE = /^(\d{4})-(\d{2})-(\d{2})T00:00:00$/;

/** The journal's "transactionDate": a day of the calendar at midnight ("2026-03-14T00:00:00"). */
export function readJournalDate(body: Record<string, unknown>): string {
  // A value that is not a string becomes empty text, which the pattern rejects.
  const dateText = typeof body.transactionDate === 'string' ? body.transactionDate : '';
  const parts = JOURNAL_DATE.exec(dateText);
  if (!parts) invalid({ transactionDate: ['Geçerli bir tarih giriniz (YYYY-AA-GG).'] });
  // 2026-02-30 fits the pattern but is no real day, so it is refused here and shown as 30.02.2026.
  if (!isCalendarDay(+parts[1], +parts[2], +parts[3])) {
    refused(noSuchDay('Geçerli bir tarih giriniz.', `${parts[3]}.${parts[2]}.${parts[1]}`));
  }
  return dateText;
}
