import { roundDecimal, toNumber } from './numbers';

const UNITS = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

function belowHundred(value: number): string[] {
  if (value < 20) return value === 0 ? [] : [UNITS[value]];
  const unit = value % 10;
  return unit === 0 ? [TENS[Math.floor(value / 10)]] : [TENS[Math.floor(value / 10)], UNITS[unit]];
}

/**
 * Words for a whole number written as digits. Beyond 99 crore the crore count is itself spelled
 * the same way ("One Hundred and Fifty Crore"), so no figure is ever cut off.
 */
function spellDigits(digits: string): string[] {
  const padded = digits.padStart(9, '0');
  const crore = padded.slice(0, -7);
  const groups: [number, string][] = [
    [Number(padded.slice(-7, -5)), 'Lakh'],
    [Number(padded.slice(-5, -3)), 'Thousand'],
    [Number(padded.slice(-3, -2)), 'Hundred'],
  ];
  const words: string[] = [];
  if (crore.length > 2 && /[1-9]/.test(crore.slice(0, -2))) {
    words.push(...spellDigits(crore.replace(/^0+/, '')), 'Crore');
  } else if (Number(crore) > 0) {
    words.push(...belowHundred(Number(crore)), 'Crore');
  }
  for (const [value, scale] of groups) {
    if (value > 0) words.push(...belowHundred(value), scale);
  }
  const last = Number(padded.slice(-2));
  if (last > 0) {
    if (words.length > 0) words.push('and');
    words.push(...belowHundred(last));
  }
  return words;
}

/** "Rupees {words} Only" for the amount rounded to whole rupees (paise are never spelled). */
export function numberToIndianWords(amount: unknown): string {
  const { negative, whole } = roundDecimal(toNumber(amount), 0, 'up');
  if (whole === '0') return 'Rupees Zero Only';
  return `Rupees ${negative ? 'Minus ' : ''}${spellDigits(whole).join(' ')} Only`;
}
