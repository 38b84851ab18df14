/*
 * Covers the rules that fill and limit the return form: linking earlier returns to an invoice,
 * building rows, choosing refund defaults, capping quantities and adding lines by hand. The
 * factories below produce a consistent invoice, line and earlier return, and a case overrides just
 * the fields it is about. Values cast through `unknown` stand for stored data that breaks its
 * declared type, such as numbers held as text.
 */
import type { Invoice, InvoiceItem, Product, SellReturn, SellReturnItem } from '../../../core/types';
import {
  countPreviousReturn,
  customReturnRow,
  earlierReturnsOf,
  initManualReturn,
  initReturnFromInvoice,
  refundDefaults,
  returnLineCap,
  rowFromProduct,
  stepReturnQuantity,
} from '../returnForm';

const TODAY = '2026-03-16';

/**
 * The figures agree: 3 × 540 = 1620, of which 1620 × 5 / 105 = 77.14 is tax.
 */
function invoiceLine(over: Partial<InvoiceItem>): InvoiceItem {
  return {
    id: 'rice',
    name: 'Basmati Rice',
    hsnCode: '1006',
    quantity: 3,
    price: 540,
    costPrice: 450,
    gstRate: 5,
    isTaxInclusive: true,
    taxAmount: 77.14,
    total: 1620,
    ...over,
  };
}

/**
 * A registered buyer who has paid in full within the state, so cases about dues, walk-in buyers or
 * inter-state tax must override those fields.
 */
function invoice(over: Partial<Invoice> = {}): Invoice {
  return {
    id: 'inv1',
    invoiceNumber: 'INV-0001',
    customer: { id: 'c1', name: 'Ramesh Patel', phone: '9825012345' },
    items: [invoiceLine({})],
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
    grandTotal: 1620,
    paymentMode: 'Cash',
    paidAmount: 1620,
    dueAmount: 0,
    notes: '',
    ...over,
  };
}

/**
 * Shares id and name with invoiceLine, so by default it matches that line, with 1 unit taken back.
 */
function returnLine(over: Partial<SellReturnItem>): SellReturnItem {
  return { ...invoiceLine({}), soldQty: 3, previousReturn: 0, quantity: 1, ...over };
}

/**
 * Linked to invoice() by both id and number. A case has to break both to unlink it.
 */
function earlierReturn(items: SellReturnItem[], over: Partial<SellReturn> = {}): SellReturn {
  return {
    date: TODAY,
    originalInvoiceId: 'inv1',
    originalInvoiceNumber: 'INV-0001',
    customer: { id: 'c1', name: 'Ramesh Patel', phone: '' },
    items,
    subTotal: 0,
    taxTotal: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    isInterState: false,
    grandTotal: 0,
    refundMode: 'Cash',
    adjustKhata: false,
    reason: 'Customer Return',
    notes: '',
    ...over,
  };
}

describe('earlier returns of an invoice', () => {
  // Either link is enough. In the last case the invoice has no id and the return's id is empty:
  // the two blanks must not count as equal, because a direct return is saved with empty invoice
  // fields and would otherwise attach itself to such an invoice.
  it.each<[string, Partial<Invoice>, Partial<SellReturn>, boolean]>([
    ['by id', {}, { originalInvoiceNumber: '' }, true],
    ['by number', {}, { originalInvoiceId: 'other' }, true],
    ['by neither', {}, { originalInvoiceId: 'other', originalInvoiceNumber: 'INV-0009' }, false],
    [
      'for an invoice without id, not by empty fields',
      { id: undefined },
      { originalInvoiceId: '', originalInvoiceNumber: 'x' },
      false,
    ],
  ])('matches %s', (_label, invoiceOver, returnOver, found) => {
    const matched = earlierReturnsOf(invoice(invoiceOver), [earlierReturn([], returnOver)]);
    expect(matched.length).toBe(found ? 1 : 0);
  });

  // The variant title is part of the name, which is what keeps the name fallback from mixing up
  // two variants of one product.
  const soldShirt = invoiceLine({ id: 'shirt', variantId: 'm-red', name: 'Shirt (M / Red)' });
  // A line matches by product id plus variant, or failing that by name. The first case uses the
  // name "x" so only the ids can match; the third has a foreign id so only the name can. With
  // lines of 1 and 5 in one return the count is 1, since the search stops at the first match,
  // while separate returns add up: 1 + 0.5 = 1.5.
  it.each<[string, SellReturnItem[][], number]>([
    [
      'same product and variant',
      [[returnLine({ id: 'shirt', variantId: 'm-red', name: 'x', quantity: 1 })]],
      1,
    ],
    [
      'another variant with another name',
      [[returnLine({ id: 'shirt', variantId: 'l-blue', name: 'Shirt (L / Blue)' })]],
      0,
    ],
    [
      'the same name under another product id',
      [[returnLine({ id: 'other', name: 'Shirt (M / Red)', quantity: 2 })]],
      2,
    ],
    [
      'only the first matching line of each return',
      [
        [
          returnLine({ id: 'shirt', variantId: 'm-red', quantity: 1 }),
          returnLine({ id: 'shirt', variantId: 'm-red', quantity: 5 }),
        ],
      ],
      1,
    ],
    [
      'over several returns',
      [
        [returnLine({ id: 'shirt', variantId: 'm-red', quantity: 1 })],
        [returnLine({ name: 'Shirt (M / Red)', id: undefined, quantity: 0.5 })],
      ],
      1.5,
    ],
    [
      'a quantity that is no number as 0',
      [[returnLine({ id: 'shirt', variantId: 'm-red', quantity: 'x' as unknown as number })]],
      0,
    ],
  ])('counts %s', (_label, returns, units) => {
    // Each inner array becomes one return, so the grouping in the table matters and not just the
    // lines.
    expect(
      countPreviousReturn(
        soldShirt,
        returns.map((items) => earlierReturn(items)),
      ),
    ).toBe(units);
  });

  // Two missing variants compare as equal. The names differ, so the match must come from the
  // product id.
  it('a line without a variant matches a return line without one', () => {
    const plain = invoiceLine({});
    expect(
      countPreviousReturn(plain, [earlierReturn([returnLine({ name: 'other name', variantId: undefined })])]),
    ).toBe(1);
  });
});

