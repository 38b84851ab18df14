/*
 * Draws the common frame of the settings cards: a title in the theme's text colour, marked as a
 * header for screen readers, with the caller's fields placed below it in the order given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../../core/theme';
import { Card } from '../../ui';

export interface SettingsSectionProps {
  title: string;
  children?: ReactNode;
}

/** One titled card of the settings page. */
export function SettingsSection({ title, children }: SettingsSectionProps) {
  const { tokens } = useTheme();
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={[styles.title, { color: tokens.text }]}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  title: { fontSize: 15, fontWeight: '800' },
});
