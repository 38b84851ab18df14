// The label dialog's three file actions. Each answers the banner's text ('' for none) and never rejects,
// so the dialog only marks the running action and shows the answer.
import { files } from '../../platform/files';
import { print } from '../../platform/print';
import { share } from '../../platform/share';
import type { PageSizePt } from '../../platform/types';

export type LabelAction = 'print' | 'share' | 'save';

/** A print job as it stood when its button was pressed. */
export interface LabelJob {
  html: string;
  size: PageSizePt;
  /** Labels printed. */
  count: number;
  layoutId: string;
}

export const REFUSALS: Record<LabelAction, string> = {
  print: 'Add at least 1 label copy to print.',
  share: 'Add at least 1 label copy to share PDF.',
  save: 'Add at least 1 label copy to save PDF.',
};

const FAILURES: Record<LabelAction, string> = {
  print: 'Printing failed on this device.',
  share: 'Failed to share PDF.',
  save: 'Could not save PDF.',
};

/** "Barcodes_{layout id}_{n}pcs.pdf", the id reduced to letters, digits, "_" and "-". */
export function labelPdfName(layoutId: string, count: number): string {
  return `Barcodes_${layoutId.replace(/[^A-Za-z0-9_-]/g, '_')}_${count}pcs.pdf`;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'string' ? err : '';
}

/** A platform that cannot make a PDF throws its own explanation. */
async function renderPdf(job: LabelJob): Promise<string> {
  const pdf = await print.htmlToPdf(job.html, job.size);
  if (!pdf.ok) throw new Error(pdf.message);
  return pdf.uri;
}

async function perform(action: LabelAction, job: LabelJob): Promise<string> {
  if (action === 'print') {
    await print.printHtml(job.html, job.size);
    return '';
  }
  const uri = await renderPdf(job);
  if (action === 'share') {
    if (!(await share.isAvailable())) return `PDF generated: ${uri}`;
    await share.shareFile(uri, {
      mimeType: 'application/pdf',
      dialogTitle: `Share ${job.count} Barcode Labels PDF`,
      uti: 'com.adobe.pdf',
    });
    return 'Barcode PDF shared.';
  }
  const name = labelPdfName(job.layoutId, job.count);
  await files.copyFile(uri, 'document', name);
  return `Saved PDF: ${name}`;
}

export async function runLabelAction(action: LabelAction, job: LabelJob): Promise<string> {
  try {
    return await perform(action, job);
  } catch (err) {
    return messageOf(err) || FAILURES[action];
  }
}
