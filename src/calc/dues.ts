// The one rule for whether a document is still owed: a paisa left over is rounding, not a debt.
import { roundToPaise } from './money';
import { toNumber } from './numbers';

export const OWED_THRESHOLD = 0.01;

/** True when the due amount (number or numeric text), rounded to paise, is above one paisa. */
export function isAmountOwed(dueAmount: unknown): boolean {
  return roundToPaise(Math.max(0, toNumber(dueAmount))) > OWED_THRESHOLD;
}

/**
 * What was paid at the sale itself: the stored paid amount less the payments recorded later. An edit
 * sends this, since the backend adds the recorded payments back on top.
 */
export function paidAtSale(invoice: { paidAmount?: unknown; paymentsReceived?: unknown }): number {
  return roundToPaise(Math.max(0, toNumber(invoice.paidAmount) - toNumber(invoice.paymentsReceived)));
}
