import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function PlannerActivityCountScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
