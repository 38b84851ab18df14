// The receipt viewer's four actions. Each answers the viewer's feedback line ('' for none) and never
// rejects, so the viewer only marks the running action and shows the answer.
import type { ReceiptDocument, StoreSettings } from '../../core/types';
import { openWhatsAppChat } from '../../core/whatsapp';
import { buildWhatsAppInvoiceMessage } from '../../format/whatsapp';
import { clipboard } from '../../platform/clipboard';
import { files } from '../../platform/files';
import { print } from '../../platform/print';
import { share } from '../../platform/share';
import type { QrCodeHandle } from '../../platform/types';
import { buildReceiptHtml } from './receiptHtml';
import { receiptMoment, receiptPdfName } from './receiptValues';

export interface ReceiptContext {
  doc: ReceiptDocument;
  settings: StoreSettings;
  /** The QR code on screen, when one is drawn. */
  qr: QrCodeHandle | null;
  now: Date;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'string' ? err : '';
}

async function copyQuietly(text: string): Promise<void> {
  try {
    await clipboard.setText(text);
  } catch {
    // The caption is a convenience; the action goes on without it.
  }
}

/** The on-screen QR code as a data address, or '' (always for a return); never rejects. */
export async function extractQrDataUrl(doc: ReceiptDocument, qr: QrCodeHandle | null): Promise<string> {
  if (doc.isReturn || !qr) return '';
  try {
    const base64 = await qr.toBase64Png();
    return base64 ? `data:image/png;base64,${base64}` : '';
  } catch {
    return '';
  }
}

async function pageOf({ doc, settings, qr, now }: ReceiptContext): Promise<string> {
  return buildReceiptHtml(doc, settings, await extractQrDataUrl(doc, qr), now);
}

/** Renders the page into a PDF; a platform that cannot make one throws its own explanation. */
async function renderPdf(html: string): Promise<string> {
  const pdf = await print.htmlToPdf(html);
  if (!pdf.ok) throw new Error(pdf.message);
  return pdf.uri;
}

/** The caption, dated like the receipt. */
function captionOf({ doc, settings, now }: ReceiptContext): string {
  return buildWhatsAppInvoiceMessage({ ...doc, date: receiptMoment(doc) }, settings, now);
}

export async function handleWhatsAppText(context: ReceiptContext): Promise<string> {
  const { doc } = context;
  const message = captionOf(context);
  await copyQuietly(message);
  const opened = await openWhatsAppChat(doc.customer?.phone, message);
  return opened ? '' : 'WhatsApp link could not be opened. Receipt caption copied to clipboard.';
}

export async function handleSharePdf(context: ReceiptContext): Promise<string> {
  try {
    const html = await pageOf(context);
    await copyQuietly(captionOf(context));
    const uri = await renderPdf(html);
    if (!(await share.isAvailable())) return `PDF saved to ${uri}`;
    await share.shareFile(uri, {
      mimeType: 'application/pdf',
      uti: 'com.adobe.pdf',
      dialogTitle: `Share ${context.doc.invoiceNumber || 'Invoice'} PDF`,
    });
    return 'PDF shared & caption copied to clipboard.';
  } catch (err) {
    return messageOf(err) || 'Failed to generate PDF.';
  }
}

export async function handleDownloadPdf(context: ReceiptContext): Promise<string> {
  try {
    const uri = await renderPdf(await pageOf(context));
    const saved = await files.copyFile(uri, 'document', receiptPdfName(context.doc));
    return `Saved PDF: ${saved}`;
  } catch (err) {
    return messageOf(err) || 'Could not save PDF.';
  }
}

export async function handlePrint(context: ReceiptContext): Promise<string> {
  try {
    await print.printHtml(await pageOf(context));
    return '';
  } catch (err) {
    return messageOf(err) || 'Printing failed on this device.';
  }
}
