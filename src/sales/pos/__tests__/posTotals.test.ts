/*
 * Checks the arithmetic of a POS bill. Cart lines and the raw discount and shipping texts go into
 * `computePosBillTotals`, and the grand total it yields is what `computePaidDueSplit` later
 * divides into paid and due.
 */
import type { CartLine } from '../cart';
import { computePaidDueSplit, computePosBillTotals } from '../posTotals';

/**
 * Defaults to one tax-free unit at 100 with no stock cap, so a test names just the fields that
 * matter to it.
 */
function line(overrides: Partial<CartLine>): CartLine {
  return {
    cartKey: 'p1',
    productId: 'p1',
    name: 'Item',
    hsnCode: '',
    quantity: 1,
    price: 100,
    originalPrice: 100,
    costPrice: 0,
    gstRate: 0,
    isTaxInclusive: true,
    maxStock: 99999,
    ...overrides,
  };
}

describe('the POS bill', () => {
  // 100 / 1.18 gives 84.75, leaving 15.25 of GST. Half of that is 7.625, so both parts round to
  // 7.63 and together exceed `taxTotal` by 0.01.
  it('splits an inclusive line into taxable value and GST, halved into CGST and SGST', () => {
    const t = computePosBillTotals([line({ price: 100, gstRate: 18 })], 'flat', '', '');
    expect(t).toMatchObject({
      subTotal: 84.75,
      taxTotal: 15.25,
      cgst: 7.63,
      sgst: 7.63,
      igst: 0,
      grandTotal: 100,
    });
    expect(t.computedItems[0]).toMatchObject({ taxAmount: 15.25, total: 100 });
  });

  it('adds GST on top of an exclusive line', () => {
    const t = computePosBillTotals(
      [line({ price: 10.5, gstRate: 5, isTaxInclusive: false })],
      'flat',
      '',
      '',
    );
    // GST is 0.525, shown as 0.53, and its half, 0.2625, becomes 0.26. The total 11.025 rounds to
    // 11.03.
    expect(t).toMatchObject({ subTotal: 10.5, taxTotal: 0.53, cgst: 0.26, sgst: 0.26, grandTotal: 11.03 });
  });

  it('ignores the tax mode of a line without GST', () => {
    const t = computePosBillTotals([line({ price: 40, quantity: 2, isTaxInclusive: false })], 'flat', '', '');
    expect(t).toMatchObject({ subTotal: 80, taxTotal: 0, grandTotal: 80, totalQty: 2 });
  });

  it('takes a percent discount from the amount with GST', () => {
    const t = computePosBillTotals(
      [line({ price: 100, gstRate: 18, isTaxInclusive: false })],
      'percent',
      '10',
      '',
    );
    // 10% is taken from 118, not from 100, so the discount is 11.8 and 106.2 remains.
    expect(t).toMatchObject({ discountAmount: 11.8, grandTotal: 106.2 });
  });

  // 300 + 50 - 500 would be -150, so the total stops at 0 while the discount is still reported as
  // 500.
  it('keeps a flat discount larger than the bill whole, with a grand total of 0', () => {
    const t = computePosBillTotals([line({ price: 300 })], 'flat', '500', '50');
    expect(t.grandTotal).toBe(0);
    expect(t.discountAmount).toBe(500);
    expect(t.shipping).toBe(50);
    expect(t.totalSavings).toBeGreaterThanOrEqual(500);
  });

  it('counts MRP savings, but a price raised above the MRP saves nothing', () => {
    const t = computePosBillTotals(
      [
        line({ price: 90, originalPrice: 100, quantity: 2 }),
        line({ cartKey: 'p2', price: 120, originalPrice: 100 }),
      ],
      'flat',
      '10',
      '',
    );
    // The raised line counts at its own price: 2 × 100 + 120 = 320. Savings are 2 × 10 from the
    // first line plus the flat 10, which leaves 290.
    expect(t).toMatchObject({ mrpSubTotal: 320, itemDiscounts: 20, totalSavings: 30, grandTotal: 290 });
  });

  it('reads unreadable or negative discount and shipping texts as 0', () => {
    const t = computePosBillTotals([line({ price: 50 })], 'flat', '-20', 'abc');
    expect(t).toMatchObject({ discountAmount: 0, shipping: 0, grandTotal: 50 });
  });

  it('leaves variant keys out of the items of plain products', () => {
    const [plain, variant] = computePosBillTotals(
      [line({}), line({ cartKey: 'p2_v1', productId: 'p2', variantId: 'v1', variantTitle: 'Red' })],
      'flat',
      '',
      '',
    ).computedItems;
    expect(plain).not.toHaveProperty('variantId');
    expect(plain).not.toHaveProperty('variantTitle');
    // The item's `id` is the product id, not the cart key `p2_v1`.
    expect(variant).toMatchObject({ id: 'p2', variantId: 'v1', variantTitle: 'Red' });
  });
});

describe('paid and due', () => {
  // Udhaar ignores the typed 500. Partial holds the typed amount between 0 and the grand total, so
  // 5000 pays 1200 and -5 pays nothing.
  it.each([
    ['Cash', '', 1200, { paid: 1200, due: 0 }],
    ['Udhaar', '500', 1200, { paid: 0, due: 1200 }],
    ['Partial', 'abc', 1200, { paid: 0, due: 1200 }],
    ['Partial', '5000', 1200, { paid: 1200, due: 0 }],
    ['Partial', '-5', 1200, { paid: 0, due: 1200 }],
    ['Partial', '200.4', 1200.5, { paid: 200.4, due: 1000.1 }],
  ])('%s with "%s" paid now on %s', (mode, paidNow, grandTotal, split) => {
    expect(computePaidDueSplit(grandTotal, mode, paidNow)).toEqual(split);
  });
});
