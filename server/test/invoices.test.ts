/*
 * Posts and edits invoices through the API and checks their effect on numbering, stock and
 * customer balances. Most tests read the shop's lists, send a bill built by the fixtures, then
 * read the lists again and compare. A snapshot of stock and balances serves to show that a refused
 * or failed sale changed nothing, and that an edit ends where a single new sale would. Every test
 * sets up its own shop, so invoice numbers start again at INV-0001.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setup, type Json } from './helpers';
import { bill, line, shopLists, WALK_IN } from './fixtures';

/** Stock of every product and variant, and every customer's balance: what a sale may change. */
function ledgerState(lists: Awaited<ReturnType<typeof shopLists>>) {
  // Rows carry names instead of ids and keep the order of the lists. deepEqual on two snapshots
  // therefore also fails if a product or customer is missing, added or moved.
  return {
    stock: lists.products.map((p) => [p.name, p.stock, (p.variants as Json[]).map((v) => v.stock)]),
    balances: lists.customers.map((c) => [c.name, c.balance, c.lastTransactionDate]),
  };
}

describe('invoices', () => {
  it('numbers, dates and stores a POS sale and lowers plain and variant stock', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const before = await shopLists(ctx, token);
    const rice = before.product('Basmati Rice 5kg');
    const shirt = before.product('Cotton T-Shirt');
    // Picks the variants at index 0 and 2 and skips the one between; the expected stock changes
    // below are given by the same positions.
    const [mRed, , lRed] = shirt.variants as Json[];
    // Rice stands on two lines and the shirt on two variants, so the sale has to add up lines of
    // one product: rice 2 + 1.5 = 3.5, shirt 3 + 1 = 4. The 1.5 also shows that fractions of a
    // unit are accepted.
    const items = [line(rice, 2), line(shirt, 3, mRed), line(shirt, 1, lRed), line(rice, 1.5)];
    const { status, data } = await ctx.call('POST', '/api/invoices', { token, body: bill(items, WALK_IN) });
    assert.equal(status, 201);
    const invoice = data.invoice;
    assert.match(invoice.id, /\S/);
    assert.equal(invoice.invoiceNumber, 'INV-0001');
    // The test clock stands at 20:00 UTC on the 15th, which is 01:30 on the 16th in India. The
    // bill date follows the shop's day while createdAt stays in UTC.
    assert.equal(invoice.date, '2026-03-16', 'the day in India, not UTC');
    assert.equal(invoice.createdAt, '2026-03-15T20:00:00.000Z');
    assert.equal(invoice.items.length, 4);
    assert.equal(invoice.source, 'POS');

    const after = await shopLists(ctx, token);
    assert.equal(after.product('Basmati Rice 5kg').stock, rice.stock - 3.5);
    const shirtAfter = after.product('Cotton T-Shirt');
    // The product's own stock falls by the sum over its variants, here 4, and each variant by its
    // own share. Both figures must move together.
    assert.equal(shirtAfter.stock, shirt.stock - 4);
    assert.deepEqual(
      (shirtAfter.variants as Json[]).map((v) => v.stock),
      (shirt.variants as Json[]).map((v, i) => v.stock - [3, 0, 1, 0][i]),
    );
    // The list puts the newest invoice first.
    assert.equal(after.invoices[0].id, invoice.id);

    // A date in the body replaces today's date, but the number still follows the order of posting:
    // this earlier-dated bill gets the next number.
    const second = await ctx.call('POST', '/api/invoices', { token, body: { ...bill([line(rice, 1)], WALK_IN), date: '2026-03-01' } });
    assert.equal(second.data.invoice.invoiceNumber, 'INV-0002');
    assert.equal(second.data.invoice.date, '2026-03-01');
  });

  it('books a due amount on a registered customer as a debit', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const lists = await shopLists(ctx, token);
    const sunita = lists.customer('Sunita Shah');
    // Two packs at 165 make 330; with 100 paid, 230 stays due. Sunita starts without a balance or
    // entries, so the debit is her whole khata.
    const body = bill([line(lists.product('Toor Dal 1kg'), 2)], sunita, 'Partial', 100);
    const { data } = await ctx.call('POST', '/api/invoices', { token, body });
    assert.equal(data.invoice.dueAmount, 230);
    const khata = await ctx.call('GET', `/api/customers/${sunita.id}/khata`, { token });
    assert.equal(khata.data.customer.balance, 230);
    assert.equal(khata.data.customer.lastTransactionDate, '2026-03-16');
    assert.deepEqual(
      khata.data.history.map((e: Json) => [e.type, e.amount, e.referenceInvoice]),
      [['DEBIT', 230, data.invoice.invoiceNumber]],
    );
  });

  it('does not book a walk-in due and refuses a due on an unknown customer', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const lists = await shopLists(ctx, token);
    const dal = lists.product('Toor Dal 1kg');
    // A walk-in has no account to debit, so the sale goes through with its due amount kept off
    // every balance.
    const walkIn = await ctx.call('POST', '/api/invoices', { token, body: bill([line(dal, 1)], WALK_IN, 'Udhaar') });
    assert.equal(walkIn.status, 201);
    const ghost = await ctx.call('POST', '/api/invoices', {
      token,
      body: bill([line(dal, 1)], { id: 'cus_nobody', name: 'Nobody', phone: '' }, 'Udhaar'),
    });
    // An id that matches no customer is refused when money is due, since the debit would have
    // nowhere to go.
    assert.equal(ghost.status, 400);
    // Only balances are compared, because the accepted walk-in sale did lower the stock of dal.
    assert.deepEqual(ledgerState(await shopLists(ctx, token)).balances, ledgerState(lists).balances);
  });

  it('PUT leaves stock and balances exactly as one POST of the new content would', async () => {
    // Two shops from the same seed: one gets a sale and then an edit, the other gets just the
    // final content. The replacement body holds ids read from the first shop and is posted to the
    // second as well, so the comparison needs both seeds to give equal ids.
    const edited = setup();
    const fresh = setup();
    const tokenA = await edited.login('owner');
    const tokenB = await fresh.login('owner');
    const lists = await shopLists(edited, tokenA);
    const rice = lists.product('Basmati Rice 5kg');
    const oil = lists.product('Sunflower Oil 1L');
    const shirt = lists.product('Cotton T-Shirt');
    const [ramesh, sunita] = [lists.customer('Ramesh Patel'), lists.customer('Sunita Shah')];
    const variants = shirt.variants as Json[];

    const original = bill([line(rice, 3), line(shirt, 2, variants[0])], ramesh, 'Udhaar');
    // Chosen to overlap the original in part. Rice goes from 3 to 1, the shirt moves to another
    // variant, oil is new and the debtor changes, so the edit must undo the old lines and the old
    // debit as well as apply the new ones.
    const replacement = bill([line(oil, 4), line(shirt, 1, variants[3]), line(rice, 1)], sunita, 'Partial', 50);

    const created = await edited.call('POST', '/api/invoices', { token: tokenA, body: original });
    // A minute passes so that an edit which stamped createdAt anew would differ from the first
    // reply. It is still the 16th in India, so the dates in both shops agree.
    edited.advance(60_000);
    const { invoice: putReply } = (
      await edited.call('PUT', `/api/invoices/${created.data.invoice.id}`, { token: tokenA, body: replacement })
    ).data;
    await fresh.call('POST', '/api/invoices', { token: tokenB, body: replacement });

    // lastTransactionDate is part of the snapshot, so undoing Ramesh's debit has to put back that
    // date too, not just the amount.
    assert.deepEqual(ledgerState(await shopLists(edited, tokenA)), ledgerState(await shopLists(fresh, tokenB)));
    assert.equal(putReply.invoiceNumber, created.data.invoice.invoiceNumber);
    assert.equal(putReply.date, created.data.invoice.date);
    assert.equal(putReply.createdAt, created.data.invoice.createdAt);
    assert.equal(putReply.customer.id, sunita.id);
    const rameshKhata = await edited.call('GET', `/api/customers/${ramesh.id}/khata`, { token: tokenA });
    assert.equal(rameshKhata.data.customer.balance, 1250, 'only the opening balance is left');
  });

  it('PUT keeps fields the body leaves out', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const lists = await shopLists(ctx, token);
    const body = { ...bill([line(lists.product('Notebook A5'), 2)], WALK_IN), notes: 'gift wrap', date: '2026-03-10' };
    const created = (await ctx.call('POST', '/api/invoices', { token, body })).data.invoice;
    // The two fields are taken out of the body, not sent empty: a missing field means "leave as it
    // was".
    const { notes: _dropped, date: _alsoDropped, ...rest } = body;
    const { data } = await ctx.call('PUT', `/api/invoices/${created.id}`, { token, body: { ...rest, paymentMode: 'UPI' } });
    assert.equal(data.invoice.notes, 'gift wrap');
    assert.equal(data.invoice.date, '2026-03-10');
    assert.equal(data.invoice.paymentMode, 'UPI');
    // Stock is down by 2 and not 4, so the edit gave back the old line before taking the new one.
    assert.equal((await shopLists(ctx, token)).product('Notebook A5').stock, lists.product('Notebook A5').stock - 2);
  });

  it('refuses bad bodies with 400 and changes nothing', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const lists = await shopLists(ctx, token);
    const good = bill([line(lists.product('Masala Tea 250g'), 1)], WALK_IN);
    // Each row spoils one thing in a bill that is otherwise accepted. A quantity sent as the text
    // '2' is not converted, and 2026-02-30 has the right shape but is no day in the calendar.
    const bad: [string, Json][] = [
      ['no items', { ...good, items: [] }],
      ['items not a list', { ...good, items: 'tea' }],
      ['zero quantity', { ...good, items: [{ ...good.items[0], quantity: 0 }] }],
      ['text quantity', { ...good, items: [{ ...good.items[0], quantity: '2' }] }],
      ['negative total', { ...good, grandTotal: -5 }],
      ['absurd paid', { ...good, paidAmount: 1e12 }],
      ['due above total', { ...good, dueAmount: good.grandTotal + 10 }],
      ['bad date', { ...good, date: '2026-02-30' }],
      ['no customer', { ...good, customer: undefined }],
      ['customer text', { ...good, customer: 'Ravi' }],
      ['GST above 100', { ...good, items: [{ ...good.items[0], gstRate: 120 }] }],
    ];
    for (const [label, body] of bad) {
      const { status, data } = await ctx.call('POST', '/api/invoices', { token, body });
      assert.equal(status, 400, label);
      assert.equal(data.success, false, label);
      assert.ok(data.message, label);
    }
    assert.deepEqual(ledgerState(await shopLists(ctx, token)), ledgerState(lists));
    assert.equal((await shopLists(ctx, token)).invoices.length, 0);
    // Posting the unspoilt bill also proves that the refusals came from the changed field and not
    // from the rest of the body.
    const next = await ctx.call('POST', '/api/invoices', { token, body: good });
    assert.equal(next.data.invoice.invoiceNumber, 'INV-0001', 'refused bills use up no number');
  });

  it('names the field at fault in words the cashier can read', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const good = bill([line((await shopLists(ctx, token)).product('Masala Tea 250g'), 1)], WALK_IN);
    // Replaces fields on the bill's only line and leaves the rest valid, so the reply can only
    // complain about the change. Messages count lines from 1.
    const withLine = (change: Json) => ({ ...good, items: [{ ...good.items[0], ...change }] });
    const cases: [Json, string][] = [
      [withLine({ variantId: 7 }), 'Line 1 variant id must be text.'],
      [withLine({ hsnCode: 902 }), 'Line 1 HSN code must be text.'],
      [withLine({ originalPrice: -1 }), 'Line 1 MRP must be at least 0.'],
      [withLine({ costPrice: 'cheap' }), 'Line 1 cost price must be a number.'],
      [{ ...good, customer: { ...WALK_IN, phone: 98 } }, 'Customer phone must be text.'],
      [{ ...good, dueDate: '2026-13-01' }, 'Due date must be a date (YYYY-MM-DD).'],
      [{ ...good, validUntil: 'soon' }, 'Valid until must be a date (YYYY-MM-DD).'],
    ];
    for (const [body, message] of cases) {
      const { status, data } = await ctx.call('POST', '/api/invoices', { token, body });
      assert.equal(status, 400, message);
      assert.equal(data.message, message);
    }
  });

  it('keeps a bill discount typed below zero as it was sent', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const body = { ...bill([line((await shopLists(ctx, token)).product('Notebook A5'), 1)], WALK_IN), discountValue: -5 };
    const { status, data } = await ctx.call('POST', '/api/invoices', { token, body });
    assert.equal(status, 201, data.message);
    // The typed value and the amount taken off are separate fields: -5 is stored as typed while
    // the discount itself stays 0.
    assert.equal(data.invoice.discountValue, -5);
    assert.equal(data.invoice.discount, 0);
  });

  it('a sale that fails half way leaves no invoice, no stock change and no used number', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const lists = await shopLists(ctx, token);
    // The trigger breaks the khata insert. In SQLite, RAISE(ABORT) undoes only the failing
    // statement and leaves earlier ones in an open transaction, so unchanged stock afterwards
    // shows that the whole sale was rolled back.
    ctx.db.exec(
      "CREATE TRIGGER fail_khata BEFORE INSERT ON khata_entries BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // It has to be a registered customer with money due: a walk-in or a paid bill books no khata
    // entry and would not set off the trigger.
    const body = bill([line(lists.product('Basmati Rice 5kg'), 5)], lists.customer('Ramesh Patel'), 'Udhaar');
    const { status } = await ctx.call('POST', '/api/invoices', { token, body });
    assert.equal(status, 500);
    const after = await shopLists(ctx, token);
    assert.deepEqual(ledgerState(after), ledgerState(lists));
    assert.equal(after.invoices.length, 0);
    ctx.db.exec('DROP TRIGGER fail_khata');
    // The same body succeeds once the trigger is gone and gets the first number, so the failed try
    // did not use it up.
    const retry = await ctx.call('POST', '/api/invoices', { token, body });
    assert.equal(retry.data.invoice.invoiceNumber, 'INV-0001');
  });

  it('keeps roles to what their tabs allow', async () => {
    const ctx = setup();
    const accountant = await ctx.login('accountant');
    const lists = await shopLists(ctx, accountant);
    const body = bill([line(lists.product('Notebook A5'), 1)], WALK_IN);
    assert.equal((await ctx.call('POST', '/api/invoices', { token: accountant, body })).status, 403);
    assert.equal(lists.invoices.length, 0);
    for (const username of ['manager', 'cashier']) {
      const token = await ctx.login(username);
      assert.equal((await ctx.call('POST', '/api/invoices', { token, body })).status, 201, username);
    }
  });

  it('answers 404 for an unknown invoice', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    // PUT only edits: an unknown id is answered with 404 and does not create an invoice under that
    // id.
    const { status } = await ctx.call('PUT', '/api/invoices/inv_missing', { token, body: {} });
    assert.equal(status, 404);
  });
});
