/*
 * Draws one recurring schedule as a card and hands the user's button presses back to its parent.
 * The texts, the badge tone and the choice of pause button come from scheduleCardView, so this
 * component holds layout and no status rules. Each button passes the whole schedule to its
 * callback, and the card keeps no state: a change shows up when the parent passes a new schedule
 * or generating flag.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { Badge, Card, ThemedButton } from '../../ui';
import { scheduleCardView, type RecurringSchedule } from './recurringSchedules';

export interface ScheduleCardProps {
  schedule: RecurringSchedule;
  /**
   * Drives the loading look of Generate Now alone; the other buttons do not read it.
   */
  generating: boolean;
  onGenerate: (schedule: RecurringSchedule) => void;
  /**
   * Serves both Pause and Resume. It receives just the schedule, so the receiver has to work out
   * the direction from the schedule's status.
   */
  onTogglePause: (schedule: RecurringSchedule) => void;
  onEdit: (schedule: RecurringSchedule) => void;
}

function ScheduleCardView({ schedule, generating, onGenerate, onTogglePause, onEdit }: ScheduleCardProps) {
  const { tokens } = useTheme();
  // A null view.toggle removes the middle button, as for a COMPLETED schedule. The text 'Pause'
  // also selects the amber look and pause icon, so rewording that label in scheduleCardView would
  // change the styling here.
  const view = scheduleCardView(schedule);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.left}>
          <Text style={[styles.title, { color: tokens.text }]}>{view.title}</Text>
          <Text style={[styles.muted, { color: tokens.textMuted }]}>{view.subtitle}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.amount, { color: tokens.text }]}>{view.amount}</Text>
          <Badge label={view.status} tone={view.tone} />
        </View>
      </View>
      <Text style={[styles.muted, { color: tokens.textSecondary }]}>{view.terms}</Text>
      <View style={[styles.actions, { borderTopColor: tokens.border }]}>
        <ThemedButton
          compact
          variant="emerald"
          icon="flash-outline"
          title="Generate Now"
          loading={generating}
          onPress={() => onGenerate(schedule)}
        />
        {view.toggle ? (
          <ThemedButton
            compact
            variant={view.toggle === 'Pause' ? 'amber' : 'secondary'}
            icon={view.toggle === 'Pause' ? 'pause-outline' : 'play-outline'}
            title={view.toggle}
            onPress={() => onTogglePause(schedule)}
          />
        ) : null}
        <ThemedButton
          compact
          variant="secondary"
          icon="create-outline"
          title="Edit"
          onPress={() => onEdit(schedule)}
        />
      </View>
    </Card>
  );
}

/**
 * memo compares the props shallowly: a schedule edited in place would keep its old picture, so
 * updates have to arrive as new objects.
 */
export const ScheduleCard = memo(ScheduleCardView);

const styles = StyleSheet.create({
  card: { gap: 8 },
  top: { flexDirection: 'row', gap: 10 },
  left: { flex: 1, gap: 3 },
  right: { alignItems: 'flex-end', gap: 6, maxWidth: '45%' },
  title: { fontSize: 14, fontWeight: '700' },
  muted: { fontSize: 12 },
  amount: { fontSize: 15, fontWeight: '700' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 10,
  },
});
