/*
 * Draws a band with a title, an optional subtitle and a close button. Closing is left to the
 * caller through `onClose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { Icon } from './icons';

export interface ModalHeaderProps {
  title: string;
  subtitle?: string;
  onClose: () => void;
  /**
   * Replaces the theme's banner colour. The text and icon colours are fixed light ones, so a pale
   * value here would make them unreadable.
   */
  darkBg?: string;
}

/** The dark top band of every dialog; its texts stay light whatever the theme. */
export function ModalHeader({ title, subtitle, onClose, darkBg }: ModalHeaderProps) {
  const { tokens } = useTheme();
  return (
    <View style={[styles.band, { backgroundColor: darkBg ?? tokens.darkBannerBg }]}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
        <Icon name="close" size={20} color="#e4e4e7" />
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the free width, so a long title is cut to one line instead of pushing the close
 * button out.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  texts: { flex: 1, gap: 2 },
  title: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  subtitle: { color: '#a1a1aa', fontSize: 11 },
});
