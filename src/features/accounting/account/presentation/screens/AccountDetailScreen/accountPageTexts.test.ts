/*
 * Pins the address line, the address tag and the currency label. The addresses go through
 * AccountModel.fromJson first, so omitted fields reach the formatter as the model leaves them, not
 * as raw JSON.
 */
import { AccountModel } from '../../../data/models/accountModels';
import { _addressTag, _currencyLabel, _formatAddress } from './accountPageTexts';

const ACCOUNT = {
  id: 'a1',
  code: 'car00007',
  name: 'Yıldız Lojistik A.Ş.',
  type: 'Kurumsal',
  createdAt: '2025-01-05T09:07:00Z',
};

describe('account page texts', () => {
  const address = (extra: Record<string, unknown>) =>
    AccountModel.fromJson({
      ...ACCOUNT,
      addresses: [
        { id: 'x', addressType: 'Billing', addressLine: 'Bağdat Cad.', city: 'İstanbul', ...extra },
      ],
    }).addresses[0];

  // An empty district is not null, so it keeps its place and leaves ", ," in the line.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'Bağdat Cad., İstanbul'],
    [{ district: 'Kadıköy', postalCode: '34710' }, 'Bağdat Cad., Kadıköy, İstanbul, 34710'],
    [{ district: '' }, 'Bağdat Cad., , İstanbul'],
  ])('writes the address %j as %p', (extra, text) => {
    expect(_formatAddress(address(extra))).toBe(text);
  });

  // Matching is case-sensitive: "billing" falls through to the last tag.
  it.each([
    ['Billing', 'FATURA ADRESI'],
    ['Shipping', 'SEVKIYAT ADRESI'],
    ['Other', 'DIĞER'],
    ['billing', 'DIĞER'],
  ])('tags the address type %p as %p', (type, tag) => {
    expect(_addressTag(type)).toBe(tag);
  });

  // "toString" guards against taking a property inherited from Object for a label.
  it.each([
    ['TRY', 'Türk Lirası (TRY)'],
    ['USD', 'Amerikan Doları (USD)'],
    ['EUR', 'Euro (EUR)'],
    ['GBP', 'İngiliz Sterlini (GBP)'],
    ['CHF', 'CHF'],
    ['toString', 'toString'],
  ])('labels the currency %p as %p', (code, label) => {
    expect(_currencyLabel(code)).toBe(label);
  });
});
