import type { PrintService } from './types';

// expo-print on the web ignores the page and prints the app screen, so the page is rendered in a hidden
// frame of its own and that frame is printed, sized by the page's own @page rule (the size given is for
// the device print services). The frame stays until the next print, so a test can read it.
export const PRINT_FRAME_ID = 'tavrin-print-frame';

export const PDF_NOT_AVAILABLE_ON_WEB =
  'PDF files cannot be made in the browser. Use Print and choose "Save as PDF" instead.';

function loadFrame(html: string): Promise<HTMLIFrameElement> {
  document.getElementById(PRINT_FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = PRINT_FRAME_ID;
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  return new Promise((resolve, reject) => {
    frame.onload = () => resolve(frame);
    frame.onerror = () => reject(new Error('The page could not be prepared for printing.'));
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

export const print: PrintService = {
  async printHtml(html) {
    const frame = await loadFrame(html);
    const view = frame.contentWindow;
    if (!view) throw new Error('The browser gave no page to print.');
    view.focus();
    view.print();
  },
  async htmlToPdf() {
    return { ok: false, message: PDF_NOT_AVAILABLE_ON_WEB };
  },
};
