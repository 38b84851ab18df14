/*
 * Records and deletes sales returns, keeping stock, the customer's khata and the original
 * invoice's status in step with them. Recording finds the invoice, if one is named, checks buyer
 * and quantities against it, then stores the return and applies its effects. Deleting reverses
 * those effects from the stored return. Each runs in one transaction, and the invoice's status is
 * recomputed from the returns still in the database, so it has to come after the row is inserted
 * or removed.
 */
import { deleteReturnEntries, findCustomer, insertKhataEntry, recomputeBalance } from '../db/customers';
import type { Doc, Scope } from '../db/documents';
import { findInvoice, findInvoiceIdByNumber, saveInvoice } from '../db/invoices';
import type { Db } from '../db/open';
import { findShopProduct, saveProduct } from '../db/products';
import {
  deleteSellReturnRow,
  findSellReturn,
  insertSellReturn,
  listInvoiceReturns,
  returnNumberTaken,
} from '../db/sellReturns';
import { takeDocumentCounter } from '../db/counters';
import { ensureShop } from '../db/shops';
import { badRequest, notFound } from '../http/errors';
import type { Fields } from '../http/validate';
import { newId } from './ids';
import { roundPaise, toNumber } from './money';
import type { SellReturnInput } from './sellReturnBody';
import { indiaDay } from './shopDay';
import { moveStock, type SoldLine } from './stock';

/**
 * Slack for sums of fractional quantities: 0.1 + 0.2 comes out slightly above 0.3 and would
 * otherwise be refused as too much.
 */
const UNITS_EPSILON = 1e-9;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A document whose items are missing or not a list counts as having no lines.
 */
function linesOf(doc: Fields): Fields[] {
  return Array.isArray(doc.items) ? (doc.items as Fields[]) : [];
}

/** What a line is a unit of: its product and variant, or its name when it names no product. */
function unitKey(line: Fields): string {
  // Product p1 in variant red gives "product:p1|red", and a line without a product id gives
  // "name:Labour". The prefixes keep a name from matching a product id.
  const productId = text(line.id);
  return productId ? `product:${productId}|${text(line.variantId)}` : `name:${text(line.name)}`;
}

/**
 * Lines with the same key are added up, so 2 and 3 of one product on separate lines count as 5
 * against the limit.
 */
function unitsByKey(lines: readonly Fields[]): Map<string, number> {
  const units = new Map<string, number>();
  for (const line of lines) {
    const key = unitKey(line);
    units.set(key, (units.get(key) ?? 0) + toNumber(line.quantity));
  }
  return units;
}

function returnedUnits(returns: readonly Doc[]): Map<string, number> {
  return unitsByKey(returns.flatMap(linesOf));
}

/** Refuses a return that would take back more of an invoice line than the invoice sold. */
function checkWithinSold(invoice: Doc, earlier: readonly Doc[], items: readonly Fields[]): void {
  // With 5 sold, 2 returned earlier and 4 asked for now, 6 exceeds 5 and the message offers the 3
  // that are left.
  const sold = unitsByKey(linesOf(invoice));
  const before = returnedUnits(earlier);
  const now = unitsByKey(items);
  for (const [key, units] of now) {
    const soldUnits = sold.get(key);
    // A line the invoice lacks is taken back as in a direct return.
    if (soldUnits === undefined) continue;
    const already = before.get(key) ?? 0;
    if (already + units > soldUnits + UNITS_EPSILON) {
      const name = text(items.find((line) => unitKey(line) === key)?.name);
      // Clamped because earlier returns may already exceed what the invoice now shows as sold.
      const left = Math.max(0, soldUnits - already);
      throw badRequest(
        `${name}: only ${left} of ${soldUnits} sold on ${text(invoice.invoiceNumber)} can still be returned.`,
      );
    }
  }
}

