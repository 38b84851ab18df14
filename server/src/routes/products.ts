import { listProducts } from '../db/products';
import { protectedRouter } from '../http/requireAuth';

export function productRoutes() {
  const routes = protectedRouter();

  routes.get('/', (c) => {
    const { db } = c.get('deps');
    return c.json({ success: true, products: listProducts(db, c.get('auth').scope) });
  });

  return routes;
}
