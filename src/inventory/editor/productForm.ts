// The product editor's form: every input held as text while it is open, what a new product starts
// with, what "Edit" loads, and the price and GST handlers.
import { toNumber } from '../../calc/numbers';
import type { Product, ProductOption, ProductVariant } from '../../core/types';
import { readNumber, toFixedHalfAway } from '../../format/numbers';
import {
  computeFinalPrice,
  generateRandomBarcode,
  isProductTaxInclusive,
  readWholeNumber,
  type RandomSource,
} from '../productRules';

export type OptionType = 'text' | 'color';

export interface OptionRow {
  name: string;
  type: OptionType;
  choices: string[];
}

/** The editable form of one variant; prices and stock as typed. */
export interface VariantRow {
  id: string;
  title: string;
  options: Record<string, string>;
  barcode: string;
  sku: string;
  originalPrice: string;
  /** Percent off the MRP. */
  discount: string;
  sellingPrice: string;
  stock: string;
  trackQuantity: boolean;
  costPrice: number;
}

export interface ProductForm {
  name: string;
  category: string;
  badge: string;
  barcode: string;
  sku: string;
  manufactureDate: string;
  expiryDate: string;
  description: string;
  keyHighlights: string;
  originalPrice: string;
  /** Percent off the MRP. */
  discount: string;
  sellingPrice: string;
  costPrice: string;
  gstRate: string;
  hsnCode: string;
  isTaxInclusive: boolean;
  hasVariants: boolean;
  options: OptionRow[];
  /** The "Choices (comma separated)" text of each option row, by its place. */
  choiceDrafts: string[];
  variants: VariantRow[];
  /**
   * Rows whose title left the set while the form is open, by title: a title that comes back takes
   * its row again, so its id (on bills), barcode (on labels) and counted stock survive a retyped option.
   */
  setAside: ReadonlyMap<string, VariantRow>;
  bulkPrice: string;
  bulkDiscount: string;
  bulkQty: string;
  trackQuantity: boolean;
  stock: string;
  minStockAlert: string;
  unit: string;
  processingTime: string;
  weight: string;
  length: string;
  breadth: string;
  height: string;
}

export type FormTextField = {
  [K in keyof ProductForm]: ProductForm[K] extends string ? K : never;
}[keyof ProductForm];

export const BADGE_PRESETS = [
  'Bestseller',
  'Trending',
  'New Arrival',
  'Hot Deal',
  'Featured',
  'Sale',
] as const;
export const GST_RATE_CHIPS = [0, 5, 12, 18, 28] as const;
export const UNITS = [
  'Pieces (pcs)',
  'Packet (pkt)',
  'Kilograms (kg)',
  'Grams (g)',
  'Litres (l)',
  'Millilitres (ml)',
  'Box (box)',
  'Dozen (dz)',
  'Bottles (btl)',
  'Rolls (roll)',
] as const;
export const DEFAULT_UNIT = UNITS[0];
export const DEFAULT_HSN = '2106';

export const EMPTY_OPTION: OptionRow = { name: '', type: 'text', choices: [] };
const NO_ROWS: ReadonlyMap<string, VariantRow> = new Map();

