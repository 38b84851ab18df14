/*
 * Brings the SQLite database's schema up to the newest version. MIGRATIONS holds the steps in
 * order, and the table schema_migrations remembers which of them a database already has. `migrate`
 * reads that table, skips the versions found there and runs the others from first to last, each in
 * its own transaction together with the row that marks it done. Running it again on an up-to-date
 * database changes no schema. Part of the SQL for versions 8 and 9 is built by `revisionTriggers`,
 * so the text of those steps depends on that function too.
 */
import type Database from 'better-sqlite3';

import { revisionTriggers } from './revisions';

/**
 * One step of the schema's growth. A step may rely on the ones before it: version 5 alters
 * khata_entries from version 1 and drafts from version 3, so its place in the list matters as much
 * as its number.
 */
interface Migration {
  /**
   * Identifies the step and is the primary key in schema_migrations, so it must be unique. If two
   * new steps shared number 11, the first would commit and the second would fail on its insert and
   * roll back; the next run would then find 11 recorded and skip both.
   */
  version: number;
  /**
   * A label stored for people to read; whether a step runs is decided by `version` alone.
   */
  name: string;
  sql: string;
}

// Append new migrations at the end; never edit one that has shipped (nor what its SQL is built from).
const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'accounts and shop records',
    sql: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        email TEXT UNIQUE,
        phone TEXT UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        password_hash TEXT,
        role TEXT NOT NULL,
        owner_id TEXT REFERENCES users(id) ON DELETE CASCADE,
        approval_status TEXT NOT NULL DEFAULT 'approved',
        rejection_reason TEXT,
        is_active INTEGER NOT NULL DEFAULT 1,
        auth_provider TEXT NOT NULL DEFAULT 'local',
        clerk_user_id TEXT UNIQUE,
        email_verified INTEGER NOT NULL DEFAULT 0,
        phone_verified INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);
      CREATE TABLE password_resets (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        channel TEXT NOT NULL,
        destination TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        resends INTEGER NOT NULL DEFAULT 0,
        expires_at TEXT NOT NULL,
        used_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE shops (
        id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        settings TEXT NOT NULL,
        invoice_counter INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE products (
        id TEXT PRIMARY KEY,
        shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
        doc TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX products_shop ON products(shop_id);
      CREATE TABLE customers (
        id TEXT PRIMARY KEY,
        shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
        doc TEXT NOT NULL,
        balance REAL NOT NULL DEFAULT 0,
        last_transaction_date TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX customers_shop ON customers(shop_id);
      CREATE TABLE invoices (
        id TEXT PRIMARY KEY,
        shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
        invoice_number TEXT NOT NULL,
        doc TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE (shop_id, invoice_number)
      );
      CREATE TABLE khata_entries (
        id TEXT PRIMARY KEY,
        shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
        customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        invoice_id TEXT,
        type TEXT NOT NULL CHECK (type IN ('CREDIT', 'DEBIT')),
        amount REAL NOT NULL CHECK (amount >= 0),
        date TEXT NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        reference_invoice TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX khata_customer ON khata_entries(customer_id);
      CREATE INDEX khata_invoice ON khata_entries(invoice_id);
    `,
  },
  {
    version: 2,
    name: 'failed sign-ins',
    sql: `
      CREATE TABLE login_failures (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        at TEXT NOT NULL
      );
      CREATE INDEX login_failures_user ON login_failures(user_id, at);
    `,
  },
  {
    version: 3,
    name: 'drafts and quotations',
    sql: `
      CREATE TABLE document_counters (
        shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        next_value INTEGER NOT NULL,
        PRIMARY KEY (shop_id, kind)
      );
      CREATE TABLE drafts (
        id TEXT PRIMARY KEY,
        shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
        reference_number TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('draft', 'quotation')),
        status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'converted')),
        doc TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT,
        UNIQUE (shop_id, reference_number)
      );
      CREATE INDEX drafts_shop ON drafts(shop_id, created_at);
    `,
  },
  {
    version: 4,
    name: 'stored replies of keyed writes',
    sql: `
      CREATE TABLE request_keys (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        key TEXT NOT NULL,
        method TEXT NOT NULL,
        path TEXT NOT NULL,
        body_hash TEXT NOT NULL,
        status INTEGER NOT NULL,
        reply TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, key)
      );
      CREATE INDEX request_keys_created ON request_keys(created_at);
    `,
  },
  {
    version: 5,
    name: 'sell returns and converted drafts',
    sql: `
      CREATE TABLE sell_returns (
        id TEXT PRIMARY KEY,
        shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
        invoice_id TEXT,
        return_number TEXT NOT NULL,
        doc TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE (shop_id, return_number)
      );
      CREATE INDEX sell_returns_shop ON sell_returns(shop_id, created_at);
      CREATE INDEX sell_returns_invoice ON sell_returns(invoice_id);
      ALTER TABLE khata_entries ADD COLUMN return_id TEXT;
      CREATE INDEX khata_return ON khata_entries(return_id);
      ALTER TABLE drafts ADD COLUMN invoice_id TEXT;
    `,
  },
  {
    version: 6,
    name: 'khata payment mode',
    sql: `
      ALTER TABLE khata_entries ADD COLUMN payment_mode TEXT;
    `,
  },
  {
    version: 7,
    name: 'invoice payments',
    sql: `
      CREATE TABLE invoice_payments (
        id TEXT PRIMARY KEY,
        shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
        invoice_id TEXT NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
        amount REAL NOT NULL CHECK (amount > 0),
        method TEXT NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        date TEXT NOT NULL,
        user_id TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX invoice_payments_invoice ON invoice_payments(invoice_id);
      ALTER TABLE khata_entries ADD COLUMN payment_id TEXT;
    `,
  },
  {
    version: 8,
    name: 'shop revisions that every write moves',
    sql:
      `
      CREATE TABLE shop_revisions (shop TEXT PRIMARY KEY, revision INTEGER NOT NULL);
      INSERT INTO shop_revisions (shop, revision) VALUES ('', 0);
    ` +
      ['products', 'customers', 'invoices', 'khata_entries', 'drafts', 'sell_returns', 'invoice_payments']
        .map((table) => revisionTriggers(table))
        .join('') +
      revisionTriggers('shops', 'ROW.id') +
      revisionTriggers('users', 'COALESCE(ROW.owner_id, ROW.id)'),
  },
  {
    version: 9,
    name: 'recurring invoice schedules',
    sql:
      `
      CREATE TABLE recurring_schedules (
        id TEXT PRIMARY KEY,
        shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
        doc TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX recurring_schedules_shop ON recurring_schedules(shop_id, created_at);
      CREATE TABLE recurring_runs (
        schedule_id TEXT NOT NULL REFERENCES recurring_schedules(id) ON DELETE CASCADE,
        run_date TEXT NOT NULL,
        invoice_id TEXT NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
        PRIMARY KEY (schedule_id, run_date)
      );
      CREATE INDEX recurring_runs_invoice ON recurring_runs(invoice_id);
    ` + revisionTriggers('recurring_schedules'),
  },
  {
    version: 10,
    name: 'bank settlements',
    sql: `
      CREATE TABLE bank_settlements (
        id TEXT PRIMARY KEY,
        shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
        amount REAL NOT NULL CHECK (amount > 0),
        txn_date TEXT NOT NULL,
        utr TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        payer_name TEXT NOT NULL DEFAULT '',
        upi_id TEXT NOT NULL DEFAULT '',
        source TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('UNMATCHED', 'SUGGESTED', 'RECONCILED', 'IGNORED')),
        match_confidence INTEGER NOT NULL DEFAULT 0,
        match_reasons TEXT NOT NULL DEFAULT '[]',
        candidates TEXT NOT NULL DEFAULT '[]',
        matched_invoice_id TEXT,
        matched_invoice_number TEXT,
        dedupe_key TEXT,
        created_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX bank_settlements_dedupe ON bank_settlements(shop_id, dedupe_key) WHERE dedupe_key IS NOT NULL;
      CREATE INDEX bank_settlements_shop ON bank_settlements(shop_id, txn_date);
      CREATE INDEX bank_settlements_invoice ON bank_settlements(matched_invoice_id);
    `,
  },
];

/**
 * Throws at the first step that fails and leaves the earlier ones in place. For a database at
 * version 7 where version 9 fails, version 8 stays committed, 9 leaves no trace and 10 is not
 * tried; the next run begins with 9.
 */
export function migrate(db: Database.Database): void {
  // Created outside the list, because it must exist before any step can be looked up or recorded.
  // IF NOT EXISTS lets this run on each call.
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  // Read once, before the loop, and not updated by it. A new database gives an empty set, so
  // versions 1 to 10 run; one that has 1 to 6 runs only 7 to 10.
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  // Prepared after the table is created, since better-sqlite3 compiles the statement here and
  // would throw if the table were missing.
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  // Follows the order of the array; nothing sorts by version.
  for (const migration of MIGRATIONS) {
    // Tests each version by itself, not against the highest one applied. A database with 1, 2 and
    // 4 recorded would still run 3, but after 4 had already changed the schema.
    if (applied.has(migration.version)) continue;
    // `db.transaction` only wraps the function; the `()` at the end runs it. SQLite rolls back
    // CREATE and ALTER statements like ordinary writes, so an error in the middle of a step undoes
    // its tables too.
    db.transaction(() => {
      // `exec` runs the whole script, while `prepare` accepts a single statement.
      db.exec(migration.sql);
      // Written in the same transaction as the schema change. If the two were committed apart, a
      // crash between them would leave the step done but unrecorded, and the next run would stop
      // at a CREATE TABLE for a table that exists.
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
  }
}
