import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function PlannerCreateProgramScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
