// What every report list shares: one page of rows, the empty state and the pagination bar.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { paginate } from '../../format';
import { EmptyState, PaginationBar } from '../../ui';

/**
 * Used both to cut the page and to tell the bar how many pages there are; the two must agree. With
 * 25 rows that makes pages of 10, 10 and 5.
 */
export const REPORT_PAGE_SIZE = 10;

export interface PagedReportListProps<T> {
  items: readonly T[];
  page: number;
  onPageChange: (page: number) => void;
  label: string;
  emptyTitle: string;
  /**
   * Goes straight to map, so the element it returns must set its own key.
   */
  renderRow: (item: T) => ReactNode;
}

export function PagedReportList<T>({
  items,
  page,
  onPageChange,
  label,
  emptyTitle,
  renderRow,
}: PagedReportListProps<T>) {
  // The bar gets the page that paginate settled on, not the one asked for, so it names the page
  // whose rows are on show.
  const { slice, safePage } = paginate(items, page, REPORT_PAGE_SIZE);
  // An empty list shows no pagination bar.
  if (items.length === 0) return <EmptyState title={emptyTitle} />;
  return (
    <View style={styles.list}>
      {slice.map(renderRow)}
      <PaginationBar
        currentPage={safePage}
        totalItems={items.length}
        pageSize={REPORT_PAGE_SIZE}
        onPageChange={onPageChange}
        label={label}
      />
    </View>
  );
}

/** A row of chips with an optional button at its end. */
export function ChipsWithAction({ chips, action }: { chips: ReactNode; action?: ReactNode }) {
  // The chips take all the width the action leaves, or the whole line without one.
  return (
    <View style={styles.chipsLine}>
      <View style={styles.chips}>{chips}</View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  chipsLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { flex: 1, minWidth: 0 },
});
