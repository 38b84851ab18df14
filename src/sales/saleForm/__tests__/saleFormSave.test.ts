/*
 * Follows a sale from form state to server reply: bodies are built from a state and its totals,
 * planSaleSave picks the method and path or refuses, and sendSaleSave turns the reply into a saved
 * record or an error notice. Totals come from the real computeSaleFormTotals, so the expected
 * amounts depend on that module too. The apiFetch mock is shared by the whole file and reset
 * before each test, so an answer queued in one test cannot reach the next.
 */
import { FRESH_ADD_SALE_CONTEXT, type AddSaleContext } from '../../../app/shellTypes';
import { apiFetch } from '../../../core/api';
import type { Draft, Invoice } from '../../../core/types';
import { buildDocumentBody, buildDraftBody, buildInvoiceBody } from '../saleFormBodies';
import { planSaleSave, sendSaleSave, type SaleSaveRequest, type SaveKind } from '../saleFormSave';
import { newSaleFormState, type SaleFormState } from '../saleFormState';
import { computeSaleFormTotals } from '../saleFormTotals';
import { row } from './fixtures';

// Jest hoists this call above the imports, so the modules under test load the mocked apiFetch and
// no request leaves the test.
jest.mock('../../../core/api', () => ({ apiFetch: jest.fn() }));
const fetchMock = apiFetch as jest.MockedFunction<typeof apiFetch>;

const NOW = new Date('2026-03-16T06:00:00.000Z');

/**
 * One tax-exclusive row of 100 at 18% gives a grand total of 118, the figure the body and payment
 * cases count from. The changes are spread last, so a test that passes its own rows replaces this
 * one.
 */
function formWith(changes: Partial<SaleFormState> = {}): SaleFormState {
  return {
    ...newSaleFormState(NOW),
    rows: [row({ price: '100', gstRate: '18', isTaxInclusive: false })],
    ...changes,
  };
}

const totalsOf = (state: SaleFormState) => computeSaleFormTotals(state);

// mockReset also drops queued one-time answers, which mockClear would keep.
beforeEach(() => fetchMock.mockReset());

