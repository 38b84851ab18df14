/*
 * Shows a dialog in which the user picks a colour from a swatch grid or types one, and hands the
 * result to the caller in upper case. The typed text is the working state: the preview square, the
 * marked swatch and the Apply button are derived from it on render. A swatch tap and Apply both
 * end in the same step, which reports the colour first and then asks to close. Visibility belongs
 * to the caller, so the dialog disappears only once `visible` turns false.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { isValidHexInput, sanitizeHexColor, useTheme } from '../core/theme';
import { resolveColorHex } from '../format';
import { Icon } from './icons';
import { KeyboardModalOverlay } from './KeyboardModalOverlay';
import { LabeledInput } from './LabeledInput';
import { ThemedButton } from './ThemedButton';

/**
 * Grid order is array order. The entries double as React keys, so a repeated colour would clash.
 * Keep them lower case, because the dark check mark lookup tests the raw entry against lower-case
 * strings.
 */
export const COLOR_SWATCHES = [
  '#000000',
  '#3f3f46',
  '#71717a',
  '#ffffff',
  '#ef4444',
  '#dc2626',
  '#f97316',
  '#ea580c',
  '#eab308',
  '#84cc16',
  '#10b981',
  '#059669',
  '#14b8a6',
  '#06b6d4',
  '#3b82f6',
  '#2563eb',
  '#6366f1',
  '#4f46e5',
  '#8b5cf6',
  '#7c3aed',
  '#ec4899',
  '#e11d48',
  '#78350f',
  '#1e3a8a',
] as const;

const DEFAULT_INITIAL_COLOR = '#2563eb';
// Light swatches take a dark check mark so it stays visible.
const DARK_CHECK_SWATCHES = new Set(['#ffffff', '#eab308']);
/**
 * Accepts a hash followed by 3, 4, 6 or 8 hex digits, in either case. Five digits, as in "#12345",
 * do not match, and the preview square then turns transparent instead of receiving a string that
 * is not a colour.
 */
const DRAWABLE_HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The colour the custom field stands for: a valid hex sanitised, anything else as a colour name reads. */
export function previewColorOf(text: string): string {
  return isValidHexInput(text) ? sanitizeHexColor(text).toUpperCase() : resolveColorHex(text);
}

export interface ColorPickerModalProps {
  visible: boolean;
  initialColor?: string;
  title?: string;
  onClose: () => void;
  onSelect: (hex: string) => void;
}

export function ColorPickerModal({
  visible,
  initialColor = DEFAULT_INITIAL_COLOR,
  title = 'Pick Color',
  onClose,
  onSelect,
}: ColorPickerModalProps) {
  const { tokens } = useTheme();
  const [hexText, setHexText] = useState(() => resolveColorHex(initialColor).toUpperCase());
  // Every opening, and a new initial colour while open, starts the field again from the initial colour.
  const [synced, setSynced] = useState({ visible, initialColor });
  // State is set during render, so React renders again with the reset text before showing the
  // stale one. `setSynced` must run whenever this condition holds, otherwise it would stay true
  // and the render would loop.
  if (synced.visible !== visible || synced.initialColor !== initialColor) {
    setSynced({ visible, initialColor });
    // Closing leaves the text alone; only an open dialog is reset. The colour just picked
    // therefore stays marked while the dialog fades out.
    if (visible) setHexText(resolveColorHex(initialColor).toUpperCase());
  }

  const preview = previewColorOf(hexText);
  const choose = (hex: string) => {
    onSelect(hex.toUpperCase());
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardModalOverlay style={styles.backdrop}>
        <View style={[styles.box, { backgroundColor: tokens.card, borderColor: tokens.border }]}>
          <View style={styles.head}>
            <Text style={[styles.title, { color: tokens.text }]}>{title}</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
              <Icon name="close" size={20} color={tokens.textMuted} />
            </Pressable>
          </View>
          <View style={styles.grid}>
            {COLOR_SWATCHES.map((swatch) => {
              // Both sides are lowered because the preview is upper case for a valid hex: the text
              // "#2563EB" marks the swatch '#2563eb'. Typing a colour from the grid marks its
              // swatch in the same way.
              const marked = swatch.toLowerCase() === preview.toLowerCase();
              return (
                <Pressable
                  key={swatch}
                  onPress={() => {
                    setHexText(swatch.toUpperCase());
                    choose(swatch);
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={swatch.toUpperCase()}
                  accessibilityState={{ selected: marked }}
                  style={[
                    styles.swatch,
                    { backgroundColor: swatch },
                    marked
                      ? { borderWidth: 2.5, borderColor: tokens.palette.accent }
                      : { borderWidth: 1, borderColor: tokens.borderStrong },
                  ]}
                >
                  {marked ? (
                    <Icon
                      name="checkmark"
                      size={18}
                      color={DARK_CHECK_SWATCHES.has(swatch) ? '#000' : '#fff'}
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
          <View style={styles.customRow}>
            <View
              testID="color-preview"
              style={[
                styles.previewSquare,
                {
                  backgroundColor: DRAWABLE_HEX.test(preview) ? preview : 'transparent',
                  borderColor: tokens.borderStrong,
                },
              ]}
            />
            <LabeledInput
              label="Custom Hex Code"
              placeholder="#2563EB"
              value={hexText}
              onChangeText={setHexText}
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={7}
              containerStyle={styles.customInput}
            />
            <ThemedButton title="Apply" compact onPress={() => choose(preview)} />
          </View>
        </View>
      </KeyboardModalOverlay>
    </Modal>
  );
}

/**
 * The backdrop needs no `flex` of its own, since the overlay puts its fill style on the same view.
 */
const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: { width: '100%', maxWidth: 360, borderWidth: 1, borderRadius: 16, padding: 16, gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 34, height: 34, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  customRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  previewSquare: { width: 38, height: 38, borderRadius: 9, borderWidth: 1, marginBottom: 2 },
  customInput: { flex: 1 },
});
