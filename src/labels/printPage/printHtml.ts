// The printable page of a label queue: one HTML document, pages laid out as the chosen format says.
import { PAGE_STORE_NAME } from '../../sales/receipt/receiptHtml';
import {
  DEFAULT_CUSTOM_CONFIG,
  DEFAULT_PRINT_OPTIONS,
  type CustomLabelConfig,
  type LabelFormat,
  type LabelPrintOptions,
} from '../layout/formats';
import { resolveLabelLayout } from '../layout/resolveLayout';
import { roundTo } from '../layout/rounding';
import type { LabelPrintEntry } from '../types';
import { copiesOf } from './expandItems';
import { renderSingleLabelHtml } from './labelHtml';

/**
 * Turns a queue into one HTML string: resolve the format, render each entry's label and repeat
 * that string per copy, then let pages cut the flat list into page boxes by page type. These rules
 * are the ones labels share; measurements of the chosen format arrive as inline styles, apart from
 * PAGE_SIZE, which is filled in at the end. The break rules start a new page after each page box
 * but the last, which would otherwise push out a blank page.
 */
const STYLE = `
@page { size: PAGE_SIZE; margin: 0mm; }
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
html, body { margin: 0; padding: 0; background: #ffffff; color: #000000; font-family: Arial, Helvetica, sans-serif; }
.sheet-page, .row-page, .single-page { overflow: hidden; break-after: page; page-break-after: always; }
.sheet-page:last-child, .row-page:last-child, .single-page:last-child { break-after: auto; page-break-after: auto; }
.label-grid { display: grid; align-content: start; }
.label-box { display: flex; flex-direction: column; justify-content: space-between; overflow: hidden; break-inside: avoid; page-break-inside: avoid; }
.label-top { text-align: center; flex-shrink: 0; }
.store-name { font-weight: 700; text-transform: uppercase; letter-spacing: 0.04em; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; line-height: 1.15; }
.prod-name { font-weight: 700; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; line-height: 1.15; }
.variant-name { font-weight: 600; color: #1e293b; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; line-height: 1.15; }
.barcode-wrap { flex: 1 1 auto; min-height: 0; overflow: hidden; display: flex; flex-direction: column; align-items: center; justify-content: center; }
.barcode-svg { position: relative; width: 100%; flex: 1 1 auto; max-height: 100%; overflow: hidden; }
.barcode-svg svg { position: absolute; inset: 0; width: 100%; height: 100%; }
.barcode-empty { font-size: 7pt; color: #666; border: 1px dashed #999; padding: 1mm 2mm; }
.barcode-digits { font-family: 'Courier New', Courier, monospace; font-weight: 700; letter-spacing: 0.06em; line-height: 1.1; white-space: nowrap; flex-shrink: 0; }
.label-bottom { text-align: center; flex-shrink: 0; }
.price-row { display: flex; justify-content: center; align-items: baseline; gap: 1.5mm; line-height: 1.15; }
.mrp-val { text-decoration: line-through; color: #333333; font-weight: 500; }
.sell-val { font-weight: 800; color: #000000; }
.meta-row { display: flex; justify-content: center; gap: 2mm; color: #222222; line-height: 1.1; white-space: nowrap; overflow: hidden; }
`;

/**
 * Keeps the order and leaves the last group short: 50 labels in groups of 24 give 24, 24 and 2. An
 * empty list gives no groups and so no pages. The size must be at least 1, since 0 would never
 * move the loop on; both callers ensure that.
 */
function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/**
 * Columns have a fixed width in mm, so a short last row keeps its labels in their usual places
 * instead of spreading them. The row gap is a parameter because a page with a single row passes 0.
 */
function grid(layout: LabelFormat, rowGapMm: number, labels: string): string {
  const style = `grid-template-columns:repeat(${layout.cols},${layout.labelWidthMm}mm);column-gap:${layout.gapXMm}mm;row-gap:${rowGapMm}mm`;
  return `<div class="label-grid" style="${style}">${labels}</div>`;
}

