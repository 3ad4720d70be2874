import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen title={useEntryTitle('home_home_Entry')} />;
}
