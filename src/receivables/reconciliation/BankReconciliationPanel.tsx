/*
 * Draws the bank reconciliation screen: import buttons, two totals, status chips, a search box,
 * the settlement cards and two dialogs. Loading, filtering and requests all come from
 * useReconciliation, and the panel only turns that state into props and sends user actions back to
 * it. A card reports its settlement or key upward; approving a suggestion and picking an invoice
 * in the link dialog both end in the same matchInvoice call. Both dialogs stay in the tree and are
 * shown or hidden by state.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { ShowToast } from '../../app/shellTypes';
import { useTheme } from '../../core/theme';
import type { Invoice } from '../../core/types';
import { Card, EmptyState, HorizontalChips, SearchInput, ThemedButton } from '../../ui';
import { LinkInvoiceDialog } from './LinkInvoiceDialog';
import { ManualEntryDialog } from './ManualEntryDialog';
import { SettlementCard } from './SettlementCard';
import { formatSettlementAmount, settlementKey, STATUS_CHIPS, type StatusFilter } from './settlements';
import { useReconciliation } from './useReconciliation';

/**
 * The whole props object is handed to useReconciliation. `now` is an optional clock, which lets a
 * test fix the day that the manual entry form starts on.
 */
export interface BankReconciliationPanelProps {
  invoices: Invoice[];
  onRefreshInvoices: () => Promise<void>;
  onShowToast: ShowToast;
  now?: () => Date;
}

export function BankReconciliationPanel(props: BankReconciliationPanelProps) {
  const { tokens } = useTheme();
  const state = useReconciliation(props);
  const { stats, matchInvoice, toggleIgnore, openLink, linking } = state;
  // Each chip names the stats field that holds its count, so a suggestedCount of 1 gives
  // "Suggested (1)". The counts come from the stats and not from the cards shown, so searching
  // does not change them.
  const chips = STATUS_CHIPS.map((chip) => ({ id: chip.id, label: `${chip.label} (${stats[chip.count]})` }));
  // SettlementCard is memoised, so its callbacks need a stable identity. An inline arrow here
  // would be new on every render and would redraw every card at each keystroke in the search box.
  // `void` marks the promise as deliberately not awaited.
  const approve = useCallback(
    (key: string, invoiceId: string) => void matchInvoice(key, invoiceId),
    [matchInvoice],
  );
  // The parameter type is read from toggleIgnore itself, so the two cannot drift apart.
  const toggle = useCallback(
    (settlement: Parameters<typeof toggleIgnore>[0]) => void toggleIgnore(settlement),
    [toggleIgnore],
  );
  // The dialog's onPick delivers only an invoice id, so the key of the settlement being linked is
  // worked out here. It is '' while no link is open, and the dialog is hidden then.
  const linkKey = linking ? settlementKey(linking) : '';

  // Taps are "handled" so that a button reacts to the first tap while the keyboard is open,
  // instead of that tap only closing it. The chip id can be cast to StatusFilter because the
  // options are built from STATUS_CHIPS. The empty message waits until loading has ended,
  // otherwise it would flash before the first list arrives.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Card style={styles.header}>
        <View style={styles.titleRow}>
          <View style={styles.titles}>
            <Text style={[styles.title, { color: tokens.text }]}>Bank / UPI Auto-Reconcile</Text>
            <Text style={[styles.subtitle, { color: tokens.textMuted }]}>
              Import CSV/Excel bank or UPI payouts to match against open invoices
            </Text>
          </View>
          <Switch
            accessibilityLabel="Auto-apply confident matches"
            value={state.autoApply}
            onValueChange={state.setAutoApply}
            trackColor={{ true: tokens.palette.accent, false: tokens.borderStrong }}
          />
        </View>
        <View style={styles.buttons}>
          <ThemedButton
            compact
            icon="cloud-upload-outline"
            title={state.importing ? 'Importing...' : 'Upload CSV/XLSX'}
            loading={state.importing}
            disabled={state.importing}
            onPress={() => void state.pickStatement()}
          />
          <ThemedButton
            compact
            variant="secondary"
            icon="add-outline"
            title="Add Entry"
            onPress={state.openManual}
          />
          <ThemedButton
            compact
            variant="secondary"
            icon="refresh-outline"
            title="Re-Scan"
            loading={state.rescanning}
            disabled={state.rescanning}
            onPress={() => void state.rescore()}
          />
          <ThemedButton
            compact
            variant="secondary"
            icon="download-outline"
            title="Sample"
            onPress={() => void state.downloadSample()}
          />
        </View>
      </Card>

      <View style={styles.figures}>
        <FigureCard
          label="Reconciled"
          amount={stats.reconciledAmount}
          color={tokens.emeraldText}
          note={`${stats.reconciledCount} matched`}
        />
        <FigureCard
          label="Pending / Suggested"
          amount={stats.unmatchedAmount}
          color={tokens.amberText}
          note={`${stats.suggestedCount} suggested • ${stats.unmatchedCount} open`}
        />
      </View>

      <HorizontalChips
        options={chips}
        selected={state.statusFilter}
        onSelect={(id) => state.setStatusFilter(id as StatusFilter)}
      />
      <SearchInput
        value={state.search}
        onChangeText={state.setSearch}
        placeholder="Search UTR, narration or invoice #..."
      />

      {state.shown.map((settlement, index) => {
        // The key can be empty, so React falls back to the row's position. The same case explains
        // the check on matchingId below: it is '' when nothing is being matched, and without that
        // check a card with an empty key would show its spinner while idle.
        const key = settlementKey(settlement);
        return (
          <SettlementCard
            key={key || `row-${index}`}
            settlement={settlement}
            matching={state.matchingId !== '' && state.matchingId === key}
            onApprove={approve}
            onLink={openLink}
            onToggleIgnore={toggle}
          />
        );
      })}
      {state.shown.length === 0 && !state.loadingList ? (
        <EmptyState
          icon="document-attach-outline"
          title="No settlement entries"
          subtitle="Upload a bank/UPI CSV or add a payout manually to match invoices"
        />
      ) : null}

      <ManualEntryDialog
        visible={state.manualOpen}
        fields={state.manual}
        onChange={state.setManual}
        importing={state.importing}
        onImport={() => void state.addManual()}
        onClose={state.closeManual}
      />
      <LinkInvoiceDialog
        settlement={linking}
        search={state.linkSearch}
        onSearch={state.setLinkSearch}
        candidates={state.linkCandidates}
        onPick={(invoiceId) => void matchInvoice(linkKey, invoiceId)}
        onClose={state.closeLink}
      />
    </ScrollView>
  );
}

/**
 * One total with its caption and note. The amount goes through formatSettlementAmount, which
 * groups digits the Indian way: 100000.5 is shown as ₹1,00,000.5.
 */
function FigureCard({
  label,
  amount,
  color,
  note,
}: {
  label: string;
  amount: number;
  color: string;
  note: string;
}) {
  const { tokens } = useTheme();
  return (
    <Card style={styles.figure}>
      <Text style={[styles.figureLabel, { color: tokens.textMuted }]}>{label}</Text>
      <Text style={[styles.figureValue, { color }]}>₹{formatSettlementAmount(amount)}</Text>
      <Text style={[styles.figureNote, { color: tokens.textMuted }]}>{note}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 12, gap: 12, paddingBottom: 32 },
  header: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '800' },
  subtitle: { fontSize: 12, lineHeight: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1, gap: 2 },
  figureLabel: { fontSize: 12, fontWeight: '600' },
  figureValue: { fontSize: 18, fontWeight: '800' },
  figureNote: { fontSize: 11 },
});
