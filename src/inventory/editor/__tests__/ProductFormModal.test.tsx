/*
 * Drives the product editor through the inventory screen as a user would, by labels and buttons,
 * with a fake backend in place of the server. The first test follows one product from typed
 * options to the JSON that is posted. The others check that a refused save sends no request and
 * that the price panels follow the inputs. Each test opens the editor through `openNewProduct`,
 * whose returned mock shows which toast was raised.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import { resetSalesDeviceFakes } from '../../../platform/fakes/salesDevices';
import { COLOR_SWATCHES } from '../../../ui';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { InventoryScreen } from '../../catalogue/InventoryScreen';

/**
 * Installed anew before each test, because the tests read `calls[0]` and compare `calls` with an
 * empty list; a request left from an earlier test would upset both.
 */
let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
  resetSalesDeviceFakes();
});

/**
 * Starts from an empty product list and leaves the editor open for a new product. Await it before
 * querying, since the render is asynchronous.
 */
async function openNewProduct() {
  const onShowToast = jest.fn();
  await renderWithTheme(
    <InventoryScreen products={[]} onRefresh={async () => undefined} onShowToast={onShowToast} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Add Product' }));
  return onShowToast;
}

describe('the product editor', () => {
  it('builds variants from options typed in, with a colour picked visually, and saves them', async () => {
    backend.route('POST', '/api/products', { status: 201, body: { success: true } });
    const onShowToast = await openNewProduct();
    fireEvent.changeText(screen.getByLabelText('Product Title'), 'Kurta');
    fireEvent.changeText(screen.getByLabelText('Original Price (MRP ₹)'), '500');
    // Turning the switch on alone gives no rows: the option still has neither a name nor choices,
    // so the hint is expected.
    fireEvent(screen.getByLabelText('This product has multiple options (Size, Color)'), 'valueChange', true);
    expect(
      screen.getByText('Add option name & choices above to generate variant combinations.'),
    ).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Option #1 name'), 'Size');
    // Typing fills only the draft. The submit event turns "S, M" into two choices, and with them
    // two rows.
    fireEvent.changeText(screen.getByLabelText('Option #1 choices'), 'S, M');
    fireEvent(screen.getByLabelText('Option #1 choices'), 'submitEditing');
    expect(screen.getByText('Variants (2 combinations)')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '+ Add Option' }));
    fireEvent.changeText(screen.getByLabelText('Option #2 name'), 'Color');
    // Both option cards have a button of this name, so index 1 is the one on the second card.
    fireEvent.press(screen.getAllByRole('button', { name: 'Color Swatches' })[1]);
    fireEvent.press(screen.getByRole('button', { name: 'Pick color visually' }));
    expect(screen.getByText('Pick Variant Color Swatch')).toBeTruthy();
    // Picking a swatch closes the picker and puts the colour in the draft of option 2. It becomes
    // a choice only when the add button is pressed below.
    fireEvent.press(screen.getByRole('button', { name: COLOR_SWATCHES[0].toUpperCase() }));
    expect(screen.queryByText('Pick Variant Color Swatch')).toBeNull();
    expect(screen.getByLabelText('Option #2 choices').props.value).toBe(COLOR_SWATCHES[0].toUpperCase());
    fireEvent.press(screen.getByRole('button', { name: 'Add choices to option #2' }));
    // Two sizes times one colour is still 2 rows, but their titles now carry both parts.
    expect(screen.getByText('Variants (2 combinations)')).toBeTruthy();
    expect(screen.getByText(`S / ${COLOR_SWATCHES[0].toUpperCase()}`)).toBeTruthy();

    // Both rows get quantity 3, which is where the posted stock of 6 comes from. The price of 500
    // is the MRP with no discount.
    fireEvent.changeText(screen.getByLabelText('Bulk Qty'), '3');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // The async `act` lets the promises started by the save settle before the request and the
    // toast are checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Product' })));
    const body = JSON.parse(String(backend.calls[0].init.body));
    expect(body).toMatchObject({ name: 'Kurta', hasVariants: true, stock: 6, sellingPrice: 500 });
    expect(body.options.map((o: { name: string; type: string }) => [o.name, o.type])).toEqual([
      ['Size', 'text'],
      ['Color', 'color'],
    ]);
    expect(onShowToast).toHaveBeenCalledWith('success', 'Product added!');
  });

  // The second case fills in the title only, so it passes the title check and stops at the price.
  it.each([
    ['no title', {}, 'Product Title is required.'],
    ['no price', { 'Product Title': 'Tea' }, 'Please enter a valid Customer Final Price.'],
  ])('refuses a save with %s before anything is sent', async (_label, fields, message) => {
    const onShowToast = await openNewProduct();
    for (const [label, text] of Object.entries(fields))
      fireEvent.changeText(screen.getByLabelText(label), text);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Product' })));
    expect(onShowToast).toHaveBeenCalledWith('error', message);
    expect(backend.calls).toEqual([]);
    // The editor has to stay open after a refusal, so that the typed values are not lost.
    expect(screen.getByText('Add New Product')).toBeTruthy();
  });

  it('shows the profit panel and the GST preview as the prices change', async () => {
    await openNewProduct();
    expect(screen.getByText('Wholesale price daalo taaki profit/loss calculate ho sake.')).toBeTruthy();
    // With no discount the final price follows the MRP to 25. The profit is 25 - 14 = 11, and the
    // badge is relative to cost: 11 / 14 = 78.6%.
    fireEvent.changeText(screen.getByLabelText('Wholesale / Manufacturing Cost Price (₹)'), '14');
    fireEvent.changeText(screen.getByLabelText('Original Price (MRP ₹)'), '25');
    expect(screen.getByText('Profit (Munafa): +₹11.00 / unit')).toBeTruthy();
    expect(screen.getByText('+78.6%')).toBeTruthy();
    // The chip and the custom field share one rate, so pressing the chip fills the field.
    // Exclusive tax is added on top: 18% of 25 is 4.50, giving 29.50.
    fireEvent.press(screen.getByRole('button', { name: '18% GST' }));
    expect(screen.getByLabelText('Custom GST Rate (%)').props.value).toBe('18');
    fireEvent.press(screen.getByRole('radio', { name: 'Exclusive (added at bill)' }));
    expect(
      screen.getByText(
        'Exclusive of GST: Billing par Final Price ₹25.00 ke upar 18% GST (₹4.50) alag add hoga (Total: ₹29.50).',
      ),
    ).toBeTruthy();
  });
});
