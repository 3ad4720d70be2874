import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function PlanDetailsScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
