/*
 * Serves a shop's customers and their khata, the passbook of credits and debits. Each write route
 * checks its fields first and then does its database work inside writeOnce, whose callback returns
 * the status and body to send. Reading the list or a passbook needs only a signed-in account,
 * while each write also needs the manageCustomers permission. The caller's scope goes along to the
 * domain functions, which get the customer id straight from the URL.
 */
import {
  deleteKhataEntry,
  findCustomer,
  findKhataEntry,
  CUSTOMER_LIST,
  recomputeBalance,
} from '../db/customers';
import {
  createCustomer,
  deleteCustomer,
  KHATA_PAYMENT_MODES,
  passbookOf,
  recordKhataMovement,
  updateCustomer,
  type CustomerDetails,
  type KhataMovement,
} from '../domain/customers';
import { roundPaise } from '../domain/money';
import { indiaDay } from '../domain/shopDay';
import { badRequest, notFound } from '../http/errors';
import { writeOnce } from '../http/idempotency';
import { storedListReply } from '../http/listReply';
import { allow, protectedRouter } from '../http/requireAuth';
import {
  optionalDate,
  optionalNumber,
  optionalOneOf,
  optionalText,
  readJsonObject,
  requiredNumber,
  requiredText,
  type Fields,
} from '../http/validate';

/** Ten crore rupees: far above any one khata movement of a small shop, far below float trouble. */
const MAX_KHATA_AMOUNT = 100_000_000;

/**
 * Used for both adding and updating. An omitted address, email or GSTIN becomes '', so an update
 * hands over a blank for it and not a sign to keep the stored value.
 */
function customerDetails(body: Fields): CustomerDetails {
  const gstin = (optionalText(body, 'gstin', 'GSTIN', { max: 15 }) ?? '').trim().toUpperCase();
  // Upper-casing comes first, so a GSTIN typed in small letters passes; a blank one skips the
  // check.
  if (gstin && !/^[0-9A-Z]{15}$/.test(gstin)) throw badRequest('GSTIN must be 15 letters and digits.');
  const email = (optionalText(body, 'email', 'Email', { max: 200 }) ?? '').trim().toLowerCase();
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw badRequest('Email must look like name@example.com.');
  return {
    name: requiredText(body, 'name', 'Customer name', { max: 200 }),
    phone: requiredText(body, 'phone', 'Phone', { max: 30 }),
    address: (optionalText(body, 'address', 'Address', { max: 1000 }) ?? '').trim(),
    email,
    gstin,
  };
}

/**
 * The opening balance may be negative, since no minimum is given beyond the general number range.
 * A missing date stays undefined for createCustomer to deal with.
 */
function newCustomerFields(body: Fields) {
  return {
    ...customerDetails(body),
    openingBalance: optionalNumber(body, 'openingBalance', 'Opening balance') ?? 0,
    date: optionalDate(body, 'date', 'Opening date'),
  };
}

function movementFields(body: Fields, type: KhataMovement['type'], now: Date): KhataMovement {
  // Rounding comes before the test for more than zero. An amount of 0.004 passes min 0, but must
  // not be entered as a movement of nothing once it is rounded to paise.
  const amount = roundPaise(requiredNumber(body, 'amount', 'Amount', { min: 0, max: MAX_KHATA_AMOUNT }));
  if (amount <= 0) throw badRequest('Amount must be more than ₹0.00.');
  const date = optionalDate(body, 'date', 'Date') ?? indiaDay(now);
  const note = (optionalText(body, 'note', 'Note', { max: 500 }) ?? '').trim();
  // A debit returns here, so a paymentMode sent with it is neither checked nor kept.
  if (type === 'DEBIT') return { type, amount, date, note: note || 'Manual Debit' };
  const paymentMode = optionalOneOf(body, 'paymentMode', 'Payment mode', KHATA_PAYMENT_MODES) ?? 'Cash';
  return { type, amount, date, note: note || `Received via ${paymentMode}`, paymentMode };
}

export function customerRoutes() {
  const routes = protectedRouter();

  routes.get('/', (c) => storedListReply(c, CUSTOMER_LIST));

  routes.post('/', allow('manageCustomers'), async (c) => {
    const { db, now } = c.get('deps');
    // The body is awaited and checked out here because the writeOnce callback is synchronous. A
    // bad field therefore throws before any write begins.
    const fields = newCustomerFields(await readJsonObject(c));
    return writeOnce(c, () => {
      const customer = createCustomer(db, c.get('auth').scope.shopId, fields, now());
      return { status: 201, body: { success: true, customer, message: 'Customer added.' } };
    });
  });

  routes.put('/:id', allow('manageCustomers'), async (c) => {
    const { db, now } = c.get('deps');
    const details = customerDetails(await readJsonObject(c));
    return writeOnce(c, () => {
      const customer = updateCustomer(db, c.req.param('id'), c.get('auth').scope, details, now());
      return { body: { success: true, customer, message: 'Customer updated.' } };
    });
  });

  routes.delete('/:id', allow('manageCustomers'), (c) => {
    const { db } = c.get('deps');
    return writeOnce(c, () => {
      const name = deleteCustomer(db, c.req.param('id'), c.get('auth').scope);
      return { body: { success: true, message: `Deleted ${name}.` } };
    });
  });

  // Both paths run the same handler and differ in the movement type and the message. The type
  // comes from the path, never from the body.
  for (const [path, type] of [
    ['/:id/payment', 'CREDIT'],
    ['/:id/debit', 'DEBIT'],
  ] as const) {
    routes.post(path, allow('manageCustomers'), async (c) => {
      const { db, now } = c.get('deps');
      const movement = movementFields(await readJsonObject(c), type, now());
      return writeOnce(c, () => {
        const passbook = recordKhataMovement(db, c.req.param('id'), c.get('auth').scope, movement, now());
        const message = type === 'CREDIT' ? 'Payment recorded.' : 'Udhaar added.';
        return { status: 201, body: { success: true, message, ...passbook } };
      });
    });
  }

  routes.get('/:id/khata', (c) => {
    const { db } = c.get('deps');
    return c.json({ success: true, ...passbookOf(db, c.req.param('id'), c.get('auth').scope) });
  });

  routes.delete('/:id/khata/:entryId', allow('manageCustomers'), (c) => {
    const { db } = c.get('deps');
    const scope = c.get('auth').scope;
    const customerId = c.req.param('id');
    return writeOnce(c, () => {
      // This check has to come first: the entry lookup, the delete and the recompute below take no
      // scope, so it alone ties the customer to the caller's shop. The entry is then looked up
      // under that same customer.
      if (!findCustomer(db, customerId, scope)) throw notFound('Customer not found.');
      const entry = findKhataEntry(db, customerId, c.req.param('entryId'));
      if (!entry) throw notFound('Passbook entry not found for this customer.');
      deleteKhataEntry(db, entry.id);
      // The balance is worked out again after the delete and before passbookOf reads, so the reply
      // shows the passbook without the entry.
      recomputeBalance(db, customerId);
      return { body: { success: true, message: 'Entry deleted.', ...passbookOf(db, customerId, scope) } };
    });
  });

  return routes;
}
