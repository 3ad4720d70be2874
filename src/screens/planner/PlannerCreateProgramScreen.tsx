import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function PlannerCreateProgramScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
