/*
 * Shows which items of a paged list are visible and offers Prev and Next. A pure function first
 * turns the caller's numbers into a valid page and range, and the component draws from that result
 * alone. Page changes are only reported, so the caller must pass the new page back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { Icon } from './icons';

export interface PaginationBarProps {
  currentPage?: number;
  totalItems?: number;
  pageSize?: number;
  onPageChange: (page: number) => void;
  label?: string;
}

/**
 * Pages and item positions both count from 1, and `to` is inclusive.
 */
export interface PaginationView {
  page: number;
  pages: number;
  from: number;
  to: number;
}

/** The page the bar shows and its item range; null when there is nothing to page. */
export function getPaginationView(
  currentPage: number | undefined,
  totalItems: number | undefined,
  pageSize: number,
): PaginationView | null {
  // Undefined, zero and negative totals end here, and the bar then renders nothing.
  if (!totalItems || totalItems <= 0) return null;
  // A size of 0 or less becomes 1, which keeps the division below from failing.
  const size = Math.max(1, pageSize);
  const pages = Math.max(1, Math.ceil(totalItems / size));
  // Missing or 0 becomes page 1, and a page past the end becomes the last one, for example after
  // items were removed.
  const page = Math.min(pages, Math.max(1, currentPage || 1));
  // With 23 items, size 10 and page 5 asked for, there are 3 pages, the page becomes 3 and the
  // range is 21 to 23; `Math.min` stops it from reading 30.
  return { page, pages, from: (page - 1) * size + 1, to: Math.min(page * size, totalItems) };
}

/** The foot of a paged list; it keeps no page of its own and shows the page it is given. */
export function PaginationBar({
  currentPage,
  totalItems,
  pageSize = 10,
  onPageChange,
  label = 'items',
}: PaginationBarProps) {
  const { tokens } = useTheme();
  const view = getPaginationView(currentPage, totalItems, pageSize);
  if (!view) return null;
  // Prev and Next count from this clamped page, not from the prop: if the caller still holds 5 of
  // 3 pages, Prev reports 2.
  const { page, pages, from, to } = view;
  const atStart = page <= 1;
  const atEnd = page >= pages;
  return (
    <View style={[styles.bar, { backgroundColor: tokens.cardSecondary, borderTopColor: tokens.border }]}>
      <Text style={[styles.range, { color: tokens.textMuted }]} numberOfLines={1}>
        {`${from}-${to} of ${totalItems} ${label}`}
      </Text>
      <View style={styles.controls}>
        <Pressable
          onPress={() => onPageChange(Math.max(1, page - 1))}
          disabled={atStart}
          accessibilityRole="button"
          accessibilityLabel="Prev"
          accessibilityState={{ disabled: atStart }}
          style={[styles.button, { borderColor: tokens.borderStrong, opacity: atStart ? 0.4 : 1 }]}
        >
          <Icon name="chevron-back" size={14} color={tokens.text} />
          <Text style={[styles.buttonText, { color: tokens.text }]}>Prev</Text>
        </Pressable>
        <Text style={[styles.indicator, { color: tokens.textSecondary }]}>{`${page}/${pages}`}</Text>
        <Pressable
          onPress={() => onPageChange(Math.min(pages, page + 1))}
          disabled={atEnd}
          accessibilityRole="button"
          accessibilityLabel="Next"
          accessibilityState={{ disabled: atEnd }}
          style={[styles.button, { borderColor: tokens.borderStrong, opacity: atEnd ? 0.4 : 1 }]}
        >
          <Text style={[styles.buttonText, { color: tokens.text }]}>Next</Text>
          <Icon name="chevron-forward" size={14} color={tokens.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The range text may shrink and is cut to one line, which leaves the controls their room on narrow
 * screens.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderTopWidth: 1,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  range: { fontSize: 12, flexShrink: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  buttonText: { fontSize: 12, fontWeight: '600' },
  indicator: { fontSize: 12, fontWeight: '600' },
});
