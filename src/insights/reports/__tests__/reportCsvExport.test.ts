/*
 * Runs exportReportCsv against fakes of the file store and the share sheet. The tests share the
 * fakes' state: what was stored and shared, and the error or missing share sheet a test sets.
 * Failures come back as a toast and not as a rejection, so each test awaits the result and
 * compares it.
 */
import { filesFake } from '../../../platform/fakes/files';
import { shareFake } from '../../../platform/fakes/share';
import { exportReportCsv } from '../reportCsvExport';

// Without the reset, an error set by one test would make the next one fail too.
beforeEach(() => {
  filesFake.reset();
  shareFake.reset();
});

const text = () => '"Product"\n"Tea"';

it('writes the file to the cache and shares it, with nothing to show afterwards', async () => {
  await expect(exportReportCsv('stock', text)).resolves.toBeNull();
  expect(filesFake.stored.get('file:///cache/tavrin-stock-report.csv')).toBe('"Product"\n"Tea"');
  expect(shareFake.shared).toEqual([
    {
      uri: 'file:///cache/tavrin-stock-report.csv',
      options: { mimeType: 'text/csv', dialogTitle: 'Export tavrin-stock-report.csv' },
    },
  ]);
});

it('names where the file was saved when there is no share sheet', async () => {
  shareFake.available = false;
  // The file is written before the share sheet is asked for, so the toast can name a real place.
  await expect(exportReportCsv('customer_ledger', text)).resolves.toEqual({
    type: 'info',
    message: 'Saved to file:///cache/tavrin-customer_ledger-report.csv',
  });
  expect(shareFake.shared).toEqual([]);
});

it.each([
  ['a failed write', () => (filesFake.error = new Error('Disk full')), 'Disk full'],
  [
    'a failed share',
    () => (shareFake.error = new Error('Share cancelled by system')),
    'Share cancelled by system',
  ],
  ['an error without a message', () => (filesFake.error = new Error('')), 'CSV export failed.'],
])('reports %s as an error toast', async (_label, fail, message) => {
  // The table holds functions, so the error is set here, after the reset, and not while the table
  // is built.
  fail();
  await expect(exportReportCsv('item_ledger', text)).resolves.toEqual({ type: 'error', message });
});

it('reports a throw while building the text', async () => {
  const broken = () => {
    throw new Error('Bad row');
  };
  await expect(exportReportCsv('sell_returns', broken)).resolves.toEqual({
    type: 'error',
    message: 'Bad row',
  });
  // The text is built as an argument of the write, so a throw there leaves the store untouched.
  expect(filesFake.stored.size).toBe(0);
});
