import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function PlannerIntroScreen() {
  return <PlaceholderScreen title={useEntryTitle('activityPlanner_activityPlanner_Entry')} />;
}
