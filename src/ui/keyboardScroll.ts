// The arithmetic that keeps a focused field between the view's top margin and the keyboard.

/** Differences this small never scroll, so a settled field does not jitter. */
export const SCROLL_DEAD_BAND = 2;
export const TOP_MARGIN = 12;
export const FOCUS_SCROLL_DELAY_MS = 75;
export const DEFAULT_EXTRA_SCROLL_HEIGHT = 24;

export interface FocusGeometry {
  keyboardTop: number;
  viewTop: number;
  viewHeight: number;
  fieldTop: number;
  fieldHeight: number;
  offset: number;
  extraScrollHeight: number;
}

/** The scroll offset that brings the field into view, or null when it should stay where it is. */
export function computeFocusScrollOffset(geometry: FocusGeometry): number | null {
  const { keyboardTop, viewTop, viewHeight, fieldTop, fieldHeight, offset, extraScrollHeight } = geometry;
  const visibleBottom = Math.min(viewTop + viewHeight, keyboardTop) - extraScrollHeight;
  const visibleTop = viewTop + TOP_MARGIN;
  const fieldBottom = fieldTop + fieldHeight;
  if (fieldBottom > visibleBottom) {
    const overshoot = fieldBottom - visibleBottom;
    return overshoot > SCROLL_DEAD_BAND ? Math.max(0, offset + overshoot) : null;
  }
  if (fieldTop < visibleTop && visibleTop - fieldTop > SCROLL_DEAD_BAND) {
    return Math.max(0, offset - (visibleTop - fieldTop));
  }
  return null;
}
