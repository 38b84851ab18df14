/*
 * Fills an empty database with a demo shop: sign-in accounts, shop settings, a small catalogue and
 * customers with opening balances. The constant tables hold the raw data, productDoc and tShirt
 * expand product data into full records, and seedDemoShop writes the lot. Accounts are prepared
 * first, because the owner's generated id ties staff, settings, products and customers to one
 * shop. The writes then run in a single transaction, so a failure part way leaves no users behind
 * and a later run can start again.
 */
import { hashPassword } from './auth/passwords';
import { insertProduct } from './db/products';
import type { Db } from './db/open';
import { ensureShop, mergeSettings } from './db/shops';
import { countUsers, insertUser, type NewUser } from './db/users';
import { createCustomer } from './domain/customers';
import { newId } from './domain/ids';
import type { Role } from './domain/roles';

/**
 * `as const` keeps the literal names, from which DemoAccount takes its union of allowed usernames.
 * A name added here also needs a row in ACCOUNTS, and the compiler does not check that one exists.
 */
export const DEMO_USERNAMES = [
  'superadmin',
  'owner',
  'manager',
  'cashier',
  'accountant',
  'pendingadmin',
  'rejectedadmin',
] as const;

const DEMO_SETTINGS = {
  storeName: 'Demo Kirana Store',
  tagline: 'Daily needs, fair prices',
  address: '12 Station Road, Navrangpura, Ahmedabad, Gujarat 380009',
  gstin: '24ABCDE1234F1Z5',
  phone: '9876500000',
  email: 'billing@demokirana.example',
  upiVpa: 'demokirana@upi',
  invoicePrefix: 'INV-',
  printerPaperWidth: '80mm',
};

/**
 * Short form that productDoc expands: price becomes sellingPrice, mrp becomes originalPrice, and
 * cost fills both costPrice and wholesalePrice.
 */
interface ProductSeed {
  name: string;
  category: string;
  price: number;
  mrp: number;
  cost: number;
  gstRate: number;
  hsnCode: string;
  barcode: string;
  stock: number;
  unit?: string;
  inclusive?: boolean;
}

/**
 * The oil's stock of 8 sits below the minStockAlert of 10 that productDoc sets, and the steel
 * bottle is the one entry priced without its tax.
 */
const SIMPLE_PRODUCTS: ProductSeed[] = [
  {
    name: 'Basmati Rice 5kg',
    category: 'Grocery',
    price: 540,
    mrp: 599,
    cost: 450,
    gstRate: 5,
    hsnCode: '1006',
    barcode: '8901234567890',
    stock: 40,
    unit: 'Bags',
  },
  {
    name: 'Toor Dal 1kg',
    category: 'Grocery',
    price: 165,
    mrp: 180,
    cost: 140,
    gstRate: 0,
    hsnCode: '0713',
    barcode: '8901234567891',
    stock: 60,
    unit: 'Packets',
  },
  {
    name: 'Sunflower Oil 1L',
    category: 'Grocery',
    price: 145,
    mrp: 160,
    cost: 125,
    gstRate: 5,
    hsnCode: '1512',
    barcode: '8901234567892',
    stock: 8,
    unit: 'Bottles',
  },
  {
    name: 'Masala Tea 250g',
    category: 'Beverages',
    price: 120,
    mrp: 130,
    cost: 95,
    gstRate: 5,
    hsnCode: '0902',
    barcode: '8901234567893',
    stock: 35,
  },
  {
    name: 'Bath Soap Pack of 4',
    category: 'Personal Care',
    price: 180,
    mrp: 200,
    cost: 140,
    gstRate: 18,
    hsnCode: '3401',
    barcode: '8901234567894',
    stock: 25,
  },
  {
    name: 'Steel Water Bottle',
    category: 'Home',
    price: 350,
    mrp: 399,
    cost: 260,
    gstRate: 12,
    hsnCode: '7323',
    barcode: '8901234567895',
    stock: 12,
    inclusive: false,
  },
  {
    name: 'Notebook A5',
    category: 'Stationery',
    price: 45,
    mrp: 50,
    cost: 30,
    gstRate: 12,
    hsnCode: '4820',
    barcode: '8901234567896',
    stock: 100,
  },
  // A 12-digit code, as a shop types one without its check digit: its EAN-13 label adds the digit.
  {
    name: 'Glucose Biscuits 200g',
    category: 'Grocery',
    price: 30,
    mrp: 35,
    cost: 22,
    gstRate: 18,
    hsnCode: '1905',
    barcode: '890123456788',
    stock: 50,
  },
];

