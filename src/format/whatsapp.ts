import { formatMomentTexts } from './dates';
import { roundDecimal, toNumber } from './numbers';

export const WHATSAPP_CHAT_BASE_URL = 'https://wa.me/';

/** The store name shown and sent when the settings have none. */
export const DEFAULT_STORE_NAME = 'KORDANE TRADERS';

/** The fields of a receipt document that the message reads. */
export interface WhatsAppMessageDocument {
  customer?: { name?: string | null } | null;
  date?: unknown;
  invoiceNumber?: string | number | null;
  grandTotal?: unknown;
  documentTitle?: string | null;
  isReturn?: boolean | null;
}

/** The fields of the store settings that the message reads. */
export interface WhatsAppMessageStore {
  storeName?: string | null;
  phone?: string | number | null;
}

/** A record's text field as text; records from the backend may hold numbers or nothing there. */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Only the ASCII digits of a phone value. */
export function cleanPhone(phone: unknown): string {
  if (phone === null || phone === undefined) return '';
  return String(phone).replace(/[^0-9]/g, '');
}

/** An Indian number with the country code 91 in front; other digit runs are left as they are. */
export function formatWhatsAppPhone(phone: unknown): string {
  const digits = cleanPhone(phone);
  if (digits.length === 10) return `91${digits}`;
  if (digits.length === 11 && digits.startsWith('0')) return `91${digits.slice(1)}`;
  return digits;
}

/** Replaces unpaired surrogates (a cut-off emoji) with U+FFFD, which URI encoding would reject. */
export function toWellFormedText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/** The click-to-chat link; without a number WhatsApp lets the user pick the chat. */
export function buildWhatsAppUrl(phone: unknown, message?: string | null): string {
  const text = encodeURIComponent(toWellFormedText(message ?? ''));
  return `${WHATSAPP_CHAT_BASE_URL}${formatWhatsAppPhone(phone)}?text=${text}`;
}

/** Rupees rounded to paise and written plainly: 1250.0, 1250.5, 1250.75. */
export function formatWhatsAppAmount(amount: unknown): string {
  const { negative, whole, fraction } = roundDecimal(toNumber(amount), 2, 'up');
  const decimals = fraction.replace(/0+$/, '') || '0';
  return `${negative ? '-' : ''}${whole}.${decimals}`;
}

function firstSentence(
  document: WhatsAppMessageDocument,
  parts: { customer: string; store: string; when: string; number: string; amount: string },
): string {
  const { customer, store, when, number, amount } = parts;
  const title = textOf(document.documentTitle).toLowerCase();
  if (document.isReturn) {
    return `Hi ${customer}, Your sales return at ${store} on ${when} is processed. Your Return id is ${number} & your total refund amount is ${amount}.`;
  }
  if (title.includes('quotation')) {
    return `Hi ${customer}, Thank you for your enquiry at ${store} on ${when}. Your Quotation id is ${number} & your total amount is ${amount}.`;
  }
  if (title.includes('draft')) {
    return `Hi ${customer}, Thank you for visiting ${store} on ${when}. Your Draft id is ${number} & your total amount is ${amount}.`;
  }
  return `Hi ${customer}, Thank you for your purchase at ${store} on ${when}. Your Invoice id is ${number} & your total amount is ${amount}.`;
}

/** The text that goes with a receipt on WhatsApp; `now` stands in for a document without a date. */
export function buildWhatsAppInvoiceMessage(
  document: WhatsAppMessageDocument,
  settings: WhatsAppMessageStore | null | undefined,
  now: Date,
): string {
  const name = textOf(document.customer?.name).trim();
  const customer = name === '' || name.toLowerCase() === 'walk-in customer' ? 'Customer' : name;
  const store = (textOf(settings?.storeName) || DEFAULT_STORE_NAME).trim();
  const storePhone = cleanPhone(settings?.phone).slice(-10);
  const moment = formatMomentTexts(document.date, now);
  const when = moment.time === '-' ? moment.date : `${moment.date} ${moment.time}`;
  const rawNumber = document.invoiceNumber;
  const number =
    rawNumber === null || rawNumber === undefined || rawNumber === '' ? 'receipt' : String(rawNumber);
  const amount = formatWhatsAppAmount(document.grandTotal);
  const signature = storePhone ? `${store},\n${storePhone}` : store;
  const sentence = firstSentence(document, { customer, store, when, number, amount });
  return `${sentence}\n\nWe welcome you again.\n\nRegards\n${signature}`;
}
