/*
 * Checks how drafts and quotations are created, edited and refused over the API, and how a filled
 * sale form is booked as an invoice. draftBody builds a request from current shop data, a test
 * posts or puts it, and the reply is compared with what was sent and with what the server must
 * decide for itself. Where a call must leave things alone, the ledger or the drafts table is read
 * afterwards. The last test is the counterpart: there stock and balance do have to move.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setup, type Json, type TestContext } from './helpers';
import { formDocument, secondShop, shopLists } from './fixtures';

/** Stock of every product and variant and every customer's balance: what a draft must never move. */
async function ledger(ctx: TestContext, token: string) {
  const lists = await shopLists(ctx, token);
  return {
    stock: lists.products.map((p) => [p.name, p.stock, (p.variants as Json[]).map((v) => v.stock)]),
    balances: lists.customers.map((c) => [c.name, c.balance]),
    invoices: lists.invoices.length,
  };
}

async function draftBody(ctx: TestContext, token: string, type: string): Promise<Json> {
  const lists = await shopLists(ctx, token);
  return { ...formDocument(lists.product('Steel Water Bottle'), lists.customer('Mehta Traders')), type };
}

describe('drafts and quotations', () => {
  it('numbers new drafts and quotations by type and keeps what the backend owns', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const before = await ledger(ctx, token);
    const quotation = await draftBody(ctx, token, 'quotation');
    // Values a client might send for fields the backend decides. The id, number, status and
    // creation time must be replaced, and the payment fields and source must be dropped from the
    // stored draft.
    const owned = {
      id: 'drf_mine',
      referenceNumber: 'QT-9999',
      status: 'converted',
      createdAt: '2020-01-01T00:00:00.000Z',
      paymentMode: 'Udhaar',
      paidAmount: 0,
      dueAmount: quotation.grandTotal,
      paymentNote: 'UTR 1',
      source: 'add_sale',
    };
    const first = await ctx.call('POST', '/api/drafts', { token, body: { ...quotation, ...owned } });
    assert.equal(first.status, 201);
    assert.equal(first.data.success, true);
    assert.equal(first.data.message, 'Quotation saved.');
    const draft = first.data.draft;
    assert.match(draft.id, /^drf_/);
    // The sent id also begins with drf_, so the pattern alone would pass if the server had kept
    // it.
    assert.notEqual(draft.id, 'drf_mine');
    assert.deepEqual(
      [draft.referenceNumber, draft.status, draft.type, draft.createdAt],
      ['QT-0001', 'open', 'quotation', ctx.clock.now.toISOString()],
    );
    for (const key of ['paymentMode', 'paidAmount', 'dueAmount', 'paymentNote', 'source'])
      assert.equal(key in draft, false, key);
    const { type: _type, ...content } = quotation;
    for (const [key, value] of Object.entries(content)) assert.deepEqual(draft[key], value, key);

    // Each type has its own counter. QT-0001 is taken by the first post, so draft, quotation,
    // draft gives DR-0001, QT-0002, DR-0002. The posts are awaited one by one, as the numbers
    // depend on their order.
    const numbers = [];
    for (const type of ['draft', 'quotation', 'draft']) {
      numbers.push(
        (await ctx.call('POST', '/api/drafts', { token, body: await draftBody(ctx, token, type) })).data.draft
          .referenceNumber,
      );
    }
    assert.deepEqual(numbers, ['DR-0001', 'QT-0002', 'DR-0002']);
    assert.deepEqual(await ledger(ctx, token), before, 'drafts move no stock, khata or invoices');
  });

  it('replaces the whole content on PUT, may change the type, and keeps number, status and creation', async () => {
    const ctx = setup();
    const token = await ctx.login('manager');
    const created = (
      await ctx.call('POST', '/api/drafts', { token, body: await draftBody(ctx, token, 'quotation') })
    ).data.draft;
    // Without this minute the creation and update times would be equal, and a PUT that overwrote
    // createdAt with the current time would go unnoticed.
    ctx.advance(60_000);
    const { validUntil: _gone, notes: _notes, ...rest } = await draftBody(ctx, token, 'draft');
    const changed = {
      ...rest,
      shippingStatus: 'Packed',
      referenceNumber: 'DR-0042',
      status: 'converted',
      createdAt: 'x',
    };
    const put = await ctx.call('PUT', `/api/drafts/${created.id}`, { token, body: changed });
    assert.equal(put.status, 200);
    assert.equal(put.data.message, 'Draft updated.');
    const draft = put.data.draft;
    // The number stays QT-0001 although the type is now draft: it is given at creation and does
    // not follow the type.
    assert.deepEqual(
      [draft.id, draft.referenceNumber, draft.status, draft.createdAt, draft.type, draft.shippingStatus],
      [created.id, 'QT-0001', 'open', created.createdAt, 'draft', 'Packed'],
    );
    assert.equal('validUntil' in draft, false, 'a cleared valid-until date is removed');
    assert.equal('notes' in draft, false, 'a field left out is gone');
    assert.equal(draft.updatedAt, ctx.clock.now.toISOString());
  });

  it('saves a draft once for a repeated key, and refuses the key for another body', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const body = await draftBody(ctx, token, 'quotation');
    const headers = { 'Idempotency-Key': 'quote-press-1' };
    const first = await ctx.call('POST', '/api/drafts', { token, body, headers });
    const again = await ctx.call('POST', '/api/drafts', { token, body, headers });
    assert.equal(again.status, 201);
    assert.deepEqual(again.data, first.data);
    // The key is tied to the body it was first sent with: a single changed note is enough for 422.
    const other = await ctx.call('POST', '/api/drafts', {
      token,
      body: { ...body, notes: 'changed' },
      headers,
    });
    assert.equal(other.status, 422);
    const edit = { 'Idempotency-Key': 'quote-edit-1' };
    const path = `/api/drafts/${first.data.draft.id}`;
    const put = await ctx.call('PUT', path, { token, body: { ...body, type: 'draft' }, headers: edit });
    // A PUT run a second time would now carry an updatedAt one minute later, so equal replies show
    // that the first one was replayed.
    ctx.advance(60_000);
    const putAgain = await ctx.call('PUT', path, { token, body: { ...body, type: 'draft' }, headers: edit });
    assert.deepEqual(putAgain.data, put.data);
    // One row remains from three posts and two puts: the repeat and the 422 added nothing.
    const rows = ctx.db.prepare('SELECT reference_number, type FROM drafts').all();
    assert.deepEqual(rows, [{ reference_number: 'QT-0001', type: 'draft' }]);
  });

  it('refuses what the rules do not allow and changes nothing', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const body = await draftBody(ctx, owner, 'draft');
    const stored = (await ctx.call('POST', '/api/drafts', { token: owner, body })).data.draft;
    const converted = (await ctx.call('POST', '/api/drafts', { token: owner, body })).data.draft;
    // Sets the status directly, so there is a converted draft to refuse without an invoice or
    // stock movement behind it.
    ctx.db.prepare("UPDATE drafts SET status = 'converted' WHERE id = ?").run(converted.id);
    const { other } = await secondShop(ctx);
    const accountant = await ctx.login('accountant');
    const line = body.items[0];
    // Columns are label, token, route, body and expected status. JSON.stringify drops keys that
    // are undefined, so the cases without a type or a customer send no such key at all. An empty
    // token means signed out.
    const cases: [string, string, string, Json, number][] = [
      ['an Accountant creating', accountant, 'POST /api/drafts', body, 403],
      ['an Accountant editing', accountant, `PUT /api/drafts/${stored.id}`, body, 403],
      ["another shop's draft", other, `PUT /api/drafts/${stored.id}`, body, 404],
      ['an unknown draft', owner, 'PUT /api/drafts/drf_nothing', body, 404],
      ['a converted draft', owner, `PUT /api/drafts/${converted.id}`, body, 409],
      ['a bad type', owner, 'POST /api/drafts', { ...body, type: 'invoice' }, 400],
      ['no type', owner, 'POST /api/drafts', { ...body, type: undefined }, 400],
      ['no lines', owner, 'POST /api/drafts', { ...body, items: [] }, 400],
      ['no customer', owner, 'POST /api/drafts', { ...body, customer: undefined }, 400],
      ['a zero quantity', owner, 'POST /api/drafts', { ...body, items: [{ ...line, quantity: 0 }] }, 400],
      ['GST above 100', owner, 'POST /api/drafts', { ...body, items: [{ ...line, gstRate: 101 }] }, 400],
      ['a negative amount', owner, 'POST /api/drafts', { ...body, grandTotal: -1 }, 400],
      ['a bad date', owner, `PUT /api/drafts/${stored.id}`, { ...body, validUntil: '31-03-2026' }, 400],
      ['no token', '', 'POST /api/drafts', body, 401],
    ];
    for (const [label, token, route, payload, status] of cases) {
      const [method, path] = route.split(' ');
      const reply = await ctx.call(method, path, { token: token || undefined, body: payload });
      assert.equal(reply.status, status, label);
      assert.equal(reply.data.success, false, label);
      assert.match(reply.data.message, /\S/, label);
    }
    // Rowid order is the order of creation here: first the stored draft, then the converted one.
    // Two rows mean that no refused POST left anything behind.
    const rows = ctx.db.prepare('SELECT id, doc, status FROM drafts ORDER BY rowid').all() as Json[];
    assert.equal(rows.length, 2);
    assert.deepEqual(
      rows.map((r) => r.status),
      ['open', 'converted'],
    );
    assert.deepEqual(JSON.parse(rows[0].doc).validUntil, body.validUntil);
  });
});

