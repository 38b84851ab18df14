/*
 * Draws the form for the API server address, leaving the text and the work behind its three
 * buttons to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { LabeledInput, ThemedButton } from '../../ui';
import { SettingsSection } from './SettingsSection';

export interface BackendServerCardProps {
  /**
   * The field shows exactly this value, so typed text stays only if the parent stores what
   * onChangeUrl reports and passes it back.
   */
  url: string;
  onChangeUrl: (url: string) => void;
  /**
   * Only the save button reflects this; the field and the two shortcut buttons stay usable
   * meanwhile.
   */
  busy: boolean;
  onLanDefault: () => void;
  onCloud: () => void;
  onSave: () => void;
}

export function BackendServerCard({
  url,
  onChangeUrl,
  busy,
  onLanDefault,
  onCloud,
  onSave,
}: BackendServerCardProps) {
  return (
    <SettingsSection title="Mobile Backend Server">
      <LabeledInput
        label="API Server URL"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="http://192.168.1.10:5001"
        value={url}
        onChangeText={onChangeUrl}
      />
      <View style={styles.row}>
        <ThemedButton title="LAN Default" variant="secondary" compact onPress={onLanDefault} />
        <ThemedButton title="Vercel Cloud" variant="secondary" compact onPress={onCloud} />
      </View>
      <ThemedButton title="Update & Sync Server URL" loading={busy} onPress={onSave} />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
});
