/*
 * Checks through API calls that a shop's records stay out of another shop's reach, that roles are
 * refused routes they lack, and how a settings update is merged, normalised or refused. Each test
 * builds its own context with setup, logs in for a token and passes it to ctx.call, so the token
 * decides whose shop a request works in. The exact counts and names asserted here depend on the
 * records that setup and secondShop provide.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setup } from './helpers';
import { bill, line, secondShop, shopLists, WALK_IN } from './fixtures';

describe('shops and roles', () => {
  it("keeps each shop's records to itself and lets a Super Admin see all", async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const { superadmin, other } = await secondShop(ctx);
    const mine = await shopLists(ctx, owner);
    const theirs = await shopLists(ctx, other);
    // The second shop starts with no products or customers, so anything in these two lists would
    // have come from the owner's shop.
    assert.deepEqual([theirs.products.length, theirs.customers.length], [0, 0]);
    assert.equal(
      (await ctx.call('GET', '/api/settings', { token: other })).data.settings.storeName,
      'Tavrin Store',
    );

    const ramesh = mine.customer('Ramesh Patel');
    // The id is real but belongs to the first shop. The expected answer is 404, the same as for a
    // customer that does not exist, not a 403 that would confirm the id.
    assert.equal((await ctx.call('GET', `/api/customers/${ramesh.id}/khata`, { token: other })).status, 404);
    // A real entry is taken from the owner's own history, so the 404 below comes from the shop
    // boundary and not from a made-up entry id.
    const entry = (await ctx.call('GET', `/api/customers/${ramesh.id}/khata`, { token: owner })).data
      .history[0];
    assert.equal(
      (await ctx.call('DELETE', `/api/customers/${ramesh.id}/khata/${entry.id}`, { token: other })).status,
      404,
    );

    const sale = await ctx.call('POST', '/api/invoices', {
      token: owner,
      body: bill([line(mine.product('Notebook A5'), 1)], WALK_IN),
    });
    const hijack = await ctx.call('PUT', `/api/invoices/${sale.data.invoice.id}`, {
      token: other,
      body: { notes: 'mine now' },
    });
    assert.equal(hijack.status, 404);
    // Here the foreign customer travels in the request body and not in the path, and the expected
    // refusal is 400 instead of 404.
    const due = bill([line(mine.product('Notebook A5'), 1)], ramesh, 'Udhaar');
    assert.equal(
      (await ctx.call('POST', '/api/invoices', { token: other, body: due })).status,
      400,
      "another shop's customer",
    );

    // The second shop adds no products, so the Super Admin's product count equals the owner's. The
    // single invoice is the owner's walk-in sale, which also shows that the refused credit bill
    // was not stored.
    const all = await shopLists(ctx, superadmin);
    assert.equal(all.products.length, mine.products.length);
    assert.equal(all.invoices.length, 1);
    // The sale was made with the owner's token, yet the cashier's own login lists it.
    assert.equal(
      (await shopLists(ctx, await ctx.login('cashier'))).invoices.length,
      1,
      'sub-users work in the owner shop',
    );
  });

  it('keeps admin routes from the roles whose tabs lack them', async () => {
    const ctx = setup();
    // Each row holds the login name, method, path and an optional body. The owner may change
    // settings but is still refused the list of pending registrations.
    const refusals: [string, string, string, unknown?][] = [
      ['cashier', 'PUT', '/api/settings', { storeName: 'Mine' }],
      ['manager', 'PUT', '/api/settings', { storeName: 'Mine' }],
      ['accountant', 'PUT', '/api/settings', { storeName: 'Mine' }],
      ['cashier', 'GET', '/api/users/pending-admins'],
      ['owner', 'GET', '/api/users/pending-admins'],
    ];
    for (const [username, method, path, body] of refusals) {
      const token = await ctx.login(username);
      const { status, data } = await ctx.call(method, path, { token, body });
      assert.equal(status, 403, `${username} ${method} ${path}`);
      assert.equal(data.success, false);
    }
    // A 403 alone would not prove that nothing was written, so the store name is read back after
    // the three refused updates.
    const owner = await ctx.login('owner');
    assert.equal(
      (await ctx.call('GET', '/api/settings', { token: owner })).data.settings.storeName,
      'Demo Kirana Store',
    );
  });

  it('lists pending and rejected registrations, rejects and deletes them', async () => {
    const ctx = setup();
    const token = await ctx.login('superadmin');
    const { data } = await ctx.call('GET', '/api/users/pending-admins', { token });
    // Sorting makes the comparison independent of the order the server returns. The match is
    // exact, so an approved account in the list would fail it too.
    assert.deepEqual(data.requests.map((r: { approvalStatus: string }) => r.approvalStatus).sort(), [
      'pending',
      'rejected',
    ]);
    const pending = data.requests.find((r: { approvalStatus: string }) => r.approvalStatus === 'pending');
    await ctx.call('POST', `/api/users/pending-admins/${pending.id}/reject`, { token, body: { reason: '' } });
    // The login route is called directly because the test needs the body of a refused login, while
    // ctx.login rejects when a login fails.
    const login = await ctx.call('POST', '/api/auth/login', {
      body: { identifier: 'pendingadmin', password: 'test-pass-123' },
    });
    assert.equal(login.data.approvalStatus, 'rejected');
    assert.match(login.data.message, /Rejected by Super Admin/);
    await ctx.call('DELETE', `/api/users/pending-admins/${pending.id}`, { token });
    // The list began with two requests. Rejecting one kept it listed, and deleting it leaves only
    // the one that was rejected from the start.
    assert.equal((await ctx.call('GET', '/api/users/pending-admins', { token })).data.requests.length, 1);
  });
});

describe('settings', () => {
  it('merges the fields sent and returns the whole record', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    // Only four fields are sent, so storeName and gstin below must survive from the stored record.
    // The prefix ' bill- ' is trimmed and put in capitals to give 'BILL-'. The counter 99 is
    // ignored without an error: the status is still 200 and the value stays 1.
    const { status, data } = await ctx.call('PUT', '/api/settings', {
      token,
      body: { themeColor: '#2563eb', themeMode: 'dark', invoicePrefix: ' bill- ', invoiceCounter: 99 },
    });
    assert.equal(status, 200);
    assert.equal(data.settings.themeMode, 'dark');
    assert.equal(data.settings.invoicePrefix, 'BILL-');
    assert.equal(data.settings.storeName, 'Demo Kirana Store');
    assert.equal(data.settings.gstin, '24ABCDE1234F1Z5');
    assert.equal(data.settings.invoiceCounter, 1, 'the counter is the server’s own');
  });

  it('takes prefixes of the GST characters, preset ids, picture data and file addresses', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    // Each row holds the body sent, the key to read back and the value expected in storage.
    // Prefixes are stored in capitals and colours in lower case, while picture data and file
    // addresses must come back unchanged.
    const accepted: [Record<string, string>, string, string][] = [
      [{ invoicePrefix: 'inv/26-' }, 'invoicePrefix', 'INV/26-'],
      [{ invoicePrefix: '' }, 'invoicePrefix', 'INV'],
      [{ themeColor: 'Emerald' }, 'themeColor', 'emerald'],
      [{ themeColor: '#ABC' }, 'themeColor', '#abc'],
      [{ logoUrl: 'data:image/png;base64,iVBORw0KGgo=' }, 'logoUrl', 'data:image/png;base64,iVBORw0KGgo='],
      [{ logoUrl: 'file:///data/user/0/cache/logo.jpg' }, 'logoUrl', 'file:///data/user/0/cache/logo.jpg'],
      [{ logoUrl: '' }, 'logoUrl', ''],
    ];
    // The updates pile up on one settings record, so each pass checks only the key it has just
    // sent.
    for (const [body, key, stored] of accepted) {
      const { status, data } = await ctx.call('PUT', '/api/settings', { token, body });
      assert.equal(status, 200, JSON.stringify(body));
      assert.equal(data.settings[key], stored);
    }
  });

  it('refuses bad settings and keeps the record', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    // Most bodies carry one bad field. The one with 'Renamed' pairs a valid name with a bad mode,
    // so the whole update must be refused and not half saved. Near misses mark the limits: 'INV 1'
    // has a space inside, which trimming does not remove, '#12345' has five digits where three or
    // six pass, and SVG data is refused although PNG data is accepted.
    const bodies = [
      { printerPaperWidth: '100mm' },
      { themeMode: 'neon' },
      { storeName: 42 },
      { autoReminderCooldownDays: -1 },
      { autoReminderEnabled: 'yes' },
      { gstin: 'not-a-gstin' },
      { storeName: 'Renamed', themeMode: 'neon' },
      { invoicePrefix: 'TOOLONGPREFIX' },
      { invoicePrefix: 'INV 1' },
      { invoicePrefix: '<b>' },
      { themeColor: 'red; background:url(x)' },
      { themeColor: '#12345' },
      { logoUrl: 'https://tracker.example/logo.png' },
      { logoUrl: 'javascript:alert(1)' },
      { logoUrl: 'data:image/svg+xml;base64,PHN2Zz4=' },
      { logoUrl: 'data:image/png;base64,@@@' },
    ];
    for (const body of bodies) {
      assert.equal(
        (await ctx.call('PUT', '/api/settings', { token, body })).status,
        400,
        JSON.stringify(body),
      );
    }
    // The name would now read 'Renamed' if the valid half of the mixed body had been saved.
    assert.equal(
      (await ctx.call('GET', '/api/settings', { token })).data.settings.storeName,
      'Demo Kirana Store',
    );
  });
});
