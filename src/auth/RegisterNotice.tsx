/*
 * Stands in for the registration form when the identity service is not configured. An amber box
 * explains what is needed on the server and whom to ask for a login, and the button below hands
 * control back to the parent. There is no state and no request here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { Icon, ThemedButton } from '../ui';

/** The register tab without the identity service: staff logins come from an Admin. */
export function RegisterNotice({ onBack }: { onBack: () => void }) {
  // The same amber tokens colour a waiting registration in ApprovalPanel, so a change to them in
  // the theme shows in both places.
  const { tokens } = useTheme();
  return (
    <View style={styles.root} testID="register-notice">
      <View style={[styles.box, { backgroundColor: tokens.amberBg, borderColor: tokens.amberBorder }]}>
        <Icon name="alert-circle" size={22} color={tokens.amberText} />
        <Text style={[styles.title, { color: tokens.amberText }]}>
          Clerk keys required for self-registration
        </Text>
        <Text style={[styles.text, { color: tokens.amberText }]}>
          Configure Clerk publishable & secret keys on the backend server, or ask your Admin/Super Admin to
          create a staff login for you.
        </Text>
      </View>
      <ThemedButton
        title="Back to Sign In"
        icon="arrow-back-outline"
        onPress={onBack}
        testID="register-notice-back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  box: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 6 },
  title: { fontSize: 14, fontWeight: '700' },
  text: { fontSize: 12 },
});
