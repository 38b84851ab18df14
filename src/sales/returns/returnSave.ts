// Saving a return: refused before sending when nothing comes back; after a saved one the form closes,
// the returns list and the shell's lists reload together, and only then the credit note and the toast.
import type { ShowToast } from '../../app/shellTypes';
import type { ActionKey } from '../../core/idempotency';
import type { ReceiptDocument } from '../../core/types';
import { buildSellReturnBody, toCreditNoteDoc } from './returnDocuments';
import { isReturnStarted, type ReturnFormState } from './returnForm';
import type { ReturnPostResult } from './returnRequests';
import type { ReturnTotals } from './returnTotals';

export const NOTHING_TO_RETURN = 'Add at least 1 item with return quantity > 0.';

export interface ReturnSaveSteps {
  actionKey: ActionKey;
  send(bodyText: string, idempotencyKey: string): Promise<ReturnPostResult>;
  closeForm(): void;
  reloadReturns(): Promise<unknown>;
  refreshData(): Promise<unknown>;
  onReturnCreated(document: ReceiptDocument): void;
  showToast: ShowToast;
}

/** Answers whether the return was saved. */
export async function runReturnSave(
  form: ReturnFormState,
  totals: ReturnTotals,
  today: string,
  steps: ReturnSaveSteps,
): Promise<boolean> {
  if (!isReturnStarted(form) || totals.activeItems.length === 0) {
    steps.showToast('error', NOTHING_TO_RETURN);
    return false;
  }
  const bodyText = JSON.stringify(buildSellReturnBody(form, totals, today));
  const result = await steps.send(bodyText, steps.actionKey.keyFor(bodyText));
  if (!result.ok) {
    steps.showToast('error', result.message);
    return false;
  }
  steps.actionKey.settle();
  steps.closeForm();
  // The shell's reload reports nothing of its own; a failure there must not hold back the credit note.
  await Promise.all([steps.reloadReturns(), steps.refreshData().catch(() => undefined)]);
  steps.onReturnCreated(toCreditNoteDoc(result.sellReturn));
  steps.showToast('success', `Return ${result.sellReturn.returnNumber ?? ''} recorded!`);
  return true;
}
