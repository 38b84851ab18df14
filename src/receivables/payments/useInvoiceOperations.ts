// The state of the register's payment dialog, delete confirmation and reminder marks, and the four
// operations on it. Each user action keeps one request key, so a retry of it is never acted on twice.
import { useCallback, useRef, useState } from 'react';

import type { ShowToast } from '../../app/shellTypes';
import { createActionKey, type ActionKey } from '../../core/idempotency';
import type { Invoice, ToastMessage } from '../../core/types';
import {
  buildPaymentBody,
  dueText,
  invoiceKey,
  sendAutoReminderRun,
  sendInvoiceDelete,
  sendInvoicePayment,
  sendInvoiceReminder,
  type PaymentMethod,
} from './invoiceOperations';

export interface PaymentFormState {
  amountText: string;
  method: PaymentMethod;
  note: string;
}

/**
 * The hook does not change the invoice list itself. It reports a saved or deleted invoice through
 * these callbacks and leaves the list to their owner.
 */
export interface InvoiceOperationsInput {
  onInvoiceUpdated: (invoice: Invoice) => void;
  onInvoiceDeleted: (invoiceId: string) => void;
  onRefresh: () => Promise<void>;
  onShowToast: ShowToast;
}

/**
 * Shared starting value, so it is spread into a new object for each opening and never modified.
 */
const EMPTY_FORM: PaymentFormState = { amountText: '', method: 'Cash', note: '' };

/** One dialog opening: the invoice it shows and the key of the action typed into it. */
interface Opening {
  invoice: Invoice;
  key: ActionKey;
}

/**
 * The returned object groups state and actions for the payment dialog, the delete confirmation and
 * the reminders. Each operation follows the same path: refuse if already busy, mark busy, send,
 * settle the key on success, show the toast, and clear the marks in `finally`.
 */
