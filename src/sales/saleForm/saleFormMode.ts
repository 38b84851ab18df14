// What the form shows for the context it was opened with: its heading, the date beside the bill date,
// whether the payment-term chips show, and the caption of the final button.
import type { AddSaleContext } from '../../app/shellTypes';

export interface SaleFormMode {
  heading: string;
  /** True: "Valid Until (Optional)" beside the bill date and no term chips; false: "Due Date" and the chips. */
  isQuotation: boolean;
  finalLabel: string;
}

export function saleFormMode(context: AddSaleContext): SaleFormMode {
  const isQuotation = context.defaultStatus === 'quotation';
  if (context.editingSale) {
    return {
      heading: `Edit ${context.editingSale.invoiceNumber ?? ''}`,
      isQuotation: false,
      finalLabel: 'Update Final Invoice',
    };
  }
  const finalLabel = 'Save Final Invoice';
  if (context.editingDraft)
    return { heading: `Edit ${context.editingDraft.referenceNumber ?? ''}`, isQuotation, finalLabel };
  if (isQuotation) return { heading: 'New Quotation', isQuotation, finalLabel };
  return {
    heading: context.defaultStatus === 'draft' ? 'New Draft' : 'Detailed GST Sale',
    isQuotation,
    finalLabel,
  };
}
