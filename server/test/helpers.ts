/*
 * Gives a test a complete app in memory: its own copy of the demo database, an outbox, a captured
 * log and a clock that moves only when told. setup() wires these into createApp; call() hands a
 * request straight to the app without a network port, and login() uses call() to get the token
 * that later requests carry.
 */
import Database from 'better-sqlite3';

import { createApp } from '../src/app';
import { openDatabase, type Db } from '../src/db/open';
import { createMemoryOutbox } from '../src/outbox';
import { seedDemoShop } from '../src/seed';

export const DEMO_PASSWORD = 'test-pass-123';
/** 20:00 UTC is already the next morning in India. */
export const START = new Date('2026-03-15T20:00:00.000Z');

let template: Buffer | undefined;

/** A fresh copy of the seeded demo database; seeding (scrypt) runs once per test file. */
function seededDb(): Db {
  if (!template) {
    const db = openDatabase(':memory:');
    seedDemoShop(db, DEMO_PASSWORD, START);
    template = db.serialize();
    db.close();
  }
  const db = new Database(template);
  // This setting belongs to the connection and is not part of the serialised bytes, so each copy
  // has to turn it on again.
  db.pragma('foreign_keys = ON');
  return db;
}

export interface Json {
  [key: string]: any;
}

export function setup(options: { identity?: { publishableKey?: string; jwtPublicKey?: string } } = {}) {
  const db = seededDb();
  const outbox = createMemoryOutbox();
  const clock = { now: new Date(START) };
  const logs: string[] = [];
  const app = createApp({
    db,
    outbox,
    // Hands out a copy, so code that changes the Date cannot shift the test clock; reading
    // clock.now on each call lets advance() take effect.
    now: () => new Date(clock.now),
    identity: options.identity,
    log: (line) => logs.push(line),
  });

  async function call(
    method: string,
    path: string,
    opts: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
  ) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    // raw goes out unencoded and wins over body, which lets a test send broken JSON.
    const body = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    const res = await app.request(path, { method, headers, body });
    const type = res.headers.get('content-type') ?? '';
    const data: Json = type.includes('application/json') ? await res.json() : { text: await res.text() };
    return { status: res.status, data, res };
  }

  async function login(username: string, password = DEMO_PASSWORD): Promise<string> {
    const { status, data } = await call('POST', '/api/auth/login', { body: { identifier: username, password } });
    if (status !== 200) throw new Error(`login of ${username} failed: ${status} ${data.message}`);
    return data.token as string;
  }

  function advance(ms: number) {
    clock.now = new Date(clock.now.getTime() + ms);
  }

  return { app, db, outbox, clock, logs, call, login, advance };
}

export type TestContext = ReturnType<typeof setup>;
