// Options and their variant rows: one row per combination of choices, rebuilt whenever the options
// change, keeping each row whose title stays (or comes back) with everything typed into it.
import type { ProductOption, ProductVariant } from '../../core/types';
import {
  computeFinalPrice,
  firstNonZero,
  generateRandomBarcode,
  readWholeOrZero,
  type RandomSource,
} from '../productRules';
import {
  EMPTY_OPTION,
  type OptionRow,
  type OptionType,
  type ProductForm,
  type VariantRow,
} from './productForm';

/** The clock and the random source new rows take their id and barcode from. */
export interface VariantSource {
  now: () => number;
  random: RandomSource;
}

export const SYSTEM_SOURCE: VariantSource = { now: () => Date.now(), random: Math.random };

export type VariantField = Exclude<keyof VariantRow, 'id' | 'title' | 'options' | 'costPrice'>;

function randomBase36(random: RandomSource, count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) out += Math.min(35, Math.floor(random() * 36)).toString(36);
  return out;
}

/** "var_{ms}_{i}_{four base-36 characters}". */
export function newVariantId(index: number, source: VariantSource): string {
  return `var_${source.now()}_${index}_${randomBase36(source.random, 4)}`;
}

/** Each combination's choices by option name; the first option varies slowest. */
function combinations(options: readonly OptionRow[]): Record<string, string>[] {
  const kept = options.filter((option) => option.name.trim() !== '' && option.choices.length > 0);
  if (kept.length === 0) return [];
  let combos: Record<string, string>[] = [{}];
  for (const option of kept) {
    const name = option.name.trim();
    const next: Record<string, string>[] = [];
    for (const combo of combos) for (const choice of option.choices) next.push({ ...combo, [name]: choice });
    combos = next;
  }
  return combos;
}

export interface ProductPriceTexts {
  originalPrice: string;
  sellingPrice: string;
  discount: string;
  costPrice: string;
}

/**
 * The rows for the options as they now are: a row whose title is among `existing` (else among
 * `setAside`) is kept with all its values and the new combination; other titles get new rows priced
 * from the product's fields.
 */
export function generateVariants(
  options: readonly OptionRow[],
  existing: readonly VariantRow[],
  prices: ProductPriceTexts,
  source: VariantSource,
  setAside: ReadonlyMap<string, VariantRow> = new Map(),
): VariantRow[] {
  const combos = combinations(options);
  if (combos.length === 0) return [];
  const byTitle = new Map<string, VariantRow>();
  for (const row of existing) if (!byTitle.has(row.title)) byTitle.set(row.title, row);
  const originalPrice = prices.originalPrice || prices.sellingPrice;
  const cost = readWholeOrZero(prices.costPrice);
  return combos.map((combo, i) => {
    const title = Object.values(combo).join(' / ');
    const known = byTitle.get(title) ?? setAside.get(title);
    if (known) return { ...known, options: combo };
    return {
      id: newVariantId(i, source),
      title,
      options: combo,
      barcode: generateRandomBarcode(source.random),
      sku: '',
      originalPrice,
      discount: prices.discount,
      sellingPrice: computeFinalPrice(originalPrice, prices.discount) || originalPrice,
      stock: '10',
      trackQuantity: true,
      costPrice: cost,
    };
  });
}

function priceTexts(form: ProductForm): ProductPriceTexts {
  return {
    originalPrice: form.originalPrice,
    sellingPrice: form.sellingPrice,
    discount: form.discount,
    costPrice: form.costPrice,
  };
}

/** New option rows and the variant rows made from them; rows that leave the set are kept aside. */
function regenerate(form: ProductForm, options: OptionRow[], source: VariantSource): ProductForm {
  const setAside = new Map(form.setAside);
  for (const row of form.variants) setAside.set(row.title, row);
  const variants = generateVariants(options, form.variants, priceTexts(form), source, setAside);
  return { ...form, options, variants, setAside };
}

function replaceOption(form: ProductForm, index: number, patch: Partial<OptionRow>): OptionRow[] {
  return form.options.map((option, i) => (i === index ? { ...option, ...patch } : option));
}

export function addOption(form: ProductForm): ProductForm {
  return { ...form, options: [...form.options, EMPTY_OPTION], choiceDrafts: [...form.choiceDrafts, ''] };
}

export function removeOption(form: ProductForm, index: number, source: VariantSource): ProductForm {
  const options = form.options.filter((_, i) => i !== index);
  const choiceDrafts = form.choiceDrafts.filter((_, i) => i !== index);
  return regenerate({ ...form, choiceDrafts }, options, source);
}

export function renameOption(
  form: ProductForm,
  index: number,
  name: string,
  source: VariantSource,
): ProductForm {
  return regenerate(form, replaceOption(form, index, { name }), source);
}

export function setOptionType(
  form: ProductForm,
  index: number,
  type: OptionType,
  source: VariantSource,
): ProductForm {
  return regenerate(form, replaceOption(form, index, { type }), source);
}

export function removeChoice(
  form: ProductForm,
  index: number,
  choice: string,
  source: VariantSource,
): ProductForm {
  const choices = form.options[index]?.choices.filter((c) => c !== choice) ?? [];
  return regenerate(form, replaceOption(form, index, { choices }), source);
}

