// The dashboard's three paged lists: item stock, the period's invoices and the customer ledger.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isLowStockProduct, type LedgerReportRow } from '../../calc';
import { useTheme } from '../../core/theme';
import type { Invoice, Product } from '../../core/types';
import { formatDisplayDate, paginate } from '../../format';
import { Badge, Card, HorizontalChips, PaginationBar, ThemedButton, type ChipOption } from '../../ui';
import { formatDashboardAmount } from './dashboardFormat';
import { ledgerBalanceLabel } from '../balanceLabel';

/**
 * Used both to cut the slice and to set up the pagination bar; with two different sizes the bar
 * would count other pages than the ones shown. 23 items make pages of 10, 10 and 3.
 */
const PAGE_SIZE = 10;

/**
 * `items` is the whole filtered list, not one page of it, since the bar needs its full length. The
 * caller owns `page` and the selected chip and must update them in the callbacks.
 */
interface ListCardProps<T> {
  title: string;
  action: { title: string; onPress: () => void };
  chips?: { options: readonly ChipOption[]; selected: string; onSelect: (id: string) => void };
  items: readonly T[];
  page: number;
  onPageChange: (page: number) => void;
  pageLabel: string;
  emptyText: string;
  renderRow: (item: T) => ReactNode;
}

/**
 * The frame shared by the three lists: heading with its action button, optional chips, one page of
 * rows or the empty text, then the bar. `renderRow` goes straight to `map`, so the element it
 * returns must carry its own `key`. It is called as a plain function and must not use hooks.
 */
function ListCard<T>({
  title,
  action,
  chips,
  items,
  page,
  onPageChange,
  pageLabel,
  emptyText,
  renderRow,
}: ListCardProps<T>) {
  const { tokens } = useTheme();
  // The bar gets `safePage` from the same calculation that cut the slice, not the raw `page` prop,
  // so the number it shows belongs to the rows above it.
  const { slice, safePage } = paginate(items, page, PAGE_SIZE);
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: tokens.text }]} numberOfLines={1}>
          {title}
        </Text>
        <ThemedButton compact variant="secondary" title={action.title} onPress={action.onPress} />
      </View>
      {chips ? <HorizontalChips {...chips} /> : null}
      {slice.length === 0 ? (
        <Text style={[styles.empty, { color: tokens.textMuted }]}>{emptyText}</Text>
      ) : (
        <View style={[styles.rows, { borderColor: tokens.border }]}>{slice.map(renderRow)}</View>
      )}
      <PaginationBar
        currentPage={safePage}
        totalItems={items.length}
        pageSize={PAGE_SIZE}
        onPageChange={onPageChange}
        label={pageLabel}
      />
    </Card>
  );
}

/**
 * `items` arrives already filtered and sorted; the two counts are separate because they describe
 * the lists behind the chips, not the one on display.
 */
export interface ItemStockCardProps {
  items: readonly Product[];
  filter: string;
  onFilterChange: (id: string) => void;
  productCount: number;
  lowStockCount: number;
  page: number;
  onPageChange: (page: number) => void;
  onOpenInventory: () => void;
}

/**
 * The chip ids are what the parent's `onFilterChange` compares against, so 'low_stock' has to be
 * spelled the same in both places. As the labels use the passed counts, choosing the low-stock
 * chip leaves the "All Items" number as it was.
 */
export function ItemStockCard(props: ItemStockCardProps) {
  const { tokens } = useTheme();
  return (
    <ListCard
      title="Item Stock Report"
      action={{ title: 'Inventory', onPress: props.onOpenInventory }}
      chips={{
        options: [
          { id: 'all', label: `All Items (${props.productCount})` },
          { id: 'low_stock', label: `Low Stock Alerts (${props.lowStockCount})` },
        ],
        selected: props.filter,
        onSelect: props.onFilterChange,
      }}
      items={props.items}
      page={props.page}
      onPageChange={props.onPageChange}
      pageLabel="items"
      emptyText="No matching products in this view."
      renderRow={(product) => {
        // The same test that `buildItemStockList` sorts and filters by, so the badge agrees with a
        // row's place in the list. It sets both the tone and the suffix: a low product with stock
        // 3 and no unit reads "3 pcs • Low". A missing stock is shown as 0.
        const low = isLowStockProduct(product);
        return (
          <View key={product.id} style={[styles.row, { borderColor: tokens.border }]}>
            <View style={styles.rowMain}>
              <Text numberOfLines={1} style={[styles.rowTitle, { color: tokens.text }]}>
                {product.name}
              </Text>
              <Text numberOfLines={1} style={[styles.rowSub, { color: tokens.textMuted }]}>
                {`${product.category || 'General'} • ₹${formatDashboardAmount(product.sellingPrice)}`}
              </Text>
            </View>
            <Badge
              tone={low ? 'rose' : 'emerald'}
              label={`${product.stock ?? 0} ${product.unit || 'pcs'}${low ? ' • Low' : ''}`}
            />
          </View>
        );
      }}
    />
  );
}

/**
 * `periodLabel` is used only in the empty text; the invoices have to be limited to that period by
 * the caller.
 */
export interface InvoiceListCardProps {
  invoices: readonly Invoice[];
  periodLabel: string;
  page: number;
  onPageChange: (page: number) => void;
  onOpenAllSales: () => void;
  onViewInvoice: (invoice: Invoice) => void;
}

