// The bill in progress at the POS terminal, besides its lines: buyer, discount, shipping and payment,
// as the cashier typed them; and the loading of an invoice into it for editing.
import { paidAtSale } from '../../calc/dues';
import { toLineQuantity, toNumber } from '../../calc/numbers';
import type { DiscountType, Invoice } from '../../core/types';
import { cartKeyOf, NO_STOCK_CAP, type CartLine } from './cart';

export const POS_PAYMENT_MODES = ['Cash', 'UPI', 'Card', 'Bank Transfer', 'Udhaar', 'Partial'] as const;

export interface PosBill {
  lines: CartLine[];
  /** Empty for the walk-in buyer. */
  customerId: string;
  discountType: DiscountType;
  discountText: string;
  shippingText: string;
  /** A `PaymentMode`; an edited invoice's own text is kept as it is. */
  paymentMode: string;
  /** Read only in the mode "Partial". */
  paidNowText: string;
  paymentTerm: string;
  notes: string;
  /** The invoice under edit; the bill is in edit mode while there is one. */
  editing: Invoice | null;
}

export function createPosBill(discountType: DiscountType = 'flat'): PosBill {
  return {
    lines: [],
    customerId: '',
    discountType,
    discountText: '',
    shippingText: '',
    paymentMode: 'Cash',
    paidNowText: '',
    paymentTerm: 'Immediate',
    notes: '',
    editing: null,
  };
}

/** "Clear Cart", "Cancel Edit" and a saved checkout: everything goes but the discount type. */
export function resetPosBill(bill: PosBill): PosBill {
  return createPosBill(bill.discountType);
}

function amountText(value: unknown): string {
  const amount = toNumber(value);
  return amount === 0 ? '' : String(amount);
}

/**
 * The cart replaced by the invoice's lines. Two lines of one product would share a key; the later one
 * gets a key of its own, so each row stays one line and a tap on the product raises the first.
 */
export function loadEditingSaleIntoCart(invoice: Invoice): PosBill {
  const taken = new Set<string>();
  const lines = (invoice.items ?? []).map((item, position): CartLine => {
    const productId = item.id || item.productId || '';
    const variantId = item.variantId || undefined;
    const variantTitle = item.variantTitle || undefined;
    let cartKey = productId ? cartKeyOf(productId, variantId) : `${position}_${variantId ?? 'base'}`;
    if (taken.has(cartKey)) cartKey = `${cartKey}#${position}`;
    taken.add(cartKey);
    const price = toNumber(item.price);
    return {
      cartKey,
      productId,
      ...(variantId ? { variantId } : {}),
      ...(variantTitle ? { variantTitle } : {}),
      name: item.name,
      hsnCode: item.hsnCode ?? '',
      quantity: toLineQuantity(item.quantity),
      price,
      originalPrice: toNumber(item.originalPrice) || price,
      costPrice: toNumber(item.costPrice),
      gstRate: toNumber(item.gstRate),
      isTaxInclusive: item.isTaxInclusive !== false,
      maxStock: NO_STOCK_CAP,
    };
  });
  const paymentMode = invoice.paymentMode || 'Cash';
  const customerId = invoice.customer?.id;
  return {
    lines,
    customerId: customerId && customerId !== 'walk-in' ? customerId : '',
    discountType: invoice.discountType || 'flat',
    discountText: amountText(invoice.discountValue),
    shippingText: amountText(invoice.shippingCharges),
    paymentMode,
    paidNowText: paymentMode === 'Partial' ? String(paidAtSale(invoice)) : '',
    paymentTerm: invoice.paymentTerm || 'Immediate',
    notes: invoice.notes ?? '',
    editing: invoice,
  };
}
