/*
 * Tests the scanner's logic without rendering: the repeat guard, the manual code, the product
 * match and the picture scan. Guard tests pass their own clock values, so no timers or waiting are
 * involved. Picture tests replace the picker and the decoder with fakes that are reset before each
 * case.
 */
import type { Product } from '../../../core/types';
import { cameraFake } from '../../../platform/fakes/camera';
import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { resetSalesDeviceFakes } from '../../../platform/fakes/salesDevices';
import { scanPickedPicture } from '../pictureScan';
import { createScanGuard, matchScannedProduct, scannedProductLine, takeManualCode } from '../scanGuard';

/**
 * Plays a list of events into one fresh guard and returns one entry per event, so expected lists
 * line up by position. A pair is a value with its time in milliseconds; 'shown' stands for the
 * dialog opening and is echoed back.
 */
function feed(keepOpen: boolean, events: ([unknown, number] | 'shown')[]): (string | null)[] {
  const guard = createScanGuard(() => keepOpen);
  return events.map((event) => {
    if (event === 'shown') {
      guard.shown();
      return 'shown';
    }
    return guard.accept(event[0], event[1]);
  });
}

describe('the scanner repeat guard (dialog kept open)', () => {
  // The window is open at its end: 2599 - 1000 = 1599 is still a repeat, while 2600 - 1000 = 1600
  // is accepted. Only the last accepted code is remembered, so A passes again right after B. In
  // the final case the refused A at 1000 does not restart the window; otherwise 1700 would be only
  // 700 ms later and refused as well.
  it.each([
    [
      'the same code within 1600 ms once',
      [
        ['A', 1000],
        ['A', 2599],
      ],
      ['A', null],
    ],
    [
      'the same code 1600 ms apart twice',
      [
        ['A', 1000],
        ['A', 2600],
      ],
      ['A', 'A'],
    ],
    [
      'A, B, A in quick succession each time',
      [
        ['A', 0],
        ['B', 10],
        ['A', 20],
      ],
      ['A', 'B', 'A'],
    ],
    [
      'a code trimmed, and blanks or nothing not at all',
      [
        ['  A  ', 0],
        ['   ', 5000],
        [undefined, 9000],
      ],
      ['A', null, null],
    ],
    [
      'a repeat ignored without moving the window',
      [
        ['A', 0],
        ['A', 1000],
        ['A', 1700],
      ],
      ['A', null, 'A'],
    ],
  ] as [string, [unknown, number][], (string | null)[]][])('reports %s', (_label, events, expected) => {
    expect(feed(true, events)).toEqual(expected);
  });
});

describe('the scanner repeat guard (dialog closing after a code)', () => {
  it('ignores every further detection until the dialog is shown again', () => {
    // C at 5000 is far outside the window and still refused, because the guard is closing. A
    // refused code is not remembered, so C passes only 10 ms later, once the dialog is shown.
    expect(feed(false, [['A', 0], ['B', 10], ['C', 5000], 'shown', ['C', 5010]])).toEqual([
      'A',
      null,
      null,
      'shown',
      'C',
    ]);
  });

  it('still ignores the same code within 1600 ms of its acceptance after reopening', () => {
    // Reopening lifts the closing state but keeps the last code and its time: 900 falls inside the
    // window, 1600 just outside.
    expect(feed(false, [['A', 0], 'shown', ['A', 900], ['A', 1600]])).toEqual(['A', 'shown', null, 'A']);
  });
});

describe('the manual row and the banner', () => {
  it('submits a trimmed code and leaves blanks alone', () => {
    expect(takeManualCode('  8901  ')).toBe('8901');
    expect(takeManualCode('   ')).toBeNull();
  });

  // Shirt has its own price and a different variant price, so the tests can tell which one is
  // shown.
  const products: Product[] = [
    { id: 'p1', name: 'Tea', barcode: '111', sellingPrice: 40 },
    {
      id: 'p2',
      name: 'Shirt',
      sellingPrice: 499.5,
      hasVariants: true,
      variants: [{ id: 'v1', title: 'Red', options: {}, sku: 'Sh-Red', sellingPrice: 450 }],
    },
  ];

  it("names the product of a variant code in another case, with the product's own price", () => {
    const product = matchScannedProduct(products, 'SH-RED');
    expect(product?.id).toBe('p2');
    // 499.50 is the product's price; the matched variant's 450 is not used.
    expect(scannedProductLine(product!)).toBe('Shirt • ₹499.50');
  });

  it('compares whole codes only', () => {
    // '11' is only part of Tea's '111', so it must not match.
    expect(matchScannedProduct(products, '11')).toBeUndefined();
    // Absent codes compare as empty text, so an empty scan has to be refused before the comparison
    // or it would match Tea, which has no sku.
    expect(matchScannedProduct(products, '')).toBeUndefined();
  });
});

describe('scanning a picked picture', () => {
  beforeEach(resetSalesDeviceFakes);

  it('reads the first code of the first picture with the eleven picture symbologies', async () => {
    // Two pictures and two codes are supplied to show that only the first of each is used.
    imagePickerFake.result = { canceled: false, uris: ['file:///a.jpg', 'file:///b.jpg'] };
    cameraFake.pictureCodes = ['FIRST', 'SECOND'];
    await expect(scanPickedPicture()).resolves.toEqual({ kind: 'code', code: 'FIRST' });
    expect(imagePickerFake.requests).toEqual([{ quality: 0.9 }]);
    expect(cameraFake.scanned[0].uri).toBe('file:///a.jpg');
    // The camera's 13 symbologies less the two left out for pictures make 11.
    expect(cameraFake.scanned[0].symbologies).toHaveLength(11);
    expect(cameraFake.scanned[0].symbologies).not.toContain('itf14');
  });

  // Each row arranges its fakes after the reset. The cancelled row arranges nothing and relies on
  // the picker's reset state. Picker and decoder failures share one message, because a single
  // catch covers both steps, and the promise resolves rather than rejects.
  it.each([
    ['a cancelled picker', () => undefined, { kind: 'cancelled' }],
    [
      'a picture without a code',
      () => {
        imagePickerFake.result = { canceled: false, uris: ['file:///a.jpg'] };
      },
      { kind: 'error', message: 'No readable barcode or QR code detected in the selected image.' },
    ],
    [
      'a failing scanner',
      () => {
        imagePickerFake.result = { canceled: false, uris: ['file:///a.jpg'] };
        cameraFake.pictureError = new Error('decoder missing');
      },
      { kind: 'error', message: 'Unable to scan from gallery image on this device.' },
    ],
    [
      'a failing picker',
      () => {
        imagePickerFake.error = new Error('no gallery');
      },
      { kind: 'error', message: 'Unable to scan from gallery image on this device.' },
    ],
  ])('ends %s as the dialog expects', async (_label, arrange, outcome) => {
    arrange();
    await expect(scanPickedPicture()).resolves.toEqual(outcome);
  });
});
