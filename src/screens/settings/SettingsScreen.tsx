import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title={useEntryTitle('settings_settings_Entry')} />;
}
