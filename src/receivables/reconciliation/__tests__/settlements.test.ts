/*
 * Checks the plain functions behind the bank reconciliation panel: which settlements and invoices
 * a search keeps, what a card offers for each status, how amounts and counts are read, and how a
 * typed credit becomes a statement row. Rules with several branches are written as tables of input
 * and expected result. The functions are called directly, so nothing is rendered and no request is
 * sent. The last test pins the exact text of the sample statement.
 */
import { makeInvoice } from '../../register/__tests__/invoiceFixture';
import { BANK_SAMPLE_FILE, bankSampleCsv, manualRow, type ManualFields } from '../reconciliationRequests';
import {
  cardActions,
  filterLinkCandidates,
  filterSettlements,
  formatSettlementAmount,
  readSettlementsReply,
  showsConfidence,
  statusTone,
  type Settlement,
} from '../settlements';

/**
 * Each row has its own status, and s3 has an empty reference and no payer, so every search also
 * runs over blank or missing fields. Searches ignore case, so the lower-case ones below still meet
 * these values.
 */
const settlements: Settlement[] = [
  { id: 's1', status: 'SUGGESTED', utr: 'UTR1', description: 'UPI/CR/INV-7', payerName: 'Ramesh Patel' },
  { id: 's2', status: 'UNMATCHED', utr: 'N22', description: 'NEFT', payerName: 'Sunita' },
  { id: 's3', status: 'RECONCILED', utr: '', description: 'cash', matchedInvoiceNumber: 'INV-0042' },
];

describe('shown settlements', () => {
  // The padded "  ramesh " needs both trimming and lower-casing to find s1. In the last row "neft"
  // fits s2 and RECONCILED fits s3, but no settlement meets both conditions, so the list is empty.
  // The const assertion keeps the status values as literals that fit StatusFilter.
  it.each([
    ['all without a search', 'all', '', ['s1', 's2', 's3']],
    ['one status', 'UNMATCHED', '', ['s2']],
    ['a payer name the card does not show', 'all', '  ramesh ', ['s1']],
    ['a matched invoice number', 'all', 'inv-0042', ['s3']],
    ['a status and a search that disagree', 'RECONCILED', 'neft', []],
  ] as const)('keeps %s', (_label, status, search, ids) => {
    expect(filterSettlements(settlements, status, search).map((s) => s.id)).toEqual(ids);
  });

  it('links only open invoices by number or customer name', () => {
    // The function under test never looks at the due amount; the hook passes it a list already cut
    // down by isOpenInvoice. The second invoice has an empty customer name, so only its number can
    // find it.
    const open = [
      makeInvoice({
        id: 'a',
        invoiceNumber: 'INV-1',
        customer: { id: 'c', name: 'Mehta Traders', phone: '' },
      }),
      makeInvoice({ id: 'b', invoiceNumber: 'INV-2', customer: { id: 'walk-in', name: '', phone: '' } }),
    ];
    expect(filterLinkCandidates(open, 'mehta').map((i) => i.id)).toEqual(['a']);
    expect(filterLinkCandidates(open, ' inv-2 ').map((i) => i.id)).toEqual(['b']);
    // A blank search means no restriction, not no result.
    expect(filterLinkCandidates(open, '')).toHaveLength(2);
  });
});

