// The text of a report's CSV file: a header line, then one line per shown row (every page).
import type { CustomerLedgerRow, ItemLedgerRow, StockRow } from '../../calc';
import type { Invoice, SellReturn } from '../../core/types';
import { formatDisplayDate, formatPlainFixed } from '../../format';
import type { CsvReportId } from './reportOptions';

/**
 * A cell before quoting: text from a record (guarded against formulas), text this app wrote (a date),
 * a plain number or an amount with 2 decimals. Missing text is an empty cell.
 */
type Cell =
  | { kind: 'text'; value: string | null | undefined }
  | { kind: 'own'; value: string }
  | { kind: 'count'; value: number }
  | { kind: 'money'; value: number };

/**
 * The wrapper chosen for a column decides how cellText treats it, so anything a person may have
 * typed goes through this one.
 */
const text = (value: string | null | undefined): Cell => ({ kind: 'text', value });
/**
 * Skips the formula guard. The dash shown for an unreadable date stays a plain dash, where the
 * text wrapper would put an apostrophe before it.
 */
const own = (value: string): Cell => ({ kind: 'own', value });
const count = (value: number): Cell => ({ kind: 'count', value });
const money = (value: number): Cell => ({ kind: 'money', value });

// A spreadsheet runs a cell that starts like this as a formula; an apostrophe makes it plain text.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The kind decides, not the look of the value: -150 as money gives -150.00, while the text "-150"
 * gives '-150.
 */
function cellText(cell: Cell): string {
  switch (cell.kind) {
    case 'count':
      return String(cell.value);
    case 'money':
      return formatPlainFixed(cell.value, 2);
    case 'own':
      return cell.value;
    default: {
      const value = cell.value ?? '';
      // Missing text has become an empty string by now, which the pattern does not match, so the
      // cell stays empty.
      return FORMULA_START.test(value) ? `'${value}` : value;
    }
  }
}

/**
 * Every cell is quoted, so commas and line breaks need no handling of their own. Only a quote
 * inside the value must be doubled, or it would end the cell early.
 */
function quote(value: string): string {
  return `"${value.replace(/"/g, '""')}"`;
}

/**
 * Headers and cells are matched by position alone, so a new column must be added at the same place
 * in both lists.
 */
function csvText(headers: readonly string[], rows: readonly Cell[][]): string {
  const lines = [headers.map(quote).join(',')];
  for (const row of rows) lines.push(row.map((cell) => quote(cellText(cell))).join(','));
  return lines.join('\n');
}

export function stockCsv(rows: readonly StockRow[]): string {
  return csvText(
    ['Product', 'Category', 'Barcode', 'Stock', 'Cost Price', 'Selling Price', 'Cost Value'],
    rows.map((row) => [
      text(row.name),
      text(row.category),
      text(row.barcode),
      count(row.stock),
      money(row.costPrice),
      money(row.sellPrice),
      money(row.stockValueCost),
    ]),
  );
}

/**
 * "Qty Sold" is the gross quantity and "Net Qty" is qtySold, so the three columns read as a sum:
 * 3.5 less 1 is 2.5.
 */
export function itemLedgerCsv(rows: readonly ItemLedgerRow<Invoice>[]): string {
  return csvText(
    ['Item', 'Category', 'Qty Sold', 'Returned Qty', 'Net Qty', 'Bills', 'Returns', 'Revenue', 'Profit'],
    rows.map((row) => [
      text(row.name),
      text(row.category),
      count(row.grossQtySold),
      count(row.qtyReturned),
      count(row.qtySold),
      count(row.bills),
      count(row.returns),
      money(row.revenue),
      money(row.profit),
    ]),
  );
}

/**
 * The fallbacks use || and not ??, so an empty string counts as missing too: a blank invoice
 * number gives "Direct" and a blank customer name "Walk-in". A missing refund mode or reason has
 * no fallback and gives an empty cell.
 */
export function sellReturnsCsv(returns: readonly SellReturn[]): string {
  return csvText(
    ['Return No', 'Date', 'Original Invoice', 'Customer', 'Refund Mode', 'Reason', 'Total'],
    returns.map((r) => [
      text(r.returnNumber),
      own(formatDisplayDate(r.date || r.createdAt)),
      text(r.originalInvoiceNumber || 'Direct'),
      text(r.customer?.name || 'Walk-in'),
      text(r.refundMode),
      text(r.reason),
      money(r.grandTotal),
    ]),
  );
}

/**
 * The balance keeps its sign: above zero is money due, below zero an advance.
 */
export function customerLedgerCsv(rows: readonly CustomerLedgerRow[]): string {
  return csvText(
    ['Customer', 'Phone', 'Invoices', 'Due Bills', 'Total Billed', 'Net Billed', 'Current Balance'],
    rows.map((row) => [
      text(row.name),
      text(row.phone),
      count(row.invoicesCount),
      count(row.dueInvoicesCount),
      money(row.totalBilled),
      money(row.netBilled),
      money(row.balance),
    ]),
  );
}

/** The rows each report shows, all pages, after its chips. */
export interface ShownReportRows {
  stock: readonly StockRow[];
  item_ledger: readonly ItemLedgerRow<Invoice>[];
  sell_returns: readonly SellReturn[];
  customer_ledger: readonly CustomerLedgerRow[];
}

/**
 * The switch has no default, so under strict null checks a new report id without a case here is a
 * compile error.
 */
export function buildReportCsv(report: CsvReportId, shown: ShownReportRows): string {
  switch (report) {
    case 'stock':
      return stockCsv(shown.stock);
    case 'item_ledger':
      return itemLedgerCsv(shown.item_ledger);
    case 'sell_returns':
      return sellReturnsCsv(shown.sell_returns);
    case 'customer_ledger':
      return customerLedgerCsv(shown.customer_ledger);
  }
}

/**
 * The id goes in as it is, underscore included. The name holds no date, so a second export of a
 * report uses the same name.
 */
export function reportCsvFileName(report: CsvReportId): string {
  return `tavrin-${report}-report.csv`;
}
