/*
 * Runs the receipt actions against in-memory fakes of the print, share, clipboard and link
 * services, and checks both the feedback line each action resolves to and what the fakes recorded.
 * The cases share one document, store and QR handle; a case that needs other data spreads a
 * changed copy into the call and leaves the shared objects as they are. The fakes are shared too,
 * and a case switches one into failure by setting a field on it before calling the action.
 * Failures are expected as resolved texts, because the actions catch them instead of rejecting.
 */
import type { ReceiptDocument, StoreSettings } from '../../../core/types';
import { clipboardFake } from '../../../platform/fakes/clipboard';
import { linksFake } from '../../../platform/fakes/links';
import { printFake } from '../../../platform/fakes/print';
import { resetSalesDeviceFakes } from '../../../platform/fakes/salesDevices';
import { shareFake } from '../../../platform/fakes/share';
import type { QrCodeHandle } from '../../../platform/types';
import {
  extractQrDataUrl,
  handleDownloadPdf,
  handlePrint,
  handleSharePdf,
  handleWhatsAppText,
  type ReceiptContext,
} from '../receiptActions';

/**
 * The slash in the number exercises the file name rule, and the day without a createdAt gives a
 * caption that has a date but no time.
 */
const doc: ReceiptDocument = {
  invoiceNumber: 'INV/7',
  date: '2025-02-14',
  customer: { id: 'c1', name: 'Asha', phone: '9845012345' },
  items: [],
  grandTotal: 100,
  paymentMode: 'Cash',
};
/**
 * The UPI ID matters to the share case: without a payee the page leaves out its QR block, picture
 * included.
 */
const settings: StoreSettings = { storeName: 'Gupta Kirana', upiVpa: 'gupta@ok' };
const qr: QrCodeHandle = { toBase64Png: async () => 'QRDATA' };
const context: ReceiptContext = { doc, settings, qr, now: new Date('2025-03-01T10:00:00+05:30') };

// Cases set failure switches and read record 0 of a fake, so a leftover from the case before would
// change both the outcome and the index.
beforeEach(() => {
  resetSalesDeviceFakes();
  linksFake.reset();
});

describe('the QR picture', () => {
  it('is a PNG data address, and empty for a return, without a code or on a failing renderer', async () => {
    await expect(extractQrDataUrl(doc, qr)).resolves.toBe('data:image/png;base64,QRDATA');
    // The renderer works here, so the empty answer comes from the isReturn check alone.
    await expect(extractQrDataUrl({ ...doc, isReturn: true }, qr)).resolves.toBe('');
    await expect(extractQrDataUrl(doc, null)).resolves.toBe('');
    await expect(extractQrDataUrl(doc, { toBase64Png: () => Promise.reject(new Error('x')) })).resolves.toBe(
      '',
    );
  });
});

describe('receipt actions', () => {
  it('shares the rendered page as a PDF and copies the caption', async () => {
    await expect(handleSharePdf(context)).resolves.toBe('PDF shared & caption copied to clipboard.');
    expect(printFake.rendered[0]).toContain('data:image/png;base64,QRDATA');
    expect(shareFake.shared).toEqual([
      {
        uri: 'file:///cache/receipt.pdf',
        options: { mimeType: 'application/pdf', uti: 'com.adobe.pdf', dialogTitle: 'Share INV/7 PDF' },
      },
    ]);
    expect(clipboardFake.text).toContain('Your Invoice id is INV/7');
  });

  it('names the file when the share sheet is missing, and goes on when the clipboard fails', async () => {
    // Availability is asked only after the PDF exists, which is why the feedback can still name
    // its address.
    shareFake.available = false;
    clipboardFake.failing = true;
    await expect(handleSharePdf(context)).resolves.toBe('PDF saved to file:///cache/receipt.pdf');
  });

  it('turns a platform that makes no PDF into a feedback line', async () => {
    // This is an answer with ok false, not a rejection; renderPdf turns it into an error whose
    // message becomes the feedback.
    printFake.pdf = { ok: false, message: 'PDF files cannot be made here.' };
    await expect(handleSharePdf(context)).resolves.toBe('PDF files cannot be made here.');
    await expect(handleDownloadPdf(context)).resolves.toBe('PDF files cannot be made here.');
  });

  it('saves a copy named after the number in the documents folder', async () => {
    await expect(handleDownloadPdf(context)).resolves.toBe('Saved PDF: file:///document/INV_7.pdf');
  });

  it.each([
    ['share', handleSharePdf, 'Failed to generate PDF.'],
    ['save', handleDownloadPdf, 'Could not save PDF.'],
  ])('falls back to its own text when %s fails without a message', async (_label, action, text) => {
    // An empty message is falsy, so each action reaches its own fallback text.
    printFake.pdfError = new Error('');
    await expect(action(context)).resolves.toBe(text);
  });

  it('prints the page and reports a print failure', async () => {
    await expect(handlePrint(context)).resolves.toBe('');
    expect(printFake.printed[0]).toContain('GUPTA KIRANA');
    printFake.printError = new Error('');
    await expect(handlePrint(context)).resolves.toBe('Printing failed on this device.');
  });

  it('opens WhatsApp with the caption, and says so when no app takes the link', async () => {
    await expect(handleWhatsAppText(context)).resolves.toBe('');
    expect(linksFake.opened[0]).toMatch(/^https:\/\/wa\.me\/919845012345\?text=Hi%20Asha/);
    expect(clipboardFake.text).toContain('on 14/02/2025. Your Invoice id');
    // The caption is copied before the link is tried, so the feedback can mention the clipboard
    // although the link was refused.
    linksFake.refusing = true;
    await expect(handleWhatsAppText(context)).resolves.toBe(
      'WhatsApp link could not be opened. Receipt caption copied to clipboard.',
    );
  });

  it('dates the caption by createdAt when the document has no date, as the receipt does', async () => {
    // With no day to parse, receiptMoment answers createdAt, and 15:45 at +05:30 reads 03:45 PM.
    const stored = { ...doc, date: undefined, createdAt: '2025-02-20T15:45:00+05:30' };
    await handleWhatsAppText({ ...context, doc: stored });
    expect(clipboardFake.text).toContain('on 20/02/2025 03:45 PM.');
    await handleSharePdf({ ...context, doc: stored });
    expect(clipboardFake.text).toContain('on 20/02/2025 03:45 PM.');
  });

  it('dates the caption of a sale dated by day with the time it was stored that day', async () => {
    // The stored moment is 10:05 UTC, which is 15:35 at +05:30 and still 28 December, so its time
    // joins the day.
    const sale = { ...doc, date: '2026-12-28', createdAt: '2026-12-28T10:05:00.000Z' };
    await handleWhatsAppText({ ...context, doc: sale });
    expect(clipboardFake.text).toContain('on 28/12/2026 03:35 PM.');
  });
});
