/*
 * Tests the whole add-sale screen through what a user sees and presses, with the API call replaced
 * by a mock. Each test renders the form through renderForm, acts by role or label, then checks the
 * screen, the callbacks or the request that was sent. The helpers read requests by call number, so
 * the order of saves within a test matters. Mock replies and device fakes are shared by the file
 * and reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FRESH_ADD_SALE_CONTEXT, type AddSaleContext } from '../../../app/shellTypes';
import { apiFetch } from '../../../core/api';
import type { Customer, Draft, Invoice } from '../../../core/types';
import { resetSalesDeviceFakes } from '../../../platform/fakes/salesDevices';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { AddSaleScreen, type AddSaleScreenProps } from '../AddSaleScreen';
import { bottle, shirt, tea } from './fixtures';

// Jest lifts this call above the imports, so the screen gets the mock too. The factory supplies
// apiFetch alone; anything else imported from that module would be undefined here.
jest.mock('../../../core/api', () => ({ apiFetch: jest.fn() }));
const fetchMock = apiFetch as jest.MockedFunction<typeof apiFetch>;

/**
 * Sixteen customers in all. The fourteen generated ones make a list long enough to reveal paging,
 * and their phones run from 9000000010 to 9000000023, so a search for 98250 skips them. The first
 * has a lower-case GSTIN, which a later test expects in capitals in the request.
 */
const customers: Customer[] = [
  {
    id: 'c1',
    name: 'Ramesh Patel',
    phone: '9825012345',
    address: 'Maninagar',
    email: 'r@x.in',
    gstin: '24aaacr1234a1z2',
  },
  { id: 'c2', name: 'Sunita Shah', phone: '9898012346' },
  ...Array.from({ length: 14 }, (_, i) => ({ id: `m${i}`, name: `Mehta ${i}`, phone: `90000000${10 + i}` })),
];

/**
 * The cast turns off type checking for this object, so a field the form starts to read must be
 * added by hand. The row is consistent in itself: 2 at 120 with tax included makes 240.
 */
const sale = {
  id: 'inv9',
  invoiceNumber: 'INV-0009',
  date: '2026-03-10',
  customer: { id: 'c2', name: 'Sunita Shah', phone: '9898012346' },
  items: [
    {
      id: 'tea',
      name: 'Masala Tea',
      hsnCode: '',
      quantity: 2,
      price: 120,
      costPrice: 0,
      gstRate: 5,
      isTaxInclusive: true,
      taxAmount: 0,
      total: 240,
    },
  ],
  paymentTerm: 'Immediate',
  paymentMode: 'Cash',
} as unknown as Invoice;
/**
 * Has no rows, which is enough to check headings; a test that saves has to spread in items first.
 */
const draft = {
  id: 'd1',
  type: 'draft',
  referenceNumber: 'DR-0004',
  items: [],
  customer: { id: 'walk-in', name: '', phone: '' },
} as unknown as Draft;

/**
 * Carries just the ok flag and the parsed data, so code that reads a status or header from the
 * response would find nothing.
 */
const reply = (ok: boolean, data: object) => ({ res: { ok } as Response, data });

/**
 * The context is laid over the fresh one, so a test names just the fields it cares about. Props
 * are spread last and win over the mocks: a callback passed that way is called in place of the
 * returned one.
 */
async function renderForm(context: Partial<AddSaleContext> = {}, props: Partial<AddSaleScreenProps> = {}) {
  const callbacks = {
    onSuccess: jest.fn(),
    onCustomerCreated: jest.fn(),
    onCancel: jest.fn(),
    onShowToast: jest.fn(),
  };
  await renderWithTheme(
    <AddSaleScreen
      products={[tea, shirt, bottle]}
      customers={customers}
      context={{ ...FRESH_ADD_SALE_CONTEXT, ...context }}
      {...callbacks}
      {...props}
    />,
  );
  return callbacks;
}

/**
 * A string name has to match in full, which keeps 'Walk-in Customer' apart from 'Customer: Walk-in
 * Customer'. The query throws when no button or more than one fits.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Counts calls from 0 across all endpoints, so after adding a customer the sale is call 1. It
 * throws if that call was not made or had no body.
 */
const sentBody = (call = 0) => JSON.parse(String(fetchMock.mock.calls[call][1]?.body));
/** Each row box is a group labelled by its position and name. */
const lineBoxes = () => screen.getAllByLabelText(/^Line \d+: /);
/**
 * The key goes in apiFetch's options rather than in the body, so it is read separately.
 */
const sentKey = (call = 0) => fetchMock.mock.calls[call][1]?.idempotencyKey;

