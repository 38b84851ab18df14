/*
 * Checks the customer side of the POS: the texts of the picker and passbook, loading and deleting
 * Khata entries, and the quick-add form. Network replies are mocked one at a time, and failures
 * are expected as values with a notice or an empty page, not as thrown errors. Quick add takes a
 * key function from its caller, who decides when an action is finished and a new key is due.
 */
import { apiFetch } from '../../../core/api';
import type { Customer, KhataEntry } from '../../../core/types';
import { createActionKey } from '../../../core/idempotency';
import {
  createQuickCustomer,
  deletePassbookEntry,
  entryTitle,
  loadPassbook,
  pickerBalanceText,
  reminderText,
} from '../posCustomers';

// Hoisted above the imports by Jest, so `posCustomers` gets the fake too.
jest.mock('../../../core/api', () => ({ apiFetch: jest.fn() }));
const fetchMock = apiFetch as jest.MockedFunction<typeof apiFetch>;

function reply(ok: boolean, data: object) {
  return { res: { ok } as Response, data };
}

const asha: Customer = { id: 'c1', name: 'Asha', phone: '98450 12345', balance: 250.5 };
/**
 * The empty `id` makes the lookup fall back to `_id`, and the negative balance stands for an
 * advance.
 */
const ravi: Customer = { id: '', _id: 'c2', name: 'Ravi', phone: '', balance: -40 };
const entries: KhataEntry[] = [
  { id: 'e1', type: 'DEBIT', amount: 300, date: '2025-01-02' },
  { id: '', _id: 'e2', type: 'CREDIT', amount: 50, date: '2025-01-03', note: 'UPI' },
];

beforeEach(() => fetchMock.mockReset());

describe('picker and passbook texts', () => {
  it('shows dues, settles advances and offers a reminder only to a customer who owes and has a phone', () => {
    // The picker rounds 250.5 to whole rupees, ₹251, while the reminder keeps two decimals,
    // ₹250.50.
    expect(pickerBalanceText(asha)).toEqual({ text: '₹251 due', owes: true });
    // A balance of -40 is shown as settled, with no amount, and gets no reminder.
    expect(pickerBalanceText(ravi)).toEqual({ text: 'Settled', owes: false });
    expect(reminderText(asha)).toBe('Hi Asha, your pending Khata balance is ₹250.50. Thank you!');
    expect(reminderText(ravi)).toBeNull();
    expect(reminderText({ ...asha, phone: '' })).toBeNull();
  });

  it('titles entries by note, else by kind', () => {
    expect(entries.map(entryTitle)).toEqual(['Udhaar (Naame)', 'UPI']);
    // The first entry has no note, so switching its type is enough to change the title.
    expect(entryTitle({ ...entries[0], type: 'CREDIT' })).toBe('Payment Received (Jama)');
  });
});

describe('passbook replies', () => {
  it('loads silently by id, else _id, and takes history, else entries', async () => {
    // This reply has no `history`, so the list comes from `entries`. Its customer carries the new
    // balance and is passed on in the page.
    fetchMock.mockResolvedValueOnce(reply(true, { customer: { ...ravi, balance: 0 }, entries }));
    const page = await loadPassbook(ravi);
    expect(fetchMock).toHaveBeenCalledWith('/api/customers/c2/khata', { silent: true });
    expect(page).toEqual({ customerId: 'c2', customer: { ...ravi, balance: 0 }, entries });
  });

  // The refused reply does carry a list, which must be ignored, and `'none'` is a text where a
  // list is expected. The page still names the customer's id, so it can be matched to the customer
  // it was asked for.
  it.each([
    ['a refused reply', () => fetchMock.mockResolvedValueOnce(reply(false, { history: entries }))],
    ['a thrown request', () => fetchMock.mockRejectedValueOnce(new Error('offline'))],
    ['a reply without a list', () => fetchMock.mockResolvedValueOnce(reply(true, { history: 'none' }))],
  ])('shows no entries after %s', async (_label, arrange) => {
    arrange();
    await expect(loadPassbook(asha)).resolves.toEqual({ customerId: 'c1', entries: [] });
  });

  it('removes the deleted entry itself when the reply carries no list', async () => {
    fetchMock.mockResolvedValueOnce(reply(true, { success: true }));
    // The entry's `id` is empty, so both the URL and the local removal have to use `_id`, `e2`.
    // With no customer in the reply, the page has none either.
    const outcome = await deletePassbookEntry(asha, entries[1], entries);
    expect(fetchMock.mock.calls[0]).toEqual(['/api/customers/c1/khata/e2', { method: 'DELETE' }]);
    expect(outcome).toEqual({
      ok: true,
      page: { customerId: 'c1', entries: [entries[0]] },
      notice: { type: 'success', message: 'Passbook entry deleted & balance recalculated.' },
    });
  });

  // An OK status without the `success` flag counts as a failure, and no page is returned, so the
  // caller has nothing to replace its entries with.
  it.each([
    [
      'an OK reply without success',
      () => fetchMock.mockResolvedValueOnce(reply(true, {})),
      'Could not delete entry.',
    ],
    ['a refusal', () => fetchMock.mockResolvedValueOnce(reply(false, { message: 'Locked' })), 'Locked'],
    [
      'a thrown request',
      () => fetchMock.mockRejectedValueOnce(new Error('')),
      'Failed to delete passbook entry.',
    ],
  ])('reports %s', async (_label, arrange, message) => {
    arrange();
    await expect(deletePassbookEntry(asha, entries[0], entries)).resolves.toEqual({
      ok: false,
      notice: { type: 'error', message },
    });
  });
});

