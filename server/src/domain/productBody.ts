/*
 * Builds a new product object from a request body, copying over only the fields it knows and
 * checking each one on the way. Control starts in productFields, which walks tables pairing a body
 * key with its label and limit, then hands the tax flags, options and variants to the helpers
 * above it. Optional fields that read as undefined are left off the result, while options,
 * variants and hasVariants are set in every result. A failed check throws, so a caller gets a
 * whole checked object or an error and not a half-filled one.
 */
import { badRequest } from '../http/errors';
import {
  asObject,
  optionalBoolean,
  optionalNumber,
  optionalOneOf,
  optionalText,
  requiredText,
  type Fields,
} from '../http/validate';

/**
 * Bounds both the product's option list and the number of entries in one variant's options map.
 */
const MAX_OPTIONS = 20;
const MAX_CHOICES = 500;
const MAX_VARIANTS = 5000;
const MAX_HIGHLIGHTS = 100;
/**
 * Counted in characters of the text as sent; a text of exactly this length still passes.
 */
const SHORT_TEXT = 200;

/**
 * Maps a body key to the label used in error messages and the longest text allowed. productFields
 * loops over the table, so a new row is enough to accept another plain text field.
 */
const TEXT_FIELDS: Record<string, [label: string, max: number]> = {
  category: ['Category', SHORT_TEXT],
  badge: ['Badge', SHORT_TEXT],
  barcode: ['Barcode', 100],
  sku: ['SKU', 100],
  // Dates stay text: the import passes a date it cannot read as its first ten characters.
  manufactureDate: ['Mfg date', 40],
  expiryDate: ['Expiry date', 40],
  description: ['Description', 5000],
  unit: ['Unit', 100],
  hsnCode: ['HSN / SAC code', 20],
};

/** Prices and costs in rupees per unit. */
const PRICE_FIELDS: Record<string, string> = {
  originalPrice: 'MRP',
  discount: 'Discount',
  sellingPrice: 'Selling price',
  minSellingPrice: 'Lowest selling price',
  maxSellingPrice: 'Highest selling price',
  costPrice: 'Cost price',
  wholesalePrice: 'Wholesale price',
};

/**
 * When sent, each must be 0 or more; the numbers are stored without a unit or any conversion.
 */
const MEASURE_FIELDS: Record<string, string> = {
  processingTime: 'Processing time',
  weight: 'Weight',
  length: 'Length',
  breadth: 'Breadth',
  height: 'Height',
};

/**
 * These labels follow a prefix, so the SKU of the third variant is reported as "Variant 3 SKU".
 */
const VARIANT_TEXT_FIELDS: Record<string, [label: string, max: number]> = {
  title: ['title', SHORT_TEXT],
  barcode: ['barcode', 100],
  sku: ['SKU', 100],
};

/**
 * A shorter list than a product's own: a wholesalePrice sent inside a variant, for example, is
 * dropped.
 */
const VARIANT_PRICE_FIELDS: Record<string, string> = {
  originalPrice: 'MRP',
  discount: 'discount',
  sellingPrice: 'selling price',
  costPrice: 'cost price',
};

const DISCOUNT_TYPES = ['percent', 'flat'] as const;
const TAX_TYPES = ['inclusive', 'exclusive'] as const;

/**
 * Checks the length before a caller maps over the entries, so an oversized list is refused without
 * reading each one. Exactly max entries pass. Undefined and null are not lists and throw here, so
 * callers that allow a missing list must test for it first.
 */
function list(value: unknown, label: string, max: number): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`${label} must be a list.`);
  if (value.length > max) throw badRequest(`${label} may hold at most ${max} entries.`);
  return value;
}

/**
 * Returns the entries in their order and unchanged; empty texts and repeats pass.
 */
function textList(value: unknown, label: string, maxEntries: number): string[] {
  return list(value, label, maxEntries).map((entry) => {
    if (typeof entry !== 'string') throw badRequest(`${label} must hold text only.`);
    if (entry.length > SHORT_TEXT) throw badRequest(`${label} holds a text that is too long.`);
    return entry;
  });
}

