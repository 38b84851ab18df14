import type { Json, TestContext } from './helpers';

export async function shopLists(ctx: TestContext, token: string) {
  const products = (await ctx.call('GET', '/api/products', { token })).data.products as Json[];
  const customers = (await ctx.call('GET', '/api/customers', { token })).data.customers as Json[];
  const invoices = (await ctx.call('GET', '/api/invoices', { token })).data.invoices as Json[];
  return {
    products,
    customers,
    invoices,
    product: (name: string) => products.find((p) => p.name === name)!,
    customer: (name: string) => customers.find((c) => c.name === name)!,
  };
}

export function line(product: Json, quantity: number, variant?: Json): Json {
  return {
    id: product.id,
    ...(variant ? { variantId: variant.id, variantTitle: variant.title } : {}),
    name: variant ? `${product.name} (${variant.title})` : product.name,
    hsnCode: product.hsnCode,
    quantity,
    price: variant ? variant.sellingPrice : product.sellingPrice,
    costPrice: product.costPrice,
    gstRate: product.gstRate,
    isTaxInclusive: true,
    taxAmount: 0,
    total: (variant ? variant.sellingPrice : product.sellingPrice) * quantity,
  };
}

export function bill(items: Json[], customer: Json, paymentMode = 'Cash', paidAmount?: number): Json {
  const grandTotal = items.reduce((sum, item) => sum + item.total, 0);
  const paid = paymentMode === 'Udhaar' ? 0 : (paidAmount ?? grandTotal);
  return {
    customer: customer.id === 'walk-in' ? customer : { id: customer.id, name: customer.name, phone: customer.phone },
    items,
    subTotal: grandTotal,
    taxTotal: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    discountType: 'flat',
    discountValue: 0,
    discount: 0,
    shippingCharges: 0,
    paymentTerm: 'Immediate',
    grandTotal,
    paymentMode,
    paidAmount: paid,
    dueAmount: Math.round((grandTotal - paid) * 100) / 100,
    notes: '',
    source: 'POS',
  };
}

export const WALK_IN = { id: 'walk-in', name: 'Walk-in Customer', phone: '' };
