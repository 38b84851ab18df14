import { findInvoice, listInvoices } from '../db/invoices';
import { checkComplete, invoiceFields } from '../domain/invoiceBody';
import { createInvoice, replaceInvoice } from '../domain/invoices';
import { notFound } from '../http/errors';
import { writeOnce } from '../http/idempotency';
import { allow, protectedRouter } from '../http/requireAuth';
import { readJsonObject } from '../http/validate';

export function invoiceRoutes() {
  const routes = protectedRouter();

  routes.get('/', (c) => {
    const { db } = c.get('deps');
    return c.json({ success: true, invoices: listInvoices(db, c.get('auth').scope) });
  });

  routes.post('/', allow('sell'), async (c) => {
    const { db, now } = c.get('deps');
    const fields = invoiceFields(await readJsonObject(c), false);
    return writeOnce(c, () => {
      const invoice = createInvoice(db, c.get('auth').scope.shopId, fields, now());
      return { status: 201, body: { success: true, invoice, message: 'Invoice saved.' } };
    });
  });

  routes.put('/:id', allow('sell'), async (c) => {
    const { db, now } = c.get('deps');
    const fields = invoiceFields(await readJsonObject(c), true);
    // Read the stored copy after the last await, so no other write can slip in before the replace.
    return writeOnce(c, () => {
      const found = findInvoice(db, c.req.param('id'), c.get('auth').scope);
      if (!found) throw notFound('Invoice not found.');
      checkComplete({ ...found.invoice, ...fields });
      const invoice = replaceInvoice(db, found.shopId, found.invoice, fields, now());
      return { body: { success: true, invoice, message: 'Invoice updated.' } };
    });
  });

  return routes;
}
