/*
 * Draws the bar at the top of the signed-in screens: the store's mark, the active tab's title over
 * the store name, a live pill and the theme switch. Colours come from the theme tokens apart from
 * the pill's dot. Settings may be absent, and both the mark and the subtitle then fall back to the
 * app's own brand.
 */
import { Icon } from '../ui/icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import type { StoreSettings, TabId } from '../core/types';
import { TavrinIcon } from '../ui/brand';
import { getTabTitleEntry } from './tabEntries';

const LIVE_DOT = '#10b981';
/**
 * Shared by the logo and the initial, so the title does not shift when a store gains a logo.
 */
const MARK_SIZE = 34;

/**
 * Tries the logo, then the initial, then the brand icon. Null settings become empty texts, which
 * fail the first two tests.
 */
function StoreMark({ settings }: { settings?: StoreSettings | null }) {
  const { tokens } = useTheme();
  const logoUrl = settings?.logoUrl ?? '';
  const storeName = settings?.storeName ?? '';
  if (logoUrl) {
    return (
      <Image
        source={{ uri: logoUrl }}
        style={styles.mark}
        testID="store-logo"
        accessibilityIgnoresInvertColors
      />
    );
  }
  // A name containing the brand in any letter case gets the brand icon instead of an initial:
  // "corner shop" shows "C", "TAVRIN Demo" shows the icon.
  if (storeName && !/tavrin/i.test(storeName)) {
    return (
      <View
        style={[styles.mark, styles.letterMark, { backgroundColor: tokens.palette.accent }]}
        testID="store-initial"
      >
        <Text style={[styles.letter, { color: tokens.palette.accentFg }]}>
          {storeName.charAt(0).toUpperCase()}
        </Text>
      </View>
    );
  }
  return <TavrinIcon size={36} />;
}

export function AppHeader({ activeTab, settings }: { activeTab: TabId; settings?: StoreSettings | null }) {
  const { tokens, isDark, setThemePrefs } = useTheme();
  const title = getTabTitleEntry(activeTab).label;
  // An empty store name also falls back here, which ?? would let through as a blank line.
  const subtitle = settings?.storeName || 'Tavrin';

  return (
    <View style={[styles.header, { backgroundColor: tokens.card, borderBottomColor: tokens.border }]}>
      <StoreMark settings={settings} />
      <View style={styles.titles}>
        <Text style={[styles.title, { color: tokens.text }]} numberOfLines={1} testID="header-title">
          {title}
        </Text>
        <Text
          style={[styles.subtitle, { color: tokens.textMuted }]}
          numberOfLines={1}
          testID="header-subtitle"
        >
          {subtitle}
        </Text>
      </View>
      <View style={[styles.live, { backgroundColor: tokens.emeraldBg, borderColor: tokens.emeraldBorder }]}>
        <View style={styles.liveDot} />
        <Text style={[styles.liveText, { color: tokens.emeraldText }]}>Live</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Toggle dark mode"
        testID="theme-toggle"
        onPress={() => setThemePrefs({ themeMode: isDark ? 'light' : 'dark' })}
        style={[styles.toggle, { borderColor: tokens.border, backgroundColor: tokens.cardSecondary }]}
      >
        <Icon name={isDark ? 'sunny-outline' : 'moon-outline'} size={18} color={tokens.text} />
      </Pressable>
    </View>
  );
}

/**
 * flex 1 with minWidth 0 lets the title column shrink, so a long store name is cut to one line
 * instead of pushing the pill and the switch off the row. The radius of 999 exceeds half the
 * pill's height, which keeps its ends round at any text size.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  mark: { width: MARK_SIZE, height: MARK_SIZE, borderRadius: 10 },
  letterMark: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 16, fontWeight: '800' },
  titles: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 12 },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
  },
  liveDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: LIVE_DOT },
  liveText: { fontSize: 11, fontWeight: '700' },
  toggle: {
    width: 34,
    height: 34,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
