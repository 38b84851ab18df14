// Times the bulk import's sheet parser over 5,000 rows (1,000 names, up to five variants each)
// against a plain pass that reads every cell of the same rows once.
import { parseBulkProductRows } from '../src/inventory/import/bulkSheetParser';
import { medianMs, printRatioTable } from './timing';

/**
 * The row loop stops at NAMES * 5 rows, so each name fills five of them.
 */
const NAMES = 1000;

function sheetRows(): Record<string, string | number>[] {
  const rows: Record<string, string | number>[] = [];
  // Names repeat every 1,000 rows, so rows of one product lie far apart. Row 2003 is "Product 3"
  // with variant "Size 2", while row 3 is the same product with an empty variant name.
  for (let n = 0; rows.length < NAMES * 5; n += 1) {
    const name = `Product ${n % NAMES}`;
    // Several cells are text that needs parsing: MRP carries a rupee sign and, from 1,000 up, a
    // comma (row 899 gives "₹1,049"), and the GST rate is "18%".
    rows.push({
      'Product Name': name,
      'Variant Name': n < NAMES ? '' : `Size ${Math.floor(n / NAMES)}`,
      Category: `Category ${n % 17}`,
      'Selling Price': 100 + (n % 900),
      MRP: `₹${(150 + (n % 900)).toLocaleString('en-IN')}`,
      Discount: 50,
      Stock: n % 40,
      'Cost Price': 80,
      'GST Rate (%)': '18%',
      'Tax Type': n % 3 === 0 ? 'Exclusive' : 'Inclusive',
      Unit: 'Pieces (pcs)',
      Barcode: String(8_900_000_000_000 + n),
      'HSN Code': '0902',
      'Min Stock Alert': 5,
      SKU: `SKU-${n}`,
    });
  }
  return rows;
}

export function runBulkImportBench(): void {
  const rows = sheetRows();
  // Both timed bodies add to sink and the checksum prints it, so the engine cannot drop their work
  // as unused.
  let sink = 0;
  const plain = medianMs(() => {
    for (const row of rows) for (const key in row) sink += String(row[key]).length;
  });
  const parse = medianMs(() => {
    sink += parseBulkProductRows(rows).parsedProducts.length;
  });
  console.log(`\nBulk import: ${rows.length} sheet rows, ${NAMES} product names`);
  printRatioTable([['parseBulkProductRows', parse, plain]]);
  console.log(`(checksum ${sink % 1000})`);
}
