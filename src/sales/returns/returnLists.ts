// The lists the returns screen shows: the register's search, the chooser's invoices and the product
// picker's entries, each in the order of the list it is given.
import { toNumber } from '../../calc/numbers';
import type { Invoice, Product, ProductVariant, SellReturn } from '../../core/types';
import { formatDisplayDate } from '../../format/dates';

export const RETURNS_PAGE_SIZE = 10;
export const CHOOSER_LIMIT = 30;
export const PRODUCT_PICKER_LIMIT = 40;

function contains(field: unknown, needle: string): boolean {
  return String(field ?? '')
    .toLowerCase()
    .includes(needle);
}

/** Returns whose number, invoice number or customer name holds the trimmed search, any case. */
export function filterSellReturns(returns: readonly SellReturn[], search: string): SellReturn[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...returns];
  return returns.filter(
    (r) =>
      contains(r.returnNumber, needle) ||
      contains(r.originalInvoiceNumber, needle) ||
      contains(r.customer?.name, needle),
  );
}

/** "12 Mar 2026 • Against INV-0004 • Ramesh Patel" under the return's number. */
export function returnCardLine(sellReturn: SellReturn): string {
  const date = formatDisplayDate(sellReturn.date || sellReturn.createdAt);
  const against = sellReturn.originalInvoiceNumber || '-';
  return `${date} • Against ${against} • ${sellReturn.customer?.name || 'Walk-in'}`;
}

/** The chooser's first invoices whose number or customer name holds the search. */
export function chooserInvoices(invoices: readonly Invoice[], search: string): Invoice[] {
  const needle = search.trim().toLowerCase();
  const found: Invoice[] = [];
  for (const invoice of invoices) {
    if (found.length >= CHOOSER_LIMIT) break;
    if (!needle || contains(invoice.invoiceNumber, needle) || contains(invoice.customer?.name, needle)) {
      found.push(invoice);
    }
  }
  return found;
}

export function chooserLines(invoice: Invoice): { title: string; detail: string } {
  const count = Array.isArray(invoice.items) ? invoice.items.length : 0;
  return {
    title: `${invoice.invoiceNumber ?? ''} • ${invoice.customer?.name || 'Walk-in'}`,
    detail: `₹${toNumber(invoice.grandTotal).toFixed(2)} • ${count} items`,
  };
}

export interface ProductPickerEntry {
  key: string;
  label: string;
  price: string;
  product: Product;
  variant?: ProductVariant;
}

/** The first products by name, each product with variants shown as one entry per variant. */
export function productPickerEntries(products: readonly Product[], search: string): ProductPickerEntry[] {
  const needle = search.trim().toLowerCase();
  const entries: ProductPickerEntry[] = [];
  let taken = 0;
  for (const product of products) {
    if (taken >= PRODUCT_PICKER_LIMIT) break;
    if (needle && !contains(product.name, needle)) continue;
    taken += 1;
    const variants = product.hasVariants && Array.isArray(product.variants) ? product.variants : [];
    if (variants.length === 0) {
      entries.push({
        key: product.id,
        label: product.name,
        price: `₹${toNumber(product.sellingPrice).toFixed(2)}`,
        product,
      });
      continue;
    }
    variants.forEach((variant, index) =>
      entries.push({
        key: `${product.id}:${variant.id}:${index}`,
        label: `${product.name} (${variant.title})`,
        price: `₹${toNumber(variant.sellingPrice).toFixed(2)}`,
        product,
        variant,
      }),
    );
  }
  return entries;
}
