/*
 * Follows a bank credit from a statement row to a paid invoice, in three layers. The first tests
 * cover reading single rows, amounts and dates; the next cover the matcher, which scores a credit
 * against open invoices and gives a status, a confidence and reasons. The last group runs the
 * routes on a shop with two unpaid sales and checks dues, payment rows and settlement states
 * together. A credit there can be unmatched, suggested, reconciled or ignored, and much of the
 * testing is that repeated requests never pay twice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createMatcher, type OpenInvoice, type ScoredCredit } from '../src/domain/settlementMatch';
import { readAmount, readDate, readStatementRow } from '../src/domain/statementRows';
import { setup, type Json, type TestContext } from './helpers';
import { bill, line, shopLists } from './fixtures';

describe('statement rows', () => {
  // Each case gives a label, a raw row and the fields to expect. Column names vary in wording and
  // case, dates with slashes are read day first, and day number 46354 counts from 30 December 1899
  // to give 28 November 2026.
  const rowCases: [string, Json, Json][] = [
    [
      'the sample file',
      {
        'Txn Date': '2026-11-28',
        'UTR / Ref No': 'UTR40817263544',
        Narration: 'UPI/CR/40817263544/INV-1001/SHARMA',
        'Payer Name': 'Sharma Stores',
        'UPI ID': 'sharma@okaxis',
        'Credit Amount': 2450,
      },
      {
        amount: 2450,
        txnDate: '2026-11-28',
        utr: 'UTR40817263544',
        payerName: 'Sharma Stores',
        upiId: 'sharma@okaxis',
      },
    ],
    [
      'the manual entry',
      {
        'Txn Date': '2026-12-01',
        UTR: ' 991 ',
        'Payer Name': 'Anil',
        'UPI ID': '',
        Narration: 'x',
        'Credit Amount': 120.5,
      },
      { amount: 120.5, txnDate: '2026-12-01', utr: '991', upiId: '' },
    ],
    [
      'a bank export with Value Date, Particulars and Deposit',
      {
        'Value Date': '28/11/2026',
        'Ref No.': 'N123',
        Particulars: 'NEFT IN',
        Withdrawal: '',
        Deposit: '₹ 2,450.00',
      },
      { amount: 2450, txnDate: '2026-11-28', utr: 'N123', description: 'NEFT IN' },
    ],
    [
      'Indian digit groups',
      { DATE: '28 Nov 2026', AMOUNT: '1,00,000' },
      { amount: 100000, txnDate: '2026-11-28' },
    ],
    ['a CR mark on the amount', { date: '2026-11-28', amount: '2450 CR' }, { amount: 2450 }],
    ['a Dr/Cr column saying CR', { 'Tran Date': '2026-11-28', Amount: 300, 'Dr/Cr': 'Cr' }, { amount: 300 }],
    ['a spreadsheet day number', { 'Txn Date': 46354, 'Credit Amount': '10' }, { txnDate: '2026-11-28' }],
    ['a VPA column', { 'Txn Date': '2026-11-28', VPA: 'a@upi', Credit: 5 }, { upiId: 'a@upi' }],
  ];
  for (const [label, row, expected] of rowCases) {
    it(`reads ${label}`, () => {
      const credit = readStatementRow(row);
      assert.ok(credit);
      // Fields missing from the expected object are not compared, so a case can name just those it
      // is about.
      for (const [key, value] of Object.entries(expected))
        assert.equal(credit[key as keyof typeof credit], value, key);
    });
  }

  // A row gives null when it is not a positive credit or when its date or amount cannot be read.
  // The caller can then drop it without failing the rest of the statement.
  const skippedRows: [string, Json][] = [
    ['a withdrawal', { 'Value Date': '2026-11-28', Withdrawal: '500', Deposit: '' }],
    ['a DR amount', { date: '2026-11-28', amount: '2450 DR' }],
    ['a Dr/Cr column saying DR', { date: '2026-11-28', amount: 300, 'Dr/Cr': 'DR' }],
    ['a negative amount', { date: '2026-11-28', amount: -300 }],
    ['a zero credit', { date: '2026-11-28', credit: 0 }],
    ['31 February', { date: '31/02/2026', credit: 10 }],
    ['month 13', { date: '2026-13-01', credit: 10 }],
    ['an unknown month', { date: '28 Nox 2026', credit: 10 }],
    ['words for an amount', { date: '2026-11-28', credit: 'ten' }],
    ['no date column', { credit: 10 }],
  ];
  for (const [label, row] of skippedRows) {
    it(`skips ${label}`, () => {
      assert.equal(readStatementRow(row), null);
    });
  }

  it('reads amounts and dates in their common forms', () => {
    // The dot in "Rs." must not be taken for a decimal point, and brackets mean a negative amount.
    assert.deepEqual(readAmount('Rs. 1,234.5'), { value: 1234.5 });
    assert.deepEqual(readAmount('(120.00)'), { value: -120 });
    assert.equal(readAmount('12.3.4'), null);
    // 2028 is a leap year and 2026 is not, so the same day and month is valid in one and null in
    // the other.
    assert.equal(readDate('29/02/2028'), '2028-02-29');
    assert.equal(readDate('29/02/2026'), null);
    assert.equal(readDate('5 September 2026'), '2026-09-05');
    assert.equal(readDate('2026-11-28T10:15:00'), '2026-11-28');
  });
});

const invoice = (over: Partial<OpenInvoice>): OpenInvoice => ({
  id: 'i1',
  invoiceNumber: 'INV-1001',
  due: 2450,
  date: '2026-11-20',
  customerName: 'Ramesh Patel',
  customerPhone: '9825012345',
  ...over,
});
/**
 * The default credit equals the default invoice's due of 2450 and is dated after it, but has no
 * text that points to the invoice. Each case adds the evidence it needs.
 */
