// One label card on screen: the printed label's lines and sizes, black on white in every theme, with
// texts that ignore the system font scale so the card keeps the label's proportions.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { encodeBarcodeData } from '../encoders/encodeBarcode';
import type { LabelFormat, LabelPrintOptions } from '../layout/formats';
import { labelLines, showsMetaRow, showsPriceRow } from '../layout/labelContent';
import { resolveAdaptiveLabelMetrics } from '../layout/metrics';
import type { LabelPrintEntry } from '../types';
import { UNITS_PER_MM, UNITS_PER_PT } from './previewLayout';

/**
 * Draws a card from three results for the same label: the encoded bars, the metrics in mm and pt,
 * and the line texts. The lines decide which rows exist, the metrics how large they are, and two
 * factors built from scaleFactor turn both units into screen units. Top and bottom blocks keep
 * their natural height and the bars take what is left between them. renderSingleLabelHtml reads
 * the same three sources, so a change in one of them moves screen and print together.
 */
export interface NativeLabelPreviewProps {
  label: LabelPrintEntry;
  layout: LabelFormat;
  options: LabelPrintOptions;
  storeName: string;
  scaleFactor?: number;
  /**
   * Given together with cardHeightDp by the page grid, whose row width is built from these exact
   * sizes. Left out, the card measures itself from the layout.
   */
  cardWidthDp?: number;
  cardHeightDp?: number;
}

/**
 * pt is the printed size, floor the smallest font size on screen, and lineHeight a multiple of the
 * resulting size rather than a length.
 */
interface LineStyle {
  pt: number;
  floor: number;
  lineHeight: number;
}

