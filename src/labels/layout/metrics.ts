// Paddings, font sizes, gaps and the least bar height of one label, shrunk until its text fits.
import type { LabelContent } from '../types';
import { DEFAULT_PRINT_OPTIONS, type LabelFormat, type LabelPrintOptions } from './formats';
import { labelLines, showsMetaRow, showsPriceRow } from './labelContent';
import { clamp, roundTo } from './rounding';

/** Millimetres in one typographic point. */
export const MM_PER_POINT = 0.352778;

/**
 * Sizes before any shrinking, chosen by label size alone; "Pt" fields are in points, "Mm" fields
 * in millimetres.
 */
export interface BaseLabelMetrics {
  padXMm: number;
  padYMm: number;
  storePt: number;
  titlePt: number;
  variantPt: number;
  pricePt: number;
  mrpPt: number;
  metaPt: number;
  digitsPt: number;
}

export interface LabelMetrics extends BaseLabelMetrics {
  topGapMm: number;
  lineGapMm: number;
  bottomGapMm: number;
  wrapPadYMm: number;
  /**
   * Between 4.5 mm and the bar target, depending on what the scaled text leaves free.
   */
  minBarMm: number;
  /**
   * 1 when the fonts keep their base size, down to 0.62 on a crowded label.
   */
  textScale: number;
}

const SMALL: BaseLabelMetrics = {
  padXMm: 2,
  padYMm: 1,
  storePt: 5.2,
  titlePt: 5.8,
  variantPt: 5.2,
  pricePt: 6.8,
  mrpPt: 5.2,
  metaPt: 4.8,
  digitsPt: 5.8,
};
const LARGE: BaseLabelMetrics = {
  padXMm: 3.8,
  padYMm: 2.4,
  storePt: 7.8,
  titlePt: 9.2,
  variantPt: 8,
  pricePt: 10.5,
  mrpPt: 8,
  metaPt: 6.8,
  digitsPt: 8.8,
};
const MEDIUM: BaseLabelMetrics = {
  padXMm: 2.6,
  padYMm: 1.4,
  storePt: 6,
  titlePt: 7,
  variantPt: 6.2,
  pricePt: 8.2,
  mrpPt: 6.2,
  metaPt: 5.2,
  digitsPt: 6.8,
};

/**
 * No font goes below these sizes, even where the scale asks for less: digits of 6.8 pt at 0.62
 * would be 4.22 pt and stay at 4.4.
 */
const FONT_FLOORS: Omit<BaseLabelMetrics, 'padXMm' | 'padYMm'> = {
  storePt: 4,
  titlePt: 4.4,
  variantPt: 4,
  pricePt: 5,
  mrpPt: 4,
  metaPt: 3.6,
  digitsPt: 4.4,
};

type FontKey = keyof typeof FONT_FLOORS;
/**
 * The scaling loop runs over these keys, so a new font size must be given a floor to reach the
 * result.
 */
const FONT_KEYS = Object.keys(FONT_FLOORS) as FontKey[];

/**
 * The small test comes first, so a 100 × 20 label is small despite its width; 50 × 25 is medium
 * and 60 × 40 large. Copies keep the shared presets from being changed by a caller.
 */
export function getLabelMetrics(size: Pick<LabelFormat, 'labelWidthMm' | 'labelHeightMm'>): BaseLabelMetrics {
  const { labelWidthMm: width, labelHeightMm: height } = size;
  if (height <= 23 || width <= 40) return { ...SMALL };
  if (height >= 38 && width >= 58) return { ...LARGE };
  return { ...MEDIUM };
}

/** The height in mm that the shown text lines need at the base font sizes. */
function textHeightMm(
  base: BaseLabelMetrics,
  item: LabelContent,
  options: LabelPrintOptions,
  storeName: string,
): number {
  // Uses the same decisions as the drawn label, so hidden or empty lines take no height.
  const lines = labelLines(item, options, storeName);
  const mm = (pt: number, lineHeight: number) => pt * MM_PER_POINT * lineHeight;
  let total = 0;
  if (lines.store) total += mm(base.storePt, 1.15);
  if (lines.product !== null) total += mm(base.titlePt, 1.15) + 0.25;
  if (lines.variant) total += mm(base.variantPt, 1.15) + 0.2;
  // One gap below the whole heading block, however many of its lines show.
  if (lines.store || lines.product !== null || lines.variant) total += 0.5;
  if (lines.showDigits) total += mm(base.digitsPt, 1.1) + 0.3;
  const priceRow = showsPriceRow(lines);
  if (priceRow) {
    // Both prices share one row, so only the taller shown font counts.
    total += mm(Math.max(lines.price !== null ? base.pricePt : 0, lines.mrp !== null ? base.mrpPt : 0), 1.15);
  }
  const meta = showsMetaRow(lines);
  if (meta) total += mm(base.metaPt, 1.15) + 0.2;
  if (lines.dates) total += mm(base.metaPt, 1.15) + 0.2;
  if (priceRow || meta || lines.dates) total += 0.3;
  return total;
}

export function resolveAdaptiveLabelMetrics(
  layout: Pick<LabelFormat, 'labelWidthMm' | 'labelHeightMm'>,
  item: LabelContent,
  options: LabelPrintOptions = DEFAULT_PRINT_OPTIONS,
  storeName = '',
): LabelMetrics {
  const base = getLabelMetrics(layout);
  // A height of 0 is treated as 25 mm.
  const height = layout.labelHeightMm || 25;
  const text = textHeightMm(base, item, options, storeName);
  // About a third of the height is kept for bars: 25 mm gives 7.75, while 15 mm is raised to 5.5
  // and 50 mm held to 10.5.
  const barTarget = clamp(height * 0.31, 5.5, 10.5);

  let padYMm = base.padYMm;
  let padXMm = base.padXMm;
  let scale = 1;
  // A 50 × 25 label has 25 - 2.8 - 0.5 - 7.75 = 13.95 mm for text; only longer text leads to
  // shrinking.
  if (text > 0 && height - 2 * padYMm - 0.5 - barTarget < text) {
    padYMm = Math.max(0.65, roundTo(0.65 * base.padYMm, 2));
    padXMm = Math.max(1.4, roundTo(0.85 * base.padXMm, 2));
    // Paddings give way before fonts. On 50 × 25 the vertical padding drops to 0.91 and the room
    // grows to 15.08 mm, so 14.5 mm of text keeps scale 1 and 20 mm gets about 0.75.
    const room = Math.max(4, height - 2 * padYMm - 0.35 - barTarget);
    scale = clamp(room / text, 0.62, 1);
  }

  const fonts = {} as Record<FontKey, number>;
  // Floors apply after scaling, so the fonts can end up taller than the scale alone suggests.
  for (const key of FONT_KEYS) fonts[key] = roundTo(Math.max(FONT_FLOORS[key], base[key] * scale), 2);
  return {
    padXMm,
    padYMm,
    ...fonts,
    topGapMm: roundTo(0.45 * scale, 2),
    lineGapMm: roundTo(0.22 * scale, 2),
    bottomGapMm: roundTo(0.28 * scale, 2),
    wrapPadYMm: roundTo(0.25 * scale, 2),
    minBarMm: roundTo(clamp(height - 2 * padYMm - text * scale - 0.4, 4.5, barTarget), 2),
    textScale: roundTo(scale, 3),
  };
}
