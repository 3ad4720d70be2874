import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function PlannerGoalsScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