describe('invoices from the sale form', () => {
  it('stores the form fields and books exactly the due of a Partial bill', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const lists = await shopLists(ctx, token);
    const bottle = lists.product('Steel Water Bottle');
    const mehta = lists.customer('Mehta Traders');
    const document = formDocument(bottle, mehta);
    const paidAmount = 300;
    // Rounded to two decimals because floating-point subtraction can leave a tail beyond them, and
    // the invoice must later return this exact number.
    const dueAmount = Math.round((document.grandTotal - paidAmount) * 100) / 100;
    const body = {
      ...document,
      paymentMode: 'Partial',
      paidAmount,
      dueAmount,
      paymentNote: 'UTR 4471',
      source: 'add_sale',
    };
    const { status, data } = await ctx.call('POST', '/api/invoices', { token, body });
    assert.equal(status, 201);
    for (const [key, value] of Object.entries(body)) assert.deepEqual(data.invoice[key], value, key);
    assert.equal(data.invoice.items[0].discount, 10);

    const after = await shopLists(ctx, token);
    assert.equal(after.product('Steel Water Bottle').stock, bottle.stock - 2);
    const khata = (await ctx.call('GET', `/api/customers/${mehta.id}/khata`, { token })).data;
    assert.equal(khata.customer.balance, mehta.balance + dueAmount);
    // Keeps only the entries of this invoice, as the customer may have others. Exactly one debit
    // is expected, for the due and not the grand total, and it carries the bill's date, 10 March,
    // not the clock's day.
    assert.deepEqual(
      khata.history
        .filter((e: Json) => e.invoiceId === data.invoice.id)
        .map((e: Json) => [e.type, e.amount, e.date]),
      [['DEBIT', dueAmount, '2026-03-10']],
    );
  });
});
