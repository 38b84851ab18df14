import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setup, type Json } from './helpers';

describe('staff accounts', () => {
  it('lets an Admin create, edit and delete the staff of their own store', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const listed = (await ctx.call('GET', '/api/users', { token: owner })).data.users as Json[];
    assert.deepEqual(listed.map((u) => u.username).sort(), ['accountant', 'cashier', 'manager', 'owner']);

    const body = { name: 'New Cashier', username: 'NewCash', email: 'NEW@shop.example', phone: '9111111111', role: 'cashier', isActive: true, password: ' 12345 ' };
    const created = await ctx.call('POST', '/api/users', { token: owner, body });
    assert.equal(created.status, 201);
    assert.equal(created.data.user.username, 'newcash');
    assert.equal(created.data.user.ownerId, listed.find((u) => u.username === 'owner')!.id);
    const staffToken = await ctx.login('newcash', '12345');
    assert.equal((await ctx.call('GET', '/api/products', { token: staffToken })).data.products.length, 8);

    const edited = await ctx.call('PUT', `/api/users/${created.data.user.id}`, { token: owner, body: { role: 'manager', isActive: false } });
    assert.equal(edited.data.user.role, 'manager');
    assert.equal((await ctx.call('GET', '/api/auth/me', { token: staffToken })).status, 401, 'sessions end');
    await assert.rejects(ctx.login('newcash', '12345'), /403/);

    const removed = await ctx.call('DELETE', `/api/users/${created.data.user.id}`, { token: owner });
    assert.equal(removed.data.success, true);
  });

  it('refuses what an Admin may not do', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const users = (await ctx.call('GET', '/api/users', { token: await ctx.login('superadmin') })).data.users as Json[];
    const id = (name: string) => users.find((u) => u.username === name)!.id;
    const refusals: [string, string, Json | undefined, number][] = [
      ['POST', '/api/users', { name: 'X', username: 'boss2', role: 'admin', password: '12345' }, 403],
      ['POST', '/api/users', { name: 'X', username: 'owner', role: 'cashier', password: '12345' }, 409],
      ['POST', '/api/users', { name: 'X', username: 'shorty', role: 'cashier', password: '1234' }, 400],
      ['POST', '/api/users', { name: 'X', username: 'a b', role: 'cashier', password: '12345' }, 400],
      ['POST', '/api/users', { name: 'X', username: 'mask', email: 'owner', role: 'cashier', password: '12345' }, 400],
      ['PUT', `/api/users/${id('cashier')}`, { email: '9000000002' }, 400],
      ['PUT', `/api/users/${id('superadmin')}`, { name: 'Hacked' }, 404],
      ['PUT', `/api/users/${id('owner')}`, { role: 'cashier' }, 404],
      ['DELETE', `/api/users/${id('superadmin')}`, undefined, 404],
    ];
    for (const [method, path, body, status] of refusals) {
      assert.equal((await ctx.call(method, path, { token: owner, body })).status, status, `${method} ${JSON.stringify(body)}`);
    }
    const cashier = await ctx.login('cashier');
    assert.equal((await ctx.call('GET', '/api/users', { token: cashier })).status, 403);
  });

  it('keeps a Super Admin from deleting a store that still has records', async () => {
    const ctx = setup();
    const superadmin = await ctx.login('superadmin');
    const users = (await ctx.call('GET', '/api/users', { token: superadmin })).data.users as Json[];
    const owner = users.find((u) => u.username === 'owner')!;
    assert.equal((await ctx.call('DELETE', `/api/users/${owner.id}`, { token: superadmin })).status, 409);
    assert.equal((await ctx.call('GET', '/api/customers', { token: superadmin })).data.customers.length, 4);
  });
});
