// Readers of the list replies: each gives the new value, or null when the reply must not replace the held one.
import type { PendingAdminRequest, StoreSettings } from '../core/types';

export interface JsonReply {
  res: { ok: boolean };
  data: unknown;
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
