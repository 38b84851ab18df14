/*
 * Renders the whole sell-return screen against a fake backend and checks what a user would see,
 * which requests go out and which callbacks fire. The first group covers the register: paging,
 * search, deletion, credit notes and a failed load. The second covers recording a return, from an
 * invoice or directly. Tests either route a reply up front or hold a request open to look at the
 * screen while it is pending, and `act` lets the resulting promises settle before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import type { Customer, Invoice, Product, SellReturn } from '../../../core/types';
import { resetMemoryStores } from '../../../platform/fakes/memoryStores';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { SellReturnScreen, type SellReturnScreenProps } from '../SellReturnScreen';

/**
 * The figures agree with each other: 3 × 540 = 1620 including 5% tax, which splits into 1620 /
 * 1.05 = 1542.86 plus 77.14, and the tax into two halves of 38.57. Change the quantity or price
 * and the rest has to follow.
 */
const invoice: Invoice = {
  id: 'inv1',
  invoiceNumber: 'INV-0007',
  date: '2026-03-10',
  customer: { id: 'c1', name: 'Ramesh Patel', phone: '9825012345' },
  items: [
    {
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
    },
  ],
  subTotal: 1542.86,
  taxTotal: 77.14,
  cgst: 38.57,
  sgst: 38.57,
  igst: 0,
  discountType: 'flat',
  discountValue: 0,
  discount: 0,
  shippingCharges: 0,
  paymentTerm: 'Immediate',
  grandTotal: 1620,
  paymentMode: 'Udhaar',
  paidAmount: 0,
  dueAmount: 1620,
  notes: '',
};
const products: Product[] = [{ id: 'tea', name: 'Masala Tea', sellingPrice: 120, gstRate: 5 }];
const customers: Customer[] = [{ id: 'c1', name: 'Ramesh Patel', phone: '9825012345' }];

/**
 * Builds return number n, so 1 gives sr1 and SR-0001, with one of the three sold units returned:
 * 540 = 514.29 + 25.71. The odd hundredth of tax falls on cgst. `over` is spread last and
 * shallowly, so an overridden customer must be given whole.
 */
function sellReturn(n: number, over: Partial<SellReturn> = {}): SellReturn {
  return {
    id: `sr${n}`,
    returnNumber: `SR-${String(n).padStart(4, '0')}`,
    date: '2026-03-12',
    originalInvoiceId: 'inv1',
    originalInvoiceNumber: 'INV-0007',
    customer: { id: 'c1', name: 'Ramesh Patel', phone: '' },
    items: [{ ...invoice.items[0], soldQty: 3, previousReturn: 0, quantity: 1 }],
    subTotal: 514.29,
    taxTotal: 25.71,
    cgst: 12.86,
    sgst: 12.85,
    igst: 0,
    isInterState: false,
    grandTotal: 540,
    refundMode: 'Credit Note',
    adjustKhata: true,
    reason: 'Customer Return',
    notes: '',
    ...over,
  };
}

let backend: FakeBackend;

// Fresh stores and a fresh backend for each test, so that routes and recorded calls do not leak
// into the request counts of the next one.
beforeEach(() => {
  resetMemoryStores();
  backend = installFakeBackend();
});

/**
 * `props` are spread after the callbacks, so a test may override any prop. The returned mocks are
 * the ones made here, not a callback passed in through `props`.
 */
async function renderScreen(props: Partial<SellReturnScreenProps> = {}) {
  const callbacks = {
    onClearInitialInvoice: jest.fn(),
    onReturnCreated: jest.fn(),
    onRefreshData: jest.fn(async () => undefined),
    onPreviewReturn: jest.fn(),
    onShowToast: jest.fn(),
  };
  await renderWithTheme(
    <SellReturnScreen
      invoices={[invoice]}
      products={products}
      customers={customers}
      initialInvoice={null}
      {...callbacks}
      {...props}
    />,
  );
  // The empty act lets the first load settle, so tests start with the register filled when its
  // reply was routed beforehand.
  await act(async () => {});
  return callbacks;
}

/**
 * A request without a method counts as GET, as fetch treats it. The path must match exactly.
 */
const calls = (method: string, path: string) =>
  backend.calls.filter((call) => (call.init.method ?? 'GET') === method && call.path === path);

