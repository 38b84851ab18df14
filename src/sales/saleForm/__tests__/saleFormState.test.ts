/*
 * Checks how the form's state is opened from a context, be it a new document, an edited sale or an
 * edited draft, and how the due date then follows the user's changes. The current time is passed
 * in as NOW, so the expected dates do not depend on the day of the run. The saved sale holds many
 * values unlike the form's defaults, so a field that was not carried over shows up. In the
 * due-date tests each function returns the next state, which must be passed on to the following
 * call.
 */
import { FRESH_ADD_SALE_CONTEXT, type AddSaleContext } from '../../../app/shellTypes';
import type { Draft, Invoice } from '../../../core/types';
import {
  chooseDueDate,
  choosePaymentTerm,
  loadSaleFormContext,
  newSaleFormState,
  setBillDate,
  type SaleFormState,
} from '../saleFormState';

// 01:30 on the 16th in India, still the 15th in UTC: the form's today is the local day.
const NOW = new Date('2026-03-15T20:00:00.000Z');

/**
 * The figures agree with each other: 5% of 240 is 12, 240 - 12 + 40 shipping = 268, and 100 paid
 * leaves 168 due. The saved due date is not the bill date, though the term is 'Immediate', so a
 * recomputed date would be noticed.
 */
const sale: Invoice = {
  id: 'inv1',
  invoiceNumber: 'INV-0007',
  date: '2026-03-10',
  dueDate: '2026-04-01',
  customer: { id: 'c1', name: 'Mehta Traders', phone: '9879012347', gstin: '24aaacm1234a1z2' },
  items: [
    {
      id: 'p1',
      name: 'Tea',
      hsnCode: '',
      quantity: 2,
      price: 120,
      originalPrice: 130,
      costPrice: 95,
      gstRate: 5,
      isTaxInclusive: true,
      taxAmount: 11.43,
      total: 240,
    },
  ],
  subTotal: 228.57,
  taxTotal: 11.43,
  cgst: 0,
  sgst: 0,
  igst: 11.43,
  isInterState: true,
  discountType: 'percent',
  discountValue: 5,
  discount: 12,
  shippingCharges: 40,
  shippingStatus: 'Shipped',
  deliveredTo: 'Site',
  paymentTerm: 'Immediate',
  grandTotal: 268,
  paymentMode: 'Partial',
  paidAmount: 100,
  dueAmount: 168,
  paymentNote: 'UTR 9',
  notes: 'Handle with care',
  source: 'POS',
};

/**
 * Has several values that must change on loading: a full timestamp as date, the 'walk-in' id with
 * an empty name, and an inter-state flag that contradicts an IGST of 0. It has no items and no due
 * date.
 */
const quotation: Draft = {
  id: 'd1',
  type: 'quotation',
  referenceNumber: 'QT-0001',
  date: '2026-03-01T10:00:00.000Z',
  validUntil: '2026-03-31',
  customer: { id: 'walk-in', name: '', phone: '' },
  subTotal: 0,
  taxTotal: 0,
  cgst: 0,
  sgst: 0,
  igst: 0,
  isInterState: true,
  discountType: 'flat',
  discountValue: 0,
  discount: 0,
  shippingCharges: 0,
  paymentTerm: 'Net 15 Days',
  grandTotal: 0,
  notes: '',
} as unknown as Draft;

const context = (changes: Partial<AddSaleContext>): AddSaleContext => ({
  ...FRESH_ADD_SALE_CONTEXT,
  ...changes,
});