function pages(layout: LabelFormat, labels: readonly string[]): string {
  const width = `width:${layout.pageWidthMm}mm`;
  // The box stays 0.35 mm under the page height, so small rounding differences in the print engine
  // do not spill it onto an extra page. A 297 mm page gets 296.65 mm; a 10.2 mm page would get
  // 9.85 and is held at 10.
  const boxHeight = `height:${Math.max(10, roundTo(layout.pageHeightMm - 0.35, 2))}mm`;
  const cols = Math.max(1, layout.cols);
  switch (layout.pageType) {
    // With 3 columns and 8 rows each page takes 24 labels, filled row by row.
    case 'sheet':
      return chunks(labels, Math.max(1, cols * layout.rows))
        .map(
          (group) =>
            `<div class="sheet-page" style="${width};${boxHeight};padding:${layout.marginYMm}mm ${layout.marginXMm}mm">` +
            grid(layout, layout.gapYMm, group.join('')) +
            '</div>',
        )
        .join('');
    // One row of labels is one page, so there is no row gap and no vertical padding. Five labels
    // in 2 columns make 3 pages, the last with one label.
    case 'label-row':
      return chunks(labels, cols)
        .map(
          (group) =>
            `<div class="row-page" style="${width};${boxHeight};padding:0 ${layout.marginXMm}mm">` +
            grid(layout, 0, group.join('')) +
            '</div>',
        )
        .join('');
    // One continuous strip: no height and no page class, so neither boxHeight nor the forced
    // breaks apply.
    case 'roll':
      return (
        `<div class="roll-strip" style="${width};padding:${layout.marginYMm}mm ${layout.marginXMm}mm">` +
        grid(layout, layout.gapYMm, labels.join('')) +
        '</div>'
      );
    // Any other page type puts each label on its own page, without grid or margins.
    default:
      return labels
        .map((label) => `<div class="single-page" style="${width};${boxHeight}">${label}</div>`)
        .join('');
  }
}

/**
 * The whole document. A store name left out falls back to the default; an empty or null one prints no
 * store line. An override in the options wins when it is not empty.
 */
export function buildBarcodePrintHtml(
  entries: readonly LabelPrintEntry[],
  options: LabelPrintOptions = DEFAULT_PRINT_OPTIONS,
  customConfig: CustomLabelConfig = DEFAULT_CUSTOM_CONFIG,
  storeName: string | null = PAGE_STORE_NAME,
): string {
  const layout = resolveLabelLayout(options.formatId, customConfig);
  // Anything but a string counts as no override.
  const override = typeof options.storeNameOverride === 'string' ? options.storeNameOverride : '';
  // Trimming comes after the choice, so an override of spaces alone still wins over the store name
  // and then becomes empty.
  const printedName = (override || storeName || '').trim();
  const pageSize =
    layout.pageType === 'roll'
      ? `${layout.pageWidthMm}mm auto`
      : `${layout.pageWidthMm}mm ${layout.pageHeightMm}mm`;
  // The copies of one entry print alike, so each entry's label is built once.
  const labels: string[] = [];
  for (const entry of entries) {
    // Fractions are cut and the count is held to 0..500: 2.7 prints 2 and 900 prints 500. An entry
    // with 0 is skipped before its label is rendered.
    const copies = copiesOf(entry.quantity);
    if (copies === 0) continue;
    // copyIndex stays 1 because this one string serves each copy. A label that showed its copy
    // number would have to be rendered inside the loop below.
    const label = renderSingleLabelHtml(
      { ...entry, copyIndex: 1, copyTotal: copies },
      layout,
      options,
      printedName,
    );
    for (let copy = 0; copy < copies; copy += 1) labels.push(label);
  }
  const body = pages(layout, labels);
  // replace with a text pattern changes only the first match, which is enough while PAGE_SIZE
  // stands once in STYLE. An empty queue still gives a complete document, with no labels in its
  // body.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Barcode Labels</title>' +
    `<style>${STYLE.replace('PAGE_SIZE', pageSize)}</style></head><body>${body}</body></html>`
  );
}
