/*
 * Pins the two shapes a return takes outside the form: the request body and the credit note for
 * the receipt viewer. For the body, a form state goes through computeReturnTotals, and form and
 * totals together go into buildSellReturnBody, so the money figures checked here come from the
 * real calculation and not from a stub. The credit note starts from a saved return instead and
 * needs no form.
 */
import type { Invoice, SellReturn } from '../../../core/types';
import { buildSellReturnBody, toCreditNoteDoc } from '../returnDocuments';
import { emptyReturnForm, initManualReturn, type ReturnFormState } from '../returnForm';
import { computeReturnTotals } from '../returnTotals';

const TODAY = '2026-03-16';
/**
 * 118 with 18 % tax included splits into 100 + 18. taxAmount and total start at 0, so the 18 and
 * 118 expected later can come only from computeReturnTotals.
 */
const soap = {
  id: 'soap',
  name: 'Bath Soap',
  hsnCode: '3401',
  soldQty: 2,
  previousReturn: 0,
  quantity: 1,
  price: 118,
  discount: 0,
  costPrice: 80,
  gstRate: 18,
  isTaxInclusive: true,
  taxAmount: 0,
  total: 0,
};

/**
 * Padding around the name and phone exercises the trimming. The khata switch stays on and isDirect
 * stays false, both from emptyReturnForm; `over` is spread last so a case can replace any field.
 */
function againstInvoice(over: Partial<ReturnFormState> = {}): ReturnFormState {
  return {
    ...emptyReturnForm(TODAY),
    invoice: { id: 'inv1', invoiceNumber: 'INV-0007' } as Invoice,
    customerId: 'c1',
    customerName: ' Ramesh Patel ',
    customerPhone: ' 9825012345 ',
    rows: [soap],
    refundMode: 'Credit Note',
    ...over,
  };
}

describe('the return body', () => {
  it('keeps the key order the backend logs and fills it from the form and its totals', () => {
    const form = againstInvoice({ remarks: '  torn pack ' });
    const body = buildSellReturnBody(form, computeReturnTotals(form.rows, false), TODAY);
    // Comparing the key array checks order as well as presence, which toMatchObject below would
    // not notice. Adding, dropping or moving a field in the body fails here.
    expect(Object.keys(body)).toEqual([
      'date',
      'originalInvoiceId',
      'originalInvoiceNumber',
      'customer',
      'items',
      'subTotal',
      'taxTotal',
      'cgst',
      'sgst',
      'igst',
      'isInterState',
      'grandTotal',
      'refundMode',
      'adjustKhata',
      'reason',
      'notes',
    ]);
    expect(body).toMatchObject({
      date: TODAY,
      originalInvoiceId: 'inv1',
      originalInvoiceNumber: 'INV-0007',
      customer: { id: 'c1', name: 'Ramesh Patel', phone: '9825012345' },
      subTotal: 100,
      taxTotal: 18,
      grandTotal: 118,
      refundMode: 'Credit Note',
      adjustKhata: true,
      reason: 'Customer Return',
      notes: 'torn pack',
    });
    // The items are the totals' activeItems, with tax and total filled in, not the raw form rows.
    expect(body.items).toEqual([{ ...soap, taxAmount: 18, total: 118 }]);
  });

  // Only the refund mode and the switch decide: the last case stays true because the customer id
  // is not consulted. The first case needs no overrides, as the fixture already has both
  // conditions met.
  it.each<[string, Partial<ReturnFormState>, boolean]>([
    ['Credit Note with the switch on', {}, true],
    ['Credit Note with the switch off', { adjustKhata: false }, false],
    ['Cash with the switch on', { refundMode: 'Cash' }, false],
    ['walk-in Credit Note, switch hidden but on', { customerId: 'walk-in' }, true],
  ])('adjustKhata for %s', (_label, over, adjust) => {
    const form = againstInvoice(over);
    expect(buildSellReturnBody(form, computeReturnTotals(form.rows, false), TODAY).adjustKhata).toBe(adjust);
  });

  // customReason counts only under "Other"; the first case fills it to prove that it is ignored
  // otherwise. Three spaces trim to nothing, so the word "Other" itself is saved.
  it.each<[string, Partial<ReturnFormState>, string]>([
    ['a chosen reason', { reason: 'Wrong Item Delivered', customReason: 'ignored' }, 'Wrong Item Delivered'],
    ['"Other" with a typed reason', { reason: 'Other', customReason: '  Size too small ' }, 'Size too small'],
    ['"Other" left empty', { reason: 'Other', customReason: '   ' }, 'Other'],
  ])('saves %s', (_label, over, reason) => {
    const form = againstInvoice(over);
    expect(buildSellReturnBody(form, computeReturnTotals(form.rows, false), TODAY).reason).toBe(reason);
  });

  it('a direct return with a cleared date and no names: today, empty invoice fields, the walk-in buyer', () => {
    // The form starts on a different day from TODAY, so the expected date can come only from the
    // `today` argument. The blank name is trimmed before the walk-in fallback applies; without the
    // trim, two spaces would count as a name.
    const form = {
      ...initManualReturn('2026-01-01'),
      date: '',
      customerId: '',
      customerName: '  ',
      rows: [soap],
    };
    const body = buildSellReturnBody(form, computeReturnTotals(form.rows, false), TODAY);
    expect(body).toMatchObject({
      date: TODAY,
      originalInvoiceId: '',
      originalInvoiceNumber: '',
      customer: { id: 'walk-in', name: 'Walk-in Customer', phone: '' },
    });
  });
});

describe('the credit note', () => {
  const saved: SellReturn = {
    id: 'sr1',
    returnNumber: 'SR-0003',
    createdAt: '2026-03-16T09:30:00.000Z',
    date: '2026-03-16',
    originalInvoiceId: 'inv1',
    originalInvoiceNumber: 'INV-0007',
    customer: { id: 'c1', name: 'Ramesh Patel', phone: '' },
    items: [{ ...soap, taxAmount: 18, total: 118 }],
    subTotal: 100,
    taxTotal: 18,
    cgst: 9,
    sgst: 9,
    igst: 0,
    isInterState: false,
    grandTotal: 118,
    refundMode: 'UPI',
    adjustKhata: false,
    reason: 'Customer Return',
    notes: '',
  };

  it('is numbered by the return, paid in full by its refund mode, with the credit-note title', () => {
    const doc = toCreditNoteDoc(saved);
    // paidAmount repeats the grand total of 118 and dueAmount is fixed at 0. The saved return has
    // no discount, which becomes 0 here.
    expect(doc).toMatchObject({
      id: 'sr1',
      invoiceNumber: 'SR-0003',
      date: '2026-03-16',
      grandTotal: 118,
      discount: 0,
      paymentMode: 'UPI',
      refundMode: 'UPI',
      paidAmount: 118,
      dueAmount: 0,
      documentTitle: 'CREDIT NOTE / SELL RETURN',
      isReturn: true,
    });
    // toMatchObject ignores extra keys, so the absence of shipping charges needs its own check.
    expect('shippingCharges' in doc).toBe(false);
    expect(toCreditNoteDoc({ ...saved, discount: 12 }).discount).toBe(12);
  });
});