const keyFor = () => 'key-a';
/**
 * Numbered keys make reuse visible: a repeated `k1` means the key was kept, and `k2` that a new
 * one was made.
 */
const numberedKeys = () => {
  let n = 0;
  return () => `k${++n}`;
};

describe('quick add', () => {
  it('requires a name and a phone before sending', async () => {
    // A name of spaces counts as missing even though the phone is filled in.
    await expect(
      createQuickCustomer({ name: ' ', phone: '9', address: '', openingBalance: '' }, keyFor),
    ).resolves.toEqual({
      ok: false,
      notice: { type: 'error', message: 'Customer name & phone number are required.' },
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the trimmed texts and the opening balance as a number', async () => {
    fetchMock.mockResolvedValueOnce(
      reply(true, { customer: { id: 'c9', name: 'Meena', phone: '9000000000' } }),
    );
    const outcome = await createQuickCustomer(
      { name: ' Meena ', phone: ' 9000000000 ', address: ' MG Rd ', openingBalance: '-75' },
      keyFor,
    );
    // The opening balance keeps its sign, so `'-75'` is sent as the number -75.
    expect(JSON.parse(String(fetchMock.mock.calls[0][1]?.body))).toEqual({
      name: 'Meena',
      phone: '9000000000',
      address: 'MG Rd',
      openingBalance: -75,
    });
    expect(outcome).toMatchObject({
      ok: true,
      customer: { id: 'c9' },
      notice: { message: 'Customer Meena added!' },
    });
  });

  it.each([
    [
      'a reply without the customer',
      () => fetchMock.mockResolvedValueOnce(reply(true, {})),
      'Could not create customer.',
    ],
    [
      'a thrown request',
      () => fetchMock.mockRejectedValueOnce(new Error('')),
      'Network error adding customer.',
    ],
  ])('reports %s', async (_label, arrange, message) => {
    arrange();
    // The unreadable opening balance `x` does not stop the request, as the notices expected here
    // come from the reply or the error.
    await expect(
      createQuickCustomer({ name: 'A', phone: '1', address: '', openingBalance: 'x' }, keyFor),
    ).resolves.toEqual({ ok: false, notice: { type: 'error', message } });
  });

  it('sends one key while the same customer is retried, and a new one for the next customer', async () => {
    const action = createActionKey(numberedKeys());
    const texts = { name: 'Meena', phone: '9000000000', address: '', openingBalance: '500' };
    fetchMock.mockRejectedValueOnce(new Error('Request timed out'));
    fetchMock.mockResolvedValueOnce(reply(true, { customer: { id: 'c9', name: 'Meena' } }));
    // `keyFor` is handed over detached from `action`, so it must work without `this`.
    await createQuickCustomer(texts, action.keyFor);
    await createQuickCustomer(texts, action.keyFor);
    // `createQuickCustomer` receives just `keyFor` and cannot settle the action itself. Without
    // this call the third request, with the same texts, would be taken as another retry and reuse
    // `k1`.
    action.settle();
    fetchMock.mockResolvedValueOnce(reply(true, { customer: { id: 'c10', name: 'Meena' } }));
    await createQuickCustomer(texts, action.keyFor);
    const keys = fetchMock.mock.calls.map((call) => call[1]?.idempotencyKey);
    expect(keys).toEqual(['k1', 'k1', 'k2']);
  });
});
