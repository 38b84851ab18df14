// The "Sign In" tab: credentials, the identity service's code step, and the two password-reset steps.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { LabeledInput, PasswordInput, ThemedButton } from '../ui';
import { AuthMessages, ResendLink } from './AuthFormParts';
import { cleanCode } from './signInOutcomes';
import type { ResetChannel, SignInMode } from './signInTypes';
import { useSignInForm, type SignInFormInputs, type SignInFormState } from './useSignInForm';

/**
 * Adds the screen's callbacks to what useSignInForm needs. Everything except onSwitchToRegister is
 * passed on to that hook.
 */
export interface UnifiedSignInFormProps extends SignInFormInputs {
  /**
   * Used by the register link on the credentials step; the form does not know about tabs itself.
   */
  onSwitchToRegister: () => void;
  /** The shell's identity sign-out and session exchange, for the identity-service branches. */
  onClerkSignOut?: () => Promise<void>;
  onCheckClerkApproval?: () => Promise<void>;
}

/**
 * Reset channels in display order. The id goes to form.setChannel and also ends the chip's testID,
 * so 'mobile' gives reset-channel-mobile.
 */
const CHANNELS: { id: ResetChannel; label: string }[] = [
  { id: 'auto', label: 'Auto OTP' },
  { id: 'email', label: 'Email OTP' },
  { id: 'mobile', label: 'Mobile OTP' },
];

/**
 * A small accent-coloured text link. The text is just 12 points high, so hitSlop widens the touch
 * area by 6 on each side without changing the layout. Leave align out inside a link row, where the
 * row does the spacing.
 */