/**
 * Makes a new id on each call, so two calls with one seed give two distinct products. The sku is
 * the last six characters of the barcode: '8901234567890' gives '567890'.
 */
function productDoc(seed: ProductSeed) {
  // `??` replaces just a missing value, so an explicit false survives where `||` would turn it
  // into true. Both isTaxInclusive and taxType derive from this constant and so cannot disagree.
  const inclusive = seed.inclusive ?? true;
  return {
    id: newId('prd'),
    name: seed.name,
    category: seed.category,
    badge: '',
    barcode: seed.barcode,
    sku: seed.barcode.slice(-6),
    manufactureDate: '',
    expiryDate: '',
    description: '',
    keyHighlights: [],
    hasVariants: false,
    options: [],
    variants: [],
    originalPrice: seed.mrp,
    discount: 0,
    discountType: 'percent',
    sellingPrice: seed.price,
    costPrice: seed.cost,
    wholesalePrice: seed.cost,
    stock: seed.stock,
    trackQuantity: true,
    minStockAlert: 10,
    unit: seed.unit ?? 'Pieces (pcs)',
    gstRate: seed.gstRate,
    isTaxInclusive: inclusive,
    taxType: inclusive ? 'inclusive' : 'exclusive',
    hsnCode: seed.hsnCode,
    processingTime: 0,
    weight: 0,
    length: 0,
    breadth: 0,
    height: 0,
  };
}

/**
 * Crosses two sizes with two colours into four variants, each with its own barcode, sku, price and
 * stock.
 */
function tShirt(now: Date) {
  const sizes = ['M', 'L'];
  const colors = ['Red', 'Blue'];
  const variants = sizes.flatMap((size, s) =>
    colors.map((color, c) => {
      // Numbers the variants row by row: M/Red 0, M/Blue 1, L/Red 2, L/Blue 3. The index picks the
      // stock from a four-item list and ends the id and barcode, so another size or colour needs
      // more stock figures too.
      const i = s * colors.length + c;
      return {
        id: `var_${now.getTime()}_${i}_seed`,
        title: `${size} / ${color}`,
        options: { Size: size, Color: color },
        barcode: `890123456790${i}`,
        sku: `TSH-${size}-${color.toUpperCase()}`,
        originalPrice: 499,
        discount: 0,
        discountType: 'percent',
        sellingPrice: size === 'L' ? 449 : 399,
        stock: [6, 4, 5, 3][i],
        trackQuantity: true,
        costPrice: 250,
      };
    }),
  );
  // The spread has to come first, so that the later keys replace productDoc's hasVariants,
  // options, variants and stock. The product's stock becomes the sum over its variants: 6 + 4 + 5
  // + 3 = 18.
  return {
    ...productDoc({
      name: 'Cotton T-Shirt',
      category: 'Apparel',
      price: 399,
      mrp: 499,
      cost: 250,
      gstRate: 5,
      hsnCode: '6109',
      barcode: '8901234567899',
      stock: 0,
    }),
    hasVariants: true,
    options: [
      { name: 'Size', type: 'text', choices: sizes },
      { name: 'Color', type: 'color', choices: colors },
    ],
    variants,
    stock: variants.reduce((sum, v) => sum + v.stock, 0),
  };
}

/**
 * A positive opening balance is money the customer owes the shop, and a negative one, like the
 * last, is credit the customer holds.
 */
