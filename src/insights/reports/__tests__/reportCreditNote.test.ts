import type { SellReturn } from '../../../core/types';
import { toReportCreditNoteDoc } from '../reportCreditNote';

/**
 * Passed in as the current time, so the fallback date can be compared exactly.
 */
const NOW = new Date('2026-03-15T06:30:00.000Z');

describe('the credit note of a return', () => {
  it('reads the backend line fields and copies the figures', () => {
    // The first line carries rival fields with different values, to show which one wins.
    const sellReturn = {
      id: 'r1',
      returnNumber: 'RET-7',
      date: '2026-03-10',
      customer: { id: 'c1', name: 'Ramesh', phone: '98' },
      items: [
        {
          id: 'p1',
          name: 'Tea',
          hsnCode: '0902',
          returnQty: 2,
          quantity: 5,
          rate: 120,
          price: 99,
          returnAmount: 240,
          total: 0,
          gstRate: 5,
          isTaxInclusive: true,
          taxAmount: 11.43,
        },
        { id: 'p2', name: 'Rice', quantity: 0, price: 'x', total: 50 },
      ],
      subTotal: 276,
      taxTotal: 14,
      cgst: 7,
      sgst: 7,
      igst: 0,
      grandTotal: 290,
      refundMode: 'UPI',
    } as unknown as SellReturn;
    const doc = toReportCreditNoteDoc(sellReturn, NOW);
    expect(doc).toMatchObject({
      id: 'r1',
      invoiceNumber: 'RET-7',
      date: '2026-03-10',
      customer: { id: 'c1', name: 'Ramesh' },
      subTotal: 276,
      grandTotal: 290,
      discount: 0,
      paymentMode: 'UPI',
      refundMode: 'UPI',
      paidAmount: 290,
      dueAmount: 0,
      documentTitle: 'Sales Return / Credit Note',
      isReturn: true,
    });
    // On the first line returnQty 2 beats quantity 5, rate 120 beats price 99 and returnAmount 240
    // beats total 0. On the second, quantity 0 becomes 1 and the unreadable price becomes 0, while
    // the total of 50 is kept and not recomputed.
    expect(doc.items.map(({ quantity, price, total }) => ({ quantity, price, total }))).toEqual([
      { quantity: 2, price: 120, total: 240 },
      { quantity: 1, price: 0, total: 50 },
    ]);
  });

  it('stands in a walk-in buyer and the current time for a bare return', () => {
    const doc = toReportCreditNoteDoc({ returnNumber: 'RET-8' } as SellReturn, NOW);
    expect(doc.customer).toEqual({ id: 'walk-in', name: 'Walk-in Customer', phone: '' });
    expect(doc.date).toBe('2026-03-15T06:30:00.000Z');
    expect(doc.items).toEqual([]);
  });

  // createdAt comes before the current time: NOW is four days later and must not be used.
  it('dates a return without a date by its createdAt', () => {
    const doc = toReportCreditNoteDoc({ createdAt: '2026-03-11T10:00:00.000Z' } as SellReturn, NOW);
    expect(doc.date).toBe('2026-03-11T10:00:00.000Z');
  });
});