export function useInvoiceOperations({
  onInvoiceUpdated,
  onInvoiceDeleted,
  onRefresh,
  onShowToast,
}: InvoiceOperationsInput) {
  const [paying, setPaying] = useState<Opening | null>(null);
  const [form, setForm] = useState<PaymentFormState>(EMPTY_FORM);
  const [paymentSaving, setPaymentSaving] = useState(false);
  const [deleting, setDeleting] = useState<Opening | null>(null);
  const [deleteBusy, setDeleteBusy] = useState(false);
  const [remindingId, setRemindingId] = useState('');
  const [remindAllBusy, setRemindAllBusy] = useState(false);

  // These refs stand beside the busy states because a ref changes at once, while state is seen
  // only after the next render. Two quick taps would both read the old state, but the second one
  // finds the ref already set.
  const paymentBusyRef = useRef(false);
  const deleteBusyRef = useRef(false);
  const remindAllBusyRef = useRef(false);
  // Reminders are guarded per invoice, so reminding one invoice does not block another, while a
  // second tap on the same one is dropped.
  const remindInFlight = useRef(new Set<string>());
  // One key per invoice, kept for the life of the hook. A reminder has no dialog opening to hold
  // its key, so a retry finds it here.
  const remindKeys = useRef(new Map<string, ActionKey>());
  const remindAllKey = useRef(createActionKey());

  const show = useCallback((toast: ToastMessage) => onShowToast(toast.type, toast.message), [onShowToast]);

  // A new opening gets a new key and a fresh form: the amount is prefilled with the due, for
  // example '660.00' for 660, the method returns to Cash and the note is emptied.
  const openPayment = useCallback((invoice: Invoice) => {
    setPaying({ invoice, key: createActionKey() });
    setForm({ ...EMPTY_FORM, amountText: dueText(invoice) });
  }, []);

  const closePayment = useCallback(() => setPaying(null), []);

  const recordPayment = useCallback(async () => {
    if (!paying || paymentBusyRef.current) return;
    const built = buildPaymentBody(form.amountText, form.method, form.note);
    // A refused amount leaves before the busy marks are set and before any key is asked for, so
    // the dialog stays open with the typed text.
    if (!built.ok) {
      show(built.toast);
      return;
    }
    // Holds on to the opening being paid, because the dialog can be closed or moved to another
    // invoice while the request is under way.
    const opening = paying;
    paymentBusyRef.current = true;
    setPaymentSaving(true);
    try {
      // The key is asked for with the exact body being sent, so the request key is tied to what
      // was typed. It is settled only after a success, which leaves a failed attempt unsettled for
      // the retry.
      const outcome = await sendInvoicePayment(
        opening.invoice,
        built.body,
        opening.key.keyFor(JSON.stringify(built.body)),
      );
      if (outcome.ok && outcome.invoice) {
        opening.key.settle();
        onInvoiceUpdated(outcome.invoice);
        // The dialog may since show another invoice, with what was typed there: only this one's closes.
        setPaying((current) => (current?.invoice.id === opening.invoice.id ? null : current));
      }
      show(outcome.toast);
    } finally {
      paymentBusyRef.current = false;
      setPaymentSaving(false);
    }
  }, [paying, form, show, onInvoiceUpdated]);

  const remindInvoice = useCallback(
    async (invoice: Invoice) => {
      const id = invoiceKey(invoice);
      if (remindInFlight.current.has(id)) return;
      remindInFlight.current.add(id);
      setRemindingId(id);
      let key = remindKeys.current.get(id);
      if (!key) {
        key = createActionKey();
        remindKeys.current.set(id, key);
      }
      try {
        const outcome = await sendInvoiceReminder(invoice, key.keyFor(id));
        if (outcome.ok) {
          key.settle();
          if (outcome.invoice) onInvoiceUpdated(outcome.invoice);
        }
        show(outcome.toast);
      } finally {
        // Runs on failure too; without it the id would stay in the set and that invoice could not
        // be reminded again.
        remindInFlight.current.delete(id);
        setRemindingId('');
      }
    },
    [show, onInvoiceUpdated],
  );

  const runAutoReminders = useCallback(async () => {
    if (remindAllBusyRef.current) return;
    remindAllBusyRef.current = true;
    setRemindAllBusy(true);
    try {
      // The run has no input of its own, so the constant 'run' stands in as the content the key is
      // asked for.
      const outcome = await sendAutoReminderRun(remindAllKey.current.keyFor('run'));
      if (outcome.ok) remindAllKey.current.settle();
      show(outcome.toast);
      // A failed reload is the shell's to report; the run itself went through.
      if (outcome.ok && outcome.reload) await onRefresh().catch(() => undefined);
    } finally {
      remindAllBusyRef.current = false;
      setRemindAllBusy(false);
    }
  }, [show, onRefresh]);

  const askDelete = useCallback((invoice: Invoice) => setDeleting({ invoice, key: createActionKey() }), []);
  const cancelDelete = useCallback(() => setDeleting(null), []);

  // The invoice is reported as deleted under the same id text that the key was asked for. A
  // failure leaves the confirmation open with its key unsettled, so confirming again is a retry.
  const confirmDelete = useCallback(async () => {
    if (!deleting || deleteBusyRef.current) return;
    const opening = deleting;
    deleteBusyRef.current = true;
    setDeleteBusy(true);
    try {
      const id = String(opening.invoice.id ?? '');
      const outcome = await sendInvoiceDelete(opening.invoice, opening.key.keyFor(id));
      if (outcome.ok) {
        opening.key.settle();
        onInvoiceDeleted(id);
        // Clears the confirmation only if it still shows the deleted invoice; one opened for
        // another invoice during the request stays.
        setDeleting((current) => (current?.invoice.id === opening.invoice.id ? null : current));
      }
      show(outcome.toast);
    } finally {
      deleteBusyRef.current = false;
      setDeleteBusy(false);
    }
  }, [deleting, show, onInvoiceDeleted]);

  return {
    payment: {
      invoice: paying?.invoice ?? null,
      form,
      setForm,
      saving: paymentSaving,
      open: openPayment,
      close: closePayment,
      save: recordPayment,
    },
    deletion: {
      invoice: deleting?.invoice ?? null,
      busy: deleteBusy,
      ask: askDelete,
      cancel: cancelDelete,
      confirm: confirmDelete,
    },
    reminders: {
      remindingId,
      remindAllBusy,
      remind: remindInvoice,
      runAll: runAutoReminders,
    },
  };
}

/**
 * Derived from the hook's return value, so a change to the returned object reaches the users of
 * this type without a second edit.
 */
export type InvoiceOperations = ReturnType<typeof useInvoiceOperations>;
