/*
 * Checks the path from a raw product value to printable bars. encodeBarcodeData picks a symbology
 * and returns a string of 0 and 1 modules, binaryToRuns condenses that string into bar positions,
 * and buildBarcodeSvgMarkup draws those runs as rectangles. Failure is reported in the result's
 * fields, not by exceptions: NONE for no value, CODE128 with fallbackUsed set for a value the
 * asked symbology rejects, ERROR for a value Code 128 cannot draw either.
 */
import { createRandom } from '../../../bench/random';
import { binaryToRuns, encodeBarcodeData } from '../encoders/encodeBarcode';
import { isValidEan13 } from '../encoders/retail';
import { buildBarcodeSvgMarkup } from '../encoders/svgMarkup';

describe('encodeBarcodeData', () => {
  // The number 0 and false count as missing, just like blank text, so they must not be drawn as
  // "0" or "false". requestedFormat still echoes the id that was asked for.
  it.each([undefined, null, '', '   ', 0, false])('treats %j as no value in any symbology', (value) => {
    for (const id of ['AUTO', 'CODE128', 'EAN13', 'ITF']) {
      expect(encodeBarcodeData(value, id)).toEqual({
        binary: '',
        runs: [],
        totalModules: 0,
        displayCode: 'NO BARCODE',
        formatUsed: 'NONE',
        requestedFormat: id,
        fallbackUsed: false,
        fallbackReason: 'Product has no barcode value',
      });
    }
  });

  // Code 128 takes 11 modules per symbol and 13 for the stop: 890123456789 is a start, six digit
  // pairs and a check, so 8 × 11 + 13 = 101. ITF 1234 is 4 for the start, 2 × 18 for the pairs and
  // 5 for the stop, 45 in total. AUTO draws EAN13 only with a correct check digit; asking for
  // EAN13 by name also accepts 12 digits and appends the check digit.
  it.each([
    // value, asked, drawn, modules, display
    ['8901234567890', 'AUTO', 'EAN13', 95, '8901234567890'],
    ['890123456789', 'AUTO', 'CODE128', 11 * 8 + 13, '890123456789'],
    ['890123456789', 'EAN13', 'EAN13', 95, '8901234567890'],
    ['8901234567801', 'AUTO', 'CODE128', 123, '8901234567801'],
    ['1234567', 'EAN8', 'EAN8', 67, '12345670'],
    ['03600029145', 'UPC', 'UPC', 95, '036000291452'],
    ['abc-1', 'CODE39', 'CODE39', 112, 'abc-1'],
    ['1234', 'ITF', 'ITF', 45, '1234'],
    ['12345', 'CODABAR', 'CODABAR', 71, '12345'],
    ['a12345b', 'CODABAR', 'CODABAR', 71, '12345'],
    ['ABC', 'code128', 'CODE128', 68, 'ABC'],
    ['8901234567890', 'ean13', 'EAN13', 95, '8901234567890'],
    ['ABC', 'QR', 'QR', 68, 'ABC'],
    [12345678, undefined, 'CODE128', 11 * 6 + 13, '12345678'],
  ])('%j as %s draws %s in %i modules showing %s', (value, asked, drawn, modules, display) => {
    const result = encodeBarcodeData(value, asked);
    expect(result).toMatchObject({
      formatUsed: drawn,
      totalModules: modules,
      displayCode: display,
      fallbackUsed: false,
      fallbackReason: '',
    });
    // Ids are matched without regard to case and reported in upper case; a missing id is reported
    // as AUTO.
    expect(result.requestedFormat).toBe(asked ? asked.toUpperCase() : 'AUTO');
    expect(result.binary).toHaveLength(modules);
    expect(result.runs).toEqual(binaryToRuns(result.binary));
  });

  it('draws the upper-cased bars of a Code 39 value and keeps its own case as text', () => {
    expect(encodeBarcodeData('abc-1', 'CODE39').binary).toBe(encodeBarcodeData('ABC-1', 'CODE39').binary);
  });

  // Each row breaks one rule: a wrong check digit (8901234567891 should end in 0), a wrong length,
  // a character outside the set, an odd digit count for ITF, or Codabar guard letters that are
  // unpaired or in the middle.
  it.each([
    ['8901234567891', 'EAN13'],
    ['12345', 'EAN13'],
    ['12345678', 'EAN8'],
    ['036000291453', 'UPC'],
    ['AB_C', 'CODE39'],
    ['12345', 'ITF'],
    ['A12345', 'CODABAR'],
    ['1A2', 'CODABAR'],
  ])('falls back to Code 128 when %s does not fit %s, naming both', (value, id) => {
    const result = encodeBarcodeData(value, id);
    expect(result).toMatchObject({
      formatUsed: 'CODE128',
      requestedFormat: id,
      fallbackUsed: true,
      fallbackReason: `${id} rejected "${value}" — used Code 128`,
      displayCode: value,
    });
    // The fallback bars must equal those of a direct Code 128 request, so falling back changes the
    // report but not the drawing.
    expect(result.binary).toBe(encodeBarcodeData(value, 'CODE128').binary);
  });

  // AUTO and CODE128 report no fallback because Code 128 is not a second choice there. The other
  // two reject the value first, then Code 128 rejects it as well because ₹ is not ASCII, and the
  // final reason is the Code 128 message.
  it.each([
    ['AUTO', false],
    ['CODE128', false],
    ['EAN13', true],
    ['CODABAR', true],
  ])('reports a value no symbology can draw under %s as an error (fallback %s)', (id, fallbackUsed) => {
    expect(encodeBarcodeData(' ₹199 ', id)).toEqual({
      binary: '',
      runs: [],
      totalModules: 0,
      displayCode: '₹199',
      formatUsed: 'ERROR',
      requestedFormat: id,
      fallbackUsed,
      fallbackReason: 'Code 128 supports non-empty ASCII text.',
    });
  });

  it('drops control characters from the display text only', () => {
    const result = encodeBarcodeData('AB\u0001C', 'CODE128');
    expect(result.displayCode).toBe('ABC');
    // Six symbols are a start, four data symbols and a check, so the control character is still in
    // the bars. Dropping it there too would give 11 × 5 + 13 = 68 instead of 79.
    expect(result.totalModules).toBe(11 * 6 + 13);
  });

  it('never throws, whatever the value and the id', () => {
    const random = createRandom(105);
    const ids = ['AUTO', 'CODE128', 'EAN13', 'EAN8', 'UPC', 'CODE39', 'ITF', 'CODABAR', 'qr', '', '  ', '💥'];
    // The first nine rounds use these values, one each; later rounds use strings of up to 20
    // characters with codes up to 300, well past the ASCII limit of 127.
    const odd = [{}, [], NaN, Infinity, -1, true, Symbol.for('x').description, '\u0000', '🙂🙂'];
    for (let i = 0; i < 400; i += 1) {
      const length = random.int(0, 20);
      const value =
        i < odd.length
          ? odd[i]
          : Array.from({ length }, () => String.fromCharCode(random.int(0, 300))).join('');
      const result = encodeBarcodeData(value, random.pick(ids));
      // These two checks hold for drawn, fallback and error results alike, since an error has an
      // empty binary and zero modules.
      expect(result.totalModules).toBe(result.binary.length);
      expect(/^[01]*$/.test(result.binary)).toBe(true);
    }
  });
});

