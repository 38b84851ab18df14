/*
 * Renders the report panel with the real calculation and export code, while fakes stand in for
 * file storage and sharing. The tests press what a user would press, then read the screen, the
 * callbacks' records or the fake's stored files. The fakes are shared by all tests here, so they
 * are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Invoice } from '../../../core/types';
import { filesFake } from '../../../platform/fakes/files';
import { shareFake } from '../../../platform/fakes/share';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { Gstr1ReportPanel } from '../Gstr1ReportPanel';

/**
 * Builds a walk-in sale of 100 plus 5 tax. The first argument decides which id field the invoice
 * has, and the cast lets the partial shape through.
 */
const invoice = (id: Partial<Invoice>, number: string): Invoice =>
  ({
    ...id,
    invoiceNumber: number,
    date: '2026-12-05',
    customer: { id: 'walk-in', name: 'Walk-in Customer' },
    subTotal: 100,
    cgst: 2.5,
    sgst: 2.5,
    taxTotal: 5,
    grandTotal: 105,
    items: [
      { id: 'p1', name: 'Rice', hsnCode: '1006', price: 105, quantity: 1, gstRate: 5, isTaxInclusive: true },
    ],
  }) as unknown as Invoice;

beforeEach(() => {
  filesFake.reset();
  shareFake.reset();
});

async function renderPanel(invoices: Invoice[], searchQuery = '') {
  // Both arrays are returned at once and filled later, as the panel calls back.
  const viewed: Invoice[] = [];
  const toasts: [string, string][] = [];
  await renderWithTheme(
    <Gstr1ReportPanel
      invoices={invoices}
      sellReturns={[]}
      customers={[]}
      settings={{ gstin: '24ABCDE1234F1Z5' }}
      searchQuery={searchQuery}
      rangeLabel="This Month"
      returnPeriod="122026"
      onViewInvoice={(doc) => viewed.push(doc as Invoice)}
      onShowToast={(kind, message) => toasts.push([kind, message])}
    />,
  );
  return { viewed, toasts };
}

describe('Gstr1ReportPanel', () => {
  it('counts each section before the search and offers "View Bill" only for an invoice with an id', async () => {
    const { viewed } = await renderPanel(
      [invoice({ id: 'i1' }, 'INV-1'), invoice({ _id: 'm2' } as Partial<Invoice>, 'INV-2')],
      'inv-1',
    );
    expect(screen.getByText('Register (2)')).toBeTruthy();
    // Total, then B2B and B2C: neither buyer has a GSTIN, so both sales count as B2C.
    expect(screen.getByText('2 (0/2)')).toBeTruthy();
    expect(screen.getByText('INV-1')).toBeTruthy();
    expect(screen.queryByText('INV-2')).toBeNull();
    fireEvent.press(screen.getByText('View Bill'));
    expect(viewed.map((doc) => doc.invoiceNumber)).toEqual(['INV-1']);
    fireEvent.press(screen.getByText('Credit Notes (0)'));
    expect(screen.getByText('No records in this GSTR-1 section')).toBeTruthy();
  });

  it('runs one export at a time: a second tap while it runs does nothing', async () => {
    await renderPanel([invoice({ id: 'i1' }, 'INV-1')]);
    // Without a share sheet the export ends after writing, and the file stays in the fake's store.
    shareFake.available = false;
    // Both taps fall inside one act, before the panel can show itself busy, so only the ref can
    // stop the second.
    await act(async () => {
      fireEvent.press(screen.getByText('GSTR-1 JSON'));
      fireEvent.press(screen.getByText('GSTR-1 JSON'));
    });
    expect(filesFake.stored.size).toBe(1);
    expect(screen.getByText('GSTR-1 JSON')).toBeTruthy();
  });
});
