/*
 * Runs the whole khata screen against a fake backend and checks what the user sees, which requests
 * go out and in what order. Each test sets up its routes, renders the screen, presses by visible
 * text or label, and lets pending promises settle before it looks. Requests, list refreshes and
 * toasts are written to one shared log, so their relative order can be compared. The backend, link
 * and store fakes are set up afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import type { Customer, Invoice, KhataEntry } from '../../../core/types';
import { linksFake } from '../../../platform/fakes/links';
import { resetMemoryStores } from '../../../platform/fakes/memoryStores';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { KhataScreen } from '../KhataScreen';

let backend: FakeBackend;
/**
 * One log for requests, refreshes and toasts together; separate mocks would show that each
 * happened but not which came first.
 */
let events: string[];

const ramesh: Customer = { id: 'c1', name: 'Ramesh Patel', phone: '9825012345', balance: 1250 };
/**
 * A balance of 0 makes this the customer whose deletion can go through.
 */
const sunita: Customer = { id: 'c2', name: 'Sunita Shah', phone: '9898012346', balance: 0 };
const entry = (id: string, note: string, type: KhataEntry['type'] = 'DEBIT'): KhataEntry => ({
  id,
  type,
  amount: 100,
  date: '2026-03-10',
  note,
});

beforeEach(() => {
  // The store and link fakes live in shared modules, so what one test stored or opened would still
  // be there in the next.
  resetMemoryStores();
  linksFake.reset();
  backend = installFakeBackend();
  events = [];
  const fetchMock = global.fetch as jest.Mock;
  // Takes the fake's own answer function before mockImplementation replaces it; read afterwards it
  // would be the wrapper itself, calling itself without end. This also has to follow
  // installFakeBackend, which puts the mock in place.
  const answer = fetchMock.getMockImplementation()!;
  fetchMock.mockImplementation(async (url: string, init: RequestInit = {}) => {
    // Logged before the answer is awaited, so the log holds the order of sending. The scheme and
    // host are cut off, leaving for example "GET /api/customers/c1/khata".
    events.push(`${init.method ?? 'GET'} ${url.replace(/^https?:\/\/[^/]+/, '')}`);
    return answer(url, init);
  });
});

async function renderKhata(customers: Customer[] = [ramesh, sunita], invoices: Invoice[] = []) {
  // Writes to the log but does not change the customers prop, so after a save the screen still has
  // the old list.
  const onRefresh = jest.fn(async () => {
    events.push('refresh');
  });
  const onShowToast = jest.fn((kind: string, message: string) => {
    events.push(`toast ${kind} ${message}`);
  });
  const view = await renderWithTheme(
    <KhataScreen customers={customers} invoices={invoices} onRefresh={onRefresh} onShowToast={onShowToast} />,
  );
  return { ...view, onRefresh, onShowToast };
}

/**
 * An async act with an empty body lets resolved promises and the state updates they cause run
 * before the next check.
 */
const settle = () => act(async () => {});
const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await settle();
};
const openPassbookOf = async (customer: Customer) => {
  fireEvent.press(screen.getByLabelText(`Open passbook of ${customer.name}`));
  await settle();
};
/**
 * Compares the full path, so '/api/customers' does not pick up requests such as
 * '/api/customers/c1/debit'. The keys come back in sending order.
 */
const keysSentTo = (path: string) =>
  backend.calls
    .filter((call) => call.path === path)
    .map((call) => (call.init.headers as Record<string, string>)['Idempotency-Key']);

