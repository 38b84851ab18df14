/*
 * Checks the cart rules without any screen: adding, stepping and editing lines, finding products
 * by code, and loading a saved invoice back into the cart. The cart functions take the current
 * lines and return an outcome with the new lines, flags and an optional notice, so the cases chain
 * calls by feeding `lines` from one into the next. The last argument of an add marks edit mode, in
 * which stock no longer limits a line.
 */
import type { Invoice, Product } from '../../../core/types';
import {
  addProductToCart,
  applyScannedCode,
  findProductByTypedCode,
  NO_STOCK_CAP,
  saveLineEdit,
  stepLine,
} from '../cart';
import { loadEditingSaleIntoCart } from '../posBill';

/**
 * Has every field a plain line copies, with stock 3 as the cap used in the limit cases.
 */
const rice: Product = {
  id: 'p1',
  name: 'Rice 1kg',
  sellingPrice: 60,
  originalPrice: 70,
  costPrice: 45,
  gstRate: 5,
  hsnCode: '1006',
  stock: 3,
  barcode: '8901000000011',
  sku: 'RICE-1',
};

/**
 * The product's own stock is 0 while variant v1 has 2, so a v1 line that goes in proves that the
 * variant's stock is what counts. Variant v1 has no cost or MRP of its own, which tests the
 * fallbacks.
 */
const shirt: Product = {
  id: 'p2',
  name: 'Shirt',
  gstRate: 12,
  taxType: 'exclusive',
  costPrice: 250,
  stock: 0,
  sku: 'SHIRT',
  hasVariants: true,
  variants: [
    { id: 'v1', title: 'Red / M', options: { Color: 'Red' }, sellingPrice: 499, stock: 2, sku: 'SH-RM' },
    {
      id: 'v2',
      title: 'Blue / L',
      options: {},
      sellingPrice: 549,
      originalPrice: 599,
      stock: 0,
      costPrice: 260,
      barcode: 'SH-BL',
    },
  ],
};

/**
 * Returns the outcome of the last tap only. The first add happens before the loop, so `times` 4
 * makes four calls and `times` 0 still makes one.
 */
function addTimes(product: Product, times: number) {
  let outcome = addProductToCart([], product, undefined, false);
  for (let i = 1; i < times; i += 1) outcome = addProductToCart(outcome.lines, product, undefined, false);
  return outcome;
}

describe('adding to the cart', () => {
  it('makes a line from the product with its price, MRP, unit cost, GST and stock cap', () => {
    const { lines, added, tick } = addProductToCart([], rice, undefined, false);
    expect(added && tick).toBe(true);
    expect(lines).toEqual([
      {
        cartKey: 'p1',
        productId: 'p1',
        name: 'Rice 1kg',
        hsnCode: '1006',
        quantity: 1,
        price: 60,
        originalPrice: 70,
        costPrice: 45,
        gstRate: 5,
        isTaxInclusive: true,
        maxStock: 3,
      },
    ]);
  });

  it('caps a tracked product at its stock: the fourth tap of three in stock is refused', () => {
    const outcome = addTimes(rice, 4);
    expect(outcome.lines).toHaveLength(1);
    // Quantity stays at 3 on refusal, and the existing line is returned rather than an empty cart.
    expect(outcome.lines[0].quantity).toBe(3);
    expect(outcome.added).toBe(false);
    expect(outcome.notice).toEqual({ type: 'error', message: 'Only 3 units left in stock.' });
  });

  // Negative stock is refused like zero, with the same text.
  it.each([
    ['a tracked product with no stock', { ...rice, stock: 0 }, 'Rice 1kg is out of stock.'],
    ['a tracked product with negative stock', { ...rice, stock: -2 }, 'Rice 1kg is out of stock.'],
  ])('refuses %s', (_label, product, message) => {
    const outcome = addProductToCart([], product, undefined, false);
    expect(outcome).toMatchObject({
      lines: [],
      added: false,
      tick: false,
      notice: { type: 'error', message },
    });
  });

  // An invoice under edit may hold goods that have since sold out, so the add passes and the line
  // gets `NO_STOCK_CAP` instead of a cap of 0.
  it('adds an out-of-stock product while an invoice is edited, without a cap', () => {
    const { lines } = addProductToCart([], { ...rice, stock: 0 }, undefined, true);
    expect(lines[0]).toMatchObject({ quantity: 1, maxStock: NO_STOCK_CAP });
  });

  // Same stock of 0 outside edit mode: the explicit `trackQuantity: false` alone lifts the limit.
  it('adds an untracked product with no stock, without a cap', () => {
    const { lines } = addProductToCart([], { ...rice, stock: 0, trackQuantity: false }, undefined, false);
    expect(lines[0].maxStock).toBe(NO_STOCK_CAP);
  });

  it('prices a variant from the variant but takes GST rate, tax mode and HSN from the product', () => {
    const { lines } = addProductToCart([], shirt, shirt.variants![0], false);
    // MRP falls back to the variant's selling price of 499, and cost to the product's 250. The cap
    // of 2 comes from the variant.
    expect(lines[0]).toEqual({
      cartKey: 'p2_v1',
      productId: 'p2',
      variantId: 'v1',
      variantTitle: 'Red / M',
      name: 'Shirt (Red / M)',
      hsnCode: '',
      quantity: 1,
      price: 499,
      originalPrice: 499,
      costPrice: 250,
      gstRate: 12,
      isTaxInclusive: false,
      maxStock: 2,
    });
  });

  it('refuses an out-of-stock variant by the product and variant name', () => {
    expect(addProductToCart([], shirt, shirt.variants![1], false).notice?.message).toBe(
      'Shirt (Blue / L) is out of stock.',
    );
  });

  it('keeps one line per variant: the same variant twice raises it, another variant adds a line', () => {
    let { lines } = addProductToCart([], shirt, shirt.variants![0], false);
    lines = addProductToCart(lines, shirt, shirt.variants![0], false).lines;
    // Variant v2 has no stock, so this add passes edit mode as true; with false it would be
    // refused and no second line would appear.
    lines = addProductToCart(lines, shirt, shirt.variants![1], true).lines;
    expect(lines.map((l) => [l.cartKey, l.quantity])).toEqual([
      ['p2_v1', 2],
      ['p2_v2', 1],
    ]);
  });

  it('reads numeric text from the records', () => {
    const loose = {
      ...rice,
      sellingPrice: ' 12.5 ',
      originalPrice: '',
      gstRate: 'x',
      stock: '4',
    } as unknown as Product;
    // Padded ' 12.5 ' reads as 12.5, the empty MRP falls back to that price, 'x' becomes 0 and the
    // text '4' becomes a numeric cap.
    expect(addProductToCart([], loose, undefined, false).lines[0]).toMatchObject({
      price: 12.5,
      originalPrice: 12.5,
      gstRate: 0,
      maxStock: 4,
    });
  });
});

