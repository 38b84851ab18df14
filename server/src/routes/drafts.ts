import { createDraft, draftInput, draftLabel, replaceDraft } from '../domain/drafts';
import { allow, protectedRouter } from '../http/requireAuth';
import { readJsonObject } from '../http/validate';

export function draftRoutes() {
  const routes = protectedRouter();

  routes.post('/', allow('sell'), async (c) => {
    const { db, now } = c.get('deps');
    const input = draftInput(await readJsonObject(c));
    const draft = createDraft(db, c.get('auth').scope.shopId, input, now());
    return c.json({ success: true, draft, message: `${draftLabel(input.type)} saved.` }, 201);
  });

  routes.put('/:id', allow('sell'), async (c) => {
    const { db, now } = c.get('deps');
    const input = draftInput(await readJsonObject(c));
    const draft = replaceDraft(db, c.get('auth').scope, c.req.param('id'), input, now());
    return c.json({ success: true, draft, message: `${draftLabel(input.type)} updated.` });
  });

  return routes;
}
