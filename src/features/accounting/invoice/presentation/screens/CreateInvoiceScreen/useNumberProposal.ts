import { useEffect, useRef, useState } from 'react';

import { refreshingClient } from '@/core/network/operation';
import { useIsShown } from '@/core/router/navigation';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import { InvoiceService } from '../../../data/services/invoiceService';
import type { InvoiceType } from './invoiceDraft';
import { nextInvoiceNumber } from './invoiceNumbering';

/**
 * The proposal of the next free invoice number: once after the first frame
 * for a sale, and again whenever `_generateInvoiceNumber` is asked. The
 * proposal replaces the number field's text; a failed one leaves it as it is.
 */
export function useNumberProposal(setInvoiceNumber: (text: string) => void) {
  const isShown = useIsShown();
  const [isGeneratingNumber, setIsGeneratingNumber] = useState(false);
  const proposalRun = useRef(0);

  /**
   * Proposes the next free number of the type. Only the latest run writes
   * its answer, so a slow answer for the type chosen before is dropped.
   */
  const _generateInvoiceNumber = async (forType: InvoiceType) => {
    if (!isShown()) return;
    proposalRun.current += 1;
    const run = proposalRun.current;
    setIsGeneratingNumber(true);
    const isLatest = () => isShown() && run === proposalRun.current;
    try {
      const service = new InvoiceService(await refreshingClient(authRepositoryProvider()));
      const invoices = await service.getList(forType);
      const next = nextInvoiceNumber(
        forType,
        new Date().getFullYear(),
        invoices.map((i) => i.invoiceNumber),
      );
      if (!isLatest()) return;
      setInvoiceNumber(next);
      setIsGeneratingNumber(false);
    } catch {
      if (isLatest()) setIsGeneratingNumber(false);
    }
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => void _generateInvoiceNumber('Sale'));
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { isGeneratingNumber, _generateInvoiceNumber };
}
