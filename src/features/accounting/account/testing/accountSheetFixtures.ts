import { AccountModel } from '../data/models/accountModels';

/** An account as the sheets get it: a company, with `extra` over its fields. */
export function sheetAccount(extra: Record<string, unknown> = {}): AccountModel {
  return AccountModel.fromJson({
    id: 'a1',
    code: 'CAR00001',
    name: 'Yıldız Lojistik A.Ş.',
    type: 'Kurumsal',
    createdAt: '2025-01-05T09:07:00Z',
    ...extra,
  });
}

/** The account as the reload after a save reads it. */
export const READ_BACK = {
  id: 'a1',
  code: 'CAR00001',
  name: 'Yıldız Lojistik A.Ş.',
  type: 'Kurumsal',
  createdAt: '2025-01-05T09:07:00Z',
};
