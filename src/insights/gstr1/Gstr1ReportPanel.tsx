// The "GSTR-1 & CA" report: the return's sections on screen, and its JSON file and CA workbook.
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { computeGstr1Report } from '../../calc/gstr1Report';
import type { ShowToast } from '../../app/shellTypes';
import { useTheme } from '../../core/theme';
import type { Customer, Invoice, ReceiptDocument, SellReturn, StoreSettings } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { paginate } from '../../format/pagination';
import { Card, EmptyState, HorizontalChips, PaginationBar, ThemedButton } from '../../ui';
import { exportGstr1File, type Gstr1ExportKind } from './gstr1Export';
import {
  filterGstr1Rows,
  GSTR1_SECTIONS,
  gstr1RowCard,
  gstr1SectionRows,
  type Gstr1SectionId,
} from './gstr1Sections';
import { Gstr1RowCardView } from './Gstr1RowCardView';

/**
 * The four data props feed one memo, so the parent should pass the same array and settings objects
 * until their contents change. A fresh array on each render would recompute the whole report each
 * time.
 */
export interface Gstr1ReportPanelProps {
  invoices: readonly Invoice[];
  sellReturns: readonly SellReturn[];
  customers: readonly Customer[];
  settings: StoreSettings;
  /**
   * Narrows only the rows listed on screen. The chip counts, the two figures and both exports
   * ignore it.
   */
  searchQuery?: string;
  /**
   * Goes only into the workbook's "Period" cell. The months the return covers are decided by
   * returnPeriod, not by this text.
   */
  rangeLabel: string;
  /** The return period as MMYYYY: the month the chosen period ends in. */
  returnPeriod: string;
  /**
   * When it is left out, no card gets a "View Bill" button.
   */
  onViewInvoice?: (invoice: Invoice | ReceiptDocument) => void;
  onShowToast: ShowToast;
}

const PAGE_SIZE = 10;

/**
 * Data runs one way: the inputs give a report, the report gives five row lists, and the chosen
 * list is searched, then paged, then turned into cards. An export starts again from the whole
 * report, so neither the open section, the search nor the page changes what is written.
 */
export function Gstr1ReportPanel(props: Gstr1ReportPanelProps) {
  const { invoices, sellReturns, customers, settings, returnPeriod, searchQuery = '' } = props;
  const { tokens } = useTheme();
  const [section, setSection] = useState<Gstr1SectionId>('register');
  const [page, setPage] = useState(1);
  const [busy, setBusy] = useState(false);
  // The lock that handleExport tests. A ref changes at once, while the busy state is seen only
  // after the next render, so two quick taps would both read busy as false. The state is still
  // needed to redraw the buttons.
  const busyRef = useRef(false);

  // Typing a search, changing section or turning a page leaves this result as it is. The clock is
  // read inside the callback because a new Date among the dependencies would differ on every
  // render and defeat the memo.
  const report = useMemo(
    () =>
      computeGstr1Report({
        invoices,
        sellReturns,
        customers,
        settings,
        now: new Date(),
        period: returnPeriod,
      }),
    [invoices, sellReturns, customers, settings, returnPeriod],
  );
  // Finds the full invoice behind a card. Keys are strings to match the card's invoiceId, an
  // invoice without an id is left out and so gets no button, and if two share an id the later one
  // wins.
  const invoicesById = useMemo(() => {
    const byId = new Map<string, Invoice>();
    for (const invoice of invoices) if (invoice.id) byId.set(String(invoice.id), invoice);
    return byId;
  }, [invoices]);
  const sections = useMemo(() => gstr1SectionRows(report), [report]);
  const shown = useMemo(
    () => filterGstr1Rows(section, sections[section], searchQuery),
    [section, sections, searchQuery],
  );
  // A new search does not reset the page state, which may then point past the shorter list. The
  // row keys and the bar below therefore use the page number that paginate returns.
  const slice = paginate(shown, page, PAGE_SIZE);
  const { summary } = report;

  // Both buttons come through here, so a JSON export also blocks a workbook export and the
  // reverse. The clock is read at the tap, which dates the workbook's name by the export and not
  // by when the report was computed.
  const handleExport = async (kind: Gstr1ExportKind) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const toast = await exportGstr1File(kind, {
        report,
        settings,
        rangeLabel: props.rangeLabel,
        now: new Date(),
      });
      // A null result means the file went to the share sheet, which needs no message.
      if (toast) props.onShowToast(toast.type, toast.message);
    } finally {
      // Runs even if showing the toast throws; otherwise the lock would stay set and both buttons
      // would be dead until the panel is mounted again.
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.panel}>
      <View style={styles.cards}>
        <Card style={styles.figure}>
          <Text style={[styles.figureLabel, { color: tokens.textMuted }]}>Invoices (B2B/B2C)</Text>
          <Text style={[styles.figureValue, { color: tokens.text }]}>
            {summary.totalInvoices} ({summary.b2bCount}/{summary.b2cCount})
          </Text>
          <Text style={[styles.figureNote, { color: tokens.textMuted }]}>
            Taxable ₹{formatIndianCurrency(summary.totalTaxableValue, 0)}
          </Text>
        </Card>
        <Card style={styles.figure}>
          <Text style={[styles.figureLabel, { color: tokens.textMuted }]}>Net GST Payable</Text>
          <Text style={[styles.figureValue, { color: tokens.emeraldText }]}>
            ₹{formatIndianCurrency(summary.netTaxPayable)}
          </Text>
          <Text style={[styles.figureNote, { color: tokens.textMuted }]}>
            Gross ₹{summary.totalTax} • Ret -₹{summary.totalCreditTax}
          </Text>
        </Card>
      </View>
      <View style={styles.exports}>
        <ThemedButton
          title="CA Workbook (.xlsx)"
          icon="document-text-outline"
          compact
          loading={busy}
          onPress={() => void handleExport('xlsx')}
        />
        <ThemedButton
          title="GSTR-1 JSON"
          icon="code-slash-outline"
          variant="secondary"
          compact
          loading={busy}
          onPress={() => void handleExport('json')}
        />
      </View>
      <HorizontalChips
        options={GSTR1_SECTIONS.map(({ id, label }) => ({ id, label: `${label} (${sections[id].length})` }))}
        selected={section}
        onSelect={(id) => {
          setSection(id as Gstr1SectionId);
          // The old page number belonged to the list being left, so each section opens on its
          // first page.
          setPage(1);
        }}
      />
      {slice.slice.length === 0 ? (
        <EmptyState icon="receipt-outline" title="No records in this GSTR-1 section" />
      ) : (
        slice.slice.map((row, index) => {
          const card = gstr1RowCard(section, row);
          // Only register cards carry an invoiceId, so the other four sections never offer the
          // bill.
          const invoice = card.invoiceId ? invoicesById.get(card.invoiceId) : undefined;
          // Held in a const so that the check for undefined below still counts inside the press
          // callback; TypeScript drops such a check on a property of props there.
          const onViewInvoice = props.onViewInvoice;
          return (
            <Gstr1RowCardView
              key={`${section}-${slice.safePage}-${index}`}
              card={card}
              onViewBill={invoice && onViewInvoice ? () => onViewInvoice(invoice) : undefined}
            />
          );
        })
      )}
      <PaginationBar
        currentPage={slice.safePage}
        totalItems={slice.totalItems}
        pageSize={PAGE_SIZE}
        label="records"
        onPageChange={setPage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  cards: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1, gap: 4 },
  figureLabel: { fontSize: 11, fontWeight: '700' },
  figureValue: { fontSize: 18, fontWeight: '800' },
  figureNote: { fontSize: 11 },
  exports: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
