/*
 * Shows stock levels as a paged list, under chips for the stock state and, when asked for, chips
 * for the category. Filtering happens in the parent: a chip tap goes up, and the narrowed rows
 * come back down. The summary is read from the report data and not counted from those rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReportData, StockRow } from '../../calc';
import { useTheme } from '../../core/theme';
import type { Invoice, SellReturn } from '../../core/types';
import { formatIndianCurrency } from '../../format';
import { Badge, Card, HorizontalChips } from '../../ui';
import { PagedReportList } from './ReportRowParts';
import type { StockFilter } from './reportOptions';

export interface StockReportBodyProps {
  /**
   * Only its stock summary is read here.
   */
  data: ReportData<Invoice, SellReturn>;
  /**
   * Rows left after both chip filters; they may be fewer than the summary counts.
   */
  rows: readonly StockRow[];
  filter: StockFilter;
  onFilterChange: (filter: StockFilter) => void;
  categories: readonly string[];
  showCategories: boolean;
  category: string;
  onCategoryChange: (category: string) => void;
  page: number;
  onPageChange: (page: number) => void;
}

export function StockReportBody(props: StockReportBodyProps) {
  const { tokens } = useTheme();
  // Keeps the chip counts independent of the chosen chip: with 40 items of which 5 are low,
  // picking "Low Stock (5)" still leaves "All (40)" beside it.
  const s = props.data.stockSummary;
  // Any id other than 'low' or 'out' is taken as 'all', which also narrows the plain string to a
  // StockFilter. In a row, the badge turns rose when the item is out of stock or low. The barcode
  // and its separator appear only when there is one, and a row without an id is keyed by its name.
  return (
    <View style={styles.body}>
      <HorizontalChips
        options={[
          { id: 'all', label: `All (${s.totalItems})` },
          { id: 'low', label: `Low Stock (${s.lowStockCount})` },
          { id: 'out', label: `Out (${s.outOfStockCount})` },
        ]}
        selected={props.filter}
        onSelect={(id) => props.onFilterChange(id === 'low' || id === 'out' ? id : 'all')}
      />
      {props.showCategories ? (
        <HorizontalChips
          options={props.categories.map((id) => ({ id, label: id === 'all' ? 'All Categories' : id }))}
          selected={props.category}
          onSelect={props.onCategoryChange}
        />
      ) : null}
      <PagedReportList
        items={props.rows}
        page={props.page}
        onPageChange={props.onPageChange}
        label="items"
        emptyTitle="No stock records"
        renderRow={(row) => (
          <Card key={row.id || row.name || ''} style={styles.row}>
            <View style={styles.line}>
              <Text numberOfLines={1} style={[styles.name, { color: tokens.text }]}>
                {row.name}
              </Text>
              <Badge
                tone={row.isOutOfStock || row.lowStock ? 'rose' : 'emerald'}
                label={`Qty: ${row.stock} ${row.unit}`}
              />
            </View>
            <Text style={[styles.sub, { color: tokens.textMuted }]}>
              {`${row.category}${row.barcode ? ` • ${row.barcode}` : ''} • Cost: ₹${row.costPrice} • Sell: ₹${row.sellPrice} • Val: ₹${formatIndianCurrency(row.stockValueCost, 0)}`}
            </Text>
          </Card>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
  row: { paddingVertical: 10, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 13, fontWeight: '700' },
  sub: { fontSize: 11 },
});
