/*
 * Exercises recurring schedules through the API, from creating and editing one to billing it by
 * hand, by the run-due call and by the daily timer. Apart from the plain date table, which calls
 * nextRunDay directly, a test opens its own context with setup(), logs in, builds a body with
 * scheduleBody and passes the new schedule's id on to generate or a PUT. Results are then read
 * back through the API, so stock, balances, invoices and the next run date are checked as stored
 * and not just as answered.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import { nextRunDay, type RecurringFrequency } from '../src/domain/recurringDates';
import { REMINDER_INTERVAL_MS, startDailyReminders } from '../src/reminderTimer';
import { setup, type Json, type TestContext } from './helpers';
import { secondShop, shopLists } from './fixtures';

/** The clock stands at 20:00 UTC on 15 March 2026: already the 16th in India. */
const TODAY = '2026-03-16';

/**
 * Builds a valid create body that a test bends through `extra`. The merge is shallow and comes
 * last, so `items` in `extra` replaces the whole list, not single fields of its line. Without a
 * customer the body carries the walk-in one.
 */
function scheduleBody(customer: Json | undefined, extra: Json = {}): Json {
  const snapshot = customer
    ? {
        id: customer.id,
        name: customer.name,
        phone: customer.phone,
        email: customer.email ?? '',
        gstin: customer.gstin ?? '',
        address: customer.address ?? '',
      }
    : { id: 'walk-in', name: 'Walk-in Customer' };
  // The default line comes to 2 x 500 = 1000 plus 18% GST, so 1180, a total that tests below rely
  // on. The spaces around the notes matter too: the first test expects them trimmed.
  return {
    templateName: 'Monthly Retainer - Test',
    customer: snapshot,
    items: [{ id: '', name: 'Shop upkeep', quantity: 2, price: 500, gstRate: 18, isTaxInclusive: false }],
    frequency: 'weekly',
    startDate: TODAY,
    nextRunDate: TODAY,
    paymentTerm: 'Net 15 Days',
    defaultPaymentMode: 'Udhaar',
    autoMarkPaid: false,
    autoSendReminder: true,
    notes: ' fortnightly visit ',
    ...extra,
  };
}

async function create(ctx: TestContext, token: string, body: Json) {
  const reply = await ctx.call('POST', '/api/recurring-invoices', { token, body });
  // The server's message serves as the assertion text, so a refused body shows its reason and not
  // just a wrong status.
  assert.equal(reply.status, 201, reply.data.message);
  return reply.data.schedule as Json;
}

/**
 * The default body bills the current run date and moves the schedule on to the next. Passing
 * undefined as the body keeps that default while still allowing headers, which the idempotency
 * test needs.
 */
const generate = (
  ctx: TestContext,
  token: string,
  id: string,
  body: Json = { advanceSchedule: true },
  headers?: Record<string, string>,
) => ctx.call('POST', `/api/recurring-invoices/${id}/generate`, { token, body, headers });

