// What the app shows while nobody is signed in: the brand, and either the approval panel of a waiting or
// refused registration, or the "Sign In" and "Admin Register" tabs.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../core/theme';
import type { StaffUser } from '../core/types';
import type { ClerkPendingInfo } from '../app/sessionTypes';
import { Card, KeyboardAwareScrollView } from '../ui';
import { TavrinWordmark } from '../ui/brand';
import { ClerkSignUpForm } from './AdminSignUpForm';
import { ApprovalPanel } from './ApprovalPanel';
import { ClerkSignInWrapper } from './ClerkSignInWrapper';
import { RegisterNotice } from './RegisterNotice';
import type { PendingRegistration } from './signInTypes';
import { UnifiedSignInForm } from './UnifiedSignInForm';

export interface LoginScreenProps {
  clerkEnabled: boolean;
  /**
   * The shell's own waiting or refused registration; null when it has none. It outranks a pending
   * result reported by the sign-in form.
   */
  clerkPendingInfo: ClerkPendingInfo | null;
  onLoginSuccess: (user: StaffUser, token?: string) => void;
  /**
   * Optional, as is the check below: without it, going back merely resets this screen's own state.
   */
  onClerkSignOut?: () => Promise<void>;
  onCheckClerkApproval?: () => Promise<void>;
}

type LoginTab = 'signin' | 'register';

/**
 * Draws both tabs from one list and reports the pressed id; the selected tab is held by
 * LoginScreen. Unselected tabs keep a transparent two-pixel underline, so selecting one changes a
 * colour and does not shift the layout.
 */
function TabRow({ tab, onSelect }: { tab: LoginTab; onSelect: (tab: LoginTab) => void }) {
  const { tokens } = useTheme();
  const tabs: { id: LoginTab; label: string }[] = [
    { id: 'signin', label: 'Sign In' },
    { id: 'register', label: 'Admin Register' },
  ];
  return (
    <View style={[styles.tabRow, { borderBottomColor: tokens.border }]}>
      {tabs.map((entry) => {
        const selected = entry.id === tab;
        return (
          <Pressable
            key={entry.id}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(entry.id)}
            style={[styles.tab, selected && { borderBottomColor: tokens.palette.accent }]}
            testID={`login-tab-${entry.id}`}
          >
            <Text
              style={{
                color: selected ? tokens.text : tokens.textMuted,
                fontWeight: selected ? '700' : '500',
              }}
            >
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Chooses one of five contents for the card. A pending registration wins over the tabs; otherwise
 * the tab and clerkEnabled together pick the form or notice. Switching tabs unmounts the previous
 * form, so its input is lost.
 */
export function LoginScreen({
  clerkEnabled,
  clerkPendingInfo,
  onLoginSuccess,
  onClerkSignOut,
  onCheckClerkApproval,
}: LoginScreenProps) {
  const { tokens, isDark } = useTheme();
  const [tab, setTab] = useState<LoginTab>('signin');
  // Filled by the sign-in form through onPendingApproval, when a sign-in attempt meets a
  // registration that is not approved.
  const [localPending, setLocalPending] = useState<PendingRegistration | null>(null);
  const [checking, setChecking] = useState(false);

  const shown = clerkPendingInfo ?? localPending;
  // Tells the two sources apart, because the shell's registration is backed by an identity
  // session: leaving it means signing out, and it can be checked again. A local one offers
  // neither.
  const shownIsShell = clerkPendingInfo !== null;
  const rejected = shown?.status === 'rejected';

  // Runs the shell's approval check behind the button's spinner. A success is not handled here:
  // the panel changes when the shell passes new props.
  const handleCheckApprovalClick = async () => {
    if (!onCheckClerkApproval || checking) return;
    setChecking(true);
    try {
      await onCheckClerkApproval();
    } catch {
      // The panel stays as it was; the exchange reports nothing of its own.
    } finally {
      // Has to run after a failure too, or checking would stay true and the guard above would
      // refuse every later press.
      setChecking(false);
    }
  };

  const handleBack = async () => {
    // A failed sign-out is swallowed so that the resets below still run. The shell's
    // clerkPendingInfo is a prop and cannot be cleared here; the panel goes away once the parent
    // passes null.
    if (shownIsShell && onClerkSignOut) await onClerkSignOut().catch(() => undefined);
    // Cleared in the shell case as well, since a leftover local result would otherwise take over
    // the panel as soon as clerkPendingInfo becomes null.
    setLocalPending(null);
    setTab('signin');
  };

  // Shared by both variants of the sign-in form, so that they report results and pending
  // registrations the same way.
  const formProps = {
    clerkEnabled,
    onLoginSuccess,
    onPendingApproval: setLocalPending,
    onSwitchToRegister: () => setTab('register'),
    onClerkSignOut,
    onCheckClerkApproval,
  };

  let content;
  if (shown) {
    content = (
      <ApprovalPanel
        rejected={rejected}
        message={shown.message}
        checking={checking}
        onCheck={
          shownIsShell && !rejected && onCheckClerkApproval
            ? () => void handleCheckApprovalClick()
            : undefined
        }
        backLabel={shownIsShell ? 'Sign out & Switch Account' : 'Back to Sign In'}
        onBack={() => void handleBack()}
      />
    );
  } else if (tab === 'signin') {
    // The wrapper calls the identity hooks, so it is rendered just when the service is enabled.
    // The plain form gets a null bridge instead and works without them.
    content = clerkEnabled ? (
      <ClerkSignInWrapper {...formProps} />
    ) : (
      <UnifiedSignInForm {...formProps} clerkEnabled={false} clerkBridge={null} />
    );
  } else {
    // Without the identity service nobody can register here, so the tab explains that and leads
    // back.
    content = clerkEnabled ? (
      <ClerkSignUpForm onSwitchToSignIn={() => setTab('signin')} />
    ) : (
      <RegisterNotice onBack={() => setTab('signin')} />
    );
  }

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: tokens.bg }]} testID="login-screen">
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <KeyboardAwareScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.brand}>
            <TavrinWordmark width={218} height={65} isDark={isDark} />
            <Text style={[styles.subtitle, { color: tokens.textMuted }]}>
              Inventory, GST Invoices, Khata & Staff Console
            </Text>
          </View>
          <Card style={styles.card}>
            {shown ? null : <TabRow tab={tab} onSelect={setTab} />}
            {content}
          </Card>
        </KeyboardAwareScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 18, gap: 18, alignItems: 'stretch' },
  brand: { alignItems: 'center', gap: 8 },
  subtitle: { fontSize: 13, textAlign: 'center' },
  card: { width: '100%', maxWidth: 460, alignSelf: 'center', gap: 14 },
  tabRow: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
});
