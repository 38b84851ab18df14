/*
 * Checks how a label format becomes page geometry and how text sizes are then fitted to a label.
 * resolveLabelLayout turns a format id, or custom settings, into a layout in millimetres.
 * getLabelMetrics derives base sizes from the label's width and height, and
 * resolveAdaptiveLabelMetrics tightens those according to the item, the print options and the
 * store name. Expected numbers are exact, so changing a base size, limit or rounding step shows up
 * here.
 */
import {
  DEFAULT_CUSTOM_CONFIG,
  DEFAULT_PRINT_OPTIONS,
  LABEL_FORMATS,
  type LabelPrintOptions,
} from '../layout/formats';
import { getLabelMetrics, resolveAdaptiveLabelMetrics } from '../layout/metrics';
import { resolveLabelLayout } from '../layout/resolveLayout';

/**
 * A key given as undefined still overrides the default in the spread, so { cols: undefined } tests
 * a missing column count and not the default one. The loose object type lets rows pass strings and
 * null.
 */
const custom = (config: object) => resolveLabelLayout('custom', { ...DEFAULT_CUSTOM_CONFIG, ...config });

describe('resolveLabelLayout', () => {
  it.each([['nope'], [''], [undefined]])('gives a copy of the first format for %j', (id) => {
    const layout = resolveLabelLayout(id);
    expect(layout).toEqual(LABEL_FORMATS[0]);
    // The caller must get its own object: setting cols on a shared one would change the built-in
    // format for later callers.
    expect(layout).not.toBe(LABEL_FORMATS[0]);
    layout.cols = 9;
    expect(LABEL_FORMATS[0].cols).toBe(1);
  });

  it('fills every built-in page across with its margins, labels and gaps', () => {
    for (const f of LABEL_FORMATS) {
      // Two margins, the labels and the gaps between them must add up to the page width. There is
      // one gap fewer than there are columns, and the tolerance absorbs floating-point error.
      expect(2 * f.marginXMm + f.cols * f.labelWidthMm + (f.cols - 1) * f.gapXMm).toBeCloseTo(
        f.pageWidthMm,
        6,
      );
    }
  });

  it('makes the default custom size one 50 × 25 label', () => {
    expect(resolveLabelLayout('custom')).toMatchObject({
      id: 'custom',
      shortName: 'Custom',
      pageType: 'label',
      pageWidthMm: 50,
      pageHeightMm: 25,
      marginXMm: 0,
      gapYMm: 0,
      name: 'Custom Roll (1× 50 × 25 mm)',
    });
  });

  it('lays a three-column roll side by side', () => {
    // The page width follows from the parts: 2 × 1 margin + 3 × 38 label + 2 × 2 gap = 120 mm.
    expect(custom({ cols: 3, labelWidthMm: 38, gapXMm: 2 })).toMatchObject({
      pageType: 'label-row',
      pageWidthMm: 120,
      marginXMm: 1,
      name: 'Custom Roll (3× 38 × 25 mm)',
    });
  });

  // Numbers outside the range move to its nearest end, and 2.7 columns are cut to 2, not rounded
  // to 3. Numeric text is converted, while unreadable text and null take the default; null must
  // not be read as 0, which would be clamped instead of giving 25.
  it.each([
    [{ labelWidthMm: 10 }, 'labelWidthMm', 20],
    [{ labelHeightMm: 300 }, 'labelHeightMm', 150],
    [{ cols: 9 }, 'cols', 6],
    [{ cols: 2.7 }, 'cols', 2],
    [{ cols: 0 }, 'cols', 1],
    [{ gapXMm: -1, cols: 2 }, 'gapXMm', 0],
    [{ labelWidthMm: 'wide' }, 'labelWidthMm', 50],
    [{ labelWidthMm: '60' }, 'labelWidthMm', 60],
    [{ labelHeightMm: null }, 'labelHeightMm', 25],
  ])('clamps %j: %s becomes %d', (config, field, expected) => {
    expect(custom(config)[field as 'cols']).toBe(expected);
  });

  // A missing column count gives 3, even where ten 20 mm labels would fit, and a larger request is
  // cut to what fits, so 12 becomes 10. Rows follow from the page height. The grid is centred:
  // three 64 mm labels with two 2 mm gaps take 196 mm, leaving 7 mm on each side.
  it.each([
    // config, cols, rows, margin across, margin down
    [{ labelWidthMm: 50, labelHeightMm: 25, cols: undefined }, 3, 10, 28, 14.5],
    [{ labelWidthMm: 20, labelHeightMm: 15, gapXMm: 0, gapYMm: 0, cols: undefined }, 3, 18, 75, 13.5],
    [{ labelWidthMm: 20, labelHeightMm: 15, gapXMm: 0, gapYMm: 0, cols: 12 }, 10, 18, 5, 13.5],
    [{ labelWidthMm: 100, labelHeightMm: 25, cols: 5 }, 1, 10, 55, 14.5],
    [{ labelWidthMm: 64, labelHeightMm: 33.8, gapYMm: 0.5, cols: 3 }, 3, 8, 7, 11.55],
  ])('fits %j on A4 in %d × %d, margins %d and %d', (config, cols, rows, marginX, marginY) => {
    const layout = custom({ ...config, pageTarget: 'a4' });
    expect(layout).toMatchObject({ pageType: 'sheet', pageWidthMm: 210, pageHeightMm: 297, cols, rows });
    expect(layout.marginXMm).toBeCloseTo(marginX, 6);
    expect(layout.marginYMm).toBeCloseTo(marginY, 6);
  });

  it('names a custom sheet by its grid and size in their shortest form', () => {
    expect(
      custom({ labelWidthMm: 64, labelHeightMm: 33.8, gapYMm: 0.5, cols: 3, pageTarget: 'a4' }).name,
    ).toBe('Custom A4 (3 × 8 • 64 × 33.8 mm)');
  });
});

