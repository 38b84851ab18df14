// Writes a report's CSV file to the cache folder and hands it to the share sheet.
import type { ToastMessage } from '../../core/types';
import { files } from '../../platform/files';
import { share } from '../../platform/share';
import { reportCsvFileName } from './reportCsv';
import type { CsvReportId } from './reportOptions';

/**
 * Builds, writes and shares the file; answers the toast to show, or null once the share sheet is done.
 * Without a share sheet (the web among them) the file stays where it was written and its place is named.
 */
export async function exportReportCsv(
  report: CsvReportId,
  buildText: () => string,
): Promise<ToastMessage | null> {
  const name = reportCsvFileName(report);
  try {
    const uri = await files.writeText('cache', name, buildText(), 'text/csv');
    if (!(await share.isAvailable())) return { type: 'info', message: `Saved to ${uri}` };
    await share.shareFile(uri, { mimeType: 'text/csv', dialogTitle: `Export ${name}` });
    return null;
  } catch (err) {
    const message = err instanceof Error ? err.message : '';
    return { type: 'error', message: message || 'CSV export failed.' };
  }
}
