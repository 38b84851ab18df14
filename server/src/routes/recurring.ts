/*
 * Serves recurring invoice schedules: list, create and update them, run those that are due, or
 * generate an invoice from one at once. Everything but the list needs 'followUpInvoices'. The two
 * routes that generate invoices also pass the outbox to the domain code, which the create and
 * update routes do not need.
 */
import { listSchedules } from '../db/recurring';
import { createSchedule, generateFromSchedule, runDueSchedules, updateSchedule } from '../domain/recurring';
import { scheduleFields } from '../domain/recurringBody';
import { writeOnce } from '../http/idempotency';
import { listReply } from '../http/listReply';
import { allow, protectedRouter } from '../http/requireAuth';
import { optionalBoolean, readJsonObject } from '../http/validate';

export function recurringRoutes() {
  const routes = protectedRouter();

  routes.get('/', (c) =>
    listReply(c, 'schedules', () => listSchedules(c.get('deps').db, c.get('auth').scope)),
  );

  routes.post('/run-due', allow('followUpInvoices'), async (c) => {
    const { db, outbox, now, log } = c.get('deps');
    // Nothing in the body is used, but it is still read, so this route puts the request through
    // the same body check as the other writes.
    await readJsonObject(c);
    return writeOnce(c, () => {
      // The run is limited to the caller's own shop id, and its result is spread into the reply,
      // so the fields of that result are part of the response.
      const run = runDueSchedules(db, outbox, c.get('auth').scope.shopId, now(), log);
      return { body: { success: true, ...run } };
    });
  });

  routes.post('/', allow('followUpInvoices'), async (c) => {
    const { db, now } = c.get('deps');
    // The flag is false for a new schedule and true for an update, as with invoiceFields in the
    // invoice routes.
    const fields = scheduleFields(await readJsonObject(c), false);
    return writeOnce(c, () => {
      const schedule = createSchedule(db, c.get('auth').scope.shopId, fields, now());
      return { status: 201, body: { success: true, schedule, message: 'Recurring schedule saved.' } };
    });
  });

  routes.put('/:id', allow('followUpInvoices'), async (c) => {
    const { db, now } = c.get('deps');
    const fields = scheduleFields(await readJsonObject(c), true);
    return writeOnce(c, () => {
      const schedule = updateSchedule(db, c.get('auth').scope, c.req.param('id'), fields, now());
      return { body: { success: true, schedule, message: 'Recurring schedule saved.' } };
    });
  });

  routes.post('/:id/generate', allow('followUpInvoices'), async (c) => {
    const { db, outbox, now } = c.get('deps');
    // The default is true, so generating by hand also moves the schedule on unless the body sends
    // false. The ?? keeps that explicit false, where || would turn it into true.
    const advance = optionalBoolean(await readJsonObject(c), 'advanceSchedule', 'Advance schedule') ?? true;
    return writeOnce(c, () => {
      const { invoice } = generateFromSchedule(
        db,
        outbox,
        c.get('auth').scope,
        c.req.param('id'),
        advance,
        now(),
      );
      return {
        body: { success: true, invoice, message: `Invoice ${String(invoice.invoiceNumber)} generated.` },
      };
    });
  });

  return routes;
}
