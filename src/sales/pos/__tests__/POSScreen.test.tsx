/*
 * Drives the whole sales screen through taps and typed text, with only the network call and the
 * device layer faked. Each case renders a fresh screen with two products and one customer, then
 * checks what the user sees, which callbacks fire and what is sent to the backend. The fakes live
 * at module level and are reset before each case, so no case depends on another.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiFetch } from '../../../core/api';
import type { Customer, Invoice, Product } from '../../../core/types';
import { resetSalesDeviceFakes } from '../../../platform/fakes/salesDevices';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { POSScreen, type POSScreenProps } from '../POSScreen';

// Jest hoists this call above the imports, so the `apiFetch` imported here and the one used by the
// screen are the same mock.
jest.mock('../../../core/api', () => ({ apiFetch: jest.fn() }));
const fetchMock = apiFetch as jest.MockedFunction<typeof apiFetch>;

/**
 * Stock of 3 sets the limit for the tap test, and the barcode is the code typed into the scanner.
 */
const tea: Product = {
  id: 'tea',
  name: 'Masala Tea',
  category: 'Beverages',
  sellingPrice: 120,
  stock: 3,
  gstRate: 5,
  barcode: '8901',
};
/**
 * One variant in stock and one sold out, so the dialog can be tested for both.
 */
const shirt: Product = {
  id: 'shirt',
  name: 'Cotton Shirt',
  category: 'Apparel',
  sellingPrice: 399,
  gstRate: 5,
  stock: 4,
  hasVariants: true,
  variants: [
    { id: 'm-red', title: 'M / Red', options: { Size: 'M', Color: 'Red' }, sellingPrice: 399, stock: 4 },
    { id: 'l-blue', title: 'L / Blue', options: { Size: 'L', Color: 'Blue' }, sellingPrice: 449, stock: 0 },
  ],
};
const customers: Customer[] = [{ id: 'c1', name: 'Ramesh Patel', phone: '9825012345', balance: 1250 }];

/**
 * Renders the screen as a new sale and returns the callback mocks. `props` is spread last, so a
 * callback passed there replaces the mock, and the returned one then stays uncalled.
 */
async function renderPos(props: Partial<POSScreenProps> = {}) {
  const callbacks = {
    onClearEdit: jest.fn(),
    onShowToast: jest.fn(),
    onRefreshCustomers: jest.fn(async () => undefined),
    onInvoiceCreated: jest.fn(),
  };
  await renderWithTheme(
    <POSScreen products={[tea, shirt]} customers={customers} editingSale={null} {...callbacks} {...props} />,
  );
  return callbacks;
}

beforeEach(() => {
  // Drops recorded calls and also any resolved value, so the invoice reply of the checkout case
  // cannot leak into another.
  fetchMock.mockReset();
  resetSalesDeviceFakes();
});

