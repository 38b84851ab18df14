// The request bodies of the khata screen, formed from the form's texts.
import { toNumber } from '../../calc/numbers';
import { getTodayStr } from '../../format/dates';

/** The khata form's payment modes, in the order it offers them. */
export const KHATA_PAYMENT_MODES = ['Cash', 'UPI', 'Bank Transfer', 'Card'] as const;
export type KhataPaymentMode = (typeof KHATA_PAYMENT_MODES)[number];

export interface CustomerFormTexts {
  name: string;
  phone: string;
  email: string;
  address: string;
  gstin: string;
  openingBalance: string;
  /** YYYY-MM-DD, or empty for today. */
  openingDate: string;
}

export const EMPTY_CUSTOMER_TEXTS: Omit<CustomerFormTexts, 'openingDate'> = {
  name: '',
  phone: '',
  email: '',
  address: '',
  gstin: '',
  openingBalance: '',
};

export interface CustomerUpdateBody {
  name: string;
  phone: string;
  email: string;
  address: string;
  gstin: string;
}

export interface CustomerCreateBody extends CustomerUpdateBody {
  openingBalance: number;
  date: string;
}

export function buildCustomerUpdateBody(texts: CustomerFormTexts): CustomerUpdateBody {
  return {
    name: texts.name.trim(),
    phone: texts.phone.trim(),
    email: texts.email.trim().toLowerCase(),
    address: texts.address.trim(),
    gstin: texts.gstin.trim().toUpperCase(),
  };
}

/** A text that is not a number (a grouping comma included) opens at 0; a negative one is an advance. */
export function buildCustomerCreateBody(texts: CustomerFormTexts, now: Date): CustomerCreateBody {
  return {
    ...buildCustomerUpdateBody(texts),
    openingBalance: toNumber(texts.openingBalance),
    date: texts.openingDate || getTodayStr(now),
  };
}

export interface KhataTxTexts {
  amount: string;
  note: string;
  /** YYYY-MM-DD, or empty for today. */
  date: string;
}

/** The typed amount when it is a number above 0, else null. */
export function readKhataAmount(text: string): number | null {
  const amount = toNumber(text);
  return amount > 0 ? amount : null;
}

export interface PaymentBody {
  amount: number;
  note: string;
  date: string;
  paymentMode: KhataPaymentMode;
}

export interface DebitBody {
  amount: number;
  note: string;
  date: string;
}

export function buildPaymentBody(
  amount: number,
  texts: KhataTxTexts,
  mode: KhataPaymentMode,
  now: Date,
): PaymentBody {
  return {
    amount,
    note: texts.note.trim() || `Received via ${mode}`,
    date: texts.date || getTodayStr(now),
    paymentMode: mode,
  };
}

export function buildDebitBody(amount: number, texts: KhataTxTexts, now: Date): DebitBody {
  return { amount, note: texts.note.trim() || 'Manual Debit', date: texts.date || getTodayStr(now) };
}
