import {
  deleteKhataEntry,
  findCustomer,
  findKhataEntry,
  listCustomers,
  listKhataEntries,
  recomputeBalance,
} from '../db/customers';
import type { Db } from '../db/open';
import type { Scope } from '../db/documents';
import { createCustomer } from '../domain/customers';
import { badRequest, notFound } from '../http/errors';
import { writeOnce } from '../http/idempotency';
import { allow, protectedRouter } from '../http/requireAuth';
import { optionalNumber, optionalText, readJsonObject, requiredText, type Fields } from '../http/validate';

function newCustomerFields(body: Fields) {
  const gstin = (optionalText(body, 'gstin', 'GSTIN', { max: 15 }) ?? '').trim().toUpperCase();
  if (gstin && !/^[0-9A-Z]{15}$/.test(gstin)) throw badRequest('GSTIN must be 15 letters and digits.');
  return {
    name: requiredText(body, 'name', 'Customer name', { max: 200 }),
    phone: (optionalText(body, 'phone', 'Phone', { max: 30 }) ?? '').trim(),
    address: (optionalText(body, 'address', 'Address', { max: 1000 }) ?? '').trim(),
    email: (optionalText(body, 'email', 'Email', { max: 200 }) ?? '').trim().toLowerCase(),
    gstin,
    openingBalance: optionalNumber(body, 'openingBalance', 'Opening balance') ?? 0,
  };
}

function passbook(db: Db, customerId: string, scope: Scope) {
  const found = findCustomer(db, customerId, scope);
  if (!found) throw notFound('Customer not found.');
  return { customer: found.customer, history: listKhataEntries(db, customerId) };
}

export function customerRoutes() {
  const routes = protectedRouter();

  routes.get('/', (c) => {
    const { db } = c.get('deps');
    return c.json({ success: true, customers: listCustomers(db, c.get('auth').scope) });
  });

  routes.post('/', allow('manageCustomers'), async (c) => {
    const { db, now } = c.get('deps');
    const fields = newCustomerFields(await readJsonObject(c));
    return writeOnce(c, () => {
      const customer = createCustomer(db, c.get('auth').scope.shopId, fields, now());
      return { status: 201, body: { success: true, customer, message: 'Customer added.' } };
    });
  });

  routes.get('/:id/khata', (c) => {
    const { db } = c.get('deps');
    return c.json({ success: true, ...passbook(db, c.req.param('id'), c.get('auth').scope) });
  });

  routes.delete('/:id/khata/:entryId', allow('manageCustomers'), (c) => {
    const { db } = c.get('deps');
    const scope = c.get('auth').scope;
    const customerId = c.req.param('id');
    return writeOnce(c, () => {
      if (!findCustomer(db, customerId, scope)) throw notFound('Customer not found.');
      const entry = findKhataEntry(db, customerId, c.req.param('entryId'));
      if (!entry) throw notFound('Passbook entry not found for this customer.');
      deleteKhataEntry(db, entry.id);
      recomputeBalance(db, customerId);
      return { body: { success: true, message: 'Entry deleted.', ...passbook(db, customerId, scope) } };
    });
  });

  return routes;
}
