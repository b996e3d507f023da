/*
 * Exercises the pure helpers that turn invoices into what the list shows: chip labels and filters,
 * pill colours, the paid share and account names. Where a helper takes an invoice, the record is
 * parsed from the kit's JSON, so the case covers model parsing too. The renaming cases compare by
 * identity as well as by value, because unchanged records and lists must come back as the same
 * objects.
 */
import { palette } from '@/core/theme/palette';

import { InvoiceModel } from '../../../data/models/invoiceModels';
import { invoiceJson } from '../../../testing/invoiceScreenKit';
import {
  _chipFilter,
  _filterLabel,
  _paidFraction,
  _statusColor,
  TYPE_CHIP_LABELS,
  withCurrentAccountNames,
} from './invoiceListRows';

// The invoice kit brings the screen frame along, and with it the animation library.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * The extra fields override the kit's defaults (account a1, total 1500, nothing paid), so a case
 * names just the fields it depends on.
 */
const invoice = (id: string, extra: Record<string, unknown> = {}) =>
  InvoiceModel.fromJson(invoiceJson(id, extra));

describe('type chips', () => {
  it.each([
    ['Tümü', 'Tümü'],
    ['Sale', 'Satış'],
    ['Purchase', 'Alış'],
    // A filter the chips do not know reads as itself, and no chip is selected.
    ['Return', 'Return'],
  ])('labels the filter %s as %s', (filter, label) => {
    expect(_filterLabel(filter)).toBe(label);
  });

  it('sends the wire value of each chip, in the order shown', () => {
    expect(TYPE_CHIP_LABELS).toEqual(['Tümü', 'Satış', 'Alış']);
    // The first chip uses one text as both label and filter; the other two prove that a label is
    // translated.
    expect(TYPE_CHIP_LABELS.map(_chipFilter)).toEqual(['Tümü', 'Sale', 'Purchase']);
  });
});

describe('_statusColor', () => {
  it.each([
    ['Draft', palette.gray400],
    ['Issued', palette.emerald500],
    ['Cancelled', palette.red500],
    ['PartiallyPaid', palette.amber500],
    ['Paid', palette.emerald600],
    ['Refunded', palette.gray400],
    // A status named like an object's own property is still unknown.
    ['constructor', palette.gray400],
  ])('colours %s', (status, colour) => {
    expect(_statusColor(status)).toBe(colour);
  });
});

describe('_paidFraction', () => {
  // 50.1 / 100.3 is 0.49950…, cut to four decimals as 0.4995; 250 / 200 gives 1.25 and is capped
  // at 1.
  it.each([
    [1500, 0, 0],
    [100.3, 50.1, 0.4995],
    [200, 200, 1],
    // Paid beyond the total still fills the bar once.
    [200, 250, 1],
    // No division by a total of zero or less.
    [0, 0, 0],
    [-100, 50, 0],
  ])('of a total of %d with %d paid is %d', (grandTotal, paidAmount, fraction) => {
    expect(_paidFraction(invoice('1', { grandTotal, paidAmount }))).toBe(fraction);
  });
});

describe('withCurrentAccountNames', () => {
  it("names an invoice after the first picker account with its id and keeps the others' names", () => {
    // Id a1 is listed twice and its first name must win; zz and a2 are not listed, so even a null
    // name stays.
    const rows = withCurrentAccountNames(
      [
        invoice('1', { accountId: 'a1', accountName: 'Eski Ad' }),
        invoice('2', { accountId: 'zz', accountName: null }),
        invoice('3', { accountId: 'a2', accountName: 'Çınar Yapı' }),
      ],
      [
        { id: 'a1', name: 'Yeni Ad' },
        { id: 'a1', name: 'İkinci' },
      ],
    );
    expect(rows.map((r) => [r.id, r.accountName])).toEqual([
      ['1', 'Yeni Ad'],
      ['2', null],
      ['3', 'Çınar Yapı'],
    ]);
  });

  it('keeps the records that already carry the current name, and the list when none changes', () => {
    const same = invoice('1', { accountId: 'a1', accountName: 'Ayşe Kaya' });
    const old = invoice('2', { accountId: 'a2', accountName: 'Eski Ad' });
    const accounts = [
      { id: 'a1', name: 'Ayşe Kaya' },
      { id: 'a2', name: 'Yeni Ad' },
    ];
    const unchanged = [same, invoice('3', { accountId: 'zz' })];
    expect(withCurrentAccountNames(unchanged, accounts)).toBe(unchanged);
    expect(withCurrentAccountNames(unchanged, [])).toBe(unchanged);

    const input = [same, old];
    const rows = withCurrentAccountNames(input, accounts);
    expect(rows[0]).toBe(same);
    expect(rows[1]).toMatchObject({ id: '2', accountName: 'Yeni Ad' });
    // The input list must keep its old record: renaming works on a copy.
    expect(input[1]).toBe(old);
  });
});
