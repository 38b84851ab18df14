// The staff form: open for a new or an edited account, the live username advice and the save.
import { useRef, useState } from 'react';

import { getCreatableRoles } from '../../app/roles';
import type { ShowToast } from '../../app/shellTypes';
import { createActionKey } from '../../core/idempotency';
import type { StaffUser } from '../../core/types';
import {
  buildStaffBody,
  checkStaffSave,
  editStaffForm,
  newStaffForm,
  type StaffFormTexts,
} from './staffForm';
import { saveStaffUser } from './staffRequests';
import { useStaffUsernameCheck } from './useStaffUsernameCheck';

export function useStaffForm(authUser: StaffUser, onShowToast: ShowToast, reload: () => Promise<void>) {
  const [visible, setVisible] = useState(false);
  const [editing, setEditing] = useState<StaffUser | null>(null);
  const [texts, setTexts] = useState<StaffFormTexts>(() => newStaffForm(authUser.role));
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  // createActionKey runs on each render, but the ref keeps the first result, so one key object
  // serves the hook for as long as it is mounted.
  const actionKey = useRef(createActionKey()).current;
  // The check is active only while the form is open for a new account; an edit gets no advice.
  const usernameCheck = useStaffUsernameCheck(texts.username, visible && !editing);

  const openAdd = () => {
    setEditing(null);
    setTexts(newStaffForm(authUser.role));
    setVisible(true);
  };
  const openEdit = (user: StaffUser) => {
    setEditing(user);
    setTexts(editStaffForm(user));
    setVisible(true);
  };
  // The texts stay in state after closing; openAdd and openEdit both replace them before showing
  // the form again.
  const close = () => setVisible(false);

  const handleSaveStaff = async () => {
    if (savingRef.current) return;
    // Checked before the lock is taken, so a refusal leaves nothing to release.
    const refusal = checkStaffSave(texts, !editing, usernameCheck);
    if (refusal) {
      onShowToast('error', refusal);
      return;
    }
    const body = buildStaffBody(texts, authUser.role);
    const editingId = editing ? String(editing.id) : null;
    savingRef.current = true;
    setSaving(true);
    try {
      // The key is asked for by target and body together: a changed text or another account gives
      // a different string, and a new account's string starts with "null:".
      const outcome = await saveStaffUser(
        body,
        editingId,
        actionKey.keyFor(`${editingId}:${JSON.stringify(body)}`),
      );
      // A failed save leaves the form open with its texts and does not settle the key.
      if (!outcome.ok) {
        onShowToast('error', outcome.message);
        return;
      }
      actionKey.settle();
      setVisible(false);
      // The form is already hidden here, but saving stays true until the reload ends, which blocks
      // another save meanwhile.
      await reload();
      onShowToast('success', editingId ? 'Staff account updated!' : 'Staff user created!');
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return {
    visible,
    editing,
    texts,
    setTexts,
    saving,
    usernameCheck,
    creatableRoles: getCreatableRoles(authUser.role),
    openAdd,
    openEdit,
    close,
    handleSaveStaff,
  };
}
