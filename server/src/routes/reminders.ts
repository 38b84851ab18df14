/*
 * Runs the reminders of the caller's shop on request and returns the result of the run in the
 * reply.
 */
import { runShopReminders } from '../domain/reminders';
import { writeOnce } from '../http/idempotency';
import { allow, protectedRouter } from '../http/requireAuth';
import { optionalBoolean, readJsonObject } from '../http/validate';

export function reminderRoutes() {
  const routes = protectedRouter();

  routes.post('/run', allow('followUpInvoices'), async (c) => {
    const { db, outbox, now } = c.get('deps');
    // Forcing must be asked for; a body without the flag makes an ordinary run.
    const force = optionalBoolean(await readJsonObject(c), 'force', 'Force') ?? false;
    return writeOnce(c, () => {
      const run = runShopReminders(db, outbox, c.get('auth').scope.shopId, force, now());
      return { body: { success: true, ...run } };
    });
  });

  return routes;
}
