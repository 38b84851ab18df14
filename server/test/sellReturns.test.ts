/*
 * Exercises sell returns through the API: stock going back, khata credit, the return status on the
 * invoice, numbering, limits on quantity, retries, rollback and shop boundaries. A typical test
 * makes a credit sale with udhaarSale, posts bodies built by returnBody, and reads the effects
 * back. Where nothing may change, ledger is taken before and after and the two are compared whole.
 * The sale has to come first, since a linked return is checked against the lines, customer and
 * earlier returns of its invoice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createSession } from '../src/db/sessions';
import { bill, line, shopLists, WALK_IN } from './fixtures';
import { setup, type Json, type TestContext } from './helpers';

/** A return body as the form sends it, for `quantity` units of each given invoice line. */
function returnBody(invoice: Json | null, picks: [Json, number][], overrides: Json = {}): Json {
  // A linked line claims the invoice's quantity as sold, a direct one 9999. previousReturn is 0
  // even when earlier returns exist, so the server cannot rely on these figures and has to count
  // for itself.
  const items = picks.map(([sold, quantity]): Json => ({
    ...sold,
    soldQty: invoice ? sold.quantity : 9999,
    previousReturn: 0,
    quantity,
    total: Math.round(sold.price * quantity * 100) / 100,
  }));
  // Adds price x quantity with no tax on top, which fits lines whose price includes tax. It is
  // worked out before the overrides apply, so a test that overrides `items` must send a matching
  // grandTotal as well.
  const grandTotal = Math.round(items.reduce((sum: number, item: Json) => sum + item.price * item.quantity, 0) * 100) / 100;
  const customer = invoice?.customer ?? WALK_IN;
  return {
    date: '2026-03-16',
    originalInvoiceId: invoice?.id ?? '',
    originalInvoiceNumber: invoice?.invoiceNumber ?? '',
    customer: { id: customer.id, name: customer.name, phone: customer.phone },
    items,
    subTotal: grandTotal,
    taxTotal: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    isInterState: false,
    grandTotal,
    refundMode: 'Credit Note',
    adjustKhata: true,
    reason: 'Customer Return',
    notes: '',
    ...overrides,
  };
}

/**
 * Saves a sale and hands back the server's copy, whose items and id the return bodies are built
 * from.
 */
async function sell(ctx: TestContext, token: string, body: Json): Promise<Json> {
  const { status, data } = await ctx.call('POST', '/api/invoices', { token, body });
  assert.equal(status, 201, data.message);
  return data.invoice;
}

async function invoiceById(ctx: TestContext, token: string, id: string): Promise<Json> {
  // Reads the invoice afresh, because returnStatus changes after the sale and the copy from sell()
  // would be stale. An unknown id gives undefined in spite of the `!`, and the caller then fails
  // on its first property.
  return (await shopLists(ctx, token)).invoices.find((inv) => inv.id === id)!;
}

/** Stock of every product and variant, every balance, and the returns: what a return may change. */
async function ledger(ctx: TestContext, token: string) {
  const lists = await shopLists(ctx, token);
  const returns = (await ctx.call('GET', '/api/sell-returns', { token })).data.returns as Json[];
  // Plain nested arrays, so one deepEqual covers the whole shop. An invoice without returns has
  // undefined as its status here.
  return {
    stock: lists.products.map((p) => [p.name, p.stock, (p.variants as Json[]).map((v) => v.stock)]),
    balances: lists.customers.map((c) => [c.name, c.balance]),
    returns: returns.map((r) => r.id),
    statuses: lists.invoices.map((inv) => inv.returnStatus),
  };
}

