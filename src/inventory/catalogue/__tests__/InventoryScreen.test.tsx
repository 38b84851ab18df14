/*
 * Drives the whole stock tab as a user would, by pressing buttons and typing, against a fake
 * backend that answers product requests. The shell is played by two mocks, one for the reload and
 * one for the toast. The reload stays pending until a test finishes it, which lets the tests check
 * what happens before and after it. Products come from fixed props, so a deleted or edited row
 * does not change on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import type { Product } from '../../../core/types';
import { resetSalesDeviceFakes } from '../../../platform/fakes/salesDevices';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { InventoryScreen } from '../InventoryScreen';

/**
 * Stock of 30 keeps this product out of Low Stock, and its barcode is the one the toolbar scan
 * test looks for.
 */
const tea: Product = {
  id: 'tea',
  name: 'Masala Tea',
  category: 'Beverages',
  sellingPrice: 120,
  stock: 30,
  barcode: '8901',
};
/**
 * Stock of 4 counts as low with no alert level set, so the Low Stock filter leaves just this row.
 */
const dal: Product = { id: 'dal', name: 'Toor Dal', category: 'Grocery', sellingPrice: 165, stock: 4 };

let backend: FakeBackend;

// Installed anew before each test, so every test registers the routes it needs on its own backend.
beforeEach(() => {
  backend = installFakeBackend();
  resetSalesDeviceFakes();
});

async function renderInventory(products: Product[] = [tea, dal]) {
  // Does nothing until onRefresh has been called; the promise executor then puts the real resolve
  // function here.
  let finishRefresh: () => void = () => {};
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finishRefresh = resolve)));
  const onShowToast = jest.fn();
  await renderWithTheme(
    <InventoryScreen products={products} onRefresh={onRefresh} onShowToast={onShowToast} />,
  );
  // The arrow reads the variable when it is called. Returning finishRefresh itself would hand out
  // the empty placeholder, since no reload has started yet. The async act lets the code waiting on
  // the reload run before the test goes on.
  return { onRefresh, onShowToast, finishRefresh: () => act(async () => finishRefresh()) };
}

/** A row's button; rows stand in list order, tea first. */
function rowButton(index: number, name: 'Edit' | 'Delete') {
  return screen.getAllByRole('button', { name })[index];
}

