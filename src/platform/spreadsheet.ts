// Spreadsheets through SheetJS, which is plain JavaScript and serves every build alike.
import * as XLSX from '@e965/xlsx';

import type { SheetRecord, SpreadsheetWriter, WorkbookDraft } from './types';

interface Draft extends WorkbookDraft {
  book: XLSX.WorkBook;
}

export const spreadsheet: SpreadsheetWriter = {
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
};
