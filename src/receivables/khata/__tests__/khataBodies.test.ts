/*
 * Pins down the request bodies that the khata builders form from raw form texts. One filled-in
 * customer form serves as the base, and cases spread it with a single field changed, so a
 * differing result comes from that field. A fixed clock is passed to the builders that can fall
 * back to today, which keeps the expected dates stable. Key order is checked apart from values,
 * because an equality check on objects does not look at order.
 */
import {
  buildCustomerCreateBody,
  buildCustomerUpdateBody,
  buildDebitBody,
  buildPaymentBody,
  readKhataAmount,
  type CustomerFormTexts,
} from '../khataBodies';

// 20:00 UTC on 15 March is already 16 March in India.
const NOW = new Date('2026-03-15T20:00:00.000Z');

const typed: CustomerFormTexts = {
  name: '  Kavita Rao ',
  phone: ' +91 98111 22334 ',
  email: '  Kavita.Rao@Example.COM ',
  address: ' Paldi, Ahmedabad ',
  gstin: ' 24aaacm1234a1z2 ',
  openingBalance: '1500',
  openingDate: '2026-02-01',
};

describe('customer bodies', () => {
  it('forms the create body with its keys in order, trimmed, e-mail small and GSTIN in capitals', () => {
    const body = buildCustomerCreateBody(typed, NOW);
    // The order matters to this check because the body is later serialised, and the same fields in
    // another order would give a different string.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'email',
      'address',
      'gstin',
      'openingBalance',
      'date',
    ]);
    expect(body).toEqual({
      name: 'Kavita Rao',
      phone: '+91 98111 22334',
      email: 'kavita.rao@example.com',
      address: 'Paldi, Ahmedabad',
      gstin: '24AAACM1234A1Z2',
      openingBalance: 1500,
      date: '2026-02-01',
    });
  });

  // An unreadable text becomes 0 as a whole: '1,000' gives 0, not 1 or 1000. The minus sign
  // survives, so '-250' stays an advance.
  it.each([
    ['empty', '', 0],
    ['not a number', 'abc', 0],
    ['with a grouping comma', '1,000', 0],
    ['negative, an advance', '-250', -250],
    ['with paise', '99.50', 99.5],
  ])('reads an opening balance %s', (_label, openingBalance, expected) => {
    expect(buildCustomerCreateBody({ ...typed, openingBalance }, NOW).openingBalance).toBe(expected);
  });

  it("dates the opening balance today in the device's day when no date was picked", () => {
    // India is 5:30 ahead of UTC, so 20:00 on the 15th is 01:30 on the 16th there.
    expect(buildCustomerCreateBody({ ...typed, openingDate: '' }, NOW).date).toBe('2026-03-16');
  });

  it('never sends an opening balance or a date on an update', () => {
    // The base form has both opening fields filled in, so their absence below comes from the
    // builder and not from empty input.
    const body = buildCustomerUpdateBody(typed);
    expect(Object.keys(body)).toEqual(['name', 'phone', 'email', 'address', 'gstin']);
    expect(body).not.toHaveProperty('openingBalance');
    expect(body).not.toHaveProperty('date');
  });
});

describe('khata entry bodies', () => {
  // Zero counts as no amount here, unlike in an opening balance, where 0 is a valid result.
  it.each([
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['0.5', 0.5],
    ['1200', 1200],
  ])('reads the amount %p as %p', (text, expected) => {
    expect(readKhataAmount(text)).toBe(expected);
  });

  it.each([
    ['UPI', '', 'Received via UPI'],
    ['Bank Transfer', '  ', 'Received via Bank Transfer'],
    ['Cash', ' Paid at counter ', 'Paid at counter'],
  ] as const)('fills a %s payment note %p as %p', (mode, note, expected) => {
    // The builder takes the amount as an already parsed number and does not read the text in the
    // form.
    const body = buildPaymentBody(250, { amount: '250', note, date: '2026-03-10' }, mode, NOW);
    expect(body).toEqual({ amount: 250, note: expected, date: '2026-03-10', paymentMode: mode });
    expect(Object.keys(body)).toEqual(['amount', 'note', 'date', 'paymentMode']);
  });

  it('sends a debit as "Manual Debit" when it has no note, dated today, without a payment mode', () => {
    const body = buildDebitBody(40, { amount: '40', note: ' ', date: '' }, NOW);
    expect(body).toEqual({ amount: 40, note: 'Manual Debit', date: '2026-03-16' });
    // The equality check above would let a key holding undefined pass, so the missing key is
    // checked on its own.
    expect(body).not.toHaveProperty('paymentMode');
  });
});