/**
 * Fills in a row by its labels and returns queries bound to that row, because the same labels
 * repeat in each one. GST defaults to 0 so that the rate alone sets the amount.
 */
function addCustomRow(rate: string, quantity = '1', gst = '0') {
  press('+ Custom');
  const rows = lineBoxes();
  // Relies on new rows being added at the end of the list.
  const row = within(rows[rows.length - 1]);
  fireEvent.changeText(row.getByLabelText('Item Name'), 'Fitting charge');
  fireEvent.changeText(row.getByLabelText('Qty'), quantity);
  fireEvent.changeText(row.getByLabelText('Rate (₹)'), rate);
  fireEvent.changeText(row.getByLabelText('GST %'), gst);
  return row;
}

beforeEach(() => {
  // Also drops queued one-time replies; otherwise an unused one would answer the first request of
  // the next test.
  fetchMock.mockReset();
  resetSalesDeviceFakes();
});

describe('AddSaleScreen modes', () => {
  // Columns are the test name, the context, the heading, the second date field, whether payment
  // terms show, and the final button's caption. The edited quotation reuses a draft whose type is
  // still 'draft', so its layout must follow defaultStatus. Editing a sale is the one case here
  // that changes the caption to Update.
  it.each<[string, Partial<AddSaleContext>, string, string, boolean, string]>([
    ['a new sale', {}, 'Detailed GST Sale', 'Due Date', true, 'Save Final Invoice'],
    ['a new draft', { defaultStatus: 'draft' }, 'New Draft', 'Due Date', true, 'Save Final Invoice'],
    [
      'a new quotation',
      { defaultStatus: 'quotation' },
      'New Quotation',
      'Valid Until (Optional)',
      false,
      'Save Final Invoice',
    ],
    ['an edited sale', { editingSale: sale }, 'Edit INV-0009', 'Due Date', true, 'Update Final Invoice'],
    [
      'an edited draft',
      { defaultStatus: 'draft', editingDraft: draft },
      'Edit DR-0004',
      'Due Date',
      true,
      'Save Final Invoice',
    ],
    [
      'an edited quotation',
      { defaultStatus: 'quotation', editingDraft: { ...draft, referenceNumber: 'QT-0002' } },
      'Edit QT-0002',
      'Valid Until (Optional)',
      false,
      'Save Final Invoice',
    ],
  ])('%s', async (_label, context, heading, dateField, terms, finalLabel) => {
    await renderForm(context);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bill Date' })).toBeTruthy();
    expect(screen.getByRole('button', { name: dateField })).toBeTruthy();
    // Comparing with null lets one line check both presence and absence; the term chip stands for
    // the whole row.
    expect(screen.queryByRole('button', { name: 'Net 30 Days' }) !== null).toBe(terms);
    for (const caption of ['Save Draft', 'Quotation', finalLabel])
      expect(screen.getByRole('button', { name: caption })).toBeTruthy();
    expect(screen.getByText('Payment Mode (for Final Invoice)')).toBeTruthy();
  });

  it('leaves at once by "Cancel"', async () => {
    const { onCancel } = await renderForm();
    press('Cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('AddSaleScreen rows and bill', () => {
  it('shows a line total without GST while the grand total adds it', async () => {
    await renderForm();
    const row = addCustomRow('100', '2', '18');
    within(row.getByRole('button', { name: 'Tax Inclusive' })).getByText('Tax Inclusive');
    // Turns the row from inclusive to exclusive. The line stays at 2 × 100 = 200, while 18% adds
    // 36 and makes the grand total 236; still inclusive, the total would have stayed at 200.
    fireEvent.press(row.getByRole('button', { name: 'Tax Inclusive' }));
    expect(row.getByText('Line Total: ₹200.00')).toBeTruthy();
    expect(screen.getByText('Grand Total: ₹236.00')).toBeTruthy();
    expect(screen.getByText('Taxable: ₹200.00 • Tax: ₹36.00')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Line Items (1)' })).toBeTruthy();
  });

  it('keeps a rate typed key by key, such as 12.5', async () => {
    await renderForm();
    press('+ Custom');
    const rate = screen.getByLabelText('Rate (₹)');
    // Sends each stage of the typing, since the step '12.' is where a field that stored numbers
    // would lose its point.
    for (const text of ['1', '12', '12.', '12.5']) fireEvent.changeText(rate, text);
    expect(rate.props.value).toBe('12.5');
    expect(screen.getByText('Grand Total: ₹12.50')).toBeTruthy();
  });

  it('adds a variant and a product from the picker, which lists every variant and closes after each add', async () => {
    await renderForm();
    press('+ Product');
    const picker = within(screen.getByTestId('sale-product-picker'));
    expect(picker.getByText('Cotton T-Shirt (M / Red)')).toBeTruthy();
    expect(picker.getByText('₹449.00 • Stock 2')).toBeTruthy();
    // The picker does not find the variant by this text, although the scanner test below finds one
    // by a code of the same form. Searching for a word of the title does find it.
    fireEvent.changeText(picker.getByLabelText('Search product'), 'TS-L-RED');
    expect(picker.queryByText('Cotton T-Shirt (L / Red)')).toBeNull();
    fireEvent.changeText(picker.getByLabelText('Search product'), 'cotton');
    fireEvent.press(picker.getByText('Cotton T-Shirt (L / Red)'));
    expect(screen.queryByTestId('sale-product-picker')).toBeNull();
    press('+ Product');
    // Resets the search explicitly, so the bottle is listed whatever text the picker reopened
    // with.
    fireEvent.changeText(screen.getByLabelText('Search product'), '');
    fireEvent.press(screen.getByText('Steel Water Bottle'));
    const rows = lineBoxes();
    expect(within(rows[0]).getByLabelText('Item Name').props.value).toBe('Cotton T-Shirt (L / Red)');
    expect(within(rows[1]).getByText('Tax Exclusive')).toBeTruthy();
    expect(screen.getByText('Grand Total: ₹841.00')).toBeTruthy();
  });

  it('adds a scanned variant code and says which, and refuses a code that matches nothing', async () => {
    const { onShowToast } = await renderForm();
    press('Scan');
    // Typed in lower case to show that the lookup ignores case, at least for this code.
    fireEvent.changeText(screen.getByTestId('scanner-manual-input'), 'ts-m-red');
    fireEvent.press(screen.getByTestId('scanner-manual-submit'));
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'Added Cotton T-Shirt (M / Red)');
    expect(screen.queryByTestId('scanner-modal')).toBeNull();
    press('Scan');
    fireEvent.changeText(screen.getByTestId('scanner-manual-input'), 'NOPE');
    fireEvent.press(screen.getByTestId('scanner-manual-submit'));
    expect(onShowToast).toHaveBeenLastCalledWith('error', 'No product found for "NOPE".');
    // One row, from the first scan: the refused code must not leave an extra line behind.
    expect(lineBoxes()).toHaveLength(1);
  });

  it('shows the paid amount only for Partial and keeps its text meanwhile', async () => {
    await renderForm();
    fireEvent.press(screen.getByTestId('pay-mode-Partial'));
    fireEvent.changeText(screen.getByLabelText('Paid Amount (₹)'), '150');
    fireEvent.press(screen.getByTestId('pay-mode-Cash'));
    expect(screen.queryByLabelText('Paid Amount (₹)')).toBeNull();
    // Going back to Partial must bring 150 back, so hiding the field may not discard its text.
    fireEvent.press(screen.getByTestId('pay-mode-Partial'));
    expect(screen.getByLabelText('Paid Amount (₹)').props.value).toBe('150');
  });
});

describe('AddSaleScreen customers', () => {
  it('lists every matching customer unpaged, keeps the id when the name is typed over, and walk-in clears all', async () => {
    const invoice = { id: 'i1', invoiceNumber: 'INV-1' } as Invoice;
    // A standing reply rather than a one-time one, because this test saves twice. The form stays
    // mounted after the first save, since onSuccess is a mock that does nothing.
    fetchMock.mockResolvedValue(reply(true, { invoice }));
    await renderForm();
    press('Customer: Walk-in Customer');
    const picker = within(screen.getByTestId('sale-customer-picker'));
    expect(picker.getAllByText(/^Mehta \d+$/)).toHaveLength(14);
    // The spaces around the digits must be ignored, and a part of a phone number is enough to
    // match.
    fireEvent.changeText(picker.getByLabelText('Search customer'), ' 98250 ');
    expect(picker.queryByText('Sunita Shah')).toBeNull();
    fireEvent.press(picker.getByText('Ramesh Patel'));
    expect(screen.queryByTestId('sale-customer-picker')).toBeNull();
    // Typing over the name changes the bill's text but not who is billed: the request below still
    // carries id c1.
    fireEvent.changeText(screen.getByLabelText('Customer Name'), 'R. Patel & Sons');
    addCustomRow('50');
    // The async act waits for the request and the state updates that follow, so the checks after
    // it see the finished save.
    await act(async () => press('Save Final Invoice'));
    expect(sentBody().customer).toEqual({
      id: 'c1',
      name: 'R. Patel & Sons',
      phone: '9825012345',
      email: 'r@x.in',
      gstin: '24AAACR1234A1Z2',
      address: 'Maninagar',
    });

    press('Customer: R. Patel & Sons');
    press('Walk-in Customer');
    expect(screen.getByLabelText('Phone').props.value).toBe('');
    // The customer is compared as a whole, so any detail left over from c1 would fail the test.
    // The row added earlier is still there, which lets this second save go out.
    await act(async () => press('Save Final Invoice'));
    expect(sentBody(1).customer).toEqual({
      id: 'walk-in',
      name: 'Walk-in Customer',
      phone: '',
      email: '',
      gstin: '',
      address: '',
    });
  });

  it('adds a customer on the spot: required fields, the search as the name, a reply with only _id', async () => {
    const { onShowToast, onCustomerCreated } = await renderForm();
    press('Customer: Walk-in Customer');
    fireEvent.changeText(screen.getByLabelText('Search customer'), 'Kavita Joshi');
    press('+ New');
    const dialog = within(screen.getByTestId('sale-new-customer'));
    expect(dialog.getByLabelText('Name').props.value).toBe('Kavita Joshi');
    // Pressed before a phone is entered, so the refusal must come from the form itself; the check
    // that nothing was fetched also keeps the later save at call 0.
    await act(async () => fireEvent.press(dialog.getByRole('button', { name: 'Save & Select Customer' })));
    expect(onShowToast).toHaveBeenLastCalledWith('error', 'Customer name and phone are required.');
    expect(fetchMock).not.toHaveBeenCalled();

    // Has _id and no id, so the form has to take the id from _id; the last check of this test
    // finds c77 in the sale.
    const created = { _id: 'c77', name: 'Kavita Joshi', phone: '9111111111', gstin: '24AAACK0000A1Z2' };
    fetchMock.mockResolvedValueOnce(reply(true, { customer: created }));
    fireEvent.changeText(dialog.getByLabelText('Phone'), ' 9111111111 ');
    // The text must reach the request as the number 250.5, and the phone above without its spaces.
    fireEvent.changeText(dialog.getByLabelText('Opening Balance'), '250.5');
    await act(async () => fireEvent.press(dialog.getByRole('button', { name: 'Save & Select Customer' })));
    expect(fetchMock.mock.calls[0][0]).toBe('/api/customers');
    expect(sentBody()).toEqual({
      name: 'Kavita Joshi',
      phone: '9111111111',
      address: '',
      openingBalance: 250.5,
    });
    expect(sentKey()).toEqual(expect.any(String));
    expect(onCustomerCreated).toHaveBeenCalledWith(created);
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'Added customer Kavita Joshi');
    expect(screen.queryByTestId('sale-new-customer')).toBeNull();
    expect(screen.queryByTestId('sale-customer-picker')).toBeNull();

    // Saves a sale to prove that the new customer was really selected, beyond the message and the
    // closed sheets.
    fetchMock.mockResolvedValueOnce(reply(true, { invoice: { id: 'i2' } }));
    addCustomRow('10');
    await act(async () => press('Save Final Invoice'));
    expect(sentBody(1).customer).toMatchObject({ id: 'c77', name: 'Kavita Joshi', gstin: '24AAACK0000A1Z2' });
  });

  // Covers both ways a request can fail: a reply that is not ok shows the server's message, while
  // the throw given here shows the form's own text.
  it.each([
    [
      'a refusal',
      async () => reply(false, { message: 'Phone already registered.' }),
      'Phone already registered.',
    ],
    ['a throw', async () => Promise.reject(new Error('')), 'Failed to add customer.'],
  ])('keeps the new-customer dialog and its fields after %s', async (_label, answer, message) => {
    const { onShowToast } = await renderForm();
    press('Customer: Walk-in Customer');
    press('+ New');
    const dialog = within(screen.getByTestId('sale-new-customer'));
    fireEvent.changeText(dialog.getByLabelText('Name'), 'Kavita');
    fireEvent.changeText(dialog.getByLabelText('Phone'), '9111111111');
    fetchMock.mockImplementationOnce(answer as never);
    await act(async () => fireEvent.press(dialog.getByRole('button', { name: 'Save & Select Customer' })));
    expect(onShowToast).toHaveBeenLastCalledWith('error', message);
    expect(dialog.getByLabelText('Name').props.value).toBe('Kavita');
    // The buyer stays the walk-in customer, since a failed save must not select anyone.
    expect(screen.getByRole('button', { name: 'Customer: Walk-in Customer' })).toBeTruthy();
  });
});

describe('AddSaleScreen saving', () => {
  it('refuses a form without rows, or with rows that sell nothing, before sending', async () => {
    const { onShowToast } = await renderForm();
    await act(async () => press('Quotation'));
    expect(onShowToast).toHaveBeenLastCalledWith('error', 'Add at least one item.');
    // A row with a rate of 100 but quantity 0 sells nothing, so it is refused with the same
    // message as an empty form.
    addCustomRow('100', '0');
    await act(async () => press('Save Final Invoice'));
    expect(onShowToast).toHaveBeenLastCalledWith('error', 'Add at least one item.');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Each case uses a different save button, so the rule is checked for invoices, quotations and
  // drafts. A refusal without a message must fall back to a text naming the kind of document.
  it.each([
    [
      'a refused invoice',
      'Save Final Invoice',
      async () => reply(false, { message: 'Customer is required.' }),
      'Customer is required.',
    ],
    [
      'a refused quotation without a message',
      'Quotation',
      async () => reply(false, {}),
      'Could not save quotation.',
    ],
    [
      'a thrown request',
      'Save Draft',
      async () => Promise.reject(new Error('Request timed out connecting to x.')),
      'Request timed out connecting to x.',
    ],
  ])('keeps the form after %s, and a retry sends the same key', async (_label, button, answer, message) => {
    const { onShowToast, onSuccess } = await renderForm();
    addCustomRow('100');
    fetchMock.mockImplementationOnce(answer as never);
    await act(async () => press(button));
    expect(onShowToast).toHaveBeenLastCalledWith('error', message);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Item Name').props.value).toBe('Fitting charge');
    expect(screen.getByLabelText('Rate (₹)').props.value).toBe('100');

    fetchMock.mockImplementationOnce(answer as never);
    await act(async () => press(button));
    // An unchanged form must reuse its key, so a request that did reach the server before failing
    // can be recognised as the same one.
    expect(sentKey(1)).toBe(sentKey(0));
    // A changed rate makes it a different sale. Under the old key it could be mistaken for a
    // repeat of the 100 version.
    fireEvent.changeText(screen.getByLabelText('Rate (₹)'), '101');
    fetchMock.mockImplementationOnce(answer as never);
    await act(async () => press(button));
    expect(sentKey(2)).not.toBe(sentKey(0));
  });

  it('sends one request for two quick presses and hands the saved invoice to the shell', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the request pending and saves its resolver in answer, so the test decides when the
    // reply arrives.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    const { onSuccess } = await renderForm({ editingSale: sale });
    press('Update Final Invoice');
    press('Update Final Invoice');
    // A different button is tried as well: while one save is running, the others must be blocked
    // too, leaving a single request.
    press('Save Draft');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe('/api/invoices/inv9');
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'PUT', idempotencyKey: expect.any(String) });
    const saved = { ...sale, invoiceNumber: 'INV-0009' };
    await act(async () => answer(reply(true, { invoice: saved })));
    const body = sentBody();
    expect(body).toMatchObject({ source: 'add_sale', paymentTerm: 'Immediate', date: '2026-03-10' });
    expect(body.items[0]).not.toHaveProperty('originalPrice');
    // The items handed on are those of the request body, not of the reply, and isEdit tells the
    // shell that an existing invoice was changed.
    expect(onSuccess).toHaveBeenCalledWith({
      kind: 'invoice',
      invoice: saved,
      isEdit: true,
      items: body.items,
    });
  });

  it('saves an edited quotation in place as a draft, sending no valid-until date when none is set', async () => {
    // Takes the sale's rows because a form without any would be refused before sending.
    const quotation = { ...draft, type: 'quotation', referenceNumber: 'QT-0003', items: sale.items } as Draft;
    fetchMock.mockResolvedValue(reply(true, { draft: quotation }));
    const { onSuccess } = await renderForm({ defaultStatus: 'quotation', editingDraft: quotation });
    await act(async () => press('Save Draft'));
    expect(fetchMock.mock.calls[0]).toEqual(['/api/drafts/d1', expect.objectContaining({ method: 'PUT' })]);
    // The button pressed decides the type, so a quotation saved by Save Draft becomes a draft
    // under the same id, d1.
    expect(sentBody()).toMatchObject({ type: 'draft' });
    expect(sentBody()).not.toHaveProperty('validUntil');
    expect(onSuccess).toHaveBeenLastCalledWith(
      expect.objectContaining({ kind: 'draft', draft: quotation, isEdit: true }),
    );
  });
});
