// Shared record types. Numbers are typed as the client writes them; the backend may send numeric text,
// so readers convert through a tolerant number reader instead of trusting these types.

export type UserRole = 'superAdmin' | 'admin' | 'manager' | 'cashier' | 'accountant';

export type TabId =
  | 'pos'
  | 'add-sale'
  | 'quotations'
  | 'sell-return'
  | 'inventory'
  | 'all-sales'
  | 'khata'
  | 'dashboard'
  | 'reports'
  | 'staff'
  | 'settings';

export type PaymentMode = 'Cash' | 'UPI' | 'Card' | 'Bank Transfer' | 'Udhaar' | 'Partial';
export type RefundMode = 'Cash' | 'UPI' | 'Card' | 'Credit Note';
export type DiscountType = 'flat' | 'percent';
export type TaxType = 'inclusive' | 'exclusive';
export type PaymentTerm =
  | 'Immediate'
  | 'Due on Receipt'
  | 'Net 7 Days'
  | 'Net 15 Days'
  | 'Net 30 Days'
  | 'Net 45 Days'
  | 'Net 60 Days'
  | 'Cash on Delivery';
export type KhataEntryType = 'CREDIT' | 'DEBIT';
export type ToastKind = 'success' | 'error' | 'info';
export type InvoiceSource = 'POS' | 'add_sale' | 'recurring';
export type ShippingStatus = 'Ordered' | 'Packed' | 'Shipped' | 'Delivered' | 'Cancelled';
export type ThemeMode = 'light' | 'dark' | 'system';
export type PrinterPaperWidth = '58mm' | '80mm';
export type ApprovalStatus = 'pending' | 'rejected' | 'approved';

export interface ToastMessage {
  type: ToastKind;
  message: string;
}

export interface ProductOption {
  name: string;
  type: 'text' | 'color';
  choices: string[];
}

export interface ProductVariant {
  id: string;
  title: string;
  /** Option name → chosen value. */
  options: Record<string, string>;
  barcode?: string;
  sku?: string;
  originalPrice?: number;
  discount?: number;
  discountType?: DiscountType;
  sellingPrice?: number;
  stock?: number;
  trackQuantity?: boolean;
  costPrice?: number;
}

export interface Product {
  id: string;
  _id?: string;
  name: string;
  category?: string;
  badge?: string;
  barcode?: string;
  sku?: string;
  manufactureDate?: string;
  expiryDate?: string;
  description?: string;
  keyHighlights?: string[];
  hasVariants?: boolean;
  options?: ProductOption[];
  variants?: ProductVariant[];
  originalPrice?: number;
  discount?: number;
  discountType?: DiscountType;
  sellingPrice?: number;
  minSellingPrice?: number;
  maxSellingPrice?: number;
  costPrice?: number;
  wholesalePrice?: number;
  stock?: number;
  trackQuantity?: boolean;
  minStockAlert?: number;
  unit?: string;
  gstRate?: number;
  isTaxInclusive?: boolean;
  taxType?: TaxType;
  hsnCode?: string;
  processingTime?: number;
  weight?: number;
  length?: number;
  breadth?: number;
  height?: number;
}

export interface CustomerSnapshot {
  /** A registered customer's id, or "walk-in". */
  id: string;
  name: string;
  phone: string;
  address?: string;
  email?: string;
  gstin?: string;
}

export interface InvoiceItem {
  /** The product's id (several lines may share it); absent on a typed line. */
  id?: string;
  productId?: string;
  variantId?: string;
  variantTitle?: string;
  name: string;
  hsnCode: string;
  quantity: number;
  price: number;
  originalPrice?: number;
  discount?: number;
  costPrice: number;
  gstRate: number;
  isTaxInclusive: boolean;
  taxAmount: number;
  total: number;
}

/** What a final sale, a draft and a quotation share: the buyer, the lines, the figures and the delivery. */
export interface SaleDocumentBody {
  id?: string;
  _id?: string;
  date?: string;
  createdAt?: string;
  dueDate?: string;
  validUntil?: string;
  customer: CustomerSnapshot;
  items: InvoiceItem[];
  subTotal: number;
  taxTotal: number;
  cgst: number;
  sgst: number;
  igst: number;
  isInterState?: boolean;
  discountType: DiscountType;
  discountValue: number;
  discount: number;
  shippingCharges: number;
  shippingStatus?: ShippingStatus;
  deliveredTo?: string;
  shippingAddress?: string;
  shippingDetails?: string;
  /** A `PaymentTerm`; an edited document may carry another text, which is kept. */
  paymentTerm: string;
  grandTotal: number;
  notes: string;
}

