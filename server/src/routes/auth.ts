/*
 * Handles sign-in with a local password, the signed-in user's own record, and the username check.
 * The router is a plain one, open to callers without a session, so '/me' adds requireAuth itself.
 * Login finds the account, checks the hold on failed attempts, verifies the password and creates a
 * session only after accountRefusal has passed the account. The password reset and identity
 * session routes are mounted on the same base path.
 */
import { Hono } from 'hono';

import { clearLoginFailures, countLoginFailuresSince, recordLoginFailure } from '../db/loginFailures';
import { createSession } from '../db/sessions';
import { findUserByIdentifier, findUserByUsername, publicUser } from '../db/users';
import { verifyPassword } from '../auth/passwords';
import type { AppEnv } from '../http/env';
import { HttpError } from '../http/errors';
import { accountRefusal, requireAuth } from '../http/requireAuth';
import { readJsonObject, requiredText } from '../http/validate';
import { identitySessionRoutes } from './identitySession';
import { passwordResetRoutes } from './passwordReset';
import { usernameProblem } from '../domain/usernames';

const BAD_CREDENTIALS = 'Invalid login credentials or password.';
// Scrypt alone makes guessing slow, not bounded: an account is held after this many misses in the window.
const MAX_LOGIN_FAILURES = 10;
const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;

export function authRoutes() {
  const routes = new Hono<AppEnv>();

  routes.get('/config', (c) => {
    const { identity } = c.get('deps');
    return c.json({ success: true, publishableKey: identity.publishableKey });
  });

  routes.post('/login', async (c) => {
    const { db, now } = c.get('deps');
    const body = await readJsonObject(c);
    const identifier = requiredText(body, 'identifier', 'Username, email or mobile number', { max: 200 });
    const password = body.password;
    // The password is checked by hand because requiredText would trim it, and spaces can be part
    // of a password.
    if (typeof password !== 'string' || password === '') throw new HttpError(400, 'Password is required.');
    if (password.length > 1000) throw new HttpError(400, 'Password is too long.');

    const user = findUserByIdentifier(db, identifier);
    // No local account: the app may go on to the identity service with the same input.
    if (!user) throw new HttpError(401, BAD_CREDENTIALS);
    if (!user.password_hash) {
      throw new HttpError(401, 'This account signs in through Clerk.', { authProvider: 'clerk' });
    }
    const at = now();
    const windowStart = new Date(at.getTime() - LOGIN_FAILURE_WINDOW_MS).toISOString();
    // Checked before the password, so even the right one is refused during a hold. With ten misses
    // since 09:45, an attempt at 10:00 gets 429. It throws before a failure is recorded, so trying
    // again does not lengthen the hold. Nothing is awaited between this count and the record
    // below, so no other request of this process can come between them.
    if (countLoginFailuresSince(db, user.id, windowStart) >= MAX_LOGIN_FAILURES) {
      throw new HttpError(429, 'Too many failed sign-in attempts. Try again in 15 minutes.', {
        authProvider: 'local',
      });
    }
    if (!verifyPassword(password, user.password_hash)) {
      recordLoginFailure(db, user.id, at.toISOString());
      throw new HttpError(401, BAD_CREDENTIALS, { authProvider: 'local', passwordVerified: false });
    }
    // The right password clears the misses even if the account is then refused, for example as
    // pending; no session is created in that case.
    clearLoginFailures(db, user.id);
    const refusal = accountRefusal(user);
    if (refusal) throw refusal;
    const token = createSession(db, user.id, at);
    return c.json({ success: true, token, user: publicUser(user), authProvider: 'local' });
  });

  routes.get('/me', requireAuth, (c) => c.json({ success: true, user: publicUser(c.get('auth').user) }));

  routes.get('/check-username', (c) => {
    const { db } = c.get('deps');
    const username = (c.req.query('username') ?? '').trim().toLowerCase();
    // The form is judged before the lookup, so a badly formed name is reported with its problem
    // and not as taken. Both answers carry success true; available holds the result.
    const problem = usernameProblem(username);
    if (problem) return c.json({ success: true, available: false, message: problem });
    const available = !findUserByUsername(db, username);
    return c.json({ success: true, available, message: available ? 'Username available' : 'Username taken' });
  });

  routes.route('/', passwordResetRoutes());
  routes.route('/', identitySessionRoutes());
  return routes;
}
