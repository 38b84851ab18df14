import type { PdfResult, PrintService } from '../types';

export const printFake = {
  printed: [] as string[],
  rendered: [] as string[],
  pdf: { ok: true, uri: 'file:///cache/receipt.pdf' } as PdfResult,
  printError: null as Error | null,
  pdfError: null as Error | null,
  reset() {
    this.printed = [];
    this.rendered = [];
    this.pdf = { ok: true, uri: 'file:///cache/receipt.pdf' };
    this.printError = null;
    this.pdfError = null;
  },
};

export const print: PrintService = {
  async printHtml(html) {
    if (printFake.printError) throw printFake.printError;
    printFake.printed.push(html);
  },
  async htmlToPdf(html) {
    if (printFake.pdfError) throw printFake.pdfError;
    printFake.rendered.push(html);
    return printFake.pdf;
  },
};