/** What "Add Product" opens with. */
export function createEmptyForm(random: RandomSource = Math.random): ProductForm {
  return {
    name: '',
    category: '',
    badge: '',
    barcode: generateRandomBarcode(random),
    sku: '',
    manufactureDate: '',
    expiryDate: '',
    description: '',
    keyHighlights: '',
    originalPrice: '',
    discount: '',
    sellingPrice: '',
    costPrice: '',
    gstRate: '5',
    hsnCode: DEFAULT_HSN,
    isTaxInclusive: true,
    hasVariants: false,
    options: [EMPTY_OPTION],
    choiceDrafts: [''],
    variants: [],
    setAside: NO_ROWS,
    bulkPrice: '',
    bulkDiscount: '',
    bulkQty: '',
    trackQuantity: true,
    stock: '25',
    minStockAlert: '10',
    unit: DEFAULT_UNIT,
    processingTime: '0',
    weight: '',
    length: '',
    breadth: '',
    height: '',
  };
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function text(value: unknown, missing = ''): string {
  return present(value) ? String(value) : missing;
}

function nonZeroText(value: unknown): string {
  return present(value) && toNumber(value) !== 0 ? String(value) : '';
}

/**
 * The discount as the percent the form edits. An imported product holds rupees off ("flat"): that
 * loads as the share of its MRP it is, so a recompute never reads rupees as percent.
 */
function loadDiscountPercent(discount: unknown, discountType: unknown, mrp: unknown): string {
  if (discountType !== 'flat') return text(discount);
  const rupees = toNumber(discount);
  const price = toNumber(mrp);
  if (rupees === 0 || !(price > 0)) return '';
  return String(Number(toFixedHalfAway((rupees / price) * 100, 4)));
}

function loadOption(option: Partial<ProductOption> | null | undefined): OptionRow {
  return {
    name: text(option?.name),
    type: option?.type === 'color' ? 'color' : 'text',
    choices: Array.isArray(option?.choices) ? option.choices.map((choice) => String(choice)) : [],
  };
}

export function loadVariantRow(variant: ProductVariant): VariantRow {
  return {
    id: text(variant.id),
    title: text(variant.title),
    options: variant.options && typeof variant.options === 'object' ? { ...variant.options } : {},
    barcode: text(variant.barcode),
    sku: text(variant.sku),
    originalPrice: text(variant.originalPrice),
    discount: loadDiscountPercent(variant.discount, variant.discountType, variant.originalPrice),
    sellingPrice: text(variant.sellingPrice),
    stock: text(variant.stock, '0'),
    trackQuantity: variant.trackQuantity !== false,
    costPrice: toNumber(variant.costPrice),
  };
}

function loadGstRate(rate: unknown): string {
  if (rate === undefined || rate === null) return '5';
  return String(readNumber(rate) ?? 0);
}

function loadHighlights(value: unknown): string {
  if (Array.isArray(value)) return value.join('\n');
  return text(value);
}

/** What "Edit" loads from a stored product. */
export function loadProductIntoForm(product: Product): ProductForm {
  const options = Array.isArray(product.options) ? product.options.map(loadOption) : [];
  const variants = Array.isArray(product.variants) ? product.variants.map(loadVariantRow) : [];
  const wholesale = toNumber(product.wholesalePrice);
  const discount = loadDiscountPercent(product.discount, product.discountType, product.originalPrice);
  const rows = options.length > 0 ? options : [EMPTY_OPTION];
  return {
    name: text(product.name),
    category: text(product.category),
    badge: text(product.badge),
    barcode: text(product.barcode),
    sku: text(product.sku),
    manufactureDate: text(product.manufactureDate).slice(0, 10),
    expiryDate: text(product.expiryDate).slice(0, 10),
    description: text(product.description),
    keyHighlights: loadHighlights(product.keyHighlights),
    originalPrice: nonZeroText(product.originalPrice) || nonZeroText(product.sellingPrice),
    discount: toNumber(discount) !== 0 ? discount : '',
    sellingPrice: text(product.sellingPrice),
    costPrice: wholesale > 0 ? String(product.wholesalePrice) : nonZeroText(product.costPrice),
    gstRate: loadGstRate(product.gstRate),
    hsnCode: text(product.hsnCode) || DEFAULT_HSN,
    isTaxInclusive: isProductTaxInclusive(product),
    hasVariants: Boolean(product.hasVariants) && variants.length > 0,
    options: rows,
    choiceDrafts: rows.map(() => ''),
    variants,
    setAside: NO_ROWS,
    bulkPrice: '',
    bulkDiscount: '',
    bulkQty: '',
    trackQuantity: product.trackQuantity !== false,
    stock: text(product.stock, '10'),
    minStockAlert: text(product.minStockAlert, '10'),
    unit: text(product.unit) || DEFAULT_UNIT,
    processingTime: text(product.processingTime, '0'),
    weight: nonZeroText(product.weight),
    length: nonZeroText(product.length),
    breadth: nonZeroText(product.breadth),
    height: nonZeroText(product.height),
  };
}

/** A new MRP recomputes the final price, or copies the MRP when no price results. */
export function applyOriginalPriceChange(form: ProductForm, originalPrice: string): ProductForm {
  return {
    ...form,
    originalPrice,
    sellingPrice: computeFinalPrice(originalPrice, form.discount) || originalPrice,
  };
}

/** A new discount recomputes the final price from the MRP; with neither, a typed price stays. */
export function applyDiscountChange(form: ProductForm, discount: string): ProductForm {
  const result = computeFinalPrice(form.originalPrice, discount);
  if (result === '' && form.originalPrice === '') return { ...form, discount };
  return { ...form, discount, sellingPrice: result || form.originalPrice };
}

/** Digits and one dot only: a second dot cannot be typed. */
export function sanitizeGstInput(typed: string): string {
  let cleaned = typed.replace(/[^0-9.]/g, '');
  while (cleaned.indexOf('.') !== cleaned.lastIndexOf('.')) {
    const last = cleaned.lastIndexOf('.');
    cleaned = cleaned.slice(0, last) + cleaned.slice(last + 1);
  }
  return cleaned;
}

/** The GST chip shown as selected: the one whose rate the text reads as (5.0 selects 5), if any. */
export function selectedGstChip(gstText: string): number | null {
  if (gstText.trim() === '') return null;
  const rate = readWholeNumber(gstText);
  return GST_RATE_CHIPS.find((chip) => chip === rate) ?? null;
}

export function gstChipLabel(rate: number): string {
  return `${rate}% GST`;
}

/** Tapping the chip that is already the badge clears it. */
export function toggleBadgePreset(badge: string, preset: string): string {
  return badge === preset ? '' : preset;
}
