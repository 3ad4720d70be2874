import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function ActivityLibraryScreen() {
  return <PlaceholderScreen title={useEntryTitle('activitiesHome_activitiesHome_Entry')} />;
}
