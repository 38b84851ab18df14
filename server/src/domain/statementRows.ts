/*
 * Turns one statement row, keyed by whatever headers it came with, into a credit, or into null
 * when it holds none. The row's cells are first grouped by recognised column, with the best header
 * name in front, and each column then yields the first of its cells that can be read. Amounts pass
 * through the credit and debit rules, dates become ISO days, and the other columns become short
 * texts. An unreadable cell reads as null or empty text, which gives the next cell of the same
 * column its turn. Nothing is remembered between rows.
 */
import { isCalendarDate, type Fields } from '../http/validate';
import { roundPaise } from './money';

/** One credit read from a statement row, before it is stored. */
export interface StatementCredit {
  amount: number;
  txnDate: string;
  utr: string;
  description: string;
  payerName: string;
  upiId: string;
}

type Column = 'date' | 'reference' | 'narration' | 'payer' | 'upi' | 'credit' | 'debit' | 'amount' | 'side';

/**
 * Header names as banks, UPI apps, the sample file and the manual entry write them, compared without
 * case, blanks or punctuation. Within a column, earlier names win when a row holds several.
 */
const COLUMN_ALIASES: Record<Column, string[]> = {
  date: [
    'txndate',
    'transactiondate',
    'trandate',
    'date',
    'valuedate',
    'postingdate',
    'postdate',
    'txndt',
    'valuedt',
  ],
  reference: [
    'utr',
    'utrrefno',
    'utrno',
    'utrnumber',
    'refno',
    'reference',
    'referenceno',
    'referencenumber',
    'refnumber',
    'chequerefno',
    'chqrefno',
    'upirefno',
    'upiref',
    'rrn',
    'transactionid',
    'txnid',
  ],
  narration: [
    'narration',
    'narrationremarks',
    'description',
    'particulars',
    'remarks',
    'details',
    'transactiondetails',
    'transactionremarks',
  ],
  payer: ['payername', 'payer', 'sendername', 'remittername', 'remitter', 'customername', 'name', 'from'],
  upi: ['upiid', 'vpa', 'payervpa', 'sendervpa', 'upi'],
  credit: [
    'creditamount',
    'credit',
    'creditamt',
    'deposit',
    'deposits',
    'depositamount',
    'amountcr',
    'cr',
    'received',
  ],
  debit: [
    'withdrawal',
    'withdrawals',
    'withdrawalamount',
    'debit',
    'debitamount',
    'debitamt',
    'amountdr',
    'dr',
  ],
  amount: ['amount', 'amt', 'transactionamount', 'txnamount', 'amountinr', 'amountrs'],
  side: ['drcr', 'crdr', 'debitcredit', 'creditdebit', 'type', 'txntype', 'transactiontype'],
};

/**
 * The table turned round for lookup by header: a name's rank is its place in its list, 0 being the
 * best. A name put under two columns would belong to the later one, because a Map keeps the last
 * entry for a key.
 */
const ALIAS_RANK = new Map<string, { column: Column; rank: number }>(
  (Object.entries(COLUMN_ALIASES) as [Column, string[]][]).flatMap(([column, names]) =>
    names.map((name, rank) => [name, { column, rank }] as const),
  ),
);

/**
 * Aliases must be written in this form or they never match: "Txn. Date" becomes "txndate". A
 * header without Latin letters or digits becomes empty and names no column.
 */
