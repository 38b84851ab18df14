/*
 * Checks the search and passbook request helpers without a network: apiFetch is replaced by a
 * mock, and the two customers and one entry below serve the whole suite. The search and the reply
 * readers are called directly with plain objects. The request functions run against answers queued
 * on the mock, and the expected values show that a refusal and a thrown error both come back as
 * resolved results.
 */
import { apiFetch } from '../../../core/api';
import type { Customer, KhataEntry } from '../../../core/types';
import {
  isPassbookReplyCurrent,
  readPassbookEntries,
  requestEntryDeletion,
  requestPassbook,
} from '../customerRequests';
import { filterCustomers } from '../customerSearch';

// Jest lifts this call above the imports, so customerRequests also receives the mock when it
// loads.
jest.mock('../../../core/api', () => ({ apiFetch: jest.fn() }));
const fetchMock = apiFetch as jest.MockedFunction<typeof apiFetch>;

function reply(ok: boolean, data: object) {
  return { res: { ok } as Response, data };
}

const asha: Customer = { id: 'c1', name: 'Asha', phone: '98450 12345', balance: 250.5 };
/**
 * The empty id makes the key come from _id, so the passbook checks expect 'c2' for this customer.
 */
const ravi: Customer = { id: '', _id: 'c2', name: 'Ravi', phone: '', balance: -40 };
const entries: KhataEntry[] = [{ id: 'e1', type: 'DEBIT', amount: 300, date: '2025-01-02' }];

// Clears recorded calls and queued answers; without it the last test's not.toHaveBeenCalled would
// see the requests of the test before it.
beforeEach(() => fetchMock.mockReset());

describe('customer search', () => {
  it.each([
    ['a phone part with blanks around it', ' 98 ', [asha]],
    ['capitals of a name', ' RAV ', [ravi]],
    ['letters inside a name', 'sh', [asha]],
    ['nothing', '', [asha, ravi]],
    ['no match', 'zz', []],
  ])('filters by %s', (_label, search, expected) => {
    expect(filterCustomers([asha, ravi], search)).toEqual(expected);
  });
});

describe('passbook replies', () => {
  it('drops a reply for a customer other than the one shown, or for a closed passbook', () => {
    expect(isPassbookReplyCurrent('c1', asha)).toBe(true);
    expect(isPassbookReplyCurrent('c1', ravi)).toBe(false);
    expect(isPassbookReplyCurrent('c2', ravi)).toBe(true);
    expect(isPassbookReplyCurrent('c1', null)).toBe(false);
  });

  it.each([
    ['history over entries', { history: entries, entries: [] }, entries],
    ['entries when history is no list', { history: 'x', entries }, entries],
    ['null with neither', {}, null],
  ])('reads %s', (_label, body, expected) => {
    expect(readPassbookEntries(body)).toEqual(expected);
  });

  it('answers a refusal with the backend message, and a throw with its text', async () => {
    fetchMock.mockResolvedValueOnce(reply(false, { message: 'Customer not found.' }));
    await expect(requestPassbook(asha, { silent: false })).resolves.toEqual({
      kind: 'refused',
      customerId: 'c1',
      message: 'Customer not found.',
    });
    expect(fetchMock).toHaveBeenCalledWith('/api/customers/c1/khata', { silent: false });
    // Here apiFetch itself rejects, which takes the catch branch and gives 'failed' instead of
    // 'refused'.
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    await expect(requestEntryDeletion(asha, entries[0])).resolves.toEqual({
      kind: 'failed',
      customerId: 'c1',
      message: 'offline',
    });
  });

  it('sends nothing for a customer without a key', async () => {
    await expect(requestPassbook({ id: '', name: 'X', phone: '' }, { silent: true })).resolves.toEqual({
      kind: 'ok',
      customerId: '',
      entries: [],
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
