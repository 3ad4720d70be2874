import { OutletView } from './OutletView';
import { TOP_TABLE } from './routeMatching';
import { TabBar } from './TabBar';

/** An onboarded user's outlet: full-screen flows, and everything else inside the tab bar. */
export function TopOutlet() {
  return <OutletView table={TOP_TABLE} inner={<TabBar />} />;
}
