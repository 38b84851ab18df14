/*
 * Pins the texts a customer receives: the chat link with its phone number and encoded message, the
 * plainly written amount, and the whole invoice message. The helpers are tested first because the
 * message and link are assembled from them, so a failure there usually explains later ones. The
 * message cases share one clock, store and sale and vary a field at a time by spreading changes
 * over the sale.
 */
import {
  buildWhatsAppInvoiceMessage,
  buildWhatsAppUrl,
  cleanPhone,
  formatWhatsAppAmount,
  formatWhatsAppPhone,
  toWellFormedText,
} from '../whatsapp';

describe('phone numbers', () => {
  // Ten digits gain 91, and eleven with a leading 0 swap that 0 for 91; any other length passes
  // through, so 19876543210 stays as it is. Digits outside ASCII are dropped like punctuation,
  // which leaves the last row empty.
  it.each<[unknown, string, string]>([
    ['98765 43210', '9876543210', '919876543210'],
    ['09876543210', '09876543210', '919876543210'],
    ['+91 98765-43210', '919876543210', '919876543210'],
    ['19876543210', '19876543210', '19876543210'],
    ['12345', '12345', '12345'],
    ['no digits', '', ''],
    [undefined, '', ''],
    [null, '', ''],
    [9876543210, '9876543210', '919876543210'],
    ['٩٨٧٦٥٤٣٢١٠', '', ''],
  ])('%p cleans to %p and becomes %p', (phone, clean, whatsapp) => {
    expect(cleanPhone(phone)).toBe(clean);
    expect(formatWhatsAppPhone(phone)).toBe(whatsapp);
  });
});

describe('buildWhatsAppUrl', () => {
  it('puts the number in the path and the encoded text in the query', () => {
    expect(buildWhatsAppUrl('98765 43210', 'Hi & bye ₹10 (ok)!')).toBe(
      'https://wa.me/919876543210?text=Hi%20%26%20bye%20%E2%82%B910%20(ok)!',
    );
  });

  it('leaves the path empty without a number so the user picks the chat', () => {
    expect(buildWhatsAppUrl('', 'Hello')).toBe('https://wa.me/?text=Hello');
    expect(buildWhatsAppUrl(undefined, undefined)).toBe('https://wa.me/?text=');
  });

  it("encodes line feeds and leaves - _ . ! ~ * ' ( ) alone", () => {
    expect(buildWhatsAppUrl('12345', "a\nb-_.!~*'()")).toBe("https://wa.me/12345?text=a%0Ab-_.!~*'()");
  });

  it('does not fail on a cut-off emoji', () => {
    // The emoji takes two UTF-16 units, so dropping one leaves a lone high surrogate.
    // encodeURIComponent throws on that unless it is replaced first; %EF%BF%BD is the replacement
    // character U+FFFD in UTF-8.
    const cut = 'Thanks 😀'.slice(0, -1);
    expect(() => buildWhatsAppUrl('9876543210', cut)).not.toThrow();
    expect(buildWhatsAppUrl('9876543210', cut)).toBe('https://wa.me/919876543210?text=Thanks%20%EF%BF%BD');
    expect(buildWhatsAppUrl('', 'ok 😀')).toBe('https://wa.me/?text=ok%20%F0%9F%98%80');
  });

  // A high surrogate followed by a low one is a pair and stays; in the reverse order neither half
  // has a partner, so each is replaced separately.
  it.each<[string, string]>([
    ['\uD83D', '\uFFFD'],
    ['\uDE00x', '\uFFFDx'],
    ['\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a\uD83D\uDE00b', 'a\uD83D\uDE00b'],
  ])('makes %j well formed as %j', (text, expected) => {
    expect(toWellFormedText(text)).toBe(expected);
  });
});

describe('formatWhatsAppAmount', () => {
  // Exact halves go up rather than away from zero: -10.255 becomes -10.25, while -10.256 is past
  // the half and becomes -10.26. Trailing zeros go, but one decimal stays. A result of zero
  // carries no minus sign, as -0.005 shows.
  it.each<[unknown, string]>([
    [1250, '1250.0'],
    [99.5, '99.5'],
    [10.257, '10.26'],
    [1250.75, '1250.75'],
    [1.005, '1.01'],
    [undefined, '0.0'],
    ['450.10', '450.1'],
    [1234567, '1234567.0'],
    [-0.005, '0.0'],
    [-10.255, '-10.25'],
    [-10.256, '-10.26'],
  ])('writes %p as %p', (amount, expected) => {
    expect(formatWhatsAppAmount(amount)).toBe(expected);
  });
});

