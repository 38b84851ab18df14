/*
 * Draws the part of the settings form that says who the store is: logo, name, contact data, tax
 * number and address. The fields show texts and report edits as one-field patches, so the owner
 * holds the state. Picking a logo is left to the owner through onPickLogo, because it is
 * asynchronous and can fail; its result comes back as texts.logoUrl.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { LabeledInput, ThemedButton } from '../../ui';
import { TavrinIcon } from '../../ui/brand';
import { logoPreview, type SettingsTexts } from './settingsForm';
import { SettingsSection } from './SettingsSection';

export interface StoreIdentityCardProps {
  texts: SettingsTexts;
  onChange: (patch: Partial<SettingsTexts>) => void;
  onPickLogo: () => void;
}

/**
 * Works from the unsaved texts, so typing another store name changes the letter before anything is
 * saved.
 */
function LogoPreviewBox({ texts }: { texts: SettingsTexts }) {
  const { tokens } = useTheme();
  // A logo wins over the name. Without one, 'mehta traders' gives the letter 'M', while an empty
  // name or one containing 'tavrin' in any letter case gives the brand icon.
  const preview = logoPreview(texts.logoUrl, texts.storeName);
  if (preview.kind === 'logo') {
    // The uri is either a data URI built from picked base64 or a plain address, and Image accepts
    // both.
    return <Image accessibilityLabel="Store logo" source={{ uri: preview.uri }} style={styles.logo} />;
  }
  if (preview.kind === 'initial') {
    // Shares the logo style, so the box keeps its size of 64 by 64 and the row does not shift when
    // a logo is added or removed. The brand icon is given the same size.
    return (
      <View style={[styles.logo, styles.initialBox, { backgroundColor: tokens.palette.accent }]}>
        <Text style={[styles.initial, { color: tokens.palette.accentFg }]}>{preview.letter}</Text>
      </View>
    );
  }
  return <TavrinIcon size={64} />;
}

/**
 * Remove Logo just empties logoUrl in the form, which also hides the button itself. The stored
 * logo is replaced at the next full save, because buildSettingsBody sends the empty text instead
 * of leaving the field out.
 */
export function StoreIdentityCard({ texts, onChange, onPickLogo }: StoreIdentityCardProps) {
  return (
    <SettingsSection title="Store Identity">
      <View style={styles.logoRow}>
        <LogoPreviewBox texts={texts} />
        <View style={styles.logoActions}>
          <ThemedButton
            title="Choose Store Logo"
            icon="image-outline"
            variant="secondary"
            compact
            onPress={onPickLogo}
          />
          {texts.logoUrl ? (
            <ThemedButton
              title="Remove Logo"
              variant="danger"
              compact
              onPress={() => onChange({ logoUrl: '' })}
            />
          ) : null}
        </View>
      </View>
      <LabeledInput
        label="Store Name"
        value={texts.storeName}
        onChangeText={(storeName) => onChange({ storeName })}
      />
      <LabeledInput label="Tagline" value={texts.tagline} onChangeText={(tagline) => onChange({ tagline })} />
      <View style={styles.pair}>
        <LabeledInput
          label="Phone"
          keyboardType="phone-pad"
          containerStyle={styles.half}
          value={texts.phone}
          onChangeText={(phone) => onChange({ phone })}
        />
        <LabeledInput
          label="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          containerStyle={styles.half}
          value={texts.email}
          onChangeText={(email) => onChange({ email })}
        />
      </View>
      <LabeledInput
        label="GSTIN"
        autoCapitalize="characters"
        value={texts.gstin}
        onChangeText={(gstin) => onChange({ gstin })}
      />
      <LabeledInput
        label="Address"
        multiline
        value={texts.address}
        onChangeText={(address) => onChange({ address })}
      />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logo: { width: 64, height: 64, borderRadius: 12 },
  initialBox: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 28, fontWeight: '800' },
  logoActions: { flex: 1, gap: 8, alignItems: 'flex-start' },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