describe('isValidEan13', () => {
  // Validation is stricter than encoding: 12 digits without a check digit are not a valid EAN-13
  // here, although encodeBarcodeData draws them when asked for EAN13. Numbers and surrounding
  // blanks are accepted.
  it.each([
    ['8901234567890', true],
    [' 8901234567890 ', true],
    [8901234567890, true],
    ['8901234567891', false],
    ['890123456789', false],
    ['890123456789a', false],
  ])('%j is %s', (value, valid) => {
    expect(isValidEan13(value)).toBe(valid);
  });
});

describe('bars as runs and SVG', () => {
  it('turns every stretch of bar into one run', () => {
    // x is the zero-based module where a bar starts. In 1101100 the bars cover modules 0–1 and
    // 3–4, and the trailing spaces add no run, which is why totalModules has to travel separately.
    expect(binaryToRuns('1101100')).toEqual([
      { x: 0, width: 2 },
      { x: 3, width: 2 },
    ]);
    expect(binaryToRuns('')).toEqual([]);
    expect(binaryToRuns('0001')).toEqual([{ x: 3, width: 1 }]);
  });

  it('draws one rect per run in a stretched view box', () => {
    const encoded = { runs: binaryToRuns('1101100'), totalModules: 7 };
    // The view box is as wide as the module count and 100 high. With preserveAspectRatio set to
    // none the bars stretch to the requested size on both axes.
    expect(buildBarcodeSvgMarkup(encoded, '40mm', '10mm')).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 7 100" preserveAspectRatio="none" width="40mm" height="10mm" ' +
        'style="display:block;shape-rendering:crispEdges;" fill="#000000">' +
        '<rect x="0" y="0" width="2" height="100"/><rect x="3" y="0" width="2" height="100"/></svg>',
    );
    expect(buildBarcodeSvgMarkup(encoded)).toContain('width="100%" height="100%"');
  });

  it('draws nothing for a result without runs', () => {
    expect(buildBarcodeSvgMarkup(encodeBarcodeData(''))).toBe('');
    // A zero module count gives no markup even when runs are present, as the view box would have
    // no width.
    expect(buildBarcodeSvgMarkup({ runs: [{ x: 0, width: 1 }], totalModules: 0 })).toBe('');
  });
});