const credit = (over: Partial<ScoredCredit>): ScoredCredit => ({
  amount: 2450,
  txnDate: '2026-11-28',
  utr: '',
  description: '',
  payerName: '',
  upiId: '',
  ...over,
});

describe('credit scoring', () => {
  // An invoice number with the full amount gives 90, and a fitting payer raises that to 100. With
  // 1000 against a due of 2450, the number gives 70, a suggestion. Amount plus phone or payer
  // gives 50, while the amount alone counts for nothing. The number matches in any case and with
  // or without its separator, but INV-10011 is not INV-1001. A payment dated before the invoice
  // lowers 90 to 70.
  const scoreCases: [string, Partial<ScoredCredit>, string, number][] = [
    [
      'number, amount and payer',
      { description: 'UPI/CR/1/inv 1001/RAMESH', payerName: 'Ramesh Patel Traders' },
      'RECONCILED',
      100,
    ],
    ['number and amount', { utr: 'INV1001' }, 'RECONCILED', 90],
    ['number below the due', { description: 'INV-1001', amount: 1000 }, 'SUGGESTED', 70],
    ['amount and UPI phone', { upiId: '9825012345@ybl' }, 'SUGGESTED', 50],
    ['amount alone', {}, 'UNMATCHED', 0],
    [
      'a longer number is another word',
      { description: 'INV-10011', payerName: 'Ramesh Patel' },
      'SUGGESTED',
      50,
    ],
    ['paid before the invoice', { utr: 'INV-1001', txnDate: '2026-11-01' }, 'SUGGESTED', 70],
  ];
  for (const [label, over, status, confidence] of scoreCases) {
    it(`${label}`, () => {
      // The second argument allows automatic payment; without it, even a strong match stays a
      // suggestion.
      const verdict = createMatcher([invoice({})]).score(credit(over), true);
      assert.equal(verdict.status, status);
      assert.equal(verdict.matchConfidence, confidence);
      if (status !== 'UNMATCHED') assert.equal(verdict.matchReasons.length > 0, true);
    });
  }

  it('never applies a credit to one of two equal dues of one customer', () => {
    // Both invoices have the same due and customer, and the credit names neither number, so the
    // choice is left open with both as candidates.
    const matcher = createMatcher([invoice({}), invoice({ id: 'i2', invoiceNumber: 'INV-1002' })]);
    const verdict = matcher.score(credit({ payerName: 'Ramesh Patel' }), true);
    assert.equal(verdict.status, 'SUGGESTED');
    assert.equal(verdict.candidates.length, 2);
  });

  it('suggests without applying when auto-apply is off, and skips invoices due less than the credit', () => {
    // The credit of 2450 is more than the due of 100, so even a matching invoice number does not
    // make this invoice a candidate.
    const matcher = createMatcher([invoice({ due: 100 })]);
    assert.equal(matcher.score(credit({ utr: 'INV-1001' }), true).status, 'UNMATCHED');
    const open = createMatcher([invoice({})]);
    assert.equal(open.score(credit({ utr: 'INV-1001' }), false).status, 'SUGGESTED');
  });

  it('scores later credits against the dues earlier ones left', () => {
    const matcher = createMatcher([invoice({ due: 3000 })]);
    // This part payment is reconciled although 2000 is below the due of 3000, because the payer's
    // name fits as well as the invoice number.
    const first = matcher.score(credit({ amount: 2000, utr: 'INV-1001', payerName: 'Ramesh Patel' }), true);
    assert.equal(first.status, 'RECONCILED');
    // Scoring leaves the dues alone, so the caller has to report each payment. After it 1000 is
    // left: a credit of 1000 is now the full amount and scores 90, while 1500 is too much and
    // finds no invoice.
    matcher.pay('i1', 2000);
    assert.equal(matcher.score(credit({ amount: 1000, utr: 'INV-1001' }), true).matchConfidence, 90);
    assert.equal(matcher.score(credit({ amount: 1500, utr: 'INV-1001' }), true).status, 'UNMATCHED');
  });
});

