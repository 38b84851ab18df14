// The refund of a return with its GST: only rows with a quantity and a name count; sums are taken
// unrounded and rounded to paise once, and no discount of the invoice lowers the refund.
import { roundToPaise } from '../../calc/money';
import { toNumber } from '../../calc/numbers';
import type { SellReturnItem } from '../../core/types';

export interface ReturnTotals {
  activeItems: SellReturnItem[];
  subTotal: number;
  taxTotal: number;
  cgst: number;
  sgst: number;
  igst: number;
  isInterState: boolean;
  grandTotal: number;
}

export function isActiveReturnRow(row: SellReturnItem): boolean {
  return toNumber(row.quantity) > 0 && String(row.name ?? '').trim() !== '';
}

export function computeReturnTotals(rows: readonly SellReturnItem[], isInterState: boolean): ReturnTotals {
  const activeItems: SellReturnItem[] = [];
  let taxable = 0;
  let tax = 0;
  let amount = 0;
  for (const row of rows) {
    if (!isActiveReturnRow(row)) continue;
    const gross = toNumber(row.price) * toNumber(row.quantity);
    const rate = toNumber(row.gstRate);
    let lineTax = 0;
    let lineTaxable = gross;
    let lineAmount = gross;
    if (rate > 0 && row.isTaxInclusive) {
      lineTaxable = gross / (1 + rate / 100);
      lineTax = gross - lineTaxable;
    } else if (rate > 0) {
      lineTax = (gross * rate) / 100;
      lineAmount = gross + lineTax;
    }
    taxable += lineTaxable;
    tax += lineTax;
    amount += lineAmount;
    activeItems.push({ ...row, taxAmount: roundToPaise(lineTax), total: roundToPaise(gross) });
  }
  const half = roundToPaise(tax / 2);
  return {
    activeItems,
    subTotal: roundToPaise(taxable),
    taxTotal: roundToPaise(tax),
    cgst: isInterState ? 0 : half,
    sgst: isInterState ? 0 : half,
    igst: isInterState ? roundToPaise(tax) : 0,
    isInterState,
    grandTotal: roundToPaise(amount),
  };
}
