/*
 * Checks payments taken against a credit invoice: what they do to the due amount, the customer's
 * khata balance and the stored records. `udhaarSale` creates the invoice, `pay` posts a payment,
 * and `balanceOf` reads the balance anew so that tests can compare it before and after. Beyond
 * plain payments the tests cover refusals, repeated keys, a failure midway and an edit of an
 * invoice that is already partly paid. Toor Dal at 165 each gives most of the figures: 4 make 660
 * and 2 make 330.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setup, type Json, type TestContext } from './helpers';
import { bill, line, shopLists, WALK_IN } from './fixtures';

/**
 * Gives a token for a user outside the demo shop, used to show that one shop cannot pay another's
 * invoice. The account cannot be used that way until a Super Admin approves it, so the approval
 * comes before the login.
 */
async function approvedSecondShop(ctx: TestContext): Promise<string> {
  const superadmin = await ctx.login('superadmin');
  const { data } = await ctx.call('GET', '/api/users/pending-admins', { token: superadmin });
  const request = data.requests.find((r: Json) => r.username === 'pendingadmin');
  await ctx.call('POST', `/api/users/pending-admins/${request.id}/approve`, { token: superadmin, body: {} });
  return ctx.login('pendingadmin');
}

/** An Udhaar sale of `quantity` Toor Dal (₹165 each) to a demo customer, or to a walk-in buyer. */
async function udhaarSale(ctx: TestContext, token: string, customerName: string | null, quantity = 4) {
  const lists = await shopLists(ctx, token);
  const buyer = customerName ? lists.customer(customerName) : WALK_IN;
  const body = bill([line(lists.product('Toor Dal 1kg'), quantity)], buyer, 'Udhaar');
  const { data } = await ctx.call('POST', '/api/invoices', { token, body });
  return data.invoice as Json;
}

async function balanceOf(ctx: TestContext, token: string, name: string): Promise<number> {
  return (await shopLists(ctx, token)).customer(name).balance as number;
}

/**
 * `body` is `unknown` so that the refusal cases can send malformed values, even a list, without
 * type errors.
 */
const pay = (ctx: TestContext, token: string, id: string, body: unknown) =>
  ctx.call('POST', `/api/invoices/${id}/payment`, { token, body });