export function headerKey(header: string): string {
  return header.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** The recognised column of a header, if any. */
export function columnOf(header: string): Column | undefined {
  return ALIAS_RANK.get(headerKey(header))?.column;
}

const MAX_CELL = 500;

function cellText(value: unknown): string {
  if (typeof value === 'string') return value.trim().slice(0, MAX_CELL);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export interface AmountReading {
  value: number;
  side?: 'CR' | 'DR';
}

/** A money cell: a number, or text such as "₹ 2,450.00", "1,00,000", "2450 CR", "(120.00)"; else null. */
export function readAmount(value: unknown): AmountReading | null {
  // A numeric cell carries no side, and its sign is kept for the caller to judge.
  if (typeof value === 'number') return Number.isFinite(value) ? { value: roundPaise(value) } : null;
  if (typeof value !== 'string') return null;
  let text = value.trim().toUpperCase().replace(/\s+/g, '');
  let side: AmountReading['side'];
  // Blanks are gone and letters are capitals by now, so "2450 cr." splits into "2450" and "CR".
  const marked = /^(.*?)(CR|DR)\.?$/.exec(text);
  if (marked) {
    text = marked[1];
    side = marked[2] as 'CR' | 'DR';
  }
  // The currency mark is stripped here and again after the brackets, so "₹(120)" and "(₹120)" both
  // read as -120.
  text = text.replace(/^(₹|RS\.?|INR)/, '').replace(/,/g, '');
  let sign = 1;
  const bracketed = /^\((.*)\)$/.exec(text);
  if (bracketed) {
    text = bracketed[1];
    sign = -1;
  }
  text = text.replace(/^(₹|RS\.?|INR)/, '');
  // Needed before Number(), which would read an empty text as 0 and accept forms such as "1E5". A
  // blank cell therefore gives null, not a zero amount.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  const parsed = sign * Number(text);
  return Number.isFinite(parsed) ? { value: roundPaise(parsed), ...(side ? { side } : {}) } : null;
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** 1 to 12 for a month's name or its first three letters ("Sept" too), else 0. */
function monthNumber(name: string): number {
  const lower = name.toLowerCase();
  // findIndex gives -1 for an unknown name, so adding 1 makes it the 0 that readDate tests for.
  return (
    MONTHS.findIndex(
      (month) =>
        month === lower || month.slice(0, 3) === lower || (lower === 'sept' && month === 'september'),
    ) + 1
  );
}
// Day 25569 of the spreadsheet calendar (1900 system) is 1970-01-01.
const SHEET_EPOCH_DAY = 25569;
const DAY_MS = 86_400_000;

/**
 * The padding makes days compare correctly as plain strings, which the matcher relies on when it
 * sets a payment against an invoice date.
 */
function isoDay(year: number, month: number, day: number): string | null {
  const text = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return isCalendarDate(text) ? text : null;
}

/** A date cell as "YYYY-MM-DD": YYYY-MM-DD, DD/MM/YYYY (or - .), "28 Nov 2026", a spreadsheet day number; real days only. */
export function readDate(value: unknown): string | null {
  if (typeof value === 'number') {
    // The upper bound works out to 9999-12-31; beyond it toISOString writes a longer year and the
    // slice would cut the date short.
    if (!Number.isFinite(value) || value < 1 || value > 2958465) return null;
    // The fraction is the time of day and is dropped: 25570.75 becomes day 25570, one day after
    // the epoch, "1970-01-02".
    return new Date((Math.floor(value) - SHEET_EPOCH_DAY) * DAY_MS).toISOString().slice(0, 10);
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text);
  if (iso) return isoDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  // Day comes first: "03/04/2026" is 3 April. A time after a blank is ignored.
  const dmy = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})(?:\s.*)?$/.exec(text);
  if (dmy) return isoDay(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]));
  const named = /^(\d{1,2})[\s-]+([A-Za-z]{3,9})[\s,-]+(\d{4})$/.exec(text);
  if (named) {
    const month = monthNumber(named[2]);
    return month ? isoDay(Number(named[3]), month, Number(named[1])) : null;
  }
  return null;
}

/** The row's cells by recognised column, best-ranked header first. */
function cellsByColumn(row: Fields): Map<Column, unknown[]> {
  const found: { column: Column; rank: number; value: unknown }[] = [];
  for (const [header, value] of Object.entries(row)) {
    const alias = ALIAS_RANK.get(headerKey(header));
    if (alias) found.push({ ...alias, value });
  }
  // Ranks of different columns mix here harmlessly, since the cells are grouped afterwards. The
  // sort is stable, so headers of equal rank stay in row order.
  found.sort((a, b) => a.rank - b.rank);
  const cells = new Map<Column, unknown[]>();
  for (const { column, value } of found) cells.set(column, [...(cells.get(column) ?? []), value]);
  return cells;
}

/**
 * Only null passes the turn to the next cell; a reading of zero counts as found and ends the
 * search.
 */
function first<T>(values: unknown[] | undefined, read: (value: unknown) => T | null): T | null {
  for (const value of values ?? []) {
    const reading = read(value);
    if (reading !== null) return reading;
  }
  return null;
}

function firstText(values: unknown[] | undefined): string {
  // Blank text is turned into null so that an empty "UTR" cell gives way to a filled "Ref No" one.
  return first(values, (value) => cellText(value) || null) ?? '';
}

function sideOf(values: unknown[] | undefined): 'CR' | 'DR' | undefined {
  // The whole cell must be the marker: "Credit" gives CR, while a type such as "UPI" gives
  // undefined.
  const text = firstText(values).toUpperCase();
  if (/^(CR|C|CREDIT)\.?$/.test(text)) return 'CR';
  if (/^(DR|D|DEBIT)\.?$/.test(text)) return 'DR';
  return undefined;
}

/** The credit a row holds in rupees, or null for a debit, a blank or an unreadable amount. */
function creditAmount(cells: Map<Column, unknown[]>): number | null {
  const credit = first(cells.get('credit'), readAmount);
  if (credit && credit.value > 0 && credit.side !== 'DR') return credit.value;
  const debit = first(cells.get('debit'), readAmount);
  // A readable credit cell that failed the test above, or a non-zero debit, settles the row, so
  // the general amount column is not consulted. With a blank credit and a debit of 0.00 it still
  // is.
  if (credit || (debit && debit.value !== 0)) return null;
  const amount = first(cells.get('amount'), readAmount);
  if (!amount || amount.value <= 0) return null;
  // A marker inside the amount cell outranks the side column. With neither, a positive amount
  // counts as a credit.
  const side = amount.side ?? sideOf(cells.get('side'));
  return side === 'DR' ? null : amount.value;
}

/** A statement row as a credit, or null when it has no positive credit or no readable date. */
export function readStatementRow(row: Fields): StatementCredit | null {
  const cells = cellsByColumn(row);
  const amount = creditAmount(cells);
  const txnDate = first(cells.get('date'), readDate);
  if (amount === null || txnDate === null) return null;
  return {
    amount,
    txnDate,
    utr: firstText(cells.get('reference')),
    description: firstText(cells.get('narration')),
    payerName: firstText(cells.get('payer')),
    upiId: firstText(cells.get('upi')),
  };
}