/**
 * Sells on credit, so the invoice starts with its whole amount due. One unit comes to 165, which
 * makes 660 for a quantity of 4 and 495 for 3, the amounts used in the statement rows.
 */
async function udhaarSale(ctx: TestContext, token: string, customerName: string, quantity: number) {
  const lists = await shopLists(ctx, token);
  const body = bill([line(lists.product('Toor Dal 1kg'), quantity)], lists.customer(customerName), 'Udhaar');
  return (await ctx.call('POST', '/api/invoices', { token, body })).data.invoice as Json;
}

async function dueOf(ctx: TestContext, token: string, id: string): Promise<number> {
  return (await shopLists(ctx, token)).invoices.find((i) => i.id === id)!.dueAmount as number;
}

/**
 * Counts the rows in the table itself, so a second payment would show up even if the due amount
 * looked right.
 */
async function paymentCount(ctx: TestContext, id: string): Promise<number> {
  return (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM invoice_payments WHERE invoice_id = ?').get(id) as { n: number }
  ).n;
}

async function settlements(ctx: TestContext, token: string) {
  return (await ctx.call('GET', '/api/reconciliation/settlements', { token })).data as Json;
}

/**
 * The four rows have different fates. The first carries the given invoice number and 660, the
 * second has a payer and 495 but no number, the third has no amount and is dropped, and the fourth
 * fits no customer. A made-up number such as "none" takes the sure match away from the first row.
 */
function statement(invoiceNumber: string) {
  return [
    {
      'Txn Date': '2026-03-16',
      'UTR / Ref No': 'UTR001',
      Narration: `UPI/CR/001/${invoiceNumber}/RAMESH`,
      'Payer Name': 'Ramesh Patel',
      'UPI ID': 'ramesh@okaxis',
      'Credit Amount': 660,
    },
    {
      'Txn Date': '2026-03-16',
      'UTR / Ref No': 'UTR002',
      Narration: 'NEFT SUNITA',
      'Payer Name': 'Sunita Shah',
      'UPI ID': '',
      'Credit Amount': '495.00',
    },
    {
      'Txn Date': '2026-03-16',
      'UTR / Ref No': 'UTR003',
      Narration: 'ATM',
      'Payer Name': '',
      'UPI ID': '',
      'Credit Amount': '',
    },
    {
      'Txn Date': '2026-03-16',
      'UTR / Ref No': 'UTR004',
      Narration: 'UNKNOWN',
      'Payer Name': 'Someone',
      'UPI ID': '',
      'Credit Amount': 77,
    },
  ];
}

