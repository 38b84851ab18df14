/*
 * Shows the sheet in which a staff account is created or edited, with the mode decided by whether
 * editing holds a user. The form is controlled: each edit is merged into texts and handed up
 * through onChange, and the new values come back as props. Saving, validation and the username
 * check also belong to the parent, which passes in their results. The only state kept here is
 * whether the password is readable.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useState } from 'react';

import { getRoleLabel } from '../../app/roles';
import type { UsernameCheck } from '../../auth/usernameCheck';
import { useTheme } from '../../core/theme';
import type { StaffUser, UserRole } from '../../core/types';
import { SalesSheet } from '../../sales/SalesSheet';
import { HorizontalChips, LabeledInput, PasswordInput, SwitchRow, ThemedButton } from '../../ui';
import { isSubUserRole, type StaffFormTexts } from './staffForm';

export interface StaffFormModalProps {
  visible: boolean;
  /**
   * Null means a new account. A user here locks the username field, makes the password optional
   * and changes the title, button and helper texts.
   */
  editing: StaffUser | null;
  texts: StaffFormTexts;
  onChange: (texts: StaffFormTexts) => void;
  /**
   * Drives only the helper line under the username. It does not disable the save button, so the
   * decision to block a save has to be made in onSave.
   */
  usernameCheck: UsernameCheck;
  creatableRoles: readonly UserRole[];
  /** Owner chips are offered to a Super Admin only: null for anyone else. */
  storeOwners: readonly StaffUser[] | null;
  selfName: string;
  /**
   * True when the signed-in user edits their own account; the role and the active switch are then
   * held fixed, so nobody can change their own role or deactivate themselves from this form.
   */
  isOwnAccount: boolean;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

/**
 * Editing wins over the check, because the name can't change then. An empty message, as before
 * anything is typed, falls back to the general hint.
 */
function usernameHelper(editing: boolean, check: UsernameCheck): string {
  if (editing) return 'Username cannot be changed after creation.';
  return check.message || 'Min 3 characters, unique, no spaces';
}

export function StaffFormModal(props: StaffFormModalProps) {
  const { tokens } = useTheme();
  const [showPassword, setShowPassword] = useState(false);
  const { texts, onChange, editing } = props;
  // Sends the complete form, not just the patch, because onChange replaces the parent's value.
  // Each call starts from the texts of the current render, so fields that must change together
  // belong in one patch: two calls in the same handler would lose the first one's change.
  const set = (patch: Partial<StaffFormTexts>) => onChange({ ...texts, ...patch });
  // Chips exist only when there are owners to choose from and the chosen role is a sub-user role.
  // The first chip has the id '' and stands for the viewer's own store, matching the empty ownerId
  // of a new form. Owner ids are turned into strings because the selection is compared with
  // texts.ownerId. Switching to another role hides the chips but does not clear ownerId here.
  const ownerChips =
    props.storeOwners && props.storeOwners.length > 0 && isSubUserRole(texts.role)
      ? [
          { id: '', label: `My Store (${props.selfName})` },
          ...props.storeOwners.map((owner) => ({
            id: String(owner.id),
            label: `${owner.name ?? ''} (@${owner.username ?? ''})`,
          })),
        ]
      : null;
  // The result has three states, hence the strict comparisons: true is green, false is rose, and
  // null, meaning still checking or nothing to judge, stays muted instead of looking like a
  // refusal.
  const checkTone =
    props.usernameCheck.available === true
      ? tokens.emeraldText
      : props.usernameCheck.available === false
        ? tokens.roseText
        : tokens.textMuted;
  return (
    <SalesSheet
      visible={props.visible}
      title={editing ? `Edit ${editing.name ?? ''}` : 'Create Staff Account'}
      onClose={props.onClose}
      footer={
        <ThemedButton
          title={editing ? 'Update Account' : 'Create Staff User'}
          variant="emerald"
          loading={props.saving}
          onPress={props.onSave}
        />
      }
    >
      <LabeledInput label="Full Name" required value={texts.name} onChangeText={(name) => set({ name })} />
      <View>
        <LabeledInput
          label="Username"
          required
          autoCapitalize="none"
          autoCorrect={false}
          editable={!editing}
          value={texts.username}
          onChangeText={(username) => set({ username })}
        />
        <Text style={[styles.helper, { color: editing ? tokens.textMuted : checkTone }]}>
          {usernameHelper(Boolean(editing), props.usernameCheck)}
        </Text>
      </View>
      <View style={styles.pair}>
        <LabeledInput
          label="Phone"
          keyboardType="phone-pad"
          containerStyle={styles.half}
          value={texts.phone}
          onChangeText={(phone) => set({ phone })}
        />
        <LabeledInput
          label="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          containerStyle={styles.half}
          value={texts.email}
          onChangeText={(email) => set({ email })}
        />
      </View>
      <Text style={[styles.label, { color: tokens.text }]}>Assign Role</Text>
      <HorizontalChips
        options={props.creatableRoles.map((role) => ({ id: role, label: getRoleLabel(role) }))}
        selected={texts.role}
        onSelect={(role) => {
          // On the user's own account the chips stay visible but a tap has no effect. The cast
          // holds because the chip ids were built from creatableRoles just above.
          if (!props.isOwnAccount) set({ role: role as UserRole });
        }}
      />
      {ownerChips ? (
        <>
          <Text style={[styles.label, { color: tokens.text }]}>Assign to Store Owner (Optional)</Text>
          <HorizontalChips
            options={ownerChips}
            selected={texts.ownerId}
            onSelect={(ownerId) => set({ ownerId })}
          />
        </>
      ) : null}
      <PasswordInput
        label={editing ? 'New Password (leave blank to keep)' : 'Password (min 5 chars)'}
        required={!editing}
        visible={showPassword}
        onToggleVisible={() => setShowPassword((shown) => !shown)}
        value={texts.password}
        onChangeText={(password) => set({ password })}
      />
      <SwitchRow
        label="Account Active"
        value={texts.isActive}
        disabled={props.isOwnAccount}
        onValueChange={(isActive) => set({ isActive })}
      />
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  helper: { fontSize: 11, marginTop: 4 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  label: { fontSize: 12, fontWeight: '700' },
});
