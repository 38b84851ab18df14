/*
 * Checks that a write sent again with the same Idempotency-Key header is answered from a stored
 * reply instead of running twice. The tests run against a demo shop, most of them through the
 * context that `setup` returns: they build a credit sale, post it, post it again, then read
 * invoices, stock and khata back through the API to see what changed. The outcomes covered are a
 * replay, a 422 for a key reused on a different request, a fresh run after a refusal, a 400 for a
 * malformed key and a fresh run once the key has expired. The restart test builds its own app on a
 * database file, because there the stored keys must outlive the process.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { createApp } from '../src/app';
import { openDatabase } from '../src/db/open';
import { createMemoryOutbox } from '../src/outbox';
import { seedDemoShop } from '../src/seed';
import { bill, line, shopLists, WALK_IN } from './fixtures';
import { DEMO_PASSWORD, setup, START, type Json, type TestContext } from './helpers';

const keyed = (key: string) => ({ 'Idempotency-Key': key });

/**
 * Prepares the request body without posting it, so the stock and balance in `lists` and `ramesh`
 * are the figures from before the sale. Two Toor Dal come to 330 on credit, which is the amount
 * the tests expect on the khata.
 */
async function udhaarSale(ctx: TestContext, token: string) {
  const lists = await shopLists(ctx, token);
  const ramesh = lists.customer('Ramesh Patel');
  return { lists, ramesh, body: bill([line(lists.product('Toor Dal 1kg'), 2)], ramesh, 'Udhaar') };
}

/**
 * Fetches everything again on each call, so two results can be compared as before and after. It
 * covers the invoice count, the Toor Dal stock and one customer's khata; other changes need their
 * own check.
 */
async function ledger(ctx: TestContext, token: string, customerId: string) {
  const lists = await shopLists(ctx, token);
  const khata = (await ctx.call('GET', `/api/customers/${customerId}/khata`, { token })).data;
  return { invoices: lists.invoices.length, dal: lists.product('Toor Dal 1kg').stock, khata };
}

