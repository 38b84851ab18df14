/*
 * Holds the choices made on the reports tab and shows the chosen report under a shared search
 * field and, outside stock, a period picker. Data passes two stages: useReportData turns the
 * records, period and search into rows, then the memoized filters here narrow them by the chips.
 * The narrowed lists go both to the report bodies and to the CSV export, which keeps file and
 * screen in step. The GSTR-1 panel goes another way, taking the period's invoices and returns
 * unsearched and the search text beside them. All lists share one page number, so a choice that
 * changes the rows must go through choose.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getDateRangeLabel } from '../../calc';
import { useTheme } from '../../core/theme';
import { Gstr1ReportPanel } from '../gstr1/Gstr1ReportPanel';
import { getReturnPeriod } from '../gstr1/returnPeriod';
import type {
  Customer,
  Invoice,
  Product,
  ReceiptDocument,
  StoreSettings,
  TabId,
  ToastKind,
} from '../../core/types';
import { HorizontalChips, LabeledInput, ThemedButton, useBreakpoints } from '../../ui';
import { PeriodFilter } from '../PeriodFilter';
import { INITIAL_PERIOD, type PeriodChoice } from '../periods';
import { CustomerLedgerBody } from './CustomerLedgerBody';
import { ItemLedgerBody } from './ItemLedgerBody';
import { ReportKpis } from './ReportKpis';
import { buildReportCsv, type ShownReportRows } from './reportCsv';
import { exportReportCsv } from './reportCsvExport';
import { toReportCreditNoteDoc } from './reportCreditNote';
import {
  buildCategoryList,
  filterCustomerRows,
  filterGstr1Invoices,
  filterReturnsByMode,
  filterStockRows,
  showsCategoryChips,
} from './reportFilters';
import {
  ALL_CATEGORIES,
  isReportId,
  REPORT_OPTIONS,
  type CustomerFilter,
  type RefundModeFilter,
  type ReportId,
  type StockFilter,
} from './reportOptions';
import { SellReturnsBody } from './SellReturnsBody';
import { StockReportBody } from './StockReportBody';
import { useReportData } from './useReportData';
import { useReportReturns } from './useReportReturns';

export interface ReportsScreenProps {
  products: Product[];
  invoices: Invoice[];
  customers: Customer[];
  settings: StoreSettings;
  /**
   * Reloads the parent's records; the returns are loaded by this screen itself, so a pull to
   * refresh runs both.
   */
  onRefresh?: () => Promise<void>;
  onViewInvoice?: (document: Invoice | ReceiptDocument) => void;
  /**
   * Without it navigate yields undefined, and the bodies get no handler for their link to another
   * tab.
   */
  onNavigateTab?: (tab: TabId) => void;
  onShowToast: (kind: ToastKind, message: string) => void;
}

