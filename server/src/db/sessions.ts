/*
 * Issues and checks login sessions. The caller gets the raw token once, and later lookups digest
 * the presented token again to find its row. Expiry is fixed at creation and using a session does
 * not extend it.
 */
import { digest } from '../auth/digest';
import { newSecretToken } from '../domain/ids';
import type { Db } from './open';

/**
 * Seven days in milliseconds: 604,800,000.
 */
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;

/** Issues a bearer token; only its digest is stored. */
export function createSession(db: Db, userId: string, now: Date): string {
  const token = newSecretToken();
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    userId,
    now.toISOString(),
    new Date(now.getTime() + SESSION_TTL_MS).toISOString(),
  );
  return token;
}

export function findSessionUserId(db: Db, token: string, now: Date): string | undefined {
  const row = db
    .prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(digest(token)) as { user_id: string; expires_at: string } | undefined;
  if (!row) return undefined;
  // ISO strings from toISOString sort in time order, so comparing text works. A session has
  // already ended at the exact instant of expires_at.
  if (row.expires_at <= now.toISOString()) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
    return undefined;
  }
  return row.user_id;
}

export function deleteUserSessions(db: Db, userId: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}
