/*
 * Draws a two-letter monogram with accent marks on a white, rounded tile, in a 100-unit square
 * that scales to the requested size.
 */
import Svg, { G, Path, Rect } from 'react-native-svg';

import { TAVRIN_NAVY, TAVRIN_ORANGE } from './colors';

// The monogram's accent marks echo the wordmark's, fanned above the two initials.
const ACCENT_MARKS = 'M40 22L34 9M50 20V6M60 22L66 9';
/**
 * The stem at 29 is the midpoint of the bar from 12 to 46.
 */
const LEFT_LETTER = 'M12 40H46M29 40V90';
const RIGHT_LETTER = 'M56 90V40L72 66L88 40V90';

/**
 * The inner group maps x to 6 + 0.88x, so 50 stays at 50 and the monogram remains centred.
 */
export function TavrinIcon({ size = 36 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" fill="none" testID="tavrin-icon">
      <Rect width={100} height={100} rx={22} fill="#FFFFFF" />
      <Rect x={1.5} y={1.5} width={97} height={97} rx={20.5} stroke="#E2E8F0" strokeWidth={2.5} fill="none" />
      <G transform="translate(6 6) scale(0.88)">
        <Path d={ACCENT_MARKS} stroke={TAVRIN_ORANGE} strokeWidth={6} strokeLinecap="round" />
        <Path d={LEFT_LETTER} stroke={TAVRIN_NAVY} strokeWidth={12} strokeLinejoin="round" />
        <Path d={RIGHT_LETTER} stroke={TAVRIN_ORANGE} strokeWidth={12} strokeLinejoin="round" />
      </G>
    </Svg>
  );
}
