// How the dashboard writes its amounts, counts and shares.
import { formatPlainFixed, groupIndianDigits, roundDecimal, toNumber } from '../../format';

/** An amount to paise (halves upward), with its paise only when it has some: 1,234.50, 1,234, 100. */
export function formatDashboardAmount(value: unknown): string {
  const { negative, whole, fraction } = roundDecimal(toNumber(value), 2, 'up');
  const paise = fraction === '00' ? '' : `.${fraction}`;
  return `${negative ? '-' : ''}${groupIndianDigits(whole)}${paise}`;
}

/** "1 Bill", "3 Bills". */
export function formatBillCount(count: number): string {
  return `${count} ${count === 1 ? 'Bill' : 'Bills'}`;
}

/** "1 Product", "3 Products". */
export function formatProductCount(count: number): string {
  return `${count} ${count === 1 ? 'Product' : 'Products'}`;
}

/** The average bill as whole rupees in plain digits (1235). */
export function formatWholeRupees(value: number): string {
  return formatPlainFixed(value, 0);
}

/** A percentage with one decimal (12.5). */
export function formatMargin(value: number): string {
  return formatPlainFixed(value, 1);
}

/** A payment mode's share of the sales in whole percent, halves upward, never above 100; 0 without sales. */
export function splitPercent(amount: number, sales: number): number {
  if (!(sales > 0)) return 0;
  return Math.min(100, Math.round((amount / sales) * 100));
}

/** How much of the bar a share fills: the share kept within 0-100. */
export function barFillPercent(percent: number): number {
  return Math.min(100, Math.max(0, percent));
}
