/*
 * Lets the user choose a calendar day through a field that opens a month grid in a dialog. The
 * value belongs to the caller: a pick goes out through `onChange`, and the field shows it only
 * when it returns as `value`. Local state covers just whether the calendar is open and which month
 * it shows, so paging through months changes nothing for the caller. Month numbers count from 0 in
 * the shown month and from 1 in parsed and formatted days, and the code converts at those borders.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../core/theme';
import {
  formatCalendarDay,
  formatDateParts,
  formatDisplayDate,
  getTodayStr,
  getYesterdayStr,
  MONTH_SHORT_NAMES,
  parseDateStr,
} from '../format';
import { FieldFrame } from './FieldFrame';
import { buildMonthCells, shiftMonth, type MonthRef } from './calendarGrid';
import { Icon } from './icons';
import { ThemedButton } from './ThemedButton';

/**
 * The columns begin on Sunday, and the cells from `buildMonthCells` have to start on the same
 * weekday for days to stand under the right head.
 */
const WEEKDAY_HEADS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

export interface DatePickerFieldProps {
  label?: string;
  required?: boolean;
  /**
   * An empty string means no date: the placeholder shows, and clearing reports the same empty
   * string.
   */
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  allowClear?: boolean;
  helper?: string;
  containerStyle?: StyleProp<ViewStyle>;
  compact?: boolean;
}

/**
 * Cuts the flat cell list into rows of seven: 35 cells give five rows. A count that is not a
 * multiple of 7 leaves a short last row, whose flexing cells would grow wider than the columns
 * above, so callers should pass full weeks. An empty list gives no rows.
 */
