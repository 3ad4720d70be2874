import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function PlannerIntroScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
