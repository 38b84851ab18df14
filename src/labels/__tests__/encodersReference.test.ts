// Our module strings against bwip-js, the reference encoder, over fixed and generated values.
import { raw as bwipRaw } from 'bwip-js/node';

import { createRandom } from '../../../bench/random';
import { code128Values, CODE128_PATTERNS, encodeCode128 } from '../encoders/code128';
import { encodeBarcodeData } from '../encoders/encodeBarcode';

/**
 * Returns the widths of the first symbol bwip-js produces, alternating bar and space and starting
 * with a bar. The cast is there to reach sbs on the raw result.
 */
function sbsOf(bcid: string, text: string, options: Record<string, unknown> = {}): number[] {
  const [symbol] = bwipRaw(bcid, text, options) as unknown as { sbs: number[] }[];
  return symbol.sbs;
}

function sbsToModules(sbs: readonly number[]): string {
  // Even positions are bars and odd ones spaces, so [2, 1, 2] becomes 11011.
  return sbs.map((width, i) => (i % 2 === 0 ? '1' : '0').repeat(width)).join('');
}

/** Narrow ("n") and wide ("w") of each element, bars and spaces alternating from the first bar. */
function elementKinds(widths: readonly number[]): string {
  // Any width above 1 counts as wide, so two encoders may use different wide widths and still
  // agree: [1, 3, 1] and [1, 2, 1] both give nwn.
  return widths.map((w) => (w > 1 ? 'w' : 'n')).join('');
}

/**
 * The inverse of sbsToModules for a string that starts with a bar: 11011 gives [2, 1, 2]. An empty
 * string has no match and gives an empty list.
 */
function moduleWidths(binary: string): number[] {
  return (binary.match(/1+|0+/g) ?? []).map((run) => run.length);
}

/**
 * All generated lists below draw from this one generator while the file loads, so adding or moving
 * a draw changes the values of the lists after it.
 */
const random = createRandom(16);
const digits = (n: number) => Array.from({ length: n }, () => String(random.int(0, 9))).join('');
const fromAlphabet = (alphabet: string, n: number) =>
  Array.from({ length: n }, () => alphabet[random.int(0, alphabet.length - 1)]).join('');
// Values reach the encoders trimmed, so a generated label value never starts or ends with a blank.
const trimmedFrom = (alphabet: string, n: number) => fromAlphabet(alphabet, n).trim() || alphabet[0];
const many = <T>(count: number, make: () => T) => Array.from({ length: count }, make);

describe('retail codes and Code 39 equal bwip-js module for module', () => {
  // The generated retail values leave out the check digit, so both encoders have to compute it.
  // Random full-length values would mostly carry a wrong check digit and fall back to Code 128.
  const cases: [string, string, string][] = [
    ...['890123456789', '8901234567890', '400638133393', ...many(80, () => digits(12))].map(
      (v): [string, string, string] => ['EAN13', 'ean13', v],
    ),
    ...['1234567', '9638507', ...many(60, () => digits(7))].map((v): [string, string, string] => [
      'EAN8',
      'ean8',
      v,
    ]),
    ...['03600029145', ...many(60, () => digits(11))].map((v): [string, string, string] => [
      'UPC',
      'upca',
      v,
    ]),
    ...[
      'ABC-1',
      'HELLO WORLD',
      '$/+%.',
      ...many(60, () => trimmedFrom('0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%', random.int(1, 14))),
    ].map((v): [string, string, string] => ['CODE39', 'code39', v]),
  ];

  it.each(cases)('%s %s', (id, bcid, value) => {
    const ours = encodeBarcodeData(value, id);
    // Checked before the bars, so that a rejected value shows up as a fallback and not as a long
    // mismatch of module strings.
    expect(ours.fallbackUsed).toBe(false);
    expect(ours.formatUsed).toBe(id);
    expect(ours.binary).toBe(sbsToModules(sbsOf(bcid, value)));
  });
});

