// Pieces shared by the sign-in and the Admin sign-up forms.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { ToastBanner } from '../ui';

/** The form's error and success banners; their testIDs are `<testIDPrefix>-error` and `<testIDPrefix>-success`. */
export function AuthMessages({
  error,
  success,
  onDismissError,
  onDismissSuccess,
  testIDPrefix,
}: {
  error: string;
  success: string;
  onDismissError: () => void;
  onDismissSuccess: () => void;
  testIDPrefix: string;
}) {
  return (
    <>
      {error ? (
        <View testID={`${testIDPrefix}-error`}>
          <ToastBanner toast={{ type: 'error', message: error }} onDismiss={onDismissError} />
        </View>
      ) : null}
      {success ? (
        <View testID={`${testIDPrefix}-success`}>
          <ToastBanner toast={{ type: 'success', message: success }} onDismiss={onDismissSuccess} />
        </View>
      ) : null}
    </>
  );
}

/** "Resend OTP", locked while the countdown runs or a resend is under way. */
export function ResendLink({
  countdown,
  busy,
  onPress,
  testID,
}: {
  countdown: number;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { tokens } = useTheme();
  const counting = countdown > 0;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityState={{ disabled: counting || busy }}
      disabled={counting || busy}
      onPress={onPress}
      testID={testID}
    >
      <Text style={[styles.link, { color: counting ? tokens.textMuted : tokens.palette.accent }]}>
        {counting ? `Resend in ${countdown}s` : 'Resend OTP'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: 12, fontWeight: '600' },
});
