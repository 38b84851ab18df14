// The settings tab: the store's record, the theme of this device and its backend address.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShowToast } from '../../app/shellTypes';
import { getApiBaseUrl, updateApiBaseUrl } from '../../core/api';
import { getDefaultApiBaseUrl, PRODUCTION_API_URL } from '../../core/storage';
import { useTheme } from '../../core/theme';
import type { StoreSettings } from '../../core/types';
import { thrownMessage } from '../../core/writeReply';
import { imagePicker } from '../../platform/imagePicker';
import { ColorPickerModal, KeyboardAwareScrollView, ThemedButton } from '../../ui';
import { AppearanceCard } from './AppearanceCard';
import { BackendServerCard } from './BackendServerCard';
import { ReceiptUpiCard, ReminderCard } from './ReceiptReminderCards';
import { buildSettingsBody, logoFromPick } from './settingsForm';
import { saveStoreSettings } from './settingsRequests';
import { StoreIdentityCard } from './StoreIdentityCard';
import { useSettingsForm } from './useSettingsForm';
import { useThemeSync } from './useThemeSync';

export interface SettingsScreenProps {
  settings: StoreSettings;
  onSettingsUpdated: (settings: StoreSettings) => void;
  /**
   * May be left out: the new address is then still stored and reported, with no shell step in
   * between.
   */
  onServerUrlUpdated?: (url: string) => Promise<void>;
  onShowToast: ShowToast;
}

export function SettingsScreen({
  settings,
  onSettingsUpdated,
  onServerUrlUpdated,
  onShowToast,
}: SettingsScreenProps) {
  const { tokens, themeColor, themeMode } = useTheme();
  // texts holds the unsaved edits and set merges a patch into them. A settings prop with a new
  // identity seeds them again and drops what was typed.
  const { texts, set } = useSettingsForm(settings);
  // Theme commands bypass the form: they act on the device at once, and their sync reports a saved
  // record through the same onSettingsUpdated as the full save.
  const theme = useThemeSync(onSettingsUpdated, onShowToast);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // Guards against a second press before the next render. The saving state would still read false
  // in that press's closure, while the ref changes immediately.
  const savingRef = useRef(false);
  // The address is read once, on the first render; after that url is a draft, and the buttons for
  // the LAN default and the cloud change this draft without storing it.
  const [url, setUrl] = useState(() => getApiBaseUrl());
  const [urlBusy, setUrlBusy] = useState(false);

  // Puts the logo into the form only; it reaches the store with the next full save. A cancelled
  // pick gives null and leaves the present logo in place.
  const handlePickLogo = async () => {
    try {
      const logo = logoFromPick(await imagePicker.pickLogo());
      if (logo) set({ logoUrl: logo });
    } catch (err) {
      onShowToast('error', thrownMessage(err, 'Could not open the photo library.'));
    }
  };

  const handleSaveSettings = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // The theme comes from the context, not from texts, so a colour applied on this device but
      // not yet synced is saved along with the store fields.
      const outcome = await saveStoreSettings(buildSettingsBody(texts, { themeColor, themeMode }));
      if (!outcome.ok) {
        onShowToast('error', outcome.message);
        // Leaves through finally, so the button is released, and the typed texts stay for another
        // try.
        return;
      }
      // Hands over the record from the reply, not the typed texts. Once the shell passes it back
      // as settings, the form shows what was stored, such as a trimmed name.
      onSettingsUpdated(outcome.data.settings);
      onShowToast('success', 'Store settings saved!');
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const handleSaveServerUrl = async () => {
    setUrlBusy(true);
    try {
      const inUse = await updateApiBaseUrl(url);
      setUrl(inUse);
      // Awaited so that the success toast appears after the shell has finished its own work with
      // the new address.
      await onServerUrlUpdated?.(inUse);
      onShowToast('success', `Backend URL updated to ${inUse}`);
    } finally {
      setUrlBusy(false);
    }
  };

  return (
    <KeyboardAwareScrollView style={{ backgroundColor: tokens.bg }} contentContainerStyle={styles.page}>
      <StoreIdentityCard texts={texts} onChange={set} onPickLogo={handlePickLogo} />
      <ReceiptUpiCard texts={texts} onChange={set} />
      <ReminderCard texts={texts} onChange={set} />
      <AppearanceCard
        customHex={theme.customHex}
        onChangeCustomHex={theme.setCustomHex}
        syncing={theme.syncing}
        onSelectMode={theme.selectMode}
        onSelectPreset={theme.applyColor}
        onOpenPicker={() => setPickerOpen(true)}
        onApplyHex={theme.handleApplyHex}
        onResetTheme={theme.handleResetTheme}
      />
      <View>
        <ThemedButton
          title="Save All Store Settings"
          variant="emerald"
          icon="save-outline"
          loading={saving}
          onPress={handleSaveSettings}
        />
      </View>
      <BackendServerCard
        url={url}
        onChangeUrl={setUrl}
        busy={urlBusy}
        onLanDefault={() => setUrl(getDefaultApiBaseUrl())}
        onCloud={() => setUrl(PRODUCTION_API_URL)}
        onSave={handleSaveServerUrl}
      />
      <ColorPickerModal
        visible={pickerOpen}
        initialColor={themeColor}
        title="Choose Store Brand Color"
        onClose={() => setPickerOpen(false)}
        onSelect={theme.applyColor}
      />
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 14, gap: 12, paddingBottom: 40 },
});
