// The two views the app content switches between. The shell and the login screen replace these
// stand-ins; their props are fixed in sessionTypes.ts.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import type { SignedInViewProps, SignedOutViewProps } from './sessionTypes';

function SignedInStandIn({ user, signOut }: SignedInViewProps) {
  const { tokens } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: tokens.bg }]} testID="app-shell">
      <Text style={[styles.title, { color: tokens.text }]}>{user.name || user.username || 'Signed in'}</Text>
      <Pressable accessibilityRole="button" onPress={() => void signOut()} testID="sign-out">
        <Text style={{ color: tokens.palette.accent }}>Sign out</Text>
      </Pressable>
    </View>
  );
}

function SignedOutStandIn(_props: SignedOutViewProps) {
  const { tokens } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: tokens.bg }]} testID="login-screen">
      <Text style={[styles.title, { color: tokens.text }]}>Sign in</Text>
    </View>
  );
}

export const SignedInView = SignedInStandIn;
export const SignedOutView = SignedOutStandIn;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
});