export interface Invoice extends SaleDocumentBody {
  invoiceNumber?: string;
  /** A `PaymentMode`; an edited invoice may carry another text, which is kept. */
  paymentMode: string;
  paidAmount: number;
  dueAmount: number;
  paymentNote?: string;
  source?: InvoiceSource;
  status?: string;
  returnStatus?: string;
  reminderCount?: number;
  /** Paid against the invoice after the sale (register payments, matched bank credits). */
  paymentsReceived?: number;
}

export interface Draft extends SaleDocumentBody {
  type: 'draft' | 'quotation';
  referenceNumber?: string;
  status?: 'open' | 'converted';
}

export interface SellReturnItem extends InvoiceItem {
  soldQty: number;
  previousReturn: number;
  returnQty?: number;
  rate?: number;
  returnAmount?: number;
}

export interface SellReturn {
  id?: string;
  _id?: string;
  returnNumber?: string;
  createdAt?: string;
  date: string;
  originalInvoiceId: string;
  originalInvoiceNumber: string;
  invoiceDate?: string;
  customer: CustomerSnapshot;
  items: SellReturnItem[];
  subTotal: number;
  taxTotal: number;
  cgst: number;
  sgst: number;
  igst: number;
  isInterState: boolean;
  grandTotal: number;
  refundMode: RefundMode;
  adjustKhata: boolean;
  reason: string;
  notes: string;
  discount?: number;
}

/** What the receipt viewer shows: an invoice, or a draft, quotation or return turned into one. */
export interface ReceiptDocument {
  id?: string;
  invoiceNumber?: string;
  date?: string;
  createdAt?: string;
  customer?: CustomerSnapshot;
  items: (InvoiceItem | SellReturnItem)[];
  subTotal?: number;
  taxTotal?: number;
  cgst?: number;
  sgst?: number;
  igst?: number;
  discount?: number;
  shippingCharges?: number;
  grandTotal?: number;
  paymentMode?: string;
  paidAmount?: number;
  dueAmount?: number;
  notes?: string;
  documentTitle?: string;
  isReturn?: boolean;
  refundMode?: RefundMode;
}

export interface Customer {
  id: string;
  _id?: string;
  name: string;
  phone: string;
  address?: string;
  email?: string;
  gstin?: string;
  /** Above 0 the customer owes the shop; below 0 the shop holds an advance. */
  balance?: number;
  lastTransactionDate?: string;
  openingBalance?: number;
}

export interface KhataEntry {
  id: string;
  _id?: string;
  type: KhataEntryType;
  amount: number;
  date: string;
  note?: string;
  referenceInvoice?: string;
  /** How a payment was received; not shown. */
  paymentMode?: string;
}

export interface StoreSettings {
  storeName?: string;
  tagline?: string;
  currency?: string;
  phone?: string;
  email?: string;
  gstin?: string;
  address?: string;
  upiVpa?: string;
  printerPaperWidth?: PrinterPaperWidth;
  invoicePrefix?: string;
  invoiceCounter?: number;
  autoReminderEnabled?: boolean;
  autoReminderDaysAfterDue?: number;
  autoReminderCooldownDays?: number;
  logoUrl?: string;
  /** A hex colour or a theme preset id. */
  themeColor?: string;
  themeMode?: ThemeMode;
}

export interface StaffUser {
  id: string;
  _id?: string;
  name?: string;
  username?: string;
  email?: string;
  phone?: string;
  role: UserRole;
  isActive?: boolean;
  /** The store a Manager, Cashier or Accountant works for; null for the signed-in Super Admin's own. */
  ownerId?: string | null;
  approvalStatus?: ApprovalStatus;
  phoneVerified?: boolean;
  emailVerified?: boolean;
}

export interface PendingAdminRequest {
  id: string;
  _id?: string;
  name?: string;
  username?: string;
  email?: string;
  approvalStatus: 'pending' | 'rejected';
  emailVerified?: boolean;
  mobileVerified?: boolean;
  createdAt?: string;
}
