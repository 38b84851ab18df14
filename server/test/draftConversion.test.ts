/*
 * Runs the draft routes end to end against an in-process app: list, convert into an invoice,
 * delete. A test creates a quotation through the API, converts it with a payment mode, and then
 * reads products, customers, invoices and drafts back to see what moved. Refused or failed calls
 * are judged by taking a ledger snapshot before and after and requiring the two to be equal. Each
 * test calls setup() for its own database and clock, so a test can count on its first invoice
 * being INV-0001.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createSession } from '../src/db/sessions';
import { formDocument, secondShop, shopLists } from './fixtures';
import { setup, type Json, type TestContext } from './helpers';

/**
 * Snapshot for before-and-after comparison. It covers what a conversion changes: stock, balances,
 * invoices and the draft's status. Invoices are listed by id, so swapping one for another would
 * show as well as adding one.
 */
async function ledger(ctx: TestContext, token: string) {
  const lists = await shopLists(ctx, token);
  const drafts = (await ctx.call('GET', '/api/drafts', { token })).data.drafts as Json[];
  return {
    stock: lists.products.map((p) => [p.name, p.stock]),
    balances: lists.customers.map((c) => [c.name, c.balance]),
    invoices: lists.invoices.map((inv) => inv.id),
    drafts: drafts.map((d) => [d.referenceNumber, d.status]),
  };
}

/** A quotation of two steel bottles for Mehta Traders, dated 2026-03-10 and due 15 days later. */
async function quotation(ctx: TestContext, token: string, type = 'quotation'): Promise<Json> {
  const lists = await shopLists(ctx, token);
  const body = { ...formDocument(lists.product('Steel Water Bottle'), lists.customer('Mehta Traders')), type };
  const { status, data } = await ctx.call('POST', '/api/drafts', { token, body });
  assert.equal(status, 201, data.message);
  return data.draft;
}

const convert = (ctx: TestContext, token: string, id: string, body: Json, headers?: Record<string, string>) =>
  ctx.call('POST', `/api/drafts/${id}/convert`, { token, body, headers });

