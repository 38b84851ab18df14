// The label stock on offer, the default options and the default custom size.

export type LabelPageType = 'label' | 'label-row' | 'roll' | 'sheet';

/** A built-in format, and also the resolved layout the page and the preview take. */
export interface LabelFormat {
  /**
   * Matched exactly, case included, by resolveLabelLayout, so renaming one sends choices stored
   * under the old id to the first format.
   */
  id: string;
  /**
   * One of the FORMAT_CATEGORIES ids other than "all".
   */
  category: string;
  /**
   * For the custom format this is replaced by a text with the resolved sizes; shortName and desc
   * stay as listed.
   */
  name: string;
  shortName: string;
  desc: string;
  /**
   * Goes with the other numbers: "label" has one column, "label-row" is one row across the web,
   * "roll" has no fixed height and "sheet" repeats rows down a page.
   */
  pageType: LabelPageType;
  /**
   * In each built-in format this equals both side margins plus the labels and the gaps between
   * them: 24 labels on A4 give 2 × 7 + 3 × 64 + 2 × 2 = 210. Keep that sum when changing a size.
   */
  pageWidthMm: number;
  /** 0 for a roll, whose length follows its labels. */
  pageHeightMm: number;
  labelWidthMm: number;
  labelHeightMm: number;
  /**
   * Labels side by side; there is one gap fewer than there are columns.
   */
  cols: number;
  /**
   * Above 1 only on sheets; a roll describes a single row.
   */
  rows: number;
  /**
   * Left and right margin alike, so it counts twice in the page width.
   */
  marginXMm: number;
  marginYMm: number;
  gapXMm: number;
  /**
   * The space between rows. Single labels and label rows resolve to 0, since each page holds one
   * row.
   */
  gapYMm: number;
}

export interface FormatCategory {
  id: string;
  label: string;
}

/**
 * No format carries the category "all", so a plain comparison with it matches nothing; the other
 * ids match the categories used in LABEL_FORMATS.
 */
export const FORMAT_CATEGORIES: readonly FormatCategory[] = [
  { id: 'all', label: 'All Formats' },
  { id: 'thermal-label', label: 'Thermal Label' },
  { id: 'thermal-roll', label: 'Thermal Roll' },
  { id: 'a4-sheet', label: 'A4 Sheet' },
  { id: 'custom', label: 'Custom' },
];