describe('settlement card', () => {
  // Only SUGGESTED can fill approve: the unmatched credit carries i1 and still gets null. With
  // candidates i3 and i4 and no matched invoice, the first one is offered.
  it.each([
    [
      'a suggestion with its invoice',
      { status: 'SUGGESTED', matchedInvoiceId: 'i9', matchedInvoiceNumber: 'INV-9' },
      { kind: 'open', approve: { invoiceId: 'i9', invoiceNumber: 'INV-9' }, canLink: true, toggle: 'Ignore' },
    ],
    [
      'a suggestion through its first candidate',
      { status: 'SUGGESTED', candidates: [{ invoiceId: 'i3', invoiceNumber: 'INV-3' }, { invoiceId: 'i4' }] },
      { kind: 'open', approve: { invoiceId: 'i3', invoiceNumber: 'INV-3' }, canLink: true, toggle: 'Ignore' },
    ],
    [
      'a suggestion without an invoice',
      { status: 'SUGGESTED' },
      { kind: 'open', approve: null, canLink: true, toggle: 'Ignore' },
    ],
    [
      'an unmatched credit',
      { status: 'UNMATCHED', matchedInvoiceId: 'i1' },
      { kind: 'open', approve: null, canLink: true, toggle: 'Ignore' },
    ],
    [
      'an ignored credit',
      { status: 'IGNORED' },
      { kind: 'open', approve: null, canLink: false, toggle: 'Reopen' },
    ],
    [
      'a reconciled credit',
      { status: 'RECONCILED', matchedInvoiceNumber: 'INV-5' },
      { kind: 'matched', invoiceNumber: 'INV-5' },
    ],
  ])('offers for %s', (_label, settlement, actions) => {
    expect(cardActions(settlement as Settlement)).toEqual(actions);
  });

  it('shows confidence only above 0 and never for an ignored credit; tones by status', () => {
    expect(showsConfidence({ matchConfidence: 90, status: 'SUGGESTED' })).toBe(true);
    expect(showsConfidence({ matchConfidence: 0, status: 'SUGGESTED' })).toBe(false);
    expect(showsConfidence({ matchConfidence: 90, status: 'IGNORED' })).toBe(false);
    // UNMATCHED has no branch of its own in statusTone; it gets rose from the final return, as
    // would a status the function does not know.
    expect(['RECONCILED', 'SUGGESTED', 'IGNORED', 'UNMATCHED'].map(statusTone)).toEqual([
      'emerald',
      'amber',
      'neutral',
      'rose',
    ]);
  });

  // Trailing zeros go and three decimals are the limit: 100000.5 keeps one decimal, while 12.3456
  // rounds up to 12.346.
  it.each([
    [2450, '2,450'],
    [100000.5, '1,00,000.5'],
    [12.3456, '12.346'],
    [undefined, '0'],
  ])('writes %p as %s', (value, text) => {
    expect(formatSettlementAmount(value)).toBe(text);
  });

  it('takes the stats only when the reply has them', () => {
    expect(readSettlementsReply({ settlements: [{ id: 'a' }] })).toEqual({
      settlements: [{ id: 'a' }],
      stats: null,
    });
    // This reply has counts but no list. The text '3' becomes the number 3, and the absent
    // ignoredCount becomes 0.
    expect(readSettlementsReply({ stats: { total: '3', reconciledAmount: 12.5 } }).stats).toMatchObject({
      total: 3,
      reconciledAmount: 12.5,
      ignoredCount: 0,
    });
  });
});

describe('manual row', () => {
  // The defaults already form a valid credit, so each test changes just the fields it is about.
  const fields = (changes: Partial<ManualFields>): ManualFields => ({
    date: '2026-11-28',
    amount: '450',
    reference: '',
    payerName: '',
    upiId: '',
    narration: '',
    ...changes,
  });

  it.each(['', '0', 'abc', '-5'])('refuses the amount %p', (amount) => {
    expect(manualRow(fields({ amount }))).toEqual({ ok: false, message: 'Enter a valid settlement amount.' });
  });

  it('sends the six columns in order, trimmed, with a UPI source when a UPI ID is given', () => {
    const built = manualRow(
      fields({ reference: ' 991 ', payerName: ' Anil ', upiId: ' anil@ybl ', amount: '120.50' }),
    );
    expect(built).toEqual({
      ok: true,
      row: {
        'Txn Date': '2026-11-28',
        UTR: '991',
        'Payer Name': 'Anil',
        'UPI ID': 'anil@ybl',
        Narration: 'Payment from Anil',
        'Credit Amount': 120.5,
      },
      source: 'upi',
    });
    // toEqual ignores the order of keys, so the column order needs this separate check. If the row
    // were refused, the expression would be false and the comparison would fail.
    expect(built.ok && Object.keys(built.row)).toEqual([
      'Txn Date',
      'UTR',
      'Payer Name',
      'UPI ID',
      'Narration',
      'Credit Amount',
    ]);
  });

  it('names an unknown payer "Customer" and goes as a manual entry', () => {
    const built = manualRow(fields({}));
    expect(built.ok && [built.row.Narration, built.source]).toEqual(['Payment from Customer', 'manual']);
  });
});

it('writes the sample statement as two plain CSV lines', () => {
  const [header, row, extra] = bankSampleCsv().split('\n');
  expect(BANK_SAMPLE_FILE).toBe('tavrin-bank-sample.csv');
  expect(header).toBe('Txn Date,UTR / Ref No,Narration,Payer Name,UPI ID,Credit Amount');
  // The \1 makes the narration repeat the same eleven digits that follow UTR in the reference
  // column.
  expect(row).toMatch(/^2026-11-28,UTR(\d{11}),UPI\/CR\/\1\/INV-1001\/[A-Z ]+,\w+ \w+,[a-z]+@[a-z]+,2450$/);
  // No third piece after the split means there is no second data row and no newline at the end.
  expect(extra).toBeUndefined();
});
