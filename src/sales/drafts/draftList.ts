// The drafts and quotations list: its type filter and search, and what each card shows by type and status.
import type { BadgeTone, ChipOption } from '../../ui';
import type { Draft } from '../../core/types';
import { formatDisplayDate } from '../../format/dates';

export type DraftFilter = 'all' | 'quotation' | 'draft';

/** {count} is every loaded draft, whatever the filter and the search. */
export function draftFilterChips(count: number): ChipOption[] {
  return [
    { id: 'all', label: `All (${count})` },
    { id: 'quotation', label: 'Quotations' },
    { id: 'draft', label: 'Drafts' },
  ];
}

function contains(field: unknown, needle: string): boolean {
  return String(field ?? '')
    .toLowerCase()
    .includes(needle);
}

/** In the backend's order: of the chosen type, and holding the search in number, name or phone. */
export function filterDrafts(drafts: readonly Draft[], filter: DraftFilter, search: string): Draft[] {
  const needle = search.trim().toLowerCase();
  return drafts.filter(
    (draft) =>
      (filter === 'all' || draft.type === filter) &&
      (!needle ||
        contains(draft.referenceNumber, needle) ||
        contains(draft.customer?.name, needle) ||
        contains(draft.customer?.phone, needle)),
  );
}

/** Only an open draft can still be converted or edited. */
export function isOpenDraft(draft: Draft): boolean {
  return draft.status === 'open';
}

export function draftCardLine(draft: Draft): string {
  return `${formatDisplayDate(draft.date)} • ${draft.customer?.name || 'Walk-in'}`;
}

export function draftTypeBadge(draft: Draft): { label: string; tone: BadgeTone } {
  return draft.type === 'quotation'
    ? { label: 'Quotation', tone: 'blue' }
    : { label: 'Draft', tone: 'purple' };
}

export function draftStatusTone(draft: Draft): BadgeTone {
  return draft.status === 'converted' ? 'emerald' : 'amber';
}
