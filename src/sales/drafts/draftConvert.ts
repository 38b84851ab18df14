// Converting a draft: after a converted one the dialog closes and the list reloads, and only then the
// shell hears of the new invoice and the toast says so; a failure keeps the dialog and its choices.
import type { ShowToast } from '../../app/shellTypes';
import type { ActionKey } from '../../core/idempotency';
import type { Draft, Invoice, PaymentMode } from '../../core/types';
import { buildConvertBody } from './draftDocuments';
import type { ConvertResult } from './draftRequests';

export interface DraftConvertSteps {
  actionKey: ActionKey;
  send(draftId: string, bodyText: string, idempotencyKey: string): Promise<ConvertResult>;
  closeDialog(): void;
  reloadDrafts(): Promise<unknown>;
  onConverted(invoice: Invoice): void;
  showToast: ShowToast;
}

/** Answers whether the draft was converted. */
export async function runDraftConvert(
  draft: Draft,
  paymentMode: PaymentMode,
  paidNowText: string,
  steps: DraftConvertSteps,
): Promise<boolean> {
  const bodyText = JSON.stringify(buildConvertBody(draft, paymentMode, paidNowText));
  // The key covers the draft too: converting another draft with the same choices is another action.
  const result = await steps.send(
    String(draft.id ?? ''),
    bodyText,
    steps.actionKey.keyFor(`${draft.id}:${bodyText}`),
  );
  if (!result.ok) {
    steps.showToast('error', result.message);
    return false;
  }
  steps.actionKey.settle();
  steps.closeDialog();
  await steps.reloadDrafts();
  steps.onConverted(result.invoice);
  steps.showToast('success', `Converted to ${result.invoice.invoiceNumber ?? ''}!`);
  return true;
}
