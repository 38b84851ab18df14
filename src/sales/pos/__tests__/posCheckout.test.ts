/*
 * Runs POS bills through totals, the paid and due split and `runPosCheckout`, with the network
 * call mocked. The tests follow a bill through its possible ends: refused before any request,
 * saved, or failed with a notice. They also inspect the request body and the idempotency key,
 * which has to survive retries of one bill and change for a different one. The fetch mock and the
 * haptics fake are shared, so both are reset before each test.
 */
import { apiFetch } from '../../../core/api';
import { createActionKey, type ActionKey } from '../../../core/idempotency';
import type { Customer, Invoice } from '../../../core/types';
import { hapticsFake } from '../../../platform/fakes/haptics';
import { addProductToCart } from '../cart';
import { createPosBill, type PosBill } from '../posBill';
import { runPosCheckout } from '../posCheckout';
import { computePaidDueSplit, computePosBillTotals } from '../posTotals';

// Jest hoists this call above the imports, so the checkout module also receives the fake
// `apiFetch`.
jest.mock('../../../core/api', () => ({ apiFetch: jest.fn() }));
const fetchMock = apiFetch as jest.MockedFunction<typeof apiFetch>;

const customers: Customer[] = [{ id: 'c1', name: 'Asha', phone: '9876543210', balance: 120 }];
/**
 * No tax mode is set, and the tests below expect a bill of 50, so the 5% GST is taken as already
 * inside the price.
 */
const product = { id: 'p1', name: 'Tea', sellingPrice: 50, stock: 10, gstRate: 5 };

/**
 * `changes` is spread last and so overrides the defaults. Passing `price` as false leaves the cart
 * empty.
 */
function billWith(changes: Partial<PosBill>, price = true): PosBill {
  const bill = createPosBill();
  const lines = price ? addProductToCart([], product, undefined, false).lines : [];
  return { ...bill, lines, ...changes };
}

/**
 * The default makes a fresh key holder per call, so a test about retries must pass its own holder
 * to each `run`. Totals and split are derived from the bill here, which keeps the three arguments
 * consistent.
 */
function run(bill: PosBill, actionKey: ActionKey = createActionKey()) {
  const totals = computePosBillTotals(bill.lines, bill.discountType, bill.discountText, bill.shippingText);
  const split = computePaidDueSplit(totals.grandTotal, bill.paymentMode, bill.paidNowText);
  return runPosCheckout(bill, totals, split, customers, actionKey);
}

function sentKeys(): (string | undefined)[] {
  return fetchMock.mock.calls.map(([, options]) => options?.idempotencyKey);
}

function reply(ok: boolean, data: object) {
  return { res: { ok } as Response, data };
}

/**
 * Reads the first request since the reset, so it suits tests that send one bill.
 */
function sentBody(): Record<string, unknown> {
  return JSON.parse(String(fetchMock.mock.calls[0][1]?.body));
}

beforeEach(() => {
  // `mockReset` also drops queued replies and implementations, so an unused reply can't leak into
  // the next test.
  fetchMock.mockReset();
  hapticsFake.reset();
});

