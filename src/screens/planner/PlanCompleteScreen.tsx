import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function PlanCompleteScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
