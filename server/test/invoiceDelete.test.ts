/*
 * Checks that deleting an invoice undoes all that the sale and its payments did, or does nothing.
 * `partPaidSale` makes a credit sale with a payment on it, and `ledgerState` takes a snapshot of
 * stock and balances to compare before and after a deletion. The tests cover a full reversal, a
 * database failure midway, a request from another shop and an invoice that still has a sell
 * return.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setup, type Json, type TestContext } from './helpers';
import { bill, line, shopLists } from './fixtures';

/** Stock of every product and variant and every customer's balance and last movement. */
async function ledgerState(ctx: TestContext, token: string) {
  const lists = await shopLists(ctx, token);
  return {
    stock: lists.products.map((p) => [p.name, p.stock, (p.variants as Json[]).map((v) => v.stock)]),
    balances: lists.customers.map((c) => [c.name, c.balance, c.lastTransactionDate]),
  };
}

/**
 * Makes a sale that touches each kind of record a deletion must reverse: plain stock, the stock of
 * two variants of one product, a khata debit and a payment. The returned invoice is the reply to
 * the sale, so its paid and due amounts do not show the 500 paid afterwards.
 */
async function partPaidSale(ctx: TestContext, token: string) {
  const lists = await shopLists(ctx, token);
  const shirt = lists.product('Cotton T-Shirt');
  // Takes the first and third variants. With two variants of one shirt in different quantities,
  // stock given back to the wrong one would show.
  const [mRed, , lRed] = shirt.variants as Json[];
  const items = [line(lists.product('Basmati Rice 5kg'), 2), line(shirt, 2, mRed), line(shirt, 1, lRed)];
  const sale = await ctx.call('POST', '/api/invoices', {
    token,
    body: bill(items, lists.customer('Ramesh Patel'), 'Udhaar'),
  });
  const invoice = sale.data.invoice as Json;
  await ctx.call('POST', `/api/invoices/${invoice.id}/payment`, {
    token,
    body: { amount: 500, method: 'UPI', note: '' },
  });
  return invoice;
}

describe('invoice deletion', () => {
  it('leaves stock, variants and balances exactly as before the sale and its payments', async () => {
    const ctx = setup();
    const token = await ctx.login('accountant');
    const owner = await ctx.login('owner');
    const before = await ledgerState(ctx, token);
    const invoice = await partPaidSale(ctx, owner);
    // Makes sure the sale moved something; without this, the equality after the deletion would
    // prove nothing.
    assert.notDeepEqual(await ledgerState(ctx, token), before);

    const { status, data } = await ctx.call('DELETE', `/api/invoices/${invoice.id}`, { token });
    assert.equal(status, 200);
    assert.deepEqual(data, { success: true, message: `Deleted ${invoice.invoiceNumber}.` });
    assert.deepEqual(await ledgerState(ctx, token), before);
    assert.equal((await shopLists(ctx, token)).invoices.length, 0);
    const ramesh = (await shopLists(ctx, token)).customer('Ramesh Patel');
    const khata = await ctx.call('GET', `/api/customers/${ramesh.id}/khata`, { token });
    // Both the sale's debit and the payment's credit carry the invoice number, so neither may
    // remain in the history.
    assert.ok(khata.data.history.every((e: Json) => e.referenceInvoice !== invoice.invoiceNumber));
    // The count runs over the whole table, which works because this fresh database has had a
    // single payment.
    assert.equal((ctx.db.prepare('SELECT COUNT(*) AS n FROM invoice_payments').get() as Json).n, 0);
    assert.equal((await ctx.call('DELETE', `/api/invoices/${invoice.id}`, { token })).status, 404);
  });

  it('a deletion that fails half way, or comes from another shop, leaves everything', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const invoice = await partPaidSale(ctx, token);
    const state = await ledgerState(ctx, token);
    // The trigger lets the deletion start and makes it fail at the invoice row. Any stock, khata
    // or payment change made before that point has to be rolled back with it.
    ctx.db.exec(
      "CREATE TRIGGER fail_delete BEFORE DELETE ON invoices BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    assert.equal((await ctx.call('DELETE', `/api/invoices/${invoice.id}`, { token })).status, 500);
    assert.deepEqual(await ledgerState(ctx, token), state);
    assert.equal((ctx.db.prepare('SELECT COUNT(*) AS n FROM invoice_payments').get() as Json).n, 1);
    // With the trigger gone, a refusal of the next deletion can no longer come from the forced
    // failure.
    ctx.db.exec('DROP TRIGGER fail_delete');

    const superadmin = await ctx.login('superadmin');
    const pending = (await ctx.call('GET', '/api/users/pending-admins', { token: superadmin })).data
      .requests[0];
    await ctx.call('POST', `/api/users/pending-admins/${pending.id}/approve`, {
      token: superadmin,
      body: {},
    });
    const other = await ctx.login(pending.username);
    // The other shop's admin gets 404, the same answer as for an invoice that does not exist, so
    // the reply does not reveal that it does.
    assert.equal((await ctx.call('DELETE', `/api/invoices/${invoice.id}`, { token: other })).status, 404);
    assert.deepEqual(await ledgerState(ctx, token), state);
    assert.equal((await shopLists(ctx, token)).invoices.length, 1);
  });

  it('is refused while a sell return exists for the invoice, and goes through once it is deleted', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const invoice = await partPaidSale(ctx, token);
    const sold = (invoice.items as Json[])[0];
    const returned = await ctx.call('POST', '/api/sell-returns', {
      token,
      body: {
        date: '2026-03-16',
        originalInvoiceId: invoice.id,
        originalInvoiceNumber: invoice.invoiceNumber,
        customer: invoice.customer,
        items: [{ ...sold, soldQty: sold.quantity, previousReturn: 0, quantity: 1, total: sold.price }],
        subTotal: sold.price,
        taxTotal: 0,
        cgst: 0,
        sgst: 0,
        igst: 0,
        isInterState: false,
        grandTotal: sold.price,
        refundMode: 'Credit Note',
        adjustKhata: true,
        reason: 'Customer Return',
        notes: '',
      },
    });
    assert.equal(returned.status, 201, returned.data.message);
    // Taken after the return, which itself moves stock and balance; the refused deletion is
    // measured against this state.
    const state = await ledgerState(ctx, token);
    const refused = await ctx.call('DELETE', `/api/invoices/${invoice.id}`, { token });
    assert.deepEqual([refused.status, refused.data.message], [409, 'Delete its returns first.']);
    assert.deepEqual(await ledgerState(ctx, token), state);

    const returnId = returned.data.sellReturn.id;
    // The order matters: the return goes first, and the same deletion that got 409 then gets 200.
    assert.equal((await ctx.call('DELETE', `/api/sell-returns/${returnId}`, { token })).status, 200);
    assert.equal((await ctx.call('DELETE', `/api/invoices/${invoice.id}`, { token })).status, 200);
  });
});