function chunkWeeks<T>(cells: T[]): T[][] {
  const weeks: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The date field of every form: a "YYYY-MM-DD" value picked from a month calendar. */
export function DatePickerField({
  label,
  required = false,
  value,
  onChange,
  placeholder = 'Select date',
  allowClear = false,
  helper,
  containerStyle,
  compact = false,
}: DatePickerFieldProps) {
  const { tokens } = useTheme();
  // Read anew on each render, so today and yesterday move on with the first render after midnight.
  // Both strings come from this one instant and cannot disagree about the day.
  const now = new Date();
  const todayStr = getTodayStr(now);
  const yesterdayStr = getYesterdayStr(now);
  // Empty when the value cannot be read as a day. The calendar then opens on the current month,
  // and the field text falls back to `formatDisplayDate`.
  const valueDay = useMemo(() => parseDateStr(value), [value]);
  const [open, setOpen] = useState(false);
  // The starting month is only a placeholder, because `openCalendar` replaces it before the dialog
  // becomes visible.
  const [shown, setShown] = useState<MonthRef>({ year: now.getFullYear(), monthIndex: now.getMonth() });

  const openCalendar = () => {
    // The fallback adds 1 so that both branches count months from 1, and the next line takes it
    // off again. A value of "2024-03-15" has month 3 and opens the calendar at monthIndex 2.
    // Months paged to in an earlier opening are forgotten here.
    const base = valueDay ?? { year: now.getFullYear(), month: now.getMonth() + 1 };
    setShown({ year: base.year, monthIndex: base.month - 1 });
    setOpen(true);
  };
  // Shared by the day cells and the Today, Yesterday and Clear buttons, which report and close in
  // one tap. Done and the back action close without reporting, so the value stays as it was.
  const pick = (next: string) => {
    onChange(next);
    setOpen(false);
  };
  // The clear mark takes the place of the chevron. It is a sibling of the opener rather than its
  // child, so tapping it clears the date without opening the calendar.
  const showClearMark = allowClear && Boolean(value);
  // The value is a calendar day: shown as that day, not as an instant that zones west of UTC would
  // put on the day before.
  const shownValue = valueDay ? formatCalendarDay(valueDay) : formatDisplayDate(value);

  return (
    <View style={containerStyle}>
      <FieldFrame label={label} required={required} helper={helper} boxStyle={compact && styles.compactField}>
        <Pressable
          onPress={openCalendar}
          accessibilityRole="button"
          accessibilityLabel={label || placeholder}
          style={styles.opener}
        >
          <Icon name="calendar-outline" size={16} color={tokens.textMuted} />
          <Text
            numberOfLines={1}
            style={[
              styles.fieldText,
              compact && styles.compactText,
              value ? { color: tokens.text, fontWeight: '600' } : { color: tokens.textMuted },
            ]}
          >
            {value ? shownValue : placeholder}
          </Text>
          {showClearMark ? null : <Icon name="chevron-down" size={16} color={tokens.textMuted} />}
        </Pressable>
        {showClearMark ? (
          <Pressable
            onPress={() => onChange('')}
            accessibilityRole="button"
            accessibilityLabel="Clear date"
            hitSlop={8}
          >
            <Icon name="close-circle" size={16} color={tokens.textMuted} />
          </Pressable>
        ) : null}
      </FieldFrame>

      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={[styles.calendar, { backgroundColor: tokens.card, borderColor: tokens.border }]}>
            <View style={styles.head}>
              <Pressable
                onPress={() => setShown((month) => shiftMonth(month, -1))}
                accessibilityRole="button"
                accessibilityLabel="Previous month"
                hitSlop={8}
              >
                <Icon name="chevron-back" size={20} color={tokens.text} />
              </Pressable>
              <Text style={[styles.monthLine, { color: tokens.text }]}>
                {`${MONTH_SHORT_NAMES[shown.monthIndex]} ${shown.year}`}
              </Text>
              <Pressable
                onPress={() => setShown((month) => shiftMonth(month, 1))}
                accessibilityRole="button"
                accessibilityLabel="Next month"
                hitSlop={8}
              >
                <Icon name="chevron-forward" size={20} color={tokens.text} />
              </Pressable>
            </View>
            <View style={styles.week}>
              {WEEKDAY_HEADS.map((head) => (
                <Text key={head} style={[styles.cell, styles.weekday, { color: tokens.textMuted }]}>
                  {head}
                </Text>
              ))}
            </View>
            {chunkWeeks(buildMonthCells(shown)).map((week, row) => (
              <View key={row} style={styles.week} testID="calendar-week">
                {week.map((day, column) => {
                  // Blank cells keep their place in the row so that the days beside them stay
                  // under their weekday. Keys use the column, as blanks have no day number to tell
                  // them apart.
                  if (day === null) {
                    return <View key={column} style={styles.cell} testID="calendar-blank" />;
                  }
                  // Built in the same form as the value, because the next check compares plain
                  // strings. The `+ 1` turns the month index into a calendar month: index 2 is
                  // sent as 3.
                  const dateStr = formatDateParts(shown.year, shown.monthIndex + 1, day);
                  const isValue = dateStr === value;
                  // The value wins over today: when they are the same day, the cell gets the
                  // filled look and no outline.
                  const isToday = !isValue && dateStr === todayStr;
                  return (
                    <Pressable
                      key={column}
                      onPress={() => pick(dateStr)}
                      accessibilityRole="button"
                      accessibilityLabel={dateStr}
                      accessibilityState={{ selected: isValue }}
                      style={[
                        styles.cell,
                        styles.day,
                        isValue && { backgroundColor: tokens.palette.accent },
                        isToday && { borderWidth: 1, borderColor: tokens.palette.accent },
                      ]}
                    >
                      <Text
                        style={{
                          color: isValue ? tokens.palette.accentFg : tokens.text,
                          fontWeight: isValue || isToday ? '800' : '500',
                          fontSize: 13,
                        }}
                      >
                        {day}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
            <View style={styles.actions}>
              <ThemedButton title="Today" variant="secondary" compact onPress={() => pick(todayStr)} />
              <ThemedButton
                title="Yesterday"
                variant="secondary"
                compact
                onPress={() => pick(yesterdayStr)}
              />
              {allowClear ? (
                <ThemedButton title="Clear" variant="ghost" compact onPress={() => pick('')} />
              ) : null}
              <ThemedButton title="Done" compact onPress={() => setOpen(false)} />
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Weekday heads, blanks and days share `cell`, whose equal flex and margin make the seven columns
 * line up, and whose aspect ratio keeps them square.
 */
const styles = StyleSheet.create({
  compactField: { minHeight: 38, paddingHorizontal: 10 },
  opener: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 8 },
  fieldText: { flex: 1, fontSize: 13 },
  compactText: { fontSize: 12 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  calendar: { width: '100%', maxWidth: 360, borderWidth: 1, borderRadius: 16, padding: 14, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  monthLine: { fontSize: 15, fontWeight: '700' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', margin: 1 },
  weekday: { fontSize: 11, fontWeight: '600', textAlign: 'center', textAlignVertical: 'center' },
  day: { borderRadius: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
});
