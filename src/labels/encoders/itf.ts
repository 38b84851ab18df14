// Interleaved 2 of 5 without a check digit: pairs of digits, the first in bars, the second in spaces.
import { refuse, type SymbolResult } from './types';

// Wide ("1") and narrow ("0") flags of each digit's five elements.
const FLAGS = ['00110', '10001', '01001', '11000', '00101', '10100', '01100', '00011', '10010', '01010'];

export function encodeItf(value: string): SymbolResult {
  if (!/^(\d\d)+$/.test(value)) return refuse('ITF requires an even number of digits.');
  let binary = '1010';
  for (let i = 0; i < value.length; i += 2) {
    const bars = FLAGS[Number(value[i])];
    const spaces = FLAGS[Number(value[i + 1])];
    for (let e = 0; e < 5; e += 1) {
      binary += bars[e] === '1' ? '111' : '1';
      binary += spaces[e] === '1' ? '000' : '0';
    }
  }
  return { ok: true, binary: binary + '11101', display: value };
}
