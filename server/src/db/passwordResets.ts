/*
 * Keeps password reset requests, one row per token, looked up by the token's hash. A request is
 * inserted, may get a fresh code, counts its tries, and is closed once used_at is set, either
 * because it was used or because a newer request voided it. Nothing here checks expires_at,
 * attempts or used_at, so callers must test them on the row they read.
 */
import type { Db } from './open';

export interface ResetRow {
  token_hash: string;
  user_id: string;
  code_hash: string;
  channel: 'email' | 'mobile';
  destination: string;
  attempts: number;
  resends: number;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export function insertReset(db: Db, reset: Omit<ResetRow, 'attempts' | 'resends' | 'used_at'>): void {
  db.prepare(
    `INSERT INTO password_resets (token_hash, user_id, code_hash, channel, destination, expires_at, created_at)
     VALUES (@token_hash, @user_id, @code_hash, @channel, @destination, @expires_at, @created_at)`,
  ).run(reset);
}

export function findReset(db: Db, tokenHash: string): ResetRow | undefined {
  return db.prepare('SELECT * FROM password_resets WHERE token_hash = ?').get(tokenHash) as ResetRow | undefined;
}

/**
 * A new code sets attempts back to 0, while resends keeps growing across renewals.
 */
export function renewResetCode(db: Db, tokenHash: string, codeHash: string, expiresAt: string): void {
  db.prepare(
    'UPDATE password_resets SET code_hash = ?, expires_at = ?, attempts = 0, resends = resends + 1 WHERE token_hash = ?',
  ).run(codeHash, expiresAt, tokenHash);
}

export function countResetAttempt(db: Db, tokenHash: string): void {
  db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE token_hash = ?').run(tokenHash);
}

export function markResetUsed(db: Db, tokenHash: string, at: string): void {
  db.prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ?').run(at, tokenHash);
}

/** A new reset voids the user's earlier open ones. */
export function voidUserResets(db: Db, userId: string, at: string): void {
  // Rows that already have a used_at keep their original time.
  db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(at, userId);
}

/** How many resets the user started since `since` (ISO time), used or not. */
export function countResetsSince(db: Db, userId: string, since: string): number {
  // The times are compared as text, which follows time order only while both are ISO strings in
  // the same UTC form.
  return (
    db.prepare('SELECT COUNT(*) AS n FROM password_resets WHERE user_id = ? AND created_at > ?').get(userId, since) as {
      n: number;
    }
  ).n;
}