describe('recurring schedules', () => {
  it('creates an ACTIVE schedule with its total and lists it; an edit changes only what it is given', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const ramesh = (await shopLists(ctx, token)).customer('Ramesh Patel');
    const made = await create(ctx, token, scheduleBody(ramesh));
    // The body sends neither status, interval nor total, so these come from the server: ACTIVE,
    // every 1 period, and 1180 worked out from the line.
    assert.deepEqual(
      [
        made.status,
        made.intervalCount,
        made.grandTotal,
        made.generatedCount,
        made.notes,
        made.defaultPaymentMode,
      ],
      ['ACTIVE', 1, 1180, 0, 'fortnightly visit', 'Udhaar'],
    );
    const listed = (await ctx.call('GET', '/api/recurring-invoices', { token })).data;
    assert.deepEqual([listed.success, listed.schedules.map((s: Json) => s.id)], [true, [made.id]]);

    // Only the status is sent. The name and total checked next must survive, which would fail if
    // the PUT replaced the whole schedule.
    const paused = await ctx.call('PUT', `/api/recurring-invoices/${made.id}`, {
      token,
      body: { status: 'PAUSED' },
    });
    assert.equal(paused.data.schedule.status, 'PAUSED');
    assert.equal(paused.data.schedule.templateName, made.templateName);
    assert.equal(paused.data.schedule.grandTotal, 1180);
    // A full body this time, but without a status, so the schedule must stay PAUSED. The line
    // leaves out isTaxInclusive, and the tax then goes on top: 100 + 5% = 105.
    const edited = await ctx.call('PUT', `/api/recurring-invoices/${made.id}`, {
      token,
      body: scheduleBody(ramesh, {
        templateName: 'Upkeep',
        items: [{ id: '', name: 'Upkeep', quantity: 1, price: 100, gstRate: 5 }],
        autoMarkPaid: true,
      }),
    });
    // The body still says Udhaar, yet UPI comes back: an invoice marked paid at once cannot also
    // be on credit, so autoMarkPaid turns the mode into UPI.
    assert.deepEqual(
      [
        edited.data.schedule.templateName,
        edited.data.schedule.grandTotal,
        edited.data.schedule.status,
        edited.data.schedule.defaultPaymentMode,
      ],
      ['Upkeep', 105, 'PAUSED', 'UPI'],
    );
  });

  // Each row is a label, the fields laid over an otherwise valid body, and the status expected.
  // The last row is no refusal: a status sent on create is accepted but ignored, and the schedule
  // starts ACTIVE.
  const refusals: [string, Json, number][] = [
    ['no schedule name', { templateName: '  ' }, 400],
    ['a day that does not exist', { nextRunDate: '2026-02-30' }, 400],
    ['a date in another form', { nextRunDate: '16/03/2026', startDate: '16/03/2026' }, 400],
    ['an unknown frequency', { frequency: 'daily' }, 400],
    ['an unknown term', { paymentTerm: 'Net 99 Days' }, 400],
    ['a quantity below one', { items: [{ id: '', name: 'X', quantity: 0, price: 1, gstRate: 0 }] }, 400],
    ['a GST above 100', { items: [{ id: '', name: 'X', quantity: 1, price: 1, gstRate: 180 }] }, 400],
    [
      'two lines',
      {
        items: [
          { name: 'A', quantity: 1, price: 1 },
          { name: 'B', quantity: 1, price: 1 },
        ],
      },
      400,
    ],
    ['a customer of no shop', { customer: { id: 'cus_none', name: 'Nobody' } }, 400],
    ['a status on create', { status: 'PAUSED' }, 201],
  ];
  it('checks every field as the form allows it', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    for (const [label, extra, status] of refusals) {
      // All rows share one context and use the walk-in customer, so a refusal comes from the row's
      // own fields and needs no customer record.
      const reply = await ctx.call('POST', '/api/recurring-invoices', {
        token,
        body: scheduleBody(undefined, extra),
      });
      assert.equal(reply.status, status, `${label}: ${reply.data.message}`);
      if (status === 201) assert.equal(reply.data.schedule.status, 'ACTIVE', label);
    }
  });

  it('keeps schedules to their shop and refuses a status on a completed one or an unknown status', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const made = await create(ctx, token, scheduleBody(undefined));
    const { other } = await secondShop(ctx);
    // The second shop sees an empty list, and for its PUT and generate the id answers 404, the
    // same as an id that does not exist.
    assert.deepEqual((await ctx.call('GET', '/api/recurring-invoices', { token: other })).data.schedules, []);
    assert.equal(
      (
        await ctx.call('PUT', `/api/recurring-invoices/${made.id}`, {
          token: other,
          body: { status: 'PAUSED' },
        })
      ).status,
      404,
    );
    assert.equal((await generate(ctx, other, made.id)).status, 404);
    assert.equal(
      (await ctx.call('PUT', `/api/recurring-invoices/${made.id}`, { token, body: { status: 'DONE' } }))
        .status,
      400,
    );
    // Writes the state straight into the stored JSON, so this check does not depend on how a
    // schedule comes to be completed.
    ctx.db
      .prepare(`UPDATE recurring_schedules SET doc = json_set(doc, '$.status', 'COMPLETED') WHERE id = ?`)
      .run(made.id);
    const refused = await ctx.call('PUT', `/api/recurring-invoices/${made.id}`, {
      token,
      body: { status: 'ACTIVE' },
    });
    // The value ACTIVE is valid in itself, so this is a 409 conflict with the schedule's state,
    // unlike the 400 for the unknown word DONE.
    assert.equal(refused.status, 409);
  });
});

