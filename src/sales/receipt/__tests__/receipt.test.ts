/*
 * Checks the receipt's value functions and the printable HTML page without rendering any
 * component. Most cases start from one sale built by `doc`, change a few fields, and compare a
 * returned value or look for exact text in the page. The wording and parts of the markup are
 * therefore fixed here: changing a label or a class name on the page can break these tests.
 */
import type { ReceiptDocument, StoreSettings } from '../../../core/types';
import { buildReceiptHtml, paperOf } from '../receiptHtml';
import {
  buildUpiLink,
  paidShown,
  qrAmount,
  quantityCount,
  receiptPdfName,
  receiptWhen,
  resolveUpiPayee,
  showsTaxLines,
} from '../receiptValues';

/**
 * A fixed time with an explicit offset, passed in as the clock so that results do not depend on
 * when or where the tests run.
 */
const NOW = new Date('2025-03-01T10:00:00+05:30');

/**
 * Two at 50 make 100 with 5% tax included: 100 / 1.05 leaves 95.24, so the tax is 4.76. The
 * original price of 60 gives the line a discount to show.
 */
const line = {
  id: 'p1',
  name: 'Tea',
  hsnCode: '0902',
  quantity: 2,
  price: 50,
  originalPrice: 60,
  costPrice: 30,
  gstRate: 5,
  isTaxInclusive: true,
  taxAmount: 4.76,
  total: 100,
};

/**
 * The changes are spread last and replace whole fields, so new `items` do not merge with the
 * default line. A field passed as undefined also wins, which is how a test removes the number or
 * the date.
 */
function doc(changes: Partial<ReceiptDocument> = {}): ReceiptDocument {
  return {
    invoiceNumber: 'INV/2025/7',
    date: '2025-02-14',
    customer: { id: 'c1', name: 'Asha', phone: '+91 98450 12345' },
    items: [line],
    subTotal: 95.24,
    cgst: 2.38,
    sgst: 2.38,
    igst: 0,
    discount: 0,
    shippingCharges: 0,
    grandTotal: 100,
    paymentMode: 'Cash',
    paidAmount: 100,
    dueAmount: 0,
    ...changes,
  };
}

/**
 * Has no UPI ID on purpose of the payee cases below: the payee then comes from the phone, as
 * 919876543210@upi.
 */
const store: StoreSettings = {
  storeName: 'Gupta Kirana',
  phone: '+91 98765 43210',
  gstin: '27ABCDE1234F1Z5',
};

describe('receipt date and time', () => {
  // 10:05 UTC is 15:35 in India.
  const stored = '2026-12-28T10:05:00.000Z';
  const qr = 'data:image/png;base64,iVBORw0KGgo=';
  // Each case lists a label, the sale date, `createdAt`, and the expected day, time and "Printed
  // On" text. In the midnight case 18:45 UTC on the 27th is 00:15 on the 28th in India, so the
  // days match only when compared in India time.
  it.each([
    [
      'a sale dated by day takes its time from createdAt',
      '2026-12-28',
      stored,
      ['28/12/2026', '03:35 PM', '28/12/2026 03:35:00 PM'],
    ],
    [
      'createdAt just after midnight in India falls on the same day',
      '2026-12-28',
      '2026-12-27T18:45:00.000Z',
      ['28/12/2026', '12:15 AM', '28/12/2026 12:15:00 AM'],
    ],
    ['a back-dated bill shows no time', '2026-12-20', stored, ['20/12/2026', '-', '20/12/2026']],
    ['a day without createdAt shows no time', '2026-12-28', undefined, ['28/12/2026', '-', '28/12/2026']],
    [
      'a full timestamp keeps its own time',
      '2026-12-28T09:15:00+05:30',
      stored,
      ['28/12/2026', '09:15 AM', '28/12/2026 09:15:00 AM'],
    ],
    [
      'no date at all takes createdAt',
      undefined,
      stored,
      ['28/12/2026', '03:35 PM', '28/12/2026 03:35:00 PM'],
    ],
  ])('%s', (_label, date, createdAt, [day, time, printedOn]) => {
    const sale = doc({ date, createdAt });
    expect(receiptWhen(sale, NOW)).toEqual({ date: day, time, printedOn });
    // The page must show the same three texts as `receiptWhen`. The closing tag in each expected
    // text makes sure nothing follows, such as a time after a back-dated day.
    const html = buildReceiptHtml(sale, store, qr, NOW);
    expect(html).toContain(`Date : ${day}</span>`);
    expect(html).toContain(`Time : ${time}</span>`);
    expect(html).toContain(`Printed On: ${printedOn}</span>`);
  });
});

