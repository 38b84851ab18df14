// Sizes and paging of the on-screen label preview, in screen units: 3.6 units per mm at scale 1.
import type { LabelFormat } from '../layout/formats';
import { copiesOf } from '../printPage/expandItems';
import type { LabelItem, LabelPrintEntry } from '../types';

export const UNITS_PER_MM = 3.6;
export const UNITS_PER_PT = 1.25;

export type PreviewMode = 'single' | 'sheet';

/** Shown while the queue is empty; never printed. */
export const SAMPLE_ENTRY: LabelPrintEntry = {
  key: 'sample',
  productId: 'sample',
  variantId: '',
  name: 'Sample Product',
  variantTitle: 'Standard',
  barcode: '8901234567801',
  sku: 'SKU-001',
  sellingPrice: 199,
  originalPrice: 249,
  gstRate: 5,
  isTaxInclusive: true,
  manufactureDate: '',
  expiryDate: '',
  stock: 10,
  quantity: 1,
};

export function singleScale(layout: LabelFormat): number {
  return Math.min(1.85, Math.max(0.95, 210 / (layout.labelWidthMm * UNITS_PER_MM)));
}

export function pageScale(layout: LabelFormat): number {
  const across = layout.pageWidthMm * UNITS_PER_MM;
  return layout.pageType === 'sheet' ? Math.min(0.42, 290 / across) : Math.min(1, 260 / across);
}

export function cardsPerPreviewPage(layout: LabelFormat): number {
  if (layout.pageType === 'sheet') return Math.max(1, layout.cols * layout.rows);
  if (layout.pageType === 'label-row') return Math.max(1, layout.cols * 8);
  return 8;
}

export interface CardSize {
  width: number;
  height: number;
}

export function cardSize(layout: LabelFormat, scale: number): CardSize {
  return {
    width: Math.max(36, Math.round(layout.labelWidthMm * UNITS_PER_MM * scale)),
    height: Math.max(24, Math.round(layout.labelHeightMm * UNITS_PER_MM * scale)),
  };
}

export interface PageFrame {
  padX: number;
  padY: number;
  gapX: number;
  gapY: number;
  /** The width at which the cards wrap into rows. */
  rowWidth: number;
}

export function pageFrame(layout: LabelFormat, scale: number, card: CardSize): PageFrame {
  const units = (mm: number) => Math.round(mm * UNITS_PER_MM * scale);
  const rowGapMm = layout.pageType === 'sheet' || layout.pageType === 'roll' ? layout.gapYMm : 2;
  const gapX = Math.max(1.5, units(layout.gapXMm));
  return {
    padX: Math.max(4, units(layout.marginXMm)),
    padY: Math.max(4, units(layout.marginYMm)),
    gapX,
    gapY: Math.max(1.5, units(rowGapMm)),
    rowWidth: layout.cols * card.width + Math.max(0, layout.cols - 1) * gapX,
  };
}

/** The number of labels the queue prints. */
export function printCopyCount(queue: readonly LabelPrintEntry[]): number {
  let total = 0;
  for (const entry of queue) total += copiesOf(entry.quantity);
  return total;
}

/** The printed copies from `start` up to, not including, `end`, without expanding the whole queue. */
export function copiesInRange(queue: readonly LabelPrintEntry[], start: number, end: number): LabelItem[] {
  const items: LabelItem[] = [];
  let before = 0;
  for (const entry of queue) {
    if (before >= end) break;
    const copies = copiesOf(entry.quantity);
    for (let i = Math.max(0, start - before); i < copies && before + i < end; i += 1) {
      items.push({ ...entry, copyIndex: i + 1, copyTotal: copies });
    }
    before += copies;
  }
  return items;
}

/** The chosen entry, else the first printed copy, else the first entry, else the sample. */
export function pickPreviewEntry(queue: readonly LabelPrintEntry[], previewKey: string): LabelPrintEntry {
  return queue.find((e) => e.key === previewKey) ?? copiesInRange(queue, 0, 1)[0] ?? queue[0] ?? SAMPLE_ENTRY;
}

export interface PreviewPage {
  /** The page shown, from 0: `previewPage` held to the last page. */
  shown: number;
  pages: number;
  items: LabelPrintEntry[];
}

/** The page of cards the Page mode draws: the queue's copies, or the preview entry when there are none. */
export function previewPageOf(
  queue: readonly LabelPrintEntry[],
  layout: LabelFormat,
  previewPage: number,
  previewEntry: LabelPrintEntry,
): PreviewPage {
  const perPage = cardsPerPreviewPage(layout);
  const total = printCopyCount(queue);
  const pages = Math.max(1, Math.ceil(total / perPage));
  const shown = Math.min(Math.max(0, previewPage), pages - 1);
  const items = total === 0 ? [previewEntry] : copiesInRange(queue, shown * perPage, (shown + 1) * perPage);
  return { shown, pages, items };
}