describe('next run dates', () => {
  // Columns: label, current run day, frequency, interval count, anchor day of the month, expected
  // next day. The anchor matters for month steps only: from 29 Feb 2028 with anchor 31 the next
  // day is 31 March, not 29. A biweekly step of 1 and a weekly step of 2 both add 14 days, so 28
  // December gives 11 January.
  const steps: [string, string, RecurringFrequency, number, number, string][] = [
    ['weekly', '2026-03-16', 'weekly', 1, 16, '2026-03-23'],
    ['every 2 weeks', '2026-12-28', 'biweekly', 1, 28, '2027-01-11'],
    ['every 2 weeks as weekly twice', '2026-12-28', 'weekly', 2, 28, '2027-01-11'],
    ['monthly from 31 Jan', '2027-01-31', 'monthly', 1, 31, '2027-02-28'],
    ['monthly from 29 Feb with the anchor 31', '2028-02-29', 'monthly', 1, 31, '2028-03-31'],
    ['monthly to a leap February', '2028-01-31', 'monthly', 1, 31, '2028-02-29'],
    ['every 2 months', '2026-12-31', 'monthly', 2, 31, '2027-02-28'],
    ['quarterly from 30 Nov', '2026-11-30', 'quarterly', 1, 30, '2027-02-28'],
    ['yearly from 29 Feb', '2028-02-29', 'yearly', 1, 29, '2029-02-28'],
  ];
  it('steps weeks by days and months on the anchor day, cut to the month end', () => {
    for (const [label, day, frequency, every, anchor, expected] of steps) {
      assert.equal(nextRunDay(day, frequency, every, anchor), expected, label);
    }
  });

  it('keeps the start day as anchor through a short month; an edited date sets a new one', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    // The first run date lies in the past on the test clock. Billing by hand still works from that
    // date, one period at a time.
    const made = await create(
      ctx,
      token,
      scheduleBody(undefined, { frequency: 'monthly', nextRunDate: '2026-01-31', startDate: '2026-01-31' }),
    );
    const nexts: string[] = [];
    // The first pass goes from 31 January to 28 February, the second to 31 March. If the anchor
    // were taken from the last run date, the second would stop at 28 March.
    for (let i = 0; i < 2; i += 1) {
      await generate(ctx, token, made.id);
      nexts.push((await ctx.call('GET', '/api/recurring-invoices', { token })).data.schedules[0].nextRunDate);
    }
    assert.deepEqual(nexts, ['2026-02-28', '2026-03-31']);
    // The edit moves the anchor from 31 to 30, so the run after 30 April falls on 30 May. With the
    // old anchor it would be 31 May.
    await ctx.call('PUT', `/api/recurring-invoices/${made.id}`, {
      token,
      body: { nextRunDate: '2026-04-30', startDate: '2026-04-30' },
    });
    await generate(ctx, token, made.id);
    assert.equal(
      (await ctx.call('GET', '/api/recurring-invoices', { token })).data.schedules[0].nextRunDate,
      '2026-05-30',
    );
  });
});

