// The product editor's state, kept by the catalogue screen: open or closed, the product being
// edited, the form, the save and the colour picker's target row.
import { useCallback, useRef, useState } from 'react';

import type { ShowToast } from '../../app/shellTypes';
import { createActionKey } from '../../core/idempotency';
import type { Product } from '../../core/types';
import { saveProduct } from '../productRequests';
import { createEmptyForm, loadProductIntoForm, type ProductForm } from './productForm';
import { prepareProductSave } from './productSave';
import { setChoiceDraft } from './variants';

/**
 * Takes a function rather than a finished form, so several edits made before the next render each
 * build on the one before.
 */
export type FormUpdate = (update: (form: ProductForm) => ProductForm) => void;

export interface ProductEditorControl {
  visible: boolean;
  editing: Product | null;
  form: ProductForm;
  saving: boolean;
  /** The option row whose colour picker is open. */
  colorTarget: number | null;
  openAdd: () => void;
  openEdit: (product: Product) => void;
  close: () => void;
  update: FormUpdate;
  setColorTarget: (index: number | null) => void;
  pickColor: (hex: string) => void;
  save: () => Promise<void>;
}

export function useProductEditor(
  onRefresh: () => Promise<void>,
  onShowToast: ShowToast,
): ProductEditorControl {
  const [visible, setVisible] = useState(false);
  const [editing, setEditing] = useState<Product | null>(null);
  const [form, setForm] = useState<ProductForm>(() => createEmptyForm());
  const [saving, setSaving] = useState(false);
  const [colorTarget, setColorTarget] = useState<number | null>(null);
  // A ref changes at once, while `saving` is seen only after a render. Two quick taps could both
  // read `saving` as false; the second one finds this already true.
  const busyRef = useRef(false);
  const keyRef = useRef(createActionKey());

  // `editing` must be cleared along with the form, since its id decides whether the save updates a
  // product or adds one. Closing only hides the editor; the form is replaced on the next opening.
  const openAdd = useCallback(() => {
    setEditing(null);
    setForm(createEmptyForm());
    setVisible(true);
  }, []);

  const openEdit = useCallback((product: Product) => {
    setEditing(product);
    setForm(loadProductIntoForm(product));
    setVisible(true);
  }, []);

  // Does nothing while no row is targeted. The target stays set after a pick; clearing it is left
  // to whoever calls `setColorTarget`.
  const pickColor = useCallback(
    (hex: string) => {
      if (colorTarget !== null) setForm((f) => setChoiceDraft(f, colorTarget, hex));
    },
    [colorTarget],
  );

  const save = useCallback(async () => {
    if (busyRef.current) return;
    const prepared = prepareProductSave(form);
    if (!prepared.ok) {
      onShowToast('error', prepared.message);
      return;
    }
    busyRef.current = true;
    setSaving(true);
    // Stored before the request goes out: if it fails, the next attempt finds the barcodes filled
    // in and builds the same body, and so the same text for the key below.
    setForm(prepared.form);
    try {
      const editingId = editing?.id ?? null;
      const bodyText = JSON.stringify(prepared.body);
      // Built from the target and the exact body, so changing any saved value changes the text the
      // key is asked for, and adding differs from updating.
      const key = keyRef.current.keyFor(`${editingId ?? 'new'}\n${bodyText}`);
      const outcome = await saveProduct(bodyText, editingId, key);
      if (!outcome.ok) {
        onShowToast('error', outcome.message);
        return;
      }
      // Reached only after a successful outcome. A refused save returns earlier, leaving the key
      // unsettled and the editor open with its form.
      keyRef.current.settle();
      setVisible(false);
      // The success message waits for the refresh. If the refresh rejects, the message is skipped
      // and the error reaches the caller, though the product is already saved and the editor
      // hidden.
      await onRefresh();
      onShowToast('success', editingId ? 'Product updated!' : 'Product added!');
    } finally {
      // Runs after success, after the early return and after a throw alike, so a failed save never
      // leaves the editor locked.
      busyRef.current = false;
      setSaving(false);
    }
  }, [form, editing, onRefresh, onShowToast]);

  return {
    visible,
    editing,
    form,
    saving,
    colorTarget,
    openAdd,
    openEdit,
    close: useCallback(() => setVisible(false), []),
    update: setForm,
    setColorTarget,
    pickColor,
    save,
  };
}
