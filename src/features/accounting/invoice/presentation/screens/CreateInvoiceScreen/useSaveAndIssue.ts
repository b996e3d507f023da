import { useRef } from 'react';

import { refreshingClient } from '@/core/network/operation';
import { userErrorText } from '@/core/network/serviceException';
import { pop, push, useIsShown } from '@/core/router/navigation';
import { useBooking } from '@/core/state/booking';
import { colors, fonts } from '@/core/theme/appTheme';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';

import { InvoiceService } from '../../../data/services/invoiceService';
import type { InvoiceNotifier } from '../../providers/invoiceProvider';
import {
  _buildInvoiceBody,
  immediatePayment,
  type InvoiceDraft,
  type PaymentChoice,
} from './invoiceDraft';
import { MESSAGES, _showError } from './messages';

/** The invoice this screen created last and the body it was created from. */
export interface CreatedDraft {
  readonly id: string;
  /** The body as JSON. */
  readonly body: string;
}

/** What a save or issue does with the draft the screen created before, if any. */
export type DraftDecision =
  | { readonly kind: 'create' }
  | { readonly kind: 'reuse'; readonly id: string }
  | { readonly kind: 'replace'; readonly staleId: string };

/**
 * A draft created from exactly this body (an issue of it was refused) is
 * used again; one created from an older body (the user changed something
 * since) is deleted first, so that the retry saves what is on screen and no
 * stale draft keeps the invoice number; without one, a new draft is created.
 */
export function draftDecision(created: CreatedDraft | null, body: string): DraftDecision {
  if (created === null) return { kind: 'create' };
  if (created.body === body) return { kind: 'reuse', id: created.id };
  return { kind: 'replace', staleId: created.id };
}

/**
 * "Taslak Kaydet" and "Faturayı Kes" of the summary: one save or issue at a
 * time, each a booking, so a retry of the same invoice and payment creates
 * and issues it at most once.
 */
export function useSaveAndIssue(
  notifier: InvoiceNotifier,
  draft: InvoiceDraft,
  payment: PaymentChoice,
) {
  const isShown = useIsShown();
  // A save or issue from the first tap until the screen is left or covered by the new invoice.
  const booking = useBooking();
  const createdDraft = useRef<CreatedDraft | null>(null);

  /** A tap while a save or issue is under way, or after one went through, does nothing. */
  const _isRunning = () => booking.locked || notifier.state.isCreating || notifier.state.isActing;

  /**
   * The draft to issue or keep: the id of the one created from this very
   * body, null when a new one is to be created (a stale one deleted first),
   * or the failure of that deletion.
   */
  const _currentDraft = async (
    body: string,
  ): Promise<{ id: string | null } | { failure: unknown }> => {
    const created = createdDraft.current;
    const decision = draftDecision(created, body);
    if (decision.kind === 'create') return { id: null };
    if (decision.kind === 'reuse') return { id: decision.id };
    try {
      const service = new InvoiceService(await refreshingClient(authRepositoryProvider()));
      await service.delete(decision.staleId);
    } catch (error) {
      return { failure: error };
    }
    if (createdDraft.current === created) createdDraft.current = null;
    return { id: null };
  };

  const _saveDraft = async () => {
    if (_isRunning()) return;
    const body = _buildInvoiceBody(draft);
    const text = JSON.stringify(body);
    if (booking.start({ draft: body }) === null) return;
    const current = await _currentDraft(text);
    if ('failure' in current) {
      if (!isShown()) return;
      _showError(MESSAGES.createFailed + userErrorText(current.failure));
      booking.failed();
      return;
    }
    let saved: boolean;
    if (current.id !== null) {
      // An earlier issue failed after creating this very draft: it is already saved.
      await notifier.loadItems(null, true);
      saved = true;
    } else {
      saved = await notifier.createItem(body);
    }
    if (!isShown()) return;
    if (!saved) {
      booking.failed();
      return;
    }
    showFloatingMessage(MESSAGES.draftSaved, {
      backgroundColor: colors.positive,
      borderRadius: 12,
    });
    pop();
  };

  const _createAndIssue = async () => {
    if (_isRunning()) return;
    // The immediate payment is checked before anything is sent.
    const pay = immediatePayment(draft.type, payment);
    if ('problem' in pay) {
      _showError(pay.problem);
      return;
    }
    const { cashAccountId, amount } = pay;

    const body = _buildInvoiceBody(draft);
    const text = JSON.stringify(body);
    const attempt = booking.start({ body, cashAccountId, amount });
    if (attempt === null) return;
    const current = await _currentDraft(text);
    if ('failure' in current) {
      if (!isShown()) return;
      _showError(MESSAGES.createFailed + userErrorText(current.failure));
      booking.failed();
      return;
    }
    let id = current.id;
    if (id === null) {
      try {
        const service = new InvoiceService(await refreshingClient(authRepositoryProvider()));
        id = await service.create(body, attempt.step('draft'));
      } catch (error) {
        if (!isShown()) return;
        _showError(MESSAGES.createFailed + userErrorText(error));
        booking.failed();
        return;
      }
      createdDraft.current = { id, body: text };
    }

    const answer = await notifier.issueInvoice(id, cashAccountId, amount, attempt);
    if (!isShown()) return;
    if (answer === null) {
      // The draft stays on the server; a retry only issues it.
      _showError(MESSAGES.issueFailed);
      booking.failed();
      return;
    }
    createdDraft.current = null;
    if (answer.creditLimitExceeded === true) {
      showFloatingMessage(MESSAGES.creditLimit, {
        backgroundColor: colors.warning,
        borderRadius: 12,
        fontFamily: fonts.semiBold,
      });
    }
    await push(`/accounting/invoices/${encodeURIComponent(id)}`);
    // Back from the invoice's page: a new tap is a new invoice.
    if (isShown()) booking.finished();
  };

  return { _saveDraft, _createAndIssue, isBooking: booking.busy };
}
