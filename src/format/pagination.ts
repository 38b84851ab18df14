/*
 * Turns a list and loosely typed page and size values into one slice with its counts; the size is
 * settled first because the page count, the clamped page and the offset all depend on it.
 */
import { toNumber } from './numbers';

export interface PageSlice<T> {
  slice: T[];
  totalItems: number;
  totalPages: number;
  safePage: number;
}

export const DEFAULT_PAGE_SIZE = 10;

/** Cuts one page out of a list, the page clamped into the pages that exist. */
export function paginate<T>(
  list: readonly T[] | null | undefined,
  page: unknown = 1,
  pageSize: unknown = DEFAULT_PAGE_SIZE,
): PageSlice<T> {
  const items: readonly T[] = Array.isArray(list) ? list : [];
  const requestedSize = toNumber(pageSize);
  const size = requestedSize === 0 ? DEFAULT_PAGE_SIZE : Math.max(1, Math.floor(requestedSize));
  // At least 1 even for an empty list, so the clamp below cannot yield page 0.
  const totalPages = Math.max(1, Math.ceil(items.length / size));
  const requestedPage = Math.floor(toNumber(page)) || 1;
  const safePage = Math.min(totalPages, Math.max(1, requestedPage));
  // Page 3 of size 12 starts at index 24.
  const start = (safePage - 1) * size;
  return {
    slice: items.slice(start, start + size),
    totalItems: items.length,
    totalPages,
    safePage,
  };
}
