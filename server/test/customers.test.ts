import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setup, type Json } from './helpers';
import { bill, line, shopLists } from './fixtures';

describe('customers and khata', () => {
  it('opens a new customer with the opening balance as the first entry', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const cases: [number, string | undefined, number][] = [
      [750, 'DEBIT', 750],
      [-200, 'CREDIT', -200],
      [0, undefined, 0],
    ];
    for (const [openingBalance, type, balance] of cases) {
      const body = { name: ` Test ${openingBalance} `, phone: '9812345678', address: '', openingBalance };
      const { status, data } = await ctx.call('POST', '/api/customers', { token, body });
      assert.equal(status, 201);
      assert.equal(data.customer.name, `Test ${openingBalance}`);
      assert.equal(data.customer.balance, balance);
      const khata = await ctx.call('GET', `/api/customers/${data.customer.id}/khata`, { token });
      assert.deepEqual(khata.data.history.map((e: Json) => e.type), type ? [type] : []);
      assert.equal(khata.data.customer.id, data.customer.id);
    }
    const { customers } = await shopLists(ctx, token);
    assert.equal(customers[0].name, 'Test 0', 'newest first');
  });

  it('refuses bad customer bodies', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const before = (await shopLists(ctx, token)).customers.length;
    for (const body of [{ phone: '1' }, { name: '  ' }, { name: 'A', openingBalance: '5' }, { name: 'A', gstin: 'BAD' }, { name: 'A', phone: 98 }]) {
      assert.equal((await ctx.call('POST', '/api/customers', { token, body })).status, 400, JSON.stringify(body));
    }
    assert.equal((await shopLists(ctx, token)).customers.length, before);
  });

  it('deletes a passbook entry and recomputes the balance from what remains', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const lists = await shopLists(ctx, token);
    const ramesh = lists.customer('Ramesh Patel');
    const { data } = await ctx.call('POST', '/api/invoices', {
      token,
      body: bill([line(lists.product('Toor Dal 1kg'), 2)], ramesh, 'Udhaar'),
    });
    const khata = (await ctx.call('GET', `/api/customers/${ramesh.id}/khata`, { token })).data;
    assert.equal(khata.customer.balance, 1250 + 330);
    const debit = khata.history.find((e: Json) => e.referenceInvoice === data.invoice.invoiceNumber);

    const deleted = await ctx.call('DELETE', `/api/customers/${ramesh.id}/khata/${debit.id}`, { token });
    assert.equal(deleted.data.success, true);
    assert.equal(deleted.data.customer.balance, 1250);
    assert.equal(deleted.data.history.length, 1);
  });

  it("refuses to delete another customer's entry", async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const lists = await shopLists(ctx, token);
    const [ramesh, mehta] = [lists.customer('Ramesh Patel'), lists.customer('Mehta Traders')];
    const mehtaEntry = (await ctx.call('GET', `/api/customers/${mehta.id}/khata`, { token })).data.history[0];
    const { status } = await ctx.call('DELETE', `/api/customers/${ramesh.id}/khata/${mehtaEntry.id}`, { token });
    assert.equal(status, 404);
    const after = await shopLists(ctx, token);
    assert.equal(after.customer('Mehta Traders').balance, 5400);
    assert.equal(after.customer('Mehta Traders').gstin, '24AAACM1234A1Z2');
  });

  it('registers the first customer of an owner whose shop has never been used', async () => {
    const ctx = setup();
    const superAdmin = await ctx.login('superadmin');
    const created = await ctx.call('POST', '/api/users', {
      token: superAdmin,
      body: { name: 'New Owner', username: 'newowner', password: 'secret12', role: 'admin' },
    });
    assert.equal(created.status, 201);
    for (const token of [await ctx.login('newowner', 'secret12'), superAdmin]) {
      const body = { name: 'First Buyer', phone: '9812345678', address: '', openingBalance: 40 };
      const { status, data } = await ctx.call('POST', '/api/customers', { token, body });
      assert.equal(status, 201, data.message);
      assert.equal(data.customer.balance, 40);
    }
  });
});