describe('stepping and editing lines', () => {
  // Built once while the suite is collected and shared by the cases below, so the cart functions
  // must return new lines and leave these unchanged.
  const line = addProductToCart([], rice, undefined, false).lines;

  it('refuses to step above the cap and removes a line stepped to nothing', () => {
    const three = { ...line[0], quantity: 3 };
    // One more than 3 would be 4, above the cap, so the line comes back as it was with a notice.
    expect(stepLine([three], 'p1', 1)).toMatchObject({
      applied: false,
      lines: [three],
      notice: { type: 'error', message: 'Max available stock is 3.' },
    });
    // 0.5 minus 1 is below zero, and the line is dropped rather than kept at a negative quantity.
    expect(stepLine([{ ...line[0], quantity: 0.5 }], 'p1', -1).lines).toEqual([]);
  });

  // Zero, empty and unreadable text fall back to 1, while a negative number is raised to the
  // smallest quantity, 0.01. Fractions such as 2.5 are kept.
  it.each([
    ['0', 1],
    ['-3', 0.01],
    ['', 1],
    ['abc', 1],
    ['2.5', 2.5],
  ])('a quantity typed as "%s" becomes %s', (text, quantity) => {
    const result = saveLineEdit(line, 'p1', '55', text, false);
    expect(result.applied).toBe(true);
    // The edit replaces quantity, price and tax mode together; MRP and unit cost stay those of the
    // product.
    expect(result.lines[0]).toMatchObject({
      quantity,
      price: 55,
      isTaxInclusive: false,
      originalPrice: 70,
      costPrice: 45,
    });
  });

  it('keeps a negative or unreadable rate at 0', () => {
    expect(saveLineEdit(line, 'p1', '-5', '1', true).lines[0].price).toBe(0);
    expect(saveLineEdit(line, 'p1', 'ten', '1', true).lines[0].price).toBe(0);
  });

  // The refusal covers the whole edit, so a valid price typed alongside the quantity of 4 is not
  // stored either.
  it('refuses a quantity above the cap and keeps the line', () => {
    expect(saveLineEdit(line, 'p1', '60', '4', true)).toMatchObject({
      applied: false,
      lines: line,
      notice: { type: 'error', message: 'Max stock is 3' },
    });
  });
});

