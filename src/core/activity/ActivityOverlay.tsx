/*
 * Draws a sliding bar along the top edge and a small pill near the bottom while requests run. The
 * two inputs work separately: shown decides whether anything is drawn, and count decides whether
 * the pill joins the bar. The bar's loop starts when it mounts and stops when it unmounts, so
 * hiding the overlay also ends the animation.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme';

const BAR_WIDTH = 160;
/**
 * The 160 wide bar starts with its right edge at -20, outside the clipped track. Ending at 420
 * hides the jump back to the start on tracks up to 420 wide.
 */
const SLIDE_FROM = -180;
const SLIDE_TO = 420;
const SLIDE_MS = 1200;

function ProgressTrack() {
  const { tokens } = useTheme();
  // The lazy state initialiser keeps one animated value for the life of the component; a new one
  // on each render would cut the bar loose from the running loop.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    const slide = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    slide.start();
    return () => slide.stop();
  }, [progress]);

  // Maps progress linearly to an offset: 0 gives -180, 0.5 gives 120 and 1 gives 420.
  const [translateX] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_FROM, SLIDE_TO] }),
  );
  return (
    <View style={[styles.track, { backgroundColor: tokens.palette.accentSoft }]} testID="activity-bar">
      <Animated.View
        style={[styles.bar, { backgroundColor: tokens.palette.accent, transform: [{ translateX }] }]}
      />
    </View>
  );
}

/**
 * The number appears only from two requests up, since the pill alone already stands for one.
 */
function ActivityPill({ count }: { count: number }) {
  const { palette } = useTheme().tokens;
  return (
    <View
      style={[styles.pill, { backgroundColor: palette.accent, borderColor: palette.accentBorder }]}
      testID="activity-pill"
    >
      <ActivityIndicator size="small" color={palette.accentFg} />
      <Text style={[styles.pillText, { color: palette.accentFg }]}>Updating...</Text>
      {count > 1 ? (
        <View style={styles.badge}>
          <Text style={[styles.badgeText, { color: palette.accentFg }]} testID="activity-count">
            {count}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The bar and pill drawn over everything while visible requests run; they never take touches. */
export function ActivityOverlay({ count, shown }: { count: number; shown: boolean }) {
  // While the hide delay runs, shown is still true with count at 0, so the bar stays without the
  // pill.
  if (!shown) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <ProgressTrack />
      {count > 0 ? <ActivityPill count={count} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, overflow: 'hidden', zIndex: 1000 },
  bar: { width: BAR_WIDTH, height: 3, borderRadius: 2 },
  pill: {
    position: 'absolute',
    bottom: 76,
    right: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    zIndex: 1000,
    elevation: 8,
  },
  pillText: { fontSize: 12, fontWeight: '600' },
  badge: {
    minWidth: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
});
