/*
 * Draws the appearance section of the settings: mode chips, preset colours, a custom hex field
 * with swatch and preview, and the apply and reset buttons. It keeps no state of its own. The
 * current theme comes from useTheme, the hex draft and the syncing flag come from props, and user
 * actions go back to the parent through callbacks. A selection mark therefore moves only once the
 * theme itself has changed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME_PRESETS, useTheme } from '../../core/theme';
import type { ThemeMode } from '../../core/types';
import { HorizontalChips, LabeledInput, ThemedButton } from '../../ui';
import { SettingsSection } from './SettingsSection';

export interface AppearanceCardProps {
  /**
   * The draft in the text field, kept apart from the theme colour in use. Typing does not recolour
   * the swatch or the preview, which follow useTheme. The field stops at 7 characters, enough for
   * '#' and six digits.
   */
  customHex: string;
  onChangeCustomHex: (hex: string) => void;
  /**
   * While true, Apply shows its loading state and Reset is disabled. The chips, presets, swatch
   * and hex field do not react to it.
   */
  syncing: boolean;
  onSelectMode: (mode: ThemeMode) => void;
  /**
   * Receives the preset's hex value, not its id.
   */
  onSelectPreset: (hex: string) => void;
  onOpenPicker: () => void;
  /**
   * Gets no argument, so the parent must use the customHex it already holds.
   */
  onApplyHex: () => void;
  onResetTheme: () => void;
}

/**
 * The ids must stay valid ThemeMode values, because the selected chip's id is cast to that type
 * without a check at run time.
 */
const MODES = [
  { id: 'light', label: 'Light' },
  { id: 'dark', label: 'Dark' },
  { id: 'system', label: 'System' },
];

export function AppearanceCard(props: AppearanceCardProps) {
  const { tokens, themeColor, themeMode } = useTheme();
  return (
    <SettingsSection title="Appearance & Accent Color">
      <HorizontalChips
        options={MODES}
        selected={themeMode}
        onSelect={(mode) => props.onSelectMode(mode as ThemeMode)}
      />
      <View style={styles.presets}>
        {THEME_PRESETS.map((preset) => {
          // Upper and lower case count as equal, so '#2563EB' matches '#2563eb'. A custom colour
          // with the same hex as a preset marks that preset too, but a short form such as '#abc'
          // does not match '#aabbcc'.
          const chosen = preset.hex.toLowerCase() === themeColor.toLowerCase();
          return (
            <Pressable
              key={preset.id}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => props.onSelectPreset(preset.hex)}
              style={[
                styles.preset,
                { backgroundColor: tokens.card, borderColor: chosen ? tokens.palette.accent : tokens.border },
                chosen && styles.presetChosen,
              ]}
            >
              <View style={[styles.dot, { backgroundColor: preset.hex }]} />
              <Text style={[styles.presetName, { color: tokens.textSecondary }]}>{preset.name}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.hexRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open visual color palette"
          onPress={props.onOpenPicker}
          style={[styles.swatch, { backgroundColor: themeColor, borderColor: tokens.borderStrong }]}
        />
        <LabeledInput
          label="Custom Accent Hex"
          maxLength={7}
          placeholder="#2563eb"
          autoCapitalize="none"
          containerStyle={styles.hexInput}
          value={props.customHex}
          onChangeText={props.onChangeCustomHex}
        />
        <View style={[styles.previewChip, { backgroundColor: tokens.palette.accent }]}>
          <Text style={[styles.previewText, { color: tokens.palette.accentFg }]}>Preview</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <ThemedButton title="Apply Theme" compact loading={props.syncing} onPress={props.onApplyHex} />
        <ThemedButton
          title="Reset Theme"
          variant="secondary"
          compact
          disabled={props.syncing}
          onPress={props.onResetTheme}
        />
      </View>
    </SettingsSection>
  );
}

/**
 * In the tile's style list presetChosen comes after preset, so its border width of 2 replaces the
 * 1.
 */
const styles = StyleSheet.create({
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preset: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  presetChosen: { borderWidth: 2 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  presetName: { fontSize: 12, fontWeight: '600' },
  hexRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  swatch: { width: 42, height: 42, borderRadius: 10, borderWidth: 1 },
  hexInput: { flex: 1 },
  previewChip: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  previewText: { fontSize: 12, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 8 },
});