describe('receipt values', () => {
  // A UPI ID wins over the phone. The phone keeps its country code when it has one, so "+91 98765
  // 43210" becomes 919876543210@upi.
  it.each([
    ['the store UPI ID', { upiVpa: 'gupta@okbank', phone: '9876543210' }, 'gupta@okbank'],
    ['the phone digits at @upi', { phone: '+91 98765 43210' }, '919876543210@upi'],
    ['nothing when the store has neither', {}, ''],
  ])('pays %s', (_label, settings, payee) => {
    expect(resolveUpiPayee(settings)).toBe(payee);
  });

  it('builds the UPI link for the due, else the total, with the store name as stored', () => {
    // The due of 40.5 is asked for, not the total of 100, and is written with two decimals. Spaces
    // become %20 and slashes %2F, so no value can break up the query.
    expect(
      buildUpiLink(doc({ dueAmount: 40.5, paidAmount: 59.5 }), { ...store, upiVpa: 'gupta@ok bank' }),
    ).toBe('upi://pay?pa=gupta%40ok%20bank&pn=Gupta%20Kirana&am=40.50&cu=INR&tn=Inv%20INV%2F2025%2F7');
    // With nothing due the amount is the total. A missing number leaves only "Inv " as the note,
    // and a missing store name falls back to the default one.
    expect(buildUpiLink(doc({ invoiceNumber: undefined }), { phone: '9876543210' })).toBe(
      'upi://pay?pa=9876543210%40upi&pn=KORDANE%20TRADERS&am=100.00&cu=INR&tn=Inv%20',
    );
  });

  it('gives no UPI link at all without a payee', () => {
    // The result is an empty string rather than a link with an empty `pa`.
    expect(buildUpiLink(doc(), { storeName: 'No Payee Store' })).toBe('');
  });

  it('shows the total as paid on a settled bill and the paid part on a partly paid one', () => {
    // Nothing recorded as paid but also nothing due counts as settled, so the full 100 is shown as
    // paid.
    expect([paidShown(doc({ paidAmount: 0 })), qrAmount(doc())]).toEqual([100, 100]);
    // Once 40 is due, the recorded 60 is shown as paid and the QR code asks for the remaining 40.
    expect([paidShown(doc({ paidAmount: 60, dueAmount: 40 })), qrAmount(doc({ dueAmount: 40 }))]).toEqual([
      60, 40,
    ]);
  });

  it('counts a line of no quantity as one', () => {
    // The zero counts as 1, so 1 + 1.5 gives 2.5.
    expect(
      quantityCount(
        doc({
          items: [
            { ...line, quantity: 0 },
            { ...line, quantity: 1.5 },
          ],
        }),
      ),
    ).toBe(2.5);
  });

  it('shows tax lines for exclusive lines, GST amounts or a total off the line sum, not for a plain inclusive bill', () => {
    // No GST amounts, an inclusive line, and a total equal to the line sum of 100: none of the
    // three reasons for tax lines applies. The cases below add one reason at a time.
    const plain = doc({ cgst: 0, sgst: 0, items: [{ ...line, taxAmount: 0 }] });
    expect(showsTaxLines(plain)).toBe(false);
    expect(showsTaxLines({ ...plain, grandTotal: 100.1 })).toBe(true);
    // Small amounts test the edge of the tolerance: a gap of 0.05 is still accepted and 0.06 is
    // not. In floating point 10.05 - 10 comes out slightly above 0.05, so a bare comparison with
    // 0.05 would fail the first case.
    const ten = { ...plain, items: [{ ...line, total: 10 }] };
    expect(showsTaxLines({ ...ten, grandTotal: 10.05 })).toBe(false);
    expect(showsTaxLines({ ...ten, grandTotal: 10.06 })).toBe(true);
    // One exclusive line is enough, even with no tax amount and a matching total.
    expect(showsTaxLines({ ...plain, items: [{ ...line, isTaxInclusive: false }] })).toBe(true);
    expect(showsTaxLines(doc())).toBe(true);
  });

  it('names a saved PDF after the number with unsafe characters replaced', () => {
    // Each slash becomes an underscore; the case below shows that an empty number gives a general
    // name instead of a bare ".pdf".
    expect(receiptPdfName(doc())).toBe('INV_2025_7.pdf');
    expect(receiptPdfName(doc({ invoiceNumber: '' }))).toBe('Invoice.pdf');
  });
});