type Texts = Pick<LabelFormat, 'id' | 'category' | 'name' | 'shortName' | 'desc'>;
// page W × H, label w × h, cols × rows, margins x / y, gaps x / y
type Geometry = [
  LabelPageType,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

/**
 * Turns the positional tuple into named fields. Ten of its members are plain numbers, so the
 * compiler cannot notice two that are swapped. In the 2-up 50 × 25 entry, 104, 25 is the page, 50,
 * 25 the label, 2, 1 the grid, 1, 0 the margins and 2, 0 the gaps.
 */
function format(texts: Texts, geometry: Geometry): LabelFormat {
  const [
    pageType,
    pageWidthMm,
    pageHeightMm,
    labelWidthMm,
    labelHeightMm,
    cols,
    rows,
    marginXMm,
    marginYMm,
    gapXMm,
    gapYMm,
  ] = geometry;
  return {
    ...texts,
    pageType,
    pageWidthMm,
    pageHeightMm,
    labelWidthMm,
    labelHeightMm,
    cols,
    rows,
    marginXMm,
    marginYMm,
    gapXMm,
    gapYMm,
  };
}

/**
 * These three must equal the ids in FORMAT_CATEGORIES, because the category is a plain string and
 * a mismatch still compiles.
 */
const SINGLE = 'thermal-label';
const ROLL = 'thermal-roll';
const A4 = 'a4-sheet';

/** The first format is the fallback for an id that is not here. */
export const LABEL_FORMATS: readonly LabelFormat[] = [
  format(
    {
      id: 'label_50x25',
      category: SINGLE,
      name: '50 × 25 mm (2" × 1" Sticker)',
      shortName: '50×25 mm',
      desc: 'Single sticker roll • TVS / TSC / Zebra / Retsol',
    },
    ['label', 50, 25, 50, 25, 1, 1, 0, 0, 0, 0],
  ),
  format(
    {
      id: 'label_50x25_2up',
      category: SINGLE,
      name: '50 × 25 mm (2-Up Roll • 104 mm)',
      shortName: '50×25 (2-Up)',
      desc: '2 stickers side-by-side on 4-inch roll',
    },
    ['label-row', 104, 25, 50, 25, 2, 1, 1, 0, 2, 0],
  ),
  format(
    {
      id: 'label_38x25',
      category: SINGLE,
      name: '38 × 25 mm (1.5" × 1" Compact)',
      shortName: '38×25 mm',
      desc: 'Compact single sticker roll',
    },
    ['label', 38, 25, 38, 25, 1, 1, 0, 0, 0, 0],
  ),
  format(
    {
      id: 'label_38x25_2up',
      category: SINGLE,
      name: '38 × 25 mm (2-Up Roll • 80 mm)',
      shortName: '38×25 (2-Up)',
      desc: '2 compact stickers side-by-side per row',
    },
    ['label-row', 80, 25, 38, 25, 2, 1, 1, 0, 2, 0],
  ),
  format(
    {
      id: 'label_40x30',
      category: SINGLE,
      name: '40 × 30 mm (Retail Sticker)',
      shortName: '40×30 mm',
      desc: 'Grocery & pharma sticker roll',
    },
    ['label', 40, 30, 40, 30, 1, 1, 0, 0, 0, 0],
  ),
  format(
    {
      id: 'label_50x30',
      category: SINGLE,
      name: '50 × 30 mm (Standard Retail)',
      shortName: '50×30 mm',
      desc: 'Extra vertical space for long titles & MRP',
    },
    ['label', 50, 30, 50, 30, 1, 1, 0, 0, 0, 0],
  ),
  format(
    {
      id: 'label_60x40',
      category: SINGLE,
      name: '60 × 40 mm (Apparel / Box Tag)',
      shortName: '60×40 mm',
      desc: 'Large retail price & SKU tag',
    },
    ['label', 60, 40, 60, 40, 1, 1, 0, 0, 0, 0],
  ),
  format(
    {
      id: 'label_100x50',
      category: SINGLE,
      name: '100 × 50 mm (4" × 2" Carton Label)',
      shortName: '100×50 mm',
      desc: 'Warehouse box & outer carton barcode label',
    },
    ['label', 100, 50, 100, 50, 1, 1, 0, 0, 0, 0],
  ),
  format(
    {
      id: 'thermal_58',
      category: ROLL,
      name: '58 mm Thermal Roll (2" POS)',
      shortName: '58mm Roll',
      desc: 'Continuous 58mm receipt roll • 1 label per block',
    },
    ['roll', 58, 0, 52, 28, 1, 1, 3, 2, 0, 3],
  ),
  format(
    {
      id: 'thermal_80_1up',
      category: ROLL,
      name: '80 mm Thermal Roll (3" 1-Up)',
      shortName: '80mm 1-Up',
      desc: 'Continuous 80mm receipt roll • wide single labels',
    },
    ['roll', 80, 0, 74, 32, 1, 1, 3, 2, 0, 3],
  ),
  format(
    {
      id: 'thermal_80_2up',
      category: ROLL,
      name: '80 mm Thermal Roll (3" 2-Up)',
      shortName: '80mm 2-Up',
      desc: 'Continuous 80mm receipt roll • 2 labels per row',
    },
    ['roll', 80, 0, 36, 26, 2, 1, 3, 2, 2, 3],
  ),
  format(
    {
      id: 'a4_12',
      category: A4,
      name: 'A4 — 12 Labels (2 × 6 • 99 × 44 mm)',
      shortName: 'A4 (12)',
      desc: 'Large A4 sticker sheet • 2 columns × 6 rows',
    },
    ['sheet', 210, 297, 99, 44, 2, 6, 5, 11.5, 2, 2],
  ),
  format(
    {
      id: 'a4_24',
      category: A4,
      name: 'A4 — 24 Labels (3 × 8 • 64 × 33.8 mm)',
      shortName: 'A4 (24)',
      desc: 'Popular A4 sticker sheet • 3 columns × 8 rows',
    },
    ['sheet', 210, 297, 64, 33.8, 3, 8, 7, 11.5, 2, 0.5],
  ),
  format(
    {
      id: 'a4_40',
      category: A4,
      name: 'A4 — 40 Labels (4 × 10 • 48.5 × 25.4 mm)',
      shortName: 'A4 (40)',
      desc: 'Standard retail A4 sticker sheet • 4 × 10 grid',
    },
    ['sheet', 210, 297, 48.5, 25.4, 4, 10, 5.75, 19, 1.5, 0.5],
  ),
  format(
    {
      id: 'a4_48',
      category: A4,
      name: 'A4 — 48 Labels (4 × 12 • 46 × 21.2 mm)',
      shortName: 'A4 (48)',
      desc: 'Compact A4 sticker sheet • 4 × 12 grid',
    },
    ['sheet', 210, 297, 46, 21.2, 4, 12, 10, 16.9, 2, 0.8],
  ),
  format(
    {
      id: 'a4_65',
      category: A4,
      name: 'A4 — 65 Labels (5 × 13 • 38.1 × 21.2 mm)',
      shortName: 'A4 (65)',
      desc: 'High-density mini A4 sticker sheet • 5 × 13 grid',
    },
    ['sheet', 210, 297, 38.1, 21.2, 5, 13, 6.55, 10.7, 1.6, 0],
  ),
  format(
    {
      id: 'custom',
      category: 'custom',
      name: 'Custom Label Size (mm)',
      shortName: 'Custom',
      desc: 'Configure custom width, height & columns',
    },
    ['label-row', 50, 25, 50, 25, 1, 1, 0, 0, 2, 2],
  ),
];

/**
 * Must equal the id of the custom entry above: resolveLabelLayout compares with it to decide
 * whether the custom size is applied or the listed geometry is returned as it is.
 */
export const CUSTOM_FORMAT_ID = 'custom';

/** The custom size; values may arrive as anything (typed, or read from stored choices). */
export interface CustomLabelConfig {
  /**
   * Held to 20–200 mm when resolved; 50 when missing or unreadable.
   */
  labelWidthMm: number;
  /**
   * Held to 15–150 mm; 25 when missing or unreadable.
   */
  labelHeightMm: number;
  /**
   * Fractions are cut off. A roll allows 1 to 6 and takes 1 when none is given; A4 allows as many
   * as fit and takes up to 3 when none is given.
   */
  cols: number;
  /**
   * Both gaps are held to 0–15 mm, with 2 as the fallback.
   */
  gapXMm: number;
  /**
   * Used only for A4; a custom roll resolves with a row gap of 0.
   */
  gapYMm: number;
  /** "a4" fits the labels on an A4 sheet; anything else is a roll. */
  pageTarget: string;
}

/**
 * Used when no custom size is passed at all. Fields missing from a passed size fall back to
 * numbers written in customLayout, which are the same as these and have to be kept in step.
 */
export const DEFAULT_CUSTOM_CONFIG: CustomLabelConfig = {
  labelWidthMm: 50,
  labelHeightMm: 25,
  cols: 1,
  gapXMm: 2,
  gapYMm: 2,
  pageTarget: 'label',
};

export interface LabelPrintOptions {
  formatId: string;
  symbology: string;
  /**
   * The line also needs a non-empty store name to take up height.
   */
  showStoreName: boolean;
  /**
   * An item without a name shows "Product" instead of dropping the line.
   */
  showProductName: boolean;
  /** On unless exactly false. */
  showVariant?: boolean;
  showSellingPrice: boolean;
  /**
   * Shown only when the original price is above the selling price: 120 against 100 shows, 100
   * against 100 does not.
   */
  showMrp: boolean;
  /**
   * An item without a SKU gets no SKU text even when this is on.
   */
  showSku: boolean;
  /**
   * Reads "Incl. GST" unless the item's isTaxInclusive is exactly false, when the rate is written
   * instead.
   */
  showGst: boolean;
  /** On unless exactly false. */
  showDates?: boolean;
  showBarcodeText: boolean;
  /**
   * Adds nothing to the text height that the metrics reckon with.
   */
  showBorder: boolean;
  /**
   * Not read by labelLines, which takes the store name as its own argument.
   */
  storeNameOverride: string;
}

/**
 * Also the options resolveAdaptiveLabelMetrics assumes when it is given none, so a change here
 * alters those font sizes too.
 */
export const DEFAULT_PRINT_OPTIONS: LabelPrintOptions = {
  formatId: 'label_50x25',
  symbology: 'AUTO',
  showStoreName: true,
  showProductName: true,
  showVariant: true,
  showSellingPrice: true,
  showMrp: true,
  showSku: false,
  showGst: false,
  showDates: true,
  showBarcodeText: true,
  showBorder: false,
  storeNameOverride: '',
};
