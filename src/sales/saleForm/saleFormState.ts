// What the sale form holds, how the shell's context fills it (a new document, an edited sale or an
// edited draft), and the due-date rule with its hand-set flag.
import { formatIsoDate } from '../../calc/dates';
import { paidAtSale } from '../../calc/dues';
import { toNumber } from '../../calc/numbers';
import { computeDueDate } from '../../calc/paymentTerms';
import type { AddSaleContext } from '../../app/shellTypes';
import type { Customer, DiscountType, Draft, Invoice } from '../../core/types';
import { asLocalMidnight, formatDateInput, getTodayStr, parseDateStr } from '../../format/dates';
import { lineFromItem, type SaleLine } from './saleLines';

export const WALK_IN_NAME = 'Walk-in Customer';
export const DEFAULT_PAYMENT_TERM = 'Due on Receipt';

export interface SaleFormCustomer {
  /** A registered customer's id; empty when none is chosen. */
  id: string;
  name: string;
  phone: string;
  email: string;
  gstin: string;
  address: string;
}

export interface SaleFormState {
  customer: SaleFormCustomer;
  billDate: string;
  paymentTerm: string;
  dueDate: string;
  dueDateByHand: boolean;
  validUntil: string;
  isInterState: boolean;
  rows: SaleLine[];
  discountType: DiscountType;
  discountValue: string;
  shipping: string;
  shippingStatus: string;
  deliveredTo: string;
  shippingAddress: string;
  shippingDetails: string;
  paymentMode: string;
  paidAmount: string;
  paymentNote: string;
  notes: string;
}

export const WALK_IN_CUSTOMER: SaleFormCustomer = {
  id: '',
  name: WALK_IN_NAME,
  phone: '',
  email: '',
  gstin: '',
  address: '',
};

/** A registered customer (or the reply of a customer just created) as the form's buyer. */
export function formCustomerOf(customer: Partial<Customer>): SaleFormCustomer {
  return {
    id: customer.id || customer._id || '',
    name: customer.name ?? '',
    phone: customer.phone ?? '',
    email: customer.email ?? '',
    gstin: customer.gstin ?? '',
    address: customer.address ?? '',
  };
}

/** The calendar day a stored date names: a date alone as written, a date-time by its local day. */
function calendarDateOf(value: unknown): string {
  if (parseDateStr(value)) return value as string;
  return typeof value === 'string' ? formatIsoDate(value) : '';
}

/** The bill date plus the term's days. A form date is a local calendar day, read as local midnight. */
export function dueDateFor(billDate: string, paymentTerm: string, now: Date): string {
  return formatIsoDate(computeDueDate(asLocalMidnight(billDate), paymentTerm, null, now));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored amount for its field: the number as text, empty for 0. */
function amountText(value: unknown): string {
  const n = toNumber(value);
  return n === 0 ? '' : String(n);
}

export function newSaleFormState(now: Date): SaleFormState {
  const billDate = getTodayStr(now);
  return {
    customer: { ...WALK_IN_CUSTOMER },
    billDate,
    paymentTerm: DEFAULT_PAYMENT_TERM,
    dueDate: dueDateFor(billDate, DEFAULT_PAYMENT_TERM, now),
    dueDateByHand: false,
    validUntil: '',
    isInterState: false,
    rows: [],
    discountType: 'flat',
    discountValue: '',
    shipping: '',
    shippingStatus: 'Delivered',
    deliveredTo: '',
    shippingAddress: '',
    shippingDetails: '',
    paymentMode: 'Cash',
    paidAmount: '',
    paymentNote: '',
    notes: '',
  };
}

function documentCustomer(document: Invoice | Draft): SaleFormCustomer {
  const snapshot = document.customer;
  if (!snapshot) return { ...WALK_IN_CUSTOMER };
  return {
    // "walk-in" names nobody: the form then has no customer chosen, and saves it as walk-in again.
    id: snapshot.id && snapshot.id !== 'walk-in' ? snapshot.id : '',
    name: snapshot.name || WALK_IN_NAME,
    phone: snapshot.phone ?? '',
    email: snapshot.email ?? '',
    gstin: snapshot.gstin ?? '',
    address: snapshot.address ?? '',
  };
}

/** The form as the shell's context opens it: empty, or filled from the sale or draft being edited. */
export function loadSaleFormContext(context: AddSaleContext, now: Date): SaleFormState {
  const sale = context.editingSale;
  const document: Invoice | Draft | null = sale ?? context.editingDraft;
  const fresh = newSaleFormState(now);
  if (!document) return fresh;
  const billDate = formatDateInput(document.date) || fresh.billDate;
  const paymentTerm = textOf(document.paymentTerm) || DEFAULT_PAYMENT_TERM;
  const storedDue = document.dueDate ? calendarDateOf(document.dueDate) : '';
  return {
    customer: documentCustomer(document),
    billDate,
    paymentTerm,
    dueDate: storedDue || dueDateFor(billDate, paymentTerm, now),
    dueDateByHand: Boolean(document.dueDate),
    validUntil: sale ? '' : formatDateInput(document.validUntil),
    isInterState: toNumber(document.igst) > 0,
    rows: (Array.isArray(document.items) ? document.items : []).map(lineFromItem),
    discountType: document.discountType === 'percent' ? 'percent' : 'flat',
    discountValue: amountText(document.discountValue),
    shipping: amountText(document.shippingCharges),
    shippingStatus: textOf(document.shippingStatus) || 'Delivered',
    deliveredTo: textOf(document.deliveredTo),
    shippingAddress: textOf(document.shippingAddress),
    shippingDetails: textOf(document.shippingDetails),
    paymentMode: sale ? textOf(sale.paymentMode) || 'Cash' : 'Cash',
    paidAmount: sale ? String(paidAtSale(sale)) : '',
    paymentNote: sale ? textOf(sale.paymentNote) : '',
    notes: textOf(document.notes),
  };
}

/** A new bill date; the due date follows it unless it was set by hand. */
export function setBillDate(state: SaleFormState, billDate: string, now: Date): SaleFormState {
  return {
    ...state,
    billDate,
    dueDate: state.dueDateByHand ? state.dueDate : dueDateFor(billDate, state.paymentTerm, now),
  };
}

/** A chosen term: the due date follows the term again at once. */
export function choosePaymentTerm(state: SaleFormState, paymentTerm: string, now: Date): SaleFormState {
  return {
    ...state,
    paymentTerm,
    dueDateByHand: false,
    dueDate: dueDateFor(state.billDate, paymentTerm, now),
  };
}

/** A due date chosen by hand stays put when the bill date changes. */
export function chooseDueDate(state: SaleFormState, dueDate: string): SaleFormState {
  return { ...state, dueDate, dueDateByHand: true };
}
