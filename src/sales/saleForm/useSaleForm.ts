// The sale form's state under the screen: filled from the shell's context, changed by the plain rules
// of the rows, the due date and the bill, and saved one request per press.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { AddSaleContext, SaleSaveResult, ShowToast } from '../../app/shellTypes';
import { createActionKey } from '../../core/idempotency';
import type { Customer, Product } from '../../core/types';
import {
  appendLine,
  customLine,
  customRowKey,
  editLine,
  lineFromProduct,
  lookupScannedCode,
  productRowKey,
  removeLine,
  toggleLineTax,
  type SaleLineEdit,
} from './saleLines';
import { planSaleSave, sendSaleSave, type SaveKind } from './saleFormSave';
import {
  chooseDueDate,
  choosePaymentTerm,
  formCustomerOf,
  loadSaleFormContext,
  setBillDate,
  WALK_IN_CUSTOMER,
  type SaleFormCustomer,
  type SaleFormState,
} from './saleFormState';
import { computeSaleFormTotals } from './saleFormTotals';

export interface UseSaleFormOptions {
  products: Product[];
  context: AddSaleContext;
  onSuccess: (result: SaleSaveResult) => void;
  onShowToast: ShowToast;
}

/** The fields that are set as typed, without a rule of their own. */
export type SaleFormFieldPatch = Partial<
  Pick<
    SaleFormState,
    | 'validUntil'
    | 'isInterState'
    | 'discountValue'
    | 'shipping'
    | 'shippingStatus'
    | 'deliveredTo'
    | 'shippingAddress'
    | 'shippingDetails'
    | 'paymentMode'
    | 'paidAmount'
    | 'paymentNote'
    | 'notes'
  >
>;

/**
 * The edits go through functional setForm updates, so several in one event build on each other,
 * and those callbacks keep one identity across renders. Only the barcode lookup and the submit are
 * rebuilt, when the values they read change.
 */
