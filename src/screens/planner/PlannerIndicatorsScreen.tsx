import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function PlannerIndicatorsScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
