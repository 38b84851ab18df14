/*
 * Checks the GST sales report built from invoices and credit notes, from single-line tax splits up
 * to a full month with known totals. The report has two faces that these cases keep apart: the
 * panel rows, which stay gross of credit notes, and the portal JSON, where notes for unregistered
 * buyers are netted into the B2CS and HSN entries and notes for registered buyers are filed
 * separately. The fixture's invoices and returns feed one shared report object that the cases only
 * read, so a changed amount there moves the expected figures in several cases at once.
 */
import { computeGstr1Report } from '../gstr1Report';
import { resolvePlaceOfSupply, GST_STATE_MAP } from '../placeOfSupply';
import type { InvoiceRecord, SellReturnRecord } from '../records';

const now = new Date(2024, 2, 20, 10, 0);
/**
 * The padding and lower case are deliberate: the JSON header must carry this number trimmed and in
 * capitals, and its first two digits make the store's state 27.
 */
const settings = { gstin: ' 27aaaaa0000a1z5 ' };
const BUYER = '29ABCDE1234F1Z5';

/** Same keys in the same order, and the same values, as the portal file is read key by key. */
function expectPortalShape(actual: unknown, expected: unknown) {
  // toEqual ignores key order but gives a readable difference on failure. The string comparison
  // after it is what fails when keys are written in another order.
  expect(actual).toEqual(expected);
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

describe('resolvePlaceOfSupply', () => {
  it('has the 36 state rows with code-name labels', () => {
    expect(Object.keys(GST_STATE_MAP)).toHaveLength(36);
    expect(['25', '28', '39'].map((code) => GST_STATE_MAP[code])).toEqual([undefined, undefined, undefined]);
  });

  // The sources are tried in the order buyer, record, store, and then 24-Gujarat. A source is
  // passed over when its first two characters are not a listed code, so buyer '25...' falls
  // through to the store's 33. The full length of the number is not required: 14 characters, or '
  // 07abc' with its space, still give a state.
  it.each<[string | undefined, string | undefined, string | undefined, string]>([
    ['27ABCDE1234F1Z5', undefined, '24X', '27-Maharashtra'],
    ['27ABCDE1234F1Z', undefined, '24X', '27-Maharashtra'],
    [undefined, ' 07abc', '24X', '07-Delhi'],
    ['25ABCDE1234F1Z5', undefined, '33AAA', '33-Tamil Nadu'],
    ['99ABCDE1234F1Z5', undefined, undefined, '24-Gujarat'],
    ['28', undefined, '2', '24-Gujarat'],
  ])('buyer %p, record %p, store %p → %p', (buyer, record, store, label) => {
    expect(resolvePlaceOfSupply({ customer: { gstin: buyer } }, { gstin: store }, { gstin: record })).toBe(
      label,
    );
  });
});

describe('computeGstr1Report line split', () => {
  // The invoices passed here carry no customer, so they count as B2C and their lines land in
  // b2csRows.
  const oneInvoice = (invoice: InvoiceRecord) => computeGstr1Report({ invoices: [invoice], settings, now });

  // An inclusive 118 at 18% is divided by 1.18, giving 100 plus 18 of tax, halved into 9 and 9.
  // Undefined and null flags differ: undefined means inclusive, null means exclusive. A stored
  // igst turns the whole tax into IGST. Each half is rounded alone, so 5% of 1 gives 0.025 twice,
  // written as 0.03 and 0.03. A discount of 100 on 600 and 400 takes 60 and 40, leaving 900, and
  // one above the gross stops at zero.
  it.each<[string, InvoiceRecord, object]>([
    [
      'inclusive 118 at 18%',
      { items: [{ price: 118, gstRate: 18, isTaxInclusive: true }] },
      { taxableValue: 100, cgst: 9, sgst: 9, igst: 0 },
    ],
    [
      'missing flag is inclusive',
      { items: [{ price: 118, gstRate: 18 }] },
      { taxableValue: 100, cgst: 9, sgst: 9 },
    ],
    [
      'exclusive 100 at 18%, inter-state',
      { igst: 18, items: [{ price: 100, gstRate: 18, isTaxInclusive: false }] },
      { taxableValue: 100, cgst: 0, sgst: 0, igst: 18 },
    ],
    [
      'null flag is exclusive',
      { items: [{ price: 100, gstRate: 18, isTaxInclusive: null }] },
      { taxableValue: 100, cgst: 9, sgst: 9 },
    ],
    [
      'half paisa halves round up',
      { items: [{ price: 1, gstRate: 5, isTaxInclusive: false }] },
      { taxableValue: 1, cgst: 0.03, sgst: 0.03 },
    ],
    [
      'discount spread pro rata',
      {
        discount: 100,
        items: [
          { price: 600, gstRate: 0 },
          { price: 400, gstRate: 0 },
        ],
      },
      { taxableValue: 900 },
    ],
    [
      'discount above the gross zeroes the split',
      { discount: 5000, items: [{ price: 118, gstRate: 18 }] },
      { taxableValue: 0, cgst: 0, sgst: 0 },
    ],
  ])('%s', (_, invoice, expected) => {
    expect(oneInvoice(invoice).b2csRows[0]).toMatchObject(expected);
  });

  it('registers an invoice with defaults and its aging', () => {
    // The term is added to the invoice date: 29 February plus 15 days is 15 March, which is 5 days
    // before the fixed 20 March and so falls in the first overdue bucket. With no stored tax total
    // the parts are added, 1.5 + 1.5 = 3. The place of supply comes from the store's number, as
    // the invoice names no buyer.
    const { registerRows } = oneInvoice({
      _id: 'x1',
      invoiceNumber: 'A-7',
      date: '2024-02-29',
      paymentTerm: 'Net 15 Days',
      dueAmount: 20.005,
      cgst: 1.5,
      sgst: 1.5,
    });
    expect(registerRows[0]).toMatchObject({
      id: 'x1',
      dateDisplay: '29-02-2024',
      dueDateDisplay: '15-03-2024',
      agingBucket: '1-7 Days',
      daysOverdue: 5,
      customerName: 'Walk-in Customer',
      supplyType: 'B2C',
      placeOfSupply: '27-Maharashtra',
      taxMode: 'Intra-State',
      taxTotal: 3,
      dueAmount: 20.01,
      paymentMode: 'Cash',
      status: 'COMPLETED',
    });
  });

  it('is empty and zero with nothing given', () => {
    // Even with no input the JSON keeps its full set of keys with empty lists, and the filing
    // period is taken from now.
    const report = computeGstr1Report({ now });
    expect(report.gstr1Json).toEqual({
      gstin: '',
      fp: '032024',
      b2b: [],
      b2cs: [],
      hsn: { hsn_b2b: [], hsn_b2c: [] },
      cdnr: [],
    });
    expect(Object.values(report.summary).every((value) => value === 0)).toBe(true);
  });

  // A period is accepted as a two-digit month and a four-digit year. Month 13, a dash or no value
  // falls back to the month of now, March 2024.
  it.each<[string | undefined, string]>([
    ['022024', '022024'],
    ['132024', '032024'],
    ['2-2024', '032024'],
    [undefined, '032024'],
  ])('period %p gives fp %p', (period, fp) => {
    expect(computeGstr1Report({ now, period }).gstr1Json.fp).toBe(fp);
  });
});

describe('computeGstr1Report fixture', () => {
  // INV-1 is the registered inter-state sale, with two HSN codes at one rate. INV-2 mixes rates:
  // tea 210 / 1.05 = 200 and soap 118 / 1.18 = 100, so CGST is 5 + 9 = 14. INV-3 repeats the tea
  // code under another name, is unpaid, and stores no tax total, so its tax has to come from 1.25
  // + 1.25.
  const invoices: InvoiceRecord[] = [
    {
      id: 'i1',
      invoiceNumber: 'INV-1',
      date: '2024-03-05',
      customer: { id: 'c1', name: 'Buyer Co', gstin: BUYER },
      subTotal: 2500,
      igst: 450,
      taxTotal: 450,
      grandTotal: 2950,
      paidAmount: 2950,
      paymentMode: 'Bank Transfer',
      items: [
        { name: 'Laptop bag', hsnCode: '8471', price: 1000, quantity: 2, gstRate: 18, isTaxInclusive: false },
        { name: 'Wallet', hsnCode: ' 4202 ', price: 500, quantity: 1, gstRate: 18, isTaxInclusive: false },
      ],
    },
    {
      id: 'i2',
      invoiceNumber: 'INV-2',
      date: '2024-03-06',
      customer: { id: 'walk-in', name: 'Walk-in Customer' },
      subTotal: 300,
      cgst: 14,
      sgst: 14,
      taxTotal: 28,
      grandTotal: 328,
      paidAmount: 328,
      items: [
        { name: 'Tea', hsnCode: '0902', price: 105, quantity: 2, gstRate: 5, isTaxInclusive: true },
        { name: 'Soap', hsnCode: '3401', price: 118, quantity: 1, gstRate: 18, isTaxInclusive: true },
      ],
    },
    {
      id: 'i3',
      invoiceNumber: 'INV-3',
      date: '2024-03-07',
      customer: { id: 'walk-in' },
      subTotal: 50,
      cgst: 1.25,
      sgst: 1.25,
      grandTotal: 52.5,
      paymentMode: 'Udhaar',
      dueAmount: 52.5,
      items: [
        { name: 'Tea (250 g)', hsnCode: '0902', price: 52.5, quantity: 1, gstRate: 5, isTaxInclusive: true },
      ],
    },
  ];
  // The return lines carry no HSN code and the customers no GSTIN. Both have to be found through
  // the invoices above, so renaming an item or changing an invoice number there breaks the link.
  const sellReturns: SellReturnRecord[] = [
    {
      returnNumber: 'R-1',
      date: '2024-03-10',
      originalInvoiceNumber: 'INV-1',
      invoiceDate: '2024-03-05',
      customer: { id: 'c1', name: 'Buyer Co' },
      subTotal: 1000,
      igst: 180,
      taxTotal: 180,
      grandTotal: 1180,
      reason: 'Damaged / Defective Item',
      items: [{ name: 'Laptop bag', price: 1000, quantity: 1, gstRate: 18, isTaxInclusive: false }],
    },
    {
      returnNumber: 'R-2',
      date: '2024-03-11',
      originalInvoiceNumber: 'INV-2',
      customer: { id: 'walk-in', name: 'Walk-in Customer' },
      subTotal: 100,
      cgst: 9,
      sgst: 9,
      taxTotal: 18,
      grandTotal: 118,
      items: [{ name: 'Soap', price: 118, quantity: 1, gstRate: 18, isTaxInclusive: true }],
    },
  ];
  const report = computeGstr1Report({
    invoices,
    sellReturns,
    customers: [{ id: 'c1', name: 'Buyer Company Pvt Ltd', phone: '9999900000' }],
    settings,
    now,
    period: '032024',
  });
  const json = report.gstr1Json;

  it('writes the header keys in order', () => {
    expect(Object.keys(json)).toEqual(['gstin', 'fp', 'b2b', 'b2cs', 'hsn', 'cdnr']);
    expect([json.gstin, json.fp]).toEqual(['27AAAAA0000A1Z5', '032024']);
  });

  it('nests B2B invoices per buyer with one item per rate', () => {
    // Both lines of INV-1 are at 18%, so they merge into one item: 2000 + 500 = 2500 taxable with
    // 450 IGST.
    expectPortalShape(json.b2b, [
      {
        ctin: BUYER,
        inv: [
          {
            inum: 'INV-1',
            idt: '05-03-2024',
            val: 2950,
            pos: '29',
            rchrg: 'N',
            inv_typ: 'R',
            itms: [{ num: 1, itm_det: { rt: 18, txval: 2500, iamt: 450, camt: 0, samt: 0, csamt: 0 } }],
          },
        ],
      },
    ]);
    // The saved customer has a longer name, but the name written on the invoice wins. The place
    // follows the buyer's 29, not the store's 27.
    expect(report.b2bRows).toHaveLength(1);
    expect(report.b2bRows[0]).toMatchObject({ receiverName: 'Buyer Co', placeOfSupply: '29-Karnataka' });
  });

  it('nets the unregistered credit note out of its B2CS row', () => {
    // The panel rows are still gross here. The 5% row joins 200 from INV-2 and 50 from INV-3,
    // hence two invoices, and the 18% row keeps its 100 despite the return R-2.
    expect(
      report.b2csRows.map((row) => [
        row.placeOfSupply,
        row.rate,
        row.taxableValue,
        row.cgst,
        row.invoiceCount,
      ]),
    ).toEqual([
      ['27-Maharashtra', 5, 250, 6.25, 2],
      ['27-Maharashtra', 18, 100, 9, 1],
    ]);
    // In the JSON, R-2 takes its 100 and 9 + 9 off the 18% entry. The entry stays in the list with
    // zeros instead of being dropped.
    expectPortalShape(json.b2cs, [
      {
        sply_ty: 'INTRA',
        pos: '27',
        typ: 'OE',
        rt: 5,
        txval: 250,
        iamt: 0,
        camt: 6.25,
        samt: 6.25,
        csamt: 0,
      },
      { sply_ty: 'INTRA', pos: '27', typ: 'OE', rt: 18, txval: 0, iamt: 0, camt: 0, samt: 0, csamt: 0 },
    ]);
  });

  it('splits the HSN summary into B2B and B2C, each numbered from 1 and net of its credit notes', () => {
    // Entries are ordered by HSN code, so 4202 precedes 8471 although the invoice lists them the
    // other way round. R-1 leaves one laptop bag of two, 2000 - 1000 = 1000 with 360 - 180 = 180
    // IGST. Tea sums 2 + 1 under one code and keeps the description met first. The fully returned
    // soap stays as a zero entry.
    expectPortalShape(json.hsn, {
      hsn_b2b: [
        {
          num: 1,
          hsn_sc: '4202',
          desc: 'Wallet',
          uqc: 'PCS',
          qty: 1,
          rt: 18,
          txval: 500,
          iamt: 90,
          camt: 0,
          samt: 0,
          csamt: 0,
        },
        {
          num: 2,
          hsn_sc: '8471',
          desc: 'Laptop bag',
          uqc: 'PCS',
          qty: 1,
          rt: 18,
          txval: 1000,
          iamt: 180,
          camt: 0,
          samt: 0,
          csamt: 0,
        },
      ],
      hsn_b2c: [
        {
          num: 1,
          hsn_sc: '0902',
          desc: 'Tea',
          uqc: 'PCS',
          qty: 3,
          rt: 5,
          txval: 250,
          iamt: 0,
          camt: 6.25,
          samt: 6.25,
          csamt: 0,
        },
        {
          num: 2,
          hsn_sc: '3401',
          desc: 'Soap',
          uqc: 'PCS',
          qty: 0,
          rt: 18,
          txval: 0,
          iamt: 0,
          camt: 0,
          samt: 0,
          csamt: 0,
        },
      ],
    });
    // The panel's and workbook's summary stays gross.
    expect(report.hsnRows.map((row) => [row.hsnCode, row.totalQty, row.totalValue])).toEqual([
      ['0902', 3, 262.5],
      ['3401', 1, 118],
      ['4202', 1, 590],
      ['8471', 2, 2360],
    ]);
  });

  it('files only the registered credit note under cdnr, in the portal form', () => {
    // R-2 is left out because its amounts are already taken off the B2CS entry; listing it here
    // too would count it twice.
    expectPortalShape(json.cdnr, [
      {
        ctin: BUYER,
        nt: [
          {
            ntty: 'C',
            nt_num: 'R-1',
            nt_dt: '10-03-2024',
            val: 1180,
            pos: '29',
            rchrg: 'N',
            inv_typ: 'R',
            itms: [{ num: 1, itm_det: { rt: 18, txval: 1000, iamt: 180, camt: 0, samt: 0, csamt: 0 } }],
          },
        ],
      },
    ]);
  });

  it('keeps both credit notes on the panel', () => {
    // The original invoice date comes from the note itself: R-2 stores none and shows '-',
    // although INV-2 is in the data with a date. A missing reason becomes an empty text.
    expect(report.cdnrRows).toEqual([
      {
        returnNumber: 'R-1',
        returnDate: '10-03-2024',
        originalInvoiceNumber: 'INV-1',
        originalInvoiceDate: '05-03-2024',
        customerName: 'Buyer Co',
        buyerGstin: BUYER,
        supplyType: 'CDNR (B2B)',
        placeOfSupply: '29-Karnataka',
        taxableValue: 1000,
        cgst: 0,
        sgst: 0,
        igst: 180,
        noteValue: 1180,
        reason: 'Damaged / Defective Item',
      },
      {
        returnNumber: 'R-2',
        returnDate: '11-03-2024',
        originalInvoiceNumber: 'INV-2',
        originalInvoiceDate: '-',
        customerName: 'Walk-in Customer',
        buyerGstin: '',
        supplyType: 'CDNUR (B2C)',
        placeOfSupply: '27-Maharashtra',
        taxableValue: 100,
        cgst: 9,
        sgst: 9,
        igst: 0,
        noteValue: 118,
        reason: '',
      },
    ]);
  });

  it('sums the stored amounts and nets the credit tax', () => {
    // Sales totals are not reduced by returns: taxable value is 2500 + 300 + 50 = 2850 and tax is
    // 450 + 28 + 2.5 = 480.5. Only the net tax subtracts the notes, 480.5 - (180 + 18) = 282.5.
    // Paid is 2950 + 328, as INV-3 has no paid amount.
    expect(report.summary).toEqual({
      totalInvoices: 3,
      b2bCount: 1,
      b2cCount: 2,
      totalTaxableValue: 2850,
      totalCgst: 15.25,
      totalSgst: 15.25,
      totalIgst: 450,
      totalTax: 480.5,
      totalInvoiceValue: 3330.5,
      totalPaid: 3278,
      totalDue: 52.5,
      returnsCount: 2,
      totalCreditNoteValue: 1298,
      totalCreditTax: 198,
      netTaxPayable: 282.5,
    });
  });
});

describe('computeGstr1Report credit notes without a matching sale', () => {
  it('adds a negative B2CS row for an unregistered note and floors the net tax at 0', () => {
    // With no lines and no matching invoice, the rate has to come from the amounts: 2.5 on 50 is
    // 5%. '07ABC' is too short to make the buyer registered, yet its first two digits still set
    // the place to Delhi, and the stored igst makes the entry INTER. With no sales tax to set
    // against the 2.5, the net tax stops at 0.
    const report = computeGstr1Report({
      settings,
      now,
      sellReturns: [
        {
          returnNumber: 'R-9',
          date: '2024-03-12',
          originalInvoiceNumber: 'OLD-1',
          customer: { id: 'walk-in', gstin: '07ABC' },
          subTotal: 50,
          igst: 2.5,
          grandTotal: 52.5,
          items: [],
        },
      ],
    });
    expectPortalShape(report.gstr1Json.b2cs, [
      { sply_ty: 'INTER', pos: '07', typ: 'OE', rt: 5, txval: -50, iamt: -2.5, camt: 0, samt: 0, csamt: 0 },
    ]);
    expect(report.cdnrRows[0]).toMatchObject({
      supplyType: 'CDNUR (B2C)',
      placeOfSupply: '07-Delhi',
      originalInvoiceNumber: 'OLD-1',
    });
    expect(report.summary).toMatchObject({ totalCreditTax: 2.5, netTaxPayable: 0 });
  });
});

describe('computeGstr1Report tax without a stored total', () => {
  // Two amounts of half a paisa show where rounding happens: summed first they make 0.01, rounded
  // first they make 0.01 + 0.01 = 0.02.
  const halves = { cgst: 0.005, sgst: 0.005 };

  // A stored total of 0 counts as not stored, so the third row falls back to 1.25 + 1.25 = 2.5.
  it.each<[string, object, number]>([
    ['a note rounds the sum of its parts', halves, 0.01],
    ['a note keeps a stored total', { ...halves, taxTotal: 3 }, 3],
    ['a note with a zero total sums its parts', { taxTotal: 0, cgst: 1.25, sgst: 1.25, igst: 0 }, 2.5],
  ])('%s', (_, amounts, creditTax) => {
    const report = computeGstr1Report({ now, sellReturns: [{ returnNumber: 'R-1', ...amounts }] });
    expect(report.summary.totalCreditTax).toBe(creditTax);
  });

  it('an invoice sums its parts each kept to paise', () => {
    // Invoices round each part before adding, unlike credit notes, so the same halves give 0.02
    // here. The register row and the summary must agree on it.
    const report = computeGstr1Report({ now, invoices: [{ invoiceNumber: 'A-1', ...halves }] });
    expect(report.registerRows[0].taxTotal).toBe(0.02);
    expect(report.summary.totalTax).toBe(0.02);
  });
});

describe('computeGstr1Report B2CS supply types', () => {
  const now = new Date('2024-03-20T10:00:00+05:30');
  // The tax fields alone make a sale inter-state or intra-state; place and rate are the same in
  // both. The stored placeOfSupply text is not used, as the entries come out under the store's 24.
  // The returned flag only renames the item, so that the note's 'Kettle' matches a line of INV-2.
  const sale = (id: string, interState: boolean, returned = false) => ({
    id,
    invoiceNumber: id,
    date: '2024-03-05',
    customer: { id: 'walk-in', name: 'Walk-in Customer', gstin: '' },
    subTotal: 1000,
    ...(interState ? { igst: 180 } : { cgst: 90, sgst: 90 }),
    taxTotal: 180,
    grandTotal: 1180,
    placeOfSupply: '27-Maharashtra',
    items: [
      {
        name: returned ? 'Kettle' : 'Fan',
        hsnCode: '8516',
        price: 1000,
        quantity: 1,
        gstRate: 18,
        isTaxInclusive: false,
      },
    ],
  });
  const report = computeGstr1Report({
    now,
    settings: { gstin: '24ABCDE1234F1Z5' },
    invoices: [sale('INV-1', false), sale('INV-2', true, true)],
    sellReturns: [
      {
        returnNumber: 'R-1',
        date: '2024-03-08',
        originalInvoiceNumber: 'INV-2',
        customer: { id: 'walk-in' },
        subTotal: 500,
        igst: 90,
        taxTotal: 90,
        grandTotal: 590,
        items: [{ name: 'Kettle', price: 500, quantity: 1, gstRate: 18, isTaxInclusive: false }],
      },
    ],
  });

  it('files an inter-state and an intra-state sale of one place and rate as two entries, and nets the note by its own type', () => {
    // The panel merges both sales into one row by place and rate, while the JSON also separates
    // them by supply type. The note's 500 and 90 IGST come off the INTER entry, 1000 - 500 and 180
    // - 90, and leave the INTRA entry untouched.
    expect(report.b2csRows).toHaveLength(1);
    expect(report.gstr1Json.b2cs).toEqual([
      { sply_ty: 'INTER', pos: '24', typ: 'OE', rt: 18, txval: 500, iamt: 90, camt: 0, samt: 0, csamt: 0 },
      { sply_ty: 'INTRA', pos: '24', typ: 'OE', rt: 18, txval: 1000, iamt: 0, camt: 90, samt: 90, csamt: 0 },
    ]);
  });

  it('nets the returned line out of the B2C HSN entry of the code it was sold under', () => {
    // Fan and kettle share code and rate, so they form one entry described by the first item: 2000
    // - 500 = 1500 taxable and 2 - 1 = 1 piece. IGST drops to 90, while CGST and SGST stay at 90.
    expect(report.gstr1Json.hsn.hsn_b2c).toEqual([
      {
        num: 1,
        hsn_sc: '8516',
        desc: 'Fan',
        uqc: 'PCS',
        qty: 1,
        rt: 18,
        txval: 1500,
        iamt: 90,
        camt: 90,
        samt: 90,
        csamt: 0,
      },
    ]);
    // The panel's HSN row ignores the return and still shows both pieces.
    expect(report.hsnRows[0]).toMatchObject({ totalQty: 2, taxableValue: 2000 });
  });
});
