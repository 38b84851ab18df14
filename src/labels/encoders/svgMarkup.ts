import type { EncodedBarcode } from './types';

/** The bars as one stretched SVG, one unit per module and 100 high; '' when there is nothing to draw. */
export function buildBarcodeSvgMarkup(
  encoded: Pick<EncodedBarcode, 'runs' | 'totalModules'>,
  width = '100%',
  height = '100%',
): string {
  if (encoded.runs.length === 0 || encoded.totalModules === 0) return '';
  const rects = encoded.runs
    .map((run) => `<rect x="${run.x}" y="0" width="${run.width}" height="100"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${encoded.totalModules} 100" preserveAspectRatio="none" ` +
    `width="${width}" height="${height}" style="display:block;shape-rendering:crispEdges;" fill="#000000">${rects}</svg>`
  );
}