describe('generating recurring invoices', () => {
  it('makes an Udhaar invoice from the customer record: stock, khata, CGST/SGST halves, the term and the e-mail', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const before = await shopLists(ctx, token);
    const sunita = before.customer('Sunita Shah');
    const dal = before.product('Toor Dal 1kg');
    // The line names the product by id but carries no HSN code. The code found on the invoice
    // further down therefore comes from the product record.
    const made = await create(
      ctx,
      token,
      scheduleBody(sunita, {
        items: [
          { id: dal.id, name: 'Toor Dal 1kg', quantity: 3, price: 100, gstRate: 5, isTaxInclusive: false },
        ],
      }),
    );
    // Changes the e-mail after the schedule has stored its copy of the customer. The invoice and
    // the message must use the new address, which proves the record is read when billing.
    await ctx.call('PUT', `/api/customers/${sunita.id}`, {
      token,
      body: { name: 'Sunita Shah', phone: sunita.phone, email: 'new@example.com', address: '', gstin: '' },
    });
    const { status, data } = await generate(ctx, token, made.id);
    assert.equal(status, 200, data.message);
    const invoice = data.invoice;
    assert.equal(data.message, `Invoice ${invoice.invoiceNumber} generated.`);
    // 3 x 100 = 300 plus 5% makes 315, and the 15 of tax splits into 7.5 CGST and 7.5 SGST within
    // the state. All of it is due, as the sale is on credit, and Net 15 Days from 16 March gives
    // 31 March.
    assert.deepEqual(
      [
        invoice.source,
        invoice.paymentMode,
        invoice.grandTotal,
        invoice.dueAmount,
        invoice.cgst,
        invoice.sgst,
        invoice.igst,
        invoice.date,
        invoice.dueDate,
      ],
      ['recurring', 'Udhaar', 315, 315, 7.5, 7.5, 0, TODAY, '2026-03-31'],
    );
    assert.equal(invoice.customer.email, 'new@example.com');
    assert.equal(invoice.items[0].hsnCode, '0713');
    const after = await shopLists(ctx, token);
    // Stock and khata are compared with the lists read before billing, so the run must move each
    // exactly once: 3 units out, 315 onto the balance.
    assert.equal(after.product('Toor Dal 1kg').stock, dal.stock - 3);
    assert.equal(after.customer('Sunita Shah').balance, sunita.balance + 315);
    // Comparing the whole outbox also proves that nothing else was sent, for instance to the
    // customer's phone.
    assert.deepEqual(
      ctx.outbox.messages.map((m) => [m.channel, m.to]),
      [['email', 'new@example.com']],
    );
    assert.ok(ctx.outbox.messages[0].text.includes('31-03-2026'));
    const schedule = (await ctx.call('GET', '/api/recurring-invoices', { token })).data.schedules[0];
    // Weekly from 16 March leads to 23 March.
    assert.deepEqual(
      [schedule.generatedCount, schedule.lastInvoiceNumber, schedule.nextRunDate],
      [1, invoice.invoiceNumber, '2026-03-23'],
    );
  });

  it('bills another state with IGST, marks paid by UPI and sends no e-mail when told not to', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    // The first two digits of a GSTIN are the state code. This one differs from the shop's state,
    // which is what makes the sale inter-state.
    const added = await ctx.call('POST', '/api/customers', {
      token,
      body: {
        name: 'Pune Supplies',
        phone: '9000000001',
        email: 'pune@example.com',
        address: '',
        gstin: '27AAAAA0000A1Z5',
        openingBalance: 0,
      },
    });
    const made = await create(
      ctx,
      token,
      scheduleBody(added.data.customer, { autoMarkPaid: true, autoSendReminder: false }),
    );
    const { data } = await generate(ctx, token, made.id);
    // Between states the whole 18% of 1000, so 180, is IGST and no CGST is charged. The mode is
    // UPI although the schedule asked for Udhaar, and the full 1180 counts as paid.
    assert.deepEqual(
      [
        data.invoice.isInterState,
        data.invoice.igst,
        data.invoice.cgst,
        data.invoice.paymentMode,
        data.invoice.paidAmount,
        data.invoice.dueAmount,
      ],
      [true, 180, 0, 'UPI', 1180, 0],
    );
    // The customer does have an e-mail address, so the empty outbox is due to autoSendReminder
    // being false.
    assert.equal(ctx.outbox.messages.length, 0);
    assert.equal((await shopLists(ctx, token)).customer('Pune Supplies').balance, 0);
  });

  it('makes one invoice for one key, sent twice in a row or at once', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const first = await create(ctx, token, scheduleBody(undefined));
    const second = await create(ctx, token, scheduleBody(undefined));
    const count = async () =>
      (await shopLists(ctx, token)).invoices.filter((i: Json) => i.source === 'recurring').length;
    // Without the shared key the second call would bill the following week, because the first has
    // already advanced the schedule.
    const a = await generate(ctx, token, first.id, undefined, { 'Idempotency-Key': 'gen-a' });
    const b = await generate(ctx, token, first.id, undefined, { 'Idempotency-Key': 'gen-a' });
    assert.equal(b.data.invoice.invoiceNumber, a.data.invoice.invoiceNumber);
    // Both calls start before either is awaited, so the second may arrive while the first is still
    // under way. It must still get the same invoice.
    const both = await Promise.all(
      [1, 2].map(() => generate(ctx, token, second.id, undefined, { 'Idempotency-Key': 'gen-b' })),
    );
    assert.equal(both[0].data.invoice.id, both[1].data.invoice.id);
    // One invoice for each of the two schedules, out of four calls.
    assert.equal(await count(), 2);
  });

  it('refuses a run date billed already with its invoice number; deleting that invoice frees it', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const made = await create(ctx, token, scheduleBody(undefined));
    const first = await generate(ctx, token, made.id, { advanceSchedule: false });
    // Not advancing leaves the run date at 16 March, so the second call meets a date already
    // billed. Neither call has a key, so this is a real refusal and no replay.
    const again = await generate(ctx, token, made.id, { advanceSchedule: false });
    assert.equal(again.status, 409);
    assert.equal(
      again.data.message,
      `The run of 16-03-2026 is already billed as ${first.data.invoice.invoiceNumber}.`,
    );
    await ctx.call('DELETE', `/api/invoices/${first.data.invoice.id}`, { token });
    assert.equal((await generate(ctx, token, made.id, { advanceSchedule: false })).status, 200);
  });

  it('runs the due ACTIVE schedules once each by India day; a failing one stops no other', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const sunita = (await shopLists(ctx, token)).customer('Sunita Shah');
    // Due on the 16th, while the UTC date is still the 15th. A comparison by UTC day would pass it
    // over.
    const due = await create(ctx, token, scheduleBody(undefined, { templateName: 'Due today in India' }));
    await create(
      ctx,
      token,
      scheduleBody(undefined, { templateName: 'Tomorrow', nextRunDate: '2026-03-17' }),
    );
    // Its run date is well past, so only the PAUSED status can keep it from being billed.
    const paused = await create(
      ctx,
      token,
      scheduleBody(undefined, { templateName: 'Paused', nextRunDate: '2026-03-01' }),
    );
    await ctx.call('PUT', `/api/recurring-invoices/${paused.id}`, { token, body: { status: 'PAUSED' } });
    // The customer has to exist when the schedule is created, since an unknown one is refused with
    // 400. Deleting it afterwards makes this schedule fail only at billing.
    await create(ctx, token, scheduleBody(sunita, { templateName: 'Gone customer' }));
    assert.equal((await ctx.call('DELETE', `/api/customers/${sunita.id}`, { token })).status, 200);

    const run = await ctx.call('POST', '/api/recurring-invoices/run-due', { token, body: {} });
    // One billed, one failed. The schedule for tomorrow and the paused one count as neither, and
    // the call as a whole still succeeds.
    assert.deepEqual([run.data.success, run.data.processed, run.data.failed], [true, 1, 1]);
    const invoices = (await shopLists(ctx, token)).invoices.filter((i: Json) => i.source === 'recurring');
    assert.equal(invoices.length, 1);
    assert.equal(invoices[0].recurringScheduleId, due.id);
    // The billed schedule has moved on to 23 March, so a second pass on the same day finds nothing
    // to bill.
    const again = await ctx.call('POST', '/api/recurring-invoices/run-due', { token, body: {} });
    assert.equal(again.data.processed, 0);
  });

  it("bills the due schedules of every shop on the reminders' daily pass", async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    // Set for the 17th, this schedule is not due at the start. Its invoice can only come from a
    // pass after the clock has moved.
    await create(ctx, token, scheduleBody(undefined, { nextRunDate: '2026-03-17', startDate: '2026-03-17' }));
    // Must happen before startDailyReminders sets its interval, or the tick would not reach it.
    // Only setInterval is faked; other timers stay real.
    mock.timers.enable({ apis: ['setInterval'] });
    try {
      const stop = startDailyReminders(
        ctx.db,
        ctx.outbox,
        (line) => ctx.logs.push(line),
        () => new Date(ctx.clock.now),
      );
      // The clock moves before the tick, because the pass asks for the time through the callback
      // above and must see the 17th. The tick alone fires the interval but does not change
      // ctx.clock.
      ctx.advance(REMINDER_INTERVAL_MS);
      mock.timers.tick(REMINDER_INTERVAL_MS);
      stop();
    } finally {
      // Runs even when the body throws, so a fake setInterval never leaks into later tests.
      mock.timers.reset();
    }
    const made = (await shopLists(ctx, token)).invoices.filter((i: Json) => i.source === 'recurring');
    assert.deepEqual(
      made.map((i: Json) => i.date),
      ['2026-03-17'],
    );
    // The pass gets this array as its log, so an empty one shows it reported nothing.
    assert.deepEqual(ctx.logs, []);
  });
});
