/*
 * Checks the money side of the sale form: rows of typed text go in, and bill totals and invoice
 * lines come out. Cases go through bill, which supplies neutral values for whatever a case does
 * not mention. lineAmountAsTyped is tested apart because it follows the typed values even below 0,
 * where the bill stops at 0 or leaves the row out.
 */
import type { DiscountType } from '../../../core/types';
import { computeSaleFormTotals, lineAmountAsTyped, type SaleBillInput } from '../saleFormTotals';
import { row } from './fixtures';

/**
 * Blank discount and shipping count as 0, and the sale is intra-state unless `extra`, spread last,
 * says otherwise.
 */
function bill(rows: SaleBillInput['rows'], extra: Partial<SaleBillInput> = {}) {
  return computeSaleFormTotals({
    rows,
    discountType: 'flat' as DiscountType,
    discountValue: '',
    shipping: '',
    isInterState: false,
    ...extra,
  });
}

/**
 * Both rows come to 100 before tax and 18 of GST: this one holds the tax inside its price, the
 * next has it added on top.
 */
const inclusive118 = row({ price: '118', gstRate: '18', isTaxInclusive: true });
const exclusive100 = row({ price: '100', gstRate: '18', isTaxInclusive: false });

// Rounding cases: GST of 0.05 splits into halves of 0.025, each rounded up to 0.03, so CGST and
// SGST add up to 0.06 beside a tax total of 0.05. Shipping keeps its 40.125, and only the sum
// 158.125 is rounded, to 158.13. The price 1.005 is stored slightly below its decimal value, so
// plain rounding of price × 100 would give 1 instead of 1.01.
describe('computeSaleFormTotals', () => {
  // Discounts work on the amount with tax and leave the tax alone: 10% of 118 is 11.8, which
  // leaves 106.2 to pay. A flat 500 is still reported as 500 while the grand total stops at 0. A
  // row discount of 150 on 50 × 2 brings that row to 0, not to -50.
  it.each([
    [
      'a tax-inclusive row',
      [inclusive118],
      {},
      { subTotal: 100, taxTotal: 18, cgst: 9, sgst: 9, igst: 0, grandTotal: 118 },
    ],
    ['a tax-exclusive row', [exclusive100], {}, { subTotal: 100, taxTotal: 18, grandTotal: 118 }],
    [
      'each half rounded on its own',
      [row({ price: '1.05', gstRate: '5' })],
      {},
      { taxTotal: 0.05, cgst: 0.03, sgst: 0.03, igst: 0 },
    ],
    [
      'inter-state: all of it IGST',
      [row({ price: '1.05', gstRate: '5' })],
      { isInterState: true },
      { taxTotal: 0.05, cgst: 0, sgst: 0, igst: 0.05, grandTotal: 1.05 },
    ],
    [
      'a percent discount on the gross, tax unchanged',
      [exclusive100],
      { discountType: 'percent' as const, discountValue: '10' },
      { subTotal: 100, taxTotal: 18, discountAmt: 11.8, grandTotal: 106.2 },
    ],
    [
      'a flat discount above the bill',
      [exclusive100],
      { discountValue: '500' },
      { discountAmt: 500, grandTotal: 0, taxTotal: 18 },
    ],
    [
      'negative discount and shipping count as 0',
      [exclusive100],
      { discountValue: '-20', shipping: '-5' },
      { discountAmt: 0, shipping: 0, grandTotal: 118 },
    ],
    [
      'shipping added, not rounded',
      [exclusive100],
      { shipping: '40.125' },
      { shipping: 40.125, grandTotal: 158.13 },
    ],
    [
      'a row discount above rate × quantity',
      [row({ price: '50', quantity: '2', discount: 150, gstRate: '5' })],
      {},
      { subTotal: 0, taxTotal: 0, grandTotal: 0 },
    ],
    [
      'half a paisa goes up, as on the POS bill',
      [row({ price: '1.005' })],
      {},
      { subTotal: 1.01, grandTotal: 1.01 },
    ],
    [
      'typed text read as numbers',
      [row({ price: '12.5', quantity: '2.', gstRate: '' })],
      {},
      { subTotal: 25, taxTotal: 0, grandTotal: 25 },
    ],
  ])('%s', (_label, rows, extra, expected) => {
    expect(bill(rows, extra)).toMatchObject(expected);
  });

  it('saves each row as a line: discount kept, exclusive total without its GST, a blank name as "Custom Item"', () => {
    const { invoiceItems } = bill([
      {
        ...exclusive100,
        id: 'p1',
        hsnCode: '7323',
        costPrice: 60,
        quantity: '2',
        discount: 20,
        name: '  Bottle ',
      },
      { ...inclusive118, rowKey: 'r2', name: '   ', variantId: 'v1', variantTitle: 'L' },
    ]);
    // First row: 100 × 2 - 20 = 180, with 18% of that, 32.4, kept apart from the total. Second
    // row: the 18 is already part of the 118.
    expect(invoiceItems).toEqual([
      {
        id: 'p1',
        name: 'Bottle',
        hsnCode: '7323',
        quantity: 2,
        price: 100,
        discount: 20,
        costPrice: 60,
        gstRate: 18,
        isTaxInclusive: false,
        taxAmount: 32.4,
        total: 180,
      },
      {
        variantId: 'v1',
        variantTitle: 'L',
        name: 'Custom Item',
        hsnCode: '',
        quantity: 1,
        price: 118,
        discount: 0,
        costPrice: 0,
        gstRate: 18,
        isTaxInclusive: true,
        taxAmount: 18,
        total: 118,
      },
    ]);
    // toEqual treats an undefined id like a missing one, so the key itself has to be checked.
    expect(Object.keys(invoiceItems[1])).not.toContain('id');
  });

  // Text that is not a number reads as no quantity, and a negative quantity is left out as well,
  // not booked as a return.
  it.each([['0'], [''], ['-2'], ['abc']])(
    'leaves out a row whose quantity reads %p, without changing the totals',
    (quantity) => {
      const sold = row({ price: '100', gstRate: '18', isTaxInclusive: false });
      const nothing = row({ price: '999', quantity, gstRate: '5' }, 'r2');
      const withIt = bill([sold, nothing], { shipping: '10' });
      expect(withIt.invoiceItems.map((item) => item.price)).toEqual([100]);
      // The line lists are split off because the prices were compared above; the rest must equal
      // the bill of the sold row alone.
      const { invoiceItems: _a, ...figures } = withIt;
      const { invoiceItems: _b, ...alone } = bill([sold], { shipping: '10' });
      expect(figures).toEqual(alone);
    },
  );
});

describe('lineAmountAsTyped', () => {
  // 10 × 1 - 25 stays at -15, and a quantity of -3 gives -30. The exclusive row gives 200, without
  // the 36 of GST that the bill would add.
  it.each([
    [
      'rate × quantity, no GST on an exclusive row',
      { price: '100', quantity: '2', gstRate: '18', isTaxInclusive: false },
      200,
    ],
    ['less the row discount, and not held at 0', { price: '10', quantity: '1', discount: 25 }, -15],
    ['a negative quantity as typed', { price: '10', quantity: '-3' }, -30],
  ])('%s', (_label, values, amount) => {
    expect(lineAmountAsTyped(row(values))).toBe(amount);
  });
});
