import type { Db } from './open';

export type Doc = Record<string, unknown> & { id: string };

type DocTable = 'products' | 'customers' | 'invoices' | 'drafts' | 'sell_returns' | 'recurring_schedules';

export interface DocRow {
  id: string;
  shop_id: string;
  doc: string;
}

/** Shop scope of a read: one shop, or every shop for a Super Admin. */
export interface Scope {
  shopId: string;
  allShops: boolean;
}

export function listDocRows(db: Db, table: DocTable, scope: Scope): DocRow[] {
  const order = 'ORDER BY created_at DESC, rowid DESC';
  return (
    scope.allShops
      ? db.prepare(`SELECT * FROM ${table} ${order}`).all()
      : db.prepare(`SELECT * FROM ${table} WHERE shop_id = ? ${order}`).all(scope.shopId)
  ) as DocRow[];
}

/** A record by id, or undefined when it does not exist or lies outside the caller's scope. */
export function findDocRow<T extends DocRow>(
  db: Db,
  table: DocTable,
  id: string,
  scope: Scope,
): T | undefined {
  const row = db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as T | undefined;
  if (!row || (!scope.allShops && row.shop_id !== scope.shopId)) return undefined;
  return row;
}

export function parseDoc(row: DocRow): Doc {
  return { ...(JSON.parse(row.doc) as Record<string, unknown>), id: row.id };
}

/** A table whose rows hold a record's JSON text in `doc`, without its `id`. */
export interface StoredList {
  /** The reply's list key. */
  key: string;
  table: string;
  /** A join after the table, for fields taken from another table. */
  join?: string;
  /** Record fields taken from columns (SQL expressions), by field name; a null column gives null. */
  columns?: Record<string, string>;
  /** Record fields taken from columns that are left out when the column is null or empty. */
  optionalColumns?: Record<string, string>;
}

/** The record's JSON: the stored text with `id` and the column fields put in before its last brace. */
export function recordText(list: StoredList, row: unknown[]): string {
  const doc = row[1] as string;
  const fields = [`"id":${JSON.stringify(row[0])}`];
  let index = 2;
  for (const name of Object.keys(list.columns ?? {})) {
    fields.push(`${JSON.stringify(name)}:${JSON.stringify(row[index++] ?? null)}`);
  }
  for (const name of Object.keys(list.optionalColumns ?? {})) {
    const value = row[index++];
    if (value !== null && value !== undefined && value !== '') {
      fields.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
    }
  }
  const head = doc.slice(0, doc.lastIndexOf('}'));
  return `${head}${head.length > 1 ? ',' : ''}${fields.join(',')}}`;
}
