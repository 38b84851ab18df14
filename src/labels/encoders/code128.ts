// Code 128 with the automatic choice of code sets A, B and C, one SHIFT for a lone character of the
// other set, and the mod-103 check symbol.
import { refuse, type SymbolResult } from './types';
import { widthsToModules } from './widths';

// Bar and space widths of symbol values 0 to 106 (106 is the stop pattern with its final bar).
const PATTERN_WIDTHS = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
  '2331112',
];

export const CODE128_PATTERNS: readonly string[] = PATTERN_WIDTHS.map(widthsToModules);

export const CODE128_MESSAGE = 'Code 128 supports non-empty ASCII text.';

type CodeSet = 'A' | 'B' | 'C';

/** One step of the encoded sequence. */
export type Code128Token =
  | { kind: 'start'; set: CodeSet }
  | { kind: 'switch'; set: CodeSet }
  | { kind: 'shift' }
  | { kind: 'char'; code: number; set: 'A' | 'B' }
  | { kind: 'pair'; value: number };

const START_VALUE: Record<CodeSet, number> = { A: 103, B: 104, C: 105 };
const SWITCH_VALUE: Record<CodeSet, number> = { A: 101, B: 100, C: 99 };
const SHIFT_VALUE = 98;
const STOP_VALUE = 106;

const inSetA = (code: number) => code <= 95;
const inSetB = (code: number) => code >= 32 && code <= 127;
const inSet = (set: 'A' | 'B', code: number) => (set === 'A' ? inSetA(code) : inSetB(code));
const isDigit = (code: number) => code >= 48 && code <= 57;

function runLength(codes: readonly number[], from: number, test: (code: number) => boolean): number {
  let i = from;
  while (i < codes.length && test(codes[i])) i += 1;
  return i - from;
}

/** The length of the longest prefix made of whole digit pairs. */
function pairRun(codes: readonly number[], from: number): number {
  const digits = runLength(codes, from, isDigit);
  return digits - (digits % 2);
}

/** The set in which the rest continues after set C: A on a tie. */
function autoSelectFromC(codes: readonly number[], from: number): 'A' | 'B' {
  return runLength(codes, from, inSetA) >= runLength(codes, from, inSetB) ? 'A' : 'B';
}

/** The length of the shortest prefix in `set` followed by an even digit run of four or more, or 0. */
function prefixBeforePairs(codes: readonly number[], from: number, set: 'A' | 'B'): number {
  for (let k = 1; from + k <= codes.length && inSet(set, codes[from + k - 1]); k += 1) {
    const digits = runLength(codes, from + k, isDigit);
    if (digits >= 4 && digits % 2 === 0) return k;
  }
  return 0;
}

/** The sequence of start, switch marks and characters, before the SHIFT is applied. */
function autoSelectFromAB(codes: readonly number[]): Code128Token[] {
  const startPairs = pairRun(codes, 0);
  let set: CodeSet =
    startPairs >= 2 ? 'C' : runLength(codes, 0, inSetA) > runLength(codes, 0, inSetB) ? 'A' : 'B';
  const tokens: Code128Token[] = [{ kind: 'start', set }];
  let i = 0;
  while (i < codes.length) {
    if (set === 'C') {
      const end = i + pairRun(codes, i);
      for (; i < end; i += 2) tokens.push({ kind: 'pair', value: (codes[i] - 48) * 10 + codes[i + 1] - 48 });
      if (i >= codes.length) break;
      set = autoSelectFromC(codes, i);
      tokens.push({ kind: 'switch', set });
      continue;
    }
    const current = set;
    const beforePairs = prefixBeforePairs(codes, i, current);
    const take = beforePairs || runLength(codes, i, (code) => inSet(current, code));
    for (let n = 0; n < take; n += 1, i += 1) tokens.push({ kind: 'char', code: codes[i], set: current });
    if (i >= codes.length) break;
    set = beforePairs ? 'C' : current === 'A' ? 'B' : 'A';
    tokens.push({ kind: 'switch', set });
  }
  return withFirstShift(tokens);
}

/** The first lone character between a switch out of A or B and the switch back becomes a SHIFT. */
function withFirstShift(tokens: Code128Token[]): Code128Token[] {
  let set: CodeSet = 'B';
  for (let i = 0; i < tokens.length; i += 1) {
    const token = tokens[i];
    if (token.kind === 'start') set = token.set;
    if (token.kind !== 'switch') continue;
    const from = set;
    set = token.set;
    const lone = tokens[i + 1];
    const back = tokens[i + 2];
    const between = from !== 'C' && token.set !== 'C' && lone?.kind === 'char';
    if (between && back?.kind === 'switch' && back.set === from) {
      return [...tokens.slice(0, i), { kind: 'shift' }, lone, ...tokens.slice(i + 3)];
    }
  }
  return tokens;
}

function charValue(code: number, set: 'A' | 'B'): number {
  if (set === 'A' && code < 32) return code + 64;
  return code - 32;
}

/** The symbol values from the start to the check symbol (stop not included). */
export function encodeCode128Next(tokens: readonly Code128Token[]): number[] {
  const values: number[] = [];
  for (const token of tokens) {
    if (token.kind === 'start') values.push(START_VALUE[token.set]);
    else if (token.kind === 'switch') values.push(SWITCH_VALUE[token.set]);
    else if (token.kind === 'shift') values.push(SHIFT_VALUE);
    else if (token.kind === 'pair') values.push(token.value);
    else values.push(charValue(token.code, token.set));
  }
  let sum = values[0];
  for (let i = 1; i < values.length; i += 1) sum += values[i] * i;
  values.push(sum % 103);
  return values;
}

/** The symbol values of a text (start, data, check), or null when Code 128 cannot hold it. */
export function code128Values(text: string): number[] | null {
  const codes = Array.from(text, (ch) => ch.codePointAt(0) ?? 0);
  if (codes.length === 0 || codes.some((code) => code > 127)) return null;
  return encodeCode128Next(autoSelectFromAB(codes));
}

export function encodeCode128(text: string): SymbolResult {
  const values = code128Values(text);
  if (!values) return refuse(CODE128_MESSAGE);
  const binary = [...values, STOP_VALUE].map((value) => CODE128_PATTERNS[value]).join('');
  return { ok: true, binary, display: text.replace(/[^\x20-\x7e]/g, '') };
}
