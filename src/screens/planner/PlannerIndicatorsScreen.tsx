import { textOf } from '../../content/firstOf';
import { usePlanner } from '../../ui/PlannerContext';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** No screen opens this: it shows the theme an earlier release kept in memory, by its title. */
export function PlannerIndicatorsScreen() {
  const { selectedTheme } = usePlanner();
  return <PlaceholderScreen title={textOf(selectedTheme?.themeTitle)} />;
}
