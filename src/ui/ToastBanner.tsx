/*
 * Shows one toast message as a coloured banner with a matching icon. `getToastLook` chooses the
 * colours and icon from the toast's type, and `ToastBanner` draws them, adding a close button only
 * when it is given `onDismiss`. It keeps no state, so pressing close just calls back and the
 * banner stays until the caller passes no toast.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, type SurfaceTokens } from '../core/theme';
import type { ToastMessage } from '../core/types';
import { Icon, type IconName } from './icons';

interface ToastLook {
  background: string;
  border: string;
  foreground: string;
  icon: IconName;
}

/**
 * Takes `unknown`, so any value is accepted: everything other than the exact strings `success` and
 * `error` gets the blue information look instead of failing.
 */
function getToastLook(type: unknown, tokens: SurfaceTokens): ToastLook {
  if (type === 'success') {
    return {
      background: tokens.emeraldBg,
      border: tokens.emeraldBorder,
      foreground: tokens.emeraldText,
      icon: 'checkmark-circle',
    };
  }
  if (type === 'error') {
    return {
      background: tokens.roseBg,
      border: tokens.roseBorder,
      foreground: tokens.roseText,
      icon: 'alert-circle',
    };
  }
  return {
    background: tokens.blueBg,
    border: tokens.blueBorder,
    foreground: tokens.blueText,
    icon: 'information-circle',
  };
}

export interface ToastBannerProps {
  toast?: ToastMessage | null;
  onDismiss?: () => void;
}

/** A success, error or information line; it has no timer, whoever shows it hides it. */
export function ToastBanner({ toast, onDismiss }: ToastBannerProps) {
  // The hook must run before the early return, because React needs the same hooks on every render,
  // with or without a toast.
  const { tokens } = useTheme();
  if (!toast) return null;
  const look = getToastLook(toast.type, tokens);
  return (
    <View
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: look.background, borderColor: look.border }]}
    >
      <Icon name={look.icon} size={18} color={look.foreground} />
      <Text style={[styles.message, { color: look.foreground }]}>{toast.message}</Text>
      {onDismiss ? (
        <Pressable onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Dismiss" hitSlop={8}>
          <Icon name="close" size={16} color={look.foreground} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the message makes long text wrap and keeps the close button at the far end.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  message: { flex: 1, fontSize: 12, fontWeight: '600' },
});
