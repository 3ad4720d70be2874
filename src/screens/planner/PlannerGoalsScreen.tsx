import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function PlannerGoalsScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
