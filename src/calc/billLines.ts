// Figures of each bill's lines, written bill by bill in list order (where a bill's lines lie together in
// memory) and read back bill by bill newest first, so sums add up in the very order a plain pass over
// the period would add them, without touching the records again.

export interface BillLines {
  /** Per bill of the list (by its index there): where its lines start, counted in lines. */
  readonly starts: Int32Array;
  /** Per bill of the list: how many lines it has (0 for a bill the period left out). */
  readonly counts: Int32Array;
  /** `width` figures per line, side by side; replaced by a larger one as bills are added. */
  figures: Float64Array;
  readonly width: number;
  /** Lines written so far. */
  used: number;
}

const LINES_PER_BILL = 4;

export function createBillLines(billCount: number, width: number): BillLines {
  return {
    starts: new Int32Array(billCount),
    counts: new Int32Array(billCount),
    // Room for a few lines per bill of the list up front, as growing copies everything written so far.
    figures: new Float64Array(Math.max(1024, billCount * LINES_PER_BILL) * width),
    width,
    used: 0,
  };
}

/** Makes room for the `count` lines of the bill at `at` and answers where its first figure goes. */
export function openBill(lines: BillLines, at: number, count: number): number {
  const needed = (lines.used + count) * lines.width;
  if (needed > lines.figures.length) {
    const grown = new Float64Array(Math.max(needed, lines.figures.length * 2));
    grown.set(lines.figures);
    lines.figures = grown;
  }
  lines.starts[at] = lines.used;
  lines.counts[at] = count;
  lines.used += count;
  return lines.starts[at] * lines.width;
}