export function useSaleForm({ products, context, onSuccess, onShowToast }: UseSaleFormOptions) {
  const [form, setForm] = useState<SaleFormState>(() => loadSaleFormContext(context, new Date()));
  const [loadedContext, setLoadedContext] = useState(context);
  // The context is compared by identity, during render, so the old document is never painted under
  // a new context. A new object reloads the form and drops unsaved edits, so the caller must pass
  // the same object while the user types. Recording it in loadedContext is what stops the reload
  // from repeating without end.
  if (context !== loadedContext) {
    setLoadedContext(context);
    setForm(loadSaleFormContext(context, new Date()));
  }
  const [busy, setBusy] = useState(false);
  // State changes only show at the next render, so a quick second press would still read busy as
  // false. The ref blocks it at once, while busy serves the screen.
  const busyRef = useRef(false);
  // The useRef argument runs on every render but only the first result is kept, so retries share
  // one key holder.
  const saveKey = useRef(createActionKey()).current;

  // Recomputed only when one of these five inputs changes, so typing a note costs nothing here.
  // Example: 2 × 100 at 18% exclusive gives tax 36 and gross 236; a 10 percent discount takes 23.6
  // off, leaving 212.4.
  const totals = useMemo(
    () =>
      computeSaleFormTotals({
        rows: form.rows,
        discountType: form.discountType,
        discountValue: form.discountValue,
        shipping: form.shipping,
        isInterState: form.isInterState,
      }),
    [form.rows, form.discountType, form.discountValue, form.shipping, form.isInterState],
  );

  const change = useCallback((patch: SaleFormFieldPatch) => setForm((f) => ({ ...f, ...patch })), []);
  // Typing a name or phone keeps the chosen customer's id: the record is saved under it with the typed texts.
  const typeCustomer = useCallback(
    (patch: Partial<Pick<SaleFormCustomer, 'name' | 'phone'>>) =>
      setForm((f) => ({ ...f, customer: { ...f.customer, ...patch } })),
    [],
  );
  // Replaces the whole customer, including a typed name or phone. Null puts in a fresh copy of the
  // walk-in customer, with an empty id.
  const chooseCustomer = useCallback(
    (customer: Partial<Customer> | null) =>
      setForm((f) => ({ ...f, customer: customer ? formCustomerOf(customer) : { ...WALK_IN_CUSTOMER } })),
    [],
  );
  const changeBillDate = useCallback((date: string) => setForm((f) => setBillDate(f, date, new Date())), []);
  const changeDueDate = useCallback((date: string) => setForm((f) => chooseDueDate(f, date)), []);
  const changePaymentTerm = useCallback(
    (term: string) => setForm((f) => choosePaymentTerm(f, term, new Date())),
    [],
  );

  const addLineFromProduct = useCallback((product: Product, variantIndex?: number) => {
    // An index that matches no variant gives undefined, and the row is then made from the plain
    // product.
    const variant = variantIndex === undefined ? undefined : product.variants?.[variantIndex];
    const line = lineFromProduct(product, variant, productRowKey(Date.now()));
    setForm((f) => ({ ...f, rows: appendLine(f.rows, line) }));
  }, []);
  // Two presses in millisecond 1000 both ask for custom_1000; appendLine sees the first row and
  // names the second custom_1000_2.
  const addCustomRow = useCallback(
    () => setForm((f) => ({ ...f, rows: appendLine(f.rows, customLine(customRowKey(Date.now()))) })),
    [],
  );
  const editRow = useCallback(
    (rowKey: string, edit: SaleLineEdit) => setForm((f) => ({ ...f, rows: editLine(f.rows, rowKey, edit) })),
    [],
  );
  const toggleRowTax = useCallback(
    (rowKey: string) => setForm((f) => ({ ...f, rows: toggleLineTax(f.rows, rowKey) })),
    [],
  );
  const removeRow = useCallback(
    (rowKey: string) => setForm((f) => ({ ...f, rows: removeLine(f.rows, rowKey) })),
    [],
  );

  const handleBarcodeLookup = useCallback(
    (code: string) => {
      // Looked up outside the state update because the notice is needed here too; a miss has a
      // null line and only shows its message.
      const found = lookupScannedCode(products, code, productRowKey(Date.now()));
      const { line } = found;
      if (line) setForm((f) => ({ ...f, rows: appendLine(f.rows, line) }));
      onShowToast(found.notice.type, found.notice.message);
    },
    [products, onShowToast],
  );

  const handleSubmit = useCallback(
    async (kind: SaveKind) => {
      if (busyRef.current) return;
      // The request is fixed from this render's form and totals, so edits made while it is being
      // sent are not part of it.
      const plan = planSaleSave(kind, form, totals, context);
      if (!plan.ok) {
        onShowToast(plan.notice.type, plan.notice.message);
        return;
      }
      const { request } = plan;
      busyRef.current = true;
      setBusy(true);
      try {
        // The key's text covers method, path and body: a retry of an unchanged form passes the
        // same text, an edit that reaches the body a different one. The key is settled only after
        // a success.
        const outcome = await sendSaleSave(
          request,
          saveKey.keyFor(`${request.method} ${request.path}\n${request.body}`),
        );
        if (outcome.ok) {
          saveKey.settle();
          onSuccess(outcome.result);
        } else {
          onShowToast(outcome.notice.type, outcome.notice.message);
        }
      } finally {
        // Runs even if onSuccess throws, so the save buttons cannot stay blocked.
        busyRef.current = false;
        setBusy(false);
      }
    },
    [form, totals, context, saveKey, onSuccess, onShowToast],
  );

  return {
    form,
    totals,
    busy,
    change,
    typeCustomer,
    chooseCustomer,
    changeBillDate,
    changeDueDate,
    changePaymentTerm,
    addLineFromProduct,
    addCustomRow,
    editRow,
    toggleRowTax,
    removeRow,
    handleBarcodeLookup,
    handleSubmit,
  };
}

export type SaleFormControls = ReturnType<typeof useSaleForm>;
