/*
 * Checks the tickets that tell whether a finished passbook load may still be applied: beginning
 * another load or invalidating makes a ticket stale, and so does having another customer open, or
 * none.
 */
import { createPassbookLoads } from '../passbookLoads';

describe('passbook loads', () => {
  it('applies only the latest load, only while its customer is open', () => {
    const loads = createPassbookLoads();
    const first = loads.begin('a');
    const second = loads.begin('a');
    expect(loads.isCurrent(first, 'a')).toBe(false);
    expect(loads.isCurrent(second, 'a')).toBe(true);
    expect(loads.isCurrent(second, 'b')).toBe(false);
    expect(loads.isCurrent(second, '')).toBe(false);
  });

  it('makes every load stale once the passbook is left', () => {
    const loads = createPassbookLoads();
    const ticket = loads.begin('a');
    // The customer asked about below stays 'a', so only this call can make the ticket stale.
    loads.invalidate();
    expect(loads.isCurrent(ticket, 'a')).toBe(false);
    const other = loads.begin('b');
    expect(loads.isCurrent(other, 'b')).toBe(true);
  });
});