describe('codes', () => {
  const products = [rice, shirt];

  it('adds a variant by its code in any case and names it', () => {
    // Matches 'SH-RM' after trimming and ignoring case. A variant code identifies one sellable
    // item, so it goes straight into the cart.
    const outcome = applyScannedCode([], products, ' sh-rm ', false);
    expect(outcome.lines[0].cartKey).toBe('p2_v1');
    expect(outcome.notice).toEqual({ type: 'success', message: 'Added Shirt (Red / M)' });
  });

  // The refusal takes the place of the success notice, so the user is not told that something was
  // added.
  it('shows only the refusal for an out-of-stock variant', () => {
    const outcome = applyScannedCode([], products, 'SH-BL', false);
    expect(outcome.lines).toEqual([]);
    expect(outcome.notice).toEqual({ type: 'error', message: 'Shirt (Blue / L) is out of stock.' });
  });

  it('finds a plain product, and opens the variant dialog for a product code of a variant product', () => {
    expect(applyScannedCode([], products, 'rice-1', false)).toMatchObject({
      added: true,
      notice: { type: 'success', message: 'Found Rice 1kg' },
    });
    // The product's own code does not say which variant is meant. Nothing is added, and
    // `openVariantsFor` tells the caller to ask.
    expect(applyScannedCode([], products, 'SHIRT', false)).toMatchObject({
      added: false,
      openVariantsFor: shirt,
      notice: { type: 'success', message: 'Found Shirt' },
    });
  });

  // Matching ignores case, but the message keeps 'Zz-9' as scanned.
  it('names an unknown code as it came from the scanner', () => {
    expect(applyScannedCode([], products, 'Zz-9', false).notice).toEqual({
      type: 'error',
      message: 'No product found with barcode "Zz-9".',
    });
  });

  // 'SH-RM' belongs to a variant and is not found here, unlike in `applyScannedCode`. Blank text
  // must match nothing, or products without a code could be hit.
  it("matches a typed code to the product's own codes only", () => {
    expect(findProductByTypedCode(products, ' 8901000000011 ')).toBe(rice);
    expect(findProductByTypedCode(products, 'SH-RM')).toBeUndefined();
    expect(findProductByTypedCode(products, '   ')).toBeUndefined();
  });
});

describe('loading an invoice for editing', () => {
  // Each item covers one loading rule: an MRP of 0, a quantity of 0, a line without a product id,
  // and a second line of product p1 at another price.
  const invoice = {
    id: 'inv-1',
    invoiceNumber: 'INV-7',
    customer: { id: 'walk-in', name: 'Walk-in Customer', phone: '' },
    items: [
      {
        id: 'p1',
        name: 'Rice 1kg',
        hsnCode: '1006',
        quantity: 2,
        price: 60,
        originalPrice: 0,
        costPrice: 45,
        gstRate: 5,
        isTaxInclusive: true,
        taxAmount: 5.71,
        total: 120,
      },
      {
        id: 'p2',
        variantId: 'v1',
        variantTitle: 'Red / M',
        name: 'Shirt (Red / M)',
        hsnCode: '',
        quantity: 0,
        price: 499,
        costPrice: 250,
        gstRate: 12,
        isTaxInclusive: false,
        taxAmount: 59.88,
        total: 499,
      },
      {
        name: 'Packing',
        hsnCode: '',
        quantity: 1,
        price: 10,
        costPrice: 0,
        gstRate: 0,
        isTaxInclusive: true,
        taxAmount: 0,
        total: 10,
      },
      {
        id: 'p1',
        name: 'Rice 1kg',
        hsnCode: '1006',
        quantity: 1,
        price: 55,
        costPrice: 45,
        gstRate: 5,
        isTaxInclusive: true,
        taxAmount: 2.62,
        total: 55,
      },
    ],
    discountType: 'percent',
    discountValue: 12.5,
    shippingCharges: 0,
    paymentMode: 'Partial',
    paidAmount: 100,
    paymentTerm: 'Net 7 Days',
    notes: 'Deliver',
  } as unknown as Invoice;

  it('keys lines like new adds, keeps a second line of one product apart, and fills the bill fields', () => {
    const bill = loadEditingSaleIntoCart(invoice);
    // An MRP of 0 or none becomes the line price, and quantity 0 becomes 1. The line without an id
    // is keyed by its zero-based position, '2_base', and the repeated p1 gets its position 3 as a
    // suffix, because two lines with one key could not be stepped or edited apart.
    expect(bill.lines.map((l) => [l.cartKey, l.quantity, l.originalPrice, l.maxStock])).toEqual([
      ['p1', 2, 60, NO_STOCK_CAP],
      ['p2_v1', 1, 499, NO_STOCK_CAP],
      ['2_base', 1, 10, NO_STOCK_CAP],
      ['p1#3', 1, 55, NO_STOCK_CAP],
    ]);
    // The walk-in customer loads as no selection, and a shipping charge of 0 as an empty field.
    expect(bill).toMatchObject({
      customerId: '',
      discountType: 'percent',
      discountText: '12.5',
      shippingText: '',
      paymentMode: 'Partial',
      paidNowText: '100',
      paymentTerm: 'Net 7 Days',
      notes: 'Deliver',
      editing: invoice,
    });
  });

  it('prefills what was paid at the sale, not the payments recorded since, which the backend adds back', () => {
    // 400 paid in total less 300 received later leaves 100 for the field.
    const paidLater = { ...invoice, paidAmount: 400, paymentsReceived: 300 } as Invoice;
    expect(loadEditingSaleIntoCart(paidLater).paidNowText).toBe('100');
  });

  it('raises the loaded line when its product is tapped again', () => {
    const bill = loadEditingSaleIntoCart(invoice);
    // The tap finds the first p1 line by its plain key and raises it from 2 to 3. The line count
    // stays at 4, and the stock of 0 does not matter in edit mode.
    const { lines } = addProductToCart(bill.lines, { ...rice, stock: 0 }, undefined, true);
    expect(lines).toHaveLength(4);
    expect(lines[0].quantity).toBe(3);
  });
});