/** "FULL_RETURN" once every unit sold came back, "PARTIAL_RETURN" for less, undefined for no return. */
export function returnStatusOf(invoice: Doc, returns: readonly Doc[]): string | undefined {
  // Only the invoice's own keys are compared, so returned goods the invoice never listed do not
  // affect the result.
  if (returns.length === 0) return undefined;
  const returned = returnedUnits(returns);
  for (const [key, units] of unitsByKey(linesOf(invoice))) {
    if ((returned.get(key) ?? 0) + UNITS_EPSILON < units) return 'PARTIAL_RETURN';
  }
  return 'FULL_RETURN';
}

function refreshReturnStatus(db: Db, invoiceId: string, shopId: string): void {
  const found = findInvoice(db, invoiceId, { shopId, allShops: false });
  if (!found) return;
  // The old status is taken out first, so when the last return is deleted the field disappears
  // instead of keeping a stale value.
  const { returnStatus: _old, ...invoice } = found.invoice;
  const status = returnStatusOf(found.invoice, listInvoiceReturns(db, invoiceId));
  saveInvoice(db, status ? { ...invoice, id: found.invoice.id, returnStatus: status } : { ...invoice, id: found.invoice.id });
}

/**
 * sign is 1 to put goods back and -1 to take them out again.
 */
function moveReturnStock(db: Db, shopId: string, items: readonly Fields[], sign: 1 | -1, now: Date): void {
  const lines = items as unknown as SoldLine[];
  // The Set visits each product once, since moveStock is handed the full list of lines on every
  // call. Lines without a product id move no stock.
  const productIds = new Set(lines.map((line) => text(line.id)).filter(Boolean));
  for (const productId of productIds) {
    const product = findShopProduct(db, shopId, productId);
    // A product the shop no longer has is passed over, and the return goes ahead without it.
    if (product) saveProduct(db, moveStock(product, lines, sign), now);
  }
}

/**
 * Draws from the shop's counter until a number is free. A count of 7 gives SR-0007; 12345 keeps
 * all its digits, as padding never shortens.
 */
function nextReturnNumber(db: Db, shopId: string): string {
  for (;;) {
    const number = `SR-${String(takeDocumentCounter(db, shopId, 'sell-return')).padStart(4, '0')}`;
    if (!returnNumberTaken(db, shopId, number)) return number;
  }
}

/**
 * An id takes precedence over a number, and the number is looked up in the scope's own shop. A
 * reference that finds nothing is an error; only a body with neither counts as a direct return.
 */
function findReturnedInvoice(db: Db, input: SellReturnInput, scope: Scope): { invoice: Doc; shopId: string } | undefined {
  if (input.originalInvoiceId) {
    const found = findInvoice(db, input.originalInvoiceId, scope);
    if (!found) throw notFound('Invoice not found.');
    return found;
  }
  if (!input.originalInvoiceNumber) return undefined;
  const invoiceId = findInvoiceIdByNumber(db, scope.shopId, input.originalInvoiceNumber);
  const found = invoiceId ? findInvoice(db, invoiceId, scope) : undefined;
  if (!found) throw notFound('Invoice not found.');
  return found;
}

/** The registered customer of the return, or undefined for a walk-in buyer. */
function registeredCustomerId(db: Db, shopId: string, customer: Fields): string | undefined {
  const id = text(customer.id);
  if (!id || id === 'walk-in') return undefined;
  if (!findCustomer(db, id, { shopId, allShops: false })) {
    throw badRequest('The customer of this return is not registered in this shop.');
  }
  return id;
}

/**
 * Records a return, all or nothing: numbered per shop, stock put back, a khata credit for a registered
 * customer when asked, and the invoice's return status brought up to date.
 */