describe('the bodies', () => {
  it('sends the document in order, trimmed, with the GSTIN in capitals and no valid-until when empty', () => {
    const state = formWith({
      customer: {
        id: 'c1',
        name: ' Mehta ',
        phone: ' 98790 ',
        email: ' a@b.in ',
        gstin: ' 24aaacm1234a1z2 ',
        address: ' Relief Rd ',
      },
      deliveredTo: ' Site ',
      shippingAddress: ' Plot 4 ',
      shippingDetails: ' LR 5 ',
      notes: ' thanks ',
      discountValue: '-5',
      shipping: '10',
    });
    const body = buildDocumentBody(state, totalsOf(state));
    // Comparing the key list checks the order, which toMatchObject below ignores. `validUntil` is
    // absent because a new form leaves it empty.
    expect(Object.keys(body)).toEqual([
      'date',
      'dueDate',
      'customer',
      'items',
      'subTotal',
      'taxTotal',
      'cgst',
      'sgst',
      'igst',
      'isInterState',
      'discountType',
      'discountValue',
      'discount',
      'shippingCharges',
      'shippingStatus',
      'deliveredTo',
      'shippingAddress',
      'shippingDetails',
      'paymentTerm',
      'grandTotal',
      'notes',
    ]);
    // The typed -5 is sent as it stands while the applied discount is 0, so the total is 118 + 10
    // shipping = 128.
    expect(body).toMatchObject({
      customer: {
        id: 'c1',
        name: 'Mehta',
        phone: '98790',
        email: 'a@b.in',
        gstin: '24AAACM1234A1Z2',
        address: 'Relief Rd',
      },
      deliveredTo: 'Site',
      shippingAddress: 'Plot 4',
      shippingDetails: 'LR 5',
      notes: 'thanks',
      discountValue: -5,
      discount: 0,
      shippingCharges: 10,
      grandTotal: 128,
    });
    expect(buildDocumentBody({ ...state, validUntil: '2026-03-31' }, totalsOf(state))).toMatchObject({
      validUntil: '2026-03-31',
    });
  });

  // The id and the name fall back separately: an empty id becomes 'walk-in' even when a name was
  // typed, and a name of blanks counts as empty because it is trimmed first.
  it.each([
    ['nobody chosen, no name typed', { id: '', name: '  ' }, { id: 'walk-in', name: 'Walk-in Customer' }],
    ['nobody chosen, a name typed', { id: '', name: 'Ravi' }, { id: 'walk-in', name: 'Ravi' }],
    ['a registered customer renamed by hand', { id: 'c9', name: 'R. Patel' }, { id: 'c9', name: 'R. Patel' }],
  ])('names the buyer: %s', (_label, customer, expected) => {
    // formWith replaces the customer as a whole, so the case is merged over the empty one. Without
    // that, phone, email, gstin and address would be undefined and trimming them would throw.
    const state = formWith({ customer: { ...newSaleFormState(NOW).customer, ...customer } });
    expect(buildDocumentBody(state, totalsOf(state)).customer).toMatchObject(expected);
  });

  // All amounts are against a bill of 118. Partial reads the typed text: 50.5 leaves 67.5 due, 500
  // is capped at 118, and an empty or negative entry pays 0. The 50 typed under UPI or Udhaar is
  // ignored: UPI pays in full and Udhaar leaves everything due.
  it.each([
    ['Cash', '', 118, 0],
    ['UPI', '50', 118, 0],
    ['Udhaar', '50', 0, 118],
    ['Partial', '50.5', 50.5, 67.5],
    ['Partial', '500', 118, 0],
    ['Partial', '', 0, 118],
    ['Partial', '-20', 0, 118],
    ['Credit', '', 118, 0],
  ])('pays %s with %p typed: paid %p, due %p', (paymentMode, paidAmount, paid, due) => {
    const state = formWith({ paymentMode, paidAmount, paymentNote: ' UTR 1 ' });
    const body = buildInvoiceBody(state, totalsOf(state));
    expect(body).toMatchObject({
      paymentMode,
      paidAmount: paid,
      dueAmount: due,
      paymentNote: 'UTR 1',
      source: 'add_sale',
    });
    // The payment keys come after the document's own, so buildInvoiceBody has to spread the
    // document body first.
    expect(Object.keys(body).slice(-5)).toEqual([
      'paymentMode',
      'paidAmount',
      'dueAmount',
      'paymentNote',
      'source',
    ]);
  });

  it('gives a draft its type and no payment fields', () => {
    // The payment fields are filled in here, so the test shows that a draft leaves them out and
    // not merely that they were empty.
    const state = formWith({ paymentMode: 'Partial', paidAmount: '10', paymentNote: 'x' });
    const body = buildDraftBody(state, totalsOf(state), 'quotation');
    expect(body.type).toBe('quotation');
    for (const key of ['paymentMode', 'paidAmount', 'dueAmount', 'paymentNote', 'source'])
      expect(body).not.toHaveProperty(key);
  });
});

/**
 * The space in the id is there for the path, where it must come out as %20.
 */
const sale = { id: 'inv 7', invoiceNumber: 'INV-0007' } as Invoice;
const draft = { id: 'd1', type: 'quotation', referenceNumber: 'QT-0001' } as Draft;

