/*
 * Draws a row of options that scrolls sideways and marks the one whose id equals `selected`. The
 * choice is held by the caller: a tap only reports an id, and the highlight moves once the caller
 * passes that id back.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTheme } from '../core/theme';

export interface ChipOption {
  /**
   * Serves as React key, as the value compared with `selected` and as the value reported, so it
   * must be unique within the options.
   */
  id: string;
  label: string;
}

export interface HorizontalChipsProps {
  options: readonly ChipOption[];
  /**
   * With null, undefined or an id that no option has, no chip is highlighted.
   */
  selected?: string | null;
  onSelect: (id: string) => void;
}

/** A sideways row of single-choice chips; a tap on the chosen chip reports it again, never clears it. */
export function HorizontalChips({ options, selected, onSelect }: HorizontalChipsProps) {
  const { tokens } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {options.map((option) => {
        const isSelected = selected === option.id;
        return (
          <Pressable
            key={option.id}
            onPress={() => onSelect(option.id)}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            style={[
              styles.chip,
              isSelected
                ? { backgroundColor: tokens.palette.accent, borderColor: tokens.palette.accent }
                : { backgroundColor: tokens.card, borderColor: tokens.border },
            ]}
          >
            <Text
              style={[styles.label, { color: isSelected ? tokens.palette.accentFg : tokens.textSecondary }]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 7 },
  label: { fontSize: 12, fontWeight: '600' },
});
