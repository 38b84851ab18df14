/*
 * Shows where a registration stands when it cannot sign in yet: a coloured box with the outcome
 * and its message, an optional button to check again, and a button to leave. It keeps no state;
 * the parent decides which case applies, whether a check is offered and what leaving means.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { Icon, ThemedButton } from '../ui';

export interface ApprovalPanelProps {
  /**
   * Selects the whole look at once: colours, icon, title and the panel's testID. False means still
   * waiting.
   */
  rejected: boolean;
  message: string;
  /** Present only when the check may run: the shell's registration, still waiting. */
  onCheck?: () => void;
  /**
   * Puts the check button in its loading state; without onCheck there is no such button and this
   * has no effect.
   */
  checking: boolean;
  backLabel: string;
  /**
   * The panel does nothing after calling this, so the parent has to take it off the screen.
   */
  onBack: () => void;
}

export function ApprovalPanel({
  rejected,
  message,
  onCheck,
  checking,
  backLabel,
  onBack,
}: ApprovalPanelProps) {
  const { tokens } = useTheme();
  const colors = rejected
    ? { bg: tokens.roseBg, border: tokens.roseBorder, text: tokens.roseText }
    : { bg: tokens.amberBg, border: tokens.amberBorder, text: tokens.amberText };
  return (
    <View style={styles.panel} testID={rejected ? 'approval-rejected' : 'approval-pending'}>
      <View style={[styles.box, { backgroundColor: colors.bg, borderColor: colors.border }]}>
        <Icon name={rejected ? 'close-circle' : 'time-outline'} size={26} color={colors.text} />
        <Text style={[styles.title, { color: colors.text }]}>
          {rejected ? 'Registration Request Rejected' : 'Awaiting Super Admin Approval'}
        </Text>
        <Text style={[styles.message, { color: colors.text }]} testID="approval-message">
          {message}
        </Text>
      </View>
      {onCheck ? (
        <ThemedButton
          title="Check Approval Status"
          icon="refresh-outline"
          loading={checking}
          onPress={onCheck}
          testID="approval-check"
        />
      ) : null}
      <ThemedButton
        title={backLabel}
        variant="secondary"
        icon="arrow-back-outline"
        onPress={onBack}
        testID="approval-back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  box: { borderWidth: 1, borderRadius: 12, padding: 16, alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 13, textAlign: 'center' },
});
