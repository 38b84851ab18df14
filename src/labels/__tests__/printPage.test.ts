/*
 * Checks the HTML builder for printed labels and the helpers beneath it: copy expansion, date
 * formatting and page sizes in points. The helper cases call their functions directly, while the
 * builder cases go mostly through the local page helper, which fills in default options and a
 * default entry, and then read the returned string by substring, class count or regular
 * expression. Nothing is rendered, so a change to class names, attribute order or spacing in the
 * markup can fail a case even when the printed label would look the same.
 */
import { DEFAULT_CUSTOM_CONFIG, DEFAULT_PRINT_OPTIONS, type LabelPrintOptions } from '../layout/formats';
import { formatLabelDate } from '../layout/labelContent';
import { resolveLabelLayout } from '../layout/resolveLayout';
import { expandPrintItems } from '../printPage/expandItems';
import { getPrintPageSizePt } from '../printPage/pageSize';
import { buildBarcodePrintHtml } from '../printPage/printHtml';
import { entryOf } from '../testing/entries';

/**
 * Splitting gives one piece more than there are matches, hence the minus one. The whole attribute
 * must match, so an element carrying a second class is not counted, and neither are selectors in
 * the style sheet.
 */
const count = (html: string, className: string) => html.split(`class="${className}"`).length - 1;
const withOptions = (over: Partial<LabelPrintOptions>) => ({ ...DEFAULT_PRINT_OPTIONS, ...over });
/**
 * A default parameter steps in only for undefined, so an empty list really prints no entries. The
 * store name goes on untouched, which keeps undefined and null apart for the store line cases.
 */
const page = (over: Partial<LabelPrintOptions>, entries = [entryOf()], storeName?: string | null) =>
  buildBarcodePrintHtml(entries, withOptions(over), DEFAULT_CUSTOM_CONFIG, storeName);

describe('expandPrintItems', () => {
  // Counts are cut to whole numbers and held between 0 and 500: 2.7 gives 2, -3 gives 0 and 900
  // gives 500. Text is read as a number where it can be, so '3' gives 3 and 'many' gives 0.
  it.each([
    [0, 0],
    [-3, 0],
    ['many', 0],
    [2.7, 2],
    ['3', 3],
    [900, 500],
  ])('quantity %j gives %d copies', (quantity, copies) => {
    // The cast only quiets the compiler; the text rows reach the function as strings.
    expect(expandPrintItems([entryOf({ quantity: quantity as number })])).toHaveLength(copies);
  });

  it('numbers the copies of each entry in turn', () => {
    const items = expandPrintItems([entryOf({ key: 'a', quantity: 2 }), entryOf({ key: 'b', quantity: 1 })]);
    // The index starts at 1 and starts again for each entry, and the total is that entry's own
    // count, so b reads 1 of 1 after the two copies of a.
    expect(items.map((i) => [i.key, i.copyIndex, i.copyTotal])).toEqual([
      ['a', 1, 2],
      ['a', 2, 2],
      ['b', 1, 1],
    ]);
    // Called without a list, it gives an empty array instead of throwing.
    expect(expandPrintItems()).toEqual([]);
  });
});

describe('formatLabelDate', () => {
  // 23:30 at -05:00 is already 8 March in UTC, yet the row expects the 7th, so converting through
  // UTC would fail it. A day-first date, empty text, undefined and a plain number all give an
  // empty string.
  it.each([
    ['2026-03-07', '07/03/26'],
    ['2026-03-07T10:00:00Z', '07/03/26'],
    ['2026-03-07T23:30:00-05:00', '07/03/26'],
    ['07/03/2026', ''],
    ['', ''],
    [undefined, ''],
    [20260307, ''],
  ])('%j gives %j', (value, expected) => {
    expect(formatLabelDate(value)).toBe(expected);
  });
});

describe('getPrintPageSizePt', () => {
  // A point is 1/72 inch, so 50 mm is 50 / 25.4 × 72 = 141.7, rounded to 142. The 25 mm height
  // would come to 70.9 but is expected as 72, so it is not the plain conversion. Rolls grow with
  // the count, 113 for one label and 266 for three, and zero labels are sized like one; the A4
  // sheet stays one page high even for 100.
  it.each([
    ['label_50x25', 1, 142, 72],
    ['label_40x30', 1, 113, 85],
    ['label_100x50', 1, 283, 142],
    ['label_50x25_2up', 3, 295, 72],
    ['a4_40', 100, 595, 842],
    ['thermal_58', 1, 164, 113],
    ['thermal_58', 3, 164, 266],
    ['thermal_58', 0, 164, 113],
    ['thermal_80_2up', 3, 227, 167],
  ])('%s with %d labels is %d × %d pt', (id, items, width, height) => {
    expect(getPrintPageSizePt(resolveLabelLayout(id), items)).toEqual({ width, height });
  });
});

