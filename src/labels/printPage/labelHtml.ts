// One label as HTML. Every text from the item or the store name is escaped and placed only as element text.
import { escapeHtml } from '../../sales/receipt/receiptHtml';
import { encodeBarcodeData } from '../encoders/encodeBarcode';
import { buildBarcodeSvgMarkup } from '../encoders/svgMarkup';
import type { LabelFormat, LabelPrintOptions } from '../layout/formats';
import { labelLines, showsMetaRow, showsPriceRow } from '../layout/labelContent';
import { resolveAdaptiveLabelMetrics } from '../layout/metrics';
import type { LabelItem } from '../types';

/**
 * Builds a label as nested strings from the same lines, metrics and barcode encoding as the
 * on-screen card, but leaves sizes in mm and pt for the print engine. The div helper joins its
 * arguments untouched, so text must be escaped before it is passed as the body, while the svg and
 * inner blocks are already markup. Sizes that vary by label go inline; the class names get their
 * fixed rules from STYLE in printHtml.ts, so a rename must touch both.
 */
const div = (className: string, style: string, body: string) =>
  `<div class="${className}" style="${style}">${body}</div>`;

export function renderSingleLabelHtml(
  item: LabelItem,
  layout: LabelFormat,
  options: LabelPrintOptions,
  storeName: string,
): string {
  const m = resolveAdaptiveLabelMetrics(layout, item, options, storeName);
  const lines = labelLines(item, options, storeName);
  const encoded = encodeBarcodeData(item.barcode, options.symbology);
  const svg = buildBarcodeSvgMarkup(encoded);
  // Shared by the lines that follow another one; the store line opens its block and goes without.
  const line = `margin-top:${m.lineGapMm}mm`;

  const top = [
    lines.store ? div('store-name', `font-size:${m.storePt}pt`, escapeHtml(lines.store)) : '',
    lines.product !== null
      ? div('prod-name', `font-size:${m.titlePt}pt;${line}`, escapeHtml(lines.product))
      : '',
    lines.variant ? div('variant-name', `font-size:${m.variantPt}pt;${line}`, escapeHtml(lines.variant)) : '',
  ].join('');

  // An empty svg string selects the "No Barcode" box. The digits below depend on showDigits alone,
  // not on whether bars were drawn.
  const bars = svg
    ? div('barcode-svg', `min-height:${m.minBarMm}mm`, svg)
    : '<div class="barcode-empty">No Barcode</div>';
  const digits = lines.showDigits
    ? div('barcode-digits', `font-size:${m.digitsPt}pt;${line}`, escapeHtml(encoded.displayCode))
    : '';

  // Only null hides an amount, so a 0 would still print.
  const priceRow = showsPriceRow(lines)
    ? '<div class="price-row">' +
      (lines.mrp !== null
        ? `<span class="mrp-val" style="font-size:${m.mrpPt}pt">MRP ₹${lines.mrp}</span>`
        : '') +
      (lines.price !== null
        ? `<span class="sell-val" style="font-size:${m.pricePt}pt">₹${lines.price}</span>`
        : '') +
      '</div>'
    : '';
  // Each remaining part gets its own span because the 2 mm flex gap of .meta-row is what separates
  // them.
  const meta = (parts: string[]) =>
    div(
      'meta-row',
      `font-size:${m.metaPt}pt;${line}`,
      parts
        .filter(Boolean)
        .map((p) => `<span>${escapeHtml(p)}</span>`)
        .join(''),
    );
  const bottom =
    priceRow +
    (showsMetaRow(lines) ? meta([lines.sku, lines.gst]) : '') +
    (lines.dates ? meta([lines.dates.mfg, lines.dates.exp]) : '');

  // STYLE sets border-box, so padding and border lie inside these sizes: a 50 mm label with 2 mm
  // side padding stays 50 mm wide and keeps its grid column.
  const box =
    `width:${layout.labelWidthMm}mm;height:${layout.labelHeightMm}mm;padding:${m.padYMm}mm ${m.padXMm}mm;` +
    `border:${options.showBorder ? '1px dashed #94a3b8' : 'none'}`;
  return div(
    'label-box',
    box,
    div('label-top', `margin-bottom:${m.topGapMm}mm`, top) +
      div('barcode-wrap', `padding:${m.wrapPadYMm}mm 1mm`, bars + digits) +
      div('label-bottom', `margin-top:${m.bottomGapMm}mm`, bottom),
  );
}
