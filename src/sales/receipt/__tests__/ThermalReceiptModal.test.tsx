/*
 * Drives the modal through its rendered tree, with device functions replaced by fakes. A test
 * renders a sale, presses toolbar buttons by test ID, then reads the feedback line or what the
 * print fake recorded. The fakes are shared and changed by the tests, so they are reset before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ReceiptDocument, StoreSettings } from '../../../core/types';
import { printFake } from '../../../platform/fakes/print';
import { resetSalesDeviceFakes } from '../../../platform/fakes/salesDevices';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { ThermalReceiptModal } from '../ThermalReceiptModal';

/**
 * A tax-inclusive sale: 120 / 1.05 gives 114.29 before tax and 5.71 of tax. Half of the unrounded
 * tax rounds to 2.86, so CGST and SGST add up to 5.72, one paisa more than the line's tax.
 */
const doc: ReceiptDocument = {
  invoiceNumber: 'INV/12',
  date: '2025-02-14',
  customer: { id: 'c1', name: 'Asha', phone: '9845012345' },
  items: [
    {
      id: 'p1',
      name: 'Masala Tea',
      hsnCode: '0902',
      costPrice: 40,
      quantity: 2,
      price: 60,
      total: 120,
      gstRate: 5,
      isTaxInclusive: true,
      taxAmount: 5.71,
    },
  ],
  subTotal: 114.29,
  cgst: 2.86,
  sgst: 2.86,
  grandTotal: 120,
  paidAmount: 120,
  dueAmount: 0,
  paymentMode: 'Cash',
};

function show(settings: StoreSettings) {
  return renderWithTheme(
    <ThermalReceiptModal visible invoice={doc} settings={settings} onClose={() => undefined} />,
  );
}

/**
 * The toolbar does not wait for the action it starts, so the async `act` lets its promises settle
 * before the test looks at the result.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

beforeEach(() => resetSalesDeviceFakes());

describe('ThermalReceiptModal', () => {
  it('shows the number and total, and a QR code only when the store has a payee of its own', async () => {
    const view = await show({ storeName: 'Gupta Kirana', upiVpa: 'gupta@ok' });
    expect(screen.getByTestId('receipt-invoice-number').props.children).toBe('Invoice: INV/12');
    expect(screen.getByTestId('receipt-grand-total').props.children).toBe('₹120.00');
    // The "@" is percent-encoded in the link, while the text under the code shows it plainly.
    expect(screen.getByTestId('qr-code').props.children).toContain('upi://pay?pa=gupta%40ok');
    expect(screen.getByText('UPI ID: gupta@ok')).toBeTruthy();

    // These settings lack a phone as well as a UPI ID, because a phone alone would be enough to
    // make a payee.
    view.rerender(
      <ThermalReceiptModal
        visible
        invoice={doc}
        settings={{ storeName: 'Gupta Kirana' }}
        onClose={() => undefined}
      />,
    );
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screen.queryByText(/UPI ID/)).toBeNull();
  });

  it.each([
    [
      'receipt-save-pdf',
      { ok: false as const, message: 'PDF files cannot be made here.' },
      null,
      'PDF files cannot be made here.',
    ],
    [
      'receipt-share-pdf',
      { ok: false as const, message: 'PDF files cannot be made here.' },
      null,
      'PDF files cannot be made here.',
    ],
    ['receipt-save-pdf', undefined, new Error(''), 'Could not save PDF.'],
    ['receipt-share-pdf', undefined, new Error(''), 'Failed to generate PDF.'],
  ])('ends %s in a feedback line when no PDF can be made', async (button, pdf, error, text) => {
    // Cases without a `pdf` result keep the default set by the reset and fail through the thrown
    // error instead.
    if (pdf) printFake.pdf = pdf;
    printFake.pdfError = error;
    await show({ upiVpa: 'gupta@ok' });
    await press(button);
    // An error with an empty message gives the reader nothing, so each action has its own fallback
    // text.
    expect(screen.getByTestId('receipt-feedback').props.children).toBe(text);
    // Shows that the running state is cleared after a failure too, leaving the button ready for
    // another try.
    expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({
      disabled: false,
      busy: false,
    });
  });

  it('saves the PDF under the number with unsafe characters replaced, and prints the receipt page', async () => {
    await show({ storeName: 'Gupta Kirana', upiVpa: 'gupta@ok' });
    await press('receipt-save-pdf');
    // The slash of "INV/12" becomes an underscore; the pattern leaves the folder before the name
    // open.
    expect(screen.getByTestId('receipt-feedback').props.children).toMatch(/^Saved PDF: .*INV_12\.pdf$/);
    await press('receipt-print');
    expect(printFake.printed[0]).toContain('GUPTA KIRANA');
    // These settings have no logo, so the embedded picture is the QR code.
    expect(printFake.printed[0]).toContain('data:image/png;base64,');
    // A successful print leaves no message and also removes the one from the earlier save.
    expect(screen.queryByTestId('receipt-feedback')).toBeNull();
  });

  it.each([
    ['stored at 15:35 India time', '2026-12-28', 'Time: 03:35 PM', 'Printed On: 28/12/2026 03:35:00 PM'],
    ['back-dated', '2026-12-20', 'Time: -', 'Printed On: 20/12/2026'],
  ])('tells the time of a sale %s', async (_label, date, time, printedOn) => {
    // 10:05 UTC is 15:35 in India on 28 December. The first sale date matches that day and takes
    // its time; the 20th does not, so no time is shown.
    const sale = { ...doc, date, createdAt: '2026-12-28T10:05:00.000Z' };
    await renderWithTheme(
      <ThermalReceiptModal visible invoice={sale} settings={{}} onClose={() => undefined} />,
    );
    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByText(printedOn)).toBeTruthy();
  });
});
