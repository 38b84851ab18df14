/*
 * Serves the product list and the routes that add, import, replace and delete products. Reading
 * the list asks for no permission beyond what protectedRouter requires, while the four writes need
 * 'manageProducts'. Bodies are read and checked before writeOnce gets its callback, so the
 * database work runs without an await in between.
 */
import { PRODUCT_LIST } from '../db/products';
import { productFields } from '../domain/productBody';
import { importProducts } from '../domain/productImport';
import { createProduct, removeProduct, replaceProduct } from '../domain/products';
import { badRequest } from '../http/errors';
import { writeOnce } from '../http/idempotency';
import { storedListReply } from '../http/listReply';
import { allow, protectedRouter } from '../http/requireAuth';
import { optionalBoolean, readJsonObject } from '../http/validate';

export function productRoutes() {
  const routes = protectedRouter();

  routes.get('/', (c) => storedListReply(c, PRODUCT_LIST));

  routes.post('/', allow('manageProducts'), async (c) => {
    const { db, now } = c.get('deps');
    const fields = productFields(await readJsonObject(c));
    return writeOnce(c, () => {
      const product = createProduct(db, c.get('auth').scope.shopId, fields, now());
      return { status: 201, body: { success: true, message: 'Product added.', product } };
    });
  });

  routes.post('/bulk', allow('manageProducts'), async (c) => {
    const { db, now } = c.get('deps');
    const body = await readJsonObject(c);
    // Only the outer shape is checked here. The entries stay unknown and go to importProducts as
    // sent, so it must not assume that they are objects.
    if (!Array.isArray(body.products)) throw badRequest('Products must be a list.');
    const products = body.products as unknown[];
    // When the flag is missing, importProducts is told not to update existing products.
    const updateIfExists = optionalBoolean(body, 'updateIfExists', 'Update existing products') ?? false;
    return writeOnce(c, () => {
      const counts = importProducts(db, c.get('auth').scope.shopId, products, updateIfExists, now());
      const message = `Imported ${counts.createdCount} new, ${counts.updatedCount} updated, ${counts.skippedCount} skipped.`;
      return { body: { success: true, message, ...counts } };
    });
  });

  routes.put('/:id', allow('manageProducts'), async (c) => {
    const { db, now } = c.get('deps');
    // The body goes through the same check as for a new product, with no flag for a partial
    // update, unlike the invoice route.
    const fields = productFields(await readJsonObject(c));
    return writeOnce(c, () => {
      // Replacing and deleting pass the whole scope along with the id from the path; creating and
      // importing need just the shop id to write to.
      const product = replaceProduct(db, c.get('auth').scope, c.req.param('id'), fields, now());
      return { body: { success: true, message: 'Product updated.', product } };
    });
  });

  routes.delete('/:id', allow('manageProducts'), (c) => {
    const { db } = c.get('deps');
    return writeOnce(c, () => {
      // The removed product is returned, which is how its name can still appear in the message.
      const product = removeProduct(db, c.get('auth').scope, c.req.param('id'));
      return { body: { success: true, message: `Deleted ${String(product.name)}.` } };
    });
  });

  return routes;
}