describe('label metrics', () => {
  // The rows sit on both sides of each limit. A width up to 40 or a height up to 23 is enough for
  // small, while large needs both a width of 58 and a height of 38.
  it.each([
    [50, 23, 'small'],
    [40, 30, 'small'],
    [40.1, 23.1, 'medium'],
    [57.9, 40, 'medium'],
    [58, 37.9, 'medium'],
    [58, 38, 'large'],
    [99, 44, 'large'],
  ])('a %d × %d label is %s', (width, height, tier) => {
    // The horizontal padding differs between the three tiers, so it is enough to tell which one
    // was chosen.
    const pad = { small: 2, medium: 2.6, large: 3.8 }[tier];
    expect(getLabelMetrics({ labelWidthMm: width, labelHeightMm: height }).padXMm).toBe(pad);
  });

  const richItem = {
    name: 'Basmati Rice',
    variantTitle: '5 kg',
    sellingPrice: 199,
    originalPrice: 249,
    sku: 'SKU-1',
  };

  // The horizontal padding drops to 85 % of the medium tier's 2.6 mm, giving 2.21. Text is scaled
  // by 0.985 and rounded to two decimals, so a 7 pt title becomes 6.9.
  it('tightens the 50 × 25 label to fit store, name, variant, digits, price and MRP', () => {
    expect(
      resolveAdaptiveLabelMetrics(
        resolveLabelLayout('label_50x25'),
        richItem,
        DEFAULT_PRINT_OPTIONS,
        'My Shop',
      ),
    ).toEqual({
      padXMm: 2.21,
      padYMm: 0.91,
      storePt: 5.91,
      titlePt: 6.9,
      variantPt: 6.11,
      pricePt: 8.08,
      mrpPt: 6.11,
      metaPt: 5.12,
      digitsPt: 6.7,
      topGapMm: 0.44,
      lineGapMm: 0.22,
      bottomGapMm: 0.28,
      wrapPadYMm: 0.25,
      minBarMm: 7.7,
      textScale: 0.985,
    });
  });

  it('tightens only the paddings of the A4-40 label', () => {
    const m = resolveAdaptiveLabelMetrics(
      resolveLabelLayout('a4_40'),
      richItem,
      DEFAULT_PRINT_OPTIONS,
      'My Shop',
    );
    // Same paddings as the 50 × 25 label but unscaled text: tighter padding alone makes enough
    // room here, and the font sizes are left as they are.
    expect(m).toMatchObject({ padYMm: 0.91, padXMm: 2.21, textScale: 1, titlePt: 7 });
  });

  it('keeps the base sizes of the 60 × 40 label with a 10.5 mm bar target', () => {
    const m = resolveAdaptiveLabelMetrics(
      resolveLabelLayout('label_60x40'),
      richItem,
      DEFAULT_PRINT_OPTIONS,
      'My Shop',
    );
    // The keys after the spread win over the base metrics, so the bar target is compared with 10.5
    // whatever the base holds.
    expect(m).toMatchObject({
      ...getLabelMetrics({ labelWidthMm: 60, labelHeightMm: 40 }),
      textScale: 1,
      minBarMm: 10.5,
    });
  });

  it('shrinks a crowded 38.1 × 21.2 label to its floors', () => {
    const everything: LabelPrintOptions = { ...DEFAULT_PRINT_OPTIONS, showSku: true, showGst: true };
    const item = { ...richItem, manufactureDate: '2026-01-01', expiryDate: '2027-01-01' };
    expect(
      resolveAdaptiveLabelMetrics(resolveLabelLayout('a4_65'), item, everything, 'My Shop'),
    ).toMatchObject({
      textScale: 0.745,
      storePt: 4,
      titlePt: 4.4,
      variantPt: 4,
      pricePt: 5.06,
      mrpPt: 4,
      metaPt: 3.6,
      digitsPt: 4.4,
    });
  });

  // The item still carries a name, variant and prices, so this shows that the options decide which
  // lines take up room. The same format shrinks to 0.745 when crowded.
  it('keeps the base metrics of a label showing nothing but bars', () => {
    const barsOnly: LabelPrintOptions = {
      ...DEFAULT_PRINT_OPTIONS,
      showStoreName: false,
      showProductName: false,
      showVariant: false,
      showSellingPrice: false,
      showMrp: false,
      showDates: false,
      showBarcodeText: false,
    };
    const m = resolveAdaptiveLabelMetrics(resolveLabelLayout('a4_65'), richItem, barsOnly, 'My Shop');
    expect(m).toMatchObject({
      ...getLabelMetrics({ labelWidthMm: 38.1, labelHeightMm: 21.2 }),
      textScale: 1,
    });
  });

  // Only the store name differs between the two calls. That single line moves the scale from 1 to
  // below 1, the 0.985 of the 50 × 25 case above.
  it('counts the store line only when there is a name to print', () => {
    const layout = resolveLabelLayout('label_50x25');
    const unnamed = resolveAdaptiveLabelMetrics(layout, richItem, DEFAULT_PRINT_OPTIONS, '');
    const named = resolveAdaptiveLabelMetrics(layout, richItem, DEFAULT_PRINT_OPTIONS, 'My Shop');
    expect(unnamed.textScale).toBe(1);
    expect(named.textScale).toBeLessThan(1);
  });
});
