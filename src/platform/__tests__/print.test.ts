/*
 * Runs the real print service against a mocked expo-print, checking the options it hands over and
 * the result it builds from the returned file address.
 */
import * as Print from 'expo-print';

import { print } from '../print';

// Asks for the real service, so that only the expo-print layer below it is replaced.
jest.unmock('../print');
jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/page.pdf' })),
}));

const NO_MARGINS = { left: 0, top: 0, right: 0, bottom: 0 };

describe('the print service', () => {
  // Clears the recorded calls but keeps the mock implementations, so printToFileAsync still
  // resolves with its address.
  beforeEach(() => jest.clearAllMocks());

  it('prints and renders at the given size in points with zero margins', async () => {
    await print.printHtml('<p>a</p>', { width: 142, height: 72 });
    expect(Print.printAsync).toHaveBeenCalledWith({
      html: '<p>a</p>',
      width: 142,
      height: 72,
      margins: NO_MARGINS,
    });
    await expect(print.htmlToPdf('<p>b</p>', { width: 595, height: 842 })).resolves.toEqual({
      ok: true,
      uri: 'file:///cache/page.pdf',
    });
    expect(Print.printToFileAsync).toHaveBeenCalledWith({
      html: '<p>b</p>',
      width: 595,
      height: 842,
      margins: NO_MARGINS,
    });
  });

  // The expected calls hold html alone: without a size, no zero margins are passed either.
  it('leaves the size to the page itself when none is given', async () => {
    await print.printHtml('<p>c</p>');
    await print.htmlToPdf('<p>d</p>');
    expect(Print.printAsync).toHaveBeenCalledWith({ html: '<p>c</p>' });
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<p>d</p>' });
  });
});
