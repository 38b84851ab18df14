/**
 * List replies that cost little to send and to check. Every list a screen loads whole answers through
 * one of these, in one line:
 *
 *   routes.get('/', (c) => storedListReply(c, INVOICE_LIST));          // a table of stored JSON docs (db/)
 *   routes.get('/', (c) => listReply(c, 'users', () => visibleUsers)); // a small list built in code
 *
 * The reply carries a strong ETag named by the caller's shop revision (db/revisions.ts: every write
 * moves it in its own transaction), the caller and the list, with `Cache-Control: private, no-cache`;
 * a request whose If-None-Match names the current tag gets 304 without a body. `storedListReply`
 * writes each stored JSON text into the reply as it is, with the fields its columns add, and streams
 * it in chunks from one snapshot, so no string holds the whole reply and other requests are served
 * between chunks.
 */
import { createHash, randomBytes } from 'node:crypto';

import Database from 'better-sqlite3';
import type { Context } from 'hono';

import { recordText, type Scope, type StoredList } from '../db/documents';
import type { Db } from '../db/open';
import { readRevision } from '../db/revisions';
import type { AppEnv } from './env';

const CHUNK_ROWS = 256;
const JSON_TYPE = 'application/json; charset=UTF-8';
// Tags of an earlier run of the server are never taken: its revisions may name other content.
const SERVER_RUN = randomBytes(4).toString('hex');

function listTag(c: Context<AppEnv>, key: string, scope: Scope, revision: number): string {
  const reader = createHash('sha256')
    .update(`${scope.allShops ? '*' : scope.shopId} ${c.get('auth').user.id}`)
    .digest('hex')
    .slice(0, 12);
  return `"${key}-${SERVER_RUN}-${reader}-${revision}"`;
}

/** Whether If-None-Match names this tag (weak comparison, as the header asks). */
function matches(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const candidate = part.trim().replace(/^W\//, '');
    return candidate === '*' || candidate === tag;
  });
}

function tagHeaders(tag: string): Record<string, string> {
  return { ETag: tag, 'Cache-Control': 'private, no-cache' };
}

function notModified(c: Context<AppEnv>, tag: string): Response {
  return c.body(null, 304, tagHeaders(tag));
}

/** A small list built in code, with the list's tag and its 304. */
export function listReply(c: Context<AppEnv>, key: string, build: () => unknown[]): Response {
  const scope = c.get('auth').scope;
  const tag = listTag(c, key, scope, readRevision(c.get('deps').db, scope));
  if (matches(c.req.header('If-None-Match'), tag)) return notModified(c, tag);
  return c.body(JSON.stringify({ success: true, [key]: build() }), 200, {
    'Content-Type': JSON_TYPE,
    ...tagHeaders(tag),
  });
}

function listQuery(list: StoredList, scope: Scope): { sql: string; params: string[] } {
  const { table } = list;
  const extra = [...Object.values(list.columns ?? {}), ...Object.values(list.optionalColumns ?? {})];
  const columns = [`${table}.id`, `${table}.doc`, ...extra].join(', ');
  const where = scope.allShops ? '' : `WHERE ${table}.shop_id = ?`;
  return {
    sql: `SELECT ${columns} FROM ${table} ${list.join ?? ''} ${where} ORDER BY ${table}.created_at DESC, ${table}.rowid DESC`,
    params: scope.allShops ? [] : [scope.shopId],
  };
}

interface Snapshot {
  revision: number;
  rows: Iterator<unknown[]>;
  close(): void;
}

/**
 * Rows and revision from one read transaction. A database file gets a reader connection of its own,
 * whose snapshot writes on the main connection do not change while the reply streams; an in-memory
 * database (tests) is read whole at once.
 */
function openSnapshot(db: Db, list: StoredList, scope: Scope): Snapshot {
  const { sql, params } = listQuery(list, scope);
  if (db.memory) {
    const rows = db
      .prepare(sql)
      .raw()
      .all(...params) as unknown[][];
    return { revision: readRevision(db, scope), rows: rows[Symbol.iterator](), close: () => undefined };
  }
  const reader = new Database(db.name, { readonly: true, fileMustExist: true });
  reader.prepare('BEGIN').run();
  const revision = readRevision(reader, scope);
  const rows = reader
    .prepare(sql)
    .raw()
    .iterate(...params) as IterableIterator<unknown[]>;
  return {
    revision,
    rows,
    close() {
      rows.return?.();
      reader.close();
    },
  };
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A table's records as `{"success":true,"<key>":[...]}`, streamed, with the list's tag and its 304. */
export function storedListReply(c: Context<AppEnv>, list: StoredList): Response {
  const { db } = c.get('deps');
  const scope = c.get('auth').scope;
  const current = listTag(c, list.key, scope, readRevision(db, scope));
  if (matches(c.req.header('If-None-Match'), current)) return notModified(c, current);
  const snapshot = openSnapshot(db, list, scope);
  const encoder = new TextEncoder();
  let first = true;
  let closed = false;
  const finish = () => {
    if (!closed) snapshot.close();
    closed = true;
  };
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(encoder.encode(`{"success":true,${JSON.stringify(list.key)}:[`));
    },
    async pull(controller) {
      await nextTurn();
      if (closed) return;
      try {
        const parts: string[] = [];
        let done = false;
        while (parts.length < CHUNK_ROWS) {
          const next = snapshot.rows.next();
          if (next.done) {
            done = true;
            break;
          }
          parts.push(recordText(list, next.value));
        }
        if (parts.length > 0) {
          controller.enqueue(encoder.encode(first ? parts.join(',') : `,${parts.join(',')}`));
          first = false;
        }
        if (done) {
          finish();
          controller.enqueue(encoder.encode(']}'));
          controller.close();
        }
      } catch (error) {
        finish();
        controller.error(error);
      }
    },
    cancel: finish,
  });
  const tag = listTag(c, list.key, scope, snapshot.revision);
  c.set('streamedReply', true);
  return c.body(body, 200, { 'Content-Type': JSON_TYPE, ...tagHeaders(tag) });
}
