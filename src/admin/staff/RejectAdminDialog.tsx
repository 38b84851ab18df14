/*
 * Asks for an optional reason before an admin request is rejected; the owner keeps the request,
 * the reason text and the busy flag, and does the rejecting in onConfirm.
 */
import type { PendingAdminRequest } from '../../core/types';
import { SalesSheet } from '../../sales/SalesSheet';
import { LabeledInput, ThemedButton } from '../../ui';

export interface RejectAdminDialogProps {
  /**
   * Doubles as the open state: a request shows the sheet and null hides it, with an empty name in
   * the title.
   */
  request: PendingAdminRequest | null;
  reason: string;
  onChangeReason: (reason: string) => void;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

export function RejectAdminDialog({
  request,
  reason,
  onChangeReason,
  busy,
  onConfirm,
  onClose,
}: RejectAdminDialogProps) {
  return (
    <SalesSheet
      visible={request !== null}
      animation="fade"
      title={`Reject ${request?.name ?? ''}`}
      onClose={onClose}
      footer={<ThemedButton title="Confirm Rejection" variant="danger" loading={busy} onPress={onConfirm} />}
    >
      <LabeledInput
        label="Reason for rejection"
        placeholder="Optional feedback"
        value={reason}
        onChangeText={onChangeReason}
      />
    </SalesSheet>
  );
}
