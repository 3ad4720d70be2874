import { TabBar } from './TabBar';

/**
 * An onboarded user's outlet: the full-screen flows and the tabbed screens. Both live in the tab
 * bar's one outlet, the full-screen ones with the bar hidden: the paths are flat (no "/tabs"
 * prefix), and Ionic keeps a container page for the tabs only when its paths share a base. A
 * flow opened from a tab (the planner's, say) so also stays in that tab's stack.
 */
export function TopOutlet() {
  return <TabBar />;
}
