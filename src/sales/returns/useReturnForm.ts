// State of the return form and its two pickers; the rules live in returnForm.ts, the save in returnSave.ts.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { ShowToast } from '../../app/shellTypes';
import { recordKey } from '../../calc/keys';
import { createActionKey } from '../../core/idempotency';
import type {
  Customer,
  Invoice,
  Product,
  ProductVariant,
  ReceiptDocument,
  SellReturn,
  SellReturnItem,
} from '../../core/types';
import { getTodayStr } from '../../format/dates';
import {
  customReturnRow,
  emptyReturnForm,
  initManualReturn,
  initReturnFromInvoice,
  returnLineCap,
  rowFromProduct,
  stepReturnQuantity,
  WALK_IN_ID,
  WALK_IN_NAME,
  type ReturnFormState,
} from './returnForm';
import { postSellReturn } from './returnRequests';
import { runReturnSave } from './returnSave';
import { computeReturnTotals } from './returnTotals';

/**
 * Everything here is used by the save alone. After a stored return, runReturnSave starts both
 * reloads together and hands the credit note to onReturnCreated only once they are done.
 */
export interface ReturnFormOptions {
  reloadReturns: () => Promise<unknown>;
  onRefreshData: () => Promise<unknown>;
  onReturnCreated: (document: ReceiptDocument) => void;
  onShowToast: ShowToast;
}

/**
 * The form's three views, derived from the form state on each render rather than stored, so the
 * view cannot disagree with the data.
 */
export type ReturnFace = 'chooser' | 'invoice' | 'direct';

export function useReturnForm({
  reloadReturns,
  onRefreshData,
  onReturnCreated,
  onShowToast,
}: ReturnFormOptions) {
  // The initializer is a function, so today's date is worked out on the first render only and not
  // again on each keystroke.
  const [form, setForm] = useState<ReturnFormState>(() => emptyReturnForm(getTodayStr(new Date())));
  const [visible, setVisible] = useState(false);
  const [invoiceSearch, setInvoiceSearch] = useState('');
  const [productSearch, setProductSearch] = useState('');
  const [productPickerOpen, setProductPickerOpen] = useState(false);
  const [customerPickerOpen, setCustomerPickerOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // A state change is seen only after the next render, so two quick taps could both read saving as
  // false. The ref changes at once and is what blocks the second tap; the state only feeds the
  // screen.
  const savingRef = useRef(false);
  // One key object must last across renders, because runReturnSave asks it for a key on each try
  // and settles it only after a saved return.
  const actionKey = useRef(createActionKey()).current;

  // A chosen invoice wins over isDirect; with neither set the chooser shows.
  const face: ReturnFace = form.invoice ? 'invoice' : form.isDirect ? 'direct' : 'chooser';
  // Typing in other fields leaves the totals alone. One tax-exclusive row of 2 at ₹100 with 18%
  // GST gives a subTotal of 200, a tax of 36 and a grandTotal of 236.
  const totals = useMemo(
    () => computeReturnTotals(form.rows, form.isInterState),
    [form.rows, form.isInterState],
  );

  // Clearing both the invoice and isDirect is what brings the chooser back. Other fields keep
  // their values until one of the two starts below replaces the whole form.
  const openChooser = useCallback(() => {
    setForm((f) => ({ ...f, invoice: null, isDirect: false, rows: [] }));
    setInvoiceSearch('');
    setVisible(true);
  }, []);

  const startFromInvoice = useCallback((invoice: Invoice, returns: readonly SellReturn[]) => {
    setForm(initReturnFromInvoice(invoice, returns, getTodayStr(new Date())));
    setVisible(true);
  }, []);

  const startManual = useCallback(() => {
    setForm(initManualReturn(getTodayStr(new Date())));
    setVisible(true);
  }, []);

  const change = useCallback((patch: Partial<ReturnFormState>) => setForm((f) => ({ ...f, ...patch })), []);

  // The index is a position in form.rows, not in totals.activeItems, which skips rows without a
  // quantity or name. With quantities 0 and 2, the second row is 1 here but 0 there.
  const updateRow = useCallback((index: number, patch: Partial<SellReturnItem>) => {
    setForm((f) => ({ ...f, rows: f.rows.map((row, i) => (i === index ? { ...row, ...patch } : row)) }));
  }, []);

  const removeRow = useCallback((index: number) => {
    setForm((f) => ({ ...f, rows: f.rows.filter((_, i) => i !== index) }));
  }, []);

  // The row and its cap are read from the latest state inside the updater, so fast taps build on
  // each other. The cap depends on whether the form came from an invoice.
  const stepRow = useCallback((index: number, delta: 1 | -1) => {
    setForm((f) => ({
      ...f,
      rows: f.rows.map((row, i) =>
        i === index
          ? {
              ...row,
              quantity: stepReturnQuantity(
                row.quantity,
                delta,
                returnLineCap(row, f.invoice !== null).maximum,
              ),
            }
          : row,
      ),
    }));
  }, []);

  // Always appends: picking the same product twice gives two rows.
  const addProduct = useCallback((product: Product, variant?: ProductVariant) => {
    setForm((f) => ({ ...f, rows: [...f.rows, rowFromProduct(product, variant)] }));
    setProductPickerOpen(false);
  }, []);

  const addCustomRow = useCallback(
    () => setForm((f) => ({ ...f, rows: [...f.rows, customReturnRow()] })),
    [],
  );

  /** null picks the walk-in customer; the refund mode and the khata switch stay as they are. */
  const pickCustomer = useCallback((customer: Customer | null) => {
    // A customer without a usable key is stored under the walk-in id but keeps their own name and
    // phone.
    setForm((f) => ({
      ...f,
      customerId: customer ? recordKey(customer) || WALK_IN_ID : WALK_IN_ID,
      customerName: customer ? customer.name : WALK_IN_NAME,
      customerPhone: customer?.phone ?? '',
    }));
    setCustomerPickerOpen(false);
  }, []);

  const handleSaveReturn = useCallback(async () => {
    if (savingRef.current) return;
    // Set before anything is awaited, so no second call can slip in between the check and the
    // flag.
    savingRef.current = true;
    setSaving(true);
    try {
      await runReturnSave(form, totals, getTodayStr(new Date()), {
        actionKey,
        send: postSellReturn,
        // Only hides the form; its state stays until the next opening. A refused or failed save
        // never gets this far, so the user's rows remain on screen for another try.
        closeForm: () => setVisible(false),
        reloadReturns,
        refreshData: onRefreshData,
        onReturnCreated,
        showToast: onShowToast,
      });
    } finally {
      // Runs after success, refusal and a thrown error alike, so the form cannot stay locked.
      savingRef.current = false;
      setSaving(false);
    }
  }, [form, totals, actionKey, reloadReturns, onRefreshData, onReturnCreated, onShowToast]);

  return {
    form,
    face,
    totals,
    visible,
    saving,
    invoiceSearch,
    productSearch,
    productPickerOpen,
    customerPickerOpen,
    setInvoiceSearch,
    setProductSearch,
    setProductPickerOpen,
    setCustomerPickerOpen,
    close: () => setVisible(false),
    openChooser,
    startFromInvoice,
    startManual,
    change,
    updateRow,
    removeRow,
    stepRow,
    addProduct,
    addCustomRow,
    pickCustomer,
    handleSaveReturn,
  };
}

export type ReturnFormControl = ReturnType<typeof useReturnForm>;
