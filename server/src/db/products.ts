/*
 * Stores each product as a JSON document beside columns for its id, shop and timestamps, and
 * parses the rows back on reading. Lookups are limited to a shop or a scope, but updating and
 * deleting match on the id alone, so callers must find the product within their scope first.
 */
import { findDocRow, listDocRows, parseDoc, type Doc, type Scope, type StoredList } from './documents';
import type { Db } from './open';

export function insertProduct(db: Db, shopId: string, product: Doc, now: Date): Doc {
  const stamp = now.toISOString();
  // The id has its own column, so it is left out of the JSON and cannot drift from it.
  const { id, ...doc } = product;
  db.prepare('INSERT INTO products (id, shop_id, doc, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    shopId,
    JSON.stringify(doc),
    stamp,
    stamp,
  );
  return product;
}

export const PRODUCT_LIST: StoredList = { key: 'products', table: 'products' };

/** The list parsed record by record (the streamed reply's reference). */
export function listProducts(db: Db, scope: Scope): Doc[] {
  return listDocRows(db, 'products', scope).map(parseDoc);
}

/** Every product of one shop, oldest first. */
export function listShopProducts(db: Db, shopId: string): Doc[] {
  // The id settles ties between products created in the same millisecond.
  const rows = db.prepare('SELECT * FROM products WHERE shop_id = ? ORDER BY created_at, id').all(shopId) as {
    id: string;
    shop_id: string;
    doc: string;
  }[];
  return rows.map(parseDoc);
}

export function findShopProduct(db: Db, shopId: string, id: string): Doc | undefined {
  const row = db.prepare('SELECT * FROM products WHERE id = ? AND shop_id = ?').get(id, shopId) as
    { id: string; shop_id: string; doc: string } | undefined;
  return row ? parseDoc(row) : undefined;
}

/**
 * Replaces the whole document, so a field missing from `product` is lost. An id without a row
 * changes nothing and raises no error.
 */
export function saveProduct(db: Db, product: Doc, now: Date): void {
  const { id, ...doc } = product;
  db.prepare('UPDATE products SET doc = ?, updated_at = ? WHERE id = ?').run(
    JSON.stringify(doc),
    now.toISOString(),
    id,
  );
}

/** A product by id within the caller's scope. */
export function findProduct(db: Db, id: string, scope: Scope): Doc | undefined {
  const row = findDocRow(db, 'products', id, scope);
  return row ? parseDoc(row) : undefined;
}

export function deleteProductRow(db: Db, id: string): void {
  db.prepare('DELETE FROM products WHERE id = ?').run(id);
}
