import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen title={useEntryTitle('home_home_Entry')} />;
}
