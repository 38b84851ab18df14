/*
 * Serves the invoice routes: list, create, replace, record a payment, send a reminder and delete.
 * A handler with a request body parses and checks it first, then hands a synchronous callback to
 * writeOnce, where the domain function does the database work and the reply is built. The shop
 * comes from the signed-in caller's scope, not from the body. Creating and replacing need the
 * 'sell' permission, while payments, reminders and deletion need 'followUpInvoices'.
 */
import { findInvoice, INVOICE_LIST } from '../db/invoices';
import { checkComplete, invoiceFields } from '../domain/invoiceBody';
import { createInvoice, deleteInvoice, replaceInvoice } from '../domain/invoices';
import { paymentFields, recordInvoicePayment } from '../domain/payments';
import { remindInvoice } from '../domain/reminders';
import { notFound } from '../http/errors';
import { writeOnce } from '../http/idempotency';
import { storedListReply } from '../http/listReply';
import { allow, protectedRouter } from '../http/requireAuth';
import { optionalOneOf, readJsonObject } from '../http/validate';

export function invoiceRoutes() {
  const routes = protectedRouter();

  routes.get('/', (c) => storedListReply(c, INVOICE_LIST));

  routes.post('/', allow('sell'), async (c) => {
    const { db, now } = c.get('deps');
    // The flag is false for a new invoice and true for the replace below, where the sent fields
    // are laid over the stored invoice before checkComplete runs.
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
      // Sent fields win over stored ones. With a stored { a: 1, b: 2 } and a sent { b: 3 }, the
      // check sees { a: 1, b: 3 }, so completeness is judged on the result and not on the body
      // alone.
      checkComplete({ ...found.invoice, ...fields });
      const invoice = replaceInvoice(db, found.shopId, found.invoice, fields, now());
      return { body: { success: true, invoice, message: 'Invoice updated.' } };
    });
  });

  routes.post('/:id/payment', allow('followUpInvoices'), async (c) => {
    const { db, now } = c.get('deps');
    const input = paymentFields(await readJsonObject(c));
    return writeOnce(c, () => {
      const { scope, user } = c.get('auth');
      const invoice = recordInvoicePayment(db, scope, c.req.param('id'), input, user.id, now());
      // The amount is shown with two decimals, so 1250.5 reads ₹1250.50. An invoice without a
      // number leaves that place empty instead of printing "undefined".
      const message = `Recorded ₹${input.amount.toFixed(2)} for ${String(invoice.invoiceNumber ?? '')}.`;
      return { body: { success: true, invoice, message } };
    });
  });

  routes.post('/:id/remind', allow('followUpInvoices'), async (c) => {
    const { db, outbox, now } = c.get('deps');
    // The value is dropped because 'auto' is the single choice; the call is made for its check of
    // the body.
    optionalOneOf(await readJsonObject(c), 'channel', 'Channel', ['auto'] as const);
    return writeOnce(c, () => {
      const { invoice, message } = remindInvoice(db, outbox, c.get('auth').scope, c.req.param('id'), now());
      return { body: { success: true, invoice, message } };
    });
  });

  routes.delete('/:id', allow('followUpInvoices'), (c) => {
    const { db, now } = c.get('deps');
    return writeOnce(c, () => {
      const invoice = deleteInvoice(db, c.get('auth').scope, c.req.param('id'), now());
      return { body: { success: true, message: `Deleted ${String(invoice.invoiceNumber ?? '')}.` } };
    });
  });

  return routes;
}
