/*
 * Stands in for the print service by keeping requests in memory. `print` reads its scripted errors
 * and PDF result from the shared `printFake` object and appends the HTML and sizes there, so a
 * test sets up that object first and inspects it afterwards.
 */
import type { PageSizePt, PdfResult, PrintService } from '../types';

export const printFake = {
  printed: [] as string[],
  rendered: [] as string[],
  /** The size each print (or PDF) was given, in the order of `printed` (or `rendered`). */
  printedSizes: [] as (PageSizePt | undefined)[],
  renderedSizes: [] as (PageSizePt | undefined)[],
  pdf: { ok: true, uri: 'file:///cache/receipt.pdf' } as PdfResult,
  printError: null as Error | null,
  pdfError: null as Error | null,
  reset() {
    this.printed = [];
    this.rendered = [];
    this.printedSizes = [];
    this.renderedSizes = [];
    this.pdf = { ok: true, uri: 'file:///cache/receipt.pdf' };
    this.printError = null;
    this.pdfError = null;
  },
};

export const print: PrintService = {
  async printHtml(html, size) {
    // Thrown before anything is recorded, so a failed print leaves both lists untouched and their
    // indexes stay paired.
    if (printFake.printError) throw printFake.printError;
    printFake.printed.push(html);
    printFake.printedSizes.push(size);
  },
  async htmlToPdf(html, size) {
    if (printFake.pdfError) throw printFake.pdfError;
    printFake.rendered.push(html);
    printFake.renderedSizes.push(size);
    return printFake.pdf;
  },
};
