/*
 * Serves the list of sell returns and the routes that record and delete one. All three need
 * 'manageReturns', including the list, unlike the invoice and product lists. Recording checks the
 * body before writeOnce runs its callback; deleting has no body to read.
 */
import { SELL_RETURN_LIST } from '../db/sellReturns';
import { sellReturnInput } from '../domain/sellReturnBody';
import { deleteSellReturn, recordSellReturn } from '../domain/sellReturns';
import { writeOnce } from '../http/idempotency';
import { storedListReply } from '../http/listReply';
import { allow, protectedRouter } from '../http/requireAuth';
import { readJsonObject } from '../http/validate';

export function sellReturnRoutes() {
  const routes = protectedRouter();

  routes.get('/', allow('manageReturns'), (c) => storedListReply(c, SELL_RETURN_LIST));

  routes.post('/', allow('manageReturns'), async (c) => {
    const { db, now } = c.get('deps');
    const input = sellReturnInput(await readJsonObject(c));
    return writeOnce(c, () => {
      // The whole scope is passed, not just a shop id as when an invoice or product is created.
      const sellReturn = recordSellReturn(db, c.get('auth').scope, input, now());
      const message = `Return ${String(sellReturn.returnNumber)} recorded.`;
      return { status: 201, body: { success: true, sellReturn, message } };
    });
  });

  routes.delete('/:id', allow('manageReturns'), (c) => {
    const { db, now } = c.get('deps');
    return writeOnce(c, () => {
      // The deleted record comes back from the call, so its return number can be named in the
      // message.
      const deleted = deleteSellReturn(db, c.get('auth').scope, c.req.param('id'), now());
      return { body: { success: true, message: `Deleted ${String(deleted.returnNumber)}.` } };
    });
  });

  return routes;
}
