// One customer's documents by the plain rule: same non-empty id, or same non-empty phone key.
import { idText, phoneKey, recordKey } from '../../keys';
import type { IdLike, TextLike } from '../../records';

export function docsOfCustomer<T extends { customer?: { id?: IdLike; phone?: TextLike } | null }>(
  docs: readonly T[],
  customer: { id?: IdLike; _id?: IdLike; phone?: TextLike },
): T[] {
  const id = recordKey(customer);
  const phone = phoneKey(customer.phone);
  return docs.filter(
    (doc) =>
      (id !== '' && idText(doc.customer?.id) === id) ||
      (phone !== '' && phoneKey(doc.customer?.phone) === phone),
  );
}
