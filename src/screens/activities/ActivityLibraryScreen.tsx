import { ActivityListScreenLayout } from './ActivityListScreenLayout';

/** The activities tab: every activity of the language, narrowed by the app-wide filters. */
export function ActivityLibraryScreen() {
  return <ActivityListScreenLayout entryType="activitiesHome_activitiesHome_Entry" />;
}
