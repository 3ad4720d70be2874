import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title={useEntryTitle('settings_settings_Entry')} />;
}