describe('drafts list, conversion and deletion', () => {
  it('converts an open quotation into a dated, numbered sale once, and refuses a second conversion', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const before = await shopLists(ctx, token);
    const draft = await quotation(ctx, token);
    // Gives the second draft a creation time one minute after the first, so that the expected
    // order follows from time.
    ctx.advance(60_000);
    const later = await quotation(ctx, token, 'draft');
    const listed = (await ctx.call('GET', '/api/drafts', { token })).data.drafts as Json[];
    assert.deepEqual(listed.map((d) => d.id), [later.id, draft.id], 'newest first');

    const { status, data } = await convert(ctx, token, draft.id, { paymentMode: 'Partial', paidAmount: 100 });
    assert.equal(status, 201, data.message);
    const invoice = data.invoice;
    assert.equal(invoice.invoiceNumber, 'INV-0001');
    assert.equal(invoice.source, 'add_sale');
    // The clock starts at 20:00 UTC on 15 March, which is 01:30 on the 16th in India. The draft
    // ran from 10 to 25 March, 15 days, so the due date becomes 16 + 15 = 31 March instead of
    // staying on the 25th.
    assert.equal(invoice.date, '2026-03-16', "the shop's day of the conversion");
    assert.equal(invoice.dueDate, '2026-03-31', 'as many days after the bill as the draft had');
    assert.equal(invoice.validUntil, draft.validUntil);
    assert.deepEqual([invoice.paymentMode, invoice.paidAmount, invoice.dueAmount], ['Partial', 100, draft.grandTotal - 100]);
    for (const key of ['customer', 'items', 'grandTotal', 'shippingCharges', 'igst', 'notes', 'shippingStatus']) {
      assert.deepEqual(invoice[key], draft[key], key);
    }
    for (const key of ['referenceNumber', 'type', 'invoiceId']) assert.equal(key in invoice, false, key);
    assert.equal(invoice.status, 'COMPLETED');

    const after = await shopLists(ctx, token);
    assert.equal(after.product('Steel Water Bottle').stock, before.product('Steel Water Bottle').stock - 2);
    assert.equal(after.customer('Mehta Traders').balance, before.customer('Mehta Traders').balance + draft.grandTotal - 100);
    const converted = ((await ctx.call('GET', '/api/drafts', { token })).data.drafts as Json[]).find((d) => d.id === draft.id)!;
    assert.deepEqual([converted.status, converted.invoiceId], ['converted', invoice.id]);

    const settled = await ledger(ctx, token);
    // Sent without an Idempotency-Key, so it cannot be answered as a repeat of the first
    // conversion; the draft's converted status has to stop it.
    const again = await convert(ctx, token, draft.id, { paymentMode: 'Cash', paidAmount: draft.grandTotal });
    assert.equal(again.status, 409);
    assert.equal(again.data.message, `Quotation ${draft.referenceNumber} was already converted to INV-0001.`);
    assert.deepEqual(await ledger(ctx, token), settled);
    assert.equal(
      (await ctx.call('PUT', `/api/drafts/${draft.id}`, { token, body: { ...draft, type: 'quotation' } })).status,
      409,
    );
  });

  it('holds paid and due to the bill rule from the stored grand total', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    // Columns are label, request body, expected paid and expected due. 'total' stands for the
    // draft's grand total, known only once the loop has created the draft. Partial is clamped to
    // the range 0 to total, so -500 gives 0 and 1e6 gives the total; Udhaar ignores the sent 300,
    // and UPI ignores the sent 3.
    const cases: [string, Json, number | 'total', number | 'total'][] = [
      ['Partial below 0', { paymentMode: 'Partial', paidAmount: -500 }, 0, 'total'],
      ['Partial above the total', { paymentMode: 'Partial', paidAmount: 1e6 }, 'total', 0],
      ['Partial without an amount', { paymentMode: 'Partial' }, 0, 'total'],
      ['Udhaar whatever was sent', { paymentMode: 'Udhaar', paidAmount: 300 }, 0, 'total'],
      ['UPI pays the total', { paymentMode: 'UPI', paidAmount: 3 }, 'total', 0],
      ['Bank Transfer pays the total', { paymentMode: 'Bank Transfer', paidAmount: 0 }, 'total', 0],
    ];
    for (const [label, body, paid, due] of cases) {
      // A draft converts only once, so each case needs a fresh one.
      const draft = await quotation(ctx, token);
      const { status, data } = await convert(ctx, token, draft.id, body);
      assert.equal(status, 201, `${label}: ${data.message}`);
      const value = (v: number | 'total') => (v === 'total' ? draft.grandTotal : v);
      assert.deepEqual([data.invoice.paidAmount, data.invoice.dueAmount], [value(paid), value(due)], label);
    }
  });

  it('refuses bad conversions, other shops and unapproved accounts, and lets every role of the shop in', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const draft = await quotation(ctx, owner);
    const { other } = await secondShop(ctx);
    const before = await ledger(ctx, owner);
    // Columns are label, token, route, body and expected status. Another shop gets the same 404 as
    // an unknown draft, so the status does not reveal that the id exists.
    const refusals: [string, string | undefined, string, Json | undefined, number][] = [
      ['unknown mode', owner, `POST /api/drafts/${draft.id}/convert`, { paymentMode: 'Cheque', paidAmount: 1 }, 400],
      ['no mode', owner, `POST /api/drafts/${draft.id}/convert`, { paidAmount: 1 }, 400],
      ['text amount', owner, `POST /api/drafts/${draft.id}/convert`, { paymentMode: 'Partial', paidAmount: '1' }, 400],
      ['unknown draft', owner, 'POST /api/drafts/drf_none/convert', { paymentMode: 'Cash' }, 404],
      ["another shop's convert", other, `POST /api/drafts/${draft.id}/convert`, { paymentMode: 'Cash' }, 404],
      ["another shop's delete", other, `DELETE /api/drafts/${draft.id}`, undefined, 404],
      ['no sign-in', undefined, 'GET /api/drafts', undefined, 401],
    ];
    for (const [label, token, route, body, status] of refusals) {
      const [method, path] = route.split(' ');
      assert.equal((await ctx.call(method, path, { token, body })).status, status, label);
    }
    assert.deepEqual((await ctx.call('GET', '/api/drafts', { token: other })).data.drafts, []);
    // secondShop() approved the pending admin; the rejected one still holds no working account.
    const rejectedUser = ctx.db.prepare("SELECT id FROM users WHERE username = 'rejectedadmin'").get() as { id: string };
    // The session is written straight to the database, bypassing the login route. The token
    // therefore belongs to a known user and the 403 comes from the state of the account, whereas a
    // missing token gives 401.
    const rejected = createSession(ctx.db, rejectedUser.id, ctx.clock.now);
    assert.equal((await ctx.call('GET', '/api/drafts', { token: rejected })).status, 403);
    assert.deepEqual(await ledger(ctx, owner), before);

    // Accountants may list, convert and delete drafts, though the create and edit routes answer
    // them with 403.
    const accountant = await ctx.login('accountant');
    assert.equal((await ctx.call('GET', '/api/drafts', { token: accountant })).data.drafts.length, 1);
    const converted = await convert(ctx, accountant, draft.id, { paymentMode: 'Cash', paidAmount: 0 });
    assert.equal(converted.status, 201, converted.data.message);
    const deleted = await ctx.call('DELETE', `/api/drafts/${draft.id}`, { token: accountant });
    assert.deepEqual([deleted.status, deleted.data.success], [200, true]);
    const lists = await shopLists(ctx, owner);
    assert.deepEqual(lists.invoices.map((inv) => inv.id), [converted.data.invoice.id], 'the invoice of a deleted draft stays');
    assert.deepEqual((await ctx.call('GET', '/api/drafts', { token: owner })).data.drafts, []);
    assert.equal((await ctx.call('DELETE', `/api/drafts/${draft.id}`, { token: owner })).status, 404);
  });

  it('a conversion that fails half way leaves the draft open and makes nothing; a retried one is done once', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const draft = await quotation(ctx, token);
    const before = await ledger(ctx, token);
    // Makes the khata insert fail inside the conversion. Udhaar leaves the whole total due, so
    // this path has to write a khata entry; the ledger check then shows that stock, invoices and
    // draft status are as they were before the attempt.
    ctx.db.exec("CREATE TRIGGER fail_due BEFORE INSERT ON khata_entries BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    assert.equal((await convert(ctx, token, draft.id, { paymentMode: 'Udhaar', paidAmount: 0 })).status, 500);
    assert.deepEqual(await ledger(ctx, token), before);
    ctx.db.exec('DROP TRIGGER fail_due');

    const headers = { 'Idempotency-Key': 'convert-press-1' };
    const first = await convert(ctx, token, draft.id, { paymentMode: 'Udhaar', paidAmount: 0 }, headers);
    assert.equal(first.status, 201);
    assert.equal(first.data.invoice.invoiceNumber, 'INV-0001', 'the failed try used up no number');
    const settled = await ledger(ctx, token);
    // Same key and same body as the first press, so the earlier result comes back: 201 with the
    // same invoice, where a second conversion without a key gets 409.
    const retry = await convert(ctx, token, draft.id, { paymentMode: 'Udhaar', paidAmount: 0 }, headers);
    assert.equal(retry.status, 201);
    assert.deepEqual(retry.data.invoice, first.data.invoice);
    assert.deepEqual(await ledger(ctx, token), settled);
  });
});
