/*
 * Covers who may create, edit, list and delete user accounts, with an Admin limited to the staff
 * of their own store and a Super Admin working across stores. The tests go through the API with a
 * token for each caller and compare status codes, then often read the data again to see what
 * really changed. Two tests also write to ctx.db directly, to set up or clear a state before the
 * next request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setup, type Json } from './helpers';

describe('staff accounts', () => {
  it('lets an Admin create, edit and delete the staff of their own store', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const listed = (await ctx.call('GET', '/api/users', { token: owner })).data.users as Json[];
    // The exact list shows that the owner's view includes the owner and three staff but not the
    // Super Admin.
    assert.deepEqual(listed.map((u) => u.username).sort(), ['accountant', 'cashier', 'manager', 'owner']);

    // The capitals in the username and the spaces around the password are deliberate: the account
    // must come back as 'newcash' and accept '12345' at login.
    const body = {
      name: 'New Cashier',
      username: 'NewCash',
      email: 'NEW@shop.example',
      phone: '9111111111',
      role: 'cashier',
      isActive: true,
      password: ' 12345 ',
    };
    const created = await ctx.call('POST', '/api/users', { token: owner, body });
    assert.equal(created.status, 201);
    assert.equal(created.data.user.username, 'newcash');
    // The new account is tied to the Admin who created it, and that link is what places it in
    // their store.
    assert.equal(created.data.user.ownerId, listed.find((u) => u.username === 'owner')!.id);
    const staffToken = await ctx.login('newcash', '12345');
    // The owner's nine products are visible to the new cashier, so the account works in the
    // owner's shop and not in an empty one.
    assert.equal((await ctx.call('GET', '/api/products', { token: staffToken })).data.products.length, 9);

    // Role and active flag change in one request. The token issued before the edit must then stop
    // working, which is why staffToken was obtained earlier.
    const edited = await ctx.call('PUT', `/api/users/${created.data.user.id}`, {
      token: owner,
      body: { role: 'manager', isActive: false },
    });
    assert.equal(edited.data.user.role, 'manager');
    assert.equal((await ctx.call('GET', '/api/auth/me', { token: staffToken })).status, 401, 'sessions end');
    // The password is still correct, so the 403 in the error comes from the account being
    // inactive.
    await assert.rejects(ctx.login('newcash', '12345'), /403/);

    const removed = await ctx.call('DELETE', `/api/users/${created.data.user.id}`, { token: owner });
    assert.equal(removed.data.success, true);
  });

  it('refuses what an Admin may not do', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    // The list is fetched as Super Admin because the owner's own list lacks the superadmin
    // account, whose id is needed below.
    const users = (await ctx.call('GET', '/api/users', { token: await ctx.login('superadmin') })).data
      .users as Json[];
    const id = (name: string) => users.find((u) => u.username === name)!.id;
    // Each row holds the method, path, body and expected status. A taken username gives 409 and
    // malformed input gives 400: the password '1234' is one character shorter than the '12345'
    // accepted elsewhere, and 'a b' contains a space. Accounts outside the Admin's staff,
    // including the Admin's own, answer 404 as if they did not exist.
    const refusals: [string, string, Json | undefined, number][] = [
      ['POST', '/api/users', { name: 'X', username: 'boss2', role: 'admin', password: '12345' }, 403],
      ['POST', '/api/users', { name: 'X', username: 'owner', role: 'cashier', password: '12345' }, 409],
      ['POST', '/api/users', { name: 'X', username: 'shorty', role: 'cashier', password: '1234' }, 400],
      ['POST', '/api/users', { name: 'X', username: 'a b', role: 'cashier', password: '12345' }, 400],
      [
        'POST',
        '/api/users',
        { name: 'X', username: 'mask', email: 'owner', role: 'cashier', password: '12345' },
        400,
      ],
      ['PUT', `/api/users/${id('cashier')}`, { email: '9000000002' }, 400],
      ['PUT', `/api/users/${id('superadmin')}`, { name: 'Hacked' }, 404],
      ['PUT', `/api/users/${id('owner')}`, { role: 'cashier' }, 404],
      ['DELETE', `/api/users/${id('superadmin')}`, undefined, 404],
    ];
    for (const [method, path, body, status] of refusals) {
      assert.equal(
        (await ctx.call(method, path, { token: owner, body })).status,
        status,
        `${method} ${JSON.stringify(body)}`,
      );
    }
    const cashier = await ctx.login('cashier');
    assert.equal((await ctx.call('GET', '/api/users', { token: cashier })).status, 403);
  });

  it('keeps a Super Admin from deleting a store that still has records', async () => {
    const ctx = setup();
    const superadmin = await ctx.login('superadmin');
    const users = (await ctx.call('GET', '/api/users', { token: superadmin })).data.users as Json[];
    const owner = users.find((u) => u.username === 'owner')!;
    // The store still has records, so the delete answers 409. The customer count of 4 afterwards
    // shows that the refused request removed nothing.
    assert.equal((await ctx.call('DELETE', `/api/users/${owner.id}`, { token: superadmin })).status, 409);
    assert.equal((await ctx.call('GET', '/api/customers', { token: superadmin })).data.customers.length, 4);
  });
});

describe('staff rules by caller', () => {
  it("lets a caller keep an account's role, shows its own staff under no owner, and guards store deletes", async () => {
    const ctx = setup();
    const superadmin = await ctx.login('superadmin');
    // Fetches the list afresh on each call, so later checks can see accounts created in the
    // meantime.
    const list = async (token: string) =>
      (await ctx.call('GET', '/api/users', { token })).data.users as Json[];
    const users = await list(superadmin);
    // Looks names up in the list taken before 'root2' is created, so it only works for accounts
    // that existed at the start.
    const id = (name: string) => users.find((u) => u.username === name)!.id;

    // Despite its name, root2 is a cashier. Having been created by a Super Admin, it has no owner
    // id, and the list must show the same null as the create response.
    const second = await ctx.call('POST', '/api/users', {
      token: superadmin,
      body: { name: 'Second Root', username: 'root2', role: 'cashier', password: '12345' },
    });
    assert.equal(second.data.user.ownerId, null, "a Super Admin's own staff belong to My Store");
    assert.equal((await list(superadmin)).find((u) => u.username === 'root2')!.ownerId, null);
    const cashierOfOwner = (await list(superadmin)).find((u) => u.username === 'cashier')!;
    assert.equal(cashierOfOwner.ownerId, id('owner'));

    // The second Super Admin is inserted straight into the table, copying role, password hash and
    // approval status from the first. Its fixed id 'usr_root2' is the target of the cases below.
    ctx.db
      .prepare(
        `INSERT INTO users (id, username, name, role, password_hash, approval_status, created_at)
         SELECT 'usr_root2', 'platform2', 'Second Super Admin', role, password_hash, approval_status, created_at
           FROM users WHERE username = 'superadmin'`,
      )
      .run();
    // Sending the current role back along with a new name is allowed. Turning a Super Admin or an
    // owner into staff is refused with 400.
    const cases: [string, string, Json, number][] = [
      ['another Super Admin, role unchanged', 'usr_root2', { name: 'Renamed', role: 'superAdmin' }, 200],
      ['another Super Admin made staff', 'usr_root2', { role: 'cashier' }, 400],
      ['an owner made staff', id('owner'), { role: 'cashier' }, 400],
    ];
    for (const [label, target, body, status] of cases) {
      assert.equal(
        (await ctx.call('PUT', `/api/users/${target}`, { token: superadmin, body })).status,
        status,
        label,
      );
    }
    const owner = await ctx.login('owner');
    // The same rule holds for an Admin: a role equal to the stored one does not block the edit.
    const sameRole = await ctx.call('PUT', `/api/users/${id('cashier')}`, {
      token: owner,
      body: { name: 'C', role: 'cashier' },
    });
    assert.equal(sameRole.status, 200);
    // The role sent is the owner's present one, so the 404 comes from the target being the caller
    // and not from a role change.
    const selfEdit = await ctx.call('PUT', `/api/users/${id('owner')}`, {
      token: owner,
      body: { role: 'admin' },
    });
    assert.equal(selfEdit.status, 404, 'no self-edit');
    assert.equal(
      (await ctx.call('DELETE', `/api/users/${id('owner')}`, { token: owner })).status,
      404,
      'no self-delete',
    );
    const manager = await ctx.login('manager');
    assert.equal((await ctx.call('GET', '/api/users', { token: manager })).status, 403);
    assert.equal((await ctx.call('GET', '/api/users/pending-admins', { token: owner })).status, 403);
  });

  it('refuses to delete an owner while the shop holds any record, and deletes it once emptied', async () => {
    const ctx = setup();
    const superadmin = await ctx.login('superadmin');
    const requests = (await ctx.call('GET', '/api/users/pending-admins', { token: superadmin })).data
      .requests as Json[];
    const pending = requests.find((r) => r.username === 'pendingadmin')!;
    // Approval gives a store whose owner can log in. The account's id also serves as the shop_id
    // in the SQL below.
    await ctx.call('POST', `/api/users/pending-admins/${pending.id}/approve`, {
      token: superadmin,
      body: {},
    });
    const other = await ctx.login('pendingadmin');
    // A single customer is enough to make the delete answer 409.
    await ctx.call('POST', '/api/customers', { token: other, body: { name: 'Asha', phone: '9123456780' } });
    assert.equal((await ctx.call('DELETE', `/api/users/${pending.id}`, { token: superadmin })).status, 409);
    // Removing the customer directly in the database is the only change between the two delete
    // requests, so it explains the move from 409 to 200.
    ctx.db.prepare('DELETE FROM customers WHERE shop_id = ?').run(pending.id);
    assert.equal((await ctx.call('DELETE', `/api/users/${pending.id}`, { token: superadmin })).status, 200);
  });
});
