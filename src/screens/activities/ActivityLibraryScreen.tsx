import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function ActivityLibraryScreen() {
  return <PlaceholderScreen title={useEntryTitle('activitiesHome_activitiesHome_Entry')} />;
}