export function setChoiceDraft(form: ProductForm, index: number, draft: string): ProductForm {
  const choiceDrafts = form.options.map((_, i) => (i === index ? draft : (form.choiceDrafts[i] ?? '')));
  return { ...form, choiceDrafts };
}

/** The draft's comma-separated pieces join the row's choices, each text once, in the order typed. */
export function addChoices(form: ProductForm, index: number, source: VariantSource): ProductForm {
  const option = form.options[index];
  const pieces = (form.choiceDrafts[index] ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);
  if (!option || pieces.length === 0) return form;
  const choices = [...option.choices];
  for (const piece of pieces) if (!choices.includes(piece)) choices.push(piece);
  const next = regenerate(form, replaceOption(form, index, { choices }), source);
  return setChoiceDraft(next, index, '');
}

/** On with no rows makes fresh rows; off empties them, so on again starts fresh too. */
export function toggleHasVariants(form: ProductForm, on: boolean, source: VariantSource): ProductForm {
  const options = form.options.length > 0 ? form.options : [EMPTY_OPTION];
  const choiceDrafts = options.map((_, i) => form.choiceDrafts[i] ?? '');
  const base = { ...form, hasVariants: on, options, choiceDrafts, setAside: new Map<string, VariantRow>() };
  if (!on) return { ...base, variants: [] };
  if (form.variants.length > 0) return base;
  return { ...base, variants: generateVariants(options, [], priceTexts(form), source) };
}

/** The bulk texts that are not empty replace each row's own; each row's final price is recomputed. */
export function applyBulkPricing(form: ProductForm): ProductForm {
  if (form.variants.length === 0) return form;
  const variants = form.variants.map((row) => {
    const originalPrice = form.bulkPrice !== '' ? form.bulkPrice : row.originalPrice;
    const discount = form.bulkDiscount !== '' ? form.bulkDiscount : row.discount;
    return {
      ...row,
      originalPrice,
      discount,
      sellingPrice: computeFinalPrice(originalPrice, discount) || originalPrice || row.sellingPrice,
      stock: form.bulkQty !== '' ? form.bulkQty : row.stock,
    };
  });
  return { ...form, variants };
}

function changeRow(row: VariantRow, field: VariantField, value: string | boolean): VariantRow {
  if (field === 'trackQuantity') return { ...row, trackQuantity: value === true };
  const textValue = String(value);
  if (field === 'originalPrice') {
    return {
      ...row,
      originalPrice: textValue,
      sellingPrice: computeFinalPrice(textValue, row.discount) || textValue,
    };
  }
  if (field === 'discount') {
    const sellingPrice =
      computeFinalPrice(row.originalPrice, textValue) || row.originalPrice || row.sellingPrice;
    return { ...row, discount: textValue, sellingPrice };
  }
  return { ...row, [field]: textValue };
}

export function updateVariantField(
  form: ProductForm,
  index: number,
  field: VariantField,
  value: string | boolean,
): ProductForm {
  return {
    ...form,
    variants: form.variants.map((row, i) => (i === index ? changeRow(row, field, value) : row)),
  };
}

/** The rows as saved; an empty barcode gets a new code, a row without its own cost takes the product's. */
export function toSavedVariants(
  rows: readonly VariantRow[],
  productCost: number,
  random: RandomSource,
): ProductVariant[] {
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    options: row.options,
    barcode: row.barcode.trim() || generateRandomBarcode(random),
    sku: row.sku.trim(),
    originalPrice: firstNonZero(row.originalPrice, row.sellingPrice),
    discount: readWholeOrZero(row.discount),
    discountType: 'percent',
    sellingPrice: firstNonZero(row.sellingPrice, row.originalPrice),
    stock: readWholeOrZero(row.stock),
    trackQuantity: row.trackQuantity,
    costPrice: row.costPrice !== 0 ? row.costPrice : productCost,
  }));
}

export interface VariantRollup {
  stock: number;
  /** Present when the lowest variant price is above 0. */
  sellingPrice?: number;
  /** The MRP of the first variant at that price, when it is not 0. */
  originalPrice?: number;
}

/** The product's stock is its variants' sum; its price is the cheapest variant's. */
export function rollUpVariants(variants: readonly ProductVariant[]): VariantRollup {
  let stock = 0;
  let cheapest: ProductVariant | undefined;
  for (const variant of variants) {
    stock += variant.stock ?? 0;
    if (!cheapest || (variant.sellingPrice ?? 0) < (cheapest.sellingPrice ?? 0)) cheapest = variant;
  }
  const lowest = cheapest?.sellingPrice ?? 0;
  if (!cheapest || !(lowest > 0)) return { stock };
  const mrp = cheapest.originalPrice ?? 0;
  return mrp !== 0 ? { stock, sellingPrice: lowest, originalPrice: mrp } : { stock, sellingPrice: lowest };
}

/** The options saved with the product: rows with a name, as typed. */
export function toSavedOptions(rows: readonly OptionRow[]): ProductOption[] {
  return rows
    .filter((row) => row.name.trim() !== '')
    .map((row) => ({ name: row.name, type: row.type, choices: [...row.choices] }));
}
