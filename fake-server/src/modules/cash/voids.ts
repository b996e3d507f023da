/*
 * Undoes a cash movement without deleting it: the movement is marked as voided and an opposite one
 * is booked on the same cash account. The same happens to the other leg of a transfer while that
 * is still active, and to a linked ledger entry that is not yet voided. Loading the module also
 * registers a callback through which a movement can be voided by its id.
 */
import type { TenantData } from '../../tenant';
import { accountsStore, setCashMovementVoider } from '../accounts';
import { addMovement } from './bookings';
import { activeAccount, data, type FakeMovement } from './records';
import { tellSettlement } from './settlements';

/** Voids a movement by booking its reversal (and those of its transfer leg and ledger entry). */
export function voidMovement(tenant: TenantData, m: FakeMovement, createdAt?: string): void {
  const d = data(tenant);
  const legs = [m];
  if (m.pairId) {
    const pair = d.movementById.get(m.pairId);
    // A pair that is no longer active is left out, so it gets no second reversal.
    if (pair && pair.status === 'Active') legs.push(pair);
  }
  for (const leg of legs) {
    const account = d.byId.get(leg.cashAccountId)!;
    leg.status = 'Voided';
    tellSettlement(tenant, 'voided', leg);
    // An In leg of 5000 cents is answered by an Out of 5000 cents that points back to it through
    // reversalOf.
    addMovement(d, account, {
      type: leg.type,
      direction: leg.direction === 'In' ? 'Out' : 'In',
      cents: leg.cents,
      description: `İptal: ${leg.description || 'hareket'}`,
      createdAt,
      referenceType: leg.referenceType,
      referenceId: leg.referenceId,
      accountId: leg.accountId,
      accountName: leg.accountName,
      counterpartName: leg.counterpartName,
      status: 'Reversal',
      reversalOf: leg.id,
    });
    const entry = leg.ledgerEntry;
    if (entry && !entry.isVoided && leg.accountId) {
      const reversal = accountsStore.book(tenant, leg.accountId, {
        transactionType: entry.transactionType,
        direction: entry.direction === 'Credit' ? 'Debit' : 'Credit',
        cents: entry.cents,
        description: `İptal: ${entry.description ?? 'hareket'}`,
        cashTransactionId: leg.id,
        referenceType: entry.referenceType,
        referenceId: entry.referenceId,
        createdAt,
      });
      entry.isVoided = true;
      if (reversal) reversal.isVoided = true;
    }
  }
}

// A ledger entry voided on the account's side voids its cash movement here.
setCashMovementVoider((tenant, movementId) => {
  const d = data(tenant);
  const m = d.movementById.get(movementId);
  // Voided movements and reversals fail this test too, so a repeated call books nothing.
  if (!m || m.status !== 'Active') return false;
  activeAccount(d, m.cashAccountId);
  voidMovement(tenant, m);
  return true;
});