describe('buildBarcodePrintHtml', () => {
  // Sheets and rows round up: 30 labels at 24 a sheet need 2 sheets, and 5 labels two to a row
  // need 3 rows. A roll is one strip even with no labels, whereas an empty sheet print has no page
  // at all.
  it.each([
    ['a4_24', 30, 'sheet-page', 2],
    ['label_50x25_2up', 5, 'row-page', 3],
    ['label_50x25', 3, 'single-page', 3],
    ['thermal_80_2up', 5, 'roll-strip', 1],
    ['thermal_58', 0, 'roll-strip', 1],
    ['a4_40', 0, 'sheet-page', 0],
  ])('lays %s with %d copies in %s elements: %d', (formatId, copies, pageClass, pages) => {
    const html = page({ formatId }, [entryOf({ quantity: copies })]);
    expect(count(html, pageClass)).toBe(pages);
    // Free places on the last sheet or row get no empty boxes: a4_24 with 30 copies holds 30
    // boxes, not 48.
    expect(count(html, 'label-box')).toBe(copies);
  });

  it('sizes the page rule and the page boxes', () => {
    expect(page({ formatId: 'label_50x25' })).toContain('@page { size: 50mm 25mm; margin: 0mm; }');
    // The page box is 0.35 mm shorter than the page in the rule above, 24.65 against 25 here and
    // 296.65 against 297 on A4.
    expect(page({ formatId: 'label_50x25' })).toContain('width:50mm;height:24.65mm');
    expect(page({ formatId: 'a4_40' })).toContain('size: 210mm 297mm');
    expect(page({ formatId: 'a4_40' })).toContain('width:210mm;height:296.65mm;padding:19mm 5.75mm');
    expect(page({ formatId: 'thermal_58' })).toContain('size: 58mm auto');
    expect(page({ formatId: 'label_50x25_2up' })).toContain('padding:0 1mm');
  });

  it('breaks the page after every page element but the last', () => {
    const html = page({ formatId: 'a4_24' }, [entryOf({ quantity: 30 })]);
    // A forced break after the last page element could feed a blank page, so that element needs
    // its own rule.
    expect(html).toMatch(/\.sheet-page:last-child[^{]*\{ break-after: auto/);
    expect(html).toContain('grid-template-columns:repeat(3,64mm);column-gap:2mm;row-gap:0.5mm');
  });

  // The MRP drops out when it equals the selling price or is 0, but still prints when only the
  // selling price is switched off. Whole amounts carry no decimals, while 199.5 prints two.
  it.each([
    [{ sellingPrice: 199, originalPrice: 249 }, {}, ['MRP ₹249', '₹199']],
    [{ sellingPrice: 199, originalPrice: 199 }, {}, ['₹199']],
    [{ sellingPrice: 199.5, originalPrice: 0 }, {}, ['₹199.50']],
    [{ sellingPrice: 199, originalPrice: 249 }, { showSellingPrice: false }, ['MRP ₹249']],
    [{ sellingPrice: 199, originalPrice: 249 }, { showMrp: false, showSellingPrice: false }, []],
  ])('prints the price row of %j under %j', (entry, options, expected) => {
    const html = page(options, [entryOf(entry)]);
    // Matches come in document order, so the expected lists also fix the MRP before the selling
    // price.
    const shown = [...html.matchAll(/<span class="(?:mrp|sell)-val"[^>]*>([^<]*)<\/span>/g)].map((m) => m[1]);
    expect(shown).toEqual(expected);
    // With no price to show, the row element itself must go, not just stand empty.
    expect(count(html, 'price-row')).toBe(expected.length ? 1 : 0);
  });

  // A missing tax mode counts as inclusive; the rate is printed only for an exclusive price.
  it.each([
    [{ isTaxInclusive: false, gstRate: 18 }, '+18% GST'],
    [{ isTaxInclusive: true, gstRate: 18 }, 'Incl. GST'],
    [{ isTaxInclusive: undefined as unknown as boolean }, 'Incl. GST'],
  ])('tags GST of %j as %s', (entry, tag) => {
    expect(page({ showGst: true }, [entryOf(entry)])).toContain(`<span>${tag}</span>`);
  });

  it('prints the SKU and the dates, a date in another form left empty', () => {
    const html = page({ showSku: true }, [
      entryOf({ manufactureDate: '2026-03-07', expiryDate: '07/03/2027' }),
    ]);
    expect(html).toContain('<span>SKU: RICE-5</span>');
    expect(html).toContain('<span>MFG: 07/03/26</span><span>EXP: </span>');
    expect(page({ showDates: false }, [entryOf({ manufactureDate: '2026-03-07' })])).not.toContain('MFG');
  });

  // Undefined and null part ways here: a store name left out gives the fallback name, while null
  // or empty text prints no line. An override of spaces still counts as given, so it removes the
  // line instead of letting the store's name through.
  it.each([
    [{}, 'My Shop', 'My Shop'],
    [{}, undefined, 'TAVRIN STORE'],
    [{}, '', null],
    [{}, null, null],
    [{ storeNameOverride: '  Label Co  ' }, 'My Shop', 'Label Co'],
    [{ storeNameOverride: '   ' }, 'My Shop', null],
    [{ showStoreName: false }, 'My Shop', null],
  ])('with options %j and store name %j prints store line %j', (options, storeName, expected) => {
    const html = page(options, [entryOf()], storeName);
    const line = /<div class="store-name"[^>]*>([^<]*)<\/div>/.exec(html);
    expect(line?.[1] ?? null).toBe(expected);
  });

  it('prints a label without a barcode with the empty mark over NO BARCODE', () => {
    const html = page({}, [entryOf({ barcode: '' })]);
    expect(html).toContain('<div class="barcode-empty">No Barcode</div>');
    expect(html).toMatch(/class="barcode-digits"[^>]*>NO BARCODE</);
    expect(html).not.toContain('<svg');
  });

  it('draws the bars as the encoder does', () => {
    const html = page({ symbology: 'CODE128' }, [entryOf({ barcode: 'ABC' })]);
    // Code 128 spends 11 modules each on the start, three characters and checksum, and 13 on the
    // stop: 5 × 11 + 13 = 68. The view box therefore holds no quiet zone.
    expect(html).toContain('viewBox="0 0 68 100"');
    expect(html).toMatch(/class="barcode-digits"[^>]*>ABC</);
  });

  it('escapes every inserted text and places it only as element text', () => {
    const hostile = '<b>"&\'';
    const html = buildBarcodePrintHtml(
      [
        entryOf({
          name: `N${hostile}`,
          variantTitle: `V${hostile}`,
          barcode: `B${hostile}`,
          sku: `S${hostile}`,
          manufactureDate: '2026-01-01<b>',
        }),
      ],
      withOptions({ symbology: 'CODE128', showSku: true, storeNameOverride: `O${hostile}` }),
    );
    // One prefix per field shows which one failed: name, variant title, barcode, SKU or override.
    // The apostrophe is expected unchanged.
    for (const prefix of ['N', 'V', 'B', 'S', 'O']) expect(html).toContain(`${prefix}&lt;b&gt;&quot;&amp;'`);
    // This also covers the manufacture date, which has a tag after its day and no prefix to look
    // for.
    expect(html).not.toContain('<b>');
    // Outside the style sheet no text lands inside a tag: every tag holds only our own attributes.
    const body = html.slice(html.indexOf('<body>'));
    // An entity between angle brackets would mean that inserted text had landed in an attribute.
    for (const tag of body.match(/<[^>]*>/g) ?? []) expect(tag).not.toMatch(/&quot;|&amp;|&lt;/);
    // The store name argument reaches the label by another way than the override, so it gets its
    // own check.
    const shop = buildBarcodePrintHtml(
      [entryOf()],
      DEFAULT_PRINT_OPTIONS,
      DEFAULT_CUSTOM_CONFIG,
      'A&B <b>"Shop"',
    );
    expect(shop).toContain('>A&amp;B &lt;b&gt;&quot;Shop&quot;<');
  });

  it('is a whole document titled Barcode Labels whose body holds only the pages', () => {
    const html = page({}, [entryOf({ quantity: 2 })]);
    expect(html).toMatch(
      /^<!DOCTYPE html><html><head><meta charset="utf-8"><title>Barcode Labels<\/title><style>/,
    );
    expect(html).toMatch(/<body><div class="single-page"[\s\S]*<\/div><\/body><\/html>$/);
    expect(page({}, [])).toContain('<body></body>');
  });
});
