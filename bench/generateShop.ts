// A generated shop for benchmarks: products (some with variants), customers, a year of invoices and
// some sell returns, all from one seed.
import type {
  Customer,
  Invoice,
  InvoiceItem,
  Product,
  ProductVariant,
  SellReturn,
  SellReturnItem,
  StoreSettings,
} from '../src/core/types';
import { createRandom, type Random } from './random';

export interface ShopSize {
  products: number;
  customers: number;
  invoices: number;
  returns: number;
}

/**
 * Records refer to each other by id: an invoice line holds product and variant ids, and a return
 * holds its invoice's id and number. The two lists of bills and returns are ordered newest first.
 */
export interface GeneratedShop {
  now: Date;
  settings: StoreSettings;
  products: Product[];
  customers: Customer[];
  invoices: Invoice[];
  sellReturns: SellReturn[];
}

export const DEFAULT_SHOP_SIZE: ShopSize = {
  products: 5000,
  customers: 2000,
  invoices: 50000,
  returns: 2000,
};

const CATEGORIES = ['Grocery', 'Dairy', 'Snacks', 'Beverages', 'Personal Care', 'Household', 'Stationery'];
const GST_RATES = [0, 5, 12, 18, 28];
const MODES = ['Cash', 'UPI', 'Card', 'Bank Transfer', 'Udhaar', 'Partial'];
const TERMS = ['Immediate', 'Due on Receipt', 'Net 7 Days', 'Net 15 Days', 'Net 30 Days'];
/**
 * '27' is also the prefix of the shop's own GSTIN in generateShop, and makeInvoice tests for it.
 * Changing the home state means changing all three places.
 */
const STATES = ['24', '27', '29', '07', '33'];
const DAY_MS = 86_400_000;

/**
 * Rounds to two decimals, so 12.346 becomes 12.35.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;
const pad = (value: number, width: number) => String(value).padStart(width, '0');
/**
 * Reads the local calendar fields, whereas toISOString gives the UTC day. An invoice's date is
 * therefore the local day, even though its createdAt is in UTC.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;

/**
 * Each random call advances the shared generator, so adding, removing or reordering one here
 * changes all the data drawn after it, including the customers and invoices.
 */
function makeProduct(random: Random, index: number): Product {
  const cost = random.int(5, 2000);
  // The selling price lies 10% to 60% above cost: a cost of 100 gives from 110 to just under 160.
  // Stock can start as low as -5, and about half the products have no minimum stock level.
  const product: Product = {
    id: `p${index}`,
    name: `Product ${index}`,
    category: random.pick(CATEGORIES),
    barcode: `890${pad(index, 10)}`,
    sku: `SKU-${index}`,
    costPrice: cost,
    wholesalePrice: random.chance(0.3) ? round2(cost * 0.95) : 0,
    sellingPrice: round2(cost * (1.1 + random.next() * 0.5)),
    stock: random.int(-5, 200),
    trackQuantity: random.chance(0.9),
    minStockAlert: random.chance(0.5) ? random.int(0, 20) : undefined,
    unit: 'pcs',
    gstRate: random.pick(GST_RATES),
    isTaxInclusive: random.chance(0.8),
    hsnCode: random.chance(0.9) ? String(random.int(1000, 9999)) : '',
  };
  // Every tenth product gets three variants, with ids such as "p10-S". They share the parent's
  // selling price, and about half have a cost price of 0. Other products leave variants undefined,
  // which makeLine uses to tell the two kinds apart.
  if (index % 10 === 0) {
    product.hasVariants = true;
    product.variants = ['S', 'M', 'L'].map((size): ProductVariant => ({
      id: `${product.id}-${size}`,
      title: size,
      options: { Size: size },
      sellingPrice: product.sellingPrice,
      costPrice: random.chance(0.5) ? cost + random.int(0, 20) : 0,
      stock: random.int(0, 50),
    }));
  }
  return product;
}

function makeCustomer(random: Random, index: number): Customer {
  // About one phone in five has a "+91 " prefix, so the list mixes two phone formats. A GSTIN
  // starts with a code from STATES, which later decides the tax split; customers without one keep
  // undefined. Balances can be negative, down to -500.
  return {
    id: `c${index}`,
    name: `Customer ${index}`,
    phone: `${random.chance(0.2) ? '+91 ' : ''}9${pad(random.int(0, 999_999_999), 9)}`,
    gstin: random.chance(0.15) ? `${random.pick(STATES)}ABCDE${pad(index, 4)}F1Z5` : undefined,
    balance: random.chance(0.4) ? random.int(-500, 20000) : 0,
    lastTransactionDate: '2025-01-01',
  };
}