/**
 * Used directly as a map callback, so value and index must stay the first two parameters. The
 * index starts at 0, which is why the label adds 1.
 */
function option(value: unknown, index: number): Fields {
  const label = `Option ${index + 1}`;
  const body = asObject(value, label);
  const name = optionalText(body, 'name', `${label} name`, { max: SHORT_TEXT }) ?? '';
  // Trimming serves the test alone: a name of spaces counts as missing, but a good name is
  // returned untrimmed by this step.
  if (!name.trim()) throw badRequest(`${label} name is required.`);
  const type = optionalOneOf(body, 'type', `${label} type`, ['text', 'color'] as const) ?? 'text';
  // A missing list of choices becomes an empty one, while null reaches textList and is refused.
  const choices = body.choices === undefined ? [] : textList(body.choices, `${label} choices`, MAX_CHOICES);
  return { name, type, choices };
}

/**
 * Reads a variant's picks as a map from option name to choice, such as Size to M. A variant
 * without any gets an empty map, so readers of the result need no test for a missing one.
 */
function variantOptions(value: unknown, label: string): Record<string, string> {
  if (value === undefined || value === null) return {};
  const body = asObject(value, label);
  const entries = Object.entries(body);
  if (entries.length > MAX_OPTIONS) throw badRequest(`${label} may hold at most ${MAX_OPTIONS} entries.`);
  const options: Record<string, string> = {};
  for (const [key, choice] of entries) {
    // The type test must come first, because reading the length of a null choice would raise a
    // TypeError instead of a bad request.
    if (typeof choice !== 'string' || key.length > SHORT_TEXT || choice.length > SHORT_TEXT) {
      throw badRequest(`${label} must map option names to choice texts.`);
    }
    options[key] = choice;
  }
  return options;
}

/**
 * Besides returning the checked variant, this adds its id to seenIds, so one set must be passed
 * for all variants of a product.
 */
function variant(value: unknown, index: number, seenIds: Set<string>): Fields {
  const label = `Variant ${index + 1}`;
  const body = asObject(value, label);
  // Sales lower stock by the variant id, so every variant needs its own.
  const id = optionalText(body, 'id', `${label} id`, { max: 100 }) ?? '';
  if (!id.trim()) throw badRequest(`${label} id is required.`);
  // Ids are compared exactly: "a1" and "A1" count as two different variants.
  if (seenIds.has(id)) throw badRequest(`${label} id repeats another variant's id.`);
  seenIds.add(id);
  const fields: Fields = { id };
  for (const [key, [name, max]] of Object.entries(VARIANT_TEXT_FIELDS)) {
    const text = optionalText(body, key, `${label} ${name}`, { max });
    if (text !== undefined) fields[key] = text;
  }
  fields.options = variantOptions(body.options, `${label} options`);
  for (const [key, name] of Object.entries(VARIANT_PRICE_FIELDS)) {
    const n = optionalNumber(body, key, `${label} ${name}`, { min: 0 });
    // Testing for undefined rather than for a truthy value keeps a price of 0.
    if (n !== undefined) fields[key] = n;
  }
  const discountType = optionalOneOf(body, 'discountType', `${label} discount type`, DISCOUNT_TYPES);
  if (discountType !== undefined) fields.discountType = discountType;
  // No minimum is given, so a variant may go below zero just as the product's own stock may.
  const stock = optionalNumber(body, 'stock', `${label} stock`);
  if (stock !== undefined) fields.stock = stock;
  const track = optionalBoolean(body, 'trackQuantity', `${label} track quantity`);
  if (track !== undefined) fields.trackQuantity = track;
  return fields;
}

/**
 * The flag and the type state one fact, so either may be sent and both come back in agreement.
 * Only taxType "exclusive" gives isTaxInclusive false; only isTaxInclusive true gives taxType
 * "inclusive". With neither, the result is empty and the product carries no tax setting.
 */
