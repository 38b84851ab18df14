// Codabar: wide elements of 2 modules, one narrow space between characters; plain data gets A guards.
import { refuse, type SymbolResult } from './types';
import { narrowWideToModules } from './widths';

// Wide ("1") and narrow ("0") flags of each character's seven bars and spaces.
const FLAGS: Record<string, string> = {
  '0': '0000011',
  '1': '0000110',
  '2': '0001001',
  '3': '1100000',
  '4': '0010010',
  '5': '1000010',
  '6': '0100001',
  '7': '0100100',
  '8': '0110000',
  '9': '1001000',
  '-': '0001100',
  $: '0011000',
  ':': '1000101',
  '/': '1010001',
  '.': '1010100',
  '+': '0010101',
  A: '0011010',
  B: '0101001',
  C: '0001011',
  D: '0001110',
};

const MESSAGE = 'Codabar only supports digits and - $ : / . + (with optional A-D guards).';
const DATA = /^[0-9\-$:/.+]+$/;
const GUARDED = /^[A-D][0-9\-$:/.+]+[A-D]$/;

export function encodeCodabar(value: string): SymbolResult {
  const upper = value.toUpperCase();
  const text = DATA.test(upper) ? `A${upper}A` : upper;
  if (!GUARDED.test(text)) return refuse(MESSAGE);
  const binary = Array.from(text, (ch) => narrowWideToModules(FLAGS[ch], 2)).join('0');
  return { ok: true, binary, display: value.replace(/[A-Da-d]/g, '') };
}
