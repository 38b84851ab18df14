/*
 * Saves, lists, replaces and deletes drafts, and turns a draft into an invoice. Creating or
 * replacing one needs the 'sell' permission, while listing, deleting and converting need
 * 'manageDrafts'. Request bodies are turned into input before writeOnce runs the database work, so
 * input that is refused leaves nothing written.
 */
import { DRAFT_LIST } from '../db/drafts';
import { conversionInput, convertDraft, deleteDraft } from '../domain/draftConversion';
import { createDraft, draftInput, draftLabel, replaceDraft } from '../domain/drafts';
import { writeOnce } from '../http/idempotency';
import { storedListReply } from '../http/listReply';
import { allow, protectedRouter } from '../http/requireAuth';
import { readJsonObject } from '../http/validate';

export function draftRoutes() {
  const routes = protectedRouter();

  routes.get('/', allow('manageDrafts'), (c) => storedListReply(c, DRAFT_LIST));

  routes.post('/', allow('sell'), async (c) => {
    const { db, now } = c.get('deps');
    const input = draftInput(await readJsonObject(c));
    return writeOnce(c, () => {
      const draft = createDraft(db, c.get('auth').scope.shopId, input, now());
      return { status: 201, body: { success: true, draft, message: `${draftLabel(input.type)} saved.` } };
    });
  });

  routes.put('/:id', allow('sell'), async (c) => {
    const { db, now } = c.get('deps');
    const input = draftInput(await readJsonObject(c));
    return writeOnce(c, () => {
      // A new draft is filed under the caller's shopId, but an existing one is addressed by id, so
      // the whole scope is passed for the lookup.
      const draft = replaceDraft(db, c.get('auth').scope, c.req.param('id'), input, now());
      return { body: { success: true, draft, message: `${draftLabel(input.type)} updated.` } };
    });
  });

  routes.delete('/:id', allow('manageDrafts'), (c) => {
    const { db } = c.get('deps');
    return writeOnce(c, () => {
      // The deleted draft is handed back, because its reference number is needed for the message
      // after it is gone.
      const draft = deleteDraft(db, c.get('auth').scope, c.req.param('id'));
      return { body: { success: true, message: `Deleted ${String(draft.referenceNumber)}.` } };
    });
  });

  routes.post('/:id/convert', allow('manageDrafts'), async (c) => {
    const { db, now } = c.get('deps');
    const input = conversionInput(await readJsonObject(c));
    return writeOnce(c, () => {
      // The reply is 201 because the conversion creates an invoice, whose number the message
      // gives.
      const invoice = convertDraft(db, c.get('auth').scope, c.req.param('id'), input, now());
      const message = `Converted to ${String(invoice.invoiceNumber)}.`;
      return { status: 201, body: { success: true, invoice, message } };
    });
  });

  return routes;
}