describe('KhataScreen', () => {
  it('shows the totals and lists customers by the search, back on page 1', async () => {
    await renderKhata([ramesh, sunita, { id: 'c3', name: 'Anil', phone: '9714012348', balance: -300 }]);
    // Balances of 1250, 0 and -300 give a receivable of 1,250 and an advance of 300. getByText
    // throws on more than one match, so the rows must write their amounts differently from the
    // totals.
    expect(screen.getByText('₹1,250')).toBeTruthy();
    expect(screen.getByText('₹300')).toBeTruthy();
    // Trimmed and lower-cased to 'sha', which occurs in the second customer's surname and in
    // neither of the other two names.
    fireEvent.changeText(screen.getByLabelText('Search contact or phone'), ' SHA ');
    expect(screen.getByText('Sunita Shah')).toBeTruthy();
    expect(screen.queryByText('Ramesh Patel')).toBeNull();
    // The row with this balance is filtered out by now, yet the total still counts it.
    expect(screen.getByText('₹1,250')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search contact or phone'), 'nobody');
    expect(screen.getByText('No Khata customers')).toBeTruthy();
  });

  it('ignores a held passbook reply for a customer the user has left', async () => {
    // Keeps the request for c1 open until held.resolve, so its reply can arrive after the user has
    // moved on to c2.
    const held = backend.hold('GET', '/api/customers/c1/khata');
    backend.route('GET', '/api/customers/c2/khata', {
      body: { success: true, customer: sunita, history: [entry('s1', 'Sunita sugar')] },
    });
    await renderKhata();
    await openPassbookOf(ramesh);
    expect(screen.getByText('Ramesh Patel')).toBeTruthy();
    await press('All Contacts');
    await openPassbookOf(sunita);
    expect(screen.getByText('Sunita sugar')).toBeTruthy();

    // Arrives while c2 is shown. Applying it would change the name in the header and bring in the
    // 'Ramesh rice' entry, so the checks below would catch either.
    held.resolve({
      body: { success: true, customer: { ...ramesh, balance: 9 }, history: [entry('r1', 'Ramesh rice')] },
    });
    await settle();
    expect(screen.getByText('Sunita Shah')).toBeTruthy();
    expect(screen.getByText('Sunita sugar')).toBeTruthy();
    expect(screen.queryByText('Ramesh rice')).toBeNull();

    // Left for the list: a late reply does not reopen the passbook.
    const late = backend.hold('GET', '/api/customers/c1/khata');
    await press('All Contacts');
    await openPassbookOf(ramesh);
    await press('All Contacts');
    // Resolved after the second return to the list, when no passbook is open; the missing 'Net
    // Balance' shows that the reply opened none.
    late.resolve({ body: { success: true, customer: ramesh, history: [entry('r2', 'Ramesh oil')] } });
    await settle();
    expect(screen.queryByText('Net Balance')).toBeNull();
    expect(screen.getByLabelText('Search contact or phone')).toBeTruthy();
  });

  it('records a payment, reloads the lists, then the passbook, then says so', async () => {
    backend.route('GET', '/api/customers/c1/khata', {
      body: { success: true, customer: ramesh, history: [] },
    });
    backend.route('POST', '/api/customers/c1/payment', {
      status: 201,
      body: { success: true, customer: { ...ramesh, balance: 1000 }, history: [] },
    });
    const { onShowToast } = await renderKhata();
    await openPassbookOf(ramesh);
    await press('Got Payment');
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '250');
    await press('UPI');
    // Drops the first passbook load from the log, so the comparison below covers the save alone.
    events.length = 0;
    await press('Save Payment');
    // The order matters: the lists are reloaded after the backend has the payment, the passbook
    // after the lists, and success is announced once both are up to date.
    expect(events).toEqual([
      'POST /api/customers/c1/payment',
      'refresh',
      'GET /api/customers/c1/khata',
      'toast success Payment recorded!',
    ]);
    const body = JSON.parse(String(backend.calls.find((c) => c.path.endsWith('/payment'))?.init.body));
    // The amount goes out as the number 250, not as text. No note was typed, so one is made from
    // the chosen mode.
    expect(body).toMatchObject({ amount: 250, note: 'Received via UPI', paymentMode: 'UPI' });
    expect(onShowToast).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Record Payment Received')).toBeNull();
  });

  it('keeps every input of a refused add', async () => {
    backend.route('POST', '/api/customers', {
      status: 400,
      body: { success: false, message: 'GSTIN must be 15 letters and digits.' },
    });
    const { onShowToast, onRefresh } = await renderKhata();
    await press('+ Customer');
    const typed: [string, string][] = [
      ['Name', 'Kavita Rao'],
      ['Phone', '9811122334'],
      ['Email (for Auto-Reminders)', 'K@Example.com'],
      ['Address', 'Paldi'],
      ['GSTIN (Optional)', 'bad'],
      ['Opening Balance (₹)', '500'],
    ];
    for (const [label, text] of typed) fireEvent.changeText(screen.getByLabelText(label), text);
    await press('Save Customer');
    // The backend's own message reaches the toast unchanged.
    expect(onShowToast).toHaveBeenLastCalledWith('error', 'GSTIN must be 15 letters and digits.');
    expect(onRefresh).not.toHaveBeenCalled();
    // Each field is compared with exactly what was typed, so a refusal must neither clear the form
    // nor put tidied values into it.
    for (const [label, text] of typed) expect(screen.getByLabelText(label).props.value).toBe(text);
  });

  it('sends the same key when a timed-out entry is saved again, and a new one for the next entry', async () => {
    backend.route('GET', '/api/customers/c1/khata', {
      body: { success: true, customer: ramesh, history: [] },
    });
    let attempt = 0;
    // A route function that returns an Error makes the request fail, so the first save ends
    // without a reply and the second is answered.
    backend.route('POST', '/api/customers/c1/debit', () => {
      attempt += 1;
      if (attempt === 1) return new Error('Request timed out connecting to the server.');
      return { status: 201, body: { success: true, customer: ramesh, history: [] } };
    });
    const { onShowToast } = await renderKhata();
    await openPassbookOf(ramesh);
    await press('Gave Udhaar');
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '75');
    await press('Save Debit');
    expect(onShowToast).toHaveBeenLastCalledWith('error', 'Request timed out connecting to the server.');
    // The sheet stays open with its amount, so the same entry can be sent again.
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('75');
    await press('Save Debit');
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'Debit added!');

    await press('Gave Udhaar');
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '75');
    await press('Save Debit');
    const keys = keysSentTo('/api/customers/c1/debit');
    expect(keys).toHaveLength(3);
    expect(keys[0]).toBeTruthy();
    // A time-out does not tell whether the debit was stored. Repeating the key lets a server
    // recognise the second request as the same entry and not book 75 twice.
    expect(keys[1]).toBe(keys[0]);
    // The third save has the same customer and amount, so the key must belong to the entry being
    // made and not be derived from its contents.
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('sends nothing for an amount that is not above 0', async () => {
    backend.route('GET', '/api/customers/c1/khata', {
      body: { success: true, customer: ramesh, history: [] },
    });
    const { onShowToast } = await renderKhata();
    await openPassbookOf(ramesh);
    await press('Got Payment');
    // Covers the edge itself, a negative number and text that is no number; the sheet stays open
    // after each refusal, so the loop can type the next one.
    for (const amount of ['0', '-5', 'abc']) {
      fireEvent.changeText(screen.getByLabelText('Amount (₹)'), amount);
      await press('Save Payment');
      expect(onShowToast).toHaveBeenLastCalledWith('error', 'Enter a valid amount greater than 0.');
    }
    expect(backend.calls.filter((c) => c.path.endsWith('/payment'))).toHaveLength(0);
  });

  it('refuses to delete a customer with a due invoice and confirms the delete of a settled one', async () => {
    // The id does not match any customer and the phone has an extra leading 0, so the bill can be
    // tied to c1 only by comparing phones without that 0. A due amount of 0.5 is enough to block.
    // The double cast allows an object with just the fields this test needs.
    const dueBill = {
      invoiceNumber: 'INV-0042',
      dueAmount: 0.5,
      customer: { id: 'walk-in', name: 'Walk-in Customer', phone: '09825012345' },
    } as unknown as Invoice;
    backend.route('DELETE', '/api/customers/c2', { body: { success: true, message: 'Deleted.' } });
    const { onShowToast, onRefresh } = await renderKhata([ramesh, sunita], [dueBill]);
    fireEvent.press(screen.getByLabelText('Delete Ramesh Patel'));
    expect(onShowToast).toHaveBeenLastCalledWith(
      'error',
      'Cannot delete Ramesh Patel: clear Udhaar invoices (INV-0042) first.',
    );
    // The due invoice is found before the dialog, so the user is not asked to confirm a deletion
    // that would be refused.
    expect(screen.queryByText('Delete Customer?')).toBeNull();

    fireEvent.press(screen.getByLabelText('Delete Sunita Shah'));
    expect(screen.getByText('Delete Customer?')).toBeTruthy();
    await press('Delete Customer');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'Deleted Sunita Shah');
  });

  it('sends the reminder through WhatsApp with the balance text', async () => {
    backend.route('GET', '/api/customers/c1/khata', {
      body: { success: true, customer: ramesh, history: [] },
    });
    await renderKhata();
    await openPassbookOf(ramesh);
    await press('WA Reminder');
    expect(linksFake.opened).toHaveLength(1);
    // Parsed as a URL so that the text can be compared after decoding. The path puts 91 in front
    // of the stored ten-digit phone.
    const url = new URL(linksFake.opened[0]);
    expect(url.pathname).toBe('/919825012345');
    // The balance of 1250 is written here with two decimals and no thousands separator, unlike the
    // ₹1,250 of the totals.
    expect(url.searchParams.get('text')).toBe(
      'Hi Ramesh Patel, your pending Khata balance is ₹1250.00. Kindly clear it at your earliest convenience. Thank you!',
    );
  });

  it('follows a new customer list in the open passbook and returns to the list when it is deleted', async () => {
    backend.route('GET', '/api/customers/c2/khata', {
      body: { success: true, customer: sunita, history: [] },
    });
    backend.route('DELETE', '/api/customers/c2', { body: { success: true } });
    const onRefresh = jest.fn(async () => undefined);
    const onShowToast = jest.fn();
    // Rendered directly, not through renderKhata, because the rerender below must pass a changed
    // list with the same callbacks.
    const { rerender } = await renderWithTheme(
      <KhataScreen customers={[ramesh, sunita]} onRefresh={onRefresh} onShowToast={onShowToast} />,
    );
    await openPassbookOf(sunita);
    expect(screen.getByText('₹0.00')).toBeTruthy();
    // Hands in the list as a refresh would, with c2 now at -75. The open passbook must follow the
    // new record and not keep the copy it was opened with.
    rerender(
      <KhataScreen
        customers={[ramesh, { ...sunita, balance: -75 }]}
        onRefresh={onRefresh}
        onShowToast={onShowToast}
      />,
    );
    expect(screen.getByText('₹75.00 Adv')).toBeTruthy();

    // Matches the header button alone: the text must match in full, and with an empty history
    // there is no entry card with a Delete link.
    await press('Delete');
    await press('Delete Customer');
    expect(screen.queryByText('Net Balance')).toBeNull();
    expect(screen.getByLabelText('Search contact or phone')).toBeTruthy();
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'Deleted Sunita Shah');
  });

  it('sends one add for two taps in a frame, and the same key again after a time-out', async () => {
    let attempt = 0;
    backend.route('POST', '/api/customers', () => {
      attempt += 1;
      if (attempt === 1) return new Error('Request timed out connecting to the server.');
      return { status: 201, body: { success: true, customer: { id: 'c9', name: 'Kavita Rao', phone: '1' } } };
    });
    const { onShowToast } = await renderKhata();
    await press('+ Customer');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Kavita Rao');
    fireEvent.changeText(screen.getByLabelText('Phone'), '9811122334');
    // Both taps fall in one act, so the first one's saving state is not yet rendered when the
    // second arrives. The guard against a double add therefore cannot rest on the button's loading
    // state alone.
    await act(async () => {
      fireEvent.press(screen.getByText('Save Customer'));
      fireEvent.press(screen.getByText('Save Customer'));
    });
    // The one request sent was the attempt that timed out, so the form must still be open with its
    // texts for the retry.
    expect(keysSentTo('/api/customers')).toHaveLength(1);
    expect(screen.getByLabelText('Name').props.value).toBe('Kavita Rao');
    await press('Save Customer');
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'Added Kavita Rao');
    const [first, second] = keysSentTo('/api/customers');
    expect(second).toBe(first);
  });

  it('edits the open customer without an opening balance and shows the saved record', async () => {
    // Fills the optional fields as well, so the test can see them loaded into the form and sent
    // back.
    const mehta: Customer = { ...ramesh, email: 'a@b.in', gstin: '24AAACM1234A1Z2', address: 'Relief Road' };
    backend.route('GET', '/api/customers/c1/khata', {
      body: { success: true, customer: mehta, history: [] },
    });
    backend.route('PUT', '/api/customers/c1', {
      body: { success: true, customer: { ...mehta, name: 'Ramesh P', address: 'Paldi' } },
    });
    const { onShowToast, onRefresh } = await renderKhata([mehta, sunita]);
    await openPassbookOf(mehta);
    expect(screen.getByText('GSTIN: 24AAACM1234A1Z2')).toBeTruthy();
    await press('Edit');
    expect(screen.getByText('Edit Customer Details')).toBeTruthy();
    expect(screen.getByLabelText('Email (for Auto-Reminders)').props.value).toBe('a@b.in');
    expect(screen.queryByLabelText('Opening Balance (₹)')).toBeNull();
    // The blanks around the name must be gone in the request body below.
    fireEvent.changeText(screen.getByLabelText('Name'), ' Ramesh P ');
    fireEvent.changeText(screen.getByLabelText('Address'), 'Paldi');
    await press('Update Customer');
    const body = JSON.parse(String(backend.calls.find((c) => c.init.method === 'PUT')?.init.body));
    // toEqual allows no further keys, so this also proves that an edit sends no opening balance or
    // date. Fields left untouched are still sent.
    expect(body).toEqual({
      name: 'Ramesh P',
      phone: '9825012345',
      email: 'a@b.in',
      address: 'Paldi',
      gstin: '24AAACM1234A1Z2',
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'Updated Ramesh P');
    // The customers prop and the passbook route both still hold the old name, so the new one
    // cannot have come from either of them.
    expect(screen.getByText('Ramesh P')).toBeTruthy();
    expect(screen.queryByText('Edit Customer Details')).toBeNull();
  });
});
