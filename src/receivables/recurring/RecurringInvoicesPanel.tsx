// The register's "Recurring" view: schedules with their monthly revenue estimate, the schedule form
// and the commands that make invoices from them. The backend works out runs and numbers.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { estimateMonthlyRecurringRevenue } from '../../calc';
import { useTheme } from '../../core/theme';
import { formatIndianAmount } from '../../format';
import { Card, EmptyState, ThemedButton } from '../../ui';
import type { RegisterPanelProps } from '../register/registerViews';
import { scheduleKey } from './recurringSchedules';
import { ScheduleCard } from './ScheduleCard';
import { ScheduleForm } from './ScheduleForm';
import { useRecurringSchedules } from './useRecurringSchedules';

/**
 * Picking these four from the register's shared panel props keeps their types in step with
 * RegisterPanelProps: a type changed there reaches this view without an edit here.
 */
export type RecurringInvoicesPanelProps = Pick<
  RegisterPanelProps,
  'products' | 'customers' | 'onInvoiceGenerated' | 'onShowToast'
>;

/**
 * Lays out three things from one hook: the header commands, the two figure cards and one
 * ScheduleCard per schedule, with the form mounted at the end. Products go straight to the form,
 * while the invoice and toast callbacks go to the hook, so the commands report their results from
 * there and not from the JSX.
 */
export function RecurringInvoicesPanel({
  products,
  customers,
  onInvoiceGenerated,
  onShowToast,
}: RecurringInvoicesPanelProps) {
  const { tokens } = useTheme();
  // The schedules, the busy flags and the form state live together in this hook; the panel holds
  // no state of its own.
  const state = useRecurringSchedules({ customers, onInvoiceGenerated, onShowToast });
  const { schedules, form } = state;
  // The clock is read when the schedules array changes, not on each render, so the due count and
  // the revenue figure both describe the moment of the last list change. Reloading the list gives
  // a new array and a fresh date.
  const estimate = useMemo(() => estimateMonthlyRecurringRevenue(schedules, new Date()), [schedules]);

  // The empty state waits for state.loaded as well as a zero length, because the list is also
  // empty while the first request is still running. The void before the async commands drops their
  // promises, as onPress does not wait for them.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Card style={styles.header}>
        <Text style={[styles.title, { color: tokens.text }]}>Recurring B2B Billing</Text>
        <Text style={[styles.muted, { color: tokens.textMuted }]}>
          Auto-generate monthly retainers, subscriptions & repeat supply bills
        </Text>
        <View style={styles.buttons}>
          <ThemedButton compact title="+ New Schedule" onPress={form.openCreate} />
          <ThemedButton
            compact
            variant="secondary"
            icon="flash-outline"
            title={`Run Due (${estimate.dueNowCount})`}
            loading={state.runningDue}
            onPress={() => void state.runDue()}
          />
        </View>
      </Card>
      <View style={styles.figures}>
        <Card style={styles.figure}>
          <Text style={[styles.caption, { color: tokens.textMuted }]}>Estimated MRR</Text>
          <Text style={[styles.value, { color: tokens.emeraldText }]} numberOfLines={1} adjustsFontSizeToFit>
            ₹{formatIndianAmount(estimate.mrr)}
          </Text>
          <Text style={[styles.muted, { color: tokens.textMuted }]}>
            {estimate.activeCount} active schedules
          </Text>
        </Card>
        <Card style={styles.figure}>
          <Text style={[styles.caption, { color: tokens.textMuted }]}>Due Now</Text>
          <Text style={[styles.value, { color: tokens.amberText }]}>{estimate.dueNowCount}</Text>
          <Text style={[styles.muted, { color: tokens.textMuted }]}>Total templates: {schedules.length}</Text>
        </Card>
      </View>
      {schedules.map((schedule, index) => {
        // This key also looks up the spinner in generatingIds, so only the card being generated
        // shows it. A schedule with an empty key falls back to its position for the React key, for
        // example schedule-2 for the third one, to keep sibling keys distinct.
        const key = scheduleKey(schedule);
        return (
          <ScheduleCard
            key={key || `schedule-${index}`}
            schedule={schedule}
            generating={state.generatingIds.has(key)}
            onGenerate={(s) => void state.generateNow(s)}
            onTogglePause={(s) => void state.togglePause(s)}
            onEdit={form.openEdit}
          />
        );
      })}
      {state.loaded && schedules.length === 0 ? (
        <EmptyState
          icon="repeat-outline"
          title="No recurring schedules"
          subtitle="Tap '+ New Schedule' to automate repeat customer billing"
        />
      ) : null}
      <ScheduleForm
        visible={form.visible}
        editing={form.editing !== null}
        values={form.values}
        onChange={form.setValues}
        customers={customers}
        products={products}
        saving={form.saving}
        onSave={() => void form.save()}
        onClose={form.close}
      />
    </ScrollView>
  );
}

/**
 * With flex 1 on figure, the two figure cards share the row's width equally.
 */
const styles = StyleSheet.create({
  column: { padding: 12, gap: 10 },
  header: { gap: 6 },
  title: { fontSize: 16, fontWeight: '800' },
  muted: { fontSize: 12 },
  caption: { fontSize: 12, fontWeight: '600' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1, gap: 2 },
  value: { fontSize: 20, fontWeight: '800' },
});
