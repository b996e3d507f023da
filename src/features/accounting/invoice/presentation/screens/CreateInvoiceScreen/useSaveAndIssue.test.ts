/*
 * Checks the choice between creating, reusing and replacing a draft, without a screen or a server.
 */
import { draftDecision } from './useSaveAndIssue';

describe('draftDecision', () => {
  // Bodies are compared as JSON text, so one extra entry in `items` is enough to turn a reuse into
  // a replacement.
  const body = JSON.stringify({ invoiceNumber: 'FAT2026000000001', items: [] });

  it.each([
    ['nothing created yet: a new draft', null, { kind: 'create' }],
    [
      'a draft from exactly this body (its issue was refused): issued again, not created twice',
      { id: 'inv-1', body },
      { kind: 'reuse', id: 'inv-1' },
    ],
    [
      'a draft from an older body: deleted before the new one is created',
      { id: 'inv-1', body: JSON.stringify({ invoiceNumber: 'FAT2026000000001', items: [1] }) },
      { kind: 'replace', staleId: 'inv-1' },
    ],
  ])('%s', (_what, created, expected) => {
    expect(draftDecision(created, body)).toEqual(expected);
  });
});
