/*
 * Exchanges an identity token from Clerk for a session of this server. The token is verified
 * against the configured public key, and accountFor finds the account by the token's subject or
 * registers a pending one. An account that is not approved gets a 403 with its details and no
 * session, so a first visit registers but does not sign in. Once approved, the same call returns a
 * session token.
 */
import { Hono } from 'hono';

import { verifyIdentityToken, type IdentityClaims } from '../auth/identityToken';
import type { Db } from '../db/open';
import { createSession } from '../db/sessions';
import { findUserByClerkId, findUserByEmail, findUserByUsername, insertUser, publicUser, type UserRow } from '../db/users';
import { newId } from '../domain/ids';
import { usernameProblem } from '../domain/usernames';
import type { AppEnv } from '../http/env';
import { HttpError } from '../http/errors';
import { accountRefusal, PENDING_MESSAGE } from '../http/requireAuth';

/**
 * A free username of a sound form: the claimed one, else one made from the e-mail address (with a
 * prefix when that alone would be refused, such as a mobile number before the at sign).
 */
function freeUsername(db: Db, claims: IdentityClaims): string {
  const local = (claims.email.split('@')[0] ?? '').replace(/[^a-z0-9._-]/g, '').slice(0, 40);
  // The first candidate that is not blank and passes usernameProblem wins. A short local part is
  // padded with zeros, so "jo" is tried as "jo0", and plain 'admin' remains when all three fail.
  const base = [claims.username, local.padEnd(3, '0'), `admin_${local}`].find((name) => name && !usernameProblem(name)) ?? 'admin';
  let candidate = base;
  // If "joshop" is taken, "joshop2" is tried next, then "joshop3", until one is free.
  for (let n = 2; findUserByUsername(db, candidate); n++) candidate = `${base}${n}`;
  return candidate;
}

/** The account behind the identity, registering it once as a pending Admin. */
function accountFor(db: Db, claims: IdentityClaims, now: Date): UserRow {
  // No await inside: two exchanges at once cannot both insert.
  return db.transaction(() => {
    const known = findUserByClerkId(db, claims.subject);
    if (known) return known;
    if (!claims.email) throw new HttpError(400, 'The identity token carries no e-mail address.');
    // An account with the same e-mail is not linked to the identity; its owner is sent to the
    // password sign-in.
    if (findUserByEmail(db, claims.email)) {
      throw new HttpError(409, 'An account with this e-mail already exists. Sign in with its password.');
    }
    return insertUser(db, {
      id: newId('usr'),
      username: freeUsername(db, claims),
      name: claims.name,
      email: claims.email,
      role: 'admin',
      approval_status: 'pending',
      auth_provider: 'clerk',
      clerk_user_id: claims.subject,
      email_verified: claims.emailVerified ? 1 : 0,
      created_at: now.toISOString(),
    });
  })();
}

export function identitySessionRoutes() {
  const routes = new Hono<AppEnv>();

  routes.post('/clerk/session', async (c) => {
    const { db, now, identity } = c.get('deps');
    if (!identity.jwtPublicKey) {
      throw new HttpError(503, 'Clerk sign-in is not configured on this server (CLERK_JWT_PUBLIC_KEY is missing).');
    }
    const token = /^Bearer\s+(\S+)$/i.exec(c.req.header('Authorization') ?? '')?.[1];
    const claims = token ? await verifyIdentityToken(token, identity.jwtPublicKey, now()) : undefined;
    if (!claims) throw new HttpError(401, 'The Clerk session could not be verified. Sign in again.');

    const user = accountFor(db, claims, now());
    const pending = { name: user.name, username: user.username, email: user.email ?? '' };
    // Answered as a body and not thrown, so the reply can carry the name, username and e-mail
    // under pending.
    if (user.approval_status !== 'approved') {
      const refusal = accountRefusal(user)!;
      return c.json(
        {
          success: false,
          authenticated: false,
          pendingApproval: user.approval_status === 'pending',
          approvalStatus: user.approval_status,
          pending,
          message: user.approval_status === 'pending' ? PENDING_MESSAGE : refusal.message,
        },
        403,
      );
    }
    // Approval alone is not enough: an approved account may still be inactive or lack its store.
    const refusal = accountRefusal(user);
    if (refusal) throw refusal;
    return c.json({ success: true, authenticated: true, token: createSession(db, user.id, now()), user: publicUser(user) });
  });

  return routes;
}
