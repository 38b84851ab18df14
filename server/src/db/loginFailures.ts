/*
 * Keeps a row per failed sign-in, so recent failures can be counted per user and cleared.
 */
import type { Db } from './open';

export function recordLoginFailure(db: Db, userId: string, at: string): void {
  db.prepare('INSERT INTO login_failures (user_id, at) VALUES (?, ?)').run(userId, at);
}

/** Failed sign-ins of the user since `since` (ISO time). */
export function countLoginFailuresSince(db: Db, userId: string, since: string): number {
  // Times compare as text, which needs one ISO format throughout; a failure exactly at `since` is
  // not counted.
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE user_id = ? AND at > ?')
      .get(userId, since) as {
      n: number;
    }
  ).n;
}

export function clearLoginFailures(db: Db, userId: string): void {
  db.prepare('DELETE FROM login_failures WHERE user_id = ?').run(userId);
}
