/*
 * Exercises customers and their khata, the running account of debits and credits, through the HTTP
 * routes on a seeded shop. A balance is the sum of the entries, debits adding and credits
 * subtracting, so the tests compare both the balance and the history after a write. Refusals are
 * followed by a second read to show that nothing was stored. The clock is fixed by setup, which is
 * why default dates can be checked exactly, and the last group repeats requests under one
 * idempotency key to prove that a retry writes once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setup, type Json } from './helpers';
import { bill, line, shopLists } from './fixtures';

describe('customers and khata', () => {
  it('opens a new customer with the opening balance as the first entry', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    // Opening balance, expected entry type, expected balance. The sign picks the type, and zero
    // opens the account with an empty history instead of an entry of 0.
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
    // 'Test 0' was created last, so it has to come before the other two and the seeded customers.
    assert.equal(customers[0].name, 'Test 0', 'newest first');
  });

  it('refuses bad customer bodies', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const before = (await shopLists(ctx, token)).customers.length;
    // In turn: no name, a name that is blank once trimmed, a balance sent as text, a malformed
    // GSTIN and a phone sent as a number.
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
    // An unpaid bill puts a debit on the buyer's khata. Two packets at 165 with 0% GST come to
    // 330, so the balance goes from 1250 to 1580.
    const { data } = await ctx.call('POST', '/api/invoices', {
      token,
      body: bill([line(lists.product('Toor Dal 1kg'), 2)], ramesh, 'Udhaar'),
    });
    const khata = (await ctx.call('GET', `/api/customers/${ramesh.id}/khata`, { token })).data;
    assert.equal(khata.customer.balance, 1250 + 330);
    // The invoice's debit is found by the invoice number it refers to, which the opening entry
    // does not share.
    const debit = khata.history.find((e: Json) => e.referenceInvoice === data.invoice.invoiceNumber);

    const deleted = await ctx.call('DELETE', `/api/customers/${ramesh.id}/khata/${debit.id}`, { token });
    assert.equal(deleted.data.success, true);
    assert.equal(deleted.data.customer.balance, 1250);
    // The opening entry of 1250 is what remains, and the balance equals it again.
    assert.equal(deleted.data.history.length, 1);
  });

  it("refuses to delete another customer's entry", async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const lists = await shopLists(ctx, token);
    // Both customers belong to the same shop, so the 404 below comes from the entry not being this
    // customer's, not from shop ownership.
    const [ramesh, mehta] = [lists.customer('Ramesh Patel'), lists.customer('Mehta Traders')];
    const mehtaEntry = (await ctx.call('GET', `/api/customers/${mehta.id}/khata`, { token })).data.history[0];
    const { status } = await ctx.call('DELETE', `/api/customers/${ramesh.id}/khata/${mehtaEntry.id}`, { token });
    assert.equal(status, 404);
    const after = await shopLists(ctx, token);
    // Still 5400, the opening balance, so the refused request did not remove the entry on its way
    // to the 404.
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
    // Neither account has a shop with data yet: the owner was created a moment ago, and the seed
    // builds its shop for 'owner' alone. Adding a customer must therefore work without any earlier
    // step that prepares the shop.
    for (const token of [await ctx.login('newowner', 'secret12'), superAdmin]) {
      const body = { name: 'First Buyer', phone: '9812345678', address: '', openingBalance: 40 };
      const { status, data } = await ctx.call('POST', '/api/customers', { token, body });
      assert.equal(status, 201, data.message);
      assert.equal(data.customer.balance, 40);
    }
  });
});

describe('customer edits, deletion and khata movements', () => {
  // Creates a customer and returns it. The given body is spread last, so a test overrides just the
  // fields it cares about, and the status check makes a failed creation stop the test here with
  // the server's message.
  async function newCustomer(ctx: ReturnType<typeof setup>, token: string, body: Json = {}) {
    const created = await ctx.call('POST', '/api/customers', {
      token,
      body: { name: 'Kavita Rao', phone: '+91 98111 22334', openingBalance: 0, ...body },
    });
    assert.equal(created.status, 201, created.data.message);
    return created.data.customer as Json;
  }

  it('dates the opening entry by the given day, else the shop day in India, and refuses a bad day', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    // E-mail and GSTIN are sent in the wrong case, and the e-mail with spaces, to show that they
    // are normalised before they are stored.
    const dated = await newCustomer(ctx, token, {
      openingBalance: 500,
      date: '2026-02-01',
      email: ' K@Ex.COM ',
      gstin: '24aaacm1234a1z2',
    });
    assert.equal(dated.email, 'k@ex.com');
    assert.equal(dated.gstin, '24AAACM1234A1Z2');
    const undated = await newCustomer(ctx, token, { openingBalance: -20 });
    const days = async (id: string) =>
      (await ctx.call('GET', `/api/customers/${id}/khata`, { token })).data.history.map((e: Json) => e.date);
    assert.deepEqual(await days(dated.id), ['2026-02-01']);
    // India is five and a half hours ahead of UTC, so 20:00 on the 15th is 01:30 on the 16th
    // there. Taking the UTC date would put the entry a day early.
    assert.deepEqual(await days(undated.id), ['2026-03-16'], '20:00 UTC is the next day in India');
    assert.equal(dated.lastTransactionDate, '2026-02-01');

    const before = (await shopLists(ctx, token)).customers.length;
    // 2026-02-30 has the right shape but is no real day, while 01-02-2026 is a real day in the
    // wrong order. The other two have an empty phone and a malformed e-mail.
    for (const body of [
      { name: 'A', phone: '1', date: '2026-02-30' },
      { name: 'A', phone: '1', date: '01-02-2026' },
      { name: 'A', phone: '' },
      { name: 'A', phone: '1', email: 'not an email' },
    ]) {
      const { status, data } = await ctx.call('POST', '/api/customers', { token, body });
      assert.equal(status, 400, JSON.stringify(body));
      assert.ok(data.message, 'a refusal says why');
    }
    assert.equal((await shopLists(ctx, token)).customers.length, before);
  });

  it('updates the contact details and never the balance, the opening entry or the last movement', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const kavita = await newCustomer(ctx, token, { openingBalance: 300, date: '2026-01-10' });
    // The body mixes editable fields with balance, openingBalance and dates. These extras are
    // ignored, not refused: the reply is still 200 and the balance stays 300.
    const { status, data } = await ctx.call('PUT', `/api/customers/${kavita.id}`, {
      token,
      body: {
        name: ' Kavita R ',
        phone: '9811122334',
        email: 'KR@Example.com',
        address: ' Paldi ',
        gstin: '',
        balance: 0,
        openingBalance: 9999,
        date: '2026-03-01',
        lastTransactionDate: '2026-03-01',
      },
    });
    assert.equal(status, 200, data.message);
    assert.ok(data.message);
    assert.deepEqual(
      [
        data.customer.name,
        data.customer.phone,
        data.customer.email,
        data.customer.address,
        data.customer.balance,
      ],
      ['Kavita R', '9811122334', 'kr@example.com', 'Paldi', 300],
    );
    assert.equal(data.customer.lastTransactionDate, '2026-01-10');
    const khata = (await ctx.call('GET', `/api/customers/${kavita.id}/khata`, { token })).data;
    // The opening entry keeps its amount and day, so neither the 9999 nor the March date reached
    // the khata.
    assert.deepEqual(
      khata.history.map((e: Json) => [e.amount, e.date]),
      [[300, '2026-01-10']],
    );

    // A phone that is blank once trimmed refuses the whole update. Finding the customer under
    // 'Kavita R' afterwards shows that the new name was not stored on its own either.
    const refused = await ctx.call('PUT', `/api/customers/${kavita.id}`, {
      token,
      body: { name: 'X', phone: '  ' },
    });
    assert.equal(refused.status, 400);
    assert.equal((await shopLists(ctx, token)).customer('Kavita R').phone, '9811122334');
  });

  it('records payments and udhaar as entries and recomputes the balance from them', async () => {
    const ctx = setup();
    const token = await ctx.login('accountant');
    const kavita = await newCustomer(ctx, token, { openingBalance: 1000, date: '2026-03-01' });
    // A payment is a credit: 1000 - 400.5 = 599.5. With an empty note the entry gets one made from
    // the payment mode.
    const paid = await ctx.call('POST', `/api/customers/${kavita.id}/payment`, {
      token,
      body: { amount: 400.5, note: '', date: '2026-03-10', paymentMode: 'UPI' },
    });
    assert.equal(paid.status, 201, paid.data.message);
    assert.equal(paid.data.success, true);
    assert.equal(paid.data.customer.balance, 599.5);
    assert.equal(paid.data.customer.lastTransactionDate, '2026-03-10');
    // The payment is read at index 0 because the history lists the newest entry first, ahead of
    // the opening entry of 1 March.
    assert.deepEqual(
      [paid.data.history[0].type, paid.data.history[0].note, paid.data.history[0].paymentMode],
      ['CREDIT', 'Received via UPI', 'UPI'],
    );

    // A debit adds to what is owed: 599.5 + 50 = 649.5. No date is sent, so the entry takes the
    // shop day, and the payment mode is dropped because it belongs to payments.
    const debit = await ctx.call('POST', `/api/customers/${kavita.id}/debit`, {
      token,
      body: { amount: 50, note: ' Sugar ', paymentMode: 'Card' },
    });
    assert.equal(debit.data.customer.balance, 649.5);
    const entry = debit.data.history.find((e: Json) => e.note === 'Sugar');
    assert.deepEqual([entry.type, entry.date, entry.paymentMode], ['DEBIT', '2026-03-16', undefined]);
    // Without a note a debit is labelled 'Manual Debit'. The extra 1 brings the balance to 650.5.
    const blank = await ctx.call('POST', `/api/customers/${kavita.id}/debit`, { token, body: { amount: 1 } });
    assert.equal(blank.data.history.find((e: Json) => e.amount === 1).note, 'Manual Debit');
    assert.equal((await shopLists(ctx, token)).customer('Kavita Rao').balance, 650.5);
  });

  it('refuses bad movements and changes nothing', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const kavita = await newCustomer(ctx, token, { openingBalance: 100 });
    // An amount has to be a number, above zero and within an upper limit. 0.004 is positive yet
    // less than one paisa, and 1e12 is too large. Dates must exist in the calendar, and 'Cheque'
    // is not an accepted payment mode.
    const cases: [string, Json][] = [
      ['payment', { amount: 0 }],
      ['payment', { amount: -5 }],
      ['payment', { amount: 0.004 }],
      ['payment', { amount: '50' }],
      ['payment', { amount: 1e12 }],
      ['payment', {}],
      ['payment', { amount: 10, date: '2026-13-01' }],
      ['payment', { amount: 10, paymentMode: 'Cheque' }],
      ['debit', { amount: 0 }],
      ['debit', { amount: 10, date: 'yesterday' }],
    ];
    for (const [kind, body] of cases) {
      const { status, data } = await ctx.call('POST', `/api/customers/${kavita.id}/${kind}`, { token, body });
      assert.equal(status, 400, `${kind} ${JSON.stringify(body)}`);
      assert.ok(data.message);
    }
    const khata = (await ctx.call('GET', `/api/customers/${kavita.id}/khata`, { token })).data;
    // Just the opening entry is left, so none of the ten refused requests added a movement.
    assert.equal(khata.history.length, 1);
    assert.equal(khata.customer.balance, 100);
  });

  it("answers 404 for another shop's customer on every route", async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const ramesh = (await shopLists(ctx, owner)).customer('Ramesh Patel');
    const superAdmin = await ctx.login('superadmin');
    await ctx.call('POST', '/api/users', {
      token: superAdmin,
      body: { name: 'Other Owner', username: 'otherowner', password: 'secret12', role: 'admin' },
    });
    const other = await ctx.login('otherowner', 'secret12');
    // Covers reading, editing, deleting and both kinds of movement. The answer is 404, not 403, so
    // the other owner does not learn that the id exists.
    const calls: [string, string, Json | undefined][] = [
      ['GET', `/api/customers/${ramesh.id}/khata`, undefined],
      ['PUT', `/api/customers/${ramesh.id}`, { name: 'Taken', phone: '1' }],
      ['DELETE', `/api/customers/${ramesh.id}`, undefined],
      ['POST', `/api/customers/${ramesh.id}/payment`, { amount: 10, paymentMode: 'Cash' }],
      ['POST', `/api/customers/${ramesh.id}/debit`, { amount: 10 }],
    ];
    for (const [method, path, body] of calls) {
      assert.equal((await ctx.call(method, path, { token: other, body })).status, 404, `${method} ${path}`);
    }
    const after = (await shopLists(ctx, owner)).customer('Ramesh Patel');
    // Compares with the values read before the calls, as a 404 alone would not prove that the edit
    // or the movements had no effect.
    assert.deepEqual([after.name, after.balance], ['Ramesh Patel', ramesh.balance]);
  });

  it('refuses to delete a customer with a balance or a due invoice, and deletes a settled one with its entries', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const lists = await shopLists(ctx, token);
    const ramesh = lists.customer('Ramesh Patel');
    // The opening balance of 1250 is still owed, which is enough to block the deletion.
    const owing = await ctx.call('DELETE', `/api/customers/${ramesh.id}`, { token });
    assert.equal(owing.status, 409);
    assert.match(owing.data.message, /Ramesh Patel/);

    // Settled on the khata, yet a walk-in bill with the same number written another way still has 0.50 due.
    const kavita = await newCustomer(ctx, token, { openingBalance: 200 });
    await ctx.call('POST', `/api/customers/${kavita.id}/payment`, {
      token,
      body: { amount: 200, paymentMode: 'Cash' },
    });
    // The bill carries the walk-in id, so nothing but the phone links it to the customer:
    // 09811122334 and the stored +91 98111 22334 share the same last ten digits.
    const walkIn = { id: 'walk-in', name: 'Kavita', phone: '09811122334' };
    const tea = lists.product('Masala Tea 250g');
    // The tea sells at 120 with tax included and 119.5 is paid. The shortfall stays on the
    // invoice, so a check of the khata balance alone would let the customer go.
    const sale = await ctx.call('POST', '/api/invoices', {
      token,
      body: bill([line(tea, 1)], walkIn, 'Partial', 119.5),
    });
    assert.equal(sale.status, 201, sale.data.message);
    const blocked = await ctx.call('DELETE', `/api/customers/${kavita.id}`, { token });
    assert.equal(blocked.status, 409);
    // The message uses the customer's stored name, not the 'Kavita' typed on the bill, and gives
    // the number of the invoice to clear.
    assert.equal(
      blocked.data.message,
      `Cannot delete Kavita Rao: clear Udhaar invoices (${sale.data.invoice.invoiceNumber}) first.`,
    );

    // A paisa of rounding left is no due.
    const { db } = ctx;
    // The due is changed directly in the stored JSON document and every other field is kept. The
    // same delete request then goes from 409 to 200, so the check depends on dueAmount as stored:
    // 0.5 blocks and 0.01 does not.
    const row = db.prepare('SELECT doc FROM invoices WHERE id = ?').get(sale.data.invoice.id) as {
      doc: string;
    };
    db.prepare('UPDATE invoices SET doc = ? WHERE id = ?').run(
      JSON.stringify({ ...JSON.parse(row.doc), dueAmount: 0.01 }),
      sale.data.invoice.id,
    );
    const deleted = await ctx.call('DELETE', `/api/customers/${kavita.id}`, { token });
    assert.equal(deleted.status, 200, deleted.data.message);
    assert.equal(deleted.data.success, true);
    assert.ok(deleted.data.message);
    assert.equal((await shopLists(ctx, token)).customer('Kavita Rao'), undefined);
    // Counts in the table itself, because with the customer gone its entries could stay behind
    // without showing in the customer list.
    const left = db
      .prepare('SELECT COUNT(*) AS n FROM khata_entries WHERE customer_id = ?')
      .get(kavita.id) as { n: number };
    assert.equal(left.n, 0);
    // The bill outlives the customer and keeps the name entered at the sale, since it holds its
    // own copy of the buyer.
    const invoice = (await shopLists(ctx, token)).invoices.find((i) => i.id === sale.data.invoice.id);
    assert.equal(invoice?.customer.name, 'Kavita', 'the invoice keeps its buyer');
  });
});

describe('retried customer and khata writes', () => {
  // The key names one intended write: a repeat with the same body gets the stored reply, and a
  // repeat with another body is an error.
  it('writes once for a repeated key and replays the first reply', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const keyed = (key: string) => ({ 'Idempotency-Key': key });
    const body = { name: 'Retry Buyer', phone: '9822200011', openingBalance: 300, date: '2026-03-01' };
    const created = await ctx.call('POST', '/api/customers', { token, body, headers: keyed('add-1') });
    const again = await ctx.call('POST', '/api/customers', { token, body, headers: keyed('add-1') });
    // The replay repeats the original 201, and the comparison of the whole body includes the
    // customer's id, which a second creation would have changed.
    assert.equal(again.status, 201);
    assert.deepEqual(again.data, created.data);
    const id = created.data.customer.id;

    const payment = { amount: 120, note: '', date: '2026-03-10', paymentMode: 'UPI' };
    const debit = { amount: 45, note: 'Oil', date: '2026-03-11' };
    // The second round is the retry. Payment and debit use separate keys, so neither is taken for
    // a repeat of the other.
    for (let i = 0; i < 2; i += 1) {
      await ctx.call('POST', `/api/customers/${id}/payment`, {
        token,
        body: payment,
        headers: keyed('pay-1'),
      });
      await ctx.call('POST', `/api/customers/${id}/debit`, { token, body: debit, headers: keyed('debit-1') });
    }
    // The amount differs by 1 under a key already used. Replaying the old reply would hide that
    // 121 was never recorded, so the request gets 422.
    const reused = await ctx.call('POST', `/api/customers/${id}/payment`, {
      token,
      body: { ...payment, amount: 121 },
      headers: keyed('pay-1'),
    });
    assert.equal(reused.status, 422);

    const lists = await shopLists(ctx, token);
    assert.equal(lists.customers.filter((c) => c.name === 'Retry Buyer').length, 1);
    const khata = (await ctx.call('GET', `/api/customers/${id}/khata`, { token })).data;
    // Three entries, newest first. Without the replay each movement would be listed twice, and the
    // reused key would add a payment of 121.
    assert.deepEqual(
      khata.history.map((e: Json) => [e.type, e.amount]),
      [
        ['DEBIT', 45],
        ['CREDIT', 120],
        ['DEBIT', 300],
      ],
    );
    // 300 - 120 + 45 = 225; with both movements written twice it would be 150.
    assert.equal(khata.customer.balance, 225);
  });
});