describe('invoice payments', () => {
  it('a part payment lowers the due and the passbook balance by its amount, with a tied credit', async () => {
    const ctx = setup();
    const token = await ctx.login('accountant');
    const owner = await ctx.login('owner');
    const before = await balanceOf(ctx, token, 'Sunita Shah');
    const invoice = await udhaarSale(ctx, owner, 'Sunita Shah');
    // The full 660 goes on the khata at the sale; each payment then takes its own amount off.
    assert.equal(await balanceOf(ctx, token, 'Sunita Shah'), before + 660);

    ctx.advance(60 * 60 * 1000);
    // The amount has a part below one paisa, so it is rounded to 200 before use, and 660 - 200
    // leaves 460 due.
    const { status, data } = await pay(ctx, token, invoice.id, { amount: 200.004, method: 'UPI', note: '  ref 991 ' });
    assert.equal(status, 200);
    assert.equal(data.success, true);
    assert.deepEqual([data.invoice.paidAmount, data.invoice.dueAmount], [200, 460]);
    assert.match(data.message, /200\.00/);
    assert.equal(await balanceOf(ctx, token, 'Sunita Shah'), before + 460);

    const sunita = (await shopLists(ctx, token)).customer('Sunita Shah');
    const khata = await ctx.call('GET', `/api/customers/${sunita.id}/khata`, { token });
    // The credit must match the rounded payment and name the invoice, which is what ties a khata
    // entry to the sale it pays for.
    const credit = khata.data.history.find((e: Json) => e.type === 'CREDIT');
    assert.equal(credit.amount, 200);
    assert.equal(credit.referenceInvoice, invoice.invoiceNumber);
    assert.equal(credit.paymentMode, 'UPI');
    assert.match(credit.note, /ref 991/);
    // India is 5:30 ahead of UTC, so from 18:30 UTC onwards its date is already the next day. The
    // entry must use that date.
    assert.equal(credit.date, '2026-03-16', 'the India day');
    const stored = (await shopLists(ctx, token)).invoices.find((i) => i.id === invoice.id)!;
    assert.equal(stored.dueAmount, 460);
  });

  it('a walk-in payment moves the invoice only, and the full due settles it', async () => {
    const ctx = setup();
    const token = await ctx.login('cashier');
    const invoice = await udhaarSale(ctx, token, null, 2);
    // A walk-in buyer has no khata, so the balances of the whole customer list are kept to show
    // that the payment touched nobody's.
    const balances = (await shopLists(ctx, token)).customers.map((c) => c.balance);
    const { data } = await pay(ctx, token, invoice.id, { amount: 330, method: 'Cash', note: '' });
    assert.equal(data.invoice.dueAmount, 0);
    assert.deepEqual((await shopLists(ctx, token)).customers.map((c) => c.balance), balances);
    const again = await pay(ctx, token, invoice.id, { amount: 1, method: 'Cash', note: '' });
    // A settled invoice answers 409, because its state is what stands in the way. Paying too much
    // on an open invoice is a fault in the request and answers 400, as the next test shows.
    assert.equal(again.status, 409);
    assert.match(again.data.message, /already paid/);
  });

  it('refuses bad bodies, the excess and another shop, changing nothing', async () => {
    const ctx = setup();
    const token = await ctx.login('manager');
    const invoice = await udhaarSale(ctx, token, 'Ramesh Patel', 2);
    const balance = await balanceOf(ctx, token, 'Ramesh Patel');
    // Each row is label, body, status and expected message. 330.01 is one paisa over the due,
    // 0.004 is above zero but rounds to nothing, the text '100' is not converted to a number, and
    // a note of 501 characters is too long.
    const refusals: [string, unknown, number, RegExp][] = [
      ['over the due', { amount: 330.01, method: 'Cash' }, 400, /more than the balance due of ₹330\.00/],
      ['zero', { amount: 0, method: 'Cash' }, 400, /Amount/],
      ['below a paisa', { amount: 0.004, method: 'Cash' }, 400, /Amount/],
      ['negative', { amount: -5, method: 'Cash' }, 400, /Amount/],
      ['text amount', { amount: '100', method: 'Cash' }, 400, /Amount must be a number/],
      ['missing amount', { method: 'Cash' }, 400, /Amount is required/],
      ['unknown method', { amount: 10, method: 'Cheque' }, 400, /Payment method/],
      ['long note', { amount: 10, method: 'Cash', note: 'x'.repeat(501) }, 400, /Note is too long/],
      ['a list', [], 400, /object/],
    ];
    for (const [label, body, status, message] of refusals) {
      const reply = await pay(ctx, token, invoice.id, body);
      assert.equal(reply.status, status, label);
      assert.match(reply.data.message, message, label);
    }
    const other = await approvedSecondShop(ctx);
    // An invoice of another shop and an unknown id get the same 404.
    assert.equal((await pay(ctx, other, invoice.id, { amount: 10, method: 'Cash' })).status, 404);
    assert.equal((await pay(ctx, token, 'inv_nothing', { amount: 10, method: 'Cash' })).status, 404);
    assert.equal(await balanceOf(ctx, token, 'Ramesh Patel'), balance);
    const stored = (await shopLists(ctx, token)).invoices.find((i) => i.id === invoice.id)!;
    // Read back from the server after the whole list of refusals, so a partial write by any one of
    // them would show here.
    assert.deepEqual([stored.paidAmount, stored.dueAmount], [0, 330]);
  });

  it('the same key twice gives one payment, one reminder, one run and one deletion', async () => {
    const ctx = setup();
    const token = await ctx.login('manager');
    const invoice = await udhaarSale(ctx, token, 'Sunita Shah');
    // Read after the sale, so this balance already includes its 660.
    const before = await balanceOf(ctx, token, 'Sunita Shah');
    const keyed = (key: string) => ({ 'Idempotency-Key': key });
    const body = { amount: 100, method: 'Cash', note: '' };
    const path = `/api/invoices/${invoice.id}`;
    const first = await ctx.call('POST', `${path}/payment`, { token, body, headers: keyed('pay-1') });
    const again = await ctx.call('POST', `${path}/payment`, { token, body, headers: keyed('pay-1') });
    assert.deepEqual(again.data, first.data);
    assert.equal(await balanceOf(ctx, token, 'Sunita Shah'), before - 100);
    const next = await ctx.call('POST', `${path}/payment`, { token, body, headers: keyed('pay-2') });
    // 'pay-1' counts once and 'pay-2' once, so 660 - 100 - 100 leaves 460. An equal body under a
    // new key is a separate payment.
    assert.equal(next.data.invoice.dueAmount, 460, 'a new press is a new payment');

    for (let i = 0; i < 2; i += 1) {
      await ctx.call('POST', `${path}/remind`, { token, body: { channel: 'auto' }, headers: keyed('remind-1') });
    }
    // The 'auto' channel sends two messages for this customer, so a repeated run would have made
    // 4.
    assert.equal(ctx.outbox.messages.length, 2, 'one e-mail and one WhatsApp message');
    // The clock jumps ahead before the login, so `runToken` is issued at the new time and serves
    // the remaining calls.
    ctx.clock.now = new Date('2026-05-01T06:00:00.000Z');
    const runToken = await ctx.login('manager');
    const runs = [];
    for (let i = 0; i < 2; i += 1) {
      runs.push(await ctx.call('POST', '/api/reminders/run', { token: runToken, body: { force: false }, headers: keyed('run-1') }));
    }
    assert.equal(runs[1].data.processed, runs[0].data.processed);
    // The reminder run added two messages to the earlier two; its replay reports the same
    // `processed` count and sends nothing.
    assert.equal(ctx.outbox.messages.length, 4);

    const deletions = [];
    for (let i = 0; i < 2; i += 1) deletions.push(await ctx.call('DELETE', path, { token: runToken, headers: keyed('del-1') }));
    // Without the key, the second deletion would answer 404 because the invoice is gone. The
    // stored reply makes it 200 again.
    assert.deepEqual(deletions.map((d) => d.status), [200, 200]);
    // The sale's debit of 660 and the two credits of 100 are all removed, which brings the balance
    // back to what it was before the sale.
    assert.equal(await balanceOf(ctx, runToken, 'Sunita Shah'), before - 660);
  });

  it('a payment that fails half way leaves no payment, due or balance change', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const invoice = await udhaarSale(ctx, token, 'Ramesh Patel', 2);
    const balance = await balanceOf(ctx, token, 'Ramesh Patel');
    // The trigger is added after the sale, whose own khata debit must still go through. The
    // payment then fails on its khata entry, and its payment row and lowered due have to be undone
    // too.
    ctx.db.exec("CREATE TRIGGER fail_khata BEFORE INSERT ON khata_entries BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    assert.equal((await pay(ctx, token, invoice.id, { amount: 100, method: 'Cash' })).status, 500);
    assert.equal(await balanceOf(ctx, token, 'Ramesh Patel'), balance);
    const stored = (await shopLists(ctx, token)).invoices.find((i) => i.id === invoice.id)!;
    assert.equal(stored.dueAmount, 330);
    assert.equal((ctx.db.prepare('SELECT COUNT(*) AS n FROM invoice_payments').get() as Json).n, 0);
  });

  it('an edit after payments keeps them: Udhaar 1,000, pay 300, edit to 1,200 leaves 900 due', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const lists = await shopLists(ctx, token);
    const ramesh = lists.customer('Ramesh Patel');
    // Sets price and total to the same figure on a quantity of 1, so the invoice amount can be
    // chosen freely whatever the notebook costs.
    const item = (total: number) => ({ ...line(lists.product('Notebook A5'), 1), price: total, total });
    const created = await ctx.call('POST', '/api/invoices', { token, body: bill([item(1000)], ramesh, 'Udhaar') });
    const invoice = created.data.invoice;
    await pay(ctx, token, invoice.id, { amount: 300, method: 'Cash', note: '' });

    const edited = await ctx.call('PUT', `/api/invoices/${invoice.id}`, { token, body: bill([item(1200)], ramesh, 'Udhaar') });
    assert.equal(edited.status, 200);
    // The edit recalculates the due from the new total and the money already received: 1200 - 300
    // = 900.
    assert.deepEqual(
      [edited.data.invoice.paidAmount, edited.data.invoice.dueAmount, edited.data.invoice.paymentsReceived],
      [300, 900, 300],
    );
    // `ramesh.balance` dates from before the sale, so the net change is the debit of 1200 less the
    // credit of 300.
    assert.equal(await balanceOf(ctx, token, 'Ramesh Patel'), ramesh.balance + 900);
    const khata = await ctx.call('GET', `/api/customers/${ramesh.id}/khata`, { token });
    const mine = khata.data.history.filter((e: Json) => e.referenceInvoice === invoice.invoiceNumber);
    // The edit leaves one debit of 1200, not the old 1000 with a correction of 200 beside it.
    // Sorting compares the pairs as text, which puts CREDIT before DEBIT whatever order the
    // history has.
    assert.deepEqual(mine.map((e: Json) => [e.type, e.amount]).sort(), [['CREDIT', 300], ['DEBIT', 1200]]);

    // An edit that sends just the notes must leave items, amounts and khata as they are, without
    // reading the absent fields as empty.
    const notesOnly = await ctx.call('PUT', `/api/invoices/${invoice.id}`, { token, body: { notes: 'checked' } });
    assert.deepEqual([notesOnly.data.invoice.paidAmount, notesOnly.data.invoice.dueAmount], [300, 900]);
    assert.equal(await balanceOf(ctx, token, 'Ramesh Patel'), ramesh.balance + 900);
  });
});
