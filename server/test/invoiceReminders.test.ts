/*
 * Sends payment reminders for a demo shop's unpaid invoices through the API and checks what
 * reaches the outbox. Each test sets up its own context, logs in, posts sales with chosen dates
 * through one helper, then reminds a single invoice or runs over the whole shop. Results are read
 * from the reply's status, message and counts, and again from the messages in ctx.outbox. Dates
 * are picked against the context's clock, which ctx.advance moves, so days overdue and cooldowns
 * come out alike on each run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setup, type Json, type TestContext } from './helpers';
import { bill, line, shopLists, WALK_IN } from './fixtures';

const DAY = 24 * 60 * 60 * 1000;

/** A Toor Dal sale with the given terms; the clock stands at 20:00 UTC, already the 16th in India. */
async function sale(ctx: TestContext, token: string, buyer: Json, extra: Json, mode = 'Udhaar') {
  const lists = await shopLists(ctx, token);
  // The extra fields are spread last so that they override what bill() worked out: the paisa case
  // sends paidAmount 164.99 and dueAmount 0.01 for a sale of 165.00.
  const body = { ...bill([line(lists.product('Toor Dal 1kg'), 1)], buyer, mode), ...extra };
  const reply = await ctx.call('POST', '/api/invoices', { token, body });
  assert.equal(reply.status, 201, reply.data.message);
  return reply.data.invoice as Json;
}

const run = (ctx: TestContext, token: string, force = false) =>
  ctx.call('POST', '/api/reminders/run', { token, body: { force } });