describe('planSaleSave', () => {
  // A save is an edit only when it matches the kind of record being edited: a final save needs a
  // sale with an id, a draft or quotation save needs a draft with an id. Otherwise a new record is
  // posted, so a final save while a quotation is open creates an invoice and does not overwrite
  // the quotation.
  it.each<[string, SaveKind, Partial<AddSaleContext>, string, string, boolean]>([
    ['a new final invoice', 'final', {}, 'POST', '/api/invoices', false],
    ['a final save of an edited sale', 'final', { editingSale: sale }, 'PUT', '/api/invoices/inv%207', true],
    [
      'a final save of a sale without an id',
      'final',
      { editingSale: { ...sale, id: undefined } },
      'POST',
      '/api/invoices',
      false,
    ],
    [
      'a final save while a quotation is edited',
      'final',
      { editingDraft: draft, defaultStatus: 'quotation' },
      'POST',
      '/api/invoices',
      false,
    ],
    ['a new draft', 'draft', {}, 'POST', '/api/drafts', false],
    ['a quotation saved as a draft', 'draft', { editingDraft: draft }, 'PUT', '/api/drafts/d1', true],
    ['a quotation of an edited sale', 'quotation', { editingSale: sale }, 'POST', '/api/drafts', false],
    [
      'a draft without an id',
      'quotation',
      { editingDraft: { ...draft, id: undefined } },
      'POST',
      '/api/drafts',
      false,
    ],
  ])('%s', (_label, kind, context, method, path, isEdit) => {
    const state = formWith();
    const plan = planSaleSave(kind, state, totalsOf(state), { ...FRESH_ADD_SALE_CONTEXT, ...context });
    // A refused plan makes this expression false, which fails against the array. The check also
    // narrows the type so that `request` can be read.
    expect(plan.ok && [plan.request.method, plan.request.path, plan.request.isEdit]).toEqual([
      method,
      path,
      isEdit,
    ]);
    // The type sent is the one asked for now, not the one stored: a quotation saved as a draft is
    // a PUT to its own id with type 'draft'.
    if (plan.ok && kind !== 'final') expect(JSON.parse(plan.request.body).type).toBe(kind);
  });

  // Rows with a zero or empty quantity are left out of the invoice items, so a form that has rows
  // can still have nothing to sell.
  it.each([
    ['no rows', []],
    [
      'only rows that sell nothing',
      [row({ price: '10', quantity: '0' }), row({ price: '10', quantity: '' }, 'r2')],
    ],
  ])('refuses %s with "Add at least one item."', (_label, rows) => {
    const state = formWith({ rows });
    for (const kind of ['final', 'draft', 'quotation'] as const) {
      expect(planSaleSave(kind, state, totalsOf(state), FRESH_ADD_SALE_CONTEXT)).toEqual({
        ok: false,
        notice: { type: 'error', message: 'Add at least one item.' },
      });
    }
  });
});

describe('sendSaleSave', () => {
  // A request's kind names the record it makes, so it says 'invoice' where planSaleSave is asked
  // for 'final'.
  const request = (kind: SaleSaveRequest['kind']): SaleSaveRequest => ({
    method: 'POST',
    path: kind === 'invoice' ? '/api/invoices' : '/api/drafts',
    body: '{"a":1}',
    kind,
    isEdit: false,
    items: [],
  });
  const reply = (ok: boolean, data: object) => ({ res: { ok } as Response, data });

  it('hands back the saved record with the key sent', async () => {
    fetchMock.mockResolvedValueOnce(reply(true, { invoice: sale }));
    expect(await sendSaleSave(request('invoice'), 'key-1')).toEqual({
      ok: true,
      result: { kind: 'invoice', invoice: sale, isEdit: false, items: [] },
    });
    // The body must go out as the string it was planned as, not stringified a second time, and
    // with the caller's key.
    expect(fetchMock).toHaveBeenCalledWith('/api/invoices', {
      method: 'POST',
      body: '{"a":1}',
      idempotencyKey: 'key-1',
    });
    fetchMock.mockResolvedValueOnce(reply(true, { draft }));
    expect(await sendSaleSave(request('quotation'), 'key-2')).toMatchObject({
      ok: true,
      result: { kind: 'quotation', draft },
    });
  });

  // The answers are functions so that the rejected promises come into being when apiFetch is
  // called; built in the table, they would be unhandled rejections before their test ran. An OK
  // status without the record is a failure, and so is a refusal that carries one.
  it.each<[string, SaleSaveRequest['kind'], () => Promise<unknown>, string]>([
    [
      'a refusal with a message',
      'invoice',
      async () => reply(false, { message: 'Due amount cannot exceed the grand total.' }),
      'Due amount cannot exceed the grand total.',
    ],
    [
      'an OK reply without the invoice',
      'invoice',
      async () => reply(true, { success: true }),
      'Could not save invoice.',
    ],
    ['a draft refusal without a message', 'draft', async () => reply(false, {}), 'Could not save draft.'],
    [
      'a quotation refusal without a message',
      'quotation',
      async () => reply(false, { draft }),
      'Could not save quotation.',
    ],
    [
      'a thrown error',
      'draft',
      async () => Promise.reject(new Error('Request timed out connecting to x.')),
      'Request timed out connecting to x.',
    ],
    ['a throw without a message', 'invoice', async () => Promise.reject(new Error('')), 'Save failed.'],
  ])('reports %s', async (_label, kind, answer, message) => {
    fetchMock.mockImplementationOnce(answer as never);
    // Awaiting a plain value here also proves that sendSaleSave resolves with a notice when
    // apiFetch throws.
    expect(await sendSaleSave(request(kind), 'k')).toEqual({ ok: false, notice: { type: 'error', message } });
  });
});
