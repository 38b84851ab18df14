// The dashboard's figure cards, its financial summary and its payment split.
import { StyleSheet, Text, View } from 'react-native';

import type { DashboardMetrics, PaymentSplit } from '../../calc';
import { useTheme } from '../../core/theme';
import type { Invoice, Product, TabId } from '../../core/types';
import { formatIndianCurrency } from '../../format';
import { Card } from '../../ui';
import { KpiCard, KpiLink, KpiRows } from '../KpiCard';
import {
  barFillPercent,
  formatBillCount,
  formatDashboardAmount,
  formatMargin,
  formatProductCount,
  formatWholeRupees,
  splitPercent,
} from './dashboardFormat';

/**
 * A fixed colour, not a theme token, so the Udhaar bar looks the same in every theme while the
 * other bars follow the accent.
 */
const UDHAAR_BAR_COLOR = '#e11d48';

/**
 * `allTime` switches only the wording of three labels; the figures themselves come ready from
 * `metrics`, already worked out for the chosen period.
 */
export interface DashboardKpisProps {
  metrics: DashboardMetrics<Product, Invoice>;
  allTime: boolean;
  productCount: number;
  isWide: boolean;
  onNavigateTab: (tab: TabId) => void;
}

/**
 * Builds the five cards as elements first and arranges them afterwards, so both layouts share the
 * same cards and differ only in their order and grouping.
 */
export function DashboardKpis({ metrics, allTime, productCount, isWide, onNavigateTab }: DashboardKpisProps) {
  const { tokens } = useTheme();
  // The footer is an element because `KpiCard` would draw a plain string in the muted colour. The
  // two amounts are written differently: 1234.5 reads "1,234.50" as a total but "1235" as an
  // average.
  const revenue = (
    <KpiCard
      label={allTime ? 'Total Revenue' : 'Period Revenue'}
      value={`₹${formatDashboardAmount(metrics.sales)}`}
      footer={
        <Text numberOfLines={1} style={[styles.footer, { color: tokens.emeraldText }]}>
          {`${formatBillCount(metrics.count)} • Avg ₹${formatWholeRupees(metrics.avgBill)}`}
        </Text>
      }
    />
  );
  // This footer is a plain string, so `KpiCard` wraps it in its own muted text; a margin of 12.5
  // reads "12.5% margin".
  const profit = (
    <KpiCard
      label={allTime ? 'Net Profit' : 'Period Profit'}
      value={`₹${formatDashboardAmount(metrics.profit)}`}
      valueColor={tokens.emeraldText}
      footer={`${formatMargin(metrics.profitMargin)}% margin`}
    />
  );
  const udhaar = (
    <KpiCard
      label={allTime ? 'Khata Due' : 'Udhaar in Period'}
      value={`₹${formatDashboardAmount(metrics.pendingUdhaar)}`}
      valueColor={tokens.roseText}
      footer={<KpiLink title="Open Khata →" onPress={() => onNavigateTab('khata')} />}
    />
  );
  const lowStock = (
    <KpiCard
      label="Low Stock Alerts"
      value={String(metrics.lowStock.length)}
      valueColor={tokens.amberText}
      footer={<KpiLink title="View Inventory →" onPress={() => onNavigateTab('inventory')} />}
    />
  );
  // The product count comes in as a separate prop rather than from `metrics`, and the whole footer
  // text is the link to the inventory tab.
  const stockValue = (
    <KpiCard
      label="Stock Valuation"
      value={`₹${formatIndianCurrency(metrics.stockValuation, 0)}`}
      valueColor={tokens.emeraldText}
      footer={
        <KpiLink
          title={`${formatProductCount(productCount)} • Cost basis →`}
          onPress={() => onNavigateTab('inventory')}
        />
      }
    />
  );
  // `KpiRows` splits each row's width equally. On a wide screen the first row's cards therefore
  // take a third each and the second row's a half; on a narrow one the stock valuation, alone in
  // its row, takes the full width.
  const rows = isWide
    ? [
        [revenue, profit, stockValue],
        [udhaar, lowStock],
      ]
    : [[revenue, profit], [udhaar, lowStock], [stockValue]];
  return <KpiRows rows={rows} />;
}

export function FinancialSummaryCard({ metrics }: { metrics: DashboardMetrics<Product, Invoice> }) {
  const { tokens } = useTheme();
  // A plain function called during render, not a component, so it must not use hooks; it reads
  // `tokens` from the enclosing scope.
  const column = (label: string, value: string, color: string) => (
    <View style={styles.summaryColumn}>
      <Text numberOfLines={1} style={[styles.summaryLabel, { color: tokens.textMuted }]}>
        {label}
      </Text>
      <Text style={[styles.summaryValue, { color }]}>{value}</Text>
    </View>
  );
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: tokens.text }]}>Financial Summary</Text>
      <View style={styles.summaryRow}>
        {column('Gross Sales', `₹${formatDashboardAmount(metrics.sales)}`, tokens.text)}
        {column('Cost (COGS)', `₹${formatDashboardAmount(metrics.totalCost)}`, tokens.amberText)}
        {column(
          'Net Profit',
          `₹${formatDashboardAmount(metrics.profit)} (${formatMargin(metrics.profitMargin)}%)`,
          tokens.emeraldText,
        )}
      </View>
    </Card>
  );
}

/**
 * Draws one entry for each key of `split`, in the object's own key order, so a further mode in
 * that object would appear without a change here. `sales` is the total that the shares are
 * measured against.
 */
export function PaymentSplitCard({ split, sales }: { split: PaymentSplit; sales: number }) {
  const { tokens } = useTheme();
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: tokens.text }]}>Payment Split</Text>
      {(Object.keys(split) as (keyof PaymentSplit)[]).map((mode) => {
        const amount = split[mode];
        // 240 out of 915 gives 26. Each share is rounded by itself, so the entries need not add up
        // to 100: three equal thirds read 33 each. The text shows this value, while the bar also
        // clamps it from below: a share of -10 is written as -10% over an empty bar.
        const percent = splitPercent(amount, sales);
        return (
          <View key={mode} style={styles.splitEntry}>
            <View style={styles.splitHead}>
              <Text style={[styles.splitLabel, { color: tokens.textSecondary }]}>{mode}</Text>
              <Text style={[styles.splitValue, { color: tokens.text }]}>
                {`₹${formatDashboardAmount(amount)} (${percent}%)`}
              </Text>
            </View>
            <View style={[styles.bar, { backgroundColor: tokens.mutedBg }]}>
              <View
                testID={`split-bar-${mode}`}
                style={[
                  styles.barFill,
                  {
                    width: `${barFillPercent(percent)}%`,
                    backgroundColor: mode === 'Udhaar' ? UDHAAR_BAR_COLOR : tokens.palette.accent,
                  },
                ]}
              />
            </View>
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  footer: { fontSize: 11, fontWeight: '600' },
  card: { gap: 10 },
  title: { fontSize: 15, fontWeight: '700' },
  summaryRow: { flexDirection: 'row', gap: 10 },
  summaryColumn: { flex: 1, minWidth: 0, gap: 3 },
  summaryLabel: { fontSize: 11, fontWeight: '600' },
  summaryValue: { fontSize: 14, fontWeight: '700' },
  splitEntry: { gap: 5 },
  splitHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  splitLabel: { fontSize: 12, fontWeight: '600' },
  splitValue: { fontSize: 12, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  bar: { height: 7, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 7, borderRadius: 4 },
});
