/*
 * Checks how a debt or receivable record is read from JSON, written back and shown as text. The
 * cases start from one valid record and change or drop a single key, so a failure points at that
 * key. Reading goes through fromJson, which rejects bad input with JsonReadError; the text cases
 * then take the model through toJson and toString. The label functions are tested apart, with
 * known and unknown values.
 */
import { JsonReadError } from '@/core/models/json';

import {
  DebtReceivableModel,
  debtReceivableStatusLabel,
  debtReceivableTypeHeader,
  debtReceivableTypeLabel,
} from './debtReceivableModel';

/**
 * A valid record without the two optional texts, invoiceId and description. Keys in `extra` are
 * spread last, so they replace the defaults.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 'd1',
  type: 'Receivable',
  status: 'Open',
  accountId: 'a1',
  totalAmount: 150,
  paidAmount: 50.5,
  remainingAmount: 99.5,
  dueDate: '2025-04-30',
  createdAt: '2025-03-01T10:15:30.123456Z',
  ...extra,
});

/**
 * Removes the key itself, which differs from setting it to null. Each call gets a fresh record, so
 * a deletion can't leak into another case.
 */
const without = (key: string) => {
  const copy: Record<string, unknown> = record();
  delete copy[key];
  return copy;
};

describe('DebtReceivableModel.fromJson', () => {
  it('reads every field, a date alone included', () => {
    const m = DebtReceivableModel.fromJson(
      record({ invoiceId: 'i1', description: 'Mart taksidi' }),
    );
    expect([m.id, m.type, m.status, m.accountId]).toEqual(['d1', 'Receivable', 'Open', 'a1']);
    expect([m.totalAmount, m.paidAmount, m.remainingAmount]).toEqual([150, 50.5, 99.5]);
    // Compares calendar fields rather than an instant, so the result doesn't depend on the time
    // zone of the machine running the test.
    expect([m.dueDate.year, m.dueDate.month, m.dueDate.day]).toEqual([2025, 4, 30]);
    expect(m.invoiceId).toBe('i1');
    expect(m.description).toBe('Mart taksidi');
  });

  it.each(['totalAmount', 'paidAmount', 'remainingAmount'])(
    'reads a missing or null %s as 0',
    (key) => {
      // A missing key and an explicit null both end in the `?? 0` of fromJson. A text such as
      // '150' is not converted but fails, as the table below shows.
      expect(DebtReceivableModel.fromJson(without(key))[key as 'totalAmount']).toBe(0);
      expect(DebtReceivableModel.fromJson(record({ [key]: null }))[key as 'totalAmount']).toBe(0);
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ['"id" is missing', without('id')],
    ['"type" is null', record({ type: null })],
    ['"status" is a number', record({ status: 1 })],
    ['"accountId" is missing', without('accountId')],
    ['"dueDate" is missing', without('dueDate')],
    ['"dueDate" does not parse', record({ dueDate: '30.04.2025' })],
    ['"createdAt" is null', record({ createdAt: null })],
    ['"totalAmount" is a text', record({ totalAmount: '150' })],
    ['"description" is a number', record({ description: 5 })],
  ])('fails when %s', (_, json) => {
    expect(() => DebtReceivableModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('DebtReceivableModel text forms', () => {
  it('writes the eleven keys with dates in ISO form and absent texts as null', () => {
    const m = DebtReceivableModel.fromJson(record());
    const out = m.toJson();
    // Comparing arrays also fixes the order of the keys, not just their presence.
    expect(Object.keys(out)).toEqual([
      'id',
      'type',
      'status',
      'accountId',
      'totalAmount',
      'paidAmount',
      'remainingAmount',
      'dueDate',
      'createdAt',
      'invoiceId',
      'description',
    ]);
    // The due date came without a zone, so it gets midnight and no "Z". The creation date keeps
    // its "Z" and its microseconds.
    expect(out.dueDate).toBe('2025-04-30T00:00:00.000');
    expect(out.createdAt).toBe('2025-03-01T10:15:30.123456Z');
    expect(out.invoiceId).toBeNull();
    expect(out.description).toBeNull();
  });

  // With an offset the time moves to UTC: 13:15:30 at +03:00 becomes 10:15:30Z. Without one the
  // clock fields stay, and ".5" is padded to ".500". In ".000100" the milliseconds are zero but
  // the digits after them are "100", so six digits are written.
  it.each<[string, string]>([
    ['2025-03-01T13:15:30+03:00', '2025-03-01T10:15:30.000Z'],
    ['2025-03-01T10:15:30.5', '2025-03-01T10:15:30.500'],
    ['2025-03-01T10:15:30.000100', '2025-03-01T10:15:30.000100'],
  ])('writes %s back as %s', (text, written) => {
    const m = DebtReceivableModel.fromJson(record({ createdAt: text }));
    expect(m.toJson().createdAt).toBe(written);
  });

  it.each<[number, string]>([
    [150, '150.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [0.1, '0.1'],
  ])('shows a remaining amount of %s as %s', (remainingAmount, shown) => {
    expect(String(DebtReceivableModel.fromJson(record({ remainingAmount })))).toBe(
      `DebtReceivableModel(id: d1, type: Receivable, status: Open, remaining: ${shown})`,
    );
  });
});

describe('labels', () => {
  // "Loan" stands for an unknown type: its label is the text as sent, while the header falls to
  // "BORÇ" because only "Receivable" is told apart.
  it.each<[string, string, string]>([
    ['Debt', 'Borç', 'BORÇ'],
    ['Receivable', 'Alacak', 'ALACAK'],
    ['Loan', 'Loan', 'BORÇ'],
  ])('type %s', (type, label, header) => {
    expect(debtReceivableTypeLabel(type)).toBe(label);
    expect(debtReceivableTypeHeader(type)).toBe(header);
  });

  // "constructor" is a property that plain objects inherit, so a bare index into the label table
  // would find a function. The lookup must answer the text as sent instead.
  it.each<[string, string]>([
    ['Open', 'Açık'],
    ['PartiallyPaid', 'Kısmi Ödendi'],
    ['Closed', 'Kapandı'],
    ['Overdue', 'Overdue'],
    ['constructor', 'constructor'],
  ])('status %s', (status, label) => {
    expect(debtReceivableStatusLabel(status)).toBe(label);
  });
});