describe('starting a return', () => {
  it('against an invoice: one row per line with its earlier returns, the buyer and the inter-state switch', () => {
    // The second line is deliberately ragged: quantity 0 becomes 1 sold, the text "20" becomes 20,
    // and a missing tax flag counts as tax included, because only an explicit false means tax on
    // top. The text "12.5" for igst is above 0 and turns the inter-state switch on.
    const sold = invoice({
      igst: '12.5' as unknown as number,
      items: [
        invoiceLine({ quantity: 3 }),
        invoiceLine({
          id: undefined,
          name: 'Gift wrap',
          quantity: 0,
          price: '20' as unknown as number,
          hsnCode: undefined as unknown as string,
          isTaxInclusive: undefined as unknown as boolean,
          discount: 5,
        }),
      ],
    });
    const form = initReturnFromInvoice(sold, [earlierReturn([returnLine({ quantity: 1 })])], TODAY);
    expect(form).toMatchObject({
      invoice: sold,
      isDirect: false,
      date: TODAY,
      isInterState: true,
      customerId: 'c1',
      customerName: 'Ramesh Patel',
    });
    // Rows start at quantity 0, so nothing is returned until the user picks it. The earlier return
    // holds rice only, hence 1 on the first row and 0 on the second.
    expect(form.rows).toEqual([
      expect.objectContaining({
        id: 'rice',
        soldQty: 3,
        previousReturn: 1,
        quantity: 0,
        price: 540,
        isTaxInclusive: true,
      }),
      expect.objectContaining({
        name: 'Gift wrap',
        hsnCode: '',
        soldQty: 1,
        previousReturn: 0,
        price: 20,
        discount: 5,
        isTaxInclusive: true,
      }),
    ]);
    // An absent id must leave no key at all; objectContaining above would not reveal an `id:
    // undefined`.
    expect('id' in form.rows[1]).toBe(false);
  });

  it('against a walk-in invoice without a customer: the walk-in buyer', () => {
    const form = initReturnFromInvoice(invoice({ customer: undefined as never }), [], TODAY);
    expect([form.customerId, form.customerName, form.customerPhone]).toEqual([
      'walk-in',
      'Walk-in Customer',
      '',
    ]);
  });

  it('by hand: no invoice, no rows, cash refund and the khata switch on', () => {
    // Without an invoice, isDirect is what marks the return as started; the other values are those
    // of the empty form.
    expect(initManualReturn(TODAY)).toMatchObject({
      invoice: null,
      isDirect: true,
      rows: [],
      refundMode: 'Cash',
      adjustKhata: true,
      customerId: 'walk-in',
      reason: 'Customer Return',
    });
  });

  // Credit Note needs a registered customer and money owed, where owed means a due above 0 or the
  // mode "Udhaar" alone, even with a due of 0. The switch follows registration only, so it is on
  // for a paid-up customer although the mode is Cash. An empty id counts as unregistered, even
  // with a name and 50 due.
  it.each<[string, Partial<Invoice>, string, boolean]>([
    ['Udhaar to a registered customer', { paymentMode: 'Udhaar', dueAmount: 0 }, 'Credit Note', true],
    [
      'a due left on a registered customer',
      { paymentMode: 'Partial', dueAmount: '10' as unknown as number },
      'Credit Note',
      true,
    ],
    ['paid in full by a registered customer', {}, 'Cash', true],
    [
      'Udhaar to a walk-in buyer',
      { paymentMode: 'Udhaar', customer: { id: 'walk-in', name: 'Walk-in Customer', phone: '' } },
      'Cash',
      false,
    ],
    ['a buyer without id', { dueAmount: 50, customer: { id: '', name: 'Ravi', phone: '' } }, 'Cash', false],
  ])('refunds %s', (_label, over, refundMode, adjustKhata) => {
    expect(refundDefaults(invoice(over))).toEqual({ refundMode, adjustKhata });
  });
});