describe('POSScreen', () => {
  it('adds a product by tap and stops at its stock with the refusal text', async () => {
    const { onShowToast } = await renderPos();
    // Three taps fill the line up to the stock of 3; the fourth is refused and leaves the count at
    // 3.
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByTestId('pos-product-tea'));
    expect(onShowToast).toHaveBeenLastCalledWith('error', 'Only 3 units left in stock.');
    expect(screen.getByText('3 items in bill')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pos-bill-strip'));
    expect(within(screen.getByTestId('cart-line-tea')).getByText('₹120.00 × 3 • Tap price/qty')).toBeTruthy();
  });

  it('sells a product with variants through the dialog, where a sold-out variant cannot be tapped', async () => {
    await renderPos();
    fireEvent.press(screen.getByTestId('pos-product-shirt'));
    expect(screen.getByTestId('variant-dialog')).toBeTruthy();
    // The row is disabled, so the press does nothing: no line appears and the dialog stays open
    // for the next tap.
    fireEvent.press(screen.getByTestId('variant-l-blue'));
    expect(screen.queryByText('1 item in bill')).toBeNull();
    fireEvent.press(screen.getByTestId('variant-m-red'));
    expect(screen.queryByTestId('variant-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('pos-view-cart'));
    // The line id joins product id and variant id with an underscore.
    expect(
      within(screen.getByTestId('cart-line-shirt_m-red')).getByText('Cotton Shirt (M / Red)'),
    ).toBeTruthy();
  });

  it('adds a product by a code typed into the scanner and closes the scanner', async () => {
    const { onShowToast } = await renderPos();
    fireEvent.press(screen.getByTestId('pos-scan'));
    // The spaces around the code show that it is trimmed before the lookup.
    fireEvent.changeText(screen.getByTestId('scanner-manual-input'), '  8901 ');
    fireEvent.press(screen.getByTestId('scanner-manual-submit'));
    expect(onShowToast).toHaveBeenCalledWith('success', 'Found Masala Tea');
    expect(screen.queryByTestId('scanner-modal')).toBeNull();
    expect(screen.getByText('1 item in bill')).toBeTruthy();
  });

  it('refuses an Udhaar bill without a customer before anything is sent', async () => {
    const { onShowToast, onInvoiceCreated } = await renderPos();
    fireEvent.press(screen.getByTestId('pos-product-tea'));
    fireEvent.press(screen.getByTestId('pos-view-cart'));
    fireEvent.press(screen.getByTestId('pay-mode-Udhaar'));
    // The async `act` lets the promises started by the checkout settle before the expectations
    // run.
    await act(async () => fireEvent.press(screen.getByTestId('pos-checkout')));
    expect(onShowToast).toHaveBeenLastCalledWith(
      'error',
      'Select or add a Khata customer for Udhaar / Partial credit bills.',
    );
    // The refusal has to come before the request; an error toast alone would not prove that
    // nothing was saved.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(onInvoiceCreated).not.toHaveBeenCalled();
  });

  it('checks out an Udhaar bill for a picked customer, hands the invoice to the shell and clears the bill', async () => {
    // The cast goes through `unknown` because the object holds only a few of the invoice fields.
    const saved = { id: 'i9', invoiceNumber: 'INV-9', items: [] } as unknown as Invoice;
    fetchMock.mockResolvedValue({ res: { ok: true } as Response, data: { invoice: saved } });
    const { onInvoiceCreated, onClearEdit } = await renderPos();
    fireEvent.press(screen.getByTestId('pos-product-tea'));
    fireEvent.press(screen.getByTestId('pos-view-cart'));
    fireEvent.press(screen.getByTestId('pos-customer'));
    fireEvent.press(screen.getByTestId('customer-c1-choose'));
    expect(screen.getByText('9825012345 • Khata Balance: ₹1250.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-mode-Udhaar'));
    await act(async () => fireEvent.press(screen.getByTestId('pos-checkout')));
    // The request body is JSON text, so it is parsed back before single fields are compared.
    const body = JSON.parse(String(fetchMock.mock.calls[0][1]?.body));
    // Nothing is paid on credit, so the full 120 is due. The 5% GST is already inside the price;
    // added on top it would make 126.
    expect(body).toMatchObject({
      customer: { id: 'c1', name: 'Ramesh Patel' },
      paymentMode: 'Udhaar',
      paidAmount: 0,
      dueAmount: 120,
      source: 'POS',
    });
    // The callback gets the invoice from the reply, but the items as they were sent.
    expect(onInvoiceCreated).toHaveBeenCalledWith(saved, false, body.items);
    expect(onClearEdit).toHaveBeenCalled();
    // The catalogue is back on screen and the item count is gone, so the next sale starts empty.
    expect(screen.getByTestId('pos-product-tea')).toBeTruthy();
    expect(screen.queryByText('1 item in bill')).toBeNull();
  });

  it('opens an invoice under edit in the cart with its number on the main button', async () => {
    const editingSale = {
      id: 'i3',
      invoiceNumber: 'INV-3',
      customer: { id: 'walk-in', name: 'Walk-in Customer', phone: '' },
      items: [{ id: 'tea', name: 'Masala Tea', quantity: 2, price: 120, gstRate: 5, isTaxInclusive: true }],
      paymentMode: 'Cash',
    } as unknown as Invoice;
    // No tap is needed to reach the cart: passing the invoice is enough to load its lines and open
    // them.
    await renderPos({ editingSale });
    expect(screen.getByText('Editing INV-3')).toBeTruthy();
    expect(screen.getByText('Update Invoice (INV-3)')).toBeTruthy();
    expect(screen.getByTestId('cart-line-tea')).toBeTruthy();
  });
});
