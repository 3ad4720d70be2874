import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function PlannerActivityCountScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