describe('InventoryScreen', () => {
  it('lists the products, filters by the Low Stock box and by search', async () => {
    await renderInventory();
    expect(screen.getByText('Masala Tea')).toBeTruthy();
    // Both the chip and the figure box match this name. The toolbar is drawn before the boxes, so
    // position 0 is the chip and position 1 the box.
    fireEvent.press(screen.getAllByRole('button', { name: /Low Stock/ })[1]);
    expect(screen.queryByText('Masala Tea')).toBeNull();
    expect(screen.getByText('Toor Dal')).toBeTruthy();
    // The second tap returns the chip to All. Without it the search below would run inside Low
    // Stock, where the tea does not appear.
    fireEvent.press(screen.getAllByRole('button', { name: /Low Stock/ })[1]);
    // Matches the tea by its category, Beverages, and not by its name.
    fireEvent.changeText(screen.getByLabelText('Search products'), 'bever');
    expect(screen.queryByText('Toor Dal')).toBeNull();
    expect(screen.getByText('1-1 of 1 products')).toBeTruthy();
  });

  it('deletes through the confirmation and shows the toast only after the reload', async () => {
    backend.route('DELETE', '/api/products/dal', { body: { success: true } });
    const { onRefresh, onShowToast, finishRefresh } = await renderInventory();
    fireEvent.press(rowButton(1, 'Delete'));
    expect(screen.getByText('Remove "Toor Dal" from inventory?')).toBeTruthy();
    // The name is matched in full, so the rows' Delete buttons are not hit. The async act lets the
    // request settle before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete Product' })));
    expect(backend.calls.map((call) => [call.init.method, call.path])).toEqual([
      ['DELETE', '/api/products/dal'],
    ]);
    expect(screen.queryByText('Delete Product?')).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The dialog is closed and the reload has started but not ended, so the success message must
    // not have appeared yet.
    expect(onShowToast).not.toHaveBeenCalled();
    await finishRefresh();
    expect(onShowToast).toHaveBeenCalledWith('success', 'Deleted Toor Dal');
  });

  // Three ways to fail: the server's own message is shown, a reply without one gets the general
  // text, and a thrown error shows its message. In each case the dialog stays up so the user can
  // try again or cancel.
  it.each([
    [
      'a refusal',
      { status: 403, body: { success: false, message: 'Your role does not allow this action.' } },
      'Your role does not allow this action.',
    ],
    ['a reply without a message', { status: 500, body: { success: false } }, 'Delete failed.'],
    [
      'a time-out',
      new Error('Request timed out connecting to http://x. Check your server & network.'),
      'Request timed out connecting to http://x. Check your server & network.',
    ],
  ])('keeps the confirmation open after %s', async (_label, answer, message) => {
    backend.route('DELETE', '/api/products/tea', answer);
    const { onRefresh, onShowToast } = await renderInventory();
    fireEvent.press(rowButton(0, 'Delete'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete Product' })));
    expect(onShowToast).toHaveBeenCalledWith('error', message);
    expect(screen.getByText('Remove "Masala Tea" from inventory?')).toBeTruthy();
    // Nothing was deleted, so there is no reason to reload.
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Delete Product?')).toBeNull();
  });

  it('keeps the form and shows the backend message when a save is refused', async () => {
    backend.route('POST', '/api/products', {
      status: 400,
      body: { success: false, message: 'Barcode is too long.' },
    });
    const { onRefresh, onShowToast } = await renderInventory();
    fireEvent.press(screen.getByRole('button', { name: 'Add Product' }));
    fireEvent.changeText(screen.getByLabelText('Product Title'), 'Ginger Biscuits');
    fireEvent.changeText(screen.getByLabelText('Original Price (MRP ₹)'), '100');
    fireEvent.changeText(screen.getByLabelText('Discount (%)'), '10');
    // 100 less 10 percent is 90. The field holds it as text, while the request body further down
    // must carry the number 90.
    expect(screen.getByLabelText('Customer Final Price (₹)').props.value).toBe('90');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Product' })));
    expect(onShowToast).toHaveBeenCalledWith('error', 'Barcode is too long.');
    expect(screen.getByText('Add New Product')).toBeTruthy();
    expect(screen.getByLabelText('Product Title').props.value).toBe('Ginger Biscuits');
    expect(onRefresh).not.toHaveBeenCalled();
    const sent = backend.calls[0];
    expect(JSON.parse(String(sent.init.body))).toMatchObject({
      name: 'Ginger Biscuits',
      sellingPrice: 90,
      originalPrice: 100,
    });
    // The key differs between saves, so the test just asks that the header is present and not
    // blank.
    expect((sent.init.headers as Record<string, string>)['Idempotency-Key']).toMatch(/\S/);
  });

  it('saves an edit with PUT, closes the form and toasts after the reload', async () => {
    backend.route('PUT', '/api/products/tea', { body: { success: true } });
    const { onShowToast, finishRefresh } = await renderInventory();
    fireEvent.press(rowButton(0, 'Edit'));
    expect(screen.getByText('Edit Masala Tea')).toBeTruthy();
    // No field is changed first: saving the form as it opened is enough to send the PUT.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    expect(screen.queryByText('Edit Masala Tea')).toBeNull();
    expect(onShowToast).not.toHaveBeenCalled();
    await finishRefresh();
    expect(onShowToast).toHaveBeenCalledWith('success', 'Product updated!');
  });

  it('fills the editor barcode from the scanner opened in the form', async () => {
    await renderInventory();
    fireEvent.press(screen.getByRole('button', { name: 'Add Product' }));
    fireEvent.press(screen.getByRole('button', { name: 'Scan product barcode' }));
    // The spaces around the code must be gone by the time it reaches the barcode field.
    fireEvent.changeText(
      screen.getByPlaceholderText('Type or scan with USB/BT scanner...'),
      ' 4006381333931 ',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.queryByPlaceholderText('Type or scan with USB/BT scanner...')).toBeNull();
    // The code landed in the form, which is still open behind the closed scanner.
    expect(screen.getByLabelText('Barcode').props.value).toBe('4006381333931');
    expect(screen.getByText('Add New Product')).toBeTruthy();
  });

  it('puts a code scanned from the toolbar into the search', async () => {
    await renderInventory();
    fireEvent.press(screen.getByRole('button', { name: 'Scan Barcode' }));
    fireEvent.changeText(screen.getByPlaceholderText('Type or scan with USB/BT scanner...'), '8901');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // The same dialog and the same Add button as in the form test, but the toolbar opened it, so
    // the code goes to the search and leaves the tea, whose barcode it is.
    expect(screen.getByLabelText('Search products').props.value).toBe('8901');
    expect(screen.queryByText('Toor Dal')).toBeNull();
  });

  it("opens the label dialog with a row's product or, from the toolbar, the first product", async () => {
    await renderInventory();
    // Row buttons are named exactly Print, so the toolbar's Print Barcode Labels is not counted
    // and position 1 is the dal.
    fireEvent.press(screen.getAllByRole('button', { name: 'Print' })[1]);
    expect(screen.getByText('Barcode Label Print Studio')).toBeTruthy();
    expect(screen.getByLabelText('Copies of Toor Dal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Barcode Label Print Studio')).toBeNull();
    // Closing has cleared the dal, so this opening starts without a product and the dialog falls
    // back to the first in the list.
    fireEvent.press(screen.getByRole('button', { name: 'Print Barcode Labels' }));
    expect(screen.getByLabelText('Copies of Masala Tea')).toBeTruthy();
    expect(screen.queryByLabelText('Copies of Toor Dal')).toBeNull();
  });
});
