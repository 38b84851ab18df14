// "4. Products & Copies": the queue, and the product search that adds to it.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Product } from '../../core/types';
import { Icon, LabeledInput, PaginationBar, ThemedButton } from '../../ui';
import type { LabelPrintEntry } from '../types';
import { QueueRow, type QueueRowProps } from './QueueRow';
import { SectionTitle } from './SectionTitle';

/** Queue rows drawn at a time, so a queue of every product stays quick to scroll and edit. */
export const QUEUE_PAGE_SIZE = 40;
/**
 * Limits the chips drawn, not what can be added: with 35 matches, 20 chips appear while the button
 * reads "+ All (35)".
 */
const MAX_ADD_CHIPS = 20;

/**
 * The row callbacks are inherited, so a handler added to QueueRowProps becomes a prop of this
 * section too and reaches the rows without further wiring. The two omitted props are worked out
 * here for each row.
 */
export interface QueueSectionProps extends Omit<QueueRowProps, 'entry' | 'previewed'> {
  queue: readonly LabelPrintEntry[];
  /**
   * Compared with the keys of the drawn rows. When the previewed entry is on another page, no
   * visible row is marked.
   */
  previewKey: string;
  /**
   * Counted from 1. It may lie outside the present range, since it is clamped before use.
   */
  queuePage: number;
  onQueuePage: (page: number) => void;
  searchText: string;
  onSearchText: (text: string) => void;
  /**
   * Expected to be filtered already: searchText just fills the input and is not applied to this
   * list here.
   */
  matching: readonly Product[];
  onAddProduct: (product: Product) => void;
  onAddAll: () => void;
  onMatchStock: () => void;
  onClear: () => void;
}

/**
 * Whatever is not picked out by name lands in rowHandlers and is spread onto each QueueRow. A new
 * prop meant for the section alone must therefore be listed here. The rest object is new on each
 * render, but the memoized rows compare the single functions in it.
 */
export function QueueSection({
  queue,
  previewKey,
  queuePage,
  onQueuePage,
  searchText,
  onSearchText,
  matching,
  onAddProduct,
  onAddAll,
  onMatchStock,
  onClear,
  ...rowHandlers
}: QueueSectionProps) {
  const { tokens } = useTheme();
  // 81 entries give 3 pages. An empty queue would give 0, so the lower bound of 1 keeps the clamp
  // below from ending at page 0.
  const pages = Math.max(1, Math.ceil(queue.length / QUEUE_PAGE_SIZE));
  // Removing entries can leave queuePage past the end: page 3 with 80 entries left becomes page 2.
  // The caller's own number is not corrected, just the page drawn.
  const page = Math.min(Math.max(1, queuePage), pages);
  // Page 2 takes indexes 40 to 79; the last page may be shorter, as slice stops at the end of the
  // queue.
  const rows = queue.slice((page - 1) * QUEUE_PAGE_SIZE, page * QUEUE_PAGE_SIZE);
  // Disables Match Stock and Clear, and puts the hint in place of the rows. The search and its
  // chips stay, as they are the way to fill the queue from here.
  const empty = queue.length === 0;
  // The pagination bar is told 0 items for a queue of up to 40, which fits on one page. Each
  // chip's key joins the product id with its index, so a product id that occurs twice in the
  // matches still gives distinct keys.
  return (
    <View style={styles.section}>
      <SectionTitle
        title={`4. Products & Copies (${queue.length})`}
        right={
          <View style={styles.actions}>
            <ThemedButton
              title="Match Stock"
              variant="secondary"
              compact
              disabled={empty}
              onPress={onMatchStock}
            />
            <ThemedButton title="Clear" variant="danger" compact disabled={empty} onPress={onClear} />
          </View>
        }
      />
      {empty ? (
        <Text style={[styles.empty, { color: tokens.textMuted, borderColor: tokens.border }]}>
          Queue is empty. Tap any product below to add labels.
        </Text>
      ) : (
        <View style={styles.rows}>
          {rows.map((entry) => (
            <QueueRow key={entry.key} entry={entry} previewed={entry.key === previewKey} {...rowHandlers} />
          ))}
          <PaginationBar
            currentPage={page}
            totalItems={queue.length > QUEUE_PAGE_SIZE ? queue.length : 0}
            pageSize={QUEUE_PAGE_SIZE}
            onPageChange={onQueuePage}
            label="entries"
          />
        </View>
      )}
      <View style={styles.searchRow}>
        <LabeledInput
          leftIcon="search"
          accessibilityLabel="Search products to add"
          placeholder="Add more products by name or barcode..."
          value={searchText}
          onChangeText={onSearchText}
          autoCorrect={false}
          containerStyle={styles.search}
        />
        <ThemedButton
          title={`+ All (${matching.length})`}
          variant="secondary"
          compact
          disabled={matching.length === 0}
          onPress={onAddAll}
        />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {matching.slice(0, MAX_ADD_CHIPS).map((product, i) => (
          <Pressable
            key={`${product.id}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`Add ${product.name}`}
            onPress={() => onAddProduct(product)}
            style={[
              styles.chip,
              { borderColor: tokens.palette.accentBorder, backgroundColor: tokens.palette.accentSoft },
            ]}
          >
            <Icon name="add-circle-outline" size={14} color={tokens.palette.accent} />
            <Text style={[styles.chipText, { color: tokens.palette.accent }]} numberOfLines={1}>
              {product.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Chip names are held to 140 wide and one line, so a long product name is cut on the chip while
 * its accessibility label keeps the full text.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  actions: { flexDirection: 'row', gap: 6 },
  empty: {
    fontSize: 12,
    textAlign: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 10,
    padding: 14,
  },
  rows: { gap: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: { flex: 1 },
  chips: { flexDirection: 'row', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { fontSize: 12, fontWeight: '600', maxWidth: 140 },
});
