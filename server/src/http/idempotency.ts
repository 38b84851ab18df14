/**
 * Retry-safe writes. A request that carries an `Idempotency-Key` header runs once per user: a retry with
 * the same key, method, path and body gets the first reply again (same status, same body, nothing
 * changes), and the same key sent with another body or path gets 422. Without the header a request
 * runs as usual.
 *
 * Every route that creates a record or moves money or stock ends in one synchronous write after its
 * last await, wrapped in `writeOnce`:
 *
 *   routes.post('/', allow('sell'), async (c) => {
 *     const { db, now } = c.get('deps');
 *     const fields = invoiceFields(await readJsonObject(c), false);
 *     return writeOnce(c, () => {
 *       const invoice = createInvoice(db, c.get('auth').scope.shopId, fields, now());
 *       return { status: 201, body: { success: true, invoice, message: 'Invoice saved.' } };
 *     });
 *   });
 *
 * Put every check that reads the database inside the callback too: it runs in one transaction with the
 * write and with the storing of its reply. A throw inside it stores nothing, so the request may be
 * retried. `protectedRouter()` answers repeats before the route runs (`replayKeyedRequests`).
 */
import { createHash } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { findStoredReply, storeReply, type KeyedRequest, type StoredReply } from '../db/requestKeys';
import type { AppEnv } from './env';
import { badRequest, HttpError } from './errors';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const REPLAYED_HEADER = 'Idempotent-Replayed';

const KEY_PATTERN = /^[\x21-\x7e]{1,128}$/;
const KEYED_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const JSON_TYPE = 'application/json; charset=UTF-8';

export interface WriteReply {
  status?: ContentfulStatusCode;
  body: Record<string, unknown>;
}

/** The keyed request of a route, while its reply is not stored yet. */
export interface PendingKey extends KeyedRequest {
  stored: boolean;
}

function mismatch(): HttpError {
  return new HttpError(
    422,
    'This request key was already used for a different request. Start the action again.',
  );
}

function sameRequest(stored: StoredReply, request: KeyedRequest): boolean {
  return (
    stored.method === request.method && stored.path === request.path && stored.body_hash === request.bodyHash
  );
}

function replay(c: Context<AppEnv>, stored: StoredReply, request: KeyedRequest): Response {
  if (!sameRequest(stored, request)) throw mismatch();
  return c.body(stored.reply, stored.status as ContentfulStatusCode, {
    'Content-Type': JSON_TYPE,
    [REPLAYED_HEADER]: 'true',
  });
}

/**
 * Reads and checks the key of a signed-in user's write and answers a repeat from the store. Runs after
 * requireAuth, since keys belong to their user.
 */
export const replayKeyedRequests: MiddlewareHandler<AppEnv> = async (c, next) => {
  const key = c.req.header(IDEMPOTENCY_HEADER);
  if (key === undefined || !KEYED_METHODS.has(c.req.method)) return next();
  if (!KEY_PATTERN.test(key))
    throw badRequest(`${IDEMPOTENCY_HEADER} must be 1 to 128 visible ASCII characters.`);
  const { db, log } = c.get('deps');
  const request: PendingKey = {
    userId: c.get('auth').user.id,
    key,
    method: c.req.method,
    path: c.req.path,
    bodyHash: createHash('sha256')
      .update(await c.req.text())
      .digest('hex'),
    stored: false,
  };
  const stored = findStoredReply(db, request.userId, key);
  if (stored) return replay(c, stored, request);
  c.set('pendingKey', request);
  await next();
  if (!request.stored && c.res.status < 300) {
    log(
      `${request.method} ${request.path} took an ${IDEMPOTENCY_HEADER} but does not store its reply (writeOnce).`,
    );
  }
};

/**
 * Runs a route's synchronous write in one transaction and answers its reply; with a key, the reply is
 * stored in the same transaction, so a retry can never find the write without its reply.
 */
export function writeOnce(c: Context<AppEnv>, write: () => WriteReply): Response {
  const { db, now } = c.get('deps');
  const request = c.get('pendingKey');
  return db.transaction((): Response => {
    // A repeat sent while the first was still reading its body finds the first's reply here.
    const stored = request ? findStoredReply(db, request.userId, request.key) : undefined;
    if (stored && request) return replay(c, stored, request);
    const { status = 200, body } = write();
    const text = JSON.stringify(body);
    if (request) {
      storeReply(db, request, status, text, now());
      request.stored = true;
    }
    return c.body(text, status, { 'Content-Type': JSON_TYPE });
  })();
}
