// The save's checks, in the order a person meets them, and the body it sends.
import type { Product } from '../../core/types';
import {
  firstNonZero,
  generateRandomBarcode,
  readWholeNumber,
  readWholeOrZero,
  type RandomSource,
} from '../productRules';
import type { ProductForm } from './productForm';
import { rollUpVariants, toSavedOptions, toSavedVariants } from './variants';

export const SAVE_TEXTS = {
  titleRequired: 'Product Title is required.',
  badGst: 'Enter a valid GST rate between 0 and 100.',
  badPrice: 'Please enter a valid Customer Final Price.',
  expiryBeforeMfg: 'Expiry Date cannot be earlier than Manufacture Date.',
} as const;

/**
 * The id is left out because it travels beside the body, as a separate argument of the save
 * request.
 */
export type ProductSaveBody = Omit<Product, 'id' | '_id' | 'minSellingPrice' | 'maxSellingPrice'>;

export type PreparedSave =
  | { ok: false; message: string }
  /** `form` holds the codes given to empty barcodes, so a retry sends the very same body. */
  | { ok: true; body: ProductSaveBody; form: ProductForm };

/** One highlight per line, without a leading bullet, dash or star. */
export function parseKeyHighlights(text: string): string[] {
  // Trimming comes first so the anchored pattern finds a marker behind indentation: "  • Fresh"
  // becomes "Fresh". Only one marker is removed. Filtering comes last, so a line holding just a
  // dash disappears as well.
  return text
    .split(/\r?\n/)
    .map((line) => line.trim().replace(/^[•*-]\s*/, ''))
    .filter((line) => line !== '');
}

/**
 * Generates codes only where the text is blank, and leaves the variant rows alone while variants
 * are off. Works on copies; the form passed in is not changed.
 */
function fillBarcodes(form: ProductForm, random: RandomSource): ProductForm {
  const barcode = form.barcode.trim() || generateRandomBarcode(random);
  const variantsOn = form.hasVariants && form.variants.length > 0;
  const variants = variantsOn
    ? form.variants.map((row) =>
        row.barcode.trim() ? row : { ...row, barcode: generateRandomBarcode(random) },
      )
    : form.variants;
  return { ...form, barcode, variants };
}

/**
 * Returns at the first failed check, so one message shows at a time. Reads the form without
 * changing it; the caller has to store the returned `form` to keep the generated barcodes.
 */
export function prepareProductSave(form: ProductForm, random: RandomSource = Math.random): PreparedSave {
  const name = form.name.trim();
  if (!name) return { ok: false, message: SAVE_TEXTS.titleRequired };
  const gstText = form.gstRate.trim();
  const gstRate = gstText === '' ? 0 : readWholeNumber(gstText);
  // NaN is neither below 0 nor above 100, so the range tests alone would accept unreadable text;
  // the finite check stops it. An empty rate has already become 0 and passes.
  if (!Number.isFinite(gstRate) || gstRate < 0 || gstRate > 100)
    return { ok: false, message: SAVE_TEXTS.badGst };

  const filled = fillBarcodes(form, random);
  const cost = readWholeOrZero(form.costPrice);
  let sellingPrice = firstNonZero(form.sellingPrice, form.originalPrice);
  let originalPrice = firstNonZero(form.originalPrice, form.sellingPrice);
  let stock = readWholeOrZero(form.stock);
  const variants = filled.hasVariants ? toSavedVariants(filled.variants, cost, random) : [];
  // With variants, the stock typed on the form gives way to the rolled-up figure. Each price is
  // replaced only when the roll-up supplies one; otherwise the form's own price stands.
  if (variants.length > 0) {
    const rollup = rollUpVariants(variants);
    stock = rollup.stock;
    if (rollup.sellingPrice !== undefined) sellingPrice = rollup.sellingPrice;
    if (rollup.originalPrice !== undefined) originalPrice = rollup.originalPrice;
  }
  // Must follow the roll-up. The product's own price is required only when no variants are being
  // saved.
  if (sellingPrice <= 0 && variants.length === 0) return { ok: false, message: SAVE_TEXTS.badPrice };

  const manufactureDate = form.manufactureDate.trim().slice(0, 10);
  const expiryDate = form.expiryDate.trim().slice(0, 10);
  // Compares text, which matches calendar order for year-first, zero-padded dates: "2025-01-31"
  // sorts before "2025-02-01". Equal dates pass, and the check is skipped when either date is
  // empty.
  if (manufactureDate && expiryDate && expiryDate < manufactureDate) {
    return { ok: false, message: SAVE_TEXTS.expiryBeforeMfg };
  }
  const minStockAlert = readWholeOrZero(form.minStockAlert) || 10;

  // `hasVariants` follows the rows really saved, not the form's switch, so switching variants on
  // without any rows stores false. The one cost figure fills both `costPrice` and
  // `wholesalePrice`; loading a product for editing looks at the wholesale price first. The
  // discount is marked as percent because the form holds it that way, even for products loaded
  // with rupees off.
  const body: ProductSaveBody = {
    name,
    category: form.category.trim() || 'General',
    badge: form.badge.trim(),
    barcode: filled.barcode,
    sku: form.sku.trim(),
    manufactureDate,
    expiryDate,
    description: form.description.trim(),
    keyHighlights: parseKeyHighlights(form.keyHighlights),
    hasVariants: variants.length > 0,
    options: form.hasVariants ? toSavedOptions(form.options) : [],
    variants,
    originalPrice,
    discount: readWholeOrZero(form.discount),
    discountType: 'percent',
    sellingPrice,
    costPrice: cost,
    wholesalePrice: cost,
    stock,
    trackQuantity: form.trackQuantity,
    minStockAlert,
    unit: form.unit,
    gstRate,
    isTaxInclusive: form.isTaxInclusive,
    taxType: form.isTaxInclusive ? 'inclusive' : 'exclusive',
    hsnCode: form.hsnCode.trim() || '9999',
    processingTime: readWholeOrZero(form.processingTime),
    weight: readWholeOrZero(form.weight),
    length: readWholeOrZero(form.length),
    breadth: readWholeOrZero(form.breadth),
    height: readWholeOrZero(form.height),
  };
  return { ok: true, body, form: filled };
}
