/*
 * Builds the six-letter name from stroked paths in a 656 by 196 view box. Each letter function
 * takes its left edge and returns path data, and the word builder places letters by their index in
 * the row. Accents, first half and second half are separate groups, so each can have its own
 * colour.
 */
import Svg, { G, Path } from 'react-native-svg';

import { TAVRIN_NAVY, TAVRIN_NAVY_ON_DARK, TAVRIN_ORANGE } from './colors';

interface TavrinWordmarkProps {
  width?: number;
  height?: number;
  isDark?: boolean;
}

// Block letters drawn as strokes on one baseline (y 170), 100 units apart.
const LETTER_STEP = 104;
/**
 * Index 0 starts at 16 and index 5 at 16 + 5 × 104 = 536.
 */
const FIRST_X = 16;
const letter = {
  T: (x: number) => `M${x} 62H${x + 88}M${x + 44} 62V170`,
  A: (x: number) => `M${x} 170L${x + 44} 62L${x + 88} 170M${x + 20} 128H${x + 68}`,
  V: (x: number) => `M${x} 62L${x + 44} 170L${x + 88} 62`,
  R: (x: number) =>
    `M${x + 4} 170V62H${x + 58}A28 27 0 0 1 ${x + 58} 116H${x + 4}M${x + 46} 116L${x + 88} 170`,
  I: (x: number) => `M${x + 44} 62V170M${x + 20} 62H${x + 68}M${x + 20} 170H${x + 68}`,
  N: (x: number) => `M${x + 4} 170V62L${x + 84} 170V62`,
};

/**
 * Letters can be joined without a separator because each one starts with an absolute move. The
 * second half passes 3 to continue the row at x 328.
 */
function word(letters: (keyof typeof letter)[], firstIndex: number): string {
  return letters.map((name, index) => letter[name](FIRST_X + (firstIndex + index) * LETTER_STEP)).join('');
}

/**
 * The middle mark stands at 328, half the view box width.
 */
const ACCENT_MARKS = 'M306 42L292 14M328 38V8M350 42L364 14';

export function TavrinWordmark({ width = 214, height = 64, isDark = false }: TavrinWordmarkProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 656 196" fill="none" testID="tavrin-wordmark">
      <G
        stroke={TAVRIN_ORANGE}
        fill={TAVRIN_ORANGE}
        strokeWidth={11}
        strokeLinecap="round"
        testID="wordmark-accents"
      >
        <Path d={ACCENT_MARKS} fill="none" />
      </G>
      <G
        stroke={isDark ? TAVRIN_NAVY_ON_DARK : TAVRIN_NAVY}
        fill={isDark ? TAVRIN_NAVY_ON_DARK : TAVRIN_NAVY}
        strokeWidth={22}
        strokeLinejoin="round"
        testID="wordmark-first"
      >
        <Path d={word(['T', 'A', 'V'], 0)} fill="none" />
      </G>
      <G
        stroke={TAVRIN_ORANGE}
        fill={TAVRIN_ORANGE}
        strokeWidth={22}
        strokeLinejoin="round"
        testID="wordmark-second"
      >
        <Path d={word(['R', 'I', 'N'], 3)} fill="none" />
      </G>
    </Svg>
  );
}