describe('buildWhatsAppInvoiceMessage', () => {
  // Built from local parts, with months counted from 0, so it reads 01/01/2030 09:00 AM in any
  // time zone. The sale's date has no zone either and is read as local time, which keeps 02:07 PM
  // stable on every machine.
  const now = new Date(2030, 0, 1, 9, 0);
  const store = { storeName: ' Demo Kirana Store ', phone: '+91 98250-12345' };
  const sale = {
    customer: { name: ' Ravi Patel ' },
    date: '2026-03-05T14:07:00',
    invoiceNumber: 'INV-0042',
    grandTotal: 1250,
  };
  // The store phone cleans to 919825012345, and its last ten digits drop the country code.
  const tail = '\n\nWe welcome you again.\n\nRegards\nDemo Kirana Store,\n9825012345';

  it('words an invoice as a purchase and signs with the store name and phone', () => {
    expect(buildWhatsAppInvoiceMessage(sale, store, now)).toBe(
      'Hi Ravi Patel, Thank you for your purchase at Demo Kirana Store on 05/03/2026 02:07 PM. ' +
        'Your Invoice id is INV-0042 & your total amount is 1250.0.' +
        tail,
    );
  });

  // The return flag is tested before the title, so a return titled QUOTATION still gets the return
  // wording. Titles match by a contained word in any letter case, and one that matches neither
  // word reads as a purchase.
  it.each<[Record<string, unknown>, string]>([
    [
      { isReturn: true, documentTitle: 'QUOTATION', grandTotal: 99.5 },
      'Your sales return at Demo Kirana Store on 05/03/2026 02:07 PM is processed. Your Return id is INV-0042 & your total refund amount is 99.5.',
    ],
    [
      { documentTitle: 'QUOTATION / ESTIMATE' },
      'Thank you for your enquiry at Demo Kirana Store on 05/03/2026 02:07 PM. Your Quotation id is INV-0042 & your total amount is 1250.0.',
    ],
    [
      { documentTitle: 'SALE DRAFT' },
      'Thank you for visiting Demo Kirana Store on 05/03/2026 02:07 PM. Your Draft id is INV-0042 & your total amount is 1250.0.',
    ],
    [
      { documentTitle: 'TAX INVOICE' },
      'Thank you for your purchase at Demo Kirana Store on 05/03/2026 02:07 PM. Your Invoice id is INV-0042 & your total amount is 1250.0.',
    ],
  ])('chooses the wording for %p', (changes, sentence) => {
    expect(buildWhatsAppInvoiceMessage({ ...sale, ...changes }, store, now)).toBe(
      `Hi Ravi Patel, ${sentence}${tail}`,
    );
  });

  it.each<[{ name?: string | null } | null | undefined]>([
    [{ name: 'Walk-in Customer' }],
    [{ name: 'WALK-IN CUSTOMER ' }],
    [{ name: '  ' }],
    [{ name: null }],
    [null],
    [undefined],
  ])('greets a walk-in buyer %p as Customer', (customer) => {
    // The name is trimmed and lower-cased before it is compared, so case and stray spaces do not
    // matter.
    expect(buildWhatsAppInvoiceMessage({ ...sale, customer }, store, now)).toMatch(/^Hi Customer, /);
  });

  it('falls back for a missing number, total, date, store name and phone', () => {
    // With no date the message takes the time of `now`, and with no phone the signature loses both
    // its comma and its last line.
    expect(buildWhatsAppInvoiceMessage({ customer: { name: 'Asha' } }, {}, now)).toBe(
      'Hi Asha, Thank you for your purchase at KORDANE TRADERS on 01/01/2030 09:00 AM. ' +
        'Your Invoice id is receipt & your total amount is 0.0.' +
        '\n\nWe welcome you again.\n\nRegards\nKORDANE TRADERS',
    );
    expect(buildWhatsAppInvoiceMessage({ ...sale, invoiceNumber: '' }, null, now)).toContain(
      'Your Invoice id is receipt &',
    );
  });

  it('trims the store name only after choosing it, so a blank name is not replaced', () => {
    // Three spaces count as a name when the default is chosen, then trim to nothing, hence the two
    // spaces after "at". The s flag lets the dot cross line breaks.
    expect(buildWhatsAppInvoiceMessage(sale, { storeName: '   ' }, now)).toMatch(/ at  on .*\nRegards\n$/s);
  });

  it('reads names and titles that arrive as numbers without failing', () => {
    // The casts get numbers past the type checker; they must become text before trim or
    // toLowerCase is called on them.
    const message = buildWhatsAppInvoiceMessage(
      { ...sale, customer: { name: 42 as unknown as string }, documentTitle: 7 as unknown as string },
      { storeName: 2024 as unknown as string },
      now,
    );
    expect(message).toMatch(/^Hi 42, Thank you for your purchase at 2024 on /);
  });

  it('signs with the last ten digits of the store phone, or all of a shorter one', () => {
    // Eight digits are fewer than ten, so taking the last ten returns them all, leading 0
    // included.
    expect(buildWhatsAppInvoiceMessage(sale, { ...store, phone: '0261-2345' }, now)).toMatch(
      /Demo Kirana Store,\n02612345$/,
    );
    expect(buildWhatsAppInvoiceMessage(sale, { ...store, phone: '' }, now)).toMatch(
      /Regards\nDemo Kirana Store$/,
    );
  });
});
