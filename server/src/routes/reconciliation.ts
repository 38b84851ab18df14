/*
 * Serves the reconciliation of imported settlements with invoices: list them with their
 * statistics, import a statement, rescore, match one by hand, or ignore and reopen one. Every
 * route needs 'followUpInvoices', reading included. The writes check their body first and do the
 * database work inside writeOnce, and all but the ignore route pass on the user's id and the
 * current time.
 */
import { listSettlements, settlementStats } from '../db/settlements';
import {
  ignoreSettlement,
  importStatement,
  matchFields,
  matchSettlement,
  rescoreSettlements,
  statementFields,
} from '../domain/reconciliation';
import { writeOnce } from '../http/idempotency';
import { allow, protectedRouter } from '../http/requireAuth';
import { optionalBoolean, readJsonObject } from '../http/validate';

export function reconciliationRoutes() {
  const routes = protectedRouter();

  routes.get('/settlements', allow('followUpInvoices'), (c) => {
    const { db } = c.get('deps');
    const { scope } = c.get('auth');
    // The rows and the figures are read with the same scope, so both cover the same shops.
    return c.json({
      success: true,
      settlements: listSettlements(db, scope),
      stats: settlementStats(db, scope),
    });
  });

  routes.post('/import', allow('followUpInvoices'), async (c) => {
    const { db, now } = c.get('deps');
    const input = statementFields(await readJsonObject(c));
    return writeOnce(c, () => {
      const { scope, user } = c.get('auth');
      return { body: { success: true, ...importStatement(db, scope.shopId, input, user.id, now()) } };
    });
  });

  routes.post('/auto-match', allow('followUpInvoices'), async (c) => {
    const { db, now } = c.get('deps');
    // Applying matches has to be asked for: a body without autoApply passes false to
    // rescoreSettlements.
    const autoApply = optionalBoolean(await readJsonObject(c), 'autoApply', 'Auto-apply') ?? false;
    return writeOnce(c, () => {
      const { scope, user } = c.get('auth');
      return { body: { success: true, ...rescoreSettlements(db, scope.shopId, autoApply, user.id, now()) } };
    });
  });

  routes.post('/settlements/:id/match', allow('followUpInvoices'), async (c) => {
    const { db, now } = c.get('deps');
    const { invoiceId } = matchFields(await readJsonObject(c));
    return writeOnce(c, () => {
      const { scope, user } = c.get('auth');
      // matchSettlement returns the message text itself, so the wording of this reply is decided
      // in the domain code.
      const message = matchSettlement(db, scope, c.req.param('id'), invoiceId, user.id, now());
      return { body: { success: true, message } };
    });
  });

  routes.post('/settlements/:id/ignore', allow('followUpInvoices'), async (c) => {
    const { db } = c.get('deps');
    // One route serves both directions: without the flag the settlement is ignored, and with
    // reopen set to true the same call is told to undo that.
    const reopen = optionalBoolean(await readJsonObject(c), 'reopen', 'Reopen') ?? false;
    return writeOnce(c, () => {
      ignoreSettlement(db, c.get('auth').scope, c.req.param('id'), reopen);
      return { body: { success: true } };
    });
  });

  return routes;
}
