/*
 * Checks the list endpoints of the API: their records, ETags, compression and streaming. The
 * records are compared with what the database list functions return for the same user's scope.
 * Tags are read before and after writes to see whose lists they move, and compressed replies are
 * unpacked and compared with the plain ones. The last test builds its own app on a database file
 * and makes a sale while a long list is only partly read.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { createApp } from '../src/app';
import { listCustomers } from '../src/db/customers';
import { listDrafts } from '../src/db/drafts';
import type { Scope } from '../src/db/documents';
import { insertInvoice, listInvoices } from '../src/db/invoices';
import { openDatabase } from '../src/db/open';
import { listProducts } from '../src/db/products';
import { listSellReturns } from '../src/db/sellReturns';
import { createMemoryOutbox } from '../src/outbox';
import { seedDemoShop } from '../src/seed';
import { bill, formDocument, line, secondShop, shopLists, WALK_IN } from './fixtures';
import { DEMO_PASSWORD, setup, START, type Json, type TestContext } from './helpers';

/**
 * The lists whose tags are followed through writes. Tags are kept in arrays in this order, so an
 * index into one is also an index into this list.
 */
const LISTS = ['/api/products', '/api/invoices', '/api/customers'];

/**
 * Rebuilds from the users table the scope a login should have, for calling the list functions
 * directly. Staff carry their owner's id in owner_id; an owner has none there, so the user's own
 * id is the shop id.
 */
function scopeOf(ctx: TestContext, username: string): Scope {
  const user = ctx.db.prepare('SELECT id, role, owner_id FROM users WHERE username = ?').get(username) as {
    id: string;
    role: string;
    owner_id: string | null;
  };
  return { shopId: user.owner_id ?? user.id, allShops: user.role === 'superAdmin' };
}

async function tagOf(ctx: TestContext, token: string, path: string): Promise<string> {
  const tag = (await ctx.call('GET', path, { token })).res.headers.get('etag');
  // Fails with the path if the header is missing, and narrows the type from string or null to
  // string.
  assert.ok(tag, `${path} carries an ETag`);
  return tag;
}

/**
 * Fills the shop with two invoices, a draft and a sell return. The order matters: the return names
 * the id and number of the second sale, which must therefore be stored first.
 */
async function someSales(ctx: TestContext, token: string): Promise<void> {
  const lists = await shopLists(ctx, token);
  const ramesh = lists.customer('Ramesh Patel');
  const shirt = lists.product('Cotton T-Shirt');
  await ctx.call('POST', '/api/invoices', {
    token,
    body: bill(
      [line(lists.product('Toor Dal 1kg'), 2), line(shirt, 1, (shirt.variants as Json[])[0])],
      ramesh,
      'Udhaar',
    ),
  });
  const sale = await ctx.call('POST', '/api/invoices', {
    token,
    body: { ...bill([line(lists.product('Notebook A5'), 1)], WALK_IN), notes: 'say "hi" \\ ₹' },
  });
  const draft = {
    ...formDocument(lists.product('Steel Water Bottle'), lists.customer('Mehta Traders')),
    type: 'quotation',
  };
  assert.equal((await ctx.call('POST', '/api/drafts', { token, body: draft })).status, 201);
  const sold = sale.data.invoice;
  // Returns the single piece that was sold, with nothing returned before, so the quantity is
  // exactly what is still open on that sale.
  const item = { ...sold.items[0], soldQty: 1, previousReturn: 0, quantity: 1 };
  const sellReturn = {
    date: sold.date,
    originalInvoiceId: sold.id,
    originalInvoiceNumber: sold.invoiceNumber,
    customer: WALK_IN,
    items: [item],
    subTotal: item.total,
    taxTotal: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    isInterState: false,
    grandTotal: item.total,
    refundMode: 'Cash',
    adjustKhata: false,
    reason: 'Damaged',
    notes: '',
  };
  const returned = await ctx.call('POST', '/api/sell-returns', { token, body: sellReturn });
  assert.equal(returned.status, 201, returned.data.message);
}