function NativeLabelPreviewCard({
  label,
  layout,
  options,
  storeName,
  scaleFactor = 1,
  cardWidthDp,
  cardHeightDp,
}: NativeLabelPreviewProps) {
  const s = scaleFactor;
  // Screen units per printed mm; the next factor does the same per point. At scale 0.5 they are
  // 1.8 and 0.625, so a 50 mm width becomes 90 units and 8 pt text becomes 5. Both must carry the
  // same scale or text and boxes drift apart.
  const u = UNITS_PER_MM * s;
  const f = UNITS_PER_PT * s;
  // Depends on the barcode and symbology alone, so a new price or name does not encode the bars
  // again.
  const encoded = useMemo(
    () => encodeBarcodeData(label.barcode, options.symbology),
    [label.barcode, options.symbology],
  );
  // Compared by object identity: a label or options object changed in place would keep its old
  // metrics.
  const m = useMemo(
    () => resolveAdaptiveLabelMetrics(layout, label, options, storeName),
    [layout, label, options, storeName],
  );
  const lines = labelLines(label, options, storeName);

  // Uses the same rounding and the same 36 by 24 minimum as cardSize. A 15 mm label at scale 0.4
  // would be 22 units wide and is drawn at 36.
  const width = cardWidthDp ?? Math.max(36, Math.round(layout.labelWidthMm * u));
  const height = cardHeightDp ?? Math.max(24, Math.round(layout.labelHeightMm * u));
  const gap = Math.max(0.5, m.lineGapMm * u);
  // The floor applies before the line height, so a raised font still gets a line tall enough for
  // it. A title of 8 pt at scale 0.25 works out at 2.5, is lifted to 2.8 and gets a line of 3.22.
  const text = ({ pt, floor, lineHeight }: LineStyle): TextStyle => {
    const size = Math.max(floor, pt * f);
    return { fontSize: size, lineHeight: size * lineHeight };
  };
  // A long text is cut to one line; wrapping would add height the metrics did not plan for and
  // take it from the bars.
  const one = { numberOfLines: 1, allowFontScaling: false } as const;
  const meta = text({ pt: m.metaPt, floor: 2.3, lineHeight: 1.12 });
  // Empty parts drop out before joining, so a label with only a SKU shows no stray bullet.
  const metaParts = [lines.sku, lines.gst].filter(Boolean).join(' • ');
  const dateParts = lines.dates ? [lines.dates.mfg, lines.dates.exp].filter(Boolean).join('  ') : '';

  // Without showBorder a pale solid outline still marks the card's edge on screen, although the
  // print then has no border. The bars are drawn in module units and stretched to the box by
  // preserveAspectRatio="none": 95 modules across 190 units give 2 units each. Product, MRP and
  // price are tested against null, so an empty product name keeps its row, while an empty store or
  // variant loses it.
  return (
    <View
      testID="label-card"
      style={[
        styles.card,
        {
          width,
          height,
          paddingHorizontal: m.padXMm * u,
          paddingVertical: m.padYMm * u,
          borderWidth: s < 0.7 ? 0.75 : 1,
          borderStyle: options.showBorder ? 'dashed' : 'solid',
          borderColor: options.showBorder ? '#64748b' : '#cbd5e1',
        },
      ]}
    >
      <View style={[styles.block, { marginBottom: Math.max(0.5, m.topGapMm * u) }]}>
        {lines.store ? (
          <Text
            {...one}
            style={[
              styles.store,
              text({ pt: m.storePt, floor: 2.5, lineHeight: 1.15 }),
              { letterSpacing: 0.3 * s },
            ]}
          >
            {lines.store}
          </Text>
        ) : null}
        {lines.product !== null ? (
          <Text
            {...one}
            style={[styles.title, text({ pt: m.titlePt, floor: 2.8, lineHeight: 1.15 }), { marginTop: gap }]}
          >
            {lines.product}
          </Text>
        ) : null}
        {lines.variant ? (
          <Text
            {...one}
            style={[
              styles.variant,
              text({ pt: m.variantPt, floor: 2.5, lineHeight: 1.15 }),
              { marginTop: gap },
            ]}
          >
            {lines.variant}
          </Text>
        ) : null}
      </View>

      <View
        style={[
          styles.bars,
          { paddingHorizontal: Math.max(1, u), paddingVertical: Math.max(0.5, m.wrapPadYMm * u) },
        ]}
      >
        {encoded.runs.length > 0 ? (
          <View
            testID="label-bars"
            style={[styles.barBox, { minHeight: Math.max(6, Math.round(m.minBarMm * u)) }]}
          >
            <Svg
              width="100%"
              height="100%"
              viewBox={`0 0 ${encoded.totalModules} 100`}
              preserveAspectRatio="none"
            >
              {encoded.runs.map((run) => (
                <Rect key={run.x} x={run.x} y={0} width={run.width} height={100} fill="#000000" />
              ))}
            </Svg>
          </View>
        ) : (
          <Text {...one} style={[styles.noBars, { fontSize: Math.max(5, 7 * f) }]}>
            No Barcode
          </Text>
        )}
        {lines.showDigits ? (
          <Text
            {...one}
            style={[
              styles.digits,
              text({ pt: m.digitsPt, floor: 2.8, lineHeight: 1.12 }),
              { letterSpacing: 0.6 * s, marginTop: gap },
            ]}
          >
            {encoded.displayCode}
          </Text>
        ) : null}
      </View>

      <View style={[styles.block, { marginTop: Math.max(0.5, m.bottomGapMm * u) }]}>
        {showsPriceRow(lines) ? (
          <View style={[styles.priceRow, { gap: Math.max(2, 1.5 * u) }]}>
            {lines.mrp !== null ? (
              <Text {...one} style={[styles.mrp, text({ pt: m.mrpPt, floor: 2.5, lineHeight: 1.15 })]}>
                {`MRP ₹${lines.mrp}`}
              </Text>
            ) : null}
            {lines.price !== null ? (
              <Text {...one} style={[styles.price, text({ pt: m.pricePt, floor: 3, lineHeight: 1.15 })]}>
                {`₹${lines.price}`}
              </Text>
            ) : null}
          </View>
        ) : null}
        {showsMetaRow(lines) ? (
          <Text {...one} style={[styles.meta, meta, { marginTop: gap }]}>
            {metaParts}
          </Text>
        ) : null}
        {lines.dates ? (
          <Text {...one} style={[styles.meta, meta, { marginTop: gap }]}>
            {dateParts}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Skips drawing while the props are shallowly equal, so callers must pass a new entry, layout or
 * options object to show a change.
 */
export const NativeLabelPreview = memo(NativeLabelPreviewCard);

/**
 * On a short label the bars give way first: their box may shrink to nothing (minHeight 0), while
 * the text blocks refuse to shrink and the card clips what still does not fit. includeFontPadding
 * removes Android's extra space above and below text, which would upset the small line heights.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', overflow: 'hidden', justifyContent: 'space-between' },
  block: { flexShrink: 0, alignItems: 'center' },
  bars: {
    flexGrow: 1,
    flexShrink: 1,
    minHeight: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barBox: { width: '100%', flexGrow: 1, flexShrink: 1 },
  store: { fontWeight: '700', textTransform: 'uppercase', color: '#000000', includeFontPadding: false },
  title: { fontWeight: '700', color: '#000000', includeFontPadding: false },
  variant: { fontWeight: '600', color: '#1e293b', includeFontPadding: false },
  noBars: { color: '#64748b' },
  digits: {
    fontWeight: '700',
    fontFamily: 'monospace',
    color: '#000000',
    flexShrink: 0,
    includeFontPadding: false,
  },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  mrp: { color: '#475569', textDecorationLine: 'line-through', includeFontPadding: false },
  price: { fontWeight: '800', color: '#000000', includeFontPadding: false },
  meta: { color: '#334155', includeFontPadding: false },
});
