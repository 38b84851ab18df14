/*
 * Builds the server's Hono app from its options: shared middleware, the API routers, JSON 404
 * replies and, if a folder is given, the static web files. Hono tries handlers in the order they
 * are registered, so the sequence inside `createApp` is part of its behaviour. A request first
 * receives the shared `deps` object, then an API call passes CORS, compression and the body limit
 * before its router. Errors thrown on the way end in `onError`.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { Db } from './db/open';
import { compressJson } from './http/compress';
import { localCors } from './http/cors';
import { MAX_BODY_BYTES } from './limits';
import type { AppEnv, IdentityConfig } from './http/env';
import { HttpError } from './http/errors';
import { staticHandler } from './http/staticFiles';
import type { Outbox } from './outbox';
import { authRoutes } from './routes/auth';
import { customerRoutes } from './routes/customers';
import { draftRoutes } from './routes/drafts';
import { invoiceRoutes } from './routes/invoices';
import { pendingAdminRoutes } from './routes/pendingAdmins';
import { productRoutes } from './routes/products';
import { reconciliationRoutes } from './routes/reconciliation';
import { recurringRoutes } from './routes/recurring';
import { sellReturnRoutes } from './routes/sellReturns';
import { reminderRoutes } from './routes/reminders';
import { settingsRoutes } from './routes/settings';
import { userRoutes } from './routes/users';

export interface AppOptions {
  db: Db;
  outbox: Outbox;
  now?: () => Date;
  identity?: Partial<IdentityConfig>;
  staticDir?: string;
  log?: (line: string) => void;
}

export function createApp(options: AppOptions) {
  // Missing identity keys become empty strings, so handlers read a string and not undefined.
  const deps = {
    db: options.db,
    outbox: options.outbox,
    now: options.now ?? (() => new Date()),
    identity: {
      publishableKey: options.identity?.publishableKey ?? '',
      jwtPublicKey: options.identity?.jwtPublicKey ?? '',
    },
    log: options.log ?? ((line: string) => console.error(line)),
  };
  const app = new Hono<AppEnv>();

  // An HttpError keeps its own status and message; `extra` is spread last, so a key of the same
  // name in it wins. Other errors give a plain 500.
  app.onError((err, c) => {
    if (err instanceof HttpError) {
      return c.json({ success: false, message: err.message, ...err.extra }, err.status);
    }
    // Only the kind of failure is logged: request data may hold passwords, codes or tokens.
    deps.log(`Unhandled error on ${c.req.method} ${c.req.path}: ${err.name}`);
    return c.json({ success: false, message: 'Something went wrong on the server.' }, 500);
  });

  app.use('*', async (c, next) => {
    c.set('deps', deps);
    return next();
  });
  app.use('/api/*', localCors);
  app.use('/api/*', compressJson);
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ success: false, message: 'Request body is too large (limit 5 MB).' }, 413),
    }),
  );

  app.route('/api/auth', authRoutes());
  app.route('/api/products', productRoutes());
  app.route('/api/settings', settingsRoutes());
  app.route('/api/invoices', invoiceRoutes());
  app.route('/api/customers', customerRoutes());
  app.route('/api/drafts', draftRoutes());
  app.route('/api/sell-returns', sellReturnRoutes());
  app.route('/api/reminders', reminderRoutes());
  app.route('/api/recurring-invoices', recurringRoutes());
  app.route('/api/reconciliation', reconciliationRoutes());
  // Mounted before /api/users, which would otherwise get the first look at paths under
  // pending-admins.
  app.route('/api/users/pending-admins', pendingAdminRoutes());
  app.route('/api/users', userRoutes());

  // Unknown API paths stop here: GET /api/nope gets a JSON 404 instead of reaching the static
  // handler's `*`.
  app.all('/api/*', (c) => c.json({ success: false, message: `API route not found: ${c.req.method} ${c.req.path}` }, 404));
  if (options.staticDir) {
    const serve = staticHandler(options.staticDir);
    app.on(['GET', 'HEAD'], '*', serve);
  }
  // Reached when no static folder is set, and by methods such as POST, which the static handler
  // does not take.
  app.all('*', (c) => c.json({ success: false, message: 'Not found.' }, 404));
  return app;
}

export type App = ReturnType<typeof createApp>;
