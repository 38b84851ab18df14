/*
 * Checks how computeReturnTotals turns form rows into line amounts and document totals: the tax
 * split, the rounding and which rows count. Most cases sit in one table that pairs input rows with
 * the expected totals and, per line, tax and total.
 */
import type { SellReturnItem } from '../../../core/types';
import { computeReturnTotals } from '../returnTotals';

/**
 * The discount of 50 is set on every row, so any use of it would upset the expected figures.
 */
function row(
  price: number,
  gstRate: number,
  isTaxInclusive: boolean,
  quantity = 1,
  name = 'Item',
): SellReturnItem {
  return {
    name,
    hsnCode: '',
    soldQty: 9999,
    previousReturn: 0,
    quantity,
    price,
    discount: 50,
    costPrice: 0,
    gstRate,
    isTaxInclusive,
    taxAmount: 0,
    total: 0,
  };
}

describe('computeReturnTotals', () => {
  // 250 with 12 % included gives 250 / 1.12 = 223.21 and 26.79 tax. Its half, 13.393, rounds to
  // 13.39, so cgst and sgst together may differ from taxTotal by a paisa. With tax on top, the
  // line total stays at 100 while the grand total is 118. Two lines of 0.335 show 0.34 each, yet
  // sum to 0.67, not 0.68.
  it.each<[string, SellReturnItem[], boolean, Record<string, number>, [number, number][]]>([
    [
      'tax included',
      [row(118, 18, true)],
      false,
      { subTotal: 100, taxTotal: 18, cgst: 9, sgst: 9, igst: 0, grandTotal: 118 },
      [[18, 118]],
    ],
    [
      'tax on top',
      [row(100, 18, false)],
      false,
      { subTotal: 100, taxTotal: 18, cgst: 9, sgst: 9, igst: 0, grandTotal: 118 },
      [[18, 100]],
    ],
    [
      '₹250 at 12 % included',
      [row(250, 12, true)],
      false,
      { subTotal: 223.21, taxTotal: 26.79, cgst: 13.39, sgst: 13.39, igst: 0, grandTotal: 250 },
      [[26.79, 250]],
    ],
    [
      'the same inter-state',
      [row(250, 12, true)],
      true,
      { subTotal: 223.21, taxTotal: 26.79, cgst: 0, sgst: 0, igst: 26.79, grandTotal: 250 },
      [[26.79, 250]],
    ],
    [
      'rate 0',
      [row(40, 0, false, 2)],
      false,
      { subTotal: 80, taxTotal: 0, cgst: 0, sgst: 0, igst: 0, grandTotal: 80 },
      [[0, 80]],
    ],
    [
      'a rate below 0 counts as none',
      [row(40, -5, false)],
      false,
      { subTotal: 40, taxTotal: 0, grandTotal: 40 },
      [[0, 40]],
    ],
    [
      'halves of the unrounded tax: ₹0.05 gives 0.03 each',
      [row(1.05, 5, false)],
      false,
      { taxTotal: 0.05, cgst: 0.03, sgst: 0.03 },
      [[0.05, 1.05]],
    ],
    [
      'sums rounded once, not line by line',
      [row(0.335, 0, false), row(0.335, 0, false)],
      false,
      { subTotal: 0.67, grandTotal: 0.67 },
      [
        [0, 0.34],
        [0, 0.34],
      ],
    ],
  ])('%s', (_label, rows, interState, figures, lines) => {
    const totals = computeReturnTotals(rows, interState);
    // toMatchObject lets a case list only the figures it is about.
    expect(totals).toMatchObject({ ...figures, isInterState: interState });
    expect(totals.activeItems.map((item) => [item.taxAmount, item.total])).toEqual(lines);
  });

  it('sends only rows with a quantity and a name, in order, and no discount lowers the refund', () => {
    const rows = [
      row(10, 0, true, 0, 'Kept at 0'),
      row(20, 0, true, 1, '  '),
      row(30, 0, true, 2, 'Soap'),
      row(5, 0, true, 1, 'Tea'),
    ];
    const totals = computeReturnTotals(rows, false);
    expect(totals.activeItems.map((item) => item.name)).toEqual(['Soap', 'Tea']);
    // 2 × 30 + 5 = 65: the nameless row's 20 is left out of the money as well as out of the items.
    expect(totals.grandTotal).toBe(65);
    expect(computeReturnTotals([row(10, 0, true, 0)], false).activeItems).toEqual([]);
  });
});