describe('SellReturnScreen register', () => {
  it('searches, pages by 10 and shows the page before once the last one is emptied by a delete', async () => {
    // Eleven returns are one more than a page holds. The eleventh gets a walk-in customer and no
    // original invoice, so its line differs from the others and shows that page 2 is open.
    const list = Array.from({ length: 11 }, (_, i) =>
      sellReturn(
        i + 1,
        i === 10 ? { customer: { id: 'walk-in', name: '', phone: '' }, originalInvoiceNumber: '' } : {},
      ),
    );
    backend.route('GET', '/api/sell-returns', { body: { success: true, returns: list } });
    backend.route('DELETE', '/api/sell-returns/sr11', { body: { success: true } });
    const { onRefreshData, onShowToast } = await renderScreen();
    expect(screen.getByText('1-10 of 11 returns')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('12 Mar 2026 • Against - • Walk-in')).toBeTruthy();

    // Page 2 holds a single card, so the name "Delete" finds exactly one button; getByRole throws
    // on several matches.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Deleting SR-0011 reverses restored stock & Khata credits.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete Return' }));
    });
    expect(onRefreshData).toHaveBeenCalled();
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'Deleted SR-0011');
    // Next had moved to page 2, which no longer exists with 10 returns left, so the first page has
    // to appear without another tap.
    expect(screen.getByText('1-10 of 10 returns')).toBeTruthy();
    expect(screen.getByText('SR-0001')).toBeTruthy();
    // Still just the opening load: the deleted row was taken out locally.
    expect(calls('GET', '/api/sell-returns')).toHaveLength(1);

    fireEvent.changeText(screen.getByPlaceholderText('Search SR #, Invoice #, or Customer...'), 'zzz');
    expect(screen.getByText('No sell returns recorded')).toBeTruthy();
    expect(screen.queryByText(/of 10 returns/)).toBeNull();
  });

  it('a second tap while a delete runs sends nothing; a failed delete keeps the dialog and the return', async () => {
    backend.route('GET', '/api/sell-returns', { body: { success: true, returns: [sellReturn(1)] } });
    // Holding the DELETE keeps it pending, so the second press below lands while the first is
    // still running.
    const held = backend.hold('DELETE', '/api/sell-returns/sr1');
    const { onShowToast } = await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    const confirm = screen.getByRole('button', { name: 'Delete Return' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await act(async () => {});
    expect(calls('DELETE', '/api/sell-returns/sr1')).toHaveLength(1);
    // A refusal that carries a message shows that message, and the dialog stays open for another
    // try.
    await act(async () =>
      held.resolve({ status: 409, body: { success: false, message: 'Return is locked.' } }),
    );
    expect(onShowToast).toHaveBeenLastCalledWith('error', 'Return is locked.');
    expect(screen.getByText('Delete Sell Return?')).toBeTruthy();

    // Now the request throws instead of being answered, and the general delete error is expected.
    backend.route('DELETE', '/api/sell-returns/sr1', new Error(''));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete Return' }));
    });
    expect(onShowToast).toHaveBeenLastCalledWith('error', 'Delete failed.');
    // Both attempts must carry the same Idempotency-Key, which lets a server recognise the second
    // as a repeat of the same deletion. The truthy check matters because two missing keys would
    // also make a set of size 1.
    const keys = calls('DELETE', '/api/sell-returns/sr1').map(
      (c) => (c.init.headers as Record<string, string>)['Idempotency-Key'],
    );
    expect(keys[0]).toBeTruthy();
    expect(new Set(keys).size).toBe(1);
    // After two failed attempts the return must still be on the register.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('SR-0001')).toBeTruthy();
  });

  it('opens the credit note of a card', async () => {
    backend.route('GET', '/api/sell-returns', {
      body: { success: true, returns: [sellReturn(1, { refundMode: 'UPI' })] },
    });
    const { onPreviewReturn } = await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Credit Note' }));
    expect(onPreviewReturn).toHaveBeenCalledWith(
      expect.objectContaining({
        invoiceNumber: 'SR-0001',
        refundMode: 'UPI',
        documentTitle: 'CREDIT NOTE / SELL RETURN',
        isReturn: true,
      }),
    );
  });

  it('a thrown load says so and keeps the list', async () => {
    // No list was held before this load, hence the empty state next to the error.
    backend.route('GET', '/api/sell-returns', new Error(''));
    const { onShowToast } = await renderScreen();
    expect(onShowToast).toHaveBeenCalledWith('error', 'Could not load sell returns.');
    expect(screen.getByText('No sell returns recorded')).toBeTruthy();
  });
});

