/*
 * Draws the period chips and, for a custom range, the two day fields, while keeping no state of
 * its own: the choice comes in through `period`, and each edit hands a whole new `PeriodChoice`
 * back through `onChange`.
 */
import { StyleSheet, View } from 'react-native';

import { DatePickerField, HorizontalChips } from '../ui';
import { isDateRangeId, PERIOD_OPTIONS, type PeriodChoice } from './periods';

export interface PeriodFilterProps {
  period: PeriodChoice;
  onChange: (period: PeriodChoice) => void;
  fromLabel: string;
  toLabel: string;
}

/** The period chips and, for a custom range, its two clearable day fields. */
export function PeriodFilter({ period, onChange, fromLabel, toLabel }: PeriodFilterProps) {
  return (
    <View style={styles.column}>
      <HorizontalChips
        options={PERIOD_OPTIONS}
        selected={period.range}
        onSelect={(id) => {
          // The guard narrows the chip's id to a known range, so an unknown id changes nothing.
          // Spreading `period` keeps both custom days, so leaving 'custom' and coming back shows
          // the same dates again.
          if (isDateRangeId(id)) onChange({ ...period, range: id });
        }}
      />
      {period.range === 'custom' ? (
        <View style={styles.dates}>
          <DatePickerField
            compact
            allowClear
            label={fromLabel}
            value={period.customStart}
            onChange={(customStart) => onChange({ ...period, customStart })}
            containerStyle={styles.date}
          />
          <DatePickerField
            compact
            allowClear
            label={toLabel}
            value={period.customEnd}
            onChange={(customEnd) => onChange({ ...period, customEnd })}
            containerStyle={styles.date}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  dates: { flexDirection: 'row', gap: 10 },
  date: { flex: 1 },
});