/**
 * Passes no chips, so `ListCard` leaves that row out. The row key falls back from `id` to `_id` to
 * the invoice number, for invoices that lack the earlier ones. An empty payment mode reads "Cash",
 * an empty customer name "Walk-in", and `createdAt` stands in when `date` is empty. Pressing a row
 * hands the whole invoice to the parent.
 */
export function InvoiceListCard(props: InvoiceListCardProps) {
  const { tokens } = useTheme();
  return (
    <ListCard
      title={`Invoice List (${props.invoices.length})`}
      action={{ title: 'All Sales', onPress: props.onOpenAllSales }}
      items={props.invoices}
      page={props.page}
      onPageChange={props.onPageChange}
      pageLabel="invoices"
      emptyText={`No invoices recorded in ${props.periodLabel}.`}
      renderRow={(invoice) => (
        <Pressable
          key={invoice.id ?? invoice._id ?? invoice.invoiceNumber}
          onPress={() => props.onViewInvoice(invoice)}
          accessibilityRole="button"
          style={[styles.row, { borderColor: tokens.border }]}
        >
          <View style={styles.rowMain}>
            <View style={styles.titleLine}>
              <Text numberOfLines={1} style={[styles.rowTitle, styles.bold, { color: tokens.text }]}>
                {invoice.invoiceNumber}
              </Text>
              <Badge label={invoice.paymentMode || 'Cash'} />
            </View>
            <Text numberOfLines={1} style={[styles.rowSub, { color: tokens.textMuted }]}>
              {`${invoice.customer?.name || 'Walk-in'} • ${formatDisplayDate(invoice.date || invoice.createdAt)}`}
            </Text>
          </View>
          <Text style={[styles.amount, { color: tokens.text }]}>
            {`₹${formatDashboardAmount(invoice.grandTotal)}`}
          </Text>
        </Pressable>
      )}
    />
  );
}

/**
 * `rows` is the filtered list that gets paged; `allRows` is the unfiltered one and serves only the
 * chip counts.
 */
export interface LedgerCardProps {
  rows: readonly LedgerReportRow[];
  allRows: readonly LedgerReportRow[];
  filter: string;
  onFilterChange: (id: string) => void;
  page: number;
  onPageChange: (page: number) => void;
  onOpenKhata: () => void;
}

/**
 * Pressing a customer does the same as the heading's button: it opens the Khata tab without saying
 * which customer was pressed.
 */
export function LedgerCard(props: LedgerCardProps) {
  const { tokens } = useTheme();
  // Both counts run over `allRows`, so they stay put when a chip is chosen, and they use the same
  // conditions as `filterLedgerRows`; change one and the other must follow, or a chip's number
  // will differ from its list. A customer who owes and was active is counted in both.
  const dueCount = props.allRows.filter((row) => row.currentBalance > 0).length;
  const activeCount = props.allRows.filter((row) => row.hasActivity).length;
  return (
    <ListCard
      title="Customer Ledger Reports"
      action={{ title: 'Open Khata', onPress: props.onOpenKhata }}
      chips={{
        options: [
          { id: 'all', label: `All (${props.allRows.length})` },
          { id: 'due', label: `Due Udhaar (${dueCount})` },
          { id: 'active', label: `Active in Period (${activeCount})` },
        ],
        selected: props.filter,
        onSelect: props.onFilterChange,
      }}
      items={props.rows}
      page={props.page}
      onPageChange={props.onPageChange}
      pageLabel="customers"
      emptyText="No customer ledger records match this filter."
      renderRow={(row) => {
        // Only a balance above zero counts as owing. The sign is dropped from the amount and told
        // by the label instead: 500 reads "₹500" in rose with "Udhaar Due", -150 reads "₹150" in
        // emerald with "Advance", and 0 reads "₹0" in emerald with "Settled".
        const owes = row.currentBalance > 0;
        return (
          <Pressable
            key={row.id}
            onPress={props.onOpenKhata}
            accessibilityRole="button"
            style={[styles.row, { borderColor: tokens.border }]}
          >
            <View style={styles.rowMain}>
              <Text numberOfLines={1} style={[styles.rowTitle, styles.bold, { color: tokens.text }]}>
                {row.name}
              </Text>
              <Text numberOfLines={1} style={[styles.rowSub, { color: tokens.textMuted }]}>
                {`${row.phone || 'No phone'} • ${row.periodBillsCount} bills • Sales ₹${formatDashboardAmount(row.periodSales)}`}
              </Text>
            </View>
            <View style={styles.balance}>
              <Text style={[styles.amount, { color: owes ? tokens.roseText : tokens.emeraldText }]}>
                {`₹${formatDashboardAmount(Math.abs(row.currentBalance))}`}
              </Text>
              <Text style={[styles.rowSub, { color: tokens.textMuted }]}>
                {ledgerBalanceLabel(row.currentBalance)}
              </Text>
            </View>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  empty: { fontSize: 12, textAlign: 'center', paddingVertical: 18 },
  rows: { borderTopWidth: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 9,
    borderBottomWidth: 1,
  },
  rowMain: { flex: 1, minWidth: 0, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowTitle: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  bold: { fontWeight: '700' },
  rowSub: { fontSize: 11 },
  amount: { fontSize: 13, fontWeight: '700' },
  balance: { alignItems: 'flex-end', gap: 2 },
});
