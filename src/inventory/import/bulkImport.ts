// The bulk import dialog's steps as plain functions: the sample template, reading a picked sheet and
// sending its products. None rejects; each answers what the dialog shows next.
import { apiFetch } from '../../core/api';
import { thrownMessage } from '../../core/writeReply';
import { documentPicker } from '../../platform/documentPicker';
import { files } from '../../platform/files';
import { readUriBytesViaBlob } from '../../platform/readUriBytesViaBlob';
import { share } from '../../platform/share';
import { spreadsheet } from '../../platform/spreadsheet';
import {
  BULK_SAMPLE_PRODUCTS,
  parseBulkProductRows,
  type BulkProductBody,
  type InvalidBulkRow,
} from './bulkSheetParser';

export type SampleFormat = 'xlsx' | 'csv';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The last entry matches any type, so the list does not narrow the choice to spreadsheets. A file
 * of another kind shows up only when it is read or parsed.
 */
export const SPREADSHEET_TYPES = [
  XLSX_TYPE,
  'application/vnd.ms-excel',
  'text/csv',
  'text/comma-separated-values',
  '*/*',
] as const;

/**
 * `null` means the template went through the share sheet and the dialog has nothing to say.
 */
export type BannerOutcome = { notice: string } | { error: string } | null;

/** Writes the template to the cache folder and shares it, or says where it was saved. */
export async function handleDownloadSample(format: SampleFormat): Promise<BannerOutcome> {
  try {
    const name = `tavrin-sample-products.${format}`;
    let uri: string;
    if (format === 'csv') {
      uri = await files.writeText('cache', name, spreadsheet.toCsv(BULK_SAMPLE_PRODUCTS), 'text/csv');
    } else {
      const book = spreadsheet.newWorkbook();
      spreadsheet.appendSheet(book, 'Products', BULK_SAMPLE_PRODUCTS);
      uri = await files.writeBase64('cache', name, spreadsheet.toBase64Xlsx(book), XLSX_TYPE);
    }
    // By now the file is written, so a device that cannot share still has the template, and the
    // notice gives its address.
    if (!(await share.isAvailable())) return { notice: `Saved template to ${uri}` };
    await share.shareFile(uri, {
      mimeType: format === 'csv' ? 'text/csv' : XLSX_TYPE,
      dialogTitle: `Save ${name}`,
    });
    return null;
  } catch (err) {
    // Covers the share step as well as the write, so this error can appear although the file
    // already lies in the cache.
    return { error: thrownMessage(err, 'Failed to export sample template.') };
  }
}

/** Through the file system, else through a request on the file's address. */
export async function readPickedBytes(uri: string): Promise<Uint8Array> {
  try {
    return await files.readBytes(uri);
  } catch {
    // The first error is dropped and only a failure of this second read reaches the caller. This
    // function can therefore reject, and `handlePickSpreadsheet` calls it inside its `try` for
    // that reason.
    return readUriBytesViaBlob(uri);
  }
}

/**
 * `cancelled` carries nothing, so the hook leaves the earlier file in place. `parsed` covers a
 * sheet without usable rows too, and its `error` is empty when there is something to show.
 */
export type PickOutcome =
  | { kind: 'cancelled' }
  | {
      kind: 'parsed';
      fileName: string;
      products: BulkProductBody[];
      invalidRows: InvalidBulkRow[];
      error: string;
    }
  | { kind: 'failed'; fileName: string; error: string };

export async function handlePickSpreadsheet(): Promise<PickOutcome> {
  // Declared outside the `try` so that the `catch` can name the file. It is still empty when the
  // picker itself throws.
  let fileName = '';
  try {
    const picked = await documentPicker.pickDocument(SPREADSHEET_TYPES);
    if (picked.canceled) return { kind: 'cancelled' };
    fileName = picked.name || 'products.xlsx';
    const { sheetNames, rows } = spreadsheet.readFirstSheet(await readPickedBytes(picked.uri));
    if (sheetNames.length === 0)
      return { kind: 'failed', fileName, error: 'The selected file contains no worksheet.' };
    const { parsedProducts, invalidRows } = parseBulkProductRows(rows);
    // A sheet with only unreadable rows does not count as empty: 0 products and 3 invalid rows
    // give no error here, because the invalid rows are the message.
    const empty = parsedProducts.length === 0 && invalidRows.length === 0;
    return {
      kind: 'parsed',
      fileName,
      products: parsedProducts,
      invalidRows,
      error: empty ? 'No product rows found in the first sheet.' : '',
    };
  } catch (err) {
    return { kind: 'failed', fileName, error: thrownMessage(err, 'Could not read spreadsheet file.') };
  }
}

/**
 * All fields are optional because the reply is not checked against this shape. The code below
 * tests each value before using it.
 */
interface BulkUploadResult {
  success?: boolean;
  message?: string;
  createdCount?: number;
  updatedCount?: number;
  skippedCount?: number;
}

export type UploadOutcome = { ok: true; summary: string } | { ok: false; error: string };

/**
 * This one text is both what is sent and what the idempotency key is chosen by, so the same
 * products with the same flag must give the same string. Build it once per upload and pass it to
 * both.
 */
export function bulkUploadBody(products: readonly BulkProductBody[], updateIfExists: boolean): string {
  return JSON.stringify({ products, updateIfExists });
}

/** POST the products; `body` comes from `bulkUploadBody`, and the key follows it across retries. */
export async function uploadBulkProducts(body: string, idempotencyKey: string): Promise<UploadOutcome> {
  try {
    const { res, data } = await apiFetch<BulkUploadResult>('/api/products/bulk', {
      method: 'POST',
      body,
      idempotencyKey,
    });
    // A good HTTP status is not enough: the reply must also say `success: true`, so a 200 without
    // a readable body is a failure. An empty message falls back to the fixed text.
    if (!res.ok || data?.success !== true) {
      return { ok: false, error: data?.message || 'Bulk upload failed on server.' };
    }
    // A missing count prints as 0: a reply with only `createdCount: 3` gives "Imported 3 new, 0
    // updated, 0 skipped."
    const count = (value: unknown) => (typeof value === 'number' ? value : 0);
    return {
      ok: true,
      summary: `Imported ${count(data.createdCount)} new, ${count(data.updatedCount)} updated, ${count(data.skippedCount)} skipped.`,
    };
  } catch (err) {
    return { ok: false, error: thrownMessage(err, 'Network error while uploading products.') };
  }
}

/** The preview row's lines: name, then "{k} variants" or the category, stock and GST. */
export function previewLine(product: BulkProductBody): string {
  // The sample shirt, with three variants of 20, 25 and 15 pieces, reads "3 variants • Stock: 60 •
  // GST 5%".
  const kind = product.hasVariants
    ? `${product.variants?.length ?? 0} variants`
    : product.category || 'General';
  return `${kind} • Stock: ${product.stock ?? 0} • GST ${product.gstRate ?? 0}%`;
}

export function previewPrice(product: BulkProductBody): string {
  // Whole rupees for display only, so 539.5 shows as ₹540 while the body keeps its decimals. For a
  // product with variants this is the lowest variant price.
  return `₹${Math.round(product.sellingPrice ?? 0)}`;
}
