// Record keys and the buyer-matching rule shared by the dashboard and the reports.
import type { IdLike, TextLike } from './records';

/** A record's key as text: `id`, else `_id`, else an empty text. */
export function recordKey(record: { id?: IdLike; _id?: IdLike } | null | undefined): string {
  if (!record) return '';
  return idText(record.id) || idText(record._id);
}

/** An id or number field as text; missing is empty. */
export function idText(value: IdLike): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Digits of a phone number, the last ten when there are more. */
export function phoneKey(phone: TextLike): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

export type PhoneKeyReader = (phone: TextLike) => string;

/** `phoneKey` with each distinct phone text worked out once per call. */
export function createPhoneKeyReader(): PhoneKeyReader {
  const known = new Map<TextLike, string>();
  return (phone) => {
    let key = known.get(phone);
    if (key === undefined) {
      key = phoneKey(phone);
      known.set(phone, key);
    }
    return key;
  };
}

/** A filter text's rule: an empty filter passes everything, a missing field contains nothing. */
export function containsFilter(field: IdLike, filter: string): boolean {
  if (filter === '') return true;
  if (field === null || field === undefined) return false;
  return String(field).toLowerCase().includes(filter);
}

/** Positions in `docs` (kept in order) of the documents whose buyer is keyed by id or by phone. */
export interface BuyerIndex {
  byId: Map<string, number[]>;
  byPhone: Map<string, number[]>;
}

export function buildBuyerIndex(
  docs: readonly { customer?: { id?: IdLike; phone?: TextLike } | null }[],
  phoneKeyOf: PhoneKeyReader = phoneKey,
): BuyerIndex {
  return buildBuyerIndexFromKeys(
    docs.map((doc) => idText(doc.customer?.id)),
    docs.map((doc) => phoneKeyOf(doc.customer?.phone)),
  );
}

/** The index from each document's buyer id and phone key, given by position (empty for none). */
export function buildBuyerIndexFromKeys(ids: readonly string[], phones: readonly string[]): BuyerIndex {
  const byId = new Map<string, number[]>();
  const byPhone = new Map<string, number[]>();
  for (let position = 0; position < ids.length; position += 1) {
    if (ids[position]) pushTo(byId, ids[position], position);
    if (phones[position]) pushTo(byPhone, phones[position], position);
  }
  return { byId, byPhone };
}

function pushTo(map: Map<string, number[]>, key: string, position: number): void {
  const list = map.get(key);
  if (list) list.push(position);
  else map.set(key, [position]);
}

/**
 * The positions of one customer's documents, in list order: same non-empty id, or same non-empty
 * phone key. A document matched both ways counts once.
 */
export function positionsOfCustomer(
  index: BuyerIndex,
  customer: { id?: IdLike; _id?: IdLike; phone?: TextLike },
  phoneKeyOf: PhoneKeyReader = phoneKey,
): number[] {
  const id = recordKey(customer);
  const phone = phoneKeyOf(customer.phone);
  const a = (id && index.byId.get(id)) || [];
  const b = (phone && index.byPhone.get(phone)) || [];
  const result: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const next = j >= b.length || (i < a.length && a[i] <= b[j]) ? a[i++] : b[j++];
    if (i < a.length && a[i] === next) i += 1;
    if (j < b.length && b[j] === next) j += 1;
    result.push(next);
  }
  return result;
}

/** The documents of one customer, in their list order (see `positionsOfCustomer`). */
export function docsOfCustomer<T>(
  docs: readonly T[],
  index: BuyerIndex,
  customer: { id?: IdLike; _id?: IdLike; phone?: TextLike },
  phoneKeyOf: PhoneKeyReader = phoneKey,
): T[] {
  return positionsOfCustomer(index, customer, phoneKeyOf).map((position) => docs[position]);
}
