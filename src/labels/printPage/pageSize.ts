import type { LabelFormat } from '../layout/formats';

export interface PageSizePt {
  width: number;
  height: number;
}

const LEAST_PT = 72;
const LEAST_ROLL_MM = 40;

function mmToPt(mm: number): number {
  return Math.max(LEAST_PT, Math.round((mm * 72) / 25.4));
}

/** The page for the print service in whole points; a roll is as long as its rows of labels. */
export function getPrintPageSizePt(layout: LabelFormat, itemCount: number): PageSizePt {
  const width = mmToPt(layout.pageWidthMm);
  if (layout.pageType !== 'roll') return { width, height: mmToPt(layout.pageHeightMm) };
  const rows = Math.max(1, Math.ceil(itemCount / Math.max(1, layout.cols)));
  const lengthMm = 2 * layout.marginYMm + rows * layout.labelHeightMm + (rows - 1) * layout.gapYMm;
  return { width, height: mmToPt(Math.max(LEAST_ROLL_MM, lengthMm)) };
}
