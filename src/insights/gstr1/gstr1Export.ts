// Writing the return file or the workbook to the cache folder and offering it to the share sheet.
import type { Gstr1Report } from '../../calc/gstr1Types';
import type { StoreSettings, ToastMessage } from '../../core/types';
import { thrownMessage } from '../../core/writeReply';
import { files } from '../../platform/files';
import { share } from '../../platform/share';
import { spreadsheet } from '../../platform/spreadsheet';
import { buildCaWorkbookSheets, caWorkbookFileName, gstr1JsonFileName } from './gstr1Workbook';

export type Gstr1ExportKind = 'json' | 'xlsx';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The period label, the settings and the clock matter only to the workbook. The JSON file takes
 * both its content and its name from the report.
 */
export interface Gstr1ExportInput {
  report: Gstr1Report;
  settings: StoreSettings;
  rangeLabel: string;
  now: Date;
}

/**
 * Builds the file in memory, writes it, and returns what sharing needs. The name serves twice, as
 * the file name and as the share dialog's title.
 */
async function writeFile(
  kind: Gstr1ExportKind,
  input: Gstr1ExportInput,
): Promise<{ uri: string; name: string; mimeType: string }> {
  if (kind === 'json') {
    const name = gstr1JsonFileName(input.report);
    const text = JSON.stringify(input.report.gstr1Json, null, 2);
    return {
      uri: await files.writeText('cache', name, text, 'application/json'),
      name,
      mimeType: 'application/json',
    };
  }
  const book = spreadsheet.newWorkbook();
  // Sheets are appended in the order they are built, which becomes the tab order.
  for (const sheet of buildCaWorkbookSheets(input.report, input.settings, input.rangeLabel)) {
    spreadsheet.appendSheet(book, sheet.name, sheet.rows);
  }
  const name = caWorkbookFileName(input.now);
  return {
    uri: await files.writeBase64('cache', name, spreadsheet.toBase64Xlsx(book), XLSX_TYPE),
    name,
    mimeType: XLSX_TYPE,
  };
}

/** Never rejects: a shared file says nothing, otherwise the toast to show. */
export async function exportGstr1File(
  kind: Gstr1ExportKind,
  input: Gstr1ExportInput,
): Promise<ToastMessage | null> {
  // Building, writing and sharing all sit inside the try, so a failure at any step becomes an
  // error toast.
  try {
    const file = await writeFile(kind, input);
    // Checked after the write on purpose: where sharing is not available the file is still kept,
    // and the toast says where.
    if (!(await share.isAvailable())) return { type: 'info', message: `Saved to ${file.uri}` };
    await share.shareFile(file.uri, { mimeType: file.mimeType, dialogTitle: file.name });
    return null;
  } catch (err) {
    return { type: 'error', message: thrownMessage(err, 'Export failed.') };
  }
}
