// What the shell holds beside the lists and what it hands to each tab's screen.
import type {
  Customer,
  Draft,
  Invoice,
  InvoiceItem,
  PendingAdminRequest,
  Product,
  ReceiptDocument,
  StaffUser,
  StoreSettings,
  TabId,
  ToastKind,
} from '../core/types';

export type SaleFormStatus = 'final' | 'draft' | 'quotation';

/** What the sale form opens with: a fresh sale, a draft or quotation to edit, or a sale to edit. */
export interface AddSaleContext {
  defaultStatus: SaleFormStatus;
  editingDraft: Draft | null;
  editingSale: Invoice | null;
}

export const FRESH_ADD_SALE_CONTEXT: AddSaleContext = {
  defaultStatus: 'final',
  editingDraft: null,
  editingSale: null,
};

/** What the sale form reports after a save that succeeded. */
export interface SaleSaveResult {
  kind: 'invoice' | 'draft' | 'quotation';
  invoice?: Invoice | null;
  draft?: Draft | null;
  isEdit: boolean;
  items: InvoiceItem[];
}

export type ShowToast = (kind: ToastKind, message: string) => void;

/** Everything a tab's screen may take from the shell; each screen reads the part it needs. */
export interface ShellScreenContext {
  authUser: StaffUser;
  products: Product[];
  invoices: Invoice[];
  customers: Customer[];
  settings: StoreSettings;
  pendingAdmins: PendingAdminRequest[];
  editingSale: Invoice | null;
  initialInvoice: Invoice | null;
  addSaleContext: AddSaleContext;

  onShowToast: ShowToast;
  onRefresh: () => Promise<void>;
  onRefreshSilently: () => Promise<void>;
  onInvoiceCreated: (
    invoice: Invoice | null,
    isEdit?: boolean,
    items?: InvoiceItem[],
    newCustomer?: Customer | null,
  ) => void;
  onClearEdit: () => void;
  onViewDocument: (document: ReceiptDocument | Invoice) => void;
  onEditInPOS: (invoice: Invoice) => void;
  onEditSale: (invoice: Invoice) => void;
  onReturnInvoice: (invoice: Invoice) => void;
  onClearInitialInvoice: () => void;
  onAddSale: () => void;
  onCreateNew: (kind: 'draft' | 'quotation') => void;
  onEditDraft: (draft: Draft) => void;
  onConverted: (invoice: Invoice) => void;
  onInvoiceUpdated: (invoice: Invoice) => void;
  onInvoiceDeleted: (invoiceId: string) => void;
  onCustomerCreated: (customer: Customer) => void;
  onCancelSale: () => void;
  onSaleSaved: (result: SaleSaveResult) => void;
  onSelectTab: (tab: TabId) => void;
  onSettingsUpdated: (settings: StoreSettings) => void;
  onServerUrlUpdated: (url?: string) => Promise<void>;
}
