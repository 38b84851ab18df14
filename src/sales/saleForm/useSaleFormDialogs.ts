// The sale form's four dialogs: which is open, the two search texts (kept when a dialog closes), and
// the new-customer dialog's fields and save.
import { useCallback, useRef, useState } from 'react';

import type { ShowToast } from '../../app/shellTypes';
import { createActionKey } from '../../core/idempotency';
import type { Customer } from '../../core/types';
import {
  EMPTY_NEW_CUSTOMER,
  planNewCustomer,
  sendNewCustomer,
  type NewCustomerTexts,
} from './saleFormCustomer';

export interface UseSaleFormDialogsOptions {
  onShowToast: ShowToast;
  onCustomerCreated: (customer: Customer) => void;
  /** Makes a customer (or walk-in, for null) the form's buyer. */
  chooseCustomer: (customer: Partial<Customer> | null) => void;
}

/**
 * Each dialog has its own open flag, so the new-customer dialog can open while the customer picker
 * stays open behind it.
 */
export function useSaleFormDialogs({
  onShowToast,
  onCustomerCreated,
  chooseCustomer,
}: UseSaleFormDialogsOptions) {
  const [customerPickerOpen, setCustomerPickerOpen] = useState(false);
  const [customerSearch, setCustomerSearch] = useState('');
  const [newCustomerOpen, setNewCustomerOpen] = useState(false);
  const [newCustomer, setNewCustomer] = useState<NewCustomerTexts>(EMPTY_NEW_CUSTOMER);
  const [customerBusy, setCustomerBusy] = useState(false);
  // Set at once, unlike the state beside it, so a second press before the next render cannot
  // create the customer twice.
  const customerBusyRef = useRef(false);
  const customerKey = useRef(createActionKey()).current;
  const [productPickerOpen, setProductPickerOpen] = useState(false);
  const [productSearch, setProductSearch] = useState('');
  const [scannerOpen, setScannerOpen] = useState(false);

  const pickCustomer = useCallback(
    (customer: Customer | null) => {
      // Null goes through as well and makes the buyer walk-in; either way the picker closes.
      chooseCustomer(customer);
      setCustomerPickerOpen(false);
    },
    [chooseCustomer],
  );

  /** "+ New" in the picker: the search text becomes the new customer's name. */
  const startNewCustomer = useCallback(() => {
    // Only the name is replaced, even by an empty search; the other fields keep what an earlier,
    // closed attempt left in them.
    setNewCustomer((texts) => ({ ...texts, name: customerSearch }));
    setNewCustomerOpen(true);
  }, [customerSearch]);

  const handleCreateQuickCustomer = useCallback(async () => {
    if (customerBusyRef.current) return;
    const plan = planNewCustomer(newCustomer);
    // A refused plan sends nothing and leaves the dialog open with its texts, ready to be
    // corrected.
    if (!plan.ok) {
      onShowToast(plan.notice.type, plan.notice.message);
      return;
    }
    customerBusyRef.current = true;
    setCustomerBusy(true);
    try {
      // The body is also the text for the key, so retrying unchanged fields passes the same text
      // again.
      const outcome = await sendNewCustomer(plan.body, customerKey.keyFor(plan.body));
      if (outcome.ok) {
        customerKey.settle();
        // The new customer becomes the buyer before both dialogs close and the fields are emptied
        // for the next one. A failed save skips all of this, so the typed texts stay for another
        // try.
        chooseCustomer(outcome.customer);
        setNewCustomerOpen(false);
        setCustomerPickerOpen(false);
        setNewCustomer(EMPTY_NEW_CUSTOMER);
        onCustomerCreated(outcome.customer);
      }
      // Reached by both outcomes: success and failure each bring their own notice.
      onShowToast(outcome.notice.type, outcome.notice.message);
    } finally {
      customerBusyRef.current = false;
      setCustomerBusy(false);
    }
  }, [newCustomer, customerKey, chooseCustomer, onCustomerCreated, onShowToast]);

  // These groups and their arrow functions are new on every render, so an effect or memo that
  // depends on them would run each time.
  return {
    customerPicker: {
      open: customerPickerOpen,
      show: () => setCustomerPickerOpen(true),
      close: () => setCustomerPickerOpen(false),
      search: customerSearch,
      setSearch: setCustomerSearch,
      pick: pickCustomer,
      startNew: startNewCustomer,
    },
    newCustomer: {
      open: newCustomerOpen,
      // Closing neither clears the texts nor stops a save already sent; if that save succeeds, its
      // customer still becomes the buyer.
      close: () => setNewCustomerOpen(false),
      texts: newCustomer,
      setTexts: setNewCustomer,
      busy: customerBusy,
      save: () => void handleCreateQuickCustomer(),
    },
    productPicker: {
      open: productPickerOpen,
      show: () => setProductPickerOpen(true),
      close: () => setProductPickerOpen(false),
      search: productSearch,
      setSearch: setProductSearch,
    },
    scanner: {
      open: scannerOpen,
      show: () => setScannerOpen(true),
      close: () => setScannerOpen(false),
    },
  };
}
