import type { Db } from './open';

/** How long a stored reply can be replayed; older ones are dropped as new ones are stored. */
export const REQUEST_KEY_TTL_MS = 24 * 60 * 60 * 1000;

export interface KeyedRequest {
  userId: string;
  key: string;
  method: string;
  path: string;
  bodyHash: string;
}

export interface StoredReply {
  method: string;
  path: string;
  body_hash: string;
  status: number;
  reply: string;
}

export function findStoredReply(db: Db, userId: string, key: string): StoredReply | undefined {
  return db
    .prepare('SELECT method, path, body_hash, status, reply FROM request_keys WHERE user_id = ? AND key = ?')
    .get(userId, key) as StoredReply | undefined;
}

/** Stores a reply under its key; callers run it in the transaction of the write it answers. */
export function storeReply(db: Db, request: KeyedRequest, status: number, reply: string, now: Date): void {
  db.prepare('DELETE FROM request_keys WHERE created_at < ?').run(
    new Date(now.getTime() - REQUEST_KEY_TTL_MS).toISOString(),
  );
  db.prepare(
    `INSERT INTO request_keys (user_id, key, method, path, body_hash, status, reply, created_at)
     VALUES (@userId, @key, @method, @path, @bodyHash, @status, @reply, @createdAt)`,
  ).run({ ...request, status, reply, createdAt: now.toISOString() });
}