describe('loadSaleFormContext', () => {
  it('opens a new document empty, dated today in local time, due on receipt', () => {
    // Cutting the day out of the UTC time would give the 15th, so this case catches a date taken
    // that way.
    const state = loadSaleFormContext(FRESH_ADD_SALE_CONTEXT, NOW);
    expect(state).toEqual(newSaleFormState(NOW));
    expect(state).toMatchObject({
      customer: { id: '', name: 'Walk-in Customer', phone: '', email: '', gstin: '', address: '' },
      billDate: '2026-03-16',
      dueDate: '2026-03-16',
      dueDateByHand: false,
      paymentTerm: 'Due on Receipt',
      rows: [],
      discountType: 'flat',
      shippingStatus: 'Delivered',
      paymentMode: 'Cash',
      paidAmount: '',
    });
  });

  it('fills every field from an edited sale', () => {
    const state = loadSaleFormContext(context({ editingSale: sale }), NOW);
    // The type argument makes the compiler ask for each required field of SaleFormState. Quantity,
    // price and rate turn into input text while discount and cost stay numbers. The item's
    // originalPrice of 130 is not read as a discount of 10, and its saved tax and total are not
    // carried into the row.
    expect(state).toEqual<SaleFormState>({
      customer: {
        id: 'c1',
        name: 'Mehta Traders',
        phone: '9879012347',
        email: '',
        gstin: '24aaacm1234a1z2',
        address: '',
      },
      billDate: '2026-03-10',
      paymentTerm: 'Immediate',
      dueDate: '2026-04-01',
      dueDateByHand: true,
      validUntil: '',
      isInterState: true,
      rows: [
        {
          rowKey: '0_p1',
          id: 'p1',
          name: 'Tea',
          hsnCode: '',
          quantity: '2',
          price: '120',
          discount: 0,
          costPrice: 95,
          gstRate: '5',
          isTaxInclusive: true,
        },
      ],
      discountType: 'percent',
      discountValue: '5',
      shipping: '40',
      shippingStatus: 'Shipped',
      deliveredTo: 'Site',
      shippingAddress: '',
      shippingDetails: '',
      paymentMode: 'Partial',
      paidAmount: '100',
      paymentNote: 'UTR 9',
      notes: 'Handle with care',
    });
  });

  // Each case overrides a few fields of the sale above. Net 7 from 10 March gives 17 March, and
  // 400 paid less 300 received later leaves the 100 paid at the sale. A missing paid amount opens
  // as '0' on an edited sale, whereas a new form has it empty.
  it.each<[string, Partial<Invoice>, Partial<SaleFormState>]>([
    [
      'no due date: follows the term from the bill date',
      { dueDate: undefined, paymentTerm: 'Net 7 Days' },
      { dueDate: '2026-03-17', dueDateByHand: false },
    ],
    [
      'IGST 0 opens intra-state whatever the flag says',
      { igst: 0, isInterState: true },
      { isInterState: false },
    ],
    [
      'missing fields take the defaults',
      {
        date: undefined,
        paymentTerm: '',
        paymentMode: '',
        paidAmount: undefined,
        customer: undefined,
        items: undefined,
        discountType: 'x' as never,
        shippingStatus: undefined,
      },
      {
        billDate: '2026-03-16',
        paymentTerm: 'Due on Receipt',
        paymentMode: 'Cash',
        paidAmount: '0',
        customer: { id: '', name: 'Walk-in Customer', phone: '', email: '', gstin: '', address: '' },
        rows: [],
        discountType: 'flat',
        shippingStatus: 'Delivered',
      },
    ],
    [
      'zero discount and shipping show empty',
      { discountValue: 0, shippingCharges: '0' as never },
      { discountValue: '', shipping: '' },
    ],
    [
      'payments recorded after the sale: only what was paid at the sale',
      { paidAmount: 400, paymentsReceived: 300 },
      { paidAmount: '100' },
    ],
  ])('an edited sale with %s', (_label, changes, expected) => {
    expect(loadSaleFormContext(context({ editingSale: { ...sale, ...changes } }), NOW)).toMatchObject(
      expected,
    );
  });

  it('fills an edited draft without payment fields, keeping its valid-until date', () => {
    // With no saved due date, 1 March plus 15 days gives 16 March. The 'walk-in' id is opened as
    // an empty one, which customerSnapshot turns back into 'walk-in' when the document is saved.
    const state = loadSaleFormContext(context({ defaultStatus: 'quotation', editingDraft: quotation }), NOW);
    expect(state).toMatchObject({
      customer: { id: '', name: 'Walk-in Customer' },
      billDate: '2026-03-01',
      validUntil: '2026-03-31',
      paymentTerm: 'Net 15 Days',
      dueDate: '2026-03-16',
      dueDateByHand: false,
      isInterState: false,
      paymentMode: 'Cash',
      paidAmount: '',
      paymentNote: '',
    });
  });
});

describe('the due-date rule', () => {
  it('follows the bill date and term until a date is chosen by hand, and a chosen term takes over again', () => {
    let state = newSaleFormState(NOW);
    // Thirty days from the form's own bill date, 16 March, is 15 April.
    state = choosePaymentTerm(state, 'Net 30 Days', NOW);
    expect([state.dueDate, state.dueDateByHand]).toEqual(['2026-04-15', false]);
    // The flag is still false, so the due date moves with the bill date: 28 February plus 30 days
    // is 30 March in a year without a leap day.
    state = setBillDate(state, '2026-02-28', NOW);
    expect(state.dueDate).toBe('2026-03-30');
    // From here the date counts as chosen by hand, so the next change of bill date must leave it
    // at 1 May.
    state = chooseDueDate(state, '2026-05-01');
    state = setBillDate(state, '2026-03-05', NOW);
    expect([state.billDate, state.dueDate, state.dueDateByHand]).toEqual(['2026-03-05', '2026-05-01', true]);
    // Choosing a term clears the flag and counts from the current bill date: 5 March plus 15 days
    // is 20 March.
    state = choosePaymentTerm(state, 'Net 15 Days', NOW);
    expect([state.dueDate, state.dueDateByHand]).toEqual(['2026-03-20', false]);
  });

  // The three terms without a number of days fall due on the bill date itself. The others cross
  // the year end, and 60 days also run over the 28 days of February 2027 to 1 March.
  it.each([
    ['Due on Receipt', '2026-12-31'],
    ['Cash on Delivery', '2026-12-31'],
    ['Immediate', '2026-12-31'],
    ['Net 7 Days', '2027-01-07'],
    ['Net 60 Days', '2027-03-01'],
  ])('%s from 31 Dec gives %s', (term, due) => {
    // The bill date is set after the term, so the result comes from the recount in setBillDate.
    expect(setBillDate(choosePaymentTerm(newSaleFormState(NOW), term, NOW), '2026-12-31', NOW).dueDate).toBe(
      due,
    );
  });
});