describe('ITF and Codabar equal bwip-js in their narrow and wide elements', () => {
  // ITF encodes digits in pairs, so lengths are doubled to stay even; an odd count would fall back
  // to Code 128.
  const itf = ['1234', '00', ...many(60, () => digits(2 * random.int(1, 8)))];
  it.each(itf)('ITF %s', (value) => {
    const ours = encodeBarcodeData(value, 'ITF');
    expect(ours.formatUsed).toBe('ITF');
    // bwip-js closes the symbol on a trailing space.
    expect(elementKinds(moduleWidths(ours.binary))).toBe(
      elementKinds(sbsOf('interleaved2of5', value).slice(0, -1)),
    );
  });

  const codabar = [
    '12345',
    'A40156B',
    'C1-2$3:4/5.6+7D',
    ...many(60, () => fromAlphabet('0123456789-$:/.+', random.int(1, 12))),
  ];
  it.each(codabar)('Codabar %s', (value) => {
    const ours = encodeBarcodeData(value, 'CODABAR');
    expect(ours.formatUsed).toBe('CODABAR');
    // bwip-js is given explicit guard letters here, while our encoder accepts bare digits.
    // Comparing 12345 with A12345A therefore also checks that A is the guard it adds on both
    // sides.
    const guarded = /^[A-D]/.test(value) ? value : `A${value}A`;
    expect(elementKinds(moduleWidths(ours.binary))).toBe(
      elementKinds(sbsOf('rationalizedCodabar', guarded).slice(0, -1)),
    );
  });
});

describe('Code 128 symbol values', () => {
  const control = String.fromCharCode(1);
  // Values 103, 104 and 105 start in code set A, B or C, and 101, 100 and 99 switch to them. Set C
  // packs two digits into a symbol but needs an even count: A12345 draws its first digit in B,
  // then 99, 23, 45. Three digits after ABC stay in B, while four are enough to switch.
  it.each([
    ['ABC', [104, 33, 34, 35]],
    ['8901234567801', [105, 89, 1, 23, 45, 67, 80, 101, 17]],
    ['A12345', [104, 33, 17, 99, 23, 45]],
    ['12345', [105, 12, 34, 101, 21]],
    ['ABC123', [104, 33, 34, 35, 17, 18, 19]],
    ['ABC1234', [104, 33, 34, 35, 99, 12, 34]],
    [`ab${control}cd${control}ef`, [104, 65, 66, 98, 65, 67, 68, 101, 65, 100, 69, 70]],
    [`12${control}ab`, [105, 12, 101, 65, 100, 65, 66]],
    // A tie of A and B at the start goes to B; after C a tie goes to A.
    ['A', [104, 33]],
    [`${control}A`, [103, 65, 33]],
    ['12A', [105, 12, 101, 33]],
    ['12a', [105, 12, 100, 65]],
    ['1', [104, 17]],
    ['123', [105, 12, 101, 19]],
  ])('%j', (text, expected) => {
    const values = code128Values(text);
    // The last value is the check symbol, tested separately below. The stop symbol is not part of
    // the list.
    expect(values?.slice(0, -1)).toEqual(expected);
  });

  it('gives the check symbol of the worked example', () => {
    // The check is the start value plus each value times its position, modulo 103: 104 + 33 × 1 +
    // 34 × 2 + 35 × 3 = 310, which leaves 1. The second text sums to 2103, which leaves 43.
    expect(code128Values('ABC')?.at(-1)).toBe(1);
    expect(code128Values('8901234567801')?.at(-1)).toBe(43);
  });

  const alphabet = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code)).join('');
  const texts = [
    'ABC',
    '8901234567801',
    `ab${control}cd${control}ef`,
    'Hello, World 2026!',
    ...many(120, () =>
      fromAlphabet(random.chance(0.5) ? '0123456789' + alphabet.slice(32, 127) : alphabet, random.int(1, 24)),
    ),
  ];
  // The escaped form is only for the test name, where raw control characters would be unreadable.
  it.each(texts.map((t) => [JSON.stringify(t), t]))(
    'bwip-js raw mode fed our values gives our modules: %s',
    (_, text) => {
      const values = code128Values(text)!;
      // ABC becomes ^104^033^034^035. The check value is dropped because bwip-js appends its own
      // check and stop. As it is fed our symbol values, this compares patterns, check and stop,
      // but not the choice of code sets, which the table above covers.
      const raw = values
        .slice(0, -1)
        .map((v) => `^${String(v).padStart(3, '0')}`)
        .join('');
      const ours = encodeCode128(text);
      if (!ours.ok) throw new Error(ours.message);
      expect(ours.binary).toBe(sbsToModules(sbsOf('code128', raw, { raw: true })));
      expect(ours.binary.endsWith(CODE128_PATTERNS[106])).toBe(true);
    },
  );
});