describe('line caps and the quantity buttons', () => {
  // The maximum is sold minus returned, never below 0: 3 - 1 = 2, and 2 - 5 is held at 0. From
  // 9000 sold the cap is dropped, which is why 8999 and 9000 are tested side by side. Missing
  // quantities read as 0 and leave nothing to return.
  it.each<[string, Partial<SellReturnItem>, boolean, boolean, number]>([
    ['3 sold, 1 returned', { soldQty: 3, previousReturn: 1 }, true, true, 2],
    ['returned in full', { soldQty: 3, previousReturn: 3 }, true, true, 0],
    ['more returned than sold', { soldQty: 2, previousReturn: 5 }, true, true, 0],
    [
      'sold 0 (missing)',
      { soldQty: undefined as unknown as number, previousReturn: undefined as unknown as number },
      true,
      true,
      0,
    ],
    ['sold 2.5', { soldQty: 2.5, previousReturn: 0 }, true, true, 2.5],
    ['sold 9000 is not capped', { soldQty: 9000 }, true, false, 9999],
    ['sold 8999 is capped', { soldQty: 8999, previousReturn: 0 }, true, true, 8999],
    ['a direct return is not capped', { soldQty: 3, previousReturn: 1 }, false, false, 9999],
  ])('%s', (_label, over, againstInvoice, capped, maximum) => {
    expect(returnLineCap(returnLine(over), againstInvoice)).toEqual({ capped, maximum });
  });

  it('"+" steps 1, 2 and then 2.5 on a line sold as 2.5, "-" stops at 0', () => {
    const seen: number[] = [];
    let quantity = 0;
    // The assignment inside push feeds each result into the next step: 0 → 1 → 2, then min(2.5, 3)
    // = 2.5, where it stays.
    for (let i = 0; i < 4; i += 1) seen.push((quantity = stepReturnQuantity(quantity, 1, 2.5)));
    expect(seen).toEqual([1, 2, 2.5, 2.5]);
    // 0.5 - 1 would be -0.5 and is held at 0; a second step leaves it there.
    expect(stepReturnQuantity(stepReturnQuantity(0.5, -1, 2.5), -1, 2.5)).toBe(0);
    expect(stepReturnQuantity(0, 1, 0)).toBe(0);
  });
});

describe('lines added by hand', () => {
  const shirt: Product = {
    id: 'shirt',
    name: 'Cotton Shirt',
    hsnCode: '6109',
    sellingPrice: 399,
    costPrice: 250,
    gstRate: 5,
    taxType: 'exclusive',
    hasVariants: true,
    variants: [{ id: 'm-red', title: 'M / Red', options: {}, sellingPrice: 449, costPrice: 270 }],
  };

  it('a variant from the catalogue carries its title, price and own cost, uncapped', () => {
    // toEqual checks the whole row. Price 449 and cost 270 come from the variant, not the
    // product's 399 and 250, and the "exclusive" tax type turns isTaxInclusive off. Quantity
    // starts at 1, unlike rows from an invoice.
    expect(rowFromProduct(shirt, shirt.variants![0])).toEqual({
      id: 'shirt',
      variantId: 'm-red',
      variantTitle: 'M / Red',
      name: 'Cotton Shirt (M / Red)',
      hsnCode: '6109',
      soldQty: 9999,
      previousReturn: 0,
      quantity: 1,
      price: 449,
      discount: 0,
      costPrice: 270,
      gstRate: 5,
      isTaxInclusive: false,
      taxAmount: 0,
      total: 0,
    });
  });

  it('a plain product has no variant keys and takes the product cost', () => {
    // With both costs given, the wholesale 90 is taken over the 95. The missing rate and HSN code
    // become 0 and empty, and with no tax type the price counts as tax included.
    const row = rowFromProduct({
      id: 'tea',
      name: 'Tea',
      sellingPrice: 120,
      wholesalePrice: 90,
      costPrice: 95,
    });
    expect(row).toMatchObject({
      name: 'Tea',
      price: 120,
      costPrice: 90,
      gstRate: 0,
      isTaxInclusive: true,
      hsnCode: '',
    });
    expect('variantId' in row).toBe(false);
  });

  it('a custom line starts as one unpriced "Custom Returned Item"', () => {
    expect(customReturnRow()).toMatchObject({
      name: 'Custom Returned Item',
      quantity: 1,
      price: 0,
      soldQty: 9999,
    });
    // No id key is written, so this line can be matched later by its name only.
    expect('id' in customReturnRow()).toBe(false);
  });
});
