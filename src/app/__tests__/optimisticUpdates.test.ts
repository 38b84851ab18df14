/*
 * Checks the pure functions that change the invoice and product lists on the device before the
 * backend has answered. Creating and updating differ in how they match invoices: a create removes
 * matches and puts the new entry first, while an update replaces matches where they stand. Stock
 * deduction sums sold lines per product and variant. Several cases compare by identity, because
 * unchanged lists and entries must come back as the same objects.
 */
import type { Invoice, InvoiceItem, Product } from '../../core/types';
import {
  applyOptimisticInvoiceCreate,
  applyOptimisticInvoiceUpdate,
  applyOptimisticStockDeduction,
} from '../optimisticUpdates';

/**
 * Leaves id, _id and invoiceNumber unset, so an invoice has a key only if the test gives one.
 * Without any it counts as keyless in the cases below.
 */
function invoice(fields: Partial<Invoice>): Invoice {
  return {
    customer: { id: 'walk-in', name: 'Walk-in Customer', phone: '' },
    items: [],
    subTotal: 0,
    taxTotal: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    discountType: 'flat',
    discountValue: 0,
    discount: 0,
    shippingCharges: 0,
    paymentTerm: 'Immediate',
    grandTotal: 0,
    paymentMode: 'Cash',
    paidAmount: 0,
    dueAmount: 0,
    notes: '',
    ...fields,
  };
}

/**
 * Sets neither id nor variantId; a line counts towards a product only when the test names it.
 */
function line(fields: Partial<InvoiceItem>): InvoiceItem {
  return {
    name: 'Item',
    hsnCode: '',
    quantity: 1,
    price: 10,
    costPrice: 5,
    gstRate: 0,
    isTaxInclusive: true,
    taxAmount: 0,
    total: 10,
    ...fields,
  };
}

/**
 * notes serves as a visible tag for each entry, since several entries share an id or have none.
 */
const labels = (list: Invoice[]) => list.map((entry) => entry.notes);

describe('applyOptimisticInvoiceCreate', () => {
  it.each([
    [
      'an id that equals an old entry _id drops that entry',
      [invoice({ _id: 'a', notes: 'old a' }), invoice({ id: 'b', notes: 'b' })],
      invoice({ id: 'a', notes: 'new a' }),
      ['new a', 'b'],
    ],
    [
      'an invoice without any key drops every keyless entry',
      [invoice({ notes: 'keyless' }), invoice({ invoiceNumber: 'INV-1', notes: 'numbered' })],
      invoice({ notes: 'new' }),
      ['new', 'numbered'],
    ],
    [
      'a fresh invoice stands first before the old order',
      [invoice({ id: 'x', notes: 'x' }), invoice({ id: 'y', notes: 'y' })],
      invoice({ id: 'z', notes: 'z' }),
      ['z', 'x', 'y'],
    ],
  ])('%s', (_name, list, created, expected) => {
    expect(labels(applyOptimisticInvoiceCreate(list, created))).toEqual(expected);
  });

  it('keeps the list with no invoice and treats a missing list as empty', () => {
    const list = [invoice({ id: 'a' })];
    // toBe asks for the same array, not just equal contents: with nothing to add, no copy is made.
    expect(applyOptimisticInvoiceCreate(list, null)).toBe(list);
    expect(labels(applyOptimisticInvoiceCreate(undefined, invoice({ id: 'a', notes: 'a' })))).toEqual(['a']);
  });
});

