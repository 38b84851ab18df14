import { roundDecimal, toNumber, type HalfRounding } from './numbers';

/** Groups whole-part digits the Indian way: the last three together, then pairs (12,34,567). */
export function groupIndianDigits(whole: string): string {
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3);
  const pairs: string[] = [];
  for (let end = head.length; end > 0; end -= 2) pairs.unshift(head.slice(Math.max(0, end - 2), end));
  return `${pairs.join(',')},${whole.slice(-3)}`;
}

/** An amount with Indian digit grouping and a fixed count of decimals; no currency sign. */
export function formatIndianCurrency(value: unknown, decimals: number = 2): string {
  const { negative, whole, fraction } = roundDecimal(toNumber(value), decimals);
  const grouped = groupIndianDigits(whole);
  return `${negative ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

/** An amount with exactly `decimals` decimals, a point and no digit grouping (1234.50, -150.00). */
export function formatPlainFixed(
  value: unknown,
  decimals: number,
  half: HalfRounding = 'awayFromZero',
): string {
  const { negative, whole, fraction } = roundDecimal(toNumber(value), decimals, half);
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** An amount with Indian digit grouping and only the decimals it needs, at most `maxDecimals`. */
export function formatIndianAmount(value: unknown, maxDecimals: number = 3): string {
  const { negative, whole, fraction } = roundDecimal(toNumber(value), maxDecimals);
  const kept = fraction.replace(/0+$/, '');
  const sign = negative && (whole !== '0' || kept !== '') ? '-' : '';
  return `${sign}${groupIndianDigits(whole)}${kept ? `.${kept}` : ''}`;
}
