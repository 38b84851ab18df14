// The GSTR-1 panel's rows and the return file in the tax portal's own keys.
import type { AgingBucketLabel } from './aging';

/**
 * The amounts come from the invoice's stored totals, kept to paise, and not from its lines.
 */
export interface Gstr1RegisterRow {
  id: string;
  invoiceNumber: string;
  /**
   * The document's own date text, empty when it has none; `dateDisplay` is the formatted form of
   * it.
   */
  date: string;
  dateDisplay: string;
  dueDateDisplay: string;
  agingBucket: AgingBucketLabel;
  daysOverdue: number;
  customerName: string;
  customerPhone: string;
  buyerGstin: string;
  supplyType: 'B2B' | 'B2C';
  placeOfSupply: string;
  taxMode: 'Inter-State' | 'Intra-State';
  taxableValue: number;
  cgst: number;
  sgst: number;
  igst: number;
  taxTotal: number;
  shippingCharges: number;
  discount: number;
  grandTotal: number;
  paidAmount: number;
  dueAmount: number;
  paymentMode: string;
  status: string;
}

/**
 * One invoice at one rate, so an invoice with three rates gives three rows with the same number
 * and value.
 */
export interface Gstr1B2bRow {
  gstin: string;
  receiverName: string;
  invoiceNumber: string;
  invoiceDate: string;
  invoiceValue: number;
  placeOfSupply: string;
  reverseCharge: 'N';
  invoiceType: 'Regular';
  rate: number;
  taxableValue: number;
  igst: number;
  cgst: number;
  sgst: number;
  cess: 0;
}

/**
 * One place and rate summed over the B2C sales; credit notes are not taken off here.
 */
export interface Gstr1B2csRow {
  type: 'OE';
  placeOfSupply: string;
  rate: number;
  taxableValue: number;
  igst: number;
  cgst: number;
  sgst: number;
  cess: 0;
  invoiceCount: number;
}

export interface Gstr1HsnRow {
  hsnCode: string;
  description: string;
  uqc: 'PCS';
  gstRate: number;
  totalQty: number;
  /**
   * Taxable value plus tax, after the bill discount.
   */
  totalValue: number;
  taxableValue: number;
  cgst: number;
  sgst: number;
  igst: number;
}

/**
 * Holds registered and unregistered returns alike, with the stored amounts and no change of sign.
 */
export interface Gstr1CreditNoteRow {
  returnNumber: string;
  returnDate: string;
  originalInvoiceNumber: string;
  originalInvoiceDate: string;
  customerName: string;
  buyerGstin: string;
  supplyType: 'CDNR (B2B)' | 'CDNUR (B2C)';
  placeOfSupply: string;
  taxableValue: number;
  cgst: number;
  sgst: number;
  igst: number;
  noteValue: number;
  reason: string;
}

/**
 * The builders fill `iamt` from IGST, `camt` from CGST and `samt` from SGST, and set `csamt` to 0.
 */
export interface PortalItemDetail {
  rt: number;
  txval: number;
  iamt: number;
  camt: number;
  samt: number;
  csamt: number;
}

export interface PortalItem {
  /**
   * Position within its invoice or note, starting again at 1 for each.
   */
  num: number;
  itm_det: PortalItemDetail;
}

export interface PortalB2bInvoice {
  inum: string;
  idt: string;
  val: number;
  pos: string;
  rchrg: 'N';
  inv_typ: 'R';
  itms: PortalItem[];
}

export type PortalSupplyType = 'INTER' | 'INTRA';

/**
 * Amounts can be negative, since unregistered credit notes are taken off.
 */
export interface PortalB2csEntry {
  sply_ty: PortalSupplyType;
  pos: string;
  typ: 'OE';
  rt: number;
  txval: number;
  iamt: number;
  camt: number;
  samt: number;
  csamt: number;
}

export interface PortalHsnEntry {
  num: number;
  hsn_sc: string;
  desc: string;
  uqc: string;
  /**
   * Net of returned pieces, so it can be below zero.
   */
  qty: number;
  rt: number;
  txval: number;
  iamt: number;
  camt: number;
  samt: number;
  csamt: number;
}

export interface PortalCreditNote {
  ntty: 'C';
  nt_num: string;
  nt_dt: string;
  val: number;
  pos: string;
  rchrg: 'N';
  inv_typ: 'R';
  itms: PortalItem[];
}

/**
 * Both `b2b` and `cdnr` are grouped by buyer GSTIN in first-seen order.
 */
export interface Gstr1Json {
  gstin: string;
  fp: string;
  b2b: { ctin: string; inv: PortalB2bInvoice[] }[];
  b2cs: PortalB2csEntry[];
  hsn: { hsn_b2b: PortalHsnEntry[]; hsn_b2c: PortalHsnEntry[] };
  cdnr: { ctin: string; nt: PortalCreditNote[] }[];
}

export interface Gstr1Summary {
  totalInvoices: number;
  b2bCount: number;
  /**
   * Total invoices less `b2bCount`, so each invoice falls under one of the two.
   */
  b2cCount: number;
  totalTaxableValue: number;
  totalCgst: number;
  totalSgst: number;
  totalIgst: number;
  totalTax: number;
  totalInvoiceValue: number;
  totalPaid: number;
  totalDue: number;
  returnsCount: number;
  totalCreditNoteValue: number;
  totalCreditTax: number;
  netTaxPayable: number;
}

export interface Gstr1Report {
  registerRows: Gstr1RegisterRow[];
  b2bRows: Gstr1B2bRow[];
  b2csRows: Gstr1B2csRow[];
  hsnRows: Gstr1HsnRow[];
  cdnrRows: Gstr1CreditNoteRow[];
  gstr1Json: Gstr1Json;
  summary: Gstr1Summary;
}
