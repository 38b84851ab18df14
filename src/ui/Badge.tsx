/*
 * Draws a small pill with a label, coloured by tone. The tone is first turned into three theme
 * colours by a plain function, which needs no component and can be called by other code that has
 * the tokens. The pill then applies those colours over its fixed shape, so a theme change reaches
 * it through the tokens.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme, type SurfaceTokens } from '../core/theme';

export type BadgeTone = 'neutral' | 'emerald' | 'rose' | 'amber' | 'blue' | 'purple' | 'accent';

export interface BadgeColors {
  background: string;
  text: string;
  border: string;
}

/**
 * A missing tone is allowed and gets the neutral colours.
 */
export function getBadgeColors(tone: BadgeTone | undefined, tokens: SurfaceTokens): BadgeColors {
  switch (tone) {
    case 'emerald':
      return { background: tokens.emeraldBg, text: tokens.emeraldText, border: tokens.emeraldBorder };
    case 'rose':
      return { background: tokens.roseBg, text: tokens.roseText, border: tokens.roseBorder };
    case 'amber':
      return { background: tokens.amberBg, text: tokens.amberText, border: tokens.amberBorder };
    case 'blue':
      return { background: tokens.blueBg, text: tokens.blueText, border: tokens.blueBorder };
    case 'purple':
      return { background: tokens.purpleBg, text: tokens.purpleText, border: tokens.purpleBorder };
    // Accent colours come from the theme's palette, not from the surface tokens the other tones
    // use.
    case 'accent':
      return {
        background: tokens.palette.accentSoft,
        text: tokens.palette.accent,
        border: tokens.palette.accentBorder,
      };
    // Serves 'neutral' and undefined; a new tone without its own case would also land here, with
    // no error.
    default:
      return { background: tokens.mutedBg, text: tokens.textSecondary, border: tokens.border };
  }
}

export interface BadgeProps {
  label: string;
  tone?: BadgeTone;
}

export function Badge({ label, tone = 'neutral' }: BadgeProps) {
  const { tokens } = useTheme();
  const colors = getBadgeColors(tone, tokens);
  return (
    <View style={[styles.pill, { backgroundColor: colors.background, borderColor: colors.border }]}>
      <Text style={[styles.text, { color: colors.text }]}>{label}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its label instead of stretching across a column.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  text: { fontSize: 10, fontWeight: '700' },
});
