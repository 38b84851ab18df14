/*
 * Checks the list helpers behind the returns register, the invoice chooser and the product picker.
 * They take plain arrays and a search text and give back filtered records or ready display
 * strings, so no screen is rendered. The fixtures leave out names and variants on purpose to reach
 * the fallbacks, and are made larger than the limits of 30 and 40 where a limit is tested.
 */
import type { Invoice, Product, SellReturn } from '../../../core/types';
import {
  chooserInvoices,
  chooserLines,
  filterSellReturns,
  productPickerEntries,
  returnCardLine,
} from '../returnLists';

/**
 * Without a name the customer is left undefined altogether, so searching and card text must cope
 * with a missing object, not just an empty name.
 */
const ret = (returnNumber: string, invoiceNumber: string, name?: string): SellReturn =>
  ({
    returnNumber,
    originalInvoiceNumber: invoiceNumber,
    customer: name ? { id: 'c', name, phone: '' } : undefined,
    date: '2026-03-12',
  }) as SellReturn;

describe('the register', () => {
  const returns = [
    ret('SR-0001', 'INV-0004', 'Ramesh Patel'),
    ret('SR-0002', '', 'Sunita Shah'),
    ret('SR-0003', 'INV-0004'),
  ];

  // The search text is trimmed and case is ignored; blanks alone keep the full list in its order.
  // The third return has no customer, so the name search also has to pass over it without
  // throwing.
  it.each<[string, string, string[]]>([
    ['empty search', '  ', ['SR-0001', 'SR-0002', 'SR-0003']],
    ['an invoice number, any case', 'inv-0004', ['SR-0001', 'SR-0003']],
    ["a customer's name", ' sunita ', ['SR-0002']],
    ['a return number', 'sr-0003', ['SR-0003']],
    ['nothing', 'zzz', []],
  ])('searches by %s', (_label, search, numbers) => {
    expect(filterSellReturns(returns, search).map((r) => r.returnNumber)).toEqual(numbers);
  });

  it('writes "-" for a direct return and "Walk-in" for no name on the card', () => {
    expect(returnCardLine(returns[0])).toBe('12 Mar 2026 • Against INV-0004 • Ramesh Patel');
    expect(returnCardLine({ ...returns[2], originalInvoiceNumber: '' })).toBe(
      '12 Mar 2026 • Against - • Walk-in',
    );
  });
});

describe('the invoice chooser', () => {
  // Odd entries have a buyer name and even ones a blank, so a name search matches 20 of 40. The
  // empty item objects are there only to be counted.
  const invoices = Array.from({ length: 40 }, (_, i) => ({
    id: `i${i}`,
    invoiceNumber: `INV-${String(i).padStart(4, '0')}`,
    customer: { id: 'c', name: i % 2 ? 'Ramesh' : '', phone: '' },
    grandTotal: 1234.5,
    items: [{}, {}],
  })) as unknown as Invoice[];

  it('shows the first 30 that match the number or the customer', () => {
    expect(chooserInvoices(invoices, '').length).toBe(30);
    expect(
      chooserInvoices(invoices, 'RAMESH')
        .map((i) => i.id)
        .slice(0, 3),
    ).toEqual(['i1', 'i3', 'i5']);
    // Entry 39 lies beyond the first 30, so finding it shows that the filter runs before the
    // limit.
    expect(chooserInvoices(invoices, 'inv-0039').map((i) => i.id)).toEqual(['i39']);
  });

  it('lines: number and buyer, then the amount without grouping and the line count', () => {
    expect(chooserLines(invoices[0])).toEqual({ title: 'INV-0000 • Walk-in', detail: '₹1234.50 • 2 items' });
  });
});

describe('the product picker', () => {
  // The last product is flagged as having variants but lists none. It must still give one entry at
  // its own price of 10, or it could not be picked.
  const products: Product[] = [
    { id: 'tea', name: 'Masala Tea', sellingPrice: 120 },
    {
      id: 'shirt',
      name: 'Cotton Shirt',
      sellingPrice: 399,
      hasVariants: true,
      variants: [
        { id: 'm', title: 'M / Red', options: {}, sellingPrice: 399 },
        { id: 'l', title: 'L / Blue', options: {}, sellingPrice: 449.5 },
      ],
    },
    { id: 'empty', name: 'Flagged Shirt', hasVariants: true, variants: [], sellingPrice: 10 },
  ];

  it('one entry per variant, one for every other product', () => {
    expect(productPickerEntries(products, 'shirt').map((e) => [e.label, e.price])).toEqual([
      ['Cotton Shirt (M / Red)', '₹399.00'],
      ['Cotton Shirt (L / Blue)', '₹449.50'],
      ['Flagged Shirt', '₹10.00'],
    ]);
  });

  it('takes 40 products before variants are expanded', () => {
    const many: Product[] = Array.from({ length: 45 }, (_, i) => ({ ...products[1], id: `p${i}` }));
    // 40 products × 2 variants = 80. A limit applied after expansion would give 40, and no limit
    // 90.
    expect(productPickerEntries(many, '').length).toBe(80);
  });
});