/**
 * Returns one bill line. total is always price times quantity: it contains the tax on an inclusive
 * line and leaves it out on an exclusive one, and makeInvoice depends on that difference.
 */
function makeLine(random: Random, products: readonly Product[]): InvoiceItem {
  const quantity = random.int(1, 5);
  // About 3% of lines are typed-in items with no product id, no tax and no cost, so code that
  // looks products up by id also meets lines it cannot resolve.
  if (random.chance(0.03)) {
    const price = random.int(10, 500);
    return {
      name: `Custom ${random.int(1, 50)}`,
      hsnCode: '',
      quantity,
      price,
      costPrice: 0,
      gstRate: 0,
      isTaxInclusive: true,
      taxAmount: 0,
      total: price * quantity,
    };
  }
  const product = random.pick(products);
  // A product with variants is always sold as one of them, never as the bare parent.
  const variant = product.variants ? random.pick(product.variants) : undefined;
  const price = variant?.sellingPrice ?? product.sellingPrice ?? 0;
  const rate = product.gstRate ?? 0;
  // A missing flag counts as inclusive; only an explicit false makes the line exclusive.
  const inclusive = product.isTaxInclusive !== false;
  const gross = price * quantity;
  // Inclusive tax is taken out of the gross and exclusive tax is worked out on top of it. At 18%,
  // an inclusive gross of 118 holds 118 × 18 / 118 = 18, and an exclusive gross of 100 bears 100 ×
  // 18 / 100 = 18.
  const tax = inclusive ? (gross * rate) / (100 + rate) : (gross * rate) / 100;
  return {
    id: product.id,
    variantId: variant?.id,
    variantTitle: variant?.title,
    name: variant ? `${product.name} (${variant.title})` : product.name,
    hsnCode: product.hsnCode ?? '',
    quantity,
    price,
    costPrice: random.chance(0.8) ? (product.costPrice ?? 0) : 0,
    gstRate: rate,
    isTaxInclusive: inclusive,
    taxAmount: round2(tax),
    total: round2(gross),
  };
}

/**
 * Builds one bill dated daysAgo days before shop.now. The products list must not be empty, since
 * makeLine picks from it; an empty customers list just gives walk-in bills.
 */
function makeInvoice(
  random: Random,
  index: number,
  daysAgo: number,
  shop: Pick<GeneratedShop, 'now' | 'products' | 'customers'>,
): Invoice {
  const items = Array.from({ length: random.int(1, 5) }, () => makeLine(random, shop.products));
  const customer = random.chance(0.6) ? random.pick(shop.customers) : undefined;
  // Only a customer with a GSTIN from a state other than '27' makes the bill inter-state. Walk-ins
  // and customers without a GSTIN count as in-state, so their tax is halved into cgst and sgst.
  const interState = customer?.gstin !== undefined && !customer.gstin.startsWith('27');
  let subTotal = 0;
  let taxTotal = 0;
  for (const line of items) {
    const exclusive = !line.isTaxInclusive;
    // subTotal gathers taxable value. An inclusive line of 118 with tax 18 adds 100 here and 18
    // below; an exclusive line of 100 with tax 18 adds the same two amounts, as its total has no
    // tax in it.
    subTotal += exclusive ? line.total : line.total - line.taxAmount;
    taxTotal += line.taxAmount;
  }
  const grandTotal = round2(subTotal + taxTotal);
  const paymentMode = random.pick(MODES);
  // Udhaar pays nothing, Partial pays half and every other mode pays in full, so only those two
  // leave a due. A Partial bill of 250 has 125 paid and 125 due.
  const paidAmount =
    paymentMode === 'Udhaar' ? 0 : paymentMode === 'Partial' ? round2(grandTotal / 2) : grandTotal;
  // Steps back in fixed 24-hour days. As shop.now is noon, a one-hour clock change in between
  // still lands on the intended calendar day.
  const date = new Date(shop.now.getTime() - daysAgo * DAY_MS);
  return {
    id: `i${index}`,
    invoiceNumber: `INV-${pad(index, 6)}`,
    date: isoDay(date),
    createdAt: date.toISOString(),
    customer: customer
      ? { id: customer.id, name: customer.name, phone: customer.phone, gstin: customer.gstin }
      : { id: 'walk-in', name: 'Walk-in Customer', phone: '' },
    items,
    subTotal: round2(subTotal),
    taxTotal: round2(taxTotal),
    cgst: interState ? 0 : round2(taxTotal / 2),
    sgst: interState ? 0 : round2(taxTotal / 2),
    igst: interState ? round2(taxTotal) : 0,
    discountType: 'flat',
    discountValue: 0,
    discount: 0,
    shippingCharges: 0,
    paymentTerm: random.pick(TERMS),
    grandTotal,
    paymentMode,
    paidAmount,
    dueAmount: round2(grandTotal - paidAmount),
    notes: '',
    source: random.chance(0.7) ? 'POS' : 'add_sale',
  };
}