describe('payment reminders', () => {
  it('reminds one invoice by e-mail and WhatsApp through the outbox, counting it', async () => {
    const ctx = setup();
    const token = await ctx.login('accountant');
    const sunita = (await shopLists(ctx, token)).customer('Sunita Shah');
    // The owner makes the sale because an accountant may not post invoices, though one may send
    // reminders.
    const invoice = await sale(ctx, await ctx.login('owner'), sunita, { date: '2026-03-01' });
    const { status, data } = await ctx.call('POST', `/api/invoices/${invoice.id}/remind`, { token, body: { channel: 'auto' } });
    assert.equal(status, 200);
    assert.equal(data.invoice.reminderCount, 1);
    assert.equal(data.message, 'Reminder e-mailed to su****@example.com and queued on WhatsApp for ******2346');
    assert.deepEqual(
      ctx.outbox.messages.map((m) => [m.channel, m.to]),
      [['email', 'sunita@example.com'], ['whatsapp', '9898012346']],
    );
    // The check above fixes the order, so the first message is the e-mail. Its text writes dates
    // day first: 2026-03-01 must appear as 01-03-2026.
    const text = ctx.outbox.messages[0].text;
    for (const part of ['Demo Kirana Store', invoice.invoiceNumber, '₹165.00', '01-03-2026']) assert.ok(text.includes(part), part);
    // The clock has not moved since the first reminder, so one asked for by hand is not held back
    // by the cooldown that a run applies.
    const second = await ctx.call('POST', `/api/invoices/${invoice.id}/remind`, { token, body: { channel: 'auto' } });
    assert.equal(second.data.invoice.reminderCount, 2);
  });

  it('refuses a settled invoice, a buyer without contact, another shop and a bad body', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const paid = await sale(ctx, token, WALK_IN, {}, 'Cash');
    // Nothing is paid here, so this invoice gets past the paid-in-full refusal and fails only for
    // want of a contact.
    const unknown = await sale(ctx, token, WALK_IN, {});
    const ramesh = (await shopLists(ctx, token)).customer('Ramesh Patel');
    const due = await sale(ctx, token, ramesh, {});
    const remind = (id: string, body: unknown = { channel: 'auto' }, who = token) =>
      ctx.call('POST', `/api/invoices/${id}/remind`, { token: who, body });
    assert.deepEqual([(await remind(paid.id)).status, (await remind(paid.id)).data.message], [409, 'This invoice is already paid in full.']);
    assert.match((await remind(unknown.id)).data.message, /no e-mail address or phone number/);
    assert.equal((await remind(due.id, { channel: 'fax' })).status, 400);
    assert.equal((await remind('inv_none')).status, 404);
    const superadmin = await ctx.login('superadmin');
    // Approving a waiting admin opens a second shop. Its login must get the same 404 for a real
    // invoice of the first shop as for an id that does not exist.
    const pending = (await ctx.call('GET', '/api/users/pending-admins', { token: superadmin })).data.requests[0];
    await ctx.call('POST', `/api/users/pending-admins/${pending.id}/approve`, { token: superadmin, body: {} });
    const other = await ctx.login(pending.username);
    assert.equal((await remind(due.id, { channel: 'auto' }, other)).status, 404);
    // Counted before the one accepted reminder below, so a message left behind by a refusal would
    // show.
    assert.equal(ctx.outbox.messages.length, 0);
    const ok = await remind(due.id);
    assert.equal(ok.data.message, 'Reminder queued on WhatsApp for ******2345');
  });

  it('runs over the invoices overdue by the set days in India calendar days, outside the cooldown', async () => {
    const ctx = setup();
    const token = await ctx.login('manager');
    const lists = await shopLists(ctx, token);
    const ramesh = lists.customer('Ramesh Patel');
    // In India it is 16 March, and by default a run waits until three days past due. A sale of the
    // 13th is 3 days over, though only 2 by the UTC date. Net 30 from 1 February fell due on 3
    // March; from 1 March it falls due on the 31st. A dueDate of its own wins over the bill date.
    const cases: [string, Json, Json, string, boolean][] = [
      ['three India days overdue (two in UTC)', ramesh, { date: '2026-03-13' }, 'Udhaar', true],
      ['two days overdue', ramesh, { date: '2026-03-14' }, 'Udhaar', false],
      ['Net 30 from 1 February', ramesh, { date: '2026-02-01', paymentTerm: 'Net 30 Days' }, 'Udhaar', true],
      ['Net 30 from 1 March, not due yet', ramesh, { date: '2026-03-01', paymentTerm: 'Net 30 Days' }, 'Udhaar', false],
      ['its own due date ahead', ramesh, { date: '2026-01-01', dueDate: '2026-04-01' }, 'Udhaar', false],
      ['its own due date long past', ramesh, { date: '2026-03-15', dueDate: '2026-03-01' }, 'Udhaar', true],
      ['paid in cash', ramesh, { date: '2026-01-01' }, 'Cash', false],
      ['a paisa left', ramesh, { date: '2026-01-01', paidAmount: 164.99, dueAmount: 0.01 }, 'Partial', false],
      ['no contact', WALK_IN, { date: '2026-01-01' }, 'Udhaar', false],
    ];
    const made = [];
    for (const [label, buyer, extra, mode] of cases) made.push({ label, invoice: await sale(ctx, token, buyer, extra, mode) });
    const { data } = await run(ctx, token);
    // Ramesh has a phone number but no e-mail address, so the three reminders count under WhatsApp
    // alone.
    assert.deepEqual([data.success, data.processed, data.emailsSent, data.whatsappQueued], [true, 3, 0, 3]);
    // The invoice number is cut out of the message text, so the wording "invoice <number>," is
    // part of what this test relies on.
    const reminded = new Set(ctx.outbox.messages.map((m) => m.text.match(/invoice (\S+),/)![1]));
    for (const [i, [label, , , , expected]] of cases.entries()) {
      assert.equal(reminded.has(made[i].invoice.invoiceNumber), expected, label);
    }

    const again = await run(ctx, token);
    assert.deepEqual([again.data.processed, again.data.reason], [0, 'No overdue invoices eligible right now.']);
    ctx.advance(6 * DAY);
    assert.equal((await run(ctx, token)).data.processed, 1, 'six days on: only the one never reminded, now eight days overdue');
    // The invoice reminded a day ago is now in its own cooldown, hence 3 and not 4.
    ctx.advance(DAY);
    assert.equal((await run(ctx, await ctx.login('manager'))).data.processed, 3, 'seven days on, the first three are out of their cooldown');
  });

  it('follows the shop settings: days after due, and nothing sent while turned off unless forced', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const ramesh = (await shopLists(ctx, owner)).customer('Ramesh Patel');
    await sale(ctx, owner, ramesh, { date: '2026-03-15' });
    await sale(ctx, owner, ramesh, { date: '2026-03-16' });
    // Even with zero days after due, an invoice must be at least one day overdue to count.
    await ctx.call('PUT', '/api/settings', { token: owner, body: { autoReminderDaysAfterDue: 0, autoReminderEnabled: false } });
    const off = await run(ctx, owner);
    assert.deepEqual([off.data.processed, off.data.reason], [0, 'Auto reminders are turned off in the store settings.']);
    assert.equal(ctx.outbox.messages.length, 0);
    // Forcing lifts the switch but not the due-date rule, so only one of the two sales is
    // reminded.
    const forced = await run(ctx, owner, true);
    assert.equal(forced.data.processed, 1, 'one day overdue counts, due today does not');
    assert.equal((await ctx.call('POST', '/api/reminders/run', { token: owner, body: { force: 'yes' } })).status, 400);
  });
});
