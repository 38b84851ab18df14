/*
 * Pins down the pure functions behind the drafts screen, mostly through tables of cases: filtering
 * and badges for the list, the preview document, and the body and texts used for converting. The
 * cases share one factory for drafts, and each overrides only the fields it is about. Several pass
 * values outside the declared types, such as an unknown type or a total held as text, to fix what
 * the fallbacks do.
 */
import type { Draft } from '../../../core/types';
import { toDraftPreviewDoc, buildConvertBody, convertDialogTexts } from '../draftDocuments';
import { draftFilterChips, draftStatusTone, draftTypeBadge, filterDrafts, isOpenDraft } from '../draftList';

/**
 * The type comes in as a plain string and is cast, so a case can use one outside the union, such
 * as 'estimate'. Overrides are spread last and win over the defaults.
 */
function draft(referenceNumber: string, type: string, over: Partial<Draft> = {}): Draft {
  return {
    id: referenceNumber.toLowerCase(),
    referenceNumber,
    type: type as Draft['type'],
    status: 'open',
    date: '2026-03-10',
    customer: { id: 'c1', name: 'Mehta Traders', phone: '+91 98790 12347' },
    items: [],
    subTotal: 84.82,
    taxTotal: 10.18,
    cgst: 5.09,
    sgst: 5.09,
    igst: 0,
    discountType: 'flat',
    discountValue: 0,
    discount: 5,
    shippingCharges: 10,
    paymentTerm: 'Net 15 Days',
    grandTotal: 99.5,
    notes: '',
    ...over,
  };
}

/**
 * The second draft has a blank customer name and phone and the third a type with no filter of its
 * own; the search and filter cases below depend on both.
 */
const drafts = [
  draft('QT-0001', 'quotation'),
  draft('DR-0001', 'draft', { customer: { id: 'walk-in', name: '', phone: '' } }),
  draft('XX-0001', 'estimate'),
  draft('QT-0002', 'quotation', { customer: { id: 'c2', name: 'Sunita Shah', phone: '9898012346' } }),
];

describe('the drafts list', () => {
  // Filter and search must both match. ' 98790 ' is trimmed and then found inside the phone of
  // QT-0001 and XX-0001, which share the default customer. 'walk' finds nothing because the search
  // reads the stored name, which is blank, and not the customer id 'walk-in'.
  it.each<[string, 'all' | 'quotation' | 'draft', string, string[]]>([
    ['everything', 'all', '', ['QT-0001', 'DR-0001', 'XX-0001', 'QT-0002']],
    ['quotations only', 'quotation', '', ['QT-0001', 'QT-0002']],
    ['drafts only: a type that is neither shows under All alone', 'draft', '', ['DR-0001']],
    ['part of a phone number', 'all', ' 98790 ', ['QT-0001', 'XX-0001']],
    ['a reference number, any case', 'all', 'qt-0002', ['QT-0002']],
    ["a customer's name within the filter", 'quotation', 'sunita', ['QT-0002']],
    ['no customer name does not match "walk-in"', 'draft', 'walk', []],
  ])('shows %s', (_label, filter, search, numbers) => {
    expect(filterDrafts(drafts, filter, search).map((d) => d.referenceNumber)).toEqual(numbers);
  });

  it('counts every loaded draft on the All chip', () => {
    expect(draftFilterChips(4).map((chip) => chip.label)).toEqual(['All (4)', 'Quotations', 'Drafts']);
  });

  // The fallbacks differ by function: a type other than 'quotation' is labelled Draft, a status
  // other than 'converted' is amber, and only the exact status 'open' counts as open. So
  // 'estimate' with 'pending' gives false, Draft and amber.
  it.each<[string, Partial<Draft>, boolean, string, string]>([
    ['an open quotation', { type: 'quotation', status: 'open' }, true, 'Quotation', 'amber'],
    ['a converted draft', { type: 'draft', status: 'converted' }, false, 'Draft', 'emerald'],
    [
      'another type with another status',
      { type: 'estimate' as Draft['type'], status: 'pending' as Draft['status'] },
      false,
      'Draft',
      'amber',
    ],
  ])('%s', (_label, over, open, typeLabel, statusTone) => {
    const d = draft('QT-0009', 'quotation', over);
    expect([isOpenDraft(d), draftTypeBadge(d).label, draftStatusTone(d)]).toEqual([
      open,
      typeLabel,
      statusTone,
    ]);
  });
});

describe('the preview document', () => {
  it.each<[string, string]>([
    ['quotation', 'QUOTATION / ESTIMATE'],
    ['draft', 'SALE DRAFT'],
    ['estimate', 'SALE DRAFT'],
  ])('a %s previews as %s, unpaid in full, with its customer unchanged', (type, title) => {
    const d = draft('QT-0001', type, { customer: { id: 'walk-in', name: '', phone: '' } });
    const doc = toDraftPreviewDoc(d);
    expect(doc).toMatchObject({
      invoiceNumber: 'QT-0001',
      customer: d.customer,
      discount: 5,
      shippingCharges: 10,
      paymentMode: 'Quote / Draft',
      paidAmount: 0,
      dueAmount: 99.5,
      documentTitle: title,
    });
    // The match above ignores extra keys, so absence needs its own check. The in operator also
    // catches a key that is present but undefined.
    expect('isReturn' in doc || 'refundMode' in doc).toBe(false);
  });
});

describe('the convert body', () => {
  // The total is text here, so the full modes must turn '99.5' into the number 99.5; toEqual would
  // not accept the string.
  const d = draft('QT-0001', 'quotation', { grandTotal: '99.5' as unknown as number });
  // The typed amount counts for Partial alone: Cash with '12' still pays 99.5 and Udhaar with
  // '500' pays 0. Partial is not clamped here, so -5 and 150 pass through unchanged, while text
  // that is no number becomes 0.
  it.each<[string, string, string, number]>([
    ['Cash', 'Cash', '12', 99.5],
    ['UPI', 'UPI', '', 99.5],
    ['Card', 'Card', 'abc', 99.5],
    ['Bank Transfer', 'Bank Transfer', '0', 99.5],
    ['Udhaar whatever is typed', 'Udhaar', '500', 0],
    ['Partial empty', 'Partial', '', 0],
    ['Partial not a number', 'Partial', 'abc', 0],
    ['Partial below 0, as typed', 'Partial', '-5', -5],
    ['Partial above the total, as typed', 'Partial', '150', 150],
    ['Partial part paid', 'Partial', ' 40.5 ', 40.5],
  ])('%s', (_label, mode, typed, paid) => {
    expect(buildConvertBody(d, mode as 'Cash', typed)).toEqual({ paymentMode: mode, paidAmount: paid });
  });

  it('titles the dialog with the number and the total in two decimals without grouping', () => {
    expect(convertDialogTexts(draft('QT-0001', 'quotation', { grandTotal: 123456.5 }))).toEqual({
      title: 'Convert QT-0001 to Final Sale',
      subtitle: 'Grand Total: ₹123456.50',
    });
    // A missing total is read as 0 before formatting, so the subtitle shows 0.00 and not NaN.
    expect(
      convertDialogTexts(draft('QT-0001', 'quotation', { grandTotal: undefined as unknown as number }))
        .subtitle,
    ).toBe('Grand Total: ₹0.00');
  });
});