/**
 * Returns a single unit of one line picked from the invoice, whatever quantity was sold, so the
 * return's totals come from the unit price and not from the line total.
 */
function makeReturn(random: Random, index: number, invoice: Invoice): SellReturn {
  const line = random.pick(invoice.items);
  // Written out field by field: a backend's line always has the same fields.
  const item: SellReturnItem = {
    id: line.id,
    variantId: line.variantId,
    variantTitle: line.variantTitle,
    name: line.name,
    hsnCode: line.hsnCode,
    quantity: 1,
    price: line.price,
    costPrice: line.costPrice,
    gstRate: line.gstRate,
    isTaxInclusive: line.isTaxInclusive,
    taxAmount: line.taxAmount,
    total: line.price,
    soldQty: line.quantity,
    previousReturn: 0,
  };
  // An inclusive unit price of 118 at 18% splits into 118 / 1.18 = 100 taxable and 18 tax. An
  // exclusive price of 100 stays the taxable value and gets 18 on top, so both refund 118.
  const taxable = line.isTaxInclusive ? line.price / (1 + line.gstRate / 100) : line.price;
  const tax = round2(line.isTaxInclusive ? line.price - taxable : (line.price * line.gstRate) / 100);
  // The invoice's own igst decides the split, so a return follows its bill. An inter-state bill
  // without any tax has igst 0 and takes the in-state branch, where both halves are 0 as well.
  const interState = invoice.igst > 0;
  return {
    id: `r${index}`,
    returnNumber: `RET-${pad(index, 5)}`,
    date: invoice.date ?? '',
    originalInvoiceId: invoice.id ?? '',
    originalInvoiceNumber: invoice.invoiceNumber ?? '',
    customer: { id: invoice.customer.id, name: invoice.customer.name, phone: invoice.customer.phone },
    items: [item],
    subTotal: round2(taxable),
    taxTotal: tax,
    cgst: interState ? 0 : round2(tax / 2),
    sgst: interState ? 0 : round2(tax / 2),
    igst: interState ? tax : 0,
    isInterState: interState,
    grandTotal: round2(taxable + tax),
    refundMode: random.pick(['Cash', 'UPI', 'Card', 'Credit Note'] as const),
    adjustKhata: false,
    reason: 'Customer Return',
    notes: '',
  };
}

/** The same shop for the same seed and size. */
export function generateShop(seed = 20240315, size: ShopSize = DEFAULT_SHOP_SIZE): GeneratedShop {
  // One generator feeds products, customers, invoices and returns in that order. Changing the size
  // of an earlier list therefore changes the contents of the later ones, even with the same seed.
  const random = createRandom(seed);
  // A fixed local noon keeps date filters and aging the same on each run. Months count from 0, so
  // 2 is March.
  const now = new Date(2025, 2, 15, 12, 0, 0);
  const products = Array.from({ length: size.products }, (_, i) => makeProduct(random, i + 1));
  const customers = Array.from({ length: size.customers }, (_, i) => makeCustomer(random, i + 1));
  const shop = { now, products, customers };
  // Lists come newest first, as the backend sends them; bill numbers rise with the date.
  const daysAgo = Array.from({ length: size.invoices }, () => random.int(0, 364)).sort((a, b) => a - b);
  // daysAgo is ascending, so position 0 is the newest bill and gets the highest number: with
  // 50,000 invoices the list runs from INV-050000 down to INV-000001.
  const invoices = daysAgo.map((days, i) => makeInvoice(random, size.invoices - i, days, shop));
  // Draws positions in the invoice list, and sorting them puts returns of the newest bills first.
  // A position can come up twice, giving one invoice several returns. Asking for returns needs at
  // least one invoice to point at.
  const returned = Array.from({ length: size.returns }, () => random.int(0, invoices.length - 1)).sort(
    (a, b) => a - b,
  );
  const sellReturns = returned.map((at, i) => makeReturn(random, size.returns - i, invoices[at]));
  return {
    now,
    settings: { gstin: '27AAAAA0000A1Z5', storeName: 'Bench Store' },
    products,
    customers,
    invoices,
    sellReturns,
  };
}
