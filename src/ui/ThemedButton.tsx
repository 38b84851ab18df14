/*
 * Draws the app's pressable button from a variant name and the current theme. `getButtonColors`
 * turns the variant into background, border and foreground colours, and `ThemedButton` applies
 * those to its frame, icon, spinner and title. Loading and disabled both block presses, but only
 * loading is announced as busy and shows the spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, type SurfaceTokens } from '../core/theme';
import { Icon, type IconName } from './icons';

export type ButtonVariant = 'primary' | 'secondary' | 'emerald' | 'danger' | 'amber' | 'ghost';

// These two keep their colours in every theme so "save" and "delete" always read the same.
export const EMERALD_BUTTON_COLOR = '#059669';
export const DANGER_BUTTON_COLOR = '#e11d48';

export interface ButtonColors {
  background: string;
  border: string;
  foreground: string;
}

/**
 * Pure lookup, usable without rendering a button. `primary` and `undefined` both reach the default
 * branch and get the accent colours; so would a variant added to the type without its own case
 * here.
 */
export function getButtonColors(variant: ButtonVariant | undefined, tokens: SurfaceTokens): ButtonColors {
  switch (variant) {
    case 'secondary':
      return { background: tokens.card, border: tokens.borderStrong, foreground: tokens.text };
    case 'emerald':
      return { background: EMERALD_BUTTON_COLOR, border: EMERALD_BUTTON_COLOR, foreground: '#ffffff' };
    case 'danger':
      return { background: DANGER_BUTTON_COLOR, border: DANGER_BUTTON_COLOR, foreground: '#ffffff' };
    case 'amber':
      return { background: tokens.amberBg, border: tokens.amberBorder, foreground: tokens.amberText };
    case 'ghost':
      // The transparent border still takes up its 1 px, so a ghost button keeps the same size as a
      // filled one.
      return { background: 'transparent', border: 'transparent', foreground: tokens.textMuted };
    default:
      return {
        background: tokens.palette.accent,
        border: tokens.palette.accent,
        foreground: tokens.palette.accentFg,
      };
  }
}

export interface ThemedButtonProps {
  /**
   * An icon-only button has no title to be read out, so it needs `accessibilityLabel`.
   */
  title?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function ThemedButton({
  title,
  onPress,
  variant = 'primary',
  icon,
  loading = false,
  disabled = false,
  compact = false,
  style,
  accessibilityLabel,
  testID,
}: ThemedButtonProps) {
  const { tokens } = useTheme();
  const colors = getButtonColors(variant, tokens);
  // One flag drives the press block, the accessibility state and the dimming, so they can't
  // disagree. Inactive also outranks pressed: opacity is 0.55 when inactive, 0.78 while pressed
  // and 1 otherwise. The caller's `style` is last in the list and can override any of it. The
  // spinner takes the icon's place while the title stays.
  const inactive = disabled || loading;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        compact ? styles.compact : styles.regular,
        { backgroundColor: colors.background, borderColor: colors.border },
        { opacity: inactive ? 0.55 : pressed ? 0.78 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.foreground} />
      ) : icon ? (
        <Icon name={icon} size={compact ? 14 : 16} color={colors.foreground} />
      ) : null}
      {title ? (
        <Text
          numberOfLines={1}
          style={[styles.title, compact && styles.compactTitle, { color: colors.foreground }]}
        >
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long title give way inside a narrow button, where its one-line limit then
 * cuts it off.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
  },
  regular: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 11 },
  compact: { borderRadius: 8, paddingHorizontal: 11, paddingVertical: 7 },
  title: { fontWeight: '600', fontSize: 13, flexShrink: 1 },
  compactTitle: { fontSize: 12 },
});
