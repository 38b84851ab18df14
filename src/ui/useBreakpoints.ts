import { useWindowDimensions } from 'react-native';

/** Windows at least this wide get the tablet layouts. */
export const WIDE_WINDOW_WIDTH = 768;

export interface Breakpoints {
  isWide: boolean;
}

/** The one place a screen asks how wide the window is. */
export function useBreakpoints(): Breakpoints {
  const { width } = useWindowDimensions();
  return { isWide: width >= WIDE_WINDOW_WIDTH };
}
