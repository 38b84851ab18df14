// EAN-13, EAN-8 and UPC-A: a code given without its check digit gets it; a full code must carry it.
import { mod10CheckDigit } from './checkDigit';
import { refuse, type SymbolResult } from './types';

/**
 * Seven modules per digit, indexed by the digit. L and G patterns start with a space and end with
 * a bar, so they stay distinct from the guard bar before them.
 */
const L_SET = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/**
 * Each entry is the R_SET entry of the same digit read backwards.
 */
const G_SET = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
/**
 * Each entry is the L_SET entry with bars and spaces swapped, so 0 is 0001101 there and 1110010
 * here.
 */
const R_SET = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
];
// The L/G choice of an EAN-13's six left-hand digits, by its first digit.
const EAN13_PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

const GUARD = '101';
const CENTRE = '01010';

interface RetailSymbology {
  /** Digits with the check digit. */
  length: number;
  /**
   * Weights alternate 1 and 3, and the last digit before the check digit weighs 3. Twelve data
   * digits therefore start at 1, seven or eleven at 3.
   */
  firstWeight: 1 | 3;
  message: string;
}

const EAN13: RetailSymbology = {
  length: 13,
  firstWeight: 1,
  message: 'EAN-13 requires 12 digits or 13 digits with valid check digit.',
};
const EAN8: RetailSymbology = {
  length: 8,
  firstWeight: 3,
  message: 'EAN-8 requires 7 digits or 8 digits with valid check digit.',
};
const UPCA: RetailSymbology = {
  length: 12,
  firstWeight: 3,
  message: 'UPC-A requires 11 digits or 12 digits with valid check digit.',
};

/** The full code with its check digit, or null when the value is not one of the two accepted forms. */
function fullCode(value: string, symbology: RetailSymbology): string | null {
  // The value stays text throughout, so leading zeros survive and count towards the length.
  if (!/^\d+$/.test(value)) return null;
  if (value.length === symbology.length - 1) return value + mod10CheckDigit(value, symbology.firstWeight);
  if (value.length !== symbology.length) return null;
  const check = mod10CheckDigit(value.slice(0, -1), symbology.firstWeight);
  return check === Number(value[value.length - 1]) ? value : null;
}

function digitsIn(set: readonly string[], digits: string): string {
  return Array.from(digits, (d) => set[Number(d)]).join('');
}

export function isValidEan13(value: unknown): boolean {
  const text = String(value ?? '').trim();
  // The length test is needed because fullCode also accepts 12 digits and completes them.
  return text.length === 13 && fullCode(text, EAN13) === text;
}

export function encodeEan13(value: string): SymbolResult {
  const code = fullCode(value, EAN13);
  if (!code) return refuse(EAN13.message);
  // The first digit gets no modules of its own; the L/G pattern of the next six carries it. A
  // first digit of 4 gives LGLLGG.
  const parity = EAN13_PARITY[Number(code[0])];
  const left = Array.from(code.slice(1, 7), (d, i) => (parity[i] === 'L' ? L_SET : G_SET)[Number(d)]).join(
    '',
  );
  // 3 + 6 × 7 + 5 + 6 × 7 + 3 = 95 modules.
  const binary = GUARD + left + CENTRE + digitsIn(R_SET, code.slice(7)) + GUARD;
  return { ok: true, binary, display: code };
}

export function encodeEan8(value: string): SymbolResult {
  const code = fullCode(value, EAN8);
  if (!code) return refuse(EAN8.message);
  // Four digits a side make 3 + 28 + 5 + 28 + 3 = 67 modules.
  const binary = GUARD + digitsIn(L_SET, code.slice(0, 4)) + CENTRE + digitsIn(R_SET, code.slice(4)) + GUARD;
  return { ok: true, binary, display: code };
}

export function encodeUpcA(value: string): SymbolResult {
  const code = fullCode(value, UPCA);
  if (!code) return refuse(UPCA.message);
  // The left half uses L patterns throughout, which gives the same bars as an EAN-13 with a
  // leading 0.
  const binary = GUARD + digitsIn(L_SET, code.slice(0, 6)) + CENTRE + digitsIn(R_SET, code.slice(6)) + GUARD;
  return { ok: true, binary, display: code };
}
