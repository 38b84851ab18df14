// What the stock list shows: its chips, the chip and search filter, the figure boxes and expiry marks.
import { isLowStockProduct, getProductValuationUnitCost } from '../../calc/unitCost';
import { toStockOnHand } from '../../calc/numbers';
import type { Product } from '../../core/types';
import { MONTH_SHORT_NAMES } from '../../format/dates';
import { buildCatalogueIndex, posCategories } from '../../sales/pos/posCatalogue';

export const ALL_CHIP = 'All';
export const LOW_STOCK_CHIP = 'Low Stock';
export const EXPIRING_CHIP = 'Expiring';
export const CATALOGUE_PAGE_SIZE = 12;

const EXPIRY_WINDOW_DAYS = 30;
const DAY_MS = 86400000;
const DATE_START = /^(\d{4})-(\d{2})-(\d{2})/;

export type ExpiryState = 'expired' | 'soon' | 'ok';

export interface ExpiryStatus {
  state: ExpiryState;
  label: string;
}

function dateParts(value: unknown): [number, number, number] | null {
  if (value === undefined || value === null || value === '') return null;
  const match = DATE_START.exec(String(value));
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/** "07 Mar 26" from the first ten characters of a date value; empty when they are no date. */
export function formatShortDate(value: unknown): string {
  const parts = dateParts(value);
  const month = parts ? MONTH_SHORT_NAMES[parts[1] - 1] : undefined;
  if (!parts || !month) return '';
  return `${String(parts[2]).padStart(2, '0')} ${month} ${String(parts[0]).slice(-2)}`;
}

/** Expired, due within 30 days, or far enough off; nothing for a value that is no date. */
export function getExpiryStatus(value: unknown, now: Date): ExpiryStatus | null {
  const parts = dateParts(value);
  if (!parts) return null;
  const day = new Date(parts[0], parts[1] - 1, parts[2]).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const days = Math.ceil((day - today) / DAY_MS);
  if (Number.isNaN(days)) return null;
  if (days < 0) return { state: 'expired', label: 'Expired' };
  if (days <= EXPIRY_WINDOW_DAYS) return { state: 'soon', label: days === 0 ? 'Exp Today' : `Exp ${days}d` };
  return { state: 'ok', label: formatShortDate(value) };
}

function hasExpiryDate(product: Product): boolean {
  return typeof product.expiryDate === 'string' ? product.expiryDate !== '' : Boolean(product.expiryDate);
}

/** "All", "Low Stock", "Expiring" when some product has an expiry date, then the categories. */
export function inventoryChips(products: readonly Product[]): string[] {
  const categories = posCategories(products).slice(1);
  const head = products.some(hasExpiryDate)
    ? [ALL_CHIP, LOW_STOCK_CHIP, EXPIRING_CHIP]
    : [ALL_CHIP, LOW_STOCK_CHIP];
  return [...head, ...categories];
}

export interface InventoryEntry {
  product: Product;
  category: string;
  lowStock: boolean;
  expiring: boolean;
  /** Lower-cased texts the search looks in: the POS ones and the category. */
  haystacks: string[];
}

/** Built once per product list and day, so each keystroke only compares prepared texts. */
export function buildInventoryIndex(products: readonly Product[], now: Date): InventoryEntry[] {
  return buildCatalogueIndex(products).map((entry) => ({
    product: entry.product,
    category: entry.category,
    lowStock: isLowStockProduct(entry.product),
    expiring: (getExpiryStatus(entry.product.expiryDate, now)?.state ?? 'ok') !== 'ok',
    haystacks: entry.category ? [...entry.haystacks, entry.category.toLowerCase()] : entry.haystacks,
  }));
}

function passesChip(entry: InventoryEntry, chip: string): boolean {
  if (chip === ALL_CHIP) return true;
  if (chip === LOW_STOCK_CHIP) return entry.lowStock;
  if (chip === EXPIRING_CHIP) return entry.expiring;
  return entry.category === chip;
}

/** The products that pass the chip and the search, in list order. */
export function filterInventory(index: readonly InventoryEntry[], chip: string, search: string): Product[] {
  const needle = search.trim().toLowerCase();
  const result: Product[] = [];
  for (const entry of index) {
    if (!passesChip(entry, chip)) continue;
    if (needle !== '' && !entry.haystacks.some((text) => text.includes(needle))) continue;
    result.push(entry.product);
  }
  return result;
}

export interface CatalogueFigures {
  productCount: number;
  lowCount: number;
  /** Stock on hand (none when negative) at each product's valuation cost. */
  totalValuation: number;
}

export function catalogueFigures(products: readonly Product[]): CatalogueFigures {
  let lowCount = 0;
  let totalValuation = 0;
  for (const product of products) {
    if (isLowStockProduct(product)) lowCount += 1;
    totalValuation += toStockOnHand(product.stock) * getProductValuationUnitCost(product);
  }
  return { productCount: products.length, lowCount, totalValuation };
}

/** The "Low Stock" box toggles its chip; "Products" always goes back to "All". */
export function lowStockBoxChip(selected: string): string {
  return selected === LOW_STOCK_CHIP ? ALL_CHIP : LOW_STOCK_CHIP;
}