describe('SellReturnScreen starting from an invoice', () => {
  it('forgets the handed invoice at once and opens its return after the first load, with earlier returns counted', async () => {
    // The load is held so that the moment between opening the screen and receiving the register
    // can be checked.
    const held = backend.hold('GET', '/api/sell-returns');
    const callbacks = {
      onClearInitialInvoice: jest.fn(),
      onReturnCreated: jest.fn(),
      onRefreshData: jest.fn(async () => undefined),
      onPreviewReturn: jest.fn(),
      onShowToast: jest.fn(),
    };
    await renderWithTheme(
      <SellReturnScreen
        invoices={[invoice]}
        products={products}
        customers={customers}
        initialInvoice={invoice}
        {...callbacks}
      />,
    );
    // Cleared exactly once, while the load is still pending, and the form has not opened yet.
    expect(callbacks.onClearInitialInvoice).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Return for INV-0007')).toBeNull();
    await act(async () => held.resolve({ body: { success: true, returns: [sellReturn(1)] } }));
    expect(screen.getByText('Return for INV-0007')).toBeTruthy();
    // The invoice sold 3 and the loaded return took back 1, which leaves 2. Opening the form
    // before the load would have missed that earlier return.
    expect(screen.getByText('Sold: 3 • Prev Returned: 1 • Max: 2')).toBeTruthy();
  });

  it('saves a capped return once, then reloads, opens the credit note and says so', async () => {
    backend.route('GET', '/api/sell-returns', { body: { success: true, returns: [sellReturn(1)] } });
    // Stands for the record the server creates; the credit note and the toast below must take
    // their number, SR-0002, from it.
    const saved = sellReturn(2);
    const held = backend.hold('POST', '/api/sell-returns');
    const { onReturnCreated, onShowToast, onRefreshData } = await renderScreen({ initialInvoice: invoice });
    const row = within(screen.getByTestId('return-row-0'));
    // Three presses against a maximum of 2 must stop at 2, giving a refund of 2 × 540 = 1080.
    for (let i = 0; i < 3; i += 1) fireEvent.press(row.getByRole('button', { name: '+' }));
    expect(row.getByText('2')).toBeTruthy();
    expect(screen.getByText('Refund Total: ₹1,080.00')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Adjust Customer Khata Balance' })).toBeTruthy();

    const save = screen.getByRole('button', { name: 'Save Sell Return' });
    // Both presses come before the held POST is answered; a second request would record the same
    // goods twice.
    fireEvent.press(save);
    fireEvent.press(save);
    await act(async () => {});
    expect(calls('POST', '/api/sell-returns')).toHaveLength(1);
    const sent = JSON.parse(String(calls('POST', '/api/sell-returns')[0].init.body));
    expect(sent).toMatchObject({
      originalInvoiceId: 'inv1',
      refundMode: 'Credit Note',
      adjustKhata: true,
      grandTotal: 1080,
    });
    // An exact array, so exactly one line is sent. It carries the sold and previously returned
    // counts along with the quantity of 2.
    expect(sent.items).toEqual([
      expect.objectContaining({ id: 'rice', quantity: 2, soldQty: 3, previousReturn: 1, total: 1080 }),
    ]);

    await act(async () => held.resolve({ status: 201, body: { success: true, sellReturn: saved } }));
    // One GET from opening the screen and one from the reload after the save.
    expect(calls('GET', '/api/sell-returns')).toHaveLength(2);
    expect(onRefreshData).toHaveBeenCalled();
    expect(onReturnCreated).toHaveBeenCalledWith(expect.objectContaining({ invoiceNumber: 'SR-0002' }));
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'Return SR-0002 recorded!');
    expect(screen.queryByText('Return for INV-0007')).toBeNull();
  });

  it('a refused save keeps the form as it was and shows the reply', async () => {
    backend.route('GET', '/api/sell-returns', { body: { success: true, returns: [] } });
    // The refusal has no message, so the form's general error text is expected.
    backend.route('POST', '/api/sell-returns', { status: 400, body: { success: false } });
    const { onShowToast, onReturnCreated } = await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '+ Process Sell Return' }));
    expect(screen.getByText('Select Original Invoice or Direct')).toBeTruthy();
    expect(screen.getByText('₹1620.00 • 1 items')).toBeTruthy();
    fireEvent.press(screen.getByText('INV-0007 • Ramesh Patel'));
    // `within` limits the search to the first line's own + button.
    fireEvent.press(within(screen.getByTestId('return-row-0')).getByRole('button', { name: '+' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Sell Return' }));
    });
    expect(onShowToast).toHaveBeenLastCalledWith('error', 'Could not process return.');
    expect(onReturnCreated).not.toHaveBeenCalled();
    // The form stays open after the refusal, and no credit note was handed over.
    expect(screen.getByText('Return for INV-0007')).toBeTruthy();
  });

  it('a direct return picks a product and a customer; the switch hides for walk-in', async () => {
    backend.route('GET', '/api/sell-returns', { body: { success: true, returns: [] } });
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '+ Process Sell Return' }));
    fireEvent.press(screen.getByRole('button', { name: '+ Start Manual Return (Without Invoice)' }));
    expect(screen.getByText('Manual Sell Return (Direct)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '+ Add Product' }));
    fireEvent.press(screen.getByText('Masala Tea'));
    // Found as an input's value, not as plain text: a line without an invoice has no cap, so its
    // name can be edited.
    expect(screen.getByDisplayValue('Masala Tea')).toBeTruthy();
    // This is the refund mode in the form. The register is empty, so no card offers a button of
    // the same name.
    fireEvent.press(screen.getByRole('button', { name: 'Credit Note' }));
    expect(screen.queryByRole('switch', { name: 'Adjust Customer Khata Balance' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Customer: Walk-in Customer' }));
    // The press lands on the detail text and fireEvent walks up to the row's onPress.
    fireEvent.press(screen.getByText('9825012345'));
    expect(screen.getByRole('button', { name: 'Customer: Ramesh Patel' })).toBeTruthy();
    // With a named customer chosen the switch appears, having been absent for the walk-in one. The
    // refund stays at 120 for the one tea, so the choice of customer leaves the amount alone.
    expect(screen.getByRole('switch', { name: 'Adjust Customer Khata Balance' })).toBeTruthy();
    expect(screen.getByText('Refund Total: ₹120.00')).toBeTruthy();
  });
});
