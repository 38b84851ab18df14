// The sell returns the reports screen loads for itself.
import { apiFetch } from '../../core/api';
import type { SellReturn } from '../../core/types';
import { readListReply } from '../../app/shopReplies';

/** GET the shop's returns silently: the list, or null for any failed, refused or unreadable reply. */
export async function loadReportReturns(): Promise<SellReturn[] | null> {
  try {
    return readListReply<SellReturn>(await apiFetch('/api/sell-returns', { silent: true }), 'returns');
  } catch {
    return null;
  }
}

/**
 * Loads may overlap (showing, a new invoice, pull-to-refresh). A reply is taken only when no load
 * started after it has already been taken, so an older list arriving late never hides a newer one.
 */
export interface LatestReplyGate {
  begin(): number;
  /** Whether the reply of this ticket may replace the list; claims it when it may. */
  claim(ticket: number): boolean;
}

export function createLatestReplyGate(): LatestReplyGate {
  let started = 0;
  let taken = 0;
  return {
    begin: () => ++started,
    claim(ticket) {
      if (ticket <= taken) return false;
      taken = ticket;
      return true;
    },
  };
}
