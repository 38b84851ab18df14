/*
 * Shows the whole dashboard and holds its state: the period, the two list filters, one page number
 * per list and the refresh flag. Products, invoices and customers come in as props and, together
 * with the period, go through `computeDashboardMetrics`, whose result feeds nearly every card. The
 * stock list is built straight from the products, so the period does not touch it. The cards below
 * keep no state; they report presses through callbacks, which either update the state here or ask
 * the parent to change tab or open an invoice.
 */
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { computeDashboardMetrics, getDateRangeLabel } from '../../calc';
import { useTheme } from '../../core/theme';
import type { Customer, Invoice, Product, ReceiptDocument, TabId } from '../../core/types';
import { ThemedButton, useBreakpoints } from '../../ui';
import { PeriodFilter } from '../PeriodFilter';
import { INITIAL_PERIOD, type PeriodChoice } from '../periods';
import { DashboardKpis, FinancialSummaryCard, PaymentSplitCard } from './DashboardCards';
import { InvoiceListCard, ItemStockCard, LedgerCard } from './DashboardListCards';
import {
  buildItemStockList,
  filterLedgerRows,
  FIRST_PAGES,
  pagesAfterPeriodChange,
  type DashboardPages,
  type LedgerListFilter,
  type StockListFilter,
} from './dashboardLists';

export interface DashboardScreenProps {
  products: Product[];
  invoices: Invoice[];
  customers: Customer[];
  onRefresh: () => Promise<void>;
  onNavigateTab: (tab: TabId) => void;
  onViewInvoice: (document: Invoice | ReceiptDocument) => void;
}

export function DashboardScreen({
  products,
  invoices,
  customers,
  onRefresh,
  onNavigateTab,
  onViewInvoice,
}: DashboardScreenProps) {
  const { tokens } = useTheme();
  const { isWide } = useBreakpoints();
  const [period, setPeriod] = useState<PeriodChoice>(INITIAL_PERIOD);
  const [stockFilter, setStockFilter] = useState<StockListFilter>('all');
  const [ledgerFilter, setLedgerFilter] = useState<LedgerListFilter>('all');
  const [pages, setPages] = useState<DashboardPages>(FIRST_PAGES);
  const [refreshing, setRefreshing] = useState(false);

  // Taken apart so that the memos below depend on the single values: choosing the current chip
  // again creates a new `period` object but causes no new calculation.
  const { range, customStart, customEnd } = period;
  // The current time is created inside the callback because a fresh `Date` among the dependencies
  // would differ on every render and defeat the memo.
  const metrics = useMemo(
    () =>
      computeDashboardMetrics({
        products,
        invoices,
        customers,
        range,
        customStartDate: customStart,
        customEndDate: customEnd,
        now: new Date(),
      }),
    [products, invoices, customers, range, customStart, customEnd],
  );
  const periodLabel = useMemo(
    () => getDateRangeLabel(range, customStart, customEnd, new Date()),
    [range, customStart, customEnd],
  );
  const stockList = useMemo(() => buildItemStockList(products, stockFilter), [products, stockFilter]);
  // Works on the ledger report of the metrics, so changing the ledger chip filters the existing
  // rows again without recomputing the metrics.
  const ledgerRows = useMemo(
    () => filterLedgerRows(metrics.ledgerReportList, ledgerFilter),
    [metrics.ledgerReportList, ledgerFilter],
  );

  // Runs for a new chip as well as for a new custom day. `pagesAfterPeriodChange` is passed as an
  // updater, so React calls it with the latest pages and the callback needs no dependencies. Pages
  // 3, 2 and 4 for invoices, stock and ledger become 1, 2 and 1.
  const handlePeriodChange = useCallback((next: PeriodChoice) => {
    setPeriod(next);
    setPages(pagesAfterPeriodChange);
  }, []);
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // In `finally`, so the spinner also stops when `onRefresh` rejects.
      setRefreshing(false);
    }
  }, [onRefresh]);
  // Takes the list's name first and returns the page handler for that list. The updater form
  // changes one entry and keeps the other two.
  const setPage = (list: keyof DashboardPages) => (page: number) =>
    setPages((current) => ({ ...current, [list]: page }));

  return (
    <ScrollView
      testID="dashboard-screen"
      style={{ backgroundColor: tokens.bg }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: tokens.text }]}>Dashboard & Business Analytics</Text>
          <Text style={[styles.subtitle, { color: tokens.textMuted }]}>
            {`${periodLabel} • ${metrics.count} bills`}
          </Text>
        </View>
        <ThemedButton
          compact
          variant="secondary"
          icon="bar-chart-outline"
          title="Reports Menu"
          onPress={() => onNavigateTab('reports')}
        />
      </View>
      <PeriodFilter period={period} onChange={handlePeriodChange} fromLabel="From Date" toLabel="To Date" />
      <DashboardKpis
        metrics={metrics}
        allTime={range === 'all'}
        productCount={products.length}
        isWide={isWide}
        onNavigateTab={onNavigateTab}
      />
      <FinancialSummaryCard metrics={metrics} />
      <PaymentSplitCard split={metrics.split} sales={metrics.sales} />
      <ItemStockCard
        items={stockList}
        filter={stockFilter}
        onFilterChange={(id) => {
          // The chip hands over a plain string; anything other than 'low_stock' falls back to
          // 'all', which keeps the state within its type.
          setStockFilter(id === 'low_stock' ? 'low_stock' : 'all');
          // The newly filtered list can be shorter than the old one, so paging starts again; the
          // other lists keep their place.
          setPages((current) => ({ ...current, stock: 1 }));
        }}
        productCount={products.length}
        lowStockCount={metrics.lowStock.length}
        page={pages.stock}
        onPageChange={setPage('stock')}
        onOpenInventory={() => onNavigateTab('inventory')}
      />
      <InvoiceListCard
        invoices={metrics.filteredInvoices}
        periodLabel={periodLabel}
        page={pages.invoices}
        onPageChange={setPage('invoices')}
        onOpenAllSales={() => onNavigateTab('all-sales')}
        onViewInvoice={onViewInvoice}
      />
      <LedgerCard
        rows={ledgerRows}
        allRows={metrics.ledgerReportList}
        filter={ledgerFilter}
        onFilterChange={(id) => {
          // The comparison narrows the string to the filter type, with 'all' for any other id.
          setLedgerFilter(id === 'due' || id === 'active' ? id : 'all');
          setPages((current) => ({ ...current, ledger: 1 }));
        }}
        page={pages.ledger}
        onPageChange={setPage('ledger')}
        onOpenKhata={() => onNavigateTab('khata')}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 14, gap: 14, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 10 },
  headerText: { flex: 1, gap: 3 },
  title: { fontSize: 18, fontWeight: '800' },
  subtitle: { fontSize: 12 },
});