export function ReportsScreen({
  products,
  invoices,
  customers,
  settings,
  onRefresh,
  onViewInvoice,
  onNavigateTab,
  onShowToast,
}: ReportsScreenProps) {
  const { tokens } = useTheme();
  const { isWide } = useBreakpoints();
  const [report, setReport] = useState<ReportId>('stock');
  const [period, setPeriod] = useState<PeriodChoice>(INITIAL_PERIOD);
  // The text as typed, which the field shows at once. useReportData applies it to the rows only
  // after a short pause, while the GSTR-1 panel receives it directly.
  const [search, setSearch] = useState('');
  const [stockFilter, setStockFilter] = useState<StockFilter>('all');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  // Not touched by choose, so the same item is still open after a visit to another report.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [refundMode, setRefundMode] = useState<RefundModeFilter>('all');
  const [customerFilter, setCustomerFilter] = useState<CustomerFilter>('all');
  // One number serves every report, which is why switching report has to reset it too.
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const [exporting, setExporting] = useState(false);
  // Blocks a second export straight away. The state beside it only changes what is seen after the
  // next render, so a quick double tap could still read it as false.
  const exportingRef = useRef(false);

  // The invoice count is the reload signal: when it goes from 1 to 2, the hook fetches the returns
  // again.
  const { returns, reloadReturns } = useReportReturns(invoices.length);
  // Two views of the returns come back: data.filteredReturns has the search applied, periodReturns
  // has the period alone.
  const { data, periodReturns } = useReportData({
    products,
    invoices,
    sellReturns: returns,
    customers,
    period,
    search,
  });
  // Taken apart so that the memos below depend on the three values; a new period object with equal
  // values then recomputes nothing.
  const { range, customStart, customEnd } = period;
  const periodLabel = useMemo(
    () => getDateRangeLabel(range, customStart, customEnd, new Date()),
    [range, customStart, customEnd],
  );
  // The search is deliberately absent from the arguments and the dependencies, since the panel
  // searches its own rows.
  const gstr1Invoices = useMemo(
    () => filterGstr1Invoices(invoices, range, customStart, customEnd, new Date()),
    [invoices, range, customStart, customEnd],
  );
  // Mind the argument order: the current date comes second here, but last in the two calls above.
  const returnPeriod = useMemo(
    () => getReturnPeriod(range, new Date(), customStart, customEnd),
    [range, customStart, customEnd],
  );
  // Built from all products rather than from the filtered rows, so the category chips stay put
  // while a search or a stock chip narrows the list.
  const categories = useMemo(() => buildCategoryList(products), [products]);
  // The chip filters work on copies of the view only: data itself is unchanged, so the KPIs and
  // the chip counts taken from it do not move with the chosen chip.
  const shownStock = useMemo(
    () => filterStockRows(data.stockRows, stockFilter, category),
    [data.stockRows, stockFilter, category],
  );
  const shownReturns = useMemo(
    () => filterReturnsByMode(data.filteredReturns, refundMode),
    [data.filteredReturns, refundMode],
  );
  const shownCustomers = useMemo(
    () => filterCustomerRows(data.customerRows, customerFilter),
    [data.customerRows, customerFilter],
  );

  // Every choice that changes which rows show starts the lists again at page 1.
  const choose =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      // From page 3, a filter that leaves 4 rows would otherwise ask for a page that no longer
      // exists. The value must not itself be a function, because a React state setter would call
      // it as an updater instead of storing it.
      set(value);
      setPage(1);
    };

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Waits for both loads and lets neither failure stop the other; a rejection is not reported
      // from here. A missing onRefresh gives undefined, which counts as settled.
      await Promise.allSettled([onRefresh?.(), reloadReturns()]);
    } finally {
      // In finally, so the spinner also stops if onRefresh throws before it returns a promise.
      setRefreshing(false);
    }
  }, [onRefresh, reloadReturns]);

  // Exports the report on show. Every filtered list is a dependency, so the file is built from the
  // rows of the latest render and not from older ones.
  const handleExportCsv = useCallback(async () => {
    // GSTR-1 has no entry among the rows collected below, and its CSV button is hidden as well.
    if (report === 'gstr1' || exportingRef.current) return;
    exportingRef.current = true;
    setExporting(true);
    try {
      // These are whole filtered lists, not pages: with 25 matching rows the screen shows 10 at a
      // time and the file gets all 25.
      const shown: ShownReportRows = {
        stock: shownStock,
        item_ledger: data.itemLedgerRows,
        sell_returns: shownReturns,
        customer_ledger: shownCustomers,
      };
      // The CSV text is passed as a function, leaving it to the export helper when to build it. No
      // notice means no toast.
      const notice = await exportReportCsv(report, () => buildReportCsv(report, shown));
      if (notice) onShowToast(notice.type, notice.message);
    } finally {
      // Released in finally; otherwise one failed export would block every later one.
      exportingRef.current = false;
      setExporting(false);
    }
  }, [report, shownStock, data.itemLedgerRows, shownReturns, shownCustomers, onShowToast]);

  // Returns undefined rather than an empty handler, so that a body can tell there is nowhere to go
  // and leave its button out.
  const navigate = (tab: TabId) => (onNavigateTab ? () => onNavigateTab(tab) : undefined);

  // The period picker is left out for stock, but the period stays in state and is back unchanged
  // on the next report.
  return (
    <View testID="reports-screen" style={[styles.fill, { backgroundColor: tokens.bg }]}>
      <View style={[styles.top, { borderColor: tokens.border, backgroundColor: tokens.card }]}>
        <HorizontalChips
          options={REPORT_OPTIONS}
          selected={report}
          onSelect={(id) => {
            // The chips hand back a plain id; one that is not a known report is ignored and leaves
            // both report and page as they were.
            if (isReportId(id)) choose(setReport)(id);
          }}
        />
        {report !== 'stock' ? (
          <>
            <PeriodFilter period={period} onChange={choose(setPeriod)} fromLabel="From" toLabel="To" />
            <Text style={[styles.showing, { color: tokens.textMuted }]}>
              {`Showing data for: ${periodLabel}`}
            </Text>
          </>
        ) : null}
        <View style={styles.searchLine}>
          <LabeledInput
            leftIcon="search-outline"
            placeholder="Filter report rows..."
            accessibilityLabel="Filter report rows"
            value={search}
            onChangeText={choose(setSearch)}
            containerStyle={styles.search}
          />
          {report !== 'gstr1' ? (
            <ThemedButton
              compact
              variant="secondary"
              icon="download-outline"
              title="CSV"
              loading={exporting}
              onPress={handleExportCsv}
            />
          ) : null}
        </View>
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      >
        {report !== 'gstr1' ? <ReportKpis report={report} data={data} isWide={isWide} /> : null}
        {report === 'stock' ? (
          <StockReportBody
            data={data}
            rows={shownStock}
            filter={stockFilter}
            onFilterChange={choose(setStockFilter)}
            categories={categories}
            showCategories={showsCategoryChips(categories)}
            category={category}
            onCategoryChange={choose(setCategory)}
            page={page}
            onPageChange={setPage}
          />
        ) : null}
        {report === 'item_ledger' ? (
          <ItemLedgerBody
            rows={data.itemLedgerRows}
            expandedId={expandedId}
            onToggle={(id) => setExpandedId((open) => (open === id ? null : id))}
            page={page}
            onPageChange={setPage}
            onViewInvoice={onViewInvoice}
          />
        ) : null}
        {report === 'sell_returns' ? (
          <SellReturnsBody
            returns={shownReturns}
            mode={refundMode}
            onModeChange={choose(setRefundMode)}
            page={page}
            onPageChange={setPage}
            onOpenReturns={navigate('sell-return')}
            onViewReturn={(sellReturn) => onViewInvoice?.(toReportCreditNoteDoc(sellReturn, new Date()))}
          />
        ) : null}
        {report === 'customer_ledger' ? (
          <CustomerLedgerBody
            data={data}
            rows={shownCustomers}
            filter={customerFilter}
            onFilterChange={choose(setCustomerFilter)}
            page={page}
            onPageChange={setPage}
            onOpenKhata={navigate('khata')}
          />
        ) : null}
        {report === 'gstr1' ? (
          <Gstr1ReportPanel
            invoices={gstr1Invoices}
            // The period's returns without the search: the panel searches its own rows, and its
            // totals and files must keep every credit note of the period.
            sellReturns={periodReturns}
            customers={customers}
            settings={settings}
            searchQuery={search}
            rangeLabel={periodLabel}
            returnPeriod={returnPeriod}
            onViewInvoice={onViewInvoice}
            onShowToast={onShowToast}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 10, gap: 10, borderBottomWidth: 1 },
  showing: { fontSize: 12, fontWeight: '600' },
  searchLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: { flex: 1 },
  body: { padding: 12, gap: 12, paddingBottom: 32 },
});
