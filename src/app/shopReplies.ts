// Readers of the list replies: each gives the new value, or null when the reply must not replace the held one.
import type { PendingAdminRequest, StoreSettings } from '../core/types';

export interface JsonReply {
  res: { ok: boolean; status?: number; headers?: { get(name: string): string | null } };
  data: unknown;
}

/** A 304: the list held is still the backend's, nothing came to parse. */
export function isNotModified(reply: JsonReply): boolean {
  return reply.res.status === 304;
}

/** The reply's ETag, naming the list it carries; null without one. */
export function replyTag(reply: JsonReply): string | null {
  return reply.res.headers?.get('ETag') ?? null;
}

function payload(reply: JsonReply, key: string): unknown {
  if (!reply.res.ok || typeof reply.data !== 'object' || reply.data === null) return undefined;
  return (reply.data as Record<string, unknown>)[key];
}

export function readListReply<T>(reply: JsonReply, key: string): T[] | null {
  const value = payload(reply, key);
  return Array.isArray(value) ? (value as T[]) : null;
}

export function readSettingsReply(reply: JsonReply): StoreSettings | null {
  const value = payload(reply, 'settings');
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as StoreSettings)
    : null;
}

export function readPendingAdminsReply(reply: JsonReply): PendingAdminRequest[] | null {
  const requests = readListReply<PendingAdminRequest>(reply, 'requests');
  return requests && requests.filter((request) => request?.approvalStatus === 'pending');
}