describe('applyOptimisticInvoiceUpdate', () => {
  it.each([
    [
      'a new id with a known number replaces that entry where it stood',
      [invoice({ id: 'a', notes: 'a' }), invoice({ id: 'b', invoiceNumber: 'INV-2', notes: 'b' })],
      invoice({ id: 'new', invoiceNumber: 'INV-2', notes: 'b2' }),
      ['a', 'b2'],
    ],
    [
      'an id matching an entry _id replaces it',
      [invoice({ _id: 'a', notes: 'a' }), invoice({ id: 'b', notes: 'b' })],
      invoice({ id: 'a', notes: 'a2' }),
      ['a2', 'b'],
    ],
    [
      'every matching entry is replaced',
      [
        invoice({ id: 'a', notes: 'a' }),
        invoice({ id: 'b', notes: 'b' }),
        invoice({ _id: 'a', notes: 'a copy' }),
      ],
      invoice({ id: 'a', notes: 'a2' }),
      ['a2', 'b', 'a2'],
    ],
    [
      'an invoice matching nothing is put first',
      [invoice({ id: 'a', notes: 'a' })],
      invoice({ id: 'z', notes: 'z' }),
      ['z', 'a'],
    ],
    [
      'empty keys never match keyless entries',
      [invoice({ notes: 'keyless' })],
      invoice({ notes: 'new' }),
      ['new', 'keyless'],
    ],
  ])('%s', (_name, list, updated, expected) => {
    expect(labels(applyOptimisticInvoiceUpdate(list, updated))).toEqual(expected);
  });

  it('never changes the given list', () => {
    // The caller's list may still be in use as React state, so the result has to be a new array.
    const list = [invoice({ id: 'a', notes: 'a' })];
    applyOptimisticInvoiceUpdate(list, invoice({ id: 'a', notes: 'a2' }));
    expect(labels(list)).toEqual(['a']);
  });
});

describe('applyOptimisticStockDeduction', () => {
  const shirt: Product = {
    id: 'shirt',
    name: 'Shirt',
    stock: 10,
    hasVariants: true,
    variants: [
      { id: 'red', title: 'Red', options: {}, stock: 4 },
      { id: 'blue', title: 'Blue', options: {}, stock: 6 },
    ],
  };

  it('lowers a variant and its product by the sold lines', () => {
    const [next] = applyOptimisticStockDeduction(
      [shirt],
      [
        line({ id: 'shirt', variantId: 'red', quantity: 3 }),
        line({ id: 'shirt', variantId: 'red', quantity: 2 }),
      ],
    );
    // Both lines add up to 5, so the product goes from 10 to 5 and red from 4 to -1. Stock isn't
    // stopped at zero.
    expect(next.stock).toBe(5);
    expect(next.variants?.map((v) => v.stock)).toEqual([-1, 6]);
    // The untouched variant is the same object, and the input product keeps its old numbers.
    expect(next.variants?.[1]).toBe(shirt.variants?.[1]);
    expect(shirt.variants?.[0].stock).toBe(4);
  });

  it('ignores a variant id the product does not have, but counts lines without a variant', () => {
    const [next] = applyOptimisticStockDeduction(
      [shirt],
      [line({ id: 'shirt', variantId: 'green', quantity: 3 }), line({ id: 'shirt', quantity: 1 })],
    );
    // The 3 of the unknown variant green are left out of the product total as well, so only the
    // line without a variant counts: 10 - 1 = 9, with both variants unchanged.
    expect(next.stock).toBe(9);
    expect(next.variants?.map((v) => v.stock)).toEqual([4, 6]);
  });

  it.each([
    ['two lines of a plain product', { id: 'rice', name: 'Rice', stock: 10 }, [2, 1.5], 6.5],
    [
      'numeric text stock and quantity',
      { id: 'rice', name: 'Rice', stock: '10' as unknown as number },
      ['4' as unknown as number],
      6,
    ],
    ['missing stock goes negative', { id: 'rice', name: 'Rice' }, [2], -2],
    ['a product keyed by _id', { id: '', _id: 'rice', name: 'Rice', stock: 3 }, [1], 2],
    ['untracked stock is lowered too', { id: 'rice', name: 'Rice', stock: 1, trackQuantity: false }, [3], -2],
  ])('%s', (_name, product: Product, quantities: number[], expected) => {
    const lines = quantities.map((quantity) => line({ id: 'rice', quantity }));
    expect(applyOptimisticStockDeduction([product], lines)[0].stock).toBe(expected);
  });

  it('gives the very same list back without lines and leaves products without lines alone', () => {
    const other: Product = { id: 'dal', name: 'Dal', stock: 2 };
    const products = [shirt, other];
    // Without lines the input array itself comes back, so a caller comparing references sees no
    // change.
    expect(applyOptimisticStockDeduction(products, [])).toBe(products);
    expect(applyOptimisticStockDeduction(products, undefined)).toBe(products);
    const next = applyOptimisticStockDeduction(products, [
      line({ id: 'shirt', variantId: 'blue', quantity: 1 }),
    ]);
    expect(next[1]).toBe(other);
    // A null product list is treated as empty even when there are lines to deduct.
    expect(applyOptimisticStockDeduction(null, [line({ id: 'x' })])).toEqual([]);
  });
});
