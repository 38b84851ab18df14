import { PRODUCT_LIST } from '../db/products';
import { productFields } from '../domain/productBody';
import { createProduct, removeProduct, replaceProduct } from '../domain/products';
import { writeOnce } from '../http/idempotency';
import { storedListReply } from '../http/listReply';
import { allow, protectedRouter } from '../http/requireAuth';
import { readJsonObject } from '../http/validate';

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

  routes.put('/:id', allow('manageProducts'), async (c) => {
    const { db, now } = c.get('deps');
    const fields = productFields(await readJsonObject(c));
    return writeOnce(c, () => {
      const product = replaceProduct(db, c.get('auth').scope, c.req.param('id'), fields, now());
      return { body: { success: true, message: 'Product updated.', product } };
    });
  });

  routes.delete('/:id', allow('manageProducts'), (c) => {
    const { db } = c.get('deps');
    return writeOnce(c, () => {
      const product = removeProduct(db, c.get('auth').scope, c.req.param('id'));
      return { body: { success: true, message: `Deleted ${String(product.name)}.` } };
    });
  });

  return routes;
}