describe('reconciliation routes', () => {
  // Each call makes a separate context with two open dues, 660 for the first customer and 495 for
  // the second.
  async function shop() {
    const ctx = setup();
    const token = await ctx.login('owner');
    const ramesh = await udhaarSale(ctx, token, 'Ramesh Patel', 4);
    const sunita = await udhaarSale(ctx, token, 'Sunita Shah', 3);
    return { ctx, token, ramesh, sunita };
  }
  // The key is optional, so a test can tell a repeat caught by its key from one caught by the rows
  // themselves.
  const importRows = (ctx: TestContext, token: string, rows: Json[], key?: string) =>
    ctx.call('POST', '/api/reconciliation/import', {
      token,
      body: { rows, autoApply: true, source: 'csv' },
      headers: key ? { 'Idempotency-Key': key } : {},
    });

  it('imports credits, pays the sure one by UPI, suggests one and leaves one open; the same file again adds nothing', async () => {
    const { ctx, token, ramesh, sunita } = await shop();
    const { status, data } = await importRows(ctx, token, statement(ramesh.invoiceNumber));
    assert.equal(status, 200);
    // Of four rows three are credits: the first is paid, the second is suggested and the 77 stays
    // unmatched.
    assert.deepEqual(
      [data.success, data.importedCount, data.autoReconciledCount, data.suggestedCount],
      [true, 3, 1, 1],
    );
    assert.equal(await dueOf(ctx, token, ramesh.id), 0);
    assert.equal(await dueOf(ctx, token, sunita.id), 495);
    const method = ctx.db
      .prepare('SELECT method FROM invoice_payments WHERE invoice_id = ?')
      .get(ramesh.id) as Json;
    assert.equal(method.method, 'UPI');

    const listed = await settlements(ctx, token);
    // A suggested credit is not settled yet, so its 495 is counted with the 77 to give an
    // unmatched amount of 572.
    assert.deepEqual(listed.stats, {
      total: 3,
      reconciledCount: 1,
      suggestedCount: 1,
      unmatchedCount: 1,
      ignoredCount: 0,
      reconciledAmount: 660,
      unmatchedAmount: 572,
    });
    const suggested = listed.settlements.find((s: Json) => s.status === 'SUGGESTED');
    assert.equal(suggested.matchedInvoiceId, sunita.id);
    assert.equal(suggested.candidates[0].invoiceNumber, sunita.invoiceNumber);

    // No key is sent here, so the rows must be recognised as already imported by their content.
    const again = await importRows(ctx, token, statement(ramesh.invoiceNumber));
    assert.deepEqual([again.data.importedCount, again.data.autoReconciledCount], [0, 0]);
    assert.equal((await settlements(ctx, token)).stats.total, 3);
  });

  it('an import sent twice with its key, or twice at once, pays once', async () => {
    const { ctx, token, ramesh } = await shop();
    const rows = statement(ramesh.invoiceNumber);
    const first = await importRows(ctx, token, rows, 'k-import-1');
    const replay = await importRows(ctx, token, rows, 'k-import-1');
    assert.deepEqual(replay.data, first.data);
    // The header shows that the second reply was replayed from the first and not worked out again.
    assert.equal(replay.res.headers.get('Idempotent-Replayed'), 'true');

    const other = await shop();
    // Neither request has a key, so one must find the rows already taken. Which one wins is not
    // fixed, hence the sort before comparing the counts.
    const both = await Promise.all([
      importRows(other.ctx, other.token, statement(other.ramesh.invoiceNumber)),
      importRows(other.ctx, other.token, statement(other.ramesh.invoiceNumber)),
    ]);
    assert.deepEqual(both.map((r) => r.data.importedCount).sort(), [0, 3]);
    assert.equal(await paymentCount(ctx, ramesh.id), 1);
    assert.equal(await paymentCount(other.ctx, other.ramesh.id), 1);
  });

  it('a match pays once, answers a repeat as done and refuses another invoice, an ignored credit or a short due', async () => {
    const { ctx, token, ramesh, sunita } = await shop();
    // With no real invoice number in the rows nothing is paid on import, so both invoices keep
    // their dues for the matches below.
    await importRows(ctx, token, statement('none'));
    const open = (await settlements(ctx, token)).settlements.find((s: Json) => s.utr === 'UTR004');
    const match = (invoiceId: string) =>
      ctx.call('POST', `/api/reconciliation/settlements/${open.id}/match`, { token, body: { invoiceId } });

    // Two equal matches at once must both answer 200, yet leave one payment row and a due of 495 -
    // 77 = 418.
    const both = await Promise.all([match(sunita.id), match(sunita.id)]);
    assert.deepEqual(
      both.map((r) => r.status),
      [200, 200],
    );
    assert.equal(await paymentCount(ctx, sunita.id), 1);
    assert.equal(await dueOf(ctx, token, sunita.id), 495 - 77);
    const again = await match(sunita.id);
    assert.match(again.data.message, /Already reconciled/);
    assert.equal(await paymentCount(ctx, sunita.id), 1);

    // A repeat for the same invoice is harmless, but a credit already used cannot move to another
    // one. The refusal names the invoice that holds it.
    const elsewhere = await match(ramesh.id);
    assert.equal(elsewhere.status, 409);
    assert.match(elsewhere.data.message, new RegExp(sunita.invoiceNumber));

    // This credit of 660 is larger than the 418 still due, so the match is refused rather than
    // paid in part.
    const big = (await settlements(ctx, token)).settlements.find((s: Json) => s.utr === 'UTR001');
    const short = await ctx.call('POST', `/api/reconciliation/settlements/${big.id}/match`, {
      token,
      body: { invoiceId: sunita.id },
    });
    assert.equal(short.status, 409);
    assert.match(short.data.message, /less than this credit/);
    await ctx.call('POST', `/api/reconciliation/settlements/${big.id}/ignore`, {
      token,
      body: { reopen: false },
    });
    // The invoice chosen here still owes 660, exactly this credit, so the 409 comes from the
    // ignored state and not from the amount.
    const ignored = await ctx.call('POST', `/api/reconciliation/settlements/${big.id}/match`, {
      token,
      body: { invoiceId: ramesh.id },
    });
    assert.equal(ignored.status, 409);
  });

  it('ignore and reopen repeat safely, never on a reconciled credit; deleting the invoice reopens its credit', async () => {
    const { ctx, token, ramesh } = await shop();
    await importRows(ctx, token, statement(ramesh.invoiceNumber));
    const list = (await settlements(ctx, token)).settlements as Json[];
    const unknown = list.find((s) => s.utr === 'UTR004')!;
    const paid = list.find((s) => s.utr === 'UTR001')!;
    const ignore = (id: string, reopen: boolean) =>
      ctx.call('POST', `/api/reconciliation/settlements/${id}/ignore`, { token, body: { reopen } });

    // Each state is asked for twice in a row, and the repeat must answer 200 as well. The last
    // request reopens, so the credit ends as unmatched.
    for (const reopen of [false, false, true, true])
      assert.equal((await ignore(unknown.id, reopen)).status, 200);
    assert.equal(
      (await settlements(ctx, token)).settlements.find((s: Json) => s.id === unknown.id).status,
      'UNMATCHED',
    );
    // A credit that has paid an invoice cannot be ignored, as the payment would stay behind
    // without it.
    assert.equal((await ignore(paid.id, false)).status, 409);

    // Deleting the invoice must release the credit that paid it, clearing the link so that it can
    // be matched again.
    assert.equal((await ctx.call('DELETE', `/api/invoices/${ramesh.id}`, { token })).status, 200);
    const reopened = (await settlements(ctx, token)).settlements.find((s: Json) => s.id === paid.id);
    assert.equal(reopened.status, 'UNMATCHED');
    assert.equal(reopened.matchedInvoiceId, null);
  });

  it('re-scan counts what it checked and pays only with auto-apply on', async () => {
    const { ctx, token, sunita } = await shop();
    // The slice keeps the second row alone, which never contains the invoice number passed in, so
    // payer and amount are its only evidence.
    await ctx.call('POST', '/api/reconciliation/import', {
      token,
      body: { rows: statement(sunita.invoiceNumber).slice(1, 2), autoApply: false, source: 'csv' },
    });
    assert.equal((await settlements(ctx, token)).stats.suggestedCount, 1);
    const { data } = await ctx.call('POST', '/api/reconciliation/auto-match', {
      token,
      body: { autoApply: true },
    });
    // Automatic payment is on, yet nothing is paid: payer and amount make a suggestion, which is
    // refreshed and counted.
    assert.deepEqual([data.checked, data.reconciledCount, data.updatedSuggestions], [1, 0, 1]);
    // This credit names the invoice and its full due, but is imported with automatic payment off
    // so that it waits for the next scan.
    await ctx.call('POST', '/api/reconciliation/import', {
      token,
      body: {
        rows: [{ Date: '2026-03-16', Narration: `Paid ${sunita.invoiceNumber}`, Amount: 495 }],
        autoApply: false,
      },
    });
    const rescan = await ctx.call('POST', '/api/reconciliation/auto-match', {
      token,
      body: { autoApply: true },
    });
    // Both waiting credits are checked. The one with the invoice number is sure enough to pay the
    // 495, and the due drops to 0.
    assert.deepEqual([rescan.data.checked, rescan.data.reconciledCount], [2, 1]);
    assert.equal(await dueOf(ctx, token, sunita.id), 0);
  });

  // A row that cannot be read is normally skipped, but a request in which no row is a credit is
  // refused. The size case is one row over the limit.
  const refusals: [string, Json, RegExp][] = [
    ['no readable credit row', { rows: [{ Date: 'soon', Amount: 'x' }] }, /No credit rows/],
    ['rows that are not a list', { rows: 'a,b' }, /list/],
    ['over 10,000 rows', { rows: Array.from({ length: 10_001 }, () => ({})) }, /at most 10,000/],
    ['an unknown source', { rows: [{ Date: '2026-03-16', Amount: 5 }], source: 'fax' }, /Source/],
  ];
  for (const [label, body, message] of refusals) {
    it(`refuses ${label} with 400`, async () => {
      const ctx = setup();
      const token = await ctx.login('owner');
      const { status, data } = await ctx.call('POST', '/api/reconciliation/import', { token, body });
      assert.equal(status, 400);
      assert.match(data.message, message);
    });
  }

  it("keeps another shop's credits out of sight", async () => {
    // The settlement id comes from the first shop, so the stranger below sends an id that does
    // exist, though not for them.
    const { ctx, token } = await shop();
    await importRows(ctx, token, statement('x'));
    const id = (await settlements(ctx, token)).settlements[0].id;
    const superadmin = await ctx.login('superadmin');
    const pending = await ctx.call('GET', '/api/users/pending-admins', { token: superadmin });
    const request = pending.data.requests.find((r: Json) => r.username === 'pendingadmin');
    await ctx.call('POST', `/api/users/pending-admins/${request.id}/approve`, {
      token: superadmin,
      body: {},
    });
    const stranger = await ctx.login('pendingadmin');
    assert.equal((await settlements(ctx, stranger)).settlements.length, 0);
    const ignore = await ctx.call('POST', `/api/reconciliation/settlements/${id}/ignore`, {
      token: stranger,
      body: {},
    });
    // Knowing the id is not enough: a credit of another shop answers 404, as if it did not exist.
    assert.equal(ignore.status, 404);
  });
});
