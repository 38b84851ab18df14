/*
 * Lists the sales of each item as cards, with an item's own bills and returns laid out beneath the
 * card that is open. The open row's id and the page number both belong to the parent, so nothing
 * here keeps state: a tap on a card's toggle goes up as the row id, and a page change goes up as a
 * number. An entry's tap hands the document behind that entry to the viewer, when the parent gave
 * one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemLedgerEntry, ItemLedgerRow } from '../../calc';
import { useTheme } from '../../core/theme';
import type { Invoice, ReceiptDocument } from '../../core/types';
import { formatDisplayDate, formatIndianCurrency, formatPlainFixed } from '../../format';
import { Card, Icon } from '../../ui';
import { PagedReportList } from './ReportRowParts';

export interface ItemLedgerBodyProps {
  /**
   * The full list for the period and search, not one page; PagedReportList cuts the page out of
   * it.
   */
  rows: readonly ItemLedgerRow<Invoice>[];
  /**
   * Id of the open row, or null when every card is closed. The parent decides whether a second tap
   * closes it.
   */
  expandedId: string | null;
  onToggle: (id: string) => void;
  page: number;
  onPageChange: (page: number) => void;
  /**
   * Optional: without it the entries still show, but they cannot be pressed.
   */
  onViewInvoice?: (document: Invoice | ReceiptDocument) => void;
}

/**
 * The toggle is bound to the row's id here, so a card needs no knowledge of which other card is
 * open.
 */
export function ItemLedgerBody(props: ItemLedgerBodyProps) {
  return (
    <PagedReportList
      items={props.rows}
      page={props.page}
      onPageChange={props.onPageChange}
      label="items"
      emptyTitle="No item sales recorded"
      renderRow={(row) => (
        <ItemLedgerCard
          key={row.id}
          row={row}
          expanded={props.expandedId === row.id}
          onToggle={() => props.onToggle(row.id)}
          onViewInvoice={props.onViewInvoice}
        />
      )}
    />
  );
}

interface ItemLedgerCardProps {
  row: ItemLedgerRow<Invoice>;
  expanded: boolean;
  onToggle: () => void;
  onViewInvoice?: (document: Invoice | ReceiptDocument) => void;
}

/** One item's figures; its bills and returns open under it, one card at a time. */
function ItemLedgerCard({ row, expanded, onToggle, onViewInvoice }: ItemLedgerCardProps) {
  const { tokens } = useTheme();
  // Only an open card reads its entries: they are built on first read.
  const entryCount = row.bills + row.returns;
  // With 3 bills and 1 return the toggle reads "Transactions (4)". At a count of 0 neither the
  // toggle nor the entries are drawn, even if this row's id is the open one. The quantity line
  // does no subtraction: qtySold 8 and qtyReturned 2 print as "Net Qty: 8 (-2 ret)". The index is
  // part of each entry's key so that a document listed twice under one item still gets two
  // distinct keys.
  return (
    <Card style={styles.card}>
      <View style={styles.line}>
        <View style={styles.main}>
          <Text numberOfLines={1} style={[styles.name, { color: tokens.text }]}>
            {row.name}
          </Text>
          <Text style={[styles.sub, { color: tokens.textMuted }]}>
            {`Net Qty: ${row.qtySold}${row.qtyReturned > 0 ? ` (-${row.qtyReturned} ret)` : ''} • ${row.bills} bills • Profit ₹${formatIndianCurrency(row.profit, 0)}`}
          </Text>
        </View>
        <View style={styles.side}>
          <Text style={[styles.revenue, { color: tokens.palette.accent }]}>
            {`₹${formatIndianCurrency(row.revenue, 0)}`}
          </Text>
          {entryCount > 0 ? (
            <Pressable onPress={onToggle} accessibilityRole="button" style={styles.toggle} hitSlop={6}>
              <Text style={[styles.toggleText, { color: tokens.palette.accent }]}>
                {expanded ? 'Hide Ledger' : `Transactions (${entryCount})`}
              </Text>
              <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={14} color={tokens.palette.accent} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {expanded && entryCount > 0 ? (
        <View style={styles.entries}>
          {row.matchedBills.map((entry, index) => (
            <LedgerEntryRow
              key={`${entry.docId}-${index}`}
              entry={entry}
              onPress={onViewInvoice && (() => onViewInvoice(entry.docObj as Invoice | ReceiptDocument))}
            />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Shows one bill or return of the item. The minus signs of a return are added as text here, so a
 * quantity of 2 prints as "-2" for a return and "×2" for a bill; an entry that already carried a
 * negative quantity would print two signs.
 */
function LedgerEntryRow({ entry, onPress }: { entry: ItemLedgerEntry<Invoice>; onPress?: () => void }) {
  const { tokens } = useTheme();
  // Any entry type other than 'RETURN' is drawn as a bill.
  const isReturn = entry.entryType === 'RETURN';
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      style={[
        styles.entry,
        { borderColor: isReturn ? tokens.roseBorder : tokens.border, backgroundColor: tokens.cardSecondary },
      ]}
    >
      <View style={styles.main}>
        <Text
          numberOfLines={1}
          style={[styles.entryTitle, { color: isReturn ? tokens.roseText : tokens.blueText }]}
        >
          {`${entry.docNumber} • ${entry.customerName}`}
        </Text>
        <Text style={[styles.sub, { color: tokens.textMuted }]}>
          {`${formatDisplayDate(entry.date)} • ${entry.mode}`}
        </Text>
      </View>
      <View style={styles.side}>
        <Text style={[styles.sub, { color: tokens.textSecondary }]}>
          {`${isReturn ? '-' : '×'}${entry.quantity} @ ₹${formatPlainFixed(entry.price, 0)}`}
        </Text>
        <Text style={[styles.entryTotal, { color: isReturn ? tokens.roseText : tokens.text }]}>
          {`${isReturn ? '-₹' : '₹'}${formatPlainFixed(entry.total, 2)}`}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 10, gap: 8 },
  line: { flexDirection: 'row', gap: 10 },
  main: { flex: 1, minWidth: 0, gap: 2 },
  side: { alignItems: 'flex-end', gap: 3 },
  name: { fontSize: 13, fontWeight: '700' },
  sub: { fontSize: 11 },
  revenue: { fontSize: 14, fontWeight: '800' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  toggleText: { fontSize: 11, fontWeight: '700' },
  entries: { gap: 6 },
  entry: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 10, padding: 8 },
  entryTitle: { fontSize: 12, fontWeight: '700' },
  entryTotal: { fontSize: 12, fontWeight: '700' },
});
