import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function PlanDetailsScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
