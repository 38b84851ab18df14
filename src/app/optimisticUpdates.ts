// Immediate list changes after a stored sale; the silent reload that follows replaces them with the
// backend's copies. Every function returns a new list and never changes the given records.
import type { Invoice, InvoiceItem, Product, ProductVariant } from '../core/types';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Skips empty text as well as null and undefined, so an id of '' gives way to _id, while a numeric
 * 0 counts as '0'.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const t = text(value);
    if (t !== '') return t;
  }
  return '';
}

// Stock and quantities may arrive as numeric text; anything unreadable counts as 0.
function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function invoiceKey(invoice: Invoice): string {
  return firstText(invoice.id, invoice._id, invoice.invoiceNumber);
}

function invoiceIdKey(invoice: Invoice): string {
  return firstText(invoice.id, invoice._id);
}

/**
 * Removes an entry with the same key before putting the invoice first, so applying the same sale
 * twice leaves one row.
 */
export function applyOptimisticInvoiceCreate(
  invoices: Invoice[] | null | undefined,
  invoice: Invoice | null | undefined,
): Invoice[] {
  const list = invoices ?? [];
  if (!invoice) return list;
  const key = invoiceKey(invoice);
  return [invoice, ...list.filter((entry) => invoiceKey(entry) !== key)];
}

/**
 * Matches by id or by invoice number, so a copy that has gained a different id still replaces its
 * row: an update { id: 'b', number 'INV-1' } takes the place of { id: 'a', number 'INV-1' }. The
 * row keeps its position; an invoice that matches nothing goes to the front.
 */
export function applyOptimisticInvoiceUpdate(
  invoices: Invoice[] | null | undefined,
  invoice: Invoice | null | undefined,
): Invoice[] {
  const list = invoices ?? [];
  if (!invoice) return list;
  const idKey = invoiceIdKey(invoice);
  const numberKey = text(invoice.invoiceNumber);
  let replaced = false;
  const next = list.map((entry) => {
    const matches =
      (idKey !== '' && idKey === invoiceIdKey(entry)) ||
      (numberKey !== '' && numberKey === text(entry.invoiceNumber));
    if (!matches) return entry;
    replaced = true;
    return invoice;
  });
  return replaced ? next : [invoice, ...list];
}

function sumQuantities(lines: InvoiceItem[]): number {
  return lines.reduce((sum, line) => sum + toNumber(line.quantity), 0);
}

function hasVariantList(product: Product): product is Product & { variants: ProductVariant[] } {
  return Boolean(product.hasVariants) && Array.isArray(product.variants) && product.variants.length > 0;
}

/**
 * The product's own stock counts all variants together, so variant sales lower both figures. With
 * stock 10, variant A at 4 and lines of 2 × A and 1 without a variant, A becomes 2 and the product
 * 10 - 2 - 1 = 7. Nothing stops at zero: 1 less 3 gives -2.
 */
function deductFromProduct(product: Product, lines: InvoiceItem[]): Product {
  if (!hasVariantList(product)) {
    return { ...product, stock: toNumber(product.stock) - sumQuantities(lines) };
  }
  let variantTotal = 0;
  const variants = product.variants.map((variant) => {
    const variantKey = text(variant.id);
    const sold = sumQuantities(
      lines.filter((line) => text(line.variantId) !== '' && text(line.variantId) === variantKey),
    );
    if (sold <= 0) return variant;
    variantTotal += sold;
    return { ...variant, stock: toNumber(variant.stock) - sold };
  });
  const plainSold = sumQuantities(lines.filter((line) => text(line.variantId) === ''));
  return { ...product, stock: toNumber(product.stock) - variantTotal - plainSold, variants };
}

/**
 * Ids are compared as text, so 7 matches '7', and a line without an id matches no product.
 * Products that were not sold keep their object identity.
 */
export function applyOptimisticStockDeduction(
  products: Product[] | null | undefined,
  items: InvoiceItem[] | null | undefined,
): Product[] {
  const list = Array.isArray(products) ? products : [];
  if (!Array.isArray(items) || items.length === 0) return list;
  return list.map((product) => {
    const key = firstText(product.id, product._id);
    const lines = items.filter((line) => text(line.id) !== '' && text(line.id) === key);
    return lines.length === 0 ? product : deductFromProduct(product, lines);
  });
}