export function recordSellReturn(db: Db, scope: Scope, input: SellReturnInput, now: Date): Doc {
  return db.transaction(() => {
    const returned = findReturnedInvoice(db, input, scope);
    // The invoice's shop wins over the scope's, so stock, numbering and khata all belong to the
    // shop that made the sale.
    const shopId = returned?.shopId ?? scope.shopId;
    // An owner's shop row is made on first use, and returns and their counter refer to it.
    ensureShop(db, shopId);
    let customer = input.customer;
    // For an invoice return the stored buyer comes from the invoice. The name sent by the writer
    // is used only if the invoice has none, and the phone sent is dropped.
    if (returned) {
      const sold = (returned.invoice.customer ?? {}) as Fields;
      const soldTo = text(sold.id) || 'walk-in';
      if (text(customer.id) !== soldTo) {
        throw badRequest('A return against an invoice goes to the customer of that invoice.');
      }
      customer = { id: soldTo, name: text(sold.name) || text(customer.name), phone: text(sold.phone) };
      // Must run before the new return is inserted; otherwise its own units would count as already
      // returned and be added twice.
      checkWithinSold(returned.invoice, listInvoiceReturns(db, returned.invoice.id), input.items);
    }
    // Checked even when no khata credit is asked for, so an unregistered customer id stops the
    // return before a number is drawn.
    const customerId = registeredCustomerId(db, shopId, customer);
    const date = input.date ?? indiaDay(now);
    const sellReturn: Doc = {
      id: newId('sr'),
      returnNumber: nextReturnNumber(db, shopId),
      createdAt: now.toISOString(),
      date,
      originalInvoiceId: returned ? returned.invoice.id : '',
      originalInvoiceNumber: returned ? text(returned.invoice.invoiceNumber) : '',
      ...(returned ? { invoiceDate: text(returned.invoice.date) } : {}),
      customer,
      items: input.items,
      ...input.totals,
      isInterState: input.isInterState,
      grandTotal: input.grandTotal,
      refundMode: input.refundMode,
      adjustKhata: input.adjustKhata,
      reason: input.reason,
      notes: input.notes,
    };
    // The row gets null where the document holds an empty invoice id. Inserting it here lets the
    // status refresh below count this return.
    insertSellReturn(db, shopId, returned ? returned.invoice.id : null, sellReturn);
    moveReturnStock(db, shopId, input.items, 1, now);
    const credit = roundPaise(input.grandTotal);
    // A walk-in buyer or a zero refund writes no entry, yet the return itself is still recorded.
    if (input.adjustKhata && customerId && credit > 0) {
      insertKhataEntry(db, shopId, {
        id: newId('kh'),
        customerId,
        type: 'CREDIT',
        amount: credit,
        date,
        note: `Credit note ${String(sellReturn.returnNumber)}`,
        referenceInvoice: String(sellReturn.returnNumber),
        invoiceId: null,
        returnId: sellReturn.id,
        createdAt: now.toISOString(),
      });
      // Comes after the entry is inserted so that the new balance includes it.
      recomputeBalance(db, customerId);
    }
    if (returned) refreshReturnStatus(db, returned.invoice.id, shopId);
    return sellReturn;
  })();
}

/** Undoes a return, all or nothing: its stock taken back out, its credit removed, the invoice's status redone. */
export function deleteSellReturn(db: Db, scope: Scope, returnId: string, now: Date): Doc {
  return db.transaction(() => {
    const found = findSellReturn(db, returnId, scope);
    if (!found) throw notFound('Sell return not found.');
    const { sellReturn, shopId } = found;
    // Uses the lines stored with the return, so the quantities that went in are the ones taken
    // out.
    moveReturnStock(db, shopId, linesOf(sellReturn), -1, now);
    // The entries are gone before any balance is recomputed; a return that made no credit has none
    // to remove.
    for (const customerId of deleteReturnEntries(db, sellReturn.id)) recomputeBalance(db, customerId);
    // The row has to go before the refresh below, or the deleted return would still count towards
    // the invoice's status.
    deleteSellReturnRow(db, sellReturn.id);
    const invoiceId = text(sellReturn.originalInvoiceId);
    // A direct return has an empty id and skips this; if the invoice itself can no longer be
    // found, refreshReturnStatus does nothing.
    if (invoiceId) refreshReturnStatus(db, invoiceId, shopId);
    return sellReturn;
  })();
}
