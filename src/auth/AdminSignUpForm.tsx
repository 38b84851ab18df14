// The "Admin Register" tab: a new store Admin registers with the identity service, then confirms the
// e-mail address with a six-digit code.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { LabeledInput, PasswordInput, ThemedButton } from '../ui';
import { AuthMessages, ResendLink } from './AuthFormParts';
import { useAdminSignUp, type AdminSignUpState } from './useAdminSignUp';

export interface ClerkSignUpFormProps {
  /**
   * Called with no arguments from the link below either step. LoginScreen answers by selecting the
   * sign-in tab, which unmounts this form and drops what was typed.
   */
  onSwitchToSignIn: () => void;
}

/**
 * Draws the details inputs from the hook's state and keeps none of its own, so a trip to the code
 * step and back finds the typed values again. The username and the password pair depend on
 * separate flags: with usernameShown false and passwordFieldsShown true, just the username
 * disappears. Both password inputs follow the single passwordVisible flag, although the toggle
 * sits on the first one alone.
 */
function DetailsStep({ form }: { form: AdminSignUpState }) {
  return (
    <View style={styles.step}>
      <LabeledInput
        label="Full Name"
        required
        leftIcon="person-outline"
        placeholder="e.g. Ravi Sharma"
        value={form.fullName}
        onChangeText={form.setFullName}
        testID="signup-full-name"
      />
      <LabeledInput
        label="Email Address"
        required
        leftIcon="mail-outline"
        keyboardType="email-address"
        autoCapitalize="none"
        placeholder="owner@yourstore.in"
        value={form.email}
        onChangeText={form.setEmail}
        testID="signup-email"
      />
      {form.usernameShown ? (
        <LabeledInput
          label="Username"
          required
          leftIcon="at-outline"
          autoCapitalize="none"
          placeholder="choose_username"
          value={form.username}
          onChangeText={form.setUsername}
          helper={form.usernameCheck.message || undefined}
          testID="signup-username"
        />
      ) : null}
      {form.passwordFieldsShown ? (
        <>
          <PasswordInput
            label="Password (min 8 chars)"
            required
            leftIcon="lock-closed-outline"
            placeholder="Create password"
            visible={form.passwordVisible}
            onToggleVisible={form.togglePasswordVisible}
            toggleTestID="signup-password-toggle"
            value={form.password}
            onChangeText={form.setPassword}
            testID="signup-password"
          />
          <PasswordInput
            label="Confirm Password"
            required
            leftIcon="lock-closed-outline"
            placeholder="Repeat password"
            visible={form.passwordVisible}
            value={form.confirmPassword}
            onChangeText={form.setConfirmPassword}
            testID="signup-confirm-password"
          />
        </>
      ) : null}
      <ThemedButton
        title="Create Admin Account"
        icon="person-add-outline"
        loading={form.loading}
        onPress={() => void form.handleSignupSubmit()}
        testID="signup-submit"
      />
    </View>
  );
}

/**
 * Hands the typed text to form.setCode unfiltered; maxLength stops the keyboard at six characters
 * of whatever kind, so stripping separators is left to the hook. The verify button follows
 * form.loading and the resend link follows form.resendBusy and the countdown, so the two controls
 * are locked by different values.
 */
function VerifyStep({ form }: { form: AdminSignUpState }) {
  const { tokens } = useTheme();
  return (
    <View style={styles.step}>
      <LabeledInput
        label="Email Verification OTP"
        required
        keyboardType="number-pad"
        maxLength={6}
        placeholder="6-digit code"
        value={form.code}
        onChangeText={form.setCode}
        testID="signup-otp"
      />
      <ThemedButton
        title="Verify Email & Submit"
        icon="checkmark-circle-outline"
        loading={form.loading}
        onPress={() => void form.handleVerifyEmailOtp()}
        testID="signup-verify"
      />
      <View style={styles.linkRow}>
        <Pressable accessibilityRole="link" onPress={form.backToDetails} testID="signup-edit-details">
          <Text style={[styles.link, { color: tokens.palette.accent }]}>← Edit details</Text>
        </Pressable>
        <ResendLink
          countdown={form.countdown}
          busy={form.resendBusy}
          onPress={() => void form.handleResend()}
          testID="signup-resend"
        />
      </View>
    </View>
  );
}

/**
 * Picks the step to draw from form.step: 'details' gives the inputs, and every other value gives
 * the code step. The banners sit above both, so a message set while moving from one step to the
 * next is still visible after the change.
 */
export function ClerkSignUpForm({ onSwitchToSignIn }: ClerkSignUpFormProps) {
  const { tokens } = useTheme();
  // The hook is called here and not inside the steps, because each step unmounts when the other is
  // shown. Moving the call down would lose the name, e-mail and password on "Edit details".
  const form = useAdminSignUp();
  return (
    <View style={styles.form} testID="signup-form">
      <AuthMessages
        error={form.error}
        success={form.success}
        onDismissError={form.dismissError}
        onDismissSuccess={form.dismissSuccess}
        testIDPrefix="signup"
      />
      {form.step === 'details' ? <DetailsStep form={form} /> : <VerifyStep form={form} />}
      <Pressable accessibilityRole="link" onPress={onSwitchToSignIn} testID="signup-to-signin">
        <Text style={[styles.link, styles.centred, { color: tokens.palette.accent }]}>
          Already have an account? Sign In
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  step: { gap: 12 },
  link: { fontSize: 12, fontWeight: '600' },
  centred: { textAlign: 'center' },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
});