describe('list replies', () => {
  it('give exactly the records the parse-and-write path gave, for one shop and for all', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    await someSales(ctx, owner);
    const reference: [string, (scope: Scope) => Json[]][] = [
      ['products', (scope) => listProducts(ctx.db, scope)],
      ['invoices', (scope) => listInvoices(ctx.db, scope)],
      ['customers', (scope) => listCustomers(ctx.db, scope)],
      ['drafts', (scope) => listDrafts(ctx.db, scope)],
      ['sell-returns', (scope) => listSellReturns(ctx.db, scope)],
    ];
    // The owner and the manager share one shop, through the two ways a shop id is found; the super
    // admin covers the scope of all shops.
    for (const username of ['owner', 'manager', 'superadmin']) {
      const token = await ctx.login(username);
      for (const [path, parsed] of reference) {
        const { status, data, res } = await ctx.call('GET', `/api/${path}`, { token });
        assert.equal(status, 200, `${username} ${path}: ${data.message}`);
        // By the HTTP rules, no-cache lets the browser keep the reply but makes it ask again
        // before each use, which is when the ETag comes into play. Private keeps shared caches
        // from storing it.
        assert.equal(res.headers.get('cache-control'), 'private, no-cache');
        assert.equal(data.success, true);
        // The path has a hyphen, but the reply holds these records under "returns".
        const key = path === 'sell-returns' ? 'returns' : path;
        const expected = parsed(scopeOf(ctx, username));
        // Two empty lists would also be equal, so the comparison below counts only if there are
        // records.
        assert.ok(expected.length > 0, `${username} ${path} has records`);
        assert.deepEqual(data[key], expected, `${username} ${path}`);
      }
    }
  });

  it('answer 304 without a body for the current tag and 200 for a stale one', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    for (const path of [...LISTS, '/api/users']) {
      const tag = await tagOf(ctx, token, path);
      const same = await ctx.call('GET', path, { token, headers: { 'If-None-Match': tag } });
      assert.equal(same.status, 304, path);
      assert.equal(same.data.text, '', path);
      assert.equal(same.res.headers.get('etag'), tag);
      const listed = await ctx.call('GET', path, {
        token,
        headers: { 'If-None-Match': `"stale", W/${tag}` },
      });
      assert.equal(listed.status, 304, `${path}: a list of tags, weakly compared`);
    }
    const tag = await tagOf(ctx, token, '/api/invoices');
    await someSales(ctx, token);
    // The tag was taken before the sales, so it is out of date by now and the full list must come
    // back, with the two new invoices.
    const stale = await ctx.call('GET', '/api/invoices', { token, headers: { 'If-None-Match': tag } });
    assert.equal(stale.status, 200);
    assert.equal(stale.data.invoices.length, 2);
    assert.notEqual(stale.res.headers.get('etag'), tag);
  });

  it("move their tag on every kind of write of the shop, and not on another shop's", async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const { other, superadmin: superAdmin } = await secondShop(ctx);
    const lists = await shopLists(ctx, owner);
    const ramesh = lists.customer('Ramesh Patel');
    // Read up front because one of the writes below deletes an entry of this khata and needs its
    // id.
    const khata = (await ctx.call('GET', `/api/customers/${ramesh.id}/khata`, { token: owner })).data.history;
    const tags = async () => ({
      owner: await Promise.all(LISTS.map((path) => tagOf(ctx, owner, path))),
      other: await Promise.all(LISTS.map((path) => tagOf(ctx, other, path))),
      all: await tagOf(ctx, superAdmin, '/api/invoices'),
    });
    // Each row is a label, the token that writes, the method, the path and the body. Five writes
    // are made by the owner and the last by the other shop.
    const writes: [string, string, string, string, Json | undefined][] = [
      ['invoice', owner, 'POST', '/api/invoices', bill([line(lists.product('Toor Dal 1kg'), 1)], WALK_IN)],
      ['customer', owner, 'POST', '/api/customers', { name: 'Asha Verma', phone: '9812345678' }],
      ['khata entry', owner, 'DELETE', `/api/customers/${ramesh.id}/khata/${khata[0].id}`, undefined],
      ['product', owner, 'POST', '/api/products', { name: 'Jaggery 1kg', sellingPrice: 90, stock: 10 }],
      ['settings', owner, 'PUT', '/api/settings', { storeName: 'Patel Kirana' }],
      ["the other shop's customer", other, 'POST', '/api/customers', { name: 'Vikram', phone: '9812345679' }],
    ];
    // One write at a time, with tags taken on both sides of it, so that a changed tag can only
    // come from that write.
    for (const [label, token, method, path, body] of writes) {
      const before = await tags();
      const { status, data } = await ctx.call(method, path, { token, body });
      assert.ok(status < 300, `${label}: ${data.message}`);
      const after = await tags();
      const ownShop = token === owner;
      for (const i of LISTS.keys()) {
        // Every list of the writing shop has to move, not just the one written to: a new customer
        // changes the products tag as well. The expected value is a boolean, so the same line
        // checks both that tags move and that they stay put.
        assert.equal(after.owner[i] !== before.owner[i], ownShop, `${label} moves the owner's ${LISTS[i]}`);
        assert.equal(after.other[i] !== before.other[i], !ownShop, `${label} moves the other's ${LISTS[i]}`);
      }
      assert.notEqual(after.all, before.all, `${label} moves the all-shops tag`);
    }
  });

  it('are compressed as the request allows and plain without Accept-Encoding', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    await someSales(ctx, token);
    const plain = await ctx.call('GET', '/api/invoices', { token });
    assert.equal(plain.res.headers.get('content-encoding'), null);
    // In the last row br;q=0 rules brotli out, so gzip must be chosen although br is named.
    const decoders: [string, (data: Buffer) => Buffer][] = [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
      ['gzip;q=1, br;q=0', zlib.gunzipSync],
    ];
    for (const path of ['/api/invoices', '/api/products', '/api/users']) {
      const expected = (await ctx.call('GET', path, { token })).data;
      for (const [accept, decode] of decoders) {
        // Asks the app directly because the raw bytes are needed here; they are unpacked by hand
        // with the matching decoder.
        const res = await ctx.app.request(path, {
          headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': accept },
        });
        // Cuts the header at the first semicolon or comma, so 'gzip;q=1, br;q=0' gives 'gzip', the
        // encoding expected.
        assert.equal(res.headers.get('content-encoding'), accept.split(/[;,]/)[0], `${path} ${accept}`);
        // Vary tells caches to keep replies for different Accept-Encoding headers apart.
        assert.match(res.headers.get('vary') ?? '', /Accept-Encoding/);
        const text = decode(Buffer.from(await res.arrayBuffer())).toString('utf8');
        assert.deepEqual(JSON.parse(text), expected, `${path} ${accept}`);
      }
    }
    const small = await ctx.app.request('/api/auth/me', {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, br' },
    });
    assert.equal(small.headers.get('content-encoding'), null, 'a reply under 1 kB goes as it is');
    assert.equal(((await small.json()) as Json).success, true);
  });

  it('stream one snapshot from a database file while other requests are served', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'tavrin-lists-')), 'shop.db');
    const db = openDatabase(file);
    seedDemoShop(db, DEMO_PASSWORD, START);
    // The clock is fixed at START here and does not move during the test.
    const app = createApp({ db, outbox: createMemoryOutbox(), now: () => new Date(START), log: () => {} });
    // Headers given by the caller come last and win. They are spread, so they must be a plain
    // object: a Headers instance would add nothing.
    const ask = (path: string, token: string, init: RequestInit = {}) =>
      app.request(path, {
        ...init,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...init.headers },
      });
    const login = await app.request('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'owner', password: DEMO_PASSWORD }),
    });
    const token = ((await login.json()) as Json).token as string;
    const shopId = (db.prepare("SELECT id FROM users WHERE username = 'owner'").get() as { id: string }).id;
    // One transaction around all 1500 inserts, run at once by the call at the end. Each invoice is
    // a minute older than the one before, so newest first means inv_bulk_1 to inv_bulk_1500.
    db.transaction(() => {
      for (let i = 1; i <= 1500; i += 1) {
        const at = new Date(START.getTime() - i * 60_000).toISOString();
        insertInvoice(db, shopId, {
          id: `inv_bulk_${i}`,
          invoiceNumber: `B-${i}`,
          createdAt: at,
          grandTotal: i,
        });
      }
    })();
    // Fetched before the list is opened, since the sale made in mid-stream needs a product.
    const products = ((await (await ask('/api/products', token)).json()) as Json).products as Json[];

    const reply = await ask('/api/invoices', token);
    const tag = reply.headers.get('etag');
    const reader = reply.body!.getReader();
    const decoder = new TextDecoder();
    // Just two chunks are read, which leaves the reply open during the sale. With stream: true the
    // decoder holds back a character split between two chunks until its remaining bytes arrive.
    let text = decoder.decode((await reader.read()).value, { stream: true });
    text += decoder.decode((await reader.read()).value, { stream: true });
    const sale = await ask('/api/invoices', token, {
      method: 'POST',
      body: JSON.stringify(
        bill(
          [
            line(
              products.find((p) => p.name === 'Toor Dal 1kg')!,
              1,
            ),
          ],
          WALK_IN,
        ),
      ),
    });
    assert.equal(sale.status, 201, 'a sale is served while the list streams');
    // Reads the rest after the sale. The text must still parse as one JSON document and hold the
    // 1500 invoices from before it.
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      text += decoder.decode(chunk.value, { stream: true });
    }
    const streamed = JSON.parse(text) as Json;
    assert.equal(streamed.invoices.length, 1500, 'the sale made mid-stream is not in this snapshot');
    assert.deepEqual(
      streamed.invoices.map((invoice: Json) => invoice.id),
      Array.from({ length: 1500 }, (_, i) => `inv_bulk_${i + 1}`),
    );
    const next = await ask('/api/invoices', token, { headers: { 'If-None-Match': tag! } });
    assert.equal(next.status, 200, 'the tag named the snapshot, which the sale has since changed');
    assert.equal((((await next.json()) as Json).invoices as Json[]).length, 1501);
    // Closed only after the stream has been read to its end and the last reply is in.
    db.close();
  });
});
