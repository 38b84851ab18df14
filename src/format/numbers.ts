// Reading loose numeric input and rounding it in decimal, so 1.005 rounds like the figure a person reads.

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The value as a number, or null when it does not read as one (an empty text reads as 0). */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  if (!DECIMAL_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A number, or a text holding a decimal number; missing, null or unreadable values are 0. */
export function toNumber(value: unknown): number {
  return readNumber(value) ?? 0;
}

export interface RoundedDecimal {
  negative: boolean;
  /** Whole-part digits without leading zeros ("0" for none). */
  whole: string;
  /** Exactly the requested number of fraction digits. */
  fraction: string;
}

/** Plain digits and the position of the decimal point in the shortest text of a finite, non-negative number. */
function splitDigits(magnitude: number): { digits: string; point: number } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(magnitude));
  if (!match) return { digits: '0', point: 1 };
  const [, whole, fraction = '', exponent = '0'] = match;
  return { digits: whole + fraction, point: whole.length + Number(exponent) };
}

/** How an exact half is rounded: away from zero (-2.5 to -3), or up (-2.5 to -2, as Math.round). */
export type HalfRounding = 'awayFromZero' | 'up';

/** Rounds to `decimals` places on the number's shortest decimal text; a half away from zero unless told to go up. */
export function roundDecimal(
  value: number,
  decimals: number,
  half: HalfRounding = 'awayFromZero',
): RoundedDecimal {
  const places = Math.max(0, Math.min(20, Math.floor(decimals)));
  const finite = Number.isFinite(value) ? value : 0;
  let { digits, point } = splitDigits(Math.abs(finite));
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  const keep = point + places;
  if (digits.length < keep) digits += '0'.repeat(keep - digits.length);
  const dropped = digits.slice(keep);
  const exactHalf = /^50*$/.test(dropped);
  const towardZero = half === 'up' && finite < 0 && exactHalf;
  const roundUp = dropped !== '' && dropped.charCodeAt(0) >= 53 && !towardZero; // "5"
  let kept = digits.slice(0, keep).split('');
  if (roundUp) {
    let i = kept.length - 1;
    while (i >= 0 && kept[i] === '9') {
      kept[i] = '0';
      i -= 1;
    }
    if (i >= 0) kept[i] = String(Number(kept[i]) + 1);
    else kept = ['1', ...kept];
  }
  const wholeDigits =
    kept
      .slice(0, kept.length - places)
      .join('')
      .replace(/^0+/, '') || '0';
  const fraction = kept.slice(kept.length - places).join('');
  const isZero = wholeDigits === '0' && /^0*$/.test(fraction);
  return { negative: finite < 0 && !isZero, whole: wholeDigits, fraction };
}

/** Fixed decimals without grouping, a half rounding away from zero. */
export function toFixedHalfAway(value: number, decimals: number): string {
  const { negative, whole, fraction } = roundDecimal(value, decimals);
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}
