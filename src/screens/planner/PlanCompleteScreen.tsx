import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function PlanCompleteScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