describe('checkout refusals', () => {
  // The discount of 999 brings the 50 bill down to 0, yet Udhaar is still refused: the rule
  // depends on the payment mode there, not on the amount due. For Partial it is the remaining due
  // that calls for a customer, 40 after paying 10. An id that matches no customer counts as no
  // customer.
  it.each([
    ['an empty cart', billWith({}, false), 'Add at least one item to the cart.'],
    [
      'Udhaar without a customer',
      billWith({ paymentMode: 'Udhaar' }),
      'Select or add a Khata customer for Udhaar / Partial credit bills.',
    ],
    [
      'Udhaar without a customer on a bill of 0',
      billWith({ paymentMode: 'Udhaar', discountText: '999' }),
      'Select or add a Khata customer for Udhaar / Partial credit bills.',
    ],
    [
      'Partial with something due and no customer',
      billWith({ paymentMode: 'Partial', paidNowText: '10' }),
      'Select or add a Khata customer for Udhaar / Partial credit bills.',
    ],
    [
      'a selected id that no customer has',
      billWith({ paymentMode: 'Udhaar', customerId: 'gone' }),
      'Select or add a Khata customer for Udhaar / Partial credit bills.',
    ],
  ])('refuses %s without a request', async (_label, bill, message) => {
    await expect(run(bill)).resolves.toEqual({ kind: 'refused', notice: { type: 'error', message } });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('checkout body and request', () => {
  const saved = { id: 'inv-9', invoiceNumber: 'INV-0009' } as Invoice;

  it('sends a walk-in cash sale with POST and hands back the saved invoice', async () => {
    fetchMock.mockResolvedValue(reply(true, { invoice: saved }));
    const outcome = await run(billWith({ notes: '  gift wrap  ' }));
    expect(fetchMock).toHaveBeenCalledWith('/api/invoices', expect.objectContaining({ method: 'POST' }));
    const body = sentBody();
    // Comparing the key array fixes the order of the fields as well as their names, so a field
    // added, dropped or moved in the body fails here.
    expect(Object.keys(body)).toEqual([
      'customer',
      'items',
      'subTotal',
      'taxTotal',
      'cgst',
      'sgst',
      'igst',
      'discountType',
      'discountValue',
      'discount',
      'shippingCharges',
      'paymentTerm',
      'grandTotal',
      'paymentMode',
      'paidAmount',
      'dueAmount',
      'notes',
      'source',
    ]);
    expect(body).toMatchObject({
      customer: { id: 'walk-in', name: 'Walk-in Customer', phone: '' },
      paymentMode: 'Cash',
      paidAmount: 50,
      dueAmount: 0,
      grandTotal: 50,
      paymentTerm: 'Immediate',
      notes: 'gift wrap',
      source: 'POS',
    });
    // `toMatchObject` above tolerates extra keys, so the missing address of a walk-in sale needs
    // its own check.
    expect(body.customer).not.toHaveProperty('address');
    expect(outcome).toEqual({ kind: 'saved', invoice: saved, isEdit: false, items: body.items });
    expect(hapticsFake.successes).toBe(1);
  });

  it('sends Udhaar with the customer snapshot and the whole bill due', async () => {
    fetchMock.mockResolvedValue(reply(true, { invoice: saved }));
    // The raw discount -5 is sent as `discountValue`, while the applied `discount` is held at 0,
    // so the full 50 stays due.
    await run(billWith({ paymentMode: 'Udhaar', customerId: 'c1', discountText: '-5' }));
    expect(sentBody()).toMatchObject({
      customer: { id: 'c1', name: 'Asha', phone: '9876543210', address: '' },
      paidAmount: 0,
      dueAmount: 50,
      discountValue: -5,
      discount: 0,
    });
  });

  // Paying 50 of 50 leaves nothing due, so Partial needs no customer, unlike the refused case with
  // 10 paid.
  it('lets Partial with everything paid now through without a customer', async () => {
    fetchMock.mockResolvedValue(reply(true, { invoice: saved }));
    await run(billWith({ paymentMode: 'Partial', paidNowText: '50' }));
    expect(sentBody()).toMatchObject({ paidAmount: 50, dueAmount: 0 });
  });

  it('sends an edited invoice with PUT to its id and its own term', async () => {
    fetchMock.mockResolvedValue(reply(true, { invoice: saved }));
    // The space in the id shows that it is URL-encoded before it goes into the path.
    const editing = { id: 'inv 9' } as Invoice;
    const outcome = await run(billWith({ editing, paymentTerm: 'Net 15 Days', paymentMode: 'Store credit' }));
    expect(fetchMock.mock.calls[0][0]).toBe('/api/invoices/inv%209');
    expect(fetchMock.mock.calls[0][1]?.method).toBe('PUT');
    expect(sentBody()).toMatchObject({ paymentTerm: 'Net 15 Days', paymentMode: 'Store credit' });
    expect(outcome).toMatchObject({ kind: 'saved', isEdit: true });
  });

  // An OK status is not enough to count as saved, as the reply must carry the invoice. The
  // server's message or the error's text is shown when there is one, with a fixed text as the
  // fallback.
  it.each([
    [
      'a reply without an invoice',
      () => fetchMock.mockResolvedValue(reply(true, {})),
      'Could not save invoice.',
    ],
    [
      'a refusal with a message',
      () => fetchMock.mockResolvedValue(reply(false, { message: 'Stock changed' })),
      'Stock changed',
    ],
    [
      'a thrown error',
      () => fetchMock.mockRejectedValue(new Error('Request timed out')),
      'Request timed out',
    ],
    ['a thrown error without text', () => fetchMock.mockRejectedValue(new Error('')), 'Checkout failed.'],
  ])('reports %s and gives no haptic', async (_label, arrange, message) => {
    // The reply is set up inside the test because `beforeEach` would wipe anything arranged while
    // the table is built.
    arrange();
    await expect(run(billWith({}))).resolves.toEqual({ kind: 'failed', notice: { type: 'error', message } });
    expect(hapticsFake.successes).toBe(0);
  });
});

describe('checkout request key', () => {
  const saved = { id: 'inv-9', invoiceNumber: 'INV-0009' } as Invoice;

  it('sends the same key on every retry of one bill until it is saved, then a new one', async () => {
    const actionKey = createActionKey();
    const bill = billWith({});
    // The two one-time replies are used up first, in order, and then the lasting success reply
    // answers the third and fourth requests. A failed request may still have reached the server,
    // so the retry must carry the same key for the server to recognise it.
    fetchMock.mockRejectedValueOnce(new Error('Network request failed'));
    fetchMock.mockResolvedValueOnce(reply(false, { message: 'Server busy' }));
    fetchMock.mockResolvedValue(reply(true, { invoice: saved }));
    expect((await run(bill, actionKey)).kind).toBe('failed');
    expect((await run(bill, actionKey)).kind).toBe('failed');
    expect((await run(bill, actionKey)).kind).toBe('saved');
    await run(bill, actionKey);
    const [first, second, third, next] = sentKeys();
    expect(first).toEqual(expect.any(String));
    expect([second, third]).toEqual([first, first]);
    // The bill is unchanged, so it is the save that ends the old key: an identical later sale must
    // not pass for a repeat of this one.
    expect(next).not.toBe(first);
  });

  // The first request fails, so its key is still open when the second bill goes out. The edit row
  // has the same lines and amounts as the first bill, which shows that the key also depends on
  // whether an invoice is being edited.
  it.each([
    ['a changed discount', billWith({ discountText: '5' })],
    ['the same bill as an edit', billWith({ editing: { id: 'inv-1' } as Invoice })],
  ])('sends a new key once the cashier sends %s', async (_label, changed) => {
    const actionKey = createActionKey();
    fetchMock.mockRejectedValueOnce(new Error('Network request failed'));
    fetchMock.mockResolvedValue(reply(true, { invoice: saved }));
    await run(billWith({}), actionKey);
    await run(changed, actionKey);
    const [first, second] = sentKeys();
    expect(second).not.toBe(first);
  });

  it('sends no request and uses no key for a refused bill', async () => {
    const actionKey = createActionKey();
    await run(billWith({}, false), actionKey);
    fetchMock.mockResolvedValue(reply(true, { invoice: saved }));
    await run(billWith({}), actionKey);
    // Both runs share one key holder, and the single request belongs to the second bill.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
