// GST worked out again from a document's lines, grouped by rate, with the bill discount spread pro rata.
import { addPaise, roundToPaise } from './money';
import { toNumber } from './numbers';
import type { InvoiceLineRecord } from './records';

/**
 * One taxable value with its tax, used for a single line and for a rate group alike. An
 * intra-state supply fills cgst and sgst and leaves igst 0; an inter-state one fills igst only.
 */
export interface TaxAmounts {
  taxableValue: number;
  cgst: number;
  sgst: number;
  igst: number;
}

export interface SplitLine extends TaxAmounts {
  line: InvoiceLineRecord;
  rate: number;
  quantity: number;
  total: number;
}

export interface LineSplit {
  lines: SplitLine[];
  /** Per distinct rate, in the order the rates first appear. */
  byRate: Map<number, TaxAmounts>;
}

export interface SplitInput {
  line: InvoiceLineRecord;
  price: number;
  quantity: number;
}

export function zeroTaxAmounts(): TaxAmounts {
  return { taxableValue: 0, cgst: 0, sgst: 0, igst: 0 };
}

/** Adds amounts into a running group, each kept to paise. */
export function addTaxAmounts(into: TaxAmounts, amounts: TaxAmounts, sign = 1): void {
  into.taxableValue = addPaise(into.taxableValue, sign * amounts.taxableValue);
  into.cgst = addPaise(into.cgst, sign * amounts.cgst);
  into.sgst = addPaise(into.sgst, sign * amounts.sgst);
  into.igst = addPaise(into.igst, sign * amounts.igst);
}

/** Tax is included unless the flag is present and false-like. */
function isInclusive(flag: InvoiceLineRecord['isTaxInclusive']): boolean {
  return flag === undefined ? true : Boolean(flag);
}

export function splitLinesByRate(
  inputs: readonly SplitInput[],
  discount: number,
  interState: boolean,
): LineSplit {
  const gross = inputs.reduce((sum, input) => sum + input.price * input.quantity, 0);
  const bill = Math.max(0, discount);
  // The share of each line left after the bill discount: 100 off a gross of 1000 gives 0.9. A
  // discount above the gross stops at 0, and a zero gross gives 1, so nothing is divided by zero.
  const factor = gross > 0 && bill > 0 ? Math.max(0, (gross - bill) / gross) : 1;
  const byRate = new Map<number, TaxAmounts>();
  const lines = inputs.map(({ line, price, quantity }): SplitLine => {
    let value = price * quantity;
    const rate = Math.max(0, toNumber(line.gstRate));
    let tax = 0;
    if (rate > 0) {
      if (isInclusive(line.isTaxInclusive)) {
        // The tax held inside the price: 118 at 18% holds 118 * 18 / 118 = 18, leaving 100 as the
        // value.
        tax = (value * rate) / (100 + rate);
        value -= tax;
      } else {
        tax = value * (rate / 100);
      }
    }
    // Rounding waits until the discount is applied: 100 and 18 at factor 0.9 become 90 and 16.2,
    // then 8.1 each for cgst and sgst.
    const taxableValue = roundToPaise(value * factor);
    const lineTax = roundToPaise(tax * factor);
    const half = interState ? 0 : roundToPaise(lineTax / 2);
    const split: SplitLine = {
      line,
      rate,
      quantity,
      taxableValue,
      cgst: half,
      sgst: half,
      igst: interState ? lineTax : 0,
      total: roundToPaise(taxableValue + lineTax),
    };
    let group = byRate.get(rate);
    if (!group) {
      group = zeroTaxAmounts();
      byRate.set(rate, group);
    }
    // The group sums the already rounded lines, so it agrees with them; lines at rate 0 get a
    // group too.
    addTaxAmounts(group, split);
    return split;
  });
  return { lines, byRate };
}
