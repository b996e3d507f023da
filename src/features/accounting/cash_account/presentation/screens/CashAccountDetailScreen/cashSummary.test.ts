/*
 * Checks the sums, the choice and order of active movements, and the encoding of the link to the
 * full list. Rows pass through CashTransactionModel.fromJson, so the reading of direction and
 * status is covered too.
 */
import { cmp } from '@/core/format/money';

import { CashTransactionModel } from '../../../data/models/cashTransactionModel';
import { movementJson } from '../../../testing/cashTestServer';
import { summarizeMovements, transactionsPath } from './cashSummary';

describe('summarizeMovements', () => {
  // Ids follow the row's position, m0, m1 and so on, which lets a test name the row it expects.
  const read = (rows: Record<string, unknown>[]) =>
    rows.map((r, i) => CashTransactionModel.fromJson(movementJson(`m${i}`, 'k1', r)));

  // In binary floats 0.1 + 0.2 - 0.3 is not zero, so the second case fails unless the sums are
  // decimal. In the last case the unknown direction counts as money out: 100 - 7 = 93, with both
  // rows of 40 ignored.
  it.each<[string, Record<string, unknown>[], string, string, string]>([
    ['nothing', [], '0', '0', '0'],
    [
      'cents that binary floats get wrong',
      [
        { amount: 0.1, direction: 'In' },
        { amount: 0.2, direction: 'In' },
        { amount: 0.3, direction: 'Out' },
      ],
      '0.3',
      '0.3',
      '0',
    ],
    [
      'more out than in',
      [
        { amount: 500, direction: 'In' },
        { amount: 1234.5, direction: 'Out' },
      ],
      '500',
      '1234.5',
      '-734.5',
    ],
    [
      'only active movements',
      [
        { amount: 100, direction: 'In' },
        { amount: 40, direction: 'Out', status: 'Voided' },
        { amount: 40, direction: 'In', status: 'Reversal' },
        { amount: 7, direction: 'Sideways' },
      ],
      '100',
      '7',
      '93',
    ],
  ])('sums %s', (_, rows, totalIn, totalOut, net) => {
    // cmp compares by value, so the expectations can be plain strings.
    const s = summarizeMovements(read(rows));
    expect(cmp(s.totalIn, totalIn)).toBe(0);
    expect(cmp(s.totalOut, totalOut)).toBe(0);
    expect(cmp(s.net, net)).toBe(0);
  });

  it('takes the newest active movement as the latest', () => {
    // The voided row has the latest date but must not win; m2 of 28 February then comes before m0
    // of 1 February.
    const s = summarizeMovements(
      read([
        { createdAt: '2025-02-01T10:00:00Z' },
        { createdAt: '2025-03-05T10:00:00Z', status: 'Voided' },
        { createdAt: '2025-02-28T09:00:00Z' },
      ]),
    );
    expect(s.latest?.id).toBe('m2');
    expect(s.active.map((m) => m.id)).toEqual(['m2', 'm0']);
  });
});

it('encodes the name of the movements link as a query component', () => {
  expect(transactionsPath('k 1', 'Ana Kasa & Şube')).toBe(
    '/accounting/cash-accounts/k%201/transactions?name=Ana%20Kasa%20%26%20%C5%9Eube',
  );
});
