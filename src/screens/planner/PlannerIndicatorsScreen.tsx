import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function PlannerIndicatorsScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