function LinkText({
  title,
  onPress,
  testID,
  align,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  align?: 'center';
}) {
  const { tokens } = useTheme();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} testID={testID} hitSlop={6}>
      <Text style={[styles.link, { color: tokens.palette.accent }, align === 'center' && styles.centred]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by the sign-in code step and the password reset, which both edit the same form.code. Each
 * change goes through cleanCode before it is stored, so the field shows the cleaned text and not
 * the raw input.
 */
function CodeInput({ form, testID }: { form: SignInFormState; testID: string }) {
  return (
    <LabeledInput
      label="6-Digit OTP"
      required
      keyboardType="number-pad"
      maxLength={6}
      placeholder="000000"
      value={form.code}
      onChangeText={(text) => form.setCode(cleanCode(text))}
      testID={testID}
    />
  );
}

/**
 * Switches between signing in with a password and with an e-mailed code. It holds no state: the
 * pressed id goes up through onChange, and the highlight follows the mode that comes back.
 */
function ModeSwitch({ mode, onChange }: { mode: SignInMode; onChange: (mode: SignInMode) => void }) {
  const { tokens } = useTheme();
  const segments: { id: SignInMode; label: string }[] = [
    { id: 'password', label: 'Password' },
    { id: 'otp', label: 'Email OTP' },
  ];
  return (
    <View style={[styles.segments, { backgroundColor: tokens.mutedBg }]}>
      {segments.map((segment) => {
        const selected = segment.id === mode;
        return (
          <Pressable
            key={segment.id}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(segment.id)}
            style={[styles.segment, selected && { backgroundColor: tokens.card }]}
            testID={`signin-mode-${segment.id}`}
          >
            <Text style={{ color: tokens.text, fontWeight: selected ? '700' : '500', fontSize: 13 }}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * First step of the sign-in. One submit handler serves both modes, and form.mode decides inside
 * the hook what it does; this component just changes the label and shows or hides the password.
 * The identifier stays in place when the mode changes, so it need not be typed again. Without the
 * identity service the mode switch is left out, because e-mailed sign-in codes depend on it.
 */
function CredentialsStep({
  form,
  clerkEnabled,
  onSwitchToRegister,
}: {
  form: SignInFormState;
  clerkEnabled: boolean;
  onSwitchToRegister: () => void;
}) {
  // Any mode other than 'password' hides the password input, and with it the submit from the
  // keyboard, leaving the button as the way to send the code.
  const passwordMode = form.mode === 'password';
  return (
    <View style={styles.step}>
      {clerkEnabled ? <ModeSwitch mode={form.mode} onChange={form.setMode} /> : null}
      <LabeledInput
        label="Username, Email, or Mobile"
        required
        leftIcon="person-outline"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="e.g. cashier1 or owner@shop.in"
        value={form.identifier}
        onChangeText={form.setIdentifier}
        testID="signin-identifier"
      />
      {passwordMode ? (
        <PasswordInput
          label="Password"
          required
          leftIcon="lock-closed-outline"
          placeholder="Enter password"
          visible={form.passwordShown}
          onToggleVisible={form.togglePasswordShown}
          toggleTestID="signin-password-toggle"
          autoCorrect={false}
          value={form.password}
          onChangeText={form.setPassword}
          onSubmitEditing={() => void form.handleSignInSubmit()}
          testID="signin-password"
        />
      ) : null}
      <View style={styles.linkRow}>
        <LinkText title="Forgot Password?" onPress={form.goToForgot} testID="signin-forgot" />
        <LinkText title="New Store Admin? Register" onPress={onSwitchToRegister} testID="signin-register" />
      </View>
      <ThemedButton
        title={passwordMode ? 'Sign In to Workspace' : 'Send 6-Digit Email OTP'}
        icon="log-in-outline"
        loading={form.loading}
        onPress={() => void form.handleSignInSubmit()}
        testID="signin-submit"
      />
    </View>
  );
}

/**
 * Second step of the sign-in, used for a first-factor code as well as for a second factor. The
 * authenticator wording needs both the second stage and the 'totp' kind; every other combination
 * speaks of a code that was sent.
 */
function CodeStep({ form }: { form: SignInFormState }) {
  const { tokens } = useTheme();
  // An authenticator app makes its codes on the device, so there is nothing to send again and the
  // resend link is left out for this kind.
  const totp = form.secondFactorKind === 'totp';
  return (
    <View style={styles.step}>
      <Text style={{ color: tokens.textSecondary, fontSize: 13 }}>
        {form.factorStage === 'second' && totp
          ? 'Enter the 6-digit code from your authenticator app.'
          : 'Enter the 6-digit verification code sent to your account.'}
      </Text>
      <CodeInput form={form} testID="signin-otp" />
      <ThemedButton
        title="Verify & Continue"
        icon="shield-checkmark-outline"
        loading={form.loading}
        onPress={() => void form.handleVerifySignInOtp()}
        testID="signin-verify"
      />
      <View style={styles.linkRow}>
        <LinkText title="← Back" onPress={() => form.setStep('credentials')} testID="signin-otp-back" />
        {totp ? null : (
          <ResendLink
            countdown={form.countdown}
            busy={form.resendBusy}
            onPress={() => void form.handleResendSignInOtp()}
            testID="signin-otp-resend"
          />
        )}
      </View>
    </View>
  );
}

/**
 * First step of a password reset: who the account belongs to and how the code should travel. It
 * edits the same form.identifier as the credentials step, so a name typed there is already filled
 * in here, and going back keeps changes made here.
 */
function ForgotRequestStep({ form }: { form: SignInFormState }) {
  const { tokens } = useTheme();
  return (
    <View style={styles.step}>
      <Text style={[styles.title, { color: tokens.text }]}>Reset Password</Text>
      <LabeledInput
        label="Username, Email, or Mobile"
        required
        leftIcon="key-outline"
        autoCapitalize="none"
        placeholder="Enter your account identifier"
        value={form.identifier}
        onChangeText={form.setIdentifier}
        testID="reset-identifier"
      />
      <View style={styles.chips}>
        {CHANNELS.map((chip) => {
          // One chip is selected at a time, because form.channel holds a single id. Selection
          // swaps background, border and text colour together; accentFg is the text colour meant
          // for the accent background.
          const selected = chip.id === form.channel;
          return (
            <Pressable
              key={chip.id}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => form.setChannel(chip.id)}
              testID={`reset-channel-${chip.id}`}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: tokens.palette.accent, borderColor: tokens.palette.accent }
                  : { backgroundColor: tokens.cardSecondary, borderColor: tokens.border },
              ]}
            >
              <Text
                style={[
                  styles.chipText,
                  { color: selected ? tokens.palette.accentFg : tokens.textSecondary },
                ]}
              >
                {chip.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ThemedButton
        title="Send Reset OTP"
        icon="send-outline"
        loading={form.loading}
        onPress={() => void form.handleForgotPasswordRequest()}
        testID="reset-send"
      />
      <LinkText
        title="← Back to Sign In"
        align="center"
        onPress={() => form.setStep('credentials')}
        testID="reset-back"
      />
    </View>
  );
}

/**
 * Last step of a reset: the code and the new password are sent together by one handler, so a wrong
 * code and a poor password are both reported on this step. Neither password input has a toggle
 * here; they follow passwordShown, which is switched on the credentials step.
 */
function ForgotVerifyStep({ form }: { form: SignInFormState }) {
  const { tokens } = useTheme();
  const destination = form.delivery?.maskedDestination;
  return (
    <View style={styles.step}>
      <Text style={[styles.title, { color: tokens.text }]}>Verify OTP & Set New Password</Text>
      {destination ? (
        <Text style={{ color: tokens.textMuted, fontSize: 12 }} testID="reset-destination">
          {`Sent to ${destination} (${form.delivery?.channelUsed ?? ''})`}
        </Text>
      ) : null}
      <CodeInput form={form} testID="reset-otp" />
      <PasswordInput
        label="New Password (min 8 chars)"
        required
        placeholder="Enter new password"
        visible={form.passwordShown}
        value={form.newPassword}
        onChangeText={form.setNewPassword}
        testID="reset-new-password"
      />
      <PasswordInput
        label="Confirm Password"
        required
        placeholder="Re-enter new password"
        visible={form.passwordShown}
        value={form.confirmPassword}
        onChangeText={form.setConfirmPassword}
        testID="reset-confirm-password"
      />
      <ThemedButton
        title="Reset Password"
        icon="checkmark-circle-outline"
        loading={form.loading}
        onPress={() => void form.handleResetPasswordSubmit()}
        testID="reset-submit"
      />
      <View style={styles.linkRow}>
        <LinkText title="← Cancel" onPress={() => form.setStep('credentials')} testID="reset-cancel" />
        <ResendLink
          countdown={form.countdown}
          busy={form.resendBusy}
          onPress={() => void form.handleResendForgotOtp()}
          testID="reset-resend"
        />
      </View>
    </View>
  );
}

/**
 * Draws the step named by form.step under the shared banners. The four conditions compare against
 * different values, so at most one step is on screen; a new step needs its own line here or the
 * form shows nothing but messages.
 */
export function UnifiedSignInForm({ onSwitchToRegister, ...inputs }: UnifiedSignInFormProps) {
  // Called above the steps so that identifier, code, countdown and messages outlive a change of
  // step. The rest object carries clerkEnabled, the bridge and the identity paths along with the
  // callbacks.
  const form = useSignInForm(inputs);
  return (
    <View style={styles.form} testID="signin-form">
      <AuthMessages
        error={form.error}
        success={form.success}
        onDismissError={form.dismissError}
        onDismissSuccess={form.dismissSuccess}
        testIDPrefix="signin"
      />
      {form.step === 'credentials' ? (
        <CredentialsStep
          form={form}
          clerkEnabled={inputs.clerkEnabled}
          onSwitchToRegister={onSwitchToRegister}
        />
      ) : null}
      {form.step === 'otp' ? <CodeStep form={form} /> : null}
      {form.step === 'forgot-request' ? <ForgotRequestStep form={form} /> : null}
      {form.step === 'forgot-verify' ? <ForgotVerifyStep form={form} /> : null}
    </View>
  );
}

/**
 * The link style matches the one in AuthFormParts, so that the resend link lines up with its
 * neighbour in a link row. That row wraps, because two long links may not fit side by side on a
 * narrow screen.
 */
const styles = StyleSheet.create({
  form: { gap: 4 },
  step: { gap: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  link: { fontSize: 12, fontWeight: '600' },
  centred: { textAlign: 'center' },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  segments: { flexDirection: 'row', borderRadius: 10, padding: 3 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  chips: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontSize: 12, fontWeight: '600' },
});