/** An Udhaar sale of 3 rice and 2 red-M shirts to Ramesh Patel (opening balance 1250). */
async function udhaarSale(ctx: TestContext, token: string) {
  const lists = await shopLists(ctx, token);
  const rice = lists.product('Basmati Rice 5kg');
  const shirt = lists.product('Cotton T-Shirt');
  const variant = (shirt.variants as Json[])[0];
  const ramesh = lists.customer('Ramesh Patel');
  const invoice = await sell(ctx, token, bill([line(rice, 3), line(shirt, 2, variant)], ramesh, 'Udhaar'));
  // The lists, products and customer handed back were read before the sale. Their stock is
  // therefore 3 rice and 2 shirts higher than what the shop holds once this returns.
  return { lists, rice, shirt, variant, ramesh, invoice };
}

describe('sell returns', () => {
  it('numbers a return, puts stock back, credits the khata and marks the invoice, and undoes it all on delete', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const { rice, shirt, variant, ramesh, invoice } = await udhaarSale(ctx, token);
    // The baseline for the returns: stock and balance with the sale already booked.
    const afterSale = await shopLists(ctx, token);
    const balanceAfterSale = afterSale.customer('Ramesh Patel').balance;
    // An Udhaar sale puts its whole total on the opening balance.
    assert.equal(balanceAfterSale, 1250 + invoice.grandTotal);

    const [riceLine, shirtLine] = invoice.items as Json[];
    const first = await ctx.call('POST', '/api/sell-returns', { token, body: returnBody(invoice, [[riceLine, 1]]) });
    assert.equal(first.status, 201, first.data.message);
    const sr1 = first.data.sellReturn;
    assert.equal(sr1.returnNumber, 'SR-0001');
    assert.equal(sr1.invoiceDate, invoice.date);
    assert.equal(sr1.originalInvoiceNumber, invoice.invoiceNumber);
    // The timestamp comes from the test clock, so it can be compared exactly.
    assert.equal(sr1.createdAt, ctx.clock.now.toISOString());
    // One rice at 540.
    assert.equal(sr1.grandTotal, 540);

    let lists = await shopLists(ctx, token);
    assert.equal(lists.product('Basmati Rice 5kg').stock, afterSale.product('Basmati Rice 5kg').stock + 1);
    assert.equal(lists.customer('Ramesh Patel').balance, balanceAfterSale - 540);
    assert.equal((await invoiceById(ctx, token, invoice.id)).returnStatus, 'PARTIAL_RETURN');
    const khata = await ctx.call('GET', `/api/customers/${ramesh.id}/khata`, { token });
    // The khata holds a single CREDIT entry, which refers to the return's number and not to the
    // invoice's.
    assert.deepEqual(
      khata.data.history.filter((e: Json) => e.type === 'CREDIT').map((e: Json) => [e.amount, e.date, e.referenceInvoice]),
      [[540, '2026-03-16', 'SR-0001']],
    );

    // Gives the second return a later creation time, so that the newest-first order checked below
    // is well defined.
    ctx.advance(60_000);
    const second = await ctx.call('POST', '/api/sell-returns', {
      token,
      body: returnBody(invoice, [[riceLine, 2], [shirtLine, 2]]),
    });
    assert.equal(second.status, 201, second.data.message);
    assert.equal(second.data.sellReturn.returnNumber, 'SR-0002');
    assert.equal((await invoiceById(ctx, token, invoice.id)).returnStatus, 'FULL_RETURN');
    lists = await shopLists(ctx, token);
    const shirtNow = lists.product('Cotton T-Shirt');
    // A variant line must raise both figures, the product's own stock and that of the variant
    // sold.
    assert.equal(shirtNow.stock, afterSale.product('Cotton T-Shirt').stock + 2);
    assert.equal((shirtNow.variants as Json[])[0].stock, (afterSale.product('Cotton T-Shirt').variants as Json[])[0].stock + 2);

    const listed = (await ctx.call('GET', '/api/sell-returns', { token })).data.returns as Json[];
    assert.deepEqual(listed.map((r) => r.returnNumber), ['SR-0002', 'SR-0001'], 'newest first');

    const deleted = await ctx.call('DELETE', `/api/sell-returns/${second.data.sellReturn.id}`, { token });
    assert.equal(deleted.status, 200);
    assert.equal(deleted.data.success, true);
    // With the second return gone, one rice is still returned, so the status steps back to partial
    // and does not vanish yet.
    assert.equal((await invoiceById(ctx, token, invoice.id)).returnStatus, 'PARTIAL_RETURN');
    await ctx.call('DELETE', `/api/sell-returns/${sr1.id}`, { token });
    const back = await shopLists(ctx, token);
    // The key itself has to disappear; a null or empty status would fail this check.
    assert.equal('returnStatus' in (await invoiceById(ctx, token, invoice.id)), false, 'no return left');
    assert.equal(back.customer('Ramesh Patel').balance, balanceAfterSale);
    // `rice` was read before the sale, so the expected stock is that figure less the 3 sold.
    // Deleting the returns undoes them but not the sale.
    assert.equal(back.product('Basmati Rice 5kg').stock, rice.stock - 3);
    // Only the variant that was sold is 2 lower; the others must match their stock before the
    // sale.
    assert.deepEqual(
      (back.product('Cotton T-Shirt').variants as Json[]).map((v) => v.stock),
      (shirt.variants as Json[]).map((v) => (v.id === variant.id ? v.stock - 2 : v.stock)),
    );
    assert.equal((await ctx.call('DELETE', `/api/sell-returns/${sr1.id}`, { token })).status, 404);
  });

  it('never takes back more of a line than the invoice sold, over all its returns', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const { invoice, lists } = await udhaarSale(ctx, token);
    const [riceLine, shirtLine] = invoice.items as Json[];
    // Takes back 2 of the 3 rice, so 1 rice and both shirts can still be returned.
    assert.equal((await ctx.call('POST', '/api/sell-returns', { token, body: returnBody(invoice, [[riceLine, 2]]) })).status, 201);
    const before = await ledger(ctx, token);
    // Each body goes over what is left in another way: 2 rice against 1, two lines of 0.5 + 0.75 =
    // 1.25 against 1, a claimed soldQty of 9999 that must not raise the limit, and 3 shirts
    // against 2. The split case fails only if lines of one product are added up.
    const overs: [string, Json][] = [
      ['two more rice of three', returnBody(invoice, [[riceLine, 2]])],
      ['rice split over two lines', returnBody(invoice, [[riceLine, 0.5], [riceLine, 0.75]])],
      ['the same product by a catalogue line', returnBody(invoice, [[{ ...riceLine, soldQty: 9999 }, 1.5]])],
      ['three shirts of two', returnBody(invoice, [[shirtLine, 3]])],
    ];
    for (const [label, body] of overs) {
      const { status, data } = await ctx.call('POST', '/api/sell-returns', { token, body });
      assert.equal(status, 400, label);
      assert.match(data.message, /can still be returned/, label);
    }
    assert.deepEqual(await ledger(ctx, token), before);

    // The oil is in the catalogue but not on the invoice, and the gift box has no id at all.
    // Neither has a sold quantity to be measured against.
    const oil = line(lists.product('Sunflower Oil 1L'), 4);
    const custom = { ...line({ name: 'Gift box', sellingPrice: 20, gstRate: 0 }, 5), id: undefined };
    const extra = await ctx.call('POST', '/api/sell-returns', {
      token,
      body: returnBody(invoice, [[riceLine, 1], [oil, 4], [custom, 5]]),
    });
    assert.equal(extra.status, 201, 'lines the invoice lacks pass, as in a direct return');
    // All 3 rice are back and 9 units came from outside the invoice, more than the 2 shirts
    // missing. The status must go line by line, as a plain sum of units would call this a full
    // return.
    assert.equal((await invoiceById(ctx, token, invoice.id)).returnStatus, 'PARTIAL_RETURN', 'the shirts are still out');
  });

  it('refuses bad bodies with a message and changes nothing', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const { invoice } = await udhaarSale(ctx, token);
    const good = returnBody(invoice, [[invoice.items[0], 1]]);
    // Changes the one line but leaves grandTotal at 540.
    const withLine = (change: Json) => ({ ...good, items: [{ ...good.items[0], ...change }] });
    // Each case departs from a valid body and names the message it must get. The pattern matters
    // as much as the status: zero quantity, for example, also upsets the total, yet the answer has
    // to speak of the quantity. The tax case adds 5% to 540, which gives 567 against the 540 sent.
    // The unregistered customer comes without an invoice, so that the check against the invoice's
    // customer does not answer first.
    const bad: [string, Json, RegExp][] = [
      ['no items', { ...good, items: [] }, /at least 1 item/],
      ['items not a list', { ...good, items: 'rice' }, /must be a list/],
      ['no name', withLine({ name: ' ' }), /name is required/],
      ['zero quantity', withLine({ quantity: 0 }), /quantity must be above 0/],
      ['negative price', withLine({ price: -1 }), /price must be at least 0/],
      ['GST above 100', withLine({ gstRate: 101 }), /GST rate must be at most 100/],
      ['refund by cheque', { ...good, refundMode: 'Cheque' }, /Refund mode must be one of/],
      ['no refund mode', { ...good, refundMode: undefined }, /Refund mode is required/],
      ['total off by more than a paisa', { ...good, grandTotal: 540.02 }, /does not match the lines/],
      ['tax on top left out of the total', withLine({ gstRate: 5, isTaxInclusive: false }), /which come to 567/],
      ['khata credit on a cash refund', { ...good, refundMode: 'Cash' }, /Only a Credit Note/],
      ['another customer than the invoice', { ...good, customer: WALK_IN }, /customer of that invoice/],
      ['bad date', { ...good, date: '2026-02-30' }, /Return date must be a date/],
      ['no customer', { ...good, customer: undefined }, /Customer is required/],
      ['unregistered customer', returnBody(null, [[invoice.items[0], 1]], { customer: { id: 'cus_nobody', name: 'X', phone: '' } }), /not registered/],
    ];
    // Taken once for the whole table, so a change made by any of the refused bodies shows in the
    // comparison after the loop.
    const before = await ledger(ctx, token);
    for (const [label, body, message] of bad) {
      const { status, data } = await ctx.call('POST', '/api/sell-returns', { token, body });
      assert.equal(status, 400, label);
      assert.equal(data.success, false, label);
      assert.match(data.message, message, label);
    }
    assert.deepEqual(await ledger(ctx, token), before);
    // A difference of 0.01 is still accepted, while 0.02 is refused above. This pins the limit
    // from both sides.
    const withinPaisa = await ctx.call('POST', '/api/sell-returns', { token, body: { ...good, grandTotal: 540.01 } });
    assert.equal(withinPaisa.status, 201);
    assert.equal(withinPaisa.data.sellReturn.returnNumber, 'SR-0001', 'refused returns use up no number');
  });

  it('a walk-in direct return with the khata switch saves and credits nobody', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const lists = await shopLists(ctx, token);
    const tea = lists.product('Masala Tea 250g');
    const before = await ledger(ctx, token);
    const { status, data } = await ctx.call('POST', '/api/sell-returns', {
      token,
      body: returnBody(null, [[line(tea, 2), 2]], { date: '' }),
    });
    assert.equal(status, 201, data.message);
    assert.equal(data.sellReturn.originalInvoiceId, '');
    // The switch is stored as sent even though no balance moves: a walk-in has no khata to credit.
    assert.equal(data.sellReturn.adjustKhata, true);
    assert.equal(data.sellReturn.date, '2026-03-16', "an empty date is the shop's day");
    // A direct return has no invoice to take a date from, so the field is left out.
    assert.equal('invoiceDate' in data.sellReturn, false);
    const after = await ledger(ctx, token);
    assert.deepEqual(after.balances, before.balances);
    assert.equal((await shopLists(ctx, token)).product('Masala Tea 250g').stock, tea.stock + 2);
  });

  it('an invoice edit after a credited return keeps the credit', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const { invoice, rice, ramesh } = await udhaarSale(ctx, token);
    await ctx.call('POST', '/api/sell-returns', { token, body: returnBody(invoice, [[invoice.items[0], 1]]) });
    // The new body drops the shirts and keeps 3 rice, so the invoice now comes to 3 x 540 = 1620.
    const edited = bill([line(rice, 3)], ramesh, 'Udhaar');
    const put = await ctx.call('PUT', `/api/invoices/${invoice.id}`, { token, body: edited });
    assert.equal(put.status, 200, put.data.message);
    // One of the three rice is still returned, and the edit must carry that over to the rewritten
    // invoice.
    assert.equal(put.data.invoice.returnStatus, 'PARTIAL_RETURN');
    const khata = await ctx.call('GET', `/api/customers/${ramesh.id}/khata`, { token });
    // Opening 1250 plus the edited sale of 1620 less the credit of 540 makes 2330. The edit
    // replaces only the charge of the sale itself; rebuilding the balance from the invoice alone
    // would lose the 540.
    assert.equal(khata.data.customer.balance, 1250 + 1620 - 540);
    assert.deepEqual(khata.data.history.filter((e: Json) => e.type === 'CREDIT').map((e: Json) => e.amount), [540]);
  });

  it('a retried return or delete with its key is answered again and done once', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const { invoice } = await udhaarSale(ctx, token);
    const body = returnBody(invoice, [[invoice.items[0], 1]]);
    const headers = { 'Idempotency-Key': 'return-press-1' };
    const first = await ctx.call('POST', '/api/sell-returns', { token, body, headers });
    const afterFirst = await ledger(ctx, token);
    // Same key and same body: the first answer comes back, with the same return in it. The ledger
    // after it shows that stock and khata moved only once.
    const again = await ctx.call('POST', '/api/sell-returns', { token, body, headers });
    assert.equal(again.status, 201);
    assert.deepEqual(again.data.sellReturn, first.data.sellReturn);
    assert.deepEqual(await ledger(ctx, token), afterFirst);

    const deleteHeaders = { 'Idempotency-Key': 'delete-press-1' };
    const path = `/api/sell-returns/${first.data.sellReturn.id}`;
    assert.equal((await ctx.call('DELETE', path, { token, headers: deleteHeaders })).status, 200);
    const afterDelete = await ledger(ctx, token);
    // Without the key a second delete would be a 404, as the first test shows. The replay repeats
    // the earlier 200.
    assert.equal((await ctx.call('DELETE', path, { token, headers: deleteHeaders })).status, 200, 'replayed');
    assert.deepEqual(await ledger(ctx, token), afterDelete);
    // A key belongs to one body. Used again with other notes it is refused, not answered with the
    // old return.
    assert.equal((await ctx.call('POST', '/api/sell-returns', { token, body: { ...body, notes: 'x' }, headers })).status, 422);
  });

  it('a return or a delete that fails half way leaves nothing behind', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const { invoice } = await udhaarSale(ctx, token);
    const before = await ledger(ctx, token);
    // Created after the sale, so it can only hit the return. In SQLite, ABORT undoes just the
    // failing statement, so stock already put back would remain unless the server rolls back the
    // whole transaction.
    ctx.db.exec("CREATE TRIGGER fail_credit BEFORE INSERT ON khata_entries BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const body = returnBody(invoice, [[invoice.items[0], 1]]);
    assert.equal((await ctx.call('POST', '/api/sell-returns', { token, body })).status, 500);
    assert.deepEqual(await ledger(ctx, token), before);
    ctx.db.exec('DROP TRIGGER fail_credit');
    const saved = (await ctx.call('POST', '/api/sell-returns', { token, body })).data.sellReturn;
    // The failed attempt must not have used up a number.
    assert.equal(saved.returnNumber, 'SR-0001');

    const withReturn = await ledger(ctx, token);
    // Now the removal of the return's row fails. The ledger must still show the return, its stock
    // and its credit, so the undo steps have to be in one transaction with that delete.
    ctx.db.exec("CREATE TRIGGER fail_undo BEFORE DELETE ON sell_returns BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    assert.equal((await ctx.call('DELETE', `/api/sell-returns/${saved.id}`, { token })).status, 500);
    assert.deepEqual(await ledger(ctx, token), withReturn);
  });

  it('is open to every role of the shop, in its own shop only', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const { invoice } = await udhaarSale(ctx, owner);
    const body = returnBody(invoice, [[invoice.items[0], 1]]);
    for (const username of ['accountant', 'manager', 'cashier']) {
      const token = await ctx.login(username);
      // Half a rice at 540 is 270. The total is sent along because the copied body still says 540.
      // Three roles returning 0.5 each take 1.5 of the 3 sold, so the quantity limit does not
      // interfere.
      const { status, data } = await ctx.call('POST', '/api/sell-returns', { token, body: { ...body, items: [{ ...body.items[0], quantity: 0.5 }], grandTotal: 270 } });
      assert.equal(status, 201, `${username}: ${data.message}`);
      assert.equal((await ctx.call('GET', '/api/sell-returns', { token })).data.returns.length > 0, true);
    }
    const accountant = await ctx.login('accountant');
    const latest = (await ctx.call('GET', '/api/sell-returns', { token: accountant })).data.returns[0];
    // Deleting is open to the accountant as well, not just to the owner.
    assert.equal((await ctx.call('DELETE', `/api/sell-returns/${latest.id}`, { token: accountant })).status, 200);

    assert.equal((await ctx.call('GET', '/api/sell-returns')).status, 401);
    const pending = ctx.db.prepare("SELECT id FROM users WHERE username = 'pendingadmin'").get() as { id: string };
    // Makes the session directly in the database, so the test does not go through the login route.
    // The token is valid, which is why the answer is 403 and not the 401 given without one.
    const pendingToken = createSession(ctx.db, pending.id, ctx.clock.now);
    assert.equal((await ctx.call('GET', '/api/sell-returns', { token: pendingToken })).status, 403);
    assert.equal((await ctx.call('POST', '/api/sell-returns', { token: pendingToken, body })).status, 403);

    const superAdmin = await ctx.login('superadmin');
    // A new admin account has a shop of its own, which gives the test a second shop.
    await ctx.call('POST', '/api/users', {
      token: superAdmin,
      body: { name: 'Other Owner', username: 'otherowner', password: 'secret12', role: 'admin' },
    });
    const other = await ctx.login('otherowner', 'secret12');
    const before = await ledger(ctx, owner);
    assert.deepEqual((await ctx.call('GET', '/api/sell-returns', { token: other })).data.returns, []);
    // The body names an invoice of the first shop. To this user that invoice does not exist, so
    // the answer is 404 and not a hint that the id is known.
    assert.equal((await ctx.call('POST', '/api/sell-returns', { token: other, body })).status, 404);
    assert.equal((await ctx.call('DELETE', `/api/sell-returns/${before.returns[0]}`, { token: other })).status, 404);
    assert.deepEqual(await ledger(ctx, owner), before);

    // The super admin sends no shop, so the invoice decides where the return belongs. Another 0.5
    // still fits within the 3 rice sold.
    const bySuperAdmin = await ctx.call('POST', '/api/sell-returns', { token: superAdmin, body: { ...body, items: [{ ...body.items[0], quantity: 0.5 }], grandTotal: 270 } });
    assert.equal(bySuperAdmin.status, 201, bySuperAdmin.data.message);
    const ownerReturns = (await ctx.call('GET', '/api/sell-returns', { token: owner })).data.returns as Json[];
    assert.equal(ownerReturns[0].id, bySuperAdmin.data.sellReturn.id, "the return goes to the invoice's shop");
  });
});