const CUSTOMERS = [
  {
    name: 'Ramesh Patel',
    phone: '9825012345',
    address: 'Maninagar, Ahmedabad',
    email: '',
    gstin: '',
    openingBalance: 1250,
  },
  {
    name: 'Sunita Shah',
    phone: '9898012346',
    address: 'Satellite, Ahmedabad',
    email: 'sunita@example.com',
    gstin: '',
    openingBalance: 0,
  },
  {
    name: 'Mehta Traders',
    phone: '9879012347',
    address: 'Relief Road, Ahmedabad',
    email: 'accounts@mehtatraders.example',
    gstin: '24AAACM1234A1Z2',
    openingBalance: 5400,
  },
  { name: 'Anil Desai', phone: '9714012348', address: '', email: '', gstin: '', openingBalance: -300 },
];

interface DemoAccount {
  username: (typeof DEMO_USERNAMES)[number];
  name: string;
  role: Role;
  phone: string;
  /**
   * Left out for an approved account. When set, it also makes seedDemoShop store the e-mail as
   * unverified.
   */
  approval?: 'pending' | 'rejected';
}

/**
 * The owner stands before the staff because rows are inserted in this order and staff rows refer
 * to the owner's id.
 */
const ACCOUNTS: DemoAccount[] = [
  { username: 'superadmin', name: 'Platform Super Admin', role: 'superAdmin', phone: '9000000001' },
  { username: 'owner', name: 'Kiran Patel', role: 'admin', phone: '9000000002' },
  { username: 'manager', name: 'Meena Manager', role: 'manager', phone: '9000000003' },
  { username: 'cashier', name: 'Chirag Cashier', role: 'cashier', phone: '9000000004' },
  { username: 'accountant', name: 'Asha Accountant', role: 'accountant', phone: '9000000005' },
  {
    username: 'pendingadmin',
    name: 'Pending Admin',
    role: 'admin',
    phone: '9000000006',
    approval: 'pending',
  },
  {
    username: 'rejectedadmin',
    name: 'Rejected Admin',
    role: 'admin',
    phone: '9000000007',
    approval: 'rejected',
  },
];

/** Builds the demo shop when the database has no users; gives whether it did. */
export function seedDemoShop(db: Db, password: string, now: Date = new Date()): boolean {
  // One user of whatever kind stops the seeding, so running it again neither duplicates data nor
  // touches a shop in use.
  if (countUsers(db) > 0) return false;
  const stamp = now.toISOString();
  const ids = new Map<string, string>();
  const rows: NewUser[] = ACCOUNTS.map((account) => {
    // The id is chosen here, not at insertion, so the owner's id is known before the first row is
    // written.
    const id = newId('usr');
    ids.set(account.username, id);
    return {
      id,
      username: account.username,
      name: account.name,
      role: account.role,
      email: `${account.username}@demokirana.example`,
      phone: account.phone,
      password_hash: hashPassword(password),
      approval_status: account.approval ?? 'approved',
      rejection_reason: account.approval === 'rejected' ? 'Could not verify the store details.' : null,
      email_verified: account.approval ? 0 : 1,
      created_at: stamp,
    };
  });
  // The `!` holds as long as ACCOUNTS keeps an entry with the username 'owner'.
  const ownerId = ids.get('owner')!;
  db.transaction(() => {
    for (const row of rows) {
      // Super admins and admins stand on their own with a null owner_id; manager, cashier and
      // accountant are attached to the demo owner.
      const isSubUser = row.role !== 'superAdmin' && row.role !== 'admin';
      insertUser(db, { ...row, owner_id: isSubUser ? ownerId : null });
    }
    ensureShop(db, ownerId);
    mergeSettings(db, ownerId, DEMO_SETTINGS);
    for (const seed of SIMPLE_PRODUCTS) insertProduct(db, ownerId, productDoc(seed), now);
    insertProduct(db, ownerId, tShirt(now), now);
    for (const customer of CUSTOMERS) createCustomer(db, ownerId, customer, now);
  })();
  return true;
}
