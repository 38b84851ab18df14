// Spreadsheets through SheetJS, which is plain JavaScript and serves every build alike.
import * as XLSX from '@e965/xlsx';

import type { ReadSheetRow, SheetRecord, SpreadsheetService, WorkbookDraft } from './types';

interface Draft extends WorkbookDraft {
  book: XLSX.WorkBook;
}

const ZIP = [0x50, 0x4b];
const OLE = [0xd0, 0xcf, 0x11, 0xe0];
const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((byte, i) => bytes[i] === byte);

/**
 * XLSX and XLS keep their stored cell types; a CSV is read as the text typed, since guessing would
 * turn a barcode "0012345678905" or an HSN "0902" into numbers without their zeros.
 */
function readBook(bytes: Uint8Array): XLSX.WorkBook {
  if (startsWith(bytes, ZIP) || startsWith(bytes, OLE)) return XLSX.read(bytes, { type: 'array' });
  return XLSX.read(new TextDecoder('utf-8').decode(bytes), { type: 'string', raw: true });
}

/** A number cell shown as zero-padded digits or with a percent sign reads as its shown text. */
function cellValue(cell: XLSX.CellObject | undefined): string | number | boolean {
  if (!cell || cell.v === undefined || cell.v === null || cell.t === 'e' || cell.t === 'z') return '';
  if (cell.t === 'n') {
    const shown = typeof cell.w === 'string' ? cell.w.trim() : '';
    if (shown.includes('%') || /^0\d+$/.test(shown)) return shown;
    return cell.v as number;
  }
  if (cell.t === 'b') return Boolean(cell.v);
  return String(cell.v);
}

function sheetRows(sheet: XLSX.WorkSheet): ReadSheetRow[] {
  if (!sheet['!ref']) return [];
  const range = XLSX.utils.decode_range(sheet['!ref']);
  const headers: string[] = [];
  for (let c = range.s.c; c <= range.e.c; c += 1) {
    headers.push(String(cellValue(sheet[XLSX.utils.encode_cell({ r: range.s.r, c })])).trim());
  }
  const rows: ReadSheetRow[] = [];
  for (let r = range.s.r + 1; r <= range.e.r; r += 1) {
    const row: ReadSheetRow = {};
    headers.forEach((header, i) => {
      if (header) row[header] = cellValue(sheet[XLSX.utils.encode_cell({ r, c: range.s.c + i })]);
    });
    rows.push(row);
  }
  return rows;
}

export const spreadsheet: SpreadsheetService = {
  newWorkbook(): WorkbookDraft {
    return { book: XLSX.utils.book_new() } as Draft;
  },
  appendSheet(draft, name, rows: readonly SheetRecord[]) {
    // The header row is the records' keys in the order they first appear.
    XLSX.utils.book_append_sheet((draft as Draft).book, XLSX.utils.json_to_sheet([...rows]), name);
  },
  toBase64Xlsx(draft) {
    return XLSX.write((draft as Draft).book, { type: 'base64', bookType: 'xlsx' }) as string;
  },
  toCsv(rows) {
    return XLSX.utils.sheet_to_csv(XLSX.utils.json_to_sheet([...rows]));
  },
  readFirstSheet(bytes) {
    const book = readBook(bytes);
    const first = book.SheetNames[0];
    return { sheetNames: book.SheetNames, rows: first ? sheetRows(book.Sheets[first]) : [] };
  },
};
