// A format id (and, for "custom", the custom size) as the concrete layout the page and preview take.
import { readNumber } from '../../format/numbers';
import {
  CUSTOM_FORMAT_ID,
  DEFAULT_CUSTOM_CONFIG,
  LABEL_FORMATS,
  type CustomLabelConfig,
  type LabelFormat,
} from './formats';
import { clamp } from './rounding';

// The A4 sheet less 5 mm at each side and 10 mm at each end.
const A4 = { width: 210, height: 297, usableWidth: 200, usableHeight: 277 };

/**
 * Accepts numbers and numeric text; other types, unreadable text and blank text give the fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  if (typeof value !== 'number' && typeof value !== 'string') return fallback;
  const read = readNumber(value);
  return read === null || (typeof value === 'string' && value.trim() === '') ? fallback : read;
}

/** A whole column count, or null when none was given. */
function wholeCount(value: unknown): number | null {
  // NaN marks a missing count, so that customLayout can choose a different default for each page
  // target.
  const read = numberOr(value, NaN);
  return Number.isFinite(read) ? Math.trunc(read) : null;
}

/**
 * Sizes are clamped before the grid is worked out, so the column, row and margin sums below can
 * rely on positive label sizes.
 */
function customLayout(base: LabelFormat, config: Partial<CustomLabelConfig>): LabelFormat {
  const width = clamp(numberOr(config.labelWidthMm, 50), 20, 200);
  const height = clamp(numberOr(config.labelHeightMm, 25), 15, 150);
  const gapX = clamp(numberOr(config.gapXMm, 2), 0, 15);
  const gapY = clamp(numberOr(config.gapYMm, 2), 0, 15);
  const count = wholeCount(config.cols);

  if (config.pageTarget === 'a4') {
    // n columns need n widths and n - 1 gaps; adding one gap to both sides allows a plain
    // division. With 50 mm labels and 2 mm gaps, 202 / 52 gives 3.
    const mostCols = Math.max(1, Math.floor((A4.usableWidth + gapX) / (width + gapX)));
    const cols = count === null ? Math.min(3, mostCols) : clamp(count, 1, mostCols);
    const rows = Math.max(1, Math.floor((A4.usableHeight + gapY) / (height + gapY)));
    // Three such columns make 154 mm, so centring them on the 210 mm sheet leaves margins of 28
    // mm.
    const gridWidth = cols * width + (cols - 1) * gapX;
    const gridHeight = rows * height + (rows - 1) * gapY;
    return {
      ...base,
      name: `Custom A4 (${cols} × ${rows} • ${width} × ${height} mm)`,
      pageType: 'sheet',
      pageWidthMm: A4.width,
      pageHeightMm: A4.height,
      labelWidthMm: width,
      labelHeightMm: height,
      cols,
      rows,
      marginXMm: (A4.width - gridWidth) / 2,
      marginYMm: (A4.height - gridHeight) / 2,
      gapXMm: gapX,
      gapYMm: gapY,
    };
  }

  const cols = clamp(count ?? 1, 1, 6);
  // Rows of several labels get 1 mm at each side: two of 50 mm with a 2 mm gap need 2 + 100 + 2 =
  // 104 mm, as in the built-in 2-up format.
  const margin = cols > 1 ? 1 : 0;
  return {
    ...base,
    name: `Custom Roll (${cols}× ${width} × ${height} mm)`,
    pageType: cols > 1 ? 'label-row' : 'label',
    pageWidthMm: 2 * margin + cols * width + (cols - 1) * gapX,
    pageHeightMm: height,
    labelWidthMm: width,
    labelHeightMm: height,
    cols,
    rows: 1,
    marginXMm: margin,
    marginYMm: 0,
    gapXMm: gapX,
    gapYMm: 0,
  };
}

/** A new record on each call; an unknown id gives the first format. */
export function resolveLabelLayout(
  formatId: unknown,
  customConfig: Partial<CustomLabelConfig> | null | undefined = DEFAULT_CUSTOM_CONFIG,
): LabelFormat {
  const found = LABEL_FORMATS.find((f) => f.id === formatId) ?? LABEL_FORMATS[0];
  // The copy keeps a caller's changes out of the shared LABEL_FORMATS entry.
  if (found.id !== CUSTOM_FORMAT_ID) return { ...found };
  // The default parameter covers only undefined; null becomes an empty size here, and each field
  // takes its fallback.
  return customLayout(found, customConfig ?? {});
}