describe('the printable receipt page', () => {
  const qr = 'data:image/png;base64,iVBORw0KGgo=';

  // Only 58mm has a layout of its own; an unknown or missing width prints as 80mm. The casts below
  // let a case pass a width that the type does not allow.
  it.each([
    ['58mm', '58mm', '220px'],
    ['80mm', '80mm', '300px'],
    ['another value', '76mm', '300px'],
    ['no value', undefined, '300px'],
  ])('prints %s paper at the right width', (_label, width, bodyWidth) => {
    const html = buildReceiptHtml(
      doc(),
      { ...store, printerPaperWidth: width as StoreSettings['printerPaperWidth'] },
      qr,
      NOW,
    );
    const mm = width === '58mm' ? '58mm' : '80mm';
    expect(html).toContain(`size: ${mm} auto`);
    expect(html).toContain(`width: ${bodyWidth}`);
    expect(paperOf({ printerPaperWidth: width as StoreSettings['printerPaperWidth'] }).widthMm).toBe(
      mm === '58mm' ? 58 : 80,
    );
  });

  it('keeps the fixed item columns apart and lets a crowded row put its right part on a line of its own', () => {
    const html = buildReceiptHtml(doc(), { ...store, printerPaperWidth: '58mm' }, qr, NOW);
    expect(html).toContain('.c-mrp, .c-disc, .c-net { margin-left: 3px; }');
    // The second rule must directly follow the first in the style sheet. Its automatic margin
    // keeps the right part at the right edge even after it has wrapped.
    expect(html).toMatch(
      /\.row \{ display: flex; flex-wrap: wrap;[^}]*\}\n\.row > span:last-child \{ margin-left: auto; \}/,
    );
  });

  it('escapes every inserted value, so none changes the page structure', () => {
    // Holds every character with a special meaning in HTML: angle brackets, both kinds of quote
    // and the ampersand.
    const evil = '<b onclick="x">&\'';
    // Names are turned to upper case before they are escaped; the other way round, "&lt;" would
    // become "&LT;". The apostrophe stays as it is.
    const escaped = "&lt;B ONCLICK=&quot;X&quot;&gt;&amp;'";
    const html = buildReceiptHtml(
      doc({
        invoiceNumber: '<script>n</script>',
        documentTitle: '"Title"<i>',
        paymentMode: '<u>',
        customer: { id: 'c1', name: evil, phone: '', address: '<addr>&"' },
        items: [{ ...line, name: evil, hsnCode: '<h>', variantTitle: '"V"' }],
      }),
      {
        storeName: evil,
        address: '<street>',
        gstin: '<g>',
        email: 'a"@b<',
        upiVpa: 'pay<>"@x',
        logoUrl: 'x" onerror="alert(1)',
      },
      'data:image/png;base64,"><script>',
      NOW,
    );
    // The later checks look at the body alone, so text in the page's head can neither satisfy nor
    // fail them.
    const body = html.slice(html.indexOf('<body>'));
    expect(html).not.toMatch(/<script/);
    expect(body).not.toMatch(/<(b|i|u|g|h|addr|street) /);
    // The word "onerror" does remain, as part of the picture's address. What must not appear is
    // the raw quote after it, which would end the `src` attribute early.
    expect(body).not.toContain('onerror="');
    expect(body).toContain(escaped);
    // One expected text for each place where a value enters the page. A new field on the page
    // needs a marked-up value above and its escaped form here.
    for (const text of [
      'Invoice : &lt;script&gt;n&lt;/script&gt;',
      '&quot;Title&quot;&lt;i&gt;',
      'BY &lt;U&gt;',
      'Address : &lt;addr&gt;&amp;&quot;',
      'HSN: &lt;h&gt;',
      '(&quot;V&quot;)',
      '&lt;STREET&gt;',
      'GSTIN NO : &lt;g&gt;',
      'Email : a&quot;@b&lt;',
      'UPI ID: pay&lt;&gt;&quot;@x',
      'src="x&quot; onerror=&quot;alert(1)"',
      'src="data:image/png;base64,&quot;&gt;&lt;script&gt;"',
    ]) {
      expect(body).toContain(text);
    }
  });

  it('prints a sale with QR picture, totals and the due', () => {
    const html = buildReceiptHtml(
      doc({ paymentMode: 'Partial', paidAmount: 60, dueAmount: 40, discount: 5, shippingCharges: 20 }),
      store,
      qr,
      NOW,
    );
    expect(html).toContain('GUPTA KIRANA');
    // The stored phone already starts with +91, and the country code must not appear twice.
    expect(html).toContain('Phone No : +91-9876543210');
    expect(html).toContain('Mobile : +91-9845012345');
    expect(html).toContain('Date : 14/02/2025');
    // The sale is dated by day and has no `createdAt`, so there is no time to print.
    expect(html).toContain('Time : -');
    expect(html).toContain('Printed On: 14/02/2025</span>');
    expect(html).toContain('<span>CGST</span><span>2.38</span>');
    expect(html).toContain('<span>DISCOUNT</span><span>-5.00</span>');
    // The page prints shipping without a plus sign, unlike the paper on screen, while the discount
    // keeps its minus.
    expect(html).toContain('<span>SHIPPING</span><span>20.00</span>');
    expect(html).toContain('<span>BY PARTIAL</span><span>60.00</span>');
    expect(html).toContain('<span>BALANCE DUE</span><span>40.00</span>');
    expect(html).toContain('Scan &amp; Pay via any UPI App');
    expect(html).toContain(`<img src="${qr}"`);
    // Here the country code stays in front of the digits, although the phone line above shows it
    // separately.
    expect(html).toContain('UPI ID: 919876543210@upi');
    expect(html).toContain('Place of Supply : Maharashtra');
    expect(html).toContain('Rupees One Hundred Only');
  });

  it('leaves out the whole UPI block for a store without a payee, even when given a picture', () => {
    // The payee decides, not the picture: a QR picture is passed in and still must not be printed.
    // As this store has no logo either, the page contains no image at all.
    const html = buildReceiptHtml(doc(), { storeName: 'No Payee' }, qr, NOW);
    expect(html).not.toContain('UPI');
    expect(html).not.toContain('<img');
  });

  it('prints only the UPI ID without a picture, and nothing of UPI on a return', () => {
    expect(buildReceiptHtml(doc(), store, '', NOW)).toContain(
      '<div class="upi">UPI ID: 919876543210@upi</div>',
    );
    // A return prints its payment mode with the full total of 100. The store does have a payee
    // here, so it is the return that removes the UPI text.
    const credit = buildReceiptHtml(
      doc({ isReturn: true, paymentMode: 'Credit Note', refundMode: 'Credit Note' }),
      store,
      '',
      NOW,
    );
    expect(credit).not.toContain('UPI');
    expect(credit).toContain('<span>BY CREDIT NOTE</span><span>100.00</span>');
    expect(credit).not.toContain('BALANCE DUE');
  });

  // With IGST alone the page prints the IGST line. In the second case the stored tax amounts are
  // all zero, yet 5.00 is expected, which is the total of 105 less the subtotal of 100.
  it.each([
    ['IGST alone', { cgst: 0, sgst: 0, igst: 18 }, '<span>IGST</span><span>18.00</span>'],
    [
      'no tax amounts on an exclusive bill',
      {
        cgst: 0,
        sgst: 0,
        subTotal: 100,
        grandTotal: 105,
        items: [{ ...line, isTaxInclusive: false, taxAmount: 0 }],
      },
      '<span>TAX (GST)</span><span>5.00</span>',
    ],
  ])('prints the tax lines for %s', (_label, changes, text) => {
    expect(buildReceiptHtml(doc(changes), store, qr, NOW)).toContain(text);
  });

  it('writes quantities with at most two decimals and the count with two', () => {
    const html = buildReceiptHtml(
      doc({
        items: [
          { ...line, quantity: 2.5 },
          { ...line, quantity: 2.125 },
        ],
      }),
      store,
      qr,
      NOW,
    );
    // Trailing zeros are dropped, so 2.5 stays as it is, while 2.125 is rounded up to 2.13.
    expect(html).toContain('<span class="c-qty">2.5</span>');
    expect(html).toContain('<span class="c-qty">2.13</span>');
    // The count is rounded after adding: 2.5 + 2.125 is 4.625, which gives 4.63.
    expect(html).toContain('NO OF QTY : 4.63');
  });

  // In floating point 0.3 + 0.6 + 0.1 ends just short of 1, so the sum has to be rounded before it
  // is tested for being whole. The "<" in each expected text marks the end of the number, so
  // "1.00" would not pass for "1".
  it.each([
    [[0.3, 0.6, 0.1], 'NO OF QTY : 1<'],
    [[1.5, 2], 'NO OF QTY : 3.50<'],
    [[3], 'NO OF QTY : 3<'],
  ])('counts the quantities %j as a whole number only when they make one', (quantities, text) => {
    const items = quantities.map((quantity) => ({ ...line, quantity }));
    expect(buildReceiptHtml(doc({ items }), store, qr, NOW)).toContain(text);
  });

  it("prints a line's MRP, discount and net with two decimals and the added GST of an exclusive line", () => {
    const html = buildReceiptHtml(
      doc({ items: [{ ...line, isTaxInclusive: false, taxAmount: 5 }] }),
      store,
      qr,
      NOW,
    );
    // The discount is per unit: 60 less 50 gives 10.00 even though the quantity is 2, while the
    // net column covers the whole line.
    expect(html).toContain(
      '<span class="c-mrp">60.00</span><span class="c-disc">10.00</span><span class="c-net">100.00</span>',
    );
    expect(html).toContain('HSN: 0902 GST 5% (Exc)');
    // The added tax is printed apart from the net, which stays at 100.00.
    expect(html).toContain('+GST: ₹5.00');
  });

  it('prints a draft with its mode, nothing paid and the whole total due', () => {
    const html = buildReceiptHtml(
      doc({
        documentTitle: 'QUOTATION / ESTIMATE',
        paymentMode: 'Quote / Draft',
        paidAmount: 0,
        dueAmount: 100,
      }),
      store,
      qr,
      NOW,
    );
    // Nothing paid stays 0.00 here because 100 is due; with no due, the same zero would be shown
    // as the full total.
    expect(html).toContain('<span>BY QUOTE / DRAFT</span><span>0.00</span>');
    expect(html).toContain('<span>BALANCE DUE</span><span>100.00</span>');
    expect(html).toContain('<div class="title">QUOTATION / ESTIMATE</div>');
  });
});
