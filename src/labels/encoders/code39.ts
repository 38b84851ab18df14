// Code 39 without a check character: wide elements of 3 modules, a narrow space after each character.
import { refuse, type SymbolResult } from './types';
import { narrowWideToModules } from './widths';

// Wide ("1") and narrow ("0") flags of the nine bars and spaces of each character.
const FLAGS: Record<string, string> = {
  '0': '000110100',
  '1': '100100001',
  '2': '001100001',
  '3': '101100000',
  '4': '000110001',
  '5': '100110000',
  '6': '001110000',
  '7': '000100101',
  '8': '100100100',
  '9': '001100100',
  A: '100001001',
  B: '001001001',
  C: '101001000',
  D: '000011001',
  E: '100011000',
  F: '001011000',
  G: '000001101',
  H: '100001100',
  I: '001001100',
  J: '000011100',
  K: '100000011',
  L: '001000011',
  M: '101000010',
  N: '000010011',
  O: '100010010',
  P: '001010010',
  Q: '000000111',
  R: '100000110',
  S: '001000110',
  T: '000010110',
  U: '110000001',
  V: '011000001',
  W: '111000000',
  X: '010010001',
  Y: '110010000',
  Z: '011010000',
  '-': '010000101',
  '.': '110000100',
  ' ': '011000100',
  $: '010101000',
  '/': '010100010',
  '+': '010001010',
  '%': '000101010',
  '*': '010010100',
};

const MESSAGE = 'Code 39 only supports 0-9, A-Z, space and - . $ / + %.';

/** One character's 15 modules; the start/stop "*" keeps its closing narrow space (16). */
export function code39Bin(ch: string): string {
  const modules = narrowWideToModules(FLAGS[ch], 3);
  return ch === '*' ? modules + '0' : modules;
}

export function encodeCode39(value: string): SymbolResult {
  const upper = value.toUpperCase();
  const chars = Array.from(upper);
  if (chars.length === 0 || chars.some((ch) => ch === '*' || !(ch in FLAGS))) return refuse(MESSAGE);
  const guard = code39Bin('*');
  return {
    ok: true,
    binary: guard + chars.map((ch) => code39Bin(ch) + '0').join('') + guard,
    display: value,
  };
}
