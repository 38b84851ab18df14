// Approve, reject, delete a request, delete an account: four actions under one busy mark.
import { useRef, useState } from 'react';

import type { ShowToast } from '../../app/shellTypes';
import type { PendingAdminRequest, StaffUser } from '../../core/types';
import type { WriteOutcome } from '../../core/writeReply';
import {
  approveAdminRequest,
  deleteAdminRequest,
  deleteStaffUser,
  rejectAdminRequest,
} from './staffRequests';

interface StaffActionDeps {
  onShowToast: ShowToast;
  loadStaff: () => Promise<void>;
  onRefreshPending: () => Promise<void>;
}

/**
 * The dialogs are driven by state: a request or user held in rejecting, deletingRequest or
 * deletingUser is the one its handler acts on, and null makes that handler do nothing. Approval
 * has no such state and takes its request directly.
 */
export function useStaffActions({ onShowToast, loadStaff, onRefreshPending }: StaffActionDeps) {
  const [actionBusy, setActionBusy] = useState(false);
  // The ref changes at once, while actionBusy reaches the handlers only with the next render. Two
  // taps within one render would both read false from the state.
  const busyRef = useRef(false);
  const [rejecting, setRejecting] = useState<PendingAdminRequest | null>(null);
  const [rejectReason, setRejectReason] = useState('');
  const [deletingRequest, setDeletingRequest] = useState<PendingAdminRequest | null>(null);
  const [deletingUser, setDeletingUser] = useState<StaffUser | null>(null);

  /** Runs one action; on success `after` closes its dialog and reloads before the toast. */
  const run = async (
    send: () => Promise<WriteOutcome>,
    after: () => Promise<void>,
    success: ['success' | 'info', string],
  ) => {
    // A second action started meanwhile is dropped without a message, and its promise resolves at
    // once.
    if (busyRef.current) return;
    busyRef.current = true;
    setActionBusy(true);
    try {
      const outcome = await send();
      // On a refusal `after` does not run, so the dialog stays open and the user can try again.
      if (!outcome.ok) {
        onShowToast('error', outcome.message);
        return;
      }
      // Awaited inside the try, so the busy mark also covers the reload. If the reload rejects,
      // the toast is skipped.
      await after();
      onShowToast(...success);
    } finally {
      // Runs after the early return and after a throw too; without it one failed action would
      // block all four.
      busyRef.current = false;
      setActionBusy(false);
    }
  };

  const handleApproveAdmin = (request: PendingAdminRequest) =>
    run(
      () => approveAdminRequest(request.id),
      async () => {
        // Both lists are fetched side by side, and the toast waits for the slower one.
        await Promise.all([onRefreshPending(), loadStaff()]);
      },
      ['success', `Approved ${request.name ?? ''} as Store Admin!`],
    );

  const handleRejectAdmin = () => {
    const request = rejecting;
    if (!request) return Promise.resolve();
    return run(
      () => rejectAdminRequest(request.id, rejectReason),
      async () => {
        setRejecting(null);
        // Cleared only once the rejection went through, so a failed send keeps the typed reason.
        setRejectReason('');
        await onRefreshPending();
      },
      ['info', 'Admin request rejected.'],
    );
  };

  const handleDeletePendingAdmin = () => {
    const request = deletingRequest;
    if (!request) return Promise.resolve();
    return run(
      () => deleteAdminRequest(request.id),
      async () => {
        setDeletingRequest(null);
        await onRefreshPending();
      },
      ['success', 'Removed registration request.'],
    );
  };

  const handleDeleteStaff = () => {
    const user = deletingUser;
    if (!user) return Promise.resolve();
    return run(
      () => deleteStaffUser(String(user.id)),
      async () => {
        setDeletingUser(null);
        await loadStaff();
      },
      ['success', `Removed ${user.name ?? ''}`],
    );
  };

  return {
    actionBusy,
    rejecting,
    setRejecting,
    rejectReason,
    setRejectReason,
    deletingRequest,
    setDeletingRequest,
    deletingUser,
    setDeletingUser,
    handleApproveAdmin,
    handleRejectAdmin,
    handleDeletePendingAdmin,
    handleDeleteStaff,
  };
}
