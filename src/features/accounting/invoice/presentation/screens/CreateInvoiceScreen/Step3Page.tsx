/** The last step: the summary and the payment choice. */
import { PaymentChoice } from './PaymentChoice';
import { SummaryCard } from './SummaryCard';
import type { InvoiceForm } from './useInvoiceDraft';

/**
 * Passes the same `form` to both parts, so the total in the summary and the placeholder of the
 * amount field come from one figure, `form.totals.grandTotal`.
 */
export function Step3Page({ form, onPickKasa }: { form: InvoiceForm; onPickKasa: () => void }) {
  return (
    <>
      <SummaryCard
        isSaleType={form.isSaleType}
        lineCount={form.items.length}
        accountName={form.selectedAccount?.name ?? null}
        grandTotal={form.totals.grandTotal}
      />
      <PaymentChoice form={form} onPickKasa={onPickKasa} />
    </>
  );
}
