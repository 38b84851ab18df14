/*
 * Shows the customer ledger report as filter chips above a paged list of customers with their
 * balances. It keeps no state: the parent owns the filter and the page, passes in the rows, and
 * hears of changes through callbacks. The chip counts come from the full report data while the
 * list comes from the rows, so choosing a filter does not alter the counts.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CustomerLedgerRow, ReportData } from '../../calc';
import { useTheme } from '../../core/theme';
import type { Invoice, SellReturn } from '../../core/types';
import { formatIndianCurrency } from '../../format';
import { Card, HorizontalChips, ThemedButton } from '../../ui';
import { ledgerBalanceLabel } from '../balanceLabel';
import { ChipsWithAction, PagedReportList } from './ReportRowParts';
import type { CustomerFilter } from './reportOptions';

export interface CustomerLedgerBodyProps {
  data: ReportData<Invoice, SellReturn>;
  /**
   * The rows to list, as the parent chose them for the filter. Nothing here applies the filter, so
   * the parent must keep the two in step.
   */
  rows: readonly CustomerLedgerRow[];
  filter: CustomerFilter;
  /**
   * Receives one of the three known filters: a chip id other than "due" or "active" is passed on
   * as "all".
   */
  onFilterChange: (filter: CustomerFilter) => void;
  page: number;
  onPageChange: (page: number) => void;
  /**
   * When it is left out, the Khata button is not shown.
   */
  onOpenKhata?: () => void;
}

export function CustomerLedgerBody(props: CustomerLedgerBodyProps) {
  const { tokens } = useTheme();
  const { customerRows, customerLedgerSummary } = props.data;
  return (
    <View style={styles.body}>
      <ChipsWithAction
        chips={
          <HorizontalChips
            options={[
              { id: 'all', label: `All (${customerRows.length})` },
              { id: 'due', label: `Due Udhaar (${customerLedgerSummary.customersWithDue})` },
              { id: 'active', label: `Active (${customerLedgerSummary.periodActiveCustomers})` },
            ]}
            selected={props.filter}
            onSelect={(id) => props.onFilterChange(id === 'due' || id === 'active' ? id : 'all')}
          />
        }
        action={
          props.onOpenKhata ? (
            <ThemedButton compact variant="secondary" title="Khata →" onPress={props.onOpenKhata} />
          ) : null
        }
      />
      <PagedReportList
        items={props.rows}
        page={props.page}
        onPageChange={props.onPageChange}
        label="customers"
        emptyTitle="No customer ledger entries"
        renderRow={(row) => {
          // A positive balance is money the customer owes and is drawn in rose; zero and negative
          // balances are emerald. The amount is printed without its sign, so -250 reads ₹250, and
          // the label beneath it has to tell the direction.
          const owes = row.balance > 0;
          return (
            <Card key={row.id} style={styles.row}>
              <View style={styles.main}>
                <Text numberOfLines={1} style={[styles.title, { color: tokens.text }]}>
                  {row.name}
                </Text>
                <Text numberOfLines={1} style={[styles.sub, { color: tokens.textMuted }]}>
                  {`${row.phone || 'No phone'} • ${row.invoicesCount} bills${row.dueInvoicesCount > 0 ? ` (${row.dueInvoicesCount} due)` : ''} • Net ₹${formatIndianCurrency(row.netBilled, 0)}`}
                </Text>
              </View>
              <View style={styles.side}>
                <Text style={[styles.total, { color: owes ? tokens.roseText : tokens.emeraldText }]}>
                  {`₹${formatIndianCurrency(Math.abs(row.balance), 0)}`}
                </Text>
                <Text style={[styles.sub, { color: tokens.textMuted }]}>
                  {ledgerBalanceLabel(row.balance)}
                </Text>
              </View>
            </Card>
          );
        }}
      />
    </View>
  );
}

/**
 * The main column takes the width the balance leaves and may shrink below its text, so a long name
 * is cut to one line and does not push the amount off the card.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  main: { flex: 1, minWidth: 0, gap: 2 },
  side: { alignItems: 'flex-end', gap: 2 },
  title: { fontSize: 13, fontWeight: '700' },
  sub: { fontSize: 11 },
  total: { fontSize: 14, fontWeight: '800' },
});
