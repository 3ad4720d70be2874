import { OutletView } from './OutletView';
import { TABBED_TABLE } from './routeMatching';

/** The screens inside the tab bar; any other path goes to the splash. */
export function TabbedOutlet() {
  return <OutletView table={TABBED_TABLE} />;
}
