// Reading a spreadsheet cell as the import needs it: its text, a number typed the shop's way
// (₹, thousands commas, a percent sign), or a date from a day number or a typed text.
export type SheetCell = string | number | boolean | null | undefined;

/** A cell's text: numbers in their shortest decimal form, true and false as words. */
export function cellText(value: SheetCell): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number cell as it is; text without ₹, commas, % and white space read whole; else null. */
export function parseSheetNumber(value: SheetCell): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = cellText(value).replace(/[₹,%\s]/gu, '');
  if (!text || !DECIMAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

const DAY_MS = 86_400_000;
/** The spreadsheet day number of 1970-01-01. */
const EPOCH_DAY = 25569;
const ISO_START = /^\d{4}-\d{2}-\d{2}/;
const DAY_FIRST = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/;

/** "YYYY-MM-DD" from a day number or a date text; other text is kept (its first ten characters). */
export function parseSheetDate(value: SheetCell): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'number' && value > 20000 && value < 100000) {
    return new Date(Math.round((value - EPOCH_DAY) * DAY_MS)).toISOString().slice(0, 10);
  }
  const text = cellText(value).trim();
  if (ISO_START.test(text)) return text.slice(0, 10);
  const dayFirst = DAY_FIRST.exec(text);
  if (dayFirst) {
    const [, day, month, year] = dayFirst;
    return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  }
  return text.slice(0, 10);
}