function taxFields(body: Fields): Fields {
  const inclusive = optionalBoolean(body, 'isTaxInclusive', 'Tax inclusive');
  const taxType = optionalOneOf(body, 'taxType', 'Tax type', TAX_TYPES);
  if (inclusive !== undefined && taxType !== undefined && (taxType === 'inclusive') !== inclusive) {
    throw badRequest('Tax type must agree with tax inclusive.');
  }
  if (inclusive === undefined && taxType === undefined) return {};
  // The comparison binds tighter than ??, so it is used only when the flag is absent; a flag of
  // false is kept.
  const isTaxInclusive = inclusive ?? taxType === 'inclusive';
  return { isTaxInclusive, taxType: isTaxInclusive ? 'inclusive' : 'exclusive' };
}

/**
 * The writer's fields of a product body, checked: the editor's and the bulk import's. The `id` is
 * the backend's and never taken from a body; fields this shop's writers do not send are dropped.
 * Variant ids and barcodes are kept as sent, since bills and labels refer to them.
 */
export function productFields(body: Fields): Fields {
  const fields: Fields = { name: requiredText(body, 'name', 'Product name', { max: SHORT_TEXT }) };
  for (const [key, [label, max]] of Object.entries(TEXT_FIELDS)) {
    const text = optionalText(body, key, label, { max });
    if (text !== undefined) fields[key] = text;
  }
  if (body.keyHighlights !== undefined && body.keyHighlights !== null) {
    fields.keyHighlights = textList(body.keyHighlights, 'Key highlights', MAX_HIGHLIGHTS);
  }
  for (const [key, label] of Object.entries(PRICE_FIELDS)) {
    const n = optionalNumber(body, key, label, { min: 0 });
    if (n !== undefined) fields[key] = n;
  }
  for (const [key, label] of Object.entries(MEASURE_FIELDS)) {
    const n = optionalNumber(body, key, label, { min: 0 });
    if (n !== undefined) fields[key] = n;
  }
  // Stock may go below zero (untracked sales) and be fractional (loose goods); so may the alert level.
  const stock = optionalNumber(body, 'stock', 'Stock');
  if (stock !== undefined) fields.stock = stock;
  const minStockAlert = optionalNumber(body, 'minStockAlert', 'Low stock alert');
  if (minStockAlert !== undefined) fields.minStockAlert = minStockAlert;
  const gstRate = optionalNumber(body, 'gstRate', 'GST rate', { min: 0, max: 100 });
  if (gstRate !== undefined) fields.gstRate = gstRate;
  const discountType = optionalOneOf(body, 'discountType', 'Discount type', DISCOUNT_TYPES);
  if (discountType !== undefined) fields.discountType = discountType;
  const track = optionalBoolean(body, 'trackQuantity', 'Track quantity');
  if (track !== undefined) fields.trackQuantity = track;
  Object.assign(fields, taxFields(body));

  const options =
    body.options === undefined || body.options === null ? [] : list(body.options, 'Options', MAX_OPTIONS);
  fields.options = options.map(option);
  // Made anew for each product, so ids must differ within one product but may recur in another.
  const seenIds = new Set<string>();
  const variants =
    body.variants === undefined || body.variants === null
      ? []
      : list(body.variants, 'Variants', MAX_VARIANTS);
  fields.variants = variants.map((entry, index) => variant(entry, index, seenIds));
  const hasVariants = optionalBoolean(body, 'hasVariants', 'Has variants');
  // The > is worked out before the !==. A flag of true with an empty list compares true with false
  // and throws; an absent flag skips the test.
  if (hasVariants !== undefined && hasVariants !== variants.length > 0) {
    throw badRequest(
      hasVariants
        ? 'Has variants is set but no variants were sent.'
        : 'Variants were sent but has variants is off.',
    );
  }
  // Taken from the list itself, so the stored flag agrees with the variants even when the body
  // sent no flag.
  fields.hasVariants = variants.length > 0;
  return fields;
}
