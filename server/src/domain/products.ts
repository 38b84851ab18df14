import type { Doc, Scope } from '../db/documents';
import type { Db } from '../db/open';
import { deleteProductRow, findProduct, insertProduct, saveProduct } from '../db/products';
import { ensureShop } from '../db/shops';
import { notFound } from '../http/errors';
import type { Fields } from '../http/validate';
import { newId } from './ids';

const NOT_FOUND = 'Product not found.';

/** Stores a checked product body under a new id. */
export function createProduct(db: Db, shopId: string, fields: Fields, now: Date): Doc {
  return db.transaction(() => {
    ensureShop(db, shopId);
    return insertProduct(db, shopId, { ...fields, id: newId('prd') }, now);
  })();
}

/** Replaces a product with a checked body; the id stays, and so does the shop it belongs to. */
export function replaceProduct(db: Db, scope: Scope, id: string, fields: Fields, now: Date): Doc {
  return db.transaction(() => {
    if (!findProduct(db, id, scope)) throw notFound(NOT_FOUND);
    const product: Doc = { ...fields, id };
    saveProduct(db, product, now);
    return product;
  })();
}

/** Removes a product; invoices keep their own copies of its lines. */
export function removeProduct(db: Db, scope: Scope, id: string): Doc {
  return db.transaction(() => {
    const product = findProduct(db, id, scope);
    if (!product) throw notFound(NOT_FOUND);
    deleteProductRow(db, id);
    return product;
  })();
}