describe('retried writes', () => {
  it('stores a sale once for two POSTs with one key and answers both alike', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const { lists, ramesh, body } = await udhaarSale(ctx, token);
    const first = await ctx.call('POST', '/api/invoices', { token, body, headers: keyed('sale-1') });
    // The retry comes a minute later on the test clock, so a reply built anew could show a
    // different time, while a stored one stays identical.
    ctx.advance(60_000);
    const second = await ctx.call('POST', '/api/invoices', { token, body, headers: keyed('sale-1') });

    assert.equal(first.status, 201);
    assert.equal(second.status, 201);
    assert.deepEqual(second.data, first.data);
    assert.equal(second.res.headers.get('idempotent-replayed'), 'true');
    const after = await ledger(ctx, token, ramesh.id);
    assert.equal(after.invoices, 1);
    // `lists` was read before the first POST, so its stock less 2 means exactly one sale was taken
    // off.
    assert.equal(after.dal, lists.product('Toor Dal 1kg').stock - 2, 'stock falls once');
    assert.equal(after.khata.customer.balance, ramesh.balance + 330, 'the khata is debited once');
    assert.equal(after.khata.history.filter((e: Json) => e.type === 'DEBIT').length, 2, 'opening + one sale');
  });

  it('answers two keyed POSTs sent at once with one sale', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const { ramesh, body } = await udhaarSale(ctx, token);
    // The calls start together, without waiting for one another, so a later one can arrive before
    // the first has a reply to store.
    const replies = await Promise.all(
      [1, 2, 3].map(() => ctx.call('POST', '/api/invoices', { token, body, headers: keyed('same-press') })),
    );
    // A Set drops duplicates, so a single INV-0001 means that each reply carried the same invoice.
    // A reply without an invoice would throw in the map.
    assert.deepEqual(new Set(replies.map((r) => r.data.invoice.invoiceNumber)), new Set(['INV-0001']));
    assert.equal((await ledger(ctx, token, ramesh.id)).invoices, 1);
  });

  it('refuses the same key with another body, method or path with 422 and changes nothing', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const { ramesh, body } = await udhaarSale(ctx, token);
    const first = await ctx.call('POST', '/api/invoices', { token, body, headers: keyed('k') });
    // Taken after the accepted sale, so the comparison at the end sees just what the refused
    // requests did.
    const before = await ledger(ctx, token, ramesh.id);
    // Each row differs from the first request in at least one part. The customer row changes path
    // and body together, and the PUT row keeps the body but changes method and path.
    const reuses: [string, string, string, Json][] = [
      ['another body', 'POST', '/api/invoices', { ...body, notes: 'two packets' }],
      ['another path', 'POST', '/api/customers', { name: 'Asha' }],
      ['another method', 'PUT', `/api/invoices/${first.data.invoice.id}`, body],
    ];
    for (const [label, method, path, reused] of reuses) {
      const { status, data } = await ctx.call(method, path, { token, body: reused, headers: keyed('k') });
      assert.equal(status, 422, label);
      assert.equal(data.success, false, label);
      assert.match(data.message, /already used for a different request/, label);
    }
    assert.deepEqual(await ledger(ctx, token, ramesh.id), before);
    // `ledger` does not look at the customer list, so the refused customer POST is checked here.
    assert.equal((await shopLists(ctx, token)).customers.some((c) => c.name === 'Asha'), false);
  });

  it("keeps each user's keys apart and runs requests without a key as they come", async () => {
    const ctx = setup();
    const [cashier, owner] = [await ctx.login('cashier'), await ctx.login('owner')];
    // One body serves both users, so the two keyed requests differ in nothing but who sends them.
    const { ramesh, body } = await udhaarSale(ctx, owner);
    const byCashier = await ctx.call('POST', '/api/invoices', { token: cashier, body, headers: keyed('k') });
    const byOwner = await ctx.call('POST', '/api/invoices', { token: owner, body, headers: keyed('k') });
    assert.equal(byOwner.status, 201);
    assert.notEqual(byOwner.data.invoice.id, byCashier.data.invoice.id);
    await ctx.call('POST', '/api/invoices', { token: owner, body });
    await ctx.call('POST', '/api/invoices', { token: owner, body });
    // One sale by the cashier, one by the owner under the same key and two without a key make 4.
    // The two posts without a key are identical, yet both count.
    assert.equal((await ledger(ctx, owner, ramesh.id)).invoices, 4);
  });

  it('replays every kind of write instead of running it again', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const superAdmin = await ctx.login('superadmin');
    const { ramesh, body } = await udhaarSale(ctx, owner);
    // Sent without a key, this sale is the one that the 'invoice edit' row changes.
    const sale = (await ctx.call('POST', '/api/invoices', { token: owner, body })).data.invoice;
    const history = (await ctx.call('GET', `/api/customers/${ramesh.id}/khata`, { token: owner })).data.history;
    // The sale's khata entry names its invoice, so an entry without a reference is the opening
    // one, which can be deleted on its own.
    const opening = history.find((e: Json) => !e.referenceInvoice);
    const pending = (await ctx.call('GET', '/api/users/pending-admins', { token: superAdmin })).data.requests;
    const staff = (await ctx.call('GET', '/api/users', { token: owner })).data.users as Json[];
    const manager = staff.find((u) => u.username === 'manager')!;
    // The columns are label, token, method, path and body. Rows with `undefined` send no body, so
    // replay is tested for requests without one too.
    const writes: [string, string, string, string, Json | undefined][] = [
      ['invoice edit', owner, 'PUT', `/api/invoices/${sale.id}`, { ...body, notes: 'edited' }],
      ['new customer', owner, 'POST', '/api/customers', { name: 'Asha Verma', phone: '9811100000', openingBalance: 100 }],
      ['khata entry delete', owner, 'DELETE', `/api/customers/${ramesh.id}/khata/${opening.id}`, undefined],
      ['settings', owner, 'PUT', '/api/settings', { storeName: 'Verma Kirana' }],
      ['new staff', owner, 'POST', '/api/users', { name: 'Ravi', username: 'ravi2', password: 'secret1' }],
      ['staff edit', owner, 'PUT', `/api/users/${manager.id}`, { name: 'Meena (manager)' }],
      ['admin approval', superAdmin, 'POST', `/api/users/pending-admins/${pending[0].id}/approve`, undefined],
    ];
    for (const [label, token, method, path, sent] of writes) {
      // Each label gives its own key, for example 'invoice edit' becomes 'key-invoice-edit'. The
      // spaces have to go because a key may hold visible characters only.
      const headers = keyed(`key-${label.replaceAll(' ', '-')}`);
      const first = await ctx.call(method, path, { token, body: sent, headers });
      // The first attempt has to succeed: a refused one keeps no reply, and the second would then
      // run again instead of being replayed.
      assert.ok(first.status < 300, `${label}: ${first.data.message}`);
      const again = await ctx.call(method, path, { token, body: sent, headers });
      assert.equal(again.status, first.status, label);
      assert.deepEqual(again.data, first.data, label);
      assert.equal(again.res.headers.get('idempotent-replayed'), 'true', label);
    }
    assert.deepEqual(ctx.logs, [], 'every keyed route stores its reply');
    const after = await shopLists(ctx, owner);
    assert.equal(after.customers.filter((c) => c.name === 'Asha Verma').length, 1);
    // The single invoice is the sale made at the start; the edit and its replay added none.
    assert.equal(after.invoices.length, 1);
  });

  it('runs a refused request again, since only a done write keeps its reply', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const { body } = await udhaarSale(ctx, token);
    const refused = { ...body, customer: { id: 'cus_nobody', name: 'Nobody', phone: '' } };
    assert.equal((await ctx.call('POST', '/api/invoices', { token, body: refused, headers: keyed('r') })).status, 400);
    // The key is the same but the body is not. Had the refused attempt claimed the key, this would
    // be answered with 422 as a different request.
    const fixed = await ctx.call('POST', '/api/invoices', { token, body, headers: keyed('r') });
    assert.equal(fixed.status, 201);
    assert.equal(fixed.res.headers.get('idempotent-replayed'), null);
  });

  it('refuses a key that is empty, too long or not visible ASCII', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const { body } = await udhaarSale(ctx, token);
    // 129 characters is one over the limit, a space is ASCII but not visible, and é lies outside
    // ASCII though an HTTP header can carry it.
    for (const key of ['', 'k'.repeat(129), 'two words', 'clé']) {
      const { status, data } = await ctx.call('POST', '/api/invoices', { token, body, headers: keyed(key) });
      assert.equal(status, 400, JSON.stringify(key));
      assert.match(data.message, /Idempotency-Key must be 1 to 128 visible ASCII characters/);
    }
    // This key sits on both limits: 128 characters, each of them '~', the last visible ASCII
    // character.
    const longest = await ctx.call('POST', '/api/invoices', { token, body, headers: keyed('~'.repeat(128)) });
    assert.equal(longest.status, 201);
    assert.equal((await shopLists(ctx, token)).invoices.length, 1);
  });

  it('replays for a day at least and then forgets the key', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const { body } = await udhaarSale(ctx, token);
    const first = await ctx.call('POST', '/api/invoices', { token, body, headers: keyed('day') });
    // 23 hours is still inside the day. The next step of 2 hours makes 25, past it.
    ctx.advance(23 * 3600_000);
    const nextDay = await ctx.call('POST', '/api/invoices', { token, body, headers: keyed('day') });
    assert.deepEqual(nextDay.data, first.data);
    ctx.advance(2 * 3600_000);
    // A write under another key comes in between, so the test does not tell whether age alone or a
    // later write drops the old key.
    await ctx.call('POST', '/api/invoices', { token, body, headers: keyed('another') });
    const late = await ctx.call('POST', '/api/invoices', { token, body, headers: keyed('day') });
    assert.notEqual(late.data.invoice.id, first.data.invoice.id);
  });

  it('keeps keys across a restart of the server', async () => {
    // `mkdtempSync` adds random characters to the prefix, so each run starts with a new database
    // file.
    const file = join(mkdtempSync(join(tmpdir(), 'tavrin-keys-')), 'shop.db');
    // Both boots open the same file and run the seeding, which therefore must leave the stored
    // sale in place the second time. The clock is fixed at START, so the key does not age between
    // them.
    const boot = () => {
      const db = openDatabase(file);
      seedDemoShop(db, DEMO_PASSWORD, START);
      const app = createApp({ db, outbox: createMemoryOutbox(), now: () => new Date(START), log: () => {} });
      return { db, app };
    };
    // The body decides the method: with one it is a POST, without one a GET. The key goes along on
    // GETs too, so reading the products must not use it up before the sale is posted.
    const send = async (app: ReturnType<typeof createApp>, path: string, token: string, body?: Json) => {
      const res = await app.request(path, {
        method: body ? 'POST' : 'GET',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...keyed('restart') },
        body: body && JSON.stringify(body),
      });
      return (await res.json()) as Json;
    };
    const before = boot();
    const login = await before.app.request('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'cashier', password: DEMO_PASSWORD }),
    });
    const token = ((await login.json()) as Json).token as string;
    const products = (await send(before.app, '/api/products', token)).products as Json[];
    const body = bill([line(products.find((p) => p.name === 'Toor Dal 1kg')!, 1)], WALK_IN);
    const first = await send(before.app, '/api/invoices', token, body);
    // With the first database closed, the file is what carries the sale, the key and its reply
    // over to the second app.
    before.db.close();

    const after = boot();
    // The token from the first boot is sent again, so the sign-in has to survive the restart as
    // well, or this reply would differ from `first`.
    const again = await send(after.app, '/api/invoices', token, body);
    assert.deepEqual(again, first);
    assert.equal(((await send(after.app, '/api/invoices', token)).invoices as Json[]).length, 1);
    after.db.close();
  });
});
